export { default as Md2Html } from './md-2-html.vue'
