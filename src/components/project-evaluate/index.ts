export { default as ProjectEvaluate } from './project-evaluate.vue'
