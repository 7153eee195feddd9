/**
 * The worker's payee accounts and income record: the payees withdrawals are paid to, and the task
 * orders and withdrawals of the income page. Each function sends one request and hands back the
 * client's whole reply; the caller tests `code` and shows `msg`.
 */
import { del, get, post } from '@/utils/request'
import type { PayeeAccount } from './types'

export { PAYEE_TYPES } from '@/utils/payee'
export type { PayeeAccount, PayeeType } from './types'

/** A task order that brought income. Amounts in yuan as the server sends them. */
export interface IncomeOrder {
  id: number
  orderName: string
  /** 0 进行中, 1 维保中, 2 已流标, 3 已完成, 4 已挂起, 5 已关闭. */
  orderState: number
  orderMoney: number | string
  payMoney: number | string
  createTime?: string | number | null
  completeTime?: string | number | null
  orderNo: string
  /** 0 none; above 0 a maintenance period applies. */
  maintenanceState: number
  maintenanceUnfreezeTime?: string | number | null
  maintenanceMoney?: number | string | null
  maintenanceUnfreezeMoney?: number | string | null
}

/** One withdrawal with its payout state. */
export interface CashApplyRecord {
  id: number
  cashNo: string
  /** 0 待打款, 1 已打款, 2 已退回. */
  applyState: number
  cashMoney: number | string
  receiveMoney: number | string
  createTime?: string | number | null
  /** 0 unknown, else the payee type of the payout. */
  cashType: number
  accountNumber?: string
  bankCard?: string
  payTime?: string | number | null
  applyReason?: string
}

export interface IncomeInfo {
  order: IncomeOrder[]
  cashApply: CashApplyRecord[]
}

export const payeeAccountApi = {
  /** The income orders and the withdrawals, complete and in the server's order. */
  info: () => get<IncomeInfo>('/dev/account/info'),
  list: () => get<PayeeAccount[]>('/dev/account/query-list'),
  add: (data: PayeeAccount) => post<null>('/dev/account/add', data),
  /** A whole payee with its `id`, or just {`id`, `isDefault` 1} to make it the default. */
  edit: (data: PayeeAccount) => post<null>('/dev/account/edit', data),
  /** A DELETE with the id in the query and no body. */
  remove: (id: number) => del<null>(`/dev/account/remove?id=${encodeURIComponent(String(id))}`),
}
