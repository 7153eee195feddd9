/*
 * Exercises the page stack through the public navigation calls, with no shell mounted, and reads
 * the outcome from `getCurrentPages`. The fixture screens render an empty div, because what
 * matters here is routes, queries, page ids and errors. Each test starts from a reset, which
 * empties the stack and drops interceptors and the first-page back target; most then open a page
 * with `reLaunch` and build on it. Navigations are awaited one by one, except where a test is
 * about overlapping or unfinished ones.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { entryPage, tabPages } from '@/router/pages'
import { maskScreen, registerScreenLoader } from '@/router/screens'
import { registerScreens } from '@/test/navigation-helpers'
import { installFakePlatform } from '@/test/platform'
import {
  addInterceptor,
  getCurrentPages,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  removeInterceptor,
  resetNavigation,
  setFirstPageBack,
  switchTab,
  type NavigationKind,
} from './index'

const Blank = defineComponent({ render: () => h('div') })
/**
 * The routes of the stack from bottom to top; kept tab pages that are hidden do not appear in it.
 */
const routes = () => getCurrentPages().map((page) => page.route)

// Tab pages and a few table pages get a fixture screen (their real screens may not exist yet).
const undo = registerScreens({
  ...Object.fromEntries(tabPages.map((route) => [route, Blank])),
  'pages/task/detail': Blank,
  'pages/login/index': Blank,
  'pages/login/pwd-login': Blank,
  'pages/message/message': Blank,
  'test/a': Blank,
  'test/b': Blank,
  'test/c': Blank,
})
// A page of the table whose screen file is taken to be missing.
const NO_SCREEN = 'pages/ucenter/about/about'
/**
 * The route stays in the page table while its screen lookup finds nothing. That combination makes
 * `split` schedule a notice to the user besides rejecting.
 */
const unmask = maskScreen(NO_SCREEN)
afterAll(() => {
  undo()
  unmask()
})
beforeEach(() => resetNavigation())

/**
 * Taken by position, so the order of `tabPages` matters here. The start-up test at the end checks
 * that the third one is the entry page.
 */
const [employment, employerMy, message] = tabPages

describe('opening pages', () => {
  it('should push pages in order and hand each its decoded query', async () => {
    await reLaunch({ url: '/test/a' })
    // The query must be split before it is decoded: decoding `A%26B%3DC` first would turn one
    // value into two pairs. `50%25` must be decoded once, since the resulting `50%` is not valid
    // encoding itself.
    await navigateTo({
      url: '/test/b?name=A%26B%3DC&city=%E6%B7%B1%E5%9C%B3%20%E5%8D%97%E5%B1%B1&rate=50%25',
    })
    // Without a leading slash the url is still read from the root here: opened from `test/b`, it
    // gives `test/c` and not `test/test/c`.
    await navigateTo({ url: 'test/c' })
    expect(routes()).toEqual(['test/a', 'test/b', 'test/c'])
    expect(getCurrentPages()[1].options).toEqual({ name: 'A&B=C', city: '深圳 南山', rate: '50%' })
    expect(getCurrentPages()[1].fullPath).toBe(
      '/test/b?name=A%26B%3DC&city=%E6%B7%B1%E5%9C%B3%20%E5%8D%97%E5%B1%B1&rate=50%25',
    )
  })

  it('should keep the same route twice as two pages', async () => {
    await reLaunch({ url: '/test/a' })
    await navigateTo({ url: '/test/b?n=1' })
    await navigateTo({ url: '/test/b?n=2' })
    const [, first, second] = getCurrentPages()
    expect(first.route).toBe(second.route)
    expect(first.id).not.toBe(second.id)
    expect([first.options.n, second.options.n]).toEqual(['1', '2'])
  })

  it('should replace only the top page on redirectTo', async () => {
    await reLaunch({ url: '/test/a' })
    await navigateTo({ url: '/test/b' })
    await redirectTo({ url: '/test/c?x=1' })
    expect(routes()).toEqual(['test/a', 'test/c'])
  })

  it('should run navigations in call order even when started together', async () => {
    await reLaunch({ url: '/test/a' })
    // The calls are not awaited one by one, so the queue has to order them: a, then a-b, then a-c
    // once the redirect replaces b, then a-c-b.
    await Promise.all([
      navigateTo({ url: '/test/b' }),
      redirectTo({ url: '/test/c' }),
      navigateTo({ url: '/test/b?n=2' }),
    ])
    expect(routes()).toEqual(['test/a', 'test/c', 'test/b'])
  })
})

