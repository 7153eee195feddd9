/*
 * Follows a hire from sign-up to paid contract, with the employer and the worker in browser
 * contexts of their own against one mock store. signedIn gives a side its page, API client and
 * error list; openSignups or openAbove brings it to the screen where a test starts. The tests fill
 * the contract through stageInputs, send it, and compare the amounts on the payment page with the
 * change in the company's balance as the backend reports it. A separate group follows what
 * rejecting a sign-up does to the chat. The tests close their contexts themselves at the end.
 */
import { expect, test, type Browser, type Locator, type Page } from './support/test'
import { settled } from './support/settle'
import { DEMO, topPage } from './support/session'
import { openAbove, side, standIn, type Side } from './support/task-world'

// The employer reviews the sign-ups of a matching task and hires with a contract: its trial and
// stages, its payment from the balance, online for a shortfall, or the surplus returned. The road
// runs from the sign-ups through "聊一聊" and the chat's worker screen to "雇佣工作者".

const SIGNUPS = 'pages/employment/task/invitation'
const CREATE = 'pages/employment/contract/create'
const PAYMENT = 'pages/employment/contract/payment'
const CHAT = 'pages/tabbar/message/chat/singlechat'
const DEVELOPER = 'pages/tabbar/message/chat/developer'
const INVITE = 'pages/task/employment/task-invite'
const SIGNUP = 'pages/task/employment/task-signup'
const CONFIRM = 'pages/task/employment/task-confirm'
const WORKER2 = '13800000004'

// Seeded: 4131 is being matched, the worker invited (4631); 4132 has the worker (4633) and 赵敏 (4634) signed up.
const HIRING = 4131
const HIRING_BID = 4631
const BOTH = 4132
const BOTH_WORKER_BID = 4633

// The amounts, bids and balance expected below come from the seed, and the tests spend money and
// answer bids, so each one needs a fresh store.
test.beforeEach(async ({ request }) => {
  await request.post('/__mock/reset')
})

const top = topPage
/**
 * Names are matched exactly, because getByRole otherwise accepts a substring: 确认 would also find
 * 确认支付.
 */
const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true })
const popup = (page: Page) => page.locator('.qm-popup-modal:visible')
const popupButton = (page: Page, name: string) => popup(page).getByRole('button', { name, exact: true })
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const cell = (page: Page, title: string) => top(page).locator('.van-cell', { hasText: title })
const cardOf = (page: Page, name: string): Locator =>
  top(page).locator('[data-test="developer-card"]', { hasText: name })

/** A side whose profile is stored as the sign-in screens leave it (the payment reads the company). */
async function signedIn(browser: Browser, mobile: string): Promise<Side> {
  const s = await side(browser, mobile)
  const d = await s.api.get('/platform/details-user', {})
  const userInfo = mobile === DEMO.employer ? d.companyUser : d.developerUser
  // Takes effect at the next document load, before the app's scripts run, and again at each load
  // after it, so the stored profile goes back to this snapshot whenever the page is loaded anew.
  await s.context.addInitScript((u) => localStorage.setItem('qm:userInfo', JSON.stringify(u)), userInfo)
  return s
}

/**
 * What company 1001 can spend, in whole fen: the deposit less the locked part, times 100 and
 * rounded. A free balance of 9860.50 yuan gives 986050. Rounding removes the binary fractions of
 * the arithmetic, so differences can be compared with toBe.
 */
async function available(s: Side): Promise<number> {
  const a = await s.api.get('/company/detail-account', { id: 1001 })
  return Math.round((Number(a.depositAmount) - Number(a.lockedAmount)) * 100)
}

/**
 * Asks the backend what it holds of the chat between mobile and peer. The tests use it to tell a
 * deleted chat, with both counts at 0 and listed false, from one that is kept.
 */
async function chatState(s: Side, mobile: string, peer: string) {
  const res = await s.context.request.get(`/__mock/im/chat/${mobile}/${peer}`)
  return (await res.json()).data as { local: number; server: number; listed: boolean }
}

