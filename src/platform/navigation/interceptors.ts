import { rethrowLater } from './errors'
import type { Interceptor, NavigationError, NavigationKind } from './types'

const registry = new Map<NavigationKind, Interceptor[]>()

/** Adds an interceptor; several on one kind run in the order they were added. */
export function addInterceptor<A = any>(kind: NavigationKind, interceptor: Interceptor<A>): void {
  const list = registry.get(kind) ?? []
  list.push(interceptor)
  registry.set(kind, list)
}

/** Removes one interceptor, or every interceptor of the kind when none is named. */
export function removeInterceptor(kind: NavigationKind, interceptor?: Interceptor): void {
  if (!interceptor) {
    registry.delete(kind)
    return
  }
  const list = registry.get(kind)
  const i = list?.indexOf(interceptor) ?? -1
  if (list && i >= 0) list.splice(i, 1)
}

export function clearInterceptors(): void {
  registry.clear()
}

/** Runs the `invoke` hooks in order; false when one of them cancels. */
export function runInvoke(kind: NavigationKind, args: object): boolean {
  for (const interceptor of [...(registry.get(kind) ?? [])]) {
    if (interceptor.invoke?.(args) === false) return false
  }
  return true
}

/** Reports the outcome to every interceptor of the kind; a throwing hook does not upset the caller. */
export function runOutcome(
  kind: NavigationKind,
  outcome: { ok: true; result: unknown } | { ok: false; error: NavigationError },
): void {
  for (const interceptor of [...(registry.get(kind) ?? [])]) {
    try {
      if (outcome.ok) interceptor.success?.(outcome.result)
      else interceptor.fail?.(outcome.error)
      interceptor.complete?.()
    } catch (err) {
      rethrowLater(err)
    }
  }
}
