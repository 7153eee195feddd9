/*
 * Tests of topping up the balance, each checking the dialog the employer sees against the orders
 * or the balance that the server reports. The first two start from `employer`, which opens the
 * recharge page and waits for its packages; the third builds its own context with an iPhone user
 * agent for the Apple purchase screen. Both kinds of success dialog are closed through the popup
 * and followed by `toLedger`. Expected balances are worked out from the one read before paying, so
 * no start balance is written into the tests.
 */
import { expect, test, type Browser, type Page } from './support/test'
import { settled } from './support/settle'
import { DEMO, signInAs, topPage, watchPageErrors } from './support/session'
import { apiAs } from './support/task-world'

// The employer tops up the balance on "充值": a package or a typed amount, online or by bank transfer.

const RECHARGE = 'pages/recharge/recharge'
const LEDGER = 'pages/accounts/index'

test.beforeEach(async ({ request }) => {
  await request.post('/__mock/reset')
})

const top = (page: Page) => topPage(page)
const popup = (page: Page) => page.locator('.qm-popup-modal:visible')
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

async function employer(browser: Browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true })
  // Without these grants the bank transfer test could not read back what the copy button put on
  // the clipboard.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const login = await signInAs(context, DEMO.employer)
  const page = await context.newPage()
  await page.goto(`/#/${RECHARGE}`)
  // Waiting for the four packages lets the tests tap at once, without waiting for the load
  // themselves.
  await expect(top(page).locator('[data-test="recharge-meal"]')).toHaveCount(4)
  return { context, page, api: apiAs(context.request, String(login.token)), errors: watchPageErrors(page) }
}

/** Both success dialogs replace the page with the ledger (or the app says that screen is not open yet). */
async function toLedger(page: Page) {
  await expect(toast(page, '该页面暂未开放').or(page.locator(`[data-route="${LEDGER}"]`))).toBeVisible()
}

type Api = ReturnType<typeof apiAs>
/**
 * Reads the orders in the given states from the server. The tests ask for state 2 after a payment
 * and for state 1 while a transfer is still to be made; amounts come as text with two decimals.
 */
const orders = async (api: Api, states: number[]) =>
  (await api.post('/recharge/list-orders', { pageNum: 1, pageSize: 100, orderStates: states })) as Array<{
    orderNo: string
    rechargeType: number
    rechargeMoney: string
  }>

test('package 100 then a typed 50 orders 50 through Alipay, and the dialog shows the new balance', async ({
  browser,
}) => {
  const side = await employer(browser)
  const { page, api } = side
  // Has to be read before the payment, as the new balance is worked out from it.
  const before = (await api.get('/company/detail-account', { companyId: 1001 })) as { depositAmount: string }
  const screen = top(page)
  // The text '￥ 100' is also found in '￥ 1000', so `first()` picks the smaller package.
  await screen.locator('[data-test="recharge-meal"]', { hasText: '￥ 100' }).first().click()
  await expect(screen.locator('[data-test="recharge-amount"]')).toHaveText('100')
  await screen.locator('[data-test="recharge-input"]').fill('50.129')
  // At most two decimals are kept; the package stays marked while the typed amount wins.
  await expect(screen.locator('[data-test="recharge-input"]')).toHaveValue('50.12')
  await screen.locator('[data-test="recharge-input"]').fill('50')
  await expect(screen.locator('[data-test="recharge-amount"]')).toHaveText('50')
  await expect(screen.locator('[data-test="recharge-meal"][aria-pressed="true"]')).toHaveText('￥ 100')
  await screen.locator('[data-test="recharge-submit"]').click()
  // The simulated Alipay asks before it pays.
  await page.getByRole('button', { name: '确认支付' }).click()
  // The balance as the server sends it: two decimals.
  const expected = (Number(before.depositAmount) + 50).toFixed(2)
  await expect(popup(page)).toContainText('充值 50元 成功')
  await expect(popup(page)).toContainText(`当前账户余额：${expected}元`)
  const rows = await orders(api, [2])
  // Type 1 is what an Alipay order carries here, and exactly one such order shows that the
  // package's 100 was not ordered as well.
  expect(rows.filter((r) => r.rechargeMoney === '50.00' && r.rechargeType === 1)).toHaveLength(1)
  await popup(page).getByRole('button', { name: '确认' }).click()
  await toLedger(page)
  expect(side.errors).toEqual([])
  await side.context.close()
})

