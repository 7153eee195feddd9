/*
 * Drives the navigation stack against the test environment's own `location` and `history`, and
 * checks that the page stack, the address hash and the back actions agree. Probe screens are
 * registered once for the file, while each test gets a new fake platform and a freshly mounted
 * shell. The address bar tests start navigation in a hook; the start-up tests reset it first and
 * start it themselves, because the address must be in place before `startNavigation` runs. Tests
 * wait with `settle` where a back action finishes asynchronously.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { entryPage } from '@/router/pages'
import { maskScreen } from '@/router/screens'
import { installFakePlatform, type FakePlatform } from '@/test/platform'
import { mountShell, newLog, probeScreen, registerScreens, settle } from '@/test/navigation-helpers'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  resetNavigation,
  startNavigation,
  switchTab,
} from './index'

const log = newLog()
/**
 * Read through a closure at each back press, so a test can flip it while the page is open; reset
 * to false before each test.
 */
let keep = false
const undo = registerScreens({
  [entryPage]: probeScreen('msg', log),
  'pages/tabbar/employer/my/my': probeScreen('mine', log),
  'test/a': probeScreen('a', log),
  'test/b': probeScreen('b', log, { keepOnBack: () => keep }),
  'test/c': probeScreen('c', log),
})
// A page of the table whose screen file is taken to be missing.
const unmask = maskScreen('pages/ucenter/about/about')
afterAll(() => {
  undo()
  unmask()
})

const routes = () => getCurrentPages().map((page) => page.route)

/** Waits for the browser's popstate and for the stack to have dealt with it. */
async function browserBack(): Promise<void> {
  // The listener is attached before `history.back()`, which returns before the browser has moved.
  // `once` removes it again, so later backs do not resolve an old promise.
  const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }))
  history.back()
  await popped
  await settle()
}

enableAutoUnmount(afterEach)

let fake: FakePlatform
beforeEach(async () => {
  fake = installFakePlatform()
  keep = false
  // Mounted so that the pages' own back-press hooks exist.
  await mountShell()
})
afterEach(() => fake.restore())

describe('the address bar', () => {
  beforeEach(async () => {
    await startNavigation()
  })

  it('should show the top page with its query encoded', async () => {
    // The `%26` must stay encoded: as a bare `&` it would end the name at `A` and make `B` a
    // parameter of its own.
    await navigateTo({ url: '/test/a?name=A%26B&city=%E6%B7%B1%E5%9C%B3' })
    expect(location.hash).toBe('#/test/a?name=A%26B&city=%E6%B7%B1%E5%9C%B3')
    await redirectTo({ url: '/test/c' })
    expect(location.hash).toBe('#/test/c')
    // The redirect took the place of `test/a`, so a single back lands on the entry page.
    await navigateBack()
    expect(location.hash).toBe(`#/${entryPage}`)
  })

  it('should close the top page on the browser back button', async () => {
    await navigateTo({ url: '/test/a' })
    await navigateTo({ url: '/test/b' })
    await browserBack()
    expect(routes()).toEqual([entryPage, 'test/a'])
    expect(location.hash).toBe('#/test/a')
    await browserBack()
    expect(routes()).toEqual([entryPage])
  })

  // The page's toasts stay with it ("验证码已发送" must not stand on the next screen).
  it('should tell the feedback each time the top page is left, by the app or by the browser', async () => {
    const left = vi.spyOn(fake.feedback, 'leavePage')
    await navigateTo({ url: '/test/a' })
    await redirectTo({ url: '/test/c' })
    // Opening `test/a` leaves the entry page and the redirect leaves `test/a`, which makes two.
    // The browser back adds a third, then one more open and one app back bring it to five.
    expect(left).toHaveBeenCalledTimes(2)
    await browserBack()
    expect(left).toHaveBeenCalledTimes(3)
    await navigateTo({ url: '/test/a' })
    await navigateBack()
    expect(left).toHaveBeenCalledTimes(5)
  })

  it('should keep a page whose onBackPress handles the browser back button, and its address', async () => {
    await navigateTo({ url: '/test/a' })
    await navigateTo({ url: '/test/b?n=1' })
    keep = true
    await browserBack()
    await settle()
    expect(routes()).toEqual([entryPage, 'test/a', 'test/b'])
    // The browser was put back onto the kept page: the next back (now allowed) closes it.
    await flushPromises()
    expect(location.hash).toBe('#/test/b?n=1')
    keep = false
    await browserBack()
    expect(routes()).toEqual([entryPage, 'test/a'])
  })

  // The last column is the stack expected after the action. Each case starts from entry, a, b; a
  // delta of 2 leaves only the entry page. Opening one more page and going back once must then
  // return to exactly that stack, which fails if stale browser entries are left in the way.
  it.each([
    ['reLaunch', () => reLaunch({ url: '/test/c' }), ['test/c']],
    ['switchTab', () => switchTab({ url: '/pages/tabbar/employer/my/my' }), ['pages/tabbar/employer/my/my']],
    ['navigateBack with a delta', () => navigateBack({ delta: 2 }), [entryPage]],
  ])('should keep the browser history in step after %s', async (_, action, left) => {
    await navigateTo({ url: '/test/a' })
    await navigateTo({ url: '/test/b' })
    await action()
    await navigateTo({ url: '/test/a?after=1' })
    await browserBack()
    expect(routes()).toEqual(left)
  })

  it('should open an address typed into the bar as a fresh stack', async () => {
    await navigateTo({ url: '/test/a' })
    // `pushState` fires no popstate, so the event is dispatched by hand. Its null state carries no
    // mark of the running stack.
    history.pushState(null, '', '#/test/c?from=bar')
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await settle()
    expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual([['test/c', { from: 'bar' }]])
  })
})

describe('start-up', () => {
  beforeEach(() => resetNavigation())

  it('should open the page in the address bar on a reload, as the only page', async () => {
    // The state mimics an entry left by an earlier run at depth 3. Those lower pages no longer
    // exist, so one page is expected, with `%20` and `%26` decoded inside the value.
    history.replaceState({ qm: 'an-earlier-run', depth: 3 }, '', '#/test/b?text=%E4%BD%A0%E5%A5%BD%20A%26B')
    await startNavigation()
    expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual([['test/b', { text: '你好 A&B' }]])
  })

  it.each([
    ['no address', ''],
    ['an unknown page', '#/pages/no/such/page'],
    ['a page of the table without a screen yet', '#/pages/ucenter/about/about'],
  ])('should open the entry page when the bar holds %s', async (_, hash) => {
    history.replaceState(null, '', `/${hash}`)
    await startNavigation()
    expect(routes()).toEqual([entryPage])
  })

  it('should go back to the page below after a reload opened a deep page', async () => {
    history.replaceState(null, '', '#/test/a')
    await startNavigation()
    await navigateTo({ url: '/test/b' })
    await browserBack()
    expect(routes()).toEqual(['test/a'])
  })
})

describe('android back key', () => {
  it('should close pages one by one and then leave the app', async () => {
    await startNavigation()
    await navigateTo({ url: '/test/a' })
    fake.app.emitBack()
    await settle()
    expect(routes()).toEqual([entryPage])
    expect(location.hash).toBe(`#/${entryPage}`)
    // With only the entry page left, back has nothing to close. The exit is expected at once,
    // without a settle in between.
    fake.app.emitBack()
    expect(fake.app.exited).toBe(1)
  })
})
