import type { APIRequestContext, BrowserContext, Page } from '@playwright/test'
import { expect } from '@playwright/test'

export const DEMO = {
  employer: '13800000001',
  worker: '13800000002',
  enterpriseAdmin: '13800000003',
} as const
export const DEMO_PASSWORD = 'Quamo123'

/** Reseeds the stand-in platform: every flow starts from the same records. */
export async function resetStandIn(request: APIRequestContext): Promise<void> {
  const res = await request.post('/__mock/reset')
  expect(res.ok()).toBeTruthy()
}

/**
 * Signs a demo account in through the stand-in's password sign-in and stores the sign-in state the
 * way the app persists it, so the context opens signed in. Flows about sign-in itself use the screens.
 */
export async function signInAs(context: BrowserContext, mobile: string): Promise<Record<string, unknown>> {
  const res = await context.request.post('/api/platform/account-login', {
    data: { account: mobile, password: DEMO_PASSWORD },
  })
  const body = (await res.json()) as { code: number; data: Record<string, unknown> }
  expect(body.code).toBe(200)
  const { token, remember, rongId, rongToken, userType } = body.data
  await context.addInitScript(
    (entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(`qm:${key}`, JSON.stringify(value))
    },
    { token: { token, remember, rongId, rongToken }, loginInfo: body.data, userType, hasLogin: true },
  )
  return body.data
}

/** Collects uncaught page errors so a flow can assert there were none. */
export function watchPageErrors(page: Page): Error[] {
  const errors: Error[] = []
  page.on('pageerror', (err) => errors.push(err))
  return errors
}

/** The page on top of the stack (every live page stays in the DOM). */
export const topPage = (page: Page) => page.locator('.qm-page--top')

/**
 * How many rows the top page's paged list holds: the list draws only the rows near the view, and
 * every drawn row tells the count (`aria-setsize`). 0 while none is drawn. For `expect.poll`.
 */
export const heldRows = async (page: Page): Promise<number> => {
  const first = topPage(page).locator('.qm-scroll-refresh__rows li').first()
  return (await first.count()) ? Number(await first.getAttribute('aria-setsize')) : 0
}
