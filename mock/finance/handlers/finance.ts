/** Company accounts (balance and frozen amount) of the stand-in platform. */
import { http, type HttpHandler } from 'msw'
import { fail, ok, query } from '../../envelope'
import { users, withUser } from '../../auth'
import { toFen } from '@/utils/money'
import { parseFen } from '../money'
import { accountFigures, companyAccounts, creditAccount } from '../company-accounts'
import { coupons } from './settlement'
import { usableCoupons } from '@/pages/ticket/components/ticket-rules'
import { financeHandlers } from './finance-more'
import { companyNameOf, ledger } from '../ledger'
import { companyProfileOf } from '../company-profile'

export { availableFen, companyAccounts, creditAccount, moveAccount, type CompanyAccountRow } from '../company-accounts'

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
  if (creditAccount(row.companyId, toFen(row.rechargeMoney as string)) !== 'ok') return null
  ledger.update(row.id, { orderState: 2, payTime: nowText() })
  return row.companyId
}

export const handlers: HttpHandler[] = [
  // Stand-in only: sets a company's balance, for flows that need a short one.
  http.post('*/__mock/finance/balance', async ({ request }) => {
    const input = (await request.json().catch(() => null)) as { companyId?: unknown; depositAmount?: unknown } | null
    const account = companyAccounts.get(Number(input?.companyId))
    if (!account) return fail(500, '企业账户不存在')
    const fen = parseFen(input?.depositAmount)
    if (fen === undefined || fen > BigInt(Number.MAX_SAFE_INTEGER)) return fail(500, '余额无效')
    companyAccounts.update(account.id, { depositFen: Number(fen) })
    const { depositAmount, lockedAmount } = accountFigures(companyAccounts.get(account.id)!)
    return ok({ depositAmount, lockedAmount })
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
      const owner = users.find((u) => u.companyId === account.companyId && u.userType === 1) ?? user
      // The coupons counted are those the coupon list shows: the ones that can still be used.
      const ticketCount = usableCoupons(
        coupons.filter((c) => c.companyId === account.companyId),
        Date.now(),
      ).length
      // The fields as the server names them, with the employer the "我的" tab shows.
      return ok({
        ...accountFigures(account),
        ticketCount,
        nickName: owner.nickName,
        companyName: companyProfileOf(owner).companyName || companyNameOf(account.companyId, owner.nickName),
        headImg: owner.headImg,
      })
    }),
  ),
  ...financeHandlers,
]
