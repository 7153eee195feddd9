/*
 * Drives the employer's expert needs and projects in a phone-sized browser against a mock backend
 * that is reset before each test. signIn builds a context with its session and stored records and
 * hands back the page, an API client and the list of page errors; open then loads a hash route and
 * waits until it is on top. The tests act on the top page, while dialogs and popups are looked up
 * in the whole document. Work done outside these screens, such as the staff's document, goes
 * straight to the backend and has to come before the load that shows it.
 */
import { expect, test, type Browser, type BrowserContext, type Page } from './support/test'
import { signInAs, topPage, watchPageErrors } from './support/session'
import { apiAs, standIn } from './support/task-world'

// The employer's expert service: a need is published and published again, the staff write a document
// for it, the employer reads it, sends it back or goes on to pay, follows the projects and accepts the
// final stage; in the enterprise space the settings show members by role.

const FORM = 'pages/employment/create'
const INDEX = 'pages/project/index'
const DETAIL = 'pages/employment/detail'
const CONFIRM = 'pages/employment/confirm'
const SETTING = 'pages/employment/setting'
const MESSAGE_TAB = 'pages/tabbar/message/chat/index'

// The tests rely on seeded records such as needs 6301 and 6302 and project 6104, and they change
// them, so the store is put back first. A test running at the same time against the same store
// would lose its state here.
test.beforeEach(async ({ request }) => {
  await request.post('/__mock/reset')
})

// Every context a flow opens is closed after it: a page left running keeps its IM connection and timers.
const opened: BrowserContext[] = []
test.afterEach(async () => {
  // splice(0) empties the list while handing over its contents, so a context is closed once and
  // the next test starts with an empty list. The hook runs after a failed test too.
  await Promise.all(opened.splice(0).map((c) => c.close()))
})

const top = (page: Page) => topPage(page)
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const phoneDialog = (page: Page, text: string) => page.locator('.van-dialog', { hasText: text })
const popup = (page: Page) => page.locator('.qm-popup-modal:visible')

/** Signs in with the user and role records stored as the sign-in leaves them; `enterprise` first moves to that space. */
async function signIn(browser: Browser, mobile: string, enterprise = false) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true })
  // Registered before the sign-in, so the context is still closed if a later step here throws.
  opened.push(context)
  await context.grantPermissions(['notifications'])
  const login = await signInAs(context, mobile)
  const headers = { Authorization: `Bearer ${String(login.token)}` }
  if (enterprise) {
    // The move is made before details-user is read below; the other way round, the stored space
    // type and role would be those of the old space.
    const moved = await context.request.post('/api/platform/user-space', {
      headers,
      data: { spaceType: 2, loginClientType: 2 },
    })
    expect((await moved.json()).code).toBe(200)
  }
  const details = (await (await context.request.get('/api/platform/details-user', { headers })).json()).data
  // An init script runs before the app's own scripts, so the app finds these records at its first
  // start. It acts on later document loads, so it has to be added before the first goto.
  await context.addInitScript(
    (entries) => {
      // Init scripts run again at each document load. The mark in sessionStorage outlives a reload
      // of the tab, so the records are written once and page.reload doesn't overwrite what the app
      // has stored since.
      if (sessionStorage.getItem('qm-e2e-role')) return
      sessionStorage.setItem('qm-e2e-role', '1')
      for (const [key, value] of Object.entries(entries))
        localStorage.setItem(`qm:${key}`, JSON.stringify(value))
    },
    {
      userInfo: details.companyUser,
      spaceType: details.spaceType,
      enterpriseRoleInfo: details.companyRoleInfo,
      is_agree_privacy_policy: 1,
    },
  )
  const page = await context.newPage()
  // The API client carries the page's token, so its calls act as the same user. The error watch is
  // attached before the first goto and so covers the start of the app.
  return { context, page, api: apiAs(context.request, String(login.token)), errors: watchPageErrors(page) }
}

