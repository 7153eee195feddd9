/**
 * What every wizard step shares: loads and saves that write only while the step is shown, and
 * one save at a time (the button stays disabled until the reply, whatever it says).
 */
import { onBeforeUnmount, ref } from 'vue'
import type { ApiReply } from '@/api/types'
import { message } from '@/utils/message'
import { useBusinessStore } from '@/store/modules/business'

export function useStep(emit: (event: 'changeStep', delta: number) => void) {
  const business = useBusinessStore()
  const saving = ref(false)
  let alive = true
  onBeforeUnmount(() => {
    alive = false
  })

  /** Runs a load; `fill` sees a 200 reply's data only while the step is still shown. */
  async function load<T>(request: () => Promise<ApiReply<T>>, fill: (data: T) => void, quiet = false): Promise<void> {
    try {
      const reply = await request()
      if (!alive) return
      if (reply.data.code === 200) fill(reply.data.data)
      else if (!quiet) message.info(reply.data.msg)
    } catch {
      // Settled by the HTTP client; the step keeps what it holds.
    }
  }

  /**
   * Sends the step's save once: on 200 the wizard moves on and the returned id becomes the task
   * in hand (after the step change, in the same turn); another code shows `msg` and keeps the input.
   */
  async function save(request: () => Promise<ApiReply<unknown>>, after?: () => void): Promise<void> {
    if (saving.value) return
    saving.value = true
    try {
      const reply = await request()
      if (!alive) return
      if (reply.data.code === 200) {
        emit('changeStep', 1)
        business.set('taskId', reply.data.data as string | number)
        after?.()
      } else message.info(reply.data.msg)
    } catch {
      // Settled by the HTTP client; the input stays.
    } finally {
      saving.value = false
    }
  }

  /** The template in hand: a published task handed on by the start page, until step 3 saves. */
  const template = (): Record<string, any> | null => {
    const info = business.taskInfo
    return info && typeof info === 'object' && info.id ? info : null
  }

  return { business, saving, load, save, template }
}
