/*
 * Runs the public navigation functions against a mounted shell whose screens are probes that write
 * their lifecycle events and queries into one shared log. Before each test the platform is faked,
 * the shell mounted and the stack started, and the log is then emptied, so a test begins with the
 * entry page on screen and no events recorded. Most tests pass an action to a helper that waits
 * for rendering and returns just the events that action caused. Exact list comparison therefore
 * checks the order and also that no other page was told anything.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { entryPage, tabPages } from '@/router/pages'
import { installFakePlatform, type FakePlatform } from '@/test/platform'
import {
  mountShell,
  newLog,
  pageElements,
  probeScreen,
  registerScreens,
  settle,
  topPage,
} from '@/test/navigation-helpers'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  startNavigation,
  switchTab,
} from './index'

enableAutoUnmount(afterEach)

const log = newLog()
/**
 * Read through a closure at each back press, so a test can change the answer after the page has
 * been opened. It is reset before each test.
 */
let keep = false
const [employment, employerMy] = tabPages
const undo = registerScreens({
  [entryPage]: probeScreen('msg', log, { keepOnBack: () => keep }),
  [employment]: probeScreen('employ', log),
  [employerMy]: probeScreen('mine', log),
  'test/a': probeScreen('a', log, { keepOnBack: () => keep }),
  'test/b': probeScreen('b', log, { keepOnBack: () => keep }),
  'test/c': probeScreen('c', log),
})
afterAll(undo)

let fake: FakePlatform
let shell: VueWrapper

beforeEach(async () => {
  fake = installFakePlatform()
  keep = false
  shell = await mountShell()
  await startNavigation()
  await settle()
  // Cleared only after the first page has settled, so its own load, show and ready do not count in
  // the tests.
  log.events.length = 0
  log.queries.length = 0
})
afterEach(() => fake.restore())

/** Runs a navigation, lets the pages render, and returns the events it caused. */
async function step(action: () => unknown): Promise<string[]> {
  // Marks where the log stands, so events of earlier steps in the same test are left out of the
  // result.
  const from = log.events.length
  await action()
  await settle()
  return log.events.slice(from)
}

describe('page lifecycle order', () => {
  it('should load, show and ready a page, and hide the page it covers first', async () => {
    expect(await step(() => navigateTo({ url: '/test/a' }))).toEqual([
      'msg:hide',
      'a:load',
      'a:show',
      'a:ready',
    ])
  })

  it('should unload the closed page before showing the one below', async () => {
    await step(() => navigateTo({ url: '/test/a' }))
    // The page below stayed mounted, so it reports only a show, with no second load or ready.
    expect(await step(() => navigateBack())).toEqual(['a:unload', 'msg:show'])
  })

  it('should unload every closed page, top first, when going back several', async () => {
    await step(() => navigateTo({ url: '/test/a' }))
    await step(() => navigateTo({ url: '/test/b?n=1' }))
    await step(() => navigateTo({ url: '/test/b?n=2' }))
    // Four pages are open, so a delta of 3 leaves only the entry page. The pages passed on the way
    // are unloaded without being shown first.
    expect(await step(() => navigateBack({ delta: 3 }))).toEqual([
      'b#2:unload',
      'b#1:unload',
      'a:unload',
      'msg:show',
    ])
  })

  it('should unload the replaced page before loading its successor on redirectTo', async () => {
    await step(() => navigateTo({ url: '/test/a' }))
    // The entry page beneath is absent from the list: it stays covered throughout, so it is not
    // shown between the two pages.
    expect(await step(() => redirectTo({ url: '/test/c' }))).toEqual([
      'a:unload',
      'c:load',
      'c:show',
      'c:ready',
    ])
  })

  it('should unload the whole stack, top first, on reLaunch', async () => {
    await step(() => navigateTo({ url: '/test/a' }))
    // A closing page reports unload alone, with no hide before it, even when it was the visible
    // one.
    expect(await step(() => reLaunch({ url: '/test/c' }))).toEqual([
      'a:unload',
      'msg:unload',
      'c:load',
      'c:show',
      'c:ready',
    ])
  })

  it('should hide a tab page on switchTab and show it again without reloading', async () => {
    expect(await step(() => switchTab({ url: `/${employment}` }))).toEqual([
      'msg:hide',
      'employ:load',
      'employ:show',
      'employ:ready',
    ])
    await step(() => navigateTo({ url: '/test/a' }))
    // The tab page under the closed one is missing here because it was already hidden when that
    // page covered it. The entry page returns without a load, which shows it was kept while
    // another tab was open.
    expect(await step(() => switchTab({ url: `/${entryPage}` }))).toEqual(['a:unload', 'msg:show'])
  })

  it('should hide and show the top page only when the app goes to the background and back', async () => {
    await step(() => navigateTo({ url: '/test/a' }))
    expect(await step(() => fake.app.emitHide())).toEqual(['a:hide'])
    expect(await step(() => fake.app.emitShow())).toEqual(['a:show'])
  })

  it('should not show a page opened while the app is in the background until the app comes back', async () => {
    // Called outside the helper, so the entry page's own hide is not part of the list below.
    fake.app.emitHide()
    // Load and ready follow mounting and happen regardless. The first show is skipped while the
    // page is not marked as shown, and comes once when the app returns.
    expect(await step(() => navigateTo({ url: '/test/a' }))).toEqual(['a:load', 'a:ready'])
    expect(await step(() => fake.app.emitShow())).toEqual(['a:show'])
  })
})

