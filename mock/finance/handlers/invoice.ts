/**
 * Invoices on the stand-in: the employer's invoice titles and mailing addresses, the orders that
 * may be invoiced (the expense orders of the company), and the invoice applications with what the
 * platform's staff issue for them (an e-invoice file, a posted paper invoice). Records belong to
 * the caller's company; another company's record is refused as not found.
 */
import { http, type HttpHandler } from 'msw'
import { fail, ok, paginate, readBody, type Body } from '../../envelope'
import { api } from './finance-more'
import { regions } from '../../system/regions'
import { clockNow } from '../../task/tables'
import { timeText } from '../../task/views'
import { expenseOrders, expenseOrderOf } from '../orders'
import {
  INVOICE_IMAGE,
  INVOICE_PDF,
  addressOf,
  invoiceAddresses,
  invoiceApplications,
  invoiceStateOf,
  invoiceTitles,
  orderView,
  titleOf,
  type InvoiceApplicationRow,
  type Owned,
} from '../invoices'
import { dictEntry } from '../../system/dict'

const REFUSED = 500

/**
 * Looks up a record for the caller's company or throws the refusal text, which the api wrapper
 * turns into an answer. A missing id and another company's id give the same text, so the caller
 * cannot tell them apart. Ids that come from the client for titles, addresses and applications go
 * through here before the record is used or changed.
 */
function own<T extends Owned>(
  table: { get(id: unknown): T | undefined },
  id: unknown,
  company: number,
  name: string,
): T {
  const row = table.get(id)
  if (!row || row.companyId !== company) throw `${name}不存在`
  return row
}

/**
 * Returns the trimmed text of a required field. A number is taken as its digits, so a phone number
 * sent as a number still passes; anything else counts as empty and throws the prompt itself.
 */
const text = (v: unknown, message: string, max: number): string => {
  const t = typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
  if (!t) throw message
  // The prompt doubles as the field's name: 请输入发票抬头 becomes 发票抬头过长.
  if (t.length > max) throw `${message.replace(/^请输入/, '')}过长`
  return t
}
/**
 * Never refuses: a value that is not a string becomes empty and a long one is cut at the limit.
 */
const optional = (v: unknown, max: number): string => (typeof v === 'string' ? v.trim().slice(0, max) : '')

/** Makes `id` the company's only default record of the table. */
function onlyDefault<T extends Owned>(
  table: { filter(p: (r: T) => boolean): T[]; update(id: number, patch: Partial<T>): unknown },
  company: number,
  id: number,
  flag: keyof T,
): void {
  // One pass sets the chosen record and clears the company's others: with titles 9111 and 9112 and
  // id 9112, the flags end as 0 and 1. An id that is not the company's would clear them all, so
  // callers pass one that own has checked or that was just inserted.
  for (const r of table.filter((x) => x.companyId === company))
    table.update(r.id, { [flag]: r.id === id ? 1 : 0 } as Partial<T>)
}

/**
 * True for a body such as id 9112 with defaultInvoice 1 and nothing else. Any further key, or a
 * flag other than 1, makes it an ordinary save that needs the required fields.
 */
const onlyDefaultFlag = (input: Body, flag: string) =>
  input.id !== undefined &&
  Number(input[flag]) === 1 &&
  Object.keys(input).every((k) => k === 'id' || k === flag)

/**
 * The parent must match too, so a city id under the wrong province gives an empty name. Provinces
 * are looked up with parent 0.
 */
const regionName = (id: number, parentId: number) =>
  regions.find((r) => r.id === id && r.parentId === parentId)?.regionName ?? ''

/**
 * Eleven digits whose second is 3, 5, 7, 8 or 9; 186 passes and 166 does not.
 */
const MOBILE = /^1[35789]\d{9}$/
/**
 * The domain needs at least one dot, so finance@siyuan fails.
 */
const EMAIL = /^[\w.-]+@(?:[a-zA-Z0-9-]+\.)+[a-zA-Z0-9]{2,}$/

/**
 * Checks an application and files it. Every check throws before the single insert at the end, so a
 * refusal leaves nothing behind, and the order of the checks decides which message a body with
 * several faults gets.
 */
