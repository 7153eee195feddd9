/*
 * Drives the account screens in a browser and checks each result twice: in the page, and in the
 * server's answers or the browser's localStorage. A test signs in over HTTP, seeds the app's
 * stored state, then opens a screen by its hash route and works through it. The sign-in has to
 * come before the first navigation, because the state is planted by a script that runs as a
 * document loads. Tests share the server's data, so a reset is requested before each one.
 */
import { expect, test, type APIRequestContext, type BrowserContext, type Page } from './support/test'

// The account pages on the stand-in platform: demo accounts with password 'Quamo123', SMS code 123456.

const WORKER = '13800000002'
const EMPLOYER = '13800000001'
const PASSWORD = 'Quamo123'

/**
 * A locator is resolved again on each use, so after a navigation the same call finds whichever
 * page is then on top.
 */
const top = (page: Page) => page.locator('.qm-page--top')
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const dialog = (page: Page, text: string) => page.locator('.van-dialog', { hasText: text })

// The tests below change the worker's password, SMS setting and deactivation state on the server,
// while each `signIn` counts on `PASSWORD` still working.
test.beforeEach(async ({ request }) => {
  await request.post('/__mock/reset')
})

/**
 * Returns the reply body without judging it, so callers can also expect a refusal: the password
 * test wants a `code` other than 200 for the old password.
 */
async function signInByApi(request: APIRequestContext, mobile: string, password = PASSWORD) {
  const reply = await request.post('/api/platform/account-login', { data: { account: mobile, password } })
  return (await reply.json()) as { code: number; msg: string; data: Record<string, any> }
}

/**
 * Signs a demo account in through the stand-in and stores the sign-in state as the app's store
 * persists it (token, sign-in result, flags and the user record), so the context opens signed in.
 */
async function signIn(context: BrowserContext, mobile: string): Promise<string> {
  const login = await signInByApi(context.request, mobile)
  // Stops here on a refused sign-in; otherwise the app would open with unusable stored state and
  // fail later at some unrelated step.
  expect(login.code).toBe(200)
  const { token, remember, rongId, rongToken, userType, logoutState } = login.data
  const details = await (
    await context.request.get('/api/platform/details-user', { headers: { Authorization: `Bearer ${token}` } })
  ).json()
  // Type 1 takes the company record; any other value falls through to the developer record, which
  // is the one the worker tests read `smsState` from.
  const userInfo = userType === 1 ? details.data.companyUser : details.data.developerUser
  // An init script runs before the page's own scripts on every document load, so the app finds the
  // state at startup. The function is serialised into the browser and cannot see variables out
  // here, hence the entries passed as its argument.
  await context.addInitScript(
    (entries) => {
      // Only on the first load: a sign-out later in the flow must not be undone by a reload.
      if (sessionStorage.getItem('qm-e2e-signed-in')) return
      // sessionStorage lasts through reloads of the same tab, which makes it a fitting place for
      // the marker; a new tab has none and would be seeded again.
      sessionStorage.setItem('qm-e2e-signed-in', '1')
      // Values are stored as JSON text under a `qm:` prefix: a `logoutState` of 0 becomes the
      // string `0` under `qm:logoutState`, the form the deactivation test compares with.
      for (const [key, value] of Object.entries(entries))
        localStorage.setItem(`qm:${key}`, JSON.stringify(value))
    },
    {
      token: { token, remember, rongId, rongToken },
      loginInfo: login.data,
      userType,
      logoutState,
      hasLogin: true,
      userInfo,
      spaceType: details.data.spaceType,
    },
  )
  return token as string
}

/**
 * Calls the server directly with the user's token, outside the page. `data` becomes the query
 * string for GET and the JSON body for POST. The `code` in the reply is not checked here.
 */
async function api(
  request: APIRequestContext,
  token: string,
  method: 'GET' | 'POST',
  path: string,
  data?: object,
) {
  const headers = { Authorization: `Bearer ${token}` }
  const reply =
    method === 'GET'
      ? await request.get(`/api${path}`, { headers, params: data as Record<string, string> })
      : await request.post(`/api${path}`, { headers, data })
  return (await reply.json()) as { code: number; msg: string; data: any; total?: number }
}

