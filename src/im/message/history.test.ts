/*
 * Runs the message actions against a harness in which two users, alice and bob, hold connected
 * engines, and checks what reaches the other side, the store or the toasts. The actions take no
 * engine as an argument: they work on the one kept in `holder`, so a test changes sides by putting
 * bob's engine there. Where the exact arguments or a failing engine matter, a spy engine is
 * installed and its recorded calls are compared. Many results arrive through callbacks after an
 * action has resolved, so those tests wait on an event log or retry with `vi.waitFor`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, type FakePlatform } from '@/test/platform'
import { GROUP_ID, callback, createHarness, type EventLog, type Harness } from '@mock/im/testing'
import { useImStore } from '@/store/modules/im'
import { engine as holder, resetEngineHolder } from '../engine'
import { ConversationTypeEnum, MessageTypeEnum } from '../sdk/enums'
import type { ImEngine, ImMessage, ImResult } from '../sdk/types'
import { installSpyEngine } from '@/test/im'
import {
  _clearMessages,
  _deleteLocalMessage,
  _deleteMessages,
  _getMessageById,
  _insertMessage,
  _insertMessages,
  _loadMessages,
  _searchMessagesByTimeRange,
  _sendGroupReadReceiptRequest,
  _sendGroupReadReceiptResponse,
  _sendPrivateReadReceiptMessage,
  _updateMessageExpansion,
} from '.'

const { PRIVATE, GROUP } = ConversationTypeEnum

let fake: FakePlatform
let h: Harness
let alice: { engine: ImEngine; log: EventLog }
let bob: { engine: ImEngine; log: EventLog }

beforeEach(async () => {
  setActivePinia(createPinia())
  fake = installFakePlatform()
  h = createHarness()
  alice = await h.connect('alice')
  bob = await h.connect('bob')
  // The actions under test run as alice unless a test puts another engine here.
  holder.RCIMIWEngineInstance = alice.engine
})

// The platform and the engine holder are shared module state; without this reset the next test
// would start with the engine and toasts of the last one.
afterEach(() => {
  fake.restore()
  resetEngineHolder()
})

/**
 * Resolves with the message handed to `onMessageSent`, not the one created, because the tests need
 * the `messageUId`, `messageId` and `sentTime` of a sent message. The cast of `type` only
 * satisfies the compiler.
 */
async function say(from: ImEngine, type: number, target: string, text: string): Promise<ImMessage> {
  const sent = callback()
  await from.sendMessage(await from.createTextMessage(type as 1, target, null, text), {
    onMessageSent: sent.fn,
  })
  return (await sent.next()).message
}

/**
 * Title and icon only; a test that cares about the duration reads the toasts directly.
 */
const toast = () => fake.feedback.toasts.map((t) => [t.title, t.icon])

