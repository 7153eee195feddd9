/**
 * What a conversation row does: open its chat (a group only after the server confirms the user is
 * still a member), mark it read, and remove it from the engine's list.
 */
import { toRaw } from 'vue'
import { imApi } from '@/api/im'
import { t } from '@/locales'
import { _removeConversation, _syncConversationReadStatus } from '@/im/conversation'
import { ConversationTypeEnum } from '@/im/enums'
import { _clearUnreadCount } from '@/im/unread'
import { report } from '@/im/action'
import { navigateTo } from '@/platform/navigation'
import { message } from '@/utils/message'
import { CHAT_PAGE, chatPageUrl } from '@/router/chat-page'
import { useBusinessStore } from '@/store/modules/business'
import { useUserStore } from '@/store/modules/user'
import type { ConversationRow } from '../conversation-list'

export const CHAT_ROUTE = CHAT_PAGE

export interface ConversationActions {
  /** A tap on a row. */
  toSingleChat(row: ConversationRow): Promise<void>
  /** Opens the chat of a row: clears its unread count, syncs the read status, hands the row over. */
  toChat(row: ConversationRow): void
  /** "标记已读". */
  markRead(row: ConversationRow): void
  /** "删除该聊天"; the row leaves the list once the engine has removed the conversation. */
  remove(row: ConversationRow): void
}

/** `onRemoved` gets the target id of each conversation the engine has removed. */
export function useConversationActions(onRemoved: (targetId: string) => void): ConversationActions {
  const business = useBusinessStore()
  const user = useUserStore()

  function clearUnread(row: ConversationRow): void {
    _clearUnreadCount
      .action({
        conversationType: row.conversationType,
        targetId: row.targetId,
        unreadCount: Number(row.unreadCount) || 0,
        channelId: null,
        timestamp: Date.now(),
      })
      .catch((err: unknown) =>
        report('融云IM 清除未读数失败 clearUnreadCount', { targetId: row.targetId, errMsg: String(err) }),
      )
  }

  function remove(row: ConversationRow): void {
    _removeConversation.action({
      conversationType: row.conversationType,
      targetId: row.targetId,
      channelId: null,
      callback: (result) => onRemoved(String(result.targetId)),
    })
  }

  function toChat(row: ConversationRow): void {
    clearUnread(row)
    const sentTime = typeof row.sentTime === 'number' ? row.sentTime : Date.now()
    void _syncConversationReadStatus.action({
      conversationType: row.conversationType,
      targetId: row.targetId,
      channelId: null,
      timestamp: sentTime,
    })
    // A plain copy: the chat screen must not hold this list's row.
    const target = { ...toRaw(row) }
    navigateTo({ url: chatPageUrl(target) })
      .then(({ eventChannel }) => eventChannel.emit('imUser', { data: target }))
      .catch(() => {
        /* the page stack reports a failed navigation itself */
      })
  }

  async function toSingleChat(row: ConversationRow): Promise<void> {
    if (row.conversationType !== ConversationTypeEnum.GROUP) {
      if (row.targetId) toChat(row)
      return
    }
    if (!business.commonNetConnected) {
      toChat(row)
      return
    }
    let body
    try {
      const reply = await imApi.verify_member_in_group({
        groupId: row.groupId as number,
        memberId: Number(user.userInfo.id),
        memberRongId: String(user.token.rongId ?? ''),
      })
      body = reply.data
    } catch {
      return // the HTTP client has shown what there is to show
    }
    if (body?.code !== 200) {
      message.info(body?.msg ?? '')
      return
    }
    if (!body.data) {
      toChat(row)
      return
    }
    message.info(t('messageTab.row.leftGroup'))
    remove(row)
  }

  return { toSingleChat, toChat, markRead: clearUnread, remove }
}
