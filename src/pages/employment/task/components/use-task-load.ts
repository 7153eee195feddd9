/**
 * The employer's task views load once, by the `taskId` of their query: a refused answer is said, a
 * reply that comes after the page closed writes nothing.
 */
import { onScopeDispose } from 'vue'
import type { Reply } from '@/api/relay'
import { message } from '@/utils/message'
import { onLoad } from '@/platform/navigation'

export function useTaskLoad<T>(
  fetch: (taskId: string) => Reply<T>,
  apply: (data: T, taskId: string) => void | Promise<void>,
): { alive: () => boolean } {
  let alive = true
  onScopeDispose(() => {
    alive = false
  })
  onLoad(async (query) => {
    const taskId = (query.taskId ?? '').trim()
    if (!taskId) return
    try {
      const body = (await fetch(taskId)).data
      if (!alive) return
      if (body.code !== 200) return message.info(body.msg)
      await apply(body.data, taskId)
    } catch {
      /* settled by the HTTP client */
    }
  })
  return { alive: () => alive }
}
