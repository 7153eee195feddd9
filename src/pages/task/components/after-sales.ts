/** The after-sales menu's entries, from what the task screen handed over. */
import { asNumber } from '@/utils/taskRules'

export interface MenuPayload {
  taskId?: unknown
  taskState?: unknown
  showRefund?: unknown
  refundId?: unknown
}

export interface MenuEntry {
  key: 'refund' | 'complaint'
  label: string
  url: string
}

/** "退款信息" when the task screen offers the refund; "投诉" while the task runs (2) or is on trial (8). */
export function menuEntries(payload: MenuPayload | null | undefined): MenuEntry[] {
  if (!payload) return []
  const entries: MenuEntry[] = []
  if (payload.showRefund === true)
    entries.push({ key: 'refund', label: '退款信息', url: '/pages/task/employment/refund' })
  const state = asNumber(payload.taskState)
  if (state === 2 || state === 8) entries.push({ key: 'complaint', label: '投诉', url: '/pages/task/complaint' })
  return entries
}
