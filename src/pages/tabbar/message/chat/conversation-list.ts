/**
 * How the message tab turns its three sources into rows: the server's service contacts, the IM
 * engine's conversations and the contact heads of the `im` store. Pure functions (no store, no
 * engine): the screen runs the purges and the unread total they ask for.
 */
import { unref } from 'vue'
import { config } from '@/config'
import { i18n, t } from '@/locales'
import { ConversationTypeEnum, isMutedLevel, MessageTypeEnum } from '@/im/enums'
import type { ImConversation, ImMessage } from '@/im/sdk/types'
import type { UserHeadEntry } from '@/store/modules/im'
import { messageFormat } from '@/utils/dateUtils'
import { parseRecordSafe } from '@/utils/json'

export type { UserHeadEntry }

/** The fields a row takes over from its contact head. */
export const HEAD_FIELDS = [
  'userId',
  'headImg',
  'userType',
  'nickName',
  'groupId',
  'companyId',
  'userRoleName',
  'developerId',
  'isoften',
] as const

/** A row as the list draws it: an engine conversation completed in place, or a service contact. */
export interface ConversationRow {
  conversationType: number
  targetId: string
  channelId?: string | null
  unreadCount?: number
  notificationLevel?: number
  /** The last message with its `text` replaced by the preview. */
  lastMessage?: Partial<ImMessage> & { text?: string; sentTime?: number }
  userId?: number
  headImg?: string
  userType?: number
  nickName?: string
  groupId?: number
  companyId?: number
  userRoleName?: string
  developerId?: number
  isoften?: number
  /** Display time of the last message ("HH:mm", "M/D", "YY/M/D"). */
  sendTime?: string
  /** Muted: no badge, nothing added to the unread total. */
  blocked?: boolean
  /** More than 99 unread: the badge becomes a dot. */
  isDot?: boolean
  /** Drawn in the first block. */
  isTop: boolean
  [key: string]: unknown
}

/** One entry of the server's chat list (the platform's staff and the assistant), completed. */
export interface ServiceContact extends ConversationRow {
  rongId: string
}

export interface BuildContext {
  /** The signed-in user's type: 1 employer, anything else a worker. */
  userType: number | undefined
  /** Contact heads, looked up by `rongId`. */
  heads: readonly UserHeadEntry[] | ReadonlyMap<string, UserHeadEntry>
  /** Current time (ms). */
  now?: number
  /** Private conversations already purged in this session (by target id). */
  purged?: ReadonlySet<string>
  /**
   * Whether a conversation is muted, by the rule the received-message pipeline and the clear apply;
   * without it, by the conversation's own level.
   */
  muted?: (conversationType: number, targetId: string) => boolean
}

/** A clear of a private conversation's messages up to `timestamp` (phone and server). */
export interface PurgeRequest {
  targetId: string
  timestamp: number
}

export interface BuiltList {
  rows: ConversationRow[]
  /** Sum of the unread counts of the rows and of the chats left out unnamed; muted ones count 0. */
  total: number
  purges: PurgeRequest[]
  /** Private chats left out because no contact head names them yet (a later look-up may). */
  unnamed: string[]
}

export const ASSISTANT_NAME = config.names.assistantName

/** The picture of a group that has no contact head. */
export const DEFAULT_GROUP_HEAD_IMG =
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">' +
      '<rect width="120" height="120" rx="16" fill="#98a2b3"/>' +
      '<circle cx="46" cy="48" r="14" fill="#fff"/><circle cx="78" cy="52" r="11" fill="#fff" opacity=".8"/>' +
      '<path d="M20 92c2-16 13-24 26-24s24 8 26 24z" fill="#fff"/>' +
      '<path d="M70 92c1-9 0-15-4-20 3-2 7-3 12-3 11 0 20 7 22 23z" fill="#fff" opacity=".8"/></svg>',
  )

const PINNED_ROLES = ['客服', '顾问', '助手']
const HELPER_IDENTIFIER = 'zq:helpermsg'
const SHARE_CARD_IDENTIFIER = 'RC:IWNormalMsg'
/** A quote the engine does not know arrives as UNKNOWN by its object name, or as CUSTOM by its identifier. */
const QUOTE_OBJECT_NAME = config.names.quoteObjectName
const QUOTE_IDENTIFIER = config.names.quoteIdentifier
/** Above this many unread messages the badge is a dot. */
export const DOT_ABOVE = 99

