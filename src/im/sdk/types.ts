/**
 * The IM engine as the app's IM layer uses it. Every engine (the local one over the stand-in's
 * socket, a vendor adapter later) implements `ImEngine`; nothing outside `im/sdk` may tell them apart.
 *
 * Conventions of every call:
 * - it resolves at once with a code (0: accepted); the outcome arrives later through the callbacks
 *   passed with it and through the listeners, always asynchronously;
 * - listeners fire for every event they cover, whether or not a callback was passed too;
 * - a non-zero immediate code means no callback will follow.
 */
import type {
  ConnectionStatus,
  ConversationType,
  MentionType,
  MessageBlockedLevel,
  MessageType,
} from './enums'

export type ChannelId = string | null

export interface MentionedInfo {
  type: MentionType
  /** IM ids mentioned. */
  userIdList: string[]
  mentionedContent: string
  /** The chosen member, for the chat screen's own use. */
  member?: unknown
}

/** Read state of an own group message: who answered the read-receipt request and when. */
export interface GroupReadReceiptInfo {
  isReadReceiptMessage?: boolean
  hasRespond?: boolean
  /** IM id → time of the answer (ms). */
  respondUserIds: Record<string, number>
}

/** A message record as the engine hands it out. Content fields depend on `messageType`. */
export interface ImMessage {
  /** Id in the local store; set from the moment the message is saved. */
  messageId?: number
  /** Server-wide id; set once the message has been sent. */
  messageUId?: string
  conversationType: ConversationType
  targetId: string
  channelId: ChannelId
  senderUserId: string
  /** ms since 1970. */
  sentTime: number
  receivedTime?: number
  messageType: MessageType
  objectName: string
  /** 1 sent by this user, 2 received. */
  direction?: number
  sentStatus?: number
  receivedStatus?: number
  /** Kept for the user while offline. */
  offLine?: boolean
  extra?: string
  expansion?: Record<string, string>
  pushContent?: string
  pushData?: string
  // TEXT, REFERENCE
  text?: string
  mentionedInfo?: MentionedInfo | null
  referenceMessage?: ImMessage
  // FILE
  name?: string
  size?: number
  /** File extension without the dot. */
  fileType?: string
  // media
  local?: string
  remote?: string
  duration?: number
  thumbnailBase64String?: string | null
  original?: boolean
  // CUSTOM
  identifier?: string
  /** Key-value content of a custom message. */
  fields?: Record<string, unknown> | string
  policy?: number
  // LOCATION
  longitude?: number
  latitude?: number
  poiName?: string
  thumbnailPath?: string
  // GROUP
  groupReadReceiptInfo?: GroupReadReceiptInfo
  /** RECALL: the kind of the message before it was recalled. */
  recallActionTime?: number
  originalObjectName?: string
}

export interface ImConversation {
  conversationType: ConversationType
  targetId: string
  channelId: ChannelId
  unreadCount: number
  mentionedCount?: number
  notificationLevel: MessageBlockedLevel
  isTop: boolean
  draft?: string
  lastMessage?: ImMessage
  /** Time of the last change (ms): sort key of the list. */
  operationTime: number
  firstUnreadMsgSendTime?: number
}

/** What a success callback receives: `code` 0 and the payload `t`. */
export interface ImResult<T> {
  code: number
  t: T
}

export interface ImErrorResult {
  code: number
}

/** The generic callback pair of the engine's queries. */
export interface ImCallback<T> {
  onSuccess?(result: ImResult<T>): void
  onError?(result: ImErrorResult): void
}

/** What the send callbacks receive. */
export interface ImSendResult {
  /** 0 sent; 22406 not in the group; anything else failed. Saved and progress events carry 0. */
  code: number
  message?: ImMessage
  /** Media progress in percent. */
  progress?: number
}

export interface ImSendMessageCallback {
  onMessageSaved?(result: ImSendResult): void
  onMessageSent?(result: ImSendResult): void
}

export interface ImSendMediaMessageCallback {
  onMediaMessageSaved?(result: ImSendResult): void
  onMediaMessageSending?(result: ImSendResult): void
  onMediaMessageSent?(result: ImSendResult): void
  onSendingMediaMessageCanceled?(result: ImSendResult): void
}

export interface ImDownloadMediaMessageCallback {
  onMediaMessageDownloading?(result: ImSendResult): void
  onMediaMessageDownloaded?(result: ImSendResult): void
  onDownloadingMediaMessageCanceled?(result: ImSendResult): void
}

