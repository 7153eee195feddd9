export { default as UniSendSmsCode } from './uni-send-sms-code.vue'
export type { SmsCodeType, SmsCodeFormData } from './types'
