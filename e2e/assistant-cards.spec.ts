/*
 * Opens the assistant chat as a worker, an employer or an enterprise administrator and works the
 * cards found there. openAssistant builds a separate browser context for the side under test and
 * returns it with its page and error list; card finds a card by its kind number and a text, and
 * count records requests so a test can prove that something was sent once. Where a card depends on
 * another person's action, that action is made first through the API. The tests close their
 * contexts themselves.
 */
import { expect, test, type Browser, type BrowserContext, type Page } from './support/test'
import { settled } from './support/settle'
import { DEMO, signInAs, topPage, watchPageErrors } from './support/session'

// The assistant's cards in both sides' assistant chats: each shows today's state of its subject,
// leads to its screen or acts in place (worker card, evaluation, join request).

const MESSAGE_TAB = 'pages/tabbar/message/chat/index'
const CHAT = 'pages/tabbar/message/chat/singlechat'
const ASSISTANT = 'Quamo助手'

test.beforeEach(async ({ request }) => {
  await request.post('/__mock/reset')
})

/**
 * One signed-in person. The caller owns the context and closes it at the end of the test; errors
 * is the live list that has to be empty by then.
 */
interface Side {
  context: BrowserContext
  page: Page
  errors: Error[]
  token: string
}

/** Signs in with the profile stored as the sign-in screens leave it, and opens the assistant chat. */
async function openAssistant(browser: Browser, mobile: string): Promise<Side> {
  const context = await browser.newContext()
  await context.grantPermissions(['notifications'])
  const login = await signInAs(context, mobile)
  const token = String(login.token)
  const details = await context.request.get('/api/platform/details-user', {
    headers: { Authorization: `Bearer ${token}`, loginClientType: '2' },
  })
  const d = (await details.json()).data as Record<string, Record<string, unknown>>
  // The details reply is read for one of two profiles: userType 1 takes companyUser, any other
  // value takes developerUser.
  const userInfo = Number(login.userType) === 1 ? d.companyUser : d.developerUser
  // An init script runs before the page's own scripts, so the profile is already in localStorage
  // when the app starts. It therefore has to be registered before the page is opened, and it
  // writes the profile again on every document load.
  await context.addInitScript((u) => localStorage.setItem('qm:userInfo', JSON.stringify(u)), userInfo)
  const page = await context.newPage()
  const errors = watchPageErrors(page)
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', MESSAGE_TAB)
  await topPage(page)
    .locator('[data-test="conversation-row"]', {
      has: page.locator('[data-test="conversation-title"]', { hasText: ASSISTANT }),
    })
    .click()
  await expect(topPage(page)).toHaveAttribute('data-route', CHAT)
  return { context, page, errors, token }
}

/**
 * The kind is matched exactly and the text as a substring. Without a text the locator covers every
 * card of that kind. Being a locator, it is looked up again at each use, so it still finds a card
 * that was redrawn, as long as the text is still on it.
 */
const card = (page: Page, kind: number, text?: string) =>
  topPage(page).locator(`[data-test="helper-card"][data-kind="${kind}"]`, text ? { hasText: text } : {})
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
/**
 * Returns a live array of request methods, empty at first, so it must be called before the action
 * it watches. Comparing it with one POST checks both the number of calls and the method. The path
 * is matched against the end of the pathname, which leaves out any query string.
 */
const count = (page: Page, path: string) => {
  const seen: string[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith(path)) seen.push(r.method())
  })
  return seen
}

test('the worker signs up and the employer’s worker card refuses the sign-up and redraws', async ({
  browser,
  request,
}) => {
  // The staff pass the task in review, which invites every worker; the worker signs up.
  const review = await request.post('/__mock/task/review', { data: { taskId: 4113, pass: true } })
  expect((await review.json()).code).toBe(200)
  const workerContext = await browser.newContext()
  const workerLogin = await signInAs(workerContext, DEMO.worker)
  const headers = { Authorization: `Bearer ${String(workerLogin.token)}`, loginClientType: '2' }
  const list = await workerContext.request.post('/api/dev/task/signup-query-list', {
    headers,
    data: { pageNum: 1, pageSize: 10 },
  })
  // The sign-up needs the id of this worker's own invitation, which is looked up by task name in
  // the worker's list. An empty result is caught by the next check, before the id is used with a
  // non-null assertion.
  const bid = ((await list.json()).data as Array<{ bidId: number; taskId?: number; taskName: string }>).find(
    (b) => b.taskName === '会员积分系统开发',
  )
  expect(bid).toBeTruthy()
  const signUp = await workerContext.request.post('/api/task/bid/bid-recommend', {
    headers,
    data: { id: bid!.bidId, taskId: 4113, recommendReason: '做过两套会员积分系统，可先出方案。' },
  })
  expect((await signUp.json()).code).toBe(200)
  // The worker's part is finished through the API before the employer opens the chat, so the card
  // already has the sign-up to show when it is first drawn.
  await workerContext.close()

  const employer = await openAssistant(browser, DEMO.employer)
  const workerCard = card(employer.page, 13, '会员积分系统开发')
  await expect(workerCard).toContainText('工作者已报名任务')
  await expect(workerCard).toContainText('林晓峰')
  await expect(workerCard).toContainText('做过两套会员积分系统')
  const refuse = workerCard.locator('[data-test="developer-refuse"]')
  await expect(refuse).toBeEnabled()
  await refuse.click()
  await employer.page.locator('.qm-popup-modal button', { hasText: '确认' }).click()
  // Both buttons must be gone after the refusal, since an answered sign-up can be neither refused
  // again nor led into a chat from this card.
  await expect(refuse).toHaveCount(0)
  await expect(workerCard.locator('[data-test="developer-chat"]')).toHaveCount(0)
  expect(employer.errors).toEqual([])
  await employer.context.close()
})

