import { onBeforeUnmount, ref } from 'vue'
import { platform } from '@/platform'
import { navigateBack, onLoad, onUnload, useOpenerEventChannel } from '@/platform/navigation'
import type { ApiReply } from '@/api/types'
import { message } from '@/utils/message'
import { EventBus } from '@/utils/eventBus'

export interface RecordFormOptions<R> {
  /** The system confirmation's title before a delete. */
  confirmDelete: string
  /** A record to edit arrived on the page channel `setData`. */
  onRecord: (record: R) => void
  /** Show the reply's `msg` on success too (the server's confirmation). */
  alwaysShowMsg?: boolean
}

/**
 * The life of a resume record form: the intro unless the opener passed `show`, the record to edit
 * from `setData`, and one save or delete at a time. A successful reply emits "reload" and goes
 * back; a refused one shows `msg` and keeps the form; a reply that lands after the user left does
 * neither, so it never takes the opener off the stack.
 */
export function useRecordForm<R extends { id?: unknown }>(options: RecordFormOptions<R>) {
  const showIntro = ref(true)
  /** A record arrived: the title says "编辑". */
  const received = ref(false)
  /** The record is stored (id above 0): "删除" shows and a save edits it. */
  const editing = ref(false)
  const busy = ref(false)
  let alive = true

  onLoad((query) => {
    showIntro.value = !query.show
  })
  onUnload(() => {
    alive = false
  })
  onBeforeUnmount(() => {
    alive = false
  })

  useOpenerEventChannel().on('setData', (payload: { data?: R } | undefined) => {
    const record = payload?.data
    if (!record || typeof record !== 'object') return
    received.value = true
    editing.value = Number(record.id) > 0
    options.onRecord(record)
  })

  async function send(request: () => Promise<ApiReply<unknown>>): Promise<void> {
    busy.value = true
    try {
      const reply = await request()
      if (!alive) return
      const { code, msg } = reply.data
      if (code === 200) {
        if (options.alwaysShowMsg) message.info(msg)
        EventBus.$emit('reload')
        void navigateBack().catch(() => {})
      } else message.info(msg)
    } catch {
      // Settled by the HTTP client (its own message, or none); the form stays as it was.
    } finally {
      busy.value = false
    }
  }

  /** Checks, then sends; a tap while a request or the delete question is open does nothing. */
  function save(check: () => string | undefined, request: () => Promise<ApiReply<unknown>>): void {
    if (busy.value) return
    const problem = check()
    if (problem) {
      message.info(problem)
      return
    }
    void send(request)
  }

  /** Asks first, in the system dialog; a cancel sends nothing. */
  async function remove(request: () => Promise<ApiReply<unknown>>): Promise<void> {
    if (busy.value) return
    busy.value = true
    let confirmed: boolean
    try {
      confirmed = (await platform.feedback.modal({ title: options.confirmDelete, showCancel: true })).confirm
    } finally {
      busy.value = false
    }
    if (confirmed && alive) await send(request)
  }

  return { showIntro, received, editing, busy, save, remove }
}
