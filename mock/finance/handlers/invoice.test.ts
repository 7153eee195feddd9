/*
 * Drives the invoice and balance-refund endpoints as a client would and checks the answers by
 * code, message and fields. Most tests post a change and then read it back through a list or
 * detail endpoint; the refund tests also look straight into the company account table. The tests
 * share the seeded records, and several file an application over orders 9507 and 9508 or expect
 * 300,000 fen frozen, so each needs the seed data untouched by the tests before it. The employer
 * acts for company 1001, and the enterprise admin stands for a caller from outside that company.
 */
import { describe, expect, it } from 'vitest'
import { DEMO } from '../../auth'
import { call } from '../../testing/call'
import { companyAccounts } from '../company-accounts'

const { employer, enterpriseAdmin } = DEMO

/**
 * A body that passes the checks as it stands; a test overrides the fields it wants refused. The
 * handler sums the orders itself, so the amount 0.30 has to be what 9507 and 9508 come to
 * together. It reads orderIds and ignores invoiceOrder, which is why a test may change the former
 * alone.
 */
const application = (fields: Record<string, unknown> = {}) => ({
  invoiceMoney: '0.30',
  invoiceOrder: [
    { orderId: 9507, orderType: 1 },
    { orderId: 9508, orderType: 1 },
  ],
  orderIds: [9507, 9508],
  invoiceId: 9111,
  invoiceAddressId: 9211,
  invoiceCategory: 261,
  specialInvoice: 0,
  invoiceType: 0,
  email: 'finance@siyuan-tech.cn',
  ...fields,
})

/**
 * Asks the endpoint afresh on every call, so calls before and after an application show its
 * effect. The page size of 100 keeps the seeded orders on one page.
 */
const offered = async () =>
  (
    (await call('POST', '/task/order/invoice-list', { pageNum: 1, pageSize: 100 }, employer)).data as Array<{
      orderId: number
      applyInvoice: number
    }>
  ).map((o) => o.orderId)

describe('invoice titles and addresses on the stand-in', () => {
  it('answers the fields the forms use, one default each, and keeps one default after a change', async () => {
    const titles = (await call('GET', '/company/list-invoice', {}, employer)).data as Array<
      Record<string, unknown>
    >
    expect(titles.map((t) => t.companyName)).toEqual(['北京思远科技有限公司', '北京思远文化传媒有限公司'])
    expect(titles[0]).toMatchObject({ taxpayerNumber: '91110108MA01ABCD2X', defaultInvoice: 1 })
    expect(titles[0]).not.toHaveProperty('companyId')
    // A body of nothing but the id and the flag takes the handler's shortcut, so the title and tax
    // number need not be sent.
    expect(
      (await call('POST', '/company/save-invoice', { id: 9112, defaultInvoice: 1 }, employer)).code,
    ).toBe(200)
    const after = (await call('GET', '/company/list-invoice', {}, employer)).data as Array<
      Record<string, unknown>
    >
    expect(after.filter((t) => t.defaultInvoice === 1).map((t) => t.id)).toEqual([9112])
  })

  // Each body lacks one of the two required texts. The title is checked before the tax number, so
  // sending neither would give the title's message.
  it.each([
    [{ companyName: '新抬头' }, '请输入发票税号'],
    [{ taxpayerNumber: '91110108MA01ABCD2X' }, '请输入发票抬头'],
  ])('refuses a title %j', async (body, msg) => {
    expect(await call('POST', '/company/save-invoice', body, employer)).toMatchObject({ code: 500, msg })
  })

  it('fills the region names itself and refuses a mobile beginning 16', async () => {
    const body = {
      contactName: '周明',
      contactTel: '18612345678',
      provinceId: 330000,
      cityId: 330100,
      contactAddress: '文三路90号',
      provinceName: '伪造',
    }
    expect((await call('POST', '/company/save-invoice-address', body, employer)).code).toBe(200)
    const list = (await call('GET', '/company/list-invoice-address', {}, employer)).data as Array<
      Record<string, unknown>
    >
    // The name sent as 伪造 is dropped for the one looked up from the region ids. The flag is 0
    // because the body neither asks to be the default nor edits a held address.
    expect(list.at(-1)).toMatchObject({ provinceName: '浙江省', cityName: '杭州市', defaultAddress: 0 })
    expect(
      await call('POST', '/company/save-invoice-address', { ...body, contactTel: '16612345678' }, employer),
    ).toMatchObject({
      code: 500,
      msg: '请输入正确的手机号',
    })
  })

  it('refuses another company’s title and address', async () => {
    expect(await call('GET', '/company/remove-invoice', { id: 9113 }, employer)).toMatchObject({
      code: 500,
      msg: '发票抬头不存在',
    })
    // The shortcut for changing the default looks up the record's owner as well; only the code is
    // compared here.
    expect(
      await call('POST', '/company/save-invoice-address', { id: 9211, defaultAddress: 1 }, enterpriseAdmin),
    ).toMatchObject({ code: 500 })
  })
})

