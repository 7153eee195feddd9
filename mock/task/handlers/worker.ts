/** The worker's task endpoints, and those either side of a task reads. */
import type { HttpHandler } from 'msw'
import { users } from '../../auth'
import { ok, paginate } from '../../envelope'
import * as flow from '../flow'
import { refuse, needId } from '../flow'
import { bids, papers, refunds, tasks } from '../tables'
import {
  bidWorkerView,
  contractView,
  demandNames,
  documentView,
  evaluationView,
  paperOf,
  priceOf,
  progressOf,
  refundInfo,
  refundPreview,
  refundOf,
  stageView,
  stagesOf,
  taskView,
  timeText,
  verifyOf,
  yuan,
} from '../views'
import { api, isWorker, listRow, relationOf, workerTasks } from './shared'

/**
 * Answers the worker's screens and those open to both sides of a task. Reads gather rows from the
 * tables and shape them with the view functions, while steps that change a task are handed to
 * `flow`, so no handler here writes a table itself. `refuse` does not return, which is why the
 * lines after a check can use the row without testing it again. The lists go through `paginate`
 * last, once the rows are filtered and sorted.
 */
export const worker: HttpHandler[] = [
  // ---------- worker lists ----------
  api('post', '/dev/task/my-query-list', ({ user, input }) => {
    isWorker(user)
    // States 2, 8 and 6 are asked for here and 3, 4 and 5 in the history list. The two sets share
    // no state, so a new state has to be given to one of them or it shows in neither.
    const rows = workerTasks(user, [2, 8, 6]).map((t) => ({
      ...listRow(t),
      taskRefundId: t.taskRefundId,
      verify: verifyOf(t),
    }))
    return paginate(rows, input)
  }),
  api('post', '/dev/task/signup-query-list', ({ user, input }) => {
    isWorker(user)
    // Newest first by `createTime`, not `signupTime`: an invitation answered days later keeps the
    // place of the invitation.
    const rows = bids
      .filter((b) => b.userId === user.id)
      .sort((a, b) => b.createTime - a.createTime)
      .map((b) => {
        const t = tasks.get(b.taskId)!
        // Drops `taskId` so the row is known by `bidId`. `state` stands after the spread, so the
        // sign-up's own state wins over a field of that name from the task row.
        const { taskId: _t, ...row } = listRow(t)
        return { bidId: b.id, ...row, state: b.state }
      })
    return paginate(rows, input)
  }),
  api('post', '/dev/task/confirm-query-list', ({ user, input }) => {
    isWorker(user)
    // Unpaid papers stay hidden from the worker. The lowest `confirmState` comes first and the
    // newest leads within a state: an old 0, a new 0 and a 1 are listed as new 0, old 0, 1. Both
    // kinds of paper pass, as `kind` is not tested.
    const rows = papers
      .filter((p) => p.userId === user.id && p.paid && p.confirmState <= 2)
      .sort((a, b) => a.confirmState - b.confirmState || b.createTime - a.createTime)
      .map((p) => {
        const t = tasks.get(p.taskId)!
        // A task without stage rows counts as one stage, since `0 || 1` gives 1.
        return { ...listRow(t), confirmState: p.confirmState, stageNum: stagesOf(t.id).length || 1 }
      })
    return paginate(rows, input)
  }),
  api('post', '/dev/task/history-query-list', ({ user, input }) => {
    isWorker(user)
    const rows = workerTasks(user, [3, 4, 5]).map((t) => {
      const r = refundOf(t)
      // Only a refund in state 2 counts as money returned. With 100000 fen of task money and 30000
      // refunded, the row shows 30000 back and 70000 paid; while that refund is in another state
      // it shows 0 and 100000.
      const refunded = r && r.refundState === 2 ? r.refundFen : 0
      return {
        ...listRow(t),
        maintenanceState: t.maintenanceState,
        refundMoney: yuan(refunded),
        // What the task paid its worker: the task money less what went back, never the employer's fees.
        paymentMoney: yuan(priceOf(t).amountFen - refunded),
        verify: verifyOf(t),
      }
    })
    return paginate(rows, input)
  }),

  // ---------- worker, project tasks ----------
  api('get', '/dev/task/detail', ({ user, input }) => {
    const t = flow.taskFor(user, input.id, 'worker')
    if (t.taskType === 2) refuse('该任务不是专家服务任务')
    return {
      id: t.id,
      taskName: t.taskName,
      taskType: t.taskType,
      taskState: t.taskState,
      ...demandNames(t),
      finishTime: timeText(t.finishTime),
      taskMoney: yuan(t.taskFen),
      managerName: t.managerName,
      maintenance: t.maintenance,
      maintenanceTime: t.maintenanceTime,
      maintenanceMoney: yuan(t.maintenanceFen),
      stageResultList: stagesOf(t.id).map(stageView),
      progress: progressOf(t, 'worker'),
    }
  }),
  api('get', '/dev/task/task-document', ({ user, input }) => {
    const t = flow.taskFor(user, input.taskId, 'worker')
    const p = papers.find((x) => x.taskId === t.id && x.kind === 1 && x.userId === user.id)
    if (!p) refuse('任务文档不存在')
    return documentView(p, t)
  }),
  api('get', '/dev/task/confirm-detail', ({ user, input }) => {
    const p = papers.get(needId(input.taskDocumentId, '文档'))
    // The id is the paper's own, so no `taskFor` check has run: kind and owner are tested here.
    // Another worker's paper gets the same message as a missing one.
    if (!p || p.kind !== 1 || p.userId !== user.id) refuse('任务文档不存在')
    return documentView(p, tasks.get(p.taskId)!)
  }),
  api('get', '/dev/task/document/confirm', ({ user, input }) => flow.confirmDocument(user, input.id)),
  api('get', '/dev/task/document/refuse', ({ user, input }) => flow.refuseDocument(user, input.id)),
  api('get', '/dev/task/bid', ({ user, input }) => flow.sign(user, input)),
  api('get', '/dev/task/stage/submit', ({ user, input }) => flow.submitProjectStage(user, input.id)),

  // ---------- worker, both kinds ----------
  api('get', '/dev/task/invited-detail', ({ user, input }) =>
    bidWorkerView(flow.myBid(user, input.bidId).bid),
  ),
  api('get', '/dev/task/refuse-bid', ({ user, input }) => flow.giveUp(user, input)),
  api('post', '/dev/task/stage/add', ({ user, input }) => flow.addResult(user, input)),
  api('get', '/dev/task/stage/remove', ({ user, input }) => flow.removeResult(user, input.id)),

  // ---------- worker, direct hire ----------
  api('post', '/task/bid/bid-recommend', ({ user, input }) => flow.recommend(user, input)),
  api('get', '/task/document/contract-confirm', ({ user, input }) => flow.confirmContract(user, input.id)),
  api('post', '/task/document/contract-refuse', ({ user, input }) => flow.refuseContract(user, input)),
  api('get', '/task/inprogress-detail', ({ user, input }) => {
    const t = flow.taskFor(user, input.id, 'either')
    if (t.taskType !== 2) refuse('该任务不是直接雇佣任务')
    // A task may have no contract, and `taskContract` is then null. Where there is one,
    // `taskMoney` is set after the spread, so the task's own `taskFen` replaces any such field of
    // the contract view.
    const p = paperOf(t.id)
    return {
      ...taskView(t),
      stage: stagesOf(t.id).map(stageView),
      taskProgress: progressOf(t, 'worker'),
      taskContract: p ? { ...contractView(p, t), taskMoney: yuan(t.taskFen) } : null,
    }
  }),
  api('post', '/task/stage/result-submit', ({ user, input }) => flow.submitDirectStage(user, input)),
  api('get', '/task/refund/agree-refund', ({ user, input }) => flow.agreeRefund(user, input.id)),
  api('post', '/task/refund/submit-demur', ({ user, input }) => flow.demurRefund(user, input)),
]

