import { afterEach, beforeEach, vi } from 'vitest'

/**
 * The app's own delays (tap limiters, debounces, hand-backs, countdowns) on a clock the test moves,
 * for every test of the calling file. Only the timers are faked: the in-process stand-in server, the
 * promise turns and the DOM go on as usual, and `vi.waitFor` moves the clock while it polls.
 */
export function useTestClock(): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  })
  afterEach(() => {
    vi.useRealTimers()
  })
}

/** Moves the test clock on by `ms`, running what falls due in it and the promise turns between. */
export async function elapse(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
}
