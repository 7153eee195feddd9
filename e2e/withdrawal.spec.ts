import { expect, test, type Browser, type Page } from './support/test'
import { topPage } from './support/session'
import { openAbove, standIn, withProfile } from './support/task-world'

// 赵敏 keeps her payee accounts, withdraws to a company's account against an e-invoice, and reads
// the withdrawal in her income record.

const ZHAO = '13800000004'
const EMPLOYER = '13800000010'
const ACCOUNTS = '/pages/ucenter/accounts/accounts'
const WITHDRAW = '/pages/ucenter/withdraw/withdraw'
const INCOME = 'pages/ucenter/income/index'

test.beforeEach(async ({ request }) => {
  await request.post('/__mock/reset')
})

const top = (page: Page) => topPage(page)
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const popup = (page: Page) => page.locator('.qm-popup-modal:visible')
const card = (page: Page, id: number) => top(page).locator(`[data-test="payee-card"][data-payee-id="${id}"]`)
const field = (page: Page, name: string) => top(page).locator(`input[name="${name}"]`)

/**
 * Without a day the page keeps the real clock. With one, year and month come from the real date,
 * so use days that exist in every month; a 31 would roll over into the next month in a short one.
 */
async function worker(browser: Browser, day?: number) {
  const s = await withProfile(browser, ZHAO)
  // A day of the current month at noon; the clock keeps running timers.
  if (day) {
    const now = new Date()
    await s.page.clock.setFixedTime(new Date(now.getFullYear(), now.getMonth(), day, 12))
  }
  return s
}

test('payees: a bank card is checked, becomes the default in place, and another one is deleted after the dialog', async ({
  browser,
}) => {
  const { page } = await worker(browser)
  await openAbove(page, ACCOUNTS)
  await expect(top(page).locator('[data-test="payee-card"]')).toHaveCount(3)
  await expect(card(page, 7003).locator('[data-test="payee-default"]')).toHaveText('默认')

  await top(page).getByRole('button', { name: '添加收款账户' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/ucenter/accounts/add')
  await expect(field(page, 'payeeName')).toHaveValue('赵敏')
  // "取消" keeps the type; "保存" takes the marked one.
  const picker = top(page).locator('[data-test="payee-type"] [data-test="field"]')
  await picker.click()
  await page.locator('.qm-paytype-picker__row[data-value="2"]:visible').click()
  await page.locator('[data-test="cancel"]:visible').click()
  await expect(picker).toHaveText('支付宝')
  await picker.click()
  await page.locator('.qm-paytype-picker__row[data-value="2"]:visible').click()
  await page.locator('[data-test="confirm"]:visible').click()
  await expect(picker).toHaveText('银行卡')
  await expect(field(page, 'idCardNo')).toHaveValue('320581********0046')

  await field(page, 'bankName').fill('中国工商银行')
  await field(page, 'bankCard').fill('6222 0210 0112 3456')
  // Two mistakes stand in the form at the first save: the branch name is empty and the phone has
  // ten digits instead of eleven. The branch message is expected first, and the phone message once
  // the branch is filled in.
  await field(page, 'payeePhone').fill('1380000000')
  await top(page).getByRole('button', { name: '保存收款账户' }).click()
  await expect(toast(page, '请输入开户行名称')).toBeVisible()
  await field(page, 'branchName').fill('工商银行苏州观前支行')
  await top(page).getByRole('button', { name: '保存收款账户' }).click()
  await expect(toast(page, '手机号格式不正确')).toBeVisible()
  await field(page, 'payeePhone').fill('13800000004')
  await top(page).getByRole('button', { name: '保存收款账户' }).click()
  await expect(top(page)).toHaveAttribute('data-route', ACCOUNTS.slice(1))
  const cards = top(page).locator('[data-test="payee-card"]')
  await expect(cards).toHaveCount(4)
  // A locator is resolved again at each use, so this means "whichever card is last now". The
  // default badge checked on it below therefore also depends on the new card keeping its place.
  const added = cards.last()
  await expect(added).toContainText('赵敏')
  await expect(added).toContainText('6222 0210 0112 3456')

  // The default moves without the list being asked for again.
  let listed = 0
  // Attached only after the list has loaded, so the count covers just the requests made from here
  // on.
  page.on('request', (r) => {
    if (r.url().includes('/dev/account/query-list')) listed++
  })
  await added.getByRole('button', { name: '设为默认账户' }).click()
  await expect(added.locator('[data-test="payee-default"]')).toHaveText('默认')
  // The former default offers the button again, which shows that the mark moved and was not merely
  // added to a second card.
  await expect(card(page, 7003).getByRole('button', { name: '设为默认账户' })).toBeVisible()
  expect(listed).toBe(0)

  await card(page, 7002).getByRole('button', { name: '删除' }).click()
  await expect(popup(page)).toContainText('确认要删除当前账户吗？')
  await popup(page).getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '操作成功')).toBeVisible()
  await expect(card(page, 7002)).toHaveCount(0)
  await expect(cards).toHaveCount(3)
})

