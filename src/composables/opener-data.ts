import { ref, type Ref } from 'vue'
import { onLoad, onUnload, useOpenerEventChannel } from '@/platform/navigation'

/** How long a screen waits for its opener's record before it counts as opened without one. */
export const OPENER_WAIT_MS = 300

/**
 * Waits for the record the opener hands over on the page event channel (`setData` unless told
 * otherwise). `take` answers whether it took the payload; once one is taken, later ones are the
 * caller's to refuse. `missing` turns true when none was taken in time, which is what a screen
 * opened by a reload or a link sees: it says so (`HAND_OVER_LOST`) instead of an empty body.
 */
export function useOpenerData<P>(
  take: (payload: P | undefined) => boolean,
  event = 'setData',
): { missing: Ref<boolean> } {
  const missing = ref(false)
  let taken = false
  let waitTimer: ReturnType<typeof setTimeout> | undefined
  useOpenerEventChannel().on(event, (payload: P | undefined) => {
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