describe('history pages', () => {
  it('should page back as the message list does: 10 at a time from the newest, ending on a short page', async () => {
    // Each send is awaited before the next, so the numbering of the texts is also their order in
    // time.
    for (let i = 1; i <= 23; i++) await say(bob.engine, PRIVATE, 'alice', `消息${i}`)
    // Paging starts after the last text has reached alice; otherwise the first page could be taken
    // from a history that is still growing.
    await alice.log.next('onMessageReceived', (e) => e.message.text === '消息23')
    // Takes the defaults by position: channel, order and policy are the third, fifth and sixth
    // parameters. Reordering the parameters of the action breaks this line.
    const [, , channelId, , order, policy] = (_loadMessages.params ?? []).map((p) => p.value)
    const pages: ImMessage[][] = []
    // Zero asks for the newest page; later rounds carry the time of the oldest message seen so
    // far.
    let cursor = 0
    for (;;) {
      const page = callback<ImResult<ImMessage[]>>()
      await _loadMessages.action({
        conversationType: PRIVATE,
        targetId: 'bob',
        channelId: channelId as null,
        sentTime: cursor,
        order: order as string,
        policy: policy as string,
        count: 10,
        callback: page.fn,
      })
      const { t } = await page.next()
      pages.push(t)
      // A page below the requested size is the last one. With 23 messages the third page holds 3
      // and ends the loop; with 20 it would take a third, empty page, and the break comes before
      // its missing last row is read.
      if (t.length < 10) break
      // Pages run from newest to oldest, so the last row is the oldest, and the next page
      // continues before it.
      cursor = t[t.length - 1].sentTime
    }
    expect(pages.map((p) => p.length)).toEqual([10, 10, 3])
    // Counting down from 23 to 1 without a gap or a repeat also proves that the cursor message is
    // not delivered twice at a page border.
    expect(pages.flat().map((m) => m.text)).toEqual(Array.from({ length: 23 }, (_, i) => `消息${23 - i}`))
  })

  it('should show "获取消息失败" when the engine fails the load, or refuses it', async () => {
    const spy = installSpyEngine()
    // The engine accepts the request with 0 and reports the failure later through the callbacks,
    // which are the eighth argument.
    spy.answer('getMessages', async (...args: any[]) => {
      setTimeout(() => args[7].onError({ code: 33003 }))
      return 0
    })
    const cb = vi.fn()
    const newestPage = {
      conversationType: PRIVATE,
      targetId: 'bob',
      sentTime: 0,
      order: 0,
      policy: 2,
      count: 10,
    }
    await _loadMessages.action({ ...newestPage, callback: cb })
    // The toast comes from the delayed `onError`, after the action has already resolved, hence the
    // retry.
    await vi.waitFor(() => expect(toast()).toEqual([['获取消息失败', 'error']]))
    // The second way to fail: a code other than 0 and no callback at all.
    spy.answer('getMessages', async () => 30001)
    await _loadMessages.action({ ...newestPage, callback: cb })
    // One toast from each way of failing, so neither is silent and neither is reported twice.
    expect(toast()).toHaveLength(2)
    expect(cb).not.toHaveBeenCalled()
  })

  it('should hand every load argument to the engine as given', async () => {
    const spy = installSpyEngine()
    await _loadMessages.action({
      conversationType: '1',
      targetId: 'bob',
      sentTime: 0,
      order: '0',
      policy: '2',
      count: 25,
    })
    // The strings stay strings, and the channel left out becomes null. The slice cuts off the
    // callbacks object.
    expect(spy.callsOf('getMessages')[0].slice(0, 7)).toEqual(['1', 'bob', null, 0, '0', '2', 25])
  })
})

