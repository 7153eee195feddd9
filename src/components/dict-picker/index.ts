export { default as DictPicker } from './dict-picker.vue'
export type { DictEntry } from './dict-match'
