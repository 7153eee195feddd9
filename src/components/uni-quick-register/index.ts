export { default as UniQuickRegister } from './uni-quick-register.vue'
