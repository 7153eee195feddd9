/**
 * Sign-out returns every store module to its initial values. Modules outside the core
 * (the IM stores reset through `imHooks.reset`; later modules here) register a resetter.
 */

const resetters = new Set<() => void>()

/** Adds a resetter that `user/logout` runs; returns its removal. Resetters must not write storage. */
export function registerSignOutReset(fn: () => void): () => void {
  resetters.add(fn)
  return () => resetters.delete(fn)
}

/** Runs every registered resetter; one failing does not stop the others. */
export function runSignOutResetters(): void {
  for (const fn of [...resetters]) {
    try {
      fn()
    } catch (err) {
      console.error('[store] a sign-out reset failed', err)
    }
  }
}
