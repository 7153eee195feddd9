/**
 * The local engine: implements `ImEngine` over a text transport to the stand-in IM service
 * (a WebSocket in the browser, an in-process pair in unit tests). It keeps no message store of
 * its own: the service holds each user's store, the engine only relays and raises the events.
 */
import {
  ConnectionStatusEnum,
  ConversationTypeEnum,
  ImCode,
  MessageDirectionEnum,
  MessageTypeEnum,
  ObjectName,
  SentStatusEnum,
  type ConnectionStatus,
  type ConversationType,
  type MessageType,
} from '../enums'
import {
  listenerRegistrations,
  type ChannelId,
  type ImCallback,
  type ImConnectCallback,
  type ImConnectResult,
  type ImConversation,
  type ImEngine,
  type ImEngineOptions,
  type ImListenerEvents,
  type ImListenerName,
  type ImListenerSetters,
  type ImMessage,
  type ImRecallResult,
  type ImSendMediaMessageCallback,
  type ImSendMessageCallback,
  type ImSendResult,
  type ImDownloadMediaMessageCallback,
  type ImGroupReadReceiptResponseSentResult,
  type ImConversationRemovedResult,
  type ImSearchConversationResult,
} from '../types'
import {
  MEDIA_CHUNK_CHARS,
  MEDIA_MAX_BYTES,
  isServiceOp,
  type ServiceFrame,
  type ServiceOp,
  type ImTransport,
  type TransportFactory,
} from './protocol'
import {
  INLINE_THUMBNAIL_BYTES,
  VIDEO_POSTER_BASE64,
  extensionOf,
  fetchLocalFile,
  fileNameOf,
  toBase64,
  type LocalFileReader,
} from './media'

export interface LocalEngineDeps {
  openTransport: TransportFactory
  /** Reads the local file of a media message; fetch by default. */
  readLocalFile?: LocalFileReader
  /** Waits (ms) before each reconnect attempt; the last one repeats. */
  reconnectDelays?: number[]
}

interface Reply {
  code: number
  data?: unknown
}

type AnyListener = (event: never) => void

const conversationTypes = Object.values(ConversationTypeEnum) as number[]
const messageTypes = Object.values(MessageTypeEnum) as number[]

const isText = (v: unknown): v is string => typeof v === 'string'
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)
const isType = (v: unknown): v is ConversationType => isNumber(v) && conversationTypes.includes(v)
const isTypeList = (v: unknown): v is ConversationType[] =>
  Array.isArray(v) && v.length > 0 && v.every(isType)
const isChannel = (v: unknown): v is ChannelId => v === null || v === undefined || isText(v)
/** A failing app handler must not stop the engine's later events. */
function guard(fn: () => void): void {
  try {
    fn()
  } catch (err) {
    console.error('[im] a callback of the app failed', err)
  }
}
const later = (fn: () => void) => setTimeout(() => guard(fn), 0)
const handlerFailed = (err: unknown) => console.error('[im] a callback of the app failed', err)

class LocalEngineCore {
  private listeners: Partial<Record<ImListenerName, AnyListener>> = {}
  private transport: ImTransport | null = null
  private status: 'idle' | 'connecting' | 'connected' = 'idle'
  private token = ''
  private userId = ''
  private autoReconnect = false
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined
  private connectTimer: ReturnType<typeof setTimeout> | undefined
  private attempt = 0
  private waiters: ImConnectCallback[] = []
  private nextId = 1
  private pending = new Map<number, (reply: Reply) => void>()
  private uploads = new Map<number, { canceled: boolean }>()
  private destroyed = false
  private readonly readLocalFile: LocalFileReader
  private readonly reconnectDelays: number[]

  constructor(
    readonly appKey: string,
    readonly options: ImEngineOptions,
    private readonly deps: LocalEngineDeps,
  ) {
    this.readLocalFile = deps.readLocalFile ?? fetchLocalFile
    this.reconnectDelays = deps.reconnectDelays?.length
      ? deps.reconnectDelays
      : [1000, 2000, 4000, 8000, 10000]
  }

  // ---------- listeners ----------

  setListener(name: ImListenerName, handler: AnyListener | null): void {
    if (this.destroyed) return
    if (handler) this.listeners[name] = handler
    else delete this.listeners[name]
  }

  private emit<K extends ImListenerName>(name: K, event: ImListenerEvents[K]): void {
    const handler = this.listeners[name] as ((e: ImListenerEvents[K]) => void) | undefined
    if (handler) guard(() => handler(event))
  }

  private setStatus(status: ConnectionStatus): void {
    this.emit('onConnectionStatusChanged', { status })
  }

  // ---------- connection ----------

