/**
 * Pages of a list loaded by filter: the page number moves on only when its page arrived, and an
 * answer for an older request (another page or filter) is dropped. The employer's task list and
 * the worker's four task lists and the enterprise approval lists share it.
 */
import { ref, type Ref } from 'vue'
import type { ApiReply } from '@/api/types'

export const PAGE_SIZE = 10

export interface PagedQuery {
  pageNum: number
  pageSize: number
}

/**
 * The rows after a page arrived: page 1 replaces what was held, a later page is appended. With
 * `keyOf` a row already held is not shown twice (a page can shift while rows are added meanwhile).
 */
export function mergePage<Row>(held: readonly Row[], rows: readonly Row[], pageNum: number, keyOf?: (row: Row) => string): Row[] {
  const merged = pageNum === 1 ? [...rows] : [...held, ...rows]
  return keyOf ? [...new Map(merged.map((row) => [keyOf(row), row])).values()] : merged
}

export interface PagedListOptions<Row = unknown> {
  /** A refusal (any code but 200) with the server's text; the client has already spoken for rejections. */
  onRefused?: (msg: string) => void
  /** Identity of a row, so that a row never shows twice across pages. */
  keyOf?: (row: Row) => string
}

export function usePagedList<Row, Q extends PagedQuery>(
  fetch: (query: Q) => Promise<ApiReply<Row[]>>,
  filter: () => Omit<Q, 'pageNum' | 'pageSize'>,
  arrive: (rows: Row[]) => Row[] = (rows) => rows,
  options: PagedListOptions<Row> = {},
) {
  const list = ref([]) as Ref<Row[]>
  const total = ref(0)
  /** A first answer arrived: only then an empty list is "empty". */
  const loaded = ref(false)
  /** The newest load was refused or failed: the rows are what they were before it. */
  const failed = ref(false)
  /** A load is on its way; a further page waits for it, a reload replaces it. */
  const loading = ref(false)
  let pageNum = 1
  let ticket = 0

  async function load(page: number): Promise<void> {
    const mine = ++ticket
    loading.value = true
    const query = { ...filter(), pageNum: page, pageSize: PAGE_SIZE } as Q
    try {
      const reply = await fetch(query)
      if (mine !== ticket) return
      if (reply.data.code !== 200) {
        failed.value = true
        options.onRefused?.(reply.data.msg)
        return
      }
      const rows = arrive(Array.isArray(reply.data.data) ? reply.data.data : [])
      list.value = mergePage(list.value, rows, page, options.keyOf)
      total.value = Number((reply.data as { total?: unknown }).total) || 0
      pageNum = page
      loaded.value = true
      failed.value = false
    } catch {
      // Settled by the HTTP client; the rows stay.
      if (mine === ticket) failed.value = true
    } finally {
      if (mine === ticket) loading.value = false
    }
  }

  return {
    list,
    total,
    loaded,
    failed,
    loading,
    reload: () => load(1),
    /** Empties the rows first, as after a delete or close. */
    reset: () => {
      list.value = []
      total.value = 0
      return load(1)
    },
    more: () => (!loading.value && list.value.length < total.value ? load(pageNum + 1) : Promise.resolve()),
    /** Drops every answer still on its way (the screen has gone). */
    stop: () => {
      ticket++
    },
  }
}
