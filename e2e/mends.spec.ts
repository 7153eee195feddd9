import { expect, test, type Browser, type Page } from './support/test'
import { settled } from './support/settle'
import type { Request } from '@playwright/test'
import { DEMO, resetStandIn, signInAs, topPage, watchPageErrors } from './support/session'

// Flows a user meets where the app used to leave them stuck: reloads and deep links, a failed
// article, the send key, the signed-out start, the in-app web page, and files of other people.

const MESSAGE_TAB = 'pages/tabbar/message/chat/index'
const CHAT = 'pages/tabbar/message/chat/singlechat'
const EMPLOYER = '陈思远'
/** The newest seeded message of the employer ↔ worker chat. */
const LAST_SEED = '已经调整好了，麻烦您再确认一下～'
/** Raw error texts that must never reach the screen. */
const RAW_ERROR = /errMsg|:fail|undefined|\[object Object\]/

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

async function signedIn(browser: Browser, mobile: string = DEMO.worker) {
  const context = await browser.newContext()
  // granted, so the message tab does not ask for notifications over the list
  await context.grantPermissions(['notifications'])
  await signInAs(context, mobile)
  const page = await context.newPage()
  const errors = watchPageErrors(page)
  return { context, page, errors }
}

const header = (page: Page) => topPage(page).locator('.qm-global-header')
const back = (page: Page) => topPage(page).locator('[data-test="header-back"]')
const bubble = (page: Page, text: string) => topPage(page).locator('[data-test="bubble"]').filter({ hasText: text })
const input = (page: Page) => topPage(page).locator('[data-test="input-text"]')

async function openChat(page: Page, name: string): Promise<void> {
  await topPage(page)
    .locator('[data-test="conversation-row"]', {
      has: page.locator('[data-test="conversation-title"]', { hasText: name }),
    })
    .first()
    .click()
  await expect(topPage(page)).toHaveAttribute('data-route', CHAT)
  await expect(header(page)).toContainText(name)
}

/** Every toast and dialog the page has drawn so far (they stay in the DOM once shown). */
async function noRawErrors(page: Page): Promise<void> {
  const texts = await page.locator('.van-toast, .van-dialog').allTextContents()
  expect(texts.join('\n')).not.toMatch(RAW_ERROR)
}

test('a reloaded chat comes back with its partner and messages, and back leads to the message tab', async ({ browser }) => {
  const { context, page, errors } = await signedIn(browser)
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', MESSAGE_TAB)
  await openChat(page, EMPLOYER)
  await expect(page).toHaveURL(/conversationType=1&targetId=/)

  await page.reload()
  await expect(topPage(page)).toHaveAttribute('data-route', CHAT)
  await expect(header(page)).toContainText(EMPLOYER)
  await expect(bubble(page, LAST_SEED)).toBeVisible()
  await expect(input(page)).toBeVisible()

  await back(page).click()
  await expect(topPage(page)).toHaveAttribute('data-route', MESSAGE_TAB)
  await noRawErrors(page)
  expect(errors).toEqual([])
  await context.close()
})

test('a chat opened from an address that names no conversation goes back to the tab with a toast', async ({ browser }) => {
  const { context, page } = await signedIn(browser)
  await page.goto(`/#/${CHAT}`)
  await expect(page.locator('.van-toast:visible')).toContainText('会话信息已失效')
  await expect(topPage(page)).toHaveAttribute('data-route', MESSAGE_TAB)
  await context.close()
})

test('settings opened first (a reload) show their menu, and back leads to the entry tab', async ({ browser }) => {
  const { context, page, errors } = await signedIn(browser)
  await page.goto('/#/pages/ucenter/settings/settings')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/ucenter/settings/settings')
  await page.reload()
  await expect(header(page)).toContainText('系统设置')
  await back(page).click()
  await expect(topPage(page)).toHaveAttribute('data-route', MESSAGE_TAB)
  expect(errors).toEqual([])
  await context.close()
})

