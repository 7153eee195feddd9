/**
 * The balance refund's checks, in fen against the available balance (a text such as "9860.50"):
 * what the amount field tells at each change, and the order of the checks of "确认".
 */
import { amountProblem } from '@/utils/amountInput'
import { moneyText, type Yuan } from '@/utils/money'

export interface RefundForm {
  withdrawMoney: string
  code: string
}

// The bound reads as the card shows it.
const overText = (available: Yuan) => `退款金额不能超过${moneyText(available)}元`

/** The toast of a change of the amount; nothing for an empty field or a fitting amount. */
export function amountToast(text: string, available: Yuan): string | undefined {
  switch (amountProblem(text, available ?? 0)) {
    case 'notPositive':
      return '退款金额不能小于等于0元'
    case 'overLimit':
      return overText(available)
    default:
      return undefined
  }
}

/** The first failing check of "确认", or nothing when the request may go. */
export function submitProblem(form: RefundForm, available: Yuan): string | undefined {
  switch (amountProblem(form.withdrawMoney, available ?? 0)) {
    case 'empty':
      return '请输入退款金额'
    case 'notPositive':
      return '退款金额不能小于等于0元'
    case 'overLimit':
      return overText(available)
  }
  if (!String(form.code ?? '').trim()) return '请输入短信验证码'
  return undefined
}
