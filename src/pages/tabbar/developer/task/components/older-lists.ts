/**
 * What the task tab's lists read from their rows. The invited list may carry its record nested
 * (an invitation under `taskInvited` when `taskType` is 0, a document under `taskConfrim`) or flat
 * as the other invitation list gets it; every shape is read here so a card never meets a missing
 * record.
 */
import { workerTaskRoute, type WorkerTaskPurpose } from '@/utils/taskRules'
import { positive } from '@/pages/task/list/components/task-lists'
import type { NumericId } from '@/api/taskTypes'

/** Room the header, the tabs and the tab bar take above and below each list. */
export const LIST_OFFSET = 152
export const HISTORY_OFFSET = 190
export const EMPTY_TEXT = '暂无数据'

/** The expert-service screen, whatever kind of task the row is. */
export const expertRoute = (purpose: WorkerTaskPurpose, key: NumericId) =>
  workerTaskRoute(undefined, purpose, key)

export interface InvitedCard {
  kind: 'invite' | 'document'
  taskName: string
  /** `TaskInvitedState` of an invitation, `TaskConfirmState` of a document. */
  state: number | undefined
  moneyLabel: string
  taskMoney: unknown
  finishTime: string | number | null
  /** The screen a tap opens; empty when the row lacks the id it needs. */
  url: string
}

type Loose = Record<string, unknown>
const record = (v: unknown): Loose | undefined =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Loose) : undefined
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const num = (v: unknown) =>
  v === null || v === undefined || v === '' ? undefined : Number.isFinite(Number(v)) ? Number(v) : undefined

const date = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? v : null)

function invitation(src: Loose, url: string): InvitedCard {
  return {
    kind: 'invite',
    taskName: text(src.taskName),
    state: num(src.state),
    moneyLabel: '用工预算:',
    taskMoney: src.taskMoney,
    finishTime: date(src.finishTime),
    url,
  }
}

const inviteUrl = (taskType: unknown, bidId: unknown) =>
  positive(bidId) ? workerTaskRoute(taskType, 'invite', bidId as NumericId) : ''

export function readInvitedRow(row: unknown): InvitedCard {
  const r = record(row) ?? {}
  const invited = record(r.taskInvited)
  const doc = record(r.taskConfrim)
  const marksInvitation = num(r.taskType) === 0
  if (invited && (marksInvitation || !doc)) return invitation(invited, inviteUrl(undefined, invited.bidId))
  if (doc)
    return {
      kind: 'document',
      taskName: text(doc.taskName),
      state: num(doc.confirmState),
      moneyLabel: '预计酬劳:',
      taskMoney: doc.taskMoney,
      finishTime: date(doc.finishTime),
      url: positive(doc.taskId) ? expertRoute('confirm', doc.taskId as NumericId) : '',
    }
  // A flat row is an invitation whose `taskType` is the task's kind, so it opens the screen of that kind.
  return invitation(r, inviteUrl(r.taskType, r.bidId))
}
