/*
 * Checks the load queue's limit, order, promotion and withdrawal, and that failed jobs give their
 * place back. Jobs are finished by hand, and a tick lets the queue start the next ones.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createLoadQueue } from './load-queue'

/**
 * Resolvers are added as jobs start, so finish is indexed by start order, not job number.
 */
function jobs(n: number) {
  const started: number[] = []
  const finish: Array<() => void> = []
  const list = Array.from({ length: n }, (_, i) => () => {
    started.push(i)
    return new Promise<void>((r) => finish.push(r))
  })
  return { started, finish, list }
}
const tick = () => flushPromises()

describe('card load queue', () => {
  it('should run at most the limit at once, in order, a card in view first, a withdrawn one never', async () => {
    const q = createLoadQueue(2)
    const { started, finish, list } = jobs(6)
    const withdraw = list.map((job) => q.enqueue(job))
    expect(started).toEqual([0, 1])
    expect(q.promote(list[4])).toBe(true)
    expect(q.promote(list[0])).toBe(false)
    withdraw[3]()
    finish[0]()
    await tick()
    expect(started).toEqual([0, 1, 4])
    // At first finish holds jobs 0, 1 and 4. Ending 4 and 1 frees both places for 2 and 5, which
    // brings it to five.
    while (finish.length < 5) {
      finish.at(-1)!()
      finish[1]()
      await tick()
    }
    for (const f of finish) f()
    await tick()
    expect(started).toEqual([0, 1, 4, 2, 5])
    expect(q.peak).toBe(2)
    expect(q.inFlight).toBe(0)
  })

  it('should free the place of a job that fails or throws', async () => {
    const q = createLoadQueue(1)
    const ran: string[] = []
    q.enqueue(() => Promise.reject(new Error('x')))
    q.enqueue(() => {
      throw new Error('y')
    })
    q.enqueue(async () => {
      ran.push('third')
    })
    await tick()
    await tick()
    expect(ran).toEqual(['third'])
    expect(q.inFlight).toBe(0)
  })
})
