/*
 * Turns a table of routes into Playwright tests that open them in a browser, scan them for
 * accessibility findings and, on key screens, walk them with the Tab key. While the module loads,
 * the normal and the refused visits are joined, grouped by role and cut into batches, and each
 * batch becomes one test with one context and one page that its visits use in turn. A visit yields
 * an outcome instead of failing on a finding, so a batch reports its findings together in one
 * assertion at the end. A separate test compares the table with the router's page list, so a route
 * added there fails until it has a row here.
 */
import type { Browser, BrowserContext, Page } from '@playwright/test'
import { pages } from '../src/router/pages'
import { describeFinding, EXCLUDED, outOfOrder, scanWcag, SWEEP_ANNOTATION, tabThrough, WCAG_TAGS } from './support/a11y'
import { enterpriseSide } from './support/enterprise-space'
import { signInAs, topPage } from './support/session'
import { expect, test as base } from './support/test'

// Every route of the page table, opened as the user who reaches it with seeded records, scanned for
// every WCAG 2.x A/AA finding once its data has come in. What the flows' own check lists without
// failing (its impacts below serious) fails here: a route is done when it has no finding at all.

/** Who opens a route: a signed-out visitor, a demo account, or an enterprise role in its space. */
type Role = 'guest' | 'employer' | 'worker' | 'zhao' | 'huang' | 'admin' | 'manager' | 'member'

/**
 * The account each signed-in role uses. The key type leaves out only 'guest', so a role added to
 * the union without a number here is a type error.
 */
const MOBILE: Record<Exclude<Role, 'guest'>, string> = {
  employer: '13800000001',
  worker: '13800000002',
  zhao: '13800000004',
  huang: '13800000010',
  admin: '13800000003',
  manager: '13800000007',
  member: '13800000005',
}
/**
 * Decides in contextFor which sign-in helper a role gets: these go through enterpriseSide, the
 * others through signInAs or, for a guest, no sign-in. The set is typed over Role so that has()
 * accepts a guest too.
 */
const ENTERPRISE: ReadonlySet<Role> = new Set(['admin', 'manager', 'member'])

/**
 * One line of the table. With `via` the opener's address is loaded and `query` is not used;
 * without it the route is opened directly with the query appended.
 */
interface Visit {
  /**
   * Written without a leading slash or query, exactly as the page's data-route attribute and the
   * router's table spell it, because both are compared with it as plain strings.
   */
  route: string
  /**
   * Also the grouping key: visits of one role share batches, and so a context and its session.
   */
  role: Role
  /** The seeded record it shows. */
  query?: string
  /**
   * A screen that takes its record from the page that opens it: how the user gets there (from the
   * screen `from`, a tap on `tap`).
   */
  via?: { from: string; tap: (page: Page) => Promise<void> }
  /** What it shows without an opener or record of its own (its stated empty or error state). */
  state?: string
  /** The route it hands over to by itself in that state. */
  endsOn?: string
  /** A key screen: walked by keyboard too (every stop in reading order, each with its ring). */
  keys?: boolean
  /** The stand-in refuses the screen's data: it is scanned in its error state. */
  refused?: boolean
}

/**
 * `extra` is spread last, so a field in it wins over the positional ones. Rows that need a `via`
 * or `keys` but no record pass undefined as the query to reach it.
 */
const row = (route: string, role: Role, query?: string, extra: Partial<Visit> = {}): Visit => ({
  route,
  role,
  query,
  ...extra,
})
/**
 * Makes the state text mandatory, and stateOf then reports that text instead of looking at the
 * screen. A row with no query but its own ending passes undefined in between, as the developer
 * information row does.
 */
const bare = (route: string, role: Role, state: string, query?: string, endsOn?: string): Visit => ({
  route,
  role,
  query,
  state,
  endsOn,
})

/**
 * Returns the tap rather than doing it, so the table can hold it before a page exists. The search
 * stays within the top page, so the same text on a page beneath it is not hit, and first() avoids
 * the error Playwright raises when a click matches several elements.
 */
const tapText = (text: string | RegExp) => (page: Page) => topPage(page).getByText(text).first().click()

