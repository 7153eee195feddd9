/**
 * What every amount field keeps of the typed or pasted text, and the checks before an amount is
 * sent. A Chinese keyboard gives full-width digits and points ("１００．５", "。"): they are read as
 * digits, never dropped. The field keeps digits and one decimal point with at most two decimals;
 * the checks compare in integer fen.
 */
import { message } from '@/common/message'
import { config } from '@/config'
import { fenToText, toFen, type Yuan } from './money'

export const TWO_DECIMALS_TOAST = '最多只能输入两位小数'

/** Full-width digits, full stops and commas as their ASCII forms; anything else unchanged. */
export function halfWidthDigits(text: string): string {
  return text.replace(/[０-９．，。]/g, (c) => {
    if (c === '。' || c === '．') return '.'
    if (c === '，') return ','
    return String.fromCharCode(c.charCodeAt(0) - 0xfee0)
  })
}

/**
 * Digits and the first decimal point of a text (grouping commas, signs, letters, spaces dropped);
 * with `noLeadingPoint` a point in front is dropped first.
 */
function digitsAndPoint(text: unknown, noLeadingPoint = false): string {
  let raw = halfWidthDigits(String(text ?? '')).replace(/[^\d.]/g, '')
  if (noLeadingPoint && raw.startsWith('.')) raw = raw.slice(1)
  const at = raw.indexOf('.')
  return at < 0 ? raw : raw.slice(0, at + 1) + raw.slice(at + 1).replace(/\./g, '')
}

/**
 * The filtered text of an amount input (a leading point dropped); a third decimal as typed is
 * cut and told once, by toast, so an amount is never sent rounded without a word.
 */
export function onlyNumOnePoint(text: string): string {
  const pieces = halfWidthDigits(String(text ?? '')).split('.')
  if (pieces.length >= 2 && pieces[1].length > 2) message.info(TWO_DECIMALS_TOAST)
  const out = digitsAndPoint(text, true)
  const m = /^(\d+\.\d{2})\d+$/.exec(out)
  return m ? m[1] : out
}

/**
 * What an amount field keeps of the typed text, silently: digits and one decimal point, at most
 * two decimals ("12.345" → "12.34", "1.2.3" → "1.23", ".5" → "0.5", "abc" → "").
 */
export function normalizeAmountInput(text: unknown): string {
  const raw = digitsAndPoint(text)
  const dot = raw.indexOf('.')
  if (dot < 0) return raw
  const whole = raw.slice(0, dot)
  return `${whole === '' ? '0' : whole}.${raw.slice(dot + 1).slice(0, 2)}`
}

/** The platform's highest amount of one order, in fen (the `VITE_MAX_ORDER_AMOUNT` setting). */
export const maxOrderFen = (): number => toFen(config.maxOrderAmount)

/** The refusal of an amount above the one-order limit: "单笔金额不能超过1000000.00元". */
export const overOrderLimitText = (): string => `单笔金额不能超过${fenToText(maxOrderFen())}元`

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
