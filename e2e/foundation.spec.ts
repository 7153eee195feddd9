/*
 * Checks the ground the other flows stand on: the start of the app, the page stack and the shared
 * mock store. The store is reset before each test, and the stack tests sign in as the employer
 * first, since a signed-out start leads to the sign-in page. The stack is read from the DOM, where
 * an open page is an element carrying its data-route.
 */
import { expect, test } from './support/test'
import { DEMO, resetStandIn, signInAs, topPage, watchPageErrors } from './support/session'

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('the built app boots with no page error', async ({ page }) => {
  const errors = watchPageErrors(page)
  await page.goto('/')
  // Signed out, the launch opens the sign-in screen.
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/index')
  await expect(page).toHaveTitle(/Quamo/)
  expect(errors).toEqual([])
})

test.describe('page stack', () => {
  test.beforeEach(async ({ context }) => {
    await signInAs(context, DEMO.employer)
  })

  test('navigates forward and back through the browser back button', async ({ page }) => {
    const errors = watchPageErrors(page)
    await page.goto('/#/e2e/stack-a?n=1')
    const top = topPage(page)
    await expect(top.getByTestId('e2e-name')).toHaveText(/stack-a/)
    // The test doesn't save this note; finding it again after two steps back shows that page A
    // stayed mounted under the B pages and was not rebuilt.
    await top.getByTestId('e2e-note').fill('还在这里')

    await top.getByTestId('e2e-open-b').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'e2e/stack-b')
    const b = topPage(page)
    // The value holds &, =, spaces, Chinese and a percent sign, which would be split or misread if
    // the query weren't encoded and decoded the same number of times.
    await expect(b.getByTestId('e2e-query')).toContainText('A&B=C 你好 100%')
    await expect(b.getByTestId('e2e-from-opener')).toHaveText('来自A的问候')

    // The same route twice: a second B on top of the first.
    await b.getByTestId('e2e-open-self').click()
    await expect(page.locator('[data-testid=page][data-route="e2e/stack-b"]')).toHaveCount(2)

    await page.goBack()
    await expect(page.locator('[data-testid=page][data-route="e2e/stack-b"]')).toHaveCount(1)
    await page.goBack()
    const a = topPage(page)
    await expect(a).toHaveAttribute('data-route', 'e2e/stack-a')
    await expect(a.getByTestId('e2e-note')).toHaveValue('还在这里')
    await expect(a.getByTestId('e2e-received')).toHaveText('B已打开')
    await expect(page).toHaveURL(/#\/e2e\/stack-a\?n=1$/)
    expect(errors).toEqual([])
  })

  test('an unknown route fails its navigation and leaves the stack alone', async ({ page }) => {
    await page.goto('/#/e2e/stack-a?n=1')
    const top = topPage(page)
    await top.getByTestId('e2e-open-missing').click()
    await expect(top.getByTestId('e2e-failure')).toContainText('not found')
    await expect(page.locator('[data-testid=page]')).toHaveCount(1)
  })
})

test('two browser contexts share one stand-in store', async ({ browser }) => {
  const one = await browser.newContext()
  const two = await browser.newContext()
  // Closing in finally keeps the contexts from outliving a failed check.
  try {
    const stateOne = await (await one.request.get('/__mock/state')).json()
    const stateTwo = await (await two.request.get('/__mock/state')).json()
    expect(stateOne.data.instanceId).toBe(stateTwo.data.instanceId)

    const put = await one.request.put('/__mock/kv/greeting', { data: { text: '你好，另一个窗口' } })
    expect(put.ok()).toBeTruthy()
    const read = await (await two.request.get('/__mock/kv/greeting')).json()
    expect(read.data).toEqual({ text: '你好，另一个窗口' })

    // A sign-in made in one context is a session the other can see.
    await signInAs(one, DEMO.worker)
    const after = await (await two.request.get('/__mock/state')).json()
    // Compared with the count read before the sign-in, not with a fixed number, so sessions that
    // already exist don't matter.
    expect(after.data.sessions).toBeGreaterThan(stateTwo.data.sessions)
  } finally {
    await one.close()
    await two.close()
  }
})
