/**
 * Pages of a list loaded by filter, for every paged list of the app: page 1 replaces the rows, a
 * later page is appended. The page number moves on only when its page arrived (a refused or failed
 * page is asked again on the next bottom reach), and an answer for an older request (another page
 * or filter, or a reload meanwhile) is dropped. The scroll area's handlers are told the end of every
 * load, whatever its outcome, so that neither the pull-down indicator nor the footer stays spinning.
 */
import { computed, ref, type Ref } from 'vue'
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
  filter: () => Omit<Q, 'pageNum' | 'pageSize'> = () => ({}) as Omit<Q, 'pageNum' | 'pageSize'>,
  arrive: (rows: Row[]) => Row[] = (rows) => rows,
  options: PagedListOptions<Row> = {},
) {
  const list = ref([]) as Ref<Row[]>
  const total = ref(0)
  /** The last page that arrived (1 before any). */
  const pageNum = ref(1)
  /** A first answer arrived: only then an empty list is "empty". */
  const loaded = ref(false)
  /** The newest load was refused or failed: the rows are what they were before it. */
  const failed = ref(false)
  /** A load is on its way; a further page waits for it, a reload replaces it. */
  const loading = ref(false)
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
      pageNum.value = page
      loaded.value = true
      failed.value = false
    } catch {
      // Settled by the HTTP client; the rows stay.
      if (mine === ticket) failed.value = true
    } finally {
      if (mine === ticket) loading.value = false
    }
  }

  const reload = () => load(1)
  const more = () => (!loading.value && list.value.length < total.value ? load(pageNum.value + 1) : Promise.resolve())

  return {
    list,
    total,
    pageNum,
    pageSize: PAGE_SIZE,
    loaded,
    failed,
    loading,
    /** The footer is worth showing only past one page. */
    showLoadMore: computed(() => total.value > PAGE_SIZE),
    reload,
    /** Empties the rows first, as after a delete or close. */
    reset: () => {
      list.value = []
      total.value = 0
      return load(1)
    },
    more,
    /** The scroll area's pull-down: reloads page 1 and releases the indicator when it has ended. */
    refresh: (done: () => void) => void reload().finally(done),
    /** The scroll area's bottom reach: the next page, and the footer told when it has ended. */
    loadMore: (done: () => void) => void more().finally(done),
    /** Drops every answer still on its way (the screen has gone). */
    stop: () => {
      ticket++
    },
  }
}
