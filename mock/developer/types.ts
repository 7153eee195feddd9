/** Rows of the stand-in's worker-profile store. Dates are milliseconds of 00:00 UTC of the day. */

export interface PayeeAccountRow {
  id: number
  /** 1 Alipay, 2 bank card */
  payeeType: number
  payeeName: string
  payeeAccount: string
  bankCard?: string
  companyName?: string
}

/** The worker's money, in integer fen. */
export interface IncomeRecord {
  accountFen: number
  incomeFen: number
  withdrawnFen: number
  monthWithdrawnFen: number
  monthTaxFen: number
  payeeAccount: PayeeAccountRow | null
}

export interface WorkerProfile {
  /** "0" male, "1" female */
  gender: string
  birthday: number
  provinceId: number
  cityId: number
  majorDesc: string
  majorQualificate: string
  workingHours: string
  /** A `dictValue` of "sys_day_period". */
  workingTime: string
  headUrl: string
  /** The headline above the description. */
  personalTitle: string
  /** The profile was published with "/dev/user/info-submit". */
  published: boolean
  /** A withdrawal application is still running. */
  withdrawPending: boolean
  unfinishedTask: boolean
  income: IncomeRecord
}

export interface SkillRow {
  id: number
  developerId: number
  skillTypeId: number
  skillTypeName: string
  skillDataId: number
  skillDataName: string
}

export interface JobRow {
  id: number
  developerId: number
  companyName: string
  post: string
  workBeginTime: number
  workEndTime: number
  toThisDay: number
  provinceId: number
  cityId: number
  describes: string
}

export interface EducationRow {
  id: number
  developerId: number
  graduateSchool: string
  academicDegree: string
  major: string
  studyBeginTime: number
  studyEndTime: number
  toThisDay: number
  explains: string
}

export interface CertificateRow {
  id: number
  developerId: number
  certificateName: string
  certificatePic: string[]
}

export interface WorksFileRow {
  id: number
  fileName: string
  fileExt: string
  filePath: string
  fileSize: number
  fileTitle: string
  fileCover: string
}

export interface WorksRow {
  id: number
  developerId: number
  worksName: string
  industryOneId: number
  industryOneName: string
  industryTwoId: number
  industryTwoName: string
  worksTypeOneId: number
  worksTypeTwoId: number
  worksInfo: string
  worksTagId: number[]
  worksTag: string[]
  website: string
  workFile: WorksFileRow[]
  worksPic: string
  /** 0 待审核, 1 已认证, 2 未通过, 3 待提交 */
  worksState: 0 | 1 | 2 | 3
  /** Why the review refused it (state 2). */
  auditRemark?: string
  createTime: string
  /** Works described as a project on the one-page form carry these besides. */
  worksTypeOneName?: string
  worksTypeTwoName?: string
  worksBackground?: string
  worksDesign?: string
  worksHighlights?: string
  /** Digits as text: the pay the worker expects for a similar works. */
  worksMoney?: string
}

export interface CompletedTaskRow {
  id: number
  developerId: number
  taskName: string
  demandOneId: number
  demandTwoId: number
  createTime: string
  completeTime: string
}