test('a withdrawal to the company account: one debounced preview, the invoice, the code, and the record', async ({
  browser,
}) => {
  // Day 20 lies before the cutoff tested further down, so the date does not switch the button off.
  // The waiting withdrawal has to be settled as well, since one still waiting blocks the next
  // code, as the end of this test shows.
  const { page } = await worker(browser, 20)
  // The finance staff pay out her waiting withdrawal first.
  await standIn(page.request, '/withdraw/settle', {})
  const previews: Array<{ at: number; cashMoney: string }> = []
  // Listening starts before the page opens, so no preview can be missed. The times come from the
  // test's own clock, because the date inside the page is fixed and would give the same value for
  // every request.
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname.endsWith('/dev/user/tax-rate'))
      previews.push({ at: Date.now(), cashMoney: url.searchParams.get('cashMoney') ?? '' })
  })
  await openAbove(page, WITHDRAW)
  const screen = top(page)
  await expect(screen.locator('[data-test="withdraw-balance"]')).toHaveText('3560.80')
  await expect(screen.locator('[data-test="withdraw-payee"]')).toContainText('zhaomin.design@example.com')

  const amount = screen.locator('input[name="cashMoney"]')
  // The keys come 120 ms apart, closer together than the pause of at least 300 ms required below.
  // A preview on each key would have asked for 1, 12 and 120.
  await amount.pressSequentially('120', { delay: 120 })
  const lastKey = Date.now()
  // One request, and none before the typing has paused.
  // 3500 yuan went out this month: 120 more owe 20 %.
  await expect(screen.locator('[data-test="withdraw-after-tax"]')).toHaveText('96')
  // The tax on 120 is 24, which leaves the 96 shown. The list is read only once that figure is on
  // screen, so the preview has certainly been sent, and the exact match allows no other.
  expect(previews.map((p) => p.cashMoney)).toEqual(['120'])
  expect(previews[0].at - lastKey).toBeGreaterThanOrEqual(300)

  await screen.getByRole('checkbox', { name: '全部提现' }).click()
  // The field holds the amount without its trailing zero, while the balance is displayed as
  // 3560.80.
  await expect(amount).toHaveValue('3560.8')

  // The company account, chosen on the list, arrives shortly after the way back.
  await screen.getByRole('button', { name: '更换账户' }).click()
  await expect(top(page)).toHaveAttribute('data-route', ACCOUNTS.slice(1))
  // Choosing the company's account changes the form: the after-tax figure disappears and the
  // invoice upload takes its place. The request checked further down likewise carries no tax
  // amount.
  await card(page, 7004).locator('[data-test="payee-main"]').click()
  await expect(top(page)).toHaveAttribute('data-route', WITHDRAW.slice(1))
  await expect(screen.locator('[data-test="withdraw-payee"]')).toContainText('苏州敏思设计工作室有限公司')
  await expect(screen.locator('[data-test="withdraw-after-tax"]')).toHaveCount(0)
  await expect(screen.locator('[data-test="withdraw-invoice"]')).toBeVisible()

  // The code is still empty too at this point, yet the message expected is the one about the
  // invoice.
  await screen.getByRole('button', { name: '申请提现' }).click()
  await expect(toast(page, '请上传电子发票')).toBeVisible()

  // The wait is set up before the click, because the event could otherwise fire before anyone
  // listens. The wait for the application request below follows the same order.
  const chooser = page.waitForEvent('filechooser')
  await screen.getByRole('button', { name: '上传电子发票' }).click()
  await (await chooser).setFiles({ name: '敏思设计-发票.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 发票') })
  // The upload has to finish before applying, as the request must carry the address of the stored
  // PDF.
  await expect(screen.locator('.qm-upload-file-list')).toContainText('100%')

  await screen.getByRole('button', { name: '获取验证码' }).click()
  await expect(screen.getByRole('button', { name: /重新发送/ })).toBeVisible()
  await screen.locator('input[name="code"]').fill('123456')
  const applied = page.waitForRequest((r) => r.url().includes('/dev/user/case/apply') && r.method() === 'POST')
  await screen.getByRole('button', { name: '申请提现' }).click()
  const body = (await applied).postDataJSON() as Record<string, unknown>
  // The amount goes out as a number, not as text. This match ignores additional keys, so the
  // absence of the tax amount needs a check of its own.
  expect(body).toMatchObject({ cashMoney: 3560.8, payeeAccountId: 7004, mobile: '13800000004', code: '123456' })
  expect(body).not.toHaveProperty('taxMoney')
  expect(String(body.invoicePic)).toMatch(/\.pdf$/)
  await expect(popup(page)).toContainText('提现成功')
  await popup(page).getByRole('button', { name: '确认' }).click()

  await expect(top(page)).toHaveAttribute('data-route', INCOME)
  await expect(top(page).getByRole('tab', { name: '提现记录', selected: true })).toBeVisible()
  const first = top(page).locator('[data-test="withdraw-card"]').first()
  await expect(first).toBeInViewport()
  await expect(first.locator('[data-test="withdraw-state"]')).toHaveText('待打款')
  await expect(first).toContainText('3560.8')
  await expect(first).toContainText('公对公')

  // While it waits, the next code is refused with the dialog.
  await openAbove(page, WITHDRAW)
  await top(page).locator('input[name="cashMoney"]').fill('10')
  await top(page).getByRole('button', { name: '获取验证码' }).click()
  await expect(popup(page)).toContainText('提现无法完成')
  await expect(popup(page)).toContainText('当前存在待打款的提现申请')
  await popup(page).getByRole('button', { name: '知道了' }).click()
  // A refused code must not start the countdown, so the button never changes to its resend label.
  await expect(top(page).getByRole('button', { name: /重新发送/ })).toHaveCount(0)
})

