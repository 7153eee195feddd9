/*
 * Shows the banner swiper inside a registered test screen and taps slides through the real
 * navigation stack, so the route, its options and the iframe can be checked after a tap. Each test
 * gets its own fake platform, screen registration and shell, all taken down afterwards. The
 * banners travel through a module variable that the screen reads while rendering, so they must be
 * set before reLaunch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages, reLaunch } from '@/platform/navigation'
import { installFakePlatform, type FakePlatform } from '@/test/platform'
import { mountShell, registerScreens, settle, topPage } from '@/test/navigation-helpers'
import QmImageSwiper, { type Banner } from './qm-image-swiper.vue'

let fake: FakePlatform
let app: VueWrapper
let undo: () => void
let banners: Banner[] = []

/**
 * The list is a plain variable and not reactive: changing it later does not redraw a screen that
 * is already up. Autoplay is off so that no timer moves the slides during a test.
 */
const Home = defineComponent({ setup: () => () => h(QmImageSwiper, { list: banners, autoplay: false }) })

beforeEach(async () => {
  fake = installFakePlatform()
  undo = registerScreens({ 'test/home': [Home, { navigationStyle: 'custom' }] })
  app = await mountShell()
})

// Undoes the setup in reverse: the shell goes first, while its screen and the fake platform still
// exist.
afterEach(() => {
  app.unmount()
  undo()
  fake.restore()
})

async function tapFirst(list: Banner[]) {
  banners = list
  await reLaunch({ url: '/test/home' })
  await settle()
  await topPage(app).find('.van-swipe-item').trigger('click')
  // The web page's screen loads as its own chunk.
  await vi.waitFor(() => expect(getCurrentPages().length > 1 || fake.feedback.modals.length > 0).toBe(true))
  await settle()
}

describe('qm-image-swiper', () => {
  it('should show one slide per banner, in order', async () => {
    banners = [
      { id: 1, bannerPic: '/static/demo/banner-1.png', bannerLink: 'https://a.example', bannerName: '一' },
      { id: 2, bannerPic: '/static/demo/banner-2.png', bannerLink: 'https://b.example', bannerName: '二' },
    ]
    await reLaunch({ url: '/test/home' })
    await settle()
    expect(topPage(app).findAll('.qm-image-swiper__pic').map((i) => i.attributes('src'))).toEqual([
      '/static/demo/banner-1.png',
      '/static/demo/banner-2.png',
    ])
  })

  it('should open the in-app web page with link and title arriving whole', async () => {
    const link = 'https://www.quamo.cn/activity?id=3&from=app#rule'
    const name = '新人专享 & 首单立减 50% + 券'
    await tapFirst([{ id: 9, bannerPic: '/static/demo/banner-1.png', bannerLink: link, bannerName: name }])
    const page = getCurrentPages().at(-1)
    expect(page?.route).toBe('pages/common/webview/webview')
    // Both values contain &, and the link ? and # as well, the name also % and +. Unencoded, the
    // query would be cut at the first &, so equality here shows that they were encoded and decoded
    // once.
    expect(page?.options).toEqual({ url: link, title: name })
    expect(topPage(app).find('iframe').attributes('src')).toBe(link)
  })

  it.each([null, '', 'javascript:alert(1)', '/pages/ucenter/settings/settings', '//evil.example/x'])(
    'should open nothing for a banner whose link %j is not a web address',
    async (link) => {
      banners = [{ id: 3, bannerPic: '/static/demo/banner-2.png', bannerLink: link, bannerName: '无链接' }]
      await reLaunch({ url: '/test/home' })
      await settle()
      // The steps of tapFirst are repeated without its wait, which would time out here because
      // neither a page nor a modal is expected.
      await topPage(app).find('.van-swipe-item').trigger('click')
      await settle()
      expect(getCurrentPages().map((p) => p.route)).toEqual(['test/home'])
      expect(fake.feedback.modals).toEqual([])
    },
  )
})
