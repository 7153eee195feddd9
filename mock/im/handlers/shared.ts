/** What the chat endpoints share: reading the input, the address book, groups and their members, cards and push. */
import { ConversationTypeEnum } from '@/im/sdk/enums'
import { IM_SOCKET_PATH } from '@/im/sdk/local/protocol'
import { users, type DemoUser } from '../../auth'
import { registerSocket } from '../../sockets'
import { setPushSink, type PushMessage } from '../../push'
import { fromWebSocket, imService } from '..'
import { rongIdOf } from '../directory'
import { GROUP, contactByRongId, contactOfUser, groupNotice, type Contact } from '../contacts'
import { ASSISTANT_NAME, imGroupMembers, imGroups, imHelperCards, type ImGroup } from '../tables'

/** Business refusals answer HTTP 200 with this code; the screens show `msg`. */

export const REFUSED = 500

export const text = (v: unknown, max = 200): string =>
  typeof v === 'string' || typeof v === 'number' ? String(v).trim().slice(0, max) : ''
export const int = (v: unknown): number => {
  const n = Number(v)
  return Number.isInteger(n) ? n : Number.NaN
}
export const now = () => new Date().toISOString().replace('T', ' ').slice(0, 19)

export function partnersOf(user: DemoUser): string[] {
  return imService.conversationTargets(user.rongId, ConversationTypeEnum.PRIVATE)
}

/** The people the user has talked to (no staff, no chat-only accounts). */
export function addressBook(user: DemoUser, kind?: 1 | 2): Contact[] {
  return partnersOf(user)
    .map(contactByRongId)
    .filter((c): c is Contact => !!c && c.userType !== 0 && (!kind || c.userType === kind))
}

export function groupById(id: unknown): ImGroup | undefined {
  const group = imGroups.get(int(id))
  return group && group.groupState === 0 ? group : undefined
}

export function say(group: ImGroup, operator: DemoUser, operation: string, line: string): void {
  imService.post({
    from: operator.rongId,
    type: GROUP,
    to: group.groupRongId,
    content: groupNotice(operator.nickName, operation, line),
  })
}

/** A member record for a user joining a group; one already there (left or not) is reactivated. */
export function addMember(group: ImGroup, user: DemoUser, owner = false): void {
  const existing = imGroupMembers.find((m) => m.groupId === group.id && m.memberId === user.id)
  if (existing) {
    imGroupMembers.update(existing.id, { memberState: 0 })
    return
  }
  imGroupMembers.insert({
    groupId: group.id,
    memberId: user.id,
    memberName: user.nickName,
    memberRongId: user.rongId,
    memberHeadImg: user.headImg,
    memberRoleName: user.userRoleName,
    memberState: 0,
    memberType: user.userType,
    identityType: owner ? 1 : 2,
  })
}

/** Enterprise group lists answer the newest group first, as a server ordering by creation would. */
export function newestFirst(rows: ImGroup[]): ImGroup[] {
  return [...rows].sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
}

/** The users behind a list of selected members; unknown ones are dropped. */
export function selectedUsers(list: unknown): DemoUser[] {
  if (!Array.isArray(list)) return []
  const found = list
    .map((m) =>
      m && typeof m === 'object' ? users.get(int((m as Record<string, unknown>).memberId)) : undefined,
    )
    .filter((u): u is DemoUser => !!u)
  return [...new Map(found.map((u) => [u.id, u])).values()]
}

export function commonWorker(friend: { id: number; userId: number; developerId: number; remark: string }) {
  const u = users.get(friend.userId)
  return u
    ? { id: friend.id, ...contactOfUser(u), developerId: friend.developerId, remark: friend.remark }
    : undefined
}

/** Card data for a card query: by `msgId`, else by kind and subject id. */
export function findCard(body: Record<string, unknown>, user: DemoUser) {
  const mine = imHelperCards.filter((c) => c.userId === user.id)
  const msgId = text(body.msgId)
  if (msgId) return mine.find((c) => c.msgId === msgId)
  const kind = int(body.commandType)
  const id = int(body.id)
  return mine.find((c) => c.commandType === kind && Object.values(c.subject).includes(id))
}

/** Other areas push an assistant card to a user: `{ …HelperMsgFields, info? }`. */
function deliverPush(userId: number, message: PushMessage): void {
  const rongId = rongIdOf(userId)
  if (!rongId) return
  const { info, ...fields } = message
  const msgId = text(fields.msgId) || `hm-${Date.now().toString(36)}-${imHelperCards.nextId()}`
  const commandType = int(fields.commandType)
  const title = text(fields.title) || ASSISTANT_NAME
  if (!imHelperCards.find((c) => c.msgId === msgId)) {
    imHelperCards.insert({
      msgId,
      userId,
      commandType,
      companyType: int(fields.companyType) || 0,
      title,
      subject: Object.fromEntries(
        Object.entries(fields).filter(([k, v]) => /Id$/.test(k) && k !== 'msgId' && typeof v === 'number'),
      ) as Record<string, number>,
      info: info && typeof info === 'object' ? (info as Record<string, unknown>) : {},
    })
  }
  const content =
    typeof fields.content === 'string'
      ? fields.content
      : JSON.stringify({ title, ...(typeof fields.content === 'object' ? fields.content : {}) })
  imService.pushHelperCard(rongId, {
    ...fields,
    msgId,
    title,
    content: commandType > 1 ? content : text(fields.content, 2000) || title,
  })
}

setPushSink(deliverPush)
registerSocket(IM_SOCKET_PATH, (ws) => imService.accept(fromWebSocket(ws)))
