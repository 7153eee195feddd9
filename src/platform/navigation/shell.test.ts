/*
 * Drives the navigation calls against a mounted shell and checks what reaches the DOM: pull-down
 * refresh, the system bar and titles, page visibility, slides and scroll events. The screens are
 * probes that write `name:event` strings into one shared log, such as `task:reachBottom`. Before
 * each test the log is emptied and a shell is mounted. A test then navigates, waits with `settle`
 * or `nextTick` for rendering, and reads the page elements or the log. The stack is module state,
 * so a second shell mounted in a test renders the same pages as the first.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import {
  mountShell,
  newLog,
  pageElements,
  probeScreen,
  registerScreens,
  settle,
  topPage,
  visiblePages,
} from '@/test/navigation-helpers'
import {
  navigateBack,
  navigateTo,
  pageScrollTo,
  reLaunch,
  setFirstPageBack,
  setNavigationBarTitle,
  startPullDownRefresh,
  stopPullDownRefresh,
} from './index'

// Wrappers mounted through the test utils are unmounted after each test, including the extra shell
// that the slide test mounts for itself.
enableAutoUnmount(afterEach)

const log = newLog()
const probe = (name: string) => probeScreen(name, log)
// Real routes of the page table, so the table's own settings apply.
const undo = registerScreens({
  'pages/tabbar/message/chat/index': probe('message'),
  'pages/tabbar/employer/workbench/workbench': probe('workbench'),
  'pages/tabbar/developer/index/index': probe('home'),
  'pages/task/detail': probe('task'),
  'pages/login/index': probe('login'),
  'pages/uni-agree/uni-agree': probe('agree'),
  'pages/common/webview/webview': probe('webview'),
  'test/plain': [probe('plain'), { navigationBarTitleText: '测试标题', backgroundColor: '#123456' }],
})
afterAll(undo)

let shell: VueWrapper
beforeEach(async () => {
  // Emptied in place, so the log object handed to the probes above stays the one the assertions
  // read.
  log.events.length = 0
  shell = await mountShell()
})

/**
 * Opens `url` over `test/plain`, so the stack is two deep and there is a page beneath to go back
 * to or inspect. Not usable for tab pages, which `navigateTo` rejects.
 */
async function open(url: string) {
  await reLaunch({ url: '/test/plain' })
  await navigateTo({ url })
  await settle()
}

