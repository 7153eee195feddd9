export { default as ScrollRefresh } from './scroll-refresh.vue'
