/**
 * The company's expense orders, the one record that the account ledger, the order centre and the
 * invoices all read: the orders of its direct-hire task payments (the task world's orders) and of
 * its expert-service projects. Money is integer fen, times milliseconds; each list turns them into
 * its own row.
 */
import { defineTable } from '../db'
import { PROJECT, projects, type ProjectRow } from '../project'
import { orders as taskOrders, tasks, type OrderRow } from '../task/tables'
import { clockNow } from '../task/tables'
import { DAY, HOUR, timeText, yuan } from '../task/views'
import { moveAccount } from './company-accounts'

/** A direct-hire task order; every other type is an expert-project order. */
export const DIRECT_HIRE_ORDER = 2
export const PROJECT_ORDER = 1

export interface ExpenseOrder {
  orderId: number
  /** The company whose balance paid it. */
  companyId: number
  orderName: string
  orderType: number
  orderState: number
  orderNo: string
  /** The expected cost, fees included. */
  orderFen: number
  serviceFen: number
  taxFen: number
  discountFen: number
  payFen: number
  refundFen: number
  /** What was spent: paid less returned. */
  expendFen: number
  createTime: number
  paymentTime: number
}

/**
 * An expert-project order. One that belongs to a project still kept names it (`projectId`): its
 * name and state are the project's own. The others are older orders whose projects are no longer
 * kept and carry their own name and state.
 */
interface ProjectOrderRow {
  id: number
  companyId: number
  projectId: number
  orderName: string
  orderState: number
  orderFen: number
  discountFen: number
  refundFen: number
  /** When the money came back to the balance; 0 while nothing did. */
  refundTime: number
  createTime: number
  paymentTime: number
}

/** A failed project (已流标) gives back all it paid: no stage of it was delivered. */
const FAILED = 5

/** A project's state as its order shows it: running and to-be-finished ones are paid. */
const ORDER_STATE_OF_PROJECT: Readonly<Record<number, number>> = { 0: 1, 1: 3, 2: 5, 3: 1, 4: 4, 5: 2 }
/**
 * A direct-hire order's state by its task's (进行中, 已完成, 已关闭, 已流标, 已挂起, 匹配中, 试用中); a paid task
 * waiting for the platform's review is matched once it passes, so its order reads 匹配中; 1 "未知" else.
 */
const ORDER_STATE_OF_TASK: Readonly<Record<number, number>> = { 0: 6, 1: 6, 2: 0, 3: 3, 4: 5, 5: 2, 6: 4, 8: 7, 9: 6 }

/** Every expert-project order is numbered by this table, its order number made from the id. */
const projectOrderNo = (id: number) => `XM2024${String(id).padStart(8, '0')}`

/** Paid from the enterprise's balance in the enterprise space, else from the owner's own. */
const payerOf = (p: ProjectRow) => p.enterpriseCompanyId || p.companyId

const liveOrder = (p: ProjectRow, discountFen: number): Omit<ProjectOrderRow, 'id'> => {
  const failed = p.projectState === FAILED
  return {
    companyId: payerOf(p),
    projectId: p.id,
    orderName: p.projectName,
    // What the order said when paid; a kept project's own state is read instead.
    orderState: 1,
    orderFen: p.orderFen,
    discountFen,
    refundFen: failed ? p.orderFen - discountFen : 0,
    refundTime: failed ? Math.min(clockNow() - DAY, p.createTime + 7 * DAY) : 0,
    createTime: p.createTime,
    paymentTime: p.createTime,
  }
}

/**
 * Order 9501 paid project 6101 in full (what its issued invoice 9401 is of);
 * 9502–9510 are older orders of the demo employer, some invoiced (9507 and 9508 are small); then one
 * order for each other seeded project.
 */
export const projectOrders = defineTable<ProjectOrderRow>('finance.projectOrders', () => {
  const at = Date.now()
  const older = (
    [
      [9502, '数据看板原型设计', 3, 700_000, 20_000, 0, 72],
      [9503, '企业官网改版项目', 3, 1_250_000, 0, 0, 60],
      [9504, '移动端UI规范整理', 1, 320_000, 0, 0, 45],
      [9505, '小程序接口联调', 1, 560_000, 0, 0, 40],
      [9506, '营销落地页制作', 1, 240_000, 0, 0, 33],
      [9507, '接口压测服务（小额）', 1, 10, 0, 0, 20],
      [9508, '域名解析配置服务（小额）', 1, 20, 0, 0, 18],
      [9509, '需求梳理咨询', 2, 150_000, 0, 150_000, 12],
      [9510, '年度运维巡检', 1, 880_000, 30_000, 0, 6],
    ] as const
  ).map(([id, orderName, orderState, orderFen, discountFen, refundFen, daysAgo]) => ({
    id,
    companyId: 1001,
    projectId: 0,
    orderName,
    orderState,
    orderFen,
    discountFen,
    refundFen,
    refundTime: refundFen > 0 ? at - (daysAgo - 2) * DAY : 0,
    createTime: at - daysAgo * DAY - HOUR,
    paymentTime: at - daysAgo * DAY,
  }))
  const seeded = new Set<number>(Object.values(PROJECT))
  const live = projects.filter((p) => seeded.has(p.id) && p.orderFen > 0)
  const first = live.find((p) => p.id === PROJECT.awaitingEvaluation)
  let id = 9511
  return [
    ...(first ? [{ id: 9501, ...liveOrder(first, 0) }] : []),
    ...older,
    ...live.filter((p) => p !== first).map((p) => ({ id: id++, ...liveOrder(p, 0) })),
  ]
})

