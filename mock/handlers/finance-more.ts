/**
 * The rest of the employer's money on the stand-in: balance refunds, ledgers, recharge packages and
 * orders, Apple purchases, invoice applications, titles and mailing addresses. Records belong to the
 * caller's company; another company's record is refused.
 */
import { http, type HttpHandler } from 'msw'
import { defineTable, onResetDb } from '../db'
import { fail, ok, paginate, query, readBody, type Body } from '../envelope'
import { withUser, type DemoUser } from '../auth'
import { DEMO_ENTERPRISE } from '../seed/users'
import { joinedMemberOf } from '../enterprise'
import { BudgetRefusal, refund as enterpriseRefund } from '../enterprise/budget'
import { creditAccount } from './company-accounts'
import { saveCompanyProfile } from './company-profile'

const REFUSED = 500

/**
 * Only the demo enterprise has a fixed name here; any other company id gets the caller's fallback.
 */
export function companyNameOf(companyId: number, fallback: string): string {
  return companyId === DEMO_ENTERPRISE.enterpriseCompanyId ? DEMO_ENTERPRISE.enterpriseName : fallback
}

/**
 * `own` and `onlyDefault` work on any table whose rows have these two fields, which is how titles,
 * addresses and the ledger share the same ownership check.
 */
interface Owned {
  id: number
  companyId: number
}
interface InvoiceTitleRow extends Owned {
  invoiceType: number
  invoiceTitle: string
  taxNumber: string
  bankName: string
  bankAccount: string
  registeredAddress: string
  registeredPhone: string
  defaultInvoice: 0 | 1
}
interface InvoiceAddressRow extends Owned {
  receiverName: string
  receiverPhone: string
  provinceName: string
  cityName: string
  areaName: string
  detailAddress: string
  defaultAddress: 0 | 1
}
interface LedgerRow extends Owned {
  /** `return`: money an expert project gave back to the balance (a task's come from the task world). */
  kind: 'withdraw' | 'refund' | 'recharge' | 'expend' | 'invoice' | 'return'
  /**
   * Everything beyond the owner fields and `kind` is untyped, so readers convert values with
   * `Number` or a cast before comparing them.
   */
  [key: string]: unknown
}

const titles = defineTable<InvoiceTitleRow>('finance.invoiceTitles', () => [
  {
    id: 9101,
    companyId: 1001,
    invoiceType: 1,
    invoiceTitle: '北京思远科技有限公司',
    taxNumber: '91110108MA01ABCD2X',
    bankName: '招商银行北京中关村支行',
    bankAccount: '110912345610401',
    registeredAddress: '北京市海淀区中关村大街27号',
    registeredPhone: '010-62345678',
    defaultInvoice: 1,
  },
  {
    id: 9102,
    companyId: 1501,
    invoiceType: 2,
    invoiceTitle: '杭州云栖数字科技有限公司',
    taxNumber: '91330106MA2H7Y3K5Q',
    bankName: '中国工商银行杭州西湖支行',
    bankAccount: '1202020309900123456',
    registeredAddress: '杭州市西湖区云栖小镇88号',
    registeredPhone: '0571-87654321',
    defaultInvoice: 1,
  },
])

const addresses = defineTable<InvoiceAddressRow>('finance.invoiceAddresses', () => [
  {
    id: 9201,
    companyId: 1001,
    receiverName: '陈思远',
    receiverPhone: '13800000001',
    provinceName: '北京市',
    cityName: '北京市',
    areaName: '海淀区',
    detailAddress: '中关村大街27号中关村大厦12层',
    defaultAddress: 1,
  },
])

/**
 * One table holds every kind of money record, and readers must select by `kind`. The recharge
 * total is 20000.00 from 9301 plus 10000.00 from the nine rows 9311 to 9319; 9302 is still in
 * state 1 and does not count. For the returned money, `refundMoney` is the sum of its three parts:
 * 9332 gives 1200.00 + 84.00 + 43.20 = 1327.20.
 */
