/** Budget applications, approvals, recycles and trade records of the enterprise space. */
import { http, type HttpHandler } from 'msw'
import { withUser, type DemoUser } from '../../auth'
import { fail, ok, paginate, query, readBody, type Body } from '../../envelope'
import { joinedMemberOf, type MemberRow } from '..'
import {
  BudgetRefusal,
  answerApplyCard,
  appliesOf,
  applyView,
  apply,
  decide,
  managedBy,
  poolView,
  readableApply,
  recycle,
  tradeView,
  tradesOf,
} from '../budget'
import { members } from '..'
import { addCardAnswerer } from '../../push'

const REFUSED = 500

// Registered when the module is loaded, so importing the handlers is what makes budget cards
// answerable.
addCardAnswerer(answerApplyCard)

/**
 * A resolver returns plain data to be wrapped by `ok`, or a finished `Response` when it needs its
 * own message or paging.
 */
type Resolver = (args: { m: MemberRow; input: Body; user: DemoUser }) => Response | unknown

/** A request of a joined member in the enterprise space; refusals answer 500 with `msg`. */
function api(method: 'get' | 'post', path: string, fn: Resolver): HttpHandler {
  return http[method](
    `*/api${path}`,
    withUser(async ({ request, user }) => {
      // Membership and space are checked before the input is read, so every resolver can rely on a
      // joined member.
      const m = joinedMemberOf(user.id)
      if (!m) return fail(REFUSED, '您还未加入企业')
      if (user.spaceType !== 2) return fail(REFUSED, '请先切换到企业空间')
      let input: Body
      try {
        input = method === 'get' ? query(request) : await readBody(request)
      } catch {
        return fail(REFUSED, '请求数据格式错误')
      }
      // Resolvers read named fields, so an array body is turned away here.
      if (Array.isArray(input)) return fail(REFUSED, '请求数据格式错误')
      try {
        // Called without `await`, so resolvers have to be synchronous: a promise that rejects
        // later would miss this catch.
        const out = fn({ m, input, user })
        // Undefined becomes null, so the answer still has a data value.
        return out instanceof Response ? out : ok(out ?? null)
      } catch (e) {
        if (e instanceof BudgetRefusal) return fail(REFUSED, e.message)
        throw e
      }
    }),
  )
}

/**
 * Throws rather than answers; it works only inside a resolver, where `api` turns the refusal into
 * a response.
 */
const onlyAdmin = (m: MemberRow) => {
  if (m.role !== 1) throw new BudgetRefusal('只有企业管理员可以查看')
}
const onlyManager = (m: MemberRow) => {
  if (m.role !== 2) throw new BudgetRefusal('只有项目主管可以查看')
}

export const handlers: HttpHandler[] = [
  api('post', '/enterprise/account/amount-apply', ({ m, input }) => {
    apply(m, input)
    return ok(null, { msg: '申请已提交' })
  }),
  api('post', '/enterprise/account/apply-list', ({ m, input }) => {
    onlyManager(m)
    return paginate(appliesOf(m.enterpriseCompanyId, m.memberCompanyId).map(applyView), input)
  }),
  api('post', '/enterprise/account/approve-list', ({ m, input }) => {
    onlyAdmin(m)
    return paginate(appliesOf(m.enterpriseCompanyId).map(applyView), input)
  }),
  api('get', '/enterprise/account/approve-details', ({ m, input }) => {
    const r = readableApply(m, input.id)
    // Looks for the member without regard to role or state, unlike `managedBy`, so an application
    // stays readable after its manager's membership changes. If the row is gone, the amounts below
    // are 0.
    const manager = members.find(
      (x) => x.memberCompanyId === r.memberCompanyId && x.enterpriseCompanyId === r.enterpriseCompanyId,
    )
    const pool = manager ? poolView(manager) : undefined
    return {
      amountApplyResult: applyView(r),
      memberDepositAmount: pool?.depositAmount ?? 0,
      depositAmount: pool?.depositAmount ?? 0,
    }
  }),
  api('post', '/enterprise/account/approve', ({ m, input }) => {
    decide(m, input)
    // `decide` has already refused anything but 2 and 3, so the other branch can only be a
    // rejection.
    return ok(null, { msg: Number(input.applyState) === 2 ? '已批准' : '已拒绝' })
  }),
  api('get', '/enterprise/account/cash-details', ({ m, input }) => {
    const manager = managedBy(m, input.memberCompanyId)
    const pool = poolView(manager)
    return { memberCompanyName: manager.memberName, depositAmount: pool.depositAmount }
  }),
  api('post', '/enterprise/account/amount-recycle', ({ m, input }) => {
    recycle(m, input)
    return ok(null, { msg: '回收成功' })
  }),
  api('get', '/enterprise/account/budget-list', ({ m }) => {
    onlyAdmin(m)
    // Managers without a pool appear with zero amounts, since `poolView` creates the missing one.
    return members
      .filter((x) => x.enterpriseCompanyId === m.enterpriseCompanyId && x.role === 2 && x.memberState === 1)
      .map(poolView)
  }),
  api('post', '/enterprise/record/query-trade', ({ m, input }) => {
    onlyAdmin(m)
    return paginate(tradesOf(m.enterpriseCompanyId, 0).map(tradeView), input)
  }),
  api('post', '/enterprise/record/trade-details', ({ m, input }) => {
    // Confirms that the caller is the administrator and that the manager belongs to the same
    // enterprise before any trade is read.
    const manager = managedBy(m, input.memberCompanyId)
    return paginate(tradesOf(m.enterpriseCompanyId, manager.memberCompanyId).map(tradeView), input)
  }),
  api('post', '/enterprise/record/manager/trade-list', ({ m, input }) => {
    onlyManager(m)
    // The id comes from the caller's own member row and not from the input, so a manager sees only
    // their own pool's trades.
    return paginate(tradesOf(m.enterpriseCompanyId, m.memberCompanyId).map(tradeView), input)
  }),
]
