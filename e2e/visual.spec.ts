import { expect, test, type Browser, type Locator, type Page } from './support/test'
import { DEMO, signInAs, topPage } from './support/session'
import { enterpriseSide } from './support/task-world'

// What the screens look like, against the pictures committed beside this file: the shared overlays
// (a dialog, an action sheet, a toast, every picker sheet) and one screen of each tab of each role.
// The pictures are this machine's Chromium at 390×844; after an intended change of the look, make
// them again with `npm run test:visual:update` and look at every picture that changed before
// committing it.

/** The browser's clock starts at one moment on every run, so "today" reads the same. */
const NOW = new Date('2027-01-04T10:00:00+08:00')
const MEMBER = '13800000005'

/** What differs from run to run on the stand-in: times it stamps on its records when it reseeds. */
const varying = (page: Page): Locator[] => [page.locator('[data-test="conversation-time"]')]

async function signedIn(browser: Browser, mobile: string): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  })
  await context.grantPermissions(['notifications'])
  await signInAs(context, mobile)
  const page = await context.newPage()
  await page.clock.install({ time: NOW })
  return page
}

/** Every picture and the kit's icon font have loaded (or failed) before the screen is taken. */
async function settled(page: Page): Promise<void> {
  // The icon font comes with the first icon drawn; until it has, the icons show as boxes.
  await page.evaluate(() => document.fonts.load('16px vant-icon', '\ue660').then(() => document.fonts.ready))
  await expect
    .poll(() =>
      page.locator('img').evaluateAll((all) => all.every((img) => (img as HTMLImageElement).complete)),
    )
    .toBe(true)
}

async function screen(page: Page, name: string): Promise<void> {
  await settled(page)
  await expect(page).toHaveScreenshot(`${name}.png`, { mask: varying(page) })
}

async function openTab(page: Page, route: string): Promise<void> {
  await page.goto(`/#/${route}`)
  await expect(topPage(page)).toHaveAttribute('data-route', route)
  await expect(topPage(page).locator('.van-tabbar')).toBeVisible()
}

test.describe('tabs of each role', () => {
  const roles = [
    {
      role: 'employer',
      mobile: DEMO.employer,
      tabs: [
        'pages/tabbar/message/chat/index',
        'pages/tabbar/employer/employment/index',
        'pages/tabbar/employer/my/my',
      ],
    },
    {
      role: 'worker',
      mobile: DEMO.worker,
      tabs: ['pages/tabbar/message/chat/index', 'pages/tabbar/developer/my/my'],
    },
  ]
  for (const { role, mobile, tabs } of roles) {
    test(`the ${role}'s tabs`, async ({ browser }) => {
      const page = await signedIn(browser, mobile)
      for (const route of tabs) {
        await openTab(page, route)
        await screen(page, `${role}-${route.split('/').slice(-2).join('-')}`)
      }
      await page.context().close()
    })
  }

  for (const { role, mobile, tabs } of [
    {
      role: 'enterprise-admin',
      mobile: DEMO.enterpriseAdmin,
      tabs: [
        'pages/tabbar/message/chat/index',
        'pages/tabbar/employer/employment/index',
        'pages/tabbar/enterprise/my',
      ],
    },
    {
      role: 'enterprise-member',
      mobile: MEMBER,
      tabs: ['pages/tabbar/message/chat/index', 'pages/tabbar/enterprise/my'],
    },
  ]) {
    test(`the ${role}'s tabs in the enterprise space`, async ({ browser }) => {
      const { page, context } = await enterpriseSide(browser, mobile)
      await context.grantPermissions(['notifications'])
      await page.clock.install({ time: NOW })
      for (const route of tabs) {
        await openTab(page, route)
        await screen(page, `${role}-${route.split('/').slice(-2).join('-')}`)
      }
      await context.close()
    })
  }
})

test.describe('overlays', () => {
  test('the confirm dialog, an action sheet and a toast', async ({ browser }) => {
    const page = await signedIn(browser, DEMO.employer)
    await page.goto('/#/pages/ucenter/settings/settings')
    await topPage(page).getByRole('button', { name: '退出登录' }).click()
    const dialog = page.locator('.van-dialog', { hasText: '确定要退出登录吗？' })
    await expect(dialog).toBeVisible()
    await screen(page, 'confirm-dialog')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()

    await page.goto('/#/e2e/system-sheets')
    await topPage(page).getByTestId('photo-sheet').click()
    await expect(page.locator('.van-action-sheet:visible')).toBeVisible()
    await screen(page, 'action-sheet')
    await page.locator('.van-action-sheet:visible').getByRole('button', { name: '取消' }).click()
    await expect(page.locator('.van-action-sheet:visible')).toHaveCount(0)

    // The toast stays while it is taken: the clock does not run out its two seconds.
    await page.clock.pauseAt(new Date(NOW.getTime() + 60_000))
    await topPage(page).getByTestId('toast').dispatchEvent('click')
    await page.clock.runFor(500)
    await expect(page.locator('.van-toast:visible', { hasText: '保存成功' })).toBeVisible()
    await screen(page, 'toast')
    await page.context().close()
  })

  // Each sheet rises from the bottom over its form.
  const pickers: Array<{ name: string; mobile: string; url: string; open: (page: Page) => Promise<void> }> = [
    {
      name: 'gender-picker',
      mobile: DEMO.worker,
      url: '/pages/ucenter/userinfo/userinfo',
      open: (page) => topPage(page).getByTestId('row-gender').click(),
    },
    {
      name: 'region-picker',
      mobile: DEMO.worker,
      url: '/pages/ucenter/userinfo/userinfo',
      open: (page) => topPage(page).getByTestId('row-city').click(),
    },
    {
      name: 'date-picker',
      mobile: DEMO.worker,
      url: '/pages/ucenter/userinfo/userinfo',
      open: async (page) => {
        // The form opens on the stored birthday once the profile has come.
        await expect(topPage(page).locator('input[name="birthdayDate"]')).toHaveValue('1994-07-18')
        await topPage(page).locator('.van-field', { hasText: '出生日期' }).locator('input').click()
        await expect(page.getByRole('dialog', { name: '选择出生日期' })).toBeVisible()
      },
    },
    {
      name: 'dict-popup-picker',
      mobile: DEMO.worker,
      url: '/pages/ucenter/work/education',
      open: (page) => topPage(page).locator('.qm-education__degree').click(),
    },
    {
      name: 'dict-picker',
      mobile: DEMO.worker,
      url: '/pages/ucenter/work/others',
      open: (page) => topPage(page).locator('.qm-others__picker .qm-picker-field').click(),
    },
    {
      name: 'paytype-picker',
      mobile: '13800000004',
      url: '/pages/ucenter/accounts/add',
      open: (page) => topPage(page).locator('[data-test="payee-type"] [data-test="field"]').click(),
    },
  ]
  for (const p of pickers) {
    test(`the ${p.name} sheet`, async ({ browser }) => {
      const page = await signedIn(browser, p.mobile)
      await page.goto(`/#${p.url}`)
      await expect(topPage(page)).toHaveAttribute('data-route', p.url.slice(1))
      await p.open(page)
      await expect(page.locator('.van-popup--bottom:visible')).toHaveCount(1)
      await screen(page, p.name)
      await page.context().close()
    })
  }
})
