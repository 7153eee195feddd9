/**
 * Expert-service projects: the employer's projects, their stages, the settlement of a document and
 * the evaluation of a finished project. Each function resolves with the whole reply, as the HTTP
 * client does; the caller reads `code` and `msg`.
 */
import type { FileRecord } from '@/components/file-list/file-record'
import { getReply, postReply } from './relay'

type Id = number | string

/** The state of a need (`needState`). */
export const NeedState = { PENDING: 0, PROCESSED: 1, CLOSED: 2 } as const
export type NeedState = (typeof NeedState)[keyof typeof NeedState]

/** A project's evaluation; `id` is above 0 once one was given. */
export interface ProjectEvaluation {
  id?: number | string
  evaluatorId?: number | string
  projectId?: Id
  communicationEfficiency: number
  deliveryQuality: number
  deliveryDate: number
  serviceAttitude: number
  skillLevel?: number
}

/** `projectState` of a project. */
export const ProjectState = {
  RUNNING: 0,
  COMPLETED: 1,
  CLOSED: 2,
  FINISHING: 3,
  SUSPENDED: 4,
  FAILED: 5,
} as const

/** `stageState` of a project stage; 2 waits for the employer's acceptance. */
export const ProjectStageState = { AWAITING_CUSTOMER: 2 } as const

export interface ProjectResultStage {
  id: number
  stageName?: string
  stageState?: number
  stageEndTime?: string
  /** 1 marks the final stage. */
  isResult?: number
  stageResult?: FileRecord[]
}

export interface Project {
  id: number
  projectName?: string
  projectState?: number
  demandOneName?: string
  demandTwoName?: string
  managerName?: string
  createTime?: string
  finishTime?: string
  /** 1 once evaluated. */
  grade?: number
  gradeScore?: number
  creatorId?: number | string
  companyId?: number
  needConfirmId?: number
  progressRecord?: Array<{ processName?: string; processTime?: string }>
  result?: ProjectResultStage[]
}

/** An order of the settlement page: one per stage of the document. */
export interface SettlementOrder {
  id: number
  orderName?: string
  orderMoney?: number | string
  needFinishDay?: number
  needStageId?: number
  demandTypeId?: number
  [key: string]: unknown
}

export const projectApi = {
  /** The employer's projects; without `projectState` all of them. */
  list: (projectState?: number | string) =>
    getReply<Project[]>(
      '/com/project/list',
      projectState === undefined || projectState === '' ? {} : { projectState },
    ),
  detail: (id: Id) => getReply<Project>('/com/project/detail', { id }),
  list_order_by_confirm: (confirmId: Id) =>
    getReply<SettlementOrder[]>('/com/project/list-order-by-confirm-v2', { confirmId }),
  /** Pays every order of a document; `code` 10004 when the balance is short. */
  payment: (body: { orders: SettlementOrder[] }) => postReply<null>('/com/project/payment-v2', body),
  /** The employer accepts a stage. */
  project_stage_agree: (id: Id) => getReply<null>('/com/project/stage/adopt', { id }),
  /** The employer sends a stage back. */
  project_stage_reject: (id: Id) => getReply<null>('/com/project/stage/unqualified', { id }),
  /** The project's evaluation (a read). */
  evaluate_detail: (projectId: Id) => getReply<ProjectEvaluation>('/project/evaluate/detail', { projectId }),
  /** Saves the evaluation form. */
  evaluate: (form: ProjectEvaluation) => postReply<null>('/project/evaluate/add', form),
}
