/*
 * Runs real operations of the message and conversation modules through the shared frame, with a
 * spy in place of the engine. A toast shows that an argument was refused, a recorded call that
 * everything passed, and neither that the operation ended silently. The conversion helpers are
 * then tested directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/test/platform'
import { resetEngineHolder } from './engine'
import { installSpyEngine, type SpyEngine } from '@/test/im'
import { _clearMessages, _loadMessages, _sendGroupReadReceiptResponse } from './message'
import { _loadConversations } from './conversation'
import { pairLists, splitList, toInt, toIntList } from './action'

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

/**
 * A complete set of arguments that passes every check; the cases spread it and spoil one or two
 * values.
 */
const clear = { conversationType: 1, targetId: 'qm_u2', channelId: null, timestamp: 0, policy: 2 }

describe('the frame of an IM operation', () => {
  // Each row gives the arguments, the expected toast and the expected engine call. With both texts
  // empty only the type's toast appears, as checking stops at the first refusal. The absent
  // `targetId` has null for both: it isn't empty, so no toast, yet it ends the operation.
  it.each([
    ['an empty text', { ...clear, targetId: '' }, '会话Id为空', null],
    [
      'an empty text before a later one',
      { ...clear, conversationType: '', targetId: '' },
      '会话类型为空',
      null,
    ],
    ['the number 0', { ...clear, conversationType: 0 }, null, [0, 'qm_u2', null, 0, 2]],
    ['an absent argument', { conversationType: 1, timestamp: 0, policy: 2 }, null, null],
    [
      'a number given as text',
      { ...clear, conversationType: '1', timestamp: '1700000000000', policy: '2' },
      null,
      [1, 'qm_u2', null, 1700000000000, 2],
    ],
  ])('should handle %s in descriptor order', async (_case, args, toast, engineArgs) => {
    await _clearMessages.action(args as never)
    expect(fake.feedback.toasts.map((t) => [t.title, t.icon])).toEqual(toast ? [[toast, 'error']] : [])
    const made = spy.callsOf('clearMessages')
    expect(made).toEqual(engineArgs ? [engineArgs] : [])
  })

  it('should refuse an empty list with its toast', async () => {
    // The list exists but has length 0, which counts as empty just like an empty text.
    await _sendGroupReadReceiptResponse.action({ targetId: 'qm_g3101', messageUIds: [] })
    expect(fake.feedback.toasts.map((t) => t.title)).toEqual(['消息UId为空'])
    expect(spy.calls).toEqual([])
  })

  it('should turn a comma list into integers and pass the defaults read by position', async () => {
    // Reads the defaults by position, as callers do, so reordering the descriptors breaks this
    // test.
    const [types, channelId, count, timestamp] = (_loadConversations.params ?? []).map((p) => p.value)
    await _loadConversations.action({
      conversationTypes: types as string,
      channelId: channelId as null,
      count: count as number,
      timestamp: timestamp as number,
    })
    expect(spy.callsOf('getConversations')[0].slice(0, 4)).toEqual([[1, 2, 4], null, 0, 50])
  })

  it('should end silently without an engine, after the argument checks', async () => {
    // With the holder reset, the complete arguments pass the checks and end without a word. The
    // second call still shows its toast, which proves that the arguments are tested before the
    // engine is looked up.
    resetEngineHolder()
    await _clearMessages.action(clear)
    await _clearMessages.action({ ...clear, targetId: '' })
    expect(fake.feedback.toasts.map((t) => t.title)).toEqual(['会话Id为空'])
  })

  // Here 0 is refused, although the usual emptiness test lets every number pass, and the empty
  // text gets the same toast about the amount.
  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [20, false],
    ['25', false],
  ])(
    'should refuse a history count of %j only when it is not above 0 (refused: %s)',
    async (count, refused) => {
      await _loadMessages.action({
        conversationType: 1,
        targetId: 'qm_u2',
        sentTime: 0,
        order: 0,
        policy: 2,
        count,
      } as never)
      expect(fake.feedback.toasts.map((t) => t.title)).toEqual(refused ? ['数量要大于0'] : [])
      // The seventh engine argument is the count, handed on in the form it was given: '25' is
      // still a text.
      expect(spy.callsOf('getMessages').map((a) => a[6])).toEqual(refused ? [] : [count])
    },
  )
})

describe('argument conversions', () => {
  // The spaces in '1, 2, 4' vanish because each item goes through `toInt`, which trims; a lone
  // number becomes a list of one.
  it.each([
    ['1, 2, 4', [1, 2, 4]],
    ['2', [2]],
    [
      [1, '4'],
      [1, 4],
    ],
    [4, [4]],
  ])('should read %j as the integer list %j', (input, expected) => {
    expect(toIntList(input)).toEqual(expected)
  })

  it('should turn texts and fractions into integers', () => {
    // 2.9 is cut to 2, not rounded to 3, and an absent value gives NaN instead of 0.
    expect([toInt('12'), toInt(' 7 '), toInt(2.9), Number.isNaN(toInt(undefined))]).toEqual([12, 7, 2, true])
  })

  it('should split keys at each comma without trimming, and pair values by position', () => {
    // Unlike the integer list, the second item keeps its leading space, so a key written after ",
    // " would carry it too.
    expect(splitList('a, b')).toEqual(['a', ' b'])
    // The keys decide the result: 'b' has no partner and gets undefined, while the surplus 'y'
    // below is dropped.
    expect(pairLists('a,b', 'x')).toEqual({ a: 'x', b: undefined })
    expect(pairLists('a', 'x,y')).toEqual({ a: 'x' })
  })
})