/** The texts of previews and placeholders, read once per build. */
export interface PreviewTexts {
  image: string
  voice: string
  sight: string
  recall: string
  reference: string
  unknown: string
  card: string
  notInGroup: string
  employer: string
  worker: string
}

/** Read once per locale: the translation lookup costs more than the rest of a row. */
let cached: { locale: string; texts: PreviewTexts } | null = null

export function previewTexts(): PreviewTexts {
  const locale = String(unref(i18n.global.locale))
  if (cached?.locale === locale) return cached.texts
  const texts: PreviewTexts = {
    image: t('messageTab.preview.image'),
    voice: t('messageTab.preview.voice'),
    sight: t('messageTab.preview.sight'),
    recall: t('messageTab.preview.recall'),
    reference: t('messageTab.preview.reference'),
    unknown: t('messageTab.preview.unknown'),
    card: t('messageTab.preview.card'),
    notInGroup: t('messageTab.notInGroup'),
    employer: t('messageTab.placeholder.employer'),
    worker: t('messageTab.placeholder.worker'),
  }
  cached = { locale, texts }
  return texts
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''
const lower = (v: unknown) => (typeof v === 'string' ? v.toLowerCase() : '')
const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)

/** Text without markup: every stretch from "<" to the next ">" goes. */
export function stripTags(text: string): string {
  return text.replace(/<[^>]*>/g, '')
}

/** The title of an assistant card, from its fields (a JSON text on iOS); the card label without one. */
function helperPreview(fields: unknown, card: string): string {
  if (isRecord(fields) && 'commandType' in fields) return card
  const record = isRecord(fields) ? fields : parseRecordSafe(fields, '会话列表 助手卡片fields解析失败')
  const title = record?.title
  return typeof title === 'string' && title ? title : card
}

/** The preview a row shows for its last message. */
export function previewText(
  message: Partial<ImMessage> | undefined,
  text: PreviewTexts = previewTexts(),
): string {
  if (!message) return ''
  const own = typeof message.text === 'string' ? message.text : ''
  switch (message.messageType) {
    case MessageTypeEnum.TEXT:
    case MessageTypeEnum.REFERENCE:
      return own ? stripTags(own) : ''
    case MessageTypeEnum.IMAGE:
      return text.image
    case MessageTypeEnum.FILE:
      return typeof message.name === 'string' ? message.name : ''
    case MessageTypeEnum.VOICE:
      return text.voice
    case MessageTypeEnum.SIGHT:
      return text.sight
    case MessageTypeEnum.RECALL:
      return text.recall
    case MessageTypeEnum.UNKNOWN:
      return lower(message.objectName) === QUOTE_OBJECT_NAME ? text.reference : text.unknown
    case MessageTypeEnum.CUSTOM:
      if (message.identifier === SHARE_CARD_IDENTIFIER) return text.card
      if (lower(message.identifier) === HELPER_IDENTIFIER) return helperPreview(message.fields, text.card)
      if (lower(message.identifier) === QUOTE_IDENTIFIER) return text.reference
      return own
    default:
      return own
  }
}

/** Pinned rows: staff, advisers and the assistant, by their role name. */
export function isPinnedRole(roleName: unknown): boolean {
  return typeof roleName === 'string' && PINNED_ROLES.some((word) => roleName.includes(word))
}

function headIndex(heads: BuildContext['heads']): ReadonlyMap<string, UserHeadEntry> {
  if (heads instanceof Map) return heads
  const index = new Map<string, UserHeadEntry>()
  for (const head of heads as readonly UserHeadEntry[]) {
    if (!isRecord(head) || !present(head.rongId)) continue
    const key = String(head.rongId)
    if (!index.has(key)) index.set(key, head)
  }
  return index
}

