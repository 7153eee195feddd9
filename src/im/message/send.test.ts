/*
 * Runs the send actions and the recall action against a mock IM service with two connected users,
 * alice and bob. The actions take their engine from a shared holder, which the setup points at
 * alice, so alice is the sender unless a test swaps or clears the holder. What a send did is read
 * from three places: the outcome the action resolves with, the result given to its callback, and
 * the events logged for the receiving user. The fake platform supplies picked images and records
 * toasts. The tests cover successful exchanges first, then failed sends, then the actions that
 * take no callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeFile, installFakePlatform, type FakePlatform } from '@/test/platform'
import { GROUP_ID, bytes, callback, createHarness, type EventLog, type Harness } from '@mock/im/testing'
import { engine as holder, resetEngineHolder } from '../engine'
import { ConversationTypeEnum, ImCode, MentionTypeEnum, MessageTypeEnum } from '../sdk/enums'
import type { ImEngine, ImMessage, ImSendResult } from '../sdk/types'
import { installSpyEngine } from '@/test/im'
import {
  _recallMessage,
  _sendCustomMessage,
  _sendFileMessage,
  _sendGIFMessage,
  _sendGroupMessageToDesignatedUsers,
  _sendImageMessage,
  _sendReferenceMessage,
  _sendSightMessage,
  _sendTextMessage,
  _sendVoiceMessage,
  toFileUrl,
} from '.'

const { PRIVATE, GROUP } = ConversationTypeEnum

let fake: FakePlatform
let h: Harness
let alice: { engine: ImEngine; log: EventLog }
let bob: { engine: ImEngine; log: EventLog }

// The platform is faked before the harness is built and the users connect. Both users get fresh
// event logs for each test, so an event awaited in one test cannot come from an earlier one.
beforeEach(async () => {
  fake = installFakePlatform()
  h = createHarness()
  alice = await h.connect('alice')
  bob = await h.connect('bob')
  // The actions take no engine argument, so this assignment is what makes alice the sender. Bob
  // acts only through `bob.engine` directly.
  holder.RCIMIWEngineInstance = alice.engine
})

// The fake platform and the holder outlive a single test unless they are undone here. Without the
// reset, a later test could send through a previous test's engine.
afterEach(() => {
  fake.restore()
  resetEngineHolder()
})

const toBob = { conversationType: PRIVATE, targetId: 'bob' }
/**
 * Waits for a message to bob that satisfies the predicate and unwraps it from its event. Tests
 * that send several messages tell them apart by type or text.
 */
const receivedByBob = (pred: (m: ImMessage) => boolean) =>
  bob.log.next('onMessageReceived', (e) => pred(e.message)).then((e) => e.message)

