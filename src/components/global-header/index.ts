export { default as GlobalHeader } from './global-header.vue'
