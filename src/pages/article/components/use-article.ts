import { ref, shallowRef } from 'vue'
import { cmsApi, type ArticleCode, type CmsArticle } from '@/api/cms'
import type { ApiReply } from '@/api/types'
import { message } from '@/utils/message'

/** Where an article screen stands: asking, shown, or failed with nothing to show. */
export type ArticleState = 'loading' | 'content' | 'error'

/**
 * One article of the content area; another code than 200 toasts `msg` and keeps what was shown.
 * With nothing shown yet, a failure leaves the screen in its error state, from which `retry` asks
 * again.
 */
export function useArticle() {
  const article = shallowRef<CmsArticle>()
  const state = ref<ArticleState>('loading')
  let last: (() => Promise<ApiReply<CmsArticle>>) | undefined

  async function take(request: () => Promise<ApiReply<CmsArticle>>): Promise<void> {
    last = request
    if (!article.value) state.value = 'loading'
    try {
      const reply = await request()
      const body = reply.data
      if (body?.code === 200 && body.data && typeof body.data === 'object') article.value = body.data
      else if (body?.code !== 200) message.info(body?.msg ?? '')
    } catch {
      // Settled by the HTTP client.
    }
    state.value = article.value ? 'content' : 'error'
  }

  return {
    article,
    state,
    loadByCode: (code: ArticleCode) => take(() => cmsApi.other_article_detail(code)),
    loadById: (id: number | string) => take(() => cmsApi.article_info(id)),
    /** Asks again for what was asked last. */
    retry: () => (last ? take(last) : Promise.resolve()),
  }
}
