/**
 * The records of the task world: what a task, a sign-up, a paper, a stage, a result, an evaluation,
 * a refund, a complaint, an order and an income hold. Both the tables and the seed build on them.
 */
import type { TaskMaterialFile } from '@/api/taskTypes'

/** Reference files are stored as the app sends and reads them. */
export type MaterialRow = TaskMaterialFile

export interface TaskRow {
  id: number
  /** 1 expert-service project task, 2 direct hire. */
  taskType: 1 | 2
  taskNo: string
  taskName: string
  taskRemark: string
  referenceLink: string
  taskMaterialFile: MaterialRow[]
  taskState: number
  stepState: number
  invitationType: 1 | 2
  /** The worker (user id) a directed task is meant for. */
  directedUserId: number | null
  demandOneId: number
  demandOneName: string
  demandTwoId: number
  demandTwoName: string
  demandTag: Array<{ demandTagId: number; demandTagName: string }>
  industry: Array<{
    industryOneId: number
    industryOneName: string
    industryTwoId: number
    industryTwoName: string
  }>
  probationState: 0 | 1
  splitState: 0 | 1
  finishDays: number
  /** Minutes. */
  signupCutoffTime: number
  taskFen: number
  /** While the task is written: the trial stage. */
  trialStage: { stageName: string; stageDays: number; stageFen: number; stageDesc: string } | null
  /** The employer member (user id) who created it; 0 for tasks the staff made. */
  creatorId: number
  companyId: number
  /** The enterprise a task of the enterprise space belongs to; 0 for a personal task. */
  enterpriseId: number
  /** The worker (user id) hired for it; 0 while none is. */
  workerUserId: number
  managerName: string
  workBdName: string
  createTime: number
  releaseTime: number
  /** Sign-up deadline. */
  cutoffTime: number
  startTime: number
  finishTime: number
  completeTime: number
  paidFen: number
  taskRefundId: number
  violateReason: string
  maintenance: 0 | 1
  maintenanceTime: number
  maintenanceFen: number
  maintenanceState: number
}

export interface BidRow {
  id: number
  taskId: number
  userId: number
  /** 0 invited, 1 signed up, 2 no longer valid. */
  state: number
  recommendReason: string
  createTime: number
  /** When the worker signed up, where it came later than the invitation. */
  signupTime?: number
}

/** A project task's document (`kind` 1) or a direct hire's contract (`kind` 2). */
export interface PaperRow {
  id: number
  kind: 1 | 2
  taskId: number
  userId: number
  confirmState: number
  splitState: 0 | 1
  probationState: 0 | 1
  /** Contracts: paid in full before the worker sees it. */
  paid: boolean
  /** Contracts: the stages agreed (trial first); empty for the task's own stages. */
  plan: Array<{
    stageName: string
    stageDays: number
    stageFen: number
    stageDesc: string
    isProbation: 0 | 1
  }>
  createTime: number
}

export interface StageRow {
  id: number
  taskId: number
  sort: number
  stageName: string
  stageDays: number
  stageFen: number
  stageEndTime: number
  stageDesc: string
  stageState: number
  isProbation: 0 | 1
  isResult: 0 | 1
  rejectReason: string
  /** When it was submitted for acceptance (0: not waiting). */
  submitTime: number
}

export interface ResultRow {
  id: number
  stageId: number
  taskId: number
  resultName: string
  resultExt: string
  resultPath: string
  resultSize: number
}

export interface EvaluationRow {
  id: number
  taskId: number
  evaluatorId: number
  communicationEfficiency: number
  deliveryQuality: number
  deliveryDate: number
  serviceAttitude: number
  skillLevel: number
  createTime: number
}

export interface RefundRow {
  id: number
  taskId: number
  refundState: number
  /** The refund asked for (the money of stages not accepted). */
  refundFen: number
  /** The encouragement the employer still pays ("雇主鼓励"). */
  paymentFen: number
  refundReason: string
  refundReasonCode: string
  refundExplain: string
  refundProof: string[]
  createTime: number
  /** The worker's answer is due. */
  deadline: number
  refundTime: number
  refundNo: string
  demurReason: string
  demurProof: string[]
  demurTime: number
  planExplain: string
  /** Ending a trial: the trial stage is paid, nothing is asked back. */
  trialEnd: boolean
}

export interface ComplaintRow {
  id: number
  taskId: number
  fromUserId: number
  complainReason: string
  complainContent: string
  complainProof: string[]
  createTime: number
}

export interface OrderRow {
  id: number
  taskId: number
  companyId: number
  orderName: string
  orderType: number
  orderState: number
  orderNo: string
  orderFen: number
  payFen: number
  serviceFen: number
  taxFen: number
  refundFen: number
  createTime: number
  paymentTime: number
}

/** Money released to a worker: an accepted stage, or the trial stage of a cooperation ended on trial. */
export interface IncomeRow {
  id: number
  taskId: number
  stageId: number
  developerId: number
  orderName: string
  orderNo: string
  incomeFen: number
  createTime: number
}

/** Every seeded record of the task world, as one seeding builds them. */
export interface TaskWorld {
  tasks: TaskRow[]
  bids: BidRow[]
  papers: PaperRow[]
  stages: StageRow[]
  results: ResultRow[]
  evaluations: EvaluationRow[]
  refunds: RefundRow[]
  orders: OrderRow[]
}
