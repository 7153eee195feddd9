/*
 * Drives the settlement page in a browser while the mock server holds balances, coupons and
 * documents. The flow tests share one path: sign in, open a confirmation document, submit, accept
 * the confirm dialog, then follow the popup that reports success or a shortage. Balances are set
 * through mock endpoints before the page opens, and results are read back through the signed-in
 * API as well as from the screen. Personal accounts recharge inside a popup and return to the
 * payment, while enterprise accounts are sent to another page. The final check that no page errors
 * were collected covers the whole run.
 */
import { expect, test, type Browser, type Page } from './support/test'
import { DEMO, signInAs, topPage, watchPageErrors } from './support/session'
import { apiAs, enterpriseSide, standIn } from './support/task-world'

// The employer settles a confirmation document on "费用结算": one coupon per stage order, then pays
// from the balance and finds the project running.

const SETTLEMENT = 'pages/employment/payment'
/**
 * Passing this string as the context's user agent is all that switches a test to the iPhone
 * behaviour: no coupons, and Z币 bought through the Apple dialog. Viewport and touch are the same
 * for both kinds of run in the employer helper.
 */
const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1'

// Several tests settle the same document 6201 and rewrite the balance of company 1001. That state
// lives on the server and outlasts a browser context, so without the reset a document paid by one
// test would already be settled in the next.
test.beforeEach(async ({ request }) => {
  await request.post('/__mock/reset')
})

const top = (page: Page) => topPage(page)
/**
 * Limited to visible popups, so one that has closed but stays in the DOM does not match. That is
 * also what lets a count of 0 mean "closed".
 */
const popup = (page: Page) => page.locator('.qm-popup-modal:visible')
/**
 * Picked by its text because different dialogs share the class: the payment confirmation and the
 * simulated payment provider both appear within one flow.
 */
const phoneDialog = (page: Page, text: string) => page.locator('.van-dialog', { hasText: text })

/**
 * Signs in before the page exists, so the first navigation already runs with the session. The
 * error watcher is attached before the caller navigates and therefore also covers loading. The api
 * object uses the same login's token, letting a test read server state as the same user. The
 * caller closes the context.
 */
async function employer(browser: Browser, userAgent?: string) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    ...(userAgent ? { userAgent } : {}),
  })
  const login = await signInAs(context, DEMO.employer)
  const page = await context.newPage()
  return { context, page, api: apiAs(context.request, String(login.token)), errors: watchPageErrors(page) }
}