  async connect(token: string, timeout: number, callback: ImConnectCallback): Promise<number> {
    if (this.destroyed) return ImCode.ENGINE_DESTROYED
    const sameUser = token === this.token
    if (sameUser && this.status === 'connected') {
      const result = { code: ImCode.ALREADY_CONNECTED, userId: this.userId }
      later(() => callback?.onConnected?.(result))
      return ImCode.SUCCESS
    }
    if (sameUser && this.status === 'connecting') {
      // A second connect while the first is under way waits for the same answer.
      this.waiters.push(callback)
      return ImCode.SUCCESS
    }
    if (this.status !== 'idle') this.closeSession()
    this.token = isText(token) ? token : ''
    this.autoReconnect = true
    this.attempt = 0
    this.waiters = [callback]
    if (isNumber(timeout) && timeout > 0) {
      this.connectTimer = setTimeout(() => this.giveUp(ImCode.CONNECT_TIMEOUT), timeout * 1000)
    }
    this.openSession()
    return ImCode.SUCCESS
  }

  async disconnect(receivePush: boolean): Promise<number> {
    if (this.destroyed) return ImCode.ENGINE_DESTROYED
    const wasOpen = this.status !== 'idle'
    if (this.transport && this.status === 'connected')
      this.sendFrame('disconnect', { receivePush: !!receivePush })
    this.closeSession()
    this.token = ''
    this.userId = ''
    if (wasOpen) later(() => this.setStatus(ConnectionStatusEnum.DISCONNECTED))
    return ImCode.SUCCESS
  }

  async destroy(callback?: (code: number) => void): Promise<number> {
    if (this.destroyed) return ImCode.ENGINE_DESTROYED
    await this.disconnect(false)
    this.listeners = {}
    this.destroyed = true
    later(() => callback?.(ImCode.SUCCESS))
    return ImCode.SUCCESS
  }

  private openSession(): void {
    this.status = 'connecting'
    this.setStatus(ConnectionStatusEnum.CONNECTING)
    const transport = this.deps.openTransport()
    this.transport = transport
    transport.onOpen(() => {
      if (this.transport !== transport) return
      void this.call('connect', { token: this.token, appKey: this.appKey }).then((reply) =>
        this.onConnectReply(transport, reply),
      )
    })
    transport.onMessage((text) => {
      if (this.transport === transport) this.onFrame(text)
    })
    transport.onClose(() => {
      if (this.transport === transport) this.onTransportClosed()
    })
  }

  private onConnectReply(transport: ImTransport, reply: Reply): void {
    if (this.transport !== transport) return
    if (reply.code === ImCode.SUCCESS) {
      const { userId } = (reply.data ?? {}) as { userId?: string }
      this.userId = userId ?? ''
      this.status = 'connected'
      this.attempt = 0
      clearTimeout(this.connectTimer)
      const result: ImConnectResult = { code: ImCode.SUCCESS, userId: this.userId }
      const waiters = this.waiters.splice(0)
      this.emit('onDatabaseOpened', { code: ImCode.SUCCESS })
      for (const w of waiters) guard(() => w?.onDatabaseOpened?.({ code: ImCode.SUCCESS }))
      this.setStatus(ConnectionStatusEnum.CONNECTED)
      for (const w of waiters) guard(() => w?.onConnected?.(result))
      this.emit('onConnected', result)
      return
    }
    if (reply.code === ImCode.NOT_CONNECTED) return // the transport closed under the call: the close handler retries
    // The service refused the token (or the app): retrying cannot help.
    this.giveUp(reply.code)
  }

  private giveUp(code: number): void {
    const waiters = this.waiters.splice(0)
    this.closeSession()
    this.setStatus(
      code === ImCode.TOKEN_INCORRECT ? ConnectionStatusEnum.TOKEN_INCORRECT : ConnectionStatusEnum.TIMEOUT,
    )
    const result = { code, userId: '' }
    for (const w of waiters) guard(() => w?.onConnected?.(result))
    this.emit('onConnected', result)
  }

  private onTransportClosed(): void {
    this.transport = null
    this.failPending()
    if (!this.autoReconnect) {
      this.status = 'idle'
      return
    }
    this.status = 'connecting'
    this.setStatus(ConnectionStatusEnum.NETWORK_UNAVAILABLE)
    const delay = this.reconnectDelays[Math.min(this.attempt, this.reconnectDelays.length - 1)]
    this.attempt++
    clearTimeout(this.reconnectTimer)
    this.reconnectTimer = setTimeout(() => {
      if (this.autoReconnect && !this.transport && !this.destroyed) this.openSession()
    }, delay)
  }

  private closeSession(): void {
    this.autoReconnect = false
    clearTimeout(this.reconnectTimer)
    clearTimeout(this.connectTimer)
    const transport = this.transport
    this.transport = null
    this.status = 'idle'
    this.failPending()
    for (const upload of this.uploads.values()) upload.canceled = true
    transport?.close()
  }

  private failPending(): void {
    const pending = [...this.pending.values()]
    this.pending.clear()
    for (const resolve of pending) resolve({ code: ImCode.NOT_CONNECTED })
  }

  // ---------- frames ----------

  private sendFrame(op: ServiceOp, args: Record<string, unknown>, id = 0): void {
    this.transport?.send(JSON.stringify({ t: 'call', id, op, args }))
  }

  private call(op: ServiceOp, args: Record<string, unknown> = {}): Promise<Reply> {
    if (!this.transport || !isServiceOp(op)) return Promise.resolve({ code: ImCode.NOT_CONNECTED })
    const id = this.nextId++
    return new Promise<Reply>((resolve) => {
      this.pending.set(id, resolve)
      this.sendFrame(op, args, id)
    })
  }

