/*
 * Checks an enterprise group's settings from both sides, with the owner and an ordinary member
 * each in a browser session of their own. Group pages are reached mainly as a user would, from the
 * message tab into the chat and on to its settings, and the helpers confirm the route at each
 * stop. Changes are looked for on the pages that show them afterwards: members as avatars and a
 * chat notice, a new name or picture on both the info and the settings page. Order matters, since
 * the member counts build on one another and leaving or dismissing the group comes last.
 */
import { readFileSync } from 'node:fs'
import { expect, test, type Page } from './support/test'
import { DEMO, topPage } from './support/session'
import { enterpriseSide } from './support/enterprise-space'

// An enterprise group's settings in two hands: the owner adds a person found by search (the
// member's chat shows the notice) and removes one after the dialog; the member sees no owner
// rows, mutes this group only, leaves and lands on the message tab without it. Then the owner
// edits the name, the description and the picture, and dismisses a group.

const TAB = 'pages/tabbar/message/chat/index'
const CHAT = 'pages/tabbar/message/chat/singlechat'
const DETAIL = 'pages/group/enterprise/detail'
const INFO = 'pages/group/enterprise/info'
const UPDATE = 'pages/group/enterprise/update'
const MEMBER = '13800000005'
const GROUP = '云栖数字-产品研发部'

test.beforeEach(async ({ request }) => {
  await request.post('/__mock/reset')
})

/**
 * Returns the promise of a retrying check, so it must be awaited; it then doubles as the wait for
 * a page change.
 */
const at = (page: Page, route: string) => expect(topPage(page)).toHaveAttribute('data-route', route)
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
/**
 * Looks inside the top page only. Toasts, dialogs and the picture sheet are searched from the
 * whole page instead.
 */
const test$ = (page: Page, name: string) => topPage(page).locator(`[data-test="${name}"]`)
const dialogButton = (page: Page, text: string) => page.locator('.qm-popup-modal:visible button', { hasText: text })

/** The group's chat from the message tab. */
async function openGroupChat(page: Page, name: string) {
  await page.goto('/')
  await at(page, TAB)
  await test$(page, 'conversation-row').filter({ hasText: name }).first().click()
  await at(page, CHAT)
}

/**
 * Works only from an open chat, which has the button. It returns once the group's name is visible,
 * so callers start on loaded settings and not on an empty page.
 */
async function openSettings(page: Page) {
  await test$(page, 'chat-more').click()
  await at(page, DETAIL)
  await expect(test$(page, 'group-name')).toBeVisible()
}

async function back(page: Page) {
  await topPage(page).getByRole('button', { name: '返回' }).first().click()
}

test('the owner adds and removes members, the member mutes this group only and leaves', async ({ browser }) => {
  const owner = await enterpriseSide(browser, DEMO.enterpriseAdmin)
  const member = await enterpriseSide(browser, MEMBER)

  await openGroupChat(owner.page, GROUP)
  await openSettings(owner.page)
  const { page } = owner
  await expect(test$(page, 'group-name')).toHaveText(GROUP)
  await expect(test$(page, 'group-kind')).toHaveText('企业内部群')
  await expect(test$(page, 'member-avatar')).toHaveCount(3)
  await expect(test$(page, 'group-dismiss')).toBeVisible()

  await test$(page, 'add-tile').click()
  await at(page, 'pages/group/enterprise/add-members')
  // Someone already in the group is still listed as a candidate but cannot be chosen.
  await expect(test$(page, 'candidate').filter({ hasText: '刘建国' })).toHaveAttribute('aria-disabled', 'true')
  const input = test$(page, 'add-members-search').locator('input')
  await input.fill('孙浩然')
  await input.press('Enter')
  // The list must have narrowed to one before the click, as an unfiltered list would make the
  // click ambiguous.
  await expect(test$(page, 'candidate')).toHaveCount(1)
  await test$(page, 'candidate').click()
  await expect(test$(page, 'candidate')).toHaveAttribute('aria-checked', 'true')
  await test$(page, 'add-members-confirm').click()
  await at(page, DETAIL)
  await expect(test$(page, 'member-avatar')).toHaveCount(4)
  // The IM pipeline hands group notices to no open chat: the member sees it when the chat loads.
  await openGroupChat(member.page, GROUP)
  await expect(
    topPage(member.page).locator('[data-test="group-tip"]', { hasText: '王雅琴 邀请 孙浩然 加入了群组' }),
  ).toBeVisible()

  await test$(page, 'remove-tile').click()
  await at(page, 'pages/group/enterprise/remove-members')
  // The owner, named as the inviter in the notice above, appears in the list but cannot be
  // removed.
  await expect(test$(page, 'remove-row').filter({ hasText: '王雅琴' })).toHaveAttribute('aria-disabled', 'true')
  await test$(page, 'remove-row').filter({ hasText: '林晓峰' }).click()
  await test$(page, 'remove-members-confirm').click()
  await expect(page.locator('.qm-popup-modal:visible')).toContainText('确认要移除群组成员：林晓峰吗？')
  await dialogButton(page, '确认移除').click()
  await at(page, DETAIL)
  await expect(test$(page, 'member-avatar')).toHaveCount(3)
  // The count fell from 4 to 3; this check adds that it was the chosen person who went.
  await expect(test$(page, 'member-avatar').filter({ hasText: '林晓峰' })).toHaveCount(0)

  // The member's side: no owner rows; muting reaches this group only.
  const m = member.page
  await openSettings(m)
  await expect(test$(m, 'member-avatar')).toHaveCount(3)
  // The three avatars were awaited first, so the missing owner controls are not just a page still
  // loading.
  await expect(test$(m, 'add-tile')).toHaveCount(0)
  await expect(test$(m, 'remove-tile')).toHaveCount(0)
  await expect(test$(m, 'group-dismiss')).toHaveCount(0)
  const mute = test$(m, 'mute-switch')
  // The switch may be disabled at first. Its state and the click mean something only once it is
  // enabled, so that is awaited here and for the other group.
  await expect(mute).not.toHaveClass(/van-switch--disabled/)
  await expect(mute).toHaveAttribute('aria-checked', 'false')
  await mute.click()
  await expect(mute).toHaveAttribute('aria-checked', 'true')
  // Goes straight to another group by its id, to show that its switch is still off after the first
  // group was muted.
  await m.goto('/#/pages/group/enterprise/detail?targetId=qm_g3201')
  await at(m, DETAIL)
  await expect(test$(m, 'group-name')).toHaveText('云栖官网二期开发协作群')
  await expect(test$(m, 'mute-switch')).not.toHaveClass(/van-switch--disabled/)
  await expect(test$(m, 'mute-switch')).toHaveAttribute('aria-checked', 'false')

  await openGroupChat(m, GROUP)
  await openSettings(m)
  // Opened afresh through the chat, the settings still show the mute, so it was more than a
  // passing state of the switch.
  await expect(test$(m, 'mute-switch')).toHaveAttribute('aria-checked', 'true')
  await test$(m, 'group-quit').click()
  await expect(m.locator('.qm-popup-modal:visible')).toContainText(`即将退出群聊${GROUP}`)
  await dialogButton(m, '确认退出').click()
  await expect(toast(m, '已退出群组')).toBeVisible()
  await at(m, TAB)
  // One page left means that leaving the group cleared the chat and settings pages, so there is no
  // way back into them.
  await expect(m.locator('[data-route]')).toHaveCount(1)
  // Waits for the conversations to load; on an empty list the next check, that the group is gone,
  // would pass for nothing.
  await expect(test$(m, 'conversation-row').first()).toBeVisible()
  await expect(test$(m, 'conversation-row').filter({ hasText: GROUP })).toHaveCount(0)

  expect(owner.errors).toEqual([])
  expect(member.errors).toEqual([])
})

