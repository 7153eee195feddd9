/*
 * Runs the sign-in routing against a mounted shell with probe screens, the mock server and a real
 * user store. A test passes a sign-in answer to `loginSuccess` or `loginWithoutWorkerCheck`, lets
 * the app settle, then compares the page stack, the toasts and the number of worker check
 * requests. Cases that need a certain check result override the mock endpoint first. The outcome
 * depends on the deactivation state, then the user type, then the step the check returns.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { server } from '@mock/node'
import { issueToken } from '@mock/auth'
import type { LoginResult } from '@/api/types'
import { getCurrentPages, reLaunch, navigateTo } from '@/platform/navigation'
import { installFakePlatform, type FakePlatform } from '@/test/platform'
import { useUserStore } from '@/store/modules/user'
import { mountShell, newLog, probeScreen, registerScreens, settle } from '@/test/navigation-helpers'
import { loginSuccess, loginWithoutWorkerCheck, WORKER_CHECK_FAILED } from './login'

let fake: FakePlatform
/**
 * Set in `beforeEach` and called in `afterEach`, so the probe screens of one test do not stay
 * registered for the next.
 */
let undoScreens: () => void

const MESSAGE_TAB = 'pages/tabbar/message/chat/index'
const DEACTIVATE = 'pages/ucenter/deactivate/cancel'
const ONBOARDING = 'pages/ucenter/developer/information'

beforeEach(async () => {
  fake = installFakePlatform()
  setActivePinia(createPinia())
  const log = newLog()
  // Holds the sign-in page, the three places it can lead to, and the two pages used to build a
  // deeper stack.
  undoScreens = registerScreens({
    'pages/login/index': probeScreen('login', log),
    'pages/tabbar/employer/my/my': probeScreen('my', log),
    'pages/ucenter/settings/settings': probeScreen('settings', log),
    [MESSAGE_TAB]: probeScreen('message', log),
    [DEACTIVATE]: probeScreen('deactivate', log),
    [ONBOARDING]: probeScreen('onboarding', log),
  })
  await mountShell()
  // Tests start with the sign-in page as the sole stack entry, which is also what the "stay" cases
  // expect to find afterwards.
  await reLaunch({ url: '/pages/login/index' })
})

afterEach(() => {
  undoScreens()
  fake.restore()
})

/** A sign-in answer of a real session, so the worker check is asked as that user. */
function result(userId: number, patch: Partial<LoginResult>): LoginResult {
  return {
    token: issueToken(userId),
    remember: true,
    rongId: `qm_u${userId}`,
    rongToken: 'im',
    userType: 1,
    logoutState: 0,
    registed: true,
    ...patch,
  }
}

const routes = () => getCurrentPages().map((p) => p.route)
/**
 * Counts requests the platform sent, whichever mock handler answered them, so it works for
 * overridden and default answers alike.
 */
const checkRequests = () => fake.http.requests.filter((r) => r.url.includes('/dev/user/check-info')).length

function workerCheckAnswers(step: number) {
  // The step travels in `data` under a body code of 200: 0 means a complete profile, and 3 leads
  // to onboarding.
  server.use(
    http.get('*/api/dev/user/check-info', () =>
      HttpResponse.json({ code: 200, msg: '操作成功', data: step }),
    ),
  )
}

