export { default as PayAgreements } from './pay-agreements.vue'
