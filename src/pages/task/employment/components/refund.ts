/**
 * The worker's refund screen: texts that follow the refund's state, the money figures, and the two
 * loads (by task when the screen is set up, by refund each time it shows).
 */
import { computed, ref, shallowRef } from 'vue'
import { taskApi } from '@/api/task'
import type { ApiReply } from '@/api/types'
import type { Task, TaskRefund, TaskRefundInfo } from '@/api/taskTypes'
import { message } from '@/utils/message'
import { onLoad, onShow, onUnload } from '@/platform/navigation'
import { useBusinessStore } from '@/store/modules/business'
import { formatMoney, type Yuan } from '@/utils/money'
import { asNumber } from '@/utils/taskRules'

export const NO_REFUND = '暂无退款信息'
export const REFUND_TITLE = '退款信息'

type Countdown = Partial<Pick<TaskRefund, 'timeDay' | 'timeHour' | 'timeMinutes'>>

const figure = (v: unknown) => {
  const n = asNumber(v)
  return Number.isFinite(n) && n >= 0 ? String(Math.floor(n)) : '0'
}

/** "还剩…天…小时…分" from the server's figures; the screen runs no timer of its own. */
export const countdownText = (r: Countdown) =>
  `还剩${figure(r.timeDay)}天${figure(r.timeHour)}小时${figure(r.timeMinutes)}分`

export interface RefundHeader {
  text: string
  /** The countdown of a refund waiting for the worker: large, bold, in the error colour. */
  urgent: boolean
}

/** The header text by the refund's state; "退款信息" before a refund has loaded. */
export function refundHeader(refund: Partial<TaskRefund> | null | undefined, hasPlan: boolean): RefundHeader {
  switch (asNumber(refund?.refundState)) {
    case 1:
      return { text: countdownText(refund ?? {}), urgent: true }
    case 2:
      return { text: hasPlan ? '退款协商成功' : '退款成功', urgent: false }
    case 4:
      return { text: '退款关闭成功', urgent: false }
    default:
      return { text: REFUND_TITLE, urgent: false }
  }
}

/** The result card's heading, or null when the state has no result to show. */
export function completeHeading(state: unknown, hasPlan: boolean): string | null {
  const s = asNumber(state)
  if (s === 2) return hasPlan ? '协商退款成功' : '退款成功'
  if (s === 4) return '退款关闭成功'
  return null
}

/** Amounts with two decimals and separators; an absent one reads "0.00". */
export const money = (v: unknown) => formatMoney(v as Yuan)

/** "是否支付报酬:" of a stage: a refunded stage is not paid. */
export const paidText = (isRefund: unknown) => (asNumber(isRefund) ? '否' : '是')

export const hasPlan = (plan: { planExplain?: string } | null | undefined) => !!plan && !!plan.planExplain

const idOf = (v: unknown) => {
  const n = asNumber(v)
  return Number.isFinite(n) && n > 0 ? n : 0
}

type Stages = TaskRefundInfo['refundStageDetails']

/** The screen's records and loads. Nothing arriving after the screen closed is written. */
export function useRefundScreen() {
  const business = useBusinessStore()
  const taskInfo = shallowRef<Partial<Task> | null>(null)
  const refundDetails = shallowRef<TaskRefund | null>(null)
  const fundDemurDetails = shallowRef<TaskRefundInfo['fundDemurDetails']>(null)
  const refundPlanDetails = shallowRef<TaskRefundInfo['refundPlanDetails']>(null)
  const refundStageDetails = shallowRef<Stages | null>(null)
  const loading = ref(false)
  const error = ref('')
  let alive = true
  let ticket = 0
  let pending = 0
  const taskId = () => idOf(business.taskId)
  const refundId = () => idOf(business.refundId)
  const missing = computed(() => !taskId() && !refundId())

  function take(answer: TaskRefundInfo) {
    refundDetails.value = answer.refundDetails ?? null
    fundDemurDetails.value = answer.fundDemurDetails ?? null
    refundPlanDetails.value = answer.refundPlanDetails ?? null
    refundStageDetails.value = answer.refundStageDetails ?? null
  }

  async function run(request: () => Promise<ApiReply<TaskRefundInfo>>, withTask: boolean) {
    // The refund parts come from whichever load started last; the task part only from its own.
    const mine = withTask ? ticket : ++ticket
    pending++
    loading.value = true
    try {
      const reply = await request()
      if (!alive) return
      if (reply.data.code !== 200 || !reply.data.data) {
        if (refundDetails.value) message.info(reply.data.msg)
        else error.value = reply.data.msg || '加载失败，请稍后重试'
        return
      }
      if (withTask) taskInfo.value = reply.data.data.taskInfo ?? null
      if (mine === ticket || !refundDetails.value) take(reply.data.data)
      error.value = ''
    } catch {
      if (alive && !refundDetails.value) error.value = '加载失败，请稍后重试'
    } finally {
      pending--
      if (alive && !pending) loading.value = false
    }
  }

  const byTask = () => (taskId() ? run(() => taskApi.task_refund_details(taskId()), true) : Promise.resolve())
  const byRefund = () =>
    refundId() ? run(() => taskApi.task_refund_details_info(refundId()), false) : Promise.resolve()

  onLoad(() => void byTask())
  onShow(() => void byRefund())
  onUnload(() => void (alive = false))

  /** After a failed first load: both again, as when the screen opened. */
  function retry() {
    error.value = ''
    void byTask()
    void byRefund()
  }

  const header = computed(() => refundHeader(refundDetails.value, hasPlan(refundPlanDetails.value)))

  return {
    taskInfo,
    refundDetails,
    fundDemurDetails,
    refundPlanDetails,
    refundStageDetails,
    loading,
    error,
    missing,
    header,
    /** After an answer: by the refund, or by the task when only the task was stored. */
    reloadRefund: () => (refundId() ? byRefund() : byTask()),
    retry,
  }
}
