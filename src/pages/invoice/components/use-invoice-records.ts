/**
 * The invoice title list and the mailing address list behave alike: loaded on every showing and
 * on pull-down, a default set in place, a removal after a dialog, the form opened with the
 * record's id (the record itself goes through the page event channel, never the address), and in
 * selection mode a tap goes back and hands the record to the application 300 ms later.
 */
import { ref, shallowRef, type Ref } from 'vue'
import type { ApiReply } from '@/api/types'
import type { PopupModalExposed } from '@/components/popup-modal'
import { message } from '@/common/message'
import { useLoadState } from '@/composables/page-load'
import {
  buildUrl,
  navigateBack,
  navigateTo,
  onLoad,
  onPullDownRefresh,
  onShow,
  stopPullDownRefresh,
} from '@/platform/navigation'
import { EventBus } from '@/utils/eventBus'

export const HAND_BACK_DELAY = 300

export interface InvoiceRecordOptions<R> {
  list: () => Promise<ApiReply<unknown>>
  save: (body: Record<string, unknown>) => Promise<ApiReply<unknown>>
  remove: (id: number) => Promise<ApiReply<unknown>>
  flag: keyof R & string
  /** The global event of the hand-back. */
  event: string
  removeTitle: string
  editRoute: string
  modal: Ref<PopupModalExposed | null | undefined>
}

export function useInvoiceRecords<R extends { id?: number } & Record<string, unknown>>(
  o: InvoiceRecordOptions<R>,
) {
  const list = shallowRef<R[]>([])
  const loaded = ref(false)
  const canSelect = ref(false)
  /** A default or a removal is on its way; further taps wait for it. */
  const busy = ref(false)
  /** The list's spinner and, while it has never been shown, why it failed. */
  const state = useLoadState({ shown: () => loaded.value })

  onLoad((query) => {
    canSelect.value = Boolean(query.canSelect)
  })

  async function load(): Promise<void> {
    const outcome = await state.run(o.list, { allowEmpty: true })
    if (!outcome?.ok) return
    list.value = Array.isArray(outcome.data) ? (outcome.data as R[]) : []
    loaded.value = true
  }

  onShow(() => void load())
  onPullDownRefresh(async () => {
    await load()
    stopPullDownRefresh()
  })

  function select(record: R): void {
    if (!canSelect.value) return
    const picked = { ...record }
    void navigateBack().catch(() => {})
    setTimeout(() => EventBus.$emit(o.event, picked), HAND_BACK_DELAY)
  }

  async function once(action: () => Promise<void>): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await action()
    } catch {
      // Settled by the HTTP client; the list stays as it was.
    } finally {
      busy.value = false
    }
  }

  const makeDefault = (record: R) =>
    once(async () => {
      if (record.id === undefined) return
      const reply = await o.save({ id: record.id, [o.flag]: 1 })
      if (reply.data.code !== 200) {
        message.info(reply.data.msg)
        return
      }
      list.value = list.value.map((r) => ({ ...r, [o.flag]: r.id === record.id ? 1 : 0 }))
    })

  function remove(record: R): void {
    if (busy.value || record.id === undefined) return
    const id = record.id
    o.modal.value?.open({
      title: o.removeTitle,
      content: '',
      showCancel: true,
      cancelBtnText: '取消',
      confirmBtnText: '确认',
      onConfirm: () =>
        void once(async () => {
          const reply = await o.remove(id)
          if (reply.data.code !== 200) {
            message.info(reply.data.msg)
            return
          }
          message.info('操作成功', 'success')
          await load()
        }),
    })
  }

  function edit(record?: R): void {
    const url = buildUrl(`/${o.editRoute}`, { id: record?.id })
    void navigateTo({ url })
      .then(({ eventChannel }) => {
        if (record) eventChannel.emit('setData', { data: { ...record } })
      })
      .catch(() => {})
  }

  return { list, loaded, state, canSelect, busy, load, select, makeDefault, remove, edit }
}
