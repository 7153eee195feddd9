export { default as ContentCell } from './content-cell.vue'
