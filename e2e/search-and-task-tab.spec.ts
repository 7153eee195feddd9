/*
 * Runs the worker's chat search and task tab against a mock server that is reset before each test.
 * signInWorker comes first, because the user record it plants takes effect with the next page
 * load; openAbove then opens the screen on top of e2e/open, the page that going back from the
 * search returns to. Listeners and held routes are set up before the input that triggers them.
 * Tabs are changed by tap and by a real swipe, which drag builds from touch events.
 */
import { expect, test, type BrowserContext, type Locator, type Page } from './support/test'
import { settled } from './support/settle'
import { DEMO, signInAs, topPage, watchPageErrors } from './support/session'
import { apiAs, openAbove } from './support/task-world'

// Two screens the worker reaches by route: the chat search (users and groups by name, a group
// opening after its membership check) and the task tab with the older four lists.

const SEARCH = '/pages/tabbar/message/chat/search'
/**
 * Has no leading slash because it is compared with data-route, while the other two are passed to
 * openAbove; TASK_TAB.slice(1) turns one form into the other.
 */
const CHAT = 'pages/tabbar/message/chat/singlechat'
const TASK_TAB = '/pages/tabbar/developer/task/task'

test.beforeEach(async ({ request, context }) => {
  await request.post('/__mock/reset')
  await context.grantPermissions(['notifications'])
})

/** Signed in as the worker, with the profile the sign-in screens store (its user id included). */
async function signInWorker(context: BrowserContext): Promise<void> {
  const login = await signInAs(context, DEMO.worker)
  const api = apiAs(context.request, String(login.token))
  const details = (await api.get('/platform/details-user', {})) as Record<string, unknown>
  await context.addInitScript(
    (u) => localStorage.setItem('qm:userInfo', JSON.stringify(u)),
    details.developerUser,
  )
}

/**
 * Hands back the assertion's promise, so callers must await it or the check is not waited for.
 */
const route = (page: Page, r: string) => expect(topPage(page)).toHaveAttribute('data-route', r)
const field = (page: Page) => topPage(page).locator('[data-test="chat-search-field"] input')
const users = (page: Page) =>
  topPage(page).locator('[data-test="chat-search-users"] [data-test="conversation-title"]')
const groupBox = (page: Page) => topPage(page).locator('[data-test="chat-search-groups"]')

test('the worker finds the employer and a group by name and opens the group after its check', async ({
  page,
  context,
}) => {
  await signInWorker(context)
  const errors = watchPageErrors(page)
  const checks: unknown[] = []
  page.on('request', (r) => {
    if (r.url().includes('/im/group/member/verify-member')) checks.push(r.postDataJSON())
  })
  await openAbove(page, SEARCH)

  await field(page).fill('陈思')
  await expect(users(page)).toHaveText(['陈思远'])
  // An empty result takes away the whole group section, not just its rows.
  await expect(groupBox(page)).toHaveCount(0)

  await field(page).fill('官网')
  await expect(groupBox(page)).toContainText('以下群组包含该联系人')
  // An array makes toHaveText check the number of elements too: exactly one group may be listed.
  await expect(groupBox(page).locator('[data-test="conversation-title"]')).toHaveText(['企业官网改版项目群'])
  await expect(users(page)).toHaveCount(0)

  await groupBox(page).locator('[data-test="conversation-row"]').click()
  await route(page, CHAT)
  await expect(topPage(page).getByRole('banner')).toContainText('企业官网改版项目群')
  // Comparing the whole list proves that the check was sent once and for this group and member; a
  // repeated request would fail here.
  expect(checks).toEqual([{ groupId: 3101, memberId: 2, memberRongId: 'qm_u2' }])
  expect(errors).toEqual([])
})

