import { buildUrl } from '@/platform/navigation'
import type { CmsArticle } from '@/api/cms'

/**
 * Where a question of the list leads: its own address in the in-app web page, else the article
 * screen. Every query value is encoded once (a title with "&" or "#" would otherwise cut the query).
 */
export function articleUrl(article: CmsArticle): string {
  if (article.articleLink) {
    return buildUrl('/pages/common/webview/webview', {
      url: article.articleLink,
      title: article.articleTitle,
    })
  }
  return buildUrl('/pages/article/detail', { id: article.id, title: article.articleTitle })
}
