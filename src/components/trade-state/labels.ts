/** Labels of a trade's type and state, read from the trade-state table the server sends. */
import type { TradeTypeEntry } from '@/api/types'

/** Colour of a state by its position in its type's list; from the 13th on there is none. */
const POSITION_CLASSES = [
  'qm-text-success',
  'qm-text-link',
  'qm-text-success',
  'qm-text-secondary',
  'qm-text-error',
  'qm-text-secondary',
  'qm-text-warn',
  'qm-text-blue',
  'qm-text-success',
  'qm-text-secondary',
  'qm-text-error',
  'qm-text-secondary',
] as const

type Value = number | string | null | undefined

const missing = (v: Value) => v === null || v === undefined || v === ''
const same = (a: unknown, b: Value) => !missing(b) && String(a) === String(b)

/** The state's label and class; an unknown type or state, or no table yet, is empty in `qm-text-main`. */
export function tradeStateLabel(
  table: readonly TradeTypeEntry[],
  tradeTypeId: Value,
  state: Value,
): { label: string; className: string } {
  const none = { label: '', className: 'qm-text-main' }
  if (!table.length || missing(state)) return none
  const entry = table.find((e) => same(e.tradeTypeId, tradeTypeId))
  const states = Array.isArray(entry?.state) ? entry.state : []
  const at = states.findIndex((s) => same(s.tradeTypeState, state))
  if (at < 0) return none
  return { label: String(states[at].tradeTypeStateName ?? ''), className: POSITION_CLASSES[at] ?? '' }
}

/** The type's label; empty without a table or for an unknown type. */
export function tradeTypeLabel(table: readonly TradeTypeEntry[], state: Value): string {
  if (!table.length || missing(state)) return ''
  return table.find((e) => same(e.tradeTypeId, state))?.tradeTypeName ?? ''
}
