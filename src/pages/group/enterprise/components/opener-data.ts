import { ref, type Ref } from 'vue'
import { onLoad, onUnload, useOpenerEventChannel } from '@/platform/navigation'
import { OPENER_WAIT_MS } from '@/pages/tabbar/message/chat/components/chat/chat-target'

/**
 * Waits for the opener's `setData`. `take` answers whether it took the payload; once one is
 * taken, later ones are the caller's to refuse. `missing` turns true when none was taken in time,
 * which is what a reopened or directly entered picker sees.
 */
export function useOpenerData<P>(take: (payload: P | undefined) => boolean): { missing: Ref<boolean> } {
  const missing = ref(false)
  let taken = false
  let waitTimer: ReturnType<typeof setTimeout> | undefined
  useOpenerEventChannel().on('setData', (payload: P | undefined) => {
    if (!take(payload)) return
    taken = true
    clearTimeout(waitTimer)
    missing.value = false
  })
  onLoad(() => {
    waitTimer = setTimeout(() => {
      if (!taken) missing.value = true
    }, OPENER_WAIT_MS)
  })
  onUnload(() => clearTimeout(waitTimer))
  return { missing }
}
