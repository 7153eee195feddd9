/*
 * Mounts the real tab bar on the real stores and replaces just the navigation call, so store
 * changes can be followed to the drawn items, badges and tab switches. Fake timers stand in for
 * both the animation frames that pace the badge and the 500 ms tap guard. The navigation mock is
 * shared by the whole file and cleared after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { widgetTestEnv } from '../widget-test-env'

/**
 * Vitest moves `vi.mock` above the imports, so the mock it refers to has to be created in a
 * hoisted block too.
 */
const nav = vi.hoisted(() => ({ switchTab: vi.fn((_o: { url: string }) => Promise.resolve()) }))
// The original module is spread first, which keeps its other exports working and overrides
// `switchTab` alone.
vi.mock('@/platform/navigation', async (importOriginal) => ({ ...(await importOriginal<object>()), ...nav }))

const { default: TabBar } = await import('./tab-bar.vue')
const { useUserStore } = await import('@/store/modules/user')
const { useEnterpriseStore } = await import('@/store/modules/enterprise')
const { useImStore } = await import('@/store/modules/im')

widgetTestEnv({ timers: true })

afterEach(() => nav.switchTab.mockClear())

const mountBar = (tabIndex = 0) => mount(TabBar, { props: { tabIndex } })
/**
 * Digits are removed because a badge number is part of the item's text: "5消息" and "消息" have to
 * read the same.
 */
const texts = (w: ReturnType<typeof mountBar>) => w.findAll('.van-tabbar-item').map((i) => i.text().replace(/\d+/g, '').trim())
const badge = (w: ReturnType<typeof mountBar>) => w.find('.van-badge')

describe('tab-bar', () => {
  it('should show the set of the user, space and role in the store and follow its changes', async () => {
    const user = useUserStore()
    const enterprise = useEnterpriseStore()
    user.setUserType(1)
    enterprise.setSpaceType(1)
    const w = mountBar()
    expect(texts(w)).toEqual(['消息', '用工', '我的'])
    user.setUserType(2)
    await flushPromises()
    expect(texts(w)).toEqual(['消息', '我的'])
    enterprise.setSpaceType(2)
    enterprise.setEnterpriseRoleInfo({ role: 3, memberState: 1, enterpriseCompanyId: 12 } as never)
    await flushPromises()
    // Worker and enterprise member have the same labels, so the route of the last item is what
    // tells the two sets apart.
    expect(w.findAll('.van-tabbar-item').at(-1)?.attributes('data-path')).toBe('pages/tabbar/enterprise/my')
    // `memberState` 2 is no active membership, so the bar stays mounted but loses its items.
    enterprise.setEnterpriseRoleInfo({ role: 3, memberState: 2, enterpriseCompanyId: 12 } as never)
    await flushPromises()
    expect(texts(w)).toEqual([])
  })

  it('should show the unread total on "消息" at once and no badge at 0', async () => {
    const im = useImStore()
    const w = mountBar()
    im.setTotalUnReadCount(5)
    await flushPromises()
    expect(badge(w).text()).toBe('5')
    // Ends the frame begun by drawing the 5; within that frame the change to 0 would be held back.
    vi.advanceTimersToNextFrame()
    im.setTotalUnReadCount(0)
    await flushPromises()
    expect(badge(w).exists()).toBe(false)
  })

  it('should draw a burst of totals at most once a frame, ending on the newest', async () => {
    const im = useImStore()
    const w = mountBar()
    // One reading per checkpoint, with "-" for no badge. The 1 is drawn at once, the 29 raises to
    // 30 stay hidden until the next frame, and the raise to 31 waits as well, because drawing 30
    // began a frame of its own.
    const drawn: string[] = []
    const seen = () => drawn.push(badge(w).exists() ? badge(w).text() : '-')
    im.setTotalUnReadCount(1)
    await flushPromises()
    seen()
    // The rest of the burst, each in a task of its own within one frame.
    for (let n = 2; n <= 30; n++) {
      im.raiseTotalUnReadCount(1)
      await flushPromises()
    }
    seen()
    vi.advanceTimersToNextFrame()
    await flushPromises()
    seen()
    im.raiseTotalUnReadCount(1)
    await flushPromises()
    seen()
    vi.advanceTimersToNextFrame()
    await flushPromises()
    seen()
    // A quiet frame later a change shows at once again.
    vi.advanceTimersToNextFrame()
    im.setTotalUnReadCount(0)
    await flushPromises()
    seen()
    expect(drawn).toEqual(['1', '1', '30', '30', '31', '-'])
  })

  it('should mark the item at tabIndex with its selected icon', () => {
    useUserStore().setUserType(1)
    const w = mountBar(1)
    const icons = w.findAll('.qm-tab-bar__icon').map((i) => i.attributes('src'))
    expect(icons).toEqual(['/static/tabbar/message.png', '/static/tabbar/employment-active.png', '/static/tabbar/my.png'])
  })

  it('should switch once for two taps within 500 ms', async () => {
    useUserStore().setUserType(1)
    const w = mountBar()
    await w.findAll('.van-tabbar-item')[2].trigger('click')
    vi.advanceTimersByTime(300)
    await w.findAll('.van-tabbar-item')[1].trigger('click')
    expect(nav.switchTab).toHaveBeenCalledTimes(1)
    expect(nav.switchTab).toHaveBeenCalledWith({ url: '/pages/tabbar/employer/my/my' })
    // 300 + 200 ms makes 500 since the first tap, so this one counts. The ignored tap in between
    // must not restart the wait, or this tap would fall 200 ms into a new one.
    vi.advanceTimersByTime(200)
    await w.findAll('.van-tabbar-item')[1].trigger('click')
    expect(nav.switchTab).toHaveBeenLastCalledWith({ url: '/pages/tabbar/employer/employment/index' })
  })
})
