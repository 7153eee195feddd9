/**
 * Read synchronisation of the open conversation: its unread count is cleared, the read state goes
 * to the user's other devices, and the partner (private) or the members who asked (group) learn
 * what was read. Runs at the opening, after messages of others are shown, and when the network returns.
 */
import { onScopeDispose, watch, type Ref } from 'vue'
import { ConversationTypeEnum } from '@/im/enums'
import { _clearUnreadCount } from '@/im/unread'
import { _syncConversationReadStatus } from '@/im/conversation'
import { _sendGroupReadReceiptResponse, _sendPrivateReadReceiptMessage } from '@/im/message'
import { useImStore } from '@/store/modules/im'
import { useBusinessStore } from '@/store/modules/business'
import type { ChatTarget } from './types'

/** What a read sync is about: the target, a shown message, or the target without a time. */
export interface ReadSyncSubject {
  conversationType: number
  targetId: string
  sentTime?: number
}

const NETWORK_BACK_DELAY = 2000

export function useReadSync(target: Ref<ChatTarget | null>) {
  const im = useImStore()
  const business = useBusinessStore()
  let timer: ReturnType<typeof setTimeout> | undefined

  function sendRedNtf(x: ReadSyncSubject): void {
    if (!x?.targetId) return
    const { conversationType, targetId } = x
    const upTo = typeof x.sentTime === 'number' && x.sentTime > 0 ? x.sentTime : Date.now()
    void _clearUnreadCount.action({
      conversationType,
      targetId,
      unreadCount: 1,
      channelId: null,
      timestamp: Date.now() + 1000,
    })
    void _syncConversationReadStatus.action({ conversationType, targetId, channelId: null, timestamp: upTo })
    if (conversationType === ConversationTypeEnum.PRIVATE) {
      void _sendPrivateReadReceiptMessage.action({ targetId, timestamp: upTo })
    } else if (conversationType === ConversationTypeEnum.GROUP) {
      const messageUIds = im.unReadGroupChatMessage
        .filter((r) => r.targetId === targetId)
        .map((r) => r.messageUId)
      if (messageUIds.length) void _sendGroupReadReceiptResponse.action({ targetId, messageUIds })
    }
  }

  watch(
    () => business.commonNetConnected,
    (connected, before) => {
      const t = target.value
      if (!connected || before || !t) return
      if (timer) clearTimeout(timer)
      timer = setTimeout(
        () => sendRedNtf({ conversationType: t.conversationType, targetId: t.targetId }),
        NETWORK_BACK_DELAY,
      )
    },
  )

  onScopeDispose(() => {
    if (timer) clearTimeout(timer)
  })

  return { sendRedNtf }
}
