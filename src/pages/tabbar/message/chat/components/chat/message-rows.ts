/**
 * The message list as data: IM records become rows with their sender, read state and display
 * fields; pages and live messages are put in time order with time rows between them; recalls and
 * read receipts change the rows they concern. Pure functions: the list component holds the state.
 */
import { ConversationTypeEnum, MessageTypeEnum } from '@/im/enums'
import type { ImMessage } from '@/im/sdk/types'
import type { UserHeadEntry } from '@/store/modules/im'
import { getDateDiff, minutesCompare } from '@/utils/dateUtils'
import { bytesToSize } from '@/utils/utils'
import { fileIcon } from '@/components/file-list/file-record'
import { readFields } from '@/store/modules/im'
import { oneLine, withoutTags } from './message-text'
import type {
  ChatMessageRow,
  ChatRow,
  GroupMember,
  GroupReadMembersData,
  GroupRoster,
  QuotedMessage,
  TimeRow,
} from './types'

export const PAGE_SIZE = 10
/** Messages this many whole minutes apart get a time row between them. */
export const TIME_GAP_MINUTES = 5
/** An own message can be recalled while fewer whole minutes than this have passed. */
export const RECALL_MINUTES = 3

export const RECALLED_TEXT = '此消息已撤回'
export const UNKNOWN_TEXT = '[未知消息]'

export const KIND_LABEL: Readonly<Record<number, string>> = {
  [MessageTypeEnum.IMAGE]: '[图片]',
  [MessageTypeEnum.FILE]: '[文件]',
  [MessageTypeEnum.VOICE]: '[语音]',
  [MessageTypeEnum.SIGHT]: '[视频]',
}

/** What a row needs to know about the chat it is shown in. */
export interface RowContext {
  /** The signed-in user's IM id. */
  ownId: string
  conversationType: number
  /** The signed-in user's avatar and name. */
  user: { headImg?: string; nickName?: string }
  heads: readonly UserHeadEntry[]
  roster: GroupRoster | null
  /** Private chats: the partner has read everything sent up to this time (ms). */
  readUpTo: number | null
}

/** The icon of a file by the extension of its name (the whole name when it has no dot). */
export function fileIconOf(name: string | null | undefined): string {
  const n = name ?? ''
  return fileIcon(n.includes('.') ? n.slice(n.lastIndexOf('.') + 1) : n)
}

/** The sender's name and avatar: the contact heads first, then the group's roster. */
export function senderOf(
  imId: string | undefined,
  ctx: Pick<RowContext, 'heads' | 'roster'>,
): { nickName: string; headImg: string } {
  if (!imId) return { nickName: '', headImg: '' }
  const head = ctx.heads.find((h) => h.rongId === imId)
  if (head) {
    const memberHead = typeof head.memberHeadImg === 'string' && head.memberHeadImg ? head.memberHeadImg : ''
    return { nickName: head.nickName ?? '', headImg: memberHead || head.headImg || '' }
  }
  const member = ctx.roster?.groupMember?.find((m) => m.memberRongId === imId)
  if (member) return { nickName: member.memberName ?? '', headImg: member.memberHeadImg ?? '' }
  return { nickName: '', headImg: '' }
}

/**
 * The user's own name and avatar: the user record's, else what the contact heads or the roster
 * know of the user's IM id (the record may not have been fetched yet).
 */
function ownIdentity(ctx: RowContext): { nickName: string; headImg: string } {
  const { nickName, headImg } = ctx.user
  if (nickName && headImg) return { nickName, headImg }
  const known = senderOf(ctx.ownId, ctx)
  return { nickName: nickName || known.nickName, headImg: headImg || known.headImg }
}

/** Share of the other members who have read a message; 0 when the user is alone in the group. */
export function groupProgress(readers: number, groupSize: number | undefined): number {
  if (!groupSize || groupSize <= 1) return 0
  return readers / (groupSize - 1)
}

function whole(v: unknown): number {
  const n = Number.parseInt(String(v ?? ''), 10)
  return Number.isFinite(n) ? n : 0
}

