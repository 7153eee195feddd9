/** Time keeping of the voice player: its "mm:ss" texts and the position of a voice being played. */

/** Whole seconds as "mm:ss" (minutes take more digits beyond 99). */
export function voiceTime(seconds: number | null | undefined): string {
  const s = Math.max(0, Math.floor(Number(seconds) || 0))
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`
}

/** The text while playing: the seconds left, raised to the next whole second. */
export function timeLeft(length: number, position: number): string {
  return voiceTime(Math.ceil(Math.max(0, length - position)))
}

/** Played share in percent. */
export function playedPercent(length: number, position: number): number {
  if (!length || length <= 0) return 0
  return Math.min(100, Math.max(0, (position / length) * 100))
}

/**
 * Position of a voice from the time it has been playing: it runs while playing, stands still while
 * paused (the next play goes on from there) and goes back to the start at the end.
 */
export function createVoiceClock(now: () => number = () => performance.now()) {
  let played = 0
  let since: number | null = null
  return {
    start() {
      if (since === null) since = now()
    },
    pause() {
      if (since !== null) played += (now() - since) / 1000
      since = null
    },
    reset() {
      played = 0
      since = null
    },
    /** Seconds played. */
    position(): number {
      return played + (since === null ? 0 : (now() - since) / 1000)
    },
  }
}