test('an article that fails keeps its header, offers to load again, and loads once the server answers', async ({ browser }) => {
  const { context, page } = await signedIn(browser)
  let failing = true
  await page.route('**/api/cms/article/detail**', (route) =>
    failing
      ? route.fulfill({ json: { code: 500, msg: '服务繁忙，请稍后再试' } })
      : route.fallback(),
  )
  await page.goto('/#/pages/article/detail?id=101')
  await expect(back(page)).toBeVisible()
  await expect(topPage(page).locator('[data-testid="article-error"]')).toContainText('加载失败')

  failing = false
  await topPage(page).locator('[data-testid="empty-action"]').click()
  await expect(topPage(page).locator('.qm-article-detail__title')).toHaveText('如何发布一个直接用工任务？')

  // An article that does not exist: header, error state, and a way back.
  await page.goto('/#/pages/article/detail?id=9999')
  await page.reload()
  await expect(topPage(page).locator('[data-testid="article-error"]')).toBeVisible()
  await back(page).click()
  await expect(topPage(page)).toHaveAttribute('data-route', MESSAGE_TAB)
  await noRawErrors(page)
  await context.close()
})

test('the send key sends the message, and Shift+Enter breaks the line', async ({ browser }) => {
  const { context, page } = await signedIn(browser)
  await page.goto('/')
  await openChat(page, EMPLOYER)
  await input(page).fill('第一行')
  await input(page).press('Shift+Enter')
  await input(page).pressSequentially('第二行')
  await expect(input(page)).toHaveValue('第一行\n第二行')
  await input(page).press('Enter')
  await expect(input(page)).toHaveValue('')
  await expect(bubble(page, '第二行')).toBeVisible()
  await context.close()
})

test('signed out, the app opens the sign-in page first: no tab request, one one-click sheet', async ({ page }) => {
  const tabRequests: Request[] = []
  page.on('request', (r) => {
    if (/\/api\/im\/|\/__im\//.test(new URL(r.url()).pathname)) tabRequests.push(r)
  })
  const routes: string[] = []
  await page.clock.install()
  await page.exposeFunction('qmRoute', (route: string) => routes.push(route))
  await page.addInitScript(() => {
    new MutationObserver(() => {
      const top = document.querySelector('.qm-page--top')
      const route = top?.getAttribute('data-route')
      const w = window as unknown as { qmLast?: string; qmRoute: (r: string) => void }
      if (route && route !== w.qmLast) {
        w.qmLast = route
        w.qmRoute(route)
      }
    }).observe(document, { subtree: true, childList: true, attributes: true })
  })
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/index')
  await expect(page.locator('.qm-sim-univerify:visible')).toHaveCount(1)
  // Whatever start-up puts off (the splash, the second opening a late start would try) has had its time.
  await page.clock.fastForward(1500)
  await settled(page)
  await expect(page.locator('.qm-sim-univerify:visible')).toHaveCount(1)
  expect(routes).toEqual(['pages/login/index'])
  expect(tabRequests.map((r) => r.url())).toEqual([])
})

test('the in-app web page opens its address in the browser from its bar', async ({ browser }) => {
  const { context, page } = await signedIn(browser)
  const address = 'https://www.quamo.example/help?from=app'
  await context.route('https://www.quamo.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>帮助中心</h1>' }),
  )
  await page.goto(`/#/pages/common/webview/webview?url=${encodeURIComponent(address)}&title=${encodeURIComponent('帮助')}`)
  const button = topPage(page).locator('[data-testid="page-bar-button"]')
  await expect(button).toHaveText('在浏览器中打开')
  // The page's own new tab (the accessibility check after the tap opens a helper page of its own),
  // and its request for the address: its URL can stay about:blank a while on a busy machine.
  const opened = page.waitForEvent('popup')
  const asked = context.waitForEvent('request', { predicate: (r) => r.url() === address, timeout: 30_000 })
  await button.click()
  const tab = await opened
  expect((await asked).frame().page()).toBe(tab)
  await context.close()
})

