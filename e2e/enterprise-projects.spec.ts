/*
 * Follows enterprise projects through their list, their settings and a change of owner. The list
 * test combines the paging, filter and card helpers: it loads three pages, switches the state
 * filter and compares which buttons different accounts get on a card. The second test moves one
 * task from the administrator to the manager, who then works on it in a separate browser context,
 * so the first half must finish before the second starts. Mock data is reset before each test, as
 * both delete or reassign tasks.
 */
import { expect, test, type Page } from './support/test'
import { DEMO, heldRows, topPage } from './support/session'
import { enterpriseSide } from './support/task-world'

// "我的项目" of the enterprise space: the enterprise's direct tasks of every member, the creator's
// buttons, and a task's settings with its cooperators and the administrator's transfer.

const INDEX = 'pages/enterprise/project/index'
const MANAGER = '13800000007'
const MEMBER = '13800000005'

test.beforeEach(async ({ request }) => {
  await request.post('/__mock/reset')
})

const top = (page: Page) => topPage(page)
const popup = (page: Page) => page.locator('.qm-popup-modal:visible')
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const cards = (page: Page) => top(page).locator('[data-test="employer-task"]')

/**
 * Opens the filter, picks a chip and confirms. The label must then equal the choice, so callers go
 * on only once the new state is shown; the cards themselves may still be loading.
 */
async function choose(page: Page, label: string): Promise<void> {
  await top(page).locator('[data-test="project-filter"]').click()
  await page.locator('[data-test="project-filter-chip"]', { hasText: label }).click()
  await page.locator('[data-test="project-filter-confirm"]').click()
  await expect(top(page).locator('[data-test="project-filter-label"]')).toHaveText(label)
}

async function toBottom(page: Page): Promise<void> {
  await top(page)
    .locator('.qm-scroll-refresh')
    .first()
    .evaluate((el) => {
      // The browser clamps the value to the real bottom. It fires no scroll event if the position
      // stays the same, so one is sent by hand for the list to react to.
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
}

test('the enterprise direct tab: three pages, then a state from page 1; buttons for the creator only', async ({
  browser,
}) => {
  const admin = await enterpriseSide(browser, String(DEMO.enterpriseAdmin))
  const { page } = admin
  await page.goto(`/#/${INDEX}?current=1`)
  await expect(top(page).locator('[data-test="project-filter-label"]')).toHaveText('全部')
  await expect.poll(() => heldRows(page)).toBe(10)
  await toBottom(page)
  // The next scroll must wait for these rows. Sent earlier, it would reach the old bottom and not
  // ask for the third page.
  await expect.poll(() => heldRows(page)).toBe(20)
  await toBottom(page)
  await expect.poll(() => heldRows(page)).toBeGreaterThan(20)

  // Attached only after the third page has arrived, so the first body collected belongs to the
  // filter chosen next.
  const pages: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/enterprise/project/employment-list')) pages.push(r.postData() ?? '')
  })
  await choose(page, '进行中')
  await expect.poll(() => pages.length).toBe(1)
  // Three pages were loaded, yet the new state has to start again from page 1 and not continue the
  // old count.
  expect(JSON.parse(pages[0])).toMatchObject({ pageNum: 1, pageSize: 10, taskState: 2 })
  // A visible card comes first, because the zero count on the next line would also hold for an
  // empty list.
  await expect(cards(page).first()).toBeVisible()
  await expect(cards(page).filter({ hasNotText: '进行中' })).toHaveCount(0)

  // The administrator's matching task whose contract waits for the worker: only the notice.
  await choose(page, '匹配中')
  const matching = cards(page).filter({ hasText: '门店收银系统对接（1期）' })
  await matching.getByRole('button', { name: '关闭任务' }).click()
  await expect(popup(page)).toContainText('您需要先撤回已发送的雇佣合同后，才可关闭任务')
  // One button means the notice offers no way to close the task anyway.
  await expect(popup(page).getByRole('button')).toHaveCount(1)
  await popup(page).getByRole('button', { name: '我知道了' }).click()

  // Another member's draft: no buttons, and a tap opens nothing.
  await choose(page, '待发布')
  const draft = cards(page).filter({ hasText: '内部OA流程梳理' })
  await expect(draft.getByRole('button', { name: '删除项目' })).toHaveCount(0)
  // The tap also proves that the card is there, since Playwright waits for it; the missing delete
  // button is therefore not just a missing card.
  await draft.locator('[data-test="employer-task-open"]').click()
  // The route attribute carries no query, so it equals INDEX although the page was opened with
  // current=1.
  await expect(top(page)).toHaveAttribute('data-route', INDEX)

  // Back goes to the enterprise's my tab.
  await top(page).getByRole('button', { name: /返回/ }).first().click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/tabbar/enterprise/my')
  expect(admin.errors).toEqual([])
  await admin.context.close()

  // The member deletes his own draft.
  const member = await enterpriseSide(browser, MEMBER)
  await member.page.goto(`/#/${INDEX}?current=1`)
  await choose(member.page, '待发布')
  const own = cards(member.page).filter({ hasText: '内部OA流程梳理' })
  // The draft that gave the administrator no delete button offers one to this member.
  await own.getByRole('button', { name: '删除项目' }).click()
  await popup(member.page).getByRole('button', { name: '确认' }).click()
  // The locator is looked up anew on each try, so it follows the list until the card has gone.
  await expect(own).toHaveCount(0)
  await member.context.close()
})

