/** The form's purpose, which decides the checks before a code is sent. */
export type SmsCodeType = 'login' | 'bind' | 'change-mobile' | 'withdraw' | 'refund' | ''

/** The owner's form fields the amount checks read. */
export interface SmsCodeFormData {
  /** "withdraw": the amount. */
  cashMoney?: string | number | null
  /** "withdraw": the chosen payee account. */
  payeeAccountId?: string | number | null
  /** "refund": the amount. */
  withdrawMoney?: string | number | null
  /** "refund": the balance that may be refunded. */
  availableAmount?: string | number | null
  [key: string]: unknown
}

export interface RegisterCheck {
  registed: boolean
  userType?: number
}

export const MOBILE = /^1\d{10}$/