describe('two users exchanging every kind', () => {
  it('should send a text with its mention and hand the sent event to the callback', async () => {
    const sent = callback<ImSendResult>()
    const mention = { type: MentionTypeEnum.PART, userIdList: ['bob'], mentionedContent: '有人@你' }
    const outcome = await _sendTextMessage.action({
      conversationType: GROUP,
      targetId: GROUP_ID,
      objectName: 'RC:TxtMsg',
      content: '@bob 看一下',
      extra: '',
      mentionedInfo: mention,
      callback: sent.fn,
    })
    // Code 0 here says only that the engine accepted the request. The final result is awaited
    // separately through `sent`.
    expect(outcome).toEqual({ code: 0 })
    const result = await sent.next()
    expect(result.code).toBe(0)
    const got = await receivedByBob((m) => m.text === '@bob 看一下')
    expect(got.mentionedInfo).toEqual(mention)
    // The server id is what the two copies have in common, so equality shows that bob received the
    // very message alice's callback reported.
    expect(got.messageUId).toBe(result.message?.messageUId)
  })

  it('should send a plain text when the mention is null', async () => {
    const sent = callback<ImSendResult>()
    await _sendTextMessage.action({
      ...toBob,
      objectName: 'RC:TxtMsg',
      content: '你好',
      extra: '',
      mentionedInfo: null,
      callback: sent.fn,
    })
    // A null mention is never assigned to the message, so the property is absent rather than null.
    expect((await sent.next()).message?.mentionedInfo).toBeUndefined()
  })

  it('should send an image at full size with the "file:///" path and hand back the sent event without thumbnail', async () => {
    h.files.set('file:///blob:http://localhost/pic-1', { data: bytes(1500), type: 'image/png' })
    const sent = callback<ImSendResult>()
    await _sendImageMessage.action({
      ...toBob,
      filePath: 'blob:http://localhost/pic-1',
      original: false,
      callback: sent.fn,
    })
    const result = await sent.next()
    expect(result.code).toBe(0)
    // The call asked for `original: false`, yet the event says true, because the image action
    // overrides the flag before sending.
    expect(result.message).toMatchObject({
      original: true,
      local: 'file:///blob:http://localhost/pic-1',
      thumbnailBase64String: null,
    })
    const got = await receivedByBob((m) => m.messageType === MessageTypeEnum.IMAGE)
    expect(got.remote).toBe(result.message?.remote)
    // The thumbnail is removed only from the event handed to the sender's callback. The message
    // that travels to bob still has it.
    expect(got.thumbnailBase64String).toBeTruthy()
  })

  // The first two paths already start with "file" and pass through untouched, even with two
  // slashes. The third has no leading slash to strip and only gains the prefix.
  it.each([
    ['file:///storage/doc.pdf', 'file:///storage/doc.pdf'],
    ['file://x.png', 'file://x.png'],
    ['_doc/pic.png', 'file:///_doc/pic.png'],
  ])('should turn the image path %s into %s', (path, expected) => {
    expect(toFileUrl(path)).toBe(expected)
  })

  it('should send a file and a voice message with their paths unchanged', async () => {
    h.files.set('/local/需求.docx', { data: bytes(3000), type: 'application/msword' })
    h.files.set('file:///rec/voice.mp3', { data: bytes(900), type: 'audio/mpeg' })
    const file = callback<ImSendResult>()
    const voice = callback<ImSendResult>()
    await _sendFileMessage.action({ ...toBob, filePath: '/local/需求.docx', callback: file.fn })
    await _sendVoiceMessage.action({
      ...toBob,
      filePath: 'file:///rec/voice.mp3',
      duration: 3,
      callback: voice.fn,
    })
    expect((await file.next()).message).toMatchObject({
      name: '需求.docx',
      size: 3000,
      local: '/local/需求.docx',
    })
    expect((await voice.next()).code).toBe(0)
    expect(await receivedByBob((m) => m.messageType === MessageTypeEnum.FILE)).toMatchObject({
      name: '需求.docx',
    })
    expect(await receivedByBob((m) => m.messageType === MessageTypeEnum.VOICE)).toMatchObject({ duration: 3 })
  })

  // The blob path carries no readable file name, so the explicit name has to win there. With the
  // name undefined or only spaces, "/local/合同草案.pdf" is shown as "合同草案.pdf".
  it.each([
    ['its own name', 'blob:http://localhost/6a1f0c2e', '报价单.pdf', '报价单.pdf'],
    ['the path’s last segment without a name', '/local/合同草案.pdf', undefined, '合同草案.pdf'],
    ['the path’s last segment with a blank name', '/local/合同草案.pdf', '  ', '合同草案.pdf'],
  ])('should send a file under %s', async (_how, filePath, name, shown) => {
    h.files.set(filePath, { data: bytes(2048), type: 'application/pdf' })
    const file = callback<ImSendResult>()
    await _sendFileMessage.action({ ...toBob, filePath, name, callback: file.fn })
    expect(await file.next()).toMatchObject({ code: 0, message: { name: shown, local: filePath } })
    expect(await receivedByBob((m) => m.messageType === MessageTypeEnum.FILE)).toMatchObject({ name: shown })
  })

  it('should report a short video saved, then its progress, then sent, keeping its poster', async () => {
    h.files.set('/video/demo.mp4', { data: bytes(120 * 1024), type: 'video/mp4' })
    const order: string[] = []
    const sent = callback<ImSendResult>()
    await _sendSightMessage.action({
      ...toBob,
      filePath: '/video/demo.mp4',
      duration: 12,
      // The three callbacks write into one array, so the test checks their relative order and not
      // merely that each was called.
      savedCallback: (r) => order.push(`saved ${r.message?.messageId}`),
      sendingCallback: (r) => order.push(`sending ${r.progress}`),
      // The comma expression records 'sent' before `sent.fn` releases the waiting test, so `order`
      // is complete once `sent.next()` resolves.
      callback: (r) => (order.push('sent'), sent.fn(r)),
    })
    const result = await sent.next()
    expect(order).toEqual([
      `saved ${result.message?.messageId}`,
      'sending 33',
      'sending 67',
      'sending 100',
      'sent',
    ])
    // A video's event keeps the thumbnail that an image's event loses, since the message list uses
    // it as the poster.
    expect(result.message?.thumbnailBase64String).toBeTruthy()
    expect(await receivedByBob((m) => m.messageType === MessageTypeEnum.SIGHT)).toMatchObject({
      duration: 12,
    })
  })

  it('should quote a received message, and refuse a quote without server id or text', async () => {
    // Bob writes first so that alice holds a received message with a server id, which a quote
    // requires.
    const ask = await bob.engine.createTextMessage(PRIVATE, 'alice', null, '预算多少？')
    await bob.engine.sendMessage(ask)
    const row = await alice.log.next('onMessageReceived').then((e) => e.message)

    // Blanking `messageUId` imitates a message that has not been given its server id. The
    // following call has a valid quote but no text, so each refusal yields its own toast, in this
    // order.
    await _sendReferenceMessage.action({
      ...toBob,
      referenceMessage: { ...row, messageUId: '' },
      content: '两万',
      callback: vi.fn(),
    })
    await _sendReferenceMessage.action({ ...toBob, referenceMessage: row, content: '', callback: vi.fn() })
    expect(fake.feedback.toasts.map((t) => t.title)).toEqual(['消息Id为空', '引用文本为空'])

    const sent = callback<ImSendResult>()
    // The quoted text is changed to '[图片]' to show that the quote carries the object as the caller
    // passed it. The `extra` given here must not travel: bob sees an empty string.
    await _sendReferenceMessage.action({
      ...toBob,
      channelId: null,
      referenceMessage: { ...row, text: '[图片]' },
      content: '两万',
      extra: 'ignored',
      callback: sent.fn,
    })
    expect((await sent.next()).code).toBe(0)
    const got = await receivedByBob((m) => m.messageType === MessageTypeEnum.REFERENCE)
    expect(got).toMatchObject({
      text: '两万',
      extra: '',
      referenceMessage: { messageUId: row.messageUId, text: '[图片]' },
    })
  })

  it('should recall a sent message for the partner too, and refuse one without server id', async () => {
    const sent = callback<ImSendResult>()
    await _sendTextMessage.action({
      ...toBob,
      objectName: 'RC:TxtMsg',
      content: '发错了',
      extra: '',
      callback: sent.fn,
    })
    const { message } = await sent.next()
    // This call is not awaited and the toast is checked right after it, so the refusal has to
    // happen synchronously.
    _recallMessage.action({ message: { ...(message as ImMessage), messageUId: '' }, callback: vi.fn() })
    expect(fake.feedback.toasts.map((t) => t.title)).toEqual(['消息Id为空'])

    const recalled = callback()
    _recallMessage.action({ message: message as ImMessage, callback: recalled.fn })
    // The callback gets the message back under the same server id but with its type turned into
    // RECALL, which lets a list replace the original entry.
    expect(await recalled.next()).toMatchObject({
      code: 0,
      message: { messageUId: message?.messageUId, messageType: MessageTypeEnum.RECALL },
    })
    expect((await bob.log.next('onRemoteMessageRecalled')).message.messageUId).toBe(message?.messageUId)
  })

  it('should hand 22406 to the callback once the sender has left the group', async () => {
    // Alice is taken off the member list after connecting, so her engine is still usable and the
    // refusal arrives as the result of the send.
    h.dir.members[GROUP_ID] = ['bob', 'carol']
    const sent = callback<ImSendResult>()
    await _sendTextMessage.action({
      conversationType: GROUP,
      targetId: GROUP_ID,
      objectName: 'RC:TxtMsg',
      content: '大家好',
      extra: '',
      callback: sent.fn,
    })
    expect((await sent.next()).code).toBe(ImCode.NOT_IN_GROUP)
  })
})

