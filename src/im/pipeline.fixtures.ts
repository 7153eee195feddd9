/**
 * Fixtures of the received-message tests and the pipeline benchmark: message records and a small
 * in-memory engine that answers the calls the pipeline and the unread clear make.
 */
import { ConversationTypeEnum, MessageBlockedLevelEnum, MessageTypeEnum, ObjectName } from './enums'
import type { ImCallback, ImConversation, ImEngine, ImMessage, ImMessageReceivedEvent } from './sdk/types'

let seq = 0

/** A received text message of a private chat with 王建国; `patch` changes any field. */
export function receivedMessage(patch: Partial<ImMessage> = {}): ImMessage {
  seq += 1
  return {
    messageId: seq,
    messageUId: `MSG-${seq.toString().padStart(5, '0')}`,
    conversationType: ConversationTypeEnum.PRIVATE,
    targetId: 'rong-wang',
    channelId: null,
    senderUserId: patch.targetId && patch.conversationType !== ConversationTypeEnum.GROUP ? patch.targetId : 'rong-wang',
    sentTime: 1_717_000_000_000 + seq * 1000,
    messageType: MessageTypeEnum.TEXT,
    objectName: ObjectName.TEXT,
    text: `第${seq}条消息`,
    ...patch,
  }
}

/** The event of one message alone (a batch of one, online). */
export function receivedEvent(message: ImMessage, patch: Partial<Omit<ImMessageReceivedEvent, 'message'>> = {}): ImMessageReceivedEvent {
  return { message, left: 0, offline: false, hasPackage: false, ...patch }
}

/** The events of one batch: `left` counts down to 0 at the last message. */
export function batchEvents(messages: ImMessage[], patch: Partial<Omit<ImMessageReceivedEvent, 'message' | 'left'>> = {}): ImMessageReceivedEvent[] {
  return messages.map((message, i) => ({ message, left: messages.length - 1 - i, offline: false, hasPackage: false, ...patch }))
}

export interface FakeEngineCall {
  op: string
  args: unknown[]
}

/**
 * An engine with conversations in memory: `getConversation` answers with the conversation's unread
 * count and notification level (NONE unless `levels` says otherwise); callbacks come on a later turn.
 * A clear leaves the conversation's `newer` messages (sent after any clear's time) unread.
 */
export function inMemoryEngine(options: { levels?: Record<string, number>; unread?: Record<string, number>; failConversation?: boolean } = {}) {
  const calls: FakeEngineCall[] = []
  const levels = options.levels ?? {}
  const unread = options.unread ?? {}
  const newer: Record<string, number> = {}
  const later = (fn: () => void) => setTimeout(fn, 0)
  const key = (type: number, targetId: string) => `${type}:${targetId}`
  const record = (op: string, args: unknown[]) => calls.push({ op, args })
  const engine = {
    calls,
    levels,
    unread,
    newer,
    async getConversation(type: number, targetId: string, channelId: string | null, cb?: ImCallback<ImConversation>) {
      record('getConversation', [type, targetId, channelId])
      later(() => {
        if (options.failConversation) return cb?.onError?.({ code: 34014 })
        cb?.onSuccess?.({
          code: 0,
          t: {
            conversationType: type as ImConversation['conversationType'],
            targetId,
            channelId: null,
            unreadCount: unread[key(type, targetId)] ?? 0,
            notificationLevel: (levels[key(type, targetId)] ?? MessageBlockedLevelEnum.NONE) as ImConversation['notificationLevel'],
            isTop: false,
            operationTime: Date.now(),
          },
        })
      })
      return 0
    },
    async loadUnreadCount(type: number, targetId: string, channelId: string | null, cb?: ImCallback<number>) {
      record('loadUnreadCount', [type, targetId, channelId])
      later(() => cb?.onSuccess?.({ code: 0, t: unread[key(type, targetId)] ?? 0 }))
      return 0
    },
    async clearUnreadCount(type: number, targetId: string, channelId: string | null, timestamp: number, cb?: ImCallback<number>) {
      record('clearUnreadCount', [type, targetId, channelId, timestamp])
      unread[key(type, targetId)] = newer[key(type, targetId)] ?? 0
      later(() => cb?.onSuccess?.({ code: 0, t: 0 }))
      return 0
    },
    async clearMessages(...args: unknown[]) {
      record('clearMessages', args)
      return 0
    },
    removeConversation(...args: unknown[]) {
      record('removeConversation', args)
      return Promise.resolve(0)
    },
  }
  return { engine: engine as unknown as ImEngine & typeof engine, calls }
}
