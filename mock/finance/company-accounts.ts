/** Company accounts (balance and frozen amount) of the stand-in platform, and what credits them. */
import { defineTable } from '../db'
import { fenToText } from '@/utils/money'
import { addFen } from './money'

export interface CompanyAccountRow {
  /** The company id. */
  id: number
  companyId: number
  /** The balance, its frozen part, what was recharged and spent: integer fen. */
  depositFen: number
  lockedFen: number
  rechargeFen: number
  consumeFen: number
  updateTime: string
}

const row = (companyId: number, deposit: number, locked: number, recharge: number, consume: number, updateTime: string): CompanyAccountRow => ({
  id: companyId,
  companyId,
  depositFen: deposit,
  lockedFen: locked,
  rechargeFen: recharge,
  consumeFen: consume,
  updateTime,
})

export const companyAccounts = defineTable<CompanyAccountRow>('finance.companyAccounts', () => [
  row(1001, 1_286_050, 300_000, 3_000_000, 1_713_950, '2024-05-20 16:42:10'),
  row(1003, 5_800_000, 1_250_075, 8_000_000, 2_200_000, '2024-05-18 10:05:33'),
  row(1005, 0, 0, 0, 0, '2024-04-09 08:50:21'),
  row(1501, 20_000_000, 3_560_040, 30_000_000, 10_000_000, '2024-05-21 09:30:00'),
  row(1010, 520_000, 0, 4_000_000, 3_480_000, '2024-05-30 16:40:00'),
])

/** The balance that may be spent: the deposit less its frozen part. */
export function availableFen(companyId: number): number {
  const a = companyAccounts.get(companyId)
  return a ? a.depositFen - a.lockedFen : 0
}

/** The account's figures as the server sends them: yuan with two decimals. */
export function accountFigures(a: CompanyAccountRow) {
  return {
    companyId: a.companyId,
    depositAmount: fenToText(a.depositFen),
    lockedAmount: fenToText(a.lockedFen),
    rechargeAmount: fenToText(a.rechargeFen),
    updateTime: a.updateTime,
  }
}

/**
 * Moves an account's figures by the given fen (negative takes away). Refused, leaving the account
 * as it was, when the balance would run short of its frozen part or past what fen can hold exactly.
 */
export function moveAccount(
  companyId: number,
  delta: Partial<Record<'depositFen' | 'lockedFen' | 'rechargeFen' | 'consumeFen', number>>,
): 'ok' | 'none' | 'short' | 'overflow' {
  const a = companyAccounts.get(companyId)
  if (!a) return 'none'
  const next = { ...a }
  for (const [key, fen] of Object.entries(delta) as Array<[keyof typeof delta, number]>) {
    const sum = addFen(next[key], fen)
    if (sum === undefined) return 'overflow'
    next[key] = sum
  }
  if (next.lockedFen < 0 || next.depositFen - next.lockedFen < 0) return 'short'
  companyAccounts.update(a.id, next)
  return 'ok'
}

/** A recharge's money added to the company's balance and to its recharge total. */
export function creditAccount(companyId: number, fen: number): 'ok' | 'none' | 'short' | 'overflow' {
  return moveAccount(companyId, { depositFen: fen, rechargeFen: fen })
}
