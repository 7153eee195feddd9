/** Sending: a draft cleaned and saved, its media uploaded, then posted and distributed to its recipients. */
import {
  CustomMessagePolicyEnum,
  ImCode,
  MessageDirectionEnum,
  MessageTypeEnum,
  ObjectName,
  ReceivedStatusEnum,
  SentStatusEnum,
} from '@/im/sdk/enums'
import type { ImMessage, MentionedInfo } from '@/im/sdk/types'
import { MEDIA_MAX_BYTES } from '@/im/sdk/local/protocol'
import type { Effect, HistoryEntry, OpResult } from '../types'

import {
  GROUP,
  MAX_EXTRA,
  MAX_QUOTE_CHARS,
  MEDIA_KINDS,
  PRIVATE,
  RESERVED_IDENTIFIER,
  copy,
  historyKey,
  mediaUrl,
  newUId,
  num,
  searchableText,
  text,
} from './base'
import { ImConversations } from './conversations'

/**
 * Takes an outgoing message from client draft to delivered copies. saveMessage cleans the draft
 * and stores it as SENDING; media then arrives through uploadMedia in ordered pieces, and
 * sendSaved assigns the server id and passes the message to distribute. The SENDING status is the
 * gate: once a message is sent, failed or canceled, uploading and sending refuse it. The
 * platform's post skips the draft and upload steps but shares distribute, which files the server
 * entry and builds each recipient's view.
 */
export class ImMessaging extends ImConversations {
  // ---------- sending ----------

