/*
 * Checks the employer home in two layers: employerBlocks as a pure function from tab position and
 * channel entries to blocks, and ScrollCard mounted with story lists. The layout tests share one
 * fixed list of entries whose order matters, because expected kinds and keys refer to its indexes.
 * The card tests install a fake platform before each mount, since the hide event travels over its
 * event bus, and restore it afterwards. They cover the flip by long press and the lifetime of the
 * event listeners.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive, ref } from 'vue'
import { mount } from '@vue/test-utils'
import type { CmsArticle, CmsChannelEntry } from '@/api/cms'
import { platform } from '@/platform'
import { installFakePlatform, type FakePlatform } from '@/test/platform'
import { employerBlocks, STORY_HIDE_EVENT } from './home-layout'
import ScrollCard from './ScrollCard.vue'

const article = (id: number, extra: Partial<CmsArticle> = {}): CmsArticle => ({ id, articleTitle: `文章${id}`, ...extra })
const entry = (channelCode: string, article: CmsArticle[] = [], more: Partial<CmsChannelEntry> = {}): CmsChannelEntry => ({
  channel: { channelCode, channelName: `频道${channelCode}`, channelCover: '/cover.png' },
  banner: [],
  article,
  ...more,
})

const one = [article(1)]
/**
 * Indexes 3, 6 and 8 repeat the code before them without an article, to show which kinds vanish
 * when empty. Index 9 carries a code that the first tab does not draw.
 */
const entries: CmsChannelEntry[] = [
  entry('company_tuijian_banner', [], { banner: [{ id: 1, bannerPic: '/b.png' }] }),
  entry('recommend_faq', one),
  entry('company_tuijian_zixun', one),
  entry('company_tuijian_zixun'),
  entry('they_said', one),
  entry('wonderful_entrepreneurs', one),
  entry('wonderful_entrepreneurs'),
  entry('cover_brightfold', one),
  entry('cover_brightfold'),
  entry('somebody_else', one),
]
const kinds = (pageIndex: number, list = entries) => employerBlocks(pageIndex, list).map((b) => b.block.kind)

describe('layout of an employer home tab', () => {
  // Position 0 drops indexes 3 and 6 for lack of articles and 7 to 9 for their codes, leaving five
  // blocks. Position 1 draws all ten, with covers at 7 and 8. Position 3 keeps the six entries
  // that have an article: 1, 2, 4, 5, 7 and 9.
  it.each([
    [0, ['banner', 'faq', 'cards', 'stories', 'entrepreneurs']],
    [1, ['activity', 'activity', 'activity', 'activity', 'activity', 'activity', 'activity', 'cover', 'cover', 'activity']],
    [2, Array(10).fill('pictures')],
    // Entries without an article give no author list.
    [3, ['authors', 'authors', 'authors', 'authors', 'authors', 'authors']],
    [4, Array(10).fill('news')],
    [5, []],
    [7, []],
  ])('position %i draws %j', (pageIndex, expected) => {
    expect(kinds(pageIndex)).toEqual(expected)
  })

  it('should keep the reply order and the entry index as the key, whatever the catalogue', () => {
    const blocks = employerBlocks(0, entries)
    // Keys are assigned before the filter, so the dropped entry 3 leaves a gap and the fourth
    // block has key 4.
    expect(blocks.map((b) => b.key)).toEqual([0, 1, 2, 4, 5])
    expect(blocks[3].block).toMatchObject({ kind: 'stories', title: '频道they_said' })
  })

  it('should give a cover its first article, or none, and survive entries without lists', () => {
    expect(employerBlocks(1, [entries[7], entries[8]]).map((b) => b.block)).toEqual([
      { kind: 'cover', cover: '/cover.png', first: one[0] },
      { kind: 'cover', cover: '/cover.png', first: null },
    ])
    // Has neither `article` nor `banner`. Stories are drawn even when empty, so the missing list
    // shows up as an empty array instead of removing the block.
    const bare = { channel: { channelCode: 'they_said', channelName: '他们说' } } as CmsChannelEntry
    expect(employerBlocks(0, [bare]).map((b) => b.block)).toEqual([{ kind: 'stories', title: '他们说', articles: [] }])
    expect(employerBlocks(0, null)).toEqual([])
  })
})

