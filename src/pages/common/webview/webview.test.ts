/*
 * Mounts the shell over a fake platform, opens the web view page by its route with a query, and
 * checks the result: the iframe's address and sandbox, the bar and its button, or the refusal
 * dialog. The three shared variables are set anew before each test and torn down after it. A plain
 * page is put on the stack first, so that a refused address has a page to go back to.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/navigation'
import { shell } from '@/platform/navigation/shell'
import { installFakePlatform, type FakePlatform } from '@/test/platform'
import { mountShell, registerScreens, settle, topPage } from '@/test/navigation-helpers'

let fake: FakePlatform
let app: VueWrapper
let undo: () => void

const Below = defineComponent({ setup: () => () => h('div', { class: 'below' }, '列表') })

beforeEach(async () => {
  fake = installFakePlatform()
  undo = registerScreens({ 'test/below': [Below, { navigationStyle: 'custom' }] })
  app = await mountShell()
  // Leaves the plain page as the whole stack, which the refusal cases rely on when they compare
  // the routes with exactly one entry.
  await reLaunch({ url: '/test/below' })
  await settle()
})

afterEach(() => {
  app.unmount()
  undo()
  fake.restore()
})

/**
 * The query goes in as it stands, so callers encode the values themselves; a bare "&" or "#" in an
 * address would otherwise cut it short.
 */
async function open(query: string) {
  await navigateTo({ url: `/pages/common/webview/webview?${query}` })
  await settle()
}

describe('webview page', () => {
  it('should show a web address whole, with its own title', async () => {
    // The "%2B" must survive: decoding the query value once gives this address back, while
    // decoding it twice would turn it into "+". The bare "%" at the end of the title would even
    // make a second decodeURIComponent throw.
    const address = 'https://www.quamo.cn/help?q=设计&a=1%2B1#top'
    await open(`url=${encodeURIComponent(address)}&title=${encodeURIComponent('帮助 & 说明 100%')}`)
    expect(topPage(app).find('iframe').attributes('src')).toBe(address)
    expect(shell.title()).toBe('帮助 & 说明 100%')
    expect(fake.feedback.modals).toHaveLength(0)
  })

  it.each([
    ['another site keeps its own origin', 'https://www.quamo.cn/help', true],
    ['a page of the app’s own origin runs in an opaque origin', `${location.origin}/api/common/files/1/a.html`, false],
  ])('should frame: %s', async (_label, address, sameOrigin) => {
    await open(`url=${encodeURIComponent(address)}`)
    // Split into whole tokens, so the checks below compare complete flags. A missing attribute
    // becomes one empty token and fails the allow-scripts check.
    const flags = (topPage(app).find('iframe').attributes('sandbox') ?? '').split(/\s+/)
    expect(flags).toContain('allow-scripts')
    // A frame on the app's own origin holding both flags could reach into its parent and lift its
    // own sandbox, so that case has to do without allow-same-origin.
    expect(flags.includes('allow-same-origin')).toBe(sameOrigin)
  })

  it('should offer "在浏览器中打开" in its bar, which opens the address outside the app', async () => {
    const address = 'https://www.quamo.cn/help?q=1'
    await open(`url=${encodeURIComponent(address)}`)
    const button = topPage(app).find('[data-testid="page-bar-button"]')
    expect(button.text()).toBe('在浏览器中打开')
    await button.trigger('click')
    expect(fake.app.externalOpened).toEqual([address])
  })

  it('should keep the framed page from navigating the app itself', async () => {
    await open(`url=${encodeURIComponent('http://example.com/')}`)
    const sandbox = topPage(app).find('iframe').attributes('sandbox') ?? ''
    // A substring check on purpose wide: it also catches longer flags such as
    // allow-top-navigation-by-user-activation.
    expect(sandbox).not.toContain('allow-top-navigation')
  })

  it.each([
    ['an ftp address', 'ftp://files.example.com/a.zip'],
    ['an empty address', ''],
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a scheme that only begins with http', 'httpx://evil.example'],
    ['an app path', '/pages/login/index'],
  ])('should refuse %s and go back', async (_case, address) => {
    await open(`url=${encodeURIComponent(address)}`)
    // The array demands exactly one dialog, while objectContaining leaves its other fields open.
    // The address is quoted as received, so the empty one shows as a pair of quotes with nothing
    // between.
    expect(fake.feedback.modals).toEqual([
      expect.objectContaining({
        title: '错误',
        content: `不是一个有效的网站链接,"${address}"`,
        showCancel: false,
        confirmText: '知道了',
      }),
    ])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['test/below'])
    // Looks through the whole app rather than the top page, so a frame left behind in a lower page
    // would be found too.
    expect(app.find('iframe').exists()).toBe(false)
  })
})
