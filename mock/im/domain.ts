/**
 * What the stand-in IM service does with messages and conversations, over its plain state.
 * No sockets here: operations return their answer and the events to push (`effects`).
 */
import {
  ConversationTypeEnum,
  CustomMessagePolicyEnum,
  ImCode,
  MessageBlockedLevelEnum,
  MessageDirectionEnum,
  MessageTypeEnum,
  ObjectName,
  ReceivedStatusEnum,
  SentStatusEnum,
} from '@/im/sdk/enums'
import type { ImConversation, ImMessage, MentionedInfo } from '@/im/sdk/types'
import { MEDIA_MAX_BYTES } from '@/im/sdk/local/protocol'
import type {
  ConversationRecord,
  Effect,
  HistoryEntry,
  ImDirectory,
  ImServiceState,
  OpResult,
  UserBox,
} from './types'

/**
 * Keeps each user's own message store (a box) beside one shared server history, and works directly
 * on that state. An outgoing message goes through saveMessage, for media uploadMedia, and then
 * sendSaved, whose distribute step files it in the history and in the recipients' boxes; post
 * skips the client steps and joins at distribute. Unread counts and last messages aren't stored
 * but worked out from the box when asked for. Message ids and the clock are shared by all users,
 * while messageUId links the copies of one message across boxes and history.
 */
const { PRIVATE, GROUP, SYSTEM } = ConversationTypeEnum
const MAX_TEXT = 5000
const MAX_EXTRA = 4096
/**
 * Checked only when an expansion is written; removeExpansion takes keys as they come.
 */
const EXPANSION_KEY = /^[A-Za-z0-9+=\-_]{1,32}$/
const MAX_QUOTE_CHARS = 16 * 1024
/**
 * Tested only in `clean`, so `post` can still send these kinds. Case is ignored: "ZQ:x" and "rc:x"
 * both match.
 */
const RESERVED_IDENTIFIER = /^(zq|rc):/i
/**
 * Kinds that need an uploaded file before sendSaved lets them go. Typed as plain numbers so
 * `includes` accepts whatever kind a draft carries.
 */
const MEDIA_KINDS: number[] = [
  MessageTypeEnum.IMAGE,
  MessageTypeEnum.FILE,
  MessageTypeEnum.VOICE,
  MessageTypeEnum.SIGHT,
  MessageTypeEnum.GIF,
]

/**
 * `id` is the key in `state.media`; uploadMedia writes this path into the message's `remote`.
 */
export const mediaUrl = (id: string) => `/api/im/media/${id}`

/**
 * Builds new objects on each call, so two services started from it share nothing.
 */
export function emptyState(): ImServiceState {
  return { seq: { messageId: 0, clock: 0 }, boxes: {}, history: {}, media: {}, uploads: {}, offline: {} }
}

/**
 * Names a conversation inside one user's box. The type is part of the key because the same target
 * id may occur under two types.
 */
export const conversationKey = (type: number, targetId: string) => `${type}:${targetId}`

/**
 * Names a conversation in the shared history. Sorting the pair gives both sides one key: "b"
 * writing to "a" and "a" writing to "b" both land in "p:a|b". A group needs no pair, since all
 * members share its list.
 */
function historyKey(type: number, me: string, targetId: string): string {
  if (type === GROUP) return `g:${targetId}`
  const pair = [me, targetId].sort().join('|')
  return `${type === SYSTEM ? 's' : 'p'}:${pair}`
}

/**
 * Takes the first 16 hex digits of a UUID in four groups: 123e4567-e89b-42d3-… becomes
 * 123E-4567-E89B-42D3.
 */
function newUId(): string {
  const hex = globalThis.crypto.randomUUID().replace(/-/g, '').toUpperCase()
  return `${hex.slice(0, 4)}-${hex.slice(4, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}`
}

/**
 * Used on what leaves or enters a store, so that a caller changing an answer or an event doesn't
 * change the stored message.
 */
const copy = <T>(value: T): T => structuredClone(value)
/**
 * Cuts a long string instead of refusing it, and gives undefined for anything that isn't a string.
 * An empty string stays empty, so required fields are tested for truthiness.
 */
const text = (v: unknown, max = MAX_TEXT) => (typeof v === 'string' ? v.slice(0, max) : undefined)
/**
 * Refuses NaN and the infinities as well as other types; 0 passes, so callers compare with
 * undefined where 0 is a valid value.
 */
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined)

/**
 * The result is lower case, so callers must lower the word they look for. Quoted text counts too,
 * which makes a reply findable, and blockable, by what it quotes.
 */
function searchableText(m: ImMessage): string {
  return [m.text, m.name, m.poiName, m.referenceMessage?.text].filter(Boolean).join(' ').toLowerCase()
}

/**
 * Type 0 addresses whoever reads the message; any other type counts only for the ids in the list.
 */
function mentionsMe(m: ImMessage, me: string): boolean {
  const info = m.mentionedInfo
  if (!info) return false
  return info.type === 0 || (Array.isArray(info.userIdList) && info.userIdList.includes(me))
}

/**
 * Only sendSaved applies the words, ignoring case and skipping empty ones; messages from `post`
 * aren't checked against them.
 */
export interface DomainOptions {
  /** Texts containing one of these are blocked: the sender is told, nobody receives them. */
  blockedWords?: string[]
}

/**
 * Changes the state object it was given in place, so the owner of that object sees each change.
 * Answers carry an ImCode and, where other clients must hear of it, `effects`; pushing those is
 * the caller's task.
 */
export class ImDomain {
  constructor(
    private readonly state: ImServiceState,
    private readonly dir: ImDirectory,
    private readonly options: DomainOptions = {},
  ) {}

  now(): number {
    // Strictly increasing, so paging by sent time never skips a message.
    const t = Math.max(Date.now(), this.state.seq.clock + 1)
    // The last time handed out lives in the state, so the order survives as long as the state
    // does. Two calls in the same millisecond 1000 give 1000 and 1001.
    this.state.seq.clock = t
    return t
  }

  /**
   * Creates the box on first use, even for a read, so callers never deal with a missing one.
   */
  box(imId: string): UserBox {
    let box = this.state.boxes[imId]
    if (!box) {
      box = { messages: [], conversations: {}, typeLevels: {}, remoteHidden: {}, remoteClearedUpTo: {} }
      this.state.boxes[imId] = box
    }
    return box
  }

