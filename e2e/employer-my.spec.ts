/*
 * Drives the employer's own tab in the browser and holds it against the server: figures, a payment
 * from the balance, a profile save, and the rows for version, ledger and identity. `employer`
 * gives each test a signed-in page, an API client with the same token and the list of page errors,
 * which must still be empty at the end. The client reads expected values and prepares the task,
 * while the page does what is being tested. In the first test the order matters: the account is
 * read before the payment, as the later balance is worked out from it.
 */
import { expect, test, type Browser, type Page } from './support/test'
import { DEMO, resetStandIn, signInAs, topPage, watchPageErrors } from './support/session'
import { apiAs } from './support/task-world'

// The employer's "我的" tab in the personal space: the account figures, the profile page, the
// version row and the identity switch.

const MY = 'pages/tabbar/employer/my/my'
const PROFILE = 'pages/employer/employer'
const PROJECTS = 'pages/project/index'
const PAYMENT = 'pages/employment/task/payment'

// The payment and the profile save change server data that outlives a browser context. Without the
// reset, a test expecting the name 陈思远 could meet the one saved by an earlier run.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

async function employer(browser: Browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true })
  await context.grantPermissions(['notifications'])
  const login = await signInAs(context, DEMO.employer)
  const page = await context.newPage()
  const api = apiAs(context.request, String(login.token))
  return { context, page, api, errors: watchPageErrors(page) }
}

async function openTab(page: Page): Promise<void> {
  await page.goto(`/#/${MY}`)
  await expect(topPage(page)).toHaveAttribute('data-route', MY)
}

/**
 * Doesn't navigate: it waits until the top page has the route, so it must be awaited to have any
 * effect.
 */
const route = (page: Page, r: string) => expect(topPage(page)).toHaveAttribute('data-route', r)
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
/**
 * `has` looks at the title alone, so a value shown in the same cell, such as the version, doesn't
 * spoil the whole-title match.
 */
const row = (page: Page, title: string) =>
  topPage(page).locator('.van-cell', {
    has: page.locator('.van-cell__title', { hasText: new RegExp(`^${title}$`) }),
  })
const figures = (page: Page) => topPage(page).locator('.qm-enterprise-account__value')
/** Yuan with two decimals, as every screen shows money. */
const two = (v: unknown) => Number(v).toFixed(2)

