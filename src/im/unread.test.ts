/*
 * Checks how clearing a conversation's unread messages moves the store's total, the badge and the
 * stored total, and which arguments the count queries hand to the engine. Tests that need an
 * engine put a scripted one into the shared holder before running an action, then read its `calls`
 * log or the store. Store and platform are new for each test, and the holder is reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { engine, resetEngineHolder } from './engine'
import type { ImCallback, ImEngine } from './sdk/types'
import { useImStore } from '@/store/modules/im'
import {
  _clearUnreadCount,
  _loadTotalUnreadCount,
  _loadUnreadCount,
  _loadUnreadCountByConversationTypes,
  _loadUnreadMentionedCount,
  clearUnreadCountHook,
} from './unread'

/**
 * An engine that answers the unread calls as scripted, asynchronously as the real one does: it
 * holds `held` unread messages until a clear, and `left` of them (sent after the clear's time) after it.
 */
function unreadEngine(script: { held?: number | 'error'; left?: number; clear?: 'ok' | 'error' | 'refused' } = {}) {
  // A timer runs after the returned code has resolved, so an action cannot pass here by assuming
  // its callback has already fired.
  const later = (fn: () => void) => setTimeout(fn, 0)
  const calls: Array<[string, ...unknown[]]> = []
  let held = script.held
  const fake = {
    calls,
    loadUnreadCount: vi.fn(async (type: number, targetId: string, channelId: unknown, cb?: ImCallback<number>) => {
      calls.push(['loadUnreadCount', type, targetId, channelId])
      // Read at call time: a count asked for before a clear still answers 4 even if the clear sets
      // `held` to 0 before the timer fires.
      const now = held
      if (cb) later(() => (now === 'error' ? cb.onError?.({ code: 34014 }) : cb.onSuccess?.({ code: 0, t: now ?? 0 })))
      return 0
    }),
    clearUnreadCount: vi.fn(async (type: number, targetId: string, channelId: unknown, timestamp: number, cb?: ImCallback<number>) => {
      calls.push(['clearUnreadCount', type, targetId, channelId, timestamp])
      // A refusal schedules no callback, so an action that waits only for one would hang here.
      if (script.clear === 'refused') return 33003
      // A failed clear leaves the count alone, and a `held` of 'error' stays, so later count
      // queries fail as well.
      if (script.clear !== 'error' && held !== 'error') held = script.left ?? 0
      later(() => (script.clear === 'error' ? cb?.onError?.({ code: 34014 }) : cb?.onSuccess?.({ code: 0, t: 0 })))
      return 0
    }),
    loadTotalUnreadCount: vi.fn(async (...args: unknown[]) => (calls.push(['loadTotalUnreadCount', ...args]), 0)),
    loadUnreadMentionedCount: vi.fn(async (...args: unknown[]) => (calls.push(['loadUnreadMentionedCount', ...args]), 0)),
    getUnreadCountByConversationTypes: vi.fn(async (types: number[], channelId: unknown, contain: boolean, cb?: ImCallback<number>) => {
      calls.push(['getUnreadCountByConversationTypes', types, channelId, contain])
      later(() => cb?.onSuccess?.({ code: 0, t: 7 }))
      return 0
    }),
  }
  // The cast hides that only the calls above exist; an action reaching for another engine method
  // would throw a TypeError.
  engine.RCIMIWEngineInstance = fake as unknown as ImEngine
  return fake
}

let fake: FakePlatform

beforeEach(() => {
  // The test and the action both get the im store from this active Pinia, which is why the test
  // can see the action's change.
  setActivePinia(createPinia())
  fake = installFakePlatform()
})

afterEach(() => {
  // Without this, 'does nothing without an engine' would find the engine of an earlier test.
  resetEngineHolder()
  fake.restore()
})