/** The sign-ups of a task, opened above the message tab as a tap on a task would, once the chat engine is up. */
async function openSignups(s: Side, taskId: number): Promise<void> {
  await s.page.goto('/')
  // The side must have at least one conversation, or this wait times out.
  await expect(top(s.page).locator('[data-test="conversation-row"]').first()).toBeVisible()
  await openAbove(s.page, `/${SIGNUPS}?taskId=${taskId}`)
}

/** Sends the contract as it stands and waits for its payment page. */
async function sendContract(page: Page): Promise<void> {
  await button(page, '发送雇佣合同').click()
  await expect(top(page)).toHaveAttribute('data-route', PAYMENT)
}

/**
 * The index counts from 0 and covers the regular stages alone; the trial has fields of its own.
 * The result holds locators, not values, so it stays usable while the form changes.
 */
async function stageInputs(page: Page, i: number) {
  const stage = top(page).locator('[data-test="contract-stage"]').nth(i)
  return {
    name: stage.locator('[data-test="stage-name"]'),
    days: stage.locator('[data-test="stage-days"]'),
    money: stage.locator('[data-test="stage-money"]'),
  }
}

test('the worker signs up, the employer chats, hires with a trial and a second stage, and the worker accepts', async ({
  browser,
}) => {
  const employer = await signedIn(browser, DEMO.employer)
  const worker = await signedIn(browser, DEMO.worker)

  // The worker signs up for the matching task on his invitation.
  await openAbove(worker.page, `/${INVITE}?id=${HIRING_BID}`)
  await button(worker.page, '我要报名').click()
  await popupButton(worker.page, '我已知晓').click()
  await expect(top(worker.page)).toHaveAttribute('data-route', SIGNUP)
  await top(worker.page).locator('textarea').fill('做过两个企业展示类小程序，可先出首页方案。')
  await button(worker.page, '推荐自己').click()
  await expect(popup(worker.page)).toContainText('报名成功')
  await popupButton(worker.page, '我知道了').click()

  // The employer's sign-ups: one card, and a chat with the worker.
  await openSignups(employer, HIRING)
  await expect(top(employer.page).locator('[data-test="bid-count"]')).toHaveText('1 个报名申请待处理')
  const card = cardOf(employer.page, '林晓峰')
  await expect(card).toContainText('做过两个企业展示类小程序')
  await expect(card).toContainText('男')
  await card.getByRole('button', { name: '聊一聊' }).click()
  await expect(top(employer.page)).toHaveAttribute('data-route', CHAT)
  await expect(top(employer.page).locator('.qm-global-header')).toContainText('林晓峰')
  const words = '您好，方便聊聊小程序首页方案吗？'
  await top(employer.page).locator('[data-test="input-text"]').fill(words)
  await top(employer.page).locator('[data-test="input-send"]').click()
  await expect(top(employer.page).locator('[data-test="bubble"]', { hasText: words })).toBeVisible()
  // Loading the root brings the worker to his conversations. The row is found by its title
  // element, because the name could also turn up in the message text of another row.
  await worker.page.goto('/')
  await top(worker.page)
    .locator('[data-test="conversation-row"]', { has: worker.page.locator('[data-test="conversation-title"]', { hasText: '陈思远' }) })
    .first()
    .click()
  await expect(top(worker.page)).toHaveAttribute('data-route', CHAT)
  await expect(top(worker.page).locator('[data-test="bubble"]', { hasText: words })).toBeVisible()

  // The chat's worker screen names the task he has just signed up for, though he is signed up for
  // 4132 too and invited to others, and hires him for it.
  await employer.page.locator('[data-test="chat-more"]:visible').click()
  await expect(top(employer.page)).toHaveAttribute('data-route', DEVELOPER)
  await expect(cell(employer.page, '企业宣传小程序开发')).toBeVisible()
  // Before a contract exists the screen offers hiring and no withdrawal; after the payment the
  // same two checks are made the other way round.
  await expect(cell(employer.page, '撤回雇佣合同')).toHaveCount(0)
  await cell(employer.page, '雇佣工作者').click()
  await expect(top(employer.page)).toHaveAttribute('data-route', CREATE)

  // The contract: the worker as the prefill tells, a trial of 1 day and 0 money, a second stage, a new title.
  await expect(top(employer.page).locator('[data-test="contract-worker"]')).toContainText('林晓峰')
  await expect(top(employer.page).locator('[data-test="contract-worker"]')).toContainText('男')
  const first = await stageInputs(employer.page, 0)
  await expect(first.name).toHaveValue('企业宣传小程序开发')
  await top(employer.page).locator('[data-test="trial-switch"]').click()
  await top(employer.page).locator('[data-test="trial-name"]').fill('首页方案试做')
  await top(employer.page).locator('[data-test="trial-days"]').fill('1')
  // A trial may cost 0, unlike a regular stage, which the last test in the file sees refused at 0.
  await top(employer.page).locator('[data-test="trial-money"]').fill('0')
  await top(employer.page).locator('[data-test="stage-add"]').click()
  const second = await stageInputs(employer.page, 1)
  await second.name.fill('上线与培训')
  await second.days.fill('2')
  // The third decimal is dropped, not rounded: 500.555 becomes 500.55. With 6000 for the first
  // stage and 0 for the trial the total is 6500.55.
  await second.money.fill('500.555')
  await expect(second.money).toHaveValue('500.55')
  await expect(top(employer.page).locator('[data-test="contract-total"]')).toHaveText('6500.55 元')
  await top(employer.page).locator('[data-test="task-name"]').fill('企业宣传小程序开发（含试用）')
  await sendContract(employer.page)

  // Paid at release 6886.81 (6000 + 647.50 + 239.31); the contract 6500.55 with its service fee 700.06 and
  // management fee 259.22: 7459.83 in all, 573.02 more.
  await expect(top(employer.page).locator('[data-test="pay-name"]')).toHaveText('企业宣传小程序开发')
  await expect(top(employer.page).locator('[data-test="pay-total"]')).toHaveText('7459.83 元')
  const before = await available(employer)
  const submit = top(employer.page).locator('[data-test="pay-submit"]')
  await expect(submit).toHaveText('从账户余额支付')
  await expect(top(employer.page).locator('[data-test="pay-amount"]')).toHaveText('573.02')
  await top(employer.page).locator('[data-test="pay-agree"]').click()
  await submit.click()
  await expect(popup(employer.page)).toContainText('发送成功')
  await popupButton(employer.page, '我知道了').click()
  // The success popup has been awaited, so this reads the balance after the payment. 57302 fen are
  // the 573.02 yuan shown: the new contract's cost less what was already paid.
  expect(before - (await available(employer))).toBe(57302)

  // Back past the contract to the worker screen, which now offers to withdraw it; the chat leads
  // back to the message tab, and the sign-ups show the contract waiting for the worker's answer.
  await expect(top(employer.page)).toHaveAttribute('data-route', DEVELOPER)
  await expect(cell(employer.page, '撤回雇佣合同')).toBeVisible()
  await expect(cell(employer.page, '雇佣工作者')).toHaveCount(0)
  await employer.page.goBack()
  await expect(top(employer.page)).toHaveAttribute('data-route', CHAT)
  await openSignups(employer, HIRING)
  await expect(cardOf(employer.page, '林晓峰').getByRole('button', { name: '不合适' })).toBeDisabled()

  // The worker accepts: the task goes on trial in the employer's list.
  await openAbove(worker.page, `/${CONFIRM}?taskId=${HIRING}`)
  await button(worker.page, '接受任务').click()
  await popupButton(worker.page, '确认').click()
  await expect(popup(worker.page)).toContainText('任务确认成功')
  await employer.page.goto('/#/pages/project/index?current=1')
  await expect(
    top(employer.page).locator('[data-test="employer-task"]', { hasText: '企业宣传小程序开发' }),
  ).toContainText('试用中')

  expect(employer.errors).toEqual([])
  expect(worker.errors).toEqual([])
  await employer.context.close()
  await worker.context.close()
})

