/**
 * Frames between the local engine and the stand-in IM service, one JSON text per socket message.
 * The engine calls operations (`call` → one `reply` with the same id); the service pushes `event`s
 * for whatever other users did. Listener reports that answer a call are raised by the engine itself.
 */
import type { ImListenerEvents } from '../types'

/** Under the stand-in's socket root `/__im`. */
export const IM_SOCKET_PATH = '/__im/engine'

/** Largest piece of media sent in one frame, as Base64 text. */
export const MEDIA_CHUNK_CHARS = 64 * 1024
/** Largest media file the service accepts (bytes). */
export const MEDIA_MAX_BYTES = 20 * 1024 * 1024

export interface CallFrame {
  t: 'call'
  id: number
  op: ServiceOp
  args: Record<string, unknown>
}

export interface ReplyFrame {
  t: 'reply'
  id: number
  code: number
  data?: unknown
}

/** Events the service pushes; named after the listener they reach. */
export type PushedEventName =
  | 'onMessageReceived'
  | 'onRemoteMessageRecalled'
  | 'onPrivateReadReceiptReceived'
  | 'onGroupMessageReadReceiptRequestReceived'
  | 'onGroupMessageReadReceiptResponseReceived'
  | 'onConversationReadStatusSyncMessageReceived'
  | 'onMessageBlocked'

export interface EventFrame<K extends PushedEventName = PushedEventName> {
  t: 'event'
  name: K
  payload: ImListenerEvents[K]
}

export type ClientFrame = CallFrame
export type ServiceFrame = ReplyFrame | EventFrame

export const serviceOps = [
  'connect',
  'disconnect',
  'getConversations',
  'getConversation',
  'removeConversation',
  'removeConversations',
  'saveDraft',
  'loadDraft',
  'clearDraft',
  'setConversationLevel',
  'getConversationLevel',
  'setTypeLevel',
  'getTypeLevel',
  'getBlockedConversations',
  'setTop',
  'getTop',
  'getTopConversations',
  'syncReadStatus',
  'searchConversations',
  'messageCount',
  'unreadCount',
  'totalUnreadCount',
  'unreadCountByTypes',
  'unreadMentionedCount',
  'clearUnread',
  'saveMessage',
  'uploadMedia',
  'sendSaved',
  'cancelSaved',
  'markDownloaded',
  'getMessages',
  'getMessageById',
  'getMessageByUId',
  'firstUnreadMessage',
  'unreadMentionedMessages',
  'insertMessages',
  'clearMessages',
  'deleteLocalMessages',
  'deleteMessages',
  'recall',
  'privateReadReceipt',
  'groupReadReceiptRequest',
  'groupReadReceiptResponse',
  'updateExpansion',
  'removeExpansion',
  'setSentStatus',
  'setReceivedStatus',
  'searchMessages',
  'searchMessagesByTimeRange',
  'searchMessagesByUserId',
  'typingStatus',
] as const

export type ServiceOp = (typeof serviceOps)[number]

export function isServiceOp(op: unknown): op is ServiceOp {
  return typeof op === 'string' && (serviceOps as readonly string[]).includes(op)
}

/** A two-way text channel: a WebSocket in the browser, an in-process pair in unit tests. */
export interface ImTransport {
  send(text: string): void
  close(): void
  onOpen(fn: () => void): void
  onMessage(fn: (text: string) => void): void
  onClose(fn: () => void): void
}

/** Opens a new transport for each connection attempt. */
export type TransportFactory = () => ImTransport