export const ledger = defineTable<LedgerRow>('finance.ledger', () => [
  { id: 9301, companyId: 1001, kind: 'recharge', orderNo: 'CZ202405100001', rechargeType: 1, rechargeMoney: '20000.00', orderState: 2, createTime: '2024-05-10 09:12:30' },
  { id: 9302, companyId: 1001, kind: 'recharge', orderNo: 'CZ202405150002', rechargeType: 3, rechargeMoney: '10000.00', orderState: 1, createTime: '2024-05-15 14:20:05' },
  { id: 9303, companyId: 1001, kind: 'withdraw', orderNo: 'TX202405160001', withdrawMoney: '500.00', withdrawState: 2, createTime: '2024-05-16 10:00:00' },
  { id: 9304, companyId: 1001, kind: 'refund', refundNo: 'TK202405180001', refundMoney: '1200.00', taskName: '企业官网改版设计', createTime: '2024-05-18 16:30:00' },
  { id: 9305, companyId: 1001, kind: 'expend', orderNo: 'ZC202405200001', orderMoney: '4280.00', discountMoney: '0.00', payMoney: '4280.00', refundMoney: '0.00', applyInvoice: 1, taskName: '电商小程序前端开发', createTime: '2024-05-20 11:05:00' },
  { id: 9307, companyId: 1001, kind: 'expend', orderNo: 'ZC202405230002', orderMoney: '2140.00', discountMoney: '0.00', payMoney: '2140.00', refundMoney: '0.00', applyInvoice: 0, taskName: '公众号文章配图', createTime: '2024-05-23 15:18:00' },
  { id: 9306, companyId: 1001, kind: 'invoice', invoiceId: 9101, invoiceMoney: '4280.00', applyStatus: 2, orderId: [9305], createTime: '2024-05-22 09:40:00' },
  // The account ledger: confirmed recharges add up to the account's recharge total (30000.00).
  ...([
    [9311, 2, '5000.00', '2024-04-28 10:15:20'],
    [9312, 1, '2000.00', '2024-04-20 16:02:41'],
    [9313, 3, '1000.00', '2024-04-12 09:30:00'],
    [9314, 1, '500.00', '2024-04-05 14:48:12'],
    [9315, 2, '500.00', '2024-03-30 11:20:35'],
    [9316, 1, '500.00', '2024-03-26 08:55:03'],
    [9317, 2, '300.00', '2024-03-21 19:07:44'],
    [9318, 1, '100.00', '2024-03-18 13:33:10'],
    [9319, 2, '100.00', '2024-03-15 10:01:27'],
  ] as const).map(([id, rechargeType, rechargeMoney, at]) => ({ id, companyId: 1001, kind: 'recharge' as const, orderNo: `CZ2024${String(id).padStart(8, '0')}`, rechargeType, rechargeMoney, orderState: 2, createTime: at, payTime: at })),
  // Never paid, and closed unpaid: the ledger does not list them.
  { id: 9320, companyId: 1001, kind: 'recharge', orderNo: 'CZ202405250003', rechargeType: 2, rechargeMoney: '800.00', orderState: 0, createTime: '2024-05-25 17:40:00' },
  { id: 9321, companyId: 1001, kind: 'recharge', orderNo: 'CZ202405260004', rechargeType: 1, rechargeMoney: '1500.00', orderState: 3, createTime: '2024-05-26 08:12:00' },
  // Balance refunds: one waiting for the staff, one paid back, one refused (9303).
  { id: 9322, companyId: 1001, kind: 'withdraw', orderNo: 'TX202405280002', withdrawMoney: '800.00', withdrawState: 0, createTime: '2024-05-28 09:20:00', confirmTime: '' },
  { id: 9323, companyId: 1001, kind: 'withdraw', orderNo: 'TX202404200001', withdrawMoney: '1000.00', withdrawState: 1, createTime: '2024-04-20 10:00:00', confirmTime: '2024-04-21 15:30:00' },
  // What expert projects gave back to the balance, in each state of the staff's handling.
  ...([
    [9331, '品牌官网视觉升级项目', 0, '0.00', '0.00', '0.00', '2024-05-27 10:00:00'],
    [9332, '数据看板设计', 1, '1200.00', '84.00', '43.20', '2024-05-12 15:20:00'],
    [9333, '小程序商城二期', 2, '800.00', '56.00', '28.80', '2024-05-02 09:45:00'],
    [9334, '企业宣传视频制作', 3, '600.00', '42.00', '21.60', '2024-04-18 11:10:00'],
    [9335, '电商详情页设计', 4, '1500.00', '105.00', '54.00', '2024-04-08 16:30:00'],
  ] as const).map(([id, projectName, refundState, employment, service, tax, at]) => ({
    id,
    companyId: 1001,
    kind: 'return' as const,
    projectName,
    taskType: 1,
    refundState,
    refundEmploymentMoney: employment,
    refundServiceMoney: service,
    refundTaxMoney: tax,
    refundMoney: (Number(employment) + Number(service) + Number(tax)).toFixed(2),
    createTime: at,
    orderNo: `THZ2024${String(id).padStart(8, '0')}`,
  })),
])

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
/**
 * Transaction ids already credited. The set lives outside the tables, so it needs its own reset
 * hook; without it, an id used before a database reset would still be answered with code 4
 * afterwards.
 */
