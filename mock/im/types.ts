import type { PushedEventName } from '@/im/sdk/local/protocol'
import type { ImListenerEvents, ImMessage } from '@/im/sdk/types'

/** A user of the IM service: a platform user, a staff member or a system account. */
export interface ImUserRecord {
  imId: string
  /** Platform user id, when the account is a platform user. */
  userId?: number
  nickName: string
}

/** Who exists: the service asks at each use, so the platform's own tables stay the truth. */
export interface ImDirectory {
  user(imId: string): ImUserRecord | undefined
  /** The user an IM token belongs to. */
  userByToken(token: string): ImUserRecord | undefined
  /** Active members (IM ids) of a group, or undefined when there is no such group. */
  groupMembers(groupImId: string): string[] | undefined
}

export interface ConversationRecord {
  conversationType: number
  targetId: string
  notificationLevel: number
  isTop: boolean
  draft: string
  operationTime: number
  /** Removed from the list; comes back with the next message. */
  hidden: boolean
}

/** One user's store: the messages the user's device holds and the user's conversations. */
export interface UserBox {
  messages: ImMessage[]
  conversations: Record<string, ConversationRecord>
  typeLevels: Record<string, number>
  /** Server-side deletions of this user: messageUId → true. */
  remoteHidden: Record<string, true>
  /** Server-side clears of this user: conversation key → messages up to this time are gone. */
  remoteClearedUpTo: Record<string, number>
}

/** A message as the server keeps it: the sender's view, and whom a private or system message went to. */
export interface HistoryEntry {
  message: ImMessage
  to: string | null
  /** Members a designated group message went to. */
  designated?: string[]
}

export interface QueuedEvent {
  name: PushedEventName
  payload: unknown
}

export interface ImServiceState {
  seq: { messageId: number; clock: number }
  boxes: Record<string, UserBox>
  /** Server history by conversation: "p:a|b", "s:a|b", "g:group". */
  history: Record<string, HistoryEntry[]>
  media: Record<string, { type: string; base64: string }>
  /** Uploads under way: "imId:messageId" → Base64 pieces. */
  uploads: Record<string, string[]>
  /** Events kept for users without a live connection. */
  offline: Record<string, QueuedEvent[]>
}

/** Something to push to a user's live connections (or keep for later). */
export interface Effect<K extends PushedEventName = PushedEventName> {
  to: string
  name: K
  payload: ImListenerEvents[K]
  /** Only the user's other connections (read-status sync across devices). */
  othersOnly?: boolean
  /** Not kept for offline users. */
  liveOnly?: boolean
}

export interface OpResult {
  code: number
  data?: unknown
  effects?: Effect[]
}

/** What the server answers for an assistant card (by its `msgId`), and which user it went to. */
export interface ImHelperCard {
  id: number
  /** The card's `msgId`. */
  msgId: string
  userId: number
  commandType: number
  companyType: number
  title: string
  /** Subject ids by which the cards also ask: `taskId`, `taskStageId` … */
  subject: Record<string, number>
  info: Record<string, unknown>
  /** Sent in the current form: the whole fields are the card's query. */
  newData?: boolean
}
