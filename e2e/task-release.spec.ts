/*
 * Drives the employer's last steps for a direct task through the browser and checks each result on
 * screen, in the requests sent or through the API. The payment tests run as a chain: a signed-in
 * side is opened, draft creates the task by API and returns its id, toPreview carries that id to
 * the wizard's preview, and toPayment leaves from there. Each helper waits for the screen that the
 * next one clicks on, so their order cannot change. The branches come from the balance, the user
 * agent and the account: pay at once, choose a way to pay, recharge, or apply for a budget. The
 * remaining tests start directly on the project list.
 */
import { expect, test, type Browser, type Page } from './support/test'
import { DEMO, heldRows, signInAs, topPage, watchPageErrors } from './support/session'
import { apiAs, enterpriseSide } from './support/task-world'

// The employer ends the direct-task wizard on its preview, releases and prepays the task on
// "确认订单", and follows it on the direct tab of "我的项目".

const WIZARD = 'pages/employment/task/create'
const PAYMENT = 'pages/employment/task/payment'
/**
 * Serves twice: as the path after "/#/" in an address and as the data-route value expected on the
 * top page.
 */
const PROJECTS = 'pages/project/index'
const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1'

// The tests spend the same account's balance, release tasks and delete a draft. Without the reset,
// a later test would start from another balance and other rows, and checks such as the ten held
// rows would depend on the order of the tests.
test.beforeEach(async ({ request }) => {
  await request.post('/__mock/reset')
})

const top = (page: Page) => topPage(page)
/**
 * Limited to visible popups, so one that stays hidden in the document is not matched.
 */
const popup = (page: Page) => page.locator('.qm-popup-modal:visible')
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/**
 * Opens a phone-sized touch context and signs it in before its page exists, so the first
 * navigation is already the employer's. The options are spread last and can therefore override the
 * defaults. The caller owns the context and has to close it.
 */
async function employer(browser: Browser, options: { userAgent?: string } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    ...options,
  })
  const login = await signInAs(context, DEMO.employer)
  const page = await context.newPage()
  // The API shares the context's request object and carries the login token, so its calls act as
  // the same employer as the page. Errors are watched from before the first navigation and gather
  // over the whole test.
  return { context, page, api: apiAs(context.request, String(login.token)), errors: watchPageErrors(page) }
}

/** A directed draft with a trial, stopped at step 3, as the wizard would have saved it. */
async function draft(api: ReturnType<typeof apiAs>, taskName: string, taskMoney: string): Promise<number> {
  // The trial is a single stage of 300 beside the taskMoney the caller gives. That amount decides
  // the payment road later: 5000 is covered by the employer's balance, 30000 is not. The answer is
  // the task id, which toPreview needs.
  return api.post('/task/quickly-initiate', {
    id: '',
    taskName,
    taskRemark: '会员中心改版：积分、等级与权益页面，需要对接现有接口。',
    referenceLink: 'https://www.example.com/brief',
    taskMaterialFile: [],
    probationState: 1,
    stage: [{ stageName: '等级页试做', stageDays: 2, stageMoney: '300', probationState: 1 }],
    invitationType: 1,
    developerId: 2001,
    developerName: '林晓峰',
    finishDays: 10,
    signupCutoffTime: 1440,
    taskMoney,
  })
}

/**
 * The draft's "继续编辑" on the direct tab: released once already (a draft that reached the preview),
 * so the wizard opens on its step 4.
 */