const seenTransactions = new Set<string>()
onResetDb(() => seenTransactions.clear())

/**
 * `api` has already turned away users without a company, so within it this serves to narrow the
 * type to a number.
 */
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
      // This runs before the input is read, so a caller who is not an employer gets the same
      // refusal whatever was sent.
      if (user.userType !== 1 || !user.companyId) return fail(REFUSED, '只有雇主可以操作')
      let input: Body
      try {
        input = method === 'get' ? query(request) : await readBody(request)
      } catch {
        return fail(REFUSED, '请求数据格式错误')
      }
      // Resolvers read named fields, so a top-level array is refused like malformed data.
      if (Array.isArray(input)) return fail(REFUSED, '请求数据格式错误')
      try {
        // Resolvers must be synchronous. The result is not awaited, so the rejection of a returned
        // promise would escape the catch below.
        const out = fn({ user, input, company: companyOf(user) })
        // A resolver may build its own Response, which passes through untouched. Anything else is
        // wrapped by `ok`, with undefined turned into null.
        return out instanceof Response ? out : ok(out ?? null)
      } catch (e) {
        // Only a thrown string reaches the client as written. An Error object is answered with the
        // general text, so a resolver that wants its reason shown has to throw the text itself.
        return fail(REFUSED, typeof e === 'string' ? e : '操作失败')
      }
    }),
  )
}

/**
 * Drops `companyId` and `kind` from what the client sees. Callers therefore cannot filter on those
 * two fields afterwards.
 */
export const rowsOf = (company: number, kind: LedgerRow['kind']) =>
  ledger.filter((r) => r.companyId === company && r.kind === kind).map(({ companyId: _c, kind: _k, ...r }) => r)

/**
 * A value that is not a string counts as empty. The length is measured after trimming, and exactly
 * `max` characters still pass.
 */
const text = (v: unknown, name: string, max = 100): string => {
  const t = typeof v === 'string' ? v.trim() : ''
  if (!t) throw `请填写${name}`
  if (t.length > max) throw `${name}过长`
  return t
}

/**
 * Takes a positive yuan amount with at most two decimals and returns it with exactly two: '12.5'
 * becomes '12.50'. Signs, exponents, a third decimal, zero and missing values are all refused.
 */
const amount = (v: unknown, name: string): string => {
  const t = String(v ?? '').trim()
  if (!/^\d+(\.\d{1,2})?$/.test(t) || Number(t) <= 0) throw `${name}无效`
  return Number(t).toFixed(2)
}

/**
 * A row of another company gets the same answer as a missing one, so the caller learns nothing
 * about its existence. Handlers that change or remove a record by id take the id from the returned
 * row.
 */
function own<T extends Owned>(table: { get(id: unknown): T | undefined }, id: unknown, company: number, name: string): T {
  const row = table.get(id)
  if (!row || row.companyId !== company) throw `${name}不存在`
  return row
}

/**
 * The prefix is followed by the last eight digits of the millisecond clock and a counter, for
 * example 'TX' + '12345678' + '001'. The counter keeps two orders made in the same millisecond
 * apart; it is not reset with the tables, and it grows past three digits after 999.
 */
