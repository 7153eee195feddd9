/** Creating, sending, history, receipts, expansion and search calls of the local engine. */
import {
  ConversationTypeEnum,
  ImCode,
  MessageDirectionEnum,
  MessageTypeEnum,
  ObjectName,
  SentStatusEnum,
  type ConversationType,
  type MessageType,
} from '../enums'
import type {
  ChannelId,
  ImCallback,
  ImGroupReadReceiptResponseSentResult,
  ImMessage,
  ImRecallResult,
  ImSendMessageCallback,
} from '../types'
import { extensionOf, fileNameOf } from './media'
import { ConversationCalls } from './conversations'
import { handlerFailed, isNumber, isText, isType, messageTypes } from './session'

/**
 * Builds outgoing messages as local drafts and turns the app's message calls into service
 * operations. A draft is a plain object that reaches the service only when it is passed to a send
 * or insert call. Sending saves the message first and then sends the stored copy by its id, with a
 * callback after each step. The other calls check their arguments and hand them to the inherited
 * query, which returns a code at once and delivers the answer later. Receipts and recalls also
 * raise a listener event from the reply, whether it succeeded or failed.
 */
export class MessageCalls extends ConversationCalls {
  // ---------- creating ----------

  private draft(
    type: ConversationType,
    targetId: string,
    channelId: ChannelId,
    messageType: MessageType,
    objectName: string,
    content: Partial<ImMessage>,
  ): ImMessage {
    // Content is spread last, so its fields win over the defaults. The draft has no messageId or
    // messageUId, so calls that need one of them refuse it. The sender is the current userId,
    // which is empty before the first connect.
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
    // Needs no session, as nothing is sent here; the same holds for the other create methods.
    return this.draft(type, targetId, channelId, MessageTypeEnum.TEXT, ObjectName.TEXT, { text })
  }

  async createImageMessage(type: ConversationType, targetId: string, channelId: ChannelId, path: string) {
    // The thumbnail starts empty. For small images, the media upload sends the picture itself as
    // thumbnail with its last piece.
    return this.draft(type, targetId, channelId, MessageTypeEnum.IMAGE, ObjectName.IMAGE, {
      local: path,
      remote: '',
      original: false,
      thumbnailBase64String: '',
    })
  }

  async createFileMessage(
    type: ConversationType,
    targetId: string,
    channelId: ChannelId,
    path: string,
    fileName?: string,
  ) {
    // A browser's local path (an object URL) carries no name of its own.
    const name = isText(fileName) && fileName.trim() ? fileName.trim() : fileNameOf(path)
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
    // The duration is stored as given, without a check or a unit conversion.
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
    // The poster is left empty here; the media upload supplies a fixed one for this type.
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
    // The quoted message is held by reference, so changes to it before sending show up in this
    // draft.
    return this.draft(type, targetId, channelId, MessageTypeEnum.REFERENCE, ObjectName.REFERENCE, {
      text,
      referenceMessage,
    })
  }

  async createGIFMessage(type: ConversationType, targetId: string, channelId: ChannelId, path: string) {
    // Has no thumbnail field, and the upload sends an empty thumbnail for this type.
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
    // Goes through sendMessage: the draft has no local path and its type is not among those
    // sendMediaMessage accepts.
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
    // The identifier doubles as objectName. The fields are copied one level deep, so later edits
    // to the caller's object do not alter the draft.
    return this.draft(type, targetId, channelId, MessageTypeEnum.CUSTOM, messageIdentifier, {
      identifier: messageIdentifier,
      policy,
      fields: { ...fields },
    })
  }

  // ---------- sending ----------

  protected sendable(message: ImMessage | undefined): message is ImMessage {
    // Checks only the address and the message type, not the content, so an empty text message
    // passes. As a type guard it also lets callers use the message without further null checks.
    // Media sends and inserts rely on it too.
    return (
      !!message &&
      isType(message.conversationType) &&
      isText(message.targetId) &&
      message.targetId.length > 0 &&
      messageTypes.includes(message.messageType)
    )
  }