describe('every send reports its outcome', () => {
  it('should fail to the callback and the caller when no engine is ready', async () => {
    // Undoes the assignment made in the setup, so the action finds no engine.
    resetEngineHolder()
    const cb = vi.fn()
    const outcome = await _sendTextMessage.action({
      ...toBob,
      objectName: 'RC:TxtMsg',
      content: '在吗',
      extra: '',
      callback: cb,
    })
    expect(outcome).toEqual({ code: ImCode.ENGINE_NOT_READY })
    // The message is undefined because the action stops before one is created. No toast appears
    // either: the callback and the outcome carry the failure.
    expect(cb).toHaveBeenCalledWith({ code: ImCode.ENGINE_NOT_READY, message: undefined })
    expect(fake.feedback.toasts).toEqual([])
  })

  // The sends are wrapped in functions because this table is built before `spyCb`, declared
  // further down, is initialised. Reading it here directly would throw; the wrappers read it when
  // the test runs.
  it.each([
    [
      'text',
      () =>
        _sendTextMessage.action({
          ...toBob,
          objectName: 'RC:TxtMsg',
          content: '在吗',
          extra: '',
          callback: spyCb,
        }),
    ],
    ['image', () => _sendImageMessage.action({ ...toBob, filePath: 'file:///a.png', callback: spyCb })],
    ['video', () => _sendSightMessage.action({ ...toBob, filePath: '/v.mp4', duration: 3, callback: spyCb })],
  ])('should fail a %s send that the engine refuses at once (not connected)', async (_kind, send) => {
    // The spy is shared by the three cases, so calls from the previous case are cleared first.
    spyCb.mockClear()
    // The holder still has alice's engine, so the action gets past its readiness check and the
    // refusal comes from the engine itself.
    await alice.engine.disconnect(false)
    const outcome = await send()
    expect(outcome).toEqual({ code: ImCode.NOT_CONNECTED })
    expect(spyCb).toHaveBeenCalledWith(expect.objectContaining({ code: ImCode.NOT_CONNECTED }))
  })

  it('should tell the caller of a refused argument without calling the callback', async () => {
    const cb = vi.fn()
    expect(
      await _sendTextMessage.action({
        ...toBob,
        objectName: 'RC:TxtMsg',
        content: '',
        extra: '',
        callback: cb,
      }),
    ).toEqual({ code: ImCode.INVALID_ARGUMENT })
    // A refused argument is shown to the user as a toast, and the callback stays silent so that
    // the same mistake is not reported twice.
    expect(fake.feedback.toasts.map((t) => t.title)).toEqual(['文本内容为空'])
    expect(cb).not.toHaveBeenCalled()
  })

  it('should fail a media send without a path through its callback', async () => {
    const cb = vi.fn()
    expect(await _sendFileMessage.action({ ...toBob, filePath: '', callback: cb })).toEqual({
      code: ImCode.INVALID_ARGUMENT,
    })
    // A missing media path takes the other route: the failure goes to the callback.
    expect(cb).toHaveBeenCalledWith({ code: ImCode.INVALID_ARGUMENT, message: undefined })
  })
})

