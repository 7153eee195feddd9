/**
 * The task vocabulary both sides speak: the records the task area answers and accepts, and the
 * numeric states inside them. The server owns every record and decides every change of state.
 * Amounts are yuan as the server sends them (numbers or numeric texts): convert with
 * `utils/money` before adding or comparing, show them with `formatMoney`. Ids are numbers, but
 * arrive as texts from route queries; compare them with `sameNumber` of `utils/taskRules`.
 */
import type { PageQuery } from './types'

/** A yuan amount as sent: a number or a numeric text. */
export type Amount = number | string
/** A time as sent: a text or milliseconds. */
export type TimeValue = string | number
/** An id; route queries carry it as text. */
export type NumericId = number | string

/** `taskType`: only 2 means direct hire; any other value (1, 0, none) takes the expert-service path. */
export const TaskType = { EXPERT: 1, DIRECT: 2 } as const
export type TaskType = (typeof TaskType)[keyof typeof TaskType]

/** `taskState` of a task. */
export const TaskState = {
  INVITING: 0,
  MATCHING: 1,
  IN_PROGRESS: 2,
  COMPLETED: 3,
  CLOSED: 4,
  FAILED: 5,
  SUSPENDED: 6,
  DRAFT: 7,
  ON_TRIAL: 8,
  IN_REVIEW: 9,
  REVIEW_FAILED: 10,
} as const
export type TaskState = (typeof TaskState)[keyof typeof TaskState]

/** `stageState` of a stage. */
export const TaskStageState = {
  TO_UPLOAD: 0,
  TO_ACCEPT: 1,
  PASSED: 2,
  NOT_PASSED: 3,
  ACCEPTED: 4,
  REJECTED: 5,
} as const
export type TaskStageState = (typeof TaskStageState)[keyof typeof TaskStageState]

/** `state` of a sign-up (`TaskBid`). */
export const TaskInvitedState = { INVITED: 0, SIGNED_UP: 1, INVALID: 2 } as const
export type TaskInvitedState = (typeof TaskInvitedState)[keyof typeof TaskInvitedState]

/** `confirmState` of a document, contract or task row; 3 and above carry no label and are no longer live. */
export const TaskConfirmState = { PENDING: 0, CONFIRMED: 1, REFUSED: 2 } as const
export type TaskConfirmState = (typeof TaskConfirmState)[keyof typeof TaskConfirmState]

/** `refundState` of a direct-hire refund. */
export const TaskRefundState = { UNKNOWN: 0, WAITING: 1, COMPLETED: 2, DISSENT: 3, CLOSED: 4 } as const
export type TaskRefundState = (typeof TaskRefundState)[keyof typeof TaskRefundState]

/** `maintenanceState` of finished project tasks and income orders. */
export const MaintenanceState = { NONE: 0, RUNNING: 1, ACCEPTED: 2, RELEASED: 3 } as const
export type MaintenanceState = (typeof MaintenanceState)[keyof typeof MaintenanceState]

/**
 * `progressState` of a timeline row. The two sides draw it differently: the worker's pages draw 0
 * as the current step and 2 as not reached; the employer's order details draw 2 as the current step.
 */
export const TaskProgressState = { FIRST: 0, DONE: 1, THIRD: 2 } as const
export type TaskProgressState = (typeof TaskProgressState)[keyof typeof TaskProgressState]

/** `invitationType` of a direct hire: 2 system matching (the default), 1 directed at one worker. */
export const InvitationType = { DIRECTED: 1, MATCHED: 2 } as const
export type InvitationType = (typeof InvitationType)[keyof typeof InvitationType]

/** `probationState` of a direct hire: 1 hires after a paid trial stage. */
export const ProbationState = { DIRECT: 0, TRIAL: 1 } as const
export type ProbationState = (typeof ProbationState)[keyof typeof ProbationState]

/** A reference file of a task. */
export interface TaskMaterialFile {
  id?: number
  name: string
  materialName: string
  materialExt: string
  materialPath: string
  materialSize: number
  /** Sent empty. */
  materialDesc: string
}

