/**
 * The worker's account as a whole: the short record employers read, the profile previews, saving
 * and publishing the personal record, the onboarding check, and the withdrawal and identity
 * operations other screens call. Each function sends one request and hands back the whole reply.
 */
import { get, post } from '@/utils/request'
import type { CertificationRequest, DeveloperPersonalInfo } from './types'
import type { CompletedTask, DeveloperSkill, Education, JobExperience, Certificate, Works } from './developer'

/** A worker as employers first read them. */
export interface DeveloperBrief {
  id: number
  /** The worker's user id (common-worker and blacklist operations). */
  userId: number
  nickName: string
}

/** A worker's profile as employers see it. */
export interface DeveloperProfile {
  id: number
  headImg: string
  developerName: string
  /** 0 "男", any other value "女". */
  gender: number | string
  age: number | null
  provinceName: string
  cityName: string
  majorDesc: string
  personalTitle: string
  majorQualificate: string
  workingHours: string | number
  workingTimeName: string
  works: Works[]
  experience: JobExperience[]
  educate: Education[]
  certificate: Certificate[]
  /** Another worker's profile only. */
  task?: CompletedTask[]
  /** Another worker's profile only; the first one is selected at first. */
  skill?: DeveloperSkill[]
}

/** 1 to 8: the first onboarding step still to pass; 0 when the profile is complete. */
export type OnboardingStep = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8

export interface TaxPreview {
  taxMoney: number | string
  afterTaxAmount: number | string
}

/** A withdrawal request; amounts in yuan. */
export interface CashApplyRequest {
  cashMoney: number | string
  code: string
  mobile: string
  payeeAccountId: number
  taxMoney?: number | string
  /** Stored path of the e-invoice PDF; empty when none is needed. */
  invoicePic?: string
}

export const developerUserApi = {
  /** The short record of a worker (by developer id) for the employer's detail screen. */
  query_developer: (id: number) => get<DeveloperBrief>('/dev/user/query-developer', { id }),
  /** The signed-in worker's own profile. */
  preview: () => get<DeveloperProfile>('/dev/user/preview'),
  /** Another worker's profile, with their completed tasks and skills; `taskId` in a task's context. */
  user_details_preview: (data: { developerId: number; taskId?: number }) =>
    post<DeveloperProfile>('/dev/user/details-preview', data),
  /** Saves the personal record (or only `id` and `headUrl`); the server ignores fields it does not know. */
  edit: (data: DeveloperPersonalInfo) => post<null>('/dev/user/edit', data),
  /** Publishes the profile the server holds; no body. */
  user_info_submit: () => get<null>('/dev/user/info-submit'),
  /** The onboarding step at which the worker's wizard resumes, or 0 when the profile is complete. */
  user_check_info: () => get<OnboardingStep>('/dev/user/check-info'),
  /** The tax on a withdrawal of `cashMoney` yuan, sent as typed. */
  tax_rate: (cashMoney: number | string) => get<TaxPreview>('/dev/user/tax-rate', { cashMoney }),
  /** `code` 200 with `data` true: a withdrawal may be requested now; otherwise `data` says why. */
  apply_validate: () => get<boolean | string>('/dev/user/case/apply-validate'),
  /** Files a withdrawal. */
  apply: (data: CashApplyRequest) => post<null>('/dev/user/case/apply', data),
  /** Real-name verification with both sides of the ID card and an SMS code. */
  certification: (data: CertificationRequest) => post<null>('/dev/user/real/certification', data),
}
