// The coupon list with 5 000 coupons (the bench answers the list itself) and the invoice order
// picker with 100 orders: time to the first coupon cards and the document's element count; each
// "全选" (all on, all off) timed from the tap to the frame that shows it.
import { median } from './lib.mjs'

const COUPONS = 5000
const ORDERS = 100
/** A tap should answer within 100 ms (the usual response budget), also on a phone's slower CPU. */
const TOGGLE_GOAL_MS = 100
const DAY = 86_400_000

function coupons() {
  const now = Date.now()
  return Array.from({ length: COUPONS }, (_, i) => ({
    id: 100_000 + i,
    used: 0,
    invalid: 0,
    effectTime: now - DAY,
    expireTime: now + 30 * DAY,
    ticket: { ticketName: `满减券${i + 1}`, ticketType: 1, discountMoney: 50, restrictMoney: 500, categoryIds: [], enabled: 1, instructions: '适用于全部专家服务' },
  }))
}

function orders() {
  return Array.from({ length: ORDERS }, (_, i) => ({
    orderId: 200_000 + i,
    orderName: `专家服务订单${i + 1}`,
    orderType: 1,
    orderState: 1,
    orderNo: `XM${200_000 + i}`,
    expendMoney: `${(i % 9) + 1}00.10`,
    refundMoney: '0.00',
    paymentTime: '2024-06-01 10:00:00',
    applyInvoice: 0,
  }))
}

const answer = (data) => ({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 200, msg: '', data, total: data.length }) })

/** Milliseconds from a tap on `selector` to the frame after the marks changed. */
async function tapToFrame(page, selector) {
  return page.evaluate(
    (sel) =>
      new Promise((resolve) => {
        const start = performance.now()
        document.querySelector(`.qm-page--top ${sel}`).click()
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - start)))
      }),
    selector,
  )
}

export async function moneyListsBench({ base, runs, throttles, newPage, signIn, figure, demoUser }) {
  const couponReply = answer(coupons())
  const orderReply = answer(orders())
  for (const rate of throttles) {
    const tag = rate === 1 ? 'unthrottled' : `${rate}× CPU`
    const firstCards = []
    const toggles = []
    let nodes = 0
    let drawn = 0
    for (let i = 0; i < runs; i++) {
      const { context, page } = await newPage(base, rate)
      await signIn(context, base, demoUser)
      await context.route('**/api/company/ticket/list**', (route) => route.fulfill(couponReply))
      await context.route('**/api/task/order/invoice-list', (route) => route.fulfill(orderReply))
      await page.addInitScript(() => {
        new MutationObserver((_, obs) => {
          if (!document.querySelector('.qm-page--top [data-test="ticket-card"]')) return
          obs.disconnect()
          requestAnimationFrame(() => (window.__firstCards = performance.now()))
        }).observe(document, { childList: true, subtree: true })
      })
      await page.goto('/#/pages/ticket/ticket')
      await page.waitForFunction(() => typeof window.__firstCards === 'number', null, { timeout: 60_000 })
      firstCards.push(await page.evaluate(() => window.__firstCards))
      drawn = await page.locator('.qm-page--top [data-test="ticket-card"]').count()
      nodes = await page.evaluate(() => document.getElementsByTagName('*').length)

      // The picker in a page of its own, opened like the coupon list.
      await page.close()
      const picker = await context.newPage()
      const cdp = await context.newCDPSession(picker)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate })
      await picker.goto('/#/pages/invoice/apply-order')
      await picker.locator('.qm-page--top [data-test="invoice-order"]').nth(ORDERS - 1).waitFor({ timeout: 60_000 })
      for (let t = 0; t < 2; t++) toggles.push(await tapToFrame(picker, '[data-test="invoice-all"]'))
      const marked = await picker.locator('.qm-page--top [data-test="invoice-order"][aria-checked="true"]').count()
      if (marked !== 0) throw new Error(`"全选" twice left ${marked} orders chosen`)
      await context.close()
    }
    figure(`coupon list of ${COUPONS}: navigation to the first cards drawn, ${tag}`, median(firstCards), 'ms', undefined)
    figure(`coupon list of ${COUPONS}: elements in the document (${drawn} cards drawn), ${tag}`, nodes, 'elements', undefined)
    figure(`invoice order picker of ${ORDERS}: "全选" tap to the frame that shows it, median of 2×${runs}, ${tag}`, median(toggles), 'ms', TOGGLE_GOAL_MS)
  }
}
