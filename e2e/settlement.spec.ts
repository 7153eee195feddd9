import { expect, test, type Browser, type Page } from './support/test'
import { DEMO, signInAs, topPage, watchPageErrors } from './support/session'
import { apiAs } from './support/task-world'

// The employer settles a confirmation document on "费用结算": one coupon per stage order, then pays
// from the balance and finds the project running.

const SETTLEMENT = 'pages/employment/payment'
const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1'

test.beforeEach(async ({ request }) => {
  await request.post('/__mock/reset')
})

const top = (page: Page) => topPage(page)
const popup = (page: Page) => page.locator('.qm-popup-modal:visible')
const phoneDialog = (page: Page, text: string) => page.locator('.van-dialog', { hasText: text })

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
  await expect(screen.locator('[data-test="settle-coupon"]')).toHaveCount(0)
  await expect(screen.locator('[data-test="settle-total"]')).toHaveCount(0)
  expect(errors).toEqual([])
  await context.close()
})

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
  await popup(page).getByRole('button', { name: '立即支付' }).click()
  await phoneDialog(page, '您确认要支付本次费用吗').getByRole('button', { name: '确认并支付' }).click()
  await expect(popup(page)).toContainText('需求已确认并支付成功')
  expect(errors).toEqual([])
  await context.close()
})
