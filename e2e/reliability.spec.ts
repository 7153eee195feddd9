/*
 * Drives the app in a browser through broken loads, reloads, lost hand-overs, refusals and amount
 * entry, and checks what the screens then show. Two tables, FAILED_LOADS and LOST, feed generic
 * checks, while the remaining tests spell out their own flow. A test opens a signed-in context
 * through side, personal or enterpriseSide, sets up its request interception or listener, and then
 * navigates with open; later interception would miss the first load. Assertions on a screen go
 * through locators scoped to the top page. The tests create their contexts from the browser
 * fixture, so they also close them.
 */
import { expect, test, type Browser, type Page } from './support/test'
import type { Route } from '@playwright/test'
import { enterpriseSide } from './support/enterprise-space'
import { DEMO, signInAs, topPage, watchPageErrors } from './support/session'

// Screens that used to go white or stay empty: a failed load keeps the header and offers
// "重新加载"; a screen opened by a reload or a link shows what it shows when walked to, or says its
// opener's record is gone with a way back; a refusal of another role stays on the screen.

const ADMIN = '13800000003'
const MANAGER = '13800000007'
const MEMBER = '13800000005'
/**
 * Compared as the whole text of the error, so a changed wording in the app fails both the refund
 * menu test and the LOST test.
 */
const HAND_OVER_LOST = '页面信息已失效，请返回上一页重新进入'

const top = topPage
/**
 * These helpers return locators, which Playwright resolves again at each use, so they stay valid
 * across navigation and reload.
 */
const header = (page: Page) => top(page).locator('.qm-global-header')
const pageError = (page: Page) => top(page).locator('[data-test="page-error"]')
const errorText = (page: Page) => pageError(page).locator('[data-test="load-error"]')
/**
 * Searched inside the page error, so a retry button elsewhere on the screen cannot satisfy the
 * check or take the click.
 */
const retry = (page: Page) => pageError(page).locator('[data-test="retry"]')

/**
 * Sign-in comes before the page is created, and the error watcher is attached before the first
 * navigation, so errors during the first load are collected as well. The caller owns the returned
 * context and has to close it.
 */
async function personal(browser: Browser, mobile: string) {
  const context = await browser.newContext()
  await context.grantPermissions(['notifications'])
  await signInAs(context, mobile)
  const page = await context.newPage()
  return { context, page, errors: watchPageErrors(page) }
}

/**
 * Both branches give back context, page and errors, which lets the table-driven tests treat
 * personal and enterprise sessions alike.
 */
const side = (browser: Browser, mobile: string, enterprise: boolean) =>
  enterprise ? enterpriseSide(browser, mobile) : personal(browser, mobile)

async function open(page: Page, route: string): Promise<void> {
  // The route sits behind the hash, so going from one route to another in the same page changes
  // the hash without loading a new document. Tests that need a fresh document call page.reload()
  // themselves.
  await page.goto(`/#/${route}`)
  // data-route carries the path without its query: for "pages/project/detail?id=6103" this waits
  // for "pages/project/detail".
  await expect(top(page)).toHaveAttribute('data-route', route.split('?')[0])
}

/**
 * Three layers at which a load can break: the HTTP status, the parsing of the body, and a
 * well-formed success reply that holds nothing.
 */
type Failure = '500' | 'bad JSON' | 'no data'

/** Fails the first request to `api` the way a broken server would, then lets the rest through. */
async function failOnce(page: Page, api: string, how: Failure): Promise<void> {
  // The trailing * takes in a query string, so "/task/task-preview" also matches
  // "/api/task/task-preview?taskId=4132", but it does not cross a further slash. With times set to
  // 1 the handler is dropped after one request, which is what lets the retry reach the server.
  await page.route(
    `**/api${api}*`,
    (route: Route) => {
      if (how === '500') return route.fulfill({ status: 500, contentType: 'application/json', body: '{"code":500,"msg":"服务器开小差了"}' })
      // The status says success and the body stops in the middle of the object, so the failure
      // appears only when the reply is parsed.
      if (how === 'bad JSON') return route.fulfill({ status: 200, contentType: 'application/json', body: '{"code":200,"data":' })
      // Passes both a status check and a check of code; the screen has to notice by itself that
      // data is null.
      return route.fulfill({ status: 200, contentType: 'application/json', body: '{"code":200,"msg":"","data":null}' })
    },
    { times: 1 },
  )
}

