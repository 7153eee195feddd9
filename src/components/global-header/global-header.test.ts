/*
 * Tests the page header: how its title is cut, centred or wrapped, how its back controls leave the
 * page, and what a tap on its image does. Navigation is replaced by spies, so going back and
 * relaunching are only recorded, while dialogs go to the fake platform, where a test sets the
 * answer before tapping. A screen may pass its own back or image handler, and those cases also
 * check that the default action stays out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { widgetTestEnv } from '../widget-test-env'

/**
 * `vi.mock` is lifted above the imports, so the spies its factory uses must be created by
 * `vi.hoisted` to exist in time. Both return promises, as the caller may wait on them.
 */
const nav = vi.hoisted(() => ({
  navigateBack: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn((_o: { url: string }) => Promise.resolve()),
}))
// The real module is spread first, so its other exports keep working and only these two functions
// are replaced.
vi.mock('@/platform/navigation', async (importOriginal) => ({ ...(await importOriginal<object>()), ...nav }))

const { default: GlobalHeader } = await import('./global-header.vue')
const { useUserStore } = await import('@/store/modules/user')

/**
 * Fake timers are needed by the back test that moves the clock with `advanceTimersByTime`.
 */
const env = widgetTestEnv({ timers: true })

afterEach(() => {
  vi.unstubAllGlobals()
  // `mockClear` forgets the calls but keeps the implementation, so the spies still return promises
  // in the next test.
  nav.navigateBack.mockClear()
  nav.reLaunch.mockClear()
})

const mountHeader = (props: Record<string, unknown>) => mount(GlobalHeader, { props })

describe('global-header title', () => {
  // Ten characters fit; the eleventh is dropped and replaced by three dots.
  it.each([
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['一二三四五六七八九十壹', '一二三四五六七八九十...'],
  ])('should show %j as %j', (title, shown) => {
    expect(mountHeader({ title }).find('.qm-global-header__title').text()).toBe(shown)
  })

  // The room is twice the wider end: max(86, 24) = 86 gives 172, and max(30, 96) = 96 gives 192.
  // Reserving it on both sides keeps the title in the middle.
  it.each([
    ['the back text', 86, 24, 172],
    ['the buttons at the right', 30, 96, 192],
  ])('should keep the title centred on the bar when %s is the wider end', async (_end, left, right, room) => {
    // Holds the callback the header gives its observer, so the test can report a resize by hand.
    // The stub must be in place before mounting, when the header creates its observer.
    let resized: () => void = () => {}
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          resized = callback
        }
        observe() {}
        disconnect() {}
      },
    )
    const w = mountHeader({ title: '编辑个人资料', showBack: true, titleBack: '后退' })
    // The test DOM does no layout, so element widths have to be defined on the elements themselves
    // before `resized` is called.
    const width = (el: Element, value: number) => Object.defineProperty(el, 'offsetWidth', { value })
    width(w.find('.qm-global-header__left').element, left)
    width(w.find('.qm-global-header__right').element, right)
    resized()
    await nextTick()
    // Room for the wider end on both sides, whichever side it stands on.
    expect(w.find('[data-test="header-center"]').attributes('style')).toContain(
      `max-width: calc(100% - ${room}px - 4.26667vw)`,
    )
  })

  it.each([
    ['the page’s heading', {}, 'H1'],
    ['plain text where the page holds its own heading', { heading: false }, 'DIV'],
  ])('should make the title %s', (_what, props, tag) => {
    const title = mountHeader({ title: '系统设置', ...props }).find('.qm-global-header__title')
    expect(title.element.tagName).toBe(tag)
  })

  it.each([
    ['cut on one line at the design’s text size', '', false],
    ['whole on more lines at a larger text size', '32px', true],
  ])('should show a long title %s', async (_what, rootSize, wraps) => {
    document.documentElement.style.fontSize = rootSize
    // The root element is shared by the whole file, so the size is put back in `finally` even when
    // an assertion fails; otherwise later titles would be measured at 32px.
    try {
      const w = mountHeader({ title: '跨境电商独立站前端开发' })
      await nextTick()
      expect(w.find('.qm-global-header__title').classes('qm-global-header__title--wrap')).toBe(wraps)
    } finally {
      document.documentElement.style.fontSize = ''
    }
  })

  it('should leave room under the fixed bar for the status bar and the row', () => {
    // Set before mounting, so that the header reads 30 when it works out the placeholder's height.
    env.fake.device.setInfo({ statusBarHeight: 30 })
    const style = mountHeader({ title: '我的' }).find('.qm-global-header__placeholder').attributes('style')
    expect(style).toContain('30px')
    expect(style).toContain('14.93333vw')
  })
})

