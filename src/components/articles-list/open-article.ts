import { buildUrl, navigateTo } from '@/platform/navigation'
import type { CmsArticle } from '@/api/cms'
import { isWebLink } from '@/utils/sanitize'

/** The in-app web page for a web address, or null: server text may hold any scheme. */
export function webPageUrl(link: string | null | undefined, title?: string | null): string | null {
  if (!isWebLink(link)) return null
  return buildUrl('/pages/common/webview/webview', { url: link.trim(), title: title ?? '' })
}

/**
 * Where an article of the content area leads: its own web address in the in-app web page, else
 * the article screen (also for a link that is not a web address: the article itself is in the
 * content area). Every query value is encoded once, so a link with its own query arrives whole.
 */
export function articleUrl(article: Pick<CmsArticle, 'id' | 'articleTitle' | 'articleLink'>, withTitle = true): string {
  const web = webPageUrl(article.articleLink, article.articleTitle)
  if (web) return web
  return buildUrl('/pages/article/detail', withTitle ? { id: article.id, title: article.articleTitle ?? '' } : { id: article.id })
}

/** Opens an article by that rule. */
export function openArticle(article: Pick<CmsArticle, 'id' | 'articleTitle' | 'articleLink'>, withTitle = true): void {
  void navigateTo({ url: articleUrl(article, withTitle) }).catch(() => {})
}
