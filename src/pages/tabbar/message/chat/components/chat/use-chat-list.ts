/**
 * The message list's state and everything that changes it: pages from the engine, live messages
 * of the open conversation (taken from the `im` store's queue, every one in order), sending,
 * recalls, private and group read receipts, and the reload after the network returns.
 */
import { onScopeDispose, shallowRef, watch, ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { switchTab } from '@/platform/navigation'
import { t } from '@/locales'
import { ConversationTypeEnum, ImCode, MessageTypeEnum, ObjectName } from '@/im/enums'
import type { ImGroupReadReceiptResponse, ImMessage, ImSendResult } from '@/im/sdk/types'
import {
  _loadMessages,
  _recallMessage,
  _sendFileMessage,
  _sendGroupReadReceiptRequest,
  _sendImageMessage,
} from '@/im/message'
import { _sendReferenceMessage, _sendSightMessage, _sendTextMessage, _sendVoiceMessage } from '@/im/message'
import { _removeConversation } from '@/im/conversation'
import { useImStore, type PrivateReadReceipt } from '@/store/modules/im'
import { useUserStore } from '@/store/modules/user'
import { useBusinessStore } from '@/store/modules/business'
import { throttle } from '@/utils/utils'
import {
  PAGE_SIZE,
  applyGroupResponse,
  applyPrivateReceipt,
  MessageKeys,
  applyRecall,
  applyRoster,
  assembleRow,
  mergeInto,
  pageRows,
  updateRows,
  type RowContext,
} from './message-rows'
import type { ChatMessageRow, ChatRow, GroupRoster, OutgoingMessage } from './types'

export const MESSAGE_TAB = '/pages/tabbar/message/chat/index'
const GROUP_RESPONSE_DELAY = 1000
const READ_SYNC_DELAY = 500
const RELOAD_DELAY = 800
const PULL_RESET_DELAY = 1000

export interface ChatListSource {
  conversationType: Ref<number>
  targetId: Ref<string | null | undefined>
  groupInfo: Ref<GroupRoster | null | undefined>
  ready: Ref<boolean | undefined>
  message: Ref<OutgoingMessage | null | undefined>
  sendRedNtf?: (message: ImMessage) => void
}

export interface ChatListHooks {
  /** Rows were added at the bottom: keep the newest in view. */
  toBottom(): void
  /** Rows are about to be added at the top: returns what keeps the view where it was. */
  holdPosition(): () => void
  /** A message could not be sent. */
  sendFailed?(message: OutgoingMessage): void
}

export interface ChatListOptions {
  /** Pulls load at most one page per this many ms. */
  pullWait?: number
  /** How long the pull indicator stays after a load (ms). */
  resetDelay?: number
}

interface LoadRequest {
  pulling: boolean
  generation: number
}

export function useChatList(source: ChatListSource, hooks: ChatListHooks, options: ChatListOptions = {}) {
  const im = useImStore()
  const user = useUserStore()
  const business = useBusinessStore()

  const rows = shallowRef<ChatRow[]>([])
  const firstMessageTime = ref(0)
  const policy = ref(2)
  const noMore = ref(false)
  const loading = ref(true)
  const refreshing = ref(false)
  const isPulling = ref(false)
  const triggered = ref(true)
  /** True once the first page has been taken in: live messages wait in the queue until then. */
  const loaded = ref(false)
  /** Private chats: the partner has read everything sent up to this time. */
  let readUpTo: number | null = null
  let generation = 0
  const known = new MessageKeys()
  const timers = new Set<ReturnType<typeof setTimeout>>()

  const later = (fn: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.delete(timer)
      fn()
    }, ms)
    timers.add(timer)
    return timer
  }

  const ownId = () => String(user.token?.rongId ?? '')

  function context(): RowContext {
    const info = (user.userInfo ?? {}) as { headImg?: string; nickName?: string }
    return {
      ownId: ownId(),
      conversationType: source.conversationType.value,
      user: { headImg: info.headImg, nickName: info.nickName },
      heads: im.userHeadList,
      roster: source.groupInfo.value ?? null,
      readUpTo,
    }
  }

  function readStoredReceipt(targetId: string | null | undefined): void {
    const stored = targetId
      ? platform.storage.get<PrivateReadReceipt>(`private_read_message_${targetId}`)
      : undefined
    readUpTo = typeof stored?.timestamp === 'number' ? stored.timestamp : null
  }

  function resetRefresh(): void {
    later(() => {
      triggered.value = false
      refreshing.value = false
      loading.value = false
    }, options.resetDelay ?? PULL_RESET_DELAY)
  }

  function takePage(page: ImMessage[], request: LoadRequest): void {
    if (request.generation !== generation) return
    newestPending = false
    if (page.length < PAGE_SIZE) noMore.value = true
    const result = pageRows(page, context(), {
      refreshing: request.pulling,
      firstMessageTime: firstMessageTime.value,
    })
    if (result.firstMessageTime !== null) firstMessageTime.value = result.firstMessageTime
    if (result.rows.length) {
      const restore = isPulling.value ? hooks.holdPosition() : null
      known.add(result.rows)
      rows.value = [...result.rows, ...rows.value]
      if (restore) restore()
    }
    if (!isPulling.value) hooks.toBottom()
    loaded.value = true
    resetRefresh()
    drainLive()
  }

  /** Loads the page before `firstMessageTime` (the newest page while it is 0). */
  function loadMessages(pulling = false): void {
    const targetId = source.targetId.value
    if (!targetId) return
    loading.value = true
    const request: LoadRequest = { pulling, generation }
    void _loadMessages.action({
      conversationType: source.conversationType.value,
      targetId,
      channelId: null,
      sentTime: firstMessageTime.value,
      order: 0,
      policy: policy.value,
      count: PAGE_SIZE,
      callback: (result) => takePage(Array.isArray(result?.t) ? result.t : [], request),
    })
  }

  const pullLoad = throttle(() => loadMessages(true), options.pullWait ?? 300)

  /** True while the newest page is loading for an empty list: the messages come with it. */
  let newestPending = false

  /**
   * Puts messages into the list, in order, with one change of the rows for all of them; on an
   * empty list the newest page is loaded instead.
   */
  function merge(...messages: ImMessage[]): void {
    if (!messages.length) return
    if (!rows.value.length) {
      if (!newestPending) {
        newestPending = true
        firstMessageTime.value = 0
        loadMessages()
      }
      return
    }
    const next = rows.value.slice()
    const ctx = context()
    for (const message of messages) mergeInto(next, assembleRow(message, ctx), known)
    rows.value = next
    hooks.toBottom()
  }

  let readSyncTimer: ReturnType<typeof setTimeout> | null = null
  let readSyncMessage: ImMessage | null = null

  /** Someone else's message was shown: read sync half a second later, once for a burst. */
  function scheduleReadSync(message: ImMessage): void {
    readSyncMessage = message
    if (readSyncTimer) return
    readSyncTimer = later(() => {
      readSyncTimer = null
      const m = readSyncMessage
      readSyncMessage = null
      if (m) source.sendRedNtf?.(m)
    }, READ_SYNC_DELAY)
  }

  /** Takes every queued message of this conversation, in the order received. */
  function drainLive(): void {
    const targetId = source.targetId.value
    if (!targetId || !loaded.value) return
    const taken = im.takeReceivedMessages(targetId, source.conversationType.value)
    if (!taken.length) return
    merge(...taken)
    const own = ownId()
    const last = [...taken].reverse().find((m) => m.senderUserId !== own)
    if (last) scheduleReadSync(last)
  }

  // ---------- sending ----------

  function onSent(outgoing: OutgoingMessage) {
    return (result: ImSendResult) => {
      const message = result?.message
      if (result?.code === ImCode.SUCCESS && message) {
        if (source.conversationType.value === ConversationTypeEnum.GROUP) {
          message.groupReadReceiptInfo = { respondUserIds: {} }
          void _sendGroupReadReceiptRequest.action({ message })
        }
        merge(message)
        return
      }
      if (result?.code === ImCode.NOT_IN_GROUP) {
        _removeConversation.action({
          conversationType: source.conversationType.value,
          targetId: String(source.targetId.value ?? ''),
          channelId: null,
          callback: () => void switchTab({ url: MESSAGE_TAB }).catch(() => {}),
        })
        return
      }
      platform.feedback.toast({ title: t('chat.list.sendFailed'), icon: 'none' })
      hooks.sendFailed?.(outgoing)
    }
  }

  async function send(outgoing: OutgoingMessage): Promise<void> {
    const targetId = source.targetId.value
    if (!targetId) return
    const target = { conversationType: source.conversationType.value, targetId }
    const sent = onSent(outgoing)
    switch (outgoing.messageType) {
      case MessageTypeEnum.TEXT:
        await _sendTextMessage.action({
          ...target,
          objectName: ObjectName.TEXT,
          content: outgoing.content.content,
          extra: outgoing.content.extra,
          mentionedInfo: outgoing.mentionedInfo,
          callback: sent,
        })
        return
      case MessageTypeEnum.REFERENCE:
        await _sendReferenceMessage.action({
          ...target,
          channelId: null,
          referenceMessage: outgoing.reference.origin,
          content: outgoing.content.content,
          extra: outgoing.content.extra,
          callback: sent,
        })
        return
      case MessageTypeEnum.IMAGE:
        // One after another, so the pictures arrive in the order chosen.
        for (const filePath of outgoing.tempPath)
          await _sendImageMessage.action({ ...target, filePath, callback: sent })
        return
      case MessageTypeEnum.FILE:
        await _sendFileMessage.action({
          ...target,
          filePath: outgoing.tempPath,
          name: outgoing.name,
          callback: sent,
        })
        return
      case MessageTypeEnum.VOICE:
        await _sendVoiceMessage.action({
          ...target,
          filePath: outgoing.tempPath,
          duration: outgoing.duration,
          callback: sent,
        })
        return
      case MessageTypeEnum.SIGHT:
        await _sendSightMessage.action({
          ...target,
          filePath: outgoing.tempPath,
          duration: outgoing.duration,
          callback: sent,
          savedCallback: (r) => {
            if (r.message) merge({ ...r.message, progress: 0 } as ImMessage)
          },
          sendingCallback: (r) => {
            const id = r.message?.messageId
            if (id === undefined) return
            rows.value = updateRows(
              rows.value,
              (row) => row.messageId === id,
              (row) => ({ ...row, progress: r.progress ?? 0 }),
            )
          },
        })
        return
    }
  }

  /** Recalls an own message; the recall record takes its place and keeps its text for "重新编辑". */
  function recall(row: ChatMessageRow): void {
    const recallText =
      row.messageType === MessageTypeEnum.TEXT || row.messageType === MessageTypeEnum.REFERENCE
        ? row.text
        : ''
    _recallMessage.action({
      message: row.origin,
      callback: (result) => {
        if (result?.message) rows.value = applyRecall(rows.value, result.message, context(), recallText)
      },
    })
  }

  // ---------- what arrives ----------

  const offResponses = platform.events.on(
    'setGroupMessageReadResponseData',
    (event: ImGroupReadReceiptResponse) => {
      if (!event?.messageUId) return
      later(() => {
        const groupSize = source.groupInfo.value?.groupSize
        // Without the roster's size there is no share to show.
        if (!groupSize) return
        rows.value = applyGroupResponse(rows.value, event.messageUId, event.respondUserIds, groupSize)
      }, GROUP_RESPONSE_DELAY)
    },
  )

  watch(
    source.ready,
    (ready) => {
      if (!ready) return
      readStoredReceipt(source.targetId.value)
      if (!business.commonNetConnected) policy.value = 0
      loadMessages()
    },
    { immediate: true },
  )

  // The roster comes over HTTP and may land after the first page: names and read shares follow it.
  watch(source.groupInfo, (roster) => {
    if (roster) rows.value = applyRoster(rows.value, context())
  })

  watch(
    () => im.receivedMessages,
    () => drainLive(),
  )

  watch(
    () => im.recalledMessage,
    (message) => {
      if (message) rows.value = applyRecall(rows.value, message, context())
    },
  )

  watch(
    () => im.lastReadReceiptRequestMsg,
    (receipt) => {
      if (!receipt || receipt.targetId !== source.targetId.value) return
      readUpTo = receipt.timestamp
      rows.value = applyPrivateReceipt(rows.value, receipt.timestamp)
    },
  )

  watch(
    () => business.commonNetConnected,
    (connected, before) => {
      if (!connected || before || !source.ready.value) return
      generation++
      newestPending = false
      firstMessageTime.value = 0
      rows.value = []
      known.clear()
      loaded.value = false
      loading.value = true
      later(() => loadMessages(), RELOAD_DELAY)
    },
  )

  watch(source.message, (outgoing) => {
    if (outgoing) void send(outgoing)
  })

  /** A pull for older messages. */
  async function pull(): Promise<void> {
    if (noMore.value) {
      platform.feedback.toast({ title: t('chat.list.noMore'), icon: 'none' })
      resetRefresh()
      return
    }
    if (refreshing.value) {
      resetRefresh()
      return
    }
    isPulling.value = true
    refreshing.value = true
    loading.value = true
    const { networkType } = await platform.device.networkStatus().catch(() => ({ networkType: 'unknown' }))
    if (networkType === 'none') {
      platform.feedback.toast({ title: t('chat.net.noneList'), icon: 'none', position: 'middle' })
    } else if (networkType === '2g' || networkType === '3g') {
      platform.feedback.toast({ title: t('chat.net.poor'), icon: 'none' })
    } else if (noMore.value) {
      platform.feedback.toast({ title: t('chat.list.noMore'), icon: 'none' })
    } else {
      pullLoad()
      business.set('commonNetConnected', true)
    }
    resetRefresh()
  }

  onScopeDispose(() => {
    offResponses()
    pullLoad.cancel()
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  })

  return { rows, loading, refreshing, triggered, noMore, isPulling, pull, recall, send, merge, ownId }
}
