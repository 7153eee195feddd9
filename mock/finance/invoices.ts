/**
 * The employer's invoice records on the stand-in: titles, mailing addresses and applications, each
 * owned by a company; an expense order's invoice state is read from its application.
 */
import { defineTable } from '../db'
import { timeText, yuan } from '../task/views'
import type { ExpenseOrder } from './orders'

export interface Owned {
  id: number
  companyId: number
}

export interface InvoiceTitleRow extends Owned {
  companyName: string
  taxpayerNumber: string
  companyBankNumber: string
  companyBank: string
  companyAddress: string
  companyPhone: string
  defaultInvoice: 0 | 1
}

export interface InvoiceAddressRow extends Owned {
  contactName: string
  contactTel: string
  provinceId: number
  cityId: number
  provinceName: string
  cityName: string
  contactAddress: string
  defaultAddress: 0 | 1
}

/**
 * Filing an application means filling both order lists: invoiceStateOf searches orderIds, while
 * invoiceOrder carries the same ids paired with an order type. An applyStatus of 0 is also what
 * invoiceStateOf answers for an order without an application, so the two read alike there.
 */
export interface InvoiceApplicationRow extends Owned {
  invoiceMoney: string
  invoiceOrder: Array<{ orderId: number; orderType: number }>
  orderIds: number[]
  invoiceId: number
  invoiceAddressId: number
  invoiceCategory: number | string
  specialInvoice: 0 | 1
  invoiceType: 0 | 1
  email: string
  applyStatus: 0 | 1 | 2 | 3
  createTime: string
  /** The title and address as they were when the application was filed. */
  invoice: Omit<InvoiceTitleRow, 'companyId'> | null
  invoiceAddress: Omit<InvoiceAddressRow, 'companyId'> | null
  invoiceImage: string
  invoiceStatus: 0 | 1
  expressName: string
  expressNumber: string
}

/**
 * Each company seeded here has one title with defaultInvoice 1: 9111 for company 1001 and 9113 for
 * 1501. The seeded applications copy title 9111, so dropping or renumbering it would leave their
 * invoice null.
 */
export const invoiceTitles = defineTable<InvoiceTitleRow>('invoice.titles', () => [
  {
    id: 9111,
    companyId: 1001,
    companyName: '北京思远科技有限公司',
    taxpayerNumber: '91110108MA01ABCD2X',
    companyBankNumber: '110912345610401',
    companyBank: '招商银行北京中关村支行',
    companyAddress: '北京市海淀区中关村大街27号',
    companyPhone: '010-62345678',
    defaultInvoice: 1,
  },
  {
    id: 9112,
    companyId: 1001,
    companyName: '北京思远文化传媒有限公司',
    taxpayerNumber: '91110105MA02EFGH3Y',
    companyBankNumber: '0200004509200112233',
    companyBank: '中国工商银行北京朝阳支行',
    companyAddress: '北京市朝阳区建国路88号',
    companyPhone: '010-65432100',
    defaultInvoice: 0,
  },
  {
    id: 9113,
    companyId: 1501,
    companyName: '杭州云栖数字科技有限公司',
    taxpayerNumber: '91330106MA2H7Y3K5Q',
    companyBankNumber: '1202020309900123456',
    companyBank: '中国工商银行杭州西湖支行',
    companyAddress: '杭州市西湖区云栖小镇88号',
    companyPhone: '0571-87654321',
    defaultInvoice: 1,
  },
])

/**
 * Both addresses belong to company 1001. The seeded applications of invoiceType 1 point at 9211
 * and copy it, so that id has to stay.
 */
export const invoiceAddresses = defineTable<InvoiceAddressRow>('invoice.addresses', () => [
  {
    id: 9211,
    companyId: 1001,
    contactName: '陈思远',
    contactTel: '13800000001',
    provinceId: 110000,
    cityId: 110100,
    provinceName: '北京市',
    cityName: '北京市',
    contactAddress: '海淀区中关村大街27号中关村大厦12层',
    defaultAddress: 1,
  },
  {
    id: 9212,
    companyId: 1001,
    contactName: '李婉清',
    contactTel: '13912345678',
    provinceId: 330000,
    cityId: 330100,
    provinceName: '浙江省',
    cityName: '杭州市',
    contactAddress: '西湖区文三路90号东部软件园3号楼',
    defaultAddress: 0,
  },
])

/**
 * Gives the title in the shape an application keeps it, or null for an unknown id. The result is a
 * new object of plain strings and numbers, so a later edit of the title does not change an
 * application filed earlier.
 */
export const titleOf = (id: number) => {
  const t = invoiceTitles.get(id)
  if (!t) return null
  // Destructuring is used here only to leave companyId out of the copy; `_c` itself is not read.
  const { companyId: _c, ...rest } = t
  return rest
}
/**
 * Works as titleOf does, for the mailing address: a copy without companyId, or null when no row
 * has the id.
 */
export const addressOf = (id: number) => {
  const a = invoiceAddresses.get(id)
  if (!a) return null
  const { companyId: _c, ...rest } = a
  return rest
}