async function toPreview(
  page: Page,
  api: ReturnType<typeof apiAs>,
  taskId: number,
  taskName: string,
): Promise<void> {
  // Comes before the page is opened, because this release is what makes the wizard resume on step
  // 4 instead of where the draft stopped.
  await api.get('/task/task-release', { id: taskId })
  await page.goto(`/#/${PROJECTS}?current=1`)
  await top(page).locator('[data-test="project-filter"]').click()
  await page.locator('[data-test="project-filter-chip"]', { hasText: '待发布' }).click()
  await page.locator('[data-test="project-filter-confirm"]').click()
  // Found by name, and the click below needs exactly one match, so a test must use a name that no
  // other draft contains.
  const card = top(page).locator('[data-test="employer-task"]', { hasText: taskName })
  await card.getByRole('button', { name: '继续编辑' }).click()
  await expect(top(page)).toHaveAttribute('data-route', WIZARD)
  // Waiting for step 4 matters to toPayment: its single click on the next button leads to the
  // payment page only from the last step.
  await expect(top(page).locator('[data-test="wizard-title"]')).toContainText('4 /4')
  await expect(top(page).locator('[data-test="release-preview"]')).toBeVisible()
}

async function toPayment(page: Page): Promise<void> {
  await top(page).locator('[data-test="step-next"]').click()
  await expect(top(page)).toHaveAttribute('data-route', PAYMENT)
}

test('the employer pays a directed task with a trial from the balance; the worker is invited', async ({
  browser,
}) => {
  const side = await employer(browser)
  const { page, api } = side
  // Taken before anything is paid, to be compared with the balance after the payment.
  const before = await api.get('/company/detail-account', { companyId: 1001 })
  const taskId = await draft(api, '会员中心改版', '5000')
  await toPreview(page, api, taskId, '会员中心改版')

  // The preview: the trial first, marked, the task second; directed, so no type rows.
  const names = top(page).locator('[data-test="stage-name"]')
  // A list of texts checks number and order as well: exactly two stages, the trial ahead of the
  // task. It also waits until the preview is drawn, so the check for no type heading further down
  // cannot pass on an empty screen.
  await expect(names).toHaveText(['等级页试做(试用）', '会员中心改版'])
  await expect(top(page).locator('[data-test="preview-hire"]')).toHaveText('定向邀约 (林晓峰)')
  await expect(top(page).getByRole('heading', { name: '项目类型' })).toHaveCount(0)
  await expect(top(page).locator('[data-test="preview-mode"]')).toHaveText('试用后雇佣')
  await expect(top(page).locator('[data-test="step-progress"]')).toBeVisible()

  await toPayment(page)
  await expect(top(page).locator('[data-test="pay-name"]')).toHaveText('会员中心改版')
  const submit = top(page).locator('[data-test="pay-submit"]')
  await expect(submit).toHaveText('从账户余额支付')
  // The button stays locked until the agreement is ticked below, even though the balance suffices.
  await expect(submit).toBeDisabled()
  await expect(top(page).locator('[data-test="pay-choice"]')).toHaveCount(0)
  const amount = await top(page).locator('[data-test="pay-amount"]').innerText()
  // Every amount the button takes stands in the rows: the fee, the two platform fees and their sum.
  const fen = async (test: string) =>
    Math.round(Number((await top(page).locator(`[data-test="${test}"]`).innerText()).replace(' 元', '')) * 100)
  // Each amount is turned into whole hundredths, because sums of decimals are not exact: 19.99 *
  // 100 gives 1998.9999999999998, which rounds to 1999. The sum can then be compared with strict
  // equality.
  const parts = [await fen('pay-fee'), await fen('pay-service'), await fen('pay-tax')]
  // Also catches a row that could not be read: an empty text becomes 0 and other text NaN, and
  // neither is greater than 0.
  expect(parts.every((p) => p > 0)).toBe(true)
  expect(parts.reduce((a, b) => a + b, 0)).toBe(await fen('pay-total'))
  expect(await fen('pay-total')).toBe(Math.round(Number(amount) * 100))
  await top(page).locator('[data-test="pay-agree"]').click()
  await expect(submit).toBeEnabled()

  // A double tap sends one payment.
  const payments: string[] = []
  // Attached before the click so that no request is missed. A request without a body is kept as an
  // empty string and still counts.
  page.on('request', (r) => {
    if (r.url().includes('/task/task-payment')) payments.push(r.postData() ?? '')
  })
  await submit.dblclick()
  await expect(popup(page)).toContainText('订单支付成功')
  await expect(popup(page)).toContainText('系统正在匹配工作者，请耐心等待')
  expect(payments).toHaveLength(1)
  // Compares only the listed fields. payMoney must be the very text shown on the button's amount,
  // not a number recalculated from it.
  expect(JSON.parse(payments[0])).toMatchObject({
    clientType: 2,
    id: taskId,
    payMoney: amount,
    paymentType: 0,
  })
  const after = await api.get('/company/detail-account', { companyId: 1001 })
  // The whole amount has to leave the deposit; both sides are rounded to hundredths for the same
  // reason as above.
  expect(Math.round((Number(before.depositAmount) - Number(after.depositAmount)) * 100)).toBe(
    Math.round(Number(amount) * 100),
  )

  // "我知道了" replaces the payment page by the direct tab.
  await popup(page).getByRole('button', { name: '我知道了' }).click()
  await expect(top(page)).toHaveAttribute('data-route', PROJECTS)
  await expect(top(page).locator('[data-test="project-tab-1"]')).toHaveAttribute('aria-selected', 'true')
  // toPreview left the filter on "待发布", which would hide a paid task; the tab has to come back
  // with all states.
  await expect(top(page).locator('[data-test="project-filter-label"]')).toHaveText('全部')

  // Paid, it passed the platform's review at once: the directed worker is invited.
  const worker = await browser.newContext()
  // A context of its own keeps the worker's login apart from the employer's session, which is
  // still used afterwards.
  const workerLogin = await signInAs(worker, DEMO.worker)
  const invitations = await apiAs(worker.request, String(workerLogin.token)).post(
    '/dev/task/signup-query-list',
    {
      pageNum: 1,
      pageSize: 50,
    },
  )
  expect(invitations.map((r: { taskName: string }) => r.taskName)).toContain('会员中心改版')
  // The reload makes the list show the server's state. The tab is clicked again, so the check does
  // not rely on the reload keeping it.
  await page.reload()
  await top(page).locator('[data-test="project-tab-1"]').click()
  const card = top(page).locator('[data-test="employer-task"]', { hasText: '会员中心改版' })
  await expect(card).toContainText('匹配中')
  expect(side.errors).toEqual([])
  await worker.close()
  await side.context.close()
})