  async sendMessage(message: ImMessage, callback?: ImSendMessageCallback): Promise<number> {
    // No designated users, so the message goes to the whole conversation.
    return this.startSend(message, undefined, callback)
  }

  async sendGroupMessageToDesignatedUsers(
    message: ImMessage,
    userIds: string[],
    callback?: ImSendMessageCallback,
  ): Promise<number> {
    // A session error takes precedence over the bad argument. The || works because SUCCESS is 0,
    // so a ready session falls through to INVALID_PARAMETER. The length test is needed since
    // every() is true for an empty list.
    if (!Array.isArray(userIds) || userIds.length === 0 || !userIds.every(isText))
      return this.readiness() || ImCode.INVALID_PARAMETER
    // Naming recipients is accepted for group conversations only.
    if (message?.conversationType !== ConversationTypeEnum.GROUP)
      return this.readiness() || ImCode.INVALID_PARAMETER
    return this.startSend(message, userIds, callback)
  }

  private startSend(
    message: ImMessage,
    designated: string[] | undefined,
    callback?: ImSendMessageCallback,
  ): number {
    // Checks run before any work starts, so a refused message gives just a code and no callback.
    const ready = this.readiness()
    if (ready !== ImCode.SUCCESS) return ready
    if (!this.sendable(message)) return ImCode.INVALID_PARAMETER
    // Runs on its own after the code is returned. Both steps are awaited in order, because
    // sendSaved needs the messageId that saveMessage assigns.
    void (async () => {
      const saved = await this.call('saveMessage', { message })
      // Nothing was stored, so the caller's own message is reported and onMessageSaved is skipped.
      if (saved.code !== ImCode.SUCCESS) {
        callback?.onMessageSent?.({ code: saved.code, message })
        return
      }
      const stored = saved.data as ImMessage
      callback?.onMessageSaved?.({ code: ImCode.SUCCESS, message: stored })
      // An undefined designated disappears in JSON.stringify, so the frame of an ordinary send has
      // no such key.
      const sent = await this.call('sendSaved', { messageId: stored.messageId, designated })
      // A failed send may come back without data, as when the connection drops; the stored copy
      // then stands in, so the callback still gets a message with its id.
      callback?.onMessageSent?.({ code: sent.code, message: (sent.data as ImMessage | undefined) ?? stored })
    })().catch(handlerFailed)
    return ImCode.SUCCESS
  }

  async sendTypingStatus(
    type: ConversationType,
    targetId: string,
    channelId: ChannelId,
    currentType: string,
  ): Promise<number> {
    // Has no callback: the app sees only the immediate code, and the service's reply is dropped.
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
    // Number("20") gives 20 and passes, while undefined or "abc" gives NaN and is refused before a
    // frame is sent. A count of 0 is refused as well.
    const valid = isType(Number(type)) && isText(targetId) && [t, o, p, c].every(Number.isFinite) && c > 0
    return this.query(
      'getMessages',
      { type: Number(type), targetId, sentTime: t, order: o, policy: p, count: c },
      valid,
      callback,
    )
  }

  async getMessageById(messageId: number, callback?: ImCallback<ImMessage | null>) {
    // The id must be a real number; unlike in getMessages, the text "12" is refused. By its type,
    // a successful answer may be null, so callers must check it.
    return this.query('getMessageById', { messageId }, isNumber(messageId), callback)
  }

  async getMessageByUId(messageUId: string, callback?: ImCallback<ImMessage | null>) {
    // Looks up by messageUId, the text id that recalls and group receipts also use, not by the
    // numeric messageId. The empty text is refused.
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
    // A successful answer can be null by its type, so a success code alone does not promise a
    // message.
    return this.query('firstUnreadMessage', { type, targetId }, isType(type) && isText(targetId), callback)
  }

  async loadUnreadMentionedMessages(
    type: ConversationType,
    targetId: string,
    channelId: ChannelId,
    callback?: ImCallback<ImMessage[]>,
  ) {
    // Answers with a list, where loadFirstUnreadMessage answers with one message or null.
    return this.query(
      'unreadMentionedMessages',
      { type, targetId },
      isType(type) && isText(targetId),
      callback,
    )
  }

