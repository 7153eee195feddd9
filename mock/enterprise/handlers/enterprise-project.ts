/**
 * The enterprise's projects: its direct tasks page by page, cooperators of a project and the
 * hand-over of a project to another member. Tasks are the task stand-in's, needs, documents and
 * projects the expert-service stand-in's; the cooperators of every kind live in one table.
 */
import { http, type HttpHandler } from 'msw'
import { withUser, type DemoUser } from '../../auth'
import { joinedMemberOf, members, type MemberRow } from '..'
import { fail, ok, paginate, readBody } from '../../envelope'
import { confirms, cooperators, needs } from '../../need'
import { projects } from '../../project'
import { tasks } from '../../task/tables'
import { taskRow } from '../../task/views'
import { objectOf, NeedRefusal } from '../../need/handlers/need'

const REFUSED = 500
const ROLE_NAMES: Record<number, string> = { 1: '管理员', 2: '企业项目主管', 3: '企业成员' }

/**
 * Marks an expected refusal, which api turns into a failed reply; other errors are rethrown.
 */
class Refusal extends Error {}
/**
 * The never return type lets the compiler narrow after a guard: past "if (!to) refuse(...)", to is
 * known to exist. It also allows the call on the right of ??.
 */
function refuse(msg: string): never {
  throw new Refusal(msg)
}

type Input = Record<string, unknown>

/**
 * Runs the shared checks in a fixed order (body, membership, space) before fn, so a handler can
 * rely on a joined member who is in the enterprise space.
 */
function api(path: string, fn: (user: DemoUser, m: MemberRow, input: Input) => unknown): HttpHandler {
  return http.post(
    `*/api${path}`,
    withUser(async ({ request, user }) => {
      // A body that can't be read becomes undefined and is refused below instead of raising an
      // error.
      const input = await readBody<Input>(request).catch(() => undefined)
      if (!input || typeof input !== 'object') return fail(REFUSED, '请求数据格式错误')
      const m = joinedMemberOf(user.id)
      if (!m) return fail(REFUSED, '您还未加入企业')
      if (user.spaceType !== 2) return fail(REFUSED, '请先切换到企业空间')
      try {
        const out = fn(user, m, input)
        // A handler may build its own Response, which passes through untouched; any other result
        // is wrapped, with undefined sent as null.
        return out instanceof Response ? out : ok(out ?? null)
      } catch (e) {
        if (e instanceof Refusal || e instanceof NeedRefusal) return fail(REFUSED, e.message)
        throw e
      }
    }),
  )
}

/**
 * Joined members only, the caller included. Cooperators and receivers are looked up here, so
 * someone not yet joined can't be picked.
 */
const colleagues = (m: MemberRow) =>
  members.filter((x) => x.enterpriseCompanyId === m.enterpriseCompanyId && x.memberState === 1)

const candidate = (x: MemberRow) => ({
  memberCompanyId: x.memberCompanyId,
  memberHeadPic: x.memberHeadPic,
  memberName: x.memberName,
  enterpriseRoleName: ROLE_NAMES[x.role] ?? '',
})

function projectType(v: unknown): 1 | 2 | 3 | 4 {
  const n = Number(v)
  if (n !== 1 && n !== 2 && n !== 3 && n !== 4) refuse('项目类型无效')
  return n
}

/**
 * Accepts numeric text, so "12" gives 12. An empty string becomes 0 and a missing value NaN, and
 * both are refused, as is 1.5.
 */
function idOf(v: unknown, what: string): number {
  const n = Number(v)
  if (!Number.isInteger(n) || n <= 0) refuse(`${what}不存在`)
  return n
}

/** An object of the caller's enterprise, by kind and id. */
function enterpriseObject(m: MemberRow, type: number, id: number) {
  // The id alone proves nothing about ownership, so an object of another enterprise is refused
  // here before a handler touches it.
  const o = objectOf(type, id)
  if (o.enterpriseCompanyId !== m.enterpriseCompanyId) refuse('无权操作该项目')
  return o
}

