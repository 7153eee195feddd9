/*
 * Walks through the screens that tell one side of a chat about the other and checks that decisions
 * made there last. A test signs a person in, moves screen by screen with `at` as the gate after
 * each navigation, and then reads switches, dialogs and toasts. The server's data is reset before
 * each test; within a test, a reload or a fresh start from the root shows whether a change
 * outlives the screen it was made on.
 */
import { expect, test, type Page } from './support/test'
import { DEMO, topPage } from './support/session'
import { openAbove, side } from './support/task-world'

// Who is on the other side of a chat: the worker and employer screens opened from a chat's header,
// the employer's decisions on a worker who signed up, reports, the address book and personal groups.

const TAB = 'pages/tabbar/message/chat/index'
const CHAT = 'pages/tabbar/message/chat/singlechat'
const DEVELOPER = 'pages/tabbar/message/chat/developer'
const EMPLOYER = 'pages/tabbar/message/chat/employer'
const REPORT = 'pages/tabbar/message/chat/report'
const WORKER2 = '13800000004'
/** 赵敏's sign-up for 活动报名H5页面开发 of the employer. */
const SIGNUP = 4634

// Several tests decide on the same sign-up or flip the same common-worker switch, so each needs
// the seeded state back.
test.beforeEach(async ({ request }) => {
  await request.post('/__mock/reset')
})

/**
 * Returns the retrying assertion, so it must be awaited. Without this gate the next `topPage`
 * lookup could still hit the screen being left.
 */
const at = (page: Page, route: string) => expect(topPage(page)).toHaveAttribute('data-route', route)
const row = (page: Page, name: string) =>
  topPage(page).locator('[data-test="conversation-row"]', {
    has: page.locator('[data-test="conversation-title"]', { hasText: name }),
  })
const cell = (page: Page, title: string) => topPage(page).locator('.van-cell', { hasText: title })
/**
 * Clicks need exactly one match, so `:visible` leaves out hidden popups that are still in the
 * document. `more` does the same for the header button.
 */
const popup = (page: Page) => page.locator('.qm-popup-modal:visible')
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const more = (page: Page) => page.locator('[data-test="chat-more"]:visible')
const commonSwitch = (page: Page) => topPage(page).locator('[data-test="common-switch"]')

/** The chat with `name` from the message tab. */
async function openChat(page: Page, name: string) {
  await page.goto('/')
  await at(page, TAB)
  await row(page, name).click()
  await at(page, CHAT)
}

/** The worker screen from the chat with 赵敏, as the employer. */
async function workerScreen(page: Page) {
  await openChat(page, '赵敏')
  await more(page).click()
  await at(page, DEVELOPER)
  await expect(cell(page, '拒绝工作者')).toBeVisible()
}

test('the employer turns down a worker who signed up; her chat is gone and her invitation has lapsed', async ({
  browser,
}) => {
  const employer = await side(browser, DEMO.employer)
  const worker = await side(browser, WORKER2)
  const { page } = employer
  await workerScreen(page)
  await expect(cell(page, '活动报名H5页面开发')).toBeVisible()
  await expect(cell(page, '雇佣工作者')).toBeVisible()
  await expect(topPage(page).getByText('你可在系统设置-黑名单管理中进行管理')).toBeVisible()

  // The server refuses to keep her as a common worker: the switch springs back.
  await page.route('**/api/im/friend/add-friend', (route) =>
    route.fulfill({ json: { code: 500, msg: '常用工作者已达上限', data: null } }),
  )
  await expect(commonSwitch(page)).toHaveAttribute('aria-checked', 'false')
  await commonSwitch(page).click()
  // The toast proves that the refusal has arrived. Without waiting for it, the next check could
  // pass on a switch that had not reacted yet.
  await expect(toast(page, '常用工作者已达上限')).toBeVisible()
  await expect(commonSwitch(page)).toHaveAttribute('aria-checked', 'false')

  await cell(page, '拒绝工作者').click()
  await expect(popup(page)).toContainText('拒绝后，若存在与该工作者的聊天记录')
  // Names match by substring by default; `exact` keeps a button with a longer label from matching.
  await popup(page).getByRole('button', { name: '确认', exact: true }).click()
  await at(page, TAB)
  // The other conversation is awaited first: on a list still loading, a count of zero would pass
  // without proving anything. The same pair after the reload shows that the row was not merely
  // removed from the screen.
  await expect(row(page, '林晓峰')).toBeVisible()
  await expect(row(page, '赵敏')).toHaveCount(0)
  await page.reload()
  await at(page, TAB)
  await expect(row(page, '林晓峰')).toBeVisible()
  await expect(row(page, '赵敏')).toHaveCount(0)

  // Her side is checked last, by opening the invitation directly by its id: it must show the
  // lapsed state and have no footer to act with.
  await openAbove(worker.page, `/pages/task/employment/task-invite?id=${SIGNUP}`)
  await expect(topPage(worker.page).locator('[data-test="invited-state"]')).toHaveText('已失效')
  await expect(topPage(worker.page).locator('[data-test="task-footer"]')).toHaveCount(0)
  expect(employer.errors).toEqual([])
  expect(worker.errors).toEqual([])
})