const spyCb = vi.fn()

describe('sends without callers', () => {
  it('should send a designated group text with the caller’s text to the listed members only', async () => {
    const carol = await h.connect('carol')
    await _sendGroupMessageToDesignatedUsers.action({
      targetId: GROUP_ID,
      userIds: 'bob',
      content: '只给林工看',
    })
    expect((await receivedByBob(() => true)).text).toBe('只给林工看')
    // A later text for carol alone arrives after anything the first would have brought her.
    await _sendGroupMessageToDesignatedUsers.action({ targetId: GROUP_ID, userIds: 'carol', content: '只给你看' })
    await carol.log.next('onMessageReceived', () => true)
    expect(carol.log.of('onMessageReceived').map((e) => e.message.text)).toEqual(['只给你看'])
  })

  it.each([
    [{ targetId: GROUP_ID, userIds: '', content: 'x' }, '用户Id为空'],
    [{ targetId: GROUP_ID, userIds: 'bob', content: '' }, '消息内容为空'],
  ])('should refuse a designated send of %j', async (args, toast) => {
    const spy = installSpyEngine()
    await _sendGroupMessageToDesignatedUsers.action(args)
    expect(fake.feedback.toasts.map((t) => t.title)).toEqual([toast])
    // No recorded call means that the refusal came before a message was even created.
    expect(spy.calls).toEqual([])
  })

  it('should pair custom keys and values by position', async () => {
    await _sendCustomMessage.action({
      ...toBob,
      policy: '1',
      messageIdentifier: 'QM:Demo',
      keys: 'a,b',
      values: 'x',
    })
    // Values are matched to keys by position, so 'a' gets 'x' while 'b' has no counterpart.
    const got = await receivedByBob((m) => m.messageType === MessageTypeEnum.CUSTOM)
    expect(got).toMatchObject({ identifier: 'QM:Demo', fields: { a: 'x' } })
  })

  // Only the spellings ".gif" and ".GIF" pass. A mixed-case ".Gif" is refused just like a PNG.
  it.each([
    ['moving.Gif', true],
    ['moving.gif', false],
    ['MOVING.GIF', false],
    ['photo.png', true],
  ])('should refuse a picked %s that is not a GIF (%s)', async (name, refused) => {
    const spy = installSpyEngine()
    fake.media.nextImages([fakeFile(name)])
    await _sendGIFMessage.action(toBob)
    expect(fake.feedback.toasts.map((t) => t.title)).toEqual(refused ? ['非GIF格式'] : [])
    // A refused picture must not reach the engine at all, while an accepted one is sent exactly
    // once.
    expect(spy.callsOf('sendMediaMessage')).toHaveLength(refused ? 0 : 1)
  })
})
