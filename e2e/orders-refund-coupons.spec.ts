/*
 * Playwright tests that drive three employer screens in a phone-sized touch context and check both
 * what is drawn and what the server answers. Each test gets its page, an API client with the same
 * sign-in and a live list of page errors from `employer`, and closes that context itself at the
 * end. The orders and refund tests compare the screen with answers read through the API client,
 * while the coupon test puts its own reply in place of the server's.
 */
import { expect, test, type Browser, type Locator, type Page } from './support/test'
import { DEMO, heldRows, signInAs, topPage, watchPageErrors } from './support/session'
import { apiAs, openAbove } from './support/task-world'

// The employer's order centre, the refund of the balance and the coupon list ("我的" opens each).

test.beforeEach(async ({ request }) => {
  // The refund test freezes another 100.00, so the start figures it expects, 9860.50 and 3000.00,
  // hold only when each test begins from reset data.
  await request.post('/__mock/reset')
})

const top = (page: Page) => topPage(page)
const popup = (page: Page) => page.locator('.qm-popup-modal:visible')
/**
 * Matching by text keeps a toast left over from an earlier step from satisfying the check for a
 * new one.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const at = (page: Page, route: string) => expect(top(page)).toHaveAttribute('data-route', route)
const testId = (page: Page, id: string) => top(page).locator(`[data-test="${id}"]`)

/**
 * The order matters here: the sign-in yields the token for the API client, the client fetches the
 * profile, and the init script that stores it has to be registered before the page loads anything.
 */
async function employer(browser: Browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true })
  const login = await signInAs(context, DEMO.employer)
  const api = apiAs(context.request, String(login.token))
  // The profile the sign-in screens store (the refund sends its mobile).
  const details = (await api.get('/platform/details-user', {})) as { companyUser: Record<string, unknown> }
  // An init script runs before the app's own scripts on every load, so the profile is back in
  // place after `page.reload()` too. The function runs in the browser, hence the profile is passed
  // as an argument and not captured.
  await context.addInitScript((u) => localStorage.setItem('qm:userInfo', JSON.stringify(u)), details.companyUser)
  const page = await context.newPage()
  return { context, page, api, errors: watchPageErrors(page) }
}

/**
 * Performs a real finger drag through the DevTools protocol, so it needs Chromium. The caller must
 * have scrolled the target to its top first, or the drag merely scrolls the list.
 */
async function pullDown(page: Page, target: Locator) {
  const box = await target.boundingBox()
  if (!box) throw new Error('not on screen')
  const cdp = await page.context().newCDPSession(page)
  const x = box.x + box.width / 2
  const y = box.y + 40
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Twelve moves of 25 px make a drag of 300 px: with the box at y = 100 the finger lands at 140
  // and lifts at 440.
  for (let step = 1; step <= 12; step++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 25 }] })
  // The protocol wants an empty list of points for the end of a touch.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('orders: three pages, then a pull-to-refresh shows page 1 only with no row twice', async ({ browser }) => {
  const { page, api, errors, context } = await employer(browser)
  const all = (await api.post('/task/order/order-list', { pageNum: 1, pageSize: 100 })) as unknown[]
  // More than two pages of ten are needed, or the third page below would have nothing to load.
  expect(all.length).toBeGreaterThan(20)
  await page.goto('/#/pages/orders/index')
  await at(page, 'pages/orders/index')
  const cards = testId(page, 'order-card')
  await expect.poll(() => heldRows(page)).toBe(10)
  const scroller = top(page).locator('.qm-scroll-refresh')
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // Wait for the second page before scrolling again: `scrollHeight` is read at the moment of the
  // scroll, and the old height would not reach the new bottom.
  await expect.poll(() => heldRows(page)).toBe(20)
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // The third page may be short: with 23 orders the list ends at 23, with 30 or more it stops at
  // 30.
  await expect.poll(() => heldRows(page)).toBe(Math.min(30, all.length))
  const numbers = await testId(page, 'order-no').allTextContents()
  expect(new Set(numbers).size).toBe(numbers.length)
  // Both kinds of order, each with its own badge, and whether it was invoiced (drawn once scrolled to).
  const project = cards.filter({ hasText: '品牌官网视觉升级项目' })
  await scroller.evaluate((el) => el.scrollTo(0, 0))
  // Rows drawn for the bottom stay until the list has followed the scroll to the top.
  await expect(top(page).locator('.qm-scroll-refresh__rows li').first()).toHaveAttribute('aria-posinset', '1')
  // Down a screen at a time until the card is drawn, read in the same step it is found.
  await expect
    .poll(
      async () => {
        // `allTextContents` does not wait and gives an empty array when no card matches. The poll
        // then scrolls 400 px further and returns '', which fails the pattern and leads to another
        // try.
        const [text] = await project.allTextContents()
        if (text === undefined) await scroller.evaluate((el) => el.scrollBy(0, 400))
        return text ?? ''
      },
      { intervals: [100], timeout: 20_000 },
    )
    .toMatch(/已完成[\s\S]*已开具/)

  // The wait is set up before the gesture, so a quick request cannot slip past. Checking `pageNum`
  // tells a refresh from the loading of a further page.
  const pageOne = page.waitForRequest(
    (r) => r.url().includes('/task/order/order-list') && (r.postDataJSON() as { pageNum: number }).pageNum === 1,
  )
  await scroller.evaluate((el) => el.scrollTo(0, 0))
  await pullDown(page, scroller)
  await pageOne
  // Falling from 30 rows to 10 shows that the refresh replaced the list and did not append to it.
  await expect.poll(() => heldRows(page)).toBe(10)
  const again = await testId(page, 'order-no').allTextContents()
  expect(new Set(again).size).toBe(again.length)
  expect(errors).toEqual([])
  await context.close()
})