function tipOf(m: ImMessage): ChatMessageRow['tip'] {
  if (
    m.conversationType !== ConversationTypeEnum.GROUP ||
    typeof m.extra !== 'string' ||
    !m.extra.includes('operation')
  )
    return undefined
  try {
    const parsed: unknown = JSON.parse(m.extra)
    if (!parsed || typeof parsed !== 'object') return undefined
    return { ...(parsed as Record<string, unknown>), objectName: 'qm:grouptips', text: m.text ?? '' }
  } catch {
    return undefined
  }
}

function quoted(q: ImMessage, ctx: RowContext): QuotedMessage {
  const own = !!ctx.ownId && q.senderUserId === ctx.ownId
  const who = own ? ownIdentity(ctx) : senderOf(q.senderUserId, ctx)
  return { ...q, ...who, text: KIND_LABEL[q.messageType] ?? q.text ?? '' }
}

/** Turns one IM record into a row of the list. */
export function assembleRow(m: ImMessage, ctx: RowContext, now: () => number = Date.now): ChatMessageRow {
  const own = !!ctx.ownId && m.senderUserId === ctx.ownId
  const group = ctx.conversationType === ConversationTypeEnum.GROUP
  const { groupReadReceiptInfo, referenceMessage, messageUId, size, extra, fields, ...rest } = m
  const row: ChatMessageRow = {
    ...rest,
    kind: 'message',
    origin: m,
    own,
    messageUId: messageUId || `msg${now()}`,
    headImg: '',
    nickName: '',
    read: false,
    typeName: '',
    text: m.text ?? '',
    extra: typeof extra === 'string' ? extra : undefined,
  }
  if (own) {
    Object.assign(row, ownIdentity(ctx))
    if (group) {
      if (groupReadReceiptInfo) {
        const respondUserIds = Object.keys(groupReadReceiptInfo.respondUserIds ?? {})
        row.groupReadReceiptInfo = {
          respondUserIds,
          progress: groupProgress(respondUserIds.length, ctx.roster?.groupSize),
        }
      }
    } else {
      row.read = ctx.readUpTo !== null && m.sentTime <= ctx.readUpTo
    }
  } else {
    Object.assign(row, senderOf(m.senderUserId, ctx))
  }
  const tip = tipOf(m)
  if (tip) {
    row.tip = tip
    row.senderUserId = ''
    row.own = false
  }
  switch (m.messageType) {
    case MessageTypeEnum.FILE: {
      const fromExtra = whole(extra)
      row.size = bytesToSize(fromExtra > 0 ? fromExtra : whole(size))
      row.icon = fileIconOf(m.name)
      row.typeName = 'file'
      break
    }
    case MessageTypeEnum.IMAGE:
      row.typeName = 'image'
      row.thumbnailBase64String = ''
      break
    case MessageTypeEnum.TEXT:
      row.typeName = 'text'
      break
    case MessageTypeEnum.UNKNOWN:
      row.typeName = 'unknown'
      row.text = UNKNOWN_TEXT
      break
    case MessageTypeEnum.REFERENCE:
      if (referenceMessage) row.referenceMessage = quoted(referenceMessage, ctx)
      break
    case MessageTypeEnum.RECALL:
      row.text = RECALLED_TEXT
      break
  }
  if (fields !== undefined) row.fields = readFields(fields)
  return row
}

export function timeRow(sentTime: number): TimeRow {
  return { kind: 'time', key: `time-${sentTime}`, text: getDateDiff(sentTime), sentTime }
}

/** True for a card of the assistant's conversation: a custom message with its kind and content. */
export function isCard(m: ImMessage): boolean {
  return m.messageType === MessageTypeEnum.CUSTOM && !!m.identifier && !!m.fields
}

export interface PageResult {
  /** The page's rows, oldest first, with their time rows. */
  rows: ChatRow[]
  /** Sent time of the page's oldest message, when it had one; the next page loads from before it. */
  firstMessageTime: number | null
}

/**
 * Turns a page (newest first) into rows, oldest first: a time row above the oldest message of the
 * page and above every message sent 5 or more whole minutes after the one before it.
 */
