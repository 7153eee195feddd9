export { default as DictPopupPicker } from './dict-popup-picker.vue'