/**
 * Reads here admit the worker and the employer alike, mostly through `taskFor` with 'either';
 * `task-info` gets no task id and compares companies and users itself.
 */
export const eitherSide: HttpHandler[] = [
  api('get', '/task/evaluate/detail', ({ user, input }) =>
    evaluationView(flow.taskFor(user, input.taskId, 'either')),
  ),
  api('post', '/task/evaluate/add', ({ user, input }) => flow.addEvaluation(user, input)),
  api('get', '/task/refund/details', ({ user, input }) => {
    // The order of the cases matters. A manager of a running task without a current refund gets
    // fresh figures, even if an earlier refund was withdrawn; the worker, or the manager once the
    // task has stopped running, falls through to that earlier refund.
    const t = flow.taskFor(user, input.taskId, 'either')
    // The employer applies anew once a refund was withdrawn: he gets the figures to start from.
    if (!refundOf(t) && flow.canManage(user, t) && flow.RUNNING.has(t.taskState))
      return refundPreview(t, flow.refundableFen(t))
    // A withdrawn refund is no longer the task's own, but its screen still shows how it ended.
    const r = refundOf(t) ?? refunds.filter((x) => x.taskId === t.id).at(-1)
    // `at(-1)` on an empty list is undefined, so a task that never had a refund ends here.
    if (!r) refuse('该任务没有退款')
    return refundInfo(r, t, true)
  }),
  api('get', '/task/refund/apply-details', ({ user, input }) => {
    const r = refunds.get(needId(input.id, '退款'))
    if (!r) refuse('退款不存在')
    // Access is decided by the task the refund belongs to, so the refund has to be found before
    // `taskFor` can run.
    return refundInfo(r, flow.taskFor(user, r.taskId, 'either'), false)
  }),
  api('post', '/task/complaint/apply', ({ user, input }) => {
    flow.complain(user, input)
    return ok(null, { msg: '投诉已提交，平台将在3个工作日内处理' })
  }),
  api('post', '/task/task-info', ({ user, input }) => {
    const companyId = needId(input.companyId, '雇主')
    const developerId = needId(input.developerId, '工作者')
    // The input carries a `developerId`, while sign-ups and papers hold user ids, so the account
    // is found first and `dev.id` is used from here on.
    const dev = users.find((u) => u.userType === 2 && u.developerId === developerId)
    if (!dev) refuse('工作者不存在')
    const ownCompany =
      user.userType === 1 &&
      (user.companyId === companyId || user.companyRoleInfo?.enterpriseCompanyId === companyId)
    // Passes an employer whose own company or enterprise is the one asked about, and the worker
    // himself; everyone else is refused.
    if (!ownCompany && user.id !== dev.id) refuse('无权查看')
    const between = relationOf(dev.id, companyId)
    // No relation is a normal answer, null, and not a refusal.
    if (!between) return null
    // Only a contract sent to this worker counts; without one `confirmState` is left out.
    const p = papers
      .filter((x) => x.taskId === between.t.id && x.kind === 2 && x.userId === dev.id)
      .sort((a, b) => b.id - a.id)[0]
    // `taskDocumentId` is given only while `confirmState` is 0 or 1. A contract in state 2 still
    // reports its state but with document id 0; without a contract the id is 0 as well.
    return {
      id: between.b.id,
      taskId: between.t.id,
      taskName: between.t.taskName,
      taskState: between.t.taskState,
      ...(p ? { confirmState: p.confirmState } : {}),
      taskDocumentId: p && p.confirmState <= 1 ? p.id : 0,
      companyId: between.t.companyId,
    }
  }),
  api('post', '/task/bid/refuse', ({ user, input }) => flow.bidRefuse(user, input)),
  api('post', '/task/document/revoke', ({ user, input }) => {
    flow.revokeContract(user, input)
    return ok(null, { msg: '合同已撤回' })
  }),
  api('get', '/task/document/contract-details', ({ user, input }) => {
    const t = flow.taskFor(user, input.id, 'either')
    const p = papers
      .filter((x) => x.taskId === t.id && x.kind === 2 && (flow.canManage(user, t) || x.userId === user.id))
      .sort((a, b) => b.id - a.id)[0]
    // The newest contract is picked before `paid` is tested, so a worker whose latest one is
    // unpaid is refused even where an older one was paid. A manager sees it paid or not, whichever
    // worker it was sent to.
    if (!p || (!flow.canManage(user, t) && !p.paid)) refuse('合同不存在')
    return contractView(p, t)
  }),
]
