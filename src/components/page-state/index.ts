export { default as PageState } from './page-state.vue'
