import { expect, test, type Locator, type Page } from './support/test'
import { DEMO, DEMO_PASSWORD, signInAs, topPage } from './support/session'
import { outOfOrder, tabThrough } from './support/a11y'

// What a screen-reader user and a user with large text meet. Every flow's screens are scanned by the
// kit's accessibility check (e2e/support/a11y.ts); these flows walk the screens no other flow opens
// and check what a scan cannot see: where focus goes, what is out of reach, how text scales.

/** Elements of the top page that reach past the screen's right edge. */
async function overflowing(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth
    return [...document.querySelectorAll('.qm-page--top *')]
      .filter((el) => el.getBoundingClientRect().right > width + 1 && el.checkVisibility())
      .map((el) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`)
  })
}

/**
 * The control with and without focus looks different: its ring shows. Compared on a screenshot of
 * the control and the space around it, where the ring is drawn.
 */
async function ringShows(page: Page, control: Locator): Promise<void> {
  await expect(control).toBeFocused()
  const box = await control.boundingBox()
  if (!box) throw new Error('the control is not on screen')
  const clip = { x: Math.max(0, box.x - 4), y: Math.max(0, box.y - 4), width: box.width + 8, height: box.height + 8 }
  const focused = await page.screenshot({ clip, animations: 'disabled', caret: 'hide' })
  await control.evaluate((el) => (el as HTMLElement).blur())
  const plain = await page.screenshot({ clip, animations: 'disabled', caret: 'hide' })
  expect(focused.equals(plain), 'the focused control looks like the unfocused one').toBe(false)
  await control.focus()
}

/** Presses Tab until the control has focus (at most `max` times). */
async function tabTo(page: Page, control: Locator, max = 60): Promise<void> {
  for (let i = 0; i < max; i++) {
    if (await control.evaluate((el) => el === document.activeElement)) return
    await page.keyboard.press('Tab')
  }
  await expect(control).toBeFocused()
}

/** Texts of the top page cut by their box: what a reader of large text cannot read. */
async function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.qm-page--top *')]
      .filter((el) => {
        if (!el.checkVisibility() || ['INPUT', 'TEXTAREA', 'IMG', 'svg'].includes(el.tagName)) return false
        const style = getComputedStyle(el)
        // A strip that scrolls sideways (a row of tabs) shows the rest on a swipe.
        const hides = ['hidden', 'clip'].includes(style.overflowX) || style.textOverflow === 'ellipsis'
        return hides && el.scrollWidth > el.clientWidth + 1 && !!el.innerText.trim()
      })
      .map((el) => `${el.className}: ${el.innerText.trim().slice(0, 30)}`),
  )
}

async function open(page: Page, route: string) {
  await page.goto(`/#/${route}`)
  await expect(topPage(page)).toHaveAttribute('data-route', route.split('?')[0])
}

test.describe('signed in as the worker', () => {
  test.beforeEach(async ({ context }) => {
    await signInAs(context, DEMO.worker)
  })

  test('the 我的 tab by keyboard: every control in reading order with its ring, 系统设置 opens on Enter', async ({
    page,
  }) => {
    await open(page, 'pages/tabbar/developer/my/my')
    const top = topPage(page)
    await expect(top.getByText('系统设置')).toBeVisible()
    await expect(page).toHaveTitle('我的')

    const stops = await tabThrough(page)
    const labels = stops.map((s) => s.label)
    // The user box, the tiles, every menu row and both tabs, each once, top to bottom.
    for (const name of ['系统设置', '消息', '我的']) expect(labels.some((l) => l.includes(name)), name).toBe(true)
    expect(stops.length).toBeGreaterThan(8)
    expect(outOfOrder(stops)).toEqual([])
    expect(stops.filter((s) => !s.ring).map((s) => s.label)).toEqual([])

    const settingsRow = top.getByRole('button', { name: '系统设置' })
    await tabTo(page, settingsRow)
    await ringShows(page, settingsRow)
    const messageTab = top.getByRole('navigation', { name: '主导航' }).getByRole('tab', { name: /消息/ })
    await tabTo(page, messageTab)
    await ringShows(page, messageTab)

    await tabTo(page, settingsRow)
    await page.keyboard.press('Enter')
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/ucenter/settings/settings')
    // The new screen is named and read from its heading.
    await expect(page).toHaveTitle('系统设置')
    const heading = topPage(page).getByRole('heading', { level: 1, name: '系统设置' })
    await expect(heading).toBeFocused()

    // Space acts too, and coming back puts focus on the row that left.
    const agreements = topPage(page).getByRole('button', { name: '相关协议' })
    await tabTo(page, agreements)
    await page.keyboard.press(' ')
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/ucenter/settings/agreements/agreements')
    await tabTo(page, topPage(page).getByRole('button', { name: '返回' }))
    await page.keyboard.press('Enter')
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/ucenter/settings/settings')
    await expect(topPage(page).getByRole('button', { name: '相关协议' })).toBeFocused()

    // A dialog's buttons show the ring as well.
    await tabTo(page, topPage(page).getByRole('button', { name: '退出登录' }))
    await page.keyboard.press('Enter')
    const dialog = page.getByRole('dialog', { name: '提示' })
    await expect(dialog).toBeVisible()
    const cancel = dialog.getByRole('button', { name: '取消' })
    await tabTo(page, cancel, 5)
    await ringShows(page, cancel)
    await page.keyboard.press('Enter')
    await expect(dialog).toBeHidden()
  })

  test('a form field shows the ring round its row', async ({ page }) => {
    await open(page, 'pages/ucenter/settings/change-mobile/change-mobile')
    const input = topPage(page).locator('.van-field input').first()
    await tabTo(page, input)
    await ringShows(page, topPage(page).locator('.van-field').first().locator('input'))
    const row = topPage(page).locator('.van-field').first()
    expect(await row.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('solid')
  })

  test('the profile, its date sheet, an article and the message centre pass the check', async ({ page }) => {
    await open(page, 'pages/ucenter/userinfo/userinfo')
    const birthday = topPage(page).locator('.van-field', { hasText: '出生日期' })
    // The cell is the input's own row, not a button around it.
    await expect(birthday).not.toHaveAttribute('role', 'button')
    await birthday.locator('input').click()
    const sheet = page.getByRole('dialog', { name: '选择出生日期' })
    await expect(sheet).toBeVisible()
    await sheet.getByRole('button', { name: '取消' }).click()
    await expect(sheet).toBeHidden()

    // The picker rows: the picker's own field is the control, the row around it is no second button.
    for (const [row, title] of [
      ['row-gender', '选择性别'],
      ['row-city', '选择所在城市'],
    ] as const) {
      const cell = topPage(page).getByTestId(row)
      await expect(cell).not.toHaveAttribute('role', 'button')
      await cell.getByRole('button').click()
      const picker = page.getByRole('dialog', { name: title })
      await expect(picker).toBeVisible()
      await picker.getByRole('button', { name: '取消' }).click()
      await expect(picker).toBeHidden()
    }

    await open(page, 'pages/article/detail?id=101')
    await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText('如何发布一个直接用工任务？')
    // The article's "###" sections read as the level under the screen's title.
    await expect(topPage(page).getByRole('heading', { level: 2, name: '四步完成发布' })).toBeVisible()

    await open(page, 'pages/message/message?tabIndex=0')
    await expect(topPage(page).getByRole('main')).toBeVisible()
    await topPage(page).getByRole('tab', { name: '系统公告' }).click()
    await expect(topPage(page).getByTestId('advert-list')).toBeVisible()
  })

  test('a dialog is named and modal, the app behind is out of reach, and focus comes back', async ({
    page,
  }) => {
    await open(page, 'pages/ucenter/settings/settings')
    const signOut = topPage(page).getByRole('button', { name: '退出登录' })
    await signOut.click()

    const dialog = page.getByRole('dialog', { name: '提示' })
    await expect(dialog).toBeVisible()
    await expect(dialog).toHaveAttribute('aria-modal', 'true')
    await expect(dialog).toContainText('确定要退出登录吗？')
    await expect(page.locator('#app')).toHaveAttribute('inert', '')
    expect(await dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true)

    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
    await expect(page.locator('#app')).not.toHaveAttribute('inert')
    await expect(signOut).toBeFocused()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/ucenter/settings/settings')
  })

  test('the frame has its landmarks: the page is the main, the header a banner, the tab bar a named nav', async ({
    page,
  }) => {
    await page.goto('/')
    const top = topPage(page)
    await expect(top).toHaveAttribute('data-route', 'pages/tabbar/message/chat/index')
    await expect(top.getByRole('main')).toHaveCount(1)
    await expect(top.getByRole('banner')).toHaveCount(1)
    await expect(top.getByRole('navigation', { name: '主导航' })).toBeVisible()
    // Pages below the top one are out of the tree.
    await expect(page.getByRole('main')).toHaveCount(1)
  })

  test("text follows the user's text size and the message tab still fits at 200 %", async ({ page }) => {
    await page.goto('/')
    const top = topPage(page)
    await expect(top).toHaveAttribute('data-route', 'pages/tabbar/message/chat/index')
    const title = top.locator('[data-test="conversation-title"]').first()
    const normal = await title.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))

    await page.evaluate(() => (document.documentElement.style.fontSize = '200%'))
    // Twice the design's size in rem; on this screen the width-based size was a little above it.
    await expect
      .poll(() => title.evaluate((el) => parseFloat(getComputedStyle(el).fontSize)))
      .toBeGreaterThan(normal * 1.8)
    // Nothing sticks out sideways, here or on the other screens: rows wrap or cut their text rather
    // than push the screen wider.
    expect(await overflowing(page)).toEqual([])
    for (const route of [
      'pages/ucenter/settings/settings',
      'pages/ucenter/userinfo/userinfo',
      'pages/message/message?tabIndex=1',
      'pages/article/detail?id=101',
    ]) {
      await open(page, route)
      await page.evaluate(() => (document.documentElement.style.fontSize = '200%'))
      expect(await overflowing(page), route).toEqual([])
    }
  })
})

