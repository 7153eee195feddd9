import { onScopeDispose, ref, type Ref } from 'vue'
import { imApi } from '@/api/im'
import { message } from '@/utils/message'

export interface CommonSwitch {
  /** true a common worker, false not one, null not known. */
  common: Ref<boolean | null>
  /** A change is on its way: a second one is ignored and a reload must not overwrite the switch. */
  switching: Ref<boolean>
  change: (on: boolean) => Promise<void>
}

/**
 * The "设为常用工作者" switch: it takes the new position at once, one change at a time, and goes back
 * with the server's `msg` when the server keeps the worker as they were.
 */
export function useCommonSwitch(
  worker: () => { developerId: number | string; userId: number | string } | null | undefined,
  initial: boolean | null,
): CommonSwitch {
  const common = ref<boolean | null>(initial)
  const switching = ref(false)
  let alive = true
  onScopeDispose(() => {
    alive = false
  })

  async function change(on: boolean): Promise<void> {
    const w = worker()
    if (!w || switching.value) return
    const before = common.value
    common.value = on
    switching.value = true
    try {
      const request = { developerId: Number(w.developerId), userId: Number(w.userId) }
      const body = (await (on ? imApi.add_commonly_developer(request) : imApi.remove_commonly_developer(request))).data
      if (!alive) return
      if (body?.code !== 200) {
        common.value = before
        message.info(body?.msg ?? '')
      }
    } catch {
      if (alive) common.value = before
    } finally {
      switching.value = false
    }
  }

  return { common, switching, change }
}
