/** The stand-in's own actions in the task world: the staff's decisions, payment callbacks, the employer's steps, the clock. */
import type { HttpHandler } from 'msw'
import { users, type DemoUser } from '../../auth'
import { creditRecharge } from '../../finance/handlers/finance'
import { pushTaskCard as pushTaskCardFor } from '../cards'
import * as flow from '../flow'
import { refuse, needId, type Input } from '../flow'
import { SEEDED } from '../seed'
import { bids, clockNow, papers, stages, taskClock, tasks } from '../tables'
import { DAY, HOUR, MINUTE, timeText, yuan } from '../views'
import { action } from './shared'

/** Acts as a demo account in a stand-in action: `asUserId` names it (default: the task's employer). */
function actor(input: Input, fallback: number): DemoUser {
  const u = users.get(input.asUserId === undefined ? fallback : needId(input.asUserId, '用户'))
  if (!u) refuse('用户不存在')
  return u
}

/**
 * refuse doesn't return, so callers get a real row and need no check for a missing one.
 */
const taskOf = (id: unknown) => tasks.get(needId(id, '任务')) ?? refuse('任务不存在')

export const actions: HttpHandler[] = [
  // The platform staff.
  action('/task/review', (input) => {
    // Only a literal false rejects; leaving `pass` out approves the task.
    const t = flow.review(
      input.taskId,
      input.pass !== false,
      typeof input.reason === 'string' ? input.reason : '',
    )
    // Read from the table again, so the answer shows the state after the review has written it.
    return { taskId: t.id, taskState: tasks.get(t.id)!.taskState }
  }),
  action('/task/project-invite', (input) => {
    const userId = needId(input.userId ?? 2, '工作者')
    const w = users.get(userId)
    if (!w || w.userType !== 2) refuse('工作者不存在')
    const src = taskOf(input.taskId ?? SEEDED.projectInvite)
    if (src.taskType === 2) refuse('项目任务不存在')
    if (src.taskState !== 0 && src.taskState !== 1) refuse('该项目任务已停止邀约')
    // The bid's state isn't looked at, so a worker whose earlier bid was closed can't be invited
    // again either.
    if (bids.find((b) => b.taskId === src.id && b.userId === userId)) refuse('已邀请过该工作者')
    const b = bids.insert({ taskId: src.id, userId, state: 0, recommendReason: '', createTime: clockNow() })
    // A sign-up deadline that is missing or past is set to three days from now, so the new
    // invitation isn't born expired. A later deadline stays as it is.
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
    // Passing the last stage also completes the task, so both states are answered.
    const s = stages.get(Number(input.stageId))!
    return { stageId: s.id, stageState: s.stageState, taskState: tasks.get(s.taskId)!.taskState }
  }),
  // A payment provider's callback after Alipay or WeChat Pay.
  action('/task/paid', (input) => {
    // With no amount given, providerPaid assumes exactly what the balance lacks: 50000 fen due
    // against a balance of 20000 counts as 30000 paid online.
    flow.providerPaid(input.taskId)
    return { taskState: tasks.get(Number(input.taskId))!.taskState }
  }),
  // The same callback as the simulated phone payment sends it, with the order text it was given.
  action('/pay/notify', (input) => {
    // The text is tried as a contract, then a recharge, then a task order. Input that isn't text
    // matches none of them and ends in the last refusal.
    const info = typeof input.orderInfo === 'string' ? input.orderInfo : ''
    // The key must start the text or follow an ampersand, so a longer key that merely ends in
    // "contract" doesn't match.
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
    // payTask writes this part in fen, as in order=RW00000012&amount=30000. The digits must run to
    // the next ampersand or the end, so 300.5 doesn't match and the order is refused.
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
    // The hiring terms are copied from the task rather than taken from the input, so the contract
    // follows what the employer released.
    const r = flow.sendContract(u, {
      taskId: t.id,
      developerId: dev.developerId,
      probationState: t.probationState,
      splitState: t.splitState,
    })
    // The payment step runs only for a contract not yet marked paid. The sum goes in as yuan
    // because flow takes money as the app's forms send it, while payFen is in fen.
    if (!papers.get(r.paper.id)!.paid)
      flow.payContract(u, { id: r.paper.id, payMoney: yuan(r.payFen), paymentType: 0, clientType: 2 })
    return { contractId: r.paper.id, paid: papers.get(r.paper.id)!.paid }
  }),
  action('/task/verify', (input) => {
    const s = stages.get(needId(input.stageId, '阶段')) ?? refuse('阶段不存在')
    const t = tasks.get(s.taskId)!
    // Goes through the employer's own rule, so accepting a direct-hire stage also pays the worker.
    // A default reason is sent because verifyStage checks one on rejection.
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
    // With endTrial set, only the task's id is passed and any money or reason in the input is
    // ignored.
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
    // The input is spread last, so it overrides the defaults: a deliveryQuality of 3 is kept while
    // the scores left out stay at 5.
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
    // A missing or unreadable part counts as 0. Only the sum must not be negative, so 1 day and -2
    // hours moves the clock 22 hours ahead.
    const ms =
      (Number(input.days) || 0) * DAY +
      (Number(input.hours) || 0) * HOUR +
      (Number(input.minutes) || 0) * MINUTE
    if (!Number.isFinite(ms) || ms < 0) refuse('时间只能向前拨')
    // The offset adds up over calls: two moves of one day put the clock two days ahead.
    taskClock().offsetMs += ms
    return { now: timeText(clockNow()), offsetMs: taskClock().offsetMs }
  }),
]