/** The sign-in page's password sign-in, past the one-click dialog it opens with. */
async function toPasswordSignIn(page: Page): Promise<void> {
  // Looked up on the whole page, not inside topPage, and found by its accessible name; a changed
  // dialog title makes the click below time out.
  const oneClick = page.getByRole('dialog', { name: '一键登录' })
  await oneClick.getByRole('button', { name: '关闭' }).click()
  // The link underneath is tapped only once the dialog is gone, as an open or closing dialog could
  // still take the tap.
  await expect(oneClick).toBeHidden()
  await topPage(page).locator('[data-test="quick-login-account"]').click()
}

/**
 * A route may stand here once only, which the coverage test checks; a second look at the same
 * screen belongs in REFUSED. The order of rows matters just for batching: a row inserted early
 * moves later rows of its role into other batches. Query values that contain characters such as
 * "/", ":" or non-ASCII text go through encodeURIComponent, so they stay one parameter.
 */
const VISITS: Visit[] = [
  // Chat and contacts
  row('pages/tabbar/message/chat/index', 'worker', undefined, { keys: true }),
  row('pages/tabbar/message/chat/search', 'worker'),
  row('pages/tabbar/message/chat/singlechat', 'worker', undefined, {
    via: { from: 'pages/tabbar/message/chat/index', tap: (page) => topPage(page).locator('[data-test="conversation-title"]').first().click() },
  }),
  row('pages/tabbar/message/chat/staff', 'worker', 'id=6'),
  row('pages/tabbar/message/chat/report', 'worker', 'id=1'),
  row('pages/tabbar/message/chat/group-member', 'worker', 'groupId=qm_g3101'),
  bare('pages/tabbar/message/chat/group-read-members', 'worker', 'no message handed over: an empty list'),
  row('pages/tabbar/message/chat/developer', 'employer', 'id=2001'),
  bare('pages/tabbar/message/chat/employer', 'worker', 'no partner handed over'),
  row('pages/addressBook/index', 'worker'),
  row('pages/addressBook/myGroup', 'worker'),
  bare('pages/addressBook/groupInfo', 'worker', 'no group handed over'),
  row('pages/addressBook/groupNum', 'worker', 'groupId=qm_g3101'),
  row('pages/addressBook/userList', 'employer', 'title=常用工作者'),
  row('pages/addressBook/enterprise/index', 'admin'),
  row('pages/addressBook/enterprise/organization-members', 'admin'),
  row('pages/addressBook/enterprise/external-contact', 'admin'),
  row('pages/addressBook/developers', 'employer'),
  row('pages/addressBook/developersInfo', 'employer', undefined, {
    via: { from: 'pages/addressBook/developers', tap: tapText('林晓峰') },
  }),
  row('pages/group/enterprise/my-create', 'admin'),
  row('pages/group/enterprise/my-join', 'member'),
  row('pages/group/enterprise/create', 'admin'),
  bare('pages/group/enterprise/select-members', 'admin', 'no group handed over'),
  row('pages/group/enterprise/detail', 'admin', 'targetId=qm_g3201'),
  row('pages/group/enterprise/members', 'admin', 'id=3201'),
  row('pages/group/enterprise/info', 'admin', 'targetId=qm_g3201'),
  bare('pages/group/enterprise/update', 'admin', 'no group handed over'),
  row('pages/group/enterprise/remove-members', 'admin', 'id=3201'),
  bare('pages/group/enterprise/add-members', 'admin', 'no group handed over'),
  // Employer tabs, home and workbench
  row('pages/tabbar/employer/index/index', 'employer'),
  row('pages/tabbar/employer/workbench/workbench', 'employer'),
  row('pages/tabbar/employer/employment/employment', 'employer'),
  row('pages/tabbar/employer/employment/index', 'employer'),
  row('pages/tabbar/employer/my/my', 'employer', undefined, { keys: true }),
  // Worker tabs
  row('pages/tabbar/developer/index/index', 'worker'),
  row('pages/tabbar/developer/workbench/workbench', 'worker'),
  row('pages/tabbar/developer/my/my', 'worker'),
  row('pages/tabbar/developer/task/task', 'worker'),
  row('pages/tabbar/enterprise/my', 'admin'),
  // Common pages
  row('pages/common/webview/webview', 'worker', `url=${encodeURIComponent('http://127.0.0.1:1/none')}&title=网页`),
  row('pages/common/down', 'worker', `fileName=${encodeURIComponent('需求说明.pdf')}&filePath=${encodeURIComponent('/static/demo/need.pdf')}`),
  // Signed out
  row('pages/login/index', 'guest'),
  row('pages/login/pwd-login', 'guest', undefined, { via: { from: 'pages/login/index', tap: toPasswordSignIn } }),
  row('pages/login/pwd-reset', 'guest', undefined, {
    via: {
      from: 'pages/login/index',
      // Two steps from the opener: the password sign-in first, then its link to the reset page.
      // Only the final route is checked by visit, so a failure at the first step shows as a
      // time-out of the second tap.
      tap: async (page) => {
        await toPasswordSignIn(page)
        await topPage(page).locator('[data-test="forget"]').click()
      },
    },
  }),
  // Without a token every launch goes to the sign-in page, and these are reached from a phone's
  // WeChat sign-in or an SMS code of an unknown number: opened directly, in a signed-in session.
  bare('pages/login/bind', 'worker', 'no WeChat sign-in handed over: the empty form'),
  row('pages/login/qrcode-login', 'worker', 'uuid=sweep'),
  row('pages/register/register', 'worker'),
  row('pages/register/regist', 'worker', 'userType=2'),
  row('pages/uni-agree/uni-agree', 'worker'),
  // Account
  row('pages/ucenter/about/about', 'worker'),
  row('pages/ucenter/about/index', 'worker'),
  row('pages/ucenter/userinfo/userinfo', 'worker'),
  row('pages/ucenter/userinfo/description', 'worker'),
  row('pages/ucenter/settings/settings', 'worker', undefined, { keys: true }),
  row('pages/ucenter/settings/change-mobile/change-mobile', 'worker'),
  row('pages/ucenter/settings/push/push', 'worker'),
  row('pages/ucenter/settings/agreements/agreements', 'worker'),
  row('pages/ucenter/settings/blacklist/blacklist', 'employer'),
  row('pages/ucenter/deactivate/deactivate', 'worker', 'mobile=13800000002'),
  row('pages/ucenter/deactivate/confirm', 'worker', 'mobile=13800000002&nickName=林晓峰'),
  row('pages/ucenter/deactivate/warn', 'worker'),
  row('pages/ucenter/deactivate/success', 'worker'),
  row('pages/ucenter/deactivate/cancel', 'worker'),
  row('pages/ucenter/verified/verified', 'worker'),
  row('pages/qualification/qualification', 'employer'),
  row('pages/message/message', 'worker', 'tabIndex=0'),
  row('pages/message/detail', 'worker', 'messageId=1'),
  row('pages/article/tax', 'worker'),
  row('pages/article/detail', 'worker', 'id=101'),
  row('pages/article/privacy', 'worker'),
  row('pages/article/agreement', 'worker'),
  row('pages/article/recharge', 'employer'),
  row('pages/article/other-detail', 'worker', 'articleCode=privacy_policy'),
  bare('pages/article/list', 'worker', 'no catalogue handed over'),
  row('pages/article/payment', 'employer'),
  // Worker tasks
  row('pages/task/detail', 'worker', 'id=4202'),
  row('pages/task/task-invite', 'worker', 'id=4611'),
  row('pages/task/task-confirm', 'worker', 'id=4613'),
  row('pages/task/employment/detail', 'worker', 'id=4101&tabIndex=1'),
  row('pages/task/employment/task-invite', 'worker', 'id=4601'),
  row('pages/task/employment/task-confirm', 'worker', 'id=4604'),
  row('pages/task/list/going', 'worker'),
  row('pages/task/list/invited', 'worker'),
  row('pages/task/list/confirm', 'worker'),
  row('pages/task/list/history', 'worker'),
  row('pages/task/employment/task-signup', 'worker', 'id=4601&taskId=4102'),
  row('pages/task/employment/refund', 'worker', 'id=4108'),
  bare('pages/task/more', 'worker', 'no task handed over'),
  row('pages/task/complaint', 'worker', 'developerId=2001&companyId=1001'),
  row('pages/task/employment/dissent', 'worker', 'id=4108'),
  // Employer tasks and expert services
  row('pages/employment/employment', 'employer'),
  row('pages/employment/detail', 'employer', 'id=6301'),
  row('pages/employment/confirm', 'employer', 'id=6201'),
  row('pages/employment/payment', 'employer', 'id=6201'),
  row('pages/employment/create', 'employer'),
  row('pages/employment/task/create', 'employer', undefined, { keys: true }),
  bare('pages/employment/task/types', 'employer', 'no wizard handed over: the type list'),
  bare('pages/employment/task/tags', 'employer', 'no wizard handed over: the tag list'),
  bare('pages/employment/task/industry', 'employer', 'no wizard handed over: the industry list'),
  bare('pages/employment/task/payment', 'employer', 'no order handed over'),
  row('pages/employment/task/invitation', 'employer', 'taskId=4132'),
  row('pages/employment/task/detail', 'employer', 'taskId=4101'),
  row('pages/employment/task/contract', 'employer', 'id=4801'),
  row('pages/employment/task/intention', 'employer', 'id=4603'),
  row('pages/employment/contract/create', 'employer', 'id=4633&developerId=2001'),
  bare('pages/employment/contract/payment', 'employer', 'no contract handed over'),
  row('pages/employment/fee-rules', 'employer'),
  row('pages/employment/task/edit', 'employer', 'id=4114'),
  bare('pages/employment/more', 'employer', 'no project handed over'),
  row('pages/employment/task/refund', 'employer', 'id=4108'),
  row('pages/employment/complaint', 'employer', 'developerId=2001&companyId=1001'),
  bare('pages/employment/setting', 'admin', 'no project handed over', 'id=6111'),
  row('pages/employment/quickly-task-create', 'employer', undefined, {
    via: {
      from: 'pages/addressBook/developers',
      // Goes through the person's page, which is itself opened from the list. topPage is asked
      // again for the second tap, and the click waits for the button to appear, so no explicit
      // wait is needed between the two.
      tap: async (page) => {
        await tapText('林晓峰')(page)
        await topPage(page).locator('[data-test="info-quick-task"]').click()
      },
    },
  }),
  row('pages/employment/quickly-task-preview', 'employer'),
  row('pages/employer/employer', 'employer'),
  row('pages/project/project', 'employer'),
  row('pages/project/detail', 'employer', 'id=6104&tabIndex=1'),
  row('pages/project/index', 'employer', 'current=1'),
  // Money
  row('pages/recharge/recharge', 'employer', undefined, { keys: true }),
  row('pages/recharge/apple-charge', 'employer'),
  row('pages/accounts/index', 'employer'),
  row('pages/orders/index', 'employer'),
  row('pages/ticket/ticket', 'employer'),
  row('pages/invoice/invoice', 'employer'),
  bare('pages/invoice/apply', 'employer', 'no orders handed over'),
  row('pages/invoice/title/title', 'employer'),
  row('pages/invoice/address/address', 'employer'),
  row('pages/invoice/detail', 'employer', 'id=9401'),
  row('pages/invoice/order', 'employer'),
  row('pages/invoice/apply-order', 'employer', 'orderId=9401'),
  row('pages/invoice/address/edit', 'employer'),
  row('pages/invoice/title/edit', 'employer'),
  row('pages/invoice/download', 'employer', `downloadUrl=${encodeURIComponent('/static/demo/invoice.pdf')}`),
  row('pages/refund/refund', 'employer', 'mobile=13800000001'),
  row('pages/ucenter/withdraw/withdraw', 'zhao', 'mobile=13800000004', { keys: true }),
  row('pages/ucenter/accounts/accounts', 'zhao'),
  row('pages/ucenter/accounts/add', 'zhao'),
  row('pages/ucenter/income/index', 'zhao'),
  // Worker profile and works
  row('pages/ucenter/work/work', 'worker'),
  row('pages/ucenter/work/projects/add', 'worker'),
  row('pages/ucenter/work/projects/types', 'worker'),
  bare('pages/ucenter/work/projects/tags', 'worker', 'no works handed over: the tag list'),
  row('pages/ucenter/work/projects/industry', 'worker'),
  row('pages/ucenter/work/jobs', 'worker'),
  row('pages/ucenter/work/education', 'worker'),
  row('pages/ucenter/work/others', 'worker'),
  row('pages/ucenter/work/projects/complete', 'worker'),
  row('pages/ucenter/work/projects/index', 'worker'),
  row('pages/ucenter/work/projects/works-background', 'worker'),
  row('pages/ucenter/work/projects/works-design', 'worker'),
  row('pages/ucenter/work/projects/works-highlights', 'worker'),
  row('pages/ucenter/work/certificate', 'worker'),
  row('pages/ucenter/developer/index', 'worker'),
  row('pages/ucenter/developer/skill', 'worker'),
  bare('pages/ucenter/developer/demand-type', 'worker', 'no skill handed over: the type list'),
  bare('pages/ucenter/developer/task', 'worker', 'no worker handed over'),
  bare('pages/ucenter/developer/works', 'worker', 'no works handed over'),
  row('pages/ucenter/developer/industry', 'worker'),
  bare('pages/ucenter/developer/information', 'worker', 'a published profile leaves the wizard for the "我的" tab', undefined, 'pages/tabbar/developer/my/my'),
  row('pages/ucenter/developer/works-list', 'worker', 'developerId=2001'),
  bare('pages/ucenter/developer/works-info-preveiw', 'worker', 'no works handed over'),
  // Enterprise space
  row('pages/enterprise/certification/apply', 'employer'),
  row('pages/enterprise/switch-account', 'admin'),
  row('pages/enterprise/certification/audit-result', 'admin'),
  row('pages/enterprise/members/members', 'admin'),
  row('pages/enterprise/members/invitation', 'admin'),
  row('pages/enterprise/members/detail', 'admin', undefined, {
    via: { from: 'pages/enterprise/members/members', tap: tapText('孙浩然') },
  }),
  row('pages/enterprise/members/remove', 'admin'),
  row('pages/enterprise/certification/setting', 'admin'),
  row('pages/enterprise/certification/base-detail', 'admin'),
  row('pages/enterprise/certification/detail', 'admin'),
  row('pages/enterprise/certification/record', 'admin'),
  row('pages/enterprise/certification/update-apply', 'admin'),
  row('pages/enterprise/certification/record-detail', 'admin', 'id=5011'),
  row('pages/enterprise/refund-apply', 'admin'),
  row('pages/enterprise/approve/list', 'admin'),
  row('pages/enterprise/approve/transaction-record', 'admin'),
  row('pages/enterprise/approve/details', 'admin', 'id=8201'),
  row('pages/enterprise/approve/transaction-details', 'admin'),
  row('pages/enterprise/approve/transaction-budget-details', 'admin', 'id=1007'),
  row('pages/enterprise/approve/my-transaction-record', 'manager'),
  row('pages/enterprise/approve/apply-list', 'manager'),
  row('pages/enterprise/approve/apply', 'manager'),
  row('pages/enterprise/approve/recyle', 'admin', 'id=1007'),
  row('pages/enterprise/project/index', 'admin'),
  row('pages/enterprise/project/setting', 'admin', 'id=6111&role=1'),
  bare('pages/enterprise/project/members', 'admin', 'no project handed over'),
  bare('pages/enterprise/project/add-cooperation', 'admin', 'no project handed over'),
  bare('pages/enterprise/project/transfer', 'admin', 'no project handed over'),
  row('pages/enterprise/userInfo', 'admin'),
  bare('pages/enterprise/certification/update', 'admin', 'no enterprise handed over'),
]

