/**
 * Money inputs of the enterprise space: the typed text is kept to decimal digits with one point
 * and two decimals, and the checks before a recycle or a refund compare in integer fen.
 */
import { message } from '@/utils/message'
import { toFen, type Yuan } from './money'

export const TWO_DECIMALS_TOAST = '最多只能输入两位小数'

/** The filtered text of an amount input; a third decimal as typed is told once, by toast. */
export function onlyNumOnePoint(text: string): string {
  const raw = String(text ?? '')
  const pieces = raw.split('.')
  if (pieces.length >= 2 && pieces[1].length > 2) message.info(TWO_DECIMALS_TOAST)
  let out = raw.replace(/[^\d.]/g, '')
  if (out.startsWith('.')) out = out.slice(1)
  out = out.replace(/\.{2,}/g, '.')
  const at = out.indexOf('.')
  if (at >= 0) out = out.slice(0, at + 1) + out.slice(at + 1).replace(/\./g, '')
  const m = /^(\d+\.\d{2})\d+$/.exec(out)
  return m ? m[1] : out
}

export type AmountProblem = 'empty' | 'notPositive' | 'overLimit'

/**
 * The first problem of an amount text against its upper bound, in fen: empty, at most 0, or
 * above the bound. A text the filter let through is always a plain decimal.
 */
export function amountProblem(text: string, limit: Yuan): AmountProblem | undefined {
  const value = String(text ?? '').trim()
  if (!value) return 'empty'
  const fen = toFen(value)
  if (fen <= 0) return 'notPositive'
  if (fen > toFen(limit)) return 'overLimit'
  return undefined
}