export function pageRows(
  page: readonly ImMessage[],
  ctx: RowContext,
  options: { refreshing?: boolean; firstMessageTime?: number } = {},
): PageResult {
  let list = page
  if (ctx.conversationType === ConversationTypeEnum.SYSTEM) list = list.filter(isCard)
  // The boundary message of the page before comes again when a pull asks from its time.
  if (options.refreshing) list = list.filter((m) => m.sentTime !== options.firstMessageTime)
  const firstMessageTime = list.length ? list[list.length - 1].sentTime : null
  const rows: ChatRow[] = []
  for (let i = list.length - 1; i >= 0; i--) {
    const m = list[i]
    const older = list[i + 1]
    if (!older || (older.sentTime && minutesCompare(m.sentTime, older.sentTime) >= TIME_GAP_MINUTES))
      rows.push(timeRow(m.sentTime))
    rows.push(assembleRow(m, ctx))
  }
  return { rows, firstMessageTime }
}

const sameMessage = (a: ChatMessageRow, b: ChatMessageRow) =>
  (a.messageId !== undefined && a.messageId === b.messageId) ||
  (!!a.origin.messageUId && a.origin.messageUId === b.origin.messageUId)

/** The ids of the messages a list holds, so that a new message is told from a known one at once. */
export class MessageKeys {
  private keys = new Set<string>()
  private static of(row: Pick<ChatMessageRow, 'messageId' | 'origin'>): string[] {
    const keys: string[] = []
    if (row.messageId !== undefined) keys.push(`id:${row.messageId}`)
    if (row.origin.messageUId) keys.push(`uid:${row.origin.messageUId}`)
    return keys
  }
  add(rows: readonly ChatRow[]): void {
    for (const r of rows) if (r.kind === 'message') for (const k of MessageKeys.of(r)) this.keys.add(k)
  }
  has(row: ChatMessageRow): boolean {
    return MessageKeys.of(row).some((k) => this.keys.has(k))
  }
  clear(): void {
    this.keys.clear()
  }
}

/**
 * Puts a live or just-sent row into a list it may change: the row replaces the row of the same
 * message, else it is appended, with a time row when it comes 5 or more whole minutes after the
 * last row. True when it replaced a row.
 */
export function mergeInto(rows: ChatRow[], row: ChatMessageRow, known?: MessageKeys): boolean {
  // A message the list does not hold is appended without a search.
  const at =
    known && !known.has(row) ? -1 : rows.findIndex((r) => r.kind === 'message' && sameMessage(r, row))
  known?.add([row])
  if (at >= 0) {
    rows[at] = row
    return true
  }
  const last = rows[rows.length - 1]
  if (last && minutesCompare(row.sentTime, last.sentTime) >= TIME_GAP_MINUTES)
    rows.push(timeRow(row.sentTime))
  rows.push(row)
  return false
}

/** `mergeInto` on a copy of the list. */
export function mergeRow(
  rows: readonly ChatRow[],
  row: ChatMessageRow,
  known?: MessageKeys,
): { rows: ChatRow[]; replaced: boolean } {
  const next = rows.slice()
  const replaced = mergeInto(next, row, known)
  return { rows: next, replaced }
}

/** Changes the rows of one message in place of the list (a new list; other rows kept as they are). */
export function updateRows(
  rows: readonly ChatRow[],
  match: (r: ChatMessageRow) => boolean,
  patch: (r: ChatMessageRow) => ChatMessageRow,
): ChatRow[] {
  let changed = false
  const next = rows.map((r) => {
    if (r.kind !== 'message' || !match(r)) return r
    changed = true
    return patch(r)
  })
  return changed ? next : (rows as ChatRow[])
}

/**
 * A recall: the recall record takes the place of the recalled row, with the recall text, and keeps
 * its sender's avatar and name. An own recall made here also keeps the former text for "重新编辑".
 */
export function applyRecall(
  rows: readonly ChatRow[],
  recall: ImMessage,
  ctx: RowContext,
  recallText?: string,
): ChatRow[] {
  if (!recall?.messageUId) return rows as ChatRow[]
  return updateRows(
    rows,
    (r) => r.messageUId === recall.messageUId,
    (r) => ({
      ...assembleRow({ ...recall, messageType: MessageTypeEnum.RECALL }, ctx),
      headImg: r.headImg,
      nickName: r.nickName,
      own: r.own,
      text: RECALLED_TEXT,
      recallText,
    }),
  )
}

/**
 * The group's roster arrived after rows were drawn: rows without a sender's name or avatar take
 * them from it, and own rows get the read share their responders make of the group.
 */
