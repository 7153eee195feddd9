// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '@mock/node'
import { ok, page } from '@mock/envelope'
import { navigateTo } from '@/platform/navigation'
import {
  openScreen,
  PROBES,
  routes,
  settle,
  top,
  untilTop,
  type AccountKit,
} from '@/pages/ucenter/components/account-test-kit'

let kit: AccountKit
afterEach(() => {
  kit?.undo()
  // The window outlives a single test in this file, so a flag set by one script would otherwise
  // fail the tests after it too.
  delete (window as unknown as { __pwned?: boolean }).__pwned
})

/** Markdown with every kind of unsafe HTML a content editor could paste. */
const HOSTILE = [
  '## 标题',
  '',
  '<script>window.__pwned = true</script>',
  '<img src="x" onerror="window.__pwned = true">',
  '<p onclick="window.__pwned = true" style="position:fixed">正文段落</p>',
  '[点我](javascript:window.__pwned=true)',
  '<a href="https://www.quamo.example.com/help">帮助中心</a>',
  '<iframe src="https://evil.example.com"></iframe>',
  '<form action="https://evil.example.com"><input name="pwd"></form>',
  '<svg><script>window.__pwned = true</script></svg>',
  '',
  '| 项目 | 说明 |',
  '| --- | --- |',
  '| 服务费 | 10% |',
].join('\n')

/**
 * Elements and attributes that must not survive in drawn content. An inline `style` counts as
 * well, since `position:fixed` could lay content over the app's own controls.
 */
const UNSAFE = 'script, iframe, form, input, svg, style, [onerror], [onclick], [style]'

/** Where server content is drawn: the Markdown view, the HTML view and the message cards. */
const CONTENT = '.qm-md-2-html, .qm-html-view, .qm-message-card__summary'

/**
 * Checks the descendants of each content container under `root`; the container's own attributes
 * and the app's markup around it are not looked at. Call it once the content is drawn, because it
 * does not wait.
 */
function expectClean(root: Element) {
  const drawn = [...root.querySelectorAll(CONTENT)]
  // Without this, a screen that drew no content at all would pass the loop below untested.
  expect(drawn.length).toBeGreaterThan(0)
  for (const el of drawn) {
    expect(el.querySelectorAll(UNSAFE)).toHaveLength(0)
    // A refused link may stay as plain text; no address of the content may run script.
    for (const attr of el.querySelectorAll('[href], [src]')) {
      // Allows http(s) addresses and paths with a single leading slash: `/static/a.png` passes,
      // while `//evil.example.com` is stopped by the lookahead and `javascript:` matches neither
      // branch. On an element with both attributes, `href` is the one tested.
      expect(attr.getAttribute('href') ?? attr.getAttribute('src')).toMatch(/^(https?:\/\/|\/(?!\/))/)
    }
  }
  // Looks at the effect rather than the markup: each script and handler in `HOSTILE` sets this
  // flag when it runs.
  expect((window as unknown as { __pwned?: boolean }).__pwned).toBeUndefined()
}

/**
 * Rebuilt on each call with `HOSTILE` as its body, in the shape that both the by-id and the
 * by-code endpoint answer with.
 */
const article = (patch: Record<string, unknown> = {}) => ({
  id: 901,
  articleTitle: '平台规则',
  articleContent: HOSTILE,
  articleAuthor: '',
  ...patch,
})

describe('content of the information pages is sanitised', () => {
  it('should draw an article by id as clean HTML, keeping its formatting and web links', async () => {
    server.use(http.get('*/api/cms/article/detail', () => ok(article())))
    kit = await openScreen('/pages/article/detail?id=901')
    await settle()
    const body = top(kit).element
    expectClean(body)
    // Dropping the whole body would also satisfy `expectClean`, so the heading, table cell, link
    // and paragraph are checked to have come through.
    expect(body.querySelector('h2')?.textContent).toBe('标题')
    expect(body.querySelector('table td')?.textContent).toBe('服务费')
    // `noopener noreferrer` keeps an opened page from reaching this window and from being told the
    // referrer.
    expect(body.querySelector('a[href="https://www.quamo.example.com/help"]')?.getAttribute('rel')).toBe(
      'noopener noreferrer',
    )
    expect(body.textContent).toContain('正文段落')
  })

  it.each([
    ['/pages/article/privacy', 'privacy_policy'],
    ['/pages/article/tax', 'tax_rate_regulation'],
    ['/pages/article/other-detail?articleCode=user_flow', 'user_flow'],
  ])('should sanitise the fixed-code article of %s', async (url, code) => {
    // The code is part of the mocked path, so a page asking for a different code would not get
    // this article.
    server.use(http.get(`*/api/cms/article/other/service/${code}`, () => ok(article())))
    kit = await openScreen(url)
    await vi.waitFor(() => expect(top(kit).element.querySelector('.qm-md-2-html')).not.toBeNull())
    expectClean(top(kit).element)
  })

  it('should sanitise the HTML introduction of the qualification screen', async () => {
    server.use(
      http.get('*/api/cms/article/navigation-details', () =>
        ok({
          channel: { channelId: 23, channelName: '公司资质', channelIntroduce: `<h3>资质</h3>${HOSTILE}` },
        }),
      ),
    )
    kit = await openScreen('/pages/qualification/qualification')
    await settle()
    expectClean(top(kit).element)
    expect(top(kit).element.querySelector('h3')?.textContent).toBe('资质')
  })

  it('should open a link of the introduction in the in-app web page, never in the app itself', async () => {
    server.use(
      http.get('*/api/cms/article/navigation-details', () =>
        ok({ channel: { channelIntroduce: '<a href="https://www.quamo.example.com/contact">联系我们</a>' } }),
      ),
    )
    kit = await openScreen('/pages/ucenter/about/about')
    await settle()
    // A native click on the anchor bubbles like a user's tap, so a handler on the surrounding view
    // can catch it and route to the web page.
    top(kit).element.querySelector<HTMLAnchorElement>('a')!.click()
    await untilTop(PROBES.webview)
    expect(routes().at(-1)).toBe(PROBES.webview)
  })

  it('should sanitise the announcements in the list and on the detail screen', async () => {
    // One entry serves the announcement list, the notice list and the detail lookup, so the three
    // are tested with the same body.
    const entry = {
      id: 77,
      templateId: 309,
      messageTitle: '系统维护通知',
      messageSubtitle: '',
      messageContent: HOSTILE,
      noticeTime: Date.now(),
      readState: 0,
    }
    server.use(
      http.post('*/api/msg/log/my-advert', () => page([entry], 1)),
      http.post('*/api/msg/log/my-notice-list', () =>
        page(
          [{ ...entry, id: 78, messageSubtitle: '<img src=x onerror="window.__pwned = true">提现到账' }],
          1,
        ),
      ),
      http.get('*/api/msg/log/advert/lookup', () => ok(entry)),
    )
    kit = await openScreen('/pages/message/message')
    await settle()
    expectClean(top(kit).element)
    expect(top(kit).element.textContent).toContain('提现到账')
    await navigateTo({ url: '/pages/message/detail?messageId=77&templateId=309' })
    await untilTop('pages/message/detail')
    await settle()
    // `top(kit)` is read again here and now gives the detail screen, not the list checked above.
    expectClean(top(kit).element)
    // The table shows that the detail screen renders the Markdown instead of printing its source.
    expect(top(kit).element.querySelector('table')).not.toBeNull()
  })
})