/**
 * Screens scanned again with their data refused (the server answers 500), in their error state.
 * Sign-in, configuration and IM calls still answer, so the app around the screen stands.
 */
const REFUSED: Visit[] = [
  row('pages/orders/index', 'employer'),
  row('pages/invoice/invoice', 'employer'),
  row('pages/accounts/index', 'employer'),
  row('pages/article/detail', 'worker', 'id=101'),
  row('pages/message/message', 'worker', 'tabIndex=0'),
  row('pages/task/list/going', 'worker'),
  row('pages/ucenter/accounts/accounts', 'zhao'),
  row('pages/ucenter/income/index', 'zhao'),
].map((v) => ({ ...v, refused: true }))

/**
 * Matches on the path alone, so the query plays no part. The slash after the group is needed:
 * "/api/sys/config" still answers, while "/api/invoice/list" and even "/api/sysuser/list" are
 * refused. Static files lie outside "/api/" and load normally.
 */
const refusedCall = (url: URL) =>
  url.pathname.startsWith('/api/') && !/^\/api\/(platform|sys|system|im)\//.test(url.pathname)

/** A signed-in context of the role, made once for a batch of its routes. */
async function contextFor(browser: Browser, role: Role): Promise<{ context: BrowserContext; page: Page }> {
  if (ENTERPRISE.has(role)) {
    // The cast is needed because has() does not narrow the type; it holds as long as 'guest' stays
    // out of ENTERPRISE.
    const { context, page } = await enterpriseSide(browser, MOBILE[role as Exclude<Role, 'guest'>])
    return { context, page }
  }
  const context = await browser.newContext()
  // Granted before the page exists, so a permission check by the app finds the answer already
  // given.
  await context.grantPermissions(['notifications'])
  if (role !== 'guest') await signInAs(context, MOBILE[role])
  // Created after signInAs has finished with the context, so no screen loads in a half-made
  // session. The caller owns the context and must close it.
  return { context, page: await context.newPage() }
}