/**
 * data-route is compared without the query: pages/employment/detail?id=6302 has to end up as
 * pages/employment/detail. Waiting for it keeps the next step from acting on the page that was on
 * top before.
 */
async function open(page: Page, url: string): Promise<void> {
  await page.goto(`/#/${url}`)
  await expect(top(page)).toHaveAttribute('data-route', url.split('?')[0])
}

/**
 * The index takes its tab and filter from one query parameter holding JSON, which must be encoded
 * for its quotes, braces and Chinese label. The calls here pass type 2, the needs, with value 0
 * for pending and 1 for handled ones.
 */
const indexWith = (type: number, label: string, value: number) =>
  `${INDEX}?info=${encodeURIComponent(JSON.stringify({ type, filter: { label, value, selected: true } }))}`

async function fill(page: Page, name: string, desc: string): Promise<void> {
  await top(page).locator('[data-test="need-name-input"]').fill(name)
  await top(page).locator('[data-test="need-desc-input"]').fill(desc)
}

/**
 * A chosen chip takes effect on confirming. The final label check waits until the filter is
 * applied, so a caller can go on to the cards straight after.
 */
async function filterBy(page: Page, label: string): Promise<void> {
  await top(page).locator('[data-test="project-filter"]').click()
  await page.locator('[data-test="project-filter-chip"]:visible', { hasText: label }).click()
  await page.locator('[data-test="project-filter-confirm"]:visible').click()
  await expect(top(page).locator('[data-test="project-filter-label"]')).toHaveText(label)
}

// One form page serves three cases, told apart by its save button: a new need shows 立即发布, a
// pending one opened from the index shows 重新发布, and a closed one has no such button.
test('the employer publishes a need, lands on the pending needs, and publishes it again', async ({
  browser,
}) => {
  const { page, errors } = await signIn(browser, '13800000001')
  await open(page, 'pages/tabbar/employer/employment/index')
  await top(page).locator('[data-test="kind-card"]', { hasText: '专家服务' }).click()
  await top(page).locator('[data-test="employment-next"]').click()
  await expect(top(page)).toHaveAttribute('data-route', FORM)
  await expect(top(page).locator('.qm-global-header__title')).toContainText('发布专家用工项目')
  await expect(top(page).locator('[data-test="need-name-input"]')).toHaveValue('')
  await expect(top(page).locator('[data-test="need-save"]')).toHaveText('立即发布')
  await expect(top(page).locator('[data-test="need-more"]')).toHaveCount(0)

  // This text has 27 characters, above the minimum of 20, so the first attempt can fail on the
  // two-character title alone.
  const desc = '需要设计一张新品发布会的海报，含logo、日期、地点。'
  await fill(page, '海报', desc)
  await top(page).locator('[data-test="need-save"]').click()
  await expect(toast(page, '任务标题不能少于3个字符')).toBeVisible()
  // The text now has 19 characters, one short of the 20 required, while the title has five and
  // passes.
  await fill(page, '发布会海报', '一二三四五六七八九十一二三四五六七八九')
  await top(page).locator('[data-test="need-save"]').click()
  await expect(toast(page, '任务内容不能少于20个字符')).toBeVisible()

  await fill(page, '发布会海报设计', desc)
  // A double click fires two clicks in quick succession, and the form has to drop the second; the
  // single card counted below depends on it.
  await top(page).locator('[data-test="need-save"]').dblclick()
  await expect(popup(page)).toContainText('发布用工成功')
  await popup(page).getByRole('button', { name: '我知道了' }).click()
  await expect(top(page)).toHaveAttribute('data-route', INDEX)
  await expect(top(page).locator('[data-test="project-filter-label"]')).toHaveText('待处理的意向')
  const card = top(page).locator('[data-test="need-card"]', { hasText: '发布会海报设计' })
  // Published once, though tapped twice.
  await expect(card).toHaveCount(1)
  await expect(card).toContainText('待处理')

  // The form was replaced: going back leaves the index for the page below it, not the form, and
  // the index hands over to the employer's "我的" tab.
  await page.goBack()
  // Waiting for the index to leave the top comes first. The check against the form would pass at
  // once while the index is still showing, so on its own it would prove nothing.
  await expect(top(page)).not.toHaveAttribute('data-route', INDEX)
  await expect(top(page)).not.toHaveAttribute('data-route', FORM)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/tabbar/employer/my/my')

  await open(page, indexWith(2, '待处理的意向', 0))
  await top(page).locator('[data-test="need-card"]', { hasText: '发布会海报设计' }).click()
  await expect(top(page)).toHaveAttribute('data-route', FORM)
  await expect(top(page).locator('[data-test="need-name-input"]')).toHaveValue('发布会海报设计')
  await expect(top(page).locator('[data-test="need-name-input"]')).toBeEnabled()
  await expect(top(page).locator('[data-test="need-save"]')).toHaveText('重新发布')
  // hasText matches substrings, and the old title doesn't contain the new one, so the card counted
  // below can't be the need as first published.
  await top(page).locator('[data-test="need-name-input"]').fill('发布会海报与展架设计')
  await top(page).locator('[data-test="need-save"]').click()
  await popup(page).getByRole('button', { name: '我知道了' }).click()
  await expect(top(page)).toHaveAttribute('data-route', INDEX)
  await expect(top(page).locator('[data-test="need-card"]', { hasText: '发布会海报与展架设计' })).toHaveCount(
    1,
  )

  // A closed need opens read-only, without buttons.
  await filterBy(page, '已关闭的意向')
  await top(page).locator('[data-test="need-card"]', { hasText: '品牌VI视觉设计' }).click()
  await expect(top(page)).toHaveAttribute('data-route', FORM)
  await expect(top(page).locator('[data-test="need-name-input"]')).toBeDisabled()
  await expect(top(page).locator('[data-test="need-save"]')).toHaveCount(0)
  expect(errors).toEqual([])
})