describe('invoice applications on the stand-in', () => {
  it('files an application in 申请中 over orders not invoiced yet, which are then no longer offered', async () => {
    expect(await offered()).toEqual(expect.arrayContaining([9507, 9508, 9505]))
    // 9505's application was turned down: it may be invoiced again; 9501 was issued.
    expect(await offered()).not.toContain(9501)
    expect((await call('POST', '/recharge/apply-invoice', application(), employer)).code).toBe(200)
    const history = (
      await call('POST', '/company/list-apply-invoice', { pageNum: 1, pageSize: 100 }, employer)
    ).data
    // The history runs from the highest id down, so the application just filed comes first.
    expect(history[0]).toMatchObject({
      applyStatus: 1,
      invoiceMoney: '0.30',
      invoice: { companyName: '北京思远科技有限公司' },
      invoiceCategoryDict: { dictLabel: '信息技术服务*技术服务费' },
    })
    expect(await offered()).not.toContain(9507)
    // This query returns the orders asked for whatever their invoice state, so it still shows the
    // two that the offer list now leaves out.
    const orders = (
      await call(
        'POST',
        '/task/order/query-invoice-list',
        { pageNum: 1, pageSize: 100, orderId: [9507, 9508] },
        employer,
      )
    ).data as Array<{ applyInvoice: number }>
    expect(orders.map((o) => o.applyInvoice)).toEqual([1, 1])
    // The same orders a second time are refused.
    expect((await call('POST', '/recharge/apply-invoice', application(), employer)).code).toBe(500)
  })

  // Each row spoils one thing in the valid application. The order of nothing spent sends 0.00,
  // which equals its sum, so it is the check on the order and not the one on the amount that
  // refuses it.
  it.each([
    ['a sum that is not the orders’', { invoiceMoney: '0.31' }, '开票金额与订单不符'],
    ['an e-invoice without a valid e-mail', { email: 'finance@siyuan' }, '请输入正确的邮箱地址'],
    ['a paper invoice without an address', { invoiceType: 1, invoiceAddressId: 0 }, '请选择邮寄地址'],
    ['another company’s title', { invoiceId: 9113 }, '发票抬头不存在'],
    [
      'an order of nothing spent',
      { orderIds: [9509], invoiceMoney: '0.00' },
      '订单XM202400009509无可开票金额',
    ],
    ['no order', { orderIds: [] }, '请选择开票订单'],
  ])('refuses %s', async (_name, fields, msg) => {
    expect(await call('POST', '/recharge/apply-invoice', application(fields), employer)).toMatchObject({
      code: 500,
      msg,
    })
  })

  it('refuses a special VAT invoice for an incomplete title without a message', async () => {
    // Saving without the bank, address and phone fields blanks them, which makes title 9112
    // incomplete whatever it held before.
    await call(
      'POST',
      '/company/save-invoice',
      { id: 9112, companyName: '北京思远文化传媒有限公司', taxpayerNumber: '91110105MA02EFGH3Y' },
      employer,
    )
    expect(
      await call(
        'POST',
        '/recharge/apply-invoice',
        application({ invoiceId: 9112, specialInvoice: 1 }),
        employer,
      ),
    ).toMatchObject({
      code: 500,
      msg: '',
    })
  })

  it('answers the issued e-invoices with their files, and the detail only to its company', async () => {
    const pdf = (await call('GET', '/recharge/detail-apply-invoice', { id: 9401 }, employer)).data
    expect(pdf).toMatchObject({
      applyStatus: 2,
      invoiceType: 0,
      invoiceImage: '/static/demo/invoice-9401.pdf',
      orderIds: [9501],
    })
    const image = (await call('GET', '/recharge/detail-apply-invoice', { id: 9402 }, employer)).data
    expect(image.invoiceImage).toMatch(/\.png$/)
    const paper = (await call('GET', '/recharge/detail-apply-invoice', { id: 9403 }, employer)).data
    expect(paper).toMatchObject({
      invoiceType: 1,
      invoiceStatus: 1,
      expressName: '顺丰速运',
      invoiceAddress: { contactName: '陈思远' },
    })
    // The same application the employer has just read is refused to a caller of another company.
    expect((await call('GET', '/recharge/detail-apply-invoice', { id: 9401 }, enterpriseAdmin)).code).toBe(
      500,
    )
  })
})

