/*
 * Opens dialogs and action sheets the way a user reaches them, hands each to a shared drawing
 * check, then answers it and checks that it closed or where the app went. The drawing check comes
 * before the answering click, since the answer takes the dialog away. Tests that need an account
 * get their own context from `signedIn` and close it themselves; the locator helpers look the page
 * up afresh at each use.
 */
import { expect, test, type Browser, type Page } from './support/test'
import { DEMO, signInAs, topPage } from './support/session'
import { expectDrawnDialog, expectDrawnSheet } from './support/system-look'
import { openAbove } from './support/task-world'

// Every dialog and sheet of the phone that a user meets is drawn as one: round corners, centred,
// buttons side by side. Each opens first thing in its session, when no other screen has brought
// the kit's styles along.

const dialog = (page: Page, text: string) => page.locator('.van-dialog', { hasText: text })
/**
 * A closed sheet can stay in the DOM, hidden. With `:visible` a count of 0 means closed, whether
 * or not the element was removed.
 */
const sheet = (page: Page) => page.locator('.van-action-sheet:visible')
const tab = (page: Page, name: string) => topPage(page).locator('.van-tabbar-item', { hasText: name })
/**
 * A plain string would match any part of the title; the anchored pattern wants the whole of it.
 * The title enters the pattern unescaped, so `(` or `?` in it would act as syntax.
 */
const row = (page: Page, title: string) =>
  topPage(page).locator('.van-cell', {
    has: page.locator('.van-cell__title', { hasText: new RegExp(`^${title}$`) }),
  })

async function signedIn(browser: Browser, mobile: string, notifications = true) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  })
  // Without the grant the app opens with its prompt to switch notifications on, which would lie
  // over the dialog a test is after.
  if (notifications) await context.grantPermissions(['notifications'])
  await signInAs(context, mobile)
  return { context, page: await context.newPage() }
}

test('"您的手机号尚未注册Quamo账号" on the SMS sign-in', async ({ page }) => {
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/index')
  const oneClick = page.locator('.qm-sim-univerify:visible')
  await oneClick.locator('.van-popup__close-icon').click()
  // The number must have no account on the server, because the dialog awaited next is the answer
  // to exactly that.
  await topPage(page).locator('[data-test="mobile"] input').fill('13912345670')
  await topPage(page).locator('[data-test="sms-code"]').click()
  const question = dialog(page, '您的手机号尚未注册Quamo账号')
  await expectDrawnDialog(question, 2)
  await question.getByRole('button', { name: '取消' }).click()
  await expect(question).toBeHidden()
})

test('sign-out in the settings and "切换身份" on the employer\'s "我的"', async ({ browser }) => {
  const { context, page } = await signedIn(browser, DEMO.employer)
  await page.goto('/#/pages/ucenter/settings/settings')
  await topPage(page).getByRole('button', { name: '退出登录' }).click()
  const signOut = dialog(page, '确定要退出登录吗？')
  await expectDrawnDialog(signOut, 2)
  // Cancelling keeps the session, which the second half needs to reach "我的"; there the same
  // question is confirmed and ends it.
  await signOut.getByRole('button', { name: '取消' }).click()
  await expect(signOut).toBeHidden()

  await page.goto('/#/pages/tabbar/employer/my/my')
  await row(page, '切换身份').click()
  const switchRole = dialog(page, '确定要退出登录吗？')
  await expectDrawnDialog(switchRole, 2)
  await switchRole.getByRole('button', { name: '确定' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', /^pages\/login\//)
  await context.close()
})

test('"下线通知" when the server signs the user out, and the prompt to switch notifications on', async ({
  browser,
}) => {
  // Notifications off: the message tab offers to switch them on.
  const { context, page } = await signedIn(browser, DEMO.worker, false)
  await page.goto('/')
  const prompt = dialog(page, '打开新消息通知，及时处理工作消息')
  await expectDrawnDialog(prompt, 2)
  await prompt.getByRole('button', { name: '不再提醒' }).click()
  await expect(prompt).toBeHidden()

  // Another phone signed in with the account: the server answers the next request with 10007.
  await page.route('**/api/**', (route) =>
    route.fulfill({ json: { code: 10007, msg: '您的账号已在其他设备登录，请重新登录', data: null } }),
  )
  // The faked answer is in place before this click, so the tab's own request meets it. `fulfill`
  // sends status 200 unless told otherwise: the app has to react to the code in the body, not to
  // an HTTP error.
  await tab(page, '我的').click()
  const notice = dialog(page, '下线通知')
  await expectDrawnDialog(notice, 1)
  await expect(notice).toContainText('您的账号已在其他设备登录，请重新登录')
  // Lifted before the confirmation, so that the sign-in page talks to the server again.
  // `ignoreErrors` drops failures of handlers still running.
  await page.unrouteAll({ behavior: 'ignoreErrors' })
  await notice.getByRole('button', { name: '确定' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', /^pages\/login\//)
  await context.close()
})

test('the photo and file choosers and the sheet of the simulated WeChat sign-in', async ({ browser }) => {
  const signed = await signedIn(browser, DEMO.worker)
  const page = signed.page
  await page.goto('/#/e2e/system-sheets')
  await topPage(page).getByTestId('photo-sheet').click()
  await expectDrawnSheet(sheet(page), 2)
  await expect(sheet(page)).toContainText('拍照')
  await sheet(page).getByRole('button', { name: '从相册选择' }).click()
  await expect(topPage(page).getByTestId('answer')).toHaveText('1')

  await topPage(page).getByTestId('file-sheet').click()
  // The photo sheet may still be sliding out. Two visible sheets would make the locator ambiguous,
  // so the check waits until one is left.
  await expect(sheet(page)).toHaveCount(1)
  await expectDrawnSheet(sheet(page), 2)
  await expect(sheet(page)).toContainText('其它文件')
  await sheet(page).getByRole('button', { name: '取消' }).click()
  await expect(sheet(page)).toHaveCount(0)

  // A fresh session: the sign-in page's WeChat button opens the phone's authorisation sheet.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  })
  const fresh = await context.newPage()
  await fresh.goto('/')
  await fresh.locator('.qm-sim-univerify:visible .van-popup__close-icon').click()
  await topPage(fresh).locator('[data-test="agree"]').click()
  await topPage(fresh).locator('[data-test="quick-login-weixin"]').click()
  await expectDrawnSheet(sheet(fresh), 2)
  await expect(sheet(fresh)).toContainText('模拟微信授权')
  await context.close()
  await signed.context.close()
})

test('the simulated Alipay sheet of a recharge', async ({ browser }) => {
  const { context, page } = await signedIn(browser, DEMO.employer)
  await openAbove(page, '/pages/recharge/recharge')
  // The text matches in part, so "￥ 1000" would fit as well as "￥ 100"; `first()` settles on one
  // card.
  await topPage(page).locator('[data-test="recharge-meal"]', { hasText: '￥ 100' }).first().click()
  await topPage(page).locator('[data-test="recharge-submit"]').click()
  const pay = dialog(page, '模拟支付宝')
  await expectDrawnDialog(pay, 2)
  await pay.getByRole('button', { name: '取消支付' }).click()
  await expect(pay).toBeHidden()
  await context.close()
})
