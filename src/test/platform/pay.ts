/** The fake payments: Alipay, WeChat Pay and in-app purchases. */
import type {
  IapChannel,
  IapProduct,
  IapTransaction,
  PayError,
  PayProvider,
  PayService,
} from '@/platform/types'
import { Queue, type Scripted } from './script'

export interface FakePay extends PayService {
  /** What `providers` lists (default: all three). */
  providerList: PayProvider[]
  payments: Array<{ provider: PayProvider; orderInfo: unknown }>
  /** Next payment answers. Default: paid (`{}`; "appleiap": a purchased transaction). */
  nextPay(...results: Array<Scripted<unknown>>): void
  /** The Apple channel's products and the transactions its restore hands back. */
  iapProducts: IapProduct[]
  restorable: IapTransaction[]
  finished: IapTransaction[]
  /** False: `iapChannel` rejects as on a phone without the channel. */
  iapAvailable: boolean
}

export function fakePay(): FakePay {
  const queue = new Queue<unknown>()
  let n = 0
  const channel: IapChannel = {
    id: 'appleiap',
    async requestProduct(ids) {
      return p.iapProducts.filter((x) => ids.includes(x.productid))
    },
    async restoreCompletedTransactions({ username }) {
      return p.restorable.filter((t) => !t.payment?.username || t.payment.username === username)
    },
    async finishTransaction(t) {
      p.finished.push(t)
    },
  }
  const p: FakePay = {
    providerList: ['alipay', 'wxpay', 'appleiap'],
    payments: [],
    iapProducts: [],
    restorable: [],
    finished: [],
    iapAvailable: true,
    nextPay: (...r) => queue.push(...r),
    async providers() {
      return [...p.providerList]
    },
    async pay(provider, orderInfo) {
      p.payments.push({ provider, orderInfo })
      return queue.take(() => {
        if (!p.providerList.includes(provider)) {
          throw { errCode: -1, errMsg: `requestPayment:fail ${provider} not available` } satisfies PayError
        }
        if (provider !== 'appleiap') return {}
        n++
        const o = orderInfo as { productid: string; quantity?: number; username?: string }
        return {
          transactionState: '1',
          transactionReceipt: `fake-receipt-${n}`,
          transactionIdentifier: `fake-txn-${n}`,
          payment: { productid: o.productid, quantity: o.quantity, username: o.username },
        } satisfies IapTransaction
      })
    },
    async iapChannel() {
      if (!p.iapAvailable) throw { errMsg: 'paymentContext:fail iap service not found' } satisfies PayError
      return channel
    },
  }
  return p
}
