import { expect, test, type Page } from './support/test'
import { DEMO, DEMO_PASSWORD, signInAs, topPage } from './support/session'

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

async function open(page: Page, route: string) {
  await page.goto(`/#/${route}`)
  await expect(topPage(page)).toHaveAttribute('data-route', route.split('?')[0])
}

test.describe('signed in as the worker', () => {
  test.beforeEach(async ({ context }) => {
    await signInAs(context, DEMO.worker)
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