/**
 * The id of the next order of any kind: task and project orders are numbered by one sequence, so
 * an id names one order wherever the two are listed together.
 */
export function nextOrderId(): number {
  return Math.max(taskOrders.nextId(), projectOrders.nextId())
}

/** The order of a project just paid, with what the coupons took off; a project has one order. */
export function recordProjectOrder(p: ProjectRow, discountFen: number): void {
  if (p.orderFen > 0 && !projectOrders.find((o) => o.projectId === p.id))
    projectOrders.insert({ id: nextOrderId(), ...liveOrder(p, Math.min(discountFen, p.orderFen)) })
}

/**
 * The platform declares a paid project failed (已流标): what its balance paid comes back to the
 * balance and is written on its order, which then shows the return and is invoiced for nothing.
 * Only a project still under way can fail.
 */
export function failProject(projectId: number): { projectId: number; refundFen: number } {
  const p = projects.get(projectId)
  if (!p) throw '项目不存在'
  if (![0, 3, 4].includes(p.projectState)) throw '该项目不能流标'
  const o = projectOrders.find((x) => x.projectId === p.id)
  const back = o ? o.orderFen - o.discountFen - o.refundFen : 0
  if (o && back > 0 && moveAccount(o.companyId, { depositFen: back, consumeFen: -back }) !== 'ok') throw '企业账户不存在'
  const now = clockNow()
  projects.update(p.id, { projectState: FAILED, progress: [...p.progress, { processName: '项目已流标', processTime: now }] })
  if (o && back > 0) projectOrders.update(o.id, { refundFen: o.refundFen + back, refundTime: now })
  return { projectId: p.id, refundFen: back }
}

const projectNameOf = (o: ProjectOrderRow) => (o.projectId ? projects.get(o.projectId)?.projectName : undefined) ?? o.orderName

/** What expert-project orders gave back to the balance, as the ledger's "退回账户" tab lists it. */
export function projectReturns(company: number) {
  return projectOrders
    .filter((o) => o.companyId === company && o.refundFen > 0)
    .map((o) => ({
      id: o.id,
      projectName: projectNameOf(o),
      taskType: 1,
      // Handled by the platform itself: 已通过.
      refundState: 4,
      refundEmploymentMoney: yuan(o.refundFen),
      refundServiceMoney: yuan(0),
      refundTaxMoney: yuan(0),
      refundMoney: yuan(o.refundFen),
      createTime: timeText(o.refundTime),
      orderNo: `THX${projectOrderNo(o.id).slice(2)}`,
    }))
}

/** A contract that cost less than was prepaid writes its surplus as a task order of its own. */
export const isSurplusOrder = (o: Pick<OrderRow, 'orderNo'>) => o.orderNo.startsWith('TH')

function fromTask(o: OrderRow): ExpenseOrder {
  const task = tasks.get(o.taskId)
  return {
    orderId: o.id,
    companyId: o.companyId,
    orderName: o.orderName,
    orderType: DIRECT_HIRE_ORDER,
    orderState: ORDER_STATE_OF_TASK[task?.taskState ?? -1] ?? 1,
    orderNo: o.orderNo,
    orderFen: o.orderFen,
    serviceFen: o.serviceFen,
    taxFen: o.taxFen,
    discountFen: 0,
    payFen: o.payFen,
    refundFen: o.refundFen,
    expendFen: o.payFen - o.refundFen,
    createTime: o.createTime,
    paymentTime: o.paymentTime,
  }
}

function fromProject(o: ProjectOrderRow): ExpenseOrder {
  const project = o.projectId ? projects.get(o.projectId) : undefined
  const payFen = o.orderFen - o.discountFen
  return {
    orderId: o.id,
    companyId: o.companyId,
    orderName: projectNameOf(o),
    orderType: PROJECT_ORDER,
    orderState: project ? (ORDER_STATE_OF_PROJECT[project.projectState] ?? 1) : o.orderState,
    orderNo: projectOrderNo(o.id),
    // An expert project's fees are inside its stages' amounts.
    orderFen: o.orderFen,
    serviceFen: 0,
    taxFen: 0,
    discountFen: o.discountFen,
    payFen,
    refundFen: o.refundFen,
    expendFen: payFen - o.refundFen,
    createTime: o.createTime,
    paymentTime: o.paymentTime,
  }
}

/** The companies' expense orders, newest payment first (a returned-money record is no order). */
export function expenseOrders(companyIds: number | ReadonlyArray<number | null | undefined>): ExpenseOrder[] {
  const of = new Set<number>(
    typeof companyIds === 'number' ? [companyIds] : companyIds.filter((c): c is number => !!c),
  )
  return [
    ...taskOrders.filter((o) => of.has(o.companyId) && !isSurplusOrder(o) && o.payFen > 0).map(fromTask),
    ...projectOrders.filter((o) => of.has(o.companyId)).map(fromProject),
  ].sort((a, b) => b.paymentTime - a.paymentTime || b.createTime - a.createTime || b.orderId - a.orderId)
}

export function expenseOrderOf(company: number, orderId: number): ExpenseOrder | undefined {
  return expenseOrders(company).find((o) => o.orderId === orderId)
}
