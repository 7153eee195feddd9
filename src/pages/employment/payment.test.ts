/*
 * Drives the settlement page in a mounted app and checks how coupons are spread over a document's
 * three stages, what a refused payment leads to, and what follows a recharge. The `open` helper
 * shapes the space, role and phone before the page loads, `pay` presses the submit button, and the
 * assertions read the rendered page, the recorded requests and the route stack. Payment replies go
 * through msw, where a test can put a refusal in front of the usual answer. The module-level `kit`
 * holds the running app, so the reading helpers work only after `open`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { DEMO } from '@mock/auth'
import { CONFIRM } from '@mock/need'
import { routes, sent, settle, toasts, top, untilTop, openScreen, answerPopup, type AccountKit } from '@/pages/ucenter/components/account-test-kit'
import { newLog, probeScreen } from '@/test/navigation-helpers'
import { useUserStore } from '@/store/modules/user'
import AndroidModal from '@/pages/recharge/components/AndroidModal.vue'

let kit: AccountKit
// The user agent getter is spied on for iPhone cases, so the mocks are restored after each test;
// otherwise the next test would still run as an iPhone.
afterEach(() => {
  kit?.undo()
  vi.restoreAllMocks()
})

const PAGE = 'pages/employment/payment'
const RECHARGE = 'pages/recharge/recharge'
const APPLE = 'pages/recharge/apple-charge'
const APPLY = 'pages/enterprise/approve/apply'
const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1'

const log = newLog()
/**
 * One probe screen per route a short balance can lead to, so that `untilTop` can see the arrival
 * without the real recharge and apply pages.
 */
const probes = Object.fromEntries([RECHARGE, APPLE, APPLY].map((r) => [r, probeScreen(r, log)]))

interface Space {
  spaceType?: number
  role?: number | null
  ios?: boolean
}

/** The employer's settlement of the seeded three-stage document, in the space and on the phone asked for. */
async function open(space: Space = {}) {
  // The spy has to be in place before the screen opens, because the page already decides while
  // loading whether to request coupons.
  if (space.ios) vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(IPHONE_UA)
  kit = await openScreen(`/${PAGE}?id=${CONFIRM.pending}`, {
    userId: DEMO.employer,
    screens: probes,
    before: (fake) => {
      if (space.spaceType) fake.storage.set('spaceType', space.spaceType)
      // Three cases: an absent role writes nothing to storage, null stores an explicit null (a
      // user without a role record), and a number is stored as a record such as `{ role: 2 }`.
      if (space.role !== undefined) fake.storage.set('enterpriseRoleInfo', space.role === null ? null : { role: space.role })
      fake.pay.iapProducts = [{ productid: 'com.quamo.coin.6', price: 6 }]
    },
  })
  // The seeded document has three stages, so three orders mark the page as loaded; the extra
  // settle gives the coupon picks time to reach the page.
  await vi.waitFor(() => expect(top(kit).findAll('[data-test="settle-order"]')).toHaveLength(3))
  await settle()
}

/**
 * The page is looked up again on each call, so these helpers read the current rendering and not an
 * earlier one.
 */
const texts = (test: string) => top(kit).findAll(`[data-test="${test}"]`).map((e) => e.text())
const text = (test: string) => top(kit).find(`[data-test="${test}"]`).text()
const pickers = () => top(kit).findAll<HTMLSelectElement>('[data-test="settle-picker"]')
const optionLabels = (i: number) => pickers()[i].findAll('option').map((o) => o.text())
/**
 * Popups are searched in the document body, not in the page's wrapper. Without a popup the text is
 * empty, so a `toContain` check fails with a readable message and does not throw.
 */
const popupText = () => document.body.querySelector('.qm-popup-modal')?.textContent ?? ''
/** Whether the popup of that test id is rendered and not hidden. */
const shown = (test: string) => {
  const el = document.body.querySelector<HTMLElement>(`[data-test="${test}"]`)
  // Only the element's own inline `display` is read; hiding through a class or a parent would
  // still count as shown.
  return !!el && el.style.display !== 'none'
}
const payments = () => sent(kit, '/com/project/payment-v2') as Array<{ orders: Array<Record<string, unknown>> }>

async function pay(): Promise<void> {
  await top(kit).find('[data-test="settle-submit"]').trigger('click')
  await settle()
  await settle()
}

