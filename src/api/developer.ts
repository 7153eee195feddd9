/**
 * The worker's profile items: account figures, the personal record, skills, work experience,
 * education, works, certificates and the completed tasks of a skill. Each function sends one
 * request and hands back the client's whole reply; the caller tests `code` and shows `msg`.
 */
import { del, get, post } from '@/utils/request'
import type { ApiReply, DeveloperPersonalInfo } from './types'
import type { PayeeAccount } from './payeeAccount'

/** A worker's skill: a first- and a second-level node of the work-type tree. */
export interface DeveloperSkill {
  /** Above 0 for a stored skill. */
  id: number
  developerId: number
  skillTypeId: number
  skillTypeName: string
  skillDataId: number
  skillDataName: string
}

/** The fields of a skill save; with `id` it overwrites that skill. */
export interface SkillSave {
  id?: number
  developerId: number
  skillTypeId: number
  skillDataId: number
}

/**
 * One work experience; dates are milliseconds of 00:00 UTC of the day. Fields the server adds
 * travel back unchanged with an edited record.
 */
export interface JobExperience {
  /** Above 0 for a stored record, absent on a new one. */
  id?: number
  companyName: string
  post: string
  workBeginTime: number | string
  /** 0 or empty when there is none. */
  workEndTime?: number | string | null
  /** 1: ongoing; lists show "至今" for the end. */
  toThisDay: number | string
  /** 0 when none. */
  provinceId: number
  cityId: number
  /** Filled in by the server; the app only shows them. */
  provinceName?: string
  cityName?: string
  /** At most 1500 characters. */
  describes?: string
}

/** One education entry. */
export interface Education {
  id?: number
  graduateSchool: string
  /** `dictValue` of "sys_education". */
  academicDegree: number | string
  /** Label of that entry, filled in by the server. */
  academicDegreeName?: string
  major?: string
  studyBeginTime: number | string
  studyEndTime?: number | string | null
  toThisDay: number | string
  /** At most 1500 characters. */
  explains: string
}

/** A certificate: a name and the stored paths of its pictures (the first one is shown in lists). */
export interface Certificate {
  /** Above 0 for a stored record; a new one is sent with the empty text. */
  id: number | ''
  certificateName: string
  certificatePic: string[]
  developerId: number
  [key: string]: unknown
}

/** One file of a works: its upload answer with the title and cover mark added on the phone. */
export interface WorksFile {
  id?: number
  fileName: string
  fileExt: string
  filePath: string
  fileSize: number
  fileTitle?: string
  /** "1" for the cover; compared by value. */
  fileCover?: string | number
}

/** 0 "待审核", 1 "已认证" (the only works employers see), 2 "未通过", 3 "待提交". */
export type WorksReviewState = 0 | 1 | 2 | 3

/** A works of the worker's portfolio. */
export interface Works {
  id?: number | ''
  worksName: string
  industryOneId?: number
  industryOneName?: string
  industryTwoId?: number
  industryTwoName?: string
  /** The skill it is filed under: `skillTypeId` and `skillDataId`. */
  worksTypeOneId: number
  worksTypeTwoId: number
  worksInfo: string
  worksTagId?: number[]
  worksTag?: string[]
  website?: string
  workFile: WorksFile[]
  /** `filePath` of the cover file. */
  worksPic?: string
  /** 1 submits the works for review, 0 keeps it unsubmitted. */
  submitType?: number
  /** Set by the server only. */
  worksState?: WorksReviewState
  [key: string]: unknown
}

/** A task the worker has completed. */
export interface CompletedTask {
  id: number
  taskName: string
  createTime: string | number
  completeTime?: string | number | null
}

export type { PayeeAccount } from './payeeAccount'

/** The worker's money figures, in yuan; screens show a missing amount as 0. */
export interface UserAccount {
  accountAmount?: number
  incomeAmount?: number
  withdrawalAmount?: number
  monthWithdrawalAmount?: number
  monthTaxAmount?: number
  /** The default payee; absent (or null) when none is set. */
  payeeAccount?: PayeeAccount | null
}

export interface WorkbenchInfo {
  headImg: string
  nickName: string
  userAccount: UserAccount
}

/** The filter of `query_works_list`: one worker, optionally one skill. */
export interface WorksListQuery {
  developerId: number
  worksTypeOneId?: number
  worksTypeTwoId?: number
}

/** The skill whose completed tasks `task_experience` lists. */
export interface TaskExperienceQuery {
  developerId: number
  demandOneId: number
  demandTwoId: number
}

export const developerApi = {
  /** The worker's figures for the "my" tab and the withdrawal screen. */
  workbench_info: () => get<WorkbenchInfo>('/dev/workbench-info'),
  /** The signed-in worker's personal record (saved back whole with `developerUserApi.edit`). */
  query_info: () => get<DeveloperPersonalInfo>('/dev/query-info'),
  /** `handle` true while the worker has an unfinished task. */
  have_unfinished_task: () => get<{ handle: boolean }>('/dev/handle-info'),

  /** Adds a skill, or overwrites the one of `id`. */
  skill_add: (data: SkillSave) => post<null>('/dev/skill/add', data),
  skill_remove: (id: number) => get<null>('/dev/skill/remove', { id }),
  skill_list: () => get<DeveloperSkill[]>('/dev/skill/list'),
  /** The worker's current skill; a record whose `id` is not above 0 means none. */
  skill_query: () => get<DeveloperSkill>('/dev/skill/query'),

  jobs_add: (data: JobExperience) => post<null>('/dev/experien/add', data),
  jobs_edit: (data: JobExperience) => post<null>('/dev/experien/edit', data),
  jobs_remove: (id: number) => get<null>('/dev/experien/remove', { id }),
  jobs_list: () => get<JobExperience[]>('/dev/experien/query'),

  educate_add: (data: Education) => post<null>('/dev/educate/add', data),
  educate_edit: (data: Education) => post<null>('/dev/educate/edit', data),
  educate_remove: (id: number) => get<null>('/dev/educate/remove', { id }),
  educate_query: () => get<Education[]>('/dev/educate/query'),

  work_list: () => get<Works[]>('/dev/work/query'),
  /** Answers the new works id. */
  work_add: (data: Works) => post<number>('/dev/work/add', data),
  /** Answers the works id. */
  work_edit: (data: Works) => post<number>('/dev/work/edit', data),
  /** A DELETE with the id in the query and no body. */
  work_remove: (id: number): Promise<ApiReply<null>> =>
    del<null>(`/dev/work/remove?id=${encodeURIComponent(String(id))}`),
  /** Sends the works to review. */
  work_submit: (id: number) => get<null>('/dev/work/submit', { id }),
  /** The whole works catalogue; no screen reads it. */
  works_all_list: (data: Record<string, unknown>) => post<unknown>('/dev/works/works-list', data),
  /** A worker's works, optionally of one skill. */
  query_works_list: (data: WorksListQuery) => post<Works[]>('/dev/works/query-works-list', data),

  certificate_add: (data: Certificate) => post<null>('/dev/certificate/add', data),
  certificate_edit: (data: Certificate) => post<null>('/dev/certificate/update', data),
  certificate_list: () => get<Certificate[]>('/dev/certificate/list'),
  /** A GET with the id in the query text. */
  certificate_remove: (id: number) =>
    get<null>(`/dev/certificate/remove?id=${encodeURIComponent(String(id))}`),

  /** The worker's completed tasks of one skill: always the first page of 100 rows. */
  task_experience: (data: TaskExperienceQuery) =>
    post<CompletedTask[]>('/task/task-experience', { ...data, pageNum: 1, pageSize: 100 }),
}