function fileApplication(input: Body, company: number): void {
  const title = own(invoiceTitles, input.invoiceId, company, '发票抬头')
  const special = Number(input.specialInvoice) === 1 ? 1 : 0
  // A special VAT invoice needs the whole title; the refusal carries no text of its own.
  if (
    special &&
    ![title.companyBank, title.companyBankNumber, title.companyAddress, title.companyPhone].every(Boolean)
  )
    throw ''
  // 0 is an e-invoice and 1 a paper one; anything but 1 counts as 0.
  const medium = Number(input.invoiceType) === 1 ? 1 : 0
  const email = typeof input.email === 'string' ? input.email.trim() : ''
  // The e-mail is required of an e-invoice alone; a paper one stores whatever was sent, unchecked.
  if (medium === 0 && !EMAIL.test(email)) throw '请输入正确的邮箱地址'
  // A missing, zero or non-numeric id means no address. One that is given must be the company's
  // even for an e-invoice, which could do without it.
  const addressId = Number(input.invoiceAddressId) || 0
  const address = addressId ? own(invoiceAddresses, addressId, company, '邮寄地址') : undefined
  if (medium === 1 && !address) throw '请选择邮寄地址'
  // Ids become numbers before duplicates are dropped, so 9507 and "9507" count as one order and
  // its amount is added once.
  const ids = Array.isArray(input.orderIds) ? [...new Set(input.orderIds.map(Number))] : []
  if (!ids.length) throw '请选择开票订单'
  let fen = 0
  // Adds up the amount while checking each order, looked up within the company. State 0 has no
  // application and 3 was turned down; other states are refused.
  const chosen = ids.map((id) => {
    const o = expenseOrderOf(company, id)
    if (!o) throw '订单不存在'
    if (![0, 3].includes(invoiceStateOf(id))) throw `订单${o.orderNo}已申请开票`
    if (!(o.expendFen > 0)) throw `订单${o.orderNo}无可开票金额`
    fen += o.expendFen
    return o
  })
  const money = (fen / 100).toFixed(2)
  // Compared as text with exactly two decimals: for 30 fen the form must send "0.30", and the
  // number 0.3 is refused.
  if (String(input.invoiceMoney ?? '') !== money) throw '开票金额与订单不符'
  // The category may be left out, but one that is sent must be in the dictionary.
  const category = input.invoiceCategory
  if (category !== undefined && category !== '' && !dictEntry('sys_invoice_content', category))
    throw '发票内容无效'
  // Filed in state 1, which the decision route requires. The title and address as they read now
  // are stored beside their ids, and the file and courier fields stay blank until the invoice is
  // issued.
  invoiceApplications.insert({
    companyId: company,
    invoiceMoney: money,
    invoiceOrder: chosen.map((o) => ({ orderId: o.orderId, orderType: o.orderType })),
    orderIds: ids,
    invoiceId: title.id,
    invoiceAddressId: address?.id ?? 0,
    invoiceCategory: category === undefined || category === '' ? '' : (category as number | string),
    specialInvoice: special,
    invoiceType: medium,
    email,
    applyStatus: 1,
    createTime: timeText(clockNow()),
    invoice: titleOf(title.id),
    invoiceAddress: address ? addressOf(address.id) : null,
    invoiceImage: '',
    invoiceStatus: 0,
    expressName: '',
    expressNumber: '',
  })
}

/**
 * The shape both the history and the detail answer with: the company id is left out, and the
 * category's dictionary entry is looked up at reading time, null when there is none.
 */
function applicationView(a: InvoiceApplicationRow) {
  const { companyId: _c, ...rest } = a
  return { ...rest, invoiceCategoryDict: dictEntry('sys_invoice_content', a.invoiceCategory) ?? null }
}

