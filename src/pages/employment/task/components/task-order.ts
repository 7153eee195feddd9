/**
 * Rules of the employer's running direct-task screen: which entries the after-sales screen gets,
 * who may judge a stage, how the timeline is drawn, and the contract as the preview reads it.
 */
import type { Task, TaskContract, TaskStage } from '@/api/taskTypes'
import { asNumber } from '@/utils/taskRules'
import type { TimelineStyle } from '@/pages/task/components/task-detail'

/** The refund entry: running (2), on trial with refunds allowed (8, `isRefundMark` 1), or failed (5) with a refund. */
export function showRefund(task: Partial<Task> | null | undefined): boolean {
  const s = asNumber(task?.taskState)
  if (s === 2) return true
  if (s === 8) return asNumber(task?.isRefundMark) === 1
  if (s === 5) return asNumber(task?.taskRefundId) > 0
  return false
}

/** "需要调整" and "通过验收": a stage awaiting acceptance, of a running or trial task, for its creator. */
export function canJudgeStage(
  stage: Partial<TaskStage> | null | undefined,
  task: Partial<Task> | null | undefined,
  userId: unknown,
): boolean {
  const s = asNumber(task?.taskState)
  return (
    asNumber(stage?.stageState) === 1 &&
    (s === 2 || s === 8) &&
    asNumber(userId) > 0 &&
    asNumber(task?.creatorId) === asNumber(userId)
  )
}

/** The employer's timeline: 0 plain, 1 done, 2 the current step. */
export function orderTimelineStyle(progressState: unknown): TimelineStyle {
  const s = asNumber(progressState)
  return s === 2 ? 'current' : s === 1 ? 'done' : 'pending'
}

/** The task fields the contract preview shows beside the contract's own. */
const COPIED = [
  'invitationType',
  'developerName',
  'signupCutoffTime',
  'demandOneName',
  'demandTwoName',
  'demandTag',
  'industry',
] as const

export function contractOf(contract: TaskContract | null | undefined, task: Partial<Task> | null | undefined) {
  const record: Record<string, unknown> = { ...(contract ?? {}) }
  for (const key of COPIED) record[key] = (task as Record<string, unknown> | undefined)?.[key]
  return record
}

/** The stage name in the rejection sheet. */
export const rejectStageName = (stage: Partial<TaskStage> | null | undefined) =>
  `${stage?.stageName ?? ''}${asNumber(stage?.isResult) === 1 ? '(最终阶段)' : ''}`
