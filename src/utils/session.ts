/**
 * The sign-in session as the HTTP client sees it. Every request remembers the session it was
 * started in; sign-out ends the session, so a reply that lands afterwards is dropped instead
 * of writing the previous account's data into the just-cleared store and storage.
 */

let epoch = 0
const endListeners = new Set<() => void>()

export type SessionId = number

export function currentSession(): SessionId {
  return epoch
}

export function isCurrentSession(id: SessionId): boolean {
  return id === epoch
}

/** Ends the session: listeners (the client's abort of every live request) run at once. */
export function endSession(): void {
  epoch += 1
  for (const fn of [...endListeners]) {
    try {
      fn()
    } catch (err) {
      console.error('[session] end listener failed', err)
    }
  }
}

export function onSessionEnd(fn: () => void): () => void {
  endListeners.add(fn)
  return () => endListeners.delete(fn)
}
