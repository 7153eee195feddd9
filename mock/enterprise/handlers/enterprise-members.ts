/**
 * The enterprise's members: the list (joined members and pending join applications), one member,
 * a role change and the removal, which the server refuses while the member still owns projects or
 * budget. Join applications keep their own ids (the assistant's join card names them).
 */
import { http, type HttpHandler } from 'msw'
import { findUserByMobile, users, withUser, type DemoUser } from '../../auth'
import { budgetPools, enterprises, joinedMemberOf, members, syncRoleInfo, yuan, type MemberRow } from '..'
import { applicantRefusal, joinRequests, maskMobile, type JoinRequestRow } from '../join'
import { pushToUser } from '../../push'
import { fail, ok, query, readBody } from '../../envelope'
import { cooperators, needs } from '../../need'
import { projects } from '../../project'
import { clockNow, tasks } from '../../task/tables'
import { defineTable } from '../../db'
import { timeText } from '../../task/views'

const REFUSED = 500
const ROLE_NAMES: Record<number, string> = { 1: '管理员', 2: '企业项目主管', 3: '项目成员' }

/** Invitation links handed out, each with the time it stops working. */
export const invites = defineTable<{ id: number; enterpriseCompanyId: number; code: string; expiresAt: number }>(
  'enterprise.invites',
  () => [],
)

class Refusal extends Error {}
function refuse(msg: string): never {
  throw new Refusal(msg)
}

type Input = Record<string, unknown>

function api(
  method: 'get' | 'post',
  path: string,
  fn: (user: DemoUser, me: MemberRow, input: Input) => unknown,
): HttpHandler {
  return http[method](
    `*/api${path}`,
    withUser(async ({ request, user }) => {
      const input = method === 'get' ? query(request) : await readBody<Input>(request).catch(() => undefined)
      if (!input || typeof input !== 'object') return fail(REFUSED, '请求数据格式错误')
      const me = joinedMemberOf(user.id)
      if (!me) return fail(REFUSED, '您还未加入企业')
      if (user.spaceType !== 2) return fail(REFUSED, '请先切换到企业空间')
      // Members are managed by the administrator and the managers.
      if (me.role === 3) return fail(REFUSED, '无权管理企业成员')
      try {
        return ok(fn(user, me, input) ?? null)
      } catch (e) {
        if (e instanceof Refusal) return fail(REFUSED, e.message)
        throw e
      }
    }),
  )
}

function memberView(m: MemberRow) {
  const e = enterprises.get(m.enterpriseCompanyId)
  return {
    id: m.id,
    memberHeadPic: m.memberHeadPic,
    memberName: m.memberName,
    enterpriseRoleId: m.role,
    enterpriseRoleName: ROLE_NAMES[m.role],
    memberMobile: m.memberMobile,
    memberState: m.memberState,
    // The administrator's time is the enterprise's certification.
    joinTime: m.role === 1 ? (e?.createTime ?? m.createTime) : m.createTime,
    createTime: m.createTime,
    enterpriseCompanyId: m.enterpriseCompanyId,
    memberCompanyId: m.memberCompanyId,
  }
}

const applicationView = (r: JoinRequestRow) => ({
  id: r.id,
  memberHeadPic: '',
  memberName: r.memberName,
  enterpriseRoleId: 3,
  enterpriseRoleName: ROLE_NAMES[3],
  memberMobile: r.mobile,
  // A refused application keeps its state (3): the detail screen that refused it shows no answers then.
  memberState: r.memberState,
  joinTime: '',
  createTime: timeText(r.createTime),
  enterpriseCompanyId: r.enterpriseCompanyId,
  memberCompanyId: 0,
})

const ownMember = (me: MemberRow, id: unknown): MemberRow => {
  const m = members.get(Number(id))
  if (!m || m.enterpriseCompanyId !== me.enterpriseCompanyId) refuse('成员不存在')
  return m
}

/** What still ties a member to the enterprise: projects of any kind he owns, budget not recycled. */
export function removalBlocks(m: MemberRow): { projectNumber: number; surplusAmount: number } {
  const owned =
    tasks.filter((t) => t.enterpriseId > 0 && t.companyId === m.enterpriseCompanyId && t.creatorId === m.userId && ![3, 4, 5, 6].includes(t.taskState)).length +
    needs.filter((n) => n.enterpriseCompanyId === m.enterpriseCompanyId && n.creatorId === m.userId && n.needState === 0).length +
    projects.filter((p) => p.enterpriseCompanyId === m.enterpriseCompanyId && p.employerId === m.userId && p.projectState === 0).length
  const pool = budgetPools.find((b) => b.memberCompanyId === m.memberCompanyId)
  return { projectNumber: owned, surplusAmount: yuan(pool?.depositFen ?? 0) }
}

const MOBILE = /^1\d{10}$/

/**
 * Stand-in only: someone with no account here applies through an invitation link (its code is the
 * link's last part). The application waits for the administrator, whose assistant shows its card.
 */
