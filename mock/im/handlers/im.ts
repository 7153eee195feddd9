/**
 * The chat endpoints of the stand-in platform (`/im`, `/msg`), the IM service's WebSocket at
 * `/__im/engine`, its media files, and the push sink through which other areas send assistant cards.
 */
import { http, HttpResponse, type HttpHandler } from 'msw'
import { ConversationTypeEnum } from '@/im/sdk/enums'
import { IM_SOCKET_PATH } from '@/im/sdk/local/protocol'
import { fail, ok, paginate, query, readBody } from '../../envelope'
import { users, withUser, type DemoUser } from '../../auth'
import { registerSocket } from '../../sockets'
import { answerCard, setPushSink, type PushMessage } from '../../push'
import { fromWebSocket, imService } from '..'
import { rongIdOf } from '../directory'
import {
  GROUP,
  activeMembersOf,
  assistantContact,
  byName,
  contactByRongId,
  contactOfUser,
  enterpriseMembers,
  enterpriseOf,
  groupDetails,
  groupNotice,
  groupSummary,
  groupsOf,
  headsFor,
  isMember,
  membersOf,
  staffFor,
  type Contact,
} from '../contacts'
import {
  ASSISTANT_NAME,
  MESSAGE_LOG_LIMIT,
  imBlacklist,
  imComplaintReasons,
  imComplaints,
  imEnterpriseProjects,
  imFriends,
  imGroupMembers,
  imGroups,
  imHelperBrowse,
  imHelperCards,
  imMessageLog,
  imUnreadNotices,
  membershipAnswer,
  type ImGroup,
} from '../tables'
import { avatar } from '../../system/avatars'
import { userFileHeaders } from '../../system/user-files'

/** Business refusals answer HTTP 200 with this code; the screens show `msg`. */
const REFUSED = 500

const text = (v: unknown, max = 200): string =>
  typeof v === 'string' || typeof v === 'number' ? String(v).trim().slice(0, max) : ''
const int = (v: unknown): number => {
  const n = Number(v)
  return Number.isInteger(n) ? n : Number.NaN
}
const now = () => new Date().toISOString().replace('T', ' ').slice(0, 19)

function partnersOf(user: DemoUser): string[] {
  return imService.conversationTargets(user.rongId, ConversationTypeEnum.PRIVATE)
}

/** The people the user has talked to (no staff, no chat-only accounts). */
function addressBook(user: DemoUser, kind?: 1 | 2): Contact[] {
  return partnersOf(user)
    .map(contactByRongId)
    .filter((c): c is Contact => !!c && c.userType !== 0 && (!kind || c.userType === kind))
}

function groupById(id: unknown): ImGroup | undefined {
  const group = imGroups.get(int(id))
  return group && group.groupState === 0 ? group : undefined
}

function say(group: ImGroup, operator: DemoUser, operation: string, line: string): void {
  imService.post({
    from: operator.rongId,
    type: GROUP,
    to: group.groupRongId,
    content: groupNotice(operator.nickName, operation, line),
  })
}

