/*
 * Feeds the pure invoice rules with small tables of input and compares the message, sum, payload
 * or file description they return. No page, request or changing shared state is involved, so a
 * case can be read on its own. The order tests build records with `order` and mark the chosen ones
 * by key, in the form the rules look them up.
 */
import { describe, expect, it } from 'vitest'
import type { InvoiceApplication, InvoiceOrder } from '@/api/invoice'
import {
  addressProblem,
  applicationProblem,
  choiceSum,
  goOn,
  invoiceFile,
  isSafeFilePath,
  offeredOrders,
  orderKey,
  parseIds,
  refusalText,
  titleProblem,
} from './invoice-rules'

describe('the title and address forms', () => {
  // The first failing rule wins: the empty form lacks both fields but reports only the title. Two
  // spaces count as blank because the value is trimmed first.
  it.each([
    [{}, '请输入发票抬头'],
    [{ companyName: '  ' }, '请输入发票抬头'],
    [{ companyName: '北京思远科技有限公司' }, '请输入发票税号'],
    [{ companyName: '北京思远科技有限公司', taxpayerNumber: '91110108MA01ABCD2X' }, undefined],
  ])('title %j → %s', (form, problem) => {
    expect(titleProblem(form)).toBe(problem)
  })

  const address = { contactName: '陈思远', contactTel: '13800000001', contactAddress: '中关村大街27号' }
  // The phone number has two rules, so an empty one is asked for and a malformed one is called
  // wrong. '1380000000' is one digit short; the numbers starting with 166 and 147 have eleven
  // digits but fail the pattern, while 199 passes.
  it.each([
    [{ ...address, contactName: '' }, '请输入联系人姓名'],
    [{ ...address, contactTel: '' }, '请输入联系人电话'],
    [{ ...address, contactTel: '1380000000' }, '请输入正确的手机号'],
    [{ ...address, contactTel: '16612345678' }, '请输入正确的手机号'],
    [{ ...address, contactTel: '14712345678' }, '请输入正确的手机号'],
    [{ ...address, contactTel: '19912345678' }, undefined],
    [{ ...address, contactAddress: '' }, '请输入联系人地址'],
    [address, undefined],
  ])('address %j → %s', (form, problem) => {
    expect(addressProblem(form)).toBe(problem)
  })
})

const order = (orderId: number, expendMoney: string | number | undefined, orderType = 1): InvoiceOrder => ({
  orderId,
  orderType,
  expendMoney,
})

describe('choosing orders', () => {
  // Amounts come as text and as numbers, and the second order has another type, so the keys are
  // '1:1', '2:2' and '1:3'.
  const orders = [order(1, '0.1'), order(2, 0.2, 2), order(3, '1200.00')]

  // An amount of 0.01 is one fen, the smallest that is still offered; a missing amount counts as
  // nothing spent.
  it('offers only orders with something spent', () => {
    expect(
      offeredOrders([order(1, '0.00'), order(2, 0), order(3, undefined), order(4, '0.01')]).map(
        (o) => o.orderId,
      ),
    ).toEqual([4])
  })

  const keys = (...picked: InvoiceOrder[]) => new Set(picked.map(orderKey))

  // Added as floating-point numbers, 0.1 and 0.2 give 0.30000000000000004. In fen it is 10 + 20 =
  // 30, shown as '0.30'; with the third order 30 + 120000 = 120030, shown as '1200.30'.
  it('sums in fen: 0.1 and 0.2 make 0.30', () => {
    expect(choiceSum(orders, keys(orders[0], orders[1]))).toBe('0.30')
    expect(choiceSum(orders, new Set())).toBe('0.00')
    expect(choiceSum(orders, keys(...orders))).toBe('1200.30')
  })

  it('keeps a task order and a project order of the same id apart', () => {
    // The keys are '1:9501' and '2:9501'. Matching by id alone would pick both and give 10.50
    // instead of 0.50.
    const twins = [order(9501, '10.00', 1), order(9501, '0.50', 2)]
    expect(choiceSum(twins, keys(twins[1]))).toBe('0.50')
    expect(goOn(twins, keys(twins[0]))).toEqual({
      choice: { invoiceMoney: '10.00', invoiceOrder: [{ orderId: 9501, orderType: 1 }], orderIds: [9501] },
    })
  })

  // The third order is chosen before the first, but `goOn` filters the list rather than walking
  // the set, so the ids come out as 1, 3.
  it('hands the form the sum and the chosen orders in list order', () => {
    expect(goOn(orders, keys(orders[2], orders[0]))).toEqual({
      choice: {
        invoiceMoney: '1200.10',
        invoiceOrder: [
          { orderId: 1, orderType: 1 },
          { orderId: 3, orderType: 1 },
        ],
        orderIds: [1, 3],
      },
    })
  })

  // The last two sets are not empty: '1:9' names an id that is not listed, and '2:1' a listed id
  // with the wrong type. The check therefore has to count matched orders, not keys.
  it.each([
    [new Set<string>(), '请选择开票订单'],
    [new Set(['1:9']), '请选择开票订单'],
    [new Set(['2:1']), '请选择开票订单'],
  ])('stops with nothing chosen', (chosen, problem) => {
    expect(goOn(orders, chosen)).toEqual({ problem })
  })

  // `offeredOrders` would have dropped this order, so it is passed in directly to reach the check
  // on the sum.
  it('stops at a sum of 0', () => {
    expect(goOn([order(1, '0.00')], new Set(['1:1']))).toEqual({ problem: '开票金额必须大于0' })
  })
})