describe('pull-down refresh', () => {
  // For a route in the page table the style comes from the table and not from the registered
  // screen, so these offsets are the table's own values.
  it.each([
    ['pages/tabbar/message/chat/index', '72px'],
    ['pages/tabbar/employer/workbench/workbench', '300px'],
  ])('should be on at %s with the circle indicator %s from the top', async (route, offset) => {
    await reLaunch({ url: `/${route}` })
    await settle()
    const pull = topPage(shell).find('[data-testid="page-pull-refresh"]')
    expect(pull.exists()).toBe(true)
    expect(pull.attributes()).toMatchObject({
      'data-indicator-style': 'circle',
      'data-indicator-offset': offset,
    })
  })

  // `test/plain` sets nothing about refresh, so its case shows that the window defaults leave it
  // off.
  it.each(['pages/task/detail', 'pages/tabbar/developer/index/index', 'pages/login/index', 'test/plain'])(
    'should be off at %s',
    async (route) => {
      await reLaunch({ url: `/${route}` })
      await settle()
      expect(topPage(shell).find('[data-testid="page-pull-refresh"]').exists()).toBe(false)
    },
  )

  it('should refresh when the user pulls far enough and lets go', async () => {
    // happy-dom reports a `scrollTop` key on window without a value; Vant reads it to know it is at the top.
    Object.defineProperty(window, 'scrollTop', { value: 0, configurable: true })
    await reLaunch({ url: '/pages/tabbar/message/chat/index' })
    await settle()
    const track = topPage(shell).find('.van-pull-refresh__track')
    await track.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
    // A move of 60px must already show the indicator; the later 200px move followed by `touchend`
    // is what must fire the hook.
    await track.trigger('touchmove', { touches: [{ clientX: 0, clientY: 60 }] })
    expect(topPage(shell).find('[data-testid="page-refresh-indicator"]').exists()).toBe(true)
    await track.trigger('touchmove', { touches: [{ clientX: 0, clientY: 200 }] })
    await track.trigger('touchend')
    await settle()
    expect(log.events).toContain('message:pullDownRefresh')
    stopPullDownRefresh()
    await settle()
    expect(topPage(shell).find('[data-testid="page-refresh-indicator"]').exists()).toBe(false)
    // The delete works because the property was defined as configurable; left in place, it would
    // carry over to later tests.
    delete (window as { scrollTop?: number }).scrollTop
  })

  it('should start the refresh from code only where the page has it on', async () => {
    await reLaunch({ url: '/pages/task/detail' })
    await settle()
    // Refresh is off on this page, so the call must leave no trace. The filter below matches any
    // probe's name, so a `task:pullDownRefresh` entry would fail the comparison.
    startPullDownRefresh()
    await reLaunch({ url: '/pages/tabbar/employer/workbench/workbench' })
    await settle()
    startPullDownRefresh()
    await nextTick()
    expect(log.events.filter((e) => e.endsWith('pullDownRefresh'))).toEqual(['workbench:pullDownRefresh'])
    const indicator = topPage(shell).find('[data-testid="page-refresh-indicator"]')
    expect(indicator.attributes('style')).toContain('top: 300px')
  })

  it('should stop a covered page refresh too', async () => {
    await reLaunch({ url: '/pages/tabbar/employer/workbench/workbench' })
    await settle()
    startPullDownRefresh()
    await navigateTo({ url: '/test/plain' })
    // Called while the workbench lies beneath `test/plain`. Going back then shows whether the stop
    // reached the refreshing page and not just the top one.
    stopPullDownRefresh()
    await navigateBack()
    await settle()
    expect(topPage(shell).find('[data-testid="page-refresh-indicator"]').exists()).toBe(false)
  })
})

describe('window settings', () => {
  it('should draw the system bar only on pages that do not draw their own header', async () => {
    await open('/pages/common/webview/webview')
    const bar = topPage(shell).find('[data-testid="page-nav-bar"]')
    expect(bar.exists()).toBe(true)
    expect(bar.find('.van-nav-bar__title').text()).toBe('')
    // The page sits at index 1 of the stack, above `test/plain`, so `canGoBack` is true and the
    // arrow is drawn.
    expect(bar.find('.van-nav-bar__arrow').exists()).toBe(true)
    await navigateTo({ url: '/pages/task/detail' })
    await settle()
    expect(topPage(shell).find('[data-testid="page-nav-bar"]').exists()).toBe(false)
  })

  it('should go back from the system bar back arrow, and show no arrow on a bottom page that is where back leads', async () => {
    // With this target, back from the only page would lead to that same page. `fallbackBack` then
    // returns null, `canGoBack` is false and no arrow appears. With the webview page on top there
    // is a page below, so the arrow returns and its click closes that page.
    setFirstPageBack(() => '/test/plain')
    await reLaunch({ url: '/test/plain' })
    await settle()
    expect(topPage(shell).find('.van-nav-bar__arrow').exists()).toBe(false)
    await navigateTo({ url: '/pages/common/webview/webview' })
    await settle()
    await topPage(shell).find('.van-nav-bar__left').trigger('click')
    await settle()
    expect(topPage(shell).attributes('data-route')).toBe('test/plain')
  })

  it('should apply the title and background of the page, and a title set at run time', async () => {
    await reLaunch({ url: '/test/plain' })
    await settle()
    // These values come from the settings registered with the `test/plain` screen, merged over the
    // window defaults by `ownStyle`.
    expect(topPage(shell).find('.van-nav-bar__title').text()).toBe('测试标题')
    expect(document.title).toBe('测试标题')
    expect(topPage(shell).attributes('style')).toContain('background-color: #123456')
    await setNavigationBarTitle({ title: '新的标题' })
    await nextTick()
    expect(topPage(shell).find('.van-nav-bar__title').text()).toBe('新的标题')
    // The browser title is written separately from the bar's text, so a run-time change has to be
    // checked in both places.
    expect(document.title).toBe('新的标题')
  })

  it('should give a page without a title of its own the default title', async () => {
    await reLaunch({ url: '/pages/tabbar/message/chat/index' })
    await settle()
    expect(document.title).toBe('Quamo-自由的在线工作平台')
  })

  it('should keep a page with scrolling disabled from scrolling', async () => {
    await open('/pages/uni-agree/uni-agree')
    expect(topPage(shell).find('[data-testid="page-scroll"]').classes()).toContain('qm-page__scroll--fixed')
    // The same check on the page beneath shows that the scroll lock belongs to one page and does
    // not stay behind after it closes.
    await navigateBack()
    await settle()
    expect(topPage(shell).find('[data-testid="page-scroll"]').classes()).not.toContain(
      'qm-page__scroll--fixed',
    )
  })
})