test('a cheaper contract returns the surplus to the balance', async ({ browser }) => {
  const employer = await signedIn(browser, DEMO.employer)
  const page = employer.page
  // This test starts right at the contract form: the worker is already signed up in the seed, so
  // the way through the chat isn't needed. The id in the address is that of the bid, not of the
  // task.
  await openAbove(page, `/${CREATE}?id=${BOTH_WORKER_BID}&developerId=2001`)
  const first = await stageInputs(page, 0)
  await expect(first.money).toHaveValue('3000.00')
  await first.money.fill('1000')
  await sendContract(page)
  // Paid 3452.47 (3000 + 332.50 + 119.97); the contract costs 1000 + 122.50 + 40.41.
  await expect(top(page).locator('[data-test="pay-refund"]')).toHaveText('2289.56 元')
  // The same button changes its job with the difference: it pays from the balance when that covers
  // what is due, returns money when the contract got cheaper, as here, and reads 立即支付 when the
  // balance falls short.
  const submit = top(page).locator('[data-test="pay-submit"]')
  await expect(submit).toHaveText('退回账户')
  await expect(top(page).locator('[data-test="pay-amount"]')).toHaveText('2289.56')
  const before = await available(employer)
  await top(page).locator('[data-test="pay-agree"]').click()
  await submit.click()
  await expect(popup(page)).toContainText('发送成功')
  // 3452.47 paid less 1162.91 for the new contract is 2289.56. The subtraction runs the other way
  // from the first test, because here the balance must grow.
  expect((await available(employer)) - before).toBe(228956)
  expect(employer.errors).toEqual([])
  await employer.context.close()
})

