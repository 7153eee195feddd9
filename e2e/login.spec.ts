import { expect, test, type Page } from './support/test'

// Sign-in and registration on the stand-in platform: demo accounts, SMS code 123456, password
// 'Quamo123', simulated WeChat/Apple/one-click services of the phone.

const MESSAGE_TAB = 'pages/tabbar/message/chat/index'
const NO_CONSENT = '请先阅读并同意用户服务协议和隐私政策'

test.beforeEach(async ({ request }) => {
  await request.post('/__mock/reset')
})

const top = (page: Page) => page.locator('.qm-page--top')
const field = (page: Page, name: string) => top(page).locator(`[data-test="${name}"] input`)
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

async function sessions(page: Page): Promise<number> {
  const reply = await page.request.get('/__mock/state')
  return (await reply.json()).data.sessions
}

/**
 * Starts the app signed out: it opens on the SMS sign-in, where the carrier one-click page opens
 * by itself (the simulated phone offers it); closing it says nothing and leaves the form.
 */
/** The platform holds an account for the mobile. */
async function isRegistered(page: Page, mobile: string): Promise<boolean> {
  const reply = await page.request.get(`/api/platform/check-mobile-register?mobile=${mobile}`)
  const body = (await reply.json()) as { code: number; data?: { registed?: boolean } }
  return body.code === 200 && body.data?.registed === true
}

async function start(page: Page) {
  await page.goto('/')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/login/index')
  const oneClick = page.locator('.qm-sim-univerify:visible')
  await expect(oneClick).toBeVisible()
  await oneClick.locator('.van-popup__close-icon').click()
  await expect(page.locator('.qm-sim-univerify:visible')).toHaveCount(0)
}

/** From the SMS sign-in to the password sign-in, through the row of other ways. */
async function toPasswordSignIn(page: Page) {
  await top(page).locator('[data-test="quick-login-account"]').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/login/pwd-login')
}

/** From the SMS sign-in to the identity choice: the code button offers it for a new number. */
async function toRegistration(page: Page, mobile: string) {
  await field(page, 'mobile').fill(mobile)
  await top(page).locator('[data-test="sms-code"]').click()
  const dialog = page.locator('.van-dialog', { hasText: '您的手机号尚未注册Quamo账号' })
  await dialog.getByRole('button', { name: '去注册' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/register/register')
}

/** Taps the code button and sees it count down. */
async function requestCode(page: Page) {
  const button = top(page).locator('[data-test="sms-code"]')
  await button.click()
  await expect(button).toHaveText(/\(5\ds\)$/)
}

async function consent(page: Page) {
  await top(page).locator('[data-test="agree"]').click()
}

async function expectOnTop(page: Page, route: string) {
  await expect(top(page)).toHaveAttribute('data-route', route)
  await expect(page.locator('.qm-page')).toHaveCount(1)
}

for (const who of [
  { name: 'employer', mobile: '13800000001' },
  { name: 'worker', mobile: '13800000002' },
]) {
  test(`the ${who.name} signs in with an SMS code and lands on the message tab`, async ({ page }) => {
    await start(page)
    await field(page, 'mobile').fill(who.mobile)
    await requestCode(page)
    await field(page, 'code').fill('123456')
    await consent(page)
    await top(page).locator('[data-test="submit"]').click()
    await expect(toast(page, '登录成功')).toBeVisible()
    await expectOnTop(page, MESSAGE_TAB)
  })

  test(`the ${who.name} signs in with the password and lands on the message tab`, async ({ page }) => {
    await start(page)
    await toPasswordSignIn(page)
    await field(page, 'account').fill(who.mobile)
    await field(page, 'password').fill('Quamo123')
    await consent(page)
    await top(page).locator('[data-test="submit"]').click()
    await expect(toast(page, '登录成功')).toBeVisible()
    await expectOnTop(page, MESSAGE_TAB)
  })
}

test('a sign-in without consent is refused with the consent prompt', async ({ page }) => {
  await start(page)
  await toPasswordSignIn(page)
  await field(page, 'account').fill('13800000002')
  await field(page, 'password').fill('Quamo123')
  await top(page).locator('[data-test="submit"]').click()
  await expect(toast(page, NO_CONSENT)).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/login/pwd-login')
  expect(await sessions(page)).toBe(0)
})

test('a new mobile registers as a worker and heads for the onboarding wizard', async ({ page }) => {
  await start(page)
  await toRegistration(page, '13900001234')
  await top(page).locator('[data-test="identity-2"]').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/register/regist')
  await field(page, 'mobile').fill('13900001234')
  await requestCode(page)
  await field(page, 'code').fill('123456')
  await consent(page)
  await top(page).locator('[data-test="submit"]').click()
  // The account exists and is signed in; the registration screen gives way to the onboarding wizard.
  await expect(top(page)).toHaveAttribute('data-route', 'pages/ucenter/developer/information')
  expect(await sessions(page)).toBe(1)
  expect(await isRegistered(page, '13900001234')).toBe(true)
})

test('a new employer is greeted and starts hiring', async ({ page }) => {
  await start(page)
  await toRegistration(page, '13900005678')
  await top(page).locator('[data-test="identity-1"]').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/register/regist')
  await field(page, 'mobile').fill('13900005678')
  await requestCode(page)
  await field(page, 'code').fill('123456')
  await consent(page)
  await top(page).locator('[data-test="submit"]').click()
  const dialog = page.locator('.qm-modal')
  await expect(dialog).toContainText('注册成功')
  await expect(dialog).toContainText('感谢选择Quamo用工服务')
  expect(await isRegistered(page, '13900005678')).toBe(true)
  // "立即用工" leads to the employer's hiring tab.
  await dialog.getByRole('button', { name: '立即用工' }).click()
  await expectOnTop(page, 'pages/tabbar/employer/employment/index')
  await expect(top(page).locator('[data-test="employment-next"]')).toBeDisabled()
})

test('a WeChat identity without account reaches the bind screen and binds a new mobile', async ({ page }) => {
  await start(page)
  await toPasswordSignIn(page)
  await consent(page)
  await top(page).locator('[data-test="quick-login-weixin"]').click()
  await page.locator('.van-action-sheet__item', { hasText: '未绑定账号的微信用户' }).click()
  await expect(toast(page, '您还未注册Quamo账号')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/login/bind')

  await field(page, 'mobile').fill('13900004321')
  await requestCode(page)
  // A mobile without account asks who the user is.
  await expect(top(page).locator('[data-test="identity"]')).toBeVisible()
  await field(page, 'code').fill('123456')
  await top(page).locator('[data-test="submit"]').click()
  await expect(toast(page, '请选择身份')).toBeVisible()
  await top(page).locator('[data-test="identity-1"]').click()
  await top(page).locator('[data-test="submit"]').click()
  await expect(toast(page, '登录成功')).toBeVisible()
  await expectOnTop(page, MESSAGE_TAB)
})
