/** The records the chat screen, its message list and its helper screens share. */
import type { GroupMember, GroupRoster } from '@/api/im'
import type { ImMessage, MentionedInfo } from '@/im/sdk/types'

export type { GroupMember, GroupRoster, ImMessage, MentionedInfo }

/** The record that opens a conversation; only `conversationType` and `targetId` are always there. */
export interface ChatTarget {
  nickName?: string
  userRoleName?: string
  conversationType: number
  /** The partner's or the group's IM id. */
  targetId: string
  /** The partner's user id; for a group, the group record's `userId`. */
  userId?: number | string
  /** The group's server id (GROUP only). */
  groupId?: number | string
  developerId?: number | string
  /** 0 platform staff, 1 employer, any other value a worker. */
  userType?: number
  companyId?: number | string
  /** Reading is synchronised up to this time (ms); now when absent. */
  sentTime?: number
  [key: string]: unknown
}

/** What the opener sends on `imUser`, `addressBookUser` or `addGroup`. */
export interface ChatTargetPayload {
  data?: ChatTarget
}

export interface OutgoingText {
  messageType: 2
  content: { content: string; extra: string }
  mentionedInfo: MentionedInfo | null
}

export interface OutgoingReference {
  messageType: 9
  content: { content: string; extra: string }
  /** The quoted row, as the list emitted it. */
  reference: ChatMessageRow
}

export interface OutgoingImage {
  messageType: 4
  /** One message per path. */
  tempPath: string[]
}

export interface OutgoingFile {
  messageType: 5
  tempPath: string
  /** The document's own name (a local path in the browser is an object URL without it). */
  name?: string
}

export interface OutgoingSight {
  messageType: 6
  tempPath: string
  duration: number
}

export interface OutgoingVoice {
  messageType: 3
  tempPath: string
  duration: number
}

/** A message the screen hands to the list to be sent. */
export type OutgoingMessage =
  OutgoingText | OutgoingReference | OutgoingImage | OutgoingFile | OutgoingSight | OutgoingVoice

/** Read state of an own group message as the list shows it. */
export interface RowGroupReceipt {
  /** IM ids of the members who have read it. */
  respondUserIds: string[]
  /** Share of the other members, 0 to 1. */
  progress: number
}

/** A message as the list draws it: a copy of the IM record with display fields. */
export interface ChatMessageRow extends Omit<
  ImMessage,
  'groupReadReceiptInfo' | 'messageUId' | 'extra' | 'referenceMessage' | 'size' | 'fields'
> {
  kind: 'message'
  /** The message's UId, or "msg" and a time when it has none yet. */
  messageUId: string
  /** The record as the engine handed it, for quoting and recalling. */
  origin: ImMessage
  /** Sent by the signed-in user. */
  own: boolean
  headImg: string
  nickName: string
  /** Own message outside groups: read by the partner. */
  read: boolean
  typeName: 'text' | 'image' | 'file' | 'unknown' | ''
  /** The message's own text (never HTML); "此消息已撤回" for a recall, "[未知消息]" for an unknown one. */
  text: string
  /** FILE: readable size. */
  size?: string
  /** FILE: icon path. */
  icon?: string
  groupReadReceiptInfo?: RowGroupReceipt
  /** A group tip: its parsed record. */
  tip?: { text: string; [key: string]: unknown }
  extra?: string
  /** Assistant or share card content. */
  fields?: Record<string, unknown>
  referenceMessage?: QuotedMessage
  /** Upload progress of a file or a video in percent. */
  progress?: number
  /** Own message recalled here: its former text, for "重新编辑". */
  recallText?: string
}

/** The message inside a quote, with its sender. */
export interface QuotedMessage extends ImMessage {
  nickName: string
  headImg: string
}

/** A row with the time above the message that follows. */
export interface TimeRow {
  kind: 'time'
  /** Unique within the list. */
  key: string
  text: string
  sentTime: number
}

export type ChatRow = ChatMessageRow | TimeRow

/** What the read members screen receives on `groupReadMembers`. */
export interface GroupReadMembersData {
  groupMembers: GroupMember[]
  readMemberIds: string[]
  readMembers: GroupMember[]
  unreadMembers: GroupMember[]
}

/** A quote held by the chat screen: the row and the preview in its bar. */
export interface PendingQuote {
  row: ChatMessageRow
  preview: string
}