describe('the staff’s decision on the stand-in', () => {
  // The decision route lies outside /api and looks at no user, so a plain fetch reaches it.
  const decide = async (body: Record<string, unknown>) =>
    (
      await fetch('/__mock/invoice/decide', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json()
  const detail = async (id: number) =>
    (await call('GET', '/recharge/detail-apply-invoice', { id }, employer)).data

  it('issues an e-invoice with its file and a paper invoice with a courier; only applications in 申请中', async () => {
    expect((await decide({ id: 9404 })).code).toBe(200)
    expect(await detail(9404)).toMatchObject({ applyStatus: 2, invoiceStatus: 1, expressName: '顺丰速运' })
    // The first decision moved 9404 out of state 1, and an application can be decided once.
    expect((await decide({ id: 9404 })).code).toBe(500)
    expect((await call('POST', '/recharge/apply-invoice', application(), employer)).code).toBe(200)
    // With the newest first, a page of one row is the application filed on the line before.
    const filed = (await call('POST', '/company/list-apply-invoice', { pageNum: 1, pageSize: 1 }, employer))
      .data[0]
    expect((await decide({ id: filed.id, image: true })).code).toBe(200)
    expect((await detail(filed.id)).invoiceImage).toMatch(/\.png$/)
  })

  it('turns an application down, and its orders are offered again', async () => {
    expect((await call('POST', '/recharge/apply-invoice', application(), employer)).code).toBe(200)
    expect(await offered()).not.toContain(9507)
    const filed = (await call('POST', '/company/list-apply-invoice', { pageNum: 1, pageSize: 1 }, employer))
      .data[0]
    expect((await decide({ id: filed.id, reject: true })).code).toBe(200)
    // A rejection sets state 3, which the offer list treats like an order never applied for.
    expect(await offered()).toContain(9507)
  })
})

describe('balance refunds on the stand-in', () => {
  // The handler compares the mobile with the caller's own and the code with a fixed one. It does
  // not read availableAmount but works the balance out itself.
  const refund = (fields: Record<string, unknown>) =>
    call(
      'POST',
      '/withdraw/company-withdraw',
      { withdrawMoney: '100', availableAmount: 9860.5, mobile: '13800000001', code: '123456', ...fields },
      employer,
    )

  it('files a 待审核 refund and freezes its amount', async () => {
    expect((await refund({})).code).toBe(200)
    // 100 yuan is 10,000 fen on top of the 300,000 already frozen.
    expect(companyAccounts.get(1001)?.lockedFen).toBe(310_000)
    const rows = (await call('POST', '/withdraw/list-withdraw-order', { pageNum: 1, pageSize: 10 }, employer))
      .data as Array<Record<string, unknown>>
    // The amount was sent as 100 and is stored as text with two decimals.
    expect(rows.find((r) => r.withdrawMoney === '100.00')).toMatchObject({ withdrawState: 0 })
  })

  // Company 1001 holds 1,286,050 fen with 300,000 frozen, which leaves 986,050, or 9860.50 yuan.
  // The second row asks for one fen more.
  it.each([
    ['a wrong code', { code: '654321' }, '验证码错误'],
    ['more than the available balance', { withdrawMoney: '9860.51' }, '退款金额不能超过9860.50元'],
  ])('refuses %s and freezes nothing', async (_name, fields, msg) => {
    expect(await refund(fields)).toMatchObject({ code: 500, msg })
    expect(companyAccounts.get(1001)?.lockedFen).toBe(300_000)
  })
})
