/** The cards of the worker workbench, built from the three lists of `workbenchApi.developer`. */
import type { DeveloperWorkbench } from '@/api/workbench'
import { buildUrl } from '@/platform/navigation'
import { moneyText } from '@/utils/money'
import { toDateString } from '@/utils/utils'

export interface WorkbenchCard {
  key: string
  kind: 'invite' | 'confirm' | 'stage'
  title: string
  failed: boolean
  name: string
  /** The task-state badge of an invitation. */
  taskState?: unknown
  lines: string[]
  desc?: string
  url: string
}

/** The workbench's own stage titles (not the stage badge's labels); failures are drawn red. */
const STAGE_TITLES: Readonly<Record<number, { title: string; failed: boolean }>> = {
  0: { title: '任务上传', failed: false },
  1: { title: '任务待验收', failed: false },
  2: { title: '任务已通过', failed: false },
  3: { title: '验收未通过', failed: true },
  4: { title: '验收合格', failed: false },
  5: { title: '验收不合格', failed: true },
}

export function stageTitle(state: unknown): { title: string; failed: boolean } {
  // `Number('')` is 0, which would give a blank state the title 任务上传. Blank text is therefore left
  // as text and fails the number check below, while '3' becomes 3.
  const n = typeof state === 'string' && state.trim() !== '' ? Number(state) : state
  // A state such as 9 passes the integer check but finds no entry, so the `||` supplies the empty
  // title for it too.
  return (typeof n === 'number' && Number.isInteger(n) && STAGE_TITLES[n]) || { title: '', failed: false }
}

type Row = Record<string, unknown>
/**
 * Null, booleans and objects become '' here, so a card never shows "null" or "[object Object]".
 */
const str = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
const time = (v: unknown) => toDateString(v as string | number | null | undefined)
/**
 * Entries that are null or plain values are dropped, so the builders below can read fields without
 * a check.
 */
const rows = (v: unknown): Row[] => (Array.isArray(v) ? (v as Row[]).filter((r) => r && typeof r === 'object') : [])

/**
 * Each list is mapped on its own, and a missing one simply adds no cards. The kind in a key keeps
 * equal ids of different lists apart; a row without an id uses its position among the kept rows,
 * so the first such invitation is `invite-0`.
 */
export function workbenchCards(data: Partial<DeveloperWorkbench> | null | undefined): WorkbenchCard[] {
  const invites = rows(data?.taskSignupList).map<WorkbenchCard>((r, i) => ({
    key: `invite-${str(r.id) || i}`,
    kind: 'invite',
    title: '任务邀约',
    failed: false,
    name: str(r.taskName),
    taskState: r.taskState,
    lines: [`截止时间：${time(r.cutoffTime)}`, `预计费用：${moneyText(r.taskMoney)}元`],
    url: buildUrl('/pages/task/task-invite', { id: str(r.id) }),
  }))
  // The address takes `taskId`, not the row's own id: row 21 of task 4203 opens `taskId=4203`.
  const documents = rows(data?.taskDocumentList).map<WorkbenchCard>((r, i) => ({
    key: `confirm-${str(r.id) || i}`,
    kind: 'confirm',
    title: '任务确认',
    failed: false,
    name: str(r.taskName),
    lines: [
      `完成时间：${time(r.finishTime)}`,
      `任务金额：${moneyText(r.taskMoney)}元`,
      `阶段数量：${str(r.stageNum)}`,
    ],
    url: buildUrl('/pages/task/task-confirm', { taskId: str(r.taskId) }),
  }))
  // `stageTitle` supplies both `title` and `failed` through the spread.
  const stages = rows(data?.taskStageList).map<WorkbenchCard>((r, i) => ({
    key: `stage-${str(r.id) || i}`,
    kind: 'stage',
    ...stageTitle(r.stageState),
    name: str(r.stageName),
    lines: [`截止时间：${time(r.stageEndTime)}`],
    desc: str(r.stageDesc),
    url: buildUrl('/pages/task/detail', { id: str(r.taskId), tabIndex: 1 }),
  }))
  return [...invites, ...documents, ...stages]
}
