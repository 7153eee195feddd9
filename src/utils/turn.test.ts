/*
 * Drives the batching helper with fake timers, checking that a burst of asks runs once and that
 * waiters wake when nothing is pending. The count of waiting batches is module state shared by all
 * tests, so each test must end with its batches run or cancelled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { perTurn, turnsSettled, TURN_MS } from './turn'

describe('perTurn', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('should run the work of a burst once, a turn after the first ask', () => {
    const work = vi.fn()
    const batch = perTurn(work)
    batch.schedule()
    batch.schedule()
    vi.advanceTimersByTime(TURN_MS - 1)
    expect(work).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(work).toHaveBeenCalledTimes(1)
  })

  it('should settle only once every batch has run, including one a run asked for', async () => {
    const order: string[] = []
    const second = perTurn(() => order.push('second'))
    const first = perTurn(() => {
      order.push('first')
      second.schedule()
    })
    first.schedule()
    // The wait must begin before time moves; when the first run ends, the count drops from 2 to 1,
    // so the waiter sleeps on.
    const settled = turnsSettled().then(() => order.push('settled'))
    await vi.advanceTimersByTimeAsync(TURN_MS)
    expect(order).toEqual(['first'])
    await vi.advanceTimersByTimeAsync(TURN_MS)
    await settled
    expect(order).toEqual(['first', 'second', 'settled'])
  })

  it('should settle at once when the waiting batch is cancelled, or when a run throws', async () => {
    const cancelled = perTurn(() => {
      throw new Error('never runs')
    })
    cancelled.schedule()
    cancelled.cancel()
    await turnsSettled()

    const failing = perTurn(() => {
      throw new Error('work failed')
    })
    failing.schedule()
    // The error surfaces through the timer, yet the count still falls because settling sits in a
    // finally block.
    expect(() => vi.advanceTimersByTime(TURN_MS)).toThrow('work failed')
    await turnsSettled()
  })
})