export interface ImConnectResult {
  code: number
  userId: string
}

export interface ImConnectCallback {
  onConnected?(result: ImConnectResult): void
  onDatabaseOpened?(result: { code: number }): void
}

export interface ImConversationRemovedResult {
  code: number
  conversationType: ConversationType
  targetId: string
  channelId: ChannelId
}

export interface ImRecallResult {
  code: number
  /** The recall record, with the recalled message's `messageUId`; absent on failure. */
  message?: ImMessage
}

export interface ImGroupReadReceiptResponseSentResult {
  code: number
  targetId: string
  channelId: ChannelId
  messages: ImMessage[]
}

export interface ImSearchConversationResult {
  conversation: ImConversation
  count: number
}

// ---------- listener events ----------

export interface ImMessageReceivedEvent {
  message: ImMessage
  /** Messages of this batch still to come; 0 for the last one. */
  left: number
  /** Stored for the user while offline. */
  offline: boolean
  /** Further packages of stored messages wait on the server. */
  hasPackage: boolean
}

export interface ImPrivateReadReceipt {
  targetId: string
  channelId: ChannelId
  /** Messages sent up to this time (ms) are read. */
  timestamp: number
}

export interface ImGroupReadReceiptRequest {
  targetId: string
  channelId: ChannelId
  messageUId: string
}

export interface ImGroupReadReceiptResponse {
  targetId: string
  channelId: ChannelId
  messageUId: string
  respondUserIds: Record<string, number>
}

export interface ImListenerEvents {
  onConnected: ImConnectResult
  onConnectionStatusChanged: { status: ConnectionStatus }
  onDatabaseOpened: { code: number }
  onConversationLoaded: {
    code: number
    conversationType: ConversationType
    targetId: string
    channelId: ChannelId
    conversation?: ImConversation
  }
  onMessageReceived: ImMessageReceivedEvent
  onMessageRecalled: ImRecallResult
  onRemoteMessageRecalled: { message: ImMessage }
  onPrivateReadReceiptMessageSent: { code: number } & ImPrivateReadReceipt
  onPrivateReadReceiptReceived: ImPrivateReadReceipt
  onGroupReadReceiptRequestSent: { code: number; message: ImMessage }
  onGroupMessageReadReceiptRequestReceived: ImGroupReadReceiptRequest
  onGroupReadReceiptResponseSent: ImGroupReadReceiptResponseSentResult
  onGroupMessageReadReceiptResponseReceived: ImGroupReadReceiptResponse
  onUnreadCountByConversationTypesLoaded: {
    code: number
    conversationTypes: ConversationType[]
    channelId: ChannelId
    contain: boolean
    count: number
  }
  onUnreadCountCleared: {
    code: number
    conversationType: ConversationType
    targetId: string
    channelId: ChannelId
    timestamp: number
  }
  onConversationRemoved: ImConversationRemovedResult
  onConversationNotificationLevelLoaded: {
    code: number
    conversationType: ConversationType
    targetId: string
    channelId: ChannelId
    level: MessageBlockedLevel
  }
  onBlockedConversationsLoaded: {
    code: number
    conversationTypes: ConversationType[]
    channelId: ChannelId
    conversations: ImConversation[]
  }
  onConversationReadStatusSyncMessageReceived: {
    conversationType: ConversationType
    targetId: string
    timestamp: number
  }
  /** A sent message was blocked for sensitive words. */
  onMessageBlocked: {
    conversationType: ConversationType
    targetId: string
    channelId: ChannelId
    blockedMsgUId: string
    type: number
  }
}

export type ImListenerName = keyof ImListenerEvents
export type ImListener<K extends ImListenerName> = (event: ImListenerEvents[K]) => void

