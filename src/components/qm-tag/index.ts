export { default as QmTag } from './qm-tag.vue'