/**
 * What one visit hands to the batch's test, which fails if `reached` differs from `expected` or
 * `findings` is not empty. The state is only reported, never judged.
 */
interface Outcome {
  route: string
  /**
   * The data-route of the top page at the end, or an empty string when that attribute is absent.
   */
  reached: string
  expected: string
  refused: boolean
  state: string
  /**
   * Ready-made report lines, from the scan and from the keyboard walk alike.
   */
  findings: string[]
}

/** What the screen shows once its data came in: content, its empty state, or its error state. */
async function stateOf(page: Page, visit: Visit): Promise<string> {
  // The order of the checks is the order of precedence: a state given in the table, then a visible
  // toast, then an empty placeholder. A screen with both a toast and a placeholder is therefore
  // reported by the toast's words.
  if (visit.state) return visit.state
  const toast = page.locator('.van-toast:visible')
  if (await toast.count()) return `says "${(await toast.first().innerText()).trim()}"`
  const top = topPage(page)
  // isVisible answers at once without waiting, so this relies on the caller having let the network
  // settle. An error while looking counts as "not empty".
  if (await top.locator('.van-empty, .qm-empty').first().isVisible().catch(() => false)) return 'empty'
  return 'content'
}

/**
 * Runs one row on the batch's shared page. Loading a blank page first drops the previous document
 * but not the context's storage, so the session survives from one visit to the next.
 */
