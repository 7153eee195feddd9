import { onScopeDispose } from 'vue'

/**
 * Guards a screen's loads: `begin()` marks a new load and gives a test that is true only while
 * that load is the latest one and the screen is still there, so a reply overtaken by a newer
 * load, or landing after the screen has gone, writes nothing.
 */
export function useLatestReply(): { begin: () => () => boolean } {
  let latest = 0
  let alive = true
  onScopeDispose(() => {
    alive = false
  })
  return {
    begin() {
      const mine = ++latest
      return () => alive && mine === latest
    },
  }
}
