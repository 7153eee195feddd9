import type { APIRequestContext } from '@playwright/test'
import { expect, type Browser, type BrowserContext, type Page } from './test'
import { signInAs, topPage, watchPageErrors } from './session'

/**
 * The task area's calls with a user's own bearer token, as the app sends them: the steps of a side
 * whose screens do not exist yet. Each call expects code 200 and answers the reply's `data`.
 */
export function apiAs(request: APIRequestContext, token: string) {
  const headers = { Authorization: `Bearer ${token}`, loginClientType: '2' }
  const body = async (res: Awaited<ReturnType<APIRequestContext['get']>>) => {
    const reply = (await res.json()) as { code: number; msg: string; data: any }
    expect(reply.code, reply.msg).toBe(200)
    return reply.data
  }
  return {
    get: (path: string, params: Record<string, string | number>) =>
      request.get(`/api${path}`, { headers, params }).then(body),
    post: (path: string, data: Record<string, unknown>) =>
      request.post(`/api${path}`, { headers, data }).then(body),
  }
}

/** A stand-in-only action (`/__mock/…`): the step of someone without the app. */
export async function standIn(request: APIRequestContext, path: string, data: Record<string, unknown> = {}) {
  const res = await request.post(`/__mock${path}`, { data })
  const reply = (await res.json()) as { code: number; msg: string; data: any }
  expect(reply.code, reply.msg).toBe(200)
  return reply.data
}

/** One signed-in side of a flow: its browser context, page, task calls and page errors. */
export interface Side {
  context: BrowserContext
  page: Page
  api: ReturnType<typeof apiAs>
  errors: Error[]
}

export async function side(browser: Browser, mobile: string): Promise<Side> {
  const context = await browser.newContext()
  // Granted, so the message tab asks nothing before its rows can be tapped.
  await context.grantPermissions(['notifications'])
  const login = await signInAs(context, mobile)
  const page = await context.newPage()
  return { context, page, api: apiAs(context.request, String(login.token)), errors: watchPageErrors(page) }
}

/** A signed-in side whose stored profile is the one the sign-in screens leave (the worker id included). */
export async function withProfile(browser: Browser, mobile: string): Promise<Side> {
  const s = await side(browser, mobile)
  const d = (await s.api.get('/platform/details-user', {})) as Record<string, Record<string, unknown>>
  const profile = d.developerUser ?? d.companyUser
  await s.context.addInitScript((u) => localStorage.setItem('qm:userInfo', JSON.stringify(u)), profile)
  return s
}

export const OPENER = 'e2e/open'

/** Opens `url` above the test page, as a tap on its card would. */
export async function openAbove(page: Page, url: string): Promise<void> {
  await page.goto(`/#/${OPENER}?url=${encodeURIComponent(url)}`)
  await expect(topPage(page)).toHaveAttribute('data-route', OPENER)
  await topPage(page).getByTestId('e2e-open').click()
  await expect(topPage(page)).toHaveAttribute('data-route', url.slice(1).split('?')[0])
}

/**
 * A member signed in and moved into the enterprise space, with the role record stored as the
 * space switch leaves the app (only on the first load, so later changes survive a reload).
 * `userAgent` plays another phone (an iPhone's makes the app take its iOS paths).
 */
export async function enterpriseSide(browser: Browser, mobile: string, options: { userAgent?: string } = {}): Promise<Side> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, ...options })
  const login = await signInAs(context, mobile)
  const headers = { Authorization: `Bearer ${String(login.token)}` }
  const moved = await context.request.post('/api/platform/user-space', {
    headers,
    data: { spaceType: 2, loginClientType: 2 },
  })
  expect((await moved.json()).code).toBe(200)
  const details = (await (await context.request.get('/api/platform/details-user', { headers })).json()).data
  await context.addInitScript(
    (entries) => {
      if (sessionStorage.getItem('qm-e2e-role')) return
      sessionStorage.setItem('qm-e2e-role', '1')
      for (const [key, value] of Object.entries(entries))
        localStorage.setItem(`qm:${key}`, JSON.stringify(value))
    },
    {
      userInfo: details.companyUser,
      spaceType: 2,
      enterpriseRoleInfo: details.companyRoleInfo,
      is_agree_privacy_policy: 1,
    },
  )
  const page = await context.newPage()
  return { context, page, api: apiAs(context.request, String(login.token)), errors: watchPageErrors(page) }
}
