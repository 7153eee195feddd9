/*
 * Checks where `registerListeners` sends each engine event. A recording engine stands in the
 * shared holder and keeps the handlers it is given; a test then emits an event by name and looks
 * for its effect in the `im` and `push` stores, device storage or the global events. The
 * received-message pipeline is mocked, so only the hand-over to it is tested. An engine has to be
 * in the holder and the listeners registered before anything is emitted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, type FakePlatform } from '@/test/platform'
import { engine, resetEngineHolder } from './engine'
import { listenerRegistrations, type ImEngine, type ImListenerEvents } from './sdk/types'
import { ConversationTypeEnum as C, MessageBlockedLevelEnum as L } from './enums'
import { useImStore } from '@/store/modules/im'
import { usePushStore } from '@/store/modules/push'
import registerListeners from './listener'

// Vitest hoists this mock above the imports, so the listener module gets the stub too. The import
// below it yields the same stub for the assertions.
vi.mock('./pipeline', () => ({ handleReceivedMessage: vi.fn(async () => {}) }))
const { handleReceivedMessage } = await import('./pipeline')

/** An engine that only records its listener registrations. */
function recordingEngine() {
  // `order` holds setter names in call order, repeats included, while `handlers` is keyed by event
  // name and keeps only the latest function for each.
  const order: string[] = []
  const handlers: Record<string, (e: unknown) => void> = {}
  // Builds one setter for each row of the registration table, so the fake has just these methods
  // and any other engine call would throw.
  const fake = Object.fromEntries(
    listenerRegistrations.map(([setter, name]) => [
      setter,
      (fn: (e: unknown) => void) => {
        order.push(setter)
        handlers[name] = fn
      },
    ]),
  )
  // Placing the fake in the holder is enough to make it ready, since the reset after each test
  // leaves `destroyed` false.
  engine.RCIMIWEngineInstance = fake as unknown as ImEngine
  // Calls the handler synchronously, so its direct effects can be asserted on the next line. It
  // throws if nothing was registered for that event.
  const emit = <K extends keyof ImListenerEvents>(name: K, event: ImListenerEvents[K]) => handlers[name](event)
  return { order, emit }
}

let fake: FakePlatform

beforeEach(() => {
  setActivePinia(createPinia())
  fake = installFakePlatform()
})

// Emptying the holder is what gives the next test its own engine, or none at all.
afterEach(() => {
  resetEngineHolder()
  fake.restore()
})

describe('registerListeners', () => {
  it('registers the twenty handlers in their order, once per engine', () => {
    const { order } = recordingEngine()
    registerListeners()
    // The second call must add nothing: a repeated registration would make `order` 40 long instead
    // of 20.
    registerListeners()
    expect(order).toEqual(listenerRegistrations.map(([setter]) => setter))
    expect(order).toHaveLength(20)
  })

  it('registers nothing while there is no engine', () => {
    // No recording engine is made here, so the holder is still empty.
    expect(() => registerListeners()).not.toThrow()
  })
})

