/**
 * The tabs of a content home (worker or employer): a tab per catalogue of the content area over
 * a pager of their pages. The pages are collected a while after the catalogues arrive; the
 * current one loads then, on every show, and any other when it first becomes current.
 */
import { computed, nextTick, onScopeDispose, ref, shallowRef } from 'vue'
import type { SwipeInstance } from 'vant'
import { cmsApi, type CmsCatalogue } from '@/api/cms'
import { message } from '@/utils/message'
import { useLatestReply } from '@/composables/latest-reply'
import { onShow } from '@/platform/navigation'
import { useUserStore } from '@/store/modules/user'

/** How long after the catalogues arrive the home collects their pages. */
export const COLLECT_DELAY = 500

export interface TabPage {
  loadDetail(): Promise<void>
}

export function useCatalogueTabs<P extends TabPage>(options: {
  /** True once the page holds entries: a tab switch does not load it again. */
  holds: (page: P) => boolean
  /** Before a tap on the strip is answered. */
  beforeTab?: () => void
}) {
  const user = useUserStore()
  const catalogues = shallowRef<CmsCatalogue[]>([])
  const current = ref(0)
  const pager = ref<SwipeInstance | null>(null)
  const pageRefs = new Map<number, P>()
  const areas = new Map<number, HTMLElement>()
  /** The pages in tab order, once collected. */
  let pages: P[] = []
  const tabs = computed(() => catalogues.value.map((c) => ({ name: c.catalogueName })))

  const { begin } = useLatestReply()
  let collectTimer: ReturnType<typeof setTimeout> | undefined
  onScopeDispose(() => clearTimeout(collectTimer))

  function collect(): void {
    pages = catalogues.value.map((c) => pageRefs.get(c.id)).filter((p): p is P => !!p)
    void pages[current.value]?.loadDetail()
  }

  async function load(): Promise<void> {
    const fresh = begin()
    try {
      const reply = await cmsApi.navigation()
      if (!fresh()) return
      if (reply.data.code !== 200) return message.info(reply.data.msg)
      catalogues.value = Array.isArray(reply.data.data) ? reply.data.data : []
      if (current.value >= catalogues.value.length) current.value = 0
      clearTimeout(collectTimer)
      collectTimer = setTimeout(collect, COLLECT_DELAY)
    } catch {
      // Settled by the HTTP client; the tabs stay as they were.
    }
  }

  onShow(() => {
    if (user.hasLogin) void load()
  })

  function setPage(id: number, page: unknown): void {
    if (page) pageRefs.set(id, page as P)
    else pageRefs.delete(id)
  }
  function setArea(id: number, el: unknown): void {
    if (el instanceof HTMLElement) areas.set(id, el)
    else areas.delete(id)
  }

  /** Every page area back to its top, the page loaded if it holds nothing yet. */
  function select(index: number): void {
    for (const el of areas.values()) el.scrollTop = 0
    const page = pages[index]
    if (page && !options.holds(page)) void page.loadDetail()
    current.value = index
  }

  function onTab(index: number): void {
    options.beforeTab?.()
    const moved = index !== current.value
    select(index)
    if (moved) void nextTick(() => pager.value?.swipeTo(index))
  }

  function onSwipe(index: number): void {
    if (index !== current.value) select(index)
  }

  return { catalogues, current, pager, tabs, setPage, setArea, onTab, onSwipe }
}
