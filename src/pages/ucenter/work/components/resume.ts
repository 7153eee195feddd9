/**
 * Rules of the resume records: how a stored job or education entry becomes its form, what the
 * form checks in screen order, what a save sends, and what the lists show.
 */
import type { Education, JobExperience } from '@/api/developer'
import { dayMonth, dayToMillis, millisToDay } from '@/utils/dayDate'
import { subStr } from '@/utils/utils'
import { checkForm, type FormRules } from '../../components/form-rules'

export const LONG_TEXT_MAX = 1500
export const TOO_LONG = '已超出最大字数限制，请删除不必要内容'
export const ONGOING = '至今'
/** Shown for a certificate whose picture cannot be loaded. */
export const FALLBACK_CERTIFICATE = '/static/icon/icon-cer-fallback.png'

/** Dates as the date pickers hold them ("yyyy-MM-dd", "" for none). */
export interface JobForm extends Omit<JobExperience, 'workBeginTime' | 'workEndTime'> {
  workBeginTime: string
  workEndTime: string
  /** The region picker's [provinceId, cityId]; empty while no city is chosen. */
  regionValue: number[]
}

export interface EducationForm extends Omit<Education, 'studyBeginTime' | 'studyEndTime' | 'academicDegree'> {
  studyBeginTime: string
  studyEndTime: string
  academicDegree: number | string
}

const positive = (v: unknown) => Number(v) > 0
const withinLimit = (v: unknown) => Array.from(String(v ?? '')).length <= LONG_TEXT_MAX

export const newJobForm = (): JobForm => ({
  companyName: '',
  post: '',
  workBeginTime: '',
  workEndTime: '',
  toThisDay: 0,
  provinceId: 0,
  cityId: 0,
  regionValue: [],
  describes: '',
})

export const newEducationForm = (): EducationForm => ({
  graduateSchool: '',
  academicDegree: '',
  major: '',
  studyBeginTime: '',
  studyEndTime: '',
  toThisDay: 0,
  explains: '',
})

/** The form of a stored job: the whole record, its dates as days, its region when a city is set. */
export function jobFormFrom(record: JobExperience): JobForm {
  const form: JobForm = {
    ...newJobForm(),
    ...record,
    workBeginTime: millisToDay(record.workBeginTime),
    workEndTime: '',
    regionValue: [],
  }
  // Loosely: the server may send the flag as text.
  if (Number(record.toThisDay) === 1) form.toThisDay = 1
  else if (positive(record.workEndTime)) {
    form.workEndTime = millisToDay(record.workEndTime)
    form.toThisDay = 0
  }
  if (positive(record.provinceId) && positive(record.cityId))
    form.regionValue = [Number(record.provinceId), Number(record.cityId)]
  return form
}

/** The form of a stored education entry; one without an end counts as ongoing. */
export function educationFormFrom(record: Education): EducationForm {
  const form: EducationForm = {
    ...newEducationForm(),
    ...record,
    academicDegree: positive(record.academicDegree) ? Number(record.academicDegree) : '',
    studyBeginTime: millisToDay(record.studyBeginTime),
    studyEndTime: '',
  }
  if (positive(record.studyEndTime)) {
    form.studyEndTime = millisToDay(record.studyEndTime)
    form.toThisDay = 0
  } else form.toThisDay = 1
  return form
}

/**
 * Takes the region picker's report. The picker also reports by itself, with its first province and
 * the city 0, once its lists have loaded: a pair counts as chosen only with a city.
 */
export function takeRegion(form: JobForm, pair: readonly number[] | null | undefined): void {
  if (!pair || pair.length < 2 || !positive(pair[1])) return
  form.regionValue = [Number(pair[0]), Number(pair[1])]
  form.provinceId = Number(pair[0])
  form.cityId = Number(pair[1])
}

export const jobRules: FormRules<JobForm> = {
  companyName: [{ required: true, message: '请填写您的公司名称' }],
  post: [{ required: true, message: '请填写您的工作岗位' }],
  workBeginTime: [{ required: true, message: '请填写参加工作日期' }],
  workEndTime: [{ required: true, message: '请填写参加工作日期' }],
  describes: [{ validator: withinLimit, message: TOO_LONG }],
}

