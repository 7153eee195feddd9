/*
 * Builds a publish/subscribe hub keyed by event name and exports one shared instance. Both kinds
 * of subscription go through add, which appends an entry to the name's list and returns a function
 * that removes just that entry. Emitting walks a copy of the list in order of subscription and
 * logs a listener's error instead of passing it on.
 */
import type { EventsService, Unsubscribe } from './types'

type Listener = (...args: any[]) => void

interface Entry {
  fn: Listener
  /** The caller's function, so `off(name, fn)` also finds `once` listeners. */
  original: Listener
}

export function createEvents(): EventsService {
  const listeners = new Map<string, Entry[]>()

  function add(name: string, entry: Entry): Unsubscribe {
    const list = listeners.get(name) ?? []
    list.push(entry)
    listeners.set(name, list)
    return () => {
      // Looked up afresh, since off may have deleted or replaced the list meanwhile; the entry is
      // then not found and nothing happens.
      const current = listeners.get(name)
      if (!current) return
      const i = current.indexOf(entry)
      if (i >= 0) current.splice(i, 1)
    }
  }

  return {
    emit(name, ...args) {
      // A copy: listeners that unsubscribe (or subscribe) while running do not upset this round.
      for (const entry of [...(listeners.get(name) ?? [])]) {
        try {
          entry.fn(...args)
        } catch (err) {
          console.error(`[events] listener of "${name}" failed`, err)
        }
      }
    },
    on(name, fn) {
      return add(name, { fn, original: fn })
    },
    once(name, fn) {
      let remove: Unsubscribe = () => {}
      const entry: Entry = {
        original: fn,
        fn: (...args) => {
          // Removed before the call, so an emit of the same name from inside fn does not run it
          // again.
          remove()
          fn(...args)
        },
      }
      remove = add(name, entry)
      return remove
    },
    off(name, fn) {
      if (!fn) {
        listeners.delete(name)
        return
      }
      const list = listeners.get(name)
      if (!list) return
      // Drops each entry of fn, even when it was subscribed several times; the unsubscribe
      // returned by on or once drops only its own.
      listeners.set(
        name,
        list.filter((e) => e.original !== fn),
      )
    },
  }
}

export const events = createEvents()