test('a short balance asks for a way to pay; a cancelled Alipay fails, a paid one succeeds', async ({
  browser,
}) => {
  const side = await employer(browser)
  const { page, api } = side
  await toPreview(page, api, await draft(api, '品牌官网整站开发', '30000'), '品牌官网整站开发')
  await toPayment(page)
  await expect(top(page).locator('[data-test="pay-due"]')).toBeVisible()
  const submit = top(page).locator('[data-test="pay-submit"]')
  await expect(submit).toHaveText('立即支付')
  // The footer shows the amount that is sent: the shortfall.
  await expect(top(page).locator('[data-test="pay-amount"]')).toHaveText(
    (await top(page).locator('[data-test="pay-due"]').innerText()).replace(' 元', ''),
  )
  await top(page).locator('[data-test="pay-agree"]').click()
  // With the agreement ticked but no way to pay chosen, the button can be pressed and answers with
  // a toast.
  await submit.click()
  await expect(toast(page, '请选择支付方式')).toBeVisible()

  await top(page).getByRole('radio', { name: '支付宝' }).click()
  await submit.click()
  await page.getByRole('button', { name: '取消支付' }).click()
  await expect(popup(page)).toContainText('订单支付失败')
  await expect(popup(page)).toContainText('用户中途取消支付操作')
  await popup(page).getByRole('button', { name: '我知道了' }).click()
  // After the failure the same payment page is still there. The next attempt clicks the button
  // directly, so the agreement and the chosen way to pay must have survived.
  await expect(top(page)).toHaveAttribute('data-route', PAYMENT)

  await submit.click()
  await page.getByRole('button', { name: '确认支付' }).click()
  await expect(popup(page)).toContainText('订单支付成功')
  await popup(page).getByRole('button', { name: '我知道了' }).click()
  await expect(top(page)).toHaveAttribute('data-route', PROJECTS)
  // The provider's callback reached the platform: the task is being matched, the balance paid the rest.
  await expect(
    top(page).locator('[data-test="employer-task"]', { hasText: '品牌官网整站开发' }),
  ).toContainText('匹配中')
  const account = await api.get('/company/detail-account', { companyId: 1001 })
  // What is left of the deposit is exactly the locked part: the free balance went into the task
  // and Alipay covered only the shortfall.
  expect(account.depositAmount).toBe(account.lockedAmount)
  expect(side.errors).toEqual([])
  await side.context.close()
})