  private onFrame(text: string): void {
    let frame: ServiceFrame
    try {
      frame = JSON.parse(text) as ServiceFrame
    } catch {
      return
    }
    if (frame.t === 'reply') {
      const resolve = this.pending.get(frame.id)
      this.pending.delete(frame.id)
      resolve?.({ code: frame.code, data: frame.data })
    } else if (frame.t === 'event' && this.status === 'connected') {
      this.emit(frame.name, frame.payload as never)
    }
  }

  /** Immediate code of a call that needs the session. */
  private readiness(): number {
    if (this.destroyed) return ImCode.ENGINE_DESTROYED
    return this.status === 'connected' ? ImCode.SUCCESS : ImCode.NOT_CONNECTED
  }

  /** Runs a query: 0 at once, the answer later through the callback (and `after`, for listeners). */
  private query<T>(
    op: ServiceOp,
    args: Record<string, unknown>,
    valid: boolean,
    callback?: ImCallback<T>,
    after?: (reply: Reply) => void,
  ): number {
    const ready = this.readiness()
    if (ready !== ImCode.SUCCESS) return ready
    if (!valid) return ImCode.INVALID_PARAMETER
    void this.call(op, args).then((reply) => {
      guard(() => {
        if (reply.code === ImCode.SUCCESS) callback?.onSuccess?.({ code: ImCode.SUCCESS, t: reply.data as T })
        else callback?.onError?.({ code: reply.code })
      })
      if (after) guard(() => after(reply))
    })
    return ImCode.SUCCESS
  }

  // ---------- conversations ----------

  async getConversations(
    types: ConversationType[],
    channelId: ChannelId,
    startTime: number,
    count: number,
    callback?: ImCallback<ImConversation[]>,
  ) {
    const valid = isTypeList(types) && isChannel(channelId) && isNumber(startTime) && isNumber(count)
    return this.query('getConversations', { types, startTime, count }, valid, callback)
  }

  async getConversation(
    type: ConversationType,
    targetId: string,
    channelId: ChannelId,
    callback?: ImCallback<ImConversation>,
  ) {
    const valid = isType(type) && isText(targetId) && isChannel(channelId)
    return this.query('getConversation', { type, targetId }, valid, callback, (reply) =>
      this.emit('onConversationLoaded', {
        code: reply.code,
        conversationType: type,
        targetId,
        channelId: channelId ?? null,
        conversation: reply.code === ImCode.SUCCESS ? (reply.data as ImConversation) : undefined,
      }),
    )
  }

  async removeConversation(
    type: ConversationType,
    targetId: string,
    channelId: ChannelId,
    callback?: { onConversationRemoved?(result: ImConversationRemovedResult): void },
  ) {
    const valid = isType(type) && isText(targetId) && isChannel(channelId)
    return this.query('removeConversation', { type, targetId }, valid, undefined, (reply) => {
      const result = { code: reply.code, conversationType: type, targetId, channelId: channelId ?? null }
      callback?.onConversationRemoved?.(result)
      this.emit('onConversationRemoved', result)
    })
  }

  async removeConversations(
    types: ConversationType[],
    channelId: ChannelId,
    callback?: { onConversationsRemoved?(result: { code: number }): void },
  ) {
    const valid = isTypeList(types) && isChannel(channelId)
    return this.query('removeConversations', { types }, valid, undefined, (reply) =>
      callback?.onConversationsRemoved?.({ code: reply.code }),
    )
  }

  async saveDraftMessage(
    type: ConversationType,
    targetId: string,
    channelId: ChannelId,
    draft: string,
    callback?: ImCallback<string>,
  ) {
    return this.query(
      'saveDraft',
      { type, targetId, draft },
      isType(type) && isText(targetId) && isText(draft),
      callback,
    )
  }

  async loadDraftMessage(
    type: ConversationType,
    targetId: string,
    channelId: ChannelId,
    callback?: ImCallback<string>,
  ) {
    return this.query('loadDraft', { type, targetId }, isType(type) && isText(targetId), callback)
  }

  async clearDraftMessage(
    type: ConversationType,
    targetId: string,
    channelId: ChannelId,
    callback?: ImCallback<string>,
  ) {
    return this.query('clearDraft', { type, targetId }, isType(type) && isText(targetId), callback)
  }

  async changeConversationNotificationLevel(
    type: ConversationType,
    targetId: string,
    channelId: ChannelId,
    level: number,
    callback?: ImCallback<number>,
  ) {
    return this.query(
      'setConversationLevel',
      { type, targetId, level },
      isType(type) && isText(targetId) && isNumber(level),
      callback,
    )
  }

  async loadConversationNotificationLevel(
    type: ConversationType,
    targetId: string,
    channelId: ChannelId,
    callback?: ImCallback<number>,
  ) {
    return this.query(
      'getConversationLevel',
      { type, targetId },
      isType(type) && isText(targetId),
      callback,
      (reply) =>
        this.emit('onConversationNotificationLevelLoaded', {
          code: reply.code,
          conversationType: type,
          targetId,
          channelId: channelId ?? null,
          level: (reply.data ?? 0) as never,
        }),
    )
  }

