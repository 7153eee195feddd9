/**
 * Paying a confirmation document on the stand-in: the employer's coupons, one order per document
 * stage, and the payment from the available balance that uses the coupons, confirms the document
 * and starts its expert project.
 */
import { http, type HttpHandler } from 'msw'
import { withUser, type DemoUser } from '../../auth'
import { defineTable } from '../../db'
import { fail, ok, query, readBody, type Body } from '../../envelope'
import { confirms, needs, type ConfirmRow } from '../../need'
import { projects, projectStages } from '../../project'
import { clockNow } from '../../task/tables'
import { balanceFen } from '../../task/flow'
import type { Coupon } from '@/api/coupon'
import { fenToYuan, toFen } from '@/utils/money'
import { checkIsUsable, couponDiscountFen, usableCoupons } from '@/pages/employment/components/settlement-rules'
import { moveAccount } from '../company-accounts'
import { recordProjectOrder } from '../orders'

/**
 * Goes into the reply's `code`; a short balance uses 10004 instead so that it can be told apart.
 */
const REFUSED = 500
const DAY = 86_400_000
/**
 * `Date.UTC` counts months from 0, so this runs from 1 January 2024 to 1 January 2030. Payment
 * passes `Date.now()` to the coupon rules, which sets the window against the real clock.
 */
const VALID = { effectTime: Date.UTC(2024, 0, 1), expireTime: Date.UTC(2030, 0, 1) }

/**
 * Adds the owning company, which is used for filtering and removed again before coupons are sent
 * out.
 */
interface CouponRow extends Coupon {
  companyId: number
}

/**
 * Only the name is required. `t` is spread last so that a seed overrides just the defaults it
 * differs from.
 */
const ticket = (t: Partial<Coupon['ticket']> & Pick<Coupon['ticket'], 'ticketName'>): Coupon['ticket'] => ({
  ticketType: 1,
  discountMoney: 0,
  discountRate: 0,
  discountMoneyMax: 0,
  restrictMoney: 0,
  categoryIds: [],
  enabled: 1,
  instructions: '结算专家服务费用时可用，每笔订单限用一张。',
  ...t,
})

/** The employer's coupons, of every kind and state. */
export const coupons = defineTable<CouponRow>('settlement.coupons', () => [
  { id: 9801, companyId: 1001, used: 0, invalid: 0, ...VALID, ticket: ticket({ ticketName: '新客立减券 200元', discountMoney: 200 }) },
  { id: 9802, companyId: 1001, used: 0, invalid: 0, ...VALID, ticket: ticket({ ticketName: '满1000减300', discountMoney: 300, restrictMoney: 1000 }) },
  { id: 9803, companyId: 1001, used: 0, invalid: 0, ...VALID, ticket: ticket({ ticketName: '专家服务8.5折券', ticketType: 2, discountRate: 8.5, discountMoneyMax: 100, discountMoney: 100, restrictMoney: 500 }) },
  { id: 9804, companyId: 1001, used: 0, invalid: 0, ...VALID, ticket: ticket({ ticketName: '设计类9折券', ticketType: 2, discountRate: 9, discountMoney: 50, categoryIds: [9999] }) },
  { id: 9805, companyId: 1001, used: 1, invalid: 0, ...VALID, ticket: ticket({ ticketName: '已使用的立减券', discountMoney: 80 }) },
  { id: 9806, companyId: 1001, used: 0, invalid: 0, effectTime: Date.UTC(2024, 0, 1), expireTime: Date.UTC(2025, 0, 1), ticket: ticket({ ticketName: '已过期的立减券', discountMoney: 500 }) },
  { id: 9807, companyId: 1001, used: 0, invalid: 0, effectTime: Date.UTC(2090, 0, 1), expireTime: Date.UTC(2099, 0, 1), ticket: ticket({ ticketName: '未生效的立减券', discountMoney: 500 }) },
  { id: 9808, companyId: 1001, used: 0, invalid: 0, ...VALID, ticket: ticket({ ticketName: '已停用的立减券', discountMoney: 500, enabled: 0 }) },
  { id: 9810, companyId: 1001, used: 0, invalid: 0, ...VALID, ticket: ticket({ ticketName: '无门槛立减券 50元', discountMoney: 50 }) },
  { id: 9809, companyId: 1001, used: 0, invalid: 1, ...VALID, ticket: ticket({ ticketName: '已作废的立减券', discountMoney: 500, enabled: 0 }) },
])