// The two days on either side of the cutoff: the 25th is the last on which applying is possible,
// the 26th the first on which it is not.
for (const [day, disabled] of [
  [26, true],
  [25, false],
] as const)
  test(`on the ${day}th of the month "申请提现" is ${disabled ? 'off' : 'on'}`, async ({ browser }) => {
    const { page } = await worker(browser, day)
    await openAbove(page, WITHDRAW)
    // Waiting for the balance first keeps the button from being judged while the page is still
    // loading, when a disabled state would say nothing about the date.
    await expect(top(page).locator('[data-test="withdraw-balance"]')).toHaveText('3560.80')
    const button = top(page).getByRole('button', { name: '申请提现' })
    await (disabled ? expect(button).toBeDisabled() : expect(button).toBeEnabled())
  })

test('with nothing left to withdraw "申请提现" is off', async ({ browser }) => {
  // On the 10th the date allows applying, so the empty balance is left as the reason for the
  // disabled button.
  const s = await worker(browser, 10)
  await standIn(s.page.request, '/withdraw/settle', {})
  // Withdraws the whole balance through the API, 3560.80 − 3560.80 = 0.00, before the page is
  // opened, so the screen reads the balance already emptied.
  await s.api.post('/dev/user/case/apply', {
    cashMoney: '3560.80',
    code: '123456',
    mobile: ZHAO,
    payeeAccountId: 7003,
  })
  await openAbove(s.page, WITHDRAW)
  await expect(top(s.page).locator('[data-test="withdraw-balance"]')).toHaveText('0.00')
  await expect(top(s.page).getByRole('button', { name: '申请提现' })).toBeDisabled()
})

test('a stage the employer accepts raises the balance her withdrawal page shows', async ({ browser }) => {
  const employer = await withProfile(browser, EMPLOYER)
  // Her side is signed in early, but the withdrawal page is opened only after the acceptance has
  // been confirmed in the employer's dialog. The accepted stage adds 1200 to the seeded balance:
  // 3560.80 + 1200.00 = 4760.80.
  const her = await worker(browser, 10)
  await openAbove(employer.page, '/pages/employment/task/detail?taskId=4391')
  await top(employer.page).getByRole('tab', { name: '项目成果' }).click()
  await top(employer.page).getByRole('button', { name: '通过验收' }).first().click()
  await expect(popup(employer.page)).toContainText('验收成功')
  await popup(employer.page).getByRole('button', { name: '我知道了' }).click()

  await openAbove(her.page, WITHDRAW)
  await expect(top(her.page).locator('[data-test="withdraw-balance"]')).toHaveText('4760.80')
})
