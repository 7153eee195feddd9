/**
 * Amounts as the stand-in keeps them: integer fen, read from the request's decimal text without
 * ever passing through a float, so a 20-digit figure is refused rather than rounded into the books.
 * Yuan texts appear only where a record leaves for the app.
 */
import { fenToText } from '@/utils/money'

/** The most one order (a recharge, a payment, a refund) may carry: 1000000.00 yuan. */
export const ORDER_LIMIT_FEN = 100_000_000

/** What no balance may grow past, so sums of fen stay exact integers. */
const SAFE_FEN = BigInt(Number.MAX_SAFE_INTEGER)

/**
 * A yuan amount (number or decimal text, at most two decimals) in fen, as a BigInt; undefined for
 * anything that is not such an amount. A number is read through its shortest text, so 0.1 is 10.
 */
export function parseFen(value: unknown): bigint | undefined {
  const text =
    typeof value === 'number'
      ? Number.isFinite(value)
        ? String(value)
        : ''
      : typeof value === 'string'
        ? value.trim()
        : ''
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text)
  if (!m) return undefined
  return BigInt(m[1]) * 100n + BigInt((m[2] ?? '').padEnd(2, '0'))
}

/**
 * The fen of one order's amount, or the refusal's text: not an amount, not above 0 (unless zero
 * is allowed), or beyond the one-order limit.
 */
export function orderAmountFen(value: unknown, name: string, { allowZero = false } = {}): number | string {
  const fen = parseFen(value)
  if (fen === undefined) return `${name}格式不正确`
  if (fen === 0n && !allowZero) return `${name}必须大于0`
  if (fen > BigInt(ORDER_LIMIT_FEN)) return `${name}不能超过${fenToText(ORDER_LIMIT_FEN)}元`
  return Number(fen)
}

/** A sum of fen that is refused (undefined) rather than kept inexactly. */
export function addFen(a: number, b: number): number | undefined {
  const sum = BigInt(a) + BigInt(b)
  return sum > SAFE_FEN || sum < -SAFE_FEN ? undefined : Number(sum)
}
