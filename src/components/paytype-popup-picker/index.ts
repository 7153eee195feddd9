export { default as PaytypePopupPicker } from './paytype-popup-picker.vue'
