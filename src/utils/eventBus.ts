/**
 * The app-wide event hub of the screens ("reload", "selectDemandType", "selectTag" …):
 * the platform's event service under the names the screens use.
 */
import { platform } from '@/platform'
import type { Unsubscribe } from '@/platform/types'

export const EventBus = {
  /** Subscribes a handler; the returned function removes just this one. */
  $on(name: string, fn: (...args: any[]) => void): Unsubscribe {
    return platform.events.on(name, fn)
  },
  $once(name: string, fn: (...args: any[]) => void): Unsubscribe {
    return platform.events.once(name, fn)
  },
  /** Removes every handler of the event, or only `fn` when given. */
  $off(name: string, fn?: (...args: any[]) => void): void {
    platform.events.off(name, fn)
  },
  $emit(name: string, ...args: unknown[]): void {
    platform.events.emit(name, ...args)
  },
}