// Follows the sums through one change: 5000.30 less 600.00 is 4400.30. Swapping the first stage's
// 300 coupon for the 50 one leaves 350 off, so 4650.30 is due.
test('default coupon picks, a change of pick, and payment from the balance start the project', async ({ browser }) => {
  const { context, page, api, errors } = await employer(browser)
  await page.goto(`/#/${SETTLEMENT}?id=6201`)
  const screen = top(page)
  const orders = screen.locator('[data-test="settle-order"]')
  await expect(orders).toHaveCount(3)
  // Largest coupon first: 满1000减300 on the first stage, 200 on the second, the rate coupon (capped at 100) on the third.
  await expect(orders.locator('[data-test="settle-discount"]')).toHaveText(['300.00', '200.00', '100.00'])
  await expect(screen.locator('[data-test="settle-total"]')).toHaveText('5000.30')
  await expect(screen.locator('[data-test="settle-coupons"]')).toHaveText('600.00')
  await expect(screen.locator('[data-test="settle-pay"]')).toHaveText('4400.30')
  const first = orders.first().locator('[data-test="settle-picker"]')
  // The coupon the second stage holds is not the first one's to take.
  await first.selectOption({ label: '新客立减券 200元' })
  // The refused pick leaves the first stage on its 300 coupon and the second on its 200, so the
  // row of discounts reads as before.
  await expect(orders.locator('[data-test="settle-discount"]')).toHaveText(['300.00', '200.00', '100.00'])
  await first.selectOption({ label: '无门槛立减券 50元' })
  await expect(orders.locator('[data-test="settle-discount"]')).toHaveText(['50.00', '200.00', '100.00'])
  await expect(screen.locator('[data-test="settle-pay"]')).toHaveText('4650.30')

  await screen.locator('[data-test="settle-submit"]').click()
  await phoneDialog(page, '您确认要支付本次费用吗').getByRole('button', { name: '确认并支付' }).click()
  await expect(popup(page)).toContainText('需求已确认并支付成功')
  await popup(page).getByRole('button', { name: '前往项目' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/project/index')
  await expect(top(page).getByText('社区团购小程序开发').first()).toBeVisible()
  // Asks the server for unused coupons only. Payment must use up the coupons finally chosen and no
  // others, so 9810 is gone while 9802 can still be spent.
  const left = (await api.get('/company/ticket/list', { pageNum: 1, pageSize: 100, used: 0 })) as Array<{ id: number }>
  expect(left.map((c) => c.id)).not.toContain(9810)
  expect(left.map((c) => c.id)).toContain(9802)
  expect(errors).toEqual([])
  await context.close()
})

test('an iPhone shows no coupon rows and pays the whole sum', async ({ browser }) => {
  const { context, page, errors } = await employer(browser, IPHONE_UA)
  await page.goto(`/#/${SETTLEMENT}?id=6201`)
  const screen = top(page)
  await expect(screen.locator('[data-test="settle-order"]')).toHaveCount(3)
  await expect(screen.locator('[data-test="settle-pay"]')).toHaveText('5000.30')
  // The absence checks come after the orders and the sum have appeared. On a page that had not
  // rendered yet, a count of 0 would pass without proving anything.
  await expect(screen.locator('[data-test="settle-coupon"]')).toHaveCount(0)
  await expect(screen.locator('[data-test="settle-total"]')).toHaveCount(0)
  expect(errors).toEqual([])
  await context.close()
})

// The shortfall is what is due less the available part of the balance, not the whole deposit: 4000
// less 3000 locked leaves 1000.00, and 4400.30 less 1000.00 is 3400.30.
test('a short balance: 10004, the Android popup pays the shortfall, then "立即支付" pays', async ({ browser, request }) => {
  const { context, page, errors } = await employer(browser)
  // Available 1000.00 (3000 of it locked) against 4400.30 due.
  await request.post('/__mock/finance/balance', { data: { companyId: 1001, depositAmount: 4000 } })
  await page.goto(`/#/${SETTLEMENT}?id=6201`)
  const screen = top(page)
  await expect(screen.locator('[data-test="settle-pay"]')).toHaveText('4400.30')
  await screen.locator('[data-test="settle-submit"]').click()
  await phoneDialog(page, '您确认要支付本次费用吗').getByRole('button', { name: '确认并支付' }).click()
  await expect(popup(page)).toContainText('您的账户余额不足，请进行充值')
  await popup(page).getByRole('button', { name: '前往充值' }).click()
  const modal = page.locator('[data-test="android-modal"]')
  await expect(modal.locator('[data-test="short-available"]')).toHaveText('1000.00元')
  await expect(modal.locator('[data-test="android-pay"]')).toHaveText('立即支付差额3400.30 元')
  await modal.locator('[data-test="android-pay"]').click()
  await phoneDialog(page, '模拟支付宝').getByRole('button', { name: '确认支付' }).click()
  await expect(popup(page)).toContainText('您成功充值 3400.30元')
  await expect(popup(page)).toContainText('应支付用工费用 4400.30元，是否立即支付？')
  // The recharge only fills the balance. Paying is a separate step that goes through the same
  // confirm dialog again.
  await popup(page).getByRole('button', { name: '立即支付' }).click()
  await phoneDialog(page, '您确认要支付本次费用吗').getByRole('button', { name: '确认并支付' }).click()
  await expect(popup(page)).toContainText('需求已确认并支付成功')
  expect(errors).toEqual([])
  await context.close()
})

test('a two-stage document confirmed from its card: default picks, a coupon given up serves the other stage, paid', async ({
  browser,
  request,
}) => {
  const { context, page, api, errors } = await employer(browser)
  // The cards offer their answers to the need's creator: the profile is stored as the sign-in leaves it.
  const profile = ((await api.get('/platform/details-user', {})) as { companyUser: unknown }).companyUser
  // An init script runs before the page's own scripts on each load, so the profile is in storage
  // when the app first reads it. It has to be registered before the goto below.
  await context.addInitScript((u) => localStorage.setItem('qm:userInfo', JSON.stringify(u)), profile)
  await standIn(request, '/need/handle', { needId: 6301, stages: 2 })
  await page.goto('/#/pages/employment/detail?id=6301')
  const card = top(page).locator('[data-test="confirm-card"]')
  await expect(card).toHaveCount(1)
  await card.locator('[data-test="confirm-accept"]').click()
  await phoneDialog(page, '您确认同意需求确认的全部内容吗?请前往支付用工费用').getByRole('button', { name: '确认并支付' }).click()
  await expect(top(page)).toHaveAttribute('data-route', SETTLEMENT)
  const screen = top(page)
  const orders = screen.locator('[data-test="settle-order"]')
  await expect(orders.locator('[data-test="settle-discount"]')).toHaveText(['300.00', '200.00'])
  await expect(screen.locator('[data-test="settle-total"]')).toHaveText('4200.30')
  await expect(screen.locator('[data-test="settle-coupons"]')).toHaveText('500.00')
  await expect(screen.locator('[data-test="settle-pay"]')).toHaveText('3700.30')
  // Bound to position, not to content, so each picker keeps pointing at its own stage while the
  // selections change.
  const [first, second] = [0, 1].map((i) => orders.nth(i).locator('[data-test="settle-picker"]'))
  // 3000.20 at 8.5 is 450.03 off, capped at 100.
  await second.selectOption({ label: '专家服务8.5折券' })
  await expect(orders.locator('[data-test="settle-discount"]')).toHaveText(['300.00', '100.00'])
  // The second stage gave up 新客立减券: the first may take it now.
  await first.selectOption({ label: '新客立减券 200元' })
  await expect(orders.locator('[data-test="settle-discount"]')).toHaveText(['200.00', '100.00'])
  // 4200.30 less 200 and 100 is 3900.30.
  await expect(screen.locator('[data-test="settle-pay"]')).toHaveText('3900.30')

  // Listening starts before the click and is awaited after the dialog is accepted. Started later,
  // the wait could miss a request that had already gone out.
  const sent = page.waitForRequest('**/api/com/project/payment-v2')
  await screen.locator('[data-test="settle-submit"]').click()
  await phoneDialog(page, '您确认要支付本次费用吗').getByRole('button', { name: '确认并支付' }).click()
  const body = (await sent).postDataJSON() as { orders: Array<{ companyTicketId?: number; orderDiscountMoney: number }> }
  // Checks the payload itself, since the screen could show the right discounts while sending
  // others. The order matters: the first stage carries coupon 9801 for 200, the second 9803 for
  // the capped 100.
  expect(body.orders.map((o) => [o.companyTicketId, o.orderDiscountMoney])).toEqual([
    [9801, 200],
    [9803, 100],
  ])
  await expect(popup(page)).toContainText('需求已确认并支付成功')
  await popup(page).getByRole('button', { name: '前往项目' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/project/index')
  await expect(top(page).locator('[data-test="project-filter-label"]')).toHaveText('进行中项目')
  await expect(top(page).locator('[data-test="project-card"]', { hasText: '企业官网改版设计' })).toBeVisible()
  const left = ((await api.get('/company/ticket/list', { pageNum: 1, pageSize: 100, used: 0 })) as Array<{ id: number }>).map(
    (c) => c.id,
  )
  // Coupon 9802 was not sent with the payment, so it must stay unused.
  expect(left).toContain(9802)
  expect(left).not.toContain(9801)
  expect(left).not.toContain(9803)
  expect(errors).toEqual([])
  await context.close()
})

test('the balance moves while the Android popup is open: "继续充值" asks for the rest, which then pays', async ({
  browser,
  request,
}) => {
  const { context, page, api, errors } = await employer(browser)
  await request.post('/__mock/finance/balance', { data: { companyId: 1001, depositAmount: 4000 } })
  await page.goto(`/#/${SETTLEMENT}?id=6201`)
  const screen = top(page)
  await expect(screen.locator('[data-test="settle-pay"]')).toHaveText('4400.30')
  await screen.locator('[data-test="settle-submit"]').click()
  await phoneDialog(page, '您确认要支付本次费用吗').getByRole('button', { name: '确认并支付' }).click()
  await popup(page).getByRole('button', { name: '前往充值' }).click()
  const modal = page.locator('[data-test="android-modal"]')
  await expect(modal.locator('[data-test="android-pay"]')).toHaveText('立即支付差额3400.30 元')
  // Meanwhile 500 of the balance is spent elsewhere: after the recharge 3900.30 is available.
  await request.post('/__mock/finance/balance', { data: { companyId: 1001, depositAmount: 3500 } })
  await modal.locator('[data-test="android-pay"]').click()
  await phoneDialog(page, '模拟支付宝').getByRole('button', { name: '确认支付' }).click()
  // The two outcomes are worded differently: here, with money still missing, there is no space
  // before the amount, while the message for a covered sum has one. The assertions keep that
  // difference.
  await expect(popup(page)).toContainText('您成功充值3400.30元')
  await expect(popup(page)).toContainText('应支付用工费用4400.30元，差额500.00 元，是否继续充值？')
  // The same modal is opened again below, so it must be seen closed first. Otherwise the next
  // checks could look at the old opening.
  await expect(modal).toBeHidden()
  await popup(page).getByRole('button', { name: '继续充值' }).click()
  // 500 available plus the 3400.30 recharge is 3900.30, which leaves 500.00 of the 4400.30 to pay.
  await expect(modal.locator('[data-test="short-available"]')).toHaveText('3900.30元')
  await expect(modal.locator('[data-test="android-pay"]')).toHaveText('立即支付差额500.00 元')
  await modal.locator('[data-test="android-pay"]').click()
  await phoneDialog(page, '模拟支付宝').getByRole('button', { name: '确认支付' }).click()
  await expect(popup(page)).toContainText('您成功充值 500.00元')
  await popup(page).getByRole('button', { name: '立即支付' }).click()
  await phoneDialog(page, '您确认要支付本次费用吗').getByRole('button', { name: '确认并支付' }).click()
  await expect(popup(page)).toContainText('需求已确认并支付成功')
  const account = (await api.get('/company/detail-account', { companyId: 1001 })) as { depositAmount: string }
  // 3500 plus 3400.30 plus 500.00 less 4400.30 is exactly 3000.00, the locked part. Payment took
  // all that was available and left the lock alone.
  expect(account.depositAmount).toBe('3000.00')
  expect(errors).toEqual([])
  await context.close()
})

// Products have fixed sizes, so a purchase need not match the shortfall. One brings 4100.00 to
// 4553.60, still 446.70 short; a second brings 5007.20, which covers 5000.30.
test('on an iPhone a short balance buys Z币 in the popup: "继续充值" with the difference, then "立即支付"', async ({
  browser,
  request,
}) => {
  const { context, page, api, errors } = await employer(browser, IPHONE_UA)
  // Available 4100.00 against 5000.30 (no coupons on an iPhone); each 648 元 brings 453.60.
  await request.post('/__mock/finance/balance', { data: { companyId: 1001, depositAmount: 7100 } })
  await page.goto(`/#/${SETTLEMENT}?id=6201`)
  const screen = top(page)
  await expect(screen.locator('[data-test="settle-pay"]')).toHaveText('5000.30')
  await screen.locator('[data-test="settle-submit"]').click()
  await phoneDialog(page, '您确认要支付本次费用吗').getByRole('button', { name: '确认并支付' }).click()
  await expect(popup(page)).toContainText('订单支付失败')
  await popup(page).getByRole('button', { name: '前往充值' }).click()
  const modal = page.locator('[data-test="ios-modal"]')
  const tiles = modal.locator('[data-test="ios-product"]')
  await expect(tiles).toHaveCount(6)
  await expect(tiles.first()).toContainText('4.20Z币')
  await expect(modal.locator('[data-test="ios-buy"]')).toHaveText('立即充值6元')
  await tiles.last().click()
  await expect(tiles.last()).toHaveAttribute('aria-pressed', 'true')
  await expect(tiles.last()).toContainText('453.60Z币')
  await modal.locator('[data-test="ios-buy"]').click()
  await phoneDialog(page, '模拟Apple 支付').getByRole('button', { name: '确认支付' }).click()
  await expect(popup(page)).toContainText('您成功充值648元')
  await expect(popup(page)).toContainText('应支付用工费用5000.30元，差额446.70 元，是否继续充值？')
  await popup(page).getByRole('button', { name: '继续充值' }).click()
  await expect(modal).toBeVisible()
  // No tile is picked this time. The 648元 in the next popup shows that the earlier choice survived
  // closing and reopening the modal.
  await modal.locator('[data-test="ios-buy"]').click()
  await phoneDialog(page, '模拟Apple 支付').getByRole('button', { name: '确认支付' }).click()
  await expect(popup(page)).toContainText('您成功充值 648元')
  await expect(popup(page)).toContainText('应支付用工费用 5000.30元，是否立即支付？')
  await popup(page).getByRole('button', { name: '立即支付' }).click()
  await phoneDialog(page, '您确认要支付本次费用吗').getByRole('button', { name: '确认并支付' }).click()
  await expect(popup(page)).toContainText('需求已确认并支付成功')
  // Both receipts were accepted once: nothing is left open.
  expect(await api.get('/recharge/order-list', {})).toHaveLength(0)
  const account = (await api.get('/company/detail-account', { companyId: 1001 })) as { depositAmount: string }
  // Compared as numbers to two decimals, because the sum is floating-point arithmetic: 7100 plus
  // 907.20 less 5000.30 is 3006.90.
  expect(Number(account.depositAmount)).toBeCloseTo(7100 + 2 * 453.6 - 5000.3, 2)
  expect(errors).toEqual([])
  await context.close()
})

/**
 * Each row pairs an account and device with the button its popup must offer and the page that
 * button must open. An undefined ua keeps the default browser.
 */
const ENTERPRISE_SHORT = [
  { who: 'a member asks for a budget', mobile: '13800000005', ua: undefined, button: '申请预算', route: 'pages/enterprise/approve/apply' },
  { who: 'the administrator recharges', mobile: DEMO.enterpriseAdmin, ua: undefined, button: '前往充值', route: 'pages/recharge/recharge' },
  { who: 'the administrator on an iPhone recharges through Apple', mobile: DEMO.enterpriseAdmin, ua: IPHONE_UA, button: '前往充值', route: 'pages/recharge/apple-charge' },
] as const

for (const c of ENTERPRISE_SHORT) {
  test(`in the enterprise space a short balance is no popup: ${c.who}`, async ({ browser, request }) => {
    // The member settles document 6211, which the reset data already holds. For the administrator
    // the id is replaced by that of a document created on the spot, and 13000 less the 12500.75
    // locked leaves 499.25 available.
    let confirmId = 6211
    if (c.mobile === DEMO.enterpriseAdmin) {
      // The administrator's own need gets its document; the enterprise keeps 12500.75 locked.
      confirmId = (await standIn(request, '/need/handle', { needId: 6311 })).confirmId as number
      await request.post('/__mock/finance/balance', { data: { companyId: 1003, depositAmount: 13000 } })
    }
    const { context, page, errors } = await enterpriseSide(browser, c.mobile, c.ua ? { userAgent: c.ua } : {})
    await page.goto(`/#/${SETTLEMENT}?id=${confirmId}`)
    const screen = top(page)
    await expect(screen.locator('[data-test="settle-order"]').first()).toBeVisible()
    await screen.locator('[data-test="settle-submit"]').click()
    await phoneDialog(page, '您确认要支付本次费用吗').getByRole('button', { name: '确认并支付' }).click()
    await expect(popup(page)).toContainText('温馨提示')
    await expect(popup(page)).toContainText('您的余额不足，请前往充值或申请预算')
    // Later: the dialog closes and the settlement stays.
    await popup(page).getByRole('button', { name: '稍后处理' }).click()
    await expect(popup(page)).toHaveCount(0)
    await expect(top(page)).toHaveAttribute('data-route', SETTLEMENT)
    // Submitting again after "稍后处理" shows that putting the payment off does not block the screen,
    // and it brings back the popup whose other button is tested next.
    await screen.locator('[data-test="settle-submit"]').click()
    await phoneDialog(page, '您确认要支付本次费用吗').getByRole('button', { name: '确认并支付' }).click()
    await popup(page).getByRole('button', { name: c.button }).click()
    await expect(top(page)).toHaveAttribute('data-route', c.route)
    // Checked after the route has changed: the enterprise flow must leave neither recharge modal
    // open over the new page.
    await expect(page.locator('[data-test="android-modal"]:visible, [data-test="ios-modal"]:visible')).toHaveCount(0)
    expect(errors).toEqual([])
    await context.close()
  })
}
