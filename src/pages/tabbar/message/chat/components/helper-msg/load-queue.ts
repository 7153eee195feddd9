/**
 * Card loads wait here so that a chat full of cards does not fire every query at once: at most
 * `limit` in flight, started in the order the cards asked (their order in the list), except that a
 * card coming into view moves to the front. A card that goes away before its turn leaves the queue.
 */
export interface LoadQueue {
  /** Runs `job` when a place is free; the returned function withdraws it if it has not started. */
  enqueue(job: () => Promise<unknown>): () => void
  /** Moves a waiting job to the front (its card came into view); false when it is not waiting. */
  promote(job: () => Promise<unknown>): boolean
  readonly inFlight: number
  readonly waiting: number
  /** The most loads that ran at once since the last reset (for the bench). */
  readonly peak: number
  resetPeak(): void
}

export function createLoadQueue(limit = 4): LoadQueue {
  const waiting: Array<() => Promise<unknown>> = []
  let inFlight = 0
  let peak = 0

  function pump(): void {
    while (inFlight < limit && waiting.length) {
      const job = waiting.shift()!
      inFlight++
      peak = Math.max(peak, inFlight)
      let run: Promise<unknown>
      try {
        run = Promise.resolve(job())
      } catch (e) {
        run = Promise.reject(e)
      }
      run
        .catch(() => {})
        .finally(() => {
          inFlight--
          pump()
        })
    }
  }

  return {
    enqueue(job) {
      waiting.push(job)
      pump()
      return () => {
        const i = waiting.indexOf(job)
        if (i >= 0) waiting.splice(i, 1)
      }
    },
    promote(job) {
      const i = waiting.indexOf(job)
      if (i < 0) return false
      waiting.splice(i, 1)
      waiting.unshift(job)
      return true
    },
    get inFlight() {
      return inFlight
    },
    get waiting() {
      return waiting.length
    },
    get peak() {
      return peak
    },
    resetPeak() {
      peak = inFlight
    },
  }
}

/** The one queue of every assistant card. */
export const cardLoads = createLoadQueue(4)
