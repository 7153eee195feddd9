/*
 * Mounts the popup on a fake platform with the mock API behind it, works it through its DOM, and
 * reads the result from what the fake recorded: requests, payments, dialogs and loading titles.
 * Mounting goes through one helper, which has to seed the token, the channel and the products
 * first, because the popup looks for them on creation. A purchase then runs from the buy button
 * through the order, the payment and the receipt check to the `done` event. Each test unmounts its
 * popup, since the queries search the whole document body.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { DEMO, loginResult, publicUser, users } from '@mock/auth'
import { widgetTestEnv } from '@/components/widget-test-env'
import { useUserStore } from '@/store/modules/user'
import IosModal from './IosModal.vue'

const env = widgetTestEnv()

/**
 * The tiles show 0.7 of these prices as coins: 6 becomes 600 × 7 / 10 = 420 fen, so 4.20, and 30
 * becomes 21.00.
 */
const PRODUCTS = [
  { productid: 'com.quamo.coin.6', price: 6 },
  { productid: 'com.quamo.coin.30', price: 30 },
]

/** A purchase the stand-in accepts: a simulated receipt, once per transaction id. */
const purchased = (n: number, productid: string) => ({
  transactionState: '1',
  transactionReceipt: `sim-receipt-${n}`,
  transactionIdentifier: `sim-txn-ios-modal-${n}`,
  payment: { productid, quantity: 1 },
})

/**
 * Seeds, mounts, waits and only then calls `open`. The first wait lets the detection started on
 * creation end, so what `open` adds can be told apart from it.
 */
async function mountModal(options: { channel?: boolean } = {}) {
  const employer = users.get(DEMO.employer)!
  env.fake.storage.set('token', { token: loginResult(employer).token })
  env.fake.pay.iapAvailable = options.channel ?? true
  env.fake.pay.iapProducts = PRODUCTS
  const user = useUserStore()
  user.$patch({ userInfo: publicUser(employer) as never, companyAccount: { availableAmount: '100.00' } as never })
  // What the host reads when `done` arrives: the account must be the refreshed one by then.
  const seen: unknown[] = []
  const w = mount(IosModal, {
    props: { payAmount: 500, onDone: () => seen.push(user.companyAccount) },
    attachTo: document.body,
  })
  // Without this wait `open` would run while the products are still being fetched.
  await flushPromises()
  ;(w.vm as unknown as { open(): void }).open()
  await flushPromises()
  // Searches the body and not the wrapper, so the popup is found wherever in the document it is
  // rendered.
  const q = <T extends Element>(sel: string) => document.body.querySelector<T>(sel)
  const tiles = () => [...document.body.querySelectorAll<HTMLButtonElement>('[data-test="ios-product"]')]
  const buy = () => q<HTMLButtonElement>('[data-test="ios-buy"]')!
  // Reads the inline display style, so a popup that is hidden but still in the DOM counts as
  // closed.
  const shown = () => q<HTMLElement>('[data-test="ios-modal"]')?.style.display !== 'none'
  return { w, tiles, buy, shown, seen }
}

const orders = () => env.fake.http.requests.filter((r) => r.url.includes('/recharge/apple-orders'))
/**
 * Every loading title shown so far, in order; `feedback.loading` holds just the current one and is
 * null once hidden.
 */
const titles = () => env.fake.feedback.loadings.map((l) => l.title)

