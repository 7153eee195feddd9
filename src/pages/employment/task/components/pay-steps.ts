/**
 * The steps every direct-hire payment page shares: the short-balance dialog and the phone's payment
 * of the order the server made, ending in one failure dialog.
 */
import type { PopupModalExposed } from '@/components/popup-modal'
import { platform } from '@/platform'
import { navigateTo } from '@/platform/navigation'
import { payFailureText, type ShortBalanceAction } from '@/utils/taskPay'

export function openShortBalanceDialog(
  modal: PopupModalExposed | undefined | null,
  action: Extract<ShortBalanceAction, { kind: 'dialog' }>,
): void {
  modal?.open({
    title: '温馨提示',
    content: '您的余额不足，请前往充值或申请预算',
    showCancel: true,
    cancelBtnText: '稍后处理',
    confirmBtnText: action.confirm,
    onConfirm: () => void navigateTo({ url: action.url }).catch(() => {}),
  })
}

/** Pays the server's order through Alipay ("1") or WeChat Pay; false after the failure dialog. */
export async function payOrder(
  modal: PopupModalExposed | undefined | null,
  type: '1' | '2',
  order: { alipayResp?: string; wechatResp?: string } | null | undefined,
): Promise<boolean> {
  try {
    if (type === '1') await platform.pay.pay('alipay', order?.alipayResp)
    else await platform.pay.pay('wxpay', order?.wechatResp)
    return true
  } catch (err) {
    modal?.open({
      title: '订单支付失败',
      content: payFailureText(err as Record<string, unknown>, type),
      showCancel: false,
      confirmBtnText: '我知道了',
    })
    return false
  }
}