export const handlers: HttpHandler[] = [
  api('get', '/company/list-invoice', ({ company }) =>
    invoiceTitles.filter((r) => r.companyId === company).map((r) => titleOf(r.id)),
  ),
  api('get', '/company/remove-invoice', ({ input, company }) => {
    invoiceTitles.remove(own(invoiceTitles, input.id, company, '发票抬头').id)
    return null
  }),
  api('post', '/company/save-invoice', ({ input, company }) => {
    // Handled before the full save, whose required texts such a short body would fail.
    if (onlyDefaultFlag(input, 'defaultInvoice')) {
      onlyDefault(
        invoiceTitles,
        company,
        own(invoiceTitles, input.id, company, '发票抬头').id,
        'defaultInvoice',
      )
      return null
    }
    // No id, or an empty one, means a new title; any other must belong to the company.
    const held =
      input.id !== undefined && input.id !== ''
        ? own(invoiceTitles, input.id, company, '发票抬头')
        : undefined
    // Built before anything is written, so a refused text leaves the table as it was. An edit
    // replaces the optional fields too, and one left out is blanked; only the default flag keeps
    // its held value when absent.
    const record = {
      companyName: text(input.companyName, '请输入发票抬头', 100),
      taxpayerNumber: text(input.taxpayerNumber, '请输入发票税号', 30),
      companyBankNumber: optional(input.companyBankNumber, 40),
      companyBank: optional(input.companyBank, 100),
      companyAddress: optional(input.companyAddress, 200),
      companyPhone: optional(input.companyPhone, 30),
      defaultInvoice: (input.defaultInvoice === undefined
        ? (held?.defaultInvoice ?? 0)
        : Number(input.defaultInvoice) === 1
          ? 1
          : 0) as 0 | 1,
    }
    const id = held ? held.id : invoiceTitles.insert({ ...record, companyId: company }).id
    // This is the write for an edited title; for a new one it repeats the values just inserted.
    invoiceTitles.update(id, record)
    // Runs after the save because a new title has no id until then. With a flag of 0 the company's
    // other titles are not touched.
    if (record.defaultInvoice) onlyDefault(invoiceTitles, company, id, 'defaultInvoice')
    return null
  }),
  api('get', '/company/list-invoice-address', ({ company }) =>
    invoiceAddresses.filter((r) => r.companyId === company).map((r) => addressOf(r.id)),
  ),
  api('get', '/company/remove-invoice-address', ({ input, company }) => {
    invoiceAddresses.remove(own(invoiceAddresses, input.id, company, '邮寄地址').id)
    return null
  }),
  api('post', '/company/save-invoice-address', ({ input, company }) => {
    if (onlyDefaultFlag(input, 'defaultAddress')) {
      onlyDefault(
        invoiceAddresses,
        company,
        own(invoiceAddresses, input.id, company, '邮寄地址').id,
        'defaultAddress',
      )
      return null
    }
    const held =
      input.id !== undefined && input.id !== ''
        ? own(invoiceAddresses, input.id, company, '邮寄地址')
        : undefined
    // A number longer than 11 characters is refused here as too long, before the pattern is tried.
    const tel = text(input.contactTel, '请输入联系人电话', 11)
    if (!MOBILE.test(tel)) throw '请输入正确的手机号'
    const provinceId = Number(input.provinceId) || 0
    const cityId = Number(input.cityId) || 0
    const record = {
      contactName: text(input.contactName, '请输入联系人姓名', 20),
      contactTel: tel,
      provinceId,
      cityId,
      // The names are the server's, whatever the form sent along.
      provinceName: regionName(provinceId, 0),
      cityName: regionName(cityId, provinceId),
      contactAddress: text(input.contactAddress, '请输入联系人地址', 200),
      defaultAddress: (input.defaultAddress === undefined
        ? (held?.defaultAddress ?? 0)
        : Number(input.defaultAddress) === 1
          ? 1
          : 0) as 0 | 1,
    }
    const id = held ? held.id : invoiceAddresses.insert({ ...record, companyId: company }).id
    invoiceAddresses.update(id, record)
    if (record.defaultAddress) onlyDefault(invoiceAddresses, company, id, 'defaultAddress')
    return null
  }),

  api('post', '/company/list-apply-invoice', ({ input, company }) =>
    paginate(
      invoiceApplications
        .filter((a) => a.companyId === company)
        .sort((a, b) => b.id - a.id)
        .map(applicationView),
      input,
    ),
  ),
  api('get', '/recharge/detail-apply-invoice', ({ input, company }) =>
    applicationView(own(invoiceApplications, input.id, company, '开票申请')),
  ),
  // Orders with something spent, not invoiced yet or whose application was turned down.
  api('post', '/task/order/invoice-list', ({ input, company }) =>
    paginate(
      expenseOrders(company)
        .filter((o) => o.expendFen > 0)
        .map(orderView)
        .filter((o) => o.applyInvoice === 0 || o.applyInvoice === 3),
      input,
    ),
  ),
  api('post', '/task/order/query-invoice-list', ({ input, company }) => {
    // Ids are compared as numbers, so text ids match as well. Anything but an array gives an empty
    // page.
    const ids = Array.isArray(input.orderId) ? input.orderId.map(Number) : []
    return paginate(
      expenseOrders(company)
        .filter((o) => ids.includes(o.orderId))
        .map(orderView),
      input,
    )
  }),
  api('post', '/recharge/apply-invoice', ({ input, company }) => {
    fileApplication(input, company)
    return null
  }),

  // Stand-in only: the platform's staff decide an application (issue it, with a file for an
  // e-invoice and a courier for a paper one, or turn it down).
  http.post('*/__mock/invoice/decide', async ({ request }) => {
    const body = await readBody<Body>(request)
    const a = invoiceApplications.get(Number(body.id))
    if (!a) return fail(REFUSED, '开票申请不存在')
    // A decision is final: once issued or turned down, an application cannot be decided again.
    if (a.applyStatus !== 1) return fail(REFUSED, '该申请不在申请中')
    // A rejection takes precedence over an image flag sent with it and leaves the file and courier
    // fields blank. State 3 lets the orders be applied for again.
    if (body.reject) {
      invoiceApplications.update(a.id, { applyStatus: 3 })
      return ok(null)
    }
    // An e-invoice gets a file and no courier, the image when asked for and the PDF otherwise; a
    // paper one gets a courier and no file. The tracking number is SF followed by the last 13
    // characters of the clock's value.
    invoiceApplications.update(a.id, {
      applyStatus: 2,
      invoiceImage: a.invoiceType === 0 ? (body.image ? INVOICE_IMAGE : INVOICE_PDF) : '',
      invoiceStatus: a.invoiceType === 1 ? 1 : 0,
      expressName: a.invoiceType === 1 ? '顺丰速运' : '',
      expressNumber: a.invoiceType === 1 ? `SF${String(clockNow()).slice(-13)}` : '',
    })
    return ok(null)
  }),
]
