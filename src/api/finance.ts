/** The employer's money: company account, balance refunds, ledgers, recharges, invoices. */
import { get, post } from '@/utils/request'
import type { CompanyAccount } from './types'

type Id = number | string
type Body = Record<string, unknown>
/**
 * The index signature lets a list add its own filters beside the two required page fields. Those
 * extra keys are unchecked, so a misspelt filter still compiles.
 */
interface Paged {
  pageNum: number
  pageSize: number
  [key: string]: unknown
}

/** The company account as the server sends it, with what the "我的" tab shows of the employer. */
export interface CompanyAccountReply extends CompanyAccount {
  rechargeAmount?: number | string
  ticketCount?: number
  nickName?: string
  companyName?: string
  headImg?: string
}

/**
 * Both amounts may be strings, so code that compares them has to convert first: as text, '90'
 * sorts after '100'.
 */
export interface BalanceRefundRequest {
  withdrawMoney: number | string
  availableAmount: number | string
  mobile: string
  code: string
}

export interface RechargeMeal {
  id: number
  mealMoney: number | string
}

/**
 * `as const` keeps the literal values, so the type of the same name below is 1 | 2 | 3 | 4 and not
 * number. A value added here widens that type, but not the literals written out in the request
 * types.
 */
export const RechargeType = { alipay: 1, wechat: 2, offline: 3, apple: 4 } as const
export type RechargeType = (typeof RechargeType)[keyof typeof RechargeType]

/**
 * Leaves out 4, so the compiler refuses an Apple recharge sent through recharge_apply; that one
 * has its own request and endpoint. Offline recharge, 3, does go this way.
 */
export interface RechargeOrderRequest {
  clientType: 2
  rechargeType: 1 | 2 | 3
  rechargeMoney: number | string
}

export interface RechargePayOrder {
  alipayResp?: string
  wechatResp?: string
  orderNo?: string
  orderId?: number
}

/**
 * `mealId` is fixed at 0; the purchase is named by `productId` instead, a string like those
 * apple_product_list returns.
 */
export interface AppleRechargeRequest {
  clientType: 2
  mealId: 0
  productId: string
  rechargeMoney: number | string
  rechargeType: 4
}

export interface AppleReceiptNotice {
  receiptData: string
  transactionId: string
  orderNo: string
}

export interface AppleReceiptVerdict {
  code: number
  message?: string
}

export interface OfflineRechargeAccount {
  companyName: string
  branchName: string
  bankCardNo: string
}

/**
 * Entries hand their argument on, at most wrapped in an object: no amount is converted and no page
 * range is checked here. The reply types are promises to the compiler, not checks at run time.
 */
export const financeApi = {
  detail: (companyId: Id | undefined) => get<CompanyAccountReply>('/company/detail-account', { companyId }),
  update: (profile: Body) => post<null>('/company/update-account', profile),
  refund_apply: (body: BalanceRefundRequest) => post<null>('/withdraw/company-withdraw', body),
  refund_list: (query: Paged) => post<Body[]>('/withdraw/list-withdraw-order', query),
  /** No screen calls it; kept for the server's operation. */
  return_account_list: (body: Body) => post<unknown>('/refund/list-refund', body),
  task_refund_list: (query: Paged) => post<Body[]>('/task/refund/query-list', query),
  meal_list: (body: { enabled: 1 }) => post<RechargeMeal[]>('/meal/list-meal', body),
  recharge_apply: (body: RechargeOrderRequest) => post<RechargePayOrder>('/recharge/save-orders', body),
  apple_product_list: () => get<{ productId: string[] }>('/recharge/product-list'),
  // Answers a bare string, not the RechargePayOrder of recharge_apply, so the two replies cannot
  // be read by the same code.
  apple_recharge: (body: AppleRechargeRequest) => post<string>('/recharge/apple-orders', body),
  apple_pay_validate: (body: AppleReceiptNotice) => post<AppleReceiptVerdict>('/recharge/applepay/notice', body),
  apple_notPay_order_list: () => get<Array<{ orderNo: string }>>('/recharge/order-list'),
  recharge_list: (query: Paged & { orderStates: number[] }) => post<Body[]>('/recharge/list-orders', query),
  get_recharge_account: () => get<OfflineRechargeAccount>('/recharge/union/select-account'),
  /** No screen calls it; kept for the server's operation. */
  project_order_list: (body: Body) => post<unknown>('/project/order/list', body),
  task_order_expend_list: (query: Paged) => post<Body[]>('/task/order/expend-list', query),
  invoice_list: (query: Paged) => post<Body[]>('/company/list-apply-invoice', query),
  task_order_invoice_list: (query: Paged) => post<Body[]>('/task/order/invoice-list', query),
  // `orderId` is a list here despite its singular name: one order goes as [12], not 12.
  invoice_detail_order_list: (query: Paged & { orderId: Id[] }) =>
    post<Body[]>('/task/order/query-invoice-list', query),
  invoice_apply: (body: Body) => post<null>('/recharge/apply-invoice', body),
  invoice_detail: (id: Id) => get<Body>('/recharge/detail-apply-invoice', { id }),
  invoice_title_list: () => get<Body[]>('/company/list-invoice'),
  /** A GET with the id in the query, not a DELETE. */
  invoice_title_remove: (id: Id) => get<null>('/company/remove-invoice', { id }),
  invoice_title_save: (body: Body) => post<null>('/company/save-invoice', body),
  invoice_address_list: () => get<Body[]>('/company/list-invoice-address'),
  invoice_address_remove: (id: Id) => get<null>('/company/remove-invoice-address', { id }),
  invoice_address_save: (body: Body) => post<null>('/company/save-invoice-address', body),
}