test('a common worker turned down keeps the chat', async ({ browser }) => {
  const { page, errors } = await side(browser, DEMO.employer)
  await workerScreen(page)
  // The one difference from the previous test: she is made a common worker before being turned
  // down, and that keeps the conversation.
  await commonSwitch(page).click()
  await expect(commonSwitch(page)).toHaveAttribute('aria-checked', 'true')
  // `aria-checked` alone does not show that the request has finished. Turning her down while the
  // switch is still loading could overtake the save.
  await expect(commonSwitch(page)).not.toHaveClass(/van-switch--loading/)
  await cell(page, '拒绝工作者').click()
  await popup(page).getByRole('button', { name: '确认', exact: true }).click()
  await at(page, TAB)
  await page.reload()
  await at(page, TAB)
  await row(page, '赵敏').click()
  await at(page, CHAT)
  // An old message being visible shows that the history was kept, not just the row in the list.
  await expect(topPage(page).getByText('这是我的作品集')).toBeVisible()
  expect(errors).toEqual([])
})

test('the worker opens the employer screen from the chat and the task row opens her invitation', async ({ browser }) => {
  const { page, errors } = await side(browser, WORKER2)
  await openChat(page, '陈思远')
  // The same header button that takes the employer to the worker screen takes a worker to the
  // employer screen.
  await more(page).click()
  await at(page, EMPLOYER)
  await cell(page, '活动报名H5页面开发').click()
  await at(page, 'pages/task/employment/task-invite')
  await expect(topPage(page).locator('[data-test="task-name"]')).toHaveText('活动报名H5页面开发')
  expect(errors).toEqual([])
})

test('a report needs a reason, then is accepted and leads back', async ({ browser }) => {
  const { page, errors } = await side(browser, DEMO.employer)
  await workerScreen(page)
  await topPage(page).locator('[data-test="contact-report"]').click()
  await at(page, REPORT)
  // The reasons must be on screen before the empty submit, so that the toast is about a missing
  // choice and not about a list still loading.
  await expect(topPage(page).locator('[data-test="report-reason"]').first()).toBeVisible()
  await topPage(page).locator('[data-test="report-submit"]').click()
  await expect(toast(page, '请选择举报理由')).toBeVisible()
  await topPage(page).getByRole('radio', { name: '骚扰、辱骂他人' }).click()
  await topPage(page).locator('[data-test="report-submit"]').click()
  await expect(popup(page)).toContainText('举报已受理')
  await popup(page).getByRole('button', { name: '我知道了' }).click()
  await at(page, DEVELOPER)
  expect(errors).toEqual([])
})

