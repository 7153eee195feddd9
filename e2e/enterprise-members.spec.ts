import { expect, test, type Page } from './support/test'
import { DEMO, topPage } from './support/session'
import { enterpriseSide } from './support/task-world'

// "成员管理": the administrator's list, one member's offers, the removal notice, a role change.

test.beforeEach(async ({ request }) => {
  await request.post('/__mock/reset')
})

const top = (page: Page) => topPage(page)
const popup = (page: Page) => page.locator('.qm-popup-modal:visible')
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
  await expect(reasons.nth(1)).toHaveText(/^存在 ¥[\d,]+\.\d{2} 未收回资金$/)
  await page.goBack()
  await page.goBack()

  // 刘建国 becomes a manager.
  await row(page, '刘建国').click()
  await top(page).locator('[data-test="member-role"]').click()
  await page.getByRole('button', { name: '企业项目主管' }).click()
  await expect(top(page).locator('[data-test="member-role"]')).toContainText('企业项目主管')
  await page.goBack()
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
  await expect(popup(page)).toContainText('确认要拒绝该成员加入企业吗？')
  await popup(page).getByRole('button', { name: '确认拒绝' }).click()
  await expect(page.locator('.van-toast', { hasText: '操作成功' })).toBeVisible()
  await admin.context.close()
})

test('the administrator generates an invitation naming the enterprise and copies it', async ({ browser }) => {
  const admin = await enterpriseSide(browser, String(DEMO.enterpriseAdmin))
  const { page } = admin
  await admin.context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await page.goto('/#/pages/enterprise/members/members')
  await top(page).locator('[data-test="member-invite"]').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/enterprise/members/invitation')
  await top(page).locator('[data-test="invite-generate"]').click()
  await expect(page.locator('.van-toast', { hasText: '请选择链接有效期' })).toBeVisible()
  await top(page).locator('.qm-dict-picker__field').click()
  const picker = page.locator('.van-popup--bottom:visible .van-picker')
  await picker.locator('.van-picker-column__item', { hasText: '7天' }).dispatchEvent('click')
  await page.waitForTimeout(300)
  await picker.locator('.van-picker__confirm').click()
  await top(page).locator('[data-test="invite-generate"]').click()
  const text = top(page).locator('[data-test="invite-text"]')
  await expect(text).toContainText('邀请你加入杭州云栖数字科技有限公司，手机号通过此链接 https://')
  await top(page).locator('[data-test="invite-copy"]').click()
  await expect(page.locator('.van-toast', { hasText: '已复制到剪贴板' })).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('杭州云栖数字科技有限公司')
  expect(admin.errors).toEqual([])
  await admin.context.close()
})