  async insertMessage(message: ImMessage, callback?: ImCallback<ImMessage>) {
    // Reuses the list operation with a single entry and unwraps the first result, so the caller's
    // callback sees one message rather than an array.
    return this.query<ImMessage[]>('insertMessages', { messages: [message] }, this.sendable(message), {
      onSuccess: (r) => callback?.onSuccess?.({ code: r.code, t: r.t[0] }),
      onError: (r) => callback?.onError?.(r),
    })
  }

  async insertMessages(messages: ImMessage[], callback?: ImCallback<ImMessage[]>) {
    // One unsuitable message refuses the whole batch; nothing is inserted in part from here.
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
    // A timestamp of 0 is valid, a negative one is not, and any policy other than 0, 1 or 2 is
    // refused.
    const valid =
      isType(type) && isText(targetId) && isNumber(timestamp) && timestamp >= 0 && [0, 1, 2].includes(policy)
    return this.query('clearMessages', { type, targetId, timestamp, policy }, valid, callback)
  }

  async deleteLocalMessages(messages: ImMessage[], callback?: ImCallback<number>) {
    // Unsaved drafts and null entries yield undefined ids, which fail the isNumber test and so
    // refuse the whole call. A value that is not an array becomes an empty list and is refused
    // too.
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
    // The same id rule as for local deletion, plus a valid conversation, which this operation also
    // sends.
    const valid = isType(type) && isText(targetId) && ids.length > 0 && ids.every(isNumber)
    return this.query('deleteMessages', { type, targetId, messageIds: ids }, valid, callback)
  }

  async recallMessage(message: ImMessage, callback?: { onMessageRecalled?(result: ImRecallResult): void }) {
    const uid = message?.messageUId
    // The callback here takes one result for success and failure alike, so it is served from the
    // after hook instead of onSuccess and onError. The message is filled in only on success.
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
    // A timestamp given as text is converted once, and the same number goes into both the frame
    // and the event.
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

  /**
   * Needs a messageUId, which a fresh draft lacks. When the reply has no data, the event carries
   * the caller's message beside the error code.
   */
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
    // Each message must have a non-empty messageUId; one without it refuses the whole response.
    const valid = isText(targetId) && uids.length > 0 && uids.every((u) => isText(u) && u.length > 0)
    return this.query(
      'groupReadReceiptResponse',
      { targetId, messageUIds: uids },
      valid,
      undefined,
      (reply) => {
        // On failure the caller's own messages fill the result. Callback and listener receive the
        // same object, callback first.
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
    // The !! test matters because typeof null is "object" too.
    const valid = isText(messageUId) && !!expansion && typeof expansion === 'object'
    return this.query('updateExpansion', { messageUId, expansion }, valid, callback)
  }

  async removeMessageExpansionForKeys(
    messageUId: string,
    keys: string[],
    callback?: ImCallback<Record<string, string>>,
  ) {
    // An empty key list passes the check, since every() holds for it, and is sent to the service.
    return this.query(
      'removeExpansion',
      { messageUId, keys },
      isText(messageUId) && Array.isArray(keys) && keys.every(isText),
      callback,
    )
  }

  async changeMessageSentStatus(messageId: number, sentStatus: number, callback?: ImCallback<ImMessage>) {
    // Any finite number passes; whether it is a known status is not checked here. The same goes
    // for the receive status.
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
    // An empty keyword and a count of 0 pass here, unlike the count in getMessages. Numbers given
    // as text are refused.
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
    // All four numbers must be finite, so a missing offset is refused rather than read as 0.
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
    // Filters by sender and takes no keyword; note that userId comes before the conversation
    // arguments.
    const valid = isText(userId) && isType(type) && isText(targetId) && isNumber(startTime) && isNumber(count)
    return this.query('searchMessagesByUserId', { userId, type, targetId, startTime, count }, valid, callback)
  }
}