/** The twenty registrations, in the order the app registers them. */
export const listenerRegistrations = [
  ['setOnConnectedListener', 'onConnected'],
  ['setOnConnectionStatusChangedListener', 'onConnectionStatusChanged'],
  ['setOnDatabaseOpenedListener', 'onDatabaseOpened'],
  ['setOnConversationLoadedListener', 'onConversationLoaded'],
  ['setOnMessageReceivedListener', 'onMessageReceived'],
  ['setOnMessageRecalledListener', 'onMessageRecalled'],
  ['setOnRemoteMessageRecalledListener', 'onRemoteMessageRecalled'],
  ['setOnPrivateReadReceiptMessageSentListener', 'onPrivateReadReceiptMessageSent'],
  ['setOnPrivateReadReceiptReceivedListener', 'onPrivateReadReceiptReceived'],
  ['setOnGroupReadReceiptRequestSentListener', 'onGroupReadReceiptRequestSent'],
  ['setOnGroupMessageReadReceiptRequestReceivedListener', 'onGroupMessageReadReceiptRequestReceived'],
  ['setOnGroupReadReceiptResponseSentListener', 'onGroupReadReceiptResponseSent'],
  ['setOnGroupMessageReadReceiptResponseReceivedListener', 'onGroupMessageReadReceiptResponseReceived'],
  ['setOnUnreadCountByConversationTypesLoadedListener', 'onUnreadCountByConversationTypesLoaded'],
  ['setOnUnreadCountClearedListener', 'onUnreadCountCleared'],
  ['setOnConversationRemovedListener', 'onConversationRemoved'],
  ['setOnConversationNotificationLevelLoadedListener', 'onConversationNotificationLevelLoaded'],
  ['setOnBlockedConversationsLoadedListener', 'onBlockedConversationsLoaded'],
  ['setOnConversationReadStatusSyncMessageReceivedListener', 'onConversationReadStatusSyncMessageReceived'],
  ['setOnMessageBlockedListener', 'onMessageBlocked'],
] as const satisfies ReadonlyArray<readonly [string, ImListenerName]>

export type ImListenerRegistration = (typeof listenerRegistrations)[number][0]

type ListenerOf<R extends ImListenerRegistration> = ImListener<
  Extract<(typeof listenerRegistrations)[number], readonly [R, ImListenerName]>[1]
>

/** One `setOn…Listener(handler)` per event; a later registration replaces the earlier handler. */
export type ImListenerSetters = { [R in ImListenerRegistration]: (handler: ListenerOf<R> | null) => void }

// ---------- options ----------

export interface ImPushOptions {
  idMI: string
  appKeyMI: string
  appIdMeizu: string
  appKeyMeizu: string
  appKeyOPPO: string
  appSecretOPPO: string
  enableHWPush: boolean
  enableVIVOPush: boolean
}

export interface ImCompressOptions {
  originalImageQuality: number
  originalImageMaxSize: number
  originalImageSize: number
  thumbnailQuality: number
  thumbnailMaxSize: number
  thumbnailMinSize: number
  sightCompressHeight: number
  sightCompressWidth: number
}

export interface ImEngineOptions {
  enablePush: boolean
  kickReconnectDevice: boolean
  pushOptions: ImPushOptions
  compressOptions: ImCompressOptions
}

// ---------- the engine ----------

type Code = Promise<number>
type Types = ConversationType[]

export interface ImEngine extends ImListenerSetters {
  // connection
  /** `timeout` in seconds; 0 keeps trying until connected. */
  connect(token: string, timeout: number, callback: ImConnectCallback): Code
  disconnect(receivePush: boolean): Code
  destroy(callback?: (code: number) => void): Code

