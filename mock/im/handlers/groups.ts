/** Group chats: creating, joining and leaving, members and settings, and the enterprise's contacts and groups. */
import { http, type HttpHandler } from 'msw'
import { fail, ok, paginate, query, readBody } from '../../envelope'
import { users, withUser, type DemoUser } from '../../auth'
import {
  activeMembersOf,
  byName,
  contactOfUser,
  enterpriseMembers,
  enterpriseOf,
  groupDetails,
  groupSummary,
  groupsOf,
  isMember,
  membersOf,
} from '../contacts'
import { imEnterpriseProjects, imGroupMembers, imGroups, type ImGroup } from '../tables'
import { avatar } from '../../system/avatars'

/** Business refusals answer HTTP 200 with this code; the screens show `msg`. */
import { REFUSED, addMember, groupById, int, newestFirst, now, say, selectedUsers, text } from './shared'

/**
 * Every route runs inside withUser, which hands over the signed-in user. Refusals are returned
 * before the first write of a request, so a refused call changes no table. Leaving and dismissing
 * mark a row (memberState or groupState 1) and delete nothing, so lists that want live groups test
 * for groupState 0.
 */
export const groupHandlers: HttpHandler[] = [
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
      // The lookup goes by the chat id, which is qm_g followed by the numeric id, and not by the
      // groupId that other routes take.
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
      // One call changes one field, the first present in the order name, remarks, image: a body
      // with groupName and groupRemarks changes the name alone. Remarks may be emptied, a name may
      // not.
      if (body.groupName !== undefined) {
        const name = text(body.groupName, 30)
        if (!name) return fail(REFUSED, '群名称不能为空')
        patch.groupName = name
      } else if (body.groupRemarks !== undefined) patch.groupRemarks = text(body.groupRemarks, 200)
      else if (body.groupHeadImg !== undefined) {
        const img = text(body.groupHeadImg, 2048)
        // Accepts http, https or a path starting with a slash; a data: address is refused.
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
      // groupSize counts the active members before the name search: with 12 members and a search
      // that fits 2, it is 12 beside a list of 2.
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
      // The owner's way out is to dismiss the group, which keeps a live group from losing its
      // owner here.
      if (group.userId === user.id) return fail(REFUSED, '群主不能退出群组，请解散群组')
      // Posted while the user still counts as a member; the membership row changes afterwards.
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
      // People already in the group are dropped first: picking one member and one newcomer adds
      // and announces the newcomer alone, and picking nobody but members is refused.
      const adding = selectedUsers(body.groupMember).filter((u) => !isMember(group, u))
      if (!adding.length) return fail(REFUSED, '请选择要添加的成员')
      for (const u of adding) addMember(group, u)
      // Comes after the rows are added, so the newcomers are members when the notice goes out and
      // can receive it too.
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
      // The owner is filtered out, so owners can't remove themselves this way; people who aren't
      // members are ignored as well.
      const removing = selectedUsers(body.member).filter((u) => u.id !== user.id && isMember(group, u))
      if (!removing.length) return fail(REFUSED, '请选择要移除的成员')
      // One notice names everyone removed, and it goes out before their rows change.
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
      // Notice first, then the state: after the update the group drops out of the lists that test
      // for groupState 0.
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
      // A user with no enterprise gets an empty page, not a refusal.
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
      // A contact of several projects appears once, at the place of the first mention: ids 4, 7, 4
      // give 4, 7. Ids that match no user fall away below.
      const ids = new Set(
        imEnterpriseProjects.filter((p) => p.enterpriseId === enterprise).flatMap((p) => p.contactIds),
      )
      const rows = [...ids]
        .map((id) => users.get(id))
        .filter((u): u is DemoUser => !!u)
        .map(contactOfUser)
      // The name search runs before the paging, so pages are cut from the matches alone.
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
      // A project of another enterprise is treated like a missing one, and both give an empty list
      // with total 0.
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
      // The null test keeps out groups that belong to no enterprise; without it a caller whose
      // enterprise is null would match them.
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
      // Groups the user owns are left to my-create-list. Unlike there, the group may belong to any
      // enterprise, not just the user's own.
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
      // Without a category the group is internal (2). Category 1 is a project group and needs a
      // project of the caller's own enterprise.
      const category = int(body.groupCategory ?? 2)
      if (category !== 1 && category !== 2) return fail(REFUSED, '群类型无效')
      const projectId = int(body.projectId ?? -1)
      const project = imEnterpriseProjects.find((p) => p.id === projectId && p.enterpriseId === enterprise)
      if (category === 1 && !project) return fail(REFUSED, '请选择关联项目')
      // The creator is added separately as owner, so picking nobody but oneself counts as picking
      // nobody.
      const members = selectedUsers(body.groupMember).filter((u) => u.id !== user.id)
      if (!members.length) return fail(REFUSED, '请选择群成员')
      // Members come from the project's contacts, or from the enterprise for an internal group.
      const pool = new Set(
        category === 1 && project ? project.contactIds : enterpriseMembers(enterprise).map((u) => u.id),
      )
      // One person outside the pool refuses the whole request; nobody is added in part.
      if (members.some((u) => !pool.has(u.id))) return fail(REFUSED, '所选成员不在可选范围内')
      // The id is taken ahead of the insert because the chat id is built from it: 3205 gives
      // qm_g3205.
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
      // The creator's row comes first and is the one added with the extra true; the notice follows
      // once everyone is a member.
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
      // Wider than the pool group-create checks: staff and the contacts of every project of the
      // enterprise, whatever the group's category. The Map keyed by id then lists someone who is
      // both just once.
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
      // A missing group and a caller outside it both give an empty list rather than a refusal.
      return ok(group && isMember(group, user) ? activeMembersOf(group) : [])
    }),
  ),
]