  /** Checks a message handed in by a client and keeps only the fields of its kind. */
  protected clean(draft: ImMessage, sender: string): ImMessage | null {
    if (!draft || typeof draft !== 'object') return null
    const type = draft.conversationType
    const targetId = text(draft.targetId, 64)
    if (!targetId || (type !== PRIVATE && type !== GROUP)) return null
    // A private message needs a known user other than the sender. For a group only its existence
    // is checked here; membership is checked by sendSaved() when the message goes out.
    if (type === PRIVATE && (targetId === sender || !this.dir.user(targetId))) return null
    if (type === GROUP && !this.dir.groupMembers(targetId)) return null
    // Built field by field, so ids, a remote address or a status supplied by the client do not get
    // through. The time of 0 and the SENDING status are starting values that saveMessage() and
    // insertMessages() replace as needed.
    const base: ImMessage = {
      conversationType: type,
      targetId,
      channelId: null,
      senderUserId: sender,
      sentTime: 0,
      messageType: draft.messageType,
      objectName: '',
      direction: MessageDirectionEnum.SEND,
      sentStatus: SentStatusEnum.SENDING,
      extra: text(draft.extra, MAX_EXTRA) ?? '',
      pushContent: text(draft.pushContent, 200),
      pushData: text(draft.pushData, 1000),
    }
    const t = draft.messageType
    const local = text(draft.local, 2048)
    if (t === MessageTypeEnum.TEXT) {
      if (!text(draft.text)) return null
      return {
        ...base,
        objectName: ObjectName.TEXT,
        text: text(draft.text),
        mentionedInfo: this.cleanMention(draft.mentionedInfo),
      }
    }
    if (t === MessageTypeEnum.REFERENCE) {
      const quoted = draft.referenceMessage
      if (!text(draft.text) || !quoted || typeof quoted !== 'object') return null
      // The quoted message loses its own quote, so replies to replies do not nest ever deeper. The
      // size limit is measured after that removal.
      const { referenceMessage: _nested, ...flat } = quoted
      if (JSON.stringify(flat).length > MAX_QUOTE_CHARS) return null
      return {
        ...base,
        objectName: ObjectName.REFERENCE,
        text: text(draft.text),
        referenceMessage: copy(flat) as ImMessage,
      }
    }
    if (MEDIA_KINDS.includes(t)) {
      if (!local) return null
      // Each kind in MEDIA_KINDS needs an entry here; a kind added there alone would get an
      // undefined objectName, which the cast hides from the type checker.
      const objectName = {
        [MessageTypeEnum.IMAGE]: ObjectName.IMAGE,
        [MessageTypeEnum.FILE]: ObjectName.FILE,
        [MessageTypeEnum.VOICE]: ObjectName.VOICE,
        [MessageTypeEnum.SIGHT]: ObjectName.SIGHT,
        [MessageTypeEnum.GIF]: ObjectName.GIF,
      }[t as 3 | 4 | 5 | 6 | 7]
      // An empty remote marks the media as not uploaded yet, and sendSaved() tests for it. A
      // file's size likewise starts at 0 until the upload completes.
      const m: ImMessage = { ...base, objectName, local, remote: '' }
      if (t === MessageTypeEnum.IMAGE)
        Object.assign(m, { original: !!draft.original, thumbnailBase64String: '' })
      if (t === MessageTypeEnum.FILE)
        Object.assign(m, {
          name: text(draft.name, 255) ?? '',
          fileType: text(draft.fileType, 16) ?? '',
          size: 0,
        })
      // Rounded and never negative: 2.6 becomes 3, -4 becomes 0, and a missing value becomes 0.
      if (t === MessageTypeEnum.VOICE || t === MessageTypeEnum.SIGHT)
        m.duration = Math.max(0, Math.round(num(draft.duration) ?? 0))
      if (t === MessageTypeEnum.SIGHT) m.thumbnailBase64String = ''
      return m
    }
    if (t === MessageTypeEnum.LOCATION) {
      const longitude = num(draft.longitude)
      const latitude = num(draft.latitude)
      // Compared with undefined rather than tested for truth, because 0 is a valid coordinate.
      if (longitude === undefined || latitude === undefined || !text(draft.poiName)) return null
      return {
        ...base,
        objectName: ObjectName.LOCATION,
        longitude,
        latitude,
        poiName: text(draft.poiName, 200),
        thumbnailPath: text(draft.thumbnailPath, 2048) ?? '',
      }
    }
    if (t === MessageTypeEnum.CUSTOM) {
      const identifier = text(draft.identifier, 64)
      const fields = draft.fields
      if (!identifier || !fields || typeof fields !== 'object') return null
      // The platform's own kinds (assistant cards, notices, group tips) never come from a user.
      if (RESERVED_IDENTIFIER.test(identifier)) return null
      const clean: Record<string, string> = {}
      // Values that are not strings are dropped without an error. Keys are cut to 64 characters,
      // so two keys with the same first 64 collapse into one and the later value wins.
      for (const [k, v] of Object.entries(fields))
        if (typeof v === 'string') clean[k.slice(0, 64)] = v.slice(0, MAX_EXTRA)
      // An unlisted policy falls back to NORMAL instead of rejecting the message. distribute()
      // later uses it to decide what is kept.
      const policy = [0, 1, 2, 3].includes(draft.policy as number)
        ? (draft.policy as number)
        : CustomMessagePolicyEnum.NORMAL
      return { ...base, objectName: identifier, identifier, fields: clean, policy }
    }
    // Kinds without a branch above are refused, so a client cannot submit a ready-made recall
    // message.
    return null
  }

  protected cleanMention(info: MentionedInfo | null | undefined): MentionedInfo | undefined {
    // A malformed mention is dropped while its text message is still accepted.
    if (!info || typeof info !== 'object' || (info.type !== 0 && info.type !== 1)) return undefined
    return {
      type: info.type,
      userIdList: Array.isArray(info.userIdList)
        ? info.userIdList.filter((id) => typeof id === 'string').slice(0, 500)
        : [],
      mentionedContent: text(info.mentionedContent, 200) ?? '',
    }
  }

  /** Stores an outgoing message in the sender's store (status sending). */
  saveMessage(imId: string, draft: ImMessage): OpResult {
    const message = this.clean(draft, imId)
    if (!message) return { code: ImCode.INVALID_PARAMETER }
    message.messageId = ++this.state.seq.messageId
    // Provisional: sendSaved() sets the time again when the message really goes out.
    message.sentTime = this.now()
    this.box(imId).messages.push(message)
    this.touch(imId, message.conversationType, message.targetId, message.sentTime)
    return { code: ImCode.SUCCESS, data: copy(message) }
  }