async function visit(page: Page, v: Visit): Promise<Outcome> {
  const url = v.query ? `${v.route}?${v.query}` : v.route
  // Each route starts the app afresh, as a link from outside opens it; a new hash alone would be
  // taken as a step within the running app.
  await page.goto('about:blank')
  // Set while the page is blank, so the first request of the new start already meets it. Handlers
  // stay on the page across navigations, which is why an ordinary visit removes them; otherwise it
  // would inherit the refusals of an earlier one.
  if (v.refused) {
    await page.route(refusedCall, (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"code":500,"msg":"服务器繁忙"}' }))
  } else {
    await page.unrouteAll()
  }
  if (v.via) {
    await page.goto(`/#/${v.via.from}`)
    // The tap acts on whatever page is on top, so the opener must have arrived first. Unlike the
    // landing check further down, a failure here or in the tap throws: the rest of the batch is
    // not visited and its outcomes are not reported.
    await expect(topPage(page)).toHaveAttribute('data-route', v.via.from)
    await page.waitForLoadState('networkidle')
    await v.via.tap(page)
  } else {
    await page.goto(`/#/${url}`)
  }
  // The route it should end on; one that ends elsewhere is reported below.
  await expect(topPage(page)).toHaveAttribute('data-route', v.endsOn ?? v.route).catch(() => {})
  // Scanning earlier would judge a loading screen instead of the one with its data.
  await page.waitForLoadState('networkidle')
  const reached = (await topPage(page).getAttribute('data-route')) ?? ''
  // With no route read there is no app page to scan, so the findings stay empty; the visit still
  // fails, because an empty `reached` cannot equal the expected route.
  const findings = reached.startsWith('pages/') ? (await scanWcag(page)).map(describeFinding) : []
  // Walked only on the screen itself: on another page the stops would be charged to the wrong
  // route.
  if (v.keys && reached === v.route) {
    // A dialog the screen opens with (the message tab's notice prompt) is answered first.
    const dialog = page.getByRole('dialog')
    // count() does not wait, so this handles a dialog already open by now. Left open, it could
    // keep the focus and the walk would cover the dialog instead of the screen.
    if (await dialog.count()) await page.keyboard.press('Escape')
    const stops = await tabThrough(page)
    // Needs its own finding, since with no stop or a single one the order check has nothing to
    // compare and could pass.
    if (stops.length < 2) findings.push(`- keyboard: Tab reaches ${stops.length} control(s)`)
    for (const wrong of outOfOrder(stops)) findings.push(`- keyboard: out of reading order: ${wrong}`)
    for (const stop of stops.filter((s) => !s.ring)) findings.push(`- keyboard: no focus ring on ${stop.label}`)
  }
  // stateOf runs here, after the scan and the keyboard walk, so a row with `keys` reports the
  // screen as the walk left it.
  return {
    route: v.route,
    reached,
    expected: v.endsOn ?? v.route,
    refused: !!v.refused,
    state: await stateOf(page, v),
    findings,
  }
}

// Batches of one role, a few routes each, so the workers share the table.
const BATCH = 8
/**
 * Filled while the module loads, because Playwright must know the tests before it runs them. Each
 * worker loads the module again, so the result has to be the same every time; it depends only on
 * the tables.
 */
const batches: { role: Role; visits: Visit[] }[] = []
const ALL = [...VISITS, ...REFUSED]
// A Set keeps the order of first appearance, and a role without rows gets no batch. The refused
// visits follow the ordinary ones of their role.
for (const role of [...new Set(ALL.map((v) => v.role))]) {
  const mine = ALL.filter((v) => v.role === role)
  // The last slice may be shorter. The role 'zhao' has 4 ordinary and 2 refused visits, so its 6
  // fit one batch; 20 visits would give batches of 8, 8 and 4.
  for (let i = 0; i < mine.length; i += BATCH) batches.push({ role, visits: mine.slice(i, i + BATCH) })
}

// The sweep scans by itself; the flows' watch would scan every screen a second time.
const test = base.extend({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
  a11y: async ({}, use) => {
    // A test in this file that asks for the fixture receives undefined, so it must not use it.
    await use(undefined as never)
  },
})

// Lets the batches run in different workers at once. That works because each makes its own context
// and none reads another's outcomes.
test.describe.configure({ mode: 'parallel' })

// Works on the tables alone, without a browser. REFUSED is left out, since its routes repeat ones
// in VISITS.
test('the sweep covers every route of the page table once', () => {
  const swept = VISITS.map((v) => v.route)
  // Compared first, so a duplicate is named as such rather than showing up as a difference between
  // the two lists.
  expect(new Set(swept).size, 'no route twice').toBe(swept.length)
  // Both lists are sorted because the table is grouped by subject, not in the router's order. A
  // missing route and one that no longer exists both show in the difference.
  expect([...swept].sort()).toEqual(pages.map((p) => p.route).sort())
  expect(WCAG_TAGS).toContain('wcag2aa')
  expect(EXCLUDED.every((e) => e.reason)).toBe(true)
})

for (const [n, batch] of batches.entries()) {
  // The title shows the last two parts of each route, "login/index" for "pages/login/index". The
  // number runs across all roles and keeps titles unique, which Playwright requires within a file.
  test(`routes as ${batch.role} (${n + 1}): ${batch.visits.map((v) => v.route.split('/').slice(-2).join('/')).join(', ')}`, async ({
    browser,
  }, testInfo) => {
    const { context, page } = await contextFor(browser, batch.role)
    const outcomes: Outcome[] = []
    try {
      // One after another, as the visits share a page. Findings do not stop the loop; only a
      // thrown error does.
      for (const v of batch.visits) outcomes.push(await visit(page, v))
    } finally {
      await context.close()
    }
    for (const o of outcomes) {
      // Added before the assertion, so the report lists each visited route's state even when the
      // batch fails.
      testInfo.annotations.push({
        type: SWEEP_ANNOTATION,
        description: `${o.route}${o.refused ? ' (data refused)' : ''} as ${batch.role}: ${o.state}${o.reached === o.route ? '' : ` (reached ${o.reached})`}, ${o.findings.length} finding(s)`,
      })
    }
    const wrong = outcomes.filter((o) => o.reached !== o.expected).map((o) => `${o.route} ended on ${o.reached}`)
    const found = outcomes.filter((o) => o.findings.length).map((o) => `${o.route}:\n${o.findings.join('\n')}`)
    // Comparing the joined text with an empty string puts each wrong ending and finding into the
    // failure message at once. A route can appear twice, for ending elsewhere and for what was
    // found there.
    expect([...wrong, ...found].join('\n\n')).toBe('')
  })
}