describe('loginSuccess routing', () => {
  // `step: null` leaves the default mock answer in place. The worker with a pending deactivation
  // has step 3 on purpose: if the check were asked and obeyed, the route would be onboarding, so
  // landing on the deactivation page shows that this state is decided first. Type 0 takes the
  // worker path, and the text "1" counts as the number 1.
  it.each([
    {
      name: 'a pending deactivation of an employer',
      user: 1,
      patch: { logoutState: 1, userType: 1 },
      step: null,
      to: DEACTIVATE,
      target: 'deactivate-cancel',
      toast: false,
      checked: false,
    },
    {
      name: 'a pending deactivation of a worker',
      user: 2,
      patch: { logoutState: 1, userType: 2 },
      step: 3,
      to: DEACTIVATE,
      target: 'deactivate-cancel',
      toast: false,
      checked: false,
    },
    {
      name: 'an employer',
      user: 1,
      patch: { userType: 1 },
      step: null,
      to: MESSAGE_TAB,
      target: 'message-tab',
      toast: true,
      checked: false,
    },
    {
      name: 'a worker with a complete profile',
      user: 2,
      patch: { userType: 2 },
      step: 0,
      to: MESSAGE_TAB,
      target: 'message-tab',
      toast: true,
      checked: true,
    },
    {
      name: 'a worker at step 3 of the profile',
      user: 2,
      patch: { userType: 2 },
      step: 3,
      to: ONBOARDING,
      target: 'onboarding',
      toast: false,
      checked: true,
    },
    {
      name: 'an unknown user type (routed like a worker)',
      user: 2,
      patch: { userType: 0 as never },
      step: 0,
      to: MESSAGE_TAB,
      target: 'message-tab',
      toast: true,
      checked: true,
    },
    {
      name: 'a deactivation state sent as text',
      user: 1,
      patch: { logoutState: '1' as never },
      step: null,
      to: DEACTIVATE,
      target: 'deactivate-cancel',
      toast: false,
      checked: false,
    },
  ])('should send $name to $to', async ({ user, patch, step, to, target, toast, checked }) => {
    if (step !== null) workerCheckAnswers(step)
    const went = await loginSuccess(result(user, patch as Partial<LoginResult>))
    await settle()
    expect(went).toBe(target)
    // Comparing the whole stack, not just its top page, also proves that the sign-in page is gone.
    expect(routes()).toEqual([to])
    // The success toast is expected only on the way to the message tab; onboarding and the
    // deactivation page open without it.
    expect(fake.feedback.toasts.some((t) => t.title === '登录成功')).toBe(toast)
    expect(checkRequests()).toBe(checked ? 1 : 0)
  })

  it('should keep the sign-in before routing and fetch the user record alongside', async () => {
    const answer = result(1, { userType: 1 })
    await loginSuccess(answer)
    await settle()
    const store = useUserStore()
    expect(store.token.token).toBe(answer.token)
    expect(fake.storage.get('loginInfo')).toMatchObject({ userType: 1 })
    // The nickname is not part of the sign-in answer, so it can only come from the user record
    // fetched with the token of user 1.
    expect(store.userInfo.nickName).toBe('陈思远')
  })

  it('should replace the whole page stack when signing in on top of other screens', async () => {
    await reLaunch({ url: '/pages/tabbar/employer/my/my' })
    await navigateTo({ url: '/pages/ucenter/settings/settings' })
    // The stack is now three deep: my, settings, login. A plain forward navigation would leave
    // these underneath, while the expected result is the message tab alone.
    await navigateTo({ url: '/pages/login/index' })
    await loginSuccess(result(1, { userType: 1 }))
    await settle()
    expect(routes()).toEqual([MESSAGE_TAB])
  })
})

describe('a failed worker check', () => {
  it.each([
    {
      name: 'a refusal with a message',
      // A refusal is an ordinary HTTP answer whose body code is not 200; its own message is
      // preferred for the toast.
      reply: () => HttpResponse.json({ code: 500, msg: '资料服务繁忙' }),
      toast: '资料服务繁忙',
    },
    {
      name: 'a refusal without a message',
      reply: () => HttpResponse.json({ code: 500 }),
      toast: WORKER_CHECK_FAILED,
    },
    { name: 'no answer at all', reply: () => HttpResponse.error(), toast: WORKER_CHECK_FAILED },
  ])('should say so on $name and stay on the sign-in screen, signed in', async ({ reply, toast }) => {
    server.use(http.get('*/api/dev/user/check-info', reply))
    const went = await loginSuccess(result(2, { userType: 2 }))
    await settle()
    expect(went).toBe('stay')
    expect(routes()).toEqual(['pages/login/index'])
    expect(fake.feedback.lastToast?.title).toBe(toast)
    // The session is stored before the check runs, so a failed check stops the routing but does
    // not sign the user out.
    expect(useUserStore().hasLogin).toBe(true)
  })

  // Code 10005 is one the HTTP client reports by itself. The complete toast list is compared,
  // since looking at the last toast alone would miss a second one shown earlier.
  it('should add no toast of its own when the HTTP client already showed one', async () => {
    server.use(
      http.get('*/api/dev/user/check-info', () => HttpResponse.json({ code: 10005, msg: '操作过于频繁' })),
    )
    await loginSuccess(result(2, { userType: 2 }))
    await settle()
    expect(fake.feedback.toasts.map((t) => t.title)).toEqual(['操作过于频繁'])
  })

  it('should route as usual when signing in again after the check recovers', async () => {
    // With `once`, the override answers a single request; the second sign-in reaches the default
    // handler and gets through to the message tab.
    server.use(
      http.get('*/api/dev/user/check-info', () => HttpResponse.json({ code: 500, msg: '资料服务繁忙' }), {
        once: true,
      }),
    )
    expect(await loginSuccess(result(2, { userType: 2 }))).toBe('stay')
    expect(await loginSuccess(result(2, { userType: 2 }))).toBe('message-tab')
  })
})

describe('loginWithoutWorkerCheck', () => {
  it.each([
    { name: 'a worker', patch: { userType: 2 }, to: MESSAGE_TAB },
    { name: 'a pending deactivation', patch: { userType: 2, logoutState: 1 }, to: DEACTIVATE },
  ])('should send $name to $to without asking for the profile', async ({ patch, to }) => {
    await loginWithoutWorkerCheck(result(2, patch as Partial<LoginResult>))
    await settle()
    expect(routes()).toEqual([to])
    // A worker signing in through `loginSuccess` would cause one request here; this entry point
    // skips it but still honours a pending deactivation.
    expect(checkRequests()).toBe(0)
  })
})
