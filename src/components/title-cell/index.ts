export { default as TitleCell } from './title-cell.vue'