test('at 200 % text the withdrawal screen fits its width and every text is readable', async ({ page, context }) => {
  await signInAs(context, '13800000004')
  for (const width of [390, 320]) {
    await page.setViewportSize({ width, height: 844 })
    await page.goto('about:blank')
    await page.goto('/#/pages/ucenter/withdraw/withdraw?mobile=13800000004')
    const top = topPage(page)
    await expect(top).toHaveAttribute('data-route', 'pages/ucenter/withdraw/withdraw')
    const payee = top.locator('[data-test="withdraw-payee"]')
    await expect(payee).toBeVisible()
    await page.evaluate(() => (document.documentElement.style.fontSize = '200%'))
    await expect
      .poll(() => top.locator('[data-test="withdraw-balance"]').evaluate((el) => parseFloat(getComputedStyle(el).fontSize)))
      .toBeGreaterThan(40)

    // No sideways scroll: nothing reaches past the screen's edge.
    const main = top.getByRole('main')
    expect(await main.evaluate((el) => el.scrollWidth - el.clientWidth), `${width}px`).toBeLessThanOrEqual(0)
    expect(await overflowing(page), `${width}px`).toEqual([])
    expect(await cutTexts(page), `${width}px`).toEqual([])
    // The account and "更换账户" no longer share a spot.
    const account = await payee.locator('.qm-withdraw__payee-number').boundingBox()
    const change = await payee.getByRole('button', { name: '更换账户' }).boundingBox()
    expect(account && change).toBeTruthy()
    const apart =
      account!.x + account!.width <= change!.x ||
      change!.x + change!.width <= account!.x ||
      account!.y + account!.height <= change!.y ||
      change!.y + change!.height <= account!.y
    expect(apart, `${width}px`).toBe(true)
  }
})