/**
 * One row of the failed-load table: where to go, as whom, which request to break and what proves
 * the recovery.
 */
interface FailedLoad {
  route: string
  mobile: string
  enterprise?: boolean
  /**
   * Path after "/api", without a query; failOnce adds the prefix and the wildcards.
   */
  api: string
  /**
   * An empty title skips the check of the header's text; the header itself must still be visible.
   */
  title: string
  /** What the screen shows once its load went through. */
  content: string
  /**
   * Left out, it counts as '500'.
   */
  how?: Failure
}

/**
 * The project detail runs through the three kinds of failure, the other rows through the default
 * one. Path and kind make up the test title, and Playwright rejects duplicate titles in a file, so
 * a new row may not repeat both, even with another query. Values inside a query are URL-encoded:
 * ids=%5B9501%5D is [9501].
 */
const FAILED_LOADS: FailedLoad[] = [
  { route: 'pages/project/detail?id=6103', mobile: DEMO.employer, api: '/com/project/detail', title: '项目详情', content: '[data-test="pane-info"]', how: '500' },
  { route: 'pages/project/detail?id=6103', mobile: DEMO.employer, api: '/com/project/detail', title: '项目详情', content: '[data-test="pane-info"]', how: 'bad JSON' },
  { route: 'pages/project/detail?id=6103', mobile: DEMO.employer, api: '/com/project/detail', title: '项目详情', content: '[data-test="pane-info"]', how: 'no data' },
  { route: 'pages/employment/task/invitation?taskId=4132', mobile: DEMO.employer, api: '/task/task-preview', title: '', content: '[data-test="bid-count"]' },
  { route: 'pages/employment/task/intention?taskId=4101', mobile: DEMO.employer, api: '/task/task-preview', title: '', content: '[data-test="task-create-preview"]' },
  { route: 'pages/invoice/detail?id=9401', mobile: DEMO.employer, api: '/recharge/detail-apply-invoice', title: '发票详情', content: '.qm-invoice-detail__card' },
  { route: 'pages/invoice/title/title', mobile: DEMO.employer, api: '/company/list-invoice', title: '发票抬头', content: '[data-test="title-card"]' },
  { route: 'pages/ucenter/developer/index', mobile: DEMO.worker, api: '/dev/user/preview', title: '个人中心', content: '.qm-profile' },
  { route: 'pages/ucenter/work/projects/index', mobile: DEMO.worker, api: '/dev/work/query', title: '项目作品', content: '.qm-project-list__cards' },
  { route: 'pages/enterprise/approve/list', mobile: ADMIN, enterprise: true, api: '/enterprise/account/approve-list', title: '资金审批', content: '[data-test="apply-card"]' },
  { route: 'pages/employment/task/detail?taskId=4101', mobile: DEMO.employer, api: '/task/document/order-details', title: '', content: '[data-test="task-more"]' },
  { route: 'pages/employment/detail?id=6302', mobile: DEMO.employer, api: '/com/need/confirm/my-list', title: '', content: '[data-test="confirm-card"]' },
  { route: 'pages/employment/confirm?id=6201', mobile: DEMO.employer, api: '/com/need/confirm/detail', title: '需求确认', content: '[data-test="confirm-content"]' },
  { route: 'pages/employment/payment?id=6201', mobile: DEMO.employer, api: '/com/project/list-order-by-confirm-v2', title: '费用结算', content: '[data-test="settle-order"]' },
  { route: 'pages/invoice/order?ids=%5B9501%5D', mobile: DEMO.employer, api: '/task/order/query-invoice-list', title: '订单列表', content: '.qm-invoice-orders__card' },
  { route: 'pages/enterprise/certification/setting', mobile: ADMIN, enterprise: true, api: '/enterprise/authentication/detail', title: '企业设置', content: '.qm-enterprise-setting__list' },
  { route: 'pages/enterprise/approve/details?id=8201', mobile: ADMIN, enterprise: true, api: '/enterprise/account/approve-details', title: '资金审批详情', content: '[data-test="details-amount"]' },
]

