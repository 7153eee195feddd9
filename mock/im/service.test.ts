/*
 * Drives client engines against the mock service and checks connecting, sending, media uploads,
 * quotes and recalls. Calls answer on two levels: the returned code says whether the engine took
 * the call, while the outcome comes later through a callback or an event. That is why tests create
 * callback recorders before a call and await them after it. Delivery is then checked on the peer's
 * log, and a message that must not arrive is checked after a short settling pause. Messages are
 * matched across accounts by messageUId, because messageId belongs to one engine's own store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ConnectionStatusEnum, ConversationTypeEnum, ImCode, MessageTypeEnum, ObjectName, SentStatusEnum } from '@/im/sdk/enums'
import type { ImEngine, ImMessage, ImSendResult } from '@/im/sdk/types'
import { GROUP_ID, HELPER, bytes, callback, createHarness, settle, tokenOf, whileAdvancing, type Harness } from './testing'
import { query, received, sendText } from './engine-calls'

// A test that moves the clock itself gives the real one back, whatever happens.
afterEach(() => {
  // Covers the test below that fakes the timers and has no restore of its own, so later tests do
  // not inherit a stopped clock.
  vi.useRealTimers()
})

const { PRIVATE, GROUP, SYSTEM } = ConversationTypeEnum

describe('connecting', () => {
  it('should answer 0 with the IM id for a known token and 34001 when already connected', async () => {
    const h = createHarness()
    // Takes an engine that is not connected yet, so that the log also holds the status events of
    // the connect itself.
    const { engine, log } = h.engine()
    const first = callback()
    await engine.connect(tokenOf('alice'), 0, { onConnected: first.fn })
    expect(await first.next()).toEqual({ code: 0, userId: 'alice' })
    // Checked before the second connect, so the list must hold exactly the two steps of the first
    // one.
    expect(log.of('onConnectionStatusChanged').map((e) => e.status)).toEqual([
      ConnectionStatusEnum.CONNECTING,
      ConnectionStatusEnum.CONNECTED,
    ])

    const again = callback()
    await engine.connect(tokenOf('alice'), 0, { onConnected: again.fn })
    // The code is not 0, yet the user id is still given and the session stays online, so a caller
    // can treat this answer as being connected.
    expect(await again.next()).toEqual({ code: ImCode.ALREADY_CONNECTED, userId: 'alice' })
    expect(h.service.isOnline('alice')).toBe(true)
  })

  it('should answer 31004 for an unknown token and stop trying', async () => {
    // The engine's reconnect waits run on a clock the test moves: a retry would be due well within it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const h = createHarness()
    const { engine, log } = h.engine()
    const done = callback()
    await engine.connect('forged-token', 0, { onConnected: done.fn })
    // The clock has to move while the answer is awaited, because setTimeout is faked here.
    expect((await whileAdvancing(done.next())).code).toBe(ImCode.TOKEN_INCORRECT)
    await settle(20)
    // A retry would log CONNECTING a second time, so a single entry shows that the engine gave up
    // after the refusal.
    expect(
      log.of('onConnectionStatusChanged').filter((e) => e.status === ConnectionStatusEnum.CONNECTING),
    ).toHaveLength(1)
    // A call that is refused at once gives its reason as the return value, so no callback is
    // needed here.
    expect(await engine.getConversations([PRIVATE], null, 0, 10)).toBe(ImCode.NOT_CONNECTED)
  })

  it('should give a second connect under way the same answer as the first', async () => {
    const h = createHarness()
    const { engine } = h.engine()
    const a = callback()
    const b = callback()
    await engine.connect(tokenOf('bob'), 0, { onConnected: a.fn })
    // The first connect has returned but its answer has not been awaited, so this call falls into
    // the attempt under way. It gets code 0 like the first, not ALREADY_CONNECTED.
    await engine.connect(tokenOf('bob'), 0, { onConnected: b.fn })
    expect(await a.next()).toEqual({ code: 0, userId: 'bob' })
    expect(await b.next()).toEqual({ code: 0, userId: 'bob' })
  })

  it('should refuse every call once destroyed', async () => {
    const h = createHarness()
    const { engine } = await h.connect('alice')
    const done = callback<number>()
    await engine.destroy(done.fn)
    expect(await done.next()).toBe(0)
    // Building the message still resolves on a destroyed engine; the refusal is what sendMessage
    // returns.
    expect(await engine.createTextMessage(PRIVATE, 'bob', null, 'x').then((m) => engine.sendMessage(m))).toBe(
      ImCode.ENGINE_DESTROYED,
    )
  })
})

describe('sending and receiving', () => {
  it('should deliver a private text with its ids and times, saved before sent', async () => {
    const h = createHarness()
    const alice = await h.connect('alice')
    const bob = await h.connect('bob')
    const { result, saved } = await sendText(alice.engine, PRIVATE, 'bob', '你好，林工')
    expect(saved).toHaveLength(1)
    expect(saved[0].message?.messageId).toBe(result.message?.messageId)
    // When the message is saved it has its local id only. The messageUId is missing at that stage
    // and is present in the final result.
    expect(saved[0].message?.messageUId).toBeUndefined()
    expect(result.code).toBe(0)
    expect(result.message).toMatchObject({
      targetId: 'bob',
      senderUserId: 'alice',
      sentStatus: SentStatusEnum.SENT,
      text: '你好，林工',
    })

    const event = await received(bob.log)
    expect(event).toMatchObject({ left: 0, offline: false, hasPackage: false })
    // In a private chat targetId names the other party, so it is alice on bob's side while her own
    // copy of the same message says bob.
    expect(event.message).toMatchObject({
      messageUId: result.message?.messageUId,
      sentTime: result.message?.sentTime,
      targetId: 'alice',
      senderUserId: 'alice',
      conversationType: PRIVATE,
      messageType: MessageTypeEnum.TEXT,
      objectName: ObjectName.TEXT,
    })
    // Bob's engine numbers messages in its own store, so just the type is checked and not equality
    // with alice's id.
    expect(event.message.messageId).toEqual(expect.any(Number))
    expect(event.message.local).toBeUndefined()

    const conv = await query<any>((cb) => bob.engine.getConversation(PRIVATE, 'alice', null, cb))
    expect(conv).toMatchObject({ unreadCount: 1, lastMessage: { messageUId: result.message?.messageUId } })
    // The same answer also reaches the general listener, in addition to the callback used by the
    // query above.
    expect(bob.log.of('onConversationLoaded').at(-1)).toMatchObject({ code: 0, targetId: 'alice' })
  })

  it('should take the sender from the session, not from the message', async () => {
    const h = createHarness()
    const alice = await h.connect('alice')
    const bob = await h.connect('bob')
    const message = await alice.engine.createTextMessage(PRIVATE, 'bob', null, '冒名')
    // Changes the sender on the finished message. Both the sender's result and bob's copy must
    // still name alice, the account of the session.
    message.senderUserId = 'carol'
    const sent = callback<ImSendResult>()
    await alice.engine.sendMessage(message, { onMessageSent: sent.fn })
    expect((await sent.next()).message?.senderUserId).toBe('alice')
    expect((await received(bob.log)).message.senderUserId).toBe('alice')
  })

  // Alice sends in each case, so the second row is a message to herself. The refusal arrives as
  // the code of the send result.
  it.each([
    ['an unknown user', PRIVATE, 'mallory'],
    ['oneself', PRIVATE, 'alice'],
    ['an unknown group', GROUP, 'g_none'],
    ['a system account', SYSTEM, HELPER],
  ])('should refuse a message to %s', async (_what, type, target) => {
    const h = createHarness()
    const alice = await h.connect('alice')
    const { result } = await sendText(alice.engine, type, target, 'x')
    expect(result.code).toBe(ImCode.INVALID_PARAMETER)
  })

  // One identifier is written in lower case, so the refusal cannot depend on the capitals used in
  // ZQ:HelperMsg.
  it.each(['ZQ:HelperMsg', 'zq:noticemsg', 'RC:GrpNtf'])(
    'should refuse a custom message posing as the platform’s %s',
    async (identifier) => {
      const h = createHarness()
      const alice = await h.connect('alice')
      const forged = await alice.engine.createCustomMessage(PRIVATE, 'bob', null, 1, identifier, {
        commandType: '4',
      })
      const sent = callback<ImSendResult>()
      await alice.engine.sendMessage(forged, { onMessageSent: sent.fn })
      expect((await sent.next()).code).toBe(ImCode.INVALID_PARAMETER)
    },
  )

  it('should answer 22406 when the sender has left the group', async () => {
    const h = createHarness()
    const alice = await h.connect('alice')
    // Alice is taken out of the group after she has connected, so membership must be looked up
    // when sending and not remembered from the connect.
    h.dir.members[GROUP_ID] = ['bob', 'carol']
    const { result } = await sendText(alice.engine, GROUP, GROUP_ID, '还在吗')
    expect(result.code).toBe(ImCode.NOT_IN_GROUP)
    // A refused send still returns the message, now marked as failed, so a chat screen can show it
    // that way.
    expect(result.message?.sentStatus).toBe(SentStatusEnum.FAILED)
  })

  it('should send a group message to every other member, with an empty read state for the sender', async () => {
    const h = createHarness()
    const [alice, bob, carol] = await Promise.all([h.connect('alice'), h.connect('bob'), h.connect('carol')])
    const { result } = await sendText(alice.engine, GROUP, GROUP_ID, '开会了')
    expect(result.message?.groupReadReceiptInfo).toEqual({
      isReadReceiptMessage: false,
      hasRespond: false,
      respondUserIds: {},
    })
    for (const peer of [bob, carol])
      expect((await received(peer.log)).message).toMatchObject({ targetId: GROUP_ID, senderUserId: 'alice' })
    // Alice's own engine must not report her message as received; the pause gives a stray copy
    // time to show up.
    await settle()
    expect(alice.log.of('onMessageReceived')).toHaveLength(0)
  })

  it('should keep a blocked text from everyone and tell the sender', async () => {
    const h = createHarness()
    const alice = await h.connect('alice')
    const bob = await h.connect('bob')
    const { result } = await sendText(alice.engine, PRIVATE, 'bob', '这是屏蔽词哦')
    // The send itself succeeds with code 0. The block is told in a separate event, tied to the
    // message by its messageUId.
    expect(result.code).toBe(0)
    expect(await alice.log.next('onMessageBlocked')).toMatchObject({
      targetId: 'bob',
      blockedMsgUId: result.message?.messageUId,
    })
    await settle()
    expect(bob.log.of('onMessageReceived')).toHaveLength(0)
  })
})

describe('media', () => {
  // Sends a media message and waits for its final callback, whether that reports success or
  // failure. The stages are recorded in the order they occur, so a test can check the sequence as
  // well as the contents.
  async function sendMedia(h: Harness, engine: ImEngine, message: ImMessage) {
    const saved = callback<ImSendResult>()
    const sending = callback<ImSendResult>()
    const sent = callback<ImSendResult>()
    const order: string[] = []
    const code = await engine.sendMediaMessage(message, {
      // The comma expression notes the stage first and then passes the result on to the recorder.
      onMediaMessageSaved: (r) => (order.push('saved'), saved.fn(r)),
      onMediaMessageSending: (r) => (order.push('sending'), sending.fn(r)),
      onMediaMessageSent: (r) => (order.push('sent'), sent.fn(r)),
    })
    // Code 0 means that the send was accepted. A file that cannot be read also gets past this
    // point and fails later, in the result.
    expect(code).toBe(0)
    return { result: await sent.next(), saved: saved.calls, sending: sending.calls, order }
  }

  it('should upload a file in pieces with rising progress, then send it with its remote address', async () => {
    const h = createHarness()
    const alice = await h.connect('alice')
    const bob = await h.connect('bob')
    const data = bytes(100 * 1024)
    h.files.set('file:///docs/需求说明书.pdf', { data, type: 'application/pdf' })
    const message = await alice.engine.createFileMessage(PRIVATE, 'bob', null, 'file:///docs/需求说明书.pdf')
    const { result, sending, order } = await sendMedia(h, alice.engine, message)

    expect(order[0]).toBe('saved')
    expect(order.at(-1)).toBe('sent')
    // The 102400 bytes go up in three pieces, so progress is rounded from one third, two thirds
    // and the whole: 33, 67, 100.
    expect(sending.map((s) => s.progress)).toEqual([33, 67, 100])
    expect(new Set(sending.map((s) => s.message?.messageId))).toEqual(new Set([result.message?.messageId]))
    // The name and the type pdf match the end of the path given at creation, and the size is that
    // of the registered bytes.
    expect(result.message).toMatchObject({ name: '需求说明书.pdf', size: data.length, fileType: 'pdf' })

    const got = (await received(bob.log)).message
    expect(got).toMatchObject({
      messageType: MessageTypeEnum.FILE,
      name: '需求说明书.pdf',
      remote: result.message?.remote,
    })
    // The last part of the remote address is the id under which the service keeps the upload, so
    // the stored bytes can be compared with the original.
    const id = String(got.remote).split('/').pop() as string
    expect(h.service.media(id)?.data).toEqual(data)
    expect(h.service.media(id)?.type).toBe('application/pdf')
  })

  // The last column says whether a thumbnail is expected: yes for image and video, no for voice.
  it.each([
    [
      'image',
      (e: ImEngine) => e.createImageMessage(PRIVATE, 'bob', null, 'file:///a.png'),
      'file:///a.png',
      'image/png',
      true,
    ],
    [
      'voice',
      (e: ImEngine) => e.createVoiceMessage(PRIVATE, 'bob', null, 'file:///v.mp3', 4),
      'file:///v.mp3',
      'audio/mpeg',
      false,
    ],
    [
      'video',
      (e: ImEngine) => e.createSightMessage(PRIVATE, 'bob', null, 'file:///s.mp4', 9),
      'file:///s.mp4',
      'video/mp4',
      true,
    ],
  ])(
    'should send a %s message that the partner receives with its content',
    async (_kind, create, path, type, thumbnail) => {
      const h = createHarness()
      const alice = await h.connect('alice')
      const bob = await h.connect('bob')
      h.files.set(path, { data: bytes(2048), type })
      const { result } = await sendMedia(h, alice.engine, await create(alice.engine))
      expect(result.code).toBe(0)
      expect(Boolean(result.message?.thumbnailBase64String)).toBe(thumbnail)
      const got = (await received(bob.log)).message
      expect(got.remote).toBe(result.message?.remote)
      // Voice and video were created with 4 and 9. Comparing with the sender's copy also fits the
      // image, which was given no duration.
      expect(got.duration).toBe(result.message?.duration)
    },
  )

  it('should end with a failed send when the local file cannot be read', async () => {
    const h = createHarness()
    const alice = await h.connect('alice')
    const bob = await h.connect('bob')
    const message = await alice.engine.createImageMessage(PRIVATE, 'bob', null, 'file:///gone.png')
    const { result, order } = await sendMedia(h, alice.engine, message)
    // No sending stage occurs, because the file fails to be read before a first piece goes up.
    expect(order).toEqual(['saved', 'sent'])
    expect(result.code).toBe(ImCode.MEDIA_UPLOAD_FAILED)
    expect(result.message?.sentStatus).toBe(SentStatusEnum.FAILED)
    await settle()
    expect(bob.log.of('onMessageReceived')).toHaveLength(0)
  })

  it('should stop an upload that is cancelled', async () => {
    const h = createHarness()
    const alice = await h.connect('alice')
    // At 400 KB the upload takes more steps than the 100 KB file above, which leaves room to
    // cancel before it is complete.
    h.files.set('file:///big.mp4', { data: bytes(400 * 1024), type: 'video/mp4' })
    const message = await alice.engine.createSightMessage(PRIVATE, 'bob', null, 'file:///big.mp4', 30)
    const canceled = callback<ImSendResult>()
    const sent = callback<ImSendResult>()
    await alice.engine.sendMediaMessage(message, {
      onMediaMessageSending: (r) => {
        // Skips a progress of 0 or none and the final 100, so the cancel falls in the middle of
        // the upload.
        if (r.progress && r.progress < 100)
          void alice.engine.cancelSendingMediaMessage(r.message as ImMessage)
      },
      onSendingMediaMessageCanceled: canceled.fn,
      onMediaMessageSent: sent.fn,
    })
    expect((await canceled.next()).message?.sentStatus).toBe(SentStatusEnum.CANCELED)
    // A cancelled upload ends with its own callback; the sent callback must not have fired by
    // then.
    expect(sent.calls).toHaveLength(0)
  })
})

describe('quotes and recall', () => {
  it('should send a quote that carries the quoted message', async () => {
    const h = createHarness()
    const alice = await h.connect('alice')
    const bob = await h.connect('bob')
    const { result: first } = await sendText(alice.engine, PRIVATE, 'bob', '首页什么时候能好？')
    // Bob quotes the message as he received it, so he has to wait for it before building the
    // reply.
    const quoted = (await received(bob.log)).message
    const reply = await bob.engine.createReferenceMessage(PRIVATE, 'alice', null, quoted, '明天上午')
    const sent = callback<ImSendResult>()
    await bob.engine.sendMessage(reply, { onMessageSent: sent.fn })
    expect((await sent.next()).code).toBe(0)
    const got = (await received(alice.log, (m) => m.messageType === MessageTypeEnum.REFERENCE)).message
    expect(got.text).toBe('明天上午')
    expect(got.referenceMessage).toMatchObject({
      messageUId: first.message?.messageUId,
      text: '首页什么时候能好？',
    })
  })

  it('should recall an own message for both sides and refuse recalling someone else’s', async () => {
    const h = createHarness()
    const alice = await h.connect('alice')
    const bob = await h.connect('bob')
    const { result } = await sendText(alice.engine, PRIVATE, 'bob', '发错了')
    // Waits until bob holds the message, so that the recall has a stored copy to change on his
    // side.
    const theirs = (await received(bob.log)).message

    const recalled = callback()
    await alice.engine.recallMessage(result.message as ImMessage, { onMessageRecalled: recalled.fn })
    const answer = await recalled.next()
    expect(answer).toMatchObject({
      code: 0,
      message: { messageUId: result.message?.messageUId, messageType: MessageTypeEnum.RECALL },
    })
    // Checked separately because toMatchObject ignores extra fields and would not notice a text
    // that was left behind.
    expect(answer.message.text).toBeUndefined()
    expect(await alice.log.next('onMessageRecalled')).toMatchObject({ code: 0 })

    const remote = await bob.log.next('onRemoteMessageRecalled')
    expect(remote.message).toMatchObject({
      messageUId: theirs.messageUId,
      messageType: MessageTypeEnum.RECALL,
    })
    // Read from bob's local store. The recall changes the message in its place, so the entry is
    // still there but has the recall type.
    const history = await query<ImMessage[]>((cb) =>
      bob.engine.getMessages(PRIVATE, 'alice', null, 0, 0, 0, 10, cb),
    )
    expect(history[0].messageType).toBe(MessageTypeEnum.RECALL)

    const refused = callback()
    // The message came from alice, so bob may not recall it, even though he holds a full copy.
    await bob.engine.recallMessage(theirs, { onMessageRecalled: refused.fn })
    // toEqual treats an undefined field like a missing one, so a refusal without a message field
    // would pass too.
    expect(await refused.next()).toEqual({ code: ImCode.RECALL_FAILED, message: undefined })
  })
})