  async changeConversationTypeNotificationLevel(
    type: ConversationType,
    level: number,
    callback?: ImCallback<number>,
  ) {
    return this.query('setTypeLevel', { type, level }, isType(type) && isNumber(level), callback)
  }

  async loadConversationTypeNotificationLevel(type: ConversationType, callback?: ImCallback<number>) {
    return this.query('getTypeLevel', { type }, isType(type), callback)
  }

  async loadBlockedConversations(
    types: ConversationType[],
    channelId: ChannelId,
    callback?: ImCallback<ImConversation[]>,
  ) {
    return this.query('getBlockedConversations', { types }, isTypeList(types), callback, (reply) =>
      this.emit('onBlockedConversationsLoaded', {
        code: reply.code,
        conversationTypes: types,
        channelId: channelId ?? null,
        conversations: (reply.data ?? []) as ImConversation[],
      }),
    )
  }

  async changeConversationTopStatus(
    type: ConversationType,
    targetId: string,
    channelId: ChannelId,
    top: boolean,
    callback?: ImCallback<boolean>,
  ) {
    return this.query('setTop', { type, targetId, top: !!top }, isType(type) && isText(targetId), callback)
  }

  async loadConversationTopStatus(
    type: ConversationType,
    targetId: string,
    channelId: ChannelId,
    callback?: ImCallback<boolean>,
  ) {
    return this.query('getTop', { type, targetId }, isType(type) && isText(targetId), callback)
  }

  async loadTopConversations(
    types: ConversationType[],
    channelId: ChannelId,
    callback?: ImCallback<ImConversation[]>,
  ) {
    return this.query('getTopConversations', { types }, isTypeList(types), callback)
  }

  async syncConversationReadStatus(
    type: ConversationType,
    targetId: string,
    channelId: ChannelId,
    timestamp: number,
    callback?: ImCallback<number>,
  ) {
    return this.query(
      'syncReadStatus',
      { type, targetId, timestamp },
      isType(type) && isText(targetId) && isNumber(timestamp),
      callback,
    )
  }

  async searchConversations(
    types: ConversationType[],
    channelId: ChannelId,
    kinds: MessageType[],
    keyword: string,
    callback?: ImCallback<ImSearchConversationResult[]>,
  ) {
    const valid =
      isTypeList(types) &&
      Array.isArray(kinds) &&
      kinds.every((k) => messageTypes.includes(k)) &&
      isText(keyword)
    return this.query('searchConversations', { types, messageTypes: kinds, keyword }, valid, callback)
  }

  async loadMessageCount(
    type: ConversationType,
    targetId: string,
    channelId: ChannelId,
    callback?: ImCallback<number>,
  ) {
    return this.query('messageCount', { type, targetId }, isType(type) && isText(targetId), callback)
  }

  // ---------- unread ----------

  async loadUnreadCount(
    type: ConversationType,
    targetId: string,
    channelId: ChannelId,
    callback?: ImCallback<number>,
  ) {
    return this.query('unreadCount', { type, targetId }, isType(type) && isText(targetId), callback)
  }

  async loadTotalUnreadCount(channelId: ChannelId, callback?: ImCallback<number>) {
    return this.query('totalUnreadCount', {}, isChannel(channelId), callback)
  }

  async getUnreadCountByConversationTypes(
    types: ConversationType[],
    channelId: ChannelId,
    contain: boolean,
    callback?: ImCallback<number>,
  ) {
    return this.query(
      'unreadCountByTypes',
      { types, contain: !!contain },
      isTypeList(types),
      callback,
      (reply) =>
        this.emit('onUnreadCountByConversationTypesLoaded', {
          code: reply.code,
          conversationTypes: types,
          channelId: channelId ?? null,
          contain: !!contain,
          count: (reply.data ?? 0) as number,
        }),
    )
  }

  async loadUnreadMentionedCount(
    type: ConversationType,
    targetId: string,
    channelId: ChannelId,
    callback?: ImCallback<number>,
  ) {
    return this.query('unreadMentionedCount', { type, targetId }, isType(type) && isText(targetId), callback)
  }

  async clearUnreadCount(
    type: ConversationType,
    targetId: string,
    channelId: ChannelId,
    timestamp: number,
    callback?: ImCallback<number>,
  ) {
    const valid = isType(type) && isText(targetId) && isNumber(timestamp)
    return this.query('clearUnread', { type, targetId, timestamp }, valid, callback, (reply) =>
      this.emit('onUnreadCountCleared', {
        code: reply.code,
        conversationType: type,
        targetId,
        channelId: channelId ?? null,
        timestamp,
      }),
    )
  }

  // ---------- creating ----------

  private draft(
    type: ConversationType,
    targetId: string,
    channelId: ChannelId,
    messageType: MessageType,
    objectName: string,
    content: Partial<ImMessage>,
  ): ImMessage {
    return {
      conversationType: type,
      targetId,
      channelId: channelId ?? null,
      senderUserId: this.userId,
      sentTime: 0,
      messageType,
      objectName,
      direction: MessageDirectionEnum.SEND,
      sentStatus: SentStatusEnum.SENDING,
      extra: '',
      ...content,
    }
  }

