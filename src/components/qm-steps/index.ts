export { default as QmSteps } from './qm-steps.vue'
export type { QmStep } from './steps'