describe('_clearUnreadCount', () => {
  const args = { conversationType: 1, targetId: 'rong-wang', channelId: '', timestamp: 1_717_000_001_000, unreadCount: 1 }

  // Columns after the label: total, held, left, the caller's count, expected total. The expected
  // value is total − (held − left), floored at 0: 10 − (4 − 0) = 6, where the caller's 1 would
  // give 9; 3 − 5 becomes 0; 10 − (4 − 1) = 7.
  it.each([
    ['lowers by what the conversation held, not by the caller’s 1', 10, 4, 0, 1, 6],
    ['never below 0 (total 3, conversation held 5)', 3, 5, 0, 1, 0],
    ['a conversation with nothing unread changes nothing', 4, 0, 0, 1, 4],
    ['a message newer than the clear’s time stays counted (held 4, 1 left)', 10, 4, 1, 1, 7],
  ])('%s', async (_label, total, held, left, unreadCount, expected) => {
    const im = useImStore()
    im.setTotalUnReadCount(total)
    unreadEngine({ held, left })
    // The checks follow directly, so the action's promise must not resolve before the engine's
    // timed callbacks have been handled.
    await _clearUnreadCount.action({ ...args, unreadCount })
    expect(im.totalUnReadCount).toBe(expected)
    expect(fake.notifications.badge).toBe(expected)
    expect(fake.storage.get('totalUnReadCount')).toBe(expected)
  })

  it('falls back to the caller’s count when the engine cannot tell what the conversation held', async () => {
    const im = useImStore()
    im.setTotalUnReadCount(3)
    // The count query fails while the clear succeeds, leaving only the caller's 5 to subtract: 3 −
    // 5, floored at 0.
    unreadEngine({ held: 'error' })
    await _clearUnreadCount.action({ ...args, unreadCount: 5 })
    expect(im.totalUnReadCount).toBe(0)
    expect(fake.notifications.badge).toBe(0)
  })

  it.each([
    ['the engine reports a failure', 'error'],
    ['the engine refuses the call', 'refused'],
  ] as const)('leaves total and badge when %s', async (_label, clear) => {
    const im = useImStore()
    im.setTotalUnReadCount(6)
    // 'error' returns code 0 and later calls `onError`; 'refused' returns a non-zero code and
    // nothing more. In both cases subtracting the held 2 would wrongly show 4.
    unreadEngine({ held: 2, clear })
    await _clearUnreadCount.action(args)
    expect(im.totalUnReadCount).toBe(6)
    expect(fake.notifications.badge).toBe(6)
  })

  it('passes type and timestamp to the engine as integers', async () => {
    const e = unreadEngine({ held: 1 })
    await _clearUnreadCount.action({ ...args, conversationType: '2', targetId: 'group-1', timestamp: '1717000000000', channelId: null })
    // Picked out with `find` because count queries land in the same log. The null channel must
    // arrive as null, not as an empty string.
    expect(e.calls.find((c) => c[0] === 'clearUnreadCount')).toEqual(['clearUnreadCount', 2, 'group-1', null, 1717000000000])
  })

  it.each([
    ['an empty type', { conversationType: '' }, '会话类型为空'],
    ['an empty target id', { targetId: '' }, '会话Id为空'],
    ['an empty timestamp', { timestamp: '' }, '时间戳为空'],
  ])('refuses %s with its toast and calls nothing', async (_label, patch, toast) => {
    const e = unreadEngine({ held: 1 })
    await _clearUnreadCount.action({ ...args, ...patch })
    expect(fake.feedback.toasts).toEqual([expect.objectContaining({ title: toast, icon: 'error' })])
    // An empty log shows that the arguments are checked before any engine call, the count query
    // included.
    expect(e.calls).toEqual([])
  })

  it('lets the number 0 pass as type and timestamp', async () => {
    const e = unreadEngine({ held: 0 })
    // 0 is falsy, so a plain truthiness check in the action would reject these values as empty.
    await _clearUnreadCount.action({ ...args, conversationType: 0, timestamp: 0 })
    expect(fake.feedback.toasts).toEqual([])
    expect(e.calls.find((c) => c[0] === 'clearUnreadCount')).toEqual(['clearUnreadCount', 0, 'rong-wang', '', 0])
  })

  it('does nothing without an engine', async () => {
    const im = useImStore()
    im.setTotalUnReadCount(2)
    await _clearUnreadCount.action(args)
    expect(im.totalUnReadCount).toBe(2)
    expect(fake.feedback.toasts).toEqual([])
  })

  it('serves start-up’s hook for a tapped notification', async () => {
    const im = useImStore()
    im.setTotalUnReadCount(5)
    unreadEngine({ held: 2 })
    clearUnreadCountHook({ ...args, channelId: null, timestamp: Date.now() })
    // The hook's work is not awaited, so the total is polled until it reaches 5 − 2 = 3.
    await vi.waitFor(() => expect(im.totalUnReadCount).toBe(3))
  })
})

describe('the count queries', () => {
  it('_loadUnreadCountByConversationTypes with its defaults asks for PRIVATE and GROUP without muted chats', async () => {
    const e = unreadEngine()
    // Defaults are taken by position, so `params` must keep the order types, channel, contain.
    const [types, channel, contain] = _loadUnreadCountByConversationTypes.params!.map((p) => p.value)
    const callback = vi.fn()
    await _loadUnreadCountByConversationTypes.action({ conversationTypes: types, channelId: channel, contain, callback })
    expect(e.calls).toEqual([['getUnreadCountByConversationTypes', [1, 2], '', false]])
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith({ code: 0, t: 7 }))
  })

  it('_loadTotalUnreadCount ignores any argument and passes null', async () => {
    const e = unreadEngine()
    await (_loadTotalUnreadCount.action as (a?: unknown) => Promise<void>)({ channelId: 'x' })
    // The fake logs every argument it gets, so this also shows that no callback is passed.
    expect(e.calls).toEqual([['loadTotalUnreadCount', null]])
  })

  it.each([
    ['_loadUnreadCount', _loadUnreadCount, 'loadUnreadCount'],
    ['_loadUnreadMentionedCount', _loadUnreadMentionedCount, 'loadUnreadMentionedCount'],
  ] as const)('%s checks type then target and passes the type as an integer', async (_label, op, call) => {
    const e = unreadEngine()
    // Both fields are empty, yet the type's toast is expected: the type is checked first.
    await op.action({ conversationType: '', targetId: '' })
    expect(fake.feedback.lastToast?.title).toBe('会话类型为空')
    await op.action({ conversationType: 1, targetId: '' })
    expect(fake.feedback.lastToast?.title).toBe('会话Id为空')
    await op.action({ conversationType: '2', targetId: 'group-1', channelId: '' })
    expect(e.calls).toEqual([[call, 2, 'group-1', '']])
  })
})
