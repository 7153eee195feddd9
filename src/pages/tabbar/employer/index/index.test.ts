/*
 * Runs the employer home with its catalogue tabs on a mounted screen and checks what is requested,
 * which blocks appear and what a tap opens. Loads are followed through the recorded detail
 * requests: their catalogue ids, in order, tell which tab was loaded and how often. Article, list
 * and neutral screens are probes, so leaving and returning is cheap and the options passed on can
 * be read from the page stack. Tests that replace a reply do so before opening the home or, for a
 * reload, after the first load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { newLog, probeScreen } from '@/test/navigation-helpers'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/navigation'
import {
  click,
  openScreen,
  PROBES,
  sent,
  settle,
  toasts,
  top,
  untilTop,
  type AccountKit,
} from '@/pages/ucenter/components/account-test-kit'
import { elapse, useTestClock } from '@/test/clock'

useTestClock()

let kit: AccountKit
afterEach(() => kit?.undo())

const HOME = '/pages/tabbar/employer/index/index'
const DETAILS = '/cms/article/app/navigation-details'
const ARTICLE = 'pages/article/detail'
const LIST = 'pages/article/list'
const OTHER = 'test/elsewhere'

/**
 * Ids in request order with repeats kept, so a second load of the same tab is visible.
 */
const loaded = () => sent(kit, DETAILS).map((q) => Number(q.catalogueId))
const area = (id: number) => top(kit).find(`[data-catalogue="${id}"]`)
const blocks = (id: number) =>
  area(id)
    .findAll('[data-block]')
    .map((b) => b.attributes('data-block'))
const untilLoaded = (count: number) => vi.waitFor(() => expect(loaded()).toHaveLength(count), { timeout: 2000 })
const tab = (i: number) => click(top(kit).findAll('.van-tab')[i])
const lastOpened = () => getCurrentPages().at(-1)?.options

/**
 * The caller's options are spread after the default user, so an explicit null signs out; the probe
 * screens come last and stay in place.
 */
async function openHome(options: { userId?: number | null } = {}) {
  const log = newLog()
  kit = await openScreen(HOME, {
    userId: 1,
    ...options,
    screens: {
      [ARTICLE]: probeScreen('article', log),
      [LIST]: probeScreen('list', log),
      [OTHER]: probeScreen('other', log),
    },
  })
}

async function back() {
  // Routes on the stack have no leading slash, hence the slice in the wait that follows.
  await navigateBack()
  await untilTop(HOME.slice(1))
}