  // conversations
  getConversations(
    types: Types,
    channelId: ChannelId,
    startTime: number,
    count: number,
    callback?: ImCallback<ImConversation[]>,
  ): Code
  getConversation(
    type: ConversationType,
    targetId: string,
    channelId: ChannelId,
    callback?: ImCallback<ImConversation>,
  ): Code
  removeConversation(
    type: ConversationType,
    targetId: string,
    channelId: ChannelId,
    callback?: { onConversationRemoved?(result: ImConversationRemovedResult): void },
  ): Code
  removeConversations(
    types: Types,
    channelId: ChannelId,
    callback?: { onConversationsRemoved?(result: { code: number }): void },
  ): Code
  saveDraftMessage(
    type: ConversationType,
    targetId: string,
    channelId: ChannelId,
    draft: string,
    callback?: ImCallback<string>,
  ): Code
  loadDraftMessage(
    type: ConversationType,
    targetId: string,
    channelId: ChannelId,
    callback?: ImCallback<string>,
  ): Code
  clearDraftMessage(
    type: ConversationType,
    targetId: string,
    channelId: ChannelId,
    callback?: ImCallback<string>,
  ): Code
  changeConversationNotificationLevel(
    type: ConversationType,
    targetId: string,
    channelId: ChannelId,
    level: number,
    callback?: ImCallback<number>,
  ): Code
  loadConversationNotificationLevel(
    type: ConversationType,
    targetId: string,
    channelId: ChannelId,
    callback?: ImCallback<number>,
  ): Code
  changeConversationTypeNotificationLevel(
    type: ConversationType,
    level: number,
    callback?: ImCallback<number>,
  ): Code
  loadConversationTypeNotificationLevel(type: ConversationType, callback?: ImCallback<number>): Code
  loadBlockedConversations(types: Types, channelId: ChannelId, callback?: ImCallback<ImConversation[]>): Code
  changeConversationTopStatus(
    type: ConversationType,
    targetId: string,
    channelId: ChannelId,
    top: boolean,
    callback?: ImCallback<boolean>,
  ): Code
  loadConversationTopStatus(
    type: ConversationType,
    targetId: string,
    channelId: ChannelId,
    callback?: ImCallback<boolean>,
  ): Code
  loadTopConversations(types: Types, channelId: ChannelId, callback?: ImCallback<ImConversation[]>): Code
  syncConversationReadStatus(
    type: ConversationType,
    targetId: string,
    channelId: ChannelId,
    timestamp: number,
    callback?: ImCallback<number>,
  ): Code
  searchConversations(
    types: Types,
    channelId: ChannelId,
    messageTypes: MessageType[],
    keyword: string,
    callback?: ImCallback<ImSearchConversationResult[]>,
  ): Code
  loadMessageCount(
    type: ConversationType,
    targetId: string,
    channelId: ChannelId,
    callback?: ImCallback<number>,
  ): Code

  // unread
  loadUnreadCount(
    type: ConversationType,
    targetId: string,
    channelId: ChannelId,
    callback?: ImCallback<number>,
  ): Code
  loadTotalUnreadCount(channelId: ChannelId, callback?: ImCallback<number>): Code
  getUnreadCountByConversationTypes(
    types: Types,
    channelId: ChannelId,
    contain: boolean,
    callback?: ImCallback<number>,
  ): Code
  loadUnreadMentionedCount(
    type: ConversationType,
    targetId: string,
    channelId: ChannelId,
    callback?: ImCallback<number>,
  ): Code
  /** Clears the unread count up to `timestamp`; the result reaches the unread-cleared listener. */
  clearUnreadCount(
    type: ConversationType,
    targetId: string,
    channelId: ChannelId,
    timestamp: number,
    callback?: ImCallback<number>,
  ): Code

  // creating messages (local only: nothing is stored or sent)
  createTextMessage(
    type: ConversationType,
    targetId: string,
    channelId: ChannelId,
    text: string,
  ): Promise<ImMessage>
  createImageMessage(
    type: ConversationType,
    targetId: string,
    channelId: ChannelId,
    path: string,
  ): Promise<ImMessage>
  /** The message is named `name` when one is given, else after the last segment of `path`. */
  createFileMessage(
    type: ConversationType,
    targetId: string,
    channelId: ChannelId,
    path: string,
    name?: string,
  ): Promise<ImMessage>
  createVoiceMessage(
    type: ConversationType,
    targetId: string,
    channelId: ChannelId,
    path: string,
    duration: number,
  ): Promise<ImMessage>
  createSightMessage(
    type: ConversationType,
    targetId: string,
    channelId: ChannelId,
    path: string,
    duration: number,
  ): Promise<ImMessage>
  createReferenceMessage(
    type: ConversationType,
    targetId: string,
    channelId: ChannelId,
    referenceMessage: ImMessage,
    text: string,
  ): Promise<ImMessage>
  createGIFMessage(
    type: ConversationType,
    targetId: string,
    channelId: ChannelId,
    path: string,
  ): Promise<ImMessage>
  createLocationMessage(
    type: ConversationType,
    targetId: string,
    channelId: ChannelId,
    longitude: number,
    latitude: number,
    poiName: string,
    thumbnailPath: string,
  ): Promise<ImMessage>
  createCustomMessage(
    type: ConversationType,
    targetId: string,
    channelId: ChannelId,
    policy: number,
    messageIdentifier: string,
    fields: Record<string, string | undefined>,
  ): Promise<ImMessage>