/**
 * Code 10004 is the reply that opens the short-balance popup, whereas the 500 used further up ends
 * in a toast. The handler matters only once a payment is sent, so it can be installed before or
 * after `open`.
 */
const answer10004 = () =>
  server.use(http.post('*/api/com/project/payment-v2', () => HttpResponse.json({ code: 10004, msg: '账户余额不足', data: null })))

describe('settlement coupons', () => {
  it('should load the unused coupons once and pick the largest usable one per stage, in stage order', async () => {
    await open()
    expect(sent(kit, '/company/ticket/list')).toEqual([{ pageNum: 1, pageSize: 100, used: 0 }])
    // 1200.10, 3000.20, 800.00: the 300 coupon needs 1000, the rate coupon more than 500 and is capped at 100.
    expect(texts('settle-discount')).toEqual(['300.00', '200.00', '100.00'])
    // 1200.10 + 3000.20 + 800.00 is 5000.30, the discounts 300 + 200 + 100 are 600.00, and the
    // difference of 4400.30 is what is paid.
    expect([text('settle-total'), text('settle-coupons'), text('settle-pay')]).toEqual(['5000.30', '600.00', '4400.30'])
    // Expired, future, used, disabled and other-category coupons are never offered; the picker has no "none".
    const first = optionLabels(0)
    expect(first).toEqual(['满1000减300', '新客立减券 200元', '专家服务8.5折券', '无门槛立减券 50元'])
    // The third stage is worth 800.00, below the 1000 this coupon requires, so its picker must
    // leave the coupon out.
    expect(optionLabels(2)).not.toContain('满1000减300')
  })

  it('should keep a pick held by another stage, and let a coupon given up serve another stage', async () => {
    await open()
    // These two select elements are reused after the page re-renders, so the test also relies on
    // the pickers staying mounted while the picks change.
    const [first, second] = pickers()
    // 新客立减券 belongs to the second stage: the first keeps its pick and shows it.
    await first.setValue(String(optionLabels(0).indexOf('新客立减券 200元')))
    await settle()
    expect(texts('settle-discount')).toEqual(['300.00', '200.00', '100.00'])
    // `setValue` has already changed the native select, so this checks that the element was turned
    // back and does not show a coupon the stage does not hold.
    expect(first.element.selectedOptions[0].text).toBe('满1000减300')
    // The second stage moves to the 50 coupon and so frees 新客立减券 for the first.
    await second.setValue(String(optionLabels(1).indexOf('无门槛立减券 50元')))
    await settle()
    await first.setValue(String(optionLabels(0).indexOf('新客立减券 200元')))
    await settle()
    // The discounts now add up to 200 + 50 + 100 = 350, and 5000.30 - 350 leaves 4650.30.
    expect(texts('settle-discount')).toEqual(['200.00', '50.00', '100.00'])
    expect(text('settle-pay')).toBe('4650.30')

    await pay()
    // The orders go out in stage order, each with its own coupon id and the discount as a number
    // in yuan, not as the two-decimal text on the page.
    expect(payments().at(-1)?.orders.map((o) => [o.companyTicketId, o.orderDiscountMoney])).toEqual([
      [9801, 200],
      [9810, 50],
      [9803, 100],
    ])
  })

  it('should offer no coupons on an iPhone and send the orders without one', async () => {
    await open({ ios: true })
    expect(sent(kit, '/company/ticket/list')).toEqual([])
    expect(top(kit).findAll('[data-test="settle-coupon"]')).toHaveLength(0)
    expect(top(kit).find('[data-test="settle-total"]').exists()).toBe(false)
    expect(top(kit).find('[data-test="settle-coupons"]').exists()).toBe(false)
    // With no coupons the full sum of the stages is due.
    expect(text('settle-pay')).toBe('5000.30')
    // The refused request is still recorded, so the orders it carried can be checked below.
    answer10004()
    await pay()
    expect(payments()[0].orders.map((o) => o.companyTicketId)).toEqual([undefined, undefined, undefined])
  })

  it('should show the refusal of a payment and keep the picks', async () => {
    server.use(http.post('*/api/com/project/payment-v2', () => HttpResponse.json({ code: 500, msg: '优惠券不可用', data: null })))
    await open()
    await pay()
    expect(toasts(kit)).toContain('优惠券不可用')
    expect(texts('settle-discount')).toEqual(['300.00', '200.00', '100.00'])
    expect(routes().at(-1)).toBe(PAGE)
  })
})