/** A delivered file of a stage. */
export interface TaskStageResult {
  id?: number
  resultName: string
  resultExt: string
  resultPath: string
  resultSize: number
}

export interface TaskStage {
  id?: number
  taskId?: number
  stageName: string
  stageDays?: number
  stageMoney?: Amount
  /** Due time ("截止时间"). */
  stageEndTime?: TimeValue
  /** Delivery note ("交付说明"). */
  stageDesc?: string
  stageState?: TaskStageState
  /** 1 for the trial stage. */
  isProbation?: 0 | 1
  /** 1 for the final stage: accepting it completes the task. */
  isResult?: 0 | 1
  stageResult?: TaskStageResult[]
}

export interface TaskDemandTag {
  demandTagId?: number
  demandTagName: string
}

export interface TaskIndustry {
  industryOneId?: number
  industryOneName: string
  industryTwoId?: number
  industryTwoName: string
}

export interface Task {
  id: number
  taskId?: number
  taskName: string
  taskRemark?: string
  referenceLink?: string
  taskMaterialFile?: TaskMaterialFile[]
  taskType?: TaskType
  taskState: TaskState
  /** The last wizard step (1 to 4) a draft reached. */
  stepState?: number
  invitationType?: InvitationType
  developerId?: number | null
  developerName?: string
  demandOneId?: number
  demandOneName?: string
  demandTwoId?: number
  demandTwoName?: string
  demandTagId?: number[]
  demandTag?: TaskDemandTag[]
  industry?: TaskIndustry[]
  probationState?: ProbationState
  splitState?: 0 | 1
  finishDays?: number
  /** The sign-up window in minutes. */
  signupCutoffTime?: number
  taskMoney?: Amount
  stage?: TaskStage[]
  totalMoney?: Amount
  payMoney?: Amount
  serviceMoney?: Amount
  taxMoney?: Amount
  /** The user id of the employer member who created it. */
  creatorId?: NumericId
  companyId?: number
  taskDocumentId?: number
  confirmState?: number
  taskRefundId?: number
  /** 1 lets the employer ask for a refund while the task is on trial. */
  isRefundMark?: 0 | 1
  /** List rows only. */
  stageRate?: number
  createTime?: TimeValue
  developer?: Array<{ headImg: string; developerName?: string }>
}

/** The worker's figures shown on a sign-up. */
export interface TaskBidDeveloper {
  id: number
  userId: number
  rongId: string
  headImg: string
  nickName: string
  gender: string
  cityName: string
  deliveryQuantity: number
  worksAuthNumber: number
  taskEvaluate: number | string
  majorDesc: string
}

/** A sign-up as the worker sees it (`invited_detail`). */
export interface TaskBidWorkerView {
  id?: number
  taskId: number
  taskName: string
  taskNo: string
  taskRemark: string
  managerName?: string
  createTime: TimeValue
  demandOneName?: string
  demandTwoName?: string
  demandTagName?: string[]
  industryList?: Array<{ industryOneName: string; industryTwoName: string }>
  finishTime?: TimeValue
  taskMoney: Amount
  /** Sign-up deadline. */
  cutoffTime?: TimeValue
  taskMaterialFile?: TaskMaterialFile[]
  state: TaskInvitedState
  taskType?: TaskType
  /** Direct hire only: the trial stage, or empty. */
  stage?: TaskStage | null
  finishDays?: number
  probationState?: ProbationState
  referenceLink?: string
  signupCutoffTime?: number
  totalMoney?: Amount
}

/** A sign-up as the employer sees it (`task_invitation_list`). */
export interface TaskBidEmployerView {
  id: number
  taskId: number
  developerId: number
  state: TaskInvitedState
  taskState: TaskState
  confirmState?: number
  recommendReason: string
  developer: TaskBidDeveloper
}

export type TaskBid = TaskBidWorkerView | TaskBidEmployerView

