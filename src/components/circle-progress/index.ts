export { default as CircleProgress } from './circle-progress.vue'
