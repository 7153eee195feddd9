/**
 * Expert-service projects: the evaluation an employer gives a finished project. Each function
 * resolves with the whole reply, as the HTTP client does; the caller reads `code` and `msg`.
 */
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

export const projectApi = {
  /** The project's evaluation (a read). */
  evaluate_detail: (projectId: Id) => getReply<ProjectEvaluation>('/project/evaluate/detail', { projectId }),
  /** Saves the evaluation form. */
  evaluate: (form: ProjectEvaluation) => postReply<null>('/project/evaluate/add', form),
}