  /**
   * Searches only this user's box, so another user's messageId is simply not found.
   */
  protected own(imId: string, messageId: unknown): ImMessage | undefined {
    return this.box(imId).messages.find((m) => m.messageId === messageId)
  }

  /** Takes a piece of an outgoing media message; the last piece completes the upload. */
  uploadMedia(
    imId: string,
    args: {
      messageId: number
      index: number
      last: boolean
      data: string
      type?: string
      size?: number
      thumbnail?: string
    },
  ): OpResult {
    // Pieces are taken only for a media message still in SENDING; after sending or canceling, its
    // content can no longer change.
    const message = this.own(imId, args.messageId)
    if (
      !message ||
      message.sentStatus !== SentStatusEnum.SENDING ||
      !MEDIA_KINDS.includes(message.messageType)
    )
      return { code: ImCode.MESSAGE_NOT_FOUND }
    const key = `${imId}:${args.messageId}`
    const pieces = (this.state.uploads[key] ??= [])
    // The index must equal the number of pieces held, which forces strict order: with pieces 0 and
    // 1 stored, only index 2 is accepted. A wrong piece discards the whole upload, and since the
    // message stays SENDING the client can start again from index 0.
    if (
      args.index !== pieces.length ||
      typeof args.data !== 'string' ||
      !/^[A-Za-z0-9+/=]*$/.test(args.data)
    ) {
      delete this.state.uploads[key]
      return { code: ImCode.MEDIA_UPLOAD_FAILED }
    }
    pieces.push(args.data)
    if ((pieces.length * args.data.length * 3) / 4 > MEDIA_MAX_BYTES + 4) {
      delete this.state.uploads[key]
      return { code: ImCode.MEDIA_UPLOAD_FAILED }
    }
    if (!args.last) return { code: ImCode.SUCCESS }
    // Removes the stored entry only; the local pieces variable still holds the array for the join
    // below.
    delete this.state.uploads[key]
    const id = globalThis.crypto.randomUUID()
    const type =
      typeof args.type === 'string' && /^[\w.+-]+\/[\w.+-]+$/.test(args.type)
        ? args.type
        : 'application/octet-stream'
    // The pieces are joined as text, so the result decodes as a whole only if each piece before
    // the last encodes a multiple of three bytes and carries no padding.
    this.state.media[id] = { type, base64: pieces.join('') }
    // Setting remote is what allows sendSaved() to accept the media message.
    message.remote = mediaUrl(id)
    if (message.messageType === MessageTypeEnum.FILE) message.size = Math.max(0, num(args.size) ?? 0)
    if (message.messageType === MessageTypeEnum.IMAGE || message.messageType === MessageTypeEnum.SIGHT) {
      // A thumbnail longer than 98304 characters is replaced by an empty string, and the upload
      // still succeeds.
      message.thumbnailBase64String =
        typeof args.thumbnail === 'string' && args.thumbnail.length <= 96 * 1024 ? args.thumbnail : ''
    }
    return { code: ImCode.SUCCESS, data: copy(message) }
  }

  /** Ends an outgoing media message that will not be sent (failed or canceled). */
  cancelSaved(imId: string, messageId: number, status: number): OpResult {
    const message = this.own(imId, messageId)
    if (!message) return { code: ImCode.MESSAGE_NOT_FOUND }
    // Pieces already received are dropped whatever the status, so an abandoned upload does not
    // stay in the state.
    delete this.state.uploads[`${imId}:${messageId}`]
    // A message already sent keeps its status. For one still SENDING, a status other than CANCELED
    // is recorded as FAILED.
    if (message.sentStatus === SentStatusEnum.SENDING) {
      message.sentStatus =
        status === SentStatusEnum.CANCELED ? SentStatusEnum.CANCELED : SentStatusEnum.FAILED
    }
    return { code: ImCode.SUCCESS, data: copy(message) }
  }

