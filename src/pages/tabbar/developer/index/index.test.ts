/*
 * Drives the worker home as a real screen against mocked replies and follows it through the
 * requests it sends. `openHome` opens the screen, `untilLoaded` waits until a given number of
 * detail requests has gone out, and `loaded` lists their catalogue ids in order. The counts are
 * totals for the whole test, so each wait must name the sum so far, not the number of new
 * requests. Timed waits are chosen around the 500 ms after which the tabs collect their pages.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { probeScreen, newLog } from '@/test/navigation-helpers'
import { platform } from '@/platform'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/platform/navigation'
import {
  click,
  openScreen,
  PROBES,
  routes,
  sent,
  settle,
  toasts,
  top,
  untilTop,
  type AccountKit,
} from '@/pages/ucenter/components/account-test-kit'
import { elapse, useTestClock } from '@/test/clock'

useTestClock()

/**
 * Shared by the helpers below, which read whatever `openHome` stored last; the `?.` in the
 * clean-up covers a test that failed before a screen was opened.
 */
let kit: AccountKit
afterEach(() => kit?.undo())

const HOME = '/pages/tabbar/developer/index/index'
const DETAILS = '/cms/article/app/navigation-details'
const OTHER = 'pages/ucenter/work/projects/add'

const loaded = () => sent(kit, DETAILS).map((q) => Number(q.catalogueId))
const area = (id: number) => top(kit).find(`[data-catalogue="${id}"]`)
const blocks = (id: number) =>
  area(id)
    .findAll('[data-block]')
    .map((b) => b.attributes('data-block'))

async function openHome(options: { userId?: number | null } = {}) {
  // The works form is replaced by a probe screen, so the tests can navigate to it without running
  // the real form.
  kit = await openScreen(HOME, { ...options, screens: { [OTHER]: probeScreen('works-form', newLog()) } })
}

/** Waits out the binding delay until the current page has asked for its channels. */
const untilLoaded = (count: number) =>
  vi.waitFor(() => expect(loaded()).toHaveLength(count), { timeout: 2000 })

