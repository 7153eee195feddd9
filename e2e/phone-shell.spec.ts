/*
 * Hands app-scheme addresses to the running app through `window.__qmApp.openUrl` and checks which
 * page ends up on top. Each test waits for its first route before calling the hook, once signed in
 * and once signed out.
 */
import { expect, test, type Page } from './support/test'
import { settled } from './support/settle'
import { DEMO, resetStandIn, signInAs, topPage, watchPageErrors } from './support/session'

// An address of the app's scheme, as the phone shell hands it to the running app.

const openUrl = (page: Page, url: string) =>
  page.evaluate(
    (u) => (window as unknown as { __qmApp: { openUrl(u: string): void } }).__qmApp.openUrl(u),
    url,
  )

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('a signed-in worker follows a link of the app scheme to the announcements; an unknown one opens nothing', async ({
  page,
  context,
}) => {
  const errors = watchPageErrors(page)
  await signInAs(context, DEMO.worker)
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabbar/message/chat/index')

  await openUrl(page, 'quamo://pages/nowhere/index')
  await openUrl(page, 'quamo://pages/common/webview/webview?url=https://example.com')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/tabbar/message/chat/index')

  // This link does navigate, which shows that the two before it were turned down and that the hook
  // itself works.
  await openUrl(page, 'quamo://pages/message/message?tabIndex=1')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/message/message')
  await expect(topPage(page).getByTestId('advert-list')).toBeVisible()
  expect(errors).toEqual([])
})

test('a signed-out user stays on the sign-in page when a link opens the app', async ({ page }) => {
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', /^pages\/login\//)
  const route = await topPage(page).getAttribute('data-route')
  await openUrl(page, 'quamo://pages/message/message')
  // The route is already the expected one, so the check would pass at once; settling first gives a
  // late navigation the chance to show.
  await settled(page)
  await expect(topPage(page)).toHaveAttribute('data-route', route ?? '')
})
