/**
 * Amounts the app computes are held in integer fen, so sums and differences never pick up
 * binary fractions (0.1 + 0.2). The server sends yuan as numbers or texts; convert at the edge.
 */

export type Yuan = number | string | null | undefined

/**
 * Yuan to integer fen, rounding half away from zero at the third decimal.
 * Reads the decimal text itself rather than multiplying the float (1.005 * 100 = 100.49999…).
 * Anything that is not a number gives 0.
 */
export function toFen(value: Yuan): number {
  if (value === null || value === undefined || value === '') return 0
  const text = typeof value === 'number' ? numberText(value) : String(value).trim().replace(/,/g, '')
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(text)
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return 0
  const sign = m[1] === '-' ? -1 : 1
  const whole = Number(m[2] || '0')
  const decimals = (m[3] ?? '').padEnd(3, '0')
  let fen = whole * 100 + Number(decimals.slice(0, 2))
  if (Number(decimals[2]) >= 5) fen += 1
  return fen === 0 ? 0 : sign * fen
}

function numberText(n: number): string {
  if (!Number.isFinite(n)) return ''
  // toFixed avoids exponent forms for small and large values; 10 decimals is far below a fen.
  return n.toFixed(10)
}

/** Integer fen to yuan as a number (for sending to the server). */
export function fenToYuan(fen: number): number {
  return Math.round(fen) / 100
}

/** Integer fen as text with exactly two decimals ("69.50", "-0.05"); no grouping. */
export function fenToText(fen: number): string {
  const n = Math.round(Number.isFinite(fen) ? fen : 0)
  const sign = n < 0 ? '-' : ''
  const abs = Math.abs(n)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** Groups the integer part of a numeric text with "," (the decimals are left alone). */
export function groupThousands(text: string): string {
  const [int, ...rest] = text.split('.')
  const grouped = int.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  return rest.length ? `${grouped}.${rest.join('.')}` : grouped
}

/**
 * An amount in yuan for display: two decimals, grouped by default ("1,234.50").
 * Empty input gives "0.00".
 */
export function formatMoney(value: Yuan, options: { group?: boolean } = {}): string {
  const text = fenToText(toFen(value))
  return options.group === false ? text : groupThousands(text)
}

/** a − b in yuan, as text with two decimals (the available balance). */
export function subtractYuan(a: Yuan, b: Yuan): string {
  return fenToText(toFen(a) - toFen(b))
}

/** Sum of amounts in yuan, as text with two decimals. */
export function sumYuan(values: Yuan[]): string {
  return fenToText(values.reduce<number>((s, v) => s + toFen(v), 0))
}

/**
 * An amount the server sent, for figures the app only shows, in the one look of the app's money:
 * two decimals, no grouping ("3560.8" and 3560.8 read "3560.80", as the records write them); "0"
 * when absent, empty or not a number. Nothing is computed from it.
 */
export function moneyText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? fenToText(toFen(value)) : '0'
  if (typeof value !== 'string') return '0'
  const text = value.trim()
  return /^-?\d+(?:\.\d+)?$/.test(text) ? fenToText(toFen(text)) : '0'
}
