/** The account box of the enterprise "my" tab: the figures that belong to the member's role. */
import type { EnterpriseAccount } from '@/api/types'
import { moneyText } from '@/utils/money'

export interface AccountFigure {
  label: string
  /** In the one look of the app's money (two decimals, no grouping), 0 when absent. */
  value: string
  /** A page the figure opens. */
  url?: string
}

/** Nothing for members, or before the figures have arrived. */
export function accountFigures(
  role: number | string | null | undefined,
  account: EnterpriseAccount | null,
): AccountFigure[] {
  if (!account) return []
  const r = Number(role)
  const money = moneyText
  if (r === 2)
    return [
      { label: '总申请金额', value: money(account.applyAmount) },
      { label: '任务支出', value: money(account.paymentAmount) },
      { label: '可用余额', value: money(account.depositAmount) },
    ]
  if (r === 1)
    return [
      { label: '可用余额', value: money(account.depositAmount) },
      { label: '累计充值', value: money(account.rechargeAmount) },
      {
        label: '已分配预算',
        value: money(account.allocationAmount),
        url: '/pages/enterprise/approve/transaction-record',
      },
    ]
  return []
}
