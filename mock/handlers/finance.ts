/** Company accounts (balance and frozen amount) of the stand-in platform. */
import { http, type HttpHandler } from 'msw'
import { fail, ok, query } from '../envelope'
import { users, withUser } from '../auth'
import { toFen } from '@/utils/money'
import { companyAccounts, creditAccount } from './company-accounts'
import { companyNameOf, financeHandlers, ledger } from './finance-more'
import { companyProfileOf } from './company-profile'

export { companyAccounts, creditAccount, type CompanyAccountRow } from './company-accounts'

const nowText = () => new Date().toISOString().slice(0, 19).replace('T', ' ')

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
  creditAccount(row.companyId, toFen(row.rechargeMoney as string))
  ledger.update(row.id, { orderState: 2, payTime: nowText() })
  return row.companyId
}

export const handlers: HttpHandler[] = [
  // Stand-in only: sets a company's balance, for flows that need a short one.
  http.post('*/__mock/finance/balance', async ({ request }) => {
    const input = (await request.json().catch(() => null)) as { companyId?: unknown; depositAmount?: unknown } | null
    const account = companyAccounts.get(Number(input?.companyId))
    const fen = toFen(input?.depositAmount as string)
    if (!account || !(fen >= 0)) return fail(500, '企业账户不存在')
    companyAccounts.update(account.id, { depositAmount: fen / 100 })
    return ok({ depositAmount: fen / 100, lockedAmount: account.lockedAmount })
  }),
  http.get(
    '*/api/company/detail-account',
    withUser(({ request, user }) => {
      const companyId = query(request).companyId || user.companyId
      const account = companyAccounts.get(companyId)
      // Not one of the refusal codes the client acts on: the store just ignores it.
      if (!account) return fail(500, '企业账户不存在')
      // One's own company, or the enterprise one has joined; never another company's figures.
      const mine = [user.companyId, user.companyRoleInfo?.memberState === 1 ? user.companyRoleInfo.enterpriseCompanyId : null]
      if (!mine.includes(account.companyId)) return fail(500, '无权查看该账户')
      const { id: _id, rechargeTotal, couponCount, consumeTotal: _c, ...record } = account
      const owner = users.find((u) => u.companyId === account.companyId && u.userType === 1) ?? user
      // The fields as the server names them, with the employer the "我的" tab shows.
      return ok({
        ...record,
        rechargeAmount: rechargeTotal,
        ticketCount: couponCount,
        nickName: owner.nickName,
        companyName: companyProfileOf(owner).companyName || companyNameOf(account.companyId, owner.nickName),
        headImg: owner.headImg,
      })
    }),
  ),
  ...financeHandlers,
]