/** The common worker 林晓峰's info, through the message tab's address book. */
async function commonWorkerInfo(page: Page) {
  await page.goto('/')
  await at(page, TAB)
  await topPage(page).getByRole('button', { name: '通讯录' }).click()
  await at(page, 'pages/addressBook/index')
  await topPage(page).locator('[data-test="address-common-workers"]').click()
  await at(page, 'pages/addressBook/developers')
  await topPage(page).locator('[data-test="common-worker"]', { hasText: '林晓峰' }).click()
  await at(page, 'pages/addressBook/developersInfo')
  await expect(commonSwitch(page)).toHaveAttribute('aria-checked', 'true')
}

test('a common worker switched off in the address book is gone from the list', async ({ browser }) => {
  const { page, errors } = await side(browser, DEMO.employer)
  await commonWorkerInfo(page)
  await commonSwitch(page).click()
  await expect(commonSwitch(page)).toHaveAttribute('aria-checked', 'false')
  // Leaving before the save has finished could let the list load with the worker still in it.
  await expect(commonSwitch(page)).not.toHaveClass(/van-switch--loading/)
  await page.goBack()
  await at(page, 'pages/addressBook/developers')
  // The empty-list text is awaited before counting, so the zero is read from a loaded list. It
  // also implies that he was the only common worker.
  await expect(topPage(page).getByText('暂无数据')).toBeVisible()
  await expect(topPage(page).locator('[data-test="common-worker"]')).toHaveCount(0)
  expect(errors).toEqual([])
})

test('a chat opened from a common worker leads to the worker screen', async ({ browser }) => {
  const { page, errors } = await side(browser, DEMO.employer)
  await commonWorkerInfo(page)
  await topPage(page).locator('[data-test="info-chat"]').click()
  await at(page, CHAT)
  await more(page).click()
  await at(page, DEVELOPER)
  await expect(cell(page, '个人主页')).toBeVisible()
  await expect(cell(page, '活动报名H5页面开发')).toBeVisible()
  expect(errors).toEqual([])
})

test('do-not-disturb is kept per group', async ({ browser }) => {
  const { page, errors } = await side(browser, DEMO.worker)
  // Starts from the root on each call, so it can switch groups from any screen. It hands back the
  // switch only once it is enabled, since a click on a disabled one would have no effect.
  const groupInfo = async (name: string) => {
    await page.goto('/')
    await at(page, TAB)
    await topPage(page).getByRole('button', { name: '通讯录' }).click()
    await at(page, 'pages/addressBook/index')
    await topPage(page).locator('[data-test="address-groups"]').click()
    await at(page, 'pages/addressBook/myGroup')
    await topPage(page).locator('[data-test="my-group"]', { hasText: name }).click()
    await at(page, CHAT)
    await more(page).click()
    await at(page, 'pages/addressBook/groupInfo')
    const mute = topPage(page).locator('[data-test="mute-switch"]')
    await expect(mute).not.toHaveClass(/van-switch--disabled/)
    return mute
  }
  let mute = await groupInfo('企业官网改版项目群')
  await expect(topPage(page).locator('[data-test="group-count"]')).toContainText('4 人')
  await expect(mute).toHaveAttribute('aria-checked', 'false')
  await mute.click()
  await expect(mute).toHaveAttribute('aria-checked', 'true')
  await expect(mute).not.toHaveClass(/van-switch--loading/)

  // Back to the chat and in again: still on.
  await page.goBack()
  await at(page, CHAT)
  await more(page).click()
  await at(page, 'pages/addressBook/groupInfo')
  // `mute` needs no new lookup after leaving and returning: the locator finds the switch on the
  // new screen by itself.
  await expect(mute).not.toHaveClass(/van-switch--disabled/)
  await expect(mute).toHaveAttribute('aria-checked', 'true')

  // The second group must still be off while the first is on. Going back to the first then shows
  // that visiting the other group did not change it.
  mute = await groupInfo('前端技术交流群')
  await expect(mute).toHaveAttribute('aria-checked', 'false')
  mute = await groupInfo('企业官网改版项目群')
  await expect(mute).toHaveAttribute('aria-checked', 'true')
  expect(errors).toEqual([])
})
