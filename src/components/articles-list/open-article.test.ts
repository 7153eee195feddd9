/*
 * Checks the address built for an article by taking it apart again, as a page would, and comparing
 * route and query with the original values. Titles and links hold "&", "#", "%" and "+", which
 * survive only when each value is encoded exactly once.
 */
import { describe, expect, it } from 'vitest'
import { articleUrl } from './open-article'

/** The route and the query as the opened page reads them (each value decoded once). */
function opened(url: string): { route: string; query: Record<string, string> } {
  // Text after a second raw "?" is dropped by the limit of 2, so a link left unencoded would
  // arrive cut short and fail the comparison.
  const [route, search = ''] = url.split('?', 2)
  return { route, query: Object.fromEntries(new URLSearchParams(search)) }
}

describe('where an article opens', () => {
  const link = 'https://www.quamo.example.com/help/fees?type=invoice&from=app&tab=faq#top'
  it.each([
    [
      'an outside link with its own query',
      { id: 302, articleTitle: '费用 & 发票：100% 透明的 #收费规则', articleLink: link },
      '/pages/common/webview/webview',
      { url: link, title: '费用 & 发票：100% 透明的 #收费规则' },
    ],
    [
      'an article kept in the content area',
      { id: 311, articleTitle: 'A&B #1 50%+', articleLink: '' },
      '/pages/article/detail',
      { id: '311', title: 'A&B #1 50%+' },
    ],
    ['no link at all', { id: 7, articleTitle: '标题' }, '/pages/article/detail', { id: '7', title: '标题' }],
    [
      'a link that is no web address',
      { id: 8, articleTitle: '脚本', articleLink: 'javascript:alert(1)' },
      '/pages/article/detail',
      { id: '8', title: '脚本' },
    ],
  ])('%s', (_case, article, route, query) => {
    expect(opened(articleUrl(article))).toEqual({ route, query })
  })
})
