export { default as UniQuickLogin } from './uni-quick-login.vue'
export type { QuickLoginMethod } from './methods'
