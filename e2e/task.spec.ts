import { expect, test, type Browser, type Page } from './support/test'
import { DEMO, signInAs, topPage, watchPageErrors } from './support/session'
import { apiAs } from './support/task-world'

// A directed task between the two sides: the employer releases it through the stand-in's task
// endpoints (the employer's screens come later), paid it passes the platform's review at once, and
// the worker, signed in on the message tab, receives the assistant's invitation card.

const MESSAGE_TAB = 'pages/tabbar/message/chat/index'
const CHAT = 'pages/tabbar/message/chat/singlechat'
const ASSISTANT = 'Quamo助手'
const TASK = '活动页前端开发（定向）'

test.beforeEach(async ({ request }) => {
  await request.post('/__mock/reset')
})

async function workerOnMessageTab(browser: Browser): Promise<{ page: Page; errors: Error[] }> {
  const context = await browser.newContext()
  await context.grantPermissions(['notifications'])
  await signInAs(context, DEMO.worker)
  const page = await context.newPage()
  const errors = watchPageErrors(page)
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', MESSAGE_TAB)
  return { page, errors }
}

const assistantRow = (page: Page) =>
  topPage(page).locator('[data-test="conversation-row"]', {
    has: page.locator('[data-test="conversation-title"]', { hasText: ASSISTANT }),
  })

test('a task the employer directs at the worker reaches the worker as the assistant’s card', async ({
  browser,
}) => {
  const worker = await workerOnMessageTab(browser)
  await expect(assistantRow(worker.page)).toHaveCount(1)
  const unread = assistantRow(worker.page).locator('.van-badge:not(.van-badge--dot)')
  await expect(unread).toHaveCount(0)
  // The unread total on the tab bar comes from the IM engine: once it shows, the worker is connected.
  const tab = topPage(worker.page).locator('.van-tabbar-item').first().locator('.van-badge')
  await expect(tab).toHaveText(/^\d+$/)
  const before = Number(await tab.textContent())

  // The employer, in a context of its own, writes, releases and pays the directed task.
  const employerContext = await browser.newContext()
  const login = await signInAs(employerContext, DEMO.employer)
  const api = apiAs(employerContext.request, String(login.token))
  const taskId = await api.post('/task/quickly-initiate', {
    id: '',
    taskName: TASK,
    taskRemark: '双十一活动页，含抽奖组件。',
    referenceLink: '',
    taskMaterialFile: [],
    probationState: 0,
    invitationType: 1,
    developerId: 2001,
    developerName: '林晓峰',
    finishDays: 7,
    signupCutoffTime: 1440,
    taskMoney: '4000',
  })
  const pay = await api.get('/task/task-release', { id: taskId })
  // 4000 + 70 + 367.50 of service fee (by the tiers) + 3.6 % of both.
  expect(pay).toMatchObject({ code: 200, taskMoney: '4000.00', paymentAmount: '4597.25' })
  await api.post('/task/task-payment', {
    clientType: 2,
    id: taskId,
    payMoney: pay.paymentAmount,
    paymentType: 0,
  })
  // Paid, it passes the platform's review at once: it is being matched and the worker is invited.
  expect((await api.get('/task/task-preview', { id: taskId })).taskState).toBe(1)

  // The worker's assistant conversation lifts with the card.
  await expect(assistantRow(worker.page).locator('[data-test="conversation-preview"]')).toContainText(
    '[卡片]',
  )
  await expect(unread).toHaveText('1')
  await expect(tab).toHaveText(String(before + 1))
  await assistantRow(worker.page).click()
  await expect(topPage(worker.page)).toHaveAttribute('data-route', CHAT)
  // The seeded invitation card and the new one, newest last.
  const invitations = topPage(worker.page).locator('[data-test="card"]', {
    hasText: '您有新的任务邀约，请及时报名',
  })
  await expect(invitations).toHaveCount(2)
  await expect(topPage(worker.page).locator('[data-test="card"]').last()).toContainText('您有新的任务邀约')

  expect(worker.errors).toEqual([])
  await employerContext.close()
})
