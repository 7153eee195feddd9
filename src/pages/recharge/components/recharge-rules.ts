/** The recharge page's pure rules: which amount is ordered, its checks, the copied account, failures. */
import type { OfflineRechargeAccount } from '@/api/finance'
import { maxOrderFen, overOrderLimitText } from '@/utils/amountInput'
import { toFen } from '@/utils/money'
import { payFailureText, type PayFailure } from '@/utils/taskPay'

export interface RechargeForm {
  rechargeType: 1 | 2 | 3
  mealId?: number
  mealMoney?: number | string
  rechargeMoney: string
}

/** The ways of payment in their order on screen. */
export const RECHARGE_WAYS = [
  { id: 2, name: '微信支付', rechargeType: 2, icon: 'wechat-pay' },
  { id: 1, name: '支付宝', rechargeType: 1, icon: 'alipay' },
  { id: 3, name: '线下汇款', rechargeType: 3, icon: 'card' },
] as const

/** A typed amount, while not empty, wins over the chosen package. */
export function rechargeAmount(form: RechargeForm): string {
  if (form.rechargeMoney.trim() !== '') return form.rechargeMoney.trim()
  return form.mealMoney === undefined || form.mealMoney === null ? '' : String(form.mealMoney)
}

/** The toast that stops the recharge, or null when the amount may be ordered. */
export function rechargeAmountError(amount: string): string | null {
  if (amount === '') return '请输入充值金额'
  if (!(toFen(amount) > 0)) return '充值金额必须大于0元'
  // The platform takes no order above its limit; the page says so before an order is made.
  if (toFen(amount) > maxOrderFen()) return overOrderLimitText()
  return null
}

/** The three lines put on the clipboard (the third label is written 帐号, as the bank's form has it). */
export function offlineCopyText(account: OfflineRechargeAccount): string {
  return `开户名称：${account.companyName}\n开户银行：${account.branchName}\n汇款帐号：${account.bankCardNo}`
}

/** A cancelled payment reads as cancelled; any other failure shows its own text. */
export function rechargeFailureText(err: PayFailure | null | undefined): string {
  const text = payFailureText(err, 1)
  if (text === '用户中途取消支付操作') return text
  const own = typeof err?.errMsg === 'string' ? err.errMsg.trim() : ''
  return own || '支付失败'
}

/** The short-balance popup's failure dialog: a cancel, a missing WeChat client, or a plain failure. */
export function androidFailureText(err: PayFailure | null | undefined, type: 1 | 2): string {
  const text = payFailureText(err, type)
  return text === '用户中途取消支付操作' ? '用户中途取消了支付操作' : text
}