  /** Sends a saved message: gives it its server id and hands it to every recipient. */
  sendSaved(imId: string, messageId: number, designated?: string[]): OpResult {
    const message = this.own(imId, messageId)
    // Since success changes the status to SENT, a second call for the same message ends here and
    // cannot deliver it twice.
    if (!message || message.sentStatus !== SentStatusEnum.SENDING) return { code: ImCode.MESSAGE_NOT_FOUND }
    if (MEDIA_KINDS.includes(message.messageType) && !message.remote) {
      message.sentStatus = SentStatusEnum.FAILED
      return { code: ImCode.MEDIA_UPLOAD_FAILED, data: copy(message) }
    }
    let recipients: string[]
    if (message.conversationType === GROUP) {
      const members = this.dir.groupMembers(message.targetId) ?? []
      // Membership may have changed since the draft was saved, so it is checked against the
      // current list. The failed message stays in the sender's box.
      if (!members.includes(imId)) {
        message.sentStatus = SentStatusEnum.FAILED
        return { code: ImCode.NOT_IN_GROUP, data: copy(message) }
      }
      // For members A, B, C with A sending, designated [B, X] gives [B]. Leaving designated out
      // reaches B and C, while an empty array reaches nobody.
      recipients = members.filter((m) => m !== imId && (!designated || designated.includes(m)))
      message.groupReadReceiptInfo = { isReadReceiptMessage: false, hasRespond: false, respondUserIds: {} }
    } else {
      recipients = [message.targetId]
    }
    // Time, server id and status must be set before distribute(), which copies the message for the
    // server and the recipients.
    message.sentTime = this.now()
    message.messageUId = newUId()
    message.sentStatus = SentStatusEnum.SENT
    this.touch(imId, message.conversationType, message.targetId, message.sentTime)

    // Words are lowered to match searchableText(). Empty entries are skipped because an empty
    // string is contained in any text and would block everything.
    const blocked = (this.options.blockedWords ?? []).some(
      (w) => w && searchableText(message).includes(w.toLowerCase()),
    )
    // A blocked message still counts as SENT in the sender's box and the call succeeds, but it
    // returns before distribute(): no server entry, no recipient copy, only the notice to the
    // sender.
    if (blocked) {
      const effect: Effect = {
        to: imId,
        name: 'onMessageBlocked',
        payload: {
          conversationType: message.conversationType,
          targetId: message.targetId,
          channelId: null,
          blockedMsgUId: message.messageUId,
          type: 1,
        },
      }
      return { code: ImCode.SUCCESS, data: copy(message), effects: [effect] }
    }
    const effects = this.distribute(
      message,
      imId,
      message.conversationType === PRIVATE ? message.targetId : null,
      recipients,
      designated,
    )
    return { code: ImCode.SUCCESS, data: copy(message), effects }
  }

  /** Keeps a sent message on the server and in each recipient's store; returns the deliveries. */
  protected distribute(
    message: ImMessage,
    sender: string,
    to: string | null,
    recipients: string[],
    designated?: string[],
  ): Effect[] {
    const { policy } = message
    // Custom messages with policy 0 or 2 are not stored on the server; 1 and 3 are, as is any
    // other kind. Skipping the entry also means a later history pull cannot find them.
    const keepOnServer = !(message.messageType === MessageTypeEnum.CUSTOM && (policy === 0 || policy === 2))
    if (keepOnServer) {
      const key = historyKey(message.conversationType, sender, message.targetId)
      const entry: HistoryEntry = { message: copy(message), to, designated }
      // The messageId and local path belong to the sender's device. They are removed from the
      // copy, so the sender's own message keeps both.
      delete entry.message.messageId
      delete entry.message.local
      ;(this.state.history[key] ??= []).push(entry)
    }
    const effects: Effect[] = []
    for (const recipient of recipients) {
      const view = this.viewFor(recipient, message)
      const keepLocal = !(message.messageType === MessageTypeEnum.CUSTOM && (policy === 0 || policy === 2))
      // Custom policy 3 is stored for the recipient but already READ, so it does not arrive as
      // unread.
      if (message.messageType === MessageTypeEnum.CUSTOM && policy === 3)
        view.receivedStatus = ReceivedStatusEnum.READ
      if (keepLocal) {
        // Each recipient's copy gets its own messageId from the shared counter, so copies of one
        // message are matched by messageUId instead.
        view.messageId = ++this.state.seq.messageId
        this.box(recipient).messages.push(view)
        this.touch(recipient, view.conversationType, view.targetId, view.sentTime)
      }
      // Produced for unstored messages too; their view then has no messageId. Only custom policy 2
      // is flagged liveOnly.
      effects.push({
        to: recipient,
        name: 'onMessageReceived',
        payload: { message: copy(view), left: 0, offline: false, hasPackage: false },
        liveOnly: policy === 2 && message.messageType === MessageTypeEnum.CUSTOM,
      })
    }
    return effects
  }

