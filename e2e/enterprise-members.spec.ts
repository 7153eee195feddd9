import { expect, test, type Page } from './support/test'
import { settled } from './support/settle'
import { DEMO, topPage } from './support/session'
import { enterpriseSide, standIn } from './support/task-world'

// "成员管理": the administrator's list, one member's offers, the removal notice, a role change.

test.beforeEach(async ({ request }) => {
  await request.post('/__mock/reset')
})

const top = (page: Page) => topPage(page)
const popup = (page: Page) => page.locator('.qm-popup-modal:visible')
/**
 * Finds by contained text, so the name has to occur in one row only for a click to work.
 */
const row = (page: Page, name: string) => top(page).locator('[data-test="member-row"]', { hasText: name })

test('the administrator: no removal on his own record, a blocked removal names why, a role change', async ({
  browser,
}) => {
  const admin = await enterpriseSide(browser, String(DEMO.enterpriseAdmin))
  const { page } = admin
  await page.goto('/#/pages/enterprise/members/members')
  await expect(top(page).locator('[data-test="member-invite"]')).toBeVisible()
  await expect(row(page, '周雨桐')).toContainText('审批中')

  await row(page, '王雅琴').click()
  await expect(top(page).locator('[data-test="member-time"]')).toContainText('认证时间')
  await expect(top(page).locator('[data-test="member-role-text"]')).toHaveText('管理员')
  // The checks above have already waited for this page, so a count of zero here means the button
  // is missing and not merely late.
  await expect(top(page).locator('[data-test="member-remove"]')).toHaveCount(0)
  await page.goBack()

  // The manager still owns tasks and budget.
  await row(page, '孙浩然').click()
  await top(page).locator('[data-test="member-remove"]').click()
  await expect(popup(page)).toContainText('确认要移除该组织成员吗')
  await popup(page).getByRole('button', { name: '确认移除' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/enterprise/members/remove')
  const reasons = top(page).locator('[data-test="remove-reason"]')
  await expect(reasons).toHaveCount(2)
  await expect(reasons.nth(0)).toContainText('个关联项目未转移')
  // Accepts grouped thousands but insists on two decimals: ¥12,800.50 passes, ¥12800.5 does not.
  // The anchors rule out any other text around the sentence.
  await expect(reasons.nth(1)).toHaveText(/^存在 ¥[\d,]+\.\d{2} 未收回资金$/)
  // Two steps back, from the refusal page to the member's record and from there to the list, where
  // the next row is tapped.
  await page.goBack()
  await page.goBack()

  // 刘建国 becomes a manager.
  await row(page, '刘建国').click()
  await top(page).locator('[data-test="member-role"]').click()
  await page.getByRole('button', { name: '企业项目主管' }).click()
  await expect(top(page).locator('[data-test="member-role"]')).toContainText('企业项目主管')
  await page.goBack()
  // The change was made on the record page; the list behind it must show the new role as well.
  await expect(row(page, '刘建国')).toContainText('企业项目主管')
  expect(admin.errors).toEqual([])
  await admin.context.close()
})

test('a pending application shows its time and the two answers', async ({ browser }) => {
  const admin = await enterpriseSide(browser, String(DEMO.enterpriseAdmin))
  const { page } = admin
  await page.goto('/#/pages/enterprise/members/members')
  await row(page, '周雨桐').click()
  await expect(top(page).locator('[data-test="member-time"]')).toContainText('申请时间')
  await expect(top(page).locator('[data-test="member-remove"]')).toHaveCount(0)
  await top(page).locator('[data-test="member-refuse"]').click()
  // The refusal takes effect only through this dialog, so the test confirms it before expecting
  // the success toast.
  await expect(popup(page)).toContainText('确认要拒绝该成员加入企业吗？')
  await popup(page).getByRole('button', { name: '确认拒绝' }).click()
  await expect(page.locator('.van-toast', { hasText: '操作成功' })).toBeVisible()
  await admin.context.close()
})

test('the administrator generates an invitation naming the enterprise and copies it', async ({ browser }) => {
  const admin = await enterpriseSide(browser, String(DEMO.enterpriseAdmin))
  const { page } = admin
  // Needed before the copy: the test reads the clipboard back through navigator.clipboard, which
  // the browser refuses without permission.
  await admin.context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await page.goto('/#/pages/enterprise/members/members')
  await top(page).locator('[data-test="member-invite"]').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/enterprise/members/invitation')
  // Generated too early on purpose. With no validity period chosen, the page must ask for one.
  await top(page).locator('[data-test="invite-generate"]').click()
  await expect(page.locator('.van-toast', { hasText: '请选择链接有效期' })).toBeVisible()
  await top(page).locator('.qm-dict-picker__field').click()
  const picker = page.locator('.van-popup--bottom:visible .van-picker')
  const option = picker.locator('.van-picker-column__item', { hasText: '7天' })
  // The event goes straight to the option, without the pointer and without the checks of a real
  // click, so an option outside the visible part of the wheel can be chosen too.
  await option.dispatchEvent('click')
  // The class shows that the wheel has taken the option. Confirming before that could hand over a
  // different one.
  await expect(option).toHaveClass(/van-picker-column__item--selected/)
  await settled(page)
  await picker.locator('.van-picker__confirm').click()
  await top(page).locator('[data-test="invite-generate"]').click()
  const text = top(page).locator('[data-test="invite-text"]')
  await expect(text).toContainText('邀请你加入杭州云栖数字科技有限公司，手机号通过此链接 https://')
  await top(page).locator('[data-test="invite-copy"]').click()
  await expect(page.locator('.van-toast', { hasText: '已复制到剪贴板' })).toBeVisible()
  // Reads the real clipboard, since the toast alone would not prove that the text arrived there.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('杭州云栖数字科技有限公司')
  expect(admin.errors).toEqual([])
  await admin.context.close()
})

const MESSAGE_TAB = 'pages/tabbar/message/chat/index'
const ENTERPRISE_MY = 'pages/tabbar/enterprise/my'
const APPLICANT = { name: '何思远', mobile: '13900006688' }

/**
 * The group numbers in page order. evaluateAll reads once and does not wait, which is why callers
 * wrap it in expect.poll.
 */
const groupsShown = (page: Page) =>
  top(page)
    .locator('[data-group]')
    .evaluateAll((groups) => groups.map((g) => Number(g.getAttribute('data-group'))))
/**
 * Reads the tab targets once, in display order, so callers poll this as well. A missing attribute
 * would come back as null and fail the comparison.
 */
const tabPaths = (page: Page) =>
  top(page)
    .locator('.van-tabbar-item')
    .evaluateAll((items) => items.map((i) => i.getAttribute('data-path')))

/** The applicant has no password: he signs in on the SMS screen as anyone new would. */
async function signInBySms(page: Page, mobile: string): Promise<void> {
  await page.goto('/')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/login/index')
  // The one-tap sign-in sheet opens over the login page and has to be closed before the form below
  // it can be filled.
  const oneClick = page.locator('.qm-sim-univerify:visible')
  await expect(oneClick).toBeVisible()
  await oneClick.locator('.van-popup__close-icon').click()
  await top(page).locator('[data-test="mobile"] input').fill(mobile)
  await top(page).locator('[data-test="sms-code"]').click()
  await top(page).locator('[data-test="code"] input').fill('123456')
  // Consent is ticked before submitting; the message tab appearing afterwards is the proof that
  // the sign-in went through.
  await top(page).locator('[data-test="agree"]').click()
  await top(page).locator('[data-test="submit"]').click()
  await expect(top(page)).toHaveAttribute('data-route', MESSAGE_TAB)
}

test('an applicant through the link is agreed, enters the enterprise space and follows a role change', async ({
  browser,
  request,
}) => {
  const admin = await enterpriseSide(browser, String(DEMO.enterpriseAdmin))
  const { page } = admin
  // Clipboard rights serve the copied link.
  await admin.context.grantPermissions(['clipboard-read', 'clipboard-write', 'notifications'])
  await page.goto('/#/pages/enterprise/members/invitation')
  await top(page).locator('.qm-dict-picker__field').click()
  const picker = page.locator('.van-popup--bottom:visible .van-picker')
  // The text filter also matches longer labels that contain it, as "11天" would, so first() keeps
  // the locator to a single option.
  const option = picker.locator('.van-picker-column__item', { hasText: '1天' }).first()
  await option.dispatchEvent('click')
  await expect(option).toHaveClass(/van-picker-column__item--selected/)
  await settled(page)
  await picker.locator('.van-picker__confirm').click()
  await top(page).locator('[data-test="invite-generate"]').click()
  await expect(top(page).locator('[data-test="invite-text"]')).toContainText('https://')
  await top(page).locator('[data-test="invite-copy"]').click()
  await expect(page.locator('.van-toast', { hasText: '已复制到剪贴板' })).toBeVisible()
  const copied = await page.evaluate(() => navigator.clipboard.readText())
  const link = /https:\/\/\S+/.exec(copied)?.[0]
  expect(link).toBeTruthy()

  // The administrator waits in the assistant's chat; the application's card arrives there.
  await page.goto(`/#/${MESSAGE_TAB}`)
  await top(page)
    .locator('[data-test="conversation-row"]', {
      has: page.locator('[data-test="conversation-title"]', { hasText: 'Quamo助手' }),
    })
    .click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/tabbar/message/chat/singlechat')
  // The application is sent from outside the browser, with the whole copied link as its code. The
  // page is not reloaded before the card is checked, so the card has to arrive in the open chat.
  await standIn(request, '/enterprise/apply', { code: link, memberName: APPLICANT.name, mobile: APPLICANT.mobile })
  const card = top(page).locator('[data-test="helper-card"][data-kind="22"]', { hasText: APPLICANT.name })
  // The card masks the middle of the number: 13900006688 keeps its first three and last four
  // digits and reads 139****6688.
  await expect(card).toContainText('手机号：139****6688')

  // Agreed on the member's screen, the application reads as the member.
  await page.goto('/#/pages/enterprise/members/members')
  await expect(row(page, APPLICANT.name)).toContainText('审批中')
  await row(page, APPLICANT.name).click()
  await top(page).locator('[data-test="member-agree"]').click()
  await popup(page).getByRole('button', { name: '确认同意' }).click()
  await expect(page.locator('.van-toast', { hasText: '操作成功' })).toBeVisible()
  // The record page stays open after the agreement and must change in place: a normal state, no
  // agree button, and a role that can now be edited.
  await expect(top(page).locator('[data-test="member-state"]')).toHaveText('正常')
  await expect(top(page).locator('[data-test="member-agree"]')).toHaveCount(0)
  await expect(top(page).locator('[data-test="member-role"]')).toContainText('项目成员')

  // The new member signs in, switches into the enterprise space and has the member's tabs.
  const context = await browser.newContext()
  await context.grantPermissions(['notifications'])
  const member = await context.newPage()
  // This page was not made by enterpriseSide, so its uncaught errors are gathered by hand and
  // compared at the end.
  const memberErrors: Error[] = []
  member.on('pageerror', (e) => memberErrors.push(e))
  await signInBySms(member, APPLICANT.mobile)
  await member.goto('/#/pages/enterprise/switch-account')
  const enterprise = top(member).locator('.qm-switch-account__enterprise')
  await expect(enterprise).toContainText('杭州云栖数字科技有限公司')
  await enterprise.click()
  await expect(top(member)).toHaveAttribute('data-route', MESSAGE_TAB)
  // Polled because the tab bar may still be changing when the route is already right. A plain
  // member has two tabs.
  await expect.poll(() => tabPaths(member)).toEqual([MESSAGE_TAB, ENTERPRISE_MY])
  await top(member).locator(`.van-tabbar-item[data-path="${ENTERPRISE_MY}"]`).click()
  await expect(top(member)).toHaveAttribute('data-route', ENTERPRISE_MY)
  await expect(top(member).locator('.qm-enterprise-user')).toContainText(APPLICANT.name)
  await expect.poll(() => groupsShown(member)).toEqual([1, 7, 8])

  // The administrator makes him a manager; his next show of the tab has the manager's groups.
  await top(page).locator('[data-test="member-role"]').click()
  await page.getByRole('button', { name: '企业项目主管' }).click()
  await expect(top(page).locator('[data-test="member-role"]')).toContainText('企业项目主管')
  // Leaving the tab and returning is what makes it show again; the member's page is neither
  // reloaded nor signed in anew.
  await top(member).locator(`.van-tabbar-item[data-path="${MESSAGE_TAB}"]`).click()
  await expect(top(member)).toHaveAttribute('data-route', MESSAGE_TAB)
  await top(member).locator(`.van-tabbar-item[data-path="${ENTERPRISE_MY}"]`).click()
  await expect(top(member)).toHaveAttribute('data-route', ENTERPRISE_MY)
  // Groups 3, 4 and 5 join the 1, 7 and 8 he had as a plain member.
  await expect.poll(() => groupsShown(member)).toEqual([1, 3, 4, 5, 7, 8])
  await expect(top(member).locator('.qm-enterprise-account')).toContainText('总申请金额')

  expect(admin.errors).toEqual([])
  expect(memberErrors).toEqual([])
  await context.close()
  await admin.context.close()
})

test('removing a member with two tasks and 150.50 of budget names both', async ({ browser, request }) => {
  const admin = await enterpriseSide(browser, String(DEMO.enterpriseAdmin))
  const { page } = admin
  // 蒋文涛 becomes a manager, receives two running tasks and keeps 150.50 unspent.
  const id = (await admin.api.post('/enterprise/member/query-list', { pageNum: 1, pageSize: 100, memberMobile: '蒋文涛' }))[0].id
  await admin.api.post('/enterprise/role/edit', { id, enterpriseRoleId: 2 })
  // The two transfers run one after the other to the same receiver. Their number is the 2 expected
  // in the first reason.
  for (const taskId of [4141, 4144])
    await admin.api.post('/enterprise/project/transfer', { id: taskId, transferType: 4, transferCompanyId: 2501 })
  // The amount goes in as 150.5 and must come out as ¥150.50, with the second decimal filled up.
  await standIn(request, '/enterprise/pool', { userId: 501, amount: 150.5 })

  await page.goto('/#/pages/enterprise/members/members')
  await row(page, '蒋文涛').click()
  await top(page).locator('[data-test="member-remove"]').click()
  await popup(page).getByRole('button', { name: '确认移除' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/enterprise/members/remove')
  const reasons = top(page).locator('[data-test="remove-reason"]')
  await expect(reasons).toHaveCount(2)
  // Exact text this time, unlike the looser check in the first test, because the task count and
  // the sum were set above. The order of the two reasons is fixed as well.
  await expect(reasons.nth(0)).toHaveText('存在 2 个关联项目未转移')
  await expect(reasons.nth(1)).toHaveText('存在 ¥150.50 未收回资金')
  expect(admin.errors).toEqual([])
  await admin.context.close()
})
