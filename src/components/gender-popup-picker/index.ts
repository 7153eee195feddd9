export { default as GenderPopupPicker } from './gender-popup-picker.vue'
