/**
 * The employer's task views load by the `taskId` of their query: the spinner and the error state
 * (with its retry, or the way back when the address names no task) come from the screen's load
 * state; a reply that comes after the page closed writes nothing.
 */
import { onScopeDispose } from 'vue'
import type { Reply } from '@/api/relay'
import { useLoadState, type LoadState } from '@/composables/page-load'
import { onLoad } from '@/platform/navigation'

export function useTaskLoad<T>(
  fetch: (taskId: string) => Reply<T>,
  apply: (data: T, taskId: string) => void | Promise<void>,
): { alive: () => boolean; state: LoadState; reload: () => Promise<void> } {
  let alive = true
  let taskId = ''
  let shown = false
  onScopeDispose(() => {
    alive = false
  })
  const state = useLoadState({ shown: () => shown })

  async function reload(): Promise<void> {
    if (!taskId) return state.missing()
    const data = await state.track(() => fetch(taskId))
    if (data === undefined || !alive) return
    shown = true
    await apply(data, taskId)
  }

  onLoad((query) => {
    taskId = (query.taskId ?? '').trim()
    void reload()
  })
  return { alive: () => alive, state, reload }
}