  /**
   * Creates the record when it is missing, and a new record is visible at once. Methods that only
   * read look into `box.conversations` directly, so that asking about a conversation doesn't list
   * it.
   */
  private conversation(imId: string, type: number, targetId: string): ConversationRecord {
    const box = this.box(imId)
    const key = conversationKey(type, targetId)
    let conv = box.conversations[key]
    if (!conv) {
      conv = {
        conversationType: type,
        targetId,
        notificationLevel: MessageBlockedLevelEnum.NONE,
        isTop: false,
        draft: '',
        operationTime: 0,
        hidden: false,
      }
      box.conversations[key] = conv
    }
    return conv
  }

  /**
   * Brings a removed conversation back into the list. The maximum keeps a message with an older
   * time, such as a backdated one, from moving the conversation down.
   */
  private touch(imId: string, type: number, targetId: string, time: number): void {
    const conv = this.conversation(imId, type, targetId)
    conv.hidden = false
    conv.operationTime = Math.max(conv.operationTime, time)
  }

  private inConversation(type: number, targetId: string) {
    return (m: ImMessage) => m.conversationType === type && m.targetId === targetId
  }

  /**
   * Returns the stored messages themselves, not copies; clearUnread and privateReadReceipt rely on
   * this to change them in place.
   */
  private localMessages(imId: string, type: number, targetId: string): ImMessage[] {
    return this.box(imId).messages.filter(this.inConversation(type, targetId))
  }

  /**
   * The direction has to be checked too: a user's own message pulled from the server also carries
   * the status UNREAD from viewFor.
   */
  private isUnread(m: ImMessage): boolean {
    return m.direction === MessageDirectionEnum.RECEIVE && m.receivedStatus === ReceivedStatusEnum.UNREAD
  }

  // ---------- conversations ----------

  conversationView(imId: string, conv: ConversationRecord): ImConversation {
    // Counts are worked out anew from the box on each call, so no operation on messages has to
    // keep a counter in step.
    const messages = this.localMessages(imId, conv.conversationType, conv.targetId)
    const unread = messages.filter((m) => this.isUnread(m))
    // On equal times the message stored later wins. The box isn't sorted by time, because inserted
    // and pulled messages are appended, so taking its last element would not do.
    const last = messages.reduce<ImMessage | undefined>(
      (a, m) => (!a || m.sentTime >= a.sentTime ? m : a),
      undefined,
    )
    return {
      conversationType: conv.conversationType as ImConversation['conversationType'],
      targetId: conv.targetId,
      channelId: null,
      unreadCount: unread.length,
      mentionedCount: unread.filter((m) => mentionsMe(m, imId)).length,
      notificationLevel: conv.notificationLevel as ImConversation['notificationLevel'],
      isTop: conv.isTop,
      draft: conv.draft,
      lastMessage: last ? copy(last) : undefined,
      operationTime: conv.operationTime,
      firstUnreadMsgSendTime: unread.length ? Math.min(...unread.map((m) => m.sentTime)) : 0,
    }
  }

  /**
   * Pinned conversations come first, then the latest activity; within the pinned ones activity
   * decides as well.
   */
  private visibleConversations(imId: string, types: number[]): ConversationRecord[] {
    return Object.values(this.box(imId).conversations)
      .filter((c) => !c.hidden && types.includes(c.conversationType))
      .sort((a, b) => Number(b.isTop) - Number(a.isTop) || b.operationTime - a.operationTime)
  }

  getConversations(imId: string, types: number[], startTime: number, count: number): OpResult {
    // A startTime of 0 sets no bound; otherwise only conversations with earlier activity are
    // listed. The count is held between 0 and 100, so 150 gives at most 100 and -1 gives none.
    const list = this.visibleConversations(imId, types)
      .filter((c) => !startTime || c.operationTime < startTime)
      .slice(0, Math.max(0, Math.min(count, 100)))
    return { code: ImCode.SUCCESS, data: list.map((c) => this.conversationView(imId, c)) }
  }

  getConversation(imId: string, type: number, targetId: string): OpResult {
    const conv = this.box(imId).conversations[conversationKey(type, targetId)]
    // A removed conversation answers like one that never existed, although its record is still
    // there.
    if (!conv || conv.hidden) return { code: ImCode.MESSAGE_NOT_FOUND }
    return { code: ImCode.SUCCESS, data: this.conversationView(imId, conv) }
  }

  removeConversation(imId: string, type: number, targetId: string): OpResult {
    const conv = this.box(imId).conversations[conversationKey(type, targetId)]
    // Only hides the record: messages, draft, pin and level stay, and the next `touch` or setTop
    // shows it again. A conversation that doesn't exist also answers success.
    if (conv) conv.hidden = true
    return { code: ImCode.SUCCESS }
  }

  removeConversations(imId: string, types: number[]): OpResult {
    for (const conv of this.visibleConversations(imId, types)) conv.hidden = true
    return { code: ImCode.SUCCESS }
  }

  saveDraft(imId: string, type: number, targetId: string, draft: string): OpResult {
    const conv = this.conversation(imId, type, targetId)
    conv.draft = draft.slice(0, MAX_TEXT)
    // Writing a draft moves the conversation up and shows it again; clearing one leaves its place
    // and visibility as they were.
    if (draft) this.touch(imId, type, targetId, this.now())
    return { code: ImCode.SUCCESS, data: conv.draft }
  }

  loadDraft(imId: string, type: number, targetId: string): OpResult {
    return {
      code: ImCode.SUCCESS,
      data: this.box(imId).conversations[conversationKey(type, targetId)]?.draft ?? '',
    }
  }

  setConversationLevel(imId: string, type: number, targetId: string, level: number): OpResult {
    // The level is checked before `conversation` is called, so a refused value doesn't create a
    // record.
    if (!Object.values(MessageBlockedLevelEnum).includes(level as never))
      return { code: ImCode.INVALID_PARAMETER }
    this.conversation(imId, type, targetId).notificationLevel = level
    return { code: ImCode.SUCCESS, data: level }
  }

  getConversationLevel(imId: string, type: number, targetId: string): OpResult {
    const conv = this.box(imId).conversations[conversationKey(type, targetId)]
    return { code: ImCode.SUCCESS, data: conv?.notificationLevel ?? MessageBlockedLevelEnum.NONE }
  }

