export { default as RegionPicker } from './region-picker.vue'