describe('employer home', () => {
  it('should ask nothing and draw no tabs when signed out', async () => {
    await openHome({ userId: null })
    // Gives a delayed request time to show itself before the list of requests is expected to be
    // empty.
    await elapse(600)
    expect(kit.fake.http.requests).toEqual([])
    expect(top(kit).find('.van-tabs').exists()).toBe(false)
    expect(top(kit).text()).toContain('规范的在线工作平台')
  })

  it('should lay the tabs out by position, load a tab once and the current one again on a new show', async () => {
    await openHome()
    expect(top(kit).findAll('.van-tab').map((t) => t.text())).toEqual(['推荐', '活动', '案例', '专家', '资讯'])
    await untilLoaded(1)
    await vi.waitFor(() => expect(blocks(11)).toEqual(['banner', 'faq', 'cards', 'stories', 'entrepreneurs']))
    expect(area(11).text()).toContain('快速入口')
    expect(area(11).text()).not.toContain('实验频道')

    await tab(1)
    await untilLoaded(2)
    await vi.waitFor(() => expect(blocks(12)).toEqual(['cover', 'activity', 'cover']))
    await tab(2)
    await untilLoaded(3)
    await vi.waitFor(() => expect(blocks(13)).toEqual(['pictures']))
    // Returning to a loaded tab and tapping the active one both send nothing, so the list still
    // ends at 13.
    await tab(1)
    await tab(1)
    expect(loaded()).toEqual([11, 12, 13])

    // Covering the home and coming back counts as a new show: the catalogue is asked for a second
    // time, but of the tabs only the current one, 12, loads again.
    await navigateTo({ url: `/${OTHER}` })
    await untilTop(OTHER)
    await back()
    await untilLoaded(4)
    expect(loaded()).toEqual([11, 12, 13, 12])
    expect(sent(kit, '/cms/catalogue/app-list')).toHaveLength(2)
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ code: 500, msg: '频道维护中', data: null }), '频道维护中'],
    ['a transport failure', () => HttpResponse.error(), null],
  ])('should end the spinner after %s and offer a retry', async (_case, reply, toast) => {
    // Answers a single request, so the retry below reaches the default handler and succeeds.
    server.use(http.get(`*/api${DETAILS}`, reply, { once: true }))
    await openHome()
    await untilLoaded(1)
    await vi.waitFor(() => expect(area(11).find('.qm-channel-state__failed').exists()).toBe(true))
    expect(area(11).find('.qm-channel-state__loading').exists()).toBe(false)
    // The transport failure has no expected message in this table, so only the refusal checks its
    // toast.
    if (toast) expect(toasts(kit)).toContain(toast)
    await click(area(11).find('.qm-channel-state__failed button'))
    await untilLoaded(2)
    await vi.waitFor(() => expect(blocks(11)).toHaveLength(5))
  })

  it('should keep what a tab showed when a reload is refused', async () => {
    await openHome()
    await untilLoaded(1)
    await vi.waitFor(() => expect(blocks(11)).toHaveLength(5))
    // Installed after the first load has been drawn, so the refusal hits the reload alone.
    server.use(http.get(`*/api${DETAILS}`, () => HttpResponse.json({ code: 500, msg: '频道维护中', data: null })))
    await navigateTo({ url: `/${OTHER}` })
    await untilTop(OTHER)
    await back()
    await untilLoaded(2)
    await vi.waitFor(() => expect(toasts(kit)).toContain('频道维护中'))
    await settle()
    expect(blocks(11)).toHaveLength(5)
    // The failure state with its retry is for a tab that has nothing to show; here the old blocks
    // stay instead.
    expect(area(11).find('.qm-channel-state__failed').exists()).toBe(false)
  })

  it('should open articles by their rule from the cards, the activities and the news, links whole', async () => {
    await openHome()
    await untilLoaded(1)
    await vi.waitFor(() => expect(area(11).findAll('[data-test="index-card"]')).toHaveLength(2))
    await click(area(11).findAll('[data-test="index-card"]')[0])
    await untilTop(ARTICLE)
    expect(lastOpened()).toEqual({ id: '311', title: '专家服务：从需求到交付的全程托管' })
    await back()
    await elapse(1000)
    // This card holds a link, so it opens in the web view. The link has two parameters, and both
    // must arrive: an unescaped ampersand would cut it after `step=1`.
    await click(area(11).findAll('[data-test="index-card"]')[1])
    await untilTop(PROBES.webview)
    expect(lastOpened()).toEqual({
      url: 'https://www.quamo.example.com/guide/direct?step=1&ref=home',
      title: '直接用工：三步找到合适的工作者',
    })
    await back()

    await tab(1)
    await vi.waitFor(() => expect(area(12).findAll('[data-test="activity-cover"]')).toHaveLength(2))
    // The second cover has no article: nothing opens.
    await click(area(12).findAll('[data-test="activity-cover"]')[1])
    // Lets a navigation happen if there were one; a stack of one page then proves that the tap
    // opened nothing.
    await settle()
    expect(getCurrentPages()).toHaveLength(1)
    await click(area(12).findAll('[data-test="activity-cover"]')[0])
    await untilTop(PROBES.webview)
    expect(lastOpened()?.url).toBe('https://www.quamo.example.com/activity/spring?from=app&channel=home&week=1')
    await back()
    await elapse(1000)
    await click(area(12).findAll('[data-test="activity"]')[0])
    await untilTop(ARTICLE)
    expect(lastOpened()).toEqual({ id: '342', title: '线上分享会：如何写好一份需求' })
    await back()

    await tab(4)
    await vi.waitFor(() => expect(area(15).findAll('[data-test="news"]')).toHaveLength(2))
    await elapse(1000)
    // The second news item is a link whose own `id` parameter must stay part of the url and not
    // become an option of the screen.
    await click(area(15).findAll('[data-test="news"]')[1])
    await untilTop(PROBES.webview)
    expect(lastOpened()?.url).toBe('https://www.quamo.example.com/news/enterprise?from=app&id=372')
  })

  it('should hand the FAQ articles to the question list', async () => {
    await openHome()
    await untilLoaded(1)
    await vi.waitFor(() => expect(area(11).findAll('[data-test="quick-start"]')).toHaveLength(4))
    expect(area(11).findAll('[data-test="quick-start"]').map((s) => s.text())).toEqual([
      '快速用工快速用工立项',
      '企业充值用工支付更加快捷',
      '常见问题想问的都在这里',
      '使用流程规范化在线用工',
    ])
    // Index 2 is the entry for common questions in the order checked above, and it leads to the
    // article list.
    await click(area(11).findAll('[data-test="quick-start"]')[2])
    await untilTop(LIST)
  })
})
