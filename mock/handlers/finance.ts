/** Company accounts (balance and frozen amount) of the stand-in platform. */
import { http, type HttpHandler } from 'msw'
import { defineTable } from '../db'
import { fail, ok, query } from '../envelope'
import { users, withUser } from '../auth'
import { fenToYuan, toFen } from '@/utils/money'
import { companyNameOf, financeHandlers, ledger } from './finance-more'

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

/**
 * A provider's paid notice for an online recharge order: the order is confirmed and its amount
 * credited, once. Answers the company credited, or null for an order that is unknown, offline or
 * already confirmed.
 */
export function creditRecharge(orderNo: string): number | null {
  const row = ledger.find(
    (r) => r.kind === 'recharge' && r.orderNo === orderNo && [1, 2].includes(Number(r.rechargeType)),
  )
  if (!row || Number(row.orderState) !== 1) return null
  const account = companyAccounts.get(row.companyId)
  if (!account) return null
  const fen = toFen(row.rechargeMoney as string)
  companyAccounts.update(account.id, {
    depositAmount: fenToYuan(toFen(account.depositAmount) + fen),
    rechargeTotal: fenToYuan(toFen(account.rechargeTotal) + fen),
  })
  ledger.update(row.id, { orderState: 2 })
  return row.companyId
}

export const handlers: HttpHandler[] = [
  http.get(
    '*/api/company/detail-account',
    withUser(({ request, user }) => {
      const companyId = query(request).companyId || user.companyId
      const account = companyAccounts.get(companyId)
      // Not one of the refusal codes the client acts on: the store just ignores it.
      if (!account) return fail(500, '企业账户不存在')
      const { id: _id, rechargeTotal, couponCount, consumeTotal: _c, ...record } = account
      const owner = users.find((u) => u.companyId === account.companyId && u.userType === 1) ?? user
      // The fields as the server names them, with the employer the "我的" tab shows.
      return ok({
        ...record,
        rechargeAmount: rechargeTotal,
        ticketCount: couponCount,
        nickName: owner.nickName,
        companyName: companyNameOf(account.companyId, owner.nickName),
        headImg: owner.headImg,
      })
    }),
  ),
  ...financeHandlers,
]
