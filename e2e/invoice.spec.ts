import { expect, test, type Browser, type Page } from './support/test'
import { DEMO, signInAs, topPage, watchPageErrors } from './support/session'
import { apiAs } from './support/task-world'

// The employer keeps invoice titles and mailing addresses and applies for an invoice over paid
// orders from the invoice centre ("发票"), then reads the issued invoices.

const CENTRE = 'pages/invoice/invoice'

test.beforeEach(async ({ request }) => {
  await request.post('/__mock/reset')
})

const top = (page: Page) => topPage(page)
const popup = (page: Page) => page.locator('.qm-popup-modal:visible')
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const at = (page: Page, route: string) => expect(top(page)).toHaveAttribute('data-route', route)
const testId = (page: Page, id: string) => top(page).locator(`[data-test="${id}"]`)

async function employer(browser: Browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true })
  const login = await signInAs(context, DEMO.employer)
  const page = await context.newPage()
  await page.goto(`/#/${CENTRE}`)
  await at(page, CENTRE)
  return { context, page, api: apiAs(context.request, String(login.token)), errors: watchPageErrors(page) }
}

async function menu(page: Page, entry: string, route: string) {
  await testId(page, 'invoice-menu').filter({ hasText: entry }).click()
  await at(page, route)
}

test('titles: a title without tax number is refused, the second of three becomes the default in place; an address with a 16 number is refused', async ({
  browser,
}) => {
  const { page, errors, context } = await employer(browser)
  await menu(page, '发票抬头', 'pages/invoice/title/title')
  const cards = testId(page, 'title-card')
  await expect(cards).toHaveCount(2)

  await testId(page, 'title-add').click()
  await at(page, 'pages/invoice/title/edit')
  await expect(top(page).locator('.qm-global-header, header').first()).toContainText('添加抬头')
  await testId(page, 'title-companyName').locator('input').fill('上海思远信息咨询有限公司')
  const saves: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/company/save-invoice')) saves.push(r.postData() ?? '')
  })
  await testId(page, 'title-save').click()
  await expect(toast(page, '请输入发票税号')).toBeVisible()
  expect(saves).toEqual([])
  await testId(page, 'title-taxpayerNumber').locator('input').fill('91310115MA1K4XYZ7P')
  await testId(page, 'title-save').click()
  await at(page, 'pages/invoice/title/title')
  await expect(cards).toHaveCount(3)
  // A new title sent without touching the switch carries no default flag.
  expect(JSON.parse(saves[0])).not.toHaveProperty('defaultInvoice')

  const lists: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/company/list-invoice')) lists.push(r.url())
  })
  await cards.nth(1).locator('[data-test="title-make-default"]').click()
  await expect(cards.nth(1).locator('[data-test="title-default"]')).toHaveText('默认')
  await expect(top(page).locator('[data-test="title-default"]')).toHaveCount(1)
  expect(lists).toEqual([])

  // Outside the selection mode a tap on a card does nothing.
  await cards.nth(0).locator('[data-test="title-content"]').click()
  await at(page, 'pages/invoice/title/title')

  // Editing opens the form with the id only; the record comes along and is sent back whole.
  await cards.nth(1).locator('[data-test="title-edit"]').click()
  await at(page, 'pages/invoice/title/edit')
  expect(page.url()).not.toContain('taxpayerNumber')
  await expect(testId(page, 'title-taxpayerNumber').locator('input')).toHaveValue('91110105MA02EFGH3Y')
  await expect(testId(page, 'title-default-switch')).toHaveAttribute('aria-checked', 'true')
  await page.goBack()
  await at(page, 'pages/invoice/title/title')

  await page.goto(`/#/${CENTRE}`)
  await menu(page, '地址管理', 'pages/invoice/address/address')
  await testId(page, 'address-add').click()
  await at(page, 'pages/invoice/address/edit')
  await testId(page, 'address-contactName').locator('input').fill('周明')
  await testId(page, 'address-contactTel').locator('input').fill('16612345678')
  await testId(page, 'address-contactAddress').locator('input').fill('朝阳区望京街10号')
  await testId(page, 'address-save').click()
  await expect(toast(page, '请输入正确的手机号')).toBeVisible()
  await testId(page, 'address-contactTel').locator('input').fill('18612345678')
  await testId(page, 'address-save').click()
  await at(page, 'pages/invoice/address/address')
  await expect(testId(page, 'address-card')).toHaveCount(3)
  expect(errors).toEqual([])
  await context.close()
})

