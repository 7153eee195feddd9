import { expect, test, type Browser, type Page } from './support/test'
import { DEMO, resetStandIn, signInAs, topPage, watchPageErrors } from './support/session'
import { longPress } from './support/touch'

// Chat content acts only as what it is, and the unread total stays the IM service's own count: a
// chat file naming an API action, a muted chat, "标记已读" while a message lands, a name look-up
// that fails once, and a reload on a page other than the message tab.

const MESSAGE_TAB = 'pages/tabbar/message/chat/index'
const CHAT = 'pages/tabbar/message/chat/singlechat'
const MEMBER = '13800000005'
const HUANG = '13800000010'
/** The enterprise group 3201, owned by the administrator 王雅琴. */
const GROUP_ID = 3201

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

async function signedIn(browser: Browser, mobile: string = DEMO.worker, grant = true) {
  const context = await browser.newContext()
  // Granted, so the message tab does not ask for notifications over the list.
  if (grant) await context.grantPermissions(['notifications'])
  const login = await signInAs(context, mobile)
  const page = await context.newPage()
  const errors = watchPageErrors(page)
  return { context, page, errors, token: String(login.token) }
}

const row = (page: Page, name: string) =>
  topPage(page).locator('[data-test="conversation-row"]', {
    has: page.locator('[data-test="conversation-title"]', { hasText: name }),
  })
const rowBadge = (page: Page, name: string) => row(page, name).locator('.van-badge:not(.van-badge--dot)')

const appTotal = (page: Page) =>
  page.evaluate(() => Number(JSON.parse(localStorage.getItem('qm:totalUnReadCount') ?? '0')))

async function serviceTotal(page: Page, mobile: string = DEMO.worker): Promise<number> {
  const res = await page.request.get(`/__mock/im/unread/${mobile}`)
  return (await res.json()).data.total as number
}

/** Messages delivered to the worker as one batch; `online` says whether the service saw the app connected. */
async function burst(page: Page, messages: Array<{ from: string; type?: number; target?: string; text: string }>) {
  const res = await page.request.post('/__mock/im/burst', { data: { to: DEMO.worker, messages } })
  return (await res.json()).data as { delivered: number; online: boolean }
}

async function onMessageTab(page: Page): Promise<void> {
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', MESSAGE_TAB)
  await expect(topPage(page).locator('[data-test="message-loading"]')).toHaveCount(0)
}

test('a chat file naming a platform API path is refused: no request with the token, the group stays', async ({ browser, baseURL }) => {
  const { context, page, errors, token } = await signedIn(browser, DEMO.enterpriseAdmin)
  // Any request to the action, with or without the token, would be the fault.
  const actions: Array<{ url: string; authorization?: string }> = []
  context.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/im/group/dismiss')
      actions.push({ url: r.url(), authorization: r.headers().authorization })
  })
  // A colleague's other client names the address; the app's own engine never would.
  for (const [name, remote] of [
    ['排期表.pdf', `/api/im/group/dismiss?groupId=${GROUP_ID}`],
    ['验收单.pdf', `${baseURL}/api/im/group/dismiss?groupId=${GROUP_ID}`],
    ['截图.png', `/api/im/group/dismiss?groupId=${GROUP_ID}`],
  ] as const) {
    const posted = await page.request.post('/__mock/im/message', {
      data: { from: MEMBER, to: DEMO.enterpriseAdmin, content: { messageType: 5, objectName: 'RC:FileMsg', name, remote, size: 2048 } },
    })
    expect((await posted.json()).code).toBe(200)
  }

  await onMessageTab(page)
  await row(page, '刘建国').first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', CHAT)
  for (const name of ['排期表.pdf', '验收单.pdf', '截图.png']) {
    await topPage(page).locator('[data-test="file"]', { hasText: name }).click()
    await expect(page.locator('.van-toast:visible')).toContainText('无法打开该文件')
    await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 5000 })
  }
  expect(actions).toEqual([])

  // The group is as it was: still active, listed for its owner.
  const groups = await page.request.post('/api/im/group/list', { headers: { Authorization: `Bearer ${token}` }, data: {} })
  const body = (await groups.json()) as { code: number; data: Array<{ id: number; groupState: number }> }
  expect(body.code).toBe(200)
  expect(body.data.find((g) => g.id === GROUP_ID)).toMatchObject({ groupState: 0 })
  expect(errors).toEqual([])
  await context.close()
})

test('messages of a muted chat leave the total at the service’s count', async ({ browser }) => {
  const { context, page, errors } = await signedIn(browser)
  await onMessageTab(page)
  await expect.poll(async () => (await appTotal(page)) - (await serviceTotal(page))).toBe(0)
  const start = await serviceTotal(page)

  // Two in the worker's muted chat with qm_u5, then one ordinary message that must be counted.
  expect(await burst(page, [
    { from: 'qm_u5', type: 1, text: '免打扰一' },
    { from: 'qm_u5', type: 1, text: '免打扰二' },
  ])).toMatchObject({ delivered: 2, online: true })
  expect(await burst(page, [{ from: 'qm_u1', type: 1, text: '普通消息' }])).toMatchObject({ delivered: 1 })
  await expect.poll(() => serviceTotal(page)).toBe(start + 1)
  await expect.poll(() => appTotal(page)).toBe(start + 1)
  expect(await appTotal(page)).toBe(await serviceTotal(page))
  expect(errors).toEqual([])
  await context.close()
})

