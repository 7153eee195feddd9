/**
 * The Apple recharge steps the recharge page and the iPhone short-balance popup share: the
 * channel's products, the purchase with its receipt check, and the restore of paid orders the
 * platform never accepted.
 */
import { financeApi } from '@/api/finance'
import { Iap, IapTransactionState } from '@/common/iap'
import { platform } from '@/platform'
import type { IapProduct, IapTransaction } from '@/platform/types'
import { fenToText, toFen } from '@/utils/money'

/** The coins a price buys, shown on its tile: 0.7 × the price, to the fen (6 → "4.20"). */
export function coinText(price: number | string): string {
  return fenToText(Math.round((toFen(price) * 7) / 10))
}

export function errorText(err: unknown, fallback = ''): string {
  const msg = (err as { errMsg?: unknown; message?: unknown; msg?: unknown } | null) ?? {}
  for (const v of [msg.errMsg, msg.message, msg.msg]) if (typeof v === 'string' && v) return v
  return fallback
}

const alert = (title: string, content = '') => platform.feedback.modal({ title, content, showCancel: false }).catch(() => {})

/** The page's texts; the iPhone short-balance popup names its steps a little differently. */
export interface AppleTexts {
  detecting: string
  initFailed: string
  restoring: string
  creating: string | null
  paying: string
  validating: string | null
}
export const PAGE_TEXTS: AppleTexts = {
  detecting: '检测支付环境...',
  initFailed: '支付环境初始化失败',
  restoring: '正在检测已支付且未关闭的订单...',
  creating: '创建充值订单...',
  paying: '支付处理中...',
  validating: '充值结果验证中...',
}
export const POPUP_TEXTS: AppleTexts = {
  detecting: '检测充值环境...',
  initFailed: '充值环境初始化失败',
  restoring: '正在检测已充值且未关闭的订单...',
  creating: null,
  paying: '充值处理中...',
  validating: null,
}

export type PurchaseOutcome = 'paid' | 'refused' | 'failed'

/** The Apple product ids the platform sells; null when the request failed (no `Iap` then). */
export async function appleProductIds(): Promise<string[] | null> {
  try {
    const reply = await financeApi.apple_product_list()
    if (reply.data.code === 200) {
      const ids = reply.data.data?.productId
      return Array.isArray(ids) ? ids.map(String) : []
    }
    platform.feedback.toast({ title: reply.data.msg, icon: 'none' })
    return []
  } catch {
    return null
  }
}

/** Finds the channel and its products; a failure (an empty list too) says "支付环境初始化失败". */
export async function initProducts(iap: Iap, texts: AppleTexts = PAGE_TEXTS): Promise<IapProduct[]> {
  platform.feedback.showLoading({ title: texts.detecting, mask: false })
  try {
    await iap.init()
    const list = await iap.getProduct()
    if (!list.length) throw { errMsg: '暂无可购买的充值商品' }
    return list
  } catch (err) {
    void alert(texts.initFailed, errorText(err))
    return []
  } finally {
    platform.feedback.hideLoading()
  }
}

async function accepted(orderNo: string, t: IapTransaction): Promise<{ ok: true } | { ok: false; text: string }> {
  const reply = await financeApi.apple_pay_validate({
    receiptData: t.transactionReceipt ?? '',
    transactionId: t.transactionIdentifier ?? '',
    orderNo,
  })
  if (reply.data.code !== 200) return { ok: false, text: reply.data.msg }
  if (Number(reply.data.data?.code) !== 0) return { ok: false, text: reply.data.data?.message ?? '' }
  return { ok: true }
}

const restoring = new WeakMap<Iap, Promise<void>>()

/**
 * Takes up purchases paid but never accepted: each one's receipt goes to the platform again and the
 * transaction is finished once accepted; a failed one is finished. One restore at a time per `Iap`.
 */
export function restoreOpenOrders(iap: Iap, texts: AppleTexts = PAGE_TEXTS): Promise<void> {
  if (!iap.ready) return Promise.resolve()
  const running = restoring.get(iap)
  if (running) return running
  const job = (async () => {
    platform.feedback.showLoading({ title: texts.restoring, mask: false })
    let orders: Array<{ orderNo: string }>
    try {
      const reply = await financeApi.apple_notPay_order_list()
      orders = reply.data.code === 200 && Array.isArray(reply.data.data) ? reply.data.data : []
    } catch (err) {
      platform.feedback.hideLoading()
      void alert(errorText(err))
      return
    }
    platform.feedback.hideLoading()
    await Promise.all(
      orders.map(async ({ orderNo }) => {
        try {
          const list = await iap.restoreCompletedTransactions(orderNo)
          for (const t of list ?? []) {
            if (t.transactionState === IapTransactionState.purchased) {
              if ((await accepted(orderNo, t)).ok) await iap.finishTransaction(t)
            } else if (t.transactionState === IapTransactionState.failed) {
              await iap.finishTransaction(t)
            }
          }
        } catch {
          // This order waits for the next restore.
        }
      }),
    )
  })().finally(() => restoring.delete(iap))
  restoring.set(iap, job)
  return job
}

/**
 * Buys one product: order, purchase named by the order number, receipt check, finish once accepted.
 * 'paid' once the platform credited it; 'refused' when it refused the receipt (after its dialog was
 * confirmed); every failure has been shown.
 */
export async function purchaseProduct(
  iap: Iap,
  product: { productid: string; price: number | string },
  texts: AppleTexts = PAGE_TEXTS,
): Promise<PurchaseOutcome> {
  if (texts.creating) platform.feedback.showLoading({ title: texts.creating, mask: true })
  try {
    const reply = await financeApi.apple_recharge({
      clientType: 2,
      mealId: 0,
      productId: product.productid,
      rechargeMoney: product.price,
      rechargeType: 4,
    })
    platform.feedback.showLoading({ title: texts.paying, mask: true })
    if (reply.data.code !== 200) {
      void alert(reply.data.msg)
      return 'failed'
    }
    const orderNo = String(reply.data.data ?? '')
    const t = await iap.requestPayment({
      productid: product.productid,
      quantity: 1,
      manualFinishTransaction: true,
      username: orderNo,
    })
    if (t?.transactionState !== IapTransactionState.purchased) {
      platform.feedback.showLoading({ title: '充值失败', mask: true })
      return 'failed'
    }
    if (texts.validating) platform.feedback.showLoading({ title: texts.validating, mask: true })
    const verdict = await accepted(orderNo, t)
    if (!verdict.ok) {
      // The transaction stays open: the next restore sends its receipt again.
      platform.feedback.hideLoading()
      await alert(verdict.text)
      return 'refused'
    }
    await iap.finishTransaction(t)
    return 'paid'
  } catch (err) {
    void alert(errorText(err, '充值失败'))
    return 'failed'
  } finally {
    platform.feedback.hideLoading()
  }
}