/**
 * Marks an expected business refusal, so that `api` can answer it while other errors are thrown
 * on.
 */
class Refusal extends Error {}
/**
 * Always throws, but TypeScript does not narrow after calling a function held in an unannotated
 * const, which is why callers still write `doc!` and `c!`.
 */
const refuse = (msg: string): never => {
  throw new Refusal(msg)
}

/**
 * Wraps a handler with the signed-in user, parsed input and reply envelope. A GET takes its input
 * from the query and a POST from the body; input that cannot be parsed is answered before `fn`
 * runs.
 */
function api(method: 'get' | 'post', path: string, fn: (user: DemoUser, input: Body) => unknown): HttpHandler {
  return http[method](
    `*/api${path}`,
    withUser(async ({ request, user }) => {
      let input: Body
      try {
        input = method === 'get' ? query(request) : await readBody(request)
      } catch {
        return fail(REFUSED, '请求数据格式错误')
      }
      try {
        // `fn` is called without await, so it must be synchronous: a rejected promise would escape
        // this catch.
        const out = fn(user, input)
        // A ready Response passes through untouched, which lets payment answer 10004; anything
        // else is wrapped, with undefined sent as null.
        return out instanceof Response ? out : ok(out ?? null)
      } catch (e) {
        if (e instanceof Refusal) return fail(REFUSED, e.message)
        throw e
      }
    }),
  )
}

const ORDER_BASE = 10

/** One order per document stage; its id and stage id are derived from the document's. */
function ordersOf(doc: ConfirmRow) {
  // For document 12 the stage ids are 121, 122 and the order ids 1201, 1202. Payment finds the
  // document by dividing an order id by 100, so the two formulas must change together. Order ids
  // stay within their document up to 99 stages, stage ids up to ten.
  return doc.stages.map((s, i) => ({
    id: doc.id * ORDER_BASE * 10 + i + 1,
    orderName: s.needStageName,
    orderMoney: fenToYuan(s.stageFen),
    needFinishDay: s.needFinishDay,
    needStageId: doc.id * ORDER_BASE + i + 1,
    demandTypeId: s.demandTypeId,
  }))
}

/**
 * Ownership runs through the need: the user must have created the need the document belongs to. A
 * document whose need is gone is refused like someone else's.
 */
function ownDocument(user: DemoUser, id: unknown): ConfirmRow {
  const doc = confirms.get(Number(id))
  if (!doc) refuse('需求确认不存在')
  const need = needs.get(doc!.needId)
  if (!need || need.creatorId !== user.id) refuse('无权查看该需求确认')
  return doc!
}

/**
 * Coupons belong to the company, so its users share them; a user without a company matches none.
 */
const ownCoupons = (user: DemoUser) => coupons.filter((c) => c.companyId === user.companyId)

