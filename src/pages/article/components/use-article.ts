import { shallowRef } from 'vue'
import { cmsApi, type ArticleCode, type CmsArticle } from '@/api/cms'
import type { ApiReply } from '@/api/types'
import { message } from '@/common/message'

/** One article of the content area; another code than 200 toasts `msg` and keeps what was shown. */
export function useArticle() {
  const article = shallowRef<CmsArticle>()

  async function take(request: Promise<ApiReply<CmsArticle>>): Promise<void> {
    try {
      const reply = await request
      if (reply.data.code === 200 && reply.data.data) article.value = reply.data.data
      else if (reply.data.code !== 200) message.info(reply.data.msg)
    } catch {
      // Settled by the HTTP client.
    }
  }

  return {
    article,
    loadByCode: (code: ArticleCode) => take(cmsApi.other_article_detail(code)),
    loadById: (id: number | string) => take(cmsApi.article_info(id)),
  }
}
