/*
 * Exercises the finance calls as a signed-in employer, against the mock server's own answers. A
 * table of closures gives the request expected of each function, and the parameterised test also
 * demands `code` 200, so the sent data has to be acceptable to the mock as well as correctly
 * shaped. Two further tests look at content: the fields of the company account, and the rule that
 * one invoice title at most is the default. Each test starts by installing the platform, then
 * Pinia, then the sign-in token.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { DEMO, loginResult, users } from '@mock/auth'
import { installFakePlatform, type FakePlatform } from '@/test/platform'
import { financeApi } from './finance'

let fake: FakePlatform
/**
 * Stores a token for a mock user under the `token` key, in the `{ token }` shape. It writes to
 * `fake.storage`, so it must run after `installFakePlatform`. The `!` assumes the id exists in
 * `users`.
 */
const signInAs = (id: number) => fake.storage.set('token', { token: loginResult(users.get(id)!).token })
/**
 * A function and not a value, because the newest request has to be looked up after the call under
 * test. With no request recorded it yields undefined, and reading a field of it throws.
 */
const last = () => fake.http.requests.at(-1)!

beforeEach(() => {
  fake = installFakePlatform()
  setActivePinia(createPinia())
  signInAs(DEMO.employer)
})
afterEach(() => fake.restore())

const page = { pageNum: 1, pageSize: 10 }
const big = { pageNum: 1, pageSize: 100 }
/**
 * Amounts are strings with two decimals. The available 9860.50 equals the deposit of 12860.50 less
 * the 3000.00 locked, the figures the account test below expects, and the 100.00 withdrawn stays
 * within it.
 */
const refund = { withdrawMoney: '100.00', availableAmount: '9860.50', mobile: '13800000001', code: '123456' }
/**
 * Order 9507 is given twice, as a typed entry in `invoiceOrder` and as a bare id in `orderIds`.
 * The title 9111 and the address 9211 are the records that the two removal cases name.
 */
const application = {
  invoiceMoney: '0.10',
  invoiceOrder: [{ orderId: 9507, orderType: 1 }],
  orderIds: [9507],
  invoiceId: 9111,
  invoiceAddressId: 9211,
  invoiceCategory: 261,
  specialInvoice: 0,
  invoiceType: 0,
  email: 'finance@siyuan-tech.cn',
}
const title = { companyName: '北京思远科技有限公司', taxpayerNumber: '91110108MA01ABCD2X' }
const address = { contactName: '陈思远', contactTel: '13800000001', provinceId: 110000, cityId: 110100, contactAddress: '中关村大街27号' }

/**
 * `call` is a closure so that nothing is sent while the table is being built, before the fake
 * platform and the token exist. It also lets each row pass its function's own argument types.
 */
type Case = [name: string, call: () => Promise<unknown>, method: 'GET' | 'POST', path: string, sent: unknown]

