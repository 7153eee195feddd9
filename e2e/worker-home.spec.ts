import { expect, test, type BrowserContext, type Locator, type Page } from './support/test'
import { settled } from './support/settle'
import { DEMO, resetStandIn, signInAs, topPage, watchPageErrors } from './support/session'

// The worker's own pages on the stand-in platform: the "my" tab, the home with its content
// channels, the workbench of waiting tasks and the resume overview.

const VERIFIED_WORKER = '13800000004'
/**
 * Routes have no leading slash: open puts `/#/` in front for the address and compares the bare
 * form with data-route.
 */
const MY = 'pages/tabbar/developer/my/my'
const HOME = 'pages/tabbar/developer/index/index'
const WORKBENCH = 'pages/tabbar/developer/workbench/workbench'

/**
 * The body carries its own code, separate from the HTTP status. The checks below take 200 as
 * success, while the mocked refusal puts 500 in the body of a response whose HTTP status is still
 * 200.
 */
type Api = { code: number; msg: string; data: any }

test.beforeEach(async ({ request, context }) => {
  await resetStandIn(request)
  // Granted up front so that a page asking for notifications gets its answer without a browser
  // prompt.
  await context.grantPermissions(['notifications'])
})

/** Signs a worker in with the user record stored too, as the app keeps it after signing in. */
async function signInWorker(context: BrowserContext, mobile: string = DEMO.worker): Promise<{ token: string; id: number }> {
  // Signing in comes first because its token authorises the details request that follows.
  const login = await signInAs(context, mobile)
  const token = String(login.token)
  const details = (await (
    await context.request.get('/api/platform/details-user', { headers: { Authorization: `Bearer ${token}` } })
  ).json()) as Api
  // An init script runs in each new document before the page's own scripts, so the app finds the
  // record at start-up. Call this helper before the first navigation; a page already loaded would
  // not get the entries.
  await context.addInitScript(
    (entries) => {
      // The script runs again on each reload. Without this flag it would write userInfo back after
      // the app had changed or removed it. sessionStorage outlives a reload of the tab, so the
      // entries are written once per tab.
      if (sessionStorage.getItem('qm-e2e-worker')) return
      sessionStorage.setItem('qm-e2e-worker', '1')
      // Each value is stored as JSON under the `qm:` prefix, so the privacy flag ends up as the
      // text 1 under `qm:is_agree_privacy_policy`.
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(`qm:${key}`, JSON.stringify(value))
    },
    { userInfo: details.data.developerUser, is_agree_privacy_policy: 1 },
  )
  return { token, id: Number(details.data.developerUser.id) }
}

async function open(page: Page, route: string): Promise<void> {
  await page.goto(`/#/${route}`)
  // Retries until the top page carries the route, so callers may act on the page as soon as this
  // returns.
  await expect(topPage(page)).toHaveAttribute('data-route', route)
}

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
/**
 * The anchored pattern demands the whole title, so a longer title containing the same words does
 * not match. The title goes into the pattern as it stands, so pass plain text without regular
 * expression characters.
 */
const row = (page: Page, title: string) =>
  topPage(page).locator('.van-cell', { has: page.locator('.van-cell__title', { hasText: new RegExp(`^${title}$`) }) })
/**
 * Unlike row, this matches any tile whose text contains the title.
 */
const tile = (page: Page, title: string) => topPage(page).locator('.van-grid-item', { hasText: title })

/** Either the route opened or, while its screen is not part of this build, the app said so. */
async function expectOpened(page: Page, route: string): Promise<void> {
  // Both signs are looked up in the same poll. Waiting for the route first could use up the time
  // in which a toast is still on screen.
  await expect
    .poll(async () => {
      if ((await topPage(page).getAttribute('data-route')) === route) return 'opened'
      return (await toast(page, '该页面暂未开放').count()) > 0 ? 'opened' : 'not yet'
    })
    .toBe('opened')
}

