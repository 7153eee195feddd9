/** The records of the budget and trade screens, as the server sends them. */
import type { FundApplyState } from '@/api/enterprise'

/** A budget application (a row of either list, and the details' `amountApplyResult`). */
export interface AmountApply {
  id: number
  memberCompanyName?: string
  /** Yuan, shown as received. */
  applyAmount?: number | string
  applyExplain?: string
  applyState?: FundApplyState | number
  createTime?: string | number
  approveTime?: string | number
  approveExplain?: string
}

export interface ApproveDetails {
  amountApplyResult?: AmountApply
  memberDepositAmount?: number | string
  depositAmount?: number | string
}

/** A manager's budget figures (`get_account_cash_details`). */
export interface ManagerBudget {
  memberCompanyName?: string
  depositAmount?: number | string
}

/** One row of the trade lists. */
export interface TradeRecord {
  id: number
  tradeMoney?: number | string
  tradeType?: number
  tradeState?: number
  operateTime?: string | number
  tradeNo?: string
}

/** One manager's budget pool on the trade records home. */
export interface BudgetPoolEntry {
  id: number
  memberCompanyId: number
  memberCompanyName?: string
  applyAmount?: number | string
  paymentAmount?: number | string
  depositAmount?: number | string
}