export const handlers: HttpHandler[] = [
  api('get', '/company/ticket/list', (user, input) => {
    if (user.userType !== 1) refuse('只有雇主可以操作')
    // An absent or empty filter has to be caught first, because `Number('')` is 0 and would list
    // unused coupons only.
    const used = input.used === undefined || input.used === '' ? undefined : Number(input.used)
    return ownCoupons(user)
      .filter((c) => used === undefined || Number(c.used) === used)
      .map(({ companyId: _c, ...c }) => c)
  }),
  api('get', '/com/project/list-order-by-confirm-v2', (user, input) => ordersOf(ownDocument(user, input.confirmId))),
  api('post', '/com/project/payment-v2', (user, input) => {
    // Anything but an array counts as an empty selection and is refused on the next line.
    const sent = Array.isArray(input.orders) ? (input.orders as Array<Record<string, unknown>>) : []
    if (!sent.length) refuse('请选择要支付的订单')
    // The first order alone names the document: 1202 / 100 rounds down to 12. The id check below
    // makes sure the rest belong to it.
    const docId = Math.floor(Number(sent[0].id) / (ORDER_BASE * 10))
    const doc = ownDocument(user, docId)
    // Payment sets state 3, so a second payment of the same document stops here.
    if (doc.confirmState !== 2) refuse('该需求确认不在待确认状态')
    // Rebuilt from the document, so amounts come from its stages; the request contributes only
    // order ids and coupon choices.
    const orders = ordersOf(doc)
    // Equal length plus every expected id rules out partial, foreign and repeated orders: 1201
    // sent twice has the right length but lacks 1202.
    if (sent.length !== orders.length || !orders.every((o) => sent.some((s) => Number(s.id) === o.id)))
      refuse('订单与需求确认不符')
    // The platform reckons the discounts itself; the page's figures are only a preview.
    const usable = usableCoupons(ownCoupons(user), Date.now())
    // Coupons spent so far in this payment. `usable` is computed once up front and would not
    // notice one coupon on two orders.
    const taken = new Set<number>()
    let discountFen = 0
    for (const o of orders) {
      // A missing, zero or non-numeric ticket id gives 0 or NaN, and the order is then charged in
      // full.
      const ticketId = Number(sent.find((s) => Number(s.id) === o.id)?.companyTicketId)
      if (!ticketId) continue
      const c = usable.find((x) => x.id === ticketId)
      if (!c || taken.has(ticketId) || !checkIsUsable(o, c)) refuse('优惠券不可用')
      taken.add(ticketId)
      discountFen += couponDiscountFen(c!, o.orderMoney)
    }
    // Each amount is turned into whole fen before adding, which keeps floating-point error out of
    // the sum.
    const totalFen = orders.reduce((s, o) => s + toFen(o.orderMoney), 0)
    // With 15000 fen due and 20000 off, the payment is 0. A negative amount would flip both signs
    // in the account movement below.
    const payFen = Math.max(0, totalFen - discountFen)
    const companyId = user.companyId ?? 0
    if (balanceFen(companyId) < payFen) return fail(10004, '账户余额不足', { code: 10004 })
    // The last step that can refuse. Coupons, document and project are written after it, so a
    // short balance leaves them as they were.
    if (moveAccount(companyId, { depositFen: -payFen, consumeFen: payFen }) !== 'ok')
      return fail(10004, '账户余额不足', { code: 10004 })
    for (const id of taken) coupons.update(id, { used: 1 })
    confirms.update(doc.id, { confirmState: 3 })
    const need = needs.get(doc.needId)!
    // One reading serves the project's times and the stage deadlines, so they all count from the
    // same moment.
    const now = clockNow()
    const days = doc.stages.reduce((s, x) => s + x.needFinishDay, 0)
    // `orderFen` keeps the full price before coupons; the discount goes separately to
    // `recordProjectOrder`, which needs the inserted project.
    const project = projects.insert({
      projectName: doc.needName,
      employerId: user.id,
      companyId: need.companyId,
      enterpriseCompanyId: need.enterpriseCompanyId,
      projectState: 0,
      orderFen: totalFen,
      completeTime: 0,
      createTime: now,
      finishTime: now + days * DAY,
      demandOneName: doc.stages[0]?.demandTypeName ?? '',
      demandTwoName: doc.stages[0]?.demandDataName ?? '',
      managerName: doc.managerName,
      needConfirmId: doc.id,
      progress: [{ processName: '需求确认并支付', processTime: now }],
    })
    recordProjectOrder(project, discountFen)
    // Stages run one after another, so deadlines accumulate: stages of 3 and 5 days end on days 3
    // and 8, and the last one equals the project's `finishTime`.
    let end = now
    doc.stages.forEach((s, i) => {
      end += s.needFinishDay * DAY
      // `sort` counts from 1, and only the last stage is flagged with `isResult`.
      projectStages.insert({
        projectId: project.id,
        sort: i + 1,
        stageName: s.needStageName,
        stageState: 0,
        stageEndTime: end,
        isResult: i === doc.stages.length - 1 ? 1 : 0,
        files: [],
        taskId: 0,
      })
    })
    return null
  }),
]
