/** The onboarding wizard's step rules and the checks of its personal-details step. */
import { checkDescription, type ProfileForm } from '@/pages/ucenter/userinfo/components/profile'
import { validate } from '@/utils/validate'

export const STEP_COUNT = 8
export const ROUTE_WORKER_MY_TAB = '/pages/tabbar/developer/my/my'

/** The step after a `done` of +1 or -1; the wizard never leaves 1 to 8, whatever a step reports. */
export function moveStep(step: number, delta: unknown): number {
  const by = delta === 1 || delta === -1 ? delta : 0
  return Math.min(STEP_COUNT, Math.max(1, step + by))
}

/**
 * What the profile check's `data` means: a step 1 to 8 to show, 'complete' for 0 (the profile
 * needs no wizard any more), or null for anything else (the wizard keeps step 1).
 */
export function readCheck(data: unknown): number | 'complete' | null {
  const step = typeof data === 'string' && data.trim() !== '' ? Number(data) : data
  if (step === 0) return 'complete'
  return typeof step === 'number' && Number.isInteger(step) && step >= 1 && step <= STEP_COUNT ? step : null
}

export { checkDescription }

const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''
const unset = (v: unknown) => blank(v) || Number(v) === 0

/**
 * The details step's first failing check, in its own order: the form's rules as the rows stand
 * (nickname, gender, city, e-mail), then the city pair, then the birthday.
 */
export function checkDetails(form: ProfileForm): string | undefined {
  if (blank(form.nickName)) return '请输入用户昵称'
  if (blank(form.gender)) return '请选择您的性别'
  if (unset(form.provinceId)) return '请选择您的常驻城市'
  if (!blank(form.email) && !validate.isEmail(String(form.email).trim())) return '请输入正确的邮箱地址'
  if (unset(form.provinceId) || unset(form.cityId)) return '请选择您的常驻城市'
  if (blank(form.birthdayDate)) return '请选择出生日期'
  return undefined
}