describe('IosModal', () => {
  it('should look for the channel and its products once on creation, then take up open orders', async () => {
    const { w, tiles, buy } = await mountModal()
    // The exact list also shows that opening the popup does not run the detection a second time.
    expect(titles()).toEqual(['检测充值环境...', '正在检测已充值且未关闭的订单...'])
    expect(env.fake.http.requests.filter((r) => r.url.includes('/recharge/order-list'))).toHaveLength(1)
    expect(tiles().map((t) => t.textContent?.replace(/\s+/g, ''))).toEqual(['4.20Z币6元', '21.00Z币30元'])
    expect(tiles()[0].getAttribute('aria-pressed')).toBe('true')
    expect(buy().textContent).toContain('立即充值6元')
    expect(env.fake.feedback.loading).toBeNull()
    w.unmount()
  })

  // With no channel `initProducts` shows its dialog and returns an empty list, so there is no tile
  // and nothing for the button to buy.
  it('should say "充值环境初始化失败" without a channel, and order nothing', async () => {
    const { w, tiles, buy } = await mountModal({ channel: false })
    expect(env.fake.feedback.modals.at(-1)).toMatchObject({ title: '充值环境初始化失败', showCancel: false })
    expect(tiles()).toHaveLength(0)
    buy().click()
    await flushPromises()
    expect(orders()).toEqual([])
    expect(env.fake.feedback.loading).toBeNull()
    w.unmount()
  })

  it('should buy the chosen product once, finish it once accepted and report its price after the refresh', async () => {
    const { w, tiles, buy, shown, seen } = await mountModal()
    tiles()[1].click()
    await flushPromises()
    expect(buy().textContent).toContain('立即充值30元')
    // Sets what the next payment resolves to; it has to be in place before the click that starts
    // the purchase.
    env.fake.pay.nextPay(purchased(1, 'com.quamo.coin.30'))
    buy().click()
    // The second click comes with no await after the first, so it lands while the purchase is
    // still under way and must not create another order.
    buy().click()
    await flushPromises()
    expect(orders().map((r) => r.data)).toEqual([
      { clientType: 2, mealId: 0, productId: 'com.quamo.coin.30', rechargeMoney: 30, rechargeType: 4 },
    ])
    // `manualFinishTransaction` leaves the transaction open after payment, so that it is finished
    // only after the receipt is accepted.
    expect(env.fake.pay.payments.at(-1)).toMatchObject({
      provider: 'appleiap',
      orderInfo: { productid: 'com.quamo.coin.30', quantity: 1, manualFinishTransaction: true },
    })
    expect(env.fake.feedback.loadings).toContainEqual({ title: '充值处理中...', mask: true })
    expect(env.fake.pay.finished.map((t) => t.transactionIdentifier)).toEqual(['sim-txn-ios-modal-1'])
    // `done` carries the price of 30 yuan, not the 21.00 coins it buys.
    expect(w.emitted('done')).toEqual([[{ rechargeMoney: 30 }]])
    // The seeded 12860.50 − 3000 locked, plus 21.00 of coins.
    expect(seen).toEqual([expect.objectContaining({ availableAmount: expect.stringMatching(/^9881\.5/) })])
    // The host closes it.
    expect(shown()).toBe(true)
    expect(env.fake.feedback.loading).toBeNull()
    w.unmount()
  })

  it('should close after the dialog of a refused receipt and keep the transaction open', async () => {
    const { w, buy, shown } = await mountModal()
    // The fake channel's own receipts are not the stand-in's simulated ones: the platform refuses them.
    buy().click()
    await flushPromises()
    // `purchaseProduct` waits for this dialog before it returns 'refused', so the popup closes
    // after the text has been read.
    expect(env.fake.feedback.modals.at(-1)).toMatchObject({ title: '支付凭证无效', showCancel: false })
    expect(env.fake.pay.finished).toEqual([])
    expect(w.emitted('done')).toBeUndefined()
    expect(shown()).toBe(false)
    w.unmount()
  })

  it('should say "充值失败" on the indicator when the purchase is not completed, and stay open', async () => {
    const { w, buy, shown } = await mountModal()
    // Any state other than purchased ends `purchaseProduct` before the receipt check, which is why
    // no notice request may follow.
    env.fake.pay.nextPay({ ...purchased(2, 'com.quamo.coin.6'), transactionState: '2' })
    buy().click()
    await flushPromises()
    // Looked up in the history because the `finally` of `purchaseProduct` hides the indicator
    // straight after this title is set.
    expect(titles()).toContain('充值失败')
    expect(env.fake.http.requests.filter((r) => r.url.includes('/recharge/applepay/notice'))).toEqual([])
    expect(w.emitted('done')).toBeUndefined()
    expect(shown()).toBe(true)
    w.unmount()
  })
})
