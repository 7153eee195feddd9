/*
 * Leads a worker from an invitation through sign-up to accepting or refusing the task, then covers
 * the ways those screens fail. The other parties act through API and `standIn` calls, and their
 * replies hand on the ids, `taskId` and `bidId`, that the worker's routes need. A direct hire has
 * a sign-up screen of its own, while a project sign-up is finished on the invitation itself.
 * `assistantChat` starts again from the home page, so a flow that has looked at the chat reopens
 * its screen through `openAbove`.
 */
import { expect, test, type Locator, type Page } from './support/test'
import { DEMO, topPage } from './support/session'
import { OPENER, openAbove, side, standIn } from './support/task-world'

// The worker's invitation, sign-up and confirmation screens against the stand-in's task world.
// The employer's and the staff's steps go through the task endpoints and the stand-in actions (their
// screens come later). The assistant's cards arrive in the chat, but a tap on one opens nothing yet
// on this branch, so the flows open each screen by its route from a test page below it, as a card
// would push it.

const INVITE = 'pages/task/employment/task-invite'
/**
 * These paths carry no leading slash or query, so the same constant serves both to build a route
 * and to compare with `data-route`.
 */
const SIGNUP = 'pages/task/employment/task-signup'
const CONFIRM = 'pages/task/employment/task-confirm'
const PROJECT_INVITE = 'pages/task/task-invite'
const PROJECT_CONFIRM = 'pages/task/task-confirm'
const CHAT = 'pages/tabbar/message/chat/singlechat'
const WORKER2 = '13800000004'

test.beforeEach(async ({ request }) => {
  await request.post('/__mock/reset')
})

/**
 * `exact` matters because several labels here share words; a partial match could find more than
 * one button and fail.
 */
const button = (page: Page, name: string) => topPage(page).getByRole('button', { name, exact: true })
const popup = (page: Page) => page.locator('.qm-popup-modal:visible')
/**
 * Kept within the open popup, so a button of the same name on the screen below is not tapped.
 */
const popupButton = (page: Page, name: string) => popup(page).getByRole('button', { name, exact: true })
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const footer = (page: Page): Locator => topPage(page).locator('[data-test="task-footer"]')

/** The assistant's chat of a side, opened from its message tab. */
async function assistantChat(page: Page): Promise<Locator> {
  // Going to the home page leaves whatever screen was open, and the chat is loaded afresh with the
  // cards sent since.
  await page.goto('/')
  const row = topPage(page).locator('[data-test="conversation-row"]', {
    has: page.locator('[data-test="conversation-title"]', { hasText: 'Quamo助手' }),
  })
  await row.click()
  await expect(topPage(page)).toHaveAttribute('data-route', CHAT)
  // A live locator over all the cards. Callers take `last()`, as the newest card stands at the
  // end.
  return topPage(page).locator('[data-test="card"]')
}

