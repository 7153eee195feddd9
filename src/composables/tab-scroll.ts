import { nextTick, ref, type Ref } from 'vue'

/**
 * One scroll offset for every list of a tab screen. `toTop()` moves it away and, after the next
 * redraw, back to 0: each list sees a change even when it was already at 0, and scrolls to its
 * first row.
 */
export function useTabScroll(away: () => number = () => 100): { scrollTop: Ref<number>; toTop: () => void } {
  const scrollTop = ref(0)
  function toTop(): void {
    scrollTop.value = away()
    void nextTick(() => (scrollTop.value = 0))
  }
  return { scrollTop, toTop }
}
