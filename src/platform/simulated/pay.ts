import { feedback as realFeedback } from '../feedback'
import type {
  ApplePurchaseOrderInfo,
  FeedbackService,
  IapChannel,
  IapProduct,
  IapTransaction,
  PayError,
  PayProvider,
  PayService,
} from '../types'

/** Unfinished simulated Apple purchases; like the phone's, they outlive a sign-out. */
export const SIM_IAP_KEY = 'qm-sim-iap'

const NAMES: Record<PayProvider, string> = { alipay: '支付宝', wxpay: '微信支付', appleiap: 'Apple 支付' }
const PRICE_TIERS = [6, 30, 68, 128, 328, 648]

/** A product's price: the last number in its id ("com.quamo.coin.68" → 68), else a tier by position. */
export function simulatedPrice(productId: string, index: number): number {
  const m = /(\d+)(?!.*\d)/.exec(productId)
  return m ? Number(m[1]) : PRICE_TIERS[index % PRICE_TIERS.length]
}

function readOpen(): IapTransaction[] {
  try {
    const list = JSON.parse(localStorage.getItem(SIM_IAP_KEY) ?? '[]')
    return Array.isArray(list) ? list : []
  } catch {
    return []
  }
}

function writeOpen(list: IapTransaction[]) {
  try {
    localStorage.setItem(SIM_IAP_KEY, JSON.stringify(list))
  } catch {
    /* the simulation only */
  }
}

const cancelled = (): PayError => ({
  cancelled: true,
  errCode: -2,
  errMsg: 'requestPayment:fail cancel (-2)',
})

/**
 * What the provider's server does after a real payment: tells the platform the order is paid.
 * A refusal (an order the stand-in does not know) leaves the phone's answer as it is.
 */
async function notifyPaid(provider: PayProvider, orderInfo: unknown): Promise<void> {
  try {
    await fetch('/__mock/pay/notify', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ provider, orderInfo: typeof orderInfo === 'string' ? orderInfo : '' }),
    })
  } catch {
    // No stand-in to tell (a unit test without one): nothing to do.
  }
}

export function createSimulatedPay(deps: { feedback?: FeedbackService } = {}): PayService {
  const feedback = deps.feedback ?? realFeedback
  let counter = 0

  async function confirm(provider: PayProvider, detail: string): Promise<void> {
    // The phone's own payment sheet stands above the app, masked indicator included.
    feedback.hideLoading()
    const answer = await feedback.modal({
      title: `模拟${NAMES[provider]}`,
      content: detail,
      confirmText: '确认支付',
      cancelText: '取消支付',
    })
    if (!answer.confirm) throw cancelled()
  }

  const channel: IapChannel = {
    id: 'appleiap',
    async requestProduct(ids) {
      return ids.map((productid, i): IapProduct => ({
        productid,
        price: simulatedPrice(productid, i),
        title: `Z币 ${productid}`,
      }))
    },
    async restoreCompletedTransactions({ username }) {
      return readOpen().filter((t) => t.payment?.username === username)
    },
    async finishTransaction(transaction) {
      writeOpen(readOpen().filter((t) => t.transactionIdentifier !== transaction.transactionIdentifier))
    },
  }

  return {
    async providers() {
      return ['alipay', 'wxpay', 'appleiap']
    },
    async pay(provider, orderInfo) {
      if (provider !== 'appleiap') {
        await confirm(provider, '确认后按已付款处理（模拟）')
        await notifyPaid(provider, orderInfo)
        return { errMsg: 'requestPayment:ok' }
      }
      const order = (orderInfo ?? {}) as Partial<ApplePurchaseOrderInfo>
      if (!order.productid) throw { errCode: -1, errMsg: 'requestPayment:fail no product' } satisfies PayError
      await confirm(provider, `购买 ${order.productid}，确认后按已付款处理（模拟）`)
      const n = ++counter
      const transaction: IapTransaction = {
        transactionState: '1',
        transactionReceipt: `sim-receipt-${Date.now()}-${n}`,
        transactionIdentifier: `sim-txn-${Date.now()}-${n}`,
        payment: { productid: order.productid, quantity: order.quantity ?? 1, username: order.username },
      }
      if (order.manualFinishTransaction !== false) writeOpen([...readOpen(), transaction])
      return transaction
    },
    async iapChannel() {
      return channel
    },
  }
}
