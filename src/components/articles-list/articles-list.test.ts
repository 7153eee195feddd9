/*
 * Renders the article list inside a mounted app shell and checks what it draws and where a click
 * leads. Each case hands its props to `show`, which relaunches the host page so that the list is
 * built anew, then reads the top page of the shell. The two destination pages are replaced by
 * probe screens, so a case only has to look at the route and options of the last page on the
 * stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import type { CmsArticle } from '@/api/cms'
import { getCurrentPages, reLaunch } from '@/platform/navigation'
import { installFakePlatform, type FakePlatform } from '@/test/platform'
import { mountShell, newLog, probeScreen, registerScreens, settle, topPage } from '@/test/navigation-helpers'
import ArticlesList from './articles-list.vue'

let fake: FakePlatform
let app: VueWrapper
let undo: () => void
/**
 * A plain variable that the host's render function reads. Vue does not track it, so assigning it
 * alone redraws nothing; `show` sets it first and relaunches afterwards.
 */
let props: { list: CmsArticle[]; variant?: 'plain' | 'author' } = { list: [] }

const Host = defineComponent({ setup: () => () => h(ArticlesList, props) })

beforeEach(async () => {
  fake = installFakePlatform()
  undo = registerScreens({
    'test/host': [Host, { navigationStyle: 'custom' }],
    'pages/common/webview/webview': probeScreen('webview', newLog()),
    'pages/article/detail': probeScreen('article', newLog()),
  })
  app = await mountShell()
})
afterEach(() => {
  app.unmount()
  undo()
  fake.restore()
})

async function show(next: typeof props) {
  props = next
  await reLaunch({ url: '/test/host' })
  await settle()
  return topPage(app)
}

/**
 * Carries its own "?" and "&": without encoding, `channel=app` would become a parameter of the
 * webview page instead of staying part of `url`.
 */
const link = 'https://www.quamo.example.com/help/service?topic=hours&channel=app'
const articles: CmsArticle[] = [
  { id: 1, articleTitle: '遇到需求变更怎么办？', articleSubtitle: '三步达成一致', articlePic: '/static/demo/works-1.png' },
  { id: 2, articleTitle: '客服 & 时间', articleSubtitle: '工作日', articleLink: link, authorPortrait: '/p.png', articleAuthor: '孙悦', authorIntroduce: '顾问' },
]

describe('ArticlesList', () => {
  it('should draw nothing for an empty list', async () => {
    expect((await show({ list: [] })).find('.qm-articles-list').exists()).toBe(false)
  })

  it('should show title, picture and subtitle in that order in the plain variant, without authors', async () => {
    const page = await show({ list: articles })
    const first = page.findAll('.qm-articles-list__item')[0]
    expect([...first.element.children].map((c) => c.className)).toEqual([
      'qm-articles-list__title',
      'qm-articles-list__pic',
      'qm-articles-list__subtitle',
    ])
    expect(first.find('img').attributes('loading')).toBe('lazy')
    expect(page.find('.qm-articles-list__author').exists()).toBe(false)
  })

  it('should lead each article with its author in the author variant', async () => {
    const page = await show({ list: articles, variant: 'author' })
    // The first article has no author, yet its name element is still drawn with empty text, hence
    // two entries.
    expect(page.findAll('.qm-articles-list__author-name').map((n) => n.text())).toEqual(['', '孙悦'])
  })

  it.each([
    [0, 'pages/article/detail', { id: '1', title: '遇到需求变更怎么办？' }],
    [1, 'pages/common/webview/webview', { url: link, title: '客服 & 时间' }],
  ])('should open article %i on its page with the query whole', async (index, route, query) => {
    const page = await show({ list: articles })
    await page.findAll('.qm-articles-list__item')[index].trigger('click')
    // The click gives the test no navigation promise to await, so the page stack is polled until
    // the new route is on top.
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe(route))
    expect(getCurrentPages().at(-1)?.options).toEqual(query)
  })
})
