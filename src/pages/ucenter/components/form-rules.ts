/**
 * Per-field form rules of the account screens. A message is a translation key or a text of its
 * own; the screen turns it into what it shows. Only the fields a screen shows are checked.
 */

export interface FieldRule<F> {
  required?: boolean
  /** Tested against the whole value (as text). */
  pattern?: RegExp
  /** Free test with access to the whole form. */
  validator?: (value: unknown, form: F) => boolean
  message: string
}

export type FormRules<F> = { [K in keyof F]?: Array<FieldRule<F>> }

/** Failing fields with the message of their first failing rule. */
export type FormErrors<F> = { [K in keyof F]?: string }

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || String(value).trim() === ''
}

/** Checks the shown fields in rule order; an empty optional field skips its other rules. */
export function checkForm<F extends object>(
  form: F,
  rules: FormRules<F>,
  shown?: ReadonlyArray<keyof F>,
): FormErrors<F> {
  const errors: FormErrors<F> = {}
  const fields = (shown ?? (Object.keys(rules) as Array<keyof F>)).filter((f) => rules[f])
  for (const field of fields) {
    const value = form[field]
    const list = rules[field] ?? []
    // An optional field left empty passes: its pattern applies only to what was typed.
    if (isBlank(value) && !list.some((r) => r.required)) continue
    const failed = list.find(
      (rule) =>
        (rule.required && isBlank(value)) ||
        (rule.pattern && !rule.pattern.test(String(value ?? ''))) ||
        (rule.validator && !rule.validator(value, form)),
    )
    if (failed) errors[field] = failed.message
  }
  return errors
}

export function hasErrors<F>(errors: FormErrors<F>): boolean {
  return Object.values(errors).some(Boolean)
}

export const MOBILE_PATTERN = /^1\d{10}$/
/** 6 to 20 characters of any kind. */
export const PASSWORD_PATTERN = /^.{6,20}$/
export const SIX_CHAR_CODE = /^.{6}$/

/** The password change or reset form. */
export interface PasswordForm {
  mobile: string
  code: string
  password: string
  newPassword: string
}

export const passwordRules: FormRules<PasswordForm> = {
  mobile: [
    { required: true, message: 'common.phonePlaceholder' },
    { pattern: MOBILE_PATTERN, message: 'common.formatErr' },
  ],
  code: [{ required: true, message: 'common.verifyCodePlaceholder' }],
  password: [
    { required: true, message: 'common.newPasswordPlaceholder' },
    { pattern: PASSWORD_PATTERN, message: 'common.passwordDigits' },
  ],
  newPassword: [
    { required: true, message: 'common.confirmPassword' },
    { pattern: PASSWORD_PATTERN, message: 'common.passwordDigits' },
    { validator: (value, form) => value === form.password, message: '两次输入密码不一致' },
  ],
}

/** The mobile change form; the login password has no rule. */
export interface MobileForm {
  password: string
  mobile: string
  code: string
}

export const mobileRules: FormRules<MobileForm> = {
  mobile: [
    { required: true, message: 'common.newPhonePlaceholder' },
    { pattern: MOBILE_PATTERN, message: 'common.formatErr' },
  ],
  code: [
    { required: true, message: 'common.verifyCodePlaceholder' },
    { pattern: SIX_CHAR_CODE, message: 'common.sixDigitCode' },
  ],
}
