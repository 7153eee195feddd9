/** Figures of the employer's and the worker's workbench pages. */
import { getReply as GET } from './relay'

/** A confirmation document that waits for the employer; `day`/`hour` left before it closes. */
export interface PendingConfirmItem {
  id: number
  needName: string
  needContent?: string
  createTime?: string
  managerName?: string
  totalMoney?: string | number
  day?: number
  hour?: number
}

/** A project stage handed in for the employer's acceptance; `day`/`hour` left for it. */
export interface PendingAcceptanceItem {
  id: number
  projectId: number
  stageName: string
  demandTypeName?: string
  demandDataName?: string
  finishTime?: string
  managerName?: string
  day?: number
  hour?: number
}

/** A finished project without the employer's evaluation; `id` is the project's. */
export interface PendingEvaluationItem {
  id: number
  projectName: string
  demandTypeName?: string
  demandDataName?: string
  completeTime?: string
  managerName?: string
}

export interface EmployerWorkbench {
  needConfirmList: PendingConfirmItem[]
  taskStageList: PendingAcceptanceItem[]
  projectEvaluationList: PendingEvaluationItem[]
}

export interface DeveloperWorkbench {
  taskSignupList: Array<Record<string, unknown>>
  taskDocumentList: Array<Record<string, unknown>>
  taskStageList: Array<Record<string, unknown>>
}

export const workbenchApi = {
  /** Needs to confirm, stages to accept and projects to evaluate. */
  employer: () => GET<EmployerWorkbench>('/workbench/company'),
  /** Sign-ups, documents to confirm and stages to deliver. */
  developer: () => GET<DeveloperWorkbench>('/workbench/developer'),
}
