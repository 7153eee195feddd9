// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const navigateTo = vi.fn((_o: { url: string }) => Promise.resolve({ eventChannel: {} }))
// Vitest hoists this call above the imports, so the factory must not read the navigateTo constant
// while it runs. The arrow function inside reads it only when a link is opened. The rest of the
// real module stays in place.
vi.mock('@/platform/navigation', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  navigateTo: (o: { url: string }) => navigateTo(o),
}))

/**
 * Imported here rather than at the top, so the spy above already exists when the component and its
 * navigation module load.
 */
const { default: Md2Html } = await import('./md-2-html.vue')

afterEach(() => navigateTo.mockClear())

describe('md-2-html', () => {
  it('should render Markdown as formatted text', () => {
    const w = mount(Md2Html, { props: { content: '### 项目描述\n\n需要**三天**内交付\n\n| 阶段 | 金额 |\n| --- | --- |\n| 一 | 100 |' } })
    expect(w.find('h3').text()).toBe('项目描述')
    expect(w.find('strong').text()).toBe('三天')
    expect(w.find('table td').text()).toBe('一')
  })

  it.each(['', null])('should show nothing for the content %o', (content) => {
    const w = mount(Md2Html, { props: { content } })
    expect(w.find('.qm-md-2-html').exists()).toBe(false)
  })

  it.each([
    ['raw script', '正文<script>window.__hit = 1</script>'],
    ['an onerror picture', '<img src="x" onerror="window.__hit = 1">'],
    ['a javascript: Markdown link', '[点击领取](javascript:window.__hit=1)'],
    ['a javascript: HTML link', '<a href="javascript:window.__hit=1">点击</a>'],
    ['an SVG payload', '<svg><script>window.__hit = 1</script></svg><svg onload="window.__hit=1"></svg>'],
    ['a data: link', '<a href="data:text/html,<script>window.__hit=1</script>">x</a>'],
  ])('should never let %s into the page', (_case, content) => {
    // Attached to the document, because inline handlers and scripts need a live page to have an
    // effect the test could notice.
    const w = mount(Md2Html, { props: { content }, attachTo: document.body })
    const root = w.element as HTMLElement | null
    // When no element is left to render, the root may be a node without querySelectorAll; the
    // element checks are then skipped, but the __hit check below still runs.
    if (root?.querySelectorAll) {
      expect(root.querySelector('script, svg, iframe')).toBeNull()
      for (const el of root.querySelectorAll('*'))
        for (const attr of el.attributes) {
          expect(attr.name).not.toMatch(/^on/)
          expect(attr.value).not.toMatch(/^\s*(javascript|data):/i)
        }
    }
    w.findAll('a').forEach((a) => a.element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true })))
    // The flag is shared by the whole table and not reset between rows, so one payload that runs
    // makes the later rows fail as well.
    expect((window as unknown as { __hit?: number }).__hit).toBeUndefined()
    expect(navigateTo).not.toHaveBeenCalled()
    w.unmount()
  })

  it('should open a web link in the in-app web page, the address encoded whole', async () => {
    const w = mount(Md2Html, { props: { content: '[帮助中心](https://www.quamo.cn/help?a=1&b=%E4#top)' } })
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    w.find('a').element.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    // The address already holds an escape, so encoding it whole turns %E4 into %25E4, & into %26
    // and # into %23; one decoding gives back the exact link.
    expect(navigateTo).toHaveBeenCalledWith({
      url: `/pages/common/webview/webview?url=${encodeURIComponent('https://www.quamo.cn/help?a=1&b=%E4#top')}`,
    })
  })
})
