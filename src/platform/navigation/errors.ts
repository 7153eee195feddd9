import type { NavigationError, NavigationKind } from './types'

export function navigationError(kind: NavigationKind, reason: string): NavigationError {
  return { errMsg: `${kind}:fail ${reason}` }
}

/**
 * A failing hook or listener must not leave the stack half changed, yet the fault must not vanish:
 * it is thrown again outside the stack's own work, where the app's error reporting sees it.
 */
export function rethrowLater(err: unknown): void {
  queueMicrotask(() => {
    throw err
  })
}