/** A finger dragged across the element by (dx, dy). */
async function drag(page: Page, target: Locator, dx: number, dy: number): Promise<void> {
  // The box is measured in viewport coordinates, which is what the touch events below expect. It
  // is null when the element is not visible.
  const box = await target.boundingBox()
  if (!box) throw new Error('not on screen')
  // Raw touch events go through the DevTools protocol, so this helper needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page)
  const x = box.x + box.width / 2
  // Starts at mid-height but at most 200 pixels below the top edge. An element 1000 pixels high is
  // touched at 200 rather than 500, which keeps the start on screen for long pages whose top is in
  // view.
  const y = box.y + Math.min(box.height / 2, 200)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Ten even moves give gesture handlers a path to follow instead of one jump: with dx = -300 the
  // finger passes -30, -60 and so on to -300.
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * step) / 10, y: y + (dy * step) / 10 }],
    })
  }
  // The protocol requires an empty list of touch points at the end of a touch.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * Changes the count on the server only. An open page has to load again before it can show the new
 * number.
 */
async function setNotices(page: Page, userId: number, count: number): Promise<void> {
  const res = await page.request.post('/__mock/notices/unread', { data: { userId, count } })
  expect(((await res.json()) as Api).code).toBe(200)
}

test.describe('worker my tab', () => {
  test('shows the figures, gates the withdrawal, follows the notices, checks the version and signs out', async ({
    page,
    context,
  }) => {
    // Attached before the first navigation so that errors during start-up count too; the list is
    // checked at the very end.
    const errors = watchPageErrors(page)
    const { id } = await signInWorker(context)
    await open(page, MY)
    const box = topPage(page).locator('.qm-dev-user')
    await expect(box).toContainText('林晓峰')
    await expect(box).toContainText('未实名认证')
    const figures = topPage(page).locator('.qm-dev-my__figure')
    // Given a list, toHaveText checks number, order and full text. Amount and label are separate
    // pieces of one figure, so their texts run together.
    await expect(figures).toHaveText(['12860.50账户余额', '5200.00预计收入', '36500.00累计提现'])
    await expect(topPage(page).locator('.van-tabbar-item--active')).toHaveAttribute('data-path', MY)

    // Not verified: the withdrawal asks for verification first.
    await tile(page, '提现').click()
    const dialog = page.locator('.qm-popup-modal', { hasText: '未实名认证' })
    await expect(dialog).toContainText('根据相关规定提现需要实名认证')
    await dialog.getByRole('button', { name: '返回' }).click()
    await expect(dialog).toBeHidden()
    await expect(topPage(page)).toHaveAttribute('data-route', MY)
    // Same dialog, other answer: going back left the route alone, going on must open the
    // verification page.
    await tile(page, '提现').click()
    await dialog.getByRole('button', { name: '前往认证' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/ucenter/verified/verified')
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', MY)
    // The verified screen has left (a tap during the way back would be dropped).
    await expect(page.locator('[data-route="pages/ucenter/verified/verified"]')).toHaveCount(0)

    // The notice count follows the stand-in, read when the tab shows.
    for (const [count, text] of [
      [5, '5'],
      [150, '99+'],
      [0, ''],
    ] as const) {
      // 5 is shown as it is, 150 is capped to 99+, and 0 leaves the value empty. With zero last,
      // the run also shows that an earlier count disappears.
      await setNotices(page, id, count)
      await page.reload()
      await expect(topPage(page)).toHaveAttribute('data-route', MY)
      await expect(row(page, '系统通知').locator('.qm-menu-row__value')).toHaveText(text)
    }

    // No newer version: the installed name, no dot, and the tap says so.
    const version = row(page, '版本更新')
    // Only asks for some text, so the test does not depend on the installed version's name.
    await expect(version.locator('.qm-menu-row__value')).not.toHaveText('')
    await expect(version.locator('.van-badge--dot')).toHaveCount(0)
    await version.click()
    await expect(toast(page, '当前版本已是最新版本')).toBeVisible()

    // A newer version: the dot, and the tap opens the update dialog.
    await page.request.put('/__mock/app-version', { data: { versionName: '9.9.9', versionCode: 999 } })
    await page.reload()
    await expect(topPage(page)).toHaveAttribute('data-route', MY)
    await expect(version.locator('.van-badge--dot')).toHaveCount(1)
    const update = page.locator('.van-dialog', { hasText: '发现新版本' })
    // The launch check may have asked already.
    if (await update.isVisible()) {
      // Left open, the dialog would cover the row and catch the tap meant for it. It also has to
      // be gone for the next check to prove that the tap opened it.
      await update.getByRole('button', { name: '以后再说' }).click()
      await expect(update).toBeHidden()
    }
    await version.click()
    await expect(update).toBeVisible()
    await update.getByRole('button', { name: '以后再说' }).click()

    // "切换身份" confirmed signs out to the sign-in page.
    await row(page, '切换身份').click()
    const question = page.locator('.van-dialog', { hasText: '确定要退出登录吗？' })
    await question.getByRole('button', { name: '确定' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', /^pages\/login\//)
    // A removed key gives null, turned into an empty string here. Signed out therefore means
    // either no entry at all or an entry without a string token.
    expect((await page.evaluate(() => localStorage.getItem('qm:token'))) ?? '').not.toContain('"token":"')
    expect(errors).toEqual([])
  })

  test('a verified worker opens the withdrawal at once', async ({ page, context }) => {
    await signInWorker(context, VERIFIED_WORKER)
    await open(page, MY)
    await expect(topPage(page).locator('.qm-dev-user')).toContainText('已实名')
    await tile(page, '提现').click()
    await expectOpened(page, 'pages/ucenter/withdraw/withdraw')
    // An absent popup counts as hidden too, so this is checked only after the tap has visibly had
    // its effect.
    await expect(page.locator('.qm-popup-modal', { hasText: '未实名认证' })).toBeHidden()
  })
})

test.describe('worker home', () => {
  test('a tab per catalogue; pages load once, videos turn into players and back, the grid opens the works form', async ({
    page,
    context,
  }) => {
    const errors = watchPageErrors(page)
    await signInWorker(context)
    // Collects the catalogue id of each channel request in order. The listener must be in place
    // before the page opens, or the first load would be missed.
    const loads: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/api/cms/article/app/navigation-details'))
        loads.push(new URL(r.url()).searchParams.get('catalogueId') ?? '')
    })
    await open(page, HOME)
    await expect(topPage(page)).toContainText('规范的在线工作平台')
    await expect(topPage(page).locator('.van-tab')).toHaveText(['推荐', '新手指南', '行业洞察'])
    const first = topPage(page).locator('[data-catalogue="1"]')
    // Waiting for all five blocks matters because evaluateAll below reads the page once, without
    // retrying.
    await expect(first.locator('[data-block]')).toHaveCount(5)
    await expect(
      first.locator('[data-block]').evaluateAll((blocks) => blocks.map((b) => b.getAttribute('data-block'))),
    ).resolves.toEqual(['banner', 'activities', 'share', 'video', 'articles'])
    // The channel with a code the home does not know draws nothing.
    await expect(first).not.toContainText('实验频道')
    // Opening the home requests the first catalogue only; the other tabs have not been asked for
    // yet.
    expect(loads).toEqual(['1'])

    // One poster tap turns every video of the page into a player; a touch of the page turns them back.
    await expect(first.locator('.qm-banner-video__poster')).toHaveCount(2)
    await first.locator('.qm-banner-video__poster').first().tap()
    await expect(first.locator('video')).toHaveCount(2)
    await expect(first.locator('video').first()).toHaveAttribute('src', '/static/demo/video-1.webm')
    // Drags 120 pixels upwards from inside the page, so the touch is a scroll movement rather than
    // a tap.
    await drag(page, first, 0, -120)
    await expect(first.locator('video')).toHaveCount(0)
    await expect(first.locator('.qm-banner-video__poster')).toHaveCount(2)

    // A swipe loads the next page once; going back does not reload the first.
    await drag(page, topPage(page).locator('.qm-dev-home__pager'), -300, 0)
    await expect(topPage(page).locator('.van-tab--active')).toHaveText('新手指南')
    await expect(topPage(page).locator('[data-catalogue="2"] [data-block]').first()).toBeVisible()
    await topPage(page).locator('.van-tab', { hasText: '推荐' }).click()
    await expect(topPage(page).locator('.van-tab--active')).toHaveText('推荐')
    await topPage(page).locator('.van-tab', { hasText: '新手指南' }).click()
    await expect(topPage(page).locator('.van-tab--active')).toHaveText('新手指南')
    // The comparison below does not retry. Read too early, the list could miss a repeated request
    // that is still on its way.
    await settled(page)
    expect(loads).toEqual(['1', '2'])

    // Any of the eight categories opens the same empty works form.
    await topPage(page).locator('[data-catalogue="2"] .van-grid-item', { hasText: '法律' }).click()
    await expectOpened(page, 'pages/ucenter/work/projects/add')
    expect(errors).toEqual([])
  })

  test('a refused channel load ends the loading screen with a retry', async ({ page, context }) => {
    await signInWorker(context)
    let refuse = true
    await page.route('**/api/cms/article/app/navigation-details**', (route) =>
      refuse
        ? route.fulfill({ json: { code: 500, msg: '频道维护中', data: null } })
        : route.continue(),
    )
    await open(page, HOME)
    const first = topPage(page).locator('[data-catalogue="1"]')
    await expect(toast(page, '频道维护中')).toBeVisible()
    await expect(first.locator('.qm-channel-state__loading')).toHaveCount(0)
    refuse = false
    await first.getByRole('button', { name: '重新加载' }).click()
    await expect(first.locator('[data-block]')).toHaveCount(5)
  })
})

test('the workbench shows a staff invitation with its badge and opens it', async ({ page, context }) => {
  // The id is needed so that the invitation goes to the same worker who is signed in.
  const { id } = await signInWorker(context, VERIFIED_WORKER)
  const invited = (await (
    await page.request.post('/__mock/task/project-invite', { data: { taskId: 4201, userId: id } })
  ).json()) as Api
  expect(invited.code).toBe(200)
  await open(page, WORKBENCH)
  await expect(topPage(page).locator('[data-kind="works"]')).toContainText('作品认证')
  const invite = topPage(page).locator('[data-kind="invite"]')
  await expect(invite).toHaveCount(1)
  await expect(invite).toContainText('任务邀约')
  // The class depends on the badge's tone, so any qm-text- class is accepted and the first match
  // must carry some text.
  await expect(invite.locator('.qm-text-primary, .qm-text-blue, .qm-text-warn, [class*="qm-text-"]').first()).not.toHaveText('')
  await expect(invite).toContainText('预计费用：')
  await invite.click()
  await expectOpened(page, 'pages/task/task-invite')
})

test('the workbench of the demo worker shows the rejected stage as a red card', async ({ page, context }) => {
  await signInWorker(context)
  await open(page, WORKBENCH)
  const failed = topPage(page).locator('.qm-workbench__card--failed', { hasText: '订单详情与售后' })
  await expect(failed).toContainText('验收未通过')
  // toHaveCSS compares the computed style, so the colour has to be written in rgb form.
  await expect(failed).toHaveCSS('border-left-color', 'rgb(232, 69, 60)')
})

test('the resume overview lists a job saved in its form on return', async ({ page, context }) => {
  const errors = watchPageErrors(page)
  await signInWorker(context)
  await open(page, 'pages/ucenter/work/work')
  await expect(topPage(page)).toContainText('林晓峰')
  await expect(topPage(page)).toContainText('其它信息')
  await topPage(page).locator('[data-section="jobs"] .qm-title-cell').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/ucenter/work/jobs')
  await topPage(page).locator('input[name="companyName"]').fill('宁波海曙数码科技有限公司')
  await topPage(page).locator('input[name="post"]').fill('前端工程师')
  for (const [name, day] of [
    ['workBeginTime', '15'],
    ['workEndTime', '20'],
  ] as const) {
    await topPage(page).locator(`[data-name="${name}"]`).click()
    // Restricted to the visible popup, because a picker that has been closed can stay in the
    // document.
    const picker = page.locator('.van-popup:visible .van-picker')
    // The third column holds the day, and the anchored pattern matches that number alone. The
    // click is dispatched straight to the item, which works even where the wheel clips it out of
    // view.
    await picker
      .locator('.van-picker-column')
      .nth(2)
      .locator('.van-picker-column__item', { hasText: new RegExp(`^${day}$`) })
      .dispatchEvent('click')
    await picker.locator('.van-picker__confirm').click()
    // The first picker must be gone before the next field opens, or the visible-popup locator
    // could match two.
    await expect(picker).toBeHidden()
  }
  await topPage(page).getByRole('button', { name: '保存' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/ucenter/work/work')
  // The overview was open before the job existed, so seeing the company here proves that it
  // refreshes on return.
  await expect(topPage(page).locator('[data-section="jobs"]')).toContainText('宁波海曙数码科技有限公司')
  expect(errors).toEqual([])
})
