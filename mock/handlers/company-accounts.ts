/** Company accounts (balance and frozen amount) of the stand-in platform, and what credits them. */
import { defineTable } from '../db'
import { fenToYuan, toFen } from '@/utils/money'

export interface CompanyAccountRow {
  /** The company id. */
  id: number
  companyId: number
  /** Balance in yuan, as the server sends it. */
  depositAmount: number
  lockedAmount: number
  rechargeTotal: number
  consumeTotal: number
  couponCount: number
  updateTime: string
}

export const companyAccounts = defineTable<CompanyAccountRow>('finance.companyAccounts', () => [
  {
    id: 1001,
    companyId: 1001,
    depositAmount: 12860.5,
    lockedAmount: 3000,
    rechargeTotal: 30000,
    consumeTotal: 17139.5,
    couponCount: 2,
    updateTime: '2024-05-20 16:42:10',
  },
  {
    id: 1003,
    companyId: 1003,
    depositAmount: 58000,
    lockedAmount: 12500.75,
    rechargeTotal: 80000,
    consumeTotal: 22000,
    couponCount: 0,
    updateTime: '2024-05-18 10:05:33',
  },
  {
    id: 1005,
    companyId: 1005,
    depositAmount: 0,
    lockedAmount: 0,
    rechargeTotal: 0,
    consumeTotal: 0,
    couponCount: 0,
    updateTime: '2024-04-09 08:50:21',
  },
  {
    id: 1501,
    companyId: 1501,
    depositAmount: 200000,
    lockedAmount: 35600.4,
    rechargeTotal: 300000,
    consumeTotal: 100000,
    couponCount: 1,
    updateTime: '2024-05-21 09:30:00',
  },
  {
    id: 1010,
    companyId: 1010,
    depositAmount: 5200,
    lockedAmount: 0,
    rechargeTotal: 40000,
    consumeTotal: 34800,
    couponCount: 0,
    updateTime: '2024-05-30 16:40:00',
  },
])

/** A recharge's money added to the company's balance and to its recharge total. */
export function creditAccount(companyId: number, fen: number): void {
  const account = companyAccounts.get(companyId)
  if (!account) return
  companyAccounts.update(account.id, {
    depositAmount: fenToYuan(toFen(account.depositAmount) + fen),
    rechargeTotal: fenToYuan(toFen(account.rechargeTotal) + fen),
  })
}
