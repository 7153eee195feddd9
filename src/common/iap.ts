/**
 * `Iap`: the phone's Apple purchase channel ("appleiap") as promises. The channel is asked for
 * once per `Iap`; a phone without one keeps failing `init` with the same error.
 */
import { platform } from '@/platform'
import type { ApplePurchaseOrderInfo, IapChannel, IapProduct, IapTransaction, PayError } from '@/platform/types'

/**
 * States are strings, so compare with '1', not the number 1. `as const` keeps the literal types
 * that the type below is built from.
 */
export const IapTransactionState = {
  purchasing: '0',
  purchased: '1',
  failed: '2',
  restored: '3',
  deferred: '4',
} as const
export type IapTransactionState = (typeof IapTransactionState)[keyof typeof IapTransactionState]

export const IAP_MISSING: Readonly<PayError> = Object.freeze({ errMsg: 'paymentContext:fail iap service not found' })
/**
 * Thrown when a channel call comes before a successful `init`, as opposed to a phone that has no
 * channel.
 */
const NO_CHANNEL: Readonly<PayError> = Object.freeze({ errMsg: 'iap channel not initialised' })

/** How long `init` waits for the phone's answer: a query that never settles must not hang the page. */
export const IAP_INIT_TIMEOUT_MS = 10000

export class Iap {
  private _channel: IapChannel | null = null
  private _channelError: PayError | null = null
  private _productIds: string[]
  private _ready = false
  /**
   * Kept after it settles, so later callers join the same question instead of asking again.
   */
  private _asking: Promise<IapChannel> | null = null

  constructor(options: { products: string[] }) {
    // Copied, so later changes to the caller's array do not alter the default ids.
    this._productIds = [...(options.products ?? [])]
  }

  get channel(): IapChannel | null {
    return this._channel
  }

  get ready(): boolean {
    return this._ready
  }

  /**
   * Races the channel lookup against a timer. Losing the race does not cancel the lookup: a later
   * answer still stores the channel and sets `_ready`, and another `init` joins the pending
   * question.
   */
  init(timeoutMs = IAP_INIT_TIMEOUT_MS): Promise<IapChannel> {
    const found = new Promise<IapChannel>((resolve, reject) => {
      this.getChannels(
        (channel) => {
          this._ready = true
          resolve(channel)
        },
        reject,
      )
    })
    let timer: ReturnType<typeof setTimeout> | undefined
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject({ errMsg: '支付环境检测超时' } satisfies PayError), timeoutMs)
    })
    // Clears the timer whichever side wins, so none is left running after a quick answer.
    return Promise.race([found, late]).finally(() => clearTimeout(timer))
  }

  /**
   * Omitted ids fall back to the constructor's list; an empty array is passed on as it is.
   */
  getProduct(ids?: string[]): Promise<IapProduct[]> {
    return this.need().requestProduct(ids ?? this._productIds)
  }

  /**
   * Goes through the platform's pay call rather than the stored channel, so it does not check that
   * `init` has run.
   */
  async requestPayment(orderInfo: ApplePurchaseOrderInfo): Promise<IapTransaction> {
    return (await platform.pay.pay('appleiap', orderInfo)) as IapTransaction
  }

  restoreCompletedTransactions(username: string): Promise<IapTransaction[]> {
    return this.need().restoreCompletedTransactions({ manualFinishTransaction: true, username })
  }

  finishTransaction(transaction: IapTransaction): Promise<void> {
    return this.need().finishTransaction(transaction)
  }

  /**
   * Answers at once from a stored channel or error, calling back synchronously; otherwise the
   * callback runs when the shared question settles.
   */
  getChannels(onFound: (channel: IapChannel) => void, onMissing: (error: PayError) => void): void {
    if (this._channel) return onFound(this._channel)
    if (this._channelError) return onMissing(this._channelError)
    // One question to the phone, however many callers wait for it.
    this._asking ??= platform.pay.iapChannel().then(
      (channel) => {
        // A missing channel or one with another id counts as no channel. The copy leaves the
        // frozen constant out of callers' hands.
        if (!channel || channel.id !== 'appleiap') throw { ...IAP_MISSING }
        this._channel = channel
        return channel
      },
      () => {
        throw { ...IAP_MISSING }
      },
    )
    // The first error is kept, so callers that waited together receive the same object.
    this._asking.then(onFound, (err: PayError) => {
      this._channelError ??= err
      onMissing(this._channelError)
    })
  }

  /**
   * Throws synchronously, so callers of the non-async methods above get an exception rather than a
   * rejected promise.
   */
  private need(): IapChannel {
    if (!this._channel) throw { ...NO_CHANNEL }
    return this._channel
  }
}