for (const c of FAILED_LOADS) {
  test(`${c.route.split('?')[0]} after a failed load (${c.how ?? '500'}) keeps its header and reloads`, async ({ browser }) => {
    const { context, page, errors } = await side(browser, c.mobile, !!c.enterprise)
    // Has to be in place before open, or the first request would succeed and the retry would be
    // the one to fail.
    await failOnce(page, c.api, c.how ?? '500')
    await open(page, c.route)
    await expect(header(page)).toBeVisible()
    await expect(top(page).locator('[data-test="header-back"]')).toBeVisible()
    if (c.title) await expect(header(page)).toContainText(c.title)
    // Accepts whatever message is shown as long as there is one, because the wording may differ
    // between the kinds of failure.
    await expect(errorText(page)).not.toHaveText('')
    // Checked after the error has appeared; before the reply, missing content would prove nothing.
    await expect(top(page).locator(c.content)).toHaveCount(0)

    // The interception is used up by now, so this second request gets the server's real answer.
    await retry(page).click()
    // Several selectors can match a whole list of cards, and a visibility check on more than one
    // element is an error in Playwright, hence first().
    await expect(top(page).locator(c.content).first()).toBeVisible()
    await expect(pageError(page)).toHaveCount(0)
    expect(errors).toEqual([])
    await context.close()
  })
}

test('the home tabs spin only while their load is out, also after a late reply', async ({ browser }) => {
  const { context, page } = await personal(browser, DEMO.employer)
  // The first tab's content is held back until the test lets it through, as a slow server would.
  let release: () => void = () => {}
  // The executor runs synchronously, so release is the real resolver before the route below can
  // use it. The empty function above only gives the variable a value for the type checker.
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(
    '**/api/cms/article/app/navigation-details*',
    async (route) => {
      // The request waits here, unanswered, until the test calls release; after that it goes on to
      // the server unchanged.
      await held
      await route.continue()
    },
    { times: 1 },
  )
  await open(page, 'pages/tabbar/employer/index/index')
  const spinners = top(page).locator('.qm-channel-state__loading')
  // Makes sure the tab content is mounted before spinners are counted.
  await expect(top(page).locator('.qm-employer-page').first()).toBeAttached()
  // The count is retried until it is exactly one: spinners of loads that have finished must be
  // gone while the held one stays.
  await expect(spinners).toHaveCount(1)
  release()
  await expect(top(page).locator('.qm-employer-page__block').first()).toBeVisible()
  // Comes after the content is visible, so it shows that the late reply also ended the spinner.
  await expect(spinners).toHaveCount(0)
  await context.close()
})

test('a reloaded refund finds its task again, and its menu says the opener’s record is gone', async ({ browser }) => {
  const { context, page, errors } = await personal(browser, DEMO.employer)
  await open(page, 'pages/employment/task/detail?taskId=4108')
  // The refund is reached by taps through the menu, so it gets its record from its opener first;
  // the reload further down takes that way of getting it away.
  await top(page).locator('[data-test="task-more"]').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/employment/more')
  await top(page).locator('[data-test="more-refund"]').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/employment/task/refund')
  const steps = top(page).locator('.qm-employer-refund-page__steps')
  await expect(steps).toBeVisible()
  // textContent reads once without retrying, so the wait for the steps above has to come first.
  const shown = (await top(page).locator('.qm-employer-refund-page__body').textContent()) ?? ''
  // Guards the comparison after the reload: had the text been empty here, an empty screen would
  // match it later.
  expect(shown).toContain('退款金额')

  await page.reload()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/employment/task/refund')
  await expect(steps).toBeVisible()
  await expect(top(page).locator('.qm-employer-refund-page__body')).toHaveText(shown)

  // The menu's entries come only from its opener: reloaded, it says so and leads back.
  await open(page, 'pages/employment/more')
  await expect(header(page)).toContainText('项目退款')
  await expect(errorText(page)).toHaveText(HAND_OVER_LOST)
  await pageError(page).getByRole('button', { name: '回到上一页' }).click()
  // Checks only that the menu was left, not which screen the button leads to.
  await expect(top(page)).not.toHaveAttribute('data-route', 'pages/employment/more')
  expect(errors).toEqual([])
  await context.close()
})