describe('read receipts', () => {
  it('should send a private read receipt that reaches the sender', async () => {
    const asked = await say(bob.engine, PRIVATE, 'alice', '方案看了吗')
    await _sendPrivateReadReceiptMessage.action({ targetId: 'bob', timestamp: asked.sentTime })
    // The receipt names the conversation from bob's side, so its target is alice although she
    // addressed it to bob.
    expect(await bob.log.next('onPrivateReadReceiptReceived')).toEqual({
      targetId: 'alice',
      channelId: null,
      timestamp: asked.sentTime,
    })
  })

  it('should ask the group for receipts of an own message, and refuse a missing message', async () => {
    const mine = await say(alice.engine, GROUP, GROUP_ID, '周五评审')
    await _sendGroupReadReceiptRequest.action({ message: null })
    expect(toast()).toEqual([['未查询到message', 'none']])
    await _sendGroupReadReceiptRequest.action({ message: mine })
    expect(await bob.log.next('onGroupMessageReadReceiptRequestReceived')).toMatchObject({
      targetId: GROUP_ID,
      messageUId: mine.messageUId,
    })
  })

  it('should answer the found requests in one response and then drop every given one from the queue', async () => {
    const first = await say(alice.engine, GROUP, GROUP_ID, '需求一')
    const second = await say(alice.engine, GROUP, GROUP_ID, '需求二')
    // The lookups below run on bob's engine, so it must have received both messages first.
    await bob.log.next('onMessageReceived', (e) => e.message.messageUId === second.messageUId)
    const store = useImStore()
    // An id that resolves to nothing sits between two real ones, to show that it neither stops the
    // lookups nor stays behind in the queue.
    for (const uid of [first.messageUId, 'UNKNOWN-UID', second.messageUId])
      store.setGroupMessageReadReceiptRequestData({
        targetId: GROUP_ID,
        channelId: null,
        messageUId: uid as string,
      })

    // Bob received the requests, so he is the one to answer them.
    holder.RCIMIWEngineInstance = bob.engine
    await _sendGroupReadReceiptResponse.action({
      targetId: GROUP_ID,
      messageUIds: store.unReadGroupChatMessage.map((r) => r.messageUId),
    })
    const responses = [
      await alice.log.next(
        'onGroupMessageReadReceiptResponseReceived',
        (e) => e.messageUId === first.messageUId,
      ),
      await alice.log.next(
        'onGroupMessageReadReceiptResponseReceived',
        (e) => e.messageUId === second.messageUId,
      ),
    ]
    expect(responses.map((r) => Object.keys(r.respondUserIds))).toEqual([['bob'], ['bob']])
    // The queue is emptied in the callback of the sent response, which may run after the action
    // resolves. The unknown id has to be gone too.
    await vi.waitFor(() => expect(store.unReadGroupChatMessage).toEqual([]))
  })

  it('should show "未查询到消息" and keep the queue when no message is found', async () => {
    holder.RCIMIWEngineInstance = bob.engine
    const store = useImStore()
    store.setGroupMessageReadReceiptRequestData({ targetId: GROUP_ID, channelId: null, messageUId: 'GONE' })
    await _sendGroupReadReceiptResponse.action({ targetId: GROUP_ID, messageUIds: ['GONE'] })
    expect(fake.feedback.toasts).toEqual([
      expect.objectContaining({ title: '未查询到消息', icon: 'error', duration: 2000 }),
    ])
    // Nothing was answered, so the request stays queued for a later attempt.
    expect(store.unReadGroupChatMessage.map((r) => r.messageUId)).toEqual(['GONE'])
  })
})

describe('clearing, deleting and inserting', () => {
  it('should clear with numbers turned into integers and show nothing', async () => {
    const spy = installSpyEngine()
    await _clearMessages.action({
      conversationType: 1,
      targetId: 'bob',
      channelId: null,
      timestamp: 1700000000000.7,
      policy: 2,
    })
    // The fraction is cut off, not rounded: 1700000000000.7 becomes 1700000000000.
    expect(spy.callsOf('clearMessages')).toEqual([[1, 'bob', null, 1700000000000, 2]])
    expect(toast()).toEqual([])
  })

  it('should delete the messages found, in order, skipping ids that resolve to nothing', async () => {
    const a = await say(alice.engine, PRIVATE, 'bob', '一')
    const b = await say(alice.engine, PRIVATE, 'bob', '二')
    const spy = vi.spyOn(alice.engine, 'deleteMessages')
    await _deleteMessages.action({
      conversationType: PRIVATE,
      targetId: 'bob',
      messageIds: `${b.messageId},99999,${a.messageId}`,
    })
    // The fourth argument holds the messages in the order of the given ids, the second before the
    // first, and not in the order they were sent.
    expect(spy.mock.calls[0][3].map((m: ImMessage) => m.text)).toEqual(['二', '一'])
  })

  // Both actions show the same text and differ in the icon.
  it.each([
    [
      'both stores',
      () => _deleteMessages.action({ conversationType: PRIVATE, targetId: 'bob', messageIds: '99998,99999' }),
      'none',
    ],
    ['the local store', () => _deleteLocalMessage.action({ messageIds: '99999' }), 'error'],
  ])('should show "未查询到message" when nothing is found to delete from %s', async (_where, run, icon) => {
    await run()
    expect(toast()).toEqual([['未查询到message', icon]])
  })

  it('should insert the caller’s texts, never a fixed demo text', async () => {
    await _insertMessage.action({
      conversationType: PRIVATE,
      targetId: 'bob',
      content: '线下已沟通：下周一开工',
    })
    await _insertMessages.action({
      conversationType: PRIVATE,
      targetId: 'bob',
      contents: ['纪要一', '纪要二'],
    })
    // The empty text must end in a toast; the list read below proves that it added no row.
    await _insertMessage.action({ conversationType: PRIVATE, targetId: 'bob', content: '' })
    expect(toast()).toEqual([['消息内容为空', 'error']])
    await vi.waitFor(async () => {
      const page = callback<ImResult<ImMessage[]>>()
      await _loadMessages.action({
        conversationType: PRIVATE,
        targetId: 'bob',
        sentTime: 0,
        order: 0,
        policy: 0,
        count: 10,
        callback: page.fn,
      })
      // Both sides are sorted because the test is about which texts exist, not about their order.
      expect((await page.next()).t.map((m) => m.text).sort()).toEqual(
        ['纪要一', '纪要二', '线下已沟通：下周一开工'].sort(),
      )
    })
  })

  it('should show "未查询到message" for an unknown local id', async () => {
    await _getMessageById.action({ messageId: '424242' })
    expect(toast()).toEqual([['未查询到message', 'none']])
  })
})

