/** The employer's task endpoints and the workbench figures. */
import type { HttpHandler } from 'msw'
import { users } from '../../auth'
import { paginate } from '../../envelope'
import * as flow from '../flow'
import { refuse, needId } from '../flow'
import { expenseOrders } from '../../finance/orders'
import { orderView } from '../../finance/invoices'
import { bids, orders, papers, tasks, type TaskRow } from '../tables'
import {
  bidEmployerView,
  contractView,
  evaluationView,
  fees,
  paperOf,
  progressOf,
  stageView,
  stagesOf,
  taskRow,
  taskView,
  timeText,
  yuan,
} from '../views'
import { api, isEmployer, isWorker, payReply } from './shared'

/**
 * Employer requests and the workers' workbench are mapped here onto the rules in `flow` and the
 * reply shapes in `views`. Each handler is registered through `api`, which reads the input,
 * settles deadlines before the handler runs and turns a thrown `Refusal` into a code 500 reply, so
 * handlers call `refuse` and carry on without a result check. Money is compared in fen and passes
 * through `yuan` only on its way out. Paying takes two calls: `task-release` or `send-contract`
 * answers the amounts, then `task-payment` or `contract-payment` pays.
 */
export const employer: HttpHandler[] = [
  api('get', '/task/task-draft', ({ user }) =>
    // A draft is its writer's own, even to the enterprise's administrator.
    tasks
      .filter((t) => t.taskState === 7 && t.creatorId === user.id)
      .map((t) => ({ id: t.id, taskName: t.taskName })),
  ),
  api('get', '/task/task-published', ({ user }) =>
    tasks
      .filter((t) => t.taskState !== 7 && flow.canManage(user, t))
      .map((t) => ({ id: t.id, taskName: t.taskName })),
  ),
  api('get', '/task/task-preview', ({ user, input }) => taskView(flow.taskFor(user, input.id, 'either'))),
  api('post', '/task/task-add', ({ user, input }) => flow.addTask(user, input)),
  api('post', '/task/choose-developer', ({ user, input }) => flow.chooseDeveloper(user, input)),
  api('get', '/task/developer-cooperate', ({ user, input }) => {
    // The result of the guard is not used: for a caller of the other side it leaves through
    // `refuse`, so nothing below runs.
    isEmployer(user)
    const companyId = needId(input.companyId, '企业')
    // Two companies are accepted: the user's own and the enterprise named in their company role.
    // Without a role the second operand is undefined and matches no id, so the first comparison
    // decides alone.
    if (user.companyId !== companyId && user.companyRoleInfo?.enterpriseCompanyId !== companyId)
      refuse('无权查看')
    // A missing or non-numeric type gives NaN and so 0, which the filter below reads as "any
    // type".
    const typeId = Number(input.worksTypeOneId) || 0
    // Tasks nobody is hired for are dropped here, so each key of the map below is a real worker's
    // id.
    const mine = tasks.filter((t) => t.companyId === companyId && t.taskType === 2 && t.workerUserId > 0)
    const byWorker = new Map<number, TaskRow[]>()
    // A Map keeps insertion order: workers come out in the order of their first task in the table,
    // and `list[0]` is that first task.
    for (const t of mine) byWorker.set(t.workerUserId, [...(byWorker.get(t.workerUserId) ?? []), t])
    // The type decides which workers appear, not which of their tasks count. A worker with
    // finished tasks of types 3 and 5 is kept by filter 5, and `cooperateNumber` still covers
    // both.
    return [...byWorker.entries()]
      .filter(([, list]) => !typeId || list.some((t) => t.demandOneId === typeId))
      .map(([userId, list]) => {
        // Relies on each hired worker having a user row. A missing one would raise a plain error,
        // which `answer` rethrows instead of making it a refusal.
        const u = users.get(userId)!
        return {
          developerId: u.developerId,
          developerName: u.nickName,
          headImg: u.headImg,
          taskName: list[0].taskName,
          cooperateNumber: list.filter((t) => t.taskState === 2 || t.taskState === 8).length,
        }
      })
  }),
  api('post', '/task/task-require', ({ user, input }) => flow.addRequire(user, input)),
  api('post', '/task/quickly-initiate', ({ user, input }) => flow.quicklyCreate(user, input)),
  api('get', '/task/task-release', ({ user, input }) => {
    // All these figures are in fen, so the comparison below is exact; `yuan` is applied only in
    // the reply.
    const { task, due, balance, amountFen, serviceFen, taxFen } = flow.release(user, input.id)
    // The employment fee is the whole plan: a trial is paid on top of the task proper.
    const short = balance < due
    // The code sits inside the reply's data, while the reply itself succeeds. With 345247 due and
    // a balance of 10000 it is 10004 and `paymentAmount` is 3352.47. A negative balance counts as
    // 0, so the shortfall never exceeds what is due.
    return {
      code: short ? 10004 : 200,
      id: task.id,
      // Short: what the balance lacks, paid online (or recharged) before the balance pays the rest.
      paymentAmount: yuan(short ? due - Math.max(0, balance) : due),
      accountMoney: yuan(balance),
      taskMoney: yuan(amountFen),
      serviceMoney: yuan(serviceFen),
      taxMoney: yuan(taxFen),
    }
  }),
  api('post', '/task/task-payment', ({ user, input }) =>
    payReply('task', flow.payTask(user, input), Number(input.paymentType)),
  ),
  api('post', '/task/my-project', ({ user, input }) => {
    isEmployer(user)
    // Null stands for "no filter" because 0 is a task state of its own: the input '0' must still
    // filter, while an absent or empty value must not.
    const state = input.taskState === undefined || input.taskState === '' ? null : Number(input.taskState)
    const rows = tasks
      .filter((t) => flow.canManage(user, t) && (state === null || t.taskState === state))
      .sort((a, b) => b.createTime - a.createTime)
      .map(taskRow)
    // Paging comes last, so a page is cut from the filtered list with the newest task first.
    return paginate(rows, input)
  }),
  api('get', '/task/bid/invitation-list', ({ user, input }) => {
    // The access check comes first, and the list is then built from the id of the task it
    // returned.
    const t = flow.taskFor(user, input.taskId, 'employer')
    // The sign-ups that stand: an invitation not answered yet, or a refused one, is none to handle.
    return bids.filter((b) => b.taskId === t.id && b.state === 1).map(bidEmployerView)
  }),
  api('get', '/task/document/order-details', ({ user, input }) => {
    const t = flow.taskFor(user, input.id, 'employer')
    const p = paperOf(t.id)
    // A task can have several orders, since a cheaper contract adds a return record of its own.
    // This takes the first in table order.
    const order = orders.find((o) => o.taskId === t.id)
    // The view gives an object even when nothing was evaluated; a missing id tells that case, and
    // the reply then carries null.
    const evaluation = evaluationView(t)
    return {
      taskPreview: taskView(t),
      taskContract: p ? contractView(p, t) : null,
      stage: stagesOf(t.id).map(stageView),
      taskOrder: order
        ? {
            orderNo: order.orderNo,
            orderMoney: yuan(order.orderFen),
            payMoney: yuan(order.payFen),
            serviceMoney: yuan(order.serviceFen),
            taxMoney: yuan(order.taxFen),
            paymentTime: timeText(order.paymentTime),
          }
        : null,
      taskEvaluate: evaluation.id ? evaluation : null,
      proejectProgress: progressOf(t, 'employer'),
    }
  }),
  api('post', '/task/stage/result-verify', ({ user, input }) => flow.verifyStage(user, input)),
  api('get', '/task/developer-employ', ({ user, input }) => {
    // The input names a sign-up, not a task, so the sign-up must be found before access to its
    // task can be checked. Its state is tested after that, so a caller without access gets the
    // refusal of `taskFor`.
    const b = bids.get(needId(input.id, '报名'))
    if (!b) refuse('报名不存在')
    const t = flow.taskFor(user, b.taskId, 'manage')
    if (b.state !== 1) refuse('该报名已失效')
    const u = users.get(b.userId)!
    return {
      taskPreview: { ...taskView(t), developerId: u.developerId },
      // This answer writes 1 for a man, unlike the sign-up list (0): each screen reads its own.
      developer: {
        headImg: u.headImg,
        nickName: u.nickName,
        gender: u.sex === '0' ? 1 : 2,
        age: 28,
        cityName: '杭州市',
      },
    }
  }),
  api('post', '/task/document/send-contract', ({ user, input }) => {
    // Sending stores the contract unpaid; a surplus goes back only when `contract-payment` is
    // called, even if nothing is due.
    const r = flow.sendContract(user, input)
    // Here `payMoney` stays the full amount due even when the balance is short, unlike
    // `paymentAmount` in `task-release`, which is then only the shortfall.
    return {
      code: flow.balanceFen(r.task.companyId) >= r.payFen ? 200 : 10004,
      id: r.paper.id,
      payMoney: yuan(r.payFen),
      paidMoney: yuan(r.paidFen),
      refundMoney: yuan(r.refundFen),
      accountMoney: yuan(flow.balanceFen(r.task.companyId)),
      taskMoney: yuan(r.total),
      serviceMoney: yuan(r.serviceFen),
      taxMoney: yuan(r.taxFen),
    }
  }),
  api('post', '/task/document/contract-payment', ({ user, input }) =>
    payReply('contract', flow.payContract(user, input), Number(input.paymentType)),
  ),
  api('post', '/task/service-cost', ({ input }) => {
    // No user or task is involved: the fees follow from the amount alone, so a form can show them
    // before anything is saved.
    const { serviceFen, taxFen } = fees(flow.needAmount(input.taskMoney, '任务金额'))
    return { serviceMoney: yuan(serviceFen), taxMoney: yuan(taxFen) }
  }),
  api('get', '/task/task-close', ({ user, input }) => flow.closeFailed(user, input.id)),
  api('post', '/task/submit-examine', ({ user, input }) => flow.submitExamine(user, input)),
  api('get', '/task/remove', ({ user, input }) => flow.removeTask(user, input.id)),
  api('get', '/task/close-invitation', ({ user, input }) => flow.closeInvitation(user, input.id)),
  api('post', '/task/refund/submit-apply', ({ user, input }) => flow.applyRefund(user, input)),
  api('get', '/task/refund/close-refund', ({ user, input }) => flow.closeRefund(user, input.id)),
  api('post', '/task/order/order-list', ({ user, input }) => {
    // Orders of the user's own company and of the enterprise in their role share one list; the
    // second id is undefined for a user without a role.
    isEmployer(user)
    return paginate(
      expenseOrders([user.companyId, user.companyRoleInfo?.enterpriseCompanyId]).map(orderView),
      input,
    )
  }),
]