test('on an iPhone a short balance goes to the Apple recharge', async ({ browser }) => {
  // Only the user agent differs from the previous test. The same price leaves the balance short
  // again, but the page offers no choice of payment and sends the employer to recharge.
  const side = await employer(browser, { userAgent: IPHONE_UA })
  const { page, api } = side
  await toPreview(page, api, await draft(api, '品牌官网整站开发', '30000'), '品牌官网整站开发')
  await toPayment(page)
  await expect(top(page).locator('[data-test="pay-choice"]')).toHaveCount(0)
  await top(page).locator('[data-test="pay-agree"]').click()
  await top(page).locator('[data-test="pay-submit"]').click()
  await expect(popup(page)).toContainText('您的余额不足，请前往充值或申请预算')
  await popup(page).getByRole('button', { name: '前往充值' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/recharge/apple-charge')
  await expect(top(page).locator('[data-test="apple-product"]').first()).toContainText('4.20Z币')
  await side.context.close()
})

test('the direct tab: buttons by state, a draft deleted, a pending contract not closed, paging', async ({
  browser,
}) => {
  const side = await employer(browser)
  const { page } = side
  await page.goto(`/#/${PROJECTS}?current=1`)
  const cards = top(page).locator('[data-test="employer-task"]')
  await expect.poll(() => heldRows(page)).toBe(10)
  // Locators are evaluated again at each use, so these cards follow the list through every change
  // of filter below.
  const card = (name: string) => cards.filter({ hasText: name })

  // A pending contract: the close is answered on the phone, without a request.
  const closes: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/task/close-invitation')) closes.push(r.url())
  })
  await top(page).locator('[data-test="project-filter"]').click()
  await page.locator('[data-test="project-filter-chip"]', { hasText: '匹配中' }).click()
  await page.locator('[data-test="project-filter-confirm"]').click()
  await expect(top(page).locator('[data-test="project-filter-label"]')).toHaveText('匹配中')
  await expect(card('移动端App接口联调')).toBeVisible()
  // The visible card checked just before rules out an empty list, which would pass this too. The
  // check retries until rows of other states are gone.
  await expect(cards.filter({ hasNotText: '匹配中' })).toHaveCount(0)
  await card('移动端App接口联调').getByRole('button', { name: '关闭任务' }).click()
  await expect(popup(page)).toContainText('您需要先撤回已发送的雇佣合同后，才可关闭任务')
  await popup(page).getByRole('button', { name: '我知道了' }).click()
  // Read after the popup was answered, when a request caused by the click would already have been
  // recorded.
  expect(closes).toEqual([])

  // Drafts: "删除项目" and "继续编辑"; a delete asks first.
  await top(page).locator('[data-test="project-filter"]').click()
  await page.locator('[data-test="project-filter-chip"]', { hasText: '待发布' }).click()
  await page.locator('[data-test="project-filter-confirm"]').click()
  const draftCard = card('小程序商城首页设计')
  await expect(draftCard.getByRole('button', { name: '继续编辑' })).toBeVisible()
  await draftCard.getByRole('button', { name: '删除项目' }).click()
  await expect(popup(page)).toContainText('确认要删除该用工吗')
  await popup(page).getByRole('button', { name: '确认' }).click()
  await expect(draftCard).toHaveCount(0)

  // All states again: no buttons on a closed task, and the next page past ten rows.
  await top(page).locator('[data-test="project-filter"]').click()
  await page.locator('[data-test="project-filter-chip"]', { hasText: '全部' }).click()
  await page.locator('[data-test="project-filter-confirm"]').click()
  await expect.poll(() => heldRows(page)).toBe(10)
  await cards.last().scrollIntoViewIfNeeded()
  await top(page)
    .locator('.qm-scroll-refresh')
    .first()
    .evaluate((el) => {
      el.scrollTop = el.scrollHeight
      // The browser fires no scroll event when the position does not change, as when the list
      // already stands at its foot. Sending one by hand lets the list react in either case.
      el.dispatchEvent(new Event('scroll'))
    })
  await expect.poll(() => heldRows(page)).toBeGreaterThan(10)
  const closed = card('公众号文章配图')
  await expect(closed.getByRole('button')).toHaveCount(1)
  expect(side.errors).toEqual([])
  await side.context.close()
})