/**
 * `data-route` holds the path alone, so the query is cut before comparing:
 * `pages/message/message?tabIndex=1` is awaited as `pages/message/message`. Without this wait,
 * later `top(page)` lookups could still hit the previous screen.
 */
async function open(page: Page, route: string) {
  await page.goto(`/#/${route}`)
  await expect(top(page)).toHaveAttribute('data-route', route.split('?')[0])
}

async function fromSettings(page: Page, entry: string, route: string) {
  await open(page, 'pages/ucenter/settings/settings')
  await top(page).locator('.van-cell', { hasText: entry }).click()
  await expect(top(page)).toHaveAttribute('data-route', route)
}

async function requestCode(page: Page) {
  const button = top(page).locator('[data-test="sms-code"]')
  await button.click()
  // Matches a countdown from 50 to 59 seconds, such as `(59s)`. The assertion retries, so a label
  // starting at 60 passes on its next tick. Waiting for it makes sure the code was requested
  // before a test types one in.
  await expect(button).toHaveText(/\(5\ds\)$/)
}

test('a signed-in worker changes the password and is signed out', async ({ page, context, request }) => {
  await signIn(context, WORKER)
  await fromSettings(page, '修改密码', 'pages/login/pwd-reset')
  await expect(top(page)).toContainText('更换密码')
  await expect(top(page)).toContainText('请使用138****0002验证身份')
  // A signed-in user is identified by the masked number above, so this variant of the screen must
  // offer no field for a mobile number.
  await expect(top(page).locator('input[name="mobile"]')).toHaveCount(0)

  await requestCode(page)
  await top(page).locator('input[name="code"]').fill('123456')
  await top(page).locator('input[name="password"]').fill('Better2024')
  // Differs from the first entry in its last digit only, to trigger the mismatch message; the
  // other fields keep their values for the second attempt.
  await top(page).locator('input[name="newPassword"]').fill('Better2025')
  await top(page).getByRole('button', { name: '确认修改' }).click()
  await expect(top(page)).toContainText('两次输入密码不一致')

  await top(page).locator('input[name="newPassword"]').fill('Better2024')
  await top(page).getByRole('button', { name: '确认修改' }).click()
  await dialog(page, '重置密码成功，退出重新登录').getByRole('button', { name: '确定' }).click()

  // The sign-in screen takes the password screen's place.
  await expect(top(page)).toHaveAttribute('data-route', /^pages\/login\//)
  // Read once, without retrying, so it relies on the wait for the sign-in route just before it.
  expect(await page.evaluate(() => localStorage.getItem('qm:token'))).toBeNull()
  expect((await signInByApi(request, WORKER)).code).not.toBe(200)
  expect((await signInByApi(request, WORKER, 'Better2024')).code).toBe(200)
})

test('the SMS notice switch goes back on a refusal and holds on success', async ({
  page,
  context,
  request,
}) => {
  const token = await signIn(context, WORKER)
  await fromSettings(page, '消息通知', 'pages/ucenter/settings/push/push')
  const sms = top(page).getByTestId('sms-switch')
  await expect(sms).toHaveClass(/van-switch--on/)

  // The interception answers inside the browser, so the click never reaches the server. It covers
  // the page's requests only; the `api` calls through `request` still get real answers.
  await page.route('**/api/platform/sms-push**', (route) =>
    route.fulfill({ json: { code: 500, msg: '短信通知设置失败，请稍后重试', data: null } }),
  )
  await sms.click()
  await expect(toast(page, '短信通知设置失败，请稍后重试')).toBeVisible()
  await expect(sms).toHaveClass(/van-switch--on/)
  // The flag runs opposite to the switch: 0 goes with the switch on, 1 with it off. Still 0 here
  // means the refused click changed nothing on the server.
  expect((await api(request, token, 'GET', '/platform/details-user')).data.developerUser.smsState).toBe(0)

  await page.unroute('**/api/platform/sms-push**')
  await sms.click()
  await expect(sms).not.toHaveClass(/van-switch--on/)
  // The switch may turn before the change is saved, so both the server's record and the stored
  // user record are polled. In the second poll, a missing record reads as `{}` and is retried
  // instead of throwing.
  await expect
    .poll(
      async () => (await api(request, token, 'GET', '/platform/details-user')).data.developerUser.smsState,
    )
    .toBe(1)
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('qm:userInfo') ?? '{}').smsState))
    .toBe(1)
})

