/** Loading, checking and saving rules of the personal profile and description screens. */
import type { DeveloperPersonalInfo } from '@/api/types'
import { dayToMillis, millisToDay } from '@/utils/dayDate'
import { validate } from '@/utils/validate'

/** The record as the profile form holds it. */
export interface ProfileForm extends DeveloperPersonalInfo {
  /** The birthday as the date picker holds it ("yyyy-MM-dd"). */
  birthdayDate?: string
}

/** New workers get a generated nickname beginning with this; the form shows it as empty. */
export const DEFAULT_NICKNAME_PREFIX = 'qm_'

/** The form's copy of a loaded record. */
export function toProfileForm(data: DeveloperPersonalInfo | null | undefined): ProfileForm {
  const form: ProfileForm = { ...(data ?? {}) }
  if (typeof form.nickName === 'string' && form.nickName.startsWith(DEFAULT_NICKNAME_PREFIX))
    form.nickName = ''
  form.birthdayDate = millisToDay(form.birthday)
  form.headUrl = form.headImg
  return form
}

const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''
const unset = (v: unknown) => blank(v) || Number(v) === 0

/** The message of the first failing check, in the order the screen asks them; undefined when all pass. */
export function checkProfile(form: ProfileForm): string | undefined {
  if (blank(form.nickName)) return '请输入用户昵称'
  if (blank(form.gender)) return '请选择您的性别'
  if (!blank(form.email) && !validate.isEmail(String(form.email).trim())) return '请输入正确的邮箱地址'
  if (unset(form.provinceId) || unset(form.cityId)) return '请选择您的常驻城市'
  if (blank(form.birthdayDate)) return '请选择出生日期'
  return undefined
}

/** "yyyy-MM-dd" read as a calendar date at 00:00 UTC, in milliseconds; undefined for a bad text. */
export function birthdayMillis(date: string | undefined): number | undefined {
  return dayToMillis(date)
}

/** The whole record as it is saved. */
export function toSavedProfile(form: ProfileForm): ProfileForm {
  return { ...form, birthday: birthdayMillis(form.birthdayDate) ?? form.birthday, headUrl: form.headImg }
}

export const DESCRIPTION_MIN_LENGTH = 50

/** The description's message, or undefined when it may be saved. Length counts characters of the text. */
export function checkDescription(text: string | null | undefined): string | undefined {
  const value = text ?? ''
  if (!value.trim()) return '请输入个人描述'
  if (value.length < DESCRIPTION_MIN_LENGTH) return '个人描述不能少于50个字符'
  return undefined
}