test('the staff write a document; the employer reads it, sends it back, or goes on to pay', async ({
  browser,
  request,
}) => {
  const { page, errors } = await signIn(browser, '13800000001')
  const written = await standIn(request, '/need/handle', { needId: 6301 })
  expect(written.needState).toBe(1)

  await open(page, indexWith(2, '已处理的意向', 1))
  const need = top(page).locator('[data-test="need-card"]', { hasText: '企业官网改版设计' })
  await expect(need).toContainText('已处理')
  await need.click()
  await expect(top(page)).toHaveAttribute('data-route', DETAIL)
  const card = top(page).locator('[data-test="confirm-card"]').first()
  await expect(card.locator('[data-test="order-stage"]')).toHaveCount(3)
  // An array makes toHaveText compare the elements one to one, in order and in number. A slash
  // joins the two levels of an industry and 、 separates industries, so the second stage names
  // three.
  await expect(card.locator('[data-test="order-industries"]')).toHaveText([
    '',
    '零售/社区团购、电商/生鲜电商、物流/同城配送',
    '零售/社区团购',
  ])
  // 1200.10 + 3000.20 + 800.00, summed in fen.
  await expect(card.locator('[data-test="order-total"]')).toHaveText('用工费用合计： ¥ 5000.30')

  await card.locator('[data-test="confirm-read"]').click()
  await expect(top(page)).toHaveAttribute('data-route', CONFIRM)
  await expect(
    top(page).locator('[data-test="confirm-content"] h2, [data-test="confirm-content"] h3').first(),
  ).toHaveText('项目描述')
  await expect(top(page).locator('[data-test="confirm-content"] strong')).toHaveText('阶段与费用')
  await expect(top(page).locator('[data-test="stage-industries"]').first()).toHaveText('不限行业')
  await expect(top(page).locator('[data-test="stage-total"]')).toHaveText('项目费用总计：5000.30')
  await expect(top(page).locator('[data-test="notice"]')).toContainText('需求确认须知')

  await top(page).locator('[data-test="confirm-reject"]').click()
  await phoneDialog(page, '您确认要驳回当前需求确认信息吗？').getByRole('button', { name: '确定' }).click()
  await expect(top(page)).toHaveAttribute('data-route', MESSAGE_TAB)

  // The seeded document of another need goes on to the settlement.
  await open(page, `${DETAIL}?id=6302`)
  const pending = top(page).locator('[data-test="confirm-card"]').first()
  await pending.locator('[data-test="confirm-accept"]').click()
  // A locator is resolved afresh at each use, so this constant serves both times the dialog opens:
  // first to put off payment, which leaves the detail page on top, then to confirm.
  const ask = phoneDialog(page, '您确认同意需求确认的全部内容吗?请前往支付用工费用')
  await ask.getByRole('button', { name: '暂不支付' }).click()
  await expect(top(page)).toHaveAttribute('data-route', DETAIL)
  await pending.locator('[data-test="confirm-accept"]').click()
  await ask.getByRole('button', { name: '确认并支付' }).click()
  // Nothing is sent here: the settlement of this document confirms it by paying.
  await expect(top(page)).toHaveAttribute('data-route', 'pages/employment/payment')
  await expect(top(page).locator('[data-test="settle-order"]')).toHaveCount(3)
  await expect(top(page).locator('[data-test="settle-pay"]')).toHaveText('4400.30')
  expect(errors).toEqual([])
})