  async createTextMessage(type: ConversationType, targetId: string, channelId: ChannelId, text: string) {
    return this.draft(type, targetId, channelId, MessageTypeEnum.TEXT, ObjectName.TEXT, { text })
  }

  async createImageMessage(type: ConversationType, targetId: string, channelId: ChannelId, path: string) {
    return this.draft(type, targetId, channelId, MessageTypeEnum.IMAGE, ObjectName.IMAGE, {
      local: path,
      remote: '',
      original: false,
      thumbnailBase64String: '',
    })
  }

  async createFileMessage(type: ConversationType, targetId: string, channelId: ChannelId, path: string) {
    const name = fileNameOf(path)
    return this.draft(type, targetId, channelId, MessageTypeEnum.FILE, ObjectName.FILE, {
      local: path,
      remote: '',
      name,
      size: 0,
      fileType: extensionOf(name),
    })
  }

  async createVoiceMessage(
    type: ConversationType,
    targetId: string,
    channelId: ChannelId,
    path: string,
    duration: number,
  ) {
    return this.draft(type, targetId, channelId, MessageTypeEnum.VOICE, ObjectName.VOICE, {
      local: path,
      remote: '',
      duration,
    })
  }

  async createSightMessage(
    type: ConversationType,
    targetId: string,
    channelId: ChannelId,
    path: string,
    duration: number,
  ) {
    return this.draft(type, targetId, channelId, MessageTypeEnum.SIGHT, ObjectName.SIGHT, {
      local: path,
      remote: '',
      duration,
      thumbnailBase64String: '',
    })
  }

  async createReferenceMessage(
    type: ConversationType,
    targetId: string,
    channelId: ChannelId,
    referenceMessage: ImMessage,
    text: string,
  ) {
    return this.draft(type, targetId, channelId, MessageTypeEnum.REFERENCE, ObjectName.REFERENCE, {
      text,
      referenceMessage,
    })
  }

  async createGIFMessage(type: ConversationType, targetId: string, channelId: ChannelId, path: string) {
    return this.draft(type, targetId, channelId, MessageTypeEnum.GIF, ObjectName.GIF, {
      local: path,
      remote: '',
    })
  }

  async createLocationMessage(
    type: ConversationType,
    targetId: string,
    channelId: ChannelId,
    longitude: number,
    latitude: number,
    poiName: string,
    thumbnailPath: string,
  ) {
    return this.draft(type, targetId, channelId, MessageTypeEnum.LOCATION, ObjectName.LOCATION, {
      longitude,
      latitude,
      poiName,
      thumbnailPath,
    })
  }

  async createCustomMessage(
    type: ConversationType,
    targetId: string,
    channelId: ChannelId,
    policy: number,
    messageIdentifier: string,
    fields: Record<string, string | undefined>,
  ) {
    return this.draft(type, targetId, channelId, MessageTypeEnum.CUSTOM, messageIdentifier, {
      identifier: messageIdentifier,
      policy,
      fields: { ...fields },
    })
  }

  // ---------- sending ----------

  private sendable(message: ImMessage | undefined): message is ImMessage {
    return (
      !!message &&
      isType(message.conversationType) &&
      isText(message.targetId) &&
      message.targetId.length > 0 &&
      messageTypes.includes(message.messageType)
    )
  }

  async sendMessage(message: ImMessage, callback?: ImSendMessageCallback): Promise<number> {
    return this.startSend(message, undefined, callback)
  }

  async sendGroupMessageToDesignatedUsers(
    message: ImMessage,
    userIds: string[],
    callback?: ImSendMessageCallback,
  ): Promise<number> {
    if (!Array.isArray(userIds) || userIds.length === 0 || !userIds.every(isText))
      return this.readiness() || ImCode.INVALID_PARAMETER
    if (message?.conversationType !== ConversationTypeEnum.GROUP)
      return this.readiness() || ImCode.INVALID_PARAMETER
    return this.startSend(message, userIds, callback)
  }

  private startSend(
    message: ImMessage,
    designated: string[] | undefined,
    callback?: ImSendMessageCallback,
  ): number {
    const ready = this.readiness()
    if (ready !== ImCode.SUCCESS) return ready
    if (!this.sendable(message)) return ImCode.INVALID_PARAMETER
    void (async () => {
      const saved = await this.call('saveMessage', { message })
      if (saved.code !== ImCode.SUCCESS) {
        callback?.onMessageSent?.({ code: saved.code, message })
        return
      }
      const stored = saved.data as ImMessage
      callback?.onMessageSaved?.({ code: ImCode.SUCCESS, message: stored })
      const sent = await this.call('sendSaved', { messageId: stored.messageId, designated })
      callback?.onMessageSent?.({ code: sent.code, message: (sent.data as ImMessage | undefined) ?? stored })
    })().catch(handlerFailed)
    return ImCode.SUCCESS
  }

