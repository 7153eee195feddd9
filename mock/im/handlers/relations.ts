/** The employer's commonly used workers, the blacklist and reports. */
import { http, type HttpHandler } from 'msw'
import { fail, ok, paginate, query, readBody } from '../../envelope'
import { users, withUser } from '../../auth'
import { byName } from '../contacts'
import { imBlacklist, imComplaintReasons, imComplaints, imFriends, imGroups } from '../tables'

/** Business refusals answer HTTP 200 with this code; the screens show `msg`. */
import { REFUSED, commonWorker, int, now, text } from './shared'

/**
 * Friend and blacklist rows belong to their `ownerId`. Lists filter on it, and routes that take a
 * row id compare it with the caller, answering for a foreign row just as for a missing one. Keep
 * that check before any update or removal, as a row id alone says nothing about whose row it is.
 */
export const relationHandlers: HttpHandler[] = [
  // ---------- commonly used workers ----------
  http.post(
    '*/api/im/friend/list',
    withUser(async ({ request, user }) => {
      const body = await readBody(request)
      // `commonWorker` gives undefined when the user behind a row no longer exists, and those rows
      // are dropped. The name filter runs before `paginate`, so pages are cut from the matching
      // workers only.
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
      // The caller's role is tested before the worker, so anyone but an employer (`userType` 1)
      // gets the role message even when the worker id is wrong too.
      if (user.userType !== 1) return fail(REFUSED, '仅雇主可以添加常用工作者')
      if (!worker || worker.userType !== 2) return fail(REFUSED, '未找到该工作者')
      // This keeps one row per employer and worker. `remove-friend` deletes only the first row it
      // finds, so after a duplicate insert the worker would still be listed.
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
      // Looked up by the worker's user id, whereas `cancel-friend` takes the row's own id. For a
      // row with `id` 4 and `userId` 2, this route expects 2 and the other expects 4.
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
      // The remark is trimmed and then cut to 50 characters. A missing one becomes an empty
      // string, so leaving it out clears the old remark.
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
      // An unknown id, the caller's own id and a staff account (`userType` 0) share one refusal.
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
            // A row whose user is gone is still listed, with empty texts, unlike in the worker
            // list. Its `id` therefore stays available to the caller, who needs it for
            // `blacklist/remove`.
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
      // `id` is the row id from `query-list`, not the id of the blocked user.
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
      // Reason, type and respondent are checked in this order before anything is stored, so the
      // first problem decides the message shown.
      const reason = imComplaintReasons.get(int(body.complaintId))
      const type = int(body.complaintType)
      const respondent = int(body.respondentUserId)
      if (!reason) return fail(REFUSED, '请选择举报原因')
      // A missing type is NaN, which differs from both values and is refused here. The check below
      // can then treat anything other than 1 as a group.
      if (type !== 1 && type !== 2) return fail(REFUSED, '举报类型无效')
      // A person is named by the id each detail screen has: a user id (staff), a company id
      // (employer) or a developer id (worker); a group by its server id.
      const person = () =>
        users.find((u) => u.id === respondent || u.companyId === respondent || u.developerId === respondent)
      // Type 1 looks for a person and type 2 for a group, so 12 with type 1 passes if some user
      // has 12 as user, company or developer id. The group is read straight from the table,
      // without the `groupState` test of `groupById`, so a group in another state can still be
      // reported.
      if (type === 1 ? !person() : !imGroups.get(respondent)) return fail(REFUSED, '举报对象不存在')
      // The respondent id is stored as it was sent, and repeated reports each add a row.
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
]
