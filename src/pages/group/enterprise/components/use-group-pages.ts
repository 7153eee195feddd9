import { ref, shallowRef } from 'vue'
import type { GroupSummary } from '@/api/im'
import type { ApiReply, PageQuery } from '@/api/types'
import { message } from '@/common/message'
import { useLatestReply } from '@/composables/latest-reply'

export const GROUP_PAGE_SIZE = 10

export type GroupPageFetch = (body: PageQuery & { groupName: string }) => Promise<ApiReply<GroupSummary[]>>

/**
 * A paged group list: page 1 replaces the rows, a later page is appended. The refresher reports
 * done at once, so loads could overlap: the newest load wins and an older answer is dropped, a
 * further page is asked for only while nothing is loading, and a row never shows twice.
 */
export function useGroupPages(fetch: GroupPageFetch) {
  const rows = shallowRef<GroupSummary[]>([])
  const total = ref(0)
  const pageNum = ref(1)
  const answered = ref(false)
  const loads = useLatestReply()
  let busy = false

  async function load(page: number): Promise<void> {
    const fresh = loads.begin()
    busy = true
    try {
      const body = (await fetch({ pageNum: page, pageSize: GROUP_PAGE_SIZE, groupName: '' })).data
      if (!fresh()) return
      if (body?.code !== 200) {
        message.info(body?.msg || '群组加载失败')
        return
      }
      const got = Array.isArray(body.data) ? body.data : []
      const merged = page === 1 ? got : [...rows.value, ...got]
      rows.value = [...new Map(merged.map((g) => [String(g.id), g])).values()]
      total.value = Number(body.total) || 0
      pageNum.value = page
    } catch {
      /* the HTTP client has said why; the rows stay */
    } finally {
      if (fresh()) {
        busy = false
        answered.value = true
      }
    }
  }

  /** Page 1 again; overtakes a load in flight. */
  const refresh = () => load(1)

  function loadMore(): Promise<void> {
    if (busy || rows.value.length >= total.value) return Promise.resolve()
    return load(pageNum.value + 1)
  }

  return { rows, total, pageNum, answered, refresh, loadMore }
}