describe('ScrollCard', () => {
  let fake: FakePlatform
  beforeEach(() => {
    fake = installFakePlatform()
  })
  afterEach(() => {
    // Needed when a test fails inside longPress, which would otherwise leave fake timers on for
    // the next one.
    vi.useRealTimers()
    fake.restore()
  })

  // Reactive, so that a change of `showBack` on an article redraws its card. The first subtitle
  // has 23 characters, one more than the 22 the card shows before the dots.
  const stories = () =>
    reactive([
      article(1, { authorIntroduce: '甲的介绍', articleSubtitle: '一二三四五六七八九十一二三四五六七八九十一二三' }),
      article(2, { authorIntroduce: '乙的介绍' }),
      article(3, { authorIntroduce: '丙的介绍' }),
    ])

  async function longPress(el: Element) {
    // Fake timers go in before touchstart so that a timer started by the press is under control;
    // 400 ms then pass with the finger still down.
    vi.useFakeTimers()
    el.dispatchEvent(Object.assign(new Event('touchstart'), { touches: [{ clientX: 10, clientY: 10 }] }))
    vi.advanceTimersByTime(400)
    el.dispatchEvent(Object.assign(new Event('touchend', { cancelable: true }), { touches: [] }))
    vi.useRealTimers()
    await Promise.resolve()
  }

  it('should show the back of the long-pressed card only, and the fronts again on hideMask', async () => {
    const list = stories()
    const wrapper = mount(ScrollCard, { props: { list } })
    const cards = () => wrapper.findAll('[data-test="story-card"]')
    expect(cards()[0].text()).toContain('一二三四五六七八九十一二三四五六七八九十一二...')

    await longPress(cards()[0].element)
    // The second press must also turn the first card back, which is why only the middle flag is
    // '1' below.
    await longPress(cards()[1].element)
    await wrapper.vm.$nextTick()
    expect(cards().map((c) => c.attributes('data-back'))).toEqual(['0', '1', '0'])
    expect(wrapper.find('[data-test="story-back"]').text()).toBe('乙的介绍')

    platform.events.emit(STORY_HIDE_EVENT)
    await wrapper.vm.$nextTick()
    expect(cards().map((c) => c.attributes('data-back'))).toEqual(['0', '0', '0'])
    wrapper.unmount()
  })

  it('should hold one hideMask listener per list on screen however often lists come and go', async () => {
    const live = new Set<() => void>()
    // Taken before the spy replaces the method; otherwise the mock would end up calling itself.
    const on = platform.events.on.bind(platform.events)
    vi.spyOn(platform.events, 'on').mockImplementation((name, fn) => {
      const off = on(name, fn)
      if (name !== STORY_HIDE_EVENT) return off
      // Stands in for the unsubscribe function, so the set holds exactly the listeners that have
      // not been removed yet.
      const entry = () => {
        live.delete(entry)
        off()
      }
      live.add(entry)
      return entry
    })
    const shown = ref(true)
    // Created outside the render function so the same list lasts through every redraw, and the
    // test can change it later.
    const other = stories()
    const Host = defineComponent({
      setup: () => () => [h(ScrollCard, { list: other }), shown.value ? h(ScrollCard, { list: stories() }) : null],
    })
    const wrapper = mount(Host)
    // Twenty toggles are an even number, so the second list ends up on screen again. A listener
    // left behind by any unmount would push the count above two.
    for (let i = 0; i < 20; i++) {
      shown.value = !shown.value
      await wrapper.vm.$nextTick()
    }
    expect(shown.value).toBe(true)
    expect(live.size).toBe(2)

    // The list that stays still hears the event after the other one went.
    shown.value = false
    await wrapper.vm.$nextTick()
    expect(live.size).toBe(1)
    other[2].showBack = true
    platform.events.emit(STORY_HIDE_EVENT)
    expect(other[2].showBack).toBe(false)
    wrapper.unmount()
    expect(live.size).toBe(0)
  })
})
