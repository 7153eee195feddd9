/**
 * Pages of a list loaded by filter: the page number moves on only when its page arrived, and an
 * answer for an older request (another page or filter) is dropped.
 */
import { ref, type Ref } from 'vue'
import type { ApiReply } from '@/api/types'

export const PAGE_SIZE = 10

export interface PagedQuery {
  pageNum: number
  pageSize: number
}

export function usePagedList<Row, Q extends PagedQuery>(
  fetch: (query: Q) => Promise<ApiReply<Row[]>>,
  filter: () => Omit<Q, 'pageNum' | 'pageSize'>,
  arrive: (rows: Row[]) => Row[] = (rows) => rows,
  /** Told the server's `msg` when it refuses a page; the rows stay. */
  refused?: (msg: string) => void,
) {
  const list = ref([]) as Ref<Row[]>
  const total = ref(0)
  /** A first answer arrived: only then an empty list is "empty". */
  const loaded = ref(false)
  let pageNum = 1
  let ticket = 0

  async function load(page: number): Promise<void> {
    const mine = ++ticket
    const query = { ...filter(), pageNum: page, pageSize: PAGE_SIZE } as Q
    try {
      const reply = await fetch(query)
      if (mine !== ticket) return
      if (reply.data.code !== 200) {
        refused?.(reply.data.msg)
        return
      }
      const rows = arrive(Array.isArray(reply.data.data) ? reply.data.data : [])
      list.value = page === 1 ? rows : [...list.value, ...rows]
      total.value = Number((reply.data as { total?: unknown }).total) || 0
      pageNum = page
      loaded.value = true
    } catch {
      // Settled by the HTTP client; the rows stay.
    }
  }

  return {
    list,
    total,
    loaded,
    reload: () => load(1),
    /** Empties the rows first, as after a delete or close. */
    reset: () => {
      list.value = []
      total.value = 0
      return load(1)
    },
    more: () => (list.value.length < total.value ? load(pageNum + 1) : Promise.resolve()),
    /** Drops every answer still on its way (the screen has gone). */
    stop: () => {
      ticket++
    },
  }
}