test('at 200 % text the header, the tab bar, the workbench cards and the task form grow or wrap', async ({
  browser,
}) => {
  async function at200(mobile: string, route: string, width = 390) {
    const context = await browser.newContext({ viewport: { width, height: 844 } })
    await context.grantPermissions(['notifications'])
    await signInAs(context, mobile)
    const page = await context.newPage()
    await page.goto(`/#/${route}`)
    await expect(topPage(page)).toHaveAttribute('data-route', route.split('?')[0])
    await page.waitForLoadState('networkidle')
    await page.evaluate(() => (document.documentElement.style.fontSize = '200%'))
    return { context, page, top: topPage(page) }
  }
  const noSideways = (top: Locator) => top.getByRole('main').evaluate((el) => el.scrollWidth - el.clientWidth)

  // The task's header title (the screen's heading), whole on two lines instead of cut short, inside a
  // bar that grew round it.
  const task = await at200('13800000010', 'pages/employment/task/detail?taskId=4391')
  const title = task.top.getByRole('heading', { level: 1 })
  await expect(title).toBeVisible()
  const name = (await title.innerText()).replace(/\s/g, '')
  // The name as the header shows it (ten characters and "..." at most), not two and an ellipsis.
  expect(name.length).toBeGreaterThan(6)
  expect(await title.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
  const bar = (await task.top.getByRole('banner').boundingBox())!
  const titleBox = (await title.boundingBox())!
  expect(titleBox.y + titleBox.height).toBeLessThanOrEqual(bar.y + bar.height)
  expect(await cutTexts(task.page)).toEqual([])
  await task.context.close()

  // The workbench: the clamped lines keep a line height at least their text's size.
  const bench = await at200(DEMO.employer, 'pages/tabbar/employer/workbench/workbench')
  const card = bench.top.locator('.qm-wb-card').first()
  await expect(card).toBeVisible()
  const tight = await card.evaluate((el) =>
    [el, ...el.querySelectorAll<HTMLElement>('*')]
      .map((e) => getComputedStyle(e))
      .filter((s) => s.lineHeight !== 'normal' && parseFloat(s.lineHeight) < parseFloat(s.fontSize))
      .map((s) => `${s.fontSize}/${s.lineHeight}`),
  )
  expect(tight).toEqual([])
  // The tab bar grows round its labels, and the badge leaves the icon's face alone.
  const tabs = bench.top.locator('.van-tabbar')
  for (const label of await tabs.locator('.van-tabbar-item__text').all()) {
    expect(await label.evaluate((el) => el.getBoundingClientRect().bottom <= innerHeight + 1)).toBe(true)
  }
  expect(await noSideways(bench.top)).toBeLessThanOrEqual(0)
  await bench.context.close()

  const chat = await at200(DEMO.worker, 'pages/tabbar/message/chat/index')
  const icon = chat.top.locator('.van-tabbar-item__icon').first()
  const badge = icon.locator('.van-badge')
  await expect(badge).toBeVisible()
  const [iconBox, badgeBox] = [(await icon.locator('img').boundingBox())!, (await badge.boundingBox())!]
  expect(iconBox.x + iconBox.width - badgeBox.x).toBeLessThanOrEqual(8)
  await chat.context.close()

  // The task form at 320px: nothing pushes the screen wider.
  const form = await at200(DEMO.employer, 'pages/employment/task/create', 320)
  expect(await noSideways(form.top)).toBeLessThanOrEqual(0)
  await form.context.close()
})

test('zooming is allowed and toasts are polite status messages', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('meta[name="viewport"]')).not.toHaveAttribute(
    'content',
    /user-scalable=no|maximum-scale/,
  )
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/index')
  const oneClick = page.getByRole('dialog', { name: '一键登录' })
  await expect(oneClick).toBeVisible()
  await oneClick.getByRole('button', { name: '关闭' }).click()
  await expect(oneClick).toBeHidden()

  // A sign-in without consent is refused by a toast, which a screen reader reads out politely.
  await topPage(page).locator('[data-test="quick-login-account"]').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/pwd-login')
  await topPage(page).locator('[data-test="account"] input').fill(DEMO.worker)
  await topPage(page).locator('[data-test="password"] input').fill(DEMO_PASSWORD)
  await topPage(page).locator('[data-test="submit"]').click()
  await expect(
    page.getByRole('status').filter({ hasText: '请先阅读并同意用户服务协议和隐私政策' }),
  ).toBeVisible()
})