describe('a short balance', () => {
  // In the enterprise space role 1 is sent to recharge, while roles 2 and 3 and a missing record
  // are sent to apply for a budget. The phone decides which recharge popup or page is used.
  it.each([
    { who: 'the personal space', space: { spaceType: 1 }, title: '订单支付失败', button: '前往充值', to: 'android' },
    { who: 'the personal space on an iPhone', space: { spaceType: 1, ios: true }, title: '订单支付失败', button: '前往充值', to: 'ios' },
    { who: 'the administrator', space: { spaceType: 2, role: 1 }, title: '温馨提示', button: '前往充值', to: RECHARGE },
    { who: 'the administrator on an iPhone', space: { spaceType: 2, role: 1, ios: true }, title: '温馨提示', button: '前往充值', to: APPLE },
    { who: 'a manager', space: { spaceType: 2, role: 2 }, title: '温馨提示', button: '申请预算', to: APPLY },
    { who: 'a member', space: { spaceType: 2, role: 3 }, title: '温馨提示', button: '申请预算', to: APPLY },
    { who: 'an enterprise user without a role record', space: { spaceType: 2, role: null }, title: '温馨提示', button: '申请预算', to: APPLY },
  ])('in $who leads from "$title" by "$button"', async ({ space, title, button, to }) => {
    answer10004()
    await open(space)
    await pay()
    expect(popupText()).toContain(title)
    expect(popupText()).toContain(title === '订单支付失败' ? '您的账户余额不足，请进行充值' : '您的余额不足，请前往充值或申请预算')
    await answerPopup(button)
    // The personal space recharges in a popup over the settlement page, so the route must not
    // change; the enterprise cases open another page.
    if (to === 'android' || to === 'ios') {
      await vi.waitFor(() => expect(shown(`${to}-modal`)).toBe(true))
      expect(shown(to === 'ios' ? 'android-modal' : 'ios-modal')).toBe(false)
      expect(routes().at(-1)).toBe(PAGE)
    } else {
      await untilTop(to)
    }
  })

  it('should leave the page as it is on "稍后处理"', async () => {
    answer10004()
    await open({ spaceType: 2, role: 3 })
    await pay()
    await answerPopup('稍后处理')
    // The whole stack is compared, so a page pushed on top would fail as well as a return.
    expect(routes()).toEqual([PAGE])
    expect(texts('settle-discount')).toEqual(['300.00', '200.00', '100.00'])
  })
})

describe('after a recharge', () => {
  /** The Android popup reports a recharge of 100.00 with the refreshed account already stored. */
  async function recharged(availableAmount: string) {
    await open({ spaceType: 1 })
    // The account must be patched before the event is emitted, because the page reckons with the
    // stored available balance when it hears of the recharge.
    useUserStore().$patch({ companyAccount: { depositAmount: availableAmount, lockedAmount: 0, availableAmount } as never })
    kit.wrapper.findComponent(AndroidModal).vm.$emit('done', { rechargeMoney: '100.00' })
    await settle()
  }

  it('should offer to pay when the available balance now covers the amount, and pay again on "立即支付"', async () => {
    // The balance equals the amount due to the fen, which pins the boundary: equal counts as
    // covered.
    await recharged('4400.30')
    expect(popupText()).toContain('您成功充值 100.00元')
    expect(popupText()).toContain('应支付用工费用 4400.30元，是否立即支付？')
    await answerPopup('立即支付')
    // The submit button is never pressed in this test, so the single payment comes from the
    // popup's button.
    expect(payments()).toHaveLength(1)
  })

  it('should ask for the rest of the amount, reckoned from the available balance, not the recharge', async () => {
    // 4400.30 - 4000.00 leaves 400.30. Reckoning from the recharge of 100.00 would give 4300.30
    // instead.
    await recharged('4000.00')
    expect(popupText()).toContain('您成功充值100.00元')
    expect(popupText()).toContain('应支付用工费用4400.30元，差额400.30 元，是否继续充值？')
    await answerPopup('继续充值')
    await vi.waitFor(() => expect(shown('android-modal')).toBe(true))
    expect(document.body.querySelector('[data-test="android-modal"]')?.textContent).toContain('立即支付差额400.30 元')
    expect(payments()).toHaveLength(0)
  })
})
