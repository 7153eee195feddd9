/*
 * Signs a user in, switches the account to the enterprise space over the platform API, and seeds
 * the browser context so the app's first load already finds that state. The page comes back not
 * yet navigated, with a list that fills as page errors occur.
 */
import type { Browser } from '@playwright/test'
import { expect } from '@playwright/test'
import { signInAs, watchPageErrors } from './session'

/** A signed-in context in the enterprise space, as the app keeps it after the switch. */
export async function enterpriseSide(browser: Browser, mobile: string) {
  const context = await browser.newContext()
  await context.grantPermissions(['notifications'])
  const login = await signInAs(context, mobile)
  let headers = { Authorization: `Bearer ${String(login.token)}` }
  const moved = (await (await context.request.post('/api/platform/user-space', { headers, data: { spaceType: 2, loginClientType: 2 } })).json()) as {
    code: number
    data: Record<string, unknown>
  }
  expect(moved.code).toBe(200)
  const { token, remember, rongId, rongToken } = moved.data
  // The switch answers with its own token, and the profile is read with that one instead of the
  // sign-in token.
  headers = { Authorization: `Bearer ${String(token)}` }
  const details = (await (await context.request.get('/api/platform/details-user', { headers })).json()).data
  await context.addInitScript(
    (entries) => {
      // Init scripts run on every load; the sessionStorage marker survives a reload in the same
      // tab, so this script does not overwrite later changes.
      if (sessionStorage.getItem('qm-e2e-space')) return
      sessionStorage.setItem('qm-e2e-space', '1')
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(`qm:${key}`, JSON.stringify(value))
    },
    {
      token: { token, remember, rongId, rongToken },
      loginInfo: moved.data,
      userInfo: details.companyUser,
      spaceType: 2,
      enterpriseRoleInfo: details.companyRoleInfo,
      is_agree_privacy_policy: 1,
    },
  )
  const page = await context.newPage()
  return { context, page, errors: watchPageErrors(page) }
}