test('a worker signs up for a directed task with a trial and accepts the hiring contract', async ({ browser }) => {
  const employer = await side(browser, DEMO.employer)
  const worker = await side(browser, DEMO.worker)

  // The employer releases and pays a directed task with a trial, which invites the worker.
  const taskId = await employer.api.post('/task/quickly-initiate', {
    id: '',
    taskName: '会员积分小程序开发',
    taskRemark: '积分商城与签到。\n需要对接现有会员系统。',
    referenceLink: 'https://www.example.com/points',
    taskMaterialFile: [],
    probationState: 1,
    stage: [{ stageName: '签到页试做', stageDays: 2, stageMoney: '300' }],
    invitationType: 1,
    developerId: 2001,
    developerName: '林晓峰',
    finishDays: 10,
    signupCutoffTime: 1440,
    taskMoney: '5000',
  })
  // The amount comes from the platform and is sent back as it is, so the test need not work out
  // what 5000 for the task and 300 for the trial come to.
  const pay = await employer.api.get('/task/task-release', { id: taskId })
  await employer.api.post('/task/task-payment', { clientType: 2, id: taskId, payMoney: pay.paymentAmount, paymentType: 0 })

  // The invitation card reaches the worker's assistant chat.
  const cards = await assistantChat(worker.page)
  await expect(cards.last()).toContainText('您有新的任务邀约，请及时报名')
  const rows = await worker.api.post('/dev/task/signup-query-list', { pageNum: 1, pageSize: 10 })
  // Looked up by the task's name in the first ten rows. If the invitation is not among them,
  // `find` gives undefined and the test stops here.
  const bidId = rows.find((r: { taskName: string }) => r.taskName === '会员积分小程序开发').bidId

  // The invitation: the trial as stage 1, the task as stage 2.
  await openAbove(worker.page, `/${INVITE}?id=${bidId}`)
  const stageNames = topPage(worker.page).locator('[data-test="stage-name"]')
  // The trial's suffix opens with an ASCII bracket and closes with a full-width one; the expected
  // text has to keep that mix.
  await expect(stageNames).toHaveText(['签到页试做(试用）', '会员积分小程序开发'])
  await expect(topPage(worker.page).locator('[data-test="hire-mode"]')).toHaveText('试用后雇佣')
  await expect(topPage(worker.page).locator('[data-test="notice"]')).toContainText('直接雇佣报名须知')

  await button(worker.page, '我要报名').click()
  await expect(popup(worker.page)).toContainText('重要提示')
  await popupButton(worker.page, '我已知晓').click()
  // For a direct hire, acknowledging the notice only leads on to the sign-up screen; nothing has
  // been signed up for yet.
  await expect(topPage(worker.page)).toHaveAttribute('data-route', SIGNUP)

  // The first tap comes with an empty message and must be held back by the form; the second, with
  // text, goes through.
  await button(worker.page, '推荐自己').click()
  await expect(toast(worker.page, '请输入你给雇主的留言内容')).toBeVisible()
  await topPage(worker.page).locator('textarea').fill('做过两个会员积分小程序，签到页两天内可交付。')
  await button(worker.page, '推荐自己').click()
  await expect(popup(worker.page)).toContainText('报名成功')
  await popupButton(worker.page, '我知道了').click()

  // A fresh invitation stands where the sign-up was: no buttons now, and back leads below it.
  await expect(topPage(worker.page)).toHaveAttribute('data-route', INVITE)
  // The stages have to be loaded first: an invitation still loading might show no footer either,
  // and the next check would prove nothing.
  await expect(stageNames).toHaveCount(2)
  await expect(footer(worker.page)).toHaveCount(0)
  await topPage(worker.page).getByRole('button', { name: '返回' }).click()
  await expect(topPage(worker.page)).toHaveAttribute('data-route', OPENER)

  // The employer's assistant chat shows the sign-up card.
  const employerCards = await assistantChat(employer.page)
  await expect(employerCards.last()).toContainText('工作者已报名任务')

  // The employer sends and pays the contract; the worker accepts it.
  const { contractId } = await standIn(employer.context.request, '/task/contract', { bidId })
  // The contract card is awaited before the confirmation screen is opened, so the contract is
  // known to have reached the worker.
  await expect((await assistantChat(worker.page)).last()).toContainText('您有新的任务合同需要确认')
  await openAbove(worker.page, `/${CONFIRM}?taskId=${taskId}`)
  await expect(topPage(worker.page).locator('[data-test="trial-note"]')).toBeVisible()
  await button(worker.page, '接受任务').click()
  await expect(popup(worker.page)).toContainText('我已认真阅读并理解以上须知内容和违约责任，点击确认')
  // Set up before the tap, so that a quick reply is not missed.
  const replied = worker.page.waitForResponse((res) => res.url().includes('/task/document/contract-confirm'))
  await popupButton(worker.page, '确认').click()
  await replied
  const at = Date.now()
  // Nothing shows at once: the success dialog follows 1000 ms after the reply.
  await expect(popup(worker.page)).toHaveCount(0)
  await expect(popup(worker.page)).toContainText('任务确认成功')
  // The bound is 800 and not 1000 because the clock starts only when the test hears of the reply:
  // heard 150 ms late, a full delay measures about 850.
  expect(Date.now() - at).toBeGreaterThanOrEqual(800)
  await popupButton(worker.page, '我知道了').click()
  // The reply to the contract is given, so neither accepting nor refusing is offered any more.
  await expect(footer(worker.page)).toHaveCount(0)
  expect(contractId).toBeGreaterThan(0)
  // The task has started: the worker's assistant says so.
  await expect((await assistantChat(worker.page)).last()).toContainText('任务已确认启动，请按时完成成果交付')

  expect(worker.errors).toEqual([])
  expect(employer.errors).toEqual([])
  await employer.context.close()
  await worker.context.close()
})

