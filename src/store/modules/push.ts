/**
 * The `push` module: notification levels and the phone's local notifications of received IM
 * messages. Chat notifications are gated by the level of the message's own conversation; the
 * app-wide level applies where a conversation has none.
 */
import { defineStore } from 'pinia'
import { ref } from 'vue'
import { platform } from '@/platform'
import { config } from '@/config'
import { t } from '@/locales'
import { ConversationTypeEnum, isMutedLevel, MentionTypeEnum, MessageBlockedLevelEnum, MessageTypeEnum } from '@/im/enums'
import type { ImConversation, ImMessage } from '@/im/sdk/types'
import type { TokenRecord } from '@/api/types'
import { readFields, type UserHeadEntry } from './im-records'

/** The payload of a chat notification: the message, its preview and its contact head laid over it. */
export type LocalPushPayload = ImMessage &
  Partial<UserHeadEntry> & {
    content?: string
    nickName?: string
    [key: string]: unknown
  }

/** Which conversation a level belongs to. */
export interface ConversationRef {
  conversationType: number
  targetId: string
}

const { ALLMESSAGE, NONE, MENTION, MENTIONUSERS, MENTIONALL, BLOCKED } = MessageBlockedLevelEnum

/** The contact heads the notifications are titled by; the `im` store hands them over. */
let contactHeads: () => readonly UserHeadEntry[] = () => []

/** The `im` store tells this module where its contact heads are. */
export function setContactHeadSource(source: () => readonly UserHeadEntry[]): void {
  contactHeads = source
}

export function conversationKey(conversationType: number | string, targetId: string): string {
  return `${Number(conversationType)}:${targetId}`
}

function isLevel(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= ALLMESSAGE && value <= BLOCKED
}

function titleOf(record: unknown): string | undefined {
  if (!record || typeof record !== 'object') return undefined
  const title = (record as { title?: unknown }).title
  return typeof title === 'string' && title ? title : undefined
}

function isAssistantCardPreview(message: ImMessage): boolean {
  return message.messageType === MessageTypeEnum.CUSTOM && (message.identifier ?? '').toLowerCase() === 'zq:helpermsg'
}

/** The preview text of a chat notification; undefined for kinds that have none. */
export function previewText(message: ImMessage): string | undefined {
  switch (message.messageType) {
    case MessageTypeEnum.CUSTOM: {
      const fields = readFields(message.fields)
      if (isAssistantCardPreview(message)) {
        // Kinds above 1 carry their title inside a JSON text; an article (kind 1) has none to show.
        const kind = Number(fields?.commandType)
        let record: unknown
        if (kind > 1 && typeof fields?.content === 'string') {
          try {
            record = JSON.parse(fields.content)
          } catch {
            record = undefined
          }
        } else if (kind > 1) {
          record = fields?.content
        }
        return titleOf(record) ?? t('imStore.cardPreview')
      }
      if (message.identifier === 'RC:IWNormalMsg') return titleOf(fields) ?? t('imStore.cardPreview')
      return undefined
    }
    case MessageTypeEnum.TEXT:
    case MessageTypeEnum.REFERENCE:
      return (message.text ?? '').replace(/\r?\n/g, '').replace(/&nbsp;/g, ' ')
    case MessageTypeEnum.IMAGE:
      return t('imStore.imagePreview')
    case MessageTypeEnum.FILE:
      return message.name || t('imStore.filePreview')
    case MessageTypeEnum.VOICE:
      return t('imStore.voicePreview')
    case MessageTypeEnum.SIGHT:
      return t('imStore.videoPreview')
    default:
      return undefined
  }
}

/** Builds the payload from a copy: the caller's record, its `fields` included, stays as it was. */
export function buildLocalPushPayload(message: ImMessage, heads: readonly UserHeadEntry[]): LocalPushPayload {
  const entry = heads.find((h) => h.rongId === message.targetId)
  const payload: LocalPushPayload = { ...message, content: previewText(message) }
  if (isAssistantCardPreview(message)) payload.nickName = config.names.assistantName
  return entry ? { ...payload, ...entry } : payload
}

function ownImId(): string | undefined {
  return platform.storage.get<TokenRecord>('token')?.rongId ?? undefined
}

/** Whether a message mentions the user, as the mention levels read it. */
function mentions(message: ImMessage, who: 'all' | 'me', ownId: string | undefined): boolean {
  const info = message.mentionedInfo
  if (!info) return false
  if (who === 'all') return info.type === MentionTypeEnum.ALL
  return info.type === MentionTypeEnum.PART && !!ownId && (info.userIdList ?? []).includes(ownId)
}

/** What a level means for one message; private and system conversations notify only at ALLMESSAGE. */
export function levelAllows(level: number, message: ImMessage, ownId = ownImId()): boolean {
  if (level === ALLMESSAGE || level === NONE) return true
  if (level === BLOCKED) return false
  if (message.conversationType !== ConversationTypeEnum.GROUP) return false
  if (level === MENTION) return mentions(message, 'all', ownId) || mentions(message, 'me', ownId)
  if (level === MENTIONUSERS) return mentions(message, 'me', ownId)
  if (level === MENTIONALL) return mentions(message, 'all', ownId)
  return true
}

function notify(options: { title: string; content: string; payload: unknown; delay: number }): Promise<void> {
  // Each notification gets its own id, so earlier ones stay in the notification centre.
  return platform.notifications.schedule(options).then(
    () => undefined,
    (err: unknown) => console.warn('[push] local notification failed', err),
  )
}

