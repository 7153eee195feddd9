/**
 * The title and address forms: the record arrives on the page event channel (the query carries
 * only its id, so no tax number or phone ends up in an address); the whole record goes back on
 * "保存", including fields the form does not show. A new record whose switch was never touched is
 * sent without the default flag.
 */
import { computed, ref, type Ref } from 'vue'
import type { ApiReply } from '@/api/types'
import { message } from '@/utils/message'
import { navigateBack, onLoad, useOpenerEventChannel } from '@/platform/navigation'
import { useSubmit } from '@/pages/ucenter/components/use-submit'

export interface InvoiceFormOptions<R> {
  /** The list, to find the record by its id when none came on the channel (a reload). */
  list: () => Promise<ApiReply<unknown>>
  save: (body: R) => Promise<ApiReply<unknown>>
  problem: (form: R) => string | undefined
  flag: keyof R & string
  /** Fields of a new record. */
  fresh: () => R
  /** Called once the record to edit is in. */
  arrived?: (record: R) => void
}

export function useInvoiceForm<R extends { id?: number } & Record<string, unknown>>(
  o: InvoiceFormOptions<R>,
) {
  const form = ref(o.fresh()) as Ref<R>
  const editId = ref<number>()
  const received = ref(false)
  const isEdit = computed(() => editId.value !== undefined)
  const isDefault = computed(() => Number(form.value[o.flag]) === 1)

  function take(record: unknown): void {
    if (!record || typeof record !== 'object') return
    const r = record as R
    if (editId.value !== undefined && Number(r.id) !== editId.value) return
    received.value = true
    form.value = { ...r }
    o.arrived?.(form.value)
  }

  useOpenerEventChannel().on('setData', (payload: { data?: unknown } | undefined) => take(payload?.data))

  onLoad((query) => {
    const id = Number(query.id)
    if (!(Number.isSafeInteger(id) && id > 0)) return
    editId.value = id
    void (async () => {
      try {
        const reply = await o.list()
        if (received.value || reply.data.code !== 200 || !Array.isArray(reply.data.data)) return
        const found = (reply.data.data as R[]).find((r) => Number(r.id) === id)
        if (found) take(found)
      } catch {
        // Settled by the HTTP client.
      }
    })()
  })

  function setDefault(on: boolean): void {
    form.value = { ...form.value, [o.flag]: on ? 1 : 0 }
  }

  const { busy: saving, run } = useSubmit(async () => {
    const reply = await o.save({ ...form.value })
    if (reply.data.code !== 200) {
      message.info(reply.data.msg)
      return
    }
    void navigateBack().catch(() => {})
  })

  function save(): void {
    if (saving.value) return
    if (isEdit.value && !received.value) {
      message.info('信息加载中，请稍后再试')
      return
    }
    const problem = o.problem(form.value)
    if (problem) message.info(problem)
    else void run()
  }

  return { form, isEdit, isDefault, saving, setDefault, save }
}