test('a dearer contract with the balance short pays the shortfall by WeChat Pay', async ({ browser }) => {
  const employer = await signedIn(browser, DEMO.employer)
  const page = employer.page
  await openAbove(page, `/${CREATE}?id=${BOTH_WORKER_BID}&developerId=2001`)
  const first = await stageInputs(page, 0)
  await first.money.fill('20000')
  await sendContract(page)
  // 20000 + 1617.50 + 778.23 − 3452.47 paid = 18943.26 due; the balance of 9860.50 leaves 9082.76 short.
  await expect(top(page).locator('[data-test="pay-due"]')).toHaveText('18943.26 元')
  await expect(top(page).locator('[data-test="pay-amount"]')).toHaveText('9082.76')
  const submit = top(page).locator('[data-test="pay-submit"]')
  await expect(submit).toHaveText('立即支付')
  await top(page).locator('[data-test="pay-agree"]').click()
  await submit.click()
  await expect(toast(page, '请选择支付方式')).toBeVisible()
  await top(page).getByRole('radio', { name: '微信' }).click()
  // The wait is started before the click and awaited after it; started later, it could miss the
  // request.
  const order = page.waitForRequest((r) => r.url().includes('/task/document/contract-payment'))
  await submit.click()
  // Only the shortfall is paid online, sent as a string in yuan; the balance covers the other
  // 9860.50.
  expect((await order).postDataJSON()).toMatchObject({ payMoney: '9082.76', paymentType: '2' })
  await page.getByRole('button', { name: '确认支付' }).click()
  await expect(popup(page)).toContainText('发送成功')
  // The whole balance goes into the contract, 9860.50 of the 18943.26 due. It is polled because
  // the deduction may show a moment after the popup.
  await expect.poll(() => available(employer)).toBe(0)
  expect(employer.errors).toEqual([])
  await employer.context.close()
})

