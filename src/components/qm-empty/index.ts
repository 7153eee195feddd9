export { default as QmEmpty } from './qm-empty.vue'