test('a field cleared while an answer is on its way stays empty, and "取消" goes back', async ({
  page,
  context,
}) => {
  await signInWorker(context)
  let release: () => void = () => {}
  const held = new Promise<void>((go) => (release = go))
  let asked = 0
  await page.route('**/api/im/user/search-user**', async (r) => {
    asked++
    await held
    await r.continue()
  })
  await openAbove(page, SEARCH)
  await field(page).fill('陈')
  // The request must be out before the field is cleared; otherwise the search might not be sent at
  // all and nothing would arrive late.
  await expect.poll(() => asked).toBe(1)
  await field(page).fill('')
  // Armed before release, so a quick answer cannot slip past unnoticed.
  const late = page.waitForResponse((r) => r.url().includes('/api/im/user/search-user'))
  release()
  // The group list answered at once and was emptied; the user answer lands after the clear.
  await late
  // The lists are empty before the answer is handled too, so the counts below mean something only
  // once the page has dealt with it.
  await settled(page)
  await expect(users(page)).toHaveCount(0)
  await expect(groupBox(page)).toHaveCount(0)

  await topPage(page).getByRole('button', { name: '取消' }).click()
  await route(page, 'e2e/open')
})

/** A finger moving across `target`. */
async function drag(page: Page, target: Locator, dx: number): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('not on screen')
  // Touch events go through the Chrome DevTools Protocol, so this helper needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page)
  const x = box.x + box.width / 2
  // At most 200 pixels below the top edge: on a pane 1200 high the middle, at 600, could lie below
  // the visible screen.
  const y = box.y + Math.min(box.height / 2, 200)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Ten small moves at a constant height: a dx of 200 gives steps of 20 pixels, a movement and not
  // a jump.
  for (let step = 1; step <= 10; step++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * step) / 10, y }],
    })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('the worker task tab shows each list at its top and opens invitations and documents', async ({
  page,
  context,
}) => {
  await signInWorker(context)
  const errors = watchPageErrors(page)
  await openAbove(page, TASK_TAB)
  const tab = (name: string) => topPage(page).locator('.van-tab', { hasText: name })
  const active = topPage(page).locator('.van-tab--active')
  const pane = (i: number) => topPage(page).locator(`[data-pane="${i}"]`)
  // Panes are numbered from 0 in tab order; this test uses 1 for invitations, 2 for documents and
  // 3 for history.
  const scroller = (i: number) => pane(i).locator('.qm-scroll-refresh')
  const rows = (i: number) => pane(i).locator('[data-test="task-row"]')
  const scrolled = (i: number) => scroller(i).evaluate((el) => el.scrollTop)

  await expect(topPage(page).getByRole('banner')).toContainText('任务')
  await expect(topPage(page).locator('[data-test="header-back"]')).toHaveCount(0)
  await expect(rows(0).first()).toBeVisible()
  // The worker's bar has two items; index 2 marks neither.
  await expect(topPage(page).locator('.van-tabbar-item')).toHaveCount(2)
  await expect(topPage(page).locator('.van-tabbar-item--active')).toHaveCount(0)

  // A tap on a tab: the history pane, scrolled down, then a swipe to the documents brings both to their tops.
  await tab('历史').click()
  await expect(active).toHaveText('历史')
  await expect(rows(3)).toHaveCount(10)
  await scroller(3).evaluate((el) => el.scrollTo(0, 400))
  // Proves that the list really scrolled; without it the later check for 0 would pass on a list
  // that had not moved.
  await expect.poll(() => scrolled(3)).toBeGreaterThan(0)
  // A positive dx moves the finger to the right, which brings in the tab before: from pane 3 to
  // pane 2.
  await drag(page, pane(3), 200)
  await expect(active).toHaveText('待确认')
  // The pane just left goes back to its top as well, not only the one coming into view.
  await expect.poll(() => scrolled(3)).toBe(0)
  await expect(rows(2).first()).toBeInViewport()
  await expect.poll(() => scrolled(2)).toBe(0)

  // A document opens its confirmation screen.
  await rows(2).filter({ hasText: '在线教育平台' }).click()
  await route(page, 'pages/task/task-confirm')
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await route(page, TASK_TAB.slice(1))

  // An invitation opens the invitation screen by its bid.
  await tab('受邀').click()
  // Waits for the tab change before tapping a row, as the screen was showing another pane until
  // then.
  await expect(active).toHaveText('受邀')
  await rows(1).filter({ hasText: '智慧园区管理平台' }).click()
  await route(page, 'pages/task/task-invite')
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await route(page, TASK_TAB.slice(1))
  expect(errors).toEqual([])
})