const applyThroughLink = http.post('*/__mock/enterprise/apply', async ({ request }) => {
  const input = await readBody<Input>(request).catch(() => undefined)
  const code = typeof input?.code === 'string' ? input.code.split('/').pop() : ''
  const invite = invites.find((i) => i.code === code)
  if (!invite) return fail(REFUSED, '邀请链接无效')
  if (invite.expiresAt <= clockNow()) return fail(REFUSED, '邀请链接已过期')
  const name = typeof input?.memberName === 'string' ? input.memberName.trim() : ''
  const mobile = typeof input?.mobile === 'string' ? input.mobile.trim() : ''
  if (!name || name.length > 20) return fail(REFUSED, '请输入姓名')
  if (!MOBILE.test(mobile)) return fail(REFUSED, '请输入正确的手机号')
  const refusal = applicantRefusal(mobile, invite.enterpriseCompanyId)
  if (refusal) return fail(REFUSED, refusal)
  const row = joinRequests.insert({
    enterpriseCompanyId: invite.enterpriseCompanyId,
    memberName: name,
    mobile: maskMobile(mobile),
    fullMobile: mobile,
    memberState: 2,
    createTime: clockNow(),
  })
  const e = enterprises.get(invite.enterpriseCompanyId)
  if (e)
    pushToUser(e.adminUserId, {
      commandType: 22,
      companyType: 1,
      title: '成员加入申请',
      content: JSON.stringify({ title: '成员加入申请' }),
      newData: true,
      joinId: row.id,
    })
  return ok({ joinId: row.id })
})

/**
 * Stand-in only: what a manager's budget pool has left unspent (yuan), as a run of budget
 * approvals and spending would leave it, so a removal meets the budget it must recycle first.
 */
const setPool = http.post('*/__mock/enterprise/pool', async ({ request }) => {
  const input = await readBody<Input>(request).catch(() => undefined)
  // Colleagues without a sign-in have no mobile: they are named by their user id.
  const user = input?.userId !== undefined ? users.get(Number(input.userId)) : findUserByMobile(input?.mobile)
  const m = user && joinedMemberOf(user.id)
  if (!m || m.role !== 2) return fail(REFUSED, '该成员不是企业项目主管')
  const fen = Math.round(Number(input?.amount) * 100)
  if (!Number.isSafeInteger(fen) || fen < 0) return fail(REFUSED, '金额无效')
  const pool = budgetPools.find((b) => b.memberCompanyId === m.memberCompanyId)
  if (!pool) return fail(REFUSED, '预算池不存在')
  budgetPools.update(pool.id, { depositFen: fen, applyFen: Math.max(pool.applyFen, pool.paymentFen + fen) })
  return ok({ depositAmount: yuan(fen) })
})

export const handlers: HttpHandler[] = [
  applyThroughLink,
  setPool,
  // An invitation link of the caller's enterprise, valid for the hours asked.
  api('get', '/enterprise/invite/query', (_user, me, input) => {
    if (me.role !== 1) refuse('只有企业管理员可以邀请成员')
    const hours = Number(input.hours)
    if (!Number.isInteger(hours) || hours <= 0) refuse('请选择链接有效期')
    const invite = invites.insert({
      enterpriseCompanyId: me.enterpriseCompanyId,
      code: `${me.enterpriseCompanyId.toString(36)}${(clockNow() + invites.count()).toString(36)}`,
      expiresAt: clockNow() + hours * 3_600_000,
    })
    return `https://join.quamo.example/i/${invite.code}`
  }),
  api('post', '/enterprise/member/query-list', (_user, me, input) => {
    const text = typeof input.memberMobile === 'string' ? input.memberMobile.trim() : ''
    const hit = (name: string, mobile: string) => !text || mobile.includes(text) || name.includes(text)
    const joined = members
      .filter((m) => m.enterpriseCompanyId === me.enterpriseCompanyId && m.memberState === 1)
      .filter((m) => hit(m.memberName, m.memberMobile))
      .map(memberView)
    const applying = joinRequests
      .filter((r) => r.enterpriseCompanyId === me.enterpriseCompanyId && r.memberState === 2)
      .filter((r) => hit(r.memberName, r.mobile))
      .map(applicationView)
    const size = Math.max(1, Math.min(100, Number(input.pageSize) || 100))
    return [...joined, ...applying].slice(0, size)
  }),
  api('get', '/enterprise/member/details', (_user, me, input) => {
    const r = joinRequests.get(Number(input.id))
    if (r && r.enterpriseCompanyId === me.enterpriseCompanyId) {
      // An agreed application reads as the member it made, so its screen shows him after "同意".
      if (r.memberState === 1 && r.memberId) return memberView(ownMember(me, r.memberId))
      if (r.memberState !== 1) return applicationView(r)
    }
    return memberView(ownMember(me, input.id))
  }),
  api('post', '/enterprise/role/edit', (_user, me, input) => {
    if (me.role !== 1) refuse('只有企业管理员可以修改角色')
    const m = ownMember(me, input.id)
    const role = Number(input.enterpriseRoleId)
    if (role !== 2 && role !== 3) refuse('角色无效')
    if (m.role === 1) refuse('不能修改管理员的角色')
    members.update(m.id, { role })
    if (role === 2 && !budgetPools.find((b) => b.memberCompanyId === m.memberCompanyId))
      budgetPools.insert({
        enterpriseCompanyId: m.enterpriseCompanyId,
        memberCompanyId: m.memberCompanyId,
        applyFen: 0,
        paymentFen: 0,
        depositFen: 0,
      })
    syncRoleInfo(m.userId)
    return null
  }),
  api('get', '/enterprise/member/remove', (user, me, input) => {
    const m = ownMember(me, input.id)
    if (m.role === 1) refuse('不能移除企业管理员')
    if (m.userId === user.id) refuse('不能移除自己')
    const blocks = removalBlocks(m)
    if (blocks.projectNumber > 0 || blocks.surplusAmount > 0) return blocks
    members.remove(m.id)
    for (const c of cooperators.filter((c) => c.userId === m.userId)) cooperators.remove(c.id)
    syncRoleInfo(m.userId)
    return { projectNumber: 0, surplusAmount: 0 }
  }),
]
