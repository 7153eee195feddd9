import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { SetupServer } from 'msw/node'

/**
 * Requests the stand-in's handlers are still answering. A test that must know a screen has finished
 * talking to the server waits on this instead of guessing how long the server takes.
 */
let inFlight = 0
const idleWaiters = new Set<() => void>()

/** Counts the requests of the in-process server; called once by the test set-up. */
export function trackRequests(server: SetupServer): void {
  server.events.on('request:start', () => {
    inFlight++
  })
  server.events.on('request:end', () => {
    inFlight = Math.max(0, inFlight - 1)
    if (inFlight === 0) for (const wake of [...idleWaiters]) wake()
  })
}

/**
 * Resolves once no request is open and the replies have been taken up (their promises run, the DOM
 * rendered), including requests those replies set going in turn.
 */
export async function requestsSettled(): Promise<void> {
  for (;;) {
    await flushPromises()
    await nextTick()
    await flushPromises()
    if (inFlight === 0) return
    await new Promise<void>((resolve) => {
      const wake = () => {
        idleWaiters.delete(wake)
        resolve()
      }
      idleWaiters.add(wake)
    })
  }
}

/**
 * Lets the app's pending promise chains and renders run a few turns: the sign, in a test that holds
 * a reply back, that whatever could happen before the reply has happened.
 */
export async function turns(count = 5): Promise<void> {
  for (let i = 0; i < count; i++) {
    await flushPromises()
    await nextTick()
  }
}
