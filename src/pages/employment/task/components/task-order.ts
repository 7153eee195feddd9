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

export interface MoreEntry {
  key: 'terminate' | 'refund' | 'complaint'
  label: string
  /** The screen it opens; the termination opens none. */
  url?: string
}

/** The employer's after-sales entries, from what the running-task screen handed over. */
export function moreEntries(payload: { taskState?: unknown; showRefund?: unknown } | null | undefined): MoreEntry[] {
  if (!payload) return []
  const state = asNumber(payload.taskState)
  const entries: MoreEntry[] = []
  if (payload.showRefund === true) {
    if (state === 8) entries.push({ key: 'terminate', label: '终止合作' })
    else entries.push({ key: 'refund', label: '项目退款', url: '/pages/employment/task/refund' })
  }
  if (state === 2 || state === 8) entries.push({ key: 'complaint', label: '投诉', url: '/pages/employment/complaint' })
  return entries
}
