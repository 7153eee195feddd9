export { default as PickerField } from './picker-field.vue'