/**
 * Gathers what waits for the worker: sign-ups still in state 0, contracts to confirm, and stages
 * to work on. A stage is listed only while its task is in state 2 or 8, `stageIsOpen` accepts it,
 * and its own state is 0, 3 or 5, the last being what a rejection sends.
 */
export const workbench: HttpHandler[] = [
  api('get', '/workbench/developer', ({ user }) => {
    isWorker(user)
    return {
      taskSignupList: bids
        .filter((b) => b.userId === user.id && b.state === 0)
        .map((b) => {
          // Each sign-up must point to an existing task; its name, state and deadline are read
          // from the task, not from the sign-up.
          const t = tasks.get(b.taskId)!
          return {
            id: b.id,
            taskName: t.taskName,
            taskState: t.taskState,
            cutoffTime: timeText(t.cutoffTime),
            taskMoney: yuan(t.taskFen),
          }
        }),
      taskDocumentList: papers
        .filter((p) => p.userId === user.id && p.paid && p.confirmState === 0)
        .map((p) => {
          // Only paid contracts get this far, so the worker is not asked to confirm one the
          // employer has yet to pay. A task without stage rows is shown as having one stage.
          const t = tasks.get(p.taskId)!
          return {
            id: p.id,
            taskId: t.id,
            taskName: t.taskName,
            finishTime: timeText(t.finishTime),
            taskMoney: yuan(t.taskFen),
            stageNum: stagesOf(t.id).length || 1,
          }
        }),
      taskStageList: tasks
        .filter((t) => t.workerUserId === user.id && (t.taskState === 2 || t.taskState === 8))
        .flatMap((t) => stagesOf(t.id).filter((s) => [0, 3, 5].includes(s.stageState) && flow.stageIsOpen(s)))
        .map((s) => ({
          id: s.id,
          taskId: s.taskId,
          stageName: s.stageName,
          stageState: s.stageState,
          stageEndTime: timeText(s.stageEndTime),
          stageDesc: s.stageDesc,
        })),
    }
  }),
]