describe('clearing the stack', () => {
  it('should leave only the new page after reLaunch', async () => {
    await reLaunch({ url: '/test/a' })
    await navigateTo({ url: '/test/b' })
    await navigateTo({ url: '/test/c' })
    await reLaunch({ url: '/pages/login/index' })
    expect(routes()).toEqual(['pages/login/index'])
  })

  it('should close every page that is not a tab page on switchTab, ignoring a query', async () => {
    await reLaunch({ url: `/${message}` })
    await navigateTo({ url: '/test/a' })
    await navigateTo({ url: '/test/b' })
    // The two test pages are unloaded and the message tab is parked, which takes it out of the
    // stack but keeps it alive. `switchTab` loads its page with an empty query, hence `{}`.
    await switchTab({ url: `/${employerMy}?ignored=1` })
    expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual([[employerMy, {}]])
  })

  it('should bring back the same tab page instance when switching to it again', async () => {
    await reLaunch({ url: `/${message}` })
    const first = getCurrentPages()[0].id
    await switchTab({ url: `/${employment}` })
    await navigateTo({ url: '/test/a' })
    // The first switch parked the message page, so this one finds it by route and puts the same
    // entry back. An equal id proves that no new page was created.
    await switchTab({ url: `/${message}` })
    expect(getCurrentPages().map((p) => p.id)).toEqual([first])
  })

  it('should drop kept tab pages on reLaunch', async () => {
    await reLaunch({ url: `/${message}` })
    const first = getCurrentPages()[0].id
    await switchTab({ url: `/${employment}` })
    // `reLaunch` unloads parked pages as well, so the message page has to be created again and
    // gets a new id.
    await reLaunch({ url: `/${message}` })
    expect(getCurrentPages()[0].id).not.toBe(first)
  })
})

describe('going back', () => {
  // Runs after the file-level reset and leaves four pages, so at most three can be closed.
  beforeEach(async () => {
    await reLaunch({ url: '/test/a' })
    await navigateTo({ url: '/test/b' })
    await navigateTo({ url: '/test/c' })
    await navigateTo({ url: '/test/b?n=2' })
  })

  // `backDelta` turns a missing delta and anything below 1 into 1, so 0 and -2 close one page. A
  // delta of 50 is cut to the stack length less one, here 3, which leaves the bottom page.
  it.each([
    [undefined, ['test/a', 'test/b', 'test/c']],
    [2, ['test/a', 'test/b']],
    [3, ['test/a']],
    [50, ['test/a']],
    [0, ['test/a', 'test/b', 'test/c']],
    [-2, ['test/a', 'test/b', 'test/c']],
  ])('should close pages for delta %s', async (delta, left) => {
    await navigateBack(delta === undefined ? undefined : { delta })
    expect(routes()).toEqual(left)
  })

  it('should relaunch the entry page from the only page, or where start-up says back leads', async () => {
    // Stops at `test/a`. The next call starts from the only page, which is not a tab page, so it
    // becomes a relaunch of the entry page.
    await navigateBack({ delta: 10 })
    await navigateBack()
    expect(routes()).toEqual([entryPage])

    // The entry page is a tab page, from which back would fail, so an ordinary page has to be at
    // the bottom again first.
    await reLaunch({ url: '/test/a' })
    setFirstPageBack(() => '/pages/login/pwd-login')
    await navigateBack()
    expect(routes()).toEqual(['pages/login/pwd-login'])
  })

  // In both cases `fallbackBack` returns null: for a tab page by rule, and for `test/a` because
  // the target is the page already shown. The call then goes through as a plain back and is
  // rejected, as the stack holds one page.
  it.each([
    ['a tab page', async () => reLaunch({ url: `/${entryPage}` })],
    ['the page back would lead to', async () => {
      setFirstPageBack(() => '/test/a')
      await reLaunch({ url: '/test/a' })
    }],
  ])('should fail on %s at the bottom and leave it there', async (_label, open) => {
    await open()
    const before = routes()
    await expect(navigateBack()).rejects.toMatchObject({
      errMsg: expect.stringContaining('navigateBack:fail'),
    })
    expect(routes()).toEqual(before)
  })
})