  async sendMediaMessage(message: ImMessage, callback: ImSendMediaMessageCallback = {}): Promise<number> {
    const ready = this.readiness()
    if (ready !== ImCode.SUCCESS) return ready
    const media: number[] = [
      MessageTypeEnum.IMAGE,
      MessageTypeEnum.FILE,
      MessageTypeEnum.VOICE,
      MessageTypeEnum.SIGHT,
      MessageTypeEnum.GIF,
    ]
    if (
      !this.sendable(message) ||
      !media.includes(message.messageType) ||
      !isText(message.local) ||
      !message.local
    )
      return ImCode.INVALID_PARAMETER
    void this.runMediaSend(message, callback).catch(handlerFailed)
    return ImCode.SUCCESS
  }

  private async runMediaSend(message: ImMessage, callback: ImSendMediaMessageCallback): Promise<void> {
    const saved = await this.call('saveMessage', { message })
    if (saved.code !== ImCode.SUCCESS) {
      callback.onMediaMessageSent?.({ code: saved.code, message })
      return
    }
    let stored = saved.data as ImMessage
    const messageId = stored.messageId as number
    const upload = { canceled: false }
    this.uploads.set(messageId, upload)
    const fail = async (code: number) => {
      this.uploads.delete(messageId)
      const failed = await this.call('cancelSaved', { messageId, status: SentStatusEnum.FAILED })
      callback.onMediaMessageSent?.({ code, message: (failed.data as ImMessage | undefined) ?? stored })
    }
    callback.onMediaMessageSaved?.({ code: ImCode.SUCCESS, message: stored })

    let file
    try {
      file = await this.readLocalFile(stored.local as string)
    } catch {
      return fail(ImCode.MEDIA_UPLOAD_FAILED)
    }
    if (file.data.length === 0 || file.data.length > MEDIA_MAX_BYTES) return fail(ImCode.MEDIA_UPLOAD_FAILED)

    const base64 = toBase64(file.data)
    const chunks = Math.max(1, Math.ceil(base64.length / MEDIA_CHUNK_CHARS))
    const thumbnail =
      stored.messageType === MessageTypeEnum.IMAGE && file.data.length <= INLINE_THUMBNAIL_BYTES
        ? base64
        : stored.messageType === MessageTypeEnum.SIGHT
          ? VIDEO_POSTER_BASE64
          : ''
    for (let i = 0; i < chunks; i++) {
      if (upload.canceled) {
        this.uploads.delete(messageId)
        const canceled = await this.call('cancelSaved', { messageId, status: SentStatusEnum.CANCELED })
        callback.onSendingMediaMessageCanceled?.({
          code: ImCode.SUCCESS,
          message: (canceled.data as ImMessage | undefined) ?? stored,
        })
        return
      }
      const last = i === chunks - 1
      const part = await this.call('uploadMedia', {
        messageId,
        index: i,
        last,
        data: base64.slice(i * MEDIA_CHUNK_CHARS, (i + 1) * MEDIA_CHUNK_CHARS),
        ...(last ? { type: file.type, size: file.data.length, thumbnail } : {}),
      })
      if (part.code !== ImCode.SUCCESS)
        return fail(part.code === ImCode.NOT_CONNECTED ? ImCode.NOT_CONNECTED : ImCode.MEDIA_UPLOAD_FAILED)
      if (last && part.data) stored = part.data as ImMessage
      callback.onMediaMessageSending?.({
        code: ImCode.SUCCESS,
        message: stored,
        progress: Math.round(((i + 1) / chunks) * 100),
      })
    }
    this.uploads.delete(messageId)
    const sent = await this.call('sendSaved', { messageId })
    callback.onMediaMessageSent?.({
      code: sent.code,
      message: (sent.data as ImMessage | undefined) ?? stored,
    })
  }

  async cancelSendingMediaMessage(message: ImMessage, callback?: ImCallback<ImMessage>): Promise<number> {
    const ready = this.readiness()
    if (ready !== ImCode.SUCCESS) return ready
    const upload = isNumber(message?.messageId) ? this.uploads.get(message.messageId) : undefined
    if (!upload) return ImCode.MESSAGE_NOT_FOUND
    upload.canceled = true
    later(() => callback?.onSuccess?.({ code: ImCode.SUCCESS, t: message }))
    return ImCode.SUCCESS
  }

  async downloadMediaMessage(
    message: ImMessage,
    callback: ImDownloadMediaMessageCallback = {},
  ): Promise<number> {
    const ready = this.readiness()
    if (ready !== ImCode.SUCCESS) return ready
    if (!isNumber(message?.messageId)) return ImCode.INVALID_PARAMETER
    void this.call('markDownloaded', { messageId: message.messageId })
      .then((reply) => {
        const result: ImSendResult = {
          code: reply.code,
          message: (reply.data as ImMessage | undefined) ?? message,
        }
        if (reply.code === ImCode.SUCCESS) callback.onMediaMessageDownloading?.({ ...result, progress: 100 })
        callback.onMediaMessageDownloaded?.(result)
      })
      .catch(handlerFailed)
    return ImCode.SUCCESS
  }