describe('queries and state', () => {
  it('should hand onLoad the decoded query', async () => {
    await step(() =>
      navigateTo({ url: '/test/a?title=A%26B%3DC&name=%E5%BC%A0%E4%B8%89%20%E4%B8%B0&p=100%25' }),
    )
    // Decoding has to follow the splitting into pairs: in "A%26B%3DC" the encoded & and = belong
    // to the value, and decoding first would cut the title off at "A".
    expect(log.queries).toEqual([{ title: 'A&B=C', name: '张三 丰', p: '100%' }])
  })

  it('should keep separate state for the same route twice and keep it when coming back', async () => {
    await step(() => navigateTo({ url: '/test/b?n=1' }))
    await topPage(shell).find('.probe__inc').trigger('click')
    await topPage(shell).find('.probe__inc').trigger('click')
    await step(() => navigateTo({ url: '/test/b?n=2' }))
    // The second page of the same route starts from its own zero, although the one below already
    // counts 2.
    expect(topPage(shell).find('.probe__count').text()).toBe('0')
    await topPage(shell).find('.probe__inc').trigger('click')
    await step(() => navigateBack())
    // The click on the closed page is gone with it; the page below still has its two.
    expect(topPage(shell).find('.probe__count').text()).toBe('2')
    // The entry page and the first of the two same-route pages remain; the closed one has left the
    // DOM.
    expect(pageElements(shell)).toHaveLength(2)
  })
})

describe('event channel through navigation', () => {
  it('should deliver the page set-up emit to the opener and the opener emit to the page', async () => {
    const opened: string[] = []
    const { eventChannel } = await navigateTo({
      url: '/test/a',
      events: { opened: (name: string) => opened.push(name) },
    })
    // Sent before the page has even rendered: kept until its listener attaches.
    eventChannel.emit('ping', 'hello')
    // Only now does the page render and attach its listener, so the greeting below must have been
    // held by the channel.
    await settle()
    expect(log.events).toContain('a:got hello')
    expect(opened).toEqual(['a'])
  })
})

describe('back presses', () => {
  it('should close the top page on the back key', async () => {
    await step(() => navigateTo({ url: '/test/a' }))
    expect(fake.app.emitBack()).toBe(true)
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual([entryPage])
    expect(fake.app.exited).toBe(0)
  })

  it('should relaunch the entry tab on the back key on the only page, which is not a tab', async () => {
    await step(() => reLaunch({ url: '/test/c' }))
    fake.app.emitBack()
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual([entryPage])
    expect(fake.app.exited).toBe(0)
  })

  it('should keep the page when its onBackPress handles the back key', async () => {
    await step(() => navigateTo({ url: '/test/a' }))
    // Set after the page is open, which works because the probe asks for the value when the press
    // arrives.
    keep = true
    fake.app.emitBack()
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual([entryPage, 'test/a'])
  })

  it.each([
    ['a tab page', () => switchTab({ url: `/${employerMy}` })],
  ])('should leave the app on the back key on %s', async (_, open) => {
    await step(open)
    fake.app.emitBack()
    await settle()
    // With a single tab page on the stack there is nothing to go back to, so the press exits the
    // app once and leaves that page in place.
    expect(fake.app.exited).toBe(1)
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('should let the tab page keep the app open through onBackPress', async () => {
    // The entry page's probe reads the same flag, so no other page has to be opened here.
    keep = true
    fake.app.emitBack()
    expect(fake.app.exited).toBe(0)
  })
})