describe('the application’s checks, in their order', () => {
  const ready: InvoiceApplication = {
    invoiceId: 9111,
    invoiceType: 0,
    specialInvoice: 0,
    email: 'finance@siyuan-tech.cn',
    orderIds: [9507],
  }
  // Each case overrides fields of a complete e-invoice. `invoiceId: undefined` overwrites 9111 in
  // the spread, and the title is reported before the bad e-mail because it is checked first.
  it.each([
    ['no title, even with a bad e-mail', { invoiceId: undefined, email: 'x' }, '请选择发票抬头'],
    ['an e-mail without a dot in its domain', { email: 'finance@siyuan' }, '请输入正确的邮箱地址'],
    ['an empty e-mail', { email: '' }, '请输入正确的邮箱地址'],
    ['paper without an address', { invoiceType: 1 as const }, '请选择邮寄地址'],
    ['paper ignores the e-mail', { invoiceType: 1 as const, email: '', invoiceAddressId: 9211 }, undefined],
    ['no orders handed on', { orderIds: [] }, '请选择开票订单'],
    ['a complete e-invoice', {}, undefined],
  ])('%s', (_name, fields, problem) => {
    expect(applicationProblem({ ...ready, ...fields })).toBe(problem)
  })

  // Blank text falls back to the fixed sentence; anything else is shown as the server worded it.
  it.each([
    ['', '增值税发票需要填写全部抬头信息'],
    [undefined, '增值税发票需要填写全部抬头信息'],
    ['  ', '增值税发票需要填写全部抬头信息'],
    ['订单已申请开票', '订单已申请开票'],
  ])('a refusal with %j says %s', (msg, text) => {
    expect(refusalText(msg)).toBe(text)
  })
})

describe('query values', () => {
  // Entries are converted one by one: "9501" becomes a number, while 1.5, -2, 0 and "x" (NaN) are
  // dropped and 3 stays. An object parses but is no list, and text that fails to parse gives no
  // ids instead of throwing.
  it.each([
    ['[9501,9502]', [9501, 9502]],
    ['["9501"]', [9501]],
    ['[1.5,-2,0,"x",3]', [3]],
    ['{"a":1}', []],
    ['not json', []],
    ['', []],
    [undefined, []],
  ])('ids %j → %j', (text, ids) => {
    expect(parseIds(text)).toEqual(ids)
  })

  // The query is cut off, the last segment decoded and the extension lowered, so
  // '%E5%8F%91%E7%A5%A8.JPG' keeps its name but has the extension 'jpg'. 'abc' has no dot, so name
  // and extension fall back to a PDF.
  it.each([
    ['/static/demo/invoice-9402.png', { fileName: 'invoice-9402.png', fileExt: 'png', isImage: true }],
    ['/static/demo/invoice-9401.pdf', { fileName: 'invoice-9401.pdf', fileExt: 'pdf', isImage: false }],
    [
      'http://host/api/common/files/7/%E5%8F%91%E7%A5%A8.JPG',
      { fileName: '发票.JPG', fileExt: 'jpg', isImage: true },
    ],
    ['http://host/files/abc?sig=1', { fileName: '发票.pdf', fileExt: 'pdf', isImage: false }],
  ])('the file %s', (path, file) => {
    expect(invoiceFile(path)).toEqual(file)
  })

  // Two leading slashes name another host, so that path is refused although it starts with a
  // slash.
  it.each([
    ['/static/demo/invoice-9401.pdf', true],
    ['https://files.example.com/a.pdf', true],
    ['javascript:alert(1)', false],
    ['//evil.example.com/a.png', false],
    ['', false],
  ])('shows %s: %s', (path, shown) => {
    expect(isSafeFilePath(path)).toBe(shown)
  })
})