test('in the enterprise space a member applies for a budget; the certified administrator sees the fees', async ({
  browser,
}) => {
  // The member's 900000 exceeds the available balance. The message is the one the iPhone test
  // sees, but here the way out is the budget application.
  const member = await enterpriseSide(browser, '13800000005')
  await toPreview(
    member.page,
    member.api,
    await draft(member.api, '年度财报可视化', '900000'),
    '年度财报可视化',
  )
  await toPayment(member.page)
  await expect(top(member.page).locator('[data-test="pay-choice"]')).toHaveCount(0)
  await top(member.page).locator('[data-test="pay-agree"]').click()
  await top(member.page).locator('[data-test="pay-submit"]').click()
  await expect(popup(member.page)).toContainText('您的余额不足，请前往充值或申请预算')
  await popup(member.page).getByRole('button', { name: '申请预算' }).click()
  await expect(top(member.page)).toHaveAttribute('data-route', 'pages/enterprise/approve/apply')
  await member.context.close()

  // The administrator stops at the payment page and pays nothing; only the fee rows matter here.
  const admin = await enterpriseSide(browser, DEMO.enterpriseAdmin)
  await toPreview(admin.page, admin.api, await draft(admin.api, '门店巡检小程序', '5000'), '门店巡检小程序')
  await toPayment(admin.page)
  await expect(top(admin.page).locator('[data-test="pay-service"]')).toBeVisible()
  await expect(top(admin.page).getByText('平台管理费（预估）')).toBeVisible()
  await admin.context.close()
})

test('the direct tab’s list reaches the foot of a narrow screen', async ({ browser }) => {
  const side = await employer(browser)
  const { page } = side
  for (const [width, height] of [
    [320, 640],
    [390, 844],
  ]) {
    // Set before the navigation, so the page is opened at the size being measured.
    await page.setViewportSize({ width, height })
    await page.goto(`/#/${PROJECTS}?current=1`)
    await expect(top(page).locator('[data-test="employer-task"]').first()).toBeVisible()
    const bottom = await top(page)
      .locator('.qm-scroll-refresh')
      .evaluate((el) => Math.round(el.getBoundingClientRect().bottom))
    // Equality fails both ways: a list ending above the foot and one running past it. In the first
    // round the bottom must be 640, and 639.6 passes because it is rounded. The message names the
    // width that failed.
    expect(bottom, `${width} px wide`).toBe(height)
  }
  expect(side.errors).toEqual([])
  await side.context.close()
})