test('a reloaded notice and member detail show the same record', async ({ browser }) => {
  const worker = await personal(browser, DEMO.worker)
  await open(worker.page, 'pages/message/message?tabIndex=1')
  const card = top(worker.page).getByTestId('advert-list').getByTestId('message-card').first()
  await card.click()
  await expect(top(worker.page)).toHaveAttribute('data-route', 'pages/message/detail')
  // The title is taken from whichever notice is first in the list, so the test does not depend on
  // a fixed text.
  const title = await top(worker.page).locator('.qm-message-detail__title').innerText()
  await worker.page.reload()
  await expect(top(worker.page).locator('.qm-message-detail__title')).toHaveText(title)
  await worker.context.close()

  const admin = await enterpriseSide(browser, ADMIN)
  await open(admin.page, 'pages/enterprise/members/members')
  await top(admin.page).locator('[data-test="member-row"]', { hasText: '孙浩然' }).click()
  await expect(top(admin.page)).toHaveAttribute('data-route', 'pages/enterprise/members/detail')
  // Confirms the name before the reload too, so a failure afterwards points at the reload and not
  // at the first opening.
  await expect(top(admin.page)).toContainText('孙浩然')
  await admin.page.reload()
  await expect(top(admin.page)).toHaveAttribute('data-route', 'pages/enterprise/members/detail')
  await expect(top(admin.page)).toContainText('孙浩然')
  expect(admin.errors).toEqual([])
  await admin.context.close()
})

test('the manager’s own trades come back after a reload', async ({ browser }) => {
  const { context, page } = await enterpriseSide(browser, MANAGER)
  await open(page, 'pages/enterprise/approve/my-transaction-record')
  const cards = top(page).locator('[data-test="trade-card"]')
  await expect(cards.first()).toBeVisible()
  await page.reload()
  // The same locator is looked up again in the reloaded document, so this cannot pass on a card
  // from before the reload.
  await expect(cards.first()).toBeVisible()
  await context.close()
})

/**
 * Unlike FailedLoad there is no request to break and no content to wait for: opening the route
 * directly is what takes the record away.
 */
interface LostHandOver {
  route: string
  mobile: string
  enterprise?: boolean
  title: string
}

/**
 * An empty title skips the header text check here as well. The enterprise flag decides which kind
 * of session a row is opened in.
 */
const LOST: LostHandOver[] = [
  { route: 'pages/article/list', mobile: DEMO.worker, title: '常见问题' },
  { route: 'pages/task/more', mobile: DEMO.worker, title: '任务退款' },
  { route: 'pages/ucenter/developer/task', mobile: DEMO.worker, title: '任务列表' },
  { route: 'pages/ucenter/developer/works-info-preveiw', mobile: DEMO.worker, title: '作品预览' },
  { route: 'pages/employment/task/payment', mobile: DEMO.employer, title: '确认订单' },
  { route: 'pages/employment/contract/payment', mobile: DEMO.employer, title: '确认订单' },
  { route: 'pages/employment/task/edit', mobile: DEMO.employer, title: '' },
  { route: 'pages/employment/quickly-task-preview', mobile: DEMO.employer, title: '快速任务邀约预览' },
  { route: 'pages/employment/setting', mobile: ADMIN, enterprise: true, title: '项目设置' },
  { route: 'pages/enterprise/project/setting', mobile: ADMIN, enterprise: true, title: '项目设置' },
  { route: 'pages/enterprise/project/members', mobile: ADMIN, enterprise: true, title: '项目成员' },
  { route: 'pages/enterprise/project/add-cooperation', mobile: ADMIN, enterprise: true, title: '添加协作者' },
  { route: 'pages/enterprise/project/transfer', mobile: ADMIN, enterprise: true, title: '选择项目接收人' },
  { route: 'pages/enterprise/certification/update', mobile: ADMIN, enterprise: true, title: '编辑企业基本信息' },
]