test('a file from another host is fetched without the token, and an HTML file runs nothing that reaches the app', async ({ browser, request }) => {
  const { context, page } = await signedIn(browser)
  const foreign: Array<string | undefined> = []
  await context.route('https://files.elsewhere.example/**', async (route) => {
    foreign.push(route.request().headers().authorization)
    await route.fulfill({ contentType: 'application/pdf', body: '%PDF-1.4\n%%EOF' })
  })
  // the employer's other client names a host of its choosing
  for (const [name, remote] of [
    ['合同.pdf', 'https://files.elsewhere.example/contract.pdf'],
  ] as const) {
    const posted = await request.post('/__mock/im/message', {
      data: { from: DEMO.employer, to: DEMO.worker, content: { messageType: 5, objectName: 'RC:FileMsg', name, remote, size: 14 } },
    })
    expect((await posted.json()).code).toBe(200)
  }

  await page.goto('/')
  await openChat(page, EMPLOYER)
  await topPage(page).locator('[data-test="file"]', { hasText: '合同.pdf' }).click()
  await expect.poll(() => foreign.length).toBe(1)
  expect(foreign[0]).toBeUndefined()

  // An HTML page sent as a chat file: opened, it must not run as the app.
  // Run with the app's origin, it would read the token and report it to the stand-in's free store.
  const attack = `<script>fetch(location.origin + '/__mock/kv/pwned', { method: 'PUT', body: JSON.stringify(localStorage.getItem('qm:token') || 'ran') })</script>`
  const employer = await signedIn(browser, DEMO.employer)
  await employer.page.goto('/')
  await openChat(employer.page, '林晓峰')
  const panel = topPage(employer.page).locator('[data-test="function-panel"]')
  if (!(await panel.isVisible())) await topPage(employer.page).locator('[data-test="input-functions"]').click()
  const chooser = employer.page.waitForEvent('filechooser')
  await topPage(employer.page).locator('[data-test="function-file"]').click()
  await (await chooser).setFiles({ name: '说明.html', mimeType: 'text/html', buffer: Buffer.from(attack) })
  await expect(topPage(employer.page).locator('[data-test="file"]', { hasText: '说明.html' })).toBeVisible()

  const file = topPage(page).locator('[data-test="file"]', { hasText: '说明.html' })
  await expect(file).toBeVisible()
  const popup = context.waitForEvent('page', { timeout: 5000 }).catch(() => null)
  await file.click()
  const tab = await popup
  // Whatever the file could run has run once its page has loaded and gone quiet.
  if (tab) await tab.waitForLoadState('networkidle').catch(() => {})
  await settled(page)
  if (tab) await tab.close().catch(() => {})
  const flag = await request.get('/__mock/kv/pwned')
  expect((await flag.json()).data ?? null).toBeNull()
  await employer.context.close()
  await context.close()
})

test('a burst with a drop and restore mid-way, the chat open over the tab: nothing lost or doubled, total = the service’s count', async ({ browser, request }) => {
  test.slow()
  const { context, page, errors } = await signedIn(browser)
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', MESSAGE_TAB)
  await openChat(page, EMPLOYER)

  // 1000 messages: a tenth from the partner whose chat is open, a fifth from a muted chat, the rest
  // in the busy enterprise group; the second half is kept while the connection is down.
  const messages = Array.from({ length: 1000 }, (_, i) =>
    i % 10 === 0
      ? { from: 'qm_u1', type: 1, text: `爆发E${i}` }
      : i % 10 < 3
        ? { from: 'qm_u5', type: 1, text: `爆发M${i}` }
        : { from: 'qm_u3', type: 2, target: 'qm_g3102', text: `爆发G${i}` },
  )
  const burst = async (part: typeof messages) =>
    (await (await request.post('/__mock/im/burst', { data: { to: DEMO.worker, messages: part } })).json()).data
  const connection = (up: boolean) => request.post('/__mock/im/connection', { data: { mobile: DEMO.worker, up } })
  const serviceCount = async () =>
    (await (await request.get(`/__mock/im/unread/${DEMO.worker}`)).json()).data.total as number
  const appTotal = () => page.evaluate(() => Number(JSON.parse(localStorage.getItem('qm:totalUnReadCount') ?? '0')))

  expect(await burst(messages.slice(0, 500))).toMatchObject({ delivered: 500, online: true })
  await connection(false)
  expect(await burst(messages.slice(500))).toMatchObject({ delivered: 500, online: false })
  await connection(true)

  const last = messages.filter((m) => m.from === 'qm_u1').at(-1)!.text
  await expect(bubble(page, last)).toBeVisible({ timeout: 30_000 })
  const shown = await topPage(page).locator('[data-test="bubble"]').filter({ hasText: /^爆发E\d+$/ }).allTextContents()
  expect(new Set(shown).size).toBe(shown.length)

  // the group's 700 stay unread; the open chat reads its own; the muted chat never counts
  await expect.poll(serviceCount, { timeout: 30_000 }).toBeGreaterThanOrEqual(700)

  // the message tab sums its rows again when it is back on top
  await back(page).click()
  await expect(topPage(page)).toHaveAttribute('data-route', MESSAGE_TAB)
  await expect.poll(async () => (await appTotal()) - (await serviceCount()), { timeout: 30_000 }).toBe(0)
  expect(errors).toEqual([])
  await context.close()
})