// Every function: its request, the argument sent unchanged; the removals are GETs with the id.
const cases: Case[] = [
  ['detail', () => financeApi.detail(1001), 'GET', '/company/detail-account', { companyId: 1001 }],
  ['update', () => financeApi.update({ nickName: '陈思远' }), 'POST', '/company/update-account', { nickName: '陈思远' }],
  ['refund_apply', () => financeApi.refund_apply(refund), 'POST', '/withdraw/company-withdraw', refund],
  ['refund_list', () => financeApi.refund_list(page), 'POST', '/withdraw/list-withdraw-order', page],
  ['return_account_list', () => financeApi.return_account_list({ a: 1 }), 'POST', '/refund/list-refund', { a: 1 }],
  ['task_refund_list', () => financeApi.task_refund_list(page), 'POST', '/task/refund/query-list', page],
  ['meal_list', () => financeApi.meal_list({ enabled: 1 }), 'POST', '/meal/list-meal', { enabled: 1 }],
  [
    'recharge_apply',
    () => financeApi.recharge_apply({ clientType: 2, rechargeType: 1, rechargeMoney: '100.50' }),
    'POST',
    '/recharge/save-orders',
    { clientType: 2, rechargeType: 1, rechargeMoney: '100.50' },
  ],
  ['apple_product_list', () => financeApi.apple_product_list(), 'GET', '/recharge/product-list', undefined],
  [
    'apple_recharge',
    () => financeApi.apple_recharge({ clientType: 2, mealId: 0, productId: 'com.quamo.coin.68', rechargeMoney: '68', rechargeType: 4 }),
    'POST',
    '/recharge/apple-orders',
    { clientType: 2, mealId: 0, productId: 'com.quamo.coin.68', rechargeMoney: '68', rechargeType: 4 },
  ],
  [
    'apple_pay_validate',
    () => financeApi.apple_pay_validate({ receiptData: 'r', transactionId: 't', orderNo: 'AP1' }),
    'POST',
    '/recharge/applepay/notice',
    { receiptData: 'r', transactionId: 't', orderNo: 'AP1' },
  ],
  ['apple_notPay_order_list', () => financeApi.apple_notPay_order_list(), 'GET', '/recharge/order-list', undefined],
  [
    'recharge_list',
    () => financeApi.recharge_list({ ...page, orderStates: [1, 2] }),
    'POST',
    '/recharge/list-orders',
    { ...page, orderStates: [1, 2] },
  ],
  ['get_recharge_account', () => financeApi.get_recharge_account(), 'GET', '/recharge/union/select-account', undefined],
  ['project_order_list', () => financeApi.project_order_list({ b: 2 }), 'POST', '/project/order/list', { b: 2 }],
  ['task_order_expend_list', () => financeApi.task_order_expend_list(page), 'POST', '/task/order/expend-list', page],
  ['invoice_list', () => financeApi.invoice_list(big), 'POST', '/company/list-apply-invoice', big],
  ['task_order_invoice_list', () => financeApi.task_order_invoice_list(big), 'POST', '/task/order/invoice-list', big],
  [
    'invoice_detail_order_list',
    () => financeApi.invoice_detail_order_list({ ...big, orderId: [9501] }),
    'POST',
    '/task/order/query-invoice-list',
    { ...big, orderId: [9501] },
  ],
  [
    'invoice_apply',
    () => financeApi.invoice_apply(application),
    'POST',
    '/recharge/apply-invoice',
    application,
  ],
  ['invoice_detail', () => financeApi.invoice_detail(9401), 'GET', '/recharge/detail-apply-invoice', { id: 9401 }],
  ['invoice_title_list', () => financeApi.invoice_title_list(), 'GET', '/company/list-invoice', undefined],
  ['invoice_title_remove', () => financeApi.invoice_title_remove(9111), 'GET', '/company/remove-invoice', { id: 9111 }],
  ['invoice_title_save', () => financeApi.invoice_title_save(title), 'POST', '/company/save-invoice', title],
  ['invoice_address_list', () => financeApi.invoice_address_list(), 'GET', '/company/list-invoice-address', undefined],
  [
    'invoice_address_remove',
    () => financeApi.invoice_address_remove(9211),
    'GET',
    '/company/remove-invoice-address',
    { id: 9211 },
  ],
  ['invoice_address_save', () => financeApi.invoice_address_save(address), 'POST', '/company/save-invoice-address', address],
]

describe('financeApi', () => {
  it('has a case for every function', () => {
    // Sorted lists are compared, not sets, so besides a function without a row or a row without a
    // function, a name listed twice also fails.
    expect(cases.map((c) => c[0]).sort()).toEqual(Object.keys(financeApi).sort())
  })

  it.each(cases)('%s', async (_name, call, method, path, sent) => {
    const reply = (await call()) as { data: { code: number; msg: string } }
    expect(last().method).toBe(method)
    expect(new URL(last().url, 'http://x').pathname).toBe(`/api${path}`)
    expect(last().data).toEqual(sent)
    // The second argument is the message printed on failure, so a refused request shows the
    // server's `msg` and not just a differing number.
    expect(reply.data.code, reply.data.msg).toBe(200)
  })

  it('answers the company account under the fields the app reads', async () => {
    const reply = await financeApi.detail(1001)
    expect(reply.data.data).toMatchObject({
      depositAmount: '12860.50',
      lockedAmount: '3000.00',
      rechargeAmount: '30000.00',
      // The usable coupons the coupon list shows.
      ticketCount: 7,
      nickName: '陈思远',
      companyName: expect.any(String),
      headImg: expect.any(String),
    })
    // `toMatchObject` lets extra fields pass, so the absence of `couponCount` needs an assertion
    // of its own; the count is read from `ticketCount`.
    expect(reply.data.data).not.toHaveProperty('couponCount')
  })

  // The default is moved twice: first to a new title saved without an id, then to 9111 by a save
  // that carries just the id and the flag. After each move exactly one title may hold
  // `defaultInvoice` 1, so setting it on one must clear it on the other. The refusal at the end
  // arrives as a resolved reply with `code` 500, not as a rejection.
  it('keeps one default title, and refuses another company’s record', async () => {
    await financeApi.invoice_title_save({ ...title, companyName: '第二抬头', defaultInvoice: 1 })
    let list = (await financeApi.invoice_title_list()).data.data as Array<{ id: number; defaultInvoice: number }>
    expect(list.filter((t) => t.defaultInvoice === 1)).toHaveLength(1)
    await financeApi.invoice_title_save({ id: 9111, defaultInvoice: 1 })
    // The list is fetched again because the earlier reply shows the state before the second save.
    list = (await financeApi.invoice_title_list()).data.data as Array<{ id: number; defaultInvoice: number }>
    expect(list.filter((t) => t.defaultInvoice === 1).map((t) => t.id)).toEqual([9111])
    // 9113 belongs to the enterprise.
    expect((await financeApi.invoice_title_remove(9113)).data).toMatchObject({ code: 500, msg: '发票抬头不存在' })
  })
})
