export { default as CertificationState } from './certification-state.vue'
export { certificationState, type CertificationStateRow } from './states'
