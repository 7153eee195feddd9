/*
 * Exercises the scroll container's two jobs, loading more rows at the bottom and pulling to
 * refresh, through the callbacks a parent passes in. The parent's side is played by the tests:
 * they change the row count through props and call the completion callback when a page or a
 * refresh is meant to be finished. Scroll sizes are forged, since the test DOM does no layout, and
 * fake timers step through the delay before the refresh indicator closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { PullRefresh } from 'vant'
import ScrollRefresh from './scroll-refresh.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function mountList(props: Record<string, unknown>) {
  // Given props are spread last, so a case can switch off the load-more row that is on by default
  // here.
  return mount(ScrollRefresh, {
    props: { showLoadMore: true, ...props },
    slots: { 'tab-view-component': '<ul class="rows"><li>一</li></ul>' },
  })
}

/** Puts the scroll area at its end, as a user reaching the bottom would. */
async function reachBottom(w: ReturnType<typeof mountList>) {
  const el = w.find('.qm-scroll-refresh').element as HTMLElement
  // With these numbers 380 + 600 = 980, which is 20 short of the height of 1000, so the component
  // has to accept a position near the end and not just the exact end.
  Object.defineProperties(el, {
    scrollHeight: { configurable: true, value: 1000 },
    clientHeight: { configurable: true, value: 600 },
    scrollTop: { configurable: true, writable: true, value: 380 },
  })
  // Setting the properties fires no event, so the scroll has to be triggered by hand.
  await w.find('.qm-scroll-refresh').trigger('scroll')
}

const status = (w: ReturnType<typeof mountList>) => w.find('.qm-scroll-refresh__more').text()

describe('scroll-refresh load more', () => {
  it('should start at "上拉加载更多" and show its slot', () => {
    const w = mountList({ allLength: 25, dataLength: 10 })
    expect(status(w)).toBe('上拉加载更多')
    expect(w.find('.rows').exists()).toBe(true)
  })

  it('should show "加载中" and ask for the next page while rows are missing', async () => {
    const loadMore = vi.fn()
    const w = mountList({ allLength: 25, dataLength: 10, loadMore })
    await reachBottom(w)
    expect(status(w)).toBe('加载中')
    expect(loadMore).toHaveBeenCalledTimes(1)
  })

  it('should not ask twice while a page is on its way', async () => {
    const loadMore = vi.fn()
    const w = mountList({ allLength: 25, dataLength: 10, loadMore })
    await reachBottom(w)
    // The mock never calls its completion callback, so the first page is still pending when the
    // bottom is reached again.
    await reachBottom(w)
    expect(loadMore).toHaveBeenCalledTimes(1)
  })

  it.each([
    [20, 'more', '上拉加载更多'],
    [25, 'noMore', '没有更多数据了'],
  ])('should settle at %i rows on "%s" once the page arrived', async (rows, _s, text) => {
    // Keeps the callback handed to `loadMore`, so the case decides when the page counts as
    // arrived.
    let done = () => {}
    const w = mountList({ allLength: 25, dataLength: 10, loadMore: (cb: () => void) => (done = cb) })
    await reachBottom(w)
    // The new row count goes in before `done`, as the status is judged by it on completion: 20 of
    // 25 rows leaves more to load, 25 of 25 does not.
    await w.setProps({ dataLength: rows })
    done()
    await flushPromises()
    expect(status(w)).toBe(text)
  })

  it('should say "没有更多数据了" without asking when every row is there', async () => {
    const loadMore = vi.fn()
    const w = mountList({ allLength: 25, dataLength: 25, loadMore })
    await reachBottom(w)
    expect(status(w)).toBe('没有更多数据了')
    expect(loadMore).not.toHaveBeenCalled()
  })

  it('should say "没有更多数据了" at once when the total drops below 10', async () => {
    const w = mountList({ allLength: 25, dataLength: 10 })
    // No scroll takes place; the change of the total to 7 is enough to switch the text.
    await w.setProps({ allLength: 7 })
    expect(status(w)).toBe('没有更多数据了')
  })

  it('should hide the row unless asked', () => {
    const w = mountList({ showLoadMore: false })
    expect(w.find('.qm-scroll-refresh__more').exists()).toBe(false)
  })
})

describe('scroll-refresh refresh', () => {
  it('should refresh once while a refresh runs and close a second after completion', async () => {
    // Collects the completion callbacks without running them, so the first refresh is still open
    // when the second event arrives.
    const calls: Array<() => void> = []
    const w = mountList({ refresh: (done: () => void) => calls.push(done) })
    const pull = w.findComponent(PullRefresh)
    pull.vm.$emit('refresh')
    pull.vm.$emit('refresh')
    await flushPromises()
    expect(calls).toHaveLength(1)
    expect(pull.props('modelValue')).toBe(true)
    calls[0]()
    // The indicator has to be still open at 999 ms and closed at 1000 ms, counted from the
    // completion call and not from the pull.
    vi.advanceTimersByTime(999)
    await flushPromises()
    expect(pull.props('modelValue')).toBe(true)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(pull.props('modelValue')).toBe(false)
    // Once closed, the guard against a second run is lifted and a new pull is accepted.
    pull.vm.$emit('refresh')
    expect(calls).toHaveLength(2)
  })
})