/** The operator named by a group notice's `extra`; undefined when the extra names nobody. */
function operatorName(extra: unknown): { parsed: boolean; name?: string } {
  const record = parseRecordSafe(extra, '会话列表 群组extra解析失败')
  if (!record) return { parsed: false }
  if (!record.operation) return { parsed: true }
  const data = parseRecordSafe(record.data, '会话列表 群组extra.data解析失败')
  const name = data?.operatorNickname
  return { parsed: true, name: typeof name === 'string' && name ? name : undefined }
}

function placeholderMessage(
  row: ConversationRow,
  ctx: BuildContext,
  text: PreviewTexts,
  now: number,
): ConversationRow['lastMessage'] {
  return {
    conversationType: row.conversationType as ImMessage['conversationType'],
    targetId: row.targetId,
    messageType: MessageTypeEnum.TEXT,
    objectName: 'RC:TxtMsg',
    sentTime: now,
    text: Number(ctx.userType) === 1 ? text.employer : text.worker,
  }
}

/**
 * Whether this private chat is cleared up to the partner's sign-up time: only partners who are not
 * common workers, only once per session, and never past the last message, so a sign-up time in
 * the future cannot wipe messages that have not arrived yet.
 */
export function planPurge(
  row: ConversationRow,
  head: UserHeadEntry | undefined,
  purged: ReadonlySet<string> | undefined,
  lastSentTime: number,
): PurgeRequest | null {
  if (!head || row.conversationType !== ConversationTypeEnum.PRIVATE) return null
  const signupTime = Number(head.signupTime)
  if (!(signupTime > 0) || !present(head.isoften) || Number(head.isoften) !== 0) return null
  if (purged?.has(row.targetId)) return null
  if (!(lastSentTime > 0)) return null
  return { targetId: row.targetId, timestamp: Math.min(signupTime, lastSentTime) }
}

/** Copies the head's display fields onto the row (with `onlyMissing`, keeps what the row has). */
function copyHeadFields(row: ConversationRow, from: Record<string, unknown>, onlyMissing = false): void {
  const target = row as Record<string, unknown>
  for (const key of HEAD_FIELDS) {
    if (from[key] === undefined || (onlyMissing && target[key] !== undefined)) continue
    target[key] = from[key]
  }
}

interface Assembled {
  row: ConversationRow
  purge: PurgeRequest | null
}

function assemble(
  conversation: ImConversation | ConversationRow,
  ctx: BuildContext,
  heads: ReadonlyMap<string, UserHeadEntry>,
  text: PreviewTexts,
  now: number,
): Assembled {
  // Copied by assignment: an object spread followed by more keys takes V8's slow path, and this
  // runs for every row at every load.
  const row = Object.assign({}, conversation) as ConversationRow
  row.targetId = String(conversation.targetId ?? '')
  row.lastMessage = undefined
  row.sendTime = ''
  row.blocked = false
  row.isDot = false
  row.isTop = false
  const source = conversation.lastMessage
  // Only a message the engine holds can be cleared; a placeholder is not one.
  const heldSentTime = isRecord(source) ? Number(source.sentTime) || 0 : 0
  if (isRecord(source)) {
    const message = Object.assign({}, source) as NonNullable<ConversationRow['lastMessage']>
    message.text = previewText(source, text)
    // The thumbnail is a picture in text form; the list never draws it.
    if (message.messageType === MessageTypeEnum.IMAGE) message.thumbnailBase64String = undefined
    row.lastMessage = message
  } else if (row.conversationType === ConversationTypeEnum.PRIVATE) {
    row.lastMessage = placeholderMessage(row, ctx, text, now)
  }
  const sentTime = Number(row.lastMessage?.sentTime)
  row.sendTime = sentTime > 0 ? messageFormat(sentTime) : ''

  const head = heads.get(row.targetId)
  let purge: PurgeRequest | null = null
  if (head) {
    copyHeadFields(row, head)
    purge = planPurge(row, head, ctx.purged, heldSentTime)
    if (purge && purge.timestamp >= heldSentTime) {
      // Everything up to the last message goes: the row is what the next load will show.
      row.lastMessage = placeholderMessage(row, ctx, text, now)
      row.sendTime = messageFormat(now)
      row.unreadCount = 0
    }
  } else if (row.conversationType === ConversationTypeEnum.GROUP) {
    const extra = row.lastMessage?.extra
    const operator = present(extra) ? operatorName(extra) : { parsed: false }
    if (!operator.parsed) row.nickName = text.notInGroup
    else if (operator.name) row.nickName = operator.name
    row.headImg = DEFAULT_GROUP_HEAD_IMG
  }

  const unread = Number(row.unreadCount)
  row.unreadCount = Number.isFinite(unread) && unread > 0 ? Math.floor(unread) : 0
  row.blocked = ctx.muted ? ctx.muted(row.conversationType, row.targetId) : isMutedLevel(row.notificationLevel)
  if (row.blocked) row.unreadCount = 0
  row.isDot = !row.blocked && row.unreadCount > DOT_ABOVE
  row.isTop = isPinnedRole(row.userRoleName)
  return { row, purge }
}

