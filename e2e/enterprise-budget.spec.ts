/*
 * Follows money through the enterprise space with exact figures: a budget application, its
 * approval, a partial recycle and a refund of the enterprise account. Each person gets a browser
 * session of their own, with a page, an API client and a list of page errors, so the first test
 * can switch between manager and administrator. Pages are opened above a base route, and a
 * finished form is recognised by the return to it. The steps depend on their order, because each
 * expected balance is the previous one changed by the step just made. The last test leaves money
 * aside and checks how the approval list loads and reloads its pages.
 */
import { expect, test, type Page } from './support/test'
import { topPage } from './support/session'
import { enterpriseSide, openAbove } from './support/task-world'

// Budgets in the enterprise space: the manager applies, the administrator approves from the
// approvals or the assistant's card and recycles part of the pool; both read their trades; the
// administrator asks for a refund of the enterprise account.

const ADMIN = '13800000003'
const MANAGER = '13800000007'

// The balances below are written out as fixed amounts, so they hold only when every test starts
// from the same reset data.
test.beforeEach(async ({ request }) => {
  await request.post('/__mock/reset')
})

const top = (page: Page) => topPage(page)
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const popup = (page: Page) => page.locator('.qm-popup-modal:visible')

const member = enterpriseSide

test('a budget goes from the manager’s application through approval and a recycle into both trade lists', async ({
  browser,
}) => {
  const manager = await member(browser, MANAGER)
  const admin = await member(browser, ADMIN)
  // Kept for comparison after the approval: the account's totals are checked by how much they
  // rose, not by their absolute values.
  const before = await manager.api.get('/enterprise/account/details', {})

  // The manager applies; a third decimal is cut with the toast.
  await openAbove(manager.page, '/pages/enterprise/approve/apply')
  const amount = top(manager.page).locator('[data-test="apply-amount-input"] input')
  // Types key by key, as a person would, so the field reacts to each character: "1000.50" is
  // accepted and the final 9 is dropped. fill() would set the whole text at once.
  await amount.pressSequentially('1000.509')
  await expect(toast(manager.page, '最多只能输入两位小数')).toBeVisible()
  await expect(amount).toHaveValue('1000.50')
  await top(manager.page).locator('[data-test="apply-explain-input"] input').fill('会员中心二期')
  // A double click on submit must still send one application; the filter on the explanation below
  // counts exactly one.
  await top(manager.page).locator('[data-test="apply-submit"]').dblclick()
  // Waiting for the return to the base route means the application has been handled before the
  // list is read, as that read is made just once.
  await expect(top(manager.page)).toHaveAttribute('data-route', 'e2e/open')
  const mine = await manager.api.post('/enterprise/account/apply-list', { pageNum: 1, pageSize: 10 })
  expect(mine.filter((r: { applyExplain: string }) => r.applyExplain === '会员中心二期')).toHaveLength(1)
  const applyId = mine[0].id
  expect(mine[0]).toMatchObject({ applyAmount: 1000.5, applyState: 1 })

  // The manager who opens the details by address reads them, without the decision.
  await openAbove(manager.page, `/pages/enterprise/approve/details?id=${applyId}`)
  await expect(top(manager.page).locator('[data-test="details-state"]')).toHaveText('待审核')
  await expect(top(manager.page).locator('[data-test="details-amount"]')).toHaveText('¥ 1000.50')
  // A count of 0 also holds on a page that has not loaded yet, so these checks come after the
  // state and amount have appeared.
  await expect(top(manager.page).getByRole('button', { name: '批准预算' })).toHaveCount(0)
  await expect(top(manager.page).getByRole('button', { name: '拒绝申请' })).toHaveCount(0)

  // The administrator has the assistant's card about it, answering today's application.
  const card = await admin.api.post('/msg/helper/message-callback', {
    commandType: 23,
    id: applyId,
    newData: true,
  })
  // The card gives the amount as the text '1000.50', where the application list gives the number
  // 1000.5.
  expect(card).toMatchObject({ id: applyId, applyState: 1, applyAmount: '1000.50' })

  // "资金审批": the newest first; its details approve with an opinion.
  await openAbove(admin.page, '/pages/enterprise/approve/list')
  const first = top(admin.page).locator('[data-test="approve-open"]').first()
  await expect(first).toContainText('孙浩然的资金审批')
  await expect(first).toContainText('待审核')
  await first.click()
  await expect(top(admin.page)).toHaveAttribute('data-route', 'pages/enterprise/approve/details')
  // The budget before approval. Adding the 1000.50 applied for gives 67199.50 + 1000.50 =
  // 68200.00, which is expected once the approval is confirmed.
  await expect(top(admin.page).locator('[data-test="manager-budget"]')).toHaveText('¥ 67199.50')
  await top(admin.page).locator('[data-test="details-opinion-input"] input').fill('同意，本月内使用')
  await top(admin.page).locator('[data-test="details-approve"]').click()
  await expect(popup(admin.page)).toContainText('确认要同意该资金申请的审批吗？')
  await popup(admin.page).getByRole('button', { name: '确认同意' }).click()
  await expect(toast(admin.page, '已批准')).toBeVisible()
  await expect(top(admin.page).locator('[data-test="details-state"]')).toHaveText('已通过')
  await expect(top(admin.page).locator('[data-test="details-opinion"]')).toHaveText('同意，本月内使用')
  await expect(top(admin.page).locator('[data-test="manager-budget"]')).toHaveText('¥ 68200.00')
  await expect(top(admin.page).getByRole('button', { name: '批准预算' })).toHaveCount(0)

  // The manager's "我的申请" shows it passed; the my tab's figures rose.
  await openAbove(manager.page, '/pages/enterprise/approve/apply-list')
  const row = top(manager.page).locator('[data-test="apply-card"]').first()
  await expect(row).toContainText('已通过')
  await expect(row).toContainText('¥1000.50')
  await expect(row.locator('[data-test="apply-opinion"]')).toHaveText('同意，本月内使用')
  const after = await manager.api.get('/enterprise/account/details', {})
  // Subtracting decimal amounts can leave a tiny floating-point remainder, so the difference is
  // turned into fen and rounded: 1000.50 becomes 100050.
  expect(Math.round((after.applyAmount - before.applyAmount) * 100)).toBe(100050)
  expect(Math.round((after.depositAmount - before.depositAmount) * 100)).toBe(100050)

  // The administrator's trade home shows the pool; a recycle is checked in fen, then made.
  await openAbove(admin.page, '/pages/enterprise/approve/transaction-record')
  const pool = top(admin.page).locator('[data-test="budget-pool"]', { hasText: '孙浩然' })
  await expect(pool.locator('[data-test="pool-deposit"]')).toHaveText('68200.00')
  await pool.getByRole('button', { name: '回收' }).click()
  await expect(top(admin.page)).toHaveAttribute('data-route', 'pages/enterprise/approve/recyle')
  await expect(top(admin.page).locator('[data-test="recycle-left"]')).toHaveText('¥ 68200.00')
  const recycle = top(admin.page).locator('[data-test="recycle-amount"] input')
  const submit = top(admin.page).locator('[data-test="recycle-submit"]')
  // One fen above the 68200.00 left, the smallest amount that must be refused. The exact limit
  // appears in the message without decimals.
  await recycle.fill('68200.01')
  await submit.click()
  await expect(toast(admin.page, '回收资金不能超过68200元')).toBeVisible()
  await recycle.fill('0.00')
  await submit.click()
  await expect(toast(admin.page, '回收资金不能小于等于0元')).toBeVisible()
  // A valid part of the pool: 68200.00 - 200 = 68000.00, checked on the trade home after the
  // dialog is confirmed.
  await recycle.fill('200')
  await submit.click()
  await popup(admin.page).getByRole('button', { name: '确认回收' }).click()
  await expect(top(admin.page)).toHaveAttribute('data-route', 'pages/enterprise/approve/transaction-record')
  await expect(pool.locator('[data-test="pool-deposit"]')).toHaveText('68000.00')

  // The manager's own trades: the recycle, then the allocation, with their labels.
  await openAbove(manager.page, '/pages/enterprise/approve/my-transaction-record')
  const trades = top(manager.page).locator('[data-test="trade-card"]')
  // The newest trade comes first, so the recycle stands at index 0 and the earlier allocation at
  // index 1.
  await expect(trades.nth(0).locator('[data-test="trade-money"]')).toHaveText('200.00')
  await expect(trades.nth(0).locator('[data-test="trade-type"]')).toHaveText('预算回收')
  await expect(trades.nth(0).locator('[data-test="trade-state"]')).toHaveText('已回收')
  await expect(trades.nth(1).locator('[data-test="trade-money"]')).toHaveText('1000.50')
  await expect(trades.nth(1).locator('[data-test="trade-type"]')).toHaveText('预算分配')
  await expect(trades.nth(1).locator('[data-test="trade-state"]')).toHaveText('已分配')

  expect([...manager.errors, ...admin.errors]).toEqual([])
  // The contexts were opened for this test by hand, not by Playwright's page fixture, so the test
  // closes them itself.
  await manager.context.close()
  await admin.context.close()
})

