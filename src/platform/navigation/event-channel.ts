import { rethrowLater } from './errors'
import type { EventChannel } from './types'

type Listener = (...args: any[]) => void

interface Registration {
  fn: Listener
  once: boolean
}

/** One direction of a channel: what one side emits, the other side's listeners receive. */
class Direction {
  private readonly listeners = new Map<string, Registration[]>()
  /** Emits that found no listener yet, kept in order per event name. */
  private readonly pending = new Map<string, unknown[][]>()
  private closed = false

  emit(name: string, args: unknown[]): void {
    if (this.closed) return
    const list = this.listeners.get(name)
    if (!list?.length) {
      const queue = this.pending.get(name) ?? []
      queue.push(args)
      this.pending.set(name, queue)
      return
    }
    this.deliver(name, args)
  }

  on(name: string, fn: Listener, once: boolean): void {
    const list = this.listeners.get(name) ?? []
    list.push({ fn, once })
    this.listeners.set(name, list)
    this.flush(name)
  }

  off(name: string, fn?: Listener): void {
    if (!fn) {
      this.listeners.delete(name)
      return
    }
    const list = this.listeners.get(name)
    if (!list) return
    const i = list.findIndex((r) => r.fn === fn)
    if (i >= 0) list.splice(i, 1)
  }

  close(): void {
    this.closed = true
    this.listeners.clear()
    this.pending.clear()
  }

  private deliver(name: string, args: unknown[]): void {
    const list = this.listeners.get(name)
    if (!list) return
    // A copy: a listener that adds or removes listeners does not change this round.
    for (const reg of [...list]) {
      if (reg.once) this.off(name, reg.fn)
      try {
        reg.fn(...args)
      } catch (err) {
        // One failing listener must not keep the others from their data.
        rethrowLater(err)
      }
    }
  }

  /** Hands the kept emits of `name` to the listeners that now exist, oldest first. */
  private flush(name: string): void {
    const queue = this.pending.get(name)
    if (!queue) return
    while (queue.length && this.listeners.get(name)?.length) {
      this.deliver(name, queue.shift()!)
    }
    if (!queue.length) this.pending.delete(name)
  }
}

function endpoint(outgoing: Direction, incoming: Direction): EventChannel {
  return {
    emit: (name, ...args) => outgoing.emit(name, args),
    on: (name, fn) => incoming.on(name, fn, false),
    once: (name, fn) => incoming.on(name, fn, true),
    off: (name, fn) => incoming.off(name, fn),
  }
}

export interface ChannelPair {
  /** Handed to the page that navigated (`navigateTo` resolves with it). */
  opener: EventChannel
  /** What the opened page gets from `useOpenerEventChannel()`. */
  page: EventChannel
  /** Drops every listener and kept emit (the page has left the stack). */
  close(): void
}

/**
 * A channel between an opener and the page it opened. Each side only hears the other, so a page
 * never receives its own emits, and an emit made before the other side listens is kept for it.
 */
export function createChannelPair(): ChannelPair {
  const toPage = new Direction()
  const toOpener = new Direction()
  return {
    opener: endpoint(toPage, toOpener),
    page: endpoint(toOpener, toPage),
    close() {
      toPage.close()
      toOpener.close()
    },
  }
}
