/**
 * Unit-test harness: a small IM service of its own (three users, one group) and local engines
 * connected to it in-process, with every listener event recorded.
 */
import { vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import {
  listenerRegistrations,
  type ImEngine,
  type ImEngineOptions,
  type ImListenerEvents,
  type ImListenerName,
} from '@/im/sdk/types'
import { createLocalEngine } from '@/im/sdk/local/engine'
import { engineOptions } from '@/im/engine-options'
import type { LocalFile } from '@/im/sdk/local/media'
import { emptyState } from './domain'
import { framesDelivered, inProcessTransport } from './inprocess'
import { ImService, type ImServiceOptions } from './service'
import type { ImDirectory, ImServiceState } from './types'

/** The app's engine options without any push channel. */
export const testOptions: ImEngineOptions = engineOptions({
  mi: { appId: '', appKey: '' },
  oppo: { appKey: '', appSecret: '' },
})

export const people = ['alice', 'bob', 'carol'] as const
export type Person = (typeof people)[number]
export const tokenOf = (p: string) => `token-of-${p}`
export const GROUP_ID = 'g_team'
export const HELPER = 'helper'

/** Local files the fake reader serves; a missing path fails as an unreadable file. */
export type FakeFiles = Map<string, LocalFile>

export function bytes(size: number, fill = 7): Uint8Array {
  return new Uint8Array(size).fill(fill)
}

export interface RecordedEvent {
  name: ImListenerName
  event: any
}

export class EventLog {
  readonly events: RecordedEvent[] = []
  private waiters: Array<{ name: ImListenerName; pred: (e: any) => boolean; resolve: (e: any) => void }> = []

  push(name: ImListenerName, event: unknown): void {
    this.events.push({ name, event })
    for (const w of [...this.waiters]) {
      if (w.name === name && w.pred(event)) {
        this.waiters.splice(this.waiters.indexOf(w), 1)
        w.resolve(event)
      }
    }
  }

  of<K extends ImListenerName>(name: K): ImListenerEvents[K][] {
    return this.events.filter((e) => e.name === name).map((e) => e.event)
  }

  /** The first recorded (or next) event of that name matching `pred`. */
  next<K extends ImListenerName>(
    name: K,
    pred: (e: ImListenerEvents[K]) => boolean = () => true,
  ): Promise<ImListenerEvents[K]> {
    const seen = this.of(name).find(pred)
    if (seen) return Promise.resolve(seen)
    return new Promise((resolve) => this.waiters.push({ name, pred: pred as (e: any) => boolean, resolve }))
  }
}

/** Registers all twenty listeners of an engine into a log. */
export function recordEvents(engine: ImEngine): EventLog {
  const log = new EventLog()
  for (const [setter, name] of listenerRegistrations) {
    const register = engine[setter] as (fn: (e: unknown) => void) => void
    register((e) => log.push(name, e))
  }
  return log
}

/** A callback that can be awaited: `cb.fn` is passed, `cb.calls` collects, `cb.next()` takes calls in turn. */
export function callback<T = any>() {
  const calls: T[] = []
  let waiters: Array<{ n: number; resolve: (v: T) => void }> = []
  const fn = (v: T) => {
    calls.push(v)
    waiters = waiters.filter((w) => {
      if (calls.length >= w.n) w.resolve(calls[w.n - 1])
      return calls.length < w.n
    })
  }
  /** Resolves with the n-th call (1-based). */
  const nth = (n: number) =>
    calls.length >= n
      ? Promise.resolve(calls[n - 1])
      : new Promise<T>((resolve) => waiters.push({ n, resolve }))
  let taken = 0
  return { fn, calls, next: () => nth(++taken), nth }
}

/**
 * Lets the in-process frames settle: every frame on its way has been taken and the promises it
 * resolved have run. Under fake timers it moves the clock on by `ms` instead, so the engine's own
 * delays (the reconnect waits) fall due too.
 */
export async function settle(ms = 5): Promise<void> {
  if (vi.isFakeTimers()) {
    await vi.advanceTimersByTimeAsync(ms)
    return
  }
  for (let i = 0; i < 3; i++) {
    await framesDelivered()
    await flushPromises()
  }
}

/** Awaits `pending` while moving fake timers on, a millisecond at a time, for work that runs on frames. */
export async function whileAdvancing<T>(pending: Promise<T>): Promise<T> {
  let done = false
  pending.then(
    () => (done = true),
    () => (done = true),
  )
  while (!done) await vi.advanceTimersByTimeAsync(1)
  return pending
}

export interface Harness {
  service: ImService
  state: ImServiceState
  dir: ImDirectory & { members: Record<string, string[]> }
  files: FakeFiles
  /** A new engine (not connected) with its event log. */
  engine(): { engine: ImEngine; log: EventLog }
  /** A new engine connected as `who`. */
  connect(who: Person): Promise<{ engine: ImEngine; log: EventLog }>
}

export function createHarness(options: ImServiceOptions = {}): Harness {
  const state = emptyState()
  const members: Record<string, string[]> = { [GROUP_ID]: [...people] }
  const dir = {
    members,
    user: (imId: string) =>
      (people as readonly string[]).includes(imId) || imId === HELPER ? { imId, nickName: imId } : undefined,
    userByToken: (token: string) => {
      const who = people.find((p) => tokenOf(p) === token)
      return who ? { imId: who, nickName: who } : undefined
    },
    groupMembers: (id: string) => members[id],
  }
  const service = new ImService(dir, () => state, {
    assistantId: HELPER,
    blockedWords: ['屏蔽词'],
    ...options,
  })
  const files: FakeFiles = new Map()
  const engine = () => {
    const e = createLocalEngine('test-app-key', testOptions, {
      openTransport: inProcessTransport(service),
      readLocalFile: async (path) => {
        const file = files.get(path)
        if (!file) throw new Error('no such file')
        return file
      },
      reconnectDelays: [5],
    })
    return { engine: e, log: recordEvents(e) }
  }
  const connect = async (who: Person) => {
    const made = engine()
    const done = callback()
    await made.engine.connect(tokenOf(who), 0, { onConnected: done.fn })
    const result = await done.next()
    if (result.code !== 0) throw new Error(`connect failed: ${result.code}`)
    return made
  }
  return { service, state, dir, files, engine, connect }
}
