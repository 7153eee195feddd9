/** The checks of the employer's profile page, in the order the page asks them. */
import { validate } from '@/utils/validate'

export interface EmployerProfileForm {
  headImg?: string
  nickName?: string
  companyName?: string
  provinceId?: number | string
  cityId?: number | string
  email?: string
  gender?: number | string
  [key: string]: unknown
}

/** The form before the record has arrived. */
export const blankEmployerProfile = (): EmployerProfileForm => ({ nickName: '', email: '', gender: 0 })

const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''

/** The message of the first failing check; undefined when the form may be saved. */
export function employerProfileProblem(form: EmployerProfileForm): string | undefined {
  if (blank(form.nickName)) return '请输入用户昵称'
  if (blank(form.companyName)) return '请输入公司名称'
  if (!blank(form.email) && !validate.isEmail(String(form.email).trim())) return '请输入正确的邮箱地址'
  return undefined
}

/** The picker's value for the form's city: empty while no province is set. */
export function regionValue(form: EmployerProfileForm): number[] {
  const province = Number(form.provinceId) || 0
  return province ? [province, Number(form.cityId) || 0] : []
}
