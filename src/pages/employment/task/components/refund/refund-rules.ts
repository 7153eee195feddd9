/**
 * Rules of the employer's refund screen: the step a refund's state shows, which step titles can be
 * tapped, the countdown, and the application's checks in the order they are made.
 */
import type { TaskRefund } from '@/api/taskTypes'
import { formatMoney, toFen, type Yuan } from '@/utils/money'
import { asNumber } from '@/utils/taskRules'
import { countdownText } from '@/pages/task/employment/components/refund'

export const STEP_TITLES = ['退款信息', '工作者响应', '退款完成'] as const

/** The step a refund shows, or null when its state leaves the step where it was. */
export function refundStep(refundState: unknown): number | null {
  const s = asNumber(refundState)
  if (s === 1 || s === 3) return 1
  if (s === 2 || s === 4) return 2
  return null
}

/** The red line under "工作者响应": the countdown while the worker may still answer. */
export const responseDesc = (refund: Partial<TaskRefund> | null | undefined) =>
  asNumber(refund?.refundState) === 1 ? countdownText(refund ?? {}) : ''

/** A tap on a step title: never the first; the others only once the refund has ended (2 or 4). */
export function stepSelectable(index: number, refund: Partial<TaskRefund> | null | undefined): boolean {
  if (index <= 0 || !refund) return false
  const s = asNumber(refund.refundState)
  return s === 2 || s === 4
}

/** Refund amounts: two decimals with separators, 0.00 when absent. */
export const refundMoney = (v: unknown) => formatMoney(v as Yuan)

export const EXPLAIN_LIMIT = 100

export interface RefundForm {
  paymentMoney: string
  refundReasonCode: string | number
  refundExplain: string
}

export type RefundField = keyof RefundForm

/**
 * The first check the application fails, as [field or null for a toast, message], or null. The
 * encouragement is compared with the total in fen (as text "9" would sort above "10").
 */
export function refundApplyFailure(form: RefundForm, totalRefundMoney: unknown): [RefundField | null, string] | null {
  const encouragement = String(form.paymentMoney ?? '').trim()
  if (encouragement !== '' && toFen(encouragement) > toFen(totalRefundMoney as Yuan))
    return [null, `鼓励金额不能超过可退款金额 ¥${String(totalRefundMoney ?? '')}`]
  if (encouragement !== '' && !/^[0-9]\d*$/.test(encouragement)) return ['paymentMoney', '鼓励金额只能输入整数']
  if (form.refundReasonCode === '' || form.refundReasonCode === null || form.refundReasonCode === undefined)
    return ['refundReasonCode', '请选择退款原因']
  if (Array.from(form.refundExplain ?? '').length > EXPLAIN_LIMIT) return ['refundExplain', '退款说明不能超过100个字符']
  return null
}