test('the administrator asks for a refund confirmed by a code; the balances change', async ({ browser }) => {
  const admin = await member(browser, ADMIN)
  const { page } = admin
  await openAbove(page, '/pages/enterprise/refund-apply')
  await expect(top(page).locator('[data-test="refund-deposit"]')).toHaveText('407236.50')
  await expect(top(page).locator('[data-test="refund-locked"]')).toHaveText('1500')
  const amount = top(page).locator('[data-test="refund-amount"] input')
  const confirm = top(page).locator('[data-test="refund-confirm"]')
  // Exceeds the deposit of 407236.50 by one fen. The amount is checked before the code, which is
  // still empty at this point.
  await amount.fill('407236.51')
  await confirm.click()
  await expect(toast(page, '退款金额不能超过407236.50元')).toBeVisible()
  await amount.fill('1000')
  await confirm.click()
  await expect(toast(page, '请输入短信验证码')).toBeVisible()
  const code = top(page).locator('[data-test="sms-code"]')
  await code.click()
  // The countdown in seconds shows that the request for a code went through before one is entered.
  await expect(code).toContainText(/\d+s/)
  await top(page).locator('[data-test="refund-code"] input').fill('123456')
  await confirm.click()
  await expect(popup(page)).toContainText('退款申请成功')
  await expect(popup(page)).toContainText('退款申请经过审核后会退回到您的平台账户')
  await popup(page).getByRole('button', { name: '我的知道了' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'e2e/open')

  await openAbove(page, '/pages/enterprise/refund-apply')
  // The refund moves money and does not remove it yet: 407236.50 - 1000 = 406236.50 in the
  // deposit, and 1500 + 1000 = 2500 locked. The sum of both stays the same.
  await expect(top(page).locator('[data-test="refund-deposit"]')).toHaveText('406236.50')
  await expect(top(page).locator('[data-test="refund-locked"]')).toHaveText('2500')
  // The refund stands in the enterprise's trades as "退款中".
  await openAbove(page, '/pages/enterprise/approve/transaction-details')
  const newest = top(page).locator('[data-test="trade-card"]').first()
  await expect(newest.locator('[data-test="trade-type"]')).toHaveText('退款')
  await expect(newest.locator('[data-test="trade-state"]')).toHaveText('退款中')
  expect(admin.errors).toEqual([])
  await admin.context.close()
})

// Shows that coming back from an application's details reloads the list from its first page and
// drops the pages loaded by scrolling.
test('the approvals scrolled to page 3 hold page 1 only once shown again', async ({ browser }) => {
  const admin = await member(browser, ADMIN)
  const { page } = admin
  await openAbove(page, '/pages/enterprise/approve/list')
  const cards = top(page).locator('[data-test="approve-open"]')
  await expect(cards).toHaveCount(10)
  const bottom = () =>
    top(page)
      .locator('.qm-scroll-refresh')
      .first()
      .evaluate((el) => {
        // Jumps to the end of the list and also sends a scroll event, so the list's handler runs
        // without waiting for the browser's own event.
        el.scrollTop = el.scrollHeight
        el.dispatchEvent(new Event('scroll'))
      })
  await bottom()
  // Each count is awaited before scrolling again, because the next jump must use the height of the
  // longer list. The pages hold 10, 10 and 2 cards, giving 22.
  await expect(cards).toHaveCount(20)
  await bottom()
  await expect(cards).toHaveCount(22)
  await cards.first().click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/enterprise/approve/details')
  await top(page).getByRole('button', { name: '返回' }).first().click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/enterprise/approve/list')
  await expect(cards).toHaveCount(10)
  expect(admin.errors).toEqual([])
  await admin.context.close()
})