test('a bank transfer creates the order first, copies the account and ends in 充值确认中', async ({ browser }) => {
  const side = await employer(browser)
  const { page, api } = side
  const screen = top(page)
  await screen.locator('[data-test="recharge-submit"]').click()
  await expect(toast(page, '请输入充值金额')).toBeVisible()
  // Zero is refused with a message of its own, different from the one for an empty field.
  await screen.locator('[data-test="recharge-input"]').fill('0')
  await screen.locator('[data-test="recharge-submit"]').click()
  await expect(toast(page, '充值金额必须大于0元')).toBeVisible()
  await screen.locator('[data-test="recharge-meal"]', { hasText: '￥ 1000' }).click()
  // Choosing a package clears the typed 0. The other way round, as the first test shows, typing
  // leaves the package marked.
  await expect(screen.locator('[data-test="recharge-input"]')).toHaveValue('')
  await screen.locator('[data-test="recharge-way"]', { hasText: '线下汇款' }).click()
  await screen.locator('[data-test="recharge-submit"]').click()
  const dialog = page.locator('[data-test="offline-recharge"]')
  await expect(dialog).toContainText('汇款账号：571908765410602')
  // The order is on the server before the employer has sent anything.
  expect((await orders(api, [1])).filter((r) => r.rechargeType === 3 && r.rechargeMoney === '1000.00').length).toBe(1)
  await dialog.getByRole('button', { name: '一键复制' }).click()
  await expect(toast(page, '已复制到剪贴板')).toBeVisible()
  // The copied text writes 帐号 where the dialog shows 账号, so one shared string would not match
  // both.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    '开户名称：趣码网络科技（杭州）有限公司\n开户银行：招商银行杭州分行营业部\n汇款帐号：571908765410602',
  )
  await dialog.getByRole('button', { name: '已打款' }).click()
  await expect(popup(page)).toContainText('充值确认中')
  await expect(popup(page)).toContainText('线下充值会有24-72小时延迟')
  await popup(page).getByRole('button', { name: '确认' }).click()
  await toLedger(page)
  expect(side.errors).toEqual([])
  await side.context.close()
})

const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1'
const APPLE = 'pages/recharge/apple-charge'
/**
 * The refusal comes in a `.van-dialog`, not in the `.qm-popup-modal` that `popup` looks for.
 */
const phoneDialog = (page: Page, text: string) => page.locator('.van-dialog', { hasText: text })

test('on an iPhone: 6 元 shows 4.20 Z币, a purchase credits it, a refused receipt is taken up on the next showing', async ({
  browser,
}) => {
  // The user agent is fixed when a context is created, so `employer` cannot be used here.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, userAgent: IPHONE_UA })
  const login = await signInAs(context, DEMO.employer)
  const api = apiAs(context.request, String(login.token))
  const page = await context.newPage()
  const errors = watchPageErrors(page)
  // Asks the server each time, so it shows what was really credited and not what the screen says.
  const balance = async () =>
    Number(((await api.get('/company/detail-account', { companyId: 1001 })) as { depositAmount: string }).depositAmount)
  const start = await balance()
  await page.goto(`/#/${APPLE}`)
  const tiles = top(page).locator('[data-test="apple-product"]')
  await expect(tiles).toHaveCount(6)
  await expect(tiles.first()).toContainText('4.20Z币')
  await expect(tiles.first()).toContainText('6 元')
  await expect(top(page).locator('[data-test="apple-buy"]')).toHaveText('立即充值6元')
  await top(page).locator('[data-test="apple-buy"]').click()
  await page.getByRole('button', { name: '确认支付' }).click()
  await expect(popup(page)).toContainText('充值6元 成功')
  // The account is credited with the 4.20 of the tile, not with the 6 yuan paid: from 100.00 it
  // goes to 104.20.
  await expect(popup(page)).toContainText(`当前账户余额：${(start + 4.2).toFixed(2)}元`)
  await popup(page).getByRole('button', { name: '确认' }).click()
  await toLedger(page)
  // Sums of decimals such as 4.2 are not exact in floating point, so the comparison allows a
  // difference below half a cent.
  expect(await balance()).toBeCloseTo(start + 4.2, 2)

  // The platform refuses the next receipt: the transaction stays open.
  await page.goto(`/#/${APPLE}`)
  await expect(tiles).toHaveCount(6)
  // The outer code is still 200 and only the inner `data.code` reports the refusal. The request is
  // answered here and never reaches the server, so nothing can be credited.
  await page.route('**/api/recharge/applepay/notice', (route) =>
    route.fulfill({ json: { code: 200, msg: '操作成功', data: { code: 21002, message: '凭证校验失败' } } }),
  )
  await tiles.nth(1).click()
  await top(page).locator('[data-test="apple-buy"]').click()
  await page.getByRole('button', { name: '确认支付' }).click()
  await expect(phoneDialog(page, '凭证校验失败')).toBeVisible()
  await phoneDialog(page, '凭证校验失败').getByRole('button').first().click()
  expect(await balance()).toBeCloseTo(start + 4.2, 2)
  // One transaction is left open, the one whose receipt was refused; the completed purchase is not
  // in the list.
  expect(await api.get('/recharge/order-list', {})).toHaveLength(1)

  // The next showing restores it: the receipt goes again and is credited once.
  await page.unroute('**/api/recharge/applepay/notice')
  // The stub must go before the reload, or the restored receipt would be refused again.
  await page.reload()
  await expect(tiles).toHaveCount(6)
  // The receipt is sent again without any tap, so the test polls until the list of open
  // transactions is empty.
  await expect.poll(async () => (await api.get('/recharge/order-list', {})).length).toBe(0)
  // The second tile adds 21 to the 4.2 of the first purchase.
  expect(await balance()).toBeCloseTo(start + 4.2 + 21, 2)
  // This showing finds nothing open: once its list has answered there is no receipt left to send.
  const listed = page.waitForResponse((r) => r.url().includes('/recharge/order-list'))
  await page.reload()
  await expect(tiles).toHaveCount(6)
  await listed
  // Gives a receipt sent after the list's answer time to take effect, so that a second credit
  // would show in the balance below.
  await settled(page)
  expect(await balance()).toBeCloseTo(start + 4.2 + 21, 2)
  expect(errors).toEqual([])
  await context.close()
})