test('refund: 100.005 keeps 100.00, more than the available balance is refused, with a code the refund is filed and frozen', async ({
  browser,
}) => {
  const { page, api, errors, context } = await employer(browser)
  await openAbove(page, '/pages/refund/refund')
  await expect(testId(page, 'refund-available')).toHaveText('9860.50')
  await expect(testId(page, 'refund-locked')).toHaveText('3000.00')
  const amount = testId(page, 'refund-amount').locator('input')
  // Collects the body of each refund request from before the first tap, so that the refused
  // attempts can be shown to have sent nothing.
  const sent: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/withdraw/company-withdraw')) sent.push(r.postData() ?? '')
  })

  await testId(page, 'refund-confirm').click()
  await expect(toast(page, '请输入退款金额')).toBeVisible()
  await amount.fill('100.005')
  await expect(toast(page, '最多只能输入两位小数')).toBeVisible()
  // The third decimal is cut off, not rounded up to 100.01.
  await expect(amount).toHaveValue('100.00')

  // One cent above the available 9860.50, the smallest amount that must be refused.
  await amount.fill('9860.51')
  await expect(toast(page, '退款金额不能超过9860.50元')).toBeVisible()
  await testId(page, 'refund-confirm').click()
  await expect(toast(page, '退款金额不能超过9860.50元')).toBeVisible()
  await amount.fill('0')
  await expect(toast(page, '退款金额不能小于等于0元')).toBeVisible()

  await amount.fill('100')
  await testId(page, 'refund-confirm').click()
  await expect(toast(page, '请输入短信验证码')).toBeVisible()
  expect(sent).toEqual([])
  await top(page).getByRole('button', { name: /获取验证码/ }).click()
  await testId(page, 'refund-code').locator('input').fill('123456')
  await testId(page, 'refund-confirm').click()
  await expect(popup(page)).toContainText('退款申请成功')
  await expect(popup(page)).toContainText('退款申请经过审核后会退回到您的平台账户')
  expect(sent).toHaveLength(1)
  // The amount goes out as typed, '100', while the server lists it below as '100.00'.
  expect(JSON.parse(sent[0])).toMatchObject({ withdrawMoney: '100', code: '123456', mobile: DEMO.employer })
  await popup(page).getByRole('button', { name: '我的知道了' }).click()
  await at(page, 'e2e/open')

  // What the ledger's "退款" tab reads: the refund waits for review, its amount frozen.
  const refunds = (await api.post('/withdraw/list-withdraw-order', { pageNum: 1, pageSize: 10 })) as Array<{
    withdrawMoney: string
    withdrawState: number
  }>
  expect(refunds.filter((r) => r.withdrawMoney === '100.00' && r.withdrawState === 0)).toHaveLength(1)
  const account = (await api.get('/company/detail-account', { companyId: 1001 })) as { lockedAmount: string }
  // The 3000.00 frozen at the start plus the 100.00 of this refund.
  expect(account.lockedAmount).toBe('3100.00')
  expect(errors).toEqual([])
  await context.close()
})

const DAY = 86_400_000
/**
 * Builds a coupon that is usable by default, valid from ten days ago until thirty days ahead.
 * `fields` is spread last and so overrides the defaults, but only at the top level: passing
 * `ticket` would replace that whole object.
 */
const coupon = (id: number, fields: Record<string, unknown>) => ({
  id,
  used: 0,
  invalid: 0,
  effectTime: Date.now() - 10 * DAY,
  expireTime: Date.now() + 30 * DAY,
  ticket: {
    ticketName: `优惠券${id}`,
    ticketType: 1,
    discountMoney: 50,
    restrictMoney: 500,
    categoryIds: [],
    enabled: 1,
    instructions: '适用于全部专家服务',
  },
  ...fields,
})

test('coupons: of a used, an expired, an invalid and a usable coupon one card shows; none shows the empty text', async ({
  browser,
}) => {
  const { page, errors, context } = await employer(browser)
  // The route handler reads this variable at each request, so assigning a new list changes what
  // the next load receives.
  let reply: unknown[] = [
    coupon(1, { used: 1 }),
    coupon(2, { expireTime: Date.now() - DAY }),
    coupon(3, { invalid: 1 }),
    coupon(4, {}),
  ]
  await page.route('**/api/company/ticket/list**', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 200, msg: '', data: reply }) }),
  )
  await page.goto('/#/pages/ticket/ticket')
  await at(page, 'pages/ticket/ticket')
  const cards = testId(page, 'ticket-card')
  await expect(cards).toHaveCount(1)
  await expect(cards).toContainText('优惠券4')
  await expect(cards).toContainText('满500元可用')
  await expect(cards.locator('[data-tone]')).toHaveAttribute('data-tone', 'open')

  reply = []
  await page.reload()
  await at(page, 'pages/ticket/ticket')
  // The empty text is awaited first, because a count of zero cards would also hold while the list
  // is still loading.
  await expect(top(page).getByText('您还未获得优惠券')).toBeVisible()
  await expect(cards).toHaveCount(0)
  expect(errors).toEqual([])
  await context.close()
})