describe('what the handlers forward', () => {
  const conversation = { conversationType: C.GROUP, targetId: 'group-1', channelId: null, unreadCount: 2, notificationLevel: L.BLOCKED, isTop: false, operationTime: 1 }
  const message = { conversationType: C.PRIVATE, targetId: 'rong-wang', channelId: null, senderUserId: 'rong-wang', sentTime: 1, messageType: 2, objectName: 'RC:TxtMsg', messageUId: 'U1' } as const

  it('hands every received message to the pipeline', () => {
    const { emit } = recordingEngine()
    registerListeners()
    const event = { message, left: 0, offline: false, hasPackage: false }
    emit('onMessageReceived', event)
    expect(handleReceivedMessage).toHaveBeenCalledWith(event)
  })

  it('keeps a loaded conversation for the message tab and learns its level; failures are ignored', () => {
    const { emit } = recordingEngine()
    registerListeners()
    const im = useImStore()
    // A failed load carries no conversation, so the handler has to test the code before it reads
    // one.
    emit('onConversationLoaded', { code: 34014, conversationType: C.GROUP, targetId: 'group-1', channelId: null })
    expect(im.lastConversationMsg).toBeNull()
    emit('onConversationLoaded', { code: 0, conversationType: C.GROUP, targetId: 'group-1', channelId: null, conversation })
    expect(im.lastConversationMsg).toEqual(conversation)
    // The queue holds one entry after two events, which shows that the failed load was not queued
    // either.
    expect(im.takeUpdatedConversations()).toEqual([conversation])
    expect(usePushStore().levelFor(C.GROUP, 'group-1')).toBe(L.BLOCKED)
  })

  it('records the level of the conversation it was reported for', () => {
    const { emit } = recordingEngine()
    registerListeners()
    const push = usePushStore()
    emit('onConversationNotificationLevelLoaded', { code: 0, conversationType: C.GROUP, targetId: 'group-1', channelId: null, level: L.BLOCKED })
    // This event carries a level in spite of its error code, so group-2 stays without a record
    // only if the code is checked.
    emit('onConversationNotificationLevelLoaded', { code: 33003, conversationType: C.GROUP, targetId: 'group-2', channelId: null, level: L.BLOCKED })
    expect(push.notificationLevel).toBe(L.BLOCKED)
    expect(push.levelFor(C.GROUP, 'group-1')).toBe(L.BLOCKED)
    expect(push.hasLevelFor(C.GROUP, 'group-2')).toBe(false)
  })

  it('keeps the muted list and the levels it carries', () => {
    const { emit } = recordingEngine()
    registerListeners()
    // The event has no level of its own; the one expected in the `push` store comes from the
    // listed conversation's `notificationLevel`.
    emit('onBlockedConversationsLoaded', { code: 0, conversationTypes: [C.PRIVATE, C.GROUP], channelId: null, conversations: [conversation] })
    expect(useImStore().blockedConversations).toEqual([conversation])
    expect(usePushStore().levelFor(C.GROUP, 'group-1')).toBe(L.BLOCKED)
  })

  it('forwards recalls, read receipts and cleared counts into the im store', () => {
    const { emit } = recordingEngine()
    registerListeners()
    const im = useImStore()
    emit('onRemoteMessageRecalled', { message })
    expect(im.recalledMessage).toEqual(message)

    emit('onPrivateReadReceiptReceived', { targetId: 'rong-wang', channelId: null, timestamp: 1_717_000_000_000 })
    // The whole receipt is stored under a key ending in the chat's target id, so each private chat
    // has its own entry.
    expect(fake.storage.get('private_read_message_rong-wang')).toEqual({ targetId: 'rong-wang', channelId: null, timestamp: 1_717_000_000_000 })

    emit('onGroupMessageReadReceiptRequestReceived', { targetId: 'group-1', channelId: null, messageUId: 'G1' })
    expect(im.unReadGroupChatMessage.map((r) => r.messageUId)).toEqual(['G1'])

    // The failure goes first, while the field is still null; after a success a wrongly accepted
    // failure would not show.
    emit('onUnreadCountCleared', { code: 1, conversationType: C.PRIVATE, targetId: 'rong-wang', channelId: null, timestamp: 1 })
    expect(im.clearUnReadCountConversation).toBeNull()
    emit('onUnreadCountCleared', { code: 0, conversationType: C.PRIVATE, targetId: 'rong-wang', channelId: null, timestamp: 1 })
    expect(im.clearUnReadCountConversation).toMatchObject({ targetId: 'rong-wang' })
  })

  it('emits the global events of read progress and removed conversations', () => {
    const { emit } = recordingEngine()
    registerListeners()
    const progress = vi.fn()
    const removed = vi.fn()
    // Both subscriptions are made before the emits, as the handlers pass the events on at once.
    fake.events.on('setGroupMessageReadResponseData', progress)
    fake.events.on('removeConversation', removed)
    const response = { targetId: 'group-1', channelId: null, messageUId: 'G1', respondUserIds: { 'rong-li': 1 } }
    emit('onGroupMessageReadReceiptResponseReceived', response)
    emit('onConversationRemoved', { code: 0, conversationType: C.GROUP, targetId: 'group-1', channelId: null })
    expect(progress).toHaveBeenCalledWith(response)
    expect(removed).toHaveBeenCalledWith(expect.objectContaining({ targetId: 'group-1' }))
  })

  it('keeps serving events after a handler failed', () => {
    const { emit } = recordingEngine()
    registerListeners()
    const im = useImStore()
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Only the first call throws. Later calls reach the real store action, so the second emit can
    // show that the same registered handler still works.
    vi.spyOn(im, 'setRecalledMessage').mockImplementationOnce(() => {
      throw new Error('boom')
    })
    // The error must stop inside the handler's wrapper and be logged, not travel back into the
    // engine's call.
    expect(() => emit('onRemoteMessageRecalled', { message })).not.toThrow()
    expect(error).toHaveBeenCalled()
    emit('onRemoteMessageRecalled', { message })
    expect(im.recalledMessage).toEqual(message)
  })
})
