/** The chat-side records the stand-in answers with: contacts, contact heads, groups and rosters. */
import { ConversationTypeEnum, MessageTypeEnum, ObjectName } from '@/im/sdk/enums'
import type { ImMessage } from '@/im/sdk/types'
import { users, type DemoUser } from '../auth'
import { bids, tasks } from '../task/tables'
import {
  ADVISER_ID,
  ASSISTANT_ID,
  STAFF_ID,
  imAccounts,
  imFriends,
  imGroupMembers,
  imGroups,
  type ImGroup,
  type ImGroupMember,
} from './tables'

export interface Contact {
  userId: number
  rongId: string
  nickName: string
  headImg: string
  userRoleName: string
  userType: 0 | 1 | 2
  companyId: number | null
  developerId: number | null
}

export function contactOfUser(u: DemoUser): Contact {
  return {
    userId: u.id,
    rongId: u.rongId,
    nickName: u.nickName,
    headImg: u.headImg,
    userRoleName: u.userRoleName,
    userType: u.userType,
    companyId: u.companyId,
    developerId: u.developerId,
  }
}

export function contactByRongId(rongId: string): Contact | undefined {
  const user = users.find((u) => u.rongId === rongId)
  if (user) return contactOfUser(user)
  const a = imAccounts.find((x) => x.rongId === rongId)
  return a
    ? {
        userId: a.id,
        rongId: a.rongId,
        nickName: a.nickName,
        headImg: a.headImg,
        userRoleName: a.userRoleName,
        userType: 0,
        companyId: null,
        developerId: null,
      }
    : undefined
}

/** The service staff of a user: the customer service for everyone, the adviser for employers. */
export function staffFor(user: DemoUser): Contact[] {
  const ids = user.userType === 1 ? [STAFF_ID, ADVISER_ID] : [STAFF_ID]
  return ids.map(contactByRongId).filter((c): c is Contact => !!c)
}

export const assistantContact = (): Contact | undefined => contactByRongId(ASSISTANT_ID)

/** Is `partner` one of the employer's commonly used workers? */
export function isCommonWorker(owner: DemoUser, partnerId: number): boolean {
  return !!imFriends.find((f) => f.ownerId === owner.id && f.userId === partnerId)
}

/** When a worker first signed up for one of the employer's tasks (ms); 0 for none. */
function signupTime(owner: DemoUser, partner: Contact): number {
  if (owner.userType !== 1 || partner.userType !== 2 || isCommonWorker(owner, partner.userId)) return 0
  const times = bids
    .filter((b) => b.userId === partner.userId && b.state !== 0 && tasks.get(b.taskId)?.creatorId === owner.id)
    .map((b) => b.createTime)
  return times.length ? Math.min(...times) : 0
}

/** Contact heads: every private partner, the staff and the assistant, once each. */
export function headsFor(user: DemoUser, partnerRongIds: string[]) {
  const seen = new Set<string>()
  const list: Contact[] = []
  for (const c of [...partnerRongIds.map(contactByRongId), ...staffFor(user), assistantContact()]) {
    if (!c || seen.has(c.rongId) || c.rongId === user.rongId) continue
    seen.add(c.rongId)
    list.push(c)
  }
  return list.map((c) => ({
    ...c,
    signupTime: signupTime(user, c),
    isoften: isCommonWorker(user, c.userId) ? 1 : 0,
  }))
}

export function membersOf(group: ImGroup): ImGroupMember[] {
  return imGroupMembers.filter((m) => m.groupId === group.id)
}

export function activeMembersOf(group: ImGroup): ImGroupMember[] {
  return membersOf(group).filter((m) => m.memberState === 0)
}

export function isMember(group: ImGroup, user: DemoUser): boolean {
  return activeMembersOf(group).some((m) => m.memberId === user.id)
}

/** What every answer about a group tells of it. */
function groupFields(group: ImGroup) {
  return {
    id: group.id,
    groupName: group.groupName,
    groupHeadImg: group.groupHeadImg,
    groupRemarks: group.groupRemarks,
    groupCategory: group.groupCategory,
    groupRongId: group.groupRongId,
    userId: group.userId,
  }
}

export function groupSummary(group: ImGroup) {
  const owner = users.get(group.userId)
  return {
    ...groupFields(group),
    groupUserNumber: activeMembersOf(group).length,
    groupState: group.groupState,
    userType: owner?.userType ?? 1,
    companyId: owner?.companyId ?? null,
    developerId: owner?.developerId ?? null,
  }
}

export function groupDetails(group: ImGroup) {
  return { ...groupFields(group), userRongId: users.get(group.userId)?.rongId ?? '' }
}

/** Groups the user is an active member of (dismissed ones included: the app drops them). */
export function groupsOf(user: DemoUser): ImGroup[] {
  const mine = new Set(
    imGroupMembers.filter((m) => m.memberId === user.id && m.memberState === 0).map((m) => m.groupId),
  )
  return imGroups.filter((g) => mine.has(g.id))
}

/** The enterprise the user belongs to as a joined member, if any. */
export function enterpriseOf(user: DemoUser): number | undefined {
  const role = user.companyRoleInfo
  return role && role.memberState === 1 ? role.enterpriseId : undefined
}

export function enterpriseMembers(enterpriseId: number): DemoUser[] {
  return users.filter(
    (u) => u.companyRoleInfo?.enterpriseId === enterpriseId && u.companyRoleInfo.memberState === 1,
  )
}

/** A group notice ("RC:GrpNtf"): a tip in the group, with the operator's name in `extra`. */
export function groupNotice(operatorName: string, operation: string, line: string): Partial<ImMessage> {
  return {
    messageType: MessageTypeEnum.TEXT,
    objectName: ObjectName.GROUP_NOTIFICATION,
    text: line,
    extra: JSON.stringify({ operation, data: JSON.stringify({ operatorNickname: operatorName }) }),
  }
}

export const GROUP = ConversationTypeEnum.GROUP

/** Keeps the rows whose name contains the search text (all rows for an empty one). */
export function byName<T>(rows: T[], name: (row: T) => string, search: unknown): T[] {
  const q = typeof search === 'string' ? search.trim() : ''
  return q ? rows.filter((r) => name(r).includes(q)) : rows
}