describe('failures', () => {
  // The notice of a missing screen comes a timer later: each test runs it out, none leaks into the next.
  beforeEach(() => {
    // Only the timeout functions are faked; promises run as usual, so navigations can still be
    // awaited without advancing the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })
  afterEach(() => {
    // Must come before the real timers return, because the pending notice exists on the fake
    // clock.
    vi.runOnlyPendingTimers()
    vi.useRealTimers()
  })

  it.each([
    ['navigateTo', () => navigateTo({ url: '/pages/no/such/page' })],
    ['navigateTo', () => navigateTo({ url: `/${NO_SCREEN}` })], // in the table, no screen file yet
    ['navigateTo', () => navigateTo({ url: `/${message}` })], // a tab page is reached by switchTab
    ['redirectTo', () => redirectTo({ url: '/pages/no/such/page' })],
    ['reLaunch', () => reLaunch({ url: '' })],
    ['switchTab', () => switchTab({ url: '/pages/task/detail' })], // not a tab page
  ] as Array<[NavigationKind, () => Promise<unknown>]>)(
    'should reject %s and run its fail hook',
    async (kind, go) => {
      await reLaunch({ url: '/test/a' })
      const fail = vi.fn()
      addInterceptor(kind, { fail })
      const error = await go().catch((err: unknown) => err)
      expect(error).toMatchObject({ errMsg: expect.stringMatching(new RegExp(`^${kind}:fail `)) })
      // A cancelled navigation aside, the fail hook is given the same error the caller receives,
      // whichever check raised it.
      expect(fail).toHaveBeenCalledWith(error)
      expect(routes()).toEqual(['test/a'])
    },
  )

  it.each([
    ['a page of the table whose screen is missing', `/${NO_SCREEN}`, [{ title: '该页面暂未开放', icon: 'none' }]],
    ['a route outside the table', '/pages/no/such/page', []],
  ])('should tell the user about %s only when it is a real page', async (_label, url, toasts) => {
    const fake = installFakePlatform()
    await reLaunch({ url: '/test/a' })
    // The rejection is handled in a microtask, before the timeout that `split` scheduled can fire,
    // so this toast comes first. The clock must then be run for the notice to appear at all.
    await navigateTo({ url }).catch(() => fake.feedback.toast({ title: '页面打开失败', icon: 'none' }))
    await vi.runAllTimersAsync()
    // The caller's own toast comes first; the more precise one is shown last.
    const shown = fake.feedback.toasts
    const callers = shown.findIndex((t) => typeof t === 'object' && t.title === '页面打开失败')
    // What follows the caller's toast is the notice for a page of the table, and nothing for an
    // unknown route.
    expect(shown.slice(callers + 1)).toEqual(toasts)
    fake.restore()
  })

  it('should reject a page whose screen fails to load, leaving the stack as it was', async () => {
    // The loader is found, so the route counts as openable and the failure arises in `load`. That
    // step comes before the first change to the stack, so there is nothing to undo.
    const undoBroken = registerScreenLoader('test/broken', () => Promise.reject(new Error('chunk missing')))
    await reLaunch({ url: '/test/a' })
    await expect(navigateTo({ url: '/test/broken' })).rejects.toMatchObject({
      errMsg: 'navigateTo:fail page "/test/broken" could not be loaded: chunk missing',
    })
    expect(routes()).toEqual(['test/a'])
    undoBroken()
  })

  it('should not let a navigation that was still loading touch the stack after a reset', async () => {
    let release!: () => void
    const undoSlow = registerScreenLoader(
      'test/slow',
      () => new Promise((resolve) => (release = () => resolve({ default: Blank }))),
    )
    await reLaunch({ url: '/test/a' })
    const pending = navigateTo({ url: '/test/slow' }).catch((err: unknown) => err)
    // Lets the queued task start, which records the current generation and calls the loader,
    // setting `release`. If the reset came first, the task would record the new generation and not
    // count as outdated.
    await Promise.resolve()
    // Besides raising the generation, the reset starts a new queue, so the `reLaunch` below does
    // not wait for the unfinished load.
    resetNavigation()
    await reLaunch({ url: '/test/b' })
    // The load now completes, but `guard` finds that the generation has changed and stops before a
    // page is created.
    release()
    expect(await pending).toMatchObject({ errMsg: expect.stringContaining('reset') })
    expect(routes()).toEqual(['test/b'])
    undoSlow()
  })
})

describe('interceptors', () => {
  it.each([
    ['navigateTo', () => navigateTo({ url: '/pages/login/index' })],
    ['redirectTo', () => redirectTo({ url: '/pages/login/index' })],
    ['reLaunch', () => reLaunch({ url: '/pages/login/index' })],
  ] as Array<[NavigationKind, () => Promise<unknown>]>)(
    'should let %s invoke rewrite the url',
    async (kind, go) => {
      await reLaunch({ url: '/test/a' })
      addInterceptor(kind, {
        invoke(args: { url: string }) {
          // Compares the path without its query. The interceptor changes `args` in place, and the
          // navigation goes on with the changed url.
          if (args.url.split('?')[0] === '/pages/login/index')
            args.url = '/pages/login/pwd-login?from=interceptor'
        },
      })
      await go()
      expect(getCurrentPages().at(-1)).toMatchObject({
        route: 'pages/login/pwd-login',
        options: { from: 'interceptor' },
      })
    },
  )

  it('should let switchTab invoke rewrite the url', async () => {
    await reLaunch({ url: `/${message}` })
    addInterceptor('switchTab', {
      invoke(args: { url: string }) {
        // The rewrite happens before the tab page check and the load, so the employment page is
        // never opened.
        args.url = `/${employerMy}`
      },
    })
    await switchTab({ url: `/${employment}` })
    expect(routes()).toEqual([employerMy])
  })

  it('should not change the caller record when rewriting', async () => {
    addInterceptor('reLaunch', {
      invoke(args: { url: string }) {
        args.url = '/test/b'
      },
    })
    // `navigate` hands interceptors a shallow copy of this object, so the caller can reuse it with
    // its url intact.
    const options = { url: '/test/a' }
    await reLaunch(options)
    expect(options.url).toBe('/test/a')
  })

  it('should see the stack as it was before the navigation', async () => {
    const seen: number[] = []
    // `void` drops the number that `push` returns, so the hook returns undefined. The counts are 0
    // after the reset and 1 once `test/a` is open, because `invoke` runs before the stack changes.
    addInterceptor('reLaunch', { invoke: () => void seen.push(getCurrentPages().length) })
    addInterceptor('navigateTo', { invoke: () => void seen.push(getCurrentPages().length) })
    await reLaunch({ url: '/test/a' })
    await navigateTo({ url: '/test/b' })
    expect(seen).toEqual([0, 1])
  })

  it('should cancel when invoke returns false, without running fail', async () => {
    await reLaunch({ url: '/test/a' })
    const fail = vi.fn()
    addInterceptor('navigateTo', { invoke: () => false, fail })
    // Cancelling is a refusal and not a failure: the promise still rejects, but `navigate` skips
    // the outcome hooks when the error is marked `cancelled`.
    await expect(navigateTo({ url: '/test/b' })).rejects.toMatchObject({ cancelled: true })
    expect(fail).not.toHaveBeenCalled()
    expect(routes()).toEqual(['test/a'])
  })

  it('should fail the navigation when invoke throws', async () => {
    await reLaunch({ url: '/test/a' })
    const fail = vi.fn()
    addInterceptor('navigateTo', {
      invoke: () => {
        throw new Error('boom')
      },
      fail,
    })
    await expect(navigateTo({ url: '/test/b' })).rejects.toMatchObject({
      errMsg: 'navigateTo:fail interceptor failed: boom',
    })
    // A throw, unlike returning false, is turned into an ordinary navigation error, so the fail
    // hook runs.
    expect(fail).toHaveBeenCalledOnce()
  })

  it('should report success and stop intercepting once removed', async () => {
    const success = vi.fn()
    const invoke = vi.fn()
    addInterceptor('reLaunch', { invoke, success })
    await reLaunch({ url: '/test/a' })
    expect(success).toHaveBeenCalledOnce()
    removeInterceptor('reLaunch')
    await reLaunch({ url: '/test/b' })
    // Still one call after the second `reLaunch`, which shows that the removed interceptor was no
    // longer consulted.
    expect(invoke).toHaveBeenCalledOnce()
  })
})

describe('start-up', () => {
  it('should know the entry page of the table', () => {
    expect(entryPage).toBe(message)
  })
})