/** Issued e-invoices: a PDF and a picture among the app's own demo files. */
export const INVOICE_PDF = '/static/demo/invoice-9401.pdf'
/**
 * Application 9402 carries this picture and 9401 the PDF. Both paths go into invoiceImage, so a
 * reader of that field has to cope with either kind of file.
 */
export const INVOICE_IMAGE = '/static/demo/invoice-9402.png'

/**
 * Builds one application of company 1001 on title 9111. The three picked fields are required
 * because they have no default below: applyStatus and invoiceType reach the row only through the
 * final spread, and orderIds also yields invoiceOrder.
 */
function seededApplication(
  id: number,
  fields: Partial<InvoiceApplicationRow> &
    Pick<InvoiceApplicationRow, 'applyStatus' | 'invoiceType' | 'orderIds'>,
  money: string,
  createTime: string,
): InvoiceApplicationRow {
  // The invoiceType decides how the invoice is delivered. Type 1, as in 9403, gets address id 9211
  // with its copy and an empty email; type 0, as in 9402, gets address id 0, a null address and
  // the email. The spread of `fields` must stay last, or the defaults would overwrite values such
  // as the specialInvoice 1 of 9405.
  return {
    id,
    companyId: 1001,
    invoiceMoney: money,
    invoiceOrder: fields.orderIds.map((orderId) => ({ orderId, orderType: 1 })),
    invoiceId: 9111,
    invoiceAddressId: fields.invoiceType === 1 ? 9211 : 0,
    invoiceCategory: 261,
    specialInvoice: 0,
    email: fields.invoiceType === 0 ? 'finance@siyuan-tech.cn' : '',
    createTime,
    invoice: titleOf(9111),
    invoiceAddress: fields.invoiceType === 1 ? addressOf(9211) : null,
    invoiceImage: '',
    invoiceStatus: 0,
    expressName: '',
    expressNumber: '',
    ...fields,
  }
}

/**
 * Orders 9501 to 9506 have one application each. The money is typed in by hand and has to agree
 * with what the order paid: order 9502 cost 700000 fen less a 20000 discount, which is 680000 fen
 * or '6800.00'. Building these rows reads the title and address tables.
 */
export const invoiceApplications = defineTable<InvoiceApplicationRow>('invoice.applications', () => [
  seededApplication(
    9406,
    { applyStatus: 0, invoiceType: 0, orderIds: [9506] },
    '2400.00',
    '2024-06-12 10:20:00',
  ),
  seededApplication(
    9405,
    { applyStatus: 3, invoiceType: 0, specialInvoice: 1, orderIds: [9505] },
    '5600.00',
    '2024-06-08 16:45:00',
  ),
  seededApplication(
    9404,
    { applyStatus: 1, invoiceType: 1, orderIds: [9504] },
    '3200.00',
    '2024-06-05 09:30:00',
  ),
  seededApplication(
    9403,
    {
      applyStatus: 2,
      invoiceType: 1,
      invoiceStatus: 1,
      expressName: '顺丰速运',
      expressNumber: 'SF1402356789012',
      orderIds: [9503],
    },
    '12500.00',
    '2024-05-28 14:10:00',
  ),
  seededApplication(
    9402,
    { applyStatus: 2, invoiceType: 0, invoiceImage: INVOICE_IMAGE, orderIds: [9502] },
    '6800.00',
    '2024-05-20 11:00:00',
  ),
  seededApplication(
    9401,
    { applyStatus: 2, invoiceType: 0, invoiceImage: INVOICE_PDF, specialInvoice: 1, orderIds: [9501] },
    '26800.00',
    '2024-05-12 15:30:00',
  ),
])

/** The invoice state of an order: that of the newest application naming it, else 0 (未申请). */
export function invoiceStateOf(orderId: number): number {
  let newest: InvoiceApplicationRow | undefined
  // Scans the whole table and compares ids, not createTime, so the order in which rows are listed
  // does not matter. If 9403 and a later 9410 both named an order, the status of 9410 would count.
  for (const a of invoiceApplications.all())
    if (a.orderIds.includes(orderId) && (!newest || a.id > newest.id)) newest = a
  return newest?.applyStatus ?? 0
}

/** An order as the order centre and the invoice lists answer it, with whether it was invoiced. */
export function orderView(o: ExpenseOrder) {
  // The invoice state is looked up on each call and not stored on the order, so a new application
  // shows at once. The order's fen and millisecond times become texts only here.
  return {
    id: o.orderId,
    orderId: o.orderId,
    orderName: o.orderName,
    orderType: o.orderType,
    orderState: o.orderState,
    orderNo: o.orderNo,
    orderMoney: yuan(o.orderFen),
    serviceMoney: yuan(o.serviceFen),
    taxMoney: yuan(o.taxFen),
    discountMoney: yuan(o.discountFen),
    payMoney: yuan(o.payFen),
    expendMoney: yuan(o.expendFen),
    refundMoney: yuan(o.refundFen),
    applyInvoice: invoiceStateOf(o.orderId),
    createTime: timeText(o.createTime),
    paymentTime: timeText(o.paymentTime),
  }
}
