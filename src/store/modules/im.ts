/**
 * The `im` module: unread total (the icon badge follows it), contact heads, visibility, the open
 * chat, what the screens on top are handed, read-receipt records and the assistant cards' effects.
 */
import { defineStore } from 'pinia'
import { ref, shallowRef, triggerRef } from 'vue'
import { platform } from '@/platform'
import { imApi, type HelperBrowseRecord } from '@/api/im'
import { ConversationTypeEnum, MessageOperationPolicyEnum } from '@/im/enums'
import type { ImConversation, ImGroupReadReceiptRequest, ImMessage, ImPrivateReadReceipt } from '@/im/sdk/types'
import { _clearMessages, setGroupReceiptAnsweredHandler } from '@/im/message'
import { _removeConversation } from '@/im/conversation'
import type { ImHooks } from '@/utils/im-hooks'
import { perTurn } from '@/utils/turn'
import { conversationKey, setContactHeadSource, usePushStore } from './push'
import { readFields, type UserHeadEntry } from './im-records'

export { readFields, type UserHeadEntry }

/** A group member's read-receipt request, queued until that group's chat answers it. */
export interface GroupReadReceiptRequest extends ImGroupReadReceiptRequest {
  /** When it was queued (ms); old requests of groups not opened for a long time are dropped. */
  receivedAt?: number
}

export type PrivateReadReceipt = ImPrivateReadReceipt

/** A row of the server's group list, as the contact heads read it. */
interface GroupRow {
  id?: number
  groupName?: string
  groupHeadImg?: string
  groupRongId?: string
  groupState?: number | string
  userId?: number
  userType?: number
  companyId?: number
  developerId?: number
}

/** Newest message ids kept for the de-duplication of received messages. */
export const CACHE_MSG_UIDS_LIMIT = 5000
/** Largest read-receipt queue kept; the oldest requests go first. */
export const GROUP_RECEIPT_QUEUE_LIMIT = 500
/** Requests older than this are dropped: nobody opened that group for a week. */
export const GROUP_RECEIPT_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000
/** Messages waiting for the open chat screen, should it not take them. */
export const RECEIVED_QUEUE_LIMIT = 500
/** Loaded conversations waiting for the message tab. */
export const CONVERSATION_QUEUE_LIMIT = 200

const HELPER_IDENTIFIER = 'ZQ:HelperMsg'

