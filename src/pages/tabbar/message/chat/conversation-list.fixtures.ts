/** Record builders of the conversation list's tests and benchmark. */
import { ConversationTypeEnum, MessageBlockedLevelEnum, MessageTypeEnum } from '@/im/enums'
import type { ImConversation, ImMessage } from '@/im/sdk/types'
import type { UserHeadEntry } from '@/store/modules/im'

let seq = 0

/** A text message of 10 June 2024, 09:07 (local time) unless `patch` says otherwise. */
export function message(patch: Partial<ImMessage> = {}): ImMessage {
  seq += 1
  return {
    messageId: seq,
    messageUId: `UID-${seq}`,
    conversationType: ConversationTypeEnum.PRIVATE,
    targetId: 'qm_u1',
    channelId: null,
    senderUserId: 'qm_u1',
    sentTime: new Date(2024, 5, 10, 9, 7).getTime(),
    messageType: MessageTypeEnum.TEXT,
    objectName: 'RC:TxtMsg',
    text: '你好',
    ...patch,
  }
}

/** A private conversation with 陈思远 (qm_u1), nothing unread, unless `patch` says otherwise. */
export function conversation(patch: Partial<ImConversation> = {}): ImConversation {
  const targetId = patch.targetId ?? 'qm_u1'
  const conversationType = patch.conversationType ?? ConversationTypeEnum.PRIVATE
  return {
    conversationType,
    targetId,
    channelId: null,
    unreadCount: 0,
    notificationLevel: MessageBlockedLevelEnum.NONE,
    isTop: false,
    operationTime: 1,
    lastMessage: message({ conversationType, targetId }),
    ...patch,
  }
}

/** A contact head of a person. */
export function head(rongId: string, patch: Partial<UserHeadEntry> = {}): UserHeadEntry {
  return {
    rongId,
    userId: Number(rongId.replace(/\D/g, '')) || 9,
    nickName: `联系人${rongId}`,
    headImg: `/avatar/${rongId}.png`,
    userType: 1,
    userRoleName: '雇主',
    signupTime: 0,
    isoften: 0,
    ...patch,
  }
}

/** A contact head of a group. */
export function groupHead(rongId: string, groupId: number, groupName: string): UserHeadEntry {
  return { rongId, userId: 1, nickName: groupName, headImg: `/group/${groupId}.png`, userType: 1, groupId }
}
