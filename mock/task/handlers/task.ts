/**
 * The task area of the stand-in platform (`/dev/task`, `/task`, `/workbench`) and its stand-in-only
 * actions under `/__mock/task` and `/__mock/clock`: the platform staff's steps, the employer's steps
 * until the employer's screens exist, a payment provider's callback and the test clock.
 */
import { http, HttpResponse, type HttpHandler } from 'msw'
import { users, withUser, type DemoUser } from '../../auth'
import { fail, ok, paginate, query } from '../../envelope'
import { addCardAnswerer } from '../../push'
import { creditRecharge } from '../../finance/handlers/finance'
import { answerTaskCard, pushTaskCard as pushTaskCardFor } from '../cards'
import * as flow from '../flow'
import { Refusal, refuse, needId, type Input } from '../flow'
import { SEEDED } from '../seed'
import { expenseOrders } from '../../finance/orders'
import { orderView } from '../../finance/invoices'
import {
  bids,
  clockNow,
  orders,
  papers,
  refunds,
  stages,
  taskClock,
  tasks,
  type BidRow,
  type TaskRow,
} from '../tables'
import {
  DAY,
  HOUR,
  MINUTE,
  bidEmployerView,
  bidWorkerView,
  contractView,
  demandNames,
  documentView,
  evaluationView,
  fees,
  paperOf,
  progressOf,
  refundInfo,
  refundPreview,
  refundOf,
  stageView,
  stagesOf,
  taskRow,
  taskView,
  timeText,
  verifyOf,
  yuan,
} from '../views'

addCardAnswerer(answerTaskCard)

/**
 * Which of the tasks between a company and a worker the contact screens act on: a sign-up on a task
 * being matched (the one a hire acts on), then work under way, then an open invitation or a sign-up
 * still waiting for its task to be matched, then whatever ended; the newest sign-up within each. A
 * refused sign-up ties them no more.
 */
function relationOf(userId: number, companyId: number) {
  const rank = (b: BidRow, t: TaskRow): number => {
    if (b.state === 1 && t.taskState === 1) return 0
    if (flow.RUNNING.has(t.taskState)) return 1
    if (t.taskState === 0 || t.taskState === 1) return 2
    return 3
  }
  return bids
    .filter((b) => b.userId === userId && b.state !== 2)
    .map((b) => ({ b, t: tasks.get(b.taskId)! }))
    .filter(({ t }) => t.taskType === 2 && t.companyId === companyId)
    .map((x) => ({ ...x, rank: rank(x.b, x.t), at: x.b.signupTime ?? x.b.createTime }))
    .sort((x, y) => x.rank - y.rank || y.at - x.at || y.b.id - x.b.id)[0]
}

const REFUSED = 500

type Ctx = { user: DemoUser; input: Input }
type Handler = (ctx: Ctx) => unknown

/**
 * Reads the query or the JSON body in a guard: a body that is not a JSON record is refused with
 * code 500 and `msg`, as the platform refuses it. A `Refusal` thrown by a rule becomes the same
 * reply; a returned `Response` is sent as it is, anything else as the reply's `data`.
 */
async function readInput(request: Request, method: 'get' | 'post'): Promise<Input | undefined> {
  if (method === 'get') return query(request)
  const text = await request.clone().text()
  if (!text.trim()) return {}
  try {
    const parsed: unknown = JSON.parse(text)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Input) : undefined
  } catch {
    return undefined
  }
}

function answer(run: () => unknown) {
  try {
    const out = run()
    return out instanceof Response ? out : ok(out ?? null)
  } catch (e) {
    if (e instanceof Refusal) return fail(REFUSED, e.message)
    throw e
  }
}

function api(method: 'get' | 'post', path: string, fn: Handler): HttpHandler {
  return http[method](
    `*/api${path}`,
    withUser(async ({ request, user }) => {
      const input = await readInput(request, method)
      if (!input) return fail(REFUSED, '请求数据格式错误')
      return answer(() => {
        flow.settleDeadlines()
        return fn({ user, input })
      })
    }),
  )
}

/** Stand-in actions: no user, the same guard. */
function action(path: string, fn: (input: Input) => unknown): HttpHandler {
  return http.post(`*/__mock${path}`, async ({ request }) => {
    const input = await readInput(request, 'post')
    if (!input) return fail(REFUSED, '请求数据格式错误')
    return answer(() => {
      const out = fn(input)
      flow.settleDeadlines()
      return out
    })
  })
}

const isWorker = (u: DemoUser) => u.userType === 2 || refuse('仅工作者可以操作')
const isEmployer = (u: DemoUser) => u.userType === 1 || refuse('仅雇主可以操作')

/** Tasks the worker is hired for, in the given states, newest first. */
const workerTasks = (u: DemoUser, states: number[]) =>
  tasks
    .filter((t) => t.workerUserId === u.id && states.includes(t.taskState))
    .sort((a, b) => b.startTime - a.startTime)