test('the employer evaluates a project from its card once, and the card shows it', async ({ browser }) => {
  const employer = await openAssistant(browser, DEMO.employer)
  const page = employer.page
  const saves = count(page, '/project/evaluate/add')
  const evaluation = card(page, 7, '品牌官网视觉升级项目')
  await expect(evaluation).toContainText('用工费用：26800.00 元')
  await expect(evaluation).toContainText('天 后系统将默认评价，请您进行评价')
  await evaluation.click()
  const popup = page.locator('[data-test="evaluate-popup"]')
  await expect(popup).toBeVisible()
  await expect(popup).toContainText('请您对本次用工服务进行评价')
  await expect(popup.locator('[data-test^="score-"]')).toHaveCount(4)
  await popup.locator('[data-test="evaluate-submit"]').click()
  await expect(toast(page, '您还有选项未评分')).toBeVisible()
  // Submitting without scores is stopped in the popup: the toast appears and no request leaves the
  // page.
  expect(saves).toEqual([])

  // all() takes the rows present at that moment without waiting, which works here because the
  // count of four was awaited above. Index 4 is the fifth star, so every row gets five.
  for (const row of await popup.locator('[data-test^="score-"]').all())
    await row.locator('.van-rate__item').nth(4).click()
  // The two quick clicks must end in a single save, which the comparison with one POST proves
  // below.
  await popup.locator('[data-test="evaluate-submit"]').dblclick()
  await expect(popup).toBeHidden()
  await expect(evaluation).toContainText('该项目已完成评价')
  expect(saves).toEqual(['POST'])

  // Opened again, the evaluation is read-only with one button.
  await evaluation.click()
  await expect(popup).toContainText('本次用工服务已完成评价')
  await expect(popup.locator('[data-test="evaluate-ok"]')).toBeVisible()
  await expect(popup.locator('[data-test="evaluate-submit"]')).toHaveCount(0)
  expect(employer.errors).toEqual([])
  await employer.context.close()
})

test('a refused card query says why and the card draws what the message carries', async ({ browser }) => {
  const employer = await openAssistant(browser, DEMO.employer)
  // The toast is expected straight after the chat opens, with no tap: drawing the cards is what
  // sends the query.
  await expect(toast(employer.page, '消息不存在')).toBeVisible()
  const gone = card(employer.page, 20, '旧版小程序维护')
  await expect(gone).toContainText('用工费用：3000.00 元')
  await expect(gone).toContainText('请及时与报名工作者沟通')
  expect(employer.errors).toEqual([])
  await employer.context.close()
})

test('the administrator agrees to a join request from its card', async ({ browser }) => {
  const admin = await openAssistant(browser, DEMO.enterpriseAdmin)
  // This request is the card's locator, not Playwright's request fixture that other tests here use
  // under the same name.
  const request = card(admin.page, 22, '周雨桐')
  await expect(request).toContainText('手机号：139****6621')
  await request.locator('[data-test="member-agree"]').click()
  const dialog = admin.page.locator('.qm-popup-modal')
  await expect(dialog).toContainText('确认要同意该成员加入企业吗？')
  await dialog.locator('button', { hasText: '确认同意' }).click()
  await expect(request).toContainText('您已经同意了该申请')
  await expect(request.locator('[data-test="member-agree"]')).toHaveCount(0)
  expect(admin.errors).toEqual([])
  await admin.context.close()
})

test('the worker’s invitation card opens its screen and taps on the article send one read record', async ({
  browser,
}) => {
  const worker = await openAssistant(browser, DEMO.worker)
  const page = worker.page
  const reads = count(page, '/msg/helper/browse/save')
  const article = card(page, 1)
  await expect(article.locator('[data-test="helper-article"]')).toContainText('接单指南')
  // Five quick taps stand for an impatient reader; without the grouping they would send five
  // records.
  for (let i = 0; i < 5; i++) await article.click()
  // The read record waits for the taps to stop, then goes once.
  await expect.poll(() => reads).toEqual(['POST'])
  await settled(page)
  // The poll above passes as soon as the first record arrives. Checking again after the page has
  // settled catches a second one that comes late.
  expect(reads).toEqual(['POST'])
  await expect(topPage(page)).toHaveAttribute('data-route', CHAT)

  const invitation = card(page, 4, '企业官网改版')
  await expect(invitation).toContainText('费用总计：18000.00 元')
  await expect(invitation).toContainText('企业官网改版（响应式前端开发）')
  await invitation.click()
  // The direct-hire invitation screen, or, in a build without it yet, the word that it is not open.
  await expect(async () => {
    // isVisible answers at once without waiting, so the route and the toast are read together and
    // the whole block is retried until one of the two outcomes holds.
    const route = await topPage(page).getAttribute('data-route')
    const closed = await toast(page, '该页面暂未开放').isVisible()
    expect(route === 'pages/task/employment/task-invite' || closed).toBe(true)
  }).toPass()
  expect(worker.errors).toEqual([])
  await worker.context.close()
})
