/**
 * The employer's account ledger on the stand-in: recharges, money spent, money given back and
 * balance refunds, read from the same records that move the balance (the expense orders the order
 * centre lists too, the task world's refunds and surpluses, the finance ledger), newest first.
 */
import { http, type HttpHandler } from 'msw'
import { fail, ok, paginate, readBody, type Body } from '../../envelope'
import { expenseOrders, failProject, isSurplusOrder, projectReturns, type ExpenseOrder } from '../orders'
import { orders, refunds, tasks } from '../../task/tables'
import { timeText, yuan } from '../../task/views'
import { api, rowsOf } from './finance-more'

const timeOf = (row: object) => String((row as { createTime?: unknown }).createTime ?? '')
const newestFirst = <T extends object>(rows: T[]) => rows.sort((a, b) => timeOf(b).localeCompare(timeOf(a)))

/** An expense order as the "消费" tab lists it. */
const expenseRow = (o: ExpenseOrder) => ({
  id: o.orderId,
  orderName: o.orderName,
  orderType: o.orderType,
  orderState: o.orderState,
  expendMoney: yuan(o.expendFen),
  employmentMoney: yuan(o.orderFen - o.serviceFen - o.taxFen),
  serviceMoney: yuan(o.serviceFen),
  taxMoney: yuan(o.taxFen),
  createTime: timeText(o.createTime),
  paymentTime: timeText(o.paymentTime),
  orderNo: o.orderNo,
})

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
    .filter((o) => o.companyId === company && isSurplusOrder(o))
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
  return newestFirst([...taskRefunds, ...surpluses, ...projectReturns(company), ...rowsOf(company, 'return')])
}

export const handlers: HttpHandler[] = [
  // Stand-in only: the platform declares a paid expert project failed, its money back on the balance.
  http.post('*/__mock/project/fail', async ({ request }) => {
    const input = await readBody<Body>(request).catch(() => null)
    try {
      return ok(failProject(Number(input?.projectId)))
    } catch (e) {
      return fail(500, typeof e === 'string' ? e : '操作失败')
    }
  }),
  api('post', '/recharge/list-orders', ({ input, company }) => {
    const states = Array.isArray(input.orderStates) ? input.orderStates.map(Number) : [1, 2]
    const rows = rowsOf(company, 'recharge')
      .filter((r) => states.includes(Number(r.orderState)))
      .map((r) => ({ ...r, payTime: r.payTime ?? (Number(r.orderState) === 2 ? r.createTime : '') }))
    return paginate(newestFirst(rows), input)
  }),
  api('post', '/task/order/expend-list', ({ input, company }) => paginate(expenseOrders(company).map(expenseRow), input)),
  api('post', '/task/refund/query-list', ({ input, company }) => paginate(returnRows(company), input)),
  api('post', '/withdraw/list-withdraw-order', ({ input, company }) =>
    paginate(newestFirst(rowsOf(company, 'withdraw')), input),
  ),
]
