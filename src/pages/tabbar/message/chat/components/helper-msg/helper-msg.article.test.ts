// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { DEMO } from '@mock/auth'
import { widgetTestEnv } from '@/components/widget-test-env'
import { signIn } from '@/pages/ucenter/components/account-test-kit'
import { elapse, useTestClock } from '@/test/clock'

useTestClock()

/**
 * Hoisted because vi.mock is moved above the imports and its factory reads this object.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve({ eventChannel: {} })) }))
// Keeps the module's real exports and replaces navigateTo alone, so a test can tell whether a tap
// navigated.
vi.mock('@/platform/navigation', async (importOriginal) => ({ ...(await importOriginal<object>()), ...nav }))

const { default: HelperMsg } = await import('./helper-msg.vue')

const env = widgetTestEnv()
let w: VueWrapper | undefined
// Clears the flag on window as well, or a script that ran in one test would still show in the
// next.
afterEach(() => {
  w?.unmount()
  w = undefined
  delete (window as { __ran?: boolean }).__ran
})

/**
 * Article markup with one sample per rule checked below: a script, an inline handler, a script
 * address, a plain link, a frame and a positioned paragraph. Whatever executes sets window.__ran.
 */
const ATTACK =
  '<h3>指南</h3><p>正文</p><script>window.__ran = true</script>' +
  '<img src="x" onerror="window.__ran = true">' +
  '<a href="javascript:window.__ran = true">点我</a>' +
  '<a href="https://www.example.com/guide">详情</a>' +
  '<iframe src="https://evil.example"></iframe><p style="position:fixed" onclick="window.__ran = true">尾</p>'

describe('assistant article card', () => {
  it('should draw the article through the sanitiser: no script, handler or script address runs', async () => {
    // Overrides the detail endpoint for this test, so the card fetches the sample markup as its
    // article body.
    server.use(
      http.get('*/api/msg/helper/detail', () =>
        HttpResponse.json({ code: 200, msg: '', data: { id: 1001, title: '指南', content: ATTACK } }),
      ),
    )
    signIn(env.fake, DEMO.worker)
    w = mount(HelperMsg, {
      props: {
        msgId: 'hm-1001',
        messageUId: 'u',
        content: { msgId: 'hm-1001', commandType: 1, content: '指南' },
      },
      attachTo: document.body,
    })
    await vi.waitFor(() => expect(w!.find('[data-test="helper-article"]').exists()).toBe(true))
    const article = w.find('[data-test="helper-article"]').element
    expect(article.querySelector('script, iframe')).toBeNull()
    expect(article.innerHTML).not.toMatch(/onerror|onclick|javascript:|style=/i)
    // Finds a link by its exact text. The link with the script address must keep its text and lose
    // its href, so looking it up by address would not work.
    const link = (text: string) => [...article.querySelectorAll('a')].find((a) => a.textContent === text)!
    expect(link('点我').getAttribute('href')).toBeNull()
    expect(link('详情').getAttribute('href')).toBe('https://www.example.com/guide')

    // Taps on links and pictures are read records; the page never follows the link.
    const targets = [link('详情'), link('点我'), article.querySelector('img')!, article.querySelector('h3')!]
    // dispatchEvent runs the listeners before it returns, so defaultPrevented is final when read.
    // The picture and the heading give false by their tag; for the two links, false means the
    // click was cancelled.
    const followed = targets.map((el) => {
      const event = new MouseEvent('click', { bubbles: true, cancelable: true })
      el.dispatchEvent(event)
      return el.tagName === 'A' && !event.defaultPrevented
    })
    expect(followed).toEqual([false, false, false, false])
    // Moves past the delay before the read record goes out. Four taps must have produced a single
    // record.
    await elapse(700)
    const reads = env.fake.http.requests.filter((r) => String(r.url).endsWith('/msg/helper/browse/save'))
    expect(reads.map((r) => r.data)).toEqual([{ deviceType: 4, title: '指南', messageId: 1001 }])
    expect((window as { __ran?: boolean }).__ran).toBeUndefined()
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('should name an untitled article after the assistant in its read record', async () => {
    server.use(
      http.get('*/api/msg/helper/detail', () =>
        HttpResponse.json({ code: 200, msg: '', data: { id: 7, title: '', content: '<p>x</p>' } }),
      ),
    )
    signIn(env.fake, DEMO.worker)
    w = mount(HelperMsg, { props: { msgId: 'm', messageUId: 'u', content: { msgId: 'm', commandType: 1 } } })
    // The text is exactly the body, so the empty title adds nothing to the card; the fallback name
    // shows up in the read record alone.
    await vi.waitFor(() => expect(w!.text()).toBe('x'))
    await w.find('[data-test="helper-card"]').trigger('click')
    await elapse(700)
    const reads = env.fake.http.requests.filter((r) => String(r.url).endsWith('/msg/helper/browse/save'))
    expect(reads.map((r) => r.data)).toEqual([{ deviceType: 4, title: 'Quamo助手', messageId: 7 }])
  })
})