test('screens opened without their opener’s record say so and lead back', async ({ browser }) => {
  // Personal and enterprise rows are handled in separate passes because the map below is keyed by
  // mobile alone and could not tell the two kinds of session apart.
  for (const enterprise of [false, true]) {
    const groups = new Map<string, LostHandOver[]>()
    // Rows with the same mobile share one sign-in. The table gives three sessions: four rows for
    // the worker, four for the employer and six for the administrator.
    for (const c of LOST.filter((l) => !!l.enterprise === enterprise)) groups.set(c.mobile, [...(groups.get(c.mobile) ?? []), c])
    for (const [mobile, cases] of groups) {
      const { context, page, errors } = await side(browser, mobile, enterprise)
      for (const c of cases) {
        await open(page, c.route)
        // The route is passed as the assertion message, since one test covers the whole table and
        // a failure would otherwise not name its screen.
        await expect(header(page), c.route).toBeVisible()
        if (c.title) await expect(header(page), c.route).toContainText(c.title)
        await expect(errorText(page), c.route).toHaveText(HAND_OVER_LOST)
        await expect(pageError(page).getByRole('button', { name: '回到上一页' }), c.route).toBeVisible()
      }
      // Checked once per session, so it covers the screens opened in that group together.
      expect(errors).toEqual([])
      await context.close()
    }
  }
})

test('another role’s screen shows the server’s refusal in place', async ({ browser }) => {
  const worker = await personal(browser, DEMO.worker)
  await open(worker.page, 'pages/tabbar/employer/my/my')
  // The refusal is matched word for word, so a general load error in its place would fail.
  await expect(errorText(worker.page)).toHaveText('企业账户不存在')
  await expect(retry(worker.page)).toBeVisible()
  await worker.context.close()

  const member = await enterpriseSide(browser, MEMBER)
  await open(member.page, 'pages/enterprise/approve/my-transaction-record')
  await expect(header(member.page)).toContainText('我的交易流水')
  await expect(errorText(member.page)).toHaveText('只有项目主管可以查看')
  await member.context.close()
})

test('amount fields read full-width digits and refuse what no order may carry', async ({ browser }) => {
  const { context, page, errors } = await personal(browser, DEMO.employer)
  const orders: string[] = []
  // Listens from before the page opens and records the body of each save request; a request
  // without a body still counts, as an empty string.
  page.on('request', (r) => {
    if (r.url().includes('/api/recharge/save-orders')) orders.push(r.postData() ?? '')
  })
  await open(page, 'pages/recharge/recharge')
  const input = top(page).locator('[data-test="recharge-input"]')
  // fill sets the whole value in one go; the three full-width digits must come out as plain "100"
  // in the field and in the amount shown.
  await input.fill('１００')
  await expect(input).toHaveValue('100')
  await expect(top(page).locator('[data-test="recharge-amount"]')).toHaveText('100')

  await input.fill('99999999999')
  await top(page).locator('[data-test="recharge-submit"]').click()
  await expect(page.locator('.van-toast', { hasText: '单笔金额不能超过1000000.00元' })).toBeVisible()
  // Read after the toast, which shows that the tap was handled; checked earlier, an empty list
  // could just mean that the request was not out yet.
  expect(orders).toEqual([])
  expect(errors).toEqual([])
  await context.close()
})

test('the withdrawal cuts a third decimal and says so instead of filing a rounded amount', async ({ browser }) => {
  const { context, page, errors } = await personal(browser, '13800000004')
  await open(page, 'pages/ucenter/withdraw/withdraw')
  const amount = top(page).locator('input[name="cashMoney"]')
  await amount.fill('12.345')
  // Cut, not rounded: 12.345 becomes 12.34, where rounding half up would give 12.35.
  await expect(amount).toHaveValue('12.34')
  await expect(page.locator('.van-toast', { hasText: '最多只能输入两位小数' })).toBeVisible()
  // Full-width digits are converted in this field as well, here from two characters to "50".
  await amount.fill('５０')
  await expect(amount).toHaveValue('50')
  expect(errors).toEqual([])
  await context.close()
})