test('an employer removes a blacklisted worker', async ({ page, context, request }) => {
  const token = await signIn(context, EMPLOYER)
  // The entry is created over the API before the list screen opens, so the screen loads with
  // exactly the one row expected below.
  const blocked = await api(request, token, 'POST', '/im/blacklist/sava', {
    blacklistReason: '',
    blacklistUserId: 2,
    developerId: 2001,
  })
  expect(blocked.code).toBe(200)

  await fromSettings(page, '黑名单管理', 'pages/ucenter/settings/blacklist/blacklist')
  const row = top(page).getByTestId('blacklist-row')
  await expect(row).toHaveCount(1)
  await expect(row).toContainText('林晓峰')
  await row.getByRole('button', { name: '解除拉黑' }).click()
  const popup = page.locator('.qm-popup-modal', { hasText: '确认要将该成员移除黑名单吗？' })
  await popup.getByRole('button', { name: '确认移除' }).click()

  // The empty text has to appear first, because the server's list is then fetched only once.
  await expect(top(page)).toContainText('暂无黑名单列表')
  expect((await api(request, token, 'POST', '/im/blacklist/query-list')).data).toEqual([])
})

test('a worker reads the user agreement and an announcement, which turns read', async ({
  page,
  context,
  request,
}) => {
  const token = await signIn(context, WORKER)
  await fromSettings(page, '相关协议', 'pages/ucenter/settings/agreements/agreements')
  await top(page).locator('.van-cell', { hasText: '用户协议' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/article/agreement')
  await expect(top(page).locator('.qm-md-2-html h2')).toHaveText('欢迎使用 Quamo')
  await expect(top(page).locator('.qm-md-2-html table')).toBeVisible()

  // Taken before the page opens, while the announcement is still unread (`readState` 0). Its first
  // entry is expected to be the first card on the screen, so the two orders must agree.
  const before = await api(request, token, 'POST', '/msg/log/my-advert', {
    pageNum: 1,
    pageSize: 10,
    userType: 2,
  })
  const newest = before.data[0]
  expect(newest.readState).toBe(0)

  await open(page, 'pages/message/message?tabIndex=1')
  const card = top(page).getByTestId('advert-list').getByTestId('message-card').first()
  await expect(card).toContainText(newest.messageTitle)
  await card.click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/message/detail')
  await expect(top(page).locator('.qm-message-detail__title')).toHaveText(newest.messageTitle)
  await expect(top(page)).toContainText('公告详情')

  await expect
    .poll(async () => {
      const after = await api(request, token, 'POST', '/msg/log/my-advert', {
        pageNum: 1,
        pageSize: 20,
        userType: 2,
      })
      // Two entries share the opened announcement's `templateId`, and both must turn read after
      // one is opened. Comparing with `[1, 1]` also fails if the number of entries changes.
      return after.data.filter((e: any) => e.templateId === newest.templateId).map((e: any) => e.readState)
    })
    .toEqual([1, 1])
})

test('a worker walks the deactivation to the cooling-off screen and back out through "取消注销"', async ({
  page,
  context,
  request,
}) => {
  await signIn(context, WORKER)
  await fromSettings(page, '注销账号', 'pages/ucenter/deactivate/deactivate')
  await expect(top(page)).toContainText('账号中任务事宜均已处理')

  // Pressed once with the box unticked, to show that the step is refused until the conditions are
  // accepted.
  await top(page).getByRole('button', { name: '下一步' }).click()
  await expect(toast(page, '请仔细阅读并同意账号注销条件')).toBeVisible()
  await top(page).locator('.van-checkbox').click()
  await top(page).getByRole('button', { name: '下一步' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/ucenter/deactivate/confirm')
  await expect(top(page)).toContainText('身份：工作者')

  await requestCode(page)
  await top(page).locator('input[name="code"]').fill('123456')
  await top(page).getByRole('button', { name: '下一步' }).click()
  await expect(top(page)).toContainText('再次确认是否注销账号')
  await top(page).getByRole('button', { name: '确认账号注销' }).click()
  await dialog(page, '确认要注销账号吗？').getByRole('button', { name: '确定' }).click()

  await expect(top(page)).toHaveAttribute('data-route', 'pages/ucenter/deactivate/success')
  await expect(top(page).getByTestId('cooling-off')).toContainText('你的账号将在7天后被注销')
  await top(page).getByRole('button', { name: '好的' }).click()
  await expect(top(page)).toHaveAttribute('data-route', /^pages\/login\//)
  expect(await page.evaluate(() => localStorage.getItem('qm:token'))).toBeNull()

  // Signing in again during the cooling-off period lands on the pending screen, the stack replaced.
  // The simulated carrier one-click page opens by itself on the sign-in screen: close it.
  const oneClick = page.locator('.qm-sim-univerify:visible')
  // The selector includes `:visible`, so the count of 0 after closing holds whether the page is
  // hidden or removed.
  await expect(oneClick).toHaveCount(1)
  await oneClick.locator('.van-popup__close-icon').click()
  await expect(oneClick).toHaveCount(0)
  await top(page).locator('[data-test="mobile"] input').fill(WORKER)
  await requestCode(page)
  await top(page).locator('[data-test="code"] input').fill('123456')
  await top(page).locator('[data-test="agree"]').click()
  await top(page).locator('[data-test="submit"]').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/ucenter/deactivate/cancel')
  // Counts every page, not just the top one: a sign-in screen left underneath would make it two.
  await expect(page.locator('.qm-page')).toHaveCount(1)
  await expect(top(page)).toContainText('账号将永久注销')
  await expect(top(page).getByTestId('finish-date')).toContainText(
    /您的账号将在 \d{4}年\d{2}月\d{2}日 永久注销/,
  )

  await top(page).getByRole('button', { name: '取消注销' }).click()
  await dialog(page, '确认要取消注销账号吗?').getByRole('button', { name: '确定' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/tabbar/message/chat/index')
  // The stored value is JSON text, so the number 0 reads back as `'0'`. The next line confirms the
  // same state in a fresh sign-in reply.
  expect(await page.evaluate(() => localStorage.getItem('qm:logoutState'))).toBe('0')
  expect((await signInByApi(request, WORKER)).data.logoutState).toBe(0)
})

test('the consent page stays where the browser cannot end the app', async ({ page, context }) => {
  await signIn(context, WORKER)
  await open(page, 'pages/uni-agree/uni-agree')
  await top(page).getByRole('button', { name: '不同意' }).click()
  await dialog(page, '确定退出本应用？').getByRole('button', { name: '退出' }).click()
  await expect(dialog(page, '需要您同意隐私政策概要后才能继续使用Quamo')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/uni-agree/uni-agree')
})

test('the about page marks the share targets the browser does not offer and copies the download address', async ({
  page,
  context,
}) => {
  // Granted up front because the last step reads the clipboard from inside the page, which the
  // browser would otherwise refuse or prompt for.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signIn(context, WORKER)
  await open(page, 'pages/ucenter/about/about')
  await expect(top(page).locator('.qm-html-view')).toContainText('自由的在线工作平台')
  await top(page).getByTestId('share').click()
  const wechat = page.locator('.van-share-sheet__option', { hasText: '微信好友' })
  await expect(wechat).toContainText('暂不可用')
  // A target marked unavailable still takes the click and answers with a toast.
  await wechat.click()
  await expect(toast(page, '微信好友：当前设备暂不支持')).toBeVisible()

  // The build carries a download address: the copy entry hands it to the clipboard.
  await top(page).getByTestId('share').click()
  const copy = page.locator('.van-share-sheet__option', { hasText: '复制链接' })
  await expect(copy).not.toContainText('暂不可用')
  await copy.click()
  await expect(toast(page, '链接已复制')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('https://www.quamo.example/download')
})
