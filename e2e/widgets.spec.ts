import { expect, test, type Page } from './support/test'
import { settled } from './support/settle'
import { DEMO, resetStandIn, signInAs, topPage } from './support/session'

/** Signs the demo employer in through the stand-in and opens the widgets test page. */
async function openWidgets(page: Page) {
  // Reseeding comes before the login, so the record fetched next belongs to the fresh state.
  await page.request.post('/__mock/reset')
  const login = await page.request.post('/api/platform/account-login', { data: { account: '13800000001', password: 'Quamo123' } })
  const { data } = await login.json()
  // An init script runs before the page's own scripts, so the session is already stored when the
  // app starts. The callback executes in the browser and cannot see variables of the test, which
  // is why the login record is passed as an argument.
  await page.addInitScript((record) => {
    localStorage.setItem('qm:token', JSON.stringify(record))
    localStorage.setItem('qm:loginInfo', JSON.stringify(record))
    localStorage.setItem('qm:userType', '1')
    localStorage.setItem('qm:hasLogin', 'true')
  }, data)
  await page.goto('/#/e2e/widgets')
  await expect(page.getByRole('heading', { name: '组件测试' })).toBeVisible()
}

test('the in-app web page shows a web address and refuses another scheme', async ({ page }) => {
  await openWidgets(page)
  await page.getByTestId('open-web').click()
  const frame = page.locator('iframe.qm-webview__frame')
  await expect(frame).toBeVisible()
  // The address must arrive with its query intact: "%25" is an encoded percent sign, and decoding
  // it once too often would leave a bare "%". The closing anchor also rules out anything appended.
  expect(await frame.getAttribute('src')).toMatch(/\/static\/demo\/banner-1\.png\?a=1&b=%25$/)
  await expect(page.getByText('活动 & 规则').first()).toBeVisible()

  await page.goBack()
  await expect(page.getByTestId('open-bad')).toBeVisible()
  await page.getByTestId('open-bad').click()
  await expect(page.getByText('不是一个有效的网站链接,"ftp://files.example.com/a.zip"')).toBeVisible()
  await page.getByRole('button', { name: '知道了' }).click()
  await expect(page.getByTestId('open-bad')).toBeVisible()
  await expect(page.locator('iframe.qm-webview__frame')).toHaveCount(0)
})

test('the region picker reports the default once, a confirmed pair, and nothing on cancel', async ({ page }) => {
  await openWidgets(page)
  const field = page.getByTestId('region').locator('[data-test="field"]')
  await expect(field).toHaveText('请选择常驻城市')
  // The default pair is reported although nobody confirmed it, while the field still shows its
  // placeholder. The page lists the reports in order, so a second default report would appear as
  // an extra entry.
  await expect(page.getByTestId('region-pairs')).toHaveText('[[110000,0]]')

  await field.click()
  const picker = page.locator('.van-picker')
  await picker.locator('.van-picker-column').first().getByText('广东省').click()
  await picker.locator('.van-picker-column').nth(1).getByText('深圳市').click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(field).toHaveText('广东省-深圳市')
  await expect(page.getByTestId('region-pairs')).toHaveText('[[110000,0],[440000,440300]]')

  await field.click()
  await picker.locator('.van-picker-column').first().getByText('浙江省').click()
  // Waiting for a city of the new province makes sure the picker has really moved before it is
  // cancelled. Otherwise the cancel would prove nothing about dropping a changed choice.
  await expect(picker.locator('.van-picker-column').nth(1).getByText('杭州市')).toBeVisible()
  await picker.getByRole('button', { name: '取消' }).click()
  // The only delayed report (the default pair, a second after the first city list) went out above.
  await expect(picker).toBeHidden()
  await settled(page)
  await expect(field).toHaveText('广东省-深圳市')
  await expect(page.getByTestId('region-pairs')).toHaveText('[[110000,0],[440000,440300]]')
})

test('the SMS-code button counts down from 59 and frees itself', async ({ page }) => {
  // Installed before the page opens, so that the timers the page creates run on the controlled
  // clock.
  await page.clock.install()
  await openWidgets(page)
  // Hold the clock still: the countdown then moves only as the test advances it.
  await page.clock.pauseAt(new Date(Date.now() + 1000))
  const button = page.locator('.qm-sms-code')
  // Taps as events: a pointer click waits for animation frames, which the installed clock runs on.
  const tap = async () => {
    await button.dispatchEvent('click')
    await page.clock.runFor(600)
  }
  await expect(button).toHaveText('获取验证码')
  // Two clicks with no clock time between them: this one does not advance the clock, the tap that
  // follows does. The counter must still read 1, so a double tap sends one code.
  await button.dispatchEvent('click')
  await tap()
  await expect(button).toHaveText('重新发送(59s)')
  await expect(page.getByTestId('sent')).toHaveText('1')
  await page.clock.runFor(10_000)
  await expect(button).toHaveText('重新发送(49s)')
  // A tap during the countdown neither sends nor restarts it. The 600 ms it adds are not enough
  // here to reach the next second, so the label stays at 49.
  await tap()
  await expect(button).toHaveText('重新发送(49s)')
  await expect(page.getByTestId('sent')).toHaveText('1')
  // Since the first click the clock has moved 600 + 10,000 + 600 + 49,000 ms, that is 60.2 s,
  // which is past the end of the countdown.
  await page.clock.runFor(49_000)
  await expect(button).toHaveText('获取验证码')
  await tap()
  await expect(page.getByTestId('sent')).toHaveText('2')
  await expect(button).toHaveText('重新发送(59s)')
})