test('the tab shows the figures, a balance payment lowers the balance, and the profile saves', async ({
  browser,
}) => {
  const { page, api, errors } = await employer(browser)
  const account = await api.get('/company/detail-account', { companyId: 1001 })
  await openTab(page)
  // An array asks for exactly these three, in this order. The two amounts get decimals and the
  // ticket count none: 1000 becomes "1000.00", 3 stays "3".
  await expect(figures(page)).toHaveText([
    two(account.depositAmount),
    two(account.rechargeAmount),
    String(account.ticketCount),
  ])
  await expect(topPage(page).locator('.qm-enterprise-user__name')).toHaveText('陈思远')
  await expect(topPage(page).locator('.qm-enterprise-user__company')).toHaveText('北京思远科技有限公司')
  await expect(topPage(page).locator('[data-group]')).toHaveCount(4)
  await expect(topPage(page).locator('.van-tabbar-item--active')).toContainText('我的')

  // A direct task paid from the balance, from "我的项目": back on the tab the balance is lower.
  const taskId = await api.post('/task/quickly-initiate', {
    id: '',
    taskName: '积分商城改版',
    taskRemark: '积分商城改版：商品列表、兑换流程与订单页面，需要对接现有接口。',
    referenceLink: '',
    taskMaterialFile: [],
    probationState: 0,
    stage: [],
    invitationType: 1,
    developerId: 2001,
    developerName: '林晓峰',
    finishDays: 10,
    signupCutoffTime: 1440,
    taskMoney: '1000',
  })
  // After this call the task is still listed under 待发布, and its 继续编辑 button leads on to the
  // payment.
  await api.get('/task/task-release', { id: taskId })
  await row(page, '我的项目').click()
  await route(page, PROJECTS)
  await topPage(page).locator('[data-test="project-tab-1"]').click()
  await topPage(page).locator('[data-test="project-filter"]').click()
  await page.locator('[data-test="project-filter-chip"]', { hasText: '待发布' }).click()
  await page.locator('[data-test="project-filter-confirm"]').click()
  await topPage(page)
    .locator('[data-test="employer-task"]', { hasText: '积分商城改版' })
    .getByRole('button', { name: '继续编辑' })
    .click()
  await topPage(page).locator('[data-test="step-next"]').click()
  await route(page, PAYMENT)
  // Read now because the page is left once the payment is through. It must be a bare number: a
  // currency sign or a thousands comma would turn the sum below into NaN.
  const amount = await topPage(page).locator('[data-test="pay-amount"]').innerText()
  await topPage(page).locator('[data-test="pay-agree"]').click()
  await topPage(page).locator('[data-test="pay-submit"]').click()
  const paid = page.locator('.qm-popup-modal:visible')
  await expect(paid).toContainText('订单支付成功')
  await paid.getByRole('button', { name: '我知道了' }).click()
  await route(page, PROJECTS)
  // Goes back at most four pages and stops early on the tab. Running out of steps isn't an error
  // here; the route check after the loop decides.
  for (let i = 0; i < 4; i++) {
    const here = await topPage(page).getAttribute('data-route')
    if (here === MY) break
    await topPage(page).getByRole('button', { name: '返回' }).first().click()
    // Waits for the old page to go, or the next round could read the same route again and press
    // back once too often.
    await expect(topPage(page)).not.toHaveAttribute('data-route', here ?? '')
  }
  await route(page, MY)
  // Subtracts in whole cents to keep binary fractions out: 5000.10 less 1000.00 is 500010 - 100000
  // = 400010, so 4000.10.
  const lower = (Math.round(Number(account.depositAmount) * 100) - Math.round(Number(amount) * 100)) / 100
  // Nothing reloads the page here, so the tab has to fetch its figures again when it is shown.
  await expect(figures(page).first()).toHaveText(two(lower))

  // The profile: an e-mail without a dot in its domain is refused, then nickname and company are saved.
  await topPage(page).locator('.qm-enterprise-user').click()
  await route(page, PROFILE)
  const field = (name: string) => topPage(page).locator(`input[name="${name}"]`)
  await expect(field('nickName')).toHaveValue('陈思远')
  await expect(field('companyName')).toHaveValue('北京思远科技有限公司')
  await expect(topPage(page).locator('[data-test="row-city"]')).toContainText('北京市-北京市')
  await field('email').fill('chen@example')
  await topPage(page).locator('[data-test="profile-save"]').click()
  await expect(toast(page, '请输入正确的邮箱地址')).toBeVisible()
  await route(page, PROFILE)
  await field('email').fill('chen@siyuan.example.com')
  await field('nickName').fill('陈思远（北京）')
  await field('companyName').fill('北京思远数字科技有限公司')
  // Listening starts after the refused attempt, so the list holds just the requests of the double
  // click, of which one may go out.
  const saves: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/company/update-account')) saves.push(r.postData() ?? '')
  })
  await topPage(page).locator('[data-test="profile-save"]').dblclick()
  await route(page, MY)
  expect(saves).toHaveLength(1)
  // Province and city weren't touched in the form and must still be sent, as numbers; a string
  // "110000" would fail. Other fields are ignored.
  expect(JSON.parse(saves[0])).toMatchObject({
    email: 'chen@siyuan.example.com',
    provinceId: 110000,
    cityId: 110100,
  })
  await expect(topPage(page).locator('.qm-enterprise-user__name')).toHaveText('陈思远（北京）')
  await expect(topPage(page).locator('.qm-enterprise-user__company')).toHaveText('北京思远数字科技有限公司')
  expect(errors).toEqual([])
})

test('the version row without a newer version, the ledger row, and "切换身份" to the sign-in page', async ({
  browser,
}) => {
  const { page, errors } = await employer(browser)
  await openTab(page)
  const version = row(page, '版本更新')
  // Waits for the version to be filled in first, since a count of 0 dots would also pass on a row
  // not yet loaded.
  await expect(version.locator('.qm-menu-row__value')).not.toHaveText('')
  await expect(version.locator('.van-badge--dot')).toHaveCount(0)
  await version.click()
  await expect(toast(page, '当前版本已是最新版本')).toBeVisible()

  await row(page, '我的账户').click()
  await route(page, 'pages/accounts/index')
  await topPage(page).getByRole('button', { name: '返回' }).first().click()
  await route(page, MY)

  await row(page, '切换身份').click()
  const question = page.locator('.van-dialog', { hasText: '确定要退出登录吗？' })
  await question.getByRole('button', { name: '确定' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', /^pages\/login\//)
  // A removed key reads as null and passes; a kept entry passes only if it holds no token string.
  expect((await page.evaluate(() => localStorage.getItem('qm:token'))) ?? '').not.toContain('"token":"')
  expect(errors).toEqual([])
})
