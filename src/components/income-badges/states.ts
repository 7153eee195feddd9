/** The income page's two state tables: a task order's state and a withdrawal's payout state. */
type Colour = 'qm-text-success' | 'qm-text-warn' | 'qm-text-error' | 'qm-text-grey'

export interface IncomeBadgeEntry {
  label: string
  colour: Colour
}

export const TASK_ORDER_STATES: readonly IncomeBadgeEntry[] = [
  { label: '进行中', colour: 'qm-text-success' },
  { label: '维保中', colour: 'qm-text-warn' },
  { label: '已流标', colour: 'qm-text-error' },
  { label: '已完成', colour: 'qm-text-success' },
  { label: '已挂起', colour: 'qm-text-error' },
  { label: '已关闭', colour: 'qm-text-grey' },
]

export const WITHDRAW_STATES: readonly IncomeBadgeEntry[] = [
  { label: '待打款', colour: 'qm-text-grey' },
  { label: '已打款', colour: 'qm-text-success' },
  { label: '已退回', colour: 'qm-text-warn' },
]

/** The row of a state sent as a number or its text; null for none or one beyond the table. */
export function stateEntry(table: readonly IncomeBadgeEntry[], state: unknown): IncomeBadgeEntry | null {
  const value = typeof state === 'string' && state.trim() !== '' ? Number(state) : state
  return typeof value === 'number' && Number.isInteger(value) ? (table[value] ?? null) : null
}

/** Labels of the payee type a withdrawal was paid to. */
export const CASH_TYPES: readonly string[] = ['未知', '支付宝', '银行卡', '公对公']

export function cashTypeText(type: unknown): string {
  const value = typeof type === 'string' && type.trim() !== '' ? Number(type) : type
  return typeof value === 'number' && Number.isInteger(value) ? (CASH_TYPES[value] ?? '') : ''
}
