/*
 * Opens the about screen in the mounted app shell and checks its introduction, its share menu and
 * the back key. The settings object it reads is shared by the whole module, so known values are
 * written into it before each test and the former ones put back afterwards. The share tests go
 * through openMenu, then read the outcome from the fake phone: its clipboard, its shared items and
 * its toasts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { config } from '@/config'
import {
  openScreen,
  PROBES,
  routes,
  settle,
  toasts,
  top,
  type AccountKit,
} from '../components/account-test-kit'

let kit: AccountKit
const about = config.appConfig.about
/**
 * A copy, not a reference: the object itself is overwritten before each test, so a reference would
 * hold the test values.
 */
const before = { ...about }

beforeEach(() =>
  Object.assign(about, {
    appName: 'Quamo',
    download: 'https://www.quamo.example.com/download',
    slogan: '自由的在线工作平台',
    logo: 'https://cdn.quamo.example.com/logo.png',
  }),
)
afterEach(() => {
  kit?.undo()
  Object.assign(about, before)
})

/**
 * Searched from the document body, not from the top page, because the sheet's options are looked
 * up outside the page element.
 */
const sheetOptions = () => [...document.body.querySelectorAll<HTMLElement>('.van-share-sheet__option')]
const option = (name: string) =>
  sheetOptions().find((o) => o.querySelector('.van-share-sheet__name')?.textContent === name)!

/**
 * The message tab is laid below the about screen so that a back press has somewhere to go.
 */
async function openMenu() {
  kit = await openScreen('/pages/ucenter/about/about', { below: `/${PROBES.messageTab}` })
  await settle()
  await top(kit).find('[data-testid="share"]').trigger('click')
  await settle()
}

describe('about Quamo', () => {
  it('should show the channel introduction and name the window after the app', async () => {
    kit = await openScreen('/pages/ucenter/about/about')
    await settle()
    expect(top(kit).find('.qm-html-view').text()).toContain('是一个自由的在线工作平台')
    expect(document.title).toContain('关于 Quamo')
  })

  it('should keep its header and offer to load again when the introduction cannot be had', async () => {
    let fail = true
    kit = await openScreen('/pages/ucenter/about/about', {
      // While fail is true the handler answers with an error code; once it is false it returns
      // undefined, and msw passes the request on to the regular handler. That is how the retry
      // below succeeds.
      before: () => server.use(http.get('*/api/cms/*', () => (fail ? HttpResponse.json({ code: 500, msg: '服务繁忙' }) : undefined))),
    })
    await settle()
    expect(top(kit).find('[data-test="header-back"]').exists()).toBe(true)
    expect(top(kit).find('[data-testid="about-error"]').exists()).toBe(true)
    fail = false
    await top(kit).find('[data-testid="empty-action"]').trigger('click')
    await settle()
    expect(top(kit).find('.qm-html-view').text()).toContain('是一个自由的在线工作平台')
  })

  it('should list the six share entries in order and mark those the browser lacks', async () => {
    await openMenu()
    expect(sheetOptions().map((o) => o.querySelector('.van-share-sheet__name')?.textContent)).toEqual([
      '微信好友',
      '朋友圈',
      '微博',
      'QQ',
      '复制链接',
      '更多',
    ])
    const unavailable = sheetOptions().filter((o) => o.classList.contains('qm-about__share--unavailable'))
    // Four of six: copying needs just the clipboard and the system sheet is offered, which leaves
    // both WeChat entries, Weibo and QQ.
    expect(unavailable).toHaveLength(4)
  })

  it('should say that WeChat is unavailable instead of failing silently', async () => {
    await openMenu()
    option('微信好友').click()
    await settle()
    expect(toasts(kit)).toEqual(['微信好友：当前设备暂不支持'])
    // The outcome is settled before the platform is asked to share, so nothing may reach it.
    expect(kit.fake.media.shared).toEqual([])
  })

  it('should copy the download address', async () => {
    await openMenu()
    option('复制链接').click()
    await settle()
    expect(kit.fake.media.clipboard).toBe('https://www.quamo.example.com/download')
    expect(toasts(kit)).toEqual(['链接已复制'])
  })

  it('should hand the web page with a small logo to the phone share sheet', async () => {
    await openMenu()
    option('更多').click()
    await settle()
    // The logo address gets a resize query for a picture of 100 by 100, and target carries the key
    // of the tapped entry.
    expect(kit.fake.media.shared).toEqual([
      {
        title: 'Quamo',
        text: '自由的在线工作平台',
        url: 'https://www.quamo.example.com/download',
        imageUrl: 'https://cdn.quamo.example.com/logo.png?x-oss-process=image/resize,m_fill,h_100,w_100',
        target: 'system',
      },
    ])
  })

  it('should close the menu on the back key instead of leaving the screen', async () => {
    await openMenu()
    // The first back press is used up by the open menu, so both routes stay on the stack.
    kit.fake.app.emitBack()
    await settle()
    expect(routes()).toEqual([PROBES.messageTab, 'pages/ucenter/about/about'])
    // Closed by the first press: the second one leaves the screen.
    kit.fake.app.emitBack()
    await settle()
    expect(routes()).toEqual([PROBES.messageTab])
  })
})
