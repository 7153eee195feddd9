/**
 * The worker-profile store of the stand-in: per worker (by developer id) the personal fields,
 * the published flag and the income record, and the rows of their skills, jobs, educations,
 * certificates, works and completed tasks. Previews and the onboarding step are derived from it,
 * so what a form saves is what a profile shows.
 */
import { defineState, defineTable } from '../db'
import { users, type DemoUser } from '../auth'
import { dictionaries, type DictRow } from '../system/dict'
import { regions } from '../system/regions'
import { fenToYuan } from '@/utils/money'
import { defaultPayee } from './payees'
import {
  seedCertificates,
  seedCompletedTasks,
  seedEducations,
  seedJobs,
  seedProfiles,
  seedSkills,
  seedWorks,
} from './seed'
import type {
  CertificateRow,
  CompletedTaskRow,
  EducationRow,
  JobRow,
  SkillRow,
  WorkerProfile,
  WorksRow,
} from './types'

export type * from './types'

export const emptyProfile = (): WorkerProfile => ({
  gender: '0',
  birthday: 0,
  provinceId: 0,
  cityId: 0,
  majorDesc: '',
  majorQualificate: '',
  workingHours: '',
  workingTime: '',
  headUrl: '',
  personalTitle: '',
  published: false,
  withdrawPending: false,
  unfinishedTask: false,
  income: {
    accountFen: 0,
    incomeFen: 0,
    withdrawnFen: 0,
    monthWithdrawnFen: 0,
    monthTaxFen: 0,
    payeeAccount: null,
  },
})

export const developerProfiles = defineState('developer.profiles', seedProfiles)
export const skills = defineTable<SkillRow>('developer.skills', seedSkills)
export const jobs = defineTable<JobRow>('developer.jobs', seedJobs)
export const educations = defineTable<EducationRow>('developer.educations', seedEducations)
export const certificates = defineTable<CertificateRow>('developer.certificates', seedCertificates)
export const works = defineTable<WorksRow>('developer.works', seedWorks)
// Stands for the task area's completed tasks of each worker until that area answers them itself.
export const completedTasks = defineTable<CompletedTaskRow>('developer.completedTasks', seedCompletedTasks)

/** The worker's profile record, created empty on first use (new registrations). */
export function profileOf(developerId: number): WorkerProfile {
  const all = developerProfiles()
  all[developerId] ??= emptyProfile()
  return all[developerId]
}

export const ownedBy =
  (developerId: number) =>
  <T extends { developerId: number }>(row: T) =>
    row.developerId === developerId

const regionName = (id: number) => (id > 0 ? (regions.get(id)?.regionName ?? '') : '')

/** The label of a dictionary value, or '' when the dictionary has no such entry. */
export function dictLabel(dictType: string, value: unknown): string {
  const rows = (dictionaries() as Record<string, DictRow[]>)[dictType] ?? []
  const text = value === null || value === undefined ? '' : String(value)
  return text === '' ? '' : (rows.find((r) => r.dictValue === text)?.dictLabel ?? '')
}

export const isDictValue = (dictType: string, value: unknown) => dictLabel(dictType, value) !== ''

/** The region names of a pair; a province without a city counts as no region. */
export function regionNames(provinceId: number, cityId: number) {
  return cityId > 0
    ? { provinceName: regionName(provinceId), cityName: regionName(cityId) }
    : { provinceName: '', cityName: '' }
}

/** Whole years from a birthday (a calendar day at 00:00 UTC) to today; null without one. */
export function ageOn(birthday: number, now = Date.now()): number | null {
  if (!(birthday > 0)) return null
  const born = new Date(birthday + 43_200_000)
  const today = new Date(now)
  let age = today.getUTCFullYear() - born.getUTCFullYear()
  const before =
    today.getUTCMonth() < born.getUTCMonth() ||
    (today.getUTCMonth() === born.getUTCMonth() && today.getUTCDate() < born.getUTCDate())
  if (before) age--
  return Math.max(0, age)
}

export const DESCRIPTION_MIN = 50
const DEFAULT_NICKNAME = /^qm_/

/**
 * The first onboarding step the worker still has to pass: 1 without a skill, 6 without a
 * description of 50 characters, 7 without nickname, gender, city or birthday, 8 until the profile
 * is published; 0 when it is complete. Jobs, education, certificates and works are optional.
 */