  // sending
  sendMessage(message: ImMessage, callback?: ImSendMessageCallback): Code
  /** Saved → sending (progress) → sent, or canceled. */
  sendMediaMessage(message: ImMessage, callback?: ImSendMediaMessageCallback): Code
  cancelSendingMediaMessage(message: ImMessage, callback?: ImCallback<ImMessage>): Code
  downloadMediaMessage(message: ImMessage, callback?: ImDownloadMediaMessageCallback): Code
  cancelDownloadingMediaMessage(message: ImMessage, callback?: ImCallback<ImMessage>): Code
  sendTypingStatus(type: ConversationType, targetId: string, channelId: ChannelId, currentType: string): Code
  sendGroupMessageToDesignatedUsers(
    message: ImMessage,
    userIds: string[],
    callback?: ImSendMessageCallback,
  ): Code

  // history and local store
  getMessages(
    type: ConversationType,
    targetId: string,
    channelId: ChannelId,
    sentTime: number,
    order: number,
    policy: number,
    count: number,
    callback?: ImCallback<ImMessage[]>,
  ): Code
  getMessageById(messageId: number, callback?: ImCallback<ImMessage | null>): Code
  getMessageByUId(messageUId: string, callback?: ImCallback<ImMessage | null>): Code
  loadFirstUnreadMessage(
    type: ConversationType,
    targetId: string,
    channelId: ChannelId,
    callback?: ImCallback<ImMessage | null>,
  ): Code
  loadUnreadMentionedMessages(
    type: ConversationType,
    targetId: string,
    channelId: ChannelId,
    callback?: ImCallback<ImMessage[]>,
  ): Code
  insertMessage(message: ImMessage, callback?: ImCallback<ImMessage>): Code
  insertMessages(messages: ImMessage[], callback?: ImCallback<ImMessage[]>): Code
  clearMessages(
    type: ConversationType,
    targetId: string,
    channelId: ChannelId,
    timestamp: number,
    policy: number,
    callback?: ImCallback<number>,
  ): Code
  deleteLocalMessages(messages: ImMessage[], callback?: ImCallback<number>): Code
  deleteMessages(
    type: ConversationType,
    targetId: string,
    channelId: ChannelId,
    messages: ImMessage[],
    callback?: ImCallback<number>,
  ): Code
  recallMessage(message: ImMessage, callback?: { onMessageRecalled?(result: ImRecallResult): void }): Code

  // read receipts
  sendPrivateReadReceiptMessage(
    targetId: string,
    channelId: ChannelId,
    timestamp: number,
    callback?: ImCallback<number>,
  ): Code
  sendGroupReadReceiptRequest(message: ImMessage, callback?: ImCallback<ImMessage>): Code
  sendGroupReadReceiptResponse(
    targetId: string,
    channelId: ChannelId,
    messages: ImMessage[],
    callback?: { onGroupReadReceiptResponseSent?(result: ImGroupReadReceiptResponseSentResult): void },
  ): Code

  // expansion and status
  updateMessageExpansion(
    messageUId: string,
    expansion: Record<string, string>,
    callback?: ImCallback<Record<string, string>>,
  ): Code
  removeMessageExpansionForKeys(
    messageUId: string,
    keys: string[],
    callback?: ImCallback<Record<string, string>>,
  ): Code
  changeMessageSentStatus(messageId: number, sentStatus: number, callback?: ImCallback<ImMessage>): Code
  changeMessageReceiveStatus(
    messageId: number,
    receivedStatus: number,
    callback?: ImCallback<ImMessage>,
  ): Code

  // search (local store)
  searchMessages(
    type: ConversationType,
    targetId: string,
    channelId: ChannelId,
    keyword: string,
    startTime: number,
    count: number,
    callback?: ImCallback<ImMessage[]>,
  ): Code
  searchMessagesByTimeRange(
    type: ConversationType,
    targetId: string,
    channelId: ChannelId,
    keyword: string,
    startTime: number,
    endTime: number,
    offset: number,
    count: number,
    callback?: ImCallback<ImMessage[]>,
  ): Code
  searchMessagesByUserId(
    userId: string,
    type: ConversationType,
    targetId: string,
    channelId: ChannelId,
    startTime: number,
    count: number,
    callback?: ImCallback<ImMessage[]>,
  ): Code
}

/** `create(appKey, options)`: a promise of a new engine. */
export type ImEngineFactory = (appKey: string, options: ImEngineOptions) => Promise<ImEngine>
