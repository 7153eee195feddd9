/**
 * The rest of the employer's money on the stand-in: balance refunds, ledgers, recharge packages and
 * orders, Apple purchases, invoice applications, titles and mailing addresses. Records belong to the
 * caller's company; another company's record is refused.
 */
import { http, type HttpHandler } from 'msw'
import { onResetDb } from '../../db'
import { fail, ok, paginate, query, readBody, type Body } from '../../envelope'
import { withUser, type DemoUser } from '../../auth'
import { joinedMemberOf } from '../../enterprise'
import { BudgetRefusal, refund as enterpriseRefund } from '../../enterprise/budget'
import { availableFen, creditAccount, moveAccount } from '../company-accounts'
import { orderAmountFen } from '../money'
import { saveCompanyProfile } from '../company-profile'
import { fenToText } from '@/utils/money'
import { ledger, type LedgerRow } from '../ledger'

const REFUSED = 500


const meals = [
  { id: 1, mealMoney: 100 },
  { id: 2, mealMoney: 500 },
  { id: 3, mealMoney: 1000 },
  { id: 4, mealMoney: 5000 },
]

/** The Apple products at the simulated channel's prices; the balance gets the "Z币" (0.7 × price). */
export const APPLE_PRODUCTS = [6, 30, 68, 128, 328, 648].map((price) => ({
  productId: `com.quamo.coin.${price}`,
  priceFen: price * 100,
  creditFen: price * 70,
}))
const seenTransactions = new Set<string>()
onResetDb(() => seenTransactions.clear())

const companyOf = (u: DemoUser): number => {
  if (!u.companyId) throw new Error('not an employer')
  return u.companyId
}

type Resolver = (a: { user: DemoUser; input: Body; company: number }) => unknown

/** A handler that reads the caller's company and the input; a thrown text is a refusal with `msg`. */
export function api(method: 'get' | 'post', path: string, fn: Resolver): HttpHandler {
  return http[method](
    `*/api${path}`,
    withUser(async ({ request, user }) => {
      if (user.userType !== 1 || !user.companyId) return fail(REFUSED, '只有雇主可以操作')
      let input: Body
      try {
        input = method === 'get' ? query(request) : await readBody(request)
      } catch {
        return fail(REFUSED, '请求数据格式错误')
      }
      if (Array.isArray(input)) return fail(REFUSED, '请求数据格式错误')
      try {
        const out = fn({ user, input, company: companyOf(user) })
        return out instanceof Response ? out : ok(out ?? null)
      } catch (e) {
        return fail(REFUSED, typeof e === 'string' ? e : '操作失败')
      }
    }),
  )
}

export const rowsOf = (company: number, kind: LedgerRow['kind']) =>
  ledger.filter((r) => r.companyId === company && r.kind === kind).map(({ companyId: _c, kind: _k, ...r }) => r)

const text = (v: unknown, name: string, max = 100): string => {
  const t = typeof v === 'string' ? v.trim() : ''
  if (!t) throw `请填写${name}`
  if (t.length > max) throw `${name}过长`
  return t
}

/** One order's amount in fen; not an amount, 0 or beyond the one-order limit is refused. */
const amountFen = (v: unknown, name: string): number => {
  const fen = orderAmountFen(v, name)
  if (typeof fen === 'string') throw fen
  return fen
}
const amount = (v: unknown, name: string): string => fenToText(amountFen(v, name))

let orderSeq = 0
const orderNo = (prefix: string) => `${prefix}${Date.now().toString().slice(-8)}${String(++orderSeq).padStart(3, '0')}`

/** Freezes the amount of a balance refund; more than the available balance is refused. */
function lockForRefund(company: number, fen: number): void {
  const available = availableFen(company)
  if (fen > available) throw `退款金额不能超过${fenToText(available)}元`
  if (moveAccount(company, { lockedFen: fen }) !== 'ok') throw '企业账户不存在'
}

