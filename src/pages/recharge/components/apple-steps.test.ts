/*
 * Runs the shared Apple steps without a component, with a real `Iap` on the fake platform and the
 * mock API answering. A purchase first creates an order, whose number then ties a restorable
 * transaction to it. The tests follow that link through refusal, restore and cancellation, and
 * count receipt notices and finished transactions.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { DEMO, loginResult, users } from '@mock/auth'
import { server } from '@mock/node'
import { Iap } from '@/common/iap'
import { installFakePlatform, rejectWith, type FakePlatform } from '@/test/platform'
import type { IapTransaction } from '@/platform/types'
import { coinText, purchaseProduct, restoreOpenOrders } from './apple-steps'

let fake: FakePlatform
beforeEach(() => {
  // A new fake platform and store for each test keep recorded payments and requests from leaking
  // into the next one.
  fake = installFakePlatform()
  setActivePinia(createPinia())
  fake.storage.set('token', { token: loginResult(users.get(DEMO.employer)!).token })
  fake.pay.iapProducts = [{ productid: 'com.quamo.coin.6', price: 6 }]
})
afterEach(() => fake.restore())

const notices = () => fake.http.requests.filter((r) => r.url.includes('/recharge/applepay/notice'))

describe('apple recharge steps', () => {
  // Computed in fen and rounded: 128 gives 12800 × 7 / 10 = 8960, so 89.60, while 0.01 gives 0.7
  // fen, which rounds up to 1.
  it.each([
    [6, '4.20'],
    [128, '89.60'],
    [648, '453.60'],
    ['0.01', '0.01'],
  ])('price %s shows %s Z币', (price, coins) => {
    expect(coinText(price)).toBe(coins)
  })

  it('a refused receipt leaves the transaction open; the restore sends it again and finishes it once', async () => {
    const iap = new Iap({ products: ['com.quamo.coin.6'] })
    await iap.init()
    // The outer code is 200 and only the inner one refuses, so this covers the second check in
    // `accepted`.
    server.use(
      http.post('*/api/recharge/applepay/notice', () =>
        HttpResponse.json({ code: 200, msg: '', data: { code: 21002, message: '凭证校验失败' } }),
      ),
    )
    expect(await purchaseProduct(iap, { productid: 'com.quamo.coin.6', price: 6 })).toBe('refused')
    expect(fake.feedback.modals.at(-1)).toMatchObject({ title: '凭证校验失败' })
    expect(fake.pay.finished).toEqual([])
    // Drops the refusing handler, so the restore below meets the normal mock answer.
    server.resetHandlers()
    // The purchase passes the order number as `username`; the restorable transaction must carry
    // the same one to belong to that order.
    const order = fake.pay.payments.at(-1)!.orderInfo as { username: string }
    const t: IapTransaction = {
      transactionState: '1',
      transactionReceipt: 'sim-receipt-1',
      transactionIdentifier: 'sim-txn-1',
      payment: { productid: 'com.quamo.coin.6', username: order.username },
    }
    fake.pay.restorable = [t]
    // The second call gets the promise of the first, held per `Iap`, so the transaction is
    // finished once.
    await Promise.all([restoreOpenOrders(iap), restoreOpenOrders(iap)])
    expect(fake.pay.finished).toEqual([t])
    // One notice from the refused purchase and one from the shared restore; two separate restores
    // would have made three.
    expect(notices()).toHaveLength(2)
  })

  // State 2 is the failed one and is finished to clear it; 3 and 4 match neither branch of the
  // restore and are left alone.
  it.each([
    ['2', true],
    ['3', false],
    ['4', false],
  ] as const)('a restored transaction in state %s is finished: %s, without a receipt notice', async (state, finished) => {
    const iap = new Iap({ products: [] })
    await iap.init()
    // A payment that stops in state 0 leaves an unpaid order behind without sending a receipt,
    // which gives the restore an order to work on.
    fake.pay.nextPay({ transactionState: '0' })
    await purchaseProduct(iap, { productid: 'com.quamo.coin.6', price: 6 })
    const t: IapTransaction = { transactionState: state, transactionIdentifier: 'x' }
    fake.pay.restorable = [t]
    const before = notices().length
    await restoreOpenOrders(iap)
    expect(fake.pay.finished).toEqual(finished ? [t] : [])
    expect(notices()).toHaveLength(before)
  })

  it('a cancelled purchase shows its text and keeps the order', async () => {
    const iap = new Iap({ products: [] })
    await iap.init()
    // The rejection reaches the `catch` of `purchaseProduct`, where `errorText` takes `errMsg`
    // before its fallback.
    fake.pay.nextPay(rejectWith({ errMsg: 'requestPayment:fail cancel (-2)' }))
    expect(await purchaseProduct(iap, { productid: 'com.quamo.coin.6', price: 6 })).toBe('failed')
    expect(fake.feedback.modals.at(-1)).toMatchObject({ title: 'requestPayment:fail cancel (-2)' })
  })
})
