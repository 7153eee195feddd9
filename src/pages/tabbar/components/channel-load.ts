/**
 * The load of one content-home tab: its channel entries, a spinner while they come and, after a
 * failed load that left nothing to show, a retry. A failed reload keeps what the tab showed.
 */
import { ref, shallowRef, type Ref } from 'vue'
import { cmsApi, type CmsChannelEntry } from '@/api/cms'
import { message } from '@/common/message'
import { useLatestReply } from '@/composables/latest-reply'

export function useChannelLoad(
  pageId: () => number,
  options: { deep?: boolean } = {},
): {
  entries: Ref<CmsChannelEntry[]>
  loading: Ref<boolean>
  failed: Ref<boolean>
  loadDetail: () => Promise<void>
} {
  const entries = options.deep ? ref<CmsChannelEntry[]>([]) : shallowRef<CmsChannelEntry[]>([])
  // Spins only while a request is out: a tab not yet asked for shows nothing rather than a spinner
  // that would turn until it is shown.
  const loading = ref(false)
  const failed = ref(false)
  const { begin } = useLatestReply()

  /** Only the latest load of a page still on screen writes. */
  async function loadDetail(): Promise<void> {
    const current = begin()
    loading.value = true
    failed.value = false
    let msg = ''
    try {
      const reply = await cmsApi.app_navigation_detail(pageId())
      if (!current()) return
      if (reply.data.code === 200) {
        entries.value = Array.isArray(reply.data.data) ? reply.data.data : []
        loading.value = false
        return
      }
      msg = reply.data.msg
    } catch {
      // Settled by the HTTP client (its own message), or the network failed.
      if (!current()) return
    }
    if (msg) message.info(msg)
    loading.value = false
    failed.value = entries.value.length === 0
  }

  return { entries: entries as Ref<CmsChannelEntry[]>, loading, failed, loadDetail }
}
