import type { FieldRule } from 'vant'
import { t } from '@/locales'

/** At most `max` characters (the keyboard may let more through on paste). */
export const atMost = (max: number) => (value: unknown) => String(value ?? '').length <= max

/** Rules of the mobile field of every sign-in and registration form. */
export function mobileRules(): FieldRule[] {
  return [
    { required: true, message: t('common.phonePlaceholder') },
    { validator: atMost(11), message: t('common.formatErr') },
  ]
}

export function codeRules(): FieldRule[] {
  return [{ required: true, message: t('common.verifyCodePlaceholder') }]
}

export function passwordRules(): FieldRule[] {
  return [{ required: true, message: t('common.passwordPlaceholder') }]
}
