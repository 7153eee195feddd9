/**
 * What the stand-in IM service does with messages and conversations, over its plain state.
 * No sockets here: operations return their answer and the events to push (`effects`). The domain
 * is built in layers, each over the one before: this core (a user's box and the shared helpers),
 * conversations and unread counts, sending, history and recall, then receipts, expansion and search.
 */
import {
  ConversationTypeEnum,
  MessageBlockedLevelEnum,
  MessageDirectionEnum,
  MessageTypeEnum,
  ReceivedStatusEnum,
} from '@/im/sdk/enums'
import type { ImMessage } from '@/im/sdk/types'
import type { ConversationRecord, ImDirectory, ImServiceState, UserBox } from '../types'

export const { PRIVATE, GROUP, SYSTEM } = ConversationTypeEnum
export const MAX_TEXT = 5000
export const MAX_EXTRA = 4096
export const EXPANSION_KEY = /^[A-Za-z0-9+=\-_]{1,32}$/
export const MAX_QUOTE_CHARS = 16 * 1024
export const RESERVED_IDENTIFIER = /^(zq|rc):/i
export const MEDIA_KINDS: number[] = [
  MessageTypeEnum.IMAGE,
  MessageTypeEnum.FILE,
  MessageTypeEnum.VOICE,
  MessageTypeEnum.SIGHT,
  MessageTypeEnum.GIF,
]

export const mediaUrl = (id: string) => `/api/im/media/${id}`

export function emptyState(): ImServiceState {
  return { seq: { messageId: 0, clock: 0 }, boxes: {}, history: {}, media: {}, uploads: {}, offline: {} }
}

export const conversationKey = (type: number, targetId: string) => `${type}:${targetId}`

export function historyKey(type: number, me: string, targetId: string): string {
  if (type === GROUP) return `g:${targetId}`
  const pair = [me, targetId].sort().join('|')
  return `${type === SYSTEM ? 's' : 'p'}:${pair}`
}

export function newUId(): string {
  const hex = globalThis.crypto.randomUUID().replace(/-/g, '').toUpperCase()
  return `${hex.slice(0, 4)}-${hex.slice(4, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}`
}

export const copy = <T>(value: T): T => structuredClone(value)
export const text = (v: unknown, max = MAX_TEXT) => (typeof v === 'string' ? v.slice(0, max) : undefined)
export const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined)

export function searchableText(m: ImMessage): string {
  return [m.text, m.name, m.poiName, m.referenceMessage?.text].filter(Boolean).join(' ').toLowerCase()
}

export function mentionsMe(m: ImMessage, me: string): boolean {
  const info = m.mentionedInfo
  if (!info) return false
  return info.type === 0 || (Array.isArray(info.userIdList) && info.userIdList.includes(me))
}

export interface DomainOptions {
  /** Texts containing one of these are blocked: the sender is told, nobody receives them. */
  blockedWords?: string[]
}

export class ImDomainCore {
  constructor(
    protected readonly state: ImServiceState,
    protected readonly dir: ImDirectory,
    protected readonly options: DomainOptions = {},
  ) {}

  now(): number {
    // Strictly increasing, so paging by sent time never skips a message.
    const t = Math.max(Date.now(), this.state.seq.clock + 1)
    this.state.seq.clock = t
    return t
  }

  box(imId: string): UserBox {
    let box = this.state.boxes[imId]
    if (!box) {
      box = { messages: [], conversations: {}, typeLevels: {}, remoteHidden: {}, remoteClearedUpTo: {} }
      this.state.boxes[imId] = box
    }
    return box
  }

  protected conversation(imId: string, type: number, targetId: string): ConversationRecord {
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

  protected touch(imId: string, type: number, targetId: string, time: number): void {
    const conv = this.conversation(imId, type, targetId)
    conv.hidden = false
    conv.operationTime = Math.max(conv.operationTime, time)
  }

  protected inConversation(type: number, targetId: string) {
    return (m: ImMessage) => m.conversationType === type && m.targetId === targetId
  }

  protected localMessages(imId: string, type: number, targetId: string): ImMessage[] {
    return this.box(imId).messages.filter(this.inConversation(type, targetId))
  }

  protected isUnread(m: ImMessage): boolean {
    return m.direction === MessageDirectionEnum.RECEIVE && m.receivedStatus === ReceivedStatusEnum.UNREAD
  }
}