/** Hands the object to another user: its creator changes, and he is no longer a cooperator of it. */
function setOwner(type: 1 | 2 | 3 | 4, id: number, userId: number): void {
  // Each kind keeps its owner in a different place: tasks and needs in creatorId, projects in
  // employerId.
  if (type === 4) tasks.update(id, { creatorId: userId })
  else if (type === 3) projects.update(id, { employerId: userId })
  else {
    // A type 2 object has no owner field written here; its need changes hands instead. The lookup
    // assumes the id was already checked, as the transfer handler does through enterpriseObject.
    const needId = type === 1 ? id : confirms.get(id)!.needId
    needs.update(needId, { creatorId: userId })
  }
  // Only the receiver's rows for this object go. Other cooperators stay, and the former owner is
  // not made one.
  for (const c of cooperators.filter((c) => c.projectType === type && c.objectId === id && c.userId === userId))
    cooperators.remove(c.id)
}

export const handlers: HttpHandler[] = [
  api('/enterprise/project/employment-list', (_user, m, input) => {
    const raw = input.taskState
    // Blank has to be caught before the conversion, since Number('') is 0 and would filter by
    // state 0. Text that isn't a number gives NaN, which matches no task.
    const state = raw === undefined || raw === null || raw === '' ? null : Number(raw)
    // Newest first, with the id breaking ties, so tasks created at the same moment keep a fixed
    // order and don't shift between pages.
    const rows = tasks
      .filter(
        (t) =>
          t.taskType === 2 &&
          t.enterpriseId > 0 &&
          t.companyId === m.enterpriseCompanyId &&
          (state === null || t.taskState === state),
      )
      .sort((a, b) => b.createTime - a.createTime || b.id - a.id)
      .map(taskRow)
    return paginate(rows, input)
  }),
  api('/enterprise/project/cooperation-list', (user, m, input) => {
    const name = typeof input.memberName === 'string' ? input.memberName.trim() : ''
    const rows = colleagues(m)
      .filter((x) => x.userId !== user.id && (!name || x.memberName.includes(name)))
      .map(candidate)
    return paginate(rows, input)
  }),
  api('/enterprise/project/add-cooperation', (user, m, input) => {
    const type = projectType(input.projectType)
    const id = idOf(input.projectId, '项目')
    const o = enterpriseObject(m, type, id)
    if (o.creatorId !== user.id) refuse('只有项目的创建者可以添加协作者')
    const ids = Array.isArray(input.memberCompanyId) ? input.memberCompanyId.map(Number) : []
    if (!ids.length) refuse('请选择项目成员')
    const team = colleagues(m)
    // Every id is resolved before the first insert, so one unknown id refuses the whole request
    // and leaves no partial team.
    const picked = ids.map((cid) => team.find((x) => x.memberCompanyId === cid) ?? refuse('成员不存在'))
    for (const x of picked) {
      if (x.userId === o.creatorId) continue
      // Looked up afresh on each turn, so an id sent twice, or a member added earlier, still ends
      // with one row.
      const held = cooperators.find((c) => c.projectType === type && c.objectId === id && c.userId === x.userId)
      if (!held) cooperators.insert({ projectType: type, objectId: id, userId: x.userId })
    }
    return null
  }),
  api('/enterprise/project/transfer-member', (_user, m, input) => {
    // A missing id becomes NaN, which differs from every id, so nobody is left out of the list.
    const owner = Number(input.memberCompanyId)
    return colleagues(m)
      .filter((x) => x.memberCompanyId !== owner)
      .map(candidate)
  }),
  api('/enterprise/project/transfer', (_user, m, input) => {
    if (m.role !== 1) refuse('只有企业管理员可以转移项目')
    const type = projectType(input.transferType)
    const id = idOf(input.id, '项目')
    const o = enterpriseObject(m, type, id)
    const to = colleagues(m).find((x) => x.memberCompanyId === Number(input.transferCompanyId))
    if (!to) refuse('请选择项目接收人')
    if (to.userId === o.creatorId) refuse('该成员已是项目的创建者')
    setOwner(type, id, to.userId)
    return null
  }),
]