  async cancelDownloadingMediaMessage(message: ImMessage, callback?: ImCallback<ImMessage>): Promise<number> {
    const ready = this.readiness()
    if (ready !== ImCode.SUCCESS) return ready
    // Downloads here finish in one step, so there is never one to cancel.
    later(() => callback?.onError?.({ code: ImCode.MESSAGE_NOT_FOUND }))
    return isNumber(message?.messageId) ? ImCode.SUCCESS : ImCode.INVALID_PARAMETER
  }

  async sendTypingStatus(
    type: ConversationType,
    targetId: string,
    channelId: ChannelId,
    currentType: string,
  ): Promise<number> {
    return this.query(
      'typingStatus',
      { type, targetId, currentType },
      isType(type) && isText(targetId) && isText(currentType),
    )
  }

  // ---------- history ----------

  async getMessages(
    type: ConversationType,
    targetId: string,
    channelId: ChannelId,
    sentTime: number,
    order: number,
    policy: number,
    count: number,
    callback?: ImCallback<ImMessage[]>,
  ) {
    // The app hands texts through unchanged here ("0", "2"); the engine reads them as numbers.
    const [t, o, p, c] = [sentTime, order, policy, count].map(Number)
    const valid = isType(Number(type)) && isText(targetId) && [t, o, p, c].every(Number.isFinite) && c > 0
    return this.query(
      'getMessages',
      { type: Number(type), targetId, sentTime: t, order: o, policy: p, count: c },
      valid,
      callback,
    )
  }

  async getMessageById(messageId: number, callback?: ImCallback<ImMessage | null>) {
    return this.query('getMessageById', { messageId }, isNumber(messageId), callback)
  }

  async getMessageByUId(messageUId: string, callback?: ImCallback<ImMessage | null>) {
    return this.query(
      'getMessageByUId',
      { messageUId },
      isText(messageUId) && messageUId.length > 0,
      callback,
    )
  }

  async loadFirstUnreadMessage(
    type: ConversationType,
    targetId: string,
    channelId: ChannelId,
    callback?: ImCallback<ImMessage | null>,
  ) {
    return this.query('firstUnreadMessage', { type, targetId }, isType(type) && isText(targetId), callback)
  }

  async loadUnreadMentionedMessages(
    type: ConversationType,
    targetId: string,
    channelId: ChannelId,
    callback?: ImCallback<ImMessage[]>,
  ) {
    return this.query(
      'unreadMentionedMessages',
      { type, targetId },
      isType(type) && isText(targetId),
      callback,
    )
  }

  async insertMessage(message: ImMessage, callback?: ImCallback<ImMessage>) {
    return this.query<ImMessage[]>('insertMessages', { messages: [message] }, this.sendable(message), {
      onSuccess: (r) => callback?.onSuccess?.({ code: r.code, t: r.t[0] }),
      onError: (r) => callback?.onError?.(r),
    })
  }

  async insertMessages(messages: ImMessage[], callback?: ImCallback<ImMessage[]>) {
    const valid = Array.isArray(messages) && messages.length > 0 && messages.every((m) => this.sendable(m))
    return this.query('insertMessages', { messages }, valid, callback)
  }

  async clearMessages(
    type: ConversationType,
    targetId: string,
    channelId: ChannelId,
    timestamp: number,
    policy: number,
    callback?: ImCallback<number>,
  ) {
    const valid =
      isType(type) && isText(targetId) && isNumber(timestamp) && timestamp >= 0 && [0, 1, 2].includes(policy)
    return this.query('clearMessages', { type, targetId, timestamp, policy }, valid, callback)
  }

  async deleteLocalMessages(messages: ImMessage[], callback?: ImCallback<number>) {
    const ids = Array.isArray(messages) ? messages.map((m) => m?.messageId) : []
    return this.query(
      'deleteLocalMessages',
      { messageIds: ids },
      ids.length > 0 && ids.every(isNumber),
      callback,
    )
  }

  async deleteMessages(
    type: ConversationType,
    targetId: string,
    channelId: ChannelId,
    messages: ImMessage[],
    callback?: ImCallback<number>,
  ) {
    const ids = Array.isArray(messages) ? messages.map((m) => m?.messageId) : []
    const valid = isType(type) && isText(targetId) && ids.length > 0 && ids.every(isNumber)
    return this.query('deleteMessages', { type, targetId, messageIds: ids }, valid, callback)
  }

  async recallMessage(message: ImMessage, callback?: { onMessageRecalled?(result: ImRecallResult): void }) {
    const uid = message?.messageUId
    return this.query('recall', { messageUId: uid }, isText(uid) && uid.length > 0, undefined, (reply) => {
      const result: ImRecallResult = {
        code: reply.code,
        message: reply.code === ImCode.SUCCESS ? (reply.data as ImMessage) : undefined,
      }
      callback?.onMessageRecalled?.(result)
      this.emit('onMessageRecalled', result)
    })
  }

  // ---------- receipts ----------