test('"标记已读" while a message lands: the new message stays counted, the total equals the service’s', async ({ browser }) => {
  const { context, page, errors } = await signedIn(browser)
  // Hold the app's first unread-count question after the tap until a new message has reached the
  // service: the message lands 0 ms after "标记已读", before the count is read.
  let arm: (() => Promise<unknown>) | null = null
  await page.routeWebSocket('**/__im/engine', (ws) => {
    const server = ws.connectToServer()
    let chain: Promise<unknown> = Promise.resolve()
    ws.onMessage((message) => {
      chain = chain.then(async () => {
        const frame = typeof message === 'string' ? (JSON.parse(message) as { op?: string }) : {}
        if (arm && frame.op === 'unreadCount') {
          const land = arm
          arm = null
          await land()
        }
        server.send(message)
      })
    })
    server.onMessage((message) => ws.send(message))
  })
  await onMessageTab(page)
  const employer = '陈思远'
  await burst(page, [
    { from: 'qm_u1', type: 1, text: '第一条' },
    { from: 'qm_u1', type: 1, text: '第二条' },
  ])
  await expect(rowBadge(page, employer)).toHaveText(/\d+/)
  await expect.poll(async () => (await appTotal(page)) - (await serviceTotal(page))).toBe(0)

  arm = () => burst(page, [{ from: 'qm_u1', type: 1, text: '标记已读之后到达' }])
  const menu = page.locator('[data-test="conversation-menu"].qm-conversation-menu--open')
  await longPress(page, row(page, employer), menu)
  await page.locator('[data-test="menu-mark-read"]').click()
  await expect.poll(() => arm).toBeNull()

  await expect(row(page, employer).locator('[data-test="conversation-preview"]')).toContainText('标记已读之后到达')
  await expect(rowBadge(page, employer)).toHaveText('1')
  await expect.poll(() => serviceTotal(page)).toBeGreaterThan(0)
  await expect.poll(async () => (await appTotal(page)) - (await serviceTotal(page))).toBe(0)
  expect(errors).toEqual([])
  await context.close()
})

test('a name look-up that fails once: the chat is kept and counted, and the next show names it', async ({ browser }) => {
  const { context, page, errors } = await signedIn(browser)
  let failNext = false
  await context.route('**/api/im/user/conversation', async (route) => {
    if (!failNext) return route.continue()
    failNext = false
    await route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ code: 500, msg: '服务繁忙' }) })
  })
  await onMessageTab(page)
  await expect(row(page, '黄志强')).toHaveCount(0)
  await expect.poll(async () => (await appTotal(page)) - (await serviceTotal(page))).toBe(0)

  failNext = true
  const posted = await page.request.post('/__mock/im/message', {
    data: { from: HUANG, to: DEMO.worker, content: { messageType: 2, objectName: 'RC:TxtMsg', text: '您好，想请您看一个新任务' } },
  })
  expect((await posted.json()).code).toBe(200)
  // Not named yet, but listed with its message and counted.
  const unnamed = row(page, '未知联系人')
  await expect(unnamed.locator('[data-test="conversation-preview"]')).toContainText('您好，想请您看一个新任务')
  await expect(unnamed.locator('.van-badge:not(.van-badge--dot)')).toHaveText('1')
  await expect.poll(async () => (await appTotal(page)) - (await serviceTotal(page))).toBe(0)
  expect(failNext).toBe(false)

  // Another screen and back: the tab looks the names up again.
  await topPage(page).locator('[data-test="address-book"]').click()
  await expect(topPage(page)).not.toHaveAttribute('data-route', MESSAGE_TAB)
  await topPage(page).locator('[data-test="header-back"]').click()
  await expect(topPage(page)).toHaveAttribute('data-route', MESSAGE_TAB)
  await expect(rowBadge(page, '黄志强')).toHaveText('1')
  await expect(row(page, '未知联系人')).toHaveCount(0)
  await expect.poll(async () => (await appTotal(page)) - (await serviceTotal(page))).toBe(0)
  expect(errors).toEqual([])
  await context.close()
})

test('a reload on a task screen connects IM: the next message arrives and is counted', async ({ browser }) => {
  // Without the browser's permission, a notification shows as a banner inside the page.
  const { context, page, errors } = await signedIn(browser, DEMO.worker, false)
  await page.goto('/#/pages/task/detail?id=4202')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/task/detail')
  // The service's first answer on the app's IM socket is the one to its connect.
  const answered = new Promise<void>((resolve) =>
    page.on('websocket', (ws) => {
      if (ws.url().includes('/__im/engine')) ws.on('framereceived', () => resolve())
    }),
  )
  await page.reload()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/task/detail')
  await answered
  const start = await serviceTotal(page)

  // The service sees the worker online and delivers at once.
  expect(await burst(page, [{ from: 'qm_u1', type: 1, text: '任务页上也能收到' }])).toMatchObject({ online: true })
  await expect(page.locator('.qm-inapp-notification').first()).toContainText('任务页上也能收到')
  await expect.poll(() => serviceTotal(page)).toBeGreaterThan(start)
  await expect.poll(async () => (await appTotal(page)) - (await serviceTotal(page))).toBe(0)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/task/detail')
  expect(errors).toEqual([])
  await context.close()
})