export const educationRules: FormRules<EducationForm> = {
  graduateSchool: [{ required: true, message: '输填写您的学校名称' }],
  academicDegree: [{ required: true, message: '请填写学位' }],
  studyBeginTime: [{ required: true, message: '请填写学习日期' }],
  studyEndTime: [{ required: true, message: '请填写学习日期' }],
  explains: [{ validator: withinLimit, message: TOO_LONG }],
}

const JOB_ORDER = ['companyName', 'post', 'workBeginTime', 'workEndTime', 'describes'] as const
const EDUCATION_ORDER = [
  'graduateSchool',
  'academicDegree',
  'studyBeginTime',
  'studyEndTime',
  'explains',
] as const

function firstProblem<F extends object>(form: F, rules: FormRules<F>, order: ReadonlyArray<keyof F>) {
  const errors = checkForm(form, rules, order)
  const field = order.find((f) => errors[f])
  return field ? errors[field] : undefined
}

/** The message of the first failing field in screen order, or undefined. */
export const checkJob = (form: JobForm) => firstProblem(form, jobRules, JOB_ORDER)
export const checkEducation = (form: EducationForm) => firstProblem(form, educationRules, EDUCATION_ORDER)

/** The message of an over-long text on leaving its field, or undefined. */
export const checkLongText = (text: unknown) => (withinLimit(text) ? undefined : TOO_LONG)

/** What a job save sends: a copy with its dates as milliseconds of 00:00 UTC. */
export function jobRequest(form: JobForm): JobExperience {
  const copy = { ...form, regionValue: [...form.regionValue] }
  if (copy.regionValue.length) {
    copy.provinceId = copy.regionValue[0]
    copy.cityId = copy.regionValue[1]
  }
  return {
    ...copy,
    workBeginTime: dayToMillis(copy.workBeginTime) ?? '',
    workEndTime: copy.workEndTime ? (dayToMillis(copy.workEndTime) ?? '') : copy.workEndTime,
  }
}

export function educationRequest(form: EducationForm): Education {
  return {
    ...form,
    studyBeginTime: dayToMillis(form.studyBeginTime) ?? '',
    studyEndTime: form.studyEndTime ? (dayToMillis(form.studyEndTime) ?? '') : form.studyEndTime,
  }
}

/** The end a list shows: "至今" for an ongoing job (by its flag) or an education without an end. */
export function jobEnd(job: Pick<JobExperience, 'toThisDay' | 'workEndTime'>): string {
  return Number(job.toThisDay) === 1 ? ONGOING : dayMonth(job.workEndTime)
}

export function educationEnd(entry: Pick<Education, 'studyEndTime'>): string {
  return dayMonth(entry.studyEndTime) || ONGOING
}

export const period = (begin: JobExperience['workBeginTime'], end: string) => `${dayMonth(begin)} - ${end}`

/** The lines of a job in a list. */
export function jobLines(job: JobExperience, variant: 'resume' | 'profile') {
  const when = period(job.workBeginTime, jobEnd(job))
  if (variant === 'profile') return { title: subStr(job.companyName, 22), meta: [when], text: '' }
  const region =
    job.provinceName || job.cityName ? [job.provinceName, job.cityName].filter(Boolean).join('-') : ''
  return {
    title: subStr(job.companyName, 22),
    meta: [job.post, region, when].filter(Boolean),
    text: subStr(job.describes, 36),
  }
}

/** The lines of an education entry in a list; its description is never cut. */
export function educationLines(entry: Education, variant: 'resume' | 'profile') {
  const when = period(entry.studyBeginTime, educationEnd(entry))
  if (variant === 'profile') return { title: subStr(entry.graduateSchool, 22), meta: [when], text: '' }
  return {
    title: subStr(entry.graduateSchool, 22),
    meta: [entry.academicDegreeName, entry.major, when].filter((v): v is string => !!v),
    text: entry.explains ?? '',
  }
}
