/** The records of invoicing: titles, mailing addresses, applications and the orders they name. */

/** The enterprise data printed on an invoice. */
export interface InvoiceTitle {
  id?: number
  companyName?: string
  taxpayerNumber?: string
  companyBankNumber?: string
  companyBank?: string
  companyAddress?: string
  companyPhone?: string
  /** 1 for the default title; one at a time. */
  defaultInvoice?: 0 | 1 | number
  [field: string]: unknown
}

/** Where a paper invoice is posted. */
export interface InvoiceAddress {
  id?: number
  contactName?: string
  contactTel?: string
  provinceId?: number
  cityId?: number
  /** Filled by the server; the form never changes them. */
  provinceName?: string
  cityName?: string
  contactAddress?: string
  defaultAddress?: 0 | 1 | number
  [field: string]: unknown
}

export const InvoiceApplyStatus = { none: 0, applying: 1, issued: 2, rejected: 3 } as const
export type InvoiceApplyStatus = (typeof InvoiceApplyStatus)[keyof typeof InvoiceApplyStatus]

/** 0 electronic, 1 paper. */
export type InvoiceMedium = 0 | 1

/** An order as the invoice screens and the order centre read it. */
export interface InvoiceOrder {
  orderId: number
  orderName?: string
  /** 2 a direct-hire task order, any other value an expert-project order. */
  orderType?: number
  orderState?: number
  orderMoney?: number | string
  serviceMoney?: number | string
  taxMoney?: number | string
  discountMoney?: number | string
  payMoney?: number | string
  expendMoney?: number | string
  refundMoney?: number | string
  applyInvoice?: number
  createTime?: string
  paymentTime?: string
  orderNo?: string
}

/** What the order list hands the form: the chosen orders and their sum. */
export interface InvoiceOrderChoice {
  invoiceMoney: string
  invoiceOrder: Array<{ orderId: number; orderType: number | undefined }>
  orderIds: number[]
}

/** An application as sent (the form) and as read back. */
export interface InvoiceApplication extends Partial<InvoiceOrderChoice> {
  id?: number
  invoiceId?: number
  invoiceAddressId?: number
  invoiceCategory?: number | string
  specialInvoice: 0 | 1
  invoiceType: InvoiceMedium
  email?: string
  applyStatus?: number
  createTime?: string
  invoice?: InvoiceTitle | null
  invoiceCategoryDict?: { dictLabel?: string } | null
  invoiceAddress?: InvoiceAddress | null
  invoiceImage?: string
  invoiceStatus?: number
  expressName?: string
  expressNumber?: string
}