/** One conversation assembled on its own (a merge): the row and the purge it asks for. */
export function assembleConversation(
  conversation: ImConversation | ConversationRow,
  ctx: BuildContext,
): Assembled {
  const now = ctx.now ?? Date.now()
  return assemble(conversation, ctx, headIndex(ctx.heads), previewTexts(), now)
}

/** Kept kinds: private and group chats, and the assistant's card conversation. */
function listed(c: unknown): c is ImConversation {
  if (!isRecord(c)) return false
  if (
    c.conversationType === ConversationTypeEnum.PRIVATE ||
    c.conversationType === ConversationTypeEnum.GROUP
  )
    return true
  return (
    c.conversationType === ConversationTypeEnum.SYSTEM &&
    isRecord(c.lastMessage) &&
    lower(c.lastMessage.identifier) === HELPER_IDENTIFIER
  )
}

/** A row the list can name: by user, group or name. */
export function hasIdentity(row: ConversationRow): boolean {
  return present(row.userId) || present(row.groupId) || present(row.nickName)
}

/** Sum of the rows' unread counts; muted rows count 0. */
export function unreadTotal(rows: readonly ConversationRow[]): number {
  let total = 0
  for (const row of rows) {
    if (row.blocked) continue
    const n = Number(row.unreadCount)
    if (Number.isFinite(n) && n > 0) total += Math.floor(n)
  }
  return total
}

/**
 * The full build from the engine's conversations: kept kinds, assembled, unnamed rows dropped. A
 * private chat dropped only because its partner's name has not been looked up yet still counts in
 * the total (its messages are unread all the same) and is named by a later build.
 */
export function setConversationsList(conversations: unknown, ctx: BuildContext): BuiltList {
  const now = ctx.now ?? Date.now()
  const heads = headIndex(ctx.heads)
  const text = previewTexts()
  const rows: ConversationRow[] = []
  const purges: PurgeRequest[] = []
  const unnamedRows: ConversationRow[] = []
  for (const conversation of Array.isArray(conversations) ? conversations : []) {
    if (!listed(conversation)) continue
    const { row, purge } = assemble(conversation, ctx, heads, text, now)
    if (purge) purges.push(purge)
    if (hasIdentity(row)) rows.push(row)
    else if (row.conversationType === ConversationTypeEnum.PRIVATE) unnamedRows.push(row)
  }
  return {
    rows,
    total: unreadTotal(rows) + unreadTotal(unnamedRows),
    purges,
    unnamed: unnamedRows.map((r) => r.targetId),
  }
}

/** The server's chat list completed as rows: pinned, greeting sent now, no badge and no time. */
export function completeServiceContacts(list: unknown, now = Date.now()): ServiceContact[] {
  if (!Array.isArray(list)) return []
  const assistantGreeting = t('messageTab.greeting.assistant')
  const staffGreeting = t('messageTab.greeting.staff')
  return list.filter(isRecord).map((entry) => {
    const assistant = entry.nickName === ASSISTANT_NAME
    const rongId = present(entry.rongId) ? String(entry.rongId) : ''
    const contact: ServiceContact = {
      ...(entry as Partial<ServiceContact>),
      rongId,
      targetId: rongId,
      lastMessage: { sentTime: now, text: assistant ? assistantGreeting : staffGreeting },
      isTop: true,
      conversationType: assistant ? ConversationTypeEnum.SYSTEM : ConversationTypeEnum.PRIVATE,
    }
    delete contact.unreadCount
    delete contact.sendTime
    return contact
  })
}