test('the employer accepts the final stage, the project completes and shows its evaluation', async ({
  browser,
}) => {
  const { page, api, errors } = await signIn(browser, '13800000001')
  await open(page, 'pages/project/detail?id=6104&tabIndex=1')
  await expect(top(page).locator('[data-test="pane-result"]')).toBeVisible()
  const stages = top(page).locator('[data-test="project-stage"]')
  await expect(stages).toHaveCount(2)
  // The first stage has nothing left to accept, so accepting the second is what moves the project
  // to 已完成, with no further step by the employer.
  await expect(stages.nth(0).locator('[data-test="stage-adopt"]')).toHaveCount(0)
  await expect(stages.nth(1)).toContainText('待客户验收')
  await stages.nth(1).locator('[data-test="stage-adopt"]').click()
  await expect(popup(page)).toContainText('确认要验收通过当前项目阶段吗')
  await popup(page).getByRole('button', { name: '确定' }).click()
  await expect(top(page).locator('[data-test="project-state"]')).toHaveText('已完成')
  await expect(stages.nth(1)).toContainText('合格')
  await expect(stages.nth(1).locator('[data-test="stage-adopt"]')).toHaveCount(0)

  // The evaluation is given from the chat's card; the detail shows it after its next load.
  await api.post('/project/evaluate/add', {
    projectId: 6104,
    communicationEfficiency: 5,
    deliveryQuality: 4,
    deliveryDate: 5,
    serviceAttitude: 3,
  })
  // The address still carries tabIndex=1 after the reload, so the test has to switch to 项目情况
  // before it looks for the evaluation.
  await page.reload()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/project/detail')
  await top(page).getByRole('tab', { name: '项目情况' }).click()
  const rating = top(page).locator('[data-test="project-evaluation"]')
  await expect(rating.getByLabel('沟通效率5星')).toBeVisible()
  await expect(rating.getByLabel('服务态度3星')).toBeVisible()
  expect(errors).toEqual([])
})

