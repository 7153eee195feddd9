export { default as DictPopupPicker } from './dict-popup-picker.vue'
export { default as PopupPickerSheet } from './popup-picker-sheet.vue'
export type { PopupPickerTexts } from './sheet-texts'