test.describe('rejecting a sign-up', () => {
  // Gives both workers a message to the employer before the sign-ups open, so that there is a chat
  // whose removal or survival can be observed.
  async function withChats(employer: Side) {
    for (const from of [DEMO.worker, WORKER2])
      await standIn(employer.context.request, '/im/message', {
        from,
        to: DEMO.employer,
        content: { messageType: 2, objectName: 'RC:TxtMsg', text: '您好，我报名了活动报名页的任务。' },
      })
    await openSignups(employer, BOTH)
    await expect(top(employer.page).locator('[data-test="bid-count"]')).toHaveText('2 个报名申请待处理')
  }
  // Waits until the card is gone, so a caller goes on after the rejection has taken effect on the
  // page.
  async function reject(page: Page, name: string) {
    await cardOf(page, name).getByRole('button', { name: '不合适' }).click()
    await expect(popup(page)).toContainText('拒绝工作者')
    await popupButton(page, '确认').click()
    await expect(cardOf(page, name)).toHaveCount(0)
  }

  test('deletes the chat of a worker who is not a common worker, and keeps a common worker’s', async ({
    browser,
  }) => {
    const employer = await signedIn(browser, DEMO.employer)
    await withChats(employer)
    // Makes sure there is something to delete; otherwise the zeros below would prove nothing.
    expect((await chatState(employer, DEMO.employer, WORKER2)).server).toBeGreaterThan(0)
    await reject(employer.page, '赵敏')
    // Polled, because the chat may be removed a little after the card. All three traces must go:
    // the local messages, the server's and the entry in the list.
    await expect
      .poll(() => chatState(employer, DEMO.employer, WORKER2))
      .toEqual({ local: 0, server: 0, listed: false })
    await expect(top(employer.page).locator('[data-test="bid-count"]')).toHaveText('1 个报名申请待处理')

    await reject(employer.page, '林晓峰')
    await expect(top(employer.page).locator('[data-test="bid-empty"]')).toContainText('系统正在匹配中，请耐心等待')
    const kept = await chatState(employer, DEMO.employer, DEMO.worker)
    expect(kept.server).toBeGreaterThan(0)
    expect(kept.listed).toBe(true)
    expect(employer.errors).toEqual([])
    await employer.context.close()
  })

  test('deletes nothing while the common-worker check is refused', async ({ browser }) => {
    const employer = await signedIn(browser, DEMO.employer)
    // The refusal travels in the body: fulfill answers with HTTP status 200 by default, and the
    // 500 is the code in the JSON. The route is set before the sign-ups open, ahead of the
    // rejection that needs the check.
    await employer.page.route('**/api/im/friend/verify-friend**', (route) =>
      route.fulfill({ json: { code: 500, msg: '校验服务暂不可用', data: null } }),
    )
    await withChats(employer)
    await reject(employer.page, '赵敏')
    // The rejection itself still goes through; it is the deletion of the chat that depends on the
    // check.
    await expect(top(employer.page).locator('[data-test="bid-count"]')).toHaveText('1 个报名申请待处理')
    const state = await chatState(employer, DEMO.employer, WORKER2)
    expect(state.server).toBeGreaterThan(0)
    expect(state.listed).toBe(true)
    await employer.context.close()
  })
})

test('a double tap sends one contract; a stage of money 0 is refused before the trial form', async ({ browser }) => {
  const employer = await signedIn(browser, DEMO.employer)
  const page = employer.page
  let sent = 0
  // Counts requests as they leave the page, whatever the answer, so a second send would show even
  // if the backend turned it down.
  page.on('request', (r) => {
    if (r.url().includes('/task/document/send-contract')) sent++
  })
  await openAbove(page, `/${CREATE}?id=${BOTH_WORKER_BID}&developerId=2001`)
  // The trial is switched on and left blank, so together with the 0 below the form has two things
  // to refuse. The order of the messages shows that the stages are checked first and the trial
  // fields after them.
  await top(page).locator('[data-test="trial-switch"]').click()
  const first = await stageInputs(page, 0)
  await first.money.fill('0')
  await button(page, '发送雇佣合同').click()
  await expect(toast(page, '任务阶段名称、天数和金额不能为空')).toBeVisible()
  await expect(top(page).locator('[data-test="field-error"]')).toHaveCount(0)
  await first.money.fill('3000')
  await button(page, '发送雇佣合同').click()
  await expect(top(page).locator('[data-test="field-error"]')).toHaveText('请输入试用阶段名称')
  // Switching the trial off again takes its empty fields out of the check, so the contract can be
  // sent.
  await top(page).locator('[data-test="trial-switch"]').click()
  await button(page, '发送雇佣合同').dblclick()
  await expect(top(page)).toHaveAttribute('data-route', PAYMENT)
  await expect(top(page).locator('[data-test="pay-name"]')).not.toBeEmpty()
  // A second request could still leave after the payment page appears, so the count is read once
  // the page has settled.
  await settled(page)
  expect(sent).toBe(1)
  expect(employer.errors).toEqual([])
  await employer.context.close()
})
