/**
 * Work gathered while events keep arriving and done once, in the next task: a burst of received
 * messages, each in its own task, then costs one request or one write instead of one per message.
 */
/**
 * How long a batch stays open. Each socket message is a task of its own and the browser runs timer
 * tasks between them, so a zero wait would close the batch after every message of a burst; one
 * frame's time gathers a burst and is still nothing a person notices.
 */
export const TURN_MS = 16

export interface TurnBatch {
  /** Asks for one run of the work in the next task; further asks before then join it. */
  schedule(): void
  /** Drops the pending run (its work has been done another way, or must not be done any more). */
  cancel(): void
}

/** Batches waiting for their turn, across every `perTurn`; see `turnsSettled`. */
let waiting = 0
let whenSettled: Array<() => void> = []

function settleOne(): void {
  waiting--
  if (waiting > 0) return
  const wake = whenSettled
  whenSettled = []
  for (const fn of wake) fn()
}

export function perTurn(work: () => void): TurnBatch {
  let timer: ReturnType<typeof setTimeout> | null = null
  const run = () => {
    if (timer === null) return
    clearTimeout(timer)
    timer = null
    try {
      work()
    } finally {
      settleOne()
    }
  }
  return {
    schedule() {
      if (timer !== null) return
      waiting++
      timer = setTimeout(run, TURN_MS)
    },
    cancel() {
      if (timer === null) return
      clearTimeout(timer)
      timer = null
      settleOne()
    },
  }
}

/**
 * Resolves once no batch waits for its turn any more (work a batch's run asked for included), so a
 * caller that must see the batched writes waits for them rather than for a guessed time.
 */
export async function turnsSettled(): Promise<void> {
  while (waiting > 0) await new Promise<void>((resolve) => whenSettled.push(resolve))
}