describe('global-header back', () => {
  it.each(['header-back', 'header-back-text'])('should go back one page from %s', async (test) => {
    const w = mountHeader({ showBack: true, titleBack: '后退' })
    await w.find(`[data-test="${test}"]`).trigger('click')
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('should call the screen’s own back and never go back by itself', async () => {
    const back = vi.fn()
    const w = mountHeader({ showBack: true, titleBack: '取消', back })
    await w.find('[data-test="header-back"]').trigger('click')
    // Puts a second between the taps so they count as two, unlike the double tap tested next,
    // where no time passes and one is dropped.
    vi.advanceTimersByTime(1000)
    await w.find('[data-test="header-back-text"]').trigger('click')
    expect(back).toHaveBeenCalledTimes(2)
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })

  it('should go back once for a double tap', async () => {
    const w = mountHeader({ showBack: true })
    await w.find('[data-test="header-back"]').trigger('click')
    await w.find('[data-test="header-back"]').trigger('click')
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })
})

describe('global-header image', () => {
  it.each([
    ['an avatar by default', undefined, '头像'],
    ['what the screen says it is', '扫一扫', '扫一扫'],
  ])('should name the image as %s', (_name, headAlt, alt) => {
    const w = mountHeader({ headImg: '/static/avatar.png', headAlt })
    expect(w.find('[data-test="header-head"]').attributes('alt')).toBe(alt)
  })

  it('should ask before signing out and stay signed in on cancel', async () => {
    const user = useUserStore()
    const logout = vi.spyOn(user, 'logout')
    // The answer is queued before the tap, because the dialog is answered as soon as it is asked.
    env.fake.feedback.nextModal(false)
    const w = mountHeader({ headImg: '/static/avatar.png' })
    await w.find('[data-test="header-head"]').trigger('click')
    await flushPromises()
    expect(env.fake.feedback.modals).toEqual([expect.objectContaining({ title: '提示', content: '是否确认要退出登录？', showCancel: true })])
    expect(logout).not.toHaveBeenCalled()
    expect(nav.reLaunch).not.toHaveBeenCalled()
  })

  it('should sign out and relaunch the sign-in page on confirmation', async () => {
    const user = useUserStore()
    // The spy calls through, so the store's own `logout` still runs before the relaunch is
    // checked.
    const logout = vi.spyOn(user, 'logout')
    env.fake.feedback.nextModal(true)
    const w = mountHeader({ headImg: '/static/avatar.png' })
    await w.find('[data-test="header-head"]').trigger('click')
    await flushPromises()
    expect(logout).toHaveBeenCalledTimes(1)
    expect(nav.reLaunch).toHaveBeenCalledWith({ url: '/pages/login/index' })
  })

  it('should call headClick instead of asking', async () => {
    const headClick = vi.fn()
    const w = mountHeader({ headImg: '/static/icon/scan.png', headClick })
    await w.find('[data-test="header-head"]').trigger('click')
    await flushPromises()
    expect(headClick).toHaveBeenCalledTimes(1)
    // No dialog at all shows that the screen's handler replaces the sign-out question instead of
    // running beside it.
    expect(env.fake.feedback.modals).toHaveLength(0)
  })
})