test('a worker invited by the staff signs up, and refuses the task document through the system dialog', async ({ browser, request }) => {
  const worker = await side(browser, WORKER2)
  // The invitation goes to user 4, who has to be the account behind `WORKER2`: the `bidId` it
  // returns is opened on that worker's page.
  const { bidId } = await standIn(request, '/task/project-invite', { taskId: 4201, userId: 4 })

  await openAbove(worker.page, `/${PROJECT_INVITE}?id=${bidId}`)
  await expect(topPage(worker.page).locator('[data-test="task-name"]')).toHaveText('智慧园区管理平台-前端开发')
  await button(worker.page, '我要报名').click()
  await popupButton(worker.page, '我已知晓').click()
  // A project has no separate sign-up screen: acknowledging the notice signs the worker up, and
  // the invitation loses its buttons in place.
  await expect(footer(worker.page)).toHaveCount(0)

  // The document is sent only after the sign-up, and the confirmation screen opened next shows its
  // stages.
  await standIn(request, '/task/project-document', { taskId: 4201 })
  await openAbove(worker.page, `/${PROJECT_CONFIRM}?taskId=4201`)
  await expect(topPage(worker.page).locator('[data-test="stage"]').last()).toContainText('(最终阶段)')
  await button(worker.page, '拒绝任务').click()
  // This question comes in a `.van-dialog`, which `popupButton` does not look into, so the dialog
  // is found by its own text.
  const dialog = worker.page.locator('.van-dialog', { hasText: '您确认要拒绝当前任务吗？' })
  await dialog.getByRole('button', { name: '确定' }).click()
  // Refusing closes the screen and leads to the page below it.
  await expect(topPage(worker.page)).toHaveAttribute('data-route', OPENER)

  expect(worker.errors).toEqual([])
  await worker.context.close()
})