let orderSeq = 0
const orderNo = (prefix: string) => `${prefix}${Date.now().toString().slice(-8)}${String(++orderSeq).padStart(3, '0')}`

/** Makes `id` the company's only default record of the table. */
function onlyDefault<T extends Owned>(
  table: { filter(p: (r: T) => boolean): T[]; update(id: number, patch: Partial<T>): unknown },
  company: number,
  id: number,
  flag: keyof T,
): void {
  // Every row of the company is rewritten, the chosen one to 1 and the others to 0. An id outside
  // the company would leave it with no default at all, so callers pass an id checked by `own` or
  // just inserted.
  for (const r of table.filter((x) => x.companyId === company))
    table.update(r.id, { [flag]: r.id === id ? 1 : 0 } as Partial<T>)
}

export const financeHandlers: HttpHandler[] = [
  api('post', '/company/update-account', ({ input, user }) => {
    saveCompanyProfile(user, input)
    return null
  }),
  api('post', '/withdraw/company-withdraw', ({ input, company, user }) => {
    // The amount, code and mobile are checked before the two branches split, so the same
    // conditions hold for an enterprise refund and a company refund.
    const money = amount(input.withdrawMoney, '退款金额')
    if (String(input.code ?? '') !== '123456') throw '验证码错误'
    if (String(input.mobile ?? '') !== user.mobile) throw '手机号与当前账号不符'
    // In the enterprise space the refund is of the enterprise account.
    const member = user.spaceType === 2 ? joinedMemberOf(user.id) : undefined
    if (member) {
      try {
        enterpriseRefund(member, input.withdrawMoney)
      } catch (e) {
        // `api` shows only thrown strings, so the refusal's message is unwrapped here. Other
        // errors are rethrown unchanged and end in the general text.
        throw e instanceof BudgetRefusal ? e.message : e
      }
      // Returning here keeps an enterprise refund out of the company's own ledger.
      return null
    }
    // State 0 with an empty `confirmTime` matches the seeded refund 9322, which waits for the
    // staff.
    ledger.insert({ companyId: company, kind: 'withdraw', orderNo: orderNo('TX'), withdrawMoney: money, withdrawState: 0, confirmTime: '', createTime: new Date().toISOString().slice(0, 19).replace('T', ' ') })
    return null
  }),
  api('post', '/refund/list-refund', ({ input, company }) => paginate(rowsOf(company, 'refund'), input)),
  api('post', '/meal/list-meal', () => meals),
  api('post', '/recharge/save-orders', ({ input, company }) => {
    const type = Number(input.rechargeType)
    // Type 4 is not accepted here because it marks Apple orders, which have their own route and
    // are confirmed by a receipt.
    if (![1, 2, 3].includes(type)) throw '充值方式无效'
    const money = amount(input.rechargeMoney, '充值金额')
    const no = orderNo('CZ')
    // The order starts in state 1, the only state from which a paid notice confirms and credits
    // it.
    const row = ledger.insert({ companyId: company, kind: 'recharge', orderNo: no, rechargeType: type, rechargeMoney: money, orderState: 1, createTime: new Date().toISOString().slice(0, 19).replace('T', ' ') })
    const info = `recharge=${no}&amount=${money}`
    // Only the field of the chosen channel carries the payment text, such as `recharge=<order
    // number>&amount=100.00`. Type 3 gets both fields empty.
    return { orderNo: no, orderId: row.id, alipayResp: type === 1 ? info : '', wechatResp: type === 2 ? info : '' }
  }),
  api('get', '/recharge/product-list', () => ({ productId: APPLE_PRODUCTS.map((p) => p.productId) })),
  // The order carries the channel's price as the client read it; the credit comes from the product.
  api('post', '/recharge/apple-orders', ({ input, company }) => {
    // The product id is validated inside the search, so a missing one is refused with its own
    // message on the first comparison, and an unknown one falls through to the next line.
    const product = APPLE_PRODUCTS.find((p) => p.productId === text(input.productId, '商品'))
    if (!product) throw '商品不存在'
    const no = orderNo('AP')
    // `productId` is stored on the order because the notice later looks up the credit by it, not
    // by `rechargeMoney`.
    ledger.insert({ companyId: company, kind: 'recharge', orderNo: no, rechargeType: 4, productId: product.productId, rechargeMoney: amount(input.rechargeMoney, '充值金额'), orderState: 1, createTime: new Date().toISOString().slice(0, 19).replace('T', ' ') })
    return no
  }),
  api('post', '/recharge/applepay/notice', ({ input, company }) => {
    const row = ledger.find((r) => r.companyId === company && r.orderNo === input.orderNo && r.rechargeType === 4)
    // Failures in this handler are returned as data with their own `code`, not thrown, so they
    // arrive inside a successful envelope and 0 means accepted.
    if (!row) return { code: 1, message: '订单不存在' }
    const receipt = typeof input.receiptData === 'string' ? input.receiptData : ''
    const txn = typeof input.transactionId === 'string' ? input.transactionId : ''
    if (!receipt.startsWith('sim-receipt-') || !txn) return { code: 2, message: '支付凭证无效' }
    // This comes before the order state check, so repeating a notice that was already accepted
    // answers 4. Code 3 is left for a new transaction id sent for an order that is no longer in
    // state 1.
    if (seenTransactions.has(txn)) return { code: 4, message: '该交易已验证' }
    if (Number(row.orderState) !== 1) return { code: 3, message: '订单已完成' }
    const product = APPLE_PRODUCTS.find((p) => p.productId === row.productId)
    if (!product) return { code: 1, message: '商品不存在' }
    // The mark, the credit and the state change follow the checks without an await, so a second
    // notice cannot slip in between and credit the order twice.
    seenTransactions.add(txn)
    // The credit comes from the product: the one priced 6 yuan adds 420 fen, whatever amount the
    // order recorded.
    creditAccount(company, product.creditFen)
    // Leaving state 1 also takes the order off the list of unaccepted Apple orders.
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
  api('post', '/company/list-apply-invoice', ({ input, company }) =>
    paginate(rowsOf(company, 'invoice').map((r) => ({ ...r, invoice: titles.get(Number(r.invoiceId)) ?? null })), input),
  ),
  api('post', '/task/order/invoice-list', ({ input, company }) =>
    paginate(rowsOf(company, 'expend').filter((r) => Number(r.applyInvoice) === 0), input),
  ),
  api('post', '/task/order/query-invoice-list', ({ input, company }) => {
    // Ids may arrive as strings, so they are converted before matching. Anything but an array
    // selects no orders and gives an empty page.
    const ids = Array.isArray(input.orderId) ? input.orderId.map(Number) : []
    return paginate(rowsOf(company, 'expend').filter((r) => ids.includes(Number(r.id))), input)
  }),
  api('post', '/recharge/apply-invoice', ({ input, company }) => {
    own(titles, input.invoiceId, company, '发票抬头')
    const ids = Array.isArray(input.orderId) ? input.orderId.map(Number) : []
    if (!ids.length) throw '请选择开票订单'
    // All orders are checked before the next loop marks any of them, so one unknown or already
    // invoiced order leaves the whole selection unchanged.
    for (const id of ids) {
      const o = ledger.get(id)
      if (!o || o.companyId !== company || o.kind !== 'expend') throw '订单不存在'
      if (Number(o.applyInvoice) !== 0) throw '订单已申请开票'
    }
    for (const id of ids) ledger.update(id, { applyInvoice: 1 })
    // The application keeps the ids of its title and address, not their contents. A missing or
    // non-numeric address id is stored as 0.
    ledger.insert({ companyId: company, kind: 'invoice', invoiceId: Number(input.invoiceId), invoiceAddressId: Number(input.invoiceAddressId) || 0, applyStatus: 1, orderId: ids, createTime: new Date().toISOString().slice(0, 19).replace('T', ' ') })
    return null
  }),
  api('get', '/recharge/detail-apply-invoice', ({ input, company }) => {
    const r = own(ledger, input.id, company, '开票申请')
    // Recharges, refunds and expenses share this table, so owning the row is not enough: without
    // the kind check, any ledger id of the company would be answered as an application.
    if (r.kind !== 'invoice') throw '开票申请不存在'
    // Title and address are looked up at reading time, so later edits show here and a removed
    // record gives null.
    return { ...r, invoice: titles.get(Number(r.invoiceId)) ?? null, invoiceAddress: addresses.get(Number(r.invoiceAddressId)) ?? null }
  }),
  api('get', '/company/list-invoice', ({ company }) => titles.filter((r) => r.companyId === company)),
  api('get', '/company/remove-invoice', ({ input, company }) => {
    titles.remove(own(titles, input.id, company, '发票抬头').id)
    return null
  }),
  api('post', '/company/save-invoice', ({ input, company }) => {
    // A body of just the id and the flag only switches the default. It has to be handled before
    // the full save, whose required texts it lacks and which would refuse it.
    if (input.id && Object.keys(input).length <= 2 && Number(input.defaultInvoice) === 1) {
      onlyDefault(titles, company, own(titles, input.id, company, '发票抬头').id, 'defaultInvoice')
      return null
    }
    // Only these fields are copied from the input, so a client cannot set `id` or `companyId`.
    // Title and tax number are required and refused when too long, while the optional texts are
    // cut to length. Any type other than 2 is saved as 1.
    const record = {
      invoiceType: Number(input.invoiceType) === 2 ? 2 : 1,
      invoiceTitle: text(input.invoiceTitle, '发票抬头'),
      taxNumber: text(input.taxNumber, '税号', 30),
      bankName: typeof input.bankName === 'string' ? input.bankName.slice(0, 100) : '',
      bankAccount: typeof input.bankAccount === 'string' ? input.bankAccount.slice(0, 40) : '',
      registeredAddress: typeof input.registeredAddress === 'string' ? input.registeredAddress.slice(0, 200) : '',
      registeredPhone: typeof input.registeredPhone === 'string' ? input.registeredPhone.slice(0, 30) : '',
      defaultInvoice: (Number(input.defaultInvoice) === 1 ? 1 : 0) as 0 | 1,
    }
    // An edit must name a title of the caller's company; without an id a new row is created for
    // that company.
    const id = input.id ? own(titles, input.id, company, '发票抬头').id : titles.insert({ ...record, companyId: company }).id
    // Needed for the edit case; for a row just inserted it writes the same values again.
    titles.update(id, record)
    // Runs after the save so the new row is included when the other defaults are cleared. Saving
    // with the flag off promotes no other title, so a company may have no default.
    if (record.defaultInvoice) onlyDefault(titles, company, id, 'defaultInvoice')
    return null
  }),
  api('get', '/company/list-invoice-address', ({ company }) => addresses.filter((r) => r.companyId === company)),
  api('get', '/company/remove-invoice-address', ({ input, company }) => {
    addresses.remove(own(addresses, input.id, company, '邮寄地址').id)
    return null
  }),
  api('post', '/company/save-invoice-address', ({ input, company }) => {
    // The same short form as for titles: an id and the flag switch the default without the
    // required receiver fields.
    if (input.id && Object.keys(input).length <= 2 && Number(input.defaultAddress) === 1) {
      onlyDefault(addresses, company, own(addresses, input.id, company, '邮寄地址').id, 'defaultAddress')
      return null
    }
    // Receiver, phone and detailed address are required; province, city and area fall back to
    // empty text when they are not strings.
    const record = {
      receiverName: text(input.receiverName, '收件人', 20),
      receiverPhone: text(input.receiverPhone, '联系电话', 20),
      provinceName: typeof input.provinceName === 'string' ? input.provinceName : '',
      cityName: typeof input.cityName === 'string' ? input.cityName : '',
      areaName: typeof input.areaName === 'string' ? input.areaName : '',
      detailAddress: text(input.detailAddress, '详细地址', 200),
      defaultAddress: (Number(input.defaultAddress) === 1 ? 1 : 0) as 0 | 1,
    }
    // Ownership is checked before any write, so an id of another company is refused and that
    // company's address stays as it was.
    const id = input.id ? own(addresses, input.id, company, '邮寄地址').id : addresses.insert({ ...record, companyId: company }).id
    addresses.update(id, record)
    if (record.defaultAddress) onlyDefault(addresses, company, id, 'defaultAddress')
    return null
  }),
]
