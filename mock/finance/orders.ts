/**
 * The company's expense orders as the order centre and the invoices read them: the orders of its
 * direct-hire task payments (the task world's orders) and of its expert-service projects. Money
 * is integer fen; the records carry yuan texts.
 */
import { defineTable } from '../db'
import { orders as taskOrders, tasks } from '../task/tables'
import { timeText, yuan } from '../task/views'

/** A direct-hire task order; every other type is an expert-project order. */
export const DIRECT_HIRE_ORDER = 2
export const PROJECT_ORDER = 1

export interface ExpenseOrder {
  orderId: number
  orderName: string
  orderType: number
  orderState: number
  orderNo: string
  orderMoney: string
  serviceMoney: string
  taxMoney: string
  discountMoney: string
  payMoney: string
  expendMoney: string
  refundMoney: string
  createTime: string
  paymentTime: string
  /** What was spent, in fen: paid less returned. */
  expendFen: number
  companyId: number
}

interface ProjectOrderRow {
  id: number
  companyId: number
  orderName: string
  orderState: number
  orderNo: string
  orderFen: number
  discountFen: number
  refundFen: number
  /** days before the seeding */
  daysAgo: number
}

const DAY = 86_400_000
const seededAt = Date.now()

/** Expert-service orders of the demo employer: issued invoices name the first ones; 9507 and 9508 are small. */
export const projectOrders = defineTable<ProjectOrderRow>('finance.projectOrders', () =>
  (
    [
      [9501, '品牌官网视觉升级项目', 3, 1_800_000, 0, 0, 80],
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
    orderName,
    orderState,
    orderNo: `XM2024${String(id).padStart(8, '0')}`,
    orderFen,
    discountFen,
    refundFen,
    daysAgo,
  })),
)

/** A direct-hire order's state by the state of its task (进行中, 已完成, 已关闭, 已流标, 已挂起, 匹配中, 试用中). */
const ORDER_STATE_OF_TASK: Record<number, number> = { 0: 6, 1: 6, 2: 0, 3: 3, 4: 5, 5: 2, 6: 4, 8: 7 }

function fromTask(o: ReturnType<typeof taskOrders.all>[number]): ExpenseOrder {
  const task = tasks.get(o.taskId)
  const expendFen = o.payFen - o.refundFen
  return {
    orderId: o.id,
    orderName: o.orderName,
    orderType: DIRECT_HIRE_ORDER,
    orderState: task ? (ORDER_STATE_OF_TASK[task.taskState] ?? 1) : 1,
    orderNo: o.orderNo,
    orderMoney: yuan(o.orderFen),
    serviceMoney: yuan(o.serviceFen),
    taxMoney: yuan(o.taxFen),
    discountMoney: yuan(0),
    payMoney: yuan(o.payFen),
    expendMoney: yuan(expendFen),
    refundMoney: yuan(o.refundFen),
    createTime: timeText(o.createTime),
    paymentTime: timeText(o.paymentTime),
    expendFen,
    companyId: o.companyId,
  }
}

function fromProject(o: ProjectOrderRow): ExpenseOrder {
  const payFen = o.orderFen - o.discountFen
  const expendFen = payFen - o.refundFen
  const at = seededAt - o.daysAgo * DAY
  return {
    orderId: o.id,
    orderName: o.orderName,
    orderType: PROJECT_ORDER,
    orderState: o.orderState,
    orderNo: o.orderNo,
    orderMoney: yuan(o.orderFen),
    serviceMoney: yuan(0),
    taxMoney: yuan(0),
    discountMoney: yuan(o.discountFen),
    payMoney: yuan(payFen),
    expendMoney: yuan(expendFen),
    refundMoney: yuan(o.refundFen),
    createTime: timeText(at - 3_600_000),
    paymentTime: timeText(at),
    expendFen,
    companyId: o.companyId,
  }
}

/** The company's expense orders, newest payment first (a returned-money record is no order). */
export function expenseOrders(companyIds: number | ReadonlyArray<number | null | undefined>): ExpenseOrder[] {
  const of = new Set<number>(
    typeof companyIds === 'number' ? [companyIds] : companyIds.filter((c): c is number => !!c),
  )
  return [
    ...taskOrders.filter((o) => of.has(o.companyId) && o.payFen > 0).map(fromTask),
    ...projectOrders.filter((o) => of.has(o.companyId)).map(fromProject),
  ].sort((a, b) => b.paymentTime.localeCompare(a.paymentTime) || b.orderId - a.orderId)
}

export function expenseOrderOf(company: number, orderId: number): ExpenseOrder | undefined {
  return expenseOrders(company).find((o) => o.orderId === orderId)
}