/** The task document of a project task. */
export interface TaskDocument {
  id: number
  taskId?: number
  taskNo: string
  /** Work adviser ("工作顾问"). */
  workBdName: string
  /** Project manager ("项目经理"). */
  managerName: string
  createTime: TimeValue
  taskRemark: string
  taskMoney: Amount
  finishTime: TimeValue
  maintenance: 0 | 1
  /** Days. */
  maintenanceTime: number
  maintenanceMoney: Amount
  stage: Array<Pick<TaskStage, 'id' | 'stageName' | 'isResult' | 'stageEndTime' | 'stageDesc'>>
  confirmState: number
}

/** The hiring contract of a direct hire. */
export interface TaskContract {
  id?: number
  taskId: number
  developerId: number
  splitState: 0 | 1
  probationState: ProbationState
  taskName: string
  taskRemark: string
  referenceLink: string
  taskMaterialFile: TaskMaterialFile[]
  stage: TaskStage[]
  taskMoney?: Amount
  totalMoney?: Amount
  confirmState?: number
}

/** A row of a task's timeline: the worker's answers give `progress*`, the employer's `process*`. */
export interface TaskProgressItem {
  progressName?: string
  progressTime?: TimeValue
  processName?: string
  processTime?: TimeValue
  progressState: TaskProgressState
}

/** The employer's evaluation; an `id` not above 0 means none was given yet. Scores 1 to 5, 0 unscored. */
export interface TaskEvaluation {
  id?: number
  evaluatorId?: number
  taskId: NumericId
  communicationEfficiency: number
  deliveryQuality: number
  deliveryDate: number
  serviceAttitude: number
  skillLevel: number
}

/** A refund the employer asks for on a direct hire. */
export interface TaskRefund {
  id: number
  refundState: TaskRefundState
  timeDay: number
  timeHour: number
  timeMinutes: number
  companyHeadImg: string
  companyName: string
  createTime: TimeValue
  totalRefundMoney: Amount
  /** Encouragement money the employer still pays the worker ("雇主鼓励"). */
  paymentMoney: Amount
  refundReason: string
  refundExplain: string
  refundProof: string[]
  incomeMoney?: Amount
  actualPaymentMoney?: Amount
  refundEmploymentMoney?: Amount
  refundServiceMoney?: Amount
  refundTaxMoney?: Amount
  refundTime?: TimeValue
  refundNo?: string
}

export interface TaskRefundInfo {
  /** `task_refund_details` only. */
  taskInfo?: Task
  refundDetails: TaskRefund
  fundDemurDetails?: {
    headImg: string
    developerName: string
    createTime: TimeValue
    demurReason: string
    demurProof: string[]
  } | null
  refundPlanDetails?: { planExplain: string } | null
  refundStageDetails: {
    refundCost: Array<{
      id: number
      stageName: string
      stageState: TaskStageState
      stageMoney: Amount
      isRefund: 0 | 1
    }>
    totalRefundMoney: Amount
    totalPaymentMoney: Amount
  }
}

/** The worker's dissent with a refund. */
export interface TaskRefundDemur {
  taskRefundId: NumericId
  demurReason: string
  demurProof: string[]
  /** Sent empty. */
  refundReasonCode: string
}

/** A complaint from either side. */
export interface TaskComplaint {
  taskId: NumericId
  /** A value of the dictionary "task_complaint". */
  complainReason: string
  complainContent: string
  complainProof: string[]
  developerId: NumericId
  companyId: NumericId
}

/** The answer of `task_release`: `code` 10004 when the balance is short. */
export interface TaskPayInfo {
  code: number
  id: number
  paymentAmount: Amount
  accountMoney: Amount
  taskMoney: Amount
  serviceMoney: Amount
  taxMoney: Amount
  taskName?: string
}

/** The contract's payment record of `task_send_contract`. */
export interface ContractPayInfo {
  code: number
  id: number
  payMoney: Amount
  paidMoney: Amount
  refundMoney: Amount
  accountMoney: Amount
  taskMoney: Amount
  serviceMoney: Amount
  taxMoney: Amount
}

/** The `verify` entries of worker list rows: `verify` is the text "true" for a passed stage. */
export interface StageVerify {
  num: number
  verify: string
}

export interface TaskPageQuery extends PageQuery {
  taskState?: TaskState | ''
}