describe('the stack on screen', () => {
  it('should keep every page mounted and show only the top one', async () => {
    await open('/pages/task/detail')
    const pages = pageElements(shell)
    expect(pages.map((p) => p.attributes('data-route'))).toEqual(['test/plain', 'pages/task/detail'])
    expect(visiblePages(shell).map((p) => p.attributes('data-route'))).toEqual(['pages/task/detail'])
    expect(pages[0].attributes('aria-hidden')).toBe('true')
    // `inert` is a boolean attribute, so its presence is what counts: it keeps focus and clicks
    // out of the covered page.
    expect(pages[0].attributes()).toHaveProperty('inert')
  })

  it('should remove closed pages from the screen', async () => {
    await open('/pages/task/detail')
    await navigateBack()
    await settle()
    expect(pageElements(shell).map((p) => p.attributes('data-route'))).toEqual(['test/plain'])
  })

  it('should keep the page below on screen while a page slides in, then hide it', async () => {
    // Both shells render the same stack, so the elements must be looked up in `moving`, the one
    // mounted with motion on.
    const moving = await mountShell({ motion: true })
    await reLaunch({ url: '/test/plain' })
    await settle()
    await navigateTo({ url: '/pages/task/detail' })
    await settle()
    const [below, above] = pageElements(moving)
    expect(below.classes()).not.toContain('qm-page--hidden')
    const slide = (above.element as HTMLElement).getAnimations()
    expect(slide).toHaveLength(1)
    // Ends the 280 ms slide at once. The finish handler clears `underlay`, so `isActive` turns
    // false for the page below and it is hidden.
    slide[0].finish()
    await nextTick()
    expect(below.classes()).toContain('qm-page--hidden')
  })

  // With a height of 1600 and a viewport of 640, scrolling to 200 leaves 760px below, while 940
  // leaves 20px, inside the 50px of `REACH_BOTTOM_DISTANCE`. The further step to 950 leaves 10px
  // and must not report a second time.
  it.each([
    [200, 'scroll 200'],
    [940, 'reachBottom'],
  ])('should report a scroll to %s', async (scrollTop, event) => {
    await reLaunch({ url: '/pages/task/detail' })
    await settle()
    const area = topPage(shell).find('[data-testid="page-scroll"]').element as HTMLElement
    // happy-dom does no layout, so the sizes that the distance to the bottom is computed from have
    // to be defined by hand.
    Object.defineProperty(area, 'scrollHeight', { value: 1600, configurable: true })
    Object.defineProperty(area, 'clientHeight', { value: 640, configurable: true })
    area.scrollTop = scrollTop
    area.dispatchEvent(new Event('scroll'))
    expect(log.events).toContain(`task:${event}`)
    if (event === 'reachBottom') {
      // Still within the last stretch: not reported again.
      area.scrollTop = scrollTop + 10
      area.dispatchEvent(new Event('scroll'))
      expect(log.events.filter((e) => e === 'task:reachBottom')).toHaveLength(1)
    } else expect(log.events).not.toContain('task:reachBottom')
  })

  it('should scroll the top page from code', async () => {
    await reLaunch({ url: '/pages/task/detail' })
    await settle()
    // A duration of 0 asks for a jump, so the final position can be read straight after the await.
    await pageScrollTo({ scrollTop: 320, duration: 0 })
    expect((topPage(shell).find('[data-testid="page-scroll"]').element as HTMLElement).scrollTop).toBe(320)
  })
})
