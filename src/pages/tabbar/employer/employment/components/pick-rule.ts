/** What a picked draft or published task writes into the wizard's keys. */
import type { ApiReply } from '@/api/types'

export interface WizardKeys {
  taskId: string | number
  taskStep: number
  taskInfo: Record<string, any> | null
}

const DRAFT = 7

/**
 * A draft resumes at the step the server recorded; any other task is a template: step 1 with the
 * whole task in `taskInfo`. A refused preview writes nothing (null).
 */
export function pickKeys(reply: ApiReply<unknown>['data'] | undefined): WizardKeys | null {
  if (!reply || reply.code !== 200 || !reply.data || typeof reply.data !== 'object') return null
  const task = reply.data as Record<string, any>
  const taskId = task.taskId ?? task.id
  if (Number(task.taskState) === DRAFT) return { taskId, taskStep: Number(task.stepState) || 1, taskInfo: null }
  return { taskId, taskStep: 1, taskInfo: task }
}

/** The keys of a new task. */
export const NEW_TASK: WizardKeys = Object.freeze({ taskId: '', taskStep: 1, taskInfo: null })
