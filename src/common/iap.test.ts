/*
 * Exercises the purchase wrapper against a fake platform whose product list, channel availability
 * and transactions each case can set. Most cases call `init` first, since product, restore and
 * finish calls need the channel it stores. Spies on `iapChannel` count how often the phone is
 * asked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/test/platform'
import { Iap, IapTransactionState } from './iap'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
  fake.pay.iapProducts = [
    { productid: 'com.quamo.coin.6', price: 6 },
    { productid: 'com.quamo.coin.30', price: 30 },
  ]
})
// Real timers come back here even if the timeout case fails halfway, so fake ones cannot leak into
// the next case.
afterEach(() => {
  vi.useRealTimers()
  fake.restore()
})

describe('Iap', () => {
  it('finds the channel once, then answers products in the channel order', async () => {
    const ask = vi.spyOn(fake.pay, 'iapChannel')
    const iap = new Iap({ products: ['com.quamo.coin.6', 'com.quamo.coin.30'] })
    expect(iap.ready).toBe(false)
    expect(iap.channel).toBeNull()
    await iap.init()
    await iap.init()
    // The second `init` is answered from the stored channel, hence one question for two calls.
    expect(ask).toHaveBeenCalledTimes(1)
    expect(iap.ready).toBe(true)
    expect((await iap.getProduct()).map((p) => p.price)).toEqual([6, 30])
    expect(await iap.getProduct(['com.quamo.coin.30'])).toEqual([{ productid: 'com.quamo.coin.30', price: 30 }])
  })

  it('without a channel keeps failing with the remembered error and never becomes ready', async () => {
    fake.pay.iapAvailable = false
    const ask = vi.spyOn(fake.pay, 'iapChannel')
    const iap = new Iap({ products: ['x'] })
    await expect(iap.init()).rejects.toEqual({ errMsg: 'paymentContext:fail iap service not found' })
    await expect(iap.init()).rejects.toEqual({ errMsg: 'paymentContext:fail iap service not found' })
    // A failure is remembered too: the second rejection comes from the stored error without asking
    // again.
    expect(ask).toHaveBeenCalledTimes(1)
    expect(iap.ready).toBe(false)
    // Channel operations need the channel.
    expect(() => iap.getProduct()).toThrow()
    // These calls throw before any promise exists, so the check wraps them in a function instead
    // of using `rejects`.
    expect(() => iap.restoreCompletedTransactions('AP1')).toThrow()
  })

  it('times out when the phone never answers', async () => {
    vi.useFakeTimers()
    vi.spyOn(fake.pay, 'iapChannel').mockReturnValue(new Promise(() => {}))
    const iap = new Iap({ products: [] })
    // The catch is attached before the clock moves; otherwise the rejection would arrive with no
    // handler and be reported as unhandled.
    const done = iap.init(5000).catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(5000)
    expect(await done).toEqual({ errMsg: '支付环境检测超时' })
    expect(iap.ready).toBe(false)
  })

  it('passes the channel’s failures and empty answers through', async () => {
    // "none" matches neither fake product, so the answer is an empty list, not an error.
    const iap = new Iap({ products: ['none'] })
    await iap.init()
    expect(await iap.getProduct()).toEqual([])
    vi.spyOn(iap.channel!, 'requestProduct').mockRejectedValueOnce({ errMsg: 'requestProduct:fail' })
    await expect(iap.getProduct()).rejects.toEqual({ errMsg: 'requestProduct:fail' })
  })

  it('pays through "appleiap" and restores and finishes by the order number', async () => {
    const iap = new Iap({ products: [] })
    await iap.init()
    const order = { productid: 'com.quamo.coin.6', quantity: 1, manualFinishTransaction: true, username: 'AP1' }
    const t = await iap.requestPayment(order)
    expect(fake.pay.payments.at(-1)).toEqual({ provider: 'appleiap', orderInfo: order })
    expect(t.transactionState).toBe(IapTransactionState.purchased)
    // `Iap` does not filter by itself: it hands the username to the channel, and the AP2 entry is
    // absent from the answer.
    fake.pay.restorable = [{ ...t }, { transactionState: '3', payment: { productid: 'p', username: 'AP2' } }]
    expect(await iap.restoreCompletedTransactions('AP1')).toEqual([t])
    await iap.finishTransaction(t)
    expect(fake.pay.finished).toEqual([t])
  })
})