test('the project index filters projects and needs, and a tab switch resets the filter', async ({
  browser,
}) => {
  const { page, errors } = await signIn(browser, '13800000001')
  await open(page, INDEX)
  await expect(top(page).locator('[data-test="project-filter-label"]')).toHaveText('进行中的项目')
  await expect(top(page).locator('[data-test="project-card"]', { hasText: '会员积分商城开发' })).toBeVisible()

  // A choice left by a tap on the mask stays marked and is what the next "确定" applies.
  await top(page).locator('[data-test="project-filter"]').click()
  await page.locator('[data-test="project-filter-chip"]:visible', { hasText: '已关闭的意向' }).click()
  // A click lands on the centre of its target by default, where the open popup may lie over the
  // mask; the offset of 10 by 10 pixels aims near the top left corner instead.
  await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
  await expect(page.locator('[data-test="project-filter-popup"]')).toBeHidden()
  await expect(top(page).locator('[data-test="project-filter-label"]')).toHaveText('进行中的项目')
  await top(page).locator('[data-test="project-filter"]').click()
  await expect(page.locator('[data-test="project-filter-chip"][aria-pressed="true"]:visible')).toHaveText(
    '已关闭的意向',
  )
  await page.locator('[data-test="project-filter-confirm"]:visible').click()
  await expect(top(page).locator('[data-test="project-filter-label"]')).toHaveText('已关闭的意向')
  await expect(top(page).locator('[data-test="need-card"]')).toHaveText([/品牌VI视觉设计.*已关闭/])
  await filterBy(page, '已流标的项目')
  await expect(top(page).locator('[data-test="project-card"]')).toHaveText([/智能客服机器人接入.*已流标/])

  // The filter was left on 已流标的项目, so finding 进行中的项目 after going to the other tab and back shows
  // that the switch restores the default.
  await top(page).locator('[data-test="project-tab-1"]').click()
  await top(page).locator('[data-test="project-tab-0"]').click()
  await expect(top(page).locator('[data-test="project-filter-label"]')).toHaveText('进行中的项目')
  await expect(top(page).locator('[data-test="project-card"]', { hasText: '会员积分商城开发' })).toBeVisible()
  expect(errors).toEqual([])
})

test('in the enterprise space the settings show the members by role', async ({ browser }) => {
  // Both users open the same need from contexts of their own, so the two sessions stay signed in
  // side by side and their settings can be compared.
  const admin = await signIn(browser, '13800000003', true)
  await open(admin.page, indexWith(2, '待处理的意向', 0))
  await top(admin.page).locator('[data-test="need-card"]', { hasText: '客户回访系统需求梳理' }).click()
  await expect(top(admin.page)).toHaveAttribute('data-route', FORM)
  // A colleague's pending need: read-only, no buttons, the settings still there.
  await expect(top(admin.page).locator('[data-test="need-name-input"]')).toBeDisabled()
  await expect(top(admin.page).locator('[data-test="need-save"]')).toHaveCount(0)
  await top(admin.page).locator('[data-test="need-more"]').click()
  await expect(top(admin.page)).toHaveAttribute('data-route', SETTING)
  await expect(top(admin.page).locator('[data-test="setting-title"]')).toHaveText('客户回访系统需求梳理')
  await expect(top(admin.page).locator('[data-test="member-count"]')).toHaveText('2')
  await expect(top(admin.page).locator('[data-test="setting-transfer"]')).toBeVisible()
  await expect(top(admin.page).locator('[data-test="member-add"]')).toHaveCount(0)

  const member = await signIn(browser, '13800000005', true)
  await open(member.page, indexWith(2, '待处理的意向', 0))
  await top(member.page).locator('[data-test="need-card"]', { hasText: '客户回访系统需求梳理' }).click()
  // For this user the same need can be published again, and the settings are reversed: adding
  // members is offered and transferring isn't, while the admin above gets the transfer and no add
  // button.
  await expect(top(member.page).locator('[data-test="need-save"]')).toHaveText('重新发布')
  await top(member.page).locator('[data-test="need-more"]').click()
  await expect(top(member.page)).toHaveAttribute('data-route', SETTING)
  await expect(top(member.page).locator('[data-test="member-add"]')).toBeVisible()
  await expect(top(member.page).locator('[data-test="setting-transfer"]')).toHaveCount(0)
  await expect(top(member.page).locator('[data-test="member-avatar"]')).toHaveCount(2)
  expect([...admin.errors, ...member.errors]).toEqual([])
})