test('the owner renames the group, describes it, changes its picture, and dismisses it', async ({ browser }) => {
  const { page, errors } = await enterpriseSide(browser, DEMO.enterpriseAdmin)
  await openGroupChat(page, GROUP)
  await openSettings(page)
  await test$(page, 'group-head').click()
  await at(page, INFO)

  await test$(page, 'edit-name').click()
  await at(page, UPDATE)
  // The name and the description are edited on the same route, so the header tells which of the
  // two was opened.
  await expect(topPage(page).locator('.qm-global-header')).toContainText('修改群名称')
  const name = test$(page, 'update-name').locator('input')
  // An empty name is refused with a toast and the form stays open, which lets the next lines fill
  // in a valid one.
  await name.fill('')
  await test$(page, 'update-save').click()
  await expect(toast(page, '请输入群组名称')).toBeVisible()
  await name.fill('产品研发部（二组）')
  await test$(page, 'update-save').click()
  await at(page, INFO)
  await expect(test$(page, 'info-name')).toHaveText('产品研发部（二组）')

  await test$(page, 'edit-remarks').click()
  await at(page, UPDATE)
  await expect(topPage(page).locator('.qm-global-header')).toContainText('修改群描述')
  await test$(page, 'update-remarks').locator('textarea').fill('产品研发部的日常沟通与评审')
  await test$(page, 'update-save').click()
  await at(page, INFO)
  await expect(test$(page, 'info-remarks')).toHaveText('产品研发部的日常沟通与评审')

  await test$(page, 'edit-picture').click()
  const sheet = page.locator('[data-test="group-avatar-popup"]:visible')
  await expect(sheet).toContainText('修改群头像')
  await sheet.locator('[data-test="group-avatar-save"]').click()
  await expect(toast(page, '请上传头像')).toBeVisible()
  const chooser = page.waitForEvent('filechooser')
  await sheet.locator('[data-test="group-avatar-pick"]').click()
  // The path is relative to the directory the tests are run from, not to this spec.
  await (await chooser).setFiles({ name: 'group.png', mimeType: 'image/png', buffer: readFileSync('public/static/photo.png') })
  const picked = sheet.locator('[data-test="group-avatar-image"]')
  // Waits until the picture has a server address, which shows the upload is done. getAttribute
  // reads the value once without checking it, so it has to come after this.
  await expect(picked).toHaveAttribute('src', /\/api\/common\/files\//)
  const path = await picked.getAttribute('src')
  await sheet.locator('[data-test="group-avatar-save"]').click()
  await expect(sheet).toHaveCount(0)
  // The group must show the very address the sheet had; the settings page is held to the same one
  // below.
  await expect(test$(page, 'info-picture')).toHaveAttribute('src', path!)

  await back(page)
  await at(page, DETAIL)
  await expect(test$(page, 'group-name')).toHaveText('产品研发部（二组）')
  await expect(test$(page, 'group-picture')).toHaveAttribute('src', path!)

  await test$(page, 'group-dismiss').click()
  // The dialog names the group by its new name, so the rename has reached this page too.
  await expect(page.locator('.qm-popup-modal:visible')).toContainText('即将解散群聊产品研发部（二组），解散后移除所有的群成员。')
  await dialogButton(page, '确认解散').click()
  await expect(toast(page, '群组已解散')).toBeVisible()
  await at(page, TAB)
  await expect(page.locator('[data-route]')).toHaveCount(1)
  expect(errors).toEqual([])
})