test.describe('error paths', () => {
  test('a refused sign-up shows why and keeps the buttons', async ({ browser, request }) => {
    const worker = await side(browser, DEMO.worker)
    // The platform refuses the project sign-up: the invitation keeps its buttons.
    await worker.page.route('**/api/dev/task/bid?**', (route) =>
      route.fulfill({ json: { code: 500, msg: '报名人数已满', data: null } }),
    )
    await openAbove(worker.page, `/${PROJECT_INVITE}?id=4611`)
    await button(worker.page, '我要报名').click()
    await popupButton(worker.page, '我已知晓').click()
    // The refusal arrives as code 500 in the body of an ordinary HTTP 200 answer, so the screen
    // has to read the body to notice it, and `msg` is what it shows.
    await expect(toast(worker.page, '报名人数已满')).toBeVisible()
    await expect(footer(worker.page)).toBeVisible()

    // The sign-up window of the directed task 4102 closes: the message stays, the buttons too.
    await standIn(request, '/clock/advance', { days: 3 })
    // The invitation is opened after the clock has moved, so the form can still be filled in and
    // the refusal comes from the platform on sending.
    await openAbove(worker.page, `/${SIGNUP}?id=4601&taskId=4102`)
    await topPage(worker.page).locator('textarea').fill('可以马上开始。')
    const answer = worker.page.waitForResponse((res) => res.url().includes('/task/bid/bid-recommend'))
    await button(worker.page, '推荐自己').click()
    const refusal = (await (await answer).json()) as { code: number; msg: string }
    expect(refusal.code).not.toBe(200)
    // The text is taken from the answer itself, so the test holds whatever wording the platform
    // uses.
    await expect(toast(worker.page, refusal.msg)).toBeVisible()
    // Both ways of signing up are usable again after the refusal, so the worker is not stuck with
    // a locked form.
    await expect(button(worker.page, '直接报名')).toBeEnabled()
    await expect(button(worker.page, '推荐自己')).toBeEnabled()
    // The message typed before the refusal is kept, so another try needs no retyping.
    await expect(topPage(worker.page).locator('textarea')).toHaveValue('可以马上开始。')
    await expect(topPage(worker.page)).toHaveAttribute('data-route', SIGNUP)
    await worker.context.close()
  })

  test('a double tap on the acceptance’s confirmation sends one request', async ({ browser }) => {
    const worker = await side(browser, DEMO.worker)
    let confirms = 0
    // Registered before the screen opens, so each confirmation request is counted.
    worker.page.on('request', (req) => {
      if (req.url().includes('/task/document/contract-confirm')) confirms++
    })
    await openAbove(worker.page, `/${CONFIRM}?taskId=4104`)
    await button(worker.page, '接受任务').click()
    await popupButton(worker.page, '确认').dblclick()
    // The success dialog comes about a second after the reply, which leaves time for a request
    // from the second tap to be counted.
    await expect(popup(worker.page)).toContainText('任务确认成功')
    expect(confirms).toBe(1)
    await worker.context.close()
  })

  test('a script reference link opens nothing', async ({ browser }) => {
    const worker = await side(browser, DEMO.worker)
    await worker.page.route('**/api/dev/task/invited-detail**', async (route) => {
      // The real answer is fetched and only its link replaced, so the rest of the screen loads as
      // usual.
      const res = await route.fetch()
      const body = await res.json()
      // The value contains "http", so a check that merely looked for those letters would accept
      // it; the scheme at the start has to decide.
      body.data.referenceLink = 'javascript:alert(1)//http'
      await route.fulfill({ response: res, json: body })
    })
    let dialogs = 0
    // Running the script would raise an alert, which lands here. Once there is a listener,
    // Playwright leaves the dialog to it, and the page would hang if it were not dismissed.
    worker.page.on('dialog', (d) => {
      dialogs++
      void d.dismiss()
    })
    await openAbove(worker.page, `/${INVITE}?id=4601`)
    const link = topPage(worker.page).locator('[data-test="reference-link"]')
    // The link is still displayed as plain text, exactly as it came; only opening it is refused.
    await expect(link).toHaveText('javascript:alert(1)//http')
    await link.click()
    await expect(toast(worker.page, '参考链接不是有效的网址')).toBeVisible()
    await expect(topPage(worker.page)).toHaveAttribute('data-route', INVITE)
    // Checked after the toast, when the tap has been dealt with, so an alert would have been
    // counted.
    expect(dialogs).toBe(0)
    await worker.context.close()
  })

  test('a screen opened without its query shows its header and the error', async ({ browser }) => {
    const worker = await side(browser, DEMO.worker)
    // One page serves all three routes, as each round ends back on the opener from which the next
    // one starts.
    for (const [route, title] of [
      [PROJECT_CONFIRM, '任务确认'],
      [CONFIRM, '任务确认'],
      [PROJECT_INVITE, '任务邀约'],
    ]) {
      // No `id` or `taskId` is added, so the screen has nothing to load by.
      await openAbove(worker.page, `/${route}`)
      await expect(topPage(worker.page).locator('.qm-global-header')).toContainText(title)
      await expect(topPage(worker.page).locator('[data-test="load-error"]')).toHaveText('页面参数缺失，无法加载')
      // The header's back button has to work even where loading failed, or the worker would be
      // stuck on the error.
      await topPage(worker.page).getByRole('button', { name: '返回' }).click()
      await expect(topPage(worker.page)).toHaveAttribute('data-route', OPENER)
    }
    await worker.context.close()
  })
})
