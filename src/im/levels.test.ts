/*
 * Runs the two level functions against a spy engine whose answers each test scripts, then checks
 * both the value a screen would get and what the `push` store recorded. Every test starts with a
 * fresh store and engine. The teardown also brings back real timers, because the timeout test
 * replaces them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { resetEngineHolder } from './engine'
import { installSpyEngine, type SpyEngine } from '@/test/im'
import { changeConversationLevel, LEVEL_ANSWER_MS, loadConversationLevel } from './levels'
import { conversationKey, usePushStore } from '@/store/modules/push'

let spy: SpyEngine
beforeEach(() => {
  setActivePinia(createPinia())
  spy = installSpyEngine()
})
afterEach(() => {
  resetEngineHolder()
  vi.useRealTimers()
})

/**
 * Reads the map entry itself, so undefined means nothing was recorded for that group (type 2).
 */
const own = (targetId: string) => usePushStore().conversationLevels[conversationKey(2, targetId)]

describe('a conversation level a screen can wait for', () => {
  it('should answer the level and keep it as that conversation’s own', async () => {
    spy.answer('loadConversationNotificationLevel', (_t, _id, _c, cb) => {
      setTimeout(() => cb.onSuccess({ code: 0, t: 5 }))
      return Promise.resolve(0)
    })
    await expect(loadConversationLevel(2, 'qm_g1')).resolves.toBe(5)
    expect(own('qm_g1')).toBe(5)
    expect(own('qm_g2')).toBeUndefined()
  })

  // A refusal is a non-zero returned code and no callback; an error is code 0 first, then
  // `onError`. The comma expression schedules the callback and yields that 0.
  it.each<[string, (cb: any) => number]>([
    ['the engine refuses at once', () => 33001],
    ['the engine answers with an error', (cb) => (setTimeout(() => cb.onError({ code: 25101 })), 0)],
  ])('should answer null when %s', async (_, run) => {
    spy.answer('loadConversationNotificationLevel', (_t, _id, _c, cb) => Promise.resolve(run(cb)))
    await expect(loadConversationLevel(2, 'qm_g1')).resolves.toBeNull()
    expect(own('qm_g1')).toBeUndefined()
  })

  it('should give up on an engine that never answers', async () => {
    // The clock is faked before the call, since the call itself starts the 8000 ms timer.
    vi.useFakeTimers()
    const answer = loadConversationLevel(2, 'qm_g1')
    await vi.advanceTimersByTimeAsync(LEVEL_ANSWER_MS)
    await expect(answer).resolves.toBeNull()
  })

  it('should record a change only once the engine has taken it', async () => {
    spy.answer('changeConversationNotificationLevel', (_t, _id, _c, level, cb) => {
      // Takes 5 and rejects 0, so the failed second change must leave the stored 5 alone.
      setTimeout(() => (level === 5 ? cb.onSuccess({ code: 0, t: 0 }) : cb.onError({ code: 25101 })))
      return Promise.resolve(0)
    })
    await expect(changeConversationLevel(2, 'qm_g1', 5)).resolves.toBe(true)
    expect(own('qm_g1')).toBe(5)
    await expect(changeConversationLevel(2, 'qm_g1', 0)).resolves.toBe(false)
    expect(own('qm_g1')).toBe(5)
    // The slice drops the fifth argument, the callback, which differs on every call.
    expect(spy.callsOf('changeConversationNotificationLevel').map((a) => a.slice(0, 4))).toEqual([
      [2, 'qm_g1', null, 5],
      [2, 'qm_g1', null, 0],
    ])
  })

  it('should do nothing without an engine', async () => {
    resetEngineHolder()
    await expect(loadConversationLevel(2, 'qm_g1')).resolves.toBeNull()
    await expect(changeConversationLevel(2, 'qm_g1', 5)).resolves.toBe(false)
  })
})