/** The rows with every service contact appended whose target no row holds: a target shows once. */
export function withServiceContacts(
  rows: readonly ConversationRow[],
  contacts: readonly ServiceContact[],
): ConversationRow[] {
  const held = new Set(rows.map((r) => String(r.targetId)))
  const missing = contacts.filter((c) => {
    const key = String(c.targetId)
    if (held.has(key)) return false
    held.add(key)
    return true
  })
  return missing.length ? [...rows, ...missing] : [...rows]
}

/** A conversation assembled over the row it replaces: a name the heads cannot give is kept from it. */
function reassemble(
  rows: readonly ConversationRow[],
  conversation: ImConversation,
  ctx: BuildContext,
): Assembled {
  const assembled = assembleConversation(conversation, ctx)
  const { row } = assembled
  const previous = rows.find((r) => String(r.targetId) === row.targetId)
  if (!hasIdentity(row) && previous) {
    copyHeadFields(row, previous, true)
    row.isTop = isPinnedRole(row.userRoleName)
  }
  return assembled
}

/**
 * A conversation loaded after a received message goes to the front; any row of the same target
 * leaves. A conversation the heads cannot name keeps the name of the row it replaces; one that
 * nothing names yet is shown with what is known (its unread messages count all the same) until a
 * contact look-up names it (`nameRows`).
 */
export function mergeConversation(
  rows: readonly ConversationRow[],
  conversation: ImConversation,
  ctx: BuildContext,
): { rows: ConversationRow[]; purge: PurgeRequest | null; merged: boolean } {
  if (!isRecord(conversation) || !present(conversation.targetId))
    return { rows: [...rows], purge: null, merged: false }
  const { row, purge } = reassemble(rows, conversation, ctx)
  return { rows: [row, ...rows.filter((r) => String(r.targetId) !== row.targetId)], purge, merged: true }
}

/** The row of the conversation's target brought up to date where it stands (a cleared count). */
export function refreshConversation(
  rows: readonly ConversationRow[],
  conversation: ImConversation,
  ctx: BuildContext,
): ConversationRow[] {
  if (!isRecord(conversation) || !present(conversation.targetId)) return [...rows]
  const key = String(conversation.targetId)
  if (!rows.some((r) => String(r.targetId) === key)) return [...rows]
  const { row } = reassemble(rows, conversation, ctx)
  return rows.map((r) => (String(r.targetId) === key ? row : r))
}

/** Rows that no head named yet, named by the heads that now do; the same list when none changes. */
export function nameRows(rows: readonly ConversationRow[], heads: BuildContext['heads']): ConversationRow[] {
  const index = headIndex(heads)
  let changed = false
  const next = rows.map((row) => {
    const head = hasIdentity(row) ? undefined : index.get(String(row.targetId))
    if (!head) return row
    changed = true
    const named = { ...row }
    copyHeadFields(named, head as unknown as Record<string, unknown>)
    named.isTop = isPinnedRole(named.userRoleName)
    return named
  })
  return changed ? next : (rows as ConversationRow[])
}

/** The row of `targetId` with nothing unread. */
export function clearRowUnread(rows: readonly ConversationRow[], targetId: unknown): ConversationRow[] {
  const key = String(targetId ?? '')
  let changed = false
  const next = rows.map((row) => {
    if (String(row.targetId) !== key || (!row.unreadCount && !row.isDot)) return row
    changed = true
    return { ...row, unreadCount: 0, isDot: false }
  })
  return changed ? next : [...rows]
}

/** Without the row of `targetId`; a target that no row holds removes nothing. */
export function removeRow(rows: readonly ConversationRow[], targetId: unknown): ConversationRow[] {
  const key = String(targetId ?? '')
  return rows.filter((row) => String(row.targetId) !== key)
}

/** The two blocks of the list, each in the order of the rows: pinned first, then the others. */
export function splitBlocks(rows: readonly ConversationRow[]): {
  pinned: ConversationRow[]
  others: ConversationRow[]
} {
  const pinned: ConversationRow[] = []
  const others: ConversationRow[] = []
  for (const row of rows) (row.isTop ? pinned : others).push(row)
  return { pinned, others }
}
