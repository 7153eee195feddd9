import { expect, test, type Locator, type Page } from './support/test'
import { sendText } from './support/im-client'
import { longPress as pressLong } from './support/touch'

// The message tab on the stand-in platform: the worker signs in, sees the list in its two blocks,
// receives a message from the employer through the local IM service, and uses the row menu.

const MESSAGE_TAB = 'pages/tabbar/message/chat/index'
const WORKER = { mobile: '13800000002', rongId: 'qm_u2' }
const EMPLOYER = { mobile: '13800000001', name: '陈思远' }
const GROUP = '企业官网改版项目群'

test.beforeEach(async ({ request, context }) => {
  await request.post('/__mock/reset')
  // With notifications granted the tab has nothing to ask on show.
  await context.grantPermissions(['notifications'])
})

const top = (page: Page) => page.locator('.qm-page--top')
const field = (page: Page, name: string) => top(page).locator(`[data-test="${name}"] input`)
const block = (page: Page, name: 'pinned-block' | 'other-block') => top(page).locator(`[data-test="${name}"]`)
const titles = (list: Locator) => list.locator('[data-test="conversation-title"]')
const row = (page: Page, name: string) =>
  top(page).locator('[data-test="conversation-row"]', {
    has: page.locator('[data-test="conversation-title"]', { hasText: name }),
  })
const rowBadge = (page: Page, name: string) => row(page, name).locator('.van-badge:not(.van-badge--dot)')

/** The number on the tab bar's message item; 0 when it shows none. */
async function tabBadge(page: Page): Promise<number> {
  const badge = top(page).locator('.van-tabbar-item').first().locator('.van-badge')
  if ((await badge.count()) === 0) return 0
  return Number((await badge.textContent())?.trim() || 0)
}

/** Through the sign-in screens, as a person would: SMS page, password page, consent, sign in. */
async function signIn(page: Page, mobile: string): Promise<void> {
  await page.goto('/')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/login/index')
  const oneClick = page.locator('.qm-sim-univerify:visible')
  await expect(oneClick).toBeVisible()
  await oneClick.locator('.van-popup__close-icon').click()
  await top(page).locator('[data-test="quick-login-account"]').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/login/pwd-login')
  await field(page, 'account').fill(mobile)
  await field(page, 'password').fill('Quamo123')
  await top(page).locator('[data-test="agree"]').click()
  await top(page).locator('[data-test="submit"]').click()
  await expect(top(page)).toHaveAttribute('data-route', MESSAGE_TAB)
}

/** A finger resting on the row until its menu opens. */
const longPress = (page: Page, target: Locator) =>
  pressLong(page, target, page.locator('[data-test="conversation-menu"].qm-conversation-menu--open'))

async function choose(page: Page, item: 'menu-mark-read' | 'menu-remove'): Promise<void> {
  await page.locator(`[data-test="${item}"]`).click()
  await expect(page.locator('[data-test="conversation-shade"]')).toHaveCount(0)
}

test('the worker lands on the message tab, gets a message, marks it read and deletes a chat', async ({
  page,
  request,
  baseURL,
}) => {
  const errors: Error[] = []
  page.on('pageerror', (err) => errors.push(err))

  await signIn(page, WORKER.mobile)

  // The two blocks: staff and the assistant pinned above the chats.
  for (const pinned of ['平台客服-小曲', 'Quamo助手'])
    await expect(titles(block(page, 'pinned-block')).filter({ hasText: pinned })).toHaveCount(1)
  await expect(titles(block(page, 'other-block')).filter({ hasText: EMPLOYER.name })).toHaveCount(1)
  await expect(titles(block(page, 'other-block')).filter({ hasText: GROUP })).toHaveCount(1)
  await expect(
    block(page, 'pinned-block').locator('[data-test="conversation-title"]', { hasText: EMPLOYER.name }),
  ).toHaveCount(0)
  const before = await tabBadge(page)

  // A message from the employer moves that chat to the top with a badge; the tab bar badge rises.
  await sendText(request, baseURL!, EMPLOYER.mobile, WORKER.rongId, '首页改好了，麻烦今晚验收一下')
  await expect(titles(block(page, 'other-block')).first()).toHaveText(EMPLOYER.name)
  await expect(row(page, EMPLOYER.name).locator('[data-test="conversation-preview"]')).toHaveText(
    '首页改好了，麻烦今晚验收一...',
  )
  await expect(rowBadge(page, EMPLOYER.name)).toHaveText('1')
  await expect.poll(() => tabBadge(page)).toBe(before + 1)

  // Long press, "标记已读": the row's badge and the total fall.
  await longPress(page, row(page, EMPLOYER.name))
  await choose(page, 'menu-mark-read')
  await expect(rowBadge(page, EMPLOYER.name)).toHaveCount(0)
  await expect.poll(() => tabBadge(page)).toBe(before)

  // Long press, "删除该聊天" on another row: it leaves the list and its unread count the total.
  const groupUnread = (await rowBadge(page, GROUP).count())
    ? Number(await rowBadge(page, GROUP).textContent())
    : 0
  await longPress(page, row(page, GROUP))
  await choose(page, 'menu-remove')
  await expect(row(page, GROUP)).toHaveCount(0)
  await expect.poll(() => tabBadge(page)).toBe(before - groupUnread)

  expect(errors).toEqual([])
})
