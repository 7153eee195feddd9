/*
 * Checks the question list and the rule that decides where an article opens. The list gets its
 * articles over an event channel from the screen before it, so the first test navigates from a
 * probe tab and emits them itself; the last one calls `articleUrl` directly with the same two
 * articles, one plain and one with a link.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { navigateTo } from '@/platform/navigation'
import type { CmsArticle } from '@/api/cms'
import { articleUrl } from './components/article-url'
import {
  byText,
  click,
  openScreen,
  PROBES,
  routes,
  top,
  untilTop,
  type AccountKit,
} from '@/pages/ucenter/components/account-test-kit'

let kit: AccountKit
afterEach(() => kit?.undo())

const questions: CmsArticle[] = [
  { id: 101, articleTitle: '如何发布一个直接用工任务？' },
  {
    id: 103,
    articleTitle: '服务费 & 发票',
    articleLink: 'https://www.quamo.example.com/help/service-fee?from=app#fee',
  },
]

describe('question list', () => {
  it('should show the articles handed over on "commonQa" and open each where it belongs', async () => {
    kit = await openScreen(`/${PROBES.messageTab}`)
    const { eventChannel } = await navigateTo({ url: '/pages/article/list' })
    eventChannel.emit('commonQa', { data: questions })
    await untilTop('pages/article/list')
    expect(
      top(kit)
        .findAll('.van-cell')
        .map((c) => c.text()),
    ).toEqual(questions.map((q) => q.articleTitle))
    await click(byText(kit, '服务费 & 发票'))
    await untilTop(PROBES.webview)
    // The list stays on the stack under the web page, so going back returns to it.
    expect(routes()).toEqual([PROBES.messageTab, 'pages/article/list', PROBES.webview])
  })

  it('should stay empty without a payload', async () => {
    kit = await openScreen('/pages/article/list')
    expect(top(kit).findAll('.van-cell')).toHaveLength(0)
  })

  // The second title and link hold `&`, `?` and `#`, which would cut the query short if left raw.
  // Encoded once, `&` becomes `%26`; a second pass would give `%2526` and fail here.
  it.each([
    [
      questions[0],
      '/pages/article/detail?id=101&title=%E5%A6%82%E4%BD%95%E5%8F%91%E5%B8%83%E4%B8%80%E4%B8%AA%E7%9B%B4%E6%8E%A5%E7%94%A8%E5%B7%A5%E4%BB%BB%E5%8A%A1%EF%BC%9F',
    ],
    [
      questions[1],
      `/pages/common/webview/webview?url=${encodeURIComponent(questions[1].articleLink!)}&title=${encodeURIComponent('服务费 & 发票')}`,
    ],
  ])('should lead %o to its page with every value encoded once', (article, url) => {
    expect(articleUrl(article)).toBe(url)
  })
})