function storedNumber(key: string): number {
  const n = Number(platform.storage.get(key))
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

function storedList<T>(key: string): T[] {
  const v = platform.storage.get<unknown>(key)
  return Array.isArray(v) ? (v as T[]) : []
}

/** The queue is stored as a JSON text of the list; a bad text reads as an empty queue. */
function storedReceiptQueue(): GroupReadReceiptRequest[] {
  const v = platform.storage.get<unknown>('unReadGroupChatMessage')
  let list: unknown = v
  if (typeof v === 'string') {
    try {
      list = JSON.parse(v)
    } catch {
      list = []
    }
  }
  return Array.isArray(list) ? list.filter((r): r is GroupReadReceiptRequest => !!r && typeof r === 'object') : []
}

/** Drops requests past their age and keeps the newest `GROUP_RECEIPT_QUEUE_LIMIT`. */
export function pruneReceiptQueue(queue: GroupReadReceiptRequest[], now = Date.now()): GroupReadReceiptRequest[] {
  const fresh = queue.filter((r) => r.receivedAt === undefined || now - r.receivedAt <= GROUP_RECEIPT_MAX_AGE_MS)
  return fresh.length > GROUP_RECEIPT_QUEUE_LIMIT ? fresh.slice(fresh.length - GROUP_RECEIPT_QUEUE_LIMIT) : fresh
}

function replyBody(reply: unknown): { code?: number; msg?: string; data?: any } | undefined {
  const body = (reply as { data?: unknown } | undefined)?.data
  return body && typeof body === 'object' ? (body as { code?: number; msg?: string; data?: any }) : undefined
}

function toast(msg: unknown): void {
  if (typeof msg === 'string' && msg) platform.feedback.toast({ title: msg, icon: 'none' })
}

/** The rows of a list reply that succeeded (none when it has no list); undefined for a failed or refused one. */
function answeredList(result: PromiseSettledResult<unknown>): unknown[] | undefined {
  if (result.status !== 'fulfilled') return undefined
  const body = replyBody(result.value)
  if (body?.code !== 200) return undefined
  return Array.isArray(body.data) ? body.data : []
}

/** Group heads carry the group's server id; partner heads do not. */
function isGroupEntry(entry: UserHeadEntry): boolean {
  return entry?.groupId !== undefined && entry.groupId !== null
}

function groupEntry(g: GroupRow): UserHeadEntry {
  return {
    rongId: g.groupRongId ?? '',
    userId: g.userId,
    nickName: g.groupName,
    headImg: g.groupHeadImg,
    userType: g.userType,
    companyId: g.companyId,
    developerId: g.developerId,
    groupId: g.id,
  }
}

export const useImStore = defineStore('im', () => {
  const appKey = ref('')
  const conversations = shallowRef<ImConversation[]>([])
  const blockedConversations = shallowRef<ImConversation[]>([])
  const totalUnReadCount = ref(storedNumber('totalUnReadCount'))
  const unReadCount = ref(0)
  const lastReceivedMsg = shallowRef<ImMessage | null>(null)
  const lastConversationMsg = shallowRef<ImConversation | null>(null)
  const userHeadList = shallowRef<UserHeadEntry[]>(storedList<UserHeadEntry>('userHeadList'))
  const notice = ref(false)
  const hide = ref(false)
  const activeTargetId = ref<string>(String(platform.storage.get('activeTargetId') ?? ''))
  /** Ids of the messages already taken in (newest last, bounded); `cacheSet` answers lookups. */
  const cacheMsgUIds = shallowRef<string[]>([])
  const cacheSet = new Set<string>()
  const unReadGroupChatMessage = shallowRef<GroupReadReceiptRequest[]>(pruneReceiptQueue(storedReceiptQueue()))
  const lastReadReceiptRequestMsg = shallowRef<PrivateReadReceipt | null>(null)
  const unReadNoticeCount = ref(0)
  const clearUnReadCountConversation = shallowRef<Record<string, unknown> | null>(null)
  const recalledMessage = shallowRef<ImMessage | null>(null)
  const messageNotification = shallowRef<unknown>(null)
  /** Every message handed to the open chat screen, in order, until the screen takes them. */
  const receivedMessages = shallowRef<ImMessage[]>([])
  /** Every conversation loaded after a received message, until the message tab takes them. */
  const updatedConversations = shallowRef<ImConversation[]>([])

  function setAppKey(key: string): void {
    appKey.value = key ?? ''
  }

  function setActiveTargetId(targetId: string): void {
    activeTargetId.value = targetId ?? ''
    platform.storage.set('activeTargetId', activeTargetId.value)
    // Messages queued for another chat belong to a screen that is gone; its history holds them.
    if (receivedMessages.value.some((m) => m.targetId !== activeTargetId.value)) {
      receivedMessages.value = receivedMessages.value.filter((m) => m.targetId === activeTargetId.value)
    }
  }

  function hasCacheMsgId(messageUId: string): boolean {
    return cacheSet.has(messageUId)
  }

  /** Remembers a message id; only the newest `CACHE_MSG_UIDS_LIMIT` are kept. */
  function setCacheMsgId(messageUId: string): void {
    if (!messageUId || cacheSet.has(messageUId)) return
    const list = cacheMsgUIds.value
    list.push(messageUId)
    cacheSet.add(messageUId)
    // Trim in steps, so a full cache does not copy itself for every message.
    if (list.length > CACHE_MSG_UIDS_LIMIT + CACHE_MSG_UIDS_LIMIT / 10) {
      for (const old of list.splice(0, list.length - CACHE_MSG_UIDS_LIMIT)) cacheSet.delete(old)
    }
    triggerRef(cacheMsgUIds)
  }

  function setConversations(list: ImConversation[]): void {
    conversations.value = Array.isArray(list) ? list : []
    usePushStore().learnLevels(conversations.value)
  }

  /** The engine's muted list; `types` are the conversation types it was asked for. */
  function setBlockedConversations(list: ImConversation[], types?: readonly number[]): void {
    blockedConversations.value = Array.isArray(list) ? list : []
    usePushStore().learnBlocked(blockedConversations.value, types)
  }

  function setUnReadCount(count: number): void {
    unReadCount.value = count
  }

  function persistTotal(): void {
    const value = totalUnReadCount.value
    platform.storage.set('totalUnReadCount', value)
    platform.notifications.setBadge(value).catch((err: unknown) => console.warn('[im] badge', err))
  }
  /** Received messages raise the total one by one; storage and badge take the sum once per burst. */
  const persistLater = perTurn(persistTotal)

  /** Sets the unread total (a whole number, never below 0), stores it and sets the icon badge to it. */
  function setTotalUnReadCount(count: number): void {
    const n = Number(count)
    if (!Number.isFinite(n)) return
    totalUnReadCount.value = Math.max(0, Math.floor(n))
    // This write carries whatever a burst left pending.
    persistLater.cancel()
    persistTotal()
  }

  /** Raises the total at once; the stored total and the badge follow in the next task. */
  function raiseTotalUnReadCount(by: number): void {
    totalUnReadCount.value = Math.max(0, totalUnReadCount.value + Math.floor(by))
    persistLater.schedule()
  }

  function setHide(hidden: boolean): void {
    hide.value = !!hidden
  }

  function setNotice(value: boolean): void {
    notice.value = value
  }

  function setLastReceivedMsg(message: ImMessage | null): void {
    lastReceivedMsg.value = message
  }

  /** Hands a message to the open chat screen; it takes them with `takeReceivedMessages`. */
  function handToOpenChat(message: ImMessage): void {
    const next = [...receivedMessages.value, message]
    receivedMessages.value = next.length > RECEIVED_QUEUE_LIMIT ? next.slice(next.length - RECEIVED_QUEUE_LIMIT) : next
  }

  /** The handed messages of one conversation, in the order received; they leave the queue. */
  function takeReceivedMessages(targetId: string, conversationType?: number): ImMessage[] {
    const mine = (m: ImMessage) => m.targetId === targetId && (conversationType === undefined || m.conversationType === conversationType)
    const taken = receivedMessages.value.filter(mine)
    if (taken.length) receivedMessages.value = receivedMessages.value.filter((m) => !mine(m))
    return taken
  }

  /** A conversation loaded after a received message: kept as the last one and queued for the message tab. */
  function setLastConversationMsg(conversation: ImConversation | null): void {
    lastConversationMsg.value = conversation
    if (!conversation?.targetId) return
    usePushStore().learnLevels([conversation])
    const key = conversationKey(conversation.conversationType, conversation.targetId)
    const next = updatedConversations.value.filter((c) => conversationKey(c.conversationType, c.targetId) !== key)
    next.push(conversation)
    updatedConversations.value = next.length > CONVERSATION_QUEUE_LIMIT ? next.slice(next.length - CONVERSATION_QUEUE_LIMIT) : next
  }

  /** The conversations loaded since the last call, oldest first (so the newest ends on top). */
  function takeUpdatedConversations(): ImConversation[] {
    const taken = updatedConversations.value
    if (taken.length) updatedConversations.value = []
    return taken
  }

  function setUserHead(list: UserHeadEntry[]): void {
    userHeadList.value = list
    platform.storage.set('userHeadList', list)
  }

  /** Refreshes the contact heads from the partner and group lists; resolves with the new list. */
  async function saveUserHead(): Promise<UserHeadEntry[]> {
    const [partners, groups] = await Promise.allSettled([imApi.conversation(), imApi.user_group_list()])
    const partnerRows = answeredList(partners)
    const groupRows = answeredList(groups)
    if (!partnerRows && !groupRows) {
      if (partners.status === 'rejected') throw partners.reason
      return userHeadList.value
    }
    // A part that failed keeps its last known entries: one failed reply must not rename every
    // chat or put the user out of every group.
    const previous = userHeadList.value
    const list: UserHeadEntry[] = partnerRows
      ? (partnerRows as UserHeadEntry[]).filter((e) => !!e && typeof e === 'object')
      : previous.filter((e) => !isGroupEntry(e))
    if (groupRows) {
      for (const g of groupRows as GroupRow[]) {
        if (g && Number(g.groupState) === 0 && g.groupState !== null && g.groupState !== '') list.push(groupEntry(g))
      }
    } else {
      list.push(...previous.filter(isGroupEntry))
    }
    setUserHead(list)
    platform.storage.set('userHead', list)
    return list
  }

  let headsRunning: Promise<UserHeadEntry[]> | null = null
  let headsQueued: Promise<UserHeadEntry[]> | null = null

  /**
   * `saveUserHead` for bursts: at most one refresh runs and at most one more follows it, so a
   * thousand received messages cost two refreshes, and the last one still sees the newest heads.
   */
  function requestUserHeadRefresh(): Promise<UserHeadEntry[]> {
    if (!headsRunning) {
      headsRunning = saveUserHead().finally(() => {
        headsRunning = null
      })
      return headsRunning
    }
    headsQueued ??= headsRunning
      .catch(() => undefined)
      .then(() => {
        headsQueued = null
        return requestUserHeadRefresh()
      })
    return headsQueued
  }

  function persistReceiptQueue(): void {
    platform.storage.set('unReadGroupChatMessage', JSON.stringify(unReadGroupChatMessage.value))
  }

  /** Queues a group read-receipt request (stored, bounded). */
  function setGroupMessageReadReceiptRequestData(request: ImGroupReadReceiptRequest): void {
    if (!request?.messageUId) return
    const entry: GroupReadReceiptRequest = { ...request, receivedAt: Date.now() }
    unReadGroupChatMessage.value = pruneReceiptQueue([...unReadGroupChatMessage.value, entry])
    persistReceiptQueue()
  }

  /** Drops every queued request whose `messageUId` is listed. */
  function removeGroupMessageReadReceiptRequestData(messageUIds: string[]): void {
    const drop = new Set(messageUIds ?? [])
    unReadGroupChatMessage.value = pruneReceiptQueue(unReadGroupChatMessage.value.filter((r) => !drop.has(r.messageUId)))
    persistReceiptQueue()
  }

  /** A private partner read the user's messages: kept per partner and in the state. */
  function setLastReadReceiptRequestMsg(receipt: PrivateReadReceipt): void {
    if (receipt?.targetId) platform.storage.set(`private_read_message_${receipt.targetId}`, receipt)
    lastReadReceiptRequestMsg.value = receipt
  }

  /** With a number, sets the count; without, asks the server for the count of unread system notices. */
  async function setUnReadNoticeCount(count?: number): Promise<void> {
    if (typeof count === 'number') {
      unReadNoticeCount.value = count
      return
    }
    try {
      const body = replyBody(await imApi.unread_message_count())
      if (body?.code === 200) unReadNoticeCount.value = Number(body.data) || 0
    } catch {
      /* silent: the "my" tabs keep the old count */
    }
  }

  function clearConversationUnReadCount(report: Record<string, unknown> | null): void {
    clearUnReadCountConversation.value = report
  }

  function set_RecalledMessage(message: ImMessage | null): void {
    recalledMessage.value = message
  }

  function setRecalledMessage(message: ImMessage | null): void {
    set_RecalledMessage(message)
  }

  function setMessageNotification(details: unknown): void {
    messageNotification.value = details
  }

  /** Records that the user read an assistant article card. */
  async function message_helper_browse_history_save(record: HelperBrowseRecord): Promise<void> {
    const body = replyBody(await imApi.message_helper_browse_history_save(record))
    if (body?.code !== 200) toast(body?.msg)
  }

  /** The store effects of an assistant card ("ZQ:HelperMsg" in the system conversation). */
  async function onReceiveMessage(message: ImMessage): Promise<void> {
    if (message?.conversationType !== ConversationTypeEnum.SYSTEM || message.identifier !== HELPER_IDENTIFIER) return
    const fields = readFields(message.fields)
    if (!fields) return
    const membership = Number(fields.companyType) === 10
    const enterpriseNotice = [28, 33].includes(Number(fields.commandType))
    if (!membership && !enterpriseNotice) return
    let body
    try {
      body = replyBody(await imApi.message_helper_detail(fields))
    } catch {
      return // the HTTP client has said what went wrong
    }
    if (body?.code !== 200) {
      toast(body?.msg)
      return
    }
    if (!membership) {
      setMessageNotification(body.data)
      return
    }
    const targetId = body.data?.targetId
    if (Number(body.data?.isoften) === 0 && targetId) {
      // The partner is no longer a commonly used worker: purge that private chat.
      await _clearMessages.action({
        conversationType: ConversationTypeEnum.PRIVATE,
        targetId: String(targetId),
        channelId: null,
        timestamp: 0,
        policy: MessageOperationPolicyEnum.LOCAL_REMOTE,
      })
      _removeConversation.action({
        conversationType: ConversationTypeEnum.PRIVATE,
        targetId: String(targetId),
        channelId: (_removeConversation.params?.[2]?.value ?? null) as string | null,
        callback: () => {},
      })
    }
  }

  /** Sign-out: nothing of the last user's chats stays for the next one (the badge follows the total). */
  function reset(): void {
    conversations.value = []
    blockedConversations.value = []
    unReadCount.value = 0
    lastReceivedMsg.value = null
    lastConversationMsg.value = null
    userHeadList.value = []
    notice.value = false
    activeTargetId.value = ''
    cacheMsgUIds.value = []
    cacheSet.clear()
    unReadGroupChatMessage.value = []
    lastReadReceiptRequestMsg.value = null
    unReadNoticeCount.value = 0
    clearUnReadCountConversation.value = null
    recalledMessage.value = null
    messageNotification.value = null
    receivedMessages.value = []
    updatedConversations.value = []
    totalUnReadCount.value = 0
    // Sign-out has cleared the storage: a burst's pending write must not bring the total back.
    persistLater.cancel()
    platform.notifications.setBadge(0).catch((err: unknown) => console.warn('[im] badge', err))
  }

  return {
    appKey,
    conversations,
    blockedConversations,
    totalUnReadCount,
    unReadCount,
    lastReceivedMsg,
    lastConversationMsg,
    userHeadList,
    notice,
    hide,
    activeTargetId,
    cacheMsgUIds,
    unReadGroupChatMessage,
    lastReadReceiptRequestMsg,
    unReadNoticeCount,
    clearUnReadCountConversation,
    recalledMessage,
    messageNotification,
    receivedMessages,
    updatedConversations,
    setAppKey,
    setActiveTargetId,
    hasCacheMsgId,
    setCacheMsgId,
    setConversations,
    setBlockedConversations,
    setUnReadCount,
    setTotalUnReadCount,
    raiseTotalUnReadCount,
    setHide,
    setNotice,
    setLastReceivedMsg,
    handToOpenChat,
    takeReceivedMessages,
    setLastConversationMsg,
    takeUpdatedConversations,
    setUserHead,
    saveUserHead,
    requestUserHeadRefresh,
    setGroupMessageReadReceiptRequestData,
    removeGroupMessageReadReceiptRequestData,
    setLastReadReceiptRequestMsg,
    setUnReadNoticeCount,
    clearConversationUnReadCount,
    set_RecalledMessage,
    setRecalledMessage,
    setMessageNotification,
    message_helper_browse_history_save,
    onReceiveMessage,
    reset,
  }
})

/**
 * The `im`/`push` side of the hooks through which start-up, sign-out and the root getters reach
 * the IM stores (`installImHooks`); engine start, disconnect and the unread clear come from the IM layer.
 */
export function imStoreHooks(): Pick<ImHooks, 'setHide' | 'setAppKey' | 'saveUserHead' | 'state' | 'reset'> {
  return {
    setHide: (hidden) => useImStore().setHide(hidden),
    setAppKey: (key) => useImStore().setAppKey(key),
    saveUserHead: () => useImStore().saveUserHead(),
    state: () => useImStore(),
    reset: () => {
      useImStore().reset()
      usePushStore().reset()
    },
  }
}

// The lower layers reach this store through hooks it fills in, so their imports only point down.
setContactHeadSource(() => useImStore().userHeadList)
setGroupReceiptAnsweredHandler((messageUIds) => useImStore().removeGroupMessageReadReceiptRequestData(messageUIds))
