export { default as Evaluate } from './evaluate.vue'
export type { EvaluationInfo } from './evaluate.vue'