  async sendPrivateReadReceiptMessage(
    targetId: string,
    channelId: ChannelId,
    timestamp: number,
    callback?: ImCallback<number>,
  ) {
    const ts = Number(timestamp)
    return this.query(
      'privateReadReceipt',
      { targetId, timestamp: ts },
      isText(targetId) && Number.isFinite(ts),
      callback,
      (reply) =>
        this.emit('onPrivateReadReceiptMessageSent', {
          code: reply.code,
          targetId,
          channelId: channelId ?? null,
          timestamp: ts,
        }),
    )
  }

  async sendGroupReadReceiptRequest(message: ImMessage, callback?: ImCallback<ImMessage>) {
    const uid = message?.messageUId
    return this.query<ImMessage>(
      'groupReadReceiptRequest',
      { messageUId: uid },
      isText(uid) && uid.length > 0,
      callback,
      (reply) =>
        this.emit('onGroupReadReceiptRequestSent', {
          code: reply.code,
          message: (reply.data as ImMessage | undefined) ?? message,
        }),
    )
  }

  async sendGroupReadReceiptResponse(
    targetId: string,
    channelId: ChannelId,
    messages: ImMessage[],
    callback?: { onGroupReadReceiptResponseSent?(result: ImGroupReadReceiptResponseSentResult): void },
  ) {
    const uids = Array.isArray(messages) ? messages.map((m) => m?.messageUId) : []
    const valid = isText(targetId) && uids.length > 0 && uids.every((u) => isText(u) && u.length > 0)
    return this.query(
      'groupReadReceiptResponse',
      { targetId, messageUIds: uids },
      valid,
      undefined,
      (reply) => {
        const result = {
          code: reply.code,
          targetId,
          channelId: channelId ?? null,
          messages: (reply.data as ImMessage[] | undefined) ?? messages,
        }
        callback?.onGroupReadReceiptResponseSent?.(result)
        this.emit('onGroupReadReceiptResponseSent', result)
      },
    )
  }

  // ---------- expansion and status ----------

  async updateMessageExpansion(
    messageUId: string,
    expansion: Record<string, string>,
    callback?: ImCallback<Record<string, string>>,
  ) {
    const valid = isText(messageUId) && !!expansion && typeof expansion === 'object'
    return this.query('updateExpansion', { messageUId, expansion }, valid, callback)
  }

  async removeMessageExpansionForKeys(
    messageUId: string,
    keys: string[],
    callback?: ImCallback<Record<string, string>>,
  ) {
    return this.query(
      'removeExpansion',
      { messageUId, keys },
      isText(messageUId) && Array.isArray(keys) && keys.every(isText),
      callback,
    )
  }

  async changeMessageSentStatus(messageId: number, sentStatus: number, callback?: ImCallback<ImMessage>) {
    return this.query(
      'setSentStatus',
      { messageId, status: sentStatus },
      isNumber(messageId) && isNumber(sentStatus),
      callback,
    )
  }

  async changeMessageReceiveStatus(
    messageId: number,
    receivedStatus: number,
    callback?: ImCallback<ImMessage>,
  ) {
    return this.query(
      'setReceivedStatus',
      { messageId, status: receivedStatus },
      isNumber(messageId) && isNumber(receivedStatus),
      callback,
    )
  }

  // ---------- search ----------

  async searchMessages(
    type: ConversationType,
    targetId: string,
    channelId: ChannelId,
    keyword: string,
    startTime: number,
    count: number,
    callback?: ImCallback<ImMessage[]>,
  ) {
    const valid =
      isType(type) && isText(targetId) && isText(keyword) && isNumber(startTime) && isNumber(count)
    return this.query('searchMessages', { type, targetId, keyword, startTime, count }, valid, callback)
  }

  async searchMessagesByTimeRange(
    type: ConversationType,
    targetId: string,
    channelId: ChannelId,
    keyword: string,
    startTime: number,
    endTime: number,
    offset: number,
    count: number,
    callback?: ImCallback<ImMessage[]>,
  ) {
    const valid =
      isType(type) &&
      isText(targetId) &&
      isText(keyword) &&
      [startTime, endTime, offset, count].every(isNumber)
    return this.query(
      'searchMessagesByTimeRange',
      { type, targetId, keyword, startTime, endTime, offset, count },
      valid,
      callback,
    )
  }

  async searchMessagesByUserId(
    userId: string,
    type: ConversationType,
    targetId: string,
    channelId: ChannelId,
    startTime: number,
    count: number,
    callback?: ImCallback<ImMessage[]>,
  ) {
    const valid = isText(userId) && isType(type) && isText(targetId) && isNumber(startTime) && isNumber(count)
    return this.query('searchMessagesByUserId', { userId, type, targetId, startTime, count }, valid, callback)
  }
}

export type LocalEngine = LocalEngineCore & ImListenerSetters

/** Creates a local engine; `connect` opens the transport. */
export function createLocalEngine(appKey: string, options: ImEngineOptions, deps: LocalEngineDeps): ImEngine {
  const core = new LocalEngineCore(appKey, options, deps)
  const setters = Object.fromEntries(
    listenerRegistrations.map(([registration, name]) => [
      registration,
      (handler: AnyListener | null) => core.setListener(name, handler),
    ]),
  ) as unknown as ImListenerSetters
  return Object.assign(core, setters) satisfies ImEngine
}
