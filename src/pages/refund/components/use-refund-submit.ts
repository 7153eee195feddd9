import type { Ref } from 'vue'
import type { PopupModalExposed } from '@/components/popup-modal'
import { financeApi } from '@/api/finance'
import { message } from '@/utils/message'
import { navigateBack } from '@/platform/navigation'
import { useSubmit } from '@/pages/ucenter/components/use-submit'
import type { Yuan } from '@/utils/money'
import { submitProblem } from '../refund-rules'

export interface RefundRequestForm {
  withdrawMoney: string
  availableAmount?: string | number | null
  mobile: string
  code: string
}

export interface RefundSubmitOptions {
  form: RefundRequestForm
  modal: Ref<PopupModalExposed | null | undefined>
  /** The balance that may be refunded, as the screen shows it. */
  available: () => Yuan
  /** The same balance as a number of yuan, for the request and the code button. */
  limit: () => number
  mobile: () => string
  /** False once the screen is gone: a late reply then changes nothing. */
  alive: () => boolean
  onFiled?: () => void
}

/**
 * "确认" of a refund request: the first failing check is told by toast, else the request goes;
 * a refusal is told by toast; once filed, `onFiled` runs and the success dialog leads back.
 */
export function useRefundSubmit(options: RefundSubmitOptions) {
  const { form, modal } = options
  const { busy, run } = useSubmit(async () => {
    const reply = await financeApi.refund_apply({
      withdrawMoney: form.withdrawMoney,
      availableAmount: Number(form.availableAmount) || 0,
      mobile: form.mobile,
      code: form.code,
    })
    if (!options.alive()) return
    if (reply.data.code !== 200) {
      message.info(reply.data.msg)
      return
    }
    options.onFiled?.()
    modal.value?.open({
      type: 'success',
      showIcon: true,
      title: '退款申请成功',
      content: '退款申请经过审核后会退回到您的平台账户',
      showCancel: false,
      maskClick: false,
      confirmBtnText: '我的知道了',
      onConfirm: () => void navigateBack().catch(() => {}),
    })
  })

  function confirm(): void {
    if (busy.value) return
    form.mobile = options.mobile()
    form.availableAmount = options.limit()
    const problem = submitProblem(form, options.available())
    if (problem) {
      message.info(problem)
      return
    }
    void run()
  }

  return { busy, confirm }
}
