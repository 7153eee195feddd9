/*
 * Runs the conversation actions against a spy engine to see which arguments reach it, which inputs
 * are refused with a toast and which failures are reported. The spy can be told how to answer, so
 * a test decides when and with what code an engine callback fires. The last test swaps the spy for
 * engines of a local service and follows a real message into a loaded conversation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/test/platform'
import { errorLogs } from '@mock/system/handlers/errorLog'
import { callback, createHarness } from '@mock/im/testing'
import { engine as holder, resetEngineHolder } from './engine'
import { ConversationTypeEnum } from './sdk/enums'
import { installSpyEngine, type SpyEngine } from '@/test/im'
import {
  _loadConversation,
  _loadConversations,
  _removeConversation,
  _searchConversations,
  _syncConversationReadStatus,
  _changeConversationNotificationLevel,
} from './conversation'

const { PRIVATE, GROUP } = ConversationTypeEnum
let fake: FakePlatform
let spy: SpyEngine

beforeEach(() => {
  fake = installFakePlatform()
  spy = installSpyEngine()
})

afterEach(() => {
  fake.restore()
  resetEngineHolder()
})

const titles = () => fake.feedback.toasts.map((t) => t.title)
/**
 * Reports are sent in the background, so this waits for exactly `n` of them before parsing their
 * JSON content.
 */
const reports = async (n: number) => {
  await vi.waitFor(() => expect(errorLogs.count()).toBe(n))
  return errorLogs.all().map((r) => JSON.parse(r.logContent as string))
}

describe('conversation operations', () => {
  it('should refuse an empty count with "查询数量为空" and pass the number 0 through', async () => {
    await _loadConversations.action({
      conversationTypes: '1, 2, 4',
      channelId: null,
      count: '',
      timestamp: 0,
    })
    await _loadConversations.action({ conversationTypes: '1, 2, 4', channelId: null, count: 0, timestamp: 0 })
    expect(titles()).toEqual(['查询数量为空'])
    // Index 3 is the count, which follows types, channel and timestamp. The single entry shows
    // that the refused call never reached the engine.
    expect(spy.callsOf('getConversations').map((a) => a[3])).toEqual([0])
  })

  it('should report a failed load and not call back', async () => {
    // Index 4 holds the callbacks. The error goes through `onError` while the call itself resolves
    // to 0, so the report cannot have come from the returned code.
    spy.answer('getConversations', async (...args: any[]) => (args[4].onError({ code: 34000 }), 0))
    const cb = vi.fn()
    await _loadConversations.action({
      conversationTypes: '1,2',
      channelId: null,
      count: 50,
      timestamp: 0,
      callback: cb,
    })
    expect(cb).not.toHaveBeenCalled()
    expect(await reports(1)).toEqual([{ title: '融云IM 加载会话失败 getConversations', code: 34000 }])
  })

  it.each([
    [0, true],
    [1700000000000, true],
    [null, false],
    ['', false],
  ])(
    'should sync the read status with timestamp %j only when it is given (%s)',
    async (timestamp, synced) => {
      await _syncConversationReadStatus.action({
        conversationType: 1,
        targetId: 'qm_u2',
        channelId: null,
        timestamp,
      })
      expect(spy.callsOf('syncConversationReadStatus')).toHaveLength(synced ? 1 : 0)
      // null and the empty string stop at the check and toast, while 0 counts as a given time
      // although it is falsy.
      expect(titles()).toEqual(synced ? [] : ['开始时间为空'])
    },
  )

  it('should pass the searched message types as integers in the order given', async () => {
    await _searchConversations.action({
      conversationTypes: '1,2',
      channelId: '',
      messageTypes: '5, 2',
      keyword: '合同',
    })
    // The text '5, 2' becomes [5, 2], unsorted and with the space ignored, and the empty channel
    // stays an empty string rather than turning into null.
    expect(spy.callsOf('searchConversations')[0]).toEqual([[1, 2], '', [5, 2], '合同'])
  })

  it('should turn the level into an integer', async () => {
    await _changeConversationNotificationLevel.action({
      conversationType: '2',
      targetId: 'qm_g3101',
      channelId: null,
      level: '5',
    })
    expect(spy.callsOf('changeConversationNotificationLevel')).toEqual([[GROUP, 'qm_g3101', null, 5]])
  })
})

describe('_removeConversation', () => {
  it('should return before the engine has removed anything and call back on code 0 only', async () => {
    let answer: ((r: { code: number; targetId: string }) => void) | undefined
    // Keeps the callback for later and resolves to 0, so the call is accepted while the removal is
    // still open.
    spy.answer('removeConversation', async (...args: any[]) => ((answer = args[3].onConversationRemoved), 0))
    const cb = vi.fn()
    const result = _removeConversation.action({
      conversationType: PRIVATE,
      targetId: 'qm_u4',
      channelId: null,
      callback: cb,
    })
    expect(result).toBeUndefined()
    await vi.waitFor(() => expect(answer).toBeDefined())
    // The kept callback is fired twice, first with a failure and then with code 0, to take both
    // branches from a single action call.
    answer!({ code: 34002, targetId: 'qm_u4' })
    expect(cb).not.toHaveBeenCalled()
    expect(await reports(1)).toEqual([
      { title: '融云IM 移除某个会话 removeConversation', targetId: 'qm_u4', code: 34002 },
    ])
    answer!({ code: 0, targetId: 'qm_u4' })
    expect(cb).toHaveBeenCalledWith({ code: 0, targetId: 'qm_u4' })
  })
})

describe('against the local service', () => {
  it('should load one conversation with its unread count and last message', async () => {
    // Takes out the spy that `beforeEach` installed. The action then runs on whichever engine is
    // placed in the holder, here the receiver's.
    resetEngineHolder()
    const h = createHarness()
    const alice = await h.connect('alice')
    const bob = await h.connect('bob')
    holder.RCIMIWEngineInstance = bob.engine
    const sent = callback()
    await alice.engine.sendMessage(await alice.engine.createTextMessage(PRIVATE, 'bob', null, '你好'), {
      onMessageSent: sent.fn,
    })
    await sent.next()
    // The load must wait until the message has reached the receiver, or the unread count of 1 and
    // the last message might not be there yet.
    await bob.log.next('onMessageReceived')
    const loaded = callback()
    await _loadConversation.action({
      conversationType: PRIVATE,
      targetId: 'alice',
      channelId: null,
      callback: loaded.fn,
    })
    // Seen from the receiver, the private conversation is identified by the sender's id.
    expect(await loaded.next()).toMatchObject({
      code: 0,
      t: { targetId: 'alice', unreadCount: 1, lastMessage: { text: '你好' } },
    })
  })
})