/** A member record for a user joining a group; one already there (left or not) is reactivated. */
function addMember(group: ImGroup, user: DemoUser, owner = false): void {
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
function newestFirst(rows: ImGroup[]): ImGroup[] {
  return [...rows].sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
}

/** The users behind a list of selected members; unknown ones are dropped. */
function selectedUsers(list: unknown): DemoUser[] {
  if (!Array.isArray(list)) return []
  const found = list
    .map((m) =>
      m && typeof m === 'object' ? users.get(int((m as Record<string, unknown>).memberId)) : undefined,
    )
    .filter((u): u is DemoUser => !!u)
  return [...new Map(found.map((u) => [u.id, u])).values()]
}

function commonWorker(friend: { id: number; userId: number; developerId: number; remark: string }) {
  const u = users.get(friend.userId)
  return u
    ? { id: friend.id, ...contactOfUser(u), developerId: friend.developerId, remark: friend.remark }
    : undefined
}

/** Card data for a card query: by `msgId`, else by kind and subject id. */
function findCard(body: Record<string, unknown>, user: DemoUser) {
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

export const handlers: HttpHandler[] = [
  // ---------- IM media (uploaded through the socket) ----------
  http.get('*/api/im/media/:id', ({ params }) => {
    const item = imService.media(String(params.id))
    if (!item) return new HttpResponse(null, { status: 404 })
    // Files are the users' own: never sniffed, run nothing, and only media shows in place.
    return new HttpResponse(item.data, {
      headers: { ...userFileHeaders(item.type, ''), 'cache-control': 'private, max-age=86400' },
    })
  }),

  // ---------- contacts and user search ----------
  http.get(
    '*/api/im/user/chat-list',
    withUser(({ user }) => ok([...staffFor(user), assistantContact()].filter(Boolean))),
  ),
  http.get(
    '*/api/im/user/chat-conversation',
    withUser(({ request, user }) =>
      ok(byName(headsFor(user, partnersOf(user)), (c) => c.nickName, query(request).nickName)),
    ),
  ),
  http.get(
    '*/api/im/user/conversation',
    withUser(({ user }) => ok(headsFor(user, partnersOf(user)))),
  ),
  http.get(
    '*/api/im/user/chat-user',
    withUser(({ user }) => ok(addressBook(user))),
  ),
  http.get(
    '*/api/im/user/company/service',
    withUser(({ user }) => ok(user.userType === 1 ? staffFor(user) : [])),
  ),
  http.get(
    '*/api/im/user/company/bd',
    withUser(({ user }) =>
      ok(user.userType === 1 ? staffFor(user).filter((c) => c.userRoleName === '项目顾问') : []),
    ),
  ),
  http.get(
    '*/api/im/user/developer/service',
    withUser(({ user }) => ok(user.userType === 2 ? staffFor(user) : [])),
  ),
  http.get(
    '*/api/im/user/developer/bd',
    withUser(({ user }) => ok(user.userType === 2 ? [contactByRongId('qm_adviser1')].filter(Boolean) : [])),
  ),
  http.get(
    '*/api/im/user/developer/user',
    withUser(({ user }) => ok(addressBook(user, 1))),
  ),
  http.get(
    '*/api/im/user/company/user',
    withUser(({ user }) => ok(addressBook(user, 2))),
  ),
  http.get(
    '*/api/im/user/developer',
    withUser(({ request }) => {
      const q = query(request)
      const worker = users.find(
        (u) => u.userType === 2 && (String(u.id) === q.userId || String(u.developerId) === q.developerId),
      )
      return worker ? ok(contactOfUser(worker)) : fail(REFUSED, '未找到该工作者')
    }),
  ),
  http.get(
    '*/api/im/user/developer/pm',
    withUser(() => ok([contactByRongId('qm_adviser1')].filter(Boolean))),
  ),
  http.get(
    '*/api/im/user/search-user',
    withUser(({ request, user }) => {
      const q = text(query(request).nickName, 30)
      if (!q) return ok([])
      return ok(
        users
          .filter((u) => u.id !== user.id && u.userType !== 0 && u.nickName.includes(q))
          .map(contactOfUser),
      )
    }),
  ),

  // ---------- groups ----------
  http.post(
    '*/api/im/group/list',
    withUser(async ({ request, user }) => {
      const body = await readBody(request)
      return ok(byName(groupsOf(user), (g) => g.groupName, body.groupName).map(groupSummary))
    }),
  ),
  http.get(
    '*/api/im/group/my-join',
    withUser(({ user }) =>
      ok(
        groupsOf(user)
          .filter((g) => g.groupState === 0 && g.groupCategory === 1)
          .map(groupSummary),
      ),
    ),
  ),
  http.get(
    '*/api/im/group/details',
    withUser(({ request, user }) => {
      const group = imGroups.find((g) => g.groupRongId === query(request).groupRongId)
      if (!group || !isMember(group, user)) return fail(REFUSED, '群组不存在或您已不在该群组中')
      return ok(groupDetails(group))
    }),
  ),
  http.post(
    '*/api/im/group/edit',
    withUser(async ({ request, user }) => {
      const body = await readBody(request)
      const group = groupById(body.groupId)
      if (!group) return fail(REFUSED, '群组不存在')
      if (group.userId !== user.id) return fail(REFUSED, '仅群主可以修改群信息')
      const patch: Partial<ImGroup> = {}
      if (body.groupName !== undefined) {
        const name = text(body.groupName, 30)
        if (!name) return fail(REFUSED, '群名称不能为空')
        patch.groupName = name
      } else if (body.groupRemarks !== undefined) patch.groupRemarks = text(body.groupRemarks, 200)
      else if (body.groupHeadImg !== undefined) {
        const img = text(body.groupHeadImg, 2048)
        if (!/^(https?:\/\/|\/)/.test(img)) return fail(REFUSED, '群头像地址无效')
        patch.groupHeadImg = img
      } else return fail(REFUSED, '没有要修改的内容')
      imGroups.update(group.id, patch)
      return ok(null, { msg: '修改成功' })
    }),
  ),
  http.get(
    '*/api/im/group/member/list',
    withUser(({ request, user }) => {
      const group = imGroups.get(int(query(request).groupId))
      if (!group || !isMember(group, user)) return fail(REFUSED, '您已不在该群组中')
      return ok(membersOf(group))
    }),
  ),
  http.post(
    '*/api/im/group/member/select-list',
    withUser(async ({ request, user }) => {
      const body = await readBody(request)
      const group = imGroups.get(int(body.groupId))
      if (!group || !isMember(group, user)) return fail(REFUSED, '您已不在该群组中')
      const active = activeMembersOf(group)
      return ok({
        groupSize: active.length,
        groupMember: byName(active, (m) => m.memberName, body.memberName),
      })
    }),
  ),
  http.post(
    '*/api/im/group/member/verify-member',
    withUser(async ({ request, user }) => {
      const body = await readBody(request)
      const group = groupById(body.groupId)
      // true: the user is no longer a member (or the group is gone).
      return ok(!group || !isMember(group, user))
    }),
  ),
  http.post(
    '*/api/im/group/member/quit',
    withUser(async ({ request, user }) => {
      const body = await readBody(request)
      const group = groupById(body.groupId)
      if (!group || !isMember(group, user)) return fail(REFUSED, '您已不在该群组中')
      if (group.userId === user.id) return fail(REFUSED, '群主不能退出群组，请解散群组')
      say(group, user, 'Quit', `${user.nickName} 退出了群组`)
      const row = imGroupMembers.find((m) => m.groupId === group.id && m.memberId === user.id)
      if (row) imGroupMembers.update(row.id, { memberState: 1 })
      return ok(null, { msg: '已退出群组' })
    }),
  ),
  http.post(
    '*/api/im/group/member/add',
    withUser(async ({ request, user }) => {
      const body = await readBody(request)
      const group = groupById(body.groupId)
      if (!group) return fail(REFUSED, '群组不存在')
      if (group.userId !== user.id) return fail(REFUSED, '仅群主可以添加成员')
      const adding = selectedUsers(body.groupMember).filter((u) => !isMember(group, u))
      if (!adding.length) return fail(REFUSED, '请选择要添加的成员')
      for (const u of adding) addMember(group, u)
      say(group, user, 'Add', `${user.nickName} 邀请 ${adding.map((u) => u.nickName).join('、')} 加入了群组`)
      return ok(null, { msg: '添加成功' })
    }),
  ),
  http.post(
    '*/api/im/group/member/remove',
    withUser(async ({ request, user }) => {
      const body = await readBody(request)
      const group = groupById(body.groupId)
      if (!group) return fail(REFUSED, '群组不存在')
      if (group.userId !== user.id) return fail(REFUSED, '仅群主可以移除成员')
      const removing = selectedUsers(body.member).filter((u) => u.id !== user.id && isMember(group, u))
      if (!removing.length) return fail(REFUSED, '请选择要移除的成员')
      say(
        group,
        user,
        'Kicked',
        `${user.nickName} 将 ${removing.map((u) => u.nickName).join('、')} 移出了群组`,
      )
      for (const u of removing) {
        const row = imGroupMembers.find((m) => m.groupId === group.id && m.memberId === u.id)
        if (row) imGroupMembers.update(row.id, { memberState: 1 })
      }
      return ok(null, { msg: '移除成功' })
    }),
  ),
  http.post(
    '*/api/im/group/member/kicked',
    withUser(() => ok(null)),
  ),
  http.get(
    '*/api/im/group/dismiss',
    withUser(({ request, user }) => {
      const group = groupById(query(request).groupId)
      if (!group) return fail(REFUSED, '群组不存在')
      if (group.userId !== user.id) return fail(REFUSED, '仅群主可以解散群组')
      say(group, user, 'Dismiss', `${user.nickName} 解散了群组`)
      imGroups.update(group.id, { groupState: 1 })
      return ok(null, { msg: '群组已解散' })
    }),
  ),

  // ---------- enterprise contacts and groups ----------
  http.post(
    '*/api/im/enterprise/list-member',
    withUser(async ({ request, user }) => {
      const body = await readBody(request)
      const enterprise = enterpriseOf(user)
      const rows = enterprise ? enterpriseMembers(enterprise).map(contactOfUser) : []
      return paginate(
        byName(rows, (c) => c.nickName, body.nickName),
        body,
      )
    }),
  ),
  http.post(
    '*/api/im/enterprise/list-contacts',
    withUser(async ({ request, user }) => {
      const body = await readBody(request)
      const enterprise = enterpriseOf(user)
      const ids = new Set(
        imEnterpriseProjects.filter((p) => p.enterpriseId === enterprise).flatMap((p) => p.contactIds),
      )
      const rows = [...ids]
        .map((id) => users.get(id))
        .filter((u): u is DemoUser => !!u)
        .map(contactOfUser)
      return paginate(
        byName(rows, (c) => c.nickName, body.nickName),
        body,
      )
    }),
  ),
  http.get(
    '*/api/im/enterprise/list-project',
    withUser(({ user }) =>
      ok(
        imEnterpriseProjects
          .filter((p) => p.enterpriseId === enterpriseOf(user))
          .map(({ id, taskName }) => ({ id, taskName })),
      ),
    ),
  ),
  http.post(
    '*/api/im/enterprise/project-contacts',
    withUser(async ({ request, user }) => {
      const body = await readBody(request)
      const project = imEnterpriseProjects.find(
        (p) => p.id === int(body.id) && p.enterpriseId === enterpriseOf(user),
      )
      const rows = (project?.contactIds ?? [])
        .map((id) => users.get(id))
        .filter((u): u is DemoUser => !!u)
        .map(contactOfUser)
      const found = byName(rows, (c) => c.nickName, body.nickName)
      return ok(found, { total: found.length })
    }),
  ),
  http.post(
    '*/api/im/enterprise/my-create-list',
    withUser(async ({ request, user }) => {
      const body = await readBody(request)
      const rows = imGroups.filter(
        (g) =>
          g.enterpriseId !== null &&
          g.enterpriseId === enterpriseOf(user) &&
          g.groupState === 0 &&
          g.userId === user.id,
      )
      return paginate(byName(newestFirst(rows), (g) => g.groupName, body.groupName).map(groupSummary), body)
    }),
  ),
  http.post(
    '*/api/im/enterprise/my-join-list',
    withUser(async ({ request, user }) => {
      const body = await readBody(request)
      const rows = groupsOf(user).filter(
        (g) => g.enterpriseId !== null && g.groupState === 0 && g.userId !== user.id,
      )
      return paginate(byName(newestFirst(rows), (g) => g.groupName, body.groupName).map(groupSummary), body)
    }),
  ),
  http.post(
    '*/api/im/enterprise/group-create',
    withUser(async ({ request, user }) => {
      const body = await readBody(request)
      const enterprise = enterpriseOf(user)
      if (!enterprise) return fail(REFUSED, '请先加入企业')
      const groupName = text(body.groupName, 30)
      if (!groupName) return fail(REFUSED, '请输入群名称')
      const category = int(body.groupCategory ?? 2)
      if (category !== 1 && category !== 2) return fail(REFUSED, '群类型无效')
      const projectId = int(body.projectId ?? -1)
      const project = imEnterpriseProjects.find((p) => p.id === projectId && p.enterpriseId === enterprise)
      if (category === 1 && !project) return fail(REFUSED, '请选择关联项目')
      const members = selectedUsers(body.groupMember).filter((u) => u.id !== user.id)
      if (!members.length) return fail(REFUSED, '请选择群成员')
      // Members come from the project's contacts, or from the enterprise for an internal group.
      const pool = new Set(
        category === 1 && project ? project.contactIds : enterpriseMembers(enterprise).map((u) => u.id),
      )
      if (members.some((u) => !pool.has(u.id))) return fail(REFUSED, '所选成员不在可选范围内')
      const id = imGroups.nextId()
      const group = imGroups.insert({
        id,
        groupName,
        groupHeadImg: avatar(groupName),
        groupRemarks: text(body.groupRemarks, 200),
        groupCategory: category,
        groupRongId: `qm_g${id}`,
        userId: user.id,
        groupState: 0,
        enterpriseId: enterprise,
        projectId: category === 1 ? projectId : -1,
        createTime: now(),
      })
      addMember(group, user, true)
      for (const u of members) addMember(group, u)
      say(group, user, 'Create', `${user.nickName} 创建了群组`)
      return ok(
        { id: group.id, groupName: group.groupName, groupRongId: group.groupRongId, userId: group.userId },
        { msg: '创建成功' },
      )
    }),
  ),
  http.get(
    '*/api/im/enterprise/group-member',
    withUser(({ request, user }) => {
      const group = groupById(query(request).groupId)
      if (!group) return fail(REFUSED, '群组不存在')
      if (group.userId !== user.id) return fail(REFUSED, '仅群主可以添加成员')
      const enterprise = enterpriseOf(user)
      if (!enterprise) return ok([], { total: 0 })
      const contactIds = imEnterpriseProjects
        .filter((p) => p.enterpriseId === enterprise)
        .flatMap((p) => p.contactIds)
      const pool = [
        ...enterpriseMembers(enterprise),
        ...contactIds.map((i) => users.get(i)).filter((u): u is DemoUser => !!u),
      ]
      // The people who may belong to the group, its current members among them (the app locks those).
      const candidates = [...new Map(pool.map((u) => [u.id, u])).values()].map(contactOfUser)
      return ok(candidates, { total: candidates.length })
    }),
  ),
  http.post(
    '*/api/im/enterprise/group-member-list',
    withUser(async ({ request, user }) => {
      const body = await readBody(request)
      const group = groupById(body.groupId)
      return ok(group && isMember(group, user) ? activeMembersOf(group) : [])
    }),
  ),

  // ---------- commonly used workers ----------
  http.post(
    '*/api/im/friend/list',
    withUser(async ({ request, user }) => {
      const body = await readBody(request)
      const rows = imFriends
        .filter((f) => f.ownerId === user.id)
        .map(commonWorker)
        .filter((w) => !!w)
      return paginate(
        byName(rows, (w) => w.nickName, body.nickName),
        body,
      )
    }),
  ),
  http.post(
    '*/api/im/friend/add-friend',
    withUser(async ({ request, user }) => {
      const body = await readBody(request)
      const worker = users.get(int(body.userId))
      if (user.userType !== 1) return fail(REFUSED, '仅雇主可以添加常用工作者')
      if (!worker || worker.userType !== 2) return fail(REFUSED, '未找到该工作者')
      if (imFriends.find((f) => f.ownerId === user.id && f.userId === worker.id))
        return fail(REFUSED, '该工作者已是常用工作者')
      imFriends.insert({
        ownerId: user.id,
        userId: worker.id,
        developerId: worker.developerId ?? int(body.developerId),
        remark: '',
        createTime: now(),
      })
      return ok(null, { msg: '已添加为常用工作者' })
    }),
  ),
  http.post(
    '*/api/im/friend/remove-friend',
    withUser(async ({ request, user }) => {
      const body = await readBody(request)
      const row = imFriends.find((f) => f.ownerId === user.id && f.userId === int(body.userId))
      if (!row) return fail(REFUSED, '该工作者不是常用工作者')
      imFriends.remove(row.id)
      return ok(null, { msg: '已移除常用工作者' })
    }),
  ),
  http.get(
    '*/api/im/friend/cancel-friend',
    withUser(({ request, user }) => {
      const row = imFriends.get(query(request).id)
      if (!row || row.ownerId !== user.id) return fail(REFUSED, '该工作者不是常用工作者')
      imFriends.remove(row.id)
      return ok(null)
    }),
  ),
  http.post(
    '*/api/im/friend/update-remark',
    withUser(async ({ request, user }) => {
      const body = await readBody(request)
      const row = imFriends.get(int(body.id))
      if (!row || row.ownerId !== user.id) return fail(REFUSED, '该工作者不是常用工作者')
      imFriends.update(row.id, { remark: text(body.remark, 50) })
      return ok(null)
    }),
  ),
  http.get(
    '*/api/im/friend/verify-friend',
    withUser(({ request, user }) =>
      ok(!!imFriends.find((f) => f.ownerId === user.id && String(f.userId) === query(request).userId)),
    ),
  ),

  // ---------- blacklist ----------
  http.post(
    '*/api/im/blacklist/sava',
    withUser(async ({ request, user }) => {
      const body = await readBody(request)
      const target = users.get(int(body.blacklistUserId))
      if (!target || target.id === user.id || target.userType === 0) return fail(REFUSED, '未找到该用户')
      if (imBlacklist.find((b) => b.ownerId === user.id && b.userId === target.id))
        return fail(REFUSED, '该用户已在黑名单中')
      imBlacklist.insert({
        ownerId: user.id,
        userId: target.id,
        developerId: target.developerId ?? int(body.developerId),
        blacklistReason: text(body.blacklistReason, 200),
        createTime: now(),
      })
      return ok(null, { msg: '已加入黑名单' })
    }),
  ),
  http.post(
    '*/api/im/blacklist/query-list',
    withUser(({ user }) =>
      ok(
        imBlacklist
          .filter((b) => b.ownerId === user.id)
          .map((b) => {
            const u = users.get(b.userId)
            return {
              id: b.id,
              userId: b.userId,
              nickName: u?.nickName ?? '',
              headImg: u?.headImg ?? '',
              userRoleName: u?.userRoleName ?? '',
            }
          }),
      ),
    ),
  ),
  http.post(
    '*/api/im/blacklist/remove',
    withUser(async ({ request, user }) => {
      const body = await readBody(request)
      const row = imBlacklist.get(int(body.id))
      if (!row || row.ownerId !== user.id) return fail(REFUSED, '黑名单记录不存在')
      imBlacklist.remove(row.id)
      return ok(null, { msg: '已移出黑名单' })
    }),
  ),

  // ---------- reports ----------
  http.get(
    '*/api/im/complaint/list',
    withUser(() => ok(imComplaintReasons.all())),
  ),
  http.post(
    '*/api/im/complaint/record/create',
    withUser(async ({ request, user }) => {
      const body = await readBody(request)
      const reason = imComplaintReasons.get(int(body.complaintId))
      const type = int(body.complaintType)
      const respondent = int(body.respondentUserId)
      if (!reason) return fail(REFUSED, '请选择举报原因')
      if (type !== 1 && type !== 2) return fail(REFUSED, '举报类型无效')
      // A person is named by the id each detail screen has: a user id (staff), a company id
      // (employer) or a developer id (worker); a group by its server id.
      const person = () =>
        users.find((u) => u.id === respondent || u.companyId === respondent || u.developerId === respondent)
      if (type === 1 ? !person() : !imGroups.get(respondent)) return fail(REFUSED, '举报对象不存在')
      imComplaints.insert({
        reporterId: user.id,
        complaintId: reason.id,
        complaintType: type,
        respondentUserId: respondent,
        createTime: now(),
      })
      return ok(null, { msg: '举报成功，我们会尽快核实处理' })
    }),
  ),

  // ---------- assistant cards, message log, notices and push ----------
  http.get(
    '*/api/msg/helper/detail',
    withUser(({ request, user }) => {
      const card = imHelperCards.find((c) => c.userId === user.id && c.msgId === query(request).id)
      return card ? ok(card.info) : fail(REFUSED, '消息不存在')
    }),
  ),
  http.post(
    '*/api/msg/helper/message-callback',
    withUser(async ({ request, user }) => {
      const body = await readBody(request)
      if (int(body.companyType) === 10) {
        // A membership card names the partner whose chat may have to go.
        const subject = findCard(body, user)?.subject ?? {}
        const partner = users.get(int(subject.partnerUserId ?? body.partnerUserId))
        if (!partner) return fail(REFUSED, '消息不存在')
        return ok(membershipAnswer(user.id, partner.id, partner.rongId))
      }
      const card = findCard(body, user)
      // The area a card is about answers from its live records; the stored record is the fallback.
      return card ? ok(answerCard(user.id, card) ?? card.info) : fail(REFUSED, '消息不存在')
    }),
  ),
  http.post(
    '*/api/msg/helper/browse/save',
    withUser(async ({ request, user }) => {
      const body = await readBody(request)
      imHelperBrowse().rows.push({
        userId: user.id,
        deviceType: int(body.deviceType),
        title: text(body.title) || ASSISTANT_NAME,
        messageId: text(body.messageId),
        time: now(),
      })
      return ok(null)
    }),
  ),
  http.post(
    '*/api/im/message/callback/save',
    withUser(async ({ request, user }) => {
      // One record, or the records of a burst as a list.
      const raw: unknown = await readBody(request)
      const records = (Array.isArray(raw) ? raw : [raw]).filter(
        (r): r is Record<string, unknown> => !!r && typeof r === 'object',
      )
      const log = imMessageLog().rows
      for (const body of records)
        log.push({
          userId: user.id,
          clientType: int(body.clientType),
          dateTime: int(body.dateTime),
          fromUserId: text(body.fromUserId, 64),
          msgUID: text(body.msgUID, 64),
          objectName: text(body.objectName, 64),
          targetType: int(body.targetType),
          toUserId: text(body.toUserId, 64),
        })
      if (log.length > MESSAGE_LOG_LIMIT) log.splice(0, log.length - MESSAGE_LOG_LIMIT)
      return ok(null)
    }),
  ),
  http.get(
    '*/api/msg/log/unread-message',
    withUser(({ user }) => ok(imUnreadNotices()[user.id] ?? 0)),
  ),
  http.post(
    '*/api/im/rongyun/push-message',
    withUser(() => ok(null)),
  ),
]
