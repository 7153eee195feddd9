/** After the money moved: refunds and their answers, evaluations and complaints. */
import type { DemoUser } from '../../auth'
import { dictLabel } from '../../system/dict'
import { pushTaskCard } from '../cards'
import { blankRefund } from '../rows'
import { clockNow, complaints, evaluations, refunds, tasks, type TaskRow } from '../tables'
import { HOUR, refundOf, stagesOf } from '../views'
import {
  canManage,
  needAmount,
  needFilePath,
  needId,
  needText,
  optText,
  giveBack,
  refuse,
  taskFor,
  type Input,
} from './common'
import { RUNNING, payWorker } from './stages'

// ---------- refunds ----------

const openRefund = (t: TaskRow) => {
  const r = refundOf(t)
  // State 1 waits for the worker's answer and state 3 is disputed, so both still block a new
  // request. A completed (2) or withdrawn (4) refund counts as closed.
  return r && (r.refundState === 1 || r.refundState === 3) ? r : undefined
}

/** Money of the stages not accepted yet: what a refund can ask back. */
export const refundableFen = (t: TaskRow) =>
  stagesOf(t.id)
    .filter((s) => s.stageState !== 4 && s.stageState !== 2)
    .reduce((sum, s) => sum + s.stageFen, 0)

/**
 * One entry serves two requests. With neither an amount nor a reason code in the body it ends a
 * trial at once; with either of them it opens a refund that the worker can agree to or dispute.
 * Both paths need a running task without an open refund.
 */
export function applyRefund(u: DemoUser, body: Input): void {
  const t = taskFor(u, body.taskId, 'manage')
  if (!RUNNING.has(t.taskState)) refuse('当前任务状态不能申请退款')
  if (openRefund(t)) refuse('该任务已有进行中的退款')
  const now = clockNow()
  const trialEnd = body.paymentMoney === undefined && body.refundReasonCode === undefined
  if (trialEnd) {
    if (t.taskState !== 8) refuse('只有试用中的任务可以直接终止合作')
    const trial = stagesOf(t.id).find((s) => s.isProbation === 1)
    // The row is born completed (state 2), so the deadline sweep, which looks for state 1, never
    // settles it a second time. With an open trial stage of 3000 fen and later stages of 7000,
    // refundableFen gives 10000: 7000 is refunded and 3000 is the worker's. A trial already
    // accepted (state 4) is outside that sum, so nothing is subtracted for it.
    const r = refunds.insert(
      blankRefund({
        taskId: t.id,
        refundState: 2,
        refundFen: refundableFen(t) - (trial && trial.stageState !== 4 ? trial.stageFen : 0),
        paymentFen: trial && trial.stageState !== 4 ? trial.stageFen : 0,
        refundReason: '试用期结束，不再继续合作',
        createTime: now,
        deadline: now,
        refundTime: now,
        refundNo: `TK${now}`,
        trialEnd: true,
      }),
    )
    tasks.update(t.id, { taskState: 5, taskRefundId: r.id })
    // The trial stage is the worker's; what the later stages held goes back to the employer.
    if (trial && trial.stageState !== 4) payWorker(t, trial, trial.stageFen)
    giveBack(t, r.refundFen, 'by-refund')
    pushTaskCard(t.workerUserId, 18, t, { refundId: r.id })
    return
  }
  const refundable = refundableFen(t)
  // Whatever the employer grants the worker comes out of the refundable sum: of 10000 fen, a
  // payment of 2000 leaves a refund of 8000. Left out, it counts as zero.
  const payment = needAmount(body.paymentMoney ?? '0', '雇主鼓励金额', { allowZero: true })
  if (payment > refundable) refuse('雇主鼓励金额不能超过可退金额')
  // Entries past the ninth are dropped silently, while one bad path among the first nine refuses
  // the whole request.
  const proof = Array.isArray(body.refundProof) ? body.refundProof.slice(0, 9).map(needFilePath) : []
  const r = refunds.insert(
    blankRefund({
      taskId: t.id,
      refundState: 1,
      refundFen: refundable - payment,
      paymentFen: payment,
      // The reason reads as its dictionary entry's label; a text sent in its place is kept as it is.
      refundReason:
        dictLabel('refund_progress_reason', body.refundReasonCode) ??
        needText(body.refundReasonCode, 30, '退款原因'),
      refundReasonCode: String(body.refundReasonCode),
      refundExplain: optText(body.refundExplain, 500, '退款说明'),
      refundProof: proof,
      createTime: now,
      deadline: now + 24 * HOUR,
    }),
  )
  // No money moves yet and the task state stays as it is; settleRefund does both once the worker
  // agrees or the 24 hours pass.
  tasks.update(t.id, { taskRefundId: r.id })
  pushTaskCard(t.workerUserId, 15, t, { refundId: r.id })
}

