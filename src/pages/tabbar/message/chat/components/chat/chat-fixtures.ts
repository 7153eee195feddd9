/** Fixture builders of the chat's records, shared by its tests and its benchmark. */
import { ConversationTypeEnum, MessageTypeEnum, ObjectName } from '@/im/enums'
import type { ImMessage } from '@/im/sdk/types'
import type { GroupMember, GroupRoster } from './types'
import type { RowContext } from './message-rows'

export const ME = 'rong-me'
export const PARTNER = 'rong-partner'
export const GROUP_TARGET = 'rong-group'

let seq = 0

/** A text message of the private chat with the partner, sent by the partner unless said otherwise. */
export function message(patch: Partial<ImMessage> = {}): ImMessage {
  seq += 1
  return {
    messageId: seq,
    messageUId: `uid-${seq}`,
    conversationType: ConversationTypeEnum.PRIVATE,
    targetId: PARTNER,
    channelId: null,
    senderUserId: PARTNER,
    sentTime: Date.UTC(2024, 2, 5, 2, 0) + seq * 1000,
    messageType: MessageTypeEnum.TEXT,
    objectName: ObjectName.TEXT,
    text: `消息 ${seq}`,
    ...patch,
  }
}

/** `count` messages a minute apart ending at `newest`, newest first, as a page arrives. */
export function page(count: number, newest: number, patch: Partial<ImMessage> = {}): ImMessage[] {
  return Array.from({ length: count }, (_, i) => message({ sentTime: newest - i * 60_000, ...patch }))
}

export function member(patch: Partial<GroupMember> = {}): GroupMember {
  seq += 1
  return {
    id: seq,
    memberId: seq,
    memberName: `成员${seq}`,
    memberRongId: `rong-m${seq}`,
    memberHeadImg: '',
    memberRoleName: '自由职业者',
    memberState: 0,
    memberType: 2,
    identityType: 0,
    ...patch,
  }
}

/** A roster of the user and `others` further members. */
export function roster(others: number): GroupRoster {
  const list = [
    member({ memberRongId: ME, memberName: '我' }),
    ...Array.from({ length: others }, () => member()),
  ]
  return { groupSize: list.length, groupMember: list }
}

export function rowContext(patch: Partial<RowContext> = {}): RowContext {
  return {
    ownId: ME,
    conversationType: ConversationTypeEnum.PRIVATE,
    user: { headImg: '/me.png', nickName: '陈思远' },
    heads: [{ rongId: PARTNER, nickName: '林晓峰', headImg: '/lin.png' }],
    roster: null,
    readUpTo: null,
    ...patch,
  }
}