const listRow = (t: TaskRow) => ({
  taskId: t.id,
  taskName: t.taskName,
  taskType: t.taskType,
  taskMoney: yuan(t.taskFen),
  finishTime: timeText(t.finishTime),
})

function payReply(
  kind: 'task' | 'contract',
  result: { short: boolean; providerOrder?: string },
  type: number,
) {
  if (result.short) return HttpResponse.json({ code: 200, msg: '余额不足', data: { code: 10004 } })
  if (result.providerOrder)
    return ok(type === 1 ? { alipayResp: result.providerOrder } : { wechatResp: result.providerOrder })
  return ok(null, { msg: kind === 'task' ? '支付成功，任务已发布' : '支付成功，合同已发送' })
}

const worker: HttpHandler[] = [
  // ---------- worker lists ----------
  api('post', '/dev/task/my-query-list', ({ user, input }) => {
    isWorker(user)
    const rows = workerTasks(user, [2, 8, 6]).map((t) => ({
      ...listRow(t),
      taskRefundId: t.taskRefundId,
      verify: verifyOf(t),
    }))
    return paginate(rows, input)
  }),
  api('post', '/dev/task/signup-query-list', ({ user, input }) => {
    isWorker(user)
    const rows = bids
      .filter((b) => b.userId === user.id)
      .sort((a, b) => b.createTime - a.createTime)
      .map((b) => {
        const t = tasks.get(b.taskId)!
        const { taskId: _t, ...row } = listRow(t)
        return { bidId: b.id, ...row, state: b.state }
      })
    return paginate(rows, input)
  }),
  api('post', '/dev/task/confirm-query-list', ({ user, input }) => {
    isWorker(user)
    const rows = papers
      .filter((p) => p.userId === user.id && p.paid && p.confirmState <= 2)
      .sort((a, b) => a.confirmState - b.confirmState || b.createTime - a.createTime)
      .map((p) => {
        const t = tasks.get(p.taskId)!
        return { ...listRow(t), confirmState: p.confirmState, stageNum: stagesOf(t.id).length || 1 }
      })
    return paginate(rows, input)
  }),
  api('post', '/dev/task/history-query-list', ({ user, input }) => {
    isWorker(user)
    const rows = workerTasks(user, [3, 4, 5]).map((t) => {
      const r = refundOf(t)
      const refunded = r && r.refundState === 2 ? r.refundFen : 0
      return {
        ...listRow(t),
        maintenanceState: t.maintenanceState,
        refundMoney: yuan(refunded),
        paymentMoney: yuan(t.paidFen - refunded),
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

const eitherSide: HttpHandler[] = [
  api('get', '/task/evaluate/detail', ({ user, input }) =>
    evaluationView(flow.taskFor(user, input.taskId, 'either')),
  ),
  api('post', '/task/evaluate/add', ({ user, input }) => flow.addEvaluation(user, input)),
  api('get', '/task/refund/details', ({ user, input }) => {
    const t = flow.taskFor(user, input.taskId, 'either')
    // The employer applies anew once a refund was withdrawn: he gets the figures to start from.
    if (!refundOf(t) && flow.canManage(user, t) && flow.RUNNING.has(t.taskState))
      return refundPreview(t, flow.refundableFen(t))
    // A withdrawn refund is no longer the task's own, but its screen still shows how it ended.
    const r = refundOf(t) ?? refunds.filter((x) => x.taskId === t.id).at(-1)
    if (!r) refuse('该任务没有退款')
    return refundInfo(r, t, true)
  }),
  api('get', '/task/refund/apply-details', ({ user, input }) => {
    const r = refunds.get(needId(input.id, '退款'))
    if (!r) refuse('退款不存在')
    return refundInfo(r, flow.taskFor(user, r.taskId, 'either'), false)
  }),
  api('post', '/task/complaint/apply', ({ user, input }) => {
    flow.complain(user, input)
    return ok(null, { msg: '投诉已提交，平台将在3个工作日内处理' })
  }),
  api('post', '/task/task-info', ({ user, input }) => {
    const companyId = needId(input.companyId, '雇主')
    const developerId = needId(input.developerId, '工作者')
    const dev = users.find((u) => u.userType === 2 && u.developerId === developerId)
    if (!dev) refuse('工作者不存在')
    const ownCompany =
      user.userType === 1 &&
      (user.companyId === companyId || user.companyRoleInfo?.enterpriseCompanyId === companyId)
    if (!ownCompany && user.id !== dev.id) refuse('无权查看')
    const between = relationOf(dev.id, companyId)
    if (!between) return null
    // Only a contract sent to this worker counts; without one `confirmState` is left out.
    const p = papers
      .filter((x) => x.taskId === between.t.id && x.kind === 2 && x.userId === dev.id)
      .sort((a, b) => b.id - a.id)[0]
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
    if (!p || (!flow.canManage(user, t) && !p.paid)) refuse('合同不存在')
    return contractView(p, t)
  }),
]

const employer: HttpHandler[] = [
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
    isEmployer(user)
    const companyId = needId(input.companyId, '企业')
    if (user.companyId !== companyId && user.companyRoleInfo?.enterpriseCompanyId !== companyId)
      refuse('无权查看')
    const typeId = Number(input.worksTypeOneId) || 0
    const mine = tasks.filter((t) => t.companyId === companyId && t.taskType === 2 && t.workerUserId > 0)
    const byWorker = new Map<number, TaskRow[]>()
    for (const t of mine) byWorker.set(t.workerUserId, [...(byWorker.get(t.workerUserId) ?? []), t])
    return [...byWorker.entries()]
      .filter(([, list]) => !typeId || list.some((t) => t.demandOneId === typeId))
      .map(([userId, list]) => {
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
    const { task, due, balance, amountFen, serviceFen, taxFen } = flow.release(user, input.id)
    // The employment fee is the whole plan: a trial is paid on top of the task proper.
    const short = balance < due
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
    const state = input.taskState === undefined || input.taskState === '' ? null : Number(input.taskState)
    const rows = tasks
      .filter((t) => flow.canManage(user, t) && (state === null || t.taskState === state))
      .sort((a, b) => b.createTime - a.createTime)
      .map(taskRow)
    return paginate(rows, input)
  }),
  api('get', '/task/bid/invitation-list', ({ user, input }) => {
    const t = flow.taskFor(user, input.taskId, 'employer')
    // The sign-ups that stand: an invitation not answered yet, or a refused one, is none to handle.
    return bids.filter((b) => b.taskId === t.id && b.state === 1).map(bidEmployerView)
  }),
  api('get', '/task/document/order-details', ({ user, input }) => {
    const t = flow.taskFor(user, input.id, 'employer')
    const p = paperOf(t.id)
    const order = orders.find((o) => o.taskId === t.id)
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
    const b = bids.get(needId(input.id, '报名'))
    if (!b) refuse('报名不存在')
    const t = flow.taskFor(user, b.taskId, 'manage')
    if (b.state !== 1) refuse('该报名已失效')
    const u = users.get(b.userId)!
    return {
      taskPreview: { ...taskView(t), developerId: u.developerId },
      // This answer writes 1 for a man, unlike the sign-up list (0): each screen reads its own.
      developer: { headImg: u.headImg, nickName: u.nickName, gender: u.sex === '0' ? 1 : 2, age: 28, cityName: '杭州市' },
    }
  }),
  api('post', '/task/document/send-contract', ({ user, input }) => {
    const r = flow.sendContract(user, input)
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
    isEmployer(user)
    return paginate(expenseOrders([user.companyId, user.companyRoleInfo?.enterpriseCompanyId]).map(orderView), input)
  }),
]

const workbench: HttpHandler[] = [
  api('get', '/workbench/developer', ({ user }) => {
    isWorker(user)
    return {
      taskSignupList: bids
        .filter((b) => b.userId === user.id && b.state === 0)
        .map((b) => {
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

/** Acts as a demo account in a stand-in action: `asUserId` names it (default: the task's employer). */
function actor(input: Input, fallback: number): DemoUser {
  const u = users.get(input.asUserId === undefined ? fallback : needId(input.asUserId, '用户'))
  if (!u) refuse('用户不存在')
  return u
}

const taskOf = (id: unknown) => tasks.get(needId(id, '任务')) ?? refuse('任务不存在')

const actions: HttpHandler[] = [
  // The platform staff.
  action('/task/review', (input) => {
    const t = flow.review(
      input.taskId,
      input.pass !== false,
      typeof input.reason === 'string' ? input.reason : '',
    )
    return { taskId: t.id, taskState: tasks.get(t.id)!.taskState }
  }),
  action('/task/project-invite', (input) => {
    const userId = needId(input.userId ?? 2, '工作者')
    const w = users.get(userId)
    if (!w || w.userType !== 2) refuse('工作者不存在')
    const src = taskOf(input.taskId ?? SEEDED.projectInvite)
    if (src.taskType === 2) refuse('项目任务不存在')
    if (src.taskState !== 0 && src.taskState !== 1) refuse('该项目任务已停止邀约')
    if (bids.find((b) => b.taskId === src.id && b.userId === userId)) refuse('已邀请过该工作者')
    const b = bids.insert({ taskId: src.id, userId, state: 0, recommendReason: '', createTime: clockNow() })
    if (!src.cutoffTime || src.cutoffTime < clockNow())
      tasks.update(src.id, { cutoffTime: clockNow() + 3 * DAY })
    pushTaskCardFor(userId, 4, src, { bidId: b.id })
    return { bidId: b.id }
  }),
  action('/task/project-document', (input) => ({ taskDocumentId: flow.sendDocument(input.taskId).id })),
  action('/task/project-stage', (input) => {
    flow.verifyProjectStage(
      input.stageId,
      input.pass !== false,
      typeof input.reason === 'string' ? input.reason : '',
    )
    const s = stages.get(Number(input.stageId))!
    return { stageId: s.id, stageState: s.stageState, taskState: tasks.get(s.taskId)!.taskState }
  }),
  // A payment provider's callback after Alipay or WeChat Pay.
  action('/task/paid', (input) => {
    flow.providerPaid(input.taskId)
    return { taskState: tasks.get(Number(input.taskId))!.taskState }
  }),
  // The same callback as the simulated phone payment sends it, with the order text it was given.
  action('/pay/notify', (input) => {
    const info = typeof input.orderInfo === 'string' ? input.orderInfo : ''
    const contract = /(?:^|&)contract=(\d+)&amount=(\d+)/.exec(info)
    if (contract) {
      flow.contractProviderPaid(contract[1], Number(contract[2]))
      return { contractId: Number(contract[1]) }
    }
    const recharge = /(?:^|&)recharge=([^&]+)/.exec(info)?.[1]
    if (recharge) {
      const companyId = creditRecharge(recharge) ?? refuse('订单不存在')
      return { orderNo: recharge, companyId }
    }
    const no = /(?:^|&)order=([^&]+)/.exec(info)?.[1]
    const amount = /(?:^|&)amount=(\d+)(?:&|$)/.exec(info)?.[1]
    const t = no ? tasks.find((x) => x.taskNo === no) : undefined
    if (!t || amount === undefined) refuse('订单不存在')
    flow.providerPaid(t.id, Number(amount))
    return { taskId: t.id, taskState: tasks.get(t.id)!.taskState }
  }),
  // The employer's steps, until the employer's task screens exist.
  action('/task/contract', (input) => {
    const b = bids.get(needId(input.bidId, '报名')) ?? refuse('报名不存在')
    const t = tasks.get(b.taskId)!
    const u = actor(input, t.creatorId)
    const dev = users.get(b.userId)!
    const r = flow.sendContract(u, {
      taskId: t.id,
      developerId: dev.developerId,
      probationState: t.probationState,
      splitState: t.splitState,
    })
    if (!papers.get(r.paper.id)!.paid)
      flow.payContract(u, { id: r.paper.id, payMoney: yuan(r.payFen), paymentType: 0, clientType: 2 })
    return { contractId: r.paper.id, paid: papers.get(r.paper.id)!.paid }
  }),
  action('/task/verify', (input) => {
    const s = stages.get(needId(input.stageId, '阶段')) ?? refuse('阶段不存在')
    const t = tasks.get(s.taskId)!
    flow.verifyStage(actor(input, t.creatorId), {
      id: s.id,
      taskId: t.id,
      stageState: input.accept === false ? 5 : 4,
      rejectReason: input.reason ?? '成果与要求不符，请修改后重新提交。',
    })
    return { stageState: stages.get(s.id)!.stageState, taskState: tasks.get(t.id)!.taskState }
  }),
  action('/task/refund', (input) => {
    const t = taskOf(input.taskId)
    const u = actor(input, t.creatorId)
    flow.applyRefund(
      u,
      input.endTrial
        ? { taskId: t.id }
        : {
            taskId: t.id,
            paymentMoney: input.paymentMoney ?? '0',
            refundReasonCode: input.refundReasonCode ?? '项目需求变更',
            refundExplain: input.refundExplain ?? '',
          },
    )
    return { refundId: tasks.get(t.id)!.taskRefundId }
  }),
  action('/task/evaluate', (input) => {
    const t = taskOf(input.taskId)
    flow.addEvaluation(actor(input, t.creatorId), {
      taskId: t.id,
      communicationEfficiency: 5,
      deliveryQuality: 5,
      deliveryDate: 5,
      serviceAttitude: 5,
      skillLevel: 5,
      ...input,
    })
    return null
  }),
  // The test clock: moves by `days`, `hours` and `minutes` (never back).
  action('/clock/advance', (input) => {
    const ms =
      (Number(input.days) || 0) * DAY +
      (Number(input.hours) || 0) * HOUR +
      (Number(input.minutes) || 0) * MINUTE
    if (!Number.isFinite(ms) || ms < 0) refuse('时间只能向前拨')
    taskClock().offsetMs += ms
    return { now: timeText(clockNow()), offsetMs: taskClock().offsetMs }
  }),
]

export const handlers: HttpHandler[] = [...worker, ...eitherSide, ...employer, ...workbench, ...actions]
