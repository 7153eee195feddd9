/*
 * Checks what the engines report about stored chats: paging, search, unread counts, receipts,
 * offline delivery, conversation settings and assistant cards. A test builds its own harness,
 * connects accounts by name, acts through one engine and reads the outcome from a query callback
 * or an event log. Sends are awaited one after another, so the texts in the expectations follow
 * the order of sending. Where the other side's state matters, the test first waits for the message
 * in that side's log, because the sender's answer does not show that the peer has it yet.
 * Situations an engine cannot cause, such as a lost connection or a batch, are set up on the
 * service directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ConnectionStatusEnum, ConversationTypeEnum, MessageBlockedLevelEnum, MessageTypeEnum, ObjectName, SentStatusEnum } from '@/im/sdk/enums'
import type { ImMessage } from '@/im/sdk/types'
import { GROUP_ID, HELPER, callback, createHarness, settle, tokenOf, whileAdvancing } from './testing'
import { query, received, sendText } from './engine-calls'

// A test that moves the clock itself gives the real one back, whatever happens.
afterEach(() => {
  // A test that fails before its own restore would otherwise leave setTimeout faked for the tests
  // after it, and their waits would hang. With real timers already in place the call changes
  // nothing.
  vi.useRealTimers()
})

const { PRIVATE, GROUP, SYSTEM } = ConversationTypeEnum

describe('history', () => {
  it('should page back newest first by sent time, the last page shorter', async () => {
    const h = createHarness()
    const alice = await h.connect('alice')
    const bob = await h.connect('bob')
    // With 25 messages and a page size of 10 the loop below reads pages of 10, 10 and 5, so both a
    // full page and a short last one occur.
    for (let i = 1; i <= 25; i++) await sendText(alice.engine, PRIVATE, 'bob', `第${i}条`)
    const pages: string[][] = []
    // A cursor of 0 starts at the newest message, which is why the first page opens with the 25th
    // text.
    let cursor = 0
    for (;;) {
      const page = await query<ImMessage[]>((cb) =>
        bob.engine.getMessages(PRIVATE, 'alice', null, cursor, 0, 2, 10, cb),
      )
      pages.push(page.map((m) => m.text as string))
      // A page shorter than the requested 10 marks the end. With an exact multiple, say 20
      // messages, a third and empty page would be read before the loop stops.
      if (page.length < 10) break
      // The oldest message of the page gives the next upper limit. The message at that time must
      // not come back on the next page, or it would be counted twice.
      cursor = page[page.length - 1].sentTime
    }
    expect(pages.map((p) => p.length)).toEqual([10, 10, 5])
    expect(pages[0][0]).toBe('第25条')
    expect(pages[2].at(-1)).toBe('第1条')
    // The page lengths alone would not reveal a message repeated at a page boundary in place of
    // another; 25 distinct texts do.
    expect(new Set(pages.flat()).size).toBe(25)
  })

  it('should read the server for messages deleted from the local store only', async () => {
    const h = createHarness()
    const alice = await h.connect('alice')
    const { result } = await sendText(alice.engine, PRIVATE, 'bob', '留档')
    await query<number>((cb) => alice.engine.deleteLocalMessages([result.message as ImMessage], cb))
    // The number before the page size picks the source. With 0 the local store answers, and it is
    // empty after the deletion; the same call with 2 also reaches the server and finds the message
    // again.
    const local = await query<ImMessage[]>((cb) =>
      alice.engine.getMessages(PRIVATE, 'bob', null, 0, 0, 0, 10, cb),
    )
    const both = await query<ImMessage[]>((cb) =>
      alice.engine.getMessages(PRIVATE, 'bob', null, 0, 0, 2, 10, cb),
    )
    expect(local).toHaveLength(0)
    expect(both.map((m) => m.messageUId)).toEqual([result.message?.messageUId])

    // Clearing with 2 removes the server's copy as well. If it stayed, the read that follows,
    // which also uses 2, would bring the message back.
    await query<number>((cb) => alice.engine.clearMessages(PRIVATE, 'bob', null, 0, 2, cb))
    expect(
      await query<ImMessage[]>((cb) => alice.engine.getMessages(PRIVATE, 'bob', null, 0, 0, 2, 10, cb)),
    ).toHaveLength(0)
  })

  it('should find messages by keyword, time range and sender', async () => {
    const h = createHarness()
    const alice = await h.connect('alice')
    const bob = await h.connect('bob')
    await sendText(alice.engine, GROUP, GROUP_ID, '合同已发送')
    await sendText(bob.engine, GROUP, GROUP_ID, '合同收到了')
    const { result } = await sendText(bob.engine, GROUP, GROUP_ID, '明天见')
    // Alice searches on her own engine, so bob's last message has to reach her before the first
    // search starts.
    await received(alice.log, (m) => m.messageUId === result.message?.messageUId)
    const byWord = await query<ImMessage[]>((cb) =>
      alice.engine.searchMessages(GROUP, GROUP_ID, null, '合同', 0, 10, cb),
    )
    expect(byWord.map((m) => m.text)).toEqual(['合同收到了', '合同已发送'])
    const bySender = await query<ImMessage[]>((cb) =>
      alice.engine.searchMessagesByUserId('bob', GROUP, GROUP_ID, null, 0, 10, cb),
    )
    expect(bySender.map((m) => m.text)).toEqual(['明天见', '合同收到了'])
    // The same moment serves as start and end of the range, so both ends must be inclusive for the
    // message to be found. The two earlier messages must carry other times.
    const t = result.message?.sentTime as number
    const inRange = await query<ImMessage[]>((cb) =>
      alice.engine.searchMessagesByTimeRange(GROUP, GROUP_ID, null, '', t, t, 0, 10, cb),
    )
    expect(inRange.map((m) => m.text)).toEqual(['明天见'])
    const found = await query<any[]>((cb) =>
      alice.engine.searchConversations([GROUP], null, [MessageTypeEnum.TEXT], '合同', cb),
    )
    // The result is one entry per conversation, not per message: two of the three group texts
    // contain the keyword, which makes a single entry with a count of 2.
    expect(found).toEqual([
      expect.objectContaining({ count: 2, conversation: expect.objectContaining({ targetId: GROUP_ID }) }),
    ])
  })
})

describe('unread counts and read receipts', () => {
  it('should count unread messages and clear them up to a time, reporting the clear', async () => {
    const h = createHarness()
    const alice = await h.connect('alice')
    const bob = await h.connect('bob')
    for (const t of ['一', '二', '三']) await sendText(alice.engine, PRIVATE, 'bob', t)
    await received(bob.log, (m) => m.text === '三')
    expect(await query<number>((cb) => bob.engine.loadUnreadCount(PRIVATE, 'alice', null, cb))).toBe(3)
    expect(await query<number>((cb) => bob.engine.loadTotalUnreadCount(null, cb))).toBe(3)

    // A limit one second ahead lies past the sent times of the three messages, so none of them is
    // left unread for having been sent in the same moment.
    await bob.engine.clearUnreadCount(PRIVATE, 'alice', null, Date.now() + 1000)
    // No callback was passed to the call, so its outcome is taken from the event log.
    expect(await bob.log.next('onUnreadCountCleared')).toMatchObject({
      code: 0,
      conversationType: PRIVATE,
      targetId: 'alice',
    })
    expect(await query<number>((cb) => bob.engine.loadUnreadCount(PRIVATE, 'alice', null, cb))).toBe(0)
  })

  it('should leave blocked conversations out of the counts by type unless asked', async () => {
    const h = createHarness()
    const alice = await h.connect('alice')
    const bob = await h.connect('bob')
    await sendText(alice.engine, GROUP, GROUP_ID, '群消息')
    await sendText(alice.engine, PRIVATE, 'bob', '私聊')
    await received(bob.log, (m) => m.text === '私聊')
    // At this point the group and the private chat hold one unread message each. Blocking the
    // group afterwards must change how it is counted, not what it holds.
    await query((cb) =>
      bob.engine.changeConversationNotificationLevel(
        GROUP,
        GROUP_ID,
        null,
        MessageBlockedLevelEnum.BLOCKED,
        cb,
      ),
    )
    // With false the blocked group drops out and the private message alone counts, giving 1.
    expect(
      await query<number>((cb) =>
        bob.engine.getUnreadCountByConversationTypes([PRIVATE, GROUP], null, false, cb),
      ),
    ).toBe(1)
    // With true the blocked group is counted too: 1 + 1 = 2. This also shows that blocking did not
    // clear its unread message.
    expect(
      await query<number>((cb) =>
        bob.engine.getUnreadCountByConversationTypes([PRIVATE, GROUP], null, true, cb),
      ),
    ).toBe(2)
    await bob.engine.loadConversationNotificationLevel(GROUP, GROUP_ID, null)
    expect(await bob.log.next('onConversationNotificationLevelLoaded')).toMatchObject({
      code: 0,
      level: MessageBlockedLevelEnum.BLOCKED,
    })
    await bob.engine.loadBlockedConversations([PRIVATE, GROUP], null)
    expect((await bob.log.next('onBlockedConversationsLoaded')).conversations.map((c) => c.targetId)).toEqual(
      [GROUP_ID],
    )
  })

  it('should hand a private read receipt to the sender', async () => {
    const h = createHarness()
    const alice = await h.connect('alice')
    const bob = await h.connect('bob')
    const { result } = await sendText(alice.engine, PRIVATE, 'bob', '看到回我')
    await received(bob.log)
    // The receipt names no message. It carries a time up to which bob has read, here the sent time
    // of alice's message.
    await bob.engine.sendPrivateReadReceiptMessage('alice', null, result.message?.sentTime as number)
    expect(await alice.log.next('onPrivateReadReceiptReceived')).toEqual({
      targetId: 'bob',
      channelId: null,
      timestamp: result.message?.sentTime,
    })
    expect(await bob.log.next('onPrivateReadReceiptMessageSent')).toMatchObject({
      code: 0,
      targetId: 'alice',
    })
    // Fetches the message again by its local id, so the check is on the stored status and not on
    // the object handed over when it was sent.
    const mine = (await query<ImMessage | null>((cb) =>
      alice.engine.getMessageById(result.message?.messageId as number, cb),
    )) as ImMessage
    expect(mine.sentStatus).toBe(SentStatusEnum.READ)
  })

  it('should carry group read-receipt requests to the members and their answers back to the sender', async () => {
    const h = createHarness()
    const [alice, bob, carol] = await Promise.all([h.connect('alice'), h.connect('bob'), h.connect('carol')])
    const { result } = await sendText(alice.engine, GROUP, GROUP_ID, '请确认需求')
    const uid = result.message?.messageUId as string
    await alice.engine.sendGroupReadReceiptRequest(result.message as ImMessage)
    expect(await alice.log.next('onGroupReadReceiptRequestSent')).toMatchObject({ code: 0 })
    // Both members are checked, and alice as the sender is not among them. The request names the
    // message by its messageUId, the id that both sides share.
    for (const peer of [bob, carol]) {
      expect(await peer.log.next('onGroupMessageReadReceiptRequestReceived')).toEqual({
        targetId: GROUP_ID,
        channelId: null,
        messageUId: uid,
      })
    }

    // A member answers with the message as it arrived on his own engine, not with the sender's
    // object.
    const bobsCopy = (await received(bob.log)).message
    const answered = callback()
    await bob.engine.sendGroupReadReceiptResponse(GROUP_ID, null, [bobsCopy], {
      onGroupReadReceiptResponseSent: answered.fn,
    })
    expect(await answered.next()).toMatchObject({ code: 0, targetId: GROUP_ID })
    // The responders add up over the answers: bob's gives one name here, and carol's later one
    // gives two.
    const first = await alice.log.next('onGroupMessageReadReceiptResponseReceived')
    expect(first).toMatchObject({ targetId: GROUP_ID, messageUId: uid })
    expect(Object.keys(first.respondUserIds)).toEqual(['bob'])

    await carol.engine.sendGroupReadReceiptResponse(GROUP_ID, null, [(await received(carol.log)).message])
    // The predicate asks for two names, so the event for bob's answer alone cannot satisfy this
    // wait.
    const second = await alice.log.next(
      'onGroupMessageReadReceiptResponseReceived',
      (e) => Object.keys(e.respondUserIds).length === 2,
    )
    // Sorted because the order of the keys is not part of what is promised.
    expect(Object.keys(second.respondUserIds).sort()).toEqual(['bob', 'carol'])
    // The group holds a single message in this test, so history[0] is the one that was answered.
    // Its stored read state must match the events.
    const history = await query<ImMessage[]>((cb) =>
      alice.engine.getMessages(GROUP, GROUP_ID, null, 0, 0, 0, 10, cb),
    )
    expect(Object.keys(history[0].groupReadReceiptInfo?.respondUserIds ?? {}).sort()).toEqual([
      'bob',
      'carol',
    ])
  })

  it('should tell the user’s other devices of a read-status sync', async () => {
    const h = createHarness()
    const phone = await h.connect('bob')
    // A second connection of the same account stands for another device and must not push the
    // first one out.
    const tablet = await h.connect('bob')
    await phone.engine.syncConversationReadStatus(PRIVATE, 'alice', null, 1234)
    expect(await tablet.log.next('onConversationReadStatusSyncMessageReceived')).toEqual({
      conversationType: PRIVATE,
      targetId: 'alice',
      timestamp: 1234,
    })
    // Gives an unwanted echo time to arrive; without the pause the absence check could pass too
    // early.
    await settle()
    expect(phone.log.of('onConversationReadStatusSyncMessageReceived')).toHaveLength(0)
  })
})

describe('dropped connections and batches', () => {
  it('should reconnect by itself once restored and deliver what came meanwhile as one offline batch', async () => {
    const h = createHarness()
    const alice = await h.connect('alice')
    const bob = await h.connect('bob')
    // The connection is cut from the service side. Unlike a disconnect called on the engine, this
    // leaves the engine wanting to come back.
    h.service.dropConnection('bob')
    // The filter already compares with the enum member, so the literal 3 pins its numeric value.
    expect(
      (
        await bob.log.next(
          'onConnectionStatusChanged',
          (e) => e.status === ConnectionStatusEnum.NETWORK_UNAVAILABLE,
        )
      ).status,
    ).toBe(3)
    for (const t of ['一', '二', '三']) await sendText(alice.engine, PRIVATE, 'bob', t)
    await settle()
    expect(bob.log.of('onMessageReceived')).toHaveLength(0)

    h.service.restoreConnection('bob')
    await bob.log.next('onConnected')
    const last = await received(bob.log, (m) => m.text === '三')
    const batch = bob.log.of('onMessageReceived')
    // left tells how many messages of the batch still follow, so three messages count down 2, 1,
    // 0. hasPackage stays false because they come as one package.
    expect(batch.map((e) => [e.message.text, e.left, e.offline, e.hasPackage, e.message.offLine])).toEqual([
      ['一', 2, true, false, true],
      ['二', 1, true, false, true],
      ['三', 0, true, false, true],
    ])
    expect(last.left).toBe(0)
  })

  it('should deliver a test batch in packages, hasPackage set while packages follow', async () => {
    const h = createHarness()
    const bob = await h.connect('bob')
    // Alice does not connect in this test; the specs merely name her as the sender and the service
    // does the delivery.
    const specs = ['a', 'b', 'c', 'd', 'e'].map((t) => ({
      from: 'alice',
      type: PRIVATE,
      content: { messageType: MessageTypeEnum.TEXT, objectName: ObjectName.TEXT, text: t },
    }))
    // Five messages in packages of two make three packages: a and b, c and d, then e alone.
    h.service.deliverBatch('bob', specs, { packageSize: 2 })
    await received(bob.log, (m) => m.text === 'e')
    // left restarts in each package, so b and d show 0 although more is to come. The batch is over
    // when left is 0 and hasPackage is false, as for e.
    expect(
      bob.log.of('onMessageReceived').map((e) => [e.message.text, e.left, e.hasPackage, e.offline]),
    ).toEqual([
      ['a', 1, true, false],
      ['b', 0, true, false],
      ['c', 1, true, false],
      ['d', 0, true, false],
      ['e', 0, false, false],
    ])
  })

  it('should not reconnect after a disconnect, and keep messages until the next connect', async () => {
    const h = createHarness()
    const alice = await h.connect('alice')
    const bob = h.engine()
    const done = callback()
    await bob.engine.connect(tokenOf('bob'), 0, { onConnected: done.fn })
    await done.next()
    // Well past the engine's reconnect wait, on a clock the test moves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The timers are fake from here on, so a call that waits for one would hang unless the clock
    // is moved while it is awaited.
    await whileAdvancing(bob.engine.disconnect(false))
    await whileAdvancing(sendText(alice.engine, PRIVATE, 'bob', '在吗'))
    await settle(20)
    // The calls below are awaited without moving the clock, so they need real timers again.
    vi.useRealTimers()
    // An engine that had reconnected by itself during the wait would be online here.
    expect(h.service.isOnline('bob')).toBe(false)
    const again = callback()
    await bob.engine.connect(tokenOf('bob'), 0, { onConnected: again.fn })
    expect((await again.next()).code).toBe(0)
    // The offline flag shows that the message was stored and handed over at connect, not sent
    // live.
    expect((await received(bob.log)).offline).toBe(true)
  })
})

describe('conversations', () => {
  it('should keep drafts, pinning and removal per user, pinned ones first', async () => {
    const h = createHarness()
    const alice = await h.connect('alice')
    await sendText(alice.engine, PRIVATE, 'bob', '早')
    await sendText(alice.engine, PRIVATE, 'carol', '早')
    // Carol was written to last, so an order by latest message would put her first. Bob leading
    // the list below therefore proves that pinning wins.
    await query((cb) => alice.engine.changeConversationTopStatus(PRIVATE, 'bob', null, true, cb))
    await query((cb) => alice.engine.saveDraftMessage(PRIVATE, 'carol', null, '还没写完', cb))
    expect(await query<string>((cb) => alice.engine.loadDraftMessage(PRIVATE, 'carol', null, cb))).toBe(
      '还没写完',
    )
    expect(
      await query<boolean>((cb) => alice.engine.loadConversationTopStatus(PRIVATE, 'bob', null, cb)),
    ).toBe(true)

    const list = await query<any[]>((cb) =>
      alice.engine.getConversations([PRIVATE, GROUP, SYSTEM], null, 0, 50, cb),
    )
    expect(list.map((c) => [c.targetId, c.isTop, c.draft])).toEqual([
      ['bob', true, ''],
      ['carol', false, '还没写完'],
    ])

    const removed = callback()
    // The removal is reported twice, to the callback of this call and to the listener behind the
    // log, and both are checked.
    await alice.engine.removeConversation(PRIVATE, 'carol', null, { onConversationRemoved: removed.fn })
    expect(await removed.next()).toMatchObject({ code: 0, targetId: 'carol' })
    expect(await alice.log.next('onConversationRemoved')).toMatchObject({ targetId: 'carol' })
    expect(
      (await query<any[]>((cb) => alice.engine.getConversations([PRIVATE], null, 0, 50, cb))).map(
        (c) => c.targetId,
      ),
    ).toEqual(['bob'])
    // Removing a conversation takes it off the list but keeps its messages, so carol's one message
    // is still counted.
    expect(await query<number>((cb) => alice.engine.loadMessageCount(PRIVATE, 'carol', null, cb))).toBe(1)
  })

  it('should bring an assistant card to the user as a system conversation', async () => {
    const h = createHarness()
    const bob = await h.connect('bob')
    h.service.pushHelperCard('bob', {
      msgId: 'm1',
      commandType: 4,
      content: { title: '您有新的任务邀约，请及时报名' },
    })
    const card = (await received(bob.log)).message
    expect(card).toMatchObject({
      conversationType: SYSTEM,
      targetId: HELPER,
      messageType: MessageTypeEnum.CUSTOM,
      identifier: 'ZQ:HelperMsg',
    })
    // The card was pushed with content as an object and arrives with it as a JSON string, so a
    // reader has to parse it.
    expect(JSON.parse((card.fields as Record<string, string>).content)).toEqual({
      title: '您有新的任务邀约，请及时报名',
    })
    // The command type keeps its type on the way: the number 4, not the string.
    expect((card.fields as Record<string, unknown>).commandType).toBe(4)
  })
})

describe('robustness', () => {
  it('should keep delivering after an app listener throws', async () => {
    const h = createHarness()
    const alice = await h.connect('alice')
    const bob = await h.connect('bob')
    // Silences the expected error output and records it for the check at the end.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const texts: string[] = []
    // The text is noted before the throw, so a delivery counts even though the listener fails in
    // it.
    bob.engine.setOnMessageReceivedListener((e) => {
      texts.push(e.message.text as string)
      throw new Error('screen failed')
    })
    await sendText(alice.engine, PRIVATE, 'bob', '一')
    // The second message is the real check, since it is delivered after the listener has already
    // thrown once.
    await sendText(alice.engine, PRIVATE, 'bob', '二')
    await vi.waitFor(() => expect(texts).toEqual(['一', '二']))
    expect(errors).toHaveBeenCalled()
  })
})