describe('worker home', () => {
  it('should send nothing and draw no tabs when signed out', async () => {
    await openHome({ userId: null })
    // Longer than the 500 ms collecting delay, so a load that was wrongly scheduled would have
    // gone out by now.
    await elapse(600)
    expect(kit.fake.http.requests).toEqual([])
    expect(top(kit).find('.van-tabs').exists()).toBe(false)
    expect(top(kit).text()).toContain('规范的在线工作平台')
  })

  it('should load a page when it first becomes current, and only the current one on a new show', async () => {
    await openHome()
    expect(top(kit).findAll('.van-tab').map((t) => t.text())).toEqual(['推荐', '新手指南', '行业洞察'])
    await untilLoaded(1)
    await settle()
    expect(blocks(1)).toEqual(['banner', 'activities', 'share', 'video', 'articles'])
    expect(area(1).text()).not.toContain('实验频道')

    await click(top(kit).findAll('.van-tab')[1])
    await untilLoaded(2)
    // Going back and forth must add no request, because a page that holds entries is not loaded
    // again by a tab switch.
    await click(top(kit).findAll('.van-tab')[0])
    await click(top(kit).findAll('.van-tab')[1])
    expect(loaded()).toEqual([1, 2])

    // Shown again: the catalogues and the current page are asked once more, the other page is not.
    await navigateTo({ url: `/${OTHER}` })
    await untilTop(OTHER)
    await navigateBack()
    await untilTop(HOME.slice(1))
    await untilLoaded(3)
    // The second tab was current when the home was left and still is, so the new show asks for
    // catalogue 2 again and not for 1.
    expect(loaded()).toEqual([1, 2, 2])
    expect(sent(kit, '/cms/catalogue/app-list')).toHaveLength(2)
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ code: 500, msg: '频道维护中', data: null }), '频道维护中'],
    ['a transport failure', () => HttpResponse.error(), null],
  ])('should end the loading screen after %s with a retry that loads again', async (_case, reply, toast) => {
    // `once` limits the failure to the first request; the retry then reaches the normal mock reply
    // and gets its five blocks.
    server.use(http.get(`*/api${DETAILS}`, reply, { once: true }))
    await openHome()
    await untilLoaded(1)
    await vi.waitFor(() => expect(area(1).find('.qm-channel-state__failed').exists()).toBe(true))
    expect(area(1).find('.qm-channel-state__loading').exists()).toBe(false)
    if (toast) expect(toasts(kit)).toContain(toast)
    await click(area(1).find('.qm-channel-state__failed button'))
    await untilLoaded(2)
    await vi.waitFor(() => expect(blocks(1)).toHaveLength(5))
  })

  it('should write nothing from a reply that lands after the home was left, and bind nothing after it', async () => {
    server.use(
      http.get(`*/api${DETAILS}`, async () => {
        // The reply takes 300 ms and the test waits 400 ms after leaving, so it lands when the
        // home is already gone.
        await delay(300)
        return HttpResponse.json({ code: 200, msg: '', data: [] })
      }),
    )
    await openHome()
    await untilLoaded(1)
    await reLaunch({ url: `/${OTHER}` })
    await elapse(400)
    expect(routes()).toEqual([OTHER])

    // Left within the binding delay: the timer dies with the home.
    await reLaunch({ url: HOME })
    await untilTop(HOME.slice(1))
    await reLaunch({ url: `/${OTHER}` })
    await elapse(700)
    // The only request is that of the first visit. Had the second home's timer survived, the 700
    // ms wait would have let it add another.
    expect(loaded()).toEqual([1])
  })

  it('should turn every video of the page into a player on a poster tap, and back on showVideoEmit', async () => {
    await openHome()
    await untilLoaded(1)
    await vi.waitFor(() => expect(area(1).findAll('.qm-banner-video__poster')).toHaveLength(2))
    await click(area(1).find('.qm-banner-video__poster'))
    expect(area(1).findAll('video').map((v) => v.attributes('src'))).toEqual([
      '/static/demo/video-1.webm',
      '/static/demo/video-3.webm',
    ])
    // The text must equal `SHOW_VIDEO_EMIT` in `channel-blocks.ts`; it is written out here, so
    // renaming the event means changing both.
    platform.events.emit('showVideoEmit')
    await settle()
    expect(area(1).findAll('video')).toHaveLength(0)
  })

  it('should open the works form from any category, and the activity picture only with an article', async () => {
    await openHome()
    await untilLoaded(1)
    await vi.waitFor(() => expect(area(1).findAll('.van-grid-item')).toHaveLength(8))
    // Index 6 is the seventh of the eight categories; any other would do, as they all open the
    // same form.
    await click(area(1).findAll('.van-grid-item')[6])
    await untilTop(OTHER)
    await navigateBack()
    await untilTop(HOME.slice(1))

    // The picture opens the channel's first article, its link whole; without articles it opens nothing.
    await click(area(1).find('.qm-index-page__cover'))
    await untilTop(PROBES.webview)
    // The article's link contains `&from=app`. Comparing the whole options object shows that it
    // stayed inside `url` and did not become a parameter of the web page.
    expect(getCurrentPages().at(-1)?.options).toEqual({
      url: 'https://www.quamo.example.com/activity/works?season=autumn&from=app',
      title: '项目作品认证季：上传作品，优先获得推荐',
    })
    await navigateBack()
    await untilTop(HOME.slice(1))
    await click(top(kit).findAll('.van-tab')[1])
    await vi.waitFor(() => expect(area(2).find('.qm-index-page__cover').exists()).toBe(true))
    await click(area(2).find('.qm-index-page__cover'))
    // Nothing is expected to happen, so there is no event to wait for; the pause gives an unwanted
    // navigation time to show up in `routes`.
    await elapse(100)
    expect(routes()).toEqual([HOME.slice(1)])
  })
})