  setTypeLevel(imId: string, type: number, level: number): OpResult {
    if (!Object.values(MessageBlockedLevelEnum).includes(level as never))
      return { code: ImCode.INVALID_PARAMETER }
    // Kept apart from the levels of single conversations: setting one doesn't change the other,
    // and unreadCountByTypes looks only at the conversation's own level.
    this.box(imId).typeLevels[type] = level
    return { code: ImCode.SUCCESS, data: level }
  }

  getTypeLevel(imId: string, type: number): OpResult {
    return { code: ImCode.SUCCESS, data: this.box(imId).typeLevels[type] ?? MessageBlockedLevelEnum.NONE }
  }

  /** Do-not-disturb list: every conversation whose level is set to anything that silences some messages. */
  getBlockedConversations(imId: string, types: number[]): OpResult {
    const list = this.visibleConversations(imId, types).filter(
      (c) => c.notificationLevel > MessageBlockedLevelEnum.NONE,
    )
    return { code: ImCode.SUCCESS, data: list.map((c) => this.conversationView(imId, c)) }
  }

  setTop(imId: string, type: number, targetId: string, top: boolean): OpResult {
    const conv = this.conversation(imId, type, targetId)
    conv.isTop = top
    // Both pinning and unpinning show a removed conversation again.
    conv.hidden = false
    // A record just created has time 0 and would sort below its peers; an existing time is left
    // alone, so pinning doesn't count as activity.
    if (!conv.operationTime) conv.operationTime = this.now()
    return { code: ImCode.SUCCESS, data: top }
  }

  getTop(imId: string, type: number, targetId: string): OpResult {
    return {
      code: ImCode.SUCCESS,
      data: !!this.box(imId).conversations[conversationKey(type, targetId)]?.isTop,
    }
  }

  getTopConversations(imId: string, types: number[]): OpResult {
    const list = this.visibleConversations(imId, types).filter((c) => c.isTop)
    return { code: ImCode.SUCCESS, data: list.map((c) => this.conversationView(imId, c)) }
  }

  messageCount(imId: string, type: number, targetId: string): OpResult {
    return { code: ImCode.SUCCESS, data: this.localMessages(imId, type, targetId).length }
  }

  searchConversations(imId: string, types: number[], kinds: number[], keyword: string): OpResult {
    const word = keyword.toLowerCase()
    const found = this.visibleConversations(imId, types)
      .map((c) => {
        // Counts the matching messages per conversation. An empty keyword is contained in every
        // text, so it matches each message of the wanted kinds.
        const count = this.localMessages(imId, c.conversationType, c.targetId).filter(
          (m) => kinds.includes(m.messageType) && searchableText(m).includes(word),
        ).length
        return { conversation: this.conversationView(imId, c), count }
      })
      .filter((r) => r.count > 0)
    return { code: ImCode.SUCCESS, data: found }
  }

  // ---------- unread ----------

  unreadCount(imId: string, type: number, targetId: string): OpResult {
    return {
      code: ImCode.SUCCESS,
      data: this.localMessages(imId, type, targetId).filter((m) => this.isUnread(m)).length,
    }
  }

  unreadCountByTypes(imId: string, types: number[], contain: boolean): OpResult {
    // Removed conversations are left out here, while unreadCount still answers for them. With
    // `contain` false, conversations at level BLOCKED are left out as well.
    const count = this.visibleConversations(imId, types)
      .filter((c) => contain || c.notificationLevel !== MessageBlockedLevelEnum.BLOCKED)
      .reduce((sum, c) => sum + this.conversationView(imId, c).unreadCount, 0)
    return { code: ImCode.SUCCESS, data: count }
  }

  totalUnreadCount(imId: string): OpResult {
    return this.unreadCountByTypes(imId, [PRIVATE, GROUP, SYSTEM], true)
  }

  /**
   * Gives the stored messages themselves rather than an OpResult with copies, so callers should
   * treat them as read-only.
   */
  unreadMentioned(imId: string, type: number, targetId: string): ImMessage[] {
    return this.localMessages(imId, type, targetId).filter((m) => this.isUnread(m) && mentionsMe(m, imId))
  }

  firstUnreadMessage(imId: string, type: number, targetId: string): OpResult {
    const unread = this.localMessages(imId, type, targetId)
      .filter((m) => this.isUnread(m))
      .sort((a, b) => a.sentTime - b.sentTime)
    // The oldest unread message, by sent time and not by the order of arrival in the store.
    return unread[0] ? { code: ImCode.SUCCESS, data: copy(unread[0]) } : { code: ImCode.MESSAGE_NOT_FOUND }
  }

  /** Marks received messages up to `timestamp` read. */
  clearUnread(imId: string, type: number, targetId: string, timestamp: number): OpResult {
    for (const m of this.localMessages(imId, type, targetId)) {
      // The bound is inclusive: with 500, a message sent at 500 becomes read and one sent at 501
      // stays unread. Statuses other than UNREAD aren't overwritten.
      if (this.isUnread(m) && m.sentTime <= timestamp) m.receivedStatus = ReceivedStatusEnum.READ
    }
    return { code: ImCode.SUCCESS, data: timestamp }
  }

  syncReadStatus(imId: string, type: number, targetId: string, timestamp: number): OpResult {
    this.clearUnread(imId, type, targetId, timestamp)
    // The event goes to the reader's own id, not to the partner, who learns of a read only through
    // privateReadReceipt.
    const effect: Effect = {
      to: imId,
      name: 'onConversationReadStatusSyncMessageReceived',
      payload: { conversationType: type as never, targetId, timestamp },
      othersOnly: true,
      liveOnly: true,
    }
    return { code: ImCode.SUCCESS, data: timestamp, effects: [effect] }
  }

  // ---------- sending ----------

