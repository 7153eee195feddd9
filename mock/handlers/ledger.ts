/**
 * The employer's account ledger on the stand-in: recharges, money spent, money given back and
 * balance refunds, read from the same records that move the balance (the task world's orders and
 * refunds, the expert projects, the finance ledger), newest first.
 */
import type { HttpHandler } from 'msw'
import { paginate } from '../envelope'
import { projects } from '../project'
import { orders, refunds, tasks } from '../task/tables'
import { timeText, yuan } from '../task/views'
import { api, rowsOf } from './finance-more'

/** A direct task's state as its order shows it ("进行中" 0 … "试用中" 7); 1 ("未知") for the rest. */
const ORDER_STATE_OF_TASK: Readonly<Record<number, number>> = { 0: 6, 1: 6, 2: 0, 3: 3, 4: 5, 5: 2, 6: 4, 8: 7 }
/** An expert project's state as its order shows it: running and to-be-finished ones are paid. */
const ORDER_STATE_OF_PROJECT: Readonly<Record<number, number>> = { 0: 1, 1: 3, 2: 5, 3: 1, 4: 4, 5: 2 }

const timeOf = (row: object) => String((row as { createTime?: unknown }).createTime ?? '')
const newestFirst = <T extends object>(rows: T[]) => rows.sort((a, b) => timeOf(b).localeCompare(timeOf(a)))

/** A contract that cost less than was prepaid writes its surplus as an order of its own. */
const isSurplus = (orderNo: string) => orderNo.startsWith('TH')

function expenseRows(company: number) {
  const taskOrders = orders
    .filter((o) => o.companyId === company && !isSurplus(o.orderNo))
    .map((o) => ({
      id: o.id,
      orderName: o.orderName,
      orderType: 2,
      orderState: ORDER_STATE_OF_TASK[tasks.get(o.taskId)?.taskState ?? -1] ?? 1,
      expendMoney: yuan(o.payFen),
      employmentMoney: yuan(o.orderFen - o.serviceFen - o.taxFen),
      serviceMoney: yuan(o.serviceFen),
      taxMoney: yuan(o.taxFen),
      createTime: timeText(o.createTime),
      paymentTime: timeText(o.paymentTime),
      orderNo: o.orderNo,
    }))
  // An expert project is paid as one settlement; its fees are inside the stages' amounts.
  const projectOrders = projects
    .filter((p) => p.companyId === company && !p.enterpriseCompanyId && p.orderFen > 0)
    .map((p) => ({
      id: 700000 + p.id,
      orderName: p.projectName,
      orderType: 1,
      orderState: ORDER_STATE_OF_PROJECT[p.projectState] ?? 1,
      expendMoney: yuan(p.orderFen),
      employmentMoney: yuan(p.orderFen),
      createTime: timeText(p.createTime),
      paymentTime: timeText(p.createTime),
      orderNo: `XM${String(p.id).padStart(10, '0')}`,
    }))
  return newestFirst([...taskOrders, ...projectOrders])
}

function returnRows(company: number) {
  const own = new Map(tasks.filter((t) => t.companyId === company).map((t) => [t.id, t]))
  const taskRefunds = refunds
    .filter((r) => own.has(r.taskId) && r.refundFen > 0)
    .map((r) => ({
      id: r.id,
      projectName: own.get(r.taskId)!.taskName,
      taskType: 2,
      refundState: r.refundState,
      refundEmploymentMoney: yuan(r.refundFen),
      refundServiceMoney: yuan(0),
      refundTaxMoney: yuan(0),
      refundMoney: yuan(r.refundFen),
      createTime: timeText(r.createTime),
      orderNo: r.refundNo,
    }))
  const surpluses = orders
    .filter((o) => o.companyId === company && isSurplus(o.orderNo))
    .map((o) => ({
      id: o.id,
      projectName: o.orderName,
      taskType: 2,
      refundState: 2,
      refundEmploymentMoney: yuan(o.refundFen),
      refundServiceMoney: yuan(0),
      refundTaxMoney: yuan(0),
      refundMoney: yuan(o.refundFen),
      createTime: timeText(o.createTime),
      orderNo: o.orderNo,
    }))
  return newestFirst([...taskRefunds, ...surpluses, ...rowsOf(company, 'return')])
}

export const handlers: HttpHandler[] = [
  api('post', '/recharge/list-orders', ({ input, company }) => {
    const states = Array.isArray(input.orderStates) ? input.orderStates.map(Number) : [1, 2]
    const rows = rowsOf(company, 'recharge')
      .filter((r) => states.includes(Number(r.orderState)))
      .map((r) => ({ ...r, payTime: r.payTime ?? (Number(r.orderState) === 2 ? r.createTime : '') }))
    return paginate(newestFirst(rows), input)
  }),
  api('post', '/task/order/expend-list', ({ input, company }) => paginate(expenseRows(company), input)),
  api('post', '/task/refund/query-list', ({ input, company }) => paginate(returnRows(company), input)),
  api('post', '/withdraw/list-withdraw-order', ({ input, company }) =>
    paginate(newestFirst(rowsOf(company, 'withdraw')), input),
  ),
]
