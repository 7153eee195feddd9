export { default as PageHost } from './page-host.vue'
