/** Figures of the employer's and the worker's workbench pages. */
import { getReply as GET } from './relay'

export interface EmployerWorkbench {
  needConfirmList: Array<Record<string, unknown>>
  taskStageList: Array<Record<string, unknown>>
  projectEvaluationList: Array<Record<string, unknown>>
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
