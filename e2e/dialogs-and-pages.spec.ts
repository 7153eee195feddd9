import { expect, test, type Locator, type Page } from './support/test'
import { DEMO, signInAs, topPage } from './support/session'
import { sendText } from './support/im-client'
import { openAbove, side, withProfile } from './support/task-world'

// What a user sees around the dialogs: pictures that load, remarks rendered rather than printed as
// Markdown, a message banner that leaves the header's back arrow free, toasts that stay with their page.

const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })

/** Every picture of the top page, once each has settled: the broken ones by address. */
async function brokenPictures(page: Page): Promise<string[]> {
  const pictures = topPage(page).locator('img')
  await expect
    .poll(() => pictures.evaluateAll((all) => all.every((img) => (img as HTMLImageElement).complete)))
    .toBe(true)
  return pictures.evaluateAll((all) =>
    (all as HTMLImageElement[])
      .filter((img) => img.naturalWidth === 0)
      .map((img) => img.getAttribute('src') ?? ''),
  )
}

test("提现 shows every picture, the payee's icon among them", async ({ browser }) => {
  const { page, context } = await withProfile(browser, '13800000004')
  await openAbove(page, '/pages/ucenter/withdraw/withdraw')
  await expect(topPage(page).locator('.qm-withdraw__payee-icon')).toBeVisible()
  expect(await topPage(page).locator('img').count()).toBeGreaterThan(0)
  expect(await brokenPictures(page)).toEqual([])

  await openAbove(page, '/pages/ucenter/accounts/accounts')
  await expect(topPage(page).locator('[data-test="payee-card"]')).toHaveCount(3)
  expect(await brokenPictures(page)).toEqual([])
  await context.close()
})

test("the worker's invitation and task screens render the remark's headings and lists", async ({
  browser,
}) => {
  const worker = await side(browser, DEMO.worker)
  for (const url of ['/pages/task/employment/task-invite?id=4631', '/pages/task/employment/detail?id=4101']) {
    await openAbove(worker.page, url)
    const remark = topPage(worker.page).locator('[data-test="task-remark"]')
    await expect(remark.getByRole('heading', { level: 2, name: '任务说明' })).toBeVisible()
    await expect(remark.getByRole('listitem')).toHaveCount(2)
    await expect(remark).not.toContainText('##')
    // A heading, drawn larger and bolder than the remark's text.
    const look = (l: Locator) =>
      l.evaluate((el) => ({
        size: parseFloat(getComputedStyle(el).fontSize),
        weight: Number(getComputedStyle(el).fontWeight),
      }))
    const heading = await look(remark.locator('h2'))
    const text = await look(remark.locator('p').first())
    expect(heading.size).toBeGreaterThan(text.size)
    expect(heading.weight).toBeGreaterThanOrEqual(600)
  }
  await worker.context.close()
})

test('a message banner leaves the back arrow free, and the arrow goes back at once', async ({
  browser,
  baseURL,
}) => {
  // Without the browser's notifications a message shows as a banner inside the page.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  })
  await signInAs(context, DEMO.worker)
  const page = await context.newPage()
  await page.goto('/')
  await page
    .locator('.van-dialog', { hasText: '打开新消息通知' })
    .getByRole('button', { name: '不再提醒' })
    .click()
  await topPage(page).locator('.van-tabbar-item', { hasText: '我的' }).click()
  await topPage(page).locator('.van-cell', { hasText: '设置' }).first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/ucenter/settings/settings')

  await sendText(page.request, baseURL!, DEMO.employer, 'qm_u2', '今晚验收一下首页')
  const banner = page.locator('.qm-inapp-notification:visible')
  await expect(banner).toContainText('今晚验收一下首页')
  const header = topPage(page).locator('[role="banner"]').first()
  const [bar, note] = [await header.boundingBox(), await banner.boundingBox()]
  expect(note!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height - 1)
  // What a finger on the arrow touches while the banner is up: the arrow, not the banner.
  const back = topPage(page).getByRole('button', { name: '返回' }).first()
  const arrow = (await back.boundingBox())!
  const touched = await page.evaluate(
    ([x, y]) => !!document.elementFromPoint(x, y)?.closest('.qm-page--top [role="banner"]'),
    [arrow.x + arrow.width / 2, arrow.y + arrow.height / 2],
  )
  expect(touched).toBe(true)
  await back.click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabbar/developer/my/my')
  await context.close()
})

test('"验证码已发送" stays on the sign-in page it was said on', async ({ page }) => {
  await page.clock.install()
  await page.goto('/')
  await page.locator('.qm-sim-univerify:visible .van-popup__close-icon').click()
  await topPage(page).locator('[data-test="mobile"] input').fill(DEMO.employer)
  // The clock stands still from here: the toast's own two seconds never run out in this flow.
  await page.clock.pauseAt(new Date(Date.now() + 1000))
  await topPage(page).locator('[data-test="sms-code"]').dispatchEvent('click')
  await expect
    .poll(async () => {
      await page.clock.runFor(100)
      return toast(page, '验证码已发送').count()
    })
    .toBe(1)

  await topPage(page).locator('[data-test="quick-login-account"]').dispatchEvent('click')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/pwd-login')
  await page.clock.runFor(600)
  await expect(toast(page, '验证码已发送')).toHaveCount(0)
})