  /** A message as a recipient sees it. */
  protected viewFor(recipient: string, message: ImMessage): ImMessage {
    const view = copy(message)
    delete view.messageId
    delete view.local
    delete view.groupReadReceiptInfo
    // A private chat is named after the other end: when A writes to B, the message targets B but
    // B's view targets A. A group keeps the group id.
    if (view.conversationType !== GROUP) view.targetId = message.senderUserId
    view.direction = MessageDirectionEnum.RECEIVE
    view.receivedStatus = ReceivedStatusEnum.UNREAD
    view.receivedTime = message.sentTime
    // Applies when a user's own message is imported from the server. The targetId set above is
    // then wrong for a private chat, and importFromServer() corrects it.
    if (recipient === message.senderUserId) view.direction = MessageDirectionEnum.SEND
    return view
  }

  /**
   * A message posted by the platform itself (assistant cards, system notices, seed data) from
   * `sender` to a user or a group, without a client session.
   */
  post(sender: string, type: number, to: string, content: Partial<ImMessage>, sentTime?: number): OpResult {
    const messageType = content.messageType ?? MessageTypeEnum.TEXT
    // The order of the spread matters: content may replace the defaults above it, but not the
    // sender, target, ids or status set after it. clean() is not run, so reserved identifiers are
    // possible here.
    const message: ImMessage = {
      channelId: null,
      extra: '',
      objectName: content.identifier ?? ObjectName.TEXT,
      ...copy(content),
      conversationType: type as ImMessage['conversationType'],
      targetId: to,
      senderUserId: sender,
      messageType,
      sentTime: sentTime ?? this.now(),
      messageUId: newUId(),
      direction: MessageDirectionEnum.SEND,
      sentStatus: SentStatusEnum.SENT,
    }
    // A supplied time can only push the clock forward: at 100, a sentTime of 80 leaves it and 150
    // moves it to 150.
    if (sentTime) this.state.seq.clock = Math.max(this.state.seq.clock, sentTime)
    let recipients: string[]
    if (type === GROUP) {
      const members = this.dir.groupMembers(to) ?? []
      recipients = members.filter((m) => m !== sender)
      // A sender outside the group can still post; it just gets no copy of its own. An unknown
      // group has no recipients.
      if (members.includes(sender)) {
        message.messageId = ++this.state.seq.messageId
        message.groupReadReceiptInfo = { isReadReceiptMessage: false, hasRespond: false, respondUserIds: {} }
        this.box(sender).messages.push(copy(message))
        this.touch(sender, type, to, message.sentTime)
      }
    } else {
      recipients = [to]
      // Only a known user posting privately keeps an outgoing copy; system messages leave none on
      // the sender's side.
      if (this.dir.user(sender) && type === PRIVATE) {
        message.messageId = ++this.state.seq.messageId
        this.box(sender).messages.push(copy(message))
        this.touch(sender, type, to, message.sentTime)
      }
    }
    const effects = this.distribute(message, sender, type === GROUP ? null : to, recipients)
    return { code: ImCode.SUCCESS, data: copy(message), effects }
  }

  markDownloaded(imId: string, messageId: number): OpResult {
    const message = this.own(imId, messageId)
    if (!message || !message.remote) return { code: ImCode.MESSAGE_NOT_FOUND }
    // No separate file is stored: local is pointed at the remote address. The received status
    // changes only for incoming messages, so the sender's own copy keeps its status.
    message.local = message.remote
    if (message.direction === MessageDirectionEnum.RECEIVE)
      message.receivedStatus = ReceivedStatusEnum.DOWNLOADED
    return { code: ImCode.SUCCESS, data: copy(message) }
  }
}
