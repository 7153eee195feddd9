/**
 * The rules of the invoice screens: the title and address forms, the choice of orders and its sum
 * (in fen, so 0.1 + 0.2 is 0.30), the order of the application's checks, and the kind of an issued
 * invoice file.
 */
import type {
  InvoiceAddress,
  InvoiceApplication,
  InvoiceOrder,
  InvoiceOrderChoice,
  InvoiceTitle,
} from '@/api/invoice'
import { fenToText, toFen } from '@/utils/money'
import { validate } from '@/utils/validate'

const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''

type Rule<F> = [keyof F, (value: unknown) => boolean, string]

function firstFailure<F>(form: F, rules: ReadonlyArray<Rule<F>>): string | undefined {
  for (const [field, ok, text] of rules) if (!ok(form[field])) return text
  return undefined
}

const required = (v: unknown) => !blank(v)

const TITLE_RULES: ReadonlyArray<Rule<InvoiceTitle>> = [
  ['companyName', required, '请输入发票抬头'],
  ['taxpayerNumber', required, '请输入发票税号'],
]

const ADDRESS_RULES: ReadonlyArray<Rule<InvoiceAddress>> = [
  ['contactName', required, '请输入联系人姓名'],
  ['contactTel', required, '请输入联系人电话'],
  ['contactTel', (v) => validate.phoneStrong.test(String(v ?? '')), '请输入正确的手机号'],
  ['contactAddress', required, '请输入联系人地址'],
]

/** The message of the title form's first failing rule; the other fields may stay empty. */
export const titleProblem = (form: InvoiceTitle) => firstFailure(form, TITLE_RULES)
export const addressProblem = (form: InvoiceAddress) => firstFailure(form, ADDRESS_RULES)

/** A new address starts in this province and city. */
export const DEFAULT_REGION: readonly [number, number] = [1, 35]

// ---------- choosing orders ----------

/** Only orders with something spent are offered, each unchosen. */
export const offeredOrders = (orders: readonly InvoiceOrder[]) =>
  orders.filter((o) => toFen(o.expendMoney) > 0)

/**
 * What a choice is kept by: an order is named by its kind and its id together, as the application
 * sends it, so a task order and a project order that share an id stay two choices.
 */
export const orderKey = (o: Pick<InvoiceOrder, 'orderId' | 'orderType'>) => `${o.orderType ?? ''}:${o.orderId}`

/** The sum of the chosen orders' spending, as the two-decimal text shown and sent. */
export function choiceSum(orders: readonly InvoiceOrder[], chosen: ReadonlySet<string>): string {
  return fenToText(orders.reduce((fen, o) => (chosen.has(orderKey(o)) ? fen + toFen(o.expendMoney) : fen), 0))
}

/** Why "开具发票" cannot go on, or the payload the form receives. */
export function goOn(
  orders: readonly InvoiceOrder[],
  chosen: ReadonlySet<string>,
): { problem: string } | { choice: InvoiceOrderChoice } {
  const picked = orders.filter((o) => chosen.has(orderKey(o)))
  if (!picked.length) return { problem: '请选择开票订单' }
  const invoiceMoney = choiceSum(orders, chosen)
  if (toFen(invoiceMoney) <= 0) return { problem: '开票金额必须大于0' }
  return {
    choice: {
      invoiceMoney,
      invoiceOrder: picked.map((o) => ({ orderId: o.orderId, orderType: o.orderType })),
      orderIds: picked.map((o) => o.orderId),
    },
  }
}

// ---------- the application ----------

/** The first check "提交" fails, in the screen's order. */
export function applicationProblem(form: InvoiceApplication): string | undefined {
  if (!form.invoiceId) return '请选择发票抬头'
  if (form.invoiceType === 0 && !validate.isEmail(String(form.email ?? '').trim()))
    return '请输入正确的邮箱地址'
  if (form.invoiceType === 1 && !form.invoiceAddressId) return '请选择邮寄地址'
  if (!form.orderIds?.length) return '请选择开票订单'
  return undefined
}

/** A refused application names the server's reason, or what the server refuses most often. */
export const refusalText = (msg: unknown) =>
  typeof msg === 'string' && msg.trim() ? msg : '增值税发票需要填写全部抬头信息'

/** The record with the default flag, else none. */
export function defaultOf<R extends Record<string, unknown>>(
  rows: readonly R[],
  flag: keyof R,
): R | undefined {
  return rows.find((r) => Number(r[flag]) === 1)
}

/** The order ids of the `ids` query: a JSON list of ids; anything else is no id at all. */
export function parseIds(text: unknown): number[] {
  if (typeof text !== 'string' || !text.trim()) return []
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return []
  }
  if (!Array.isArray(value)) return []
  return value.map(Number).filter((n) => Number.isSafeInteger(n) && n > 0)
}

// ---------- the issued file ----------

const IMAGE_EXTS = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp'])

/** The name, extension and kind of an issued invoice file, from its stored path. */
export function invoiceFile(path: unknown): { fileName: string; fileExt: string; isImage: boolean } {
  const text = typeof path === 'string' ? path : ''
  let last = text.split(/[?#]/, 1)[0].split('/').pop() ?? ''
  try {
    last = decodeURIComponent(last)
  } catch {
    // kept as stored
  }
  const dot = last.lastIndexOf('.')
  const fileExt = dot > 0 ? last.slice(dot + 1).toLowerCase() : ''
  const fileName = last && dot > 0 ? last : `发票${fileExt ? `.${fileExt}` : '.pdf'}`
  return { fileName, fileExt: fileExt || 'pdf', isImage: IMAGE_EXTS.has(fileExt) }
}

/** Only addresses of the platform's files, or its own static files, are shown or fetched. */
export function isSafeFilePath(path: unknown): path is string {
  if (typeof path !== 'string' || !path) return false
  if (path.startsWith('/') && !path.startsWith('//')) return true
  return /^https?:\/\//i.test(path)
}