export function onboardingStep(user: DemoUser): number {
  const id = user.developerId ?? 0
  const p = profileOf(id)
  if (!skills.filter(ownedBy(id)).length) return 1
  if (Array.from(p.majorDesc ?? '').length < DESCRIPTION_MIN) return 6
  const nick = user.nickName?.trim() ?? ''
  if (!nick || DEFAULT_NICKNAME.test(nick) || p.gender === '' || !(p.cityId > 0) || !(p.birthday > 0))
    return 7
  if (!p.published) return 8
  return 0
}

export const skillsOf = (developerId: number) => skills.filter(ownedBy(developerId))
export const jobsOf = (developerId: number) => jobs.filter(ownedBy(developerId)).map(jobRecord)
export const educationsOf = (developerId: number) =>
  educations.filter(ownedBy(developerId)).map(educationRecord)
export const certificatesOf = (developerId: number) =>
  certificates.filter(ownedBy(developerId)).map((c) => structuredClone(c))
export const worksOf = (developerId: number, keep: (w: WorksRow) => boolean = () => true) =>
  works
    .filter(ownedBy(developerId))
    .filter(keep)
    .map((w) => structuredClone(w))

/** A job as the server answers it, with the names of its region. */
export function jobRecord(row: JobRow) {
  return { ...structuredClone(row), ...regionNames(row.provinceId, row.cityId) }
}

export function educationRecord(row: EducationRow) {
  return { ...structuredClone(row), academicDegreeName: dictLabel('sys_education', row.academicDegree) }
}

/** The completed tasks of one skill, newest first; both ids 0 or missing give all of them. */
export function completedTasksOf(developerId: number, typeId = 0, kindId = 0) {
  return completedTasks
    .filter(ownedBy(developerId))
    .filter((t) => (!typeId || t.demandOneId === typeId) && (!kindId || t.demandTwoId === kindId))
    .sort((a, b) => String(b.completeTime).localeCompare(String(a.completeTime)))
    .map(({ id, taskName, createTime, completeTime }) => ({ id, taskName, createTime, completeTime }))
}

/**
 * The profile as employers see it. For another reader only reviewed works (state 1) count; the
 * worker sees all of their own.
 */
export function profileRecord(user: DemoUser, own: boolean) {
  const id = user.developerId ?? 0
  const p = profileOf(id)
  return {
    id,
    headImg: user.headImg,
    developerName: user.nickName,
    gender: Number(p.gender) || 0,
    age: ageOn(p.birthday),
    ...regionNames(p.provinceId, p.cityId),
    majorDesc: p.majorDesc,
    personalTitle: p.personalTitle,
    majorQualificate: p.majorQualificate,
    workingHours: p.workingHours,
    workingTimeName: dictLabel('sys_day_period', p.workingTime),
    works: worksOf(id, own ? undefined : (w) => w.worksState === 1),
    experience: jobsOf(id),
    educate: educationsOf(id),
    certificate: certificatesOf(id),
  }
}

/** The worker's money figures in yuan, as "/dev/workbench-info" answers them. */
export function userAccount(developerId: number) {
  const { income } = profileOf(developerId)
  return {
    accountAmount: fenToYuan(income.accountFen),
    incomeAmount: fenToYuan(income.incomeFen),
    withdrawalAmount: fenToYuan(income.withdrawnFen),
    monthWithdrawalAmount: fenToYuan(income.monthWithdrawnFen),
    monthTaxAmount: fenToYuan(income.monthTaxFen),
    payeeAccount: defaultPayee(developerId) ?? (income.payeeAccount ? structuredClone(income.payeeAccount) : null),
  }
}

/**
 * Tax on a labour payment, in fen: nothing up to 800 yuan, 20% of what lies above 800 up to
 * 4000 yuan, and 20% of 80% of the amount beyond that.
 */
export function taxOn(fen: number): number {
  if (fen <= 80_000) return 0
  if (fen <= 400_000) return Math.round(((fen - 80_000) * 20) / 100)
  return Math.round((fen * 80 * 20) / 10_000)
}

/**
 * Tax on a withdrawal of `fen` after the month's earlier ones: 800 yuan of a month are free, so
 * the tax is what the month's total owes beyond what was owed before.
 */
export function monthTaxOn(developerId: number, fen: number): number {
  const before = profileOf(developerId).income.monthWithdrawnFen
  return Math.max(0, taxOn(before + fen) - taxOn(before))
}

/** The worker with this developer id. */
export const workerByDeveloperId = (developerId: unknown) =>
  users.find(
    (u) => u.userType === 2 && u.developerId !== null && String(u.developerId) === String(developerId),
  )
