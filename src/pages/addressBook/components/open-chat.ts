/**
 * The address book's ways into the chat screen (on its channel `addressBookUser`) and into the
 * common worker's info (on `setDeveloperData`).
 */
import type { AddressBookContact, CommonWorker, GroupSummary } from '@/api/im'
import { ConversationTypeEnum } from '@/im/enums'
import { navigateTo } from '@/platform/navigation'
import { CHAT_ROUTE } from '@/pages/tabbar/message/chat/components/conversation-actions'
import type { ChatTarget } from '@/pages/tabbar/message/chat/components/chat/types'

/** A person's chat: the row itself with the conversation's type and target (its `userType` kept). */
export function personTarget(row: AddressBookContact | CommonWorker): ChatTarget {
  return { ...row, conversationType: ConversationTypeEnum.PRIVATE, targetId: row.rongId } as ChatTarget
}

export function groupTarget(row: Pick<GroupSummary, 'id' | 'groupName' | 'groupRongId' | 'userId'>): ChatTarget {
  return {
    nickName: row.groupName,
    conversationType: ConversationTypeEnum.GROUP,
    targetId: row.groupRongId,
    userId: row.userId,
    groupId: row.id,
  }
}

async function openWith(url: string, channel: string, data: unknown): Promise<void> {
  try {
    const { eventChannel } = await navigateTo({ url })
    eventChannel.emit(channel, { data })
  } catch {
    /* the page stack has said why */
  }
}

export function openChat(target: ChatTarget): Promise<void> {
  if (!target.targetId) return Promise.resolve()
  return openWith(CHAT_ROUTE, 'addressBookUser', target)
}

/** Hands a common worker to the next screen on `setDeveloperData`. */
export function openWithWorker(url: string, worker: CommonWorker): Promise<void> {
  return openWith(url, 'setDeveloperData', { ...worker })
}

export const LOGO = '/static/message/logo.png'
export const GROUP_AVATAR = '/static/message/group-avatar.png'
export const COMMON_WORKERS_ICON = '/static/icon/icon-user-star.png'
