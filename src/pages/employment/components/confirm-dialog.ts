import { platform } from '@/platform'
import { buildUrl, navigateTo } from '@/platform/navigation'

/**
 * Agreeing to a document: nothing is sent here, the document is confirmed by paying it, so the
 * agreement leads to the settlement page.
 */
export async function askToPay(confirmId: number | string): Promise<void> {
  const { confirm } = await platform.feedback.modal({
    title: '确认提示',
    content: '您确认同意需求确认的全部内容吗?请前往支付用工费用',
    confirmText: '确认并支付',
    cancelText: '暂不支付',
  })
  if (confirm)
    await navigateTo({ url: buildUrl('/pages/employment/payment', { id: confirmId }) }).catch(() => {})
}