export const financeHandlers: HttpHandler[] = [
  api('post', '/company/update-account', ({ input, user }) => {
    saveCompanyProfile(user, input)
    return null
  }),
  api('post', '/withdraw/company-withdraw', ({ input, company, user }) => {
    const money = amount(input.withdrawMoney, '退款金额')
    if (String(input.code ?? '') !== '123456') throw '验证码错误'
    if (String(input.mobile ?? '') !== user.mobile) throw '手机号与当前账号不符'
    // In the enterprise space the refund is of the enterprise account.
    const member = user.spaceType === 2 ? joinedMemberOf(user.id) : undefined
    if (member) {
      try {
        enterpriseRefund(member, input.withdrawMoney)
      } catch (e) {
        throw e instanceof BudgetRefusal ? e.message : e
      }
      return null
    }
    // The refund waits for the platform's review (待审核) with its amount frozen meanwhile.
    lockForRefund(company, amountFen(money, '退款金额'))
    ledger.insert({ companyId: company, kind: 'withdraw', orderNo: orderNo('TX'), withdrawMoney: money, withdrawState: 0, confirmTime: '', createTime: new Date().toISOString().slice(0, 19).replace('T', ' ') })
    return null
  }),
  api('post', '/refund/list-refund', ({ input, company }) => paginate(rowsOf(company, 'refund'), input)),
  api('post', '/meal/list-meal', () => meals),
  api('post', '/recharge/save-orders', ({ input, company }) => {
    const type = Number(input.rechargeType)
    if (![1, 2, 3].includes(type)) throw '充值方式无效'
    const money = amount(input.rechargeMoney, '充值金额')
    const no = orderNo('CZ')
    const row = ledger.insert({ companyId: company, kind: 'recharge', orderNo: no, rechargeType: type, rechargeMoney: money, orderState: 1, createTime: new Date().toISOString().slice(0, 19).replace('T', ' ') })
    const info = `recharge=${no}&amount=${money}`
    return { orderNo: no, orderId: row.id, alipayResp: type === 1 ? info : '', wechatResp: type === 2 ? info : '' }
  }),
  api('get', '/recharge/product-list', () => ({ productId: APPLE_PRODUCTS.map((p) => p.productId) })),
  // The order carries the channel's price as the client read it; the credit comes from the product.
  api('post', '/recharge/apple-orders', ({ input, company }) => {
    const product = APPLE_PRODUCTS.find((p) => p.productId === text(input.productId, '商品'))
    if (!product) throw '商品不存在'
    const no = orderNo('AP')
    ledger.insert({ companyId: company, kind: 'recharge', orderNo: no, rechargeType: 4, productId: product.productId, rechargeMoney: amount(input.rechargeMoney, '充值金额'), orderState: 1, createTime: new Date().toISOString().slice(0, 19).replace('T', ' ') })
    return no
  }),
  api('post', '/recharge/applepay/notice', ({ input, company }) => {
    const row = ledger.find((r) => r.companyId === company && r.orderNo === input.orderNo && r.rechargeType === 4)
    if (!row) return { code: 1, message: '订单不存在' }
    const receipt = typeof input.receiptData === 'string' ? input.receiptData : ''
    const txn = typeof input.transactionId === 'string' ? input.transactionId : ''
    if (!receipt.startsWith('sim-receipt-') || !txn) return { code: 2, message: '支付凭证无效' }
    if (seenTransactions.has(txn)) return { code: 4, message: '该交易已验证' }
    if (Number(row.orderState) !== 1) return { code: 3, message: '订单已完成' }
    const product = APPLE_PRODUCTS.find((p) => p.productId === row.productId)
    if (!product) return { code: 1, message: '商品不存在' }
    if (creditAccount(company, product.creditFen) !== 'ok') return { code: 1, message: '账户不存在' }
    seenTransactions.add(txn)
    ledger.update(row.id, { orderState: 2 })
    return { code: 0, message: '' }
  }),
  // Apple orders whose receipt the platform has not accepted yet.
  api('get', '/recharge/order-list', ({ company }) =>
    ledger
      .filter((r) => r.companyId === company && r.kind === 'recharge' && r.rechargeType === 4 && Number(r.orderState) === 1)
      .map((r) => ({ orderNo: r.orderNo })),
  ),
  api('get', '/recharge/union/select-account', () => ({
    companyName: '趣码网络科技（杭州）有限公司',
    branchName: '招商银行杭州分行营业部',
    bankCardNo: '571908765410602',
  })),
  api('post', '/project/order/list', ({ input }) => paginate([], input)),
]