export const usePushStore = defineStore('push', () => {
  /** The level the engine reported last, for whichever conversation; the group screens' switch reads it. */
  const notificationLevel = ref<number>(ALLMESSAGE)
  /** Level per conversation (`conversationKey`), learned from loaded conversations, the muted list and changes. */
  const conversationLevels = ref<Record<string, number>>({})
  /** Applies where a conversation has no level of its own (none known, or NONE). */
  const appNotificationLevel = ref<number>(ALLMESSAGE)
  /** Record templates kept as the store always had them; no notification is built from them. */
  const pushMessage = ref<Record<string, unknown>>({ title: '', content: '', payload: {} })
  const localPushMessageTemplate = ref<Record<string, unknown>>({ title: '', content: '', payload: {}, delay: 1 })

  function setConversationLevel(conversationType: number, targetId: string, level: number): void {
    if (!targetId || !isLevel(level)) return
    conversationLevels.value[conversationKey(conversationType, targetId)] = level
  }

  /**
   * A level the engine reported. With the conversation it belongs to, that conversation's level is
   * recorded too; the last reported value stays in `notificationLevel` for the screens.
   */
  function setNotificationLevel(level: number, conversation?: Partial<ConversationRef> | null): void {
    if (!isLevel(level)) return
    notificationLevel.value = level
    if (conversation?.targetId && conversation.conversationType !== undefined) {
      setConversationLevel(conversation.conversationType, conversation.targetId, level)
    }
  }

  function setAppNotificationLevel(level: number): void {
    if (isLevel(level)) appNotificationLevel.value = level
  }

  /** Learns the levels that loaded conversation records carry. */
  function learnLevels(conversations: readonly Partial<ImConversation>[] | null | undefined): void {
    for (const c of conversations ?? []) {
      if (c && c.targetId && c.conversationType !== undefined && isLevel(c.notificationLevel)) {
        setConversationLevel(c.conversationType, c.targetId, c.notificationLevel)
      }
    }
  }

  /**
   * The engine's do-not-disturb list for some conversation types: each listed conversation keeps the
   * level it carries (BLOCKED when it carries none). A conversation of those types that was held back
   * before and is missing now has been unmuted, so its own level is unknown again.
   */
  function learnBlocked(conversations: readonly Partial<ImConversation>[] | null | undefined, types?: readonly number[]): void {
    const listed = new Set<string>()
    for (const c of conversations ?? []) {
      if (!c?.targetId || c.conversationType === undefined) continue
      const key = conversationKey(c.conversationType, c.targetId)
      listed.add(key)
      conversationLevels.value[key] = isLevel(c.notificationLevel) && c.notificationLevel > NONE ? c.notificationLevel : BLOCKED
    }
    if (!types?.length) return
    const covered = new Set(types.map(Number))
    for (const [key, level] of Object.entries(conversationLevels.value)) {
      if (level > NONE && !listed.has(key) && covered.has(Number(key.split(':')[0]))) {
        delete conversationLevels.value[key]
      }
    }
  }

  function hasLevelFor(conversationType: number, targetId: string): boolean {
    return conversationKey(conversationType, targetId) in conversationLevels.value
  }

  /** The level that decides a message of this conversation. */
  function levelFor(conversationType: number, targetId: string): number {
    const own = conversationLevels.value[conversationKey(conversationType, targetId)]
    return own === undefined || own === NONE ? appNotificationLevel.value : own
  }

  /** Muted: the conversation's messages stay out of the unread total. */
  function isMuted(conversationType: number, targetId: string): boolean {
    return isMutedLevel(levelFor(conversationType, targetId))
  }

  function shouldNotify(message: ImMessage): boolean {
    return levelAllows(levelFor(message.conversationType, message.targetId), message)
  }

  function setPushMessage(record: Record<string, unknown>): void {
    pushMessage.value = record
  }

  /** Raises the notification of one chat message or assistant card (shown after 1 s). */
  function localPushMessage(payload: LocalPushPayload): Promise<void> {
    return notify({
      title: payload.nickName || t('imStore.newMessageTitle'),
      content: payload.content ?? '',
      payload,
      delay: 1,
    })
  }

  /** The "系统通知" notification of a system notice; no level applies to it. */
  function localPushSysMsg(message: ImMessage): Promise<void> {
    return notify({ title: t('imStore.systemNoticeTitle'), content: t('imStore.systemNoticeText'), payload: message, delay: 0 })
  }

  /** Builds and raises the notification of a message. */
  function push(message: ImMessage): Promise<void> {
    return localPushMessage(buildLocalPushPayload(message, contactHeads()))
  }

  /** A notification for the message unless the level of its conversation holds it back. */
  async function updatePushMessage(message: ImMessage): Promise<boolean> {
    if (!message || !shouldNotify(message)) return false
    await push(message)
    return true
  }

  /** Sign-out: levels belong to the user who was signed in. */
  function reset(): void {
    notificationLevel.value = ALLMESSAGE
    conversationLevels.value = {}
    appNotificationLevel.value = ALLMESSAGE
    pushMessage.value = { title: '', content: '', payload: {} }
  }

  return {
    notificationLevel,
    conversationLevels,
    appNotificationLevel,
    pushMessage,
    localPushMessageTemplate,
    setNotificationLevel,
    setConversationLevel,
    setAppNotificationLevel,
    learnLevels,
    learnBlocked,
    hasLevelFor,
    levelFor,
    isMuted,
    shouldNotify,
    setPushMessage,
    localPushMessage,
    localPushSysMsg,
    push,
    updatePushMessage,
    reset,
  }
})