  /** Checks a message handed in by a client and keeps only the fields of its kind. */
  private clean(draft: ImMessage, sender: string): ImMessage | null {
    if (!draft || typeof draft !== 'object') return null
    const type = draft.conversationType
    const targetId = text(draft.targetId, 64)
    // System conversations are refused here; messages of that type can only come from `post`.
    if (!targetId || (type !== PRIVATE && type !== GROUP)) return null
    // The partner must be known to the directory and can't be the sender. For a group only its
    // existence is checked; membership is left to sendSaved.
    if (type === PRIVATE && (targetId === sender || !this.dir.user(targetId))) return null
    if (type === GROUP && !this.dir.groupMembers(targetId)) return null
    // Built from scratch, not by copying the draft, so fields the draft adds can't get through.
    // The sender comes from the argument, and the time stays 0 until the caller sets it.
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
      // An empty text is refused, while one that is too long is cut to 5000 characters.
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
      // Drops the quote inside the quoted message, so a chain of replies doesn't grow with each
      // one. The limit of 16384 characters is measured on the JSON of what remains.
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
      // A kind added to MEDIA_KINDS needs an entry here as well, or its objectName would be
      // undefined.
      const objectName = {
        [MessageTypeEnum.IMAGE]: ObjectName.IMAGE,
        [MessageTypeEnum.FILE]: ObjectName.FILE,
        [MessageTypeEnum.VOICE]: ObjectName.VOICE,
        [MessageTypeEnum.SIGHT]: ObjectName.SIGHT,
        [MessageTypeEnum.GIF]: ObjectName.GIF,
      }[t as 3 | 4 | 5 | 6 | 7]
      // `remote` starts empty whatever the draft says; uploadMedia fills it, and sendSaved refuses
      // a media message while it is empty.
      const m: ImMessage = { ...base, objectName, local, remote: '' }
      if (t === MessageTypeEnum.IMAGE)
        Object.assign(m, { original: !!draft.original, thumbnailBase64String: '' })
      if (t === MessageTypeEnum.FILE)
        Object.assign(m, {
          name: text(draft.name, 255) ?? '',
          fileType: text(draft.fileType, 16) ?? '',
          size: 0,
        })
      // Gives whole numbers from 0 up: 2.6 becomes 3, while -4 or a missing value becomes 0.
      if (t === MessageTypeEnum.VOICE || t === MessageTypeEnum.SIGHT)
        m.duration = Math.max(0, Math.round(num(draft.duration) ?? 0))
      if (t === MessageTypeEnum.SIGHT) m.thumbnailBase64String = ''
      return m
    }
    if (t === MessageTypeEnum.LOCATION) {
      const longitude = num(draft.longitude)
      const latitude = num(draft.latitude)
      // Compares with undefined because 0 is a valid coordinate. Only finiteness is checked, not
      // the range of degrees.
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
      // Values that aren't strings are dropped without refusing the message. Keys are cut to 64
      // characters, so two keys that agree up to there end as one, with the later value.
      const clean: Record<string, string> = {}
      for (const [k, v] of Object.entries(fields))
        if (typeof v === 'string') clean[k.slice(0, 64)] = v.slice(0, MAX_EXTRA)
      // An unknown or missing policy falls back to NORMAL, so from here on a client's custom
      // message has a valid one.
      const policy = [0, 1, 2, 3].includes(draft.policy as number)
        ? (draft.policy as number)
        : CustomMessagePolicyEnum.NORMAL
      return { ...base, objectName: identifier, identifier, fields: clean, policy }
    }
    // Other kinds, a recall among them, can't be handed in as a draft.
    return null
  }

  private cleanMention(info: MentionedInfo | null | undefined): MentionedInfo | undefined {
    // A malformed mention gives undefined: the text is still accepted, just without its mention.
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
    // One counter serves all users, so an id is never given twice, though one user's ids may have
    // gaps. There is no messageUId yet; sendSaved assigns it.
    message.messageId = ++this.state.seq.messageId
    message.sentTime = this.now()
    this.box(imId).messages.push(message)
    // Listed at once, before sending, so the conversation moves up even if the message later
    // fails.
    this.touch(imId, message.conversationType, message.targetId, message.sentTime)
    return { code: ImCode.SUCCESS, data: copy(message) }
  }

  /**
   * Looks only in the caller's box, so another user's message id finds nothing. The comparison is
   * strict: the string "5" doesn't find message 5.
   */
  private own(imId: string, messageId: unknown): ImMessage | undefined {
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
    const message = this.own(imId, args.messageId)
    // Pieces are taken only while the message is still sending; once it is sent, failed or
    // canceled its file can't be replaced.
    if (
      !message ||
      message.sentStatus !== SentStatusEnum.SENDING ||
      !MEDIA_KINDS.includes(message.messageType)
    )
      return { code: ImCode.MESSAGE_NOT_FOUND }
    const key = `${imId}:${args.messageId}`
    const pieces = (this.state.uploads[key] ??= [])
    // `index` must equal the number of pieces already held, so after pieces 0 and 1 only 2 is
    // accepted. A repeated or skipped piece, or one that isn't base64 text, drops the whole
    // upload, and the client has to start again from 0.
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
    delete this.state.uploads[key]
    const id = globalThis.crypto.randomUUID()
    const type =
      typeof args.type === 'string' && /^[\w.+-]+\/[\w.+-]+$/.test(args.type)
        ? args.type
        : 'application/octet-stream'
    // The pieces are joined as text, so they must be slices of one base64 string and not encodings
    // with their own padding.
    this.state.media[id] = { type, base64: pieces.join('') }
    // From here on sendSaved accepts the message.
    message.remote = mediaUrl(id)
    if (message.messageType === MessageTypeEnum.FILE) message.size = Math.max(0, num(args.size) ?? 0)
    if (message.messageType === MessageTypeEnum.IMAGE || message.messageType === MessageTypeEnum.SIGHT) {
      // A thumbnail above 98304 characters is left out; the upload itself still succeeds.
      message.thumbnailBase64String =
        typeof args.thumbnail === 'string' && args.thumbnail.length <= 96 * 1024 ? args.thumbnail : ''
    }
    return { code: ImCode.SUCCESS, data: copy(message) }
  }

  /** Ends an outgoing media message that will not be sent (failed or canceled). */
  cancelSaved(imId: string, messageId: number, status: number): OpResult {
    const message = this.own(imId, messageId)
    if (!message) return { code: ImCode.MESSAGE_NOT_FOUND }
    // Pieces of an unfinished upload are of no more use and would otherwise stay in the state.
    delete this.state.uploads[`${imId}:${messageId}`]
    // A message that has already left the sending status keeps it, and the answer is still success
    // with the message as it stands. Any status other than CANCELED is recorded as FAILED.
    if (message.sentStatus === SentStatusEnum.SENDING) {
      message.sentStatus =
        status === SentStatusEnum.CANCELED ? SentStatusEnum.CANCELED : SentStatusEnum.FAILED
    }
    return { code: ImCode.SUCCESS, data: copy(message) }
  }

  /** Sends a saved message: gives it its server id and hands it to every recipient. */
  sendSaved(imId: string, messageId: number, designated?: string[]): OpResult {
    const message = this.own(imId, messageId)
    // A message can be sent once only: success and failure both end the sending status, so another
    // try needs a newly saved message.
    if (!message || message.sentStatus !== SentStatusEnum.SENDING) return { code: ImCode.MESSAGE_NOT_FOUND }
    if (MEDIA_KINDS.includes(message.messageType) && !message.remote) {
      message.sentStatus = SentStatusEnum.FAILED
      return { code: ImCode.MEDIA_UPLOAD_FAILED, data: copy(message) }
    }
    let recipients: string[]
    if (message.conversationType === GROUP) {
      // An unknown group counts as one without members, and the send ends as NOT_IN_GROUP.
      const members = this.dir.groupMembers(message.targetId) ?? []
      if (!members.includes(imId)) {
        message.sentStatus = SentStatusEnum.FAILED
        return { code: ImCode.NOT_IN_GROUP, data: copy(message) }
      }
      // `designated` narrows the members and can't add to them: with members a, b, c and sender a,
      // designating b and x leaves only b.
      recipients = members.filter((m) => m !== imId && (!designated || designated.includes(m)))
      message.groupReadReceiptInfo = { isReadReceiptMessage: false, hasRespond: false, respondUserIds: {} }
    } else {
      recipients = [message.targetId]
    }
    // The time is taken anew, since an upload may lie between saving and sending; messages are
    // ordered by when they were sent. `message` is the sender's stored copy, so these lines update
    // the box as well.
    message.sentTime = this.now()
    message.messageUId = newUId()
    message.sentStatus = SentStatusEnum.SENT
    this.touch(imId, message.conversationType, message.targetId, message.sentTime)

    // Checked only after the message has its id and status: the sender keeps it as sent and gets
    // the block event with that id, but it reaches neither the history nor another box. Empty
    // words are skipped because every text contains one.
    const blocked = (this.options.blockedWords ?? []).some(
      (w) => w && searchableText(message).includes(w.toLowerCase()),
    )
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
  private distribute(
    message: ImMessage,
    sender: string,
    to: string | null,
    recipients: string[],
    designated?: string[],
  ): Effect[] {
    const { policy } = message
    // Custom messages with policy 0 or 2 are pushed but stored nowhere, neither here nor in the
    // recipients' boxes. Policy 3 is stored but already read, so it adds nothing to the unread
    // count.
    const keepOnServer = !(message.messageType === MessageTypeEnum.CUSTOM && (policy === 0 || policy === 2))
    if (keepOnServer) {
      const key = historyKey(message.conversationType, sender, message.targetId)
      // The history holds a copy of its own, so later changes such as receipts or recalls must be
      // made there separately.
      const entry: HistoryEntry = { message: copy(message), to, designated }
      // These two belong to the sender's device: the id in its box and the path of its file.
      delete entry.message.messageId
      delete entry.message.local
      ;(this.state.history[key] ??= []).push(entry)
    }
    const effects: Effect[] = []
    for (const recipient of recipients) {
      const view = this.viewFor(recipient, message)
      const keepLocal = !(message.messageType === MessageTypeEnum.CUSTOM && (policy === 0 || policy === 2))
      if (message.messageType === MessageTypeEnum.CUSTOM && policy === 3)
        view.receivedStatus = ReceivedStatusEnum.READ
      if (keepLocal) {
        // Each recipient's copy gets an id of its own; the messageUId stays the same and lets
        // copiesOf find them all.
        view.messageId = ++this.state.seq.messageId
        this.box(recipient).messages.push(view)
        this.touch(recipient, view.conversationType, view.targetId, view.sentTime)
      }
      // Added for each recipient, stored or not; for a message that isn't stored, the event
      // carries no messageId.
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
  private viewFor(recipient: string, message: ImMessage): ImMessage {
    const view = copy(message)
    delete view.messageId
    delete view.local
    delete view.groupReadReceiptInfo
    // In a private chat the partner is the target: what a sends to b is filed by b under a. A
    // group keeps its own id.
    if (view.conversationType !== GROUP) view.targetId = message.senderUserId
    view.direction = MessageDirectionEnum.RECEIVE
    // Callers adjust this afterwards where the message shouldn't count as new.
    view.receivedStatus = ReceivedStatusEnum.UNREAD
    view.receivedTime = message.sentTime
    // When the viewer is the sender, as in importFromServer, the message stays an outgoing one.
    if (recipient === message.senderUserId) view.direction = MessageDirectionEnum.SEND
    return view
  }

  /**
   * A message posted by the platform itself (assistant cards, system notices, seed data) from
   * `sender` to a user or a group, without a client session.
   */
  post(sender: string, type: number, to: string, content: Partial<ImMessage>, sentTime?: number): OpResult {
    const messageType = content.messageType ?? MessageTypeEnum.TEXT
    // The order decides who wins: channelId, extra and objectName are defaults the content may
    // replace, while what follows the spread overrides the content. The content doesn't pass
    // through `clean`.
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
    // A given time ahead of the clock moves it on, so later messages still sort after this one:
    // with the clock at 3000 and a sentTime of 5000, the next time is at least 5001. An older time
    // changes nothing.
    if (sentTime) this.state.seq.clock = Math.max(this.state.seq.clock, sentTime)
    let recipients: string[]
    if (type === GROUP) {
      const members = this.dir.groupMembers(to) ?? []
      recipients = members.filter((m) => m !== sender)
      // A sender outside the group can still post to it, but keeps no copy.
      if (members.includes(sender)) {
        message.messageId = ++this.state.seq.messageId
        message.groupReadReceiptInfo = { isReadReceiptMessage: false, hasRespond: false, respondUserIds: {} }
        this.box(sender).messages.push(copy(message))
        this.touch(sender, type, to, message.sentTime)
      }
    } else {
      recipients = [to]
      // Only a sender the directory knows gets a copy in its box, and only for a private message;
      // system messages leave none.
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
    // Needs a remote file; text messages and media not yet uploaded are refused.
    if (!message || !message.remote) return { code: ImCode.MESSAGE_NOT_FOUND }
    // The server path stands in as the local one, since no file is saved here. A received message
    // also stops counting as unread, as its status is no longer UNREAD.
    message.local = message.remote
    if (message.direction === MessageDirectionEnum.RECEIVE)
      message.receivedStatus = ReceivedStatusEnum.DOWNLOADED
    return { code: ImCode.SUCCESS, data: copy(message) }
  }

  // ---------- history ----------

  /** Test hook: what is left of a conversation on the phone, on the server and in the list. */
  chatState(imId: string, type: number, targetId: string): { local: number; server: number; listed: boolean } {
    // Read directly, so that asking doesn't create a conversation record.
    const conv = this.box(imId).conversations[conversationKey(type, targetId)]
    return {
      local: this.localMessages(imId, type, targetId).length,
      server: this.serverMessages(imId, type, targetId).length,
      listed: !!conv && !conv.hidden,
    }
  }

  /** The server's messages of a conversation as this user may still see them, newest last. */
  private serverMessages(imId: string, type: number, targetId: string): ImMessage[] {
    const box = this.box(imId)
    // The history is shared, so clearing and deleting are kept as marks in the user's box and
    // applied here; other users still see the messages. With a mark at 100, a message sent at 100
    // is gone and one sent at 101 stays.
    const clearedUpTo = box.remoteClearedUpTo[conversationKey(type, targetId)] ?? 0
    return (this.state.history[historyKey(type, imId, targetId)] ?? [])
      .filter((e) => {
        const m = e.message
        if (m.messageUId && box.remoteHidden[m.messageUId]) return false
        if (m.sentTime <= clearedUpTo) return false
        // A group message for designated members is shown to them and its sender, and left out for
        // the rest of the group.
        if (type === GROUP && e.designated && m.senderUserId !== imId && !e.designated.includes(imId))
          return false
        return type === GROUP || m.senderUserId === imId || e.to === imId
      })
      .map((e) => e.message)
  }

  /** Brings server messages the device lacks into its store (as a history pull does). */
  private importFromServer(imId: string, type: number, targetId: string): ImMessage[] {
    const box = this.box(imId)
    // Matching by messageUId keeps a message from being stored twice. The local copy wins, with
    // its own status, and messages without such an id play no part.
    const known = new Map(box.messages.filter((m) => m.messageUId).map((m) => [m.messageUId, m]))
    const out: ImMessage[] = []
    for (const m of this.serverMessages(imId, type, targetId)) {
      let local = known.get(m.messageUId)
      if (!local) {
        local = this.viewFor(imId, m)
        // viewFor has set the target of a private message to its sender, here the user itself, so
        // the partner must be put back.
        if (m.senderUserId === imId) {
          local.targetId = targetId
          local.sentStatus = SentStatusEnum.SENT
          if (m.groupReadReceiptInfo) local.groupReadReceiptInfo = copy(m.groupReadReceiptInfo)
        } else {
          // Pulled history comes in as read, so that scrolling back doesn't raise the unread
          // count.
          local.receivedStatus = ReceivedStatusEnum.READ
        }
        local.messageId = ++this.state.seq.messageId
        box.messages.push(local)
      }
      out.push(local)
    }
    return out
  }

  getMessages(
    imId: string,
    a: { type: number; targetId: string; sentTime: number; order: number; policy: number; count: number },
  ): OpResult {
    let pool: ImMessage[]
    // Policy 0 reads the local store only. Policy 1 answers just the server's messages, and any
    // other value the local store after the server's messages have been added to it.
    if (a.policy === 0) pool = this.localMessages(imId, a.type, a.targetId)
    else {
      const remote = this.importFromServer(imId, a.type, a.targetId)
      pool = a.policy === 1 ? remote : this.localMessages(imId, a.type, a.targetId)
    }
    const count = Math.min(Math.max(1, a.count), 20)
    const sorted = [...pool].sort(
      (x, y) => y.sentTime - x.sentTime || (y.messageId ?? 0) - (x.messageId ?? 0),
    )
    // Both directions answer newest first. With order 1 the page holds the messages next after
    // sentTime: of times 1 to 5, sentTime 2 and count 2 give 4 and 3. Otherwise it goes back, so
    // sentTime 4 gives 3 and 2, and 0 starts at the newest.
    const page =
      a.order === 1
        ? sorted.filter((m) => m.sentTime > a.sentTime).slice(-count)
        : sorted.filter((m) => !a.sentTime || m.sentTime < a.sentTime).slice(0, count)
    return { code: ImCode.SUCCESS, data: copy(page) }
  }

  getMessageById(imId: string, messageId: number): OpResult {
    const m = this.own(imId, messageId)
    return m ? { code: ImCode.SUCCESS, data: copy(m) } : { code: ImCode.MESSAGE_NOT_FOUND }
  }

  getMessageByUId(imId: string, uid: string): OpResult {
    const m = this.box(imId).messages.find((x) => x.messageUId === uid)
    return m ? { code: ImCode.SUCCESS, data: copy(m) } : { code: ImCode.MESSAGE_NOT_FOUND }
  }

  insertMessages(imId: string, drafts: ImMessage[]): OpResult {
    const stored: ImMessage[] = []
    // Checks the whole batch before storing any of it, so one invalid draft leaves the box
    // unchanged.
    for (const draft of drafts) {
      const message = this.clean(draft, imId)
      if (!message) return { code: ImCode.INVALID_PARAMETER }
      // Only the partner of a private chat may be named as sender; any other sender is replaced by
      // the user itself.
      const fromPartner = message.conversationType === PRIVATE && draft.senderUserId === message.targetId
      message.messageId = ++this.state.seq.messageId
      // A missing or zero time becomes the current one; a given time is kept, so older messages
      // can be filled in.
      message.sentTime = num(draft.sentTime) || this.now()
      message.senderUserId = fromPartner ? message.targetId : imId
      message.direction = fromPartner ? MessageDirectionEnum.RECEIVE : MessageDirectionEnum.SEND
      message.sentStatus = SentStatusEnum.SENT
      message.receivedStatus = ReceivedStatusEnum.READ
      stored.push(message)
    }
    for (const m of stored) {
      this.box(imId).messages.push(m)
      this.touch(imId, m.conversationType, m.targetId, m.sentTime)
    }
    return { code: ImCode.SUCCESS, data: copy(stored) }
  }

  clearMessages(imId: string, type: number, targetId: string, timestamp: number, policy: number): OpResult {
    // A timestamp of 0 or below clears up to the present.
    const upTo = timestamp > 0 ? timestamp : this.now()
    const box = this.box(imId)
    // Policy 0 clears the local store, 1 the user's view of the server, 2 both. After a local
    // clear alone, a history pull brings the messages back.
    if (policy === 0 || policy === 2) {
      box.messages = box.messages.filter(
        (m) => !(m.conversationType === type && m.targetId === targetId && m.sentTime <= upTo),
      )
    }
    if (policy === 1 || policy === 2) {
      const key = conversationKey(type, targetId)
      // The mark never moves back: after a clear up to 500, one up to 300 leaves it at 500.
      box.remoteClearedUpTo[key] = Math.max(box.remoteClearedUpTo[key] ?? 0, upTo)
    }
    return { code: ImCode.SUCCESS }
  }

  deleteLocalMessages(imId: string, ids: number[]): OpResult {
    const box = this.box(imId)
    const before = box.messages.length
    box.messages = box.messages.filter((m) => !ids.includes(m.messageId as number))
    // Answers how many were really removed; unknown ids count for nothing. The server's copies
    // stay visible to a later pull.
    return { code: ImCode.SUCCESS, data: before - box.messages.length }
  }

  deleteMessages(imId: string, type: number, targetId: string, ids: number[]): OpResult {
    const box = this.box(imId)
    // Must run before the local delete, because the messageUId to hide is found only on the local
    // copy. The mark keeps a history pull from bringing the message back.
    for (const m of box.messages) {
      if (
        ids.includes(m.messageId as number) &&
        m.conversationType === type &&
        m.targetId === targetId &&
        m.messageUId
      )
        box.remoteHidden[m.messageUId] = true
    }
    // Ids from other conversations are sorted out here, since deleteLocalMessages doesn't look at
    // the conversation.
    return this.deleteLocalMessages(
      imId,
      ids.filter((id) =>
        box.messages.some(
          (m) => m.messageId === id && m.conversationType === type && m.targetId === targetId,
        ),
      ),
    )
  }

  /** Every stored copy of a sent message, on the server and in each user's store. */
  private copiesOf(uid: string): { entry?: HistoryEntry; holders: Array<[string, ImMessage]> } {
    let entry: HistoryEntry | undefined
    // Goes through all histories and boxes and returns the stored objects themselves, which
    // recall, receipts and expansions then change in place.
    for (const list of Object.values(this.state.history)) {
      entry = list.find((e) => e.message.messageUId === uid)
      if (entry) break
    }
    const holders: Array<[string, ImMessage]> = []
    for (const [id, box] of Object.entries(this.state.boxes)) {
      for (const m of box.messages) if (m.messageUId === uid) holders.push([id, m])
    }
    return { entry, holders }
  }

  recall(imId: string, uid: string): OpResult {
    const mine = this.box(imId).messages.find((m) => m.messageUId === uid)
    // Only the sender can recall, and only once; a message already recalled fails here.
    if (!mine || mine.senderUserId !== imId || mine.messageType === MessageTypeEnum.RECALL)
      return { code: ImCode.RECALL_FAILED }
    const { entry, holders } = this.copiesOf(uid)
    const recallTime = this.now()
    const toRecall = (m: ImMessage): ImMessage => {
      // Kept before the objectName is overwritten below, so the recalled message still tells what
      // kind it was.
      const originalObjectName = m.objectName
      // The content goes, while ids, times and sender stay so the message keeps its place. A new
      // content field on ImMessage has to be added to this list, or it would outlive the recall.
      for (const k of [
        'text',
        'mentionedInfo',
        'referenceMessage',
        'name',
        'size',
        'fileType',
        'local',
        'remote',
        'duration',
        'thumbnailBase64String',
        'original',
        'identifier',
        'fields',
        'longitude',
        'latitude',
        'poiName',
        'thumbnailPath',
      ] as const) {
        delete m[k]
      }
      return Object.assign(m, {
        messageType: MessageTypeEnum.RECALL,
        objectName: ObjectName.RECALL,
        originalObjectName,
        recallActionTime: recallTime,
      })
    }
    if (entry) toRecall(entry.message)
    const effects: Effect[] = []
    for (const [holder, m] of holders) {
      toRecall(m)
      // The sender's copy changes too, but the sender learns the result from the answer and not
      // from an event.
      if (holder !== imId)
        effects.push({ to: holder, name: 'onRemoteMessageRecalled', payload: { message: copy(m) } })
    }
    return { code: ImCode.SUCCESS, data: copy(mine), effects }
  }

  // ---------- receipts ----------

  privateReadReceipt(imId: string, targetId: string, timestamp: number): OpResult {
    if (!this.dir.user(targetId) || targetId === imId) return { code: ImCode.INVALID_PARAMETER }
    // Looks from the other side: `imId` is the reader and `targetId` the sender, whose box files
    // this chat under the reader's id.
    for (const m of this.localMessages(targetId, PRIVATE, imId)) {
      if (
        m.direction === MessageDirectionEnum.SEND &&
        m.sentTime <= timestamp &&
        (m.sentStatus ?? 0) >= SentStatusEnum.SENT
      )
        m.sentStatus = SentStatusEnum.READ
    }
    // The payload names the reader as target, because that is the conversation as the event's
    // receiver knows it.
    const effect: Effect = {
      to: targetId,
      name: 'onPrivateReadReceiptReceived',
      payload: { targetId: imId, channelId: null, timestamp },
    }
    return { code: ImCode.SUCCESS, data: timestamp, effects: [effect] }
  }

  groupReadReceiptRequest(imId: string, uid: string): OpResult {
    const mine = this.box(imId).messages.find((m) => m.messageUId === uid)
    if (!mine || mine.senderUserId !== imId || mine.conversationType !== GROUP)
      return { code: ImCode.INVALID_PARAMETER }
    const members = this.dir.groupMembers(mine.targetId) ?? []
    if (!members.includes(imId)) return { code: ImCode.NOT_IN_GROUP }
    const { entry, holders } = this.copiesOf(uid)
    // Updates the server's copy and the requester's own. The other members get only the event
    // below.
    for (const m of [entry?.message, ...holders.filter(([h]) => h === imId).map(([, m]) => m)]) {
      // The spread order keeps what is already there: defaults first, then existing answers, then
      // the request flag. Asking twice therefore loses no responses.
      if (m)
        m.groupReadReceiptInfo = {
          respondUserIds: {},
          hasRespond: false,
          ...m.groupReadReceiptInfo,
          isReadReceiptMessage: true,
        }
    }
    const effects: Effect[] = members
      .filter((m) => m !== imId)
      .map((to) => ({
        to,
        name: 'onGroupMessageReadReceiptRequestReceived' as const,
        payload: { targetId: mine.targetId, channelId: null, messageUId: uid },
      }))
    return { code: ImCode.SUCCESS, data: copy(mine), effects }
  }

  groupReadReceiptResponse(imId: string, groupId: string, uids: string[]): OpResult {
    const members = this.dir.groupMembers(groupId)
    if (!members) return { code: ImCode.INVALID_PARAMETER }
    if (!members.includes(imId)) return { code: ImCode.NOT_IN_GROUP }
    const effects: Effect[] = []
    const answered: ImMessage[] = []
    const time = this.now()
    for (const uid of uids) {
      const { entry, holders } = this.copiesOf(uid)
      // Unknown messages, those of another group and the reader's own are passed over; the rest of
      // the list is still answered.
      if (
        !entry ||
        entry.message.conversationType !== GROUP ||
        entry.message.targetId !== groupId ||
        entry.message.senderUserId === imId
      )
        continue
      const sender = entry.message.senderUserId
      // Creates the record if the message has none yet; it is the server's copy that collects the
      // answers.
      const info = (entry.message.groupReadReceiptInfo ??= {
        isReadReceiptMessage: true,
        hasRespond: false,
        respondUserIds: {},
      })
      // Keeps the time of a member's first answer, so answering again changes nothing.
      info.respondUserIds[imId] ??= time
      info.hasRespond = true
      for (const [holder, m] of holders) {
        // The sender's box gets a copy of the collected answers, separate from the server's
        // record.
        if (holder === sender) m.groupReadReceiptInfo = copy(info)
        if (holder === imId) answered.push(copy(m))
      }
      effects.push({
        to: sender,
        name: 'onGroupMessageReadReceiptResponseReceived',
        payload: {
          targetId: groupId,
          channelId: null,
          messageUId: uid,
          respondUserIds: copy(info.respondUserIds),
        },
      })
    }
    return { code: ImCode.SUCCESS, data: answered, effects }
  }

  // ---------- expansion and status ----------

  updateExpansion(imId: string, uid: string, expansion: Record<string, unknown>): OpResult {
    const mine = this.box(imId).messages.find((m) => m.messageUId === uid)
    const pairs = Object.entries(expansion ?? {})
    // Any user who holds a copy of the message may set its expansion, not just the sender. One
    // call takes 1 to 20 pairs.
    if (!mine || pairs.length === 0 || pairs.length > 20) return { code: ImCode.INVALID_PARAMETER }
    // A single invalid pair refuses the whole call, so nothing is written in part.
    if (!pairs.every(([k, v]) => EXPANSION_KEY.test(k) && typeof v === 'string' && v.length <= 4096))
      return { code: ImCode.INVALID_PARAMETER }
    const { entry, holders } = this.copiesOf(uid)
    // Merges into each copy: {a: "1"} with {a: "2", b: "3"} gives {a: "2", b: "3"}. `mine` is one
    // of the holders, so the answer below shows the result.
    for (const m of [entry?.message, ...holders.map(([, m]) => m)]) {
      if (m) m.expansion = { ...m.expansion, ...(Object.fromEntries(pairs) as Record<string, string>) }
    }
    return { code: ImCode.SUCCESS, data: copy(mine.expansion) }
  }

  removeExpansion(imId: string, uid: string, keys: string[]): OpResult {
    const mine = this.box(imId).messages.find((m) => m.messageUId === uid)
    if (!mine || keys.length === 0) return { code: ImCode.INVALID_PARAMETER }
    const { entry, holders } = this.copiesOf(uid)
    for (const m of [entry?.message, ...holders.map(([, m]) => m)]) {
      if (!m?.expansion) continue
      // Keys that aren't there are ignored, and the other keys stay.
      for (const k of keys) delete m.expansion[k]
    }
    return { code: ImCode.SUCCESS, data: copy(mine.expansion ?? {}) }
  }

  setStatus(
    imId: string,
    messageId: number,
    field: 'sentStatus' | 'receivedStatus',
    status: number,
  ): OpResult {
    const m = this.own(imId, messageId)
    // The field decides which statuses are allowed, so a received status can't be written as a
    // sent one unless both enums share the value.
    const range = field === 'sentStatus' ? Object.values(SentStatusEnum) : Object.values(ReceivedStatusEnum)
    if (!m) return { code: ImCode.MESSAGE_NOT_FOUND }
    if (!range.includes(status as never)) return { code: ImCode.INVALID_PARAMETER }
    // Changes only this user's copy; no receipt or event follows from it.
    m[field] = status
    return { code: ImCode.SUCCESS, data: copy(m) }
  }

  // ---------- search ----------

  search(
    imId: string,
    a: {
      type: number
      targetId: string
      keyword?: string
      userId?: string
      startTime: number
      endTime?: number
      offset?: number
      count: number
    },
  ): OpResult {
    const word = a.keyword?.toLowerCase()
    // Without endTime, startTime is an exclusive upper bound for paging back, and 0 means none;
    // with endTime the two form an inclusive range. So 100 alone finds messages before 100, and
    // 100 with 200 finds those from 100 to 200.
    const found = this.localMessages(imId, a.type, a.targetId)
      .filter(
        (m) =>
          (word === undefined || searchableText(m).includes(word)) &&
          (a.userId === undefined || m.senderUserId === a.userId),
      )
      .filter((m) =>
        a.endTime === undefined
          ? !a.startTime || m.sentTime < a.startTime
          : m.sentTime >= a.startTime && m.sentTime <= a.endTime,
      )
      .sort((x, y) => y.sentTime - x.sentTime)
    // A negative offset starts at the newest match. The count is held between 0 and 100, and 0
    // answers an empty list.
    const offset = Math.max(0, a.offset ?? 0)
    return {
      code: ImCode.SUCCESS,
      data: copy(found.slice(offset, offset + Math.min(Math.max(0, a.count), 100))),
    }
  }
}