/**
 * Loads a refund with its task and checks the caller's side, leaving the refund's state for the
 * caller to check.
 */
function refundFor(u: DemoUser, id: unknown, side: 'manage' | 'worker') {
  const r = refunds.get(needId(id, '退款'))
  if (!r) refuse('退款不存在')
  const t = tasks.get(r.taskId)!
  if (side === 'manage' ? !canManage(u, t) : t.workerUserId !== u.id) refuse('无权操作该退款')
  return { refund: r, task: t }
}

/** The refund completes: the task fails, money goes back to the employer and to the worker. */
export function settleRefund(refundId: number): void {
  // Neither rights nor state are checked here, and a second run would move the money again.
  // Callers must pass a refund still in state 1, as agreeRefund and the deadline sweep do.
  const r = refunds.get(refundId)!
  const t = tasks.get(r.taskId)!
  const now = clockNow()
  // The id in the number tells apart refunds that one sweep settles at the same clock time.
  refunds.update(r.id, { refundState: 2, refundTime: now, refundNo: `TK${now}${r.id}` })
  giveBack(t, r.refundFen, 'by-refund')
  payWorker(t, undefined, r.paymentFen)
  tasks.update(t.id, { taskState: 5 })
  pushTaskCard(t.creatorId, 16, t, { refundId: r.id })
  pushTaskCard(t.workerUserId, 17, t, { refundId: r.id })
}

export function agreeRefund(u: DemoUser, id: unknown): void {
  const { refund } = refundFor(u, id, 'worker')
  if (refund.refundState !== 1) refuse('该退款当前不能同意')
  settleRefund(refund.id)
}

export function demurRefund(u: DemoUser, body: Input): void {
  const { refund } = refundFor(u, body.taskRefundId, 'worker')
  if (refund.refundState !== 1) refuse('该退款当前不能提出异议')
  // Leaving state 1 takes the refund out of the deadline sweep, so it no longer completes by
  // itself. It can't be agreed to or withdrawn from state 3 either, and it still counts as open.
  refunds.update(refund.id, {
    refundState: 3,
    demurReason: needText(body.demurReason, 500, '异议原因'),
    demurProof: Array.isArray(body.demurProof) ? body.demurProof.slice(0, 9).map(needFilePath) : [],
    demurTime: clockNow(),
  })
}

export function closeRefund(u: DemoUser, id: unknown): void {
  const { refund, task } = refundFor(u, id, 'manage')
  if (refund.refundState !== 1) refuse('只有等待工作者响应的退款可以撤回')
  refunds.update(refund.id, { refundState: 4, refundTime: clockNow() })
  // Clearing the link goes with state 4: the task no longer points at the withdrawn refund.
  tasks.update(task.id, { taskRefundId: 0 })
}

// ---------- evaluation and complaints ----------

export function addEvaluation(u: DemoUser, body: Input): void {
  const t = taskFor(u, body.taskId, 'manage')
  if (t.taskState !== 3) refuse('任务完成后才能评价')
  // The sweep's default evaluation counts too, so once it is written the employer can't add one.
  if (evaluations.find((e) => e.taskId === t.id)) refuse('该任务已评价')
  const score = (v: unknown, what: string) => {
    // Numeric text such as "4" passes; a missing score becomes NaN and is refused, as are 0, 6 and
    // 4.5.
    const n = Number(v)
    if (!Number.isInteger(n) || n < 1 || n > 5) refuse(`请为${what}打分`)
    return n
  }
  evaluations.insert({
    taskId: t.id,
    evaluatorId: u.id,
    communicationEfficiency: score(body.communicationEfficiency, '沟通效率'),
    deliveryQuality: score(body.deliveryQuality, '交付质量'),
    deliveryDate: score(body.deliveryDate, '交付日期'),
    serviceAttitude: score(body.serviceAttitude, '服务态度'),
    skillLevel: score(body.skillLevel ?? 5, '技能水平'),
    createTime: clockNow(),
  })
}

export function complain(u: DemoUser, body: Input): void {
  const t = taskFor(u, body.taskId, 'either')
  if (t.taskType !== 2 || ![2, 3, 5, 8].includes(t.taskState)) refuse('当前任务状态不能投诉')
  // The limit is per user and task, so the employer and the worker may each complain once.
  if (complaints.find((c) => c.taskId === t.id && c.fromUserId === u.id))
    refuse('您已提交过投诉，请等待平台处理')
  complaints.insert({
    taskId: t.id,
    fromUserId: u.id,
    complainReason: needText(body.complainReason, 30, '投诉原因'),
    complainContent: needText(body.complainContent, 500, '投诉内容'),
    complainProof: Array.isArray(body.complainProof) ? body.complainProof.slice(0, 9).map(needFilePath) : [],
    createTime: clockNow(),
  })
}