test('from a task setting the administrator transfers it to the manager, who adds two cooperators', async ({
  browser,
}) => {
  const name = '招聘落地页设计（1期）'
  const admin = await enterpriseSide(browser, String(DEMO.enterpriseAdmin))
  const { page } = admin
  await page.goto(`/#/${INDEX}?current=1`)
  await choose(page, '匹配中')
  await cards(page).filter({ hasText: name }).locator('[data-test="employer-task-open"]').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/employment/task/invitation')
  await top(page).locator('[data-test="task-more"]').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/enterprise/project/setting')
  await expect(top(page).locator('[data-test="member-count"]')).toHaveText('1')
  await top(page).locator('[data-test="setting-transfer"]').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/enterprise/project/transfer')
  // Confirmed with nobody chosen: the toast must appear and the page must stay, as the candidate
  // is ticked on it right after.
  await top(page).locator('[data-test="transfer-confirm"]').click()
  await expect(toast(page, '请选择项目接收人')).toBeVisible()
  await top(page)
    .locator('[data-test="transfer-candidate"]', { hasText: '孙浩然' })
    .getByRole('checkbox')
    .click()
  await top(page).locator('[data-test="transfer-confirm"]').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/enterprise/project/setting')
  expect(admin.errors).toEqual([])
  await admin.context.close()

  // The manager's list is opened only now, after the transfer has returned to the settings page,
  // so it is loaded with the task already handed over.
  const manager = await enterpriseSide(browser, MANAGER)
  const m = manager.page
  await m.goto(`/#/${INDEX}?current=1`)
  await choose(m, '匹配中')
  const card = cards(m).filter({ hasText: name })
  await expect(card.getByRole('button', { name: '关闭任务' })).toBeVisible()
  await card.locator('[data-test="employer-task-open"]').click()
  await expect(top(m)).toHaveAttribute('data-route', 'pages/employment/task/invitation')
  await top(m).locator('[data-test="task-more"]').click()
  await expect(top(m).locator('[data-test="member-add"]')).toBeVisible()
  await top(m).locator('[data-test="member-add"]').click()
  await expect(top(m)).toHaveAttribute('data-route', 'pages/enterprise/project/add-cooperation')
  await top(m).locator('[data-test="cooperation-confirm"]').click()
  await expect(toast(m, '请选择项目成员')).toBeVisible()
  for (const who of ['王雅琴', '刘建国'])
    await top(m).locator('[data-test="cooperation-candidate"]', { hasText: who }).getByRole('checkbox').click()
  await top(m).locator('[data-test="cooperation-confirm"]').click()
  await expect(top(m)).toHaveAttribute('data-route', 'pages/enterprise/project/setting')
  // The setting counted 1 before anyone was added; the two cooperators bring it to 3.
  await expect(top(m).locator('[data-test="member-count"]')).toHaveText('3')

  // Again: the two are ticked and locked now.
  await top(m).locator('[data-test="member-add"]').click()
  // Only ticked boxes are matched, so the count of two waits until the earlier choice is shown
  // again.
  const locked = top(m).locator('[data-test="cooperation-candidate"]').getByRole('checkbox', { checked: true })
  await expect(locked).toHaveCount(2)
  // The locked ticks do not count as a new choice: confirming gives the same toast as an empty
  // selection.
  await top(m).locator('[data-test="cooperation-confirm"]').click()
  await expect(toast(m, '请选择项目成员')).toBeVisible()
  expect(manager.errors).toEqual([])
  await manager.context.close()
})