export function applyRoster(rows: readonly ChatRow[], ctx: RowContext): ChatRow[] {
  const groupSize = ctx.roster?.groupSize
  return updateRows(
    rows,
    (r) => !r.tip && (!r.nickName || !r.headImg || (!!groupSize && !!r.groupReadReceiptInfo)),
    (r) => {
      const who = r.own ? ownIdentity(ctx) : senderOf(r.senderUserId, ctx)
      const info = r.groupReadReceiptInfo
      return {
        ...r,
        nickName: r.nickName || who.nickName,
        headImg: r.headImg || who.headImg,
        ...(info && groupSize
          ? {
              groupReadReceiptInfo: {
                ...info,
                progress: groupProgress(info.respondUserIds.length, groupSize),
              },
            }
          : {}),
      }
    },
  )
}

/** A private read receipt: own rows up to its time are read. */
export function applyPrivateReceipt(rows: readonly ChatRow[], timestamp: number): ChatRow[] {
  return updateRows(
    rows,
    (r) => r.own && r.conversationType !== ConversationTypeEnum.GROUP && r.read !== r.sentTime <= timestamp,
    (r) => ({ ...r, read: r.sentTime <= timestamp }),
  )
}

/** A group read response: who of the other members has read one own message. */
export function applyGroupResponse(
  rows: readonly ChatRow[],
  messageUId: string,
  respondUserIds: Record<string, number> | undefined,
  groupSize: number,
): ChatRow[] {
  const readers = Object.keys(respondUserIds ?? {})
  return updateRows(
    rows,
    (r) => r.messageUId === messageUId,
    (r) => ({
      ...r,
      groupReadReceiptInfo: { respondUserIds: readers, progress: groupProgress(readers.length, groupSize) },
    }),
  )
}

export type MenuId = 'copy' | 'reference' | 'recall'
export interface MenuItem {
  id: MenuId
  label: string
}

/** The long-press menu of a row; empty where the row has none. */
export function menuItems(row: ChatMessageRow, conversationType: number, now: number): MenuItem[] {
  if (conversationType === ConversationTypeEnum.SYSTEM || row.tip) return []
  const t = row.messageType
  if (t === MessageTypeEnum.CUSTOM || t === MessageTypeEnum.UNKNOWN || t === MessageTypeEnum.RECALL) return []
  const items: MenuItem[] = []
  if (t === MessageTypeEnum.TEXT || t === MessageTypeEnum.REFERENCE)
    items.push({ id: 'copy', label: '复制' }, { id: 'reference', label: '回复' })
  else if (
    t === MessageTypeEnum.IMAGE ||
    t === MessageTypeEnum.FILE ||
    t === MessageTypeEnum.VOICE ||
    t === MessageTypeEnum.SIGHT
  )
    items.push({ id: 'reference', label: '回复' })
  if (row.own && !!row.origin.messageUId && minutesCompare(now, row.sentTime) < RECALL_MINUTES)
    items.push({ id: 'recall', label: '撤回' })
  return items
}

/** The preview of a quote in the chat screen's bar. */
export function quotePreview(row: ChatMessageRow): string {
  if (row.messageType === MessageTypeEnum.TEXT) return oneLine(row.text)
  return KIND_LABEL[row.messageType] ?? oneLine(withoutTags(row.text))
}

/** The text a quoted row shows inside a quote bubble. */
export function quotedText(q: QuotedMessage): string {
  if (q.messageType === MessageTypeEnum.FILE) return q.name ?? ''
  return withoutTags(q.text)
}

/** Members of a group who have and have not read one own message (the user left out). */
export function readMembers(
  roster: GroupRoster | null,
  row: ChatMessageRow,
  ownId: string,
): GroupReadMembersData {
  const groupMembers: GroupMember[] = (roster?.groupMember ?? []).filter(
    (m) => Number(m.memberState) === 0 && m.memberRongId !== ownId,
  )
  const readMemberIds = row.groupReadReceiptInfo?.respondUserIds ?? []
  const read = new Set(readMemberIds)
  return {
    groupMembers,
    readMemberIds,
    readMembers: groupMembers.filter((m) => read.has(m.memberRongId)),
    unreadMembers: groupMembers.filter((m) => !read.has(m.memberRongId)),
  }
}

/** Rows of messages only, for counting and lookups. */
export function messageRows(rows: readonly ChatRow[]): ChatMessageRow[] {
  return rows.filter((r): r is ChatMessageRow => r.kind === 'message')
}
