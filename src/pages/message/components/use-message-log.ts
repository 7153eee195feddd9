import { shallowRef, ref } from 'vue'
import type { ApiReply } from '@/api/types'
import type { MessageLogEntry, MessagePageQuery } from '@/api/message'

export const MESSAGE_PAGE_SIZE = 10

/**
 * One paged list of the message log: page 1 replaces the list, later pages are appended while
 * the list holds fewer entries than `total`. An answer other than 200 changes nothing.
 */
export function useMessageLog(
  fetchPage: (query: MessagePageQuery) => Promise<ApiReply<MessageLogEntry[]>>,
  userType: () => number,
) {
  const list = shallowRef<MessageLogEntry[]>([])
  const total = ref(0)
  const pageNum = ref(1)
  const pageSize = MESSAGE_PAGE_SIZE
  const loaded = ref(false)
  /** Answers of an older request than the latest are dropped (a pull-down during a page load). */
  let latest = 0

  async function load(): Promise<void> {
    const ticket = ++latest
    const page = pageNum.value
    try {
      const reply = await fetchPage({ pageNum: page, pageSize, userType: userType() })
      if (ticket !== latest || reply.data.code !== 200) return
      const rows = Array.isArray(reply.data.data) ? reply.data.data : []
      list.value = page === 1 ? rows : [...list.value, ...rows]
      total.value = Number(reply.data.total) || 0
    } catch {
      // Settled by the HTTP client; the list keeps what it showed.
    } finally {
      if (ticket === latest) loaded.value = true
    }
  }

  function refresh(): Promise<void> {
    pageNum.value = 1
    return load()
  }

  async function loadMore(): Promise<void> {
    if (list.value.length >= total.value) return
    pageNum.value += 1
    const before = list.value.length
    await load()
    // A failed page is asked for again next time rather than skipped.
    if (list.value.length === before) pageNum.value -= 1
  }

  /** After a successful mark-read: every entry of that announcement reads as read. */
  function markTemplateRead(templateId: MessageLogEntry['templateId']): void {
    list.value = list.value.map((e) =>
      String(e.templateId) === String(templateId) ? { ...e, readState: 1 } : e,
    )
  }

  return { list, total, pageNum, pageSize, loaded, load, refresh, loadMore, markTemplateRead }
}