test('the Markdown view keeps list markers and styles quotes, code, rules and pictures', async ({ page }) => {
  await openWidgets(page)
  const view = page.getByTestId('markdown')
  await view.scrollIntoViewIfNeeded()
  // Reads the computed style of the first match as text, for example a length with its "px", hence
  // the parseFloat around lengths below.
  const css = (selector: string, property: string) =>
    view.locator(selector).first().evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property)
  expect(await css('ol', 'list-style-type')).toBe('decimal')
  expect(await css('ol ul', 'list-style-type')).toBe('circle')
  expect(parseFloat(await css('ol', 'padding-left'))).toBeGreaterThan(0)
  expect(parseFloat(await css('blockquote', 'border-left-width'))).toBeGreaterThan(0)
  expect(await css('pre', 'overflow-x')).toBe('auto')
  expect(await css('pre', 'white-space')).toBe('pre')
  expect(await css('p code', 'font-family')).toMatch(/mono/i)
  expect(parseFloat(await css('hr', 'border-top-width'))).toBeGreaterThan(0)
  // The long command line scrolls inside its block; neither it nor the picture widens the view.
  const width = await view.evaluate((el) => el.clientWidth)
  // A scroll width no larger than the client width means nothing overflows sideways.
  expect(await view.evaluate((el) => el.scrollWidth)).toBeLessThanOrEqual(width)
  const picture = view.locator('img')
  await expect(picture).toBeVisible()
  expect((await picture.boundingBox())!.width).toBeLessThanOrEqual(width)
  expect(await css('h3', 'margin-top')).toBe(await css('h3', 'margin-bottom'))
})

test('the header title stays centred on the bar beside a back text and a button, cut when too long', async ({ page }) => {
  await openWidgets(page)
  const header = topPage(page).locator('.qm-global-header__bar')
  const title = header.locator('.qm-global-header__title')
  const box = async (locator: ReturnType<Page['locator']>) => (await locator.boundingBox())!
  const viewport = page.viewportSize()!.width

  for (const long of [false, true]) {
    if (long) await page.getByTestId('long-title').click()
    // The dots are part of the text itself: an ellipsis drawn by CSS would not show up in the text
    // content. The cut by CSS is checked separately at the end of the loop.
    await expect(title).toHaveText(long ? '组件测试：页面框架与...' : '组件测试')
    const shown = await box(title)
    // Centred on the screen, not on the space left between the two ends. With a viewport 390 wide,
    // the middle of the title must lie between 194 and 196.
    expect(Math.abs(shown.x + shown.width / 2 - viewport / 2)).toBeLessThanOrEqual(1)
    const back = await box(header.getByText('后退'))
    const button = await box(header.getByTestId('header-button'))
    expect(shown.x).toBeGreaterThanOrEqual(back.x + back.width)
    expect(shown.x + shown.width).toBeLessThanOrEqual(button.x)
    // Cut with an ellipsis rather than running under either end.
    expect(await title.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(long)
  }
})

test('pulling down the message tab refreshes it while its header and tab bar stay put', async ({ page, context }) => {
  await context.grantPermissions(['notifications'])
  await resetStandIn(page.request)
  await signInAs(context, DEMO.employer)
  await page.goto('/#/pages/tabbar/message/chat/index')
  const tab = topPage(page)
  await expect(tab.locator('.van-tabbar')).toBeVisible()
  // Both positions are read in one call, so they describe the same moment, and rounding absorbs
  // fractions of a pixel.
  const tops = () =>
    tab.evaluate((el) => {
      const at = (selector: string) => Math.round(el.querySelector(selector)!.getBoundingClientRect().top)
      return { header: at('.qm-global-header__bar'), tabBar: at('.van-tabbar') }
    })
  const resting = await tops()

  const finger = await context.newCDPSession(page)
  const x = 195
  const y = 300
  await finger.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Twelve moves of 15 px take the finger from 300 down to 480. It is not lifted yet, so the
  // checks that follow see the page in the middle of the pull.
  for (let step = 1; step <= 12; step++) {
    await finger.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 15 }] })
  }
  const indicator = tab.getByTestId('page-refresh-indicator')
  await expect(indicator).toBeVisible()
  expect(await tops()).toEqual(resting)
  expect(await indicator.evaluate((el) => Math.round(el.getBoundingClientRect().top))).toBe(72)

  // Lifting the finger, sent as an empty list of touch points, is what turns the pull into a
  // refresh.
  await finger.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await expect(indicator.locator('.van-loading')).toBeVisible()
  expect(await tops()).toEqual(resting)
  // The tab ends its own refresh, which takes the indicator away.
  await expect(indicator).toHaveCount(0)
})