describe('expansion and search', () => {
  it('should pair expansion keys with values and store them on the message', async () => {
    const mine = await say(alice.engine, PRIVATE, 'bob', '带扩展')
    await _updateMessageExpansion.action({
      messageUId: mine.messageUId as string,
      keys: 'stage,state',
      values: '2,done',
    })
    // Reads the message back from the engine until the expansion shows up. The value '2' stays a
    // string.
    await vi.waitFor(async () => {
      const got = callback()
      await alice.engine.getMessageById(mine.messageId as number, { onSuccess: got.fn })
      expect((await got.next()).t.expansion).toEqual({ stage: '2', state: 'done' })
    })
  })

  it('should check the time-range search in order and pass integers', async () => {
    const spy = installSpyEngine()
    const base = {
      conversationType: '2',
      targetId: GROUP_ID,
      keyword: '合同',
      startTime: '100',
      endTime: '200',
      offset: '',
      count: 5,
    }
    // Of the three searches the first fails on the empty offset and the second on a count of 0,
    // though its offset of 0 is accepted; only the third gets through.
    await _searchMessagesByTimeRange.action(base)
    await _searchMessagesByTimeRange.action({ ...base, offset: 0, count: 0 })
    await _searchMessagesByTimeRange.action({ ...base, offset: '1' })
    expect(toast().map(([t]) => t)).toEqual(['偏移量为空', '数量要大于0'])
    expect(spy.callsOf('searchMessagesByTimeRange')).toEqual([
      [GROUP, GROUP_ID, null, '合同', 100, 200, 1, 5],
    ])
  })
})

describe('message kinds in history', () => {
  it('should hold a recalled message in the partner’s history as a recall', async () => {
    const mine = await say(alice.engine, PRIVATE, 'bob', '撤回我')
    const recalled = callback()
    await alice.engine.recallMessage(mine, { onMessageRecalled: recalled.fn })
    // The history is loaded after the recall has been confirmed, or it could still show the text
    // message.
    await recalled.next()
    const page = callback<ImResult<ImMessage[]>>()
    holder.RCIMIWEngineInstance = bob.engine
    await _loadMessages.action({
      conversationType: PRIVATE,
      targetId: 'alice',
      sentTime: 0,
      order: 0,
      policy: 2,
      count: 10,
      callback: page.fn,
    })
    // A single row of the recall kind: the recall takes the place of the message and does not
    // stand beside it.
    expect((await page.next()).t.map((m) => m.messageType)).toEqual([MessageTypeEnum.RECALL])
  })
})