test('invoicing: 0.1 and 0.2 make 0.30, 全选 twice, a title picked on its list, the e-mail and address checks, and the new application in the centre', async ({
  browser,
}) => {
  const { page, api, errors, context } = await employer(browser)
  // Without a default address, paper needs one picked.
  await api.get('/company/remove-invoice-address', { id: 9211 })
  await menu(page, '开具发票', 'pages/invoice/apply-order')
  const orders = testId(page, 'invoice-order')
  await expect(orders.first()).toBeVisible()
  const offered = await orders.count()
  await testId(page, 'invoice-go').click()
  await expect(toast(page, '请选择开票订单')).toBeVisible()

  await orders.filter({ hasText: '接口压测服务（小额）' }).click()
  await orders.filter({ hasText: '域名解析配置服务（小额）' }).click()
  await expect(testId(page, 'invoice-sum')).toHaveText('¥ 0.30')
  await expect(testId(page, 'invoice-count')).toHaveText('（共计2个订单）')

  await testId(page, 'invoice-all').click()
  await expect(top(page).locator('[data-test="invoice-order"][aria-checked="true"]')).toHaveCount(offered)
  await testId(page, 'invoice-all').click()
  await expect(top(page).locator('[data-test="invoice-order"][aria-checked="true"]')).toHaveCount(0)
  await expect(testId(page, 'invoice-count')).toHaveText('（共计0个订单）')

  await orders.filter({ hasText: '接口压测服务（小额）' }).click()
  await orders.filter({ hasText: '域名解析配置服务（小额）' }).click()
  await testId(page, 'invoice-go').click()
  await at(page, 'pages/invoice/apply')
  await expect(testId(page, 'apply-money')).toHaveText('¥ 0.30')
  await expect(testId(page, 'apply-title')).toContainText('北京思远科技有限公司')
  await expect(testId(page, 'apply-content')).toBeVisible()

  // The title list in selection mode goes back and hands the pick over shortly after.
  await testId(page, 'apply-title').click()
  await at(page, 'pages/invoice/title/title')
  await testId(page, 'title-content').filter({ hasText: '北京思远文化传媒有限公司' }).click()
  await at(page, 'pages/invoice/apply')
  await expect(testId(page, 'apply-title')).toContainText('北京思远文化传媒有限公司')

  await testId(page, 'apply-email').locator('input').fill('finance@siyuan')
  await testId(page, 'apply-submit').click()
  await expect(toast(page, '请输入正确的邮箱地址')).toBeVisible()
  await testId(page, 'apply-medium').filter({ hasText: '纸质发票' }).click()
  await expect(testId(page, 'apply-address')).toContainText('请选择发票邮寄地址')
  await testId(page, 'apply-submit').click()
  await expect(toast(page, '请选择邮寄地址')).toBeVisible()

  await testId(page, 'apply-medium').filter({ hasText: '电子发票' }).click()
  await testId(page, 'apply-email').locator('input').fill('finance@siyuan-media.cn')
  const sent = page.waitForRequest((r) => r.url().includes('/recharge/apply-invoice'))
  await testId(page, 'apply-submit').click()
  const body = (await sent).postDataJSON() as Record<string, unknown>
  expect(body).toMatchObject({ invoiceMoney: '0.30', invoiceId: 9112, invoiceType: 0, specialInvoice: 0 })
  expect([...(body.orderIds as number[])].sort()).toEqual([9507, 9508])
  await expect(popup(page)).toContainText('提交成功')
  await popup(page).getByRole('button', { name: '确认' }).click()
  await at(page, CENTRE)
  const first = testId(page, 'invoice-history').first()
  await expect(first).toContainText('北京思远文化传媒有限公司')
  await expect(first).toContainText('¥ 0.30')
  await expect(first).toContainText('申请中')
  expect(errors).toEqual([])
  await context.close()
})

test('a refusal without a message names the VAT title rule, and 抬头管理 opens the title list', async ({ browser }) => {
  const { page, errors, context } = await employer(browser)
  await page.route('**/api/recharge/apply-invoice', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 500, msg: '' }) }),
  )
  await menu(page, '开具发票', 'pages/invoice/apply-order')
  await testId(page, 'invoice-order').filter({ hasText: '接口压测服务（小额）' }).click()
  await testId(page, 'invoice-go').click()
  await at(page, 'pages/invoice/apply')
  await expect(testId(page, 'apply-title')).toContainText('北京思远科技有限公司')
  await testId(page, 'apply-kind').filter({ hasText: '增值税专用发票' }).click()
  await testId(page, 'apply-email').locator('input').fill('finance@siyuan-tech.cn')
  await testId(page, 'apply-submit').click()
  await expect(popup(page)).toContainText('提交失败')
  await expect(popup(page)).toContainText('增值税发票需要填写全部抬头信息')
  await popup(page).getByRole('button', { name: '抬头管理' }).click()
  await at(page, 'pages/invoice/title/title')
  await expect(testId(page, 'title-card')).toHaveCount(2)
  expect(errors).toEqual([])
  await context.close()
})

test('issued e-invoices offer 发票下载: the picture shows as a picture, the PDF as a document row; a posted one shows its courier', async ({
  browser,
}) => {
  const { page, errors, context } = await employer(browser)
  const history = testId(page, 'invoice-history')
  await expect(history).toHaveCount(6)

  await history.filter({ hasText: '¥ 6800.00' }).click()
  await at(page, 'pages/invoice/detail')
  await expect(testId(page, 'detail-orders')).toContainText('1')
  await testId(page, 'detail-download').click()
  await at(page, 'pages/invoice/download')
  const image = testId(page, 'invoice-image')
  await expect(image).toBeVisible()
  await expect.poll(() => image.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  await expect(testId(page, 'invoice-document')).toHaveCount(0)
  await page.goBack()
  await at(page, 'pages/invoice/detail')
  await page.goBack()
  await at(page, CENTRE)

  await history.filter({ hasText: '¥ 26800.00' }).click()
  await at(page, 'pages/invoice/detail')
  await testId(page, 'detail-download').click()
  await at(page, 'pages/invoice/download')
  await expect(testId(page, 'invoice-document')).toContainText('invoice-9401.pdf')
  await expect(testId(page, 'invoice-image')).toHaveCount(0)
  await page.goBack()
  await page.goBack()
  await at(page, CENTRE)

  // A paper invoice has no download; once posted it shows the courier.
  await history.filter({ hasText: '¥ 12500.00' }).click()
  await at(page, 'pages/invoice/detail')
  await expect(top(page)).toContainText('顺丰速运')
  await expect(testId(page, 'detail-download')).toHaveCount(0)
  await testId(page, 'detail-orders').click()
  await at(page, 'pages/invoice/order')
  await expect(testId(page, 'invoice-order-row')).toHaveCount(1)
  await expect(testId(page, 'invoice-order-row')).toContainText('企业官网改版项目')
  await expect(testId(page, 'invoice-order-row')).toContainText('已开具')
  expect(errors).toEqual([])
  await context.close()
})
