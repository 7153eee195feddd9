import { pushTaskCard } from '../cards'
import { bids, clockNow, evaluations, refunds, stages, tasks } from '../tables'
import { ACCEPT_DAYS, DAY, EVALUATE_DAYS, paperOf } from '../views'
import { settleRefund } from './aftersales'
import { repay } from './publish'
import { RUNNING, afterStageDone } from './stages'

// ---------- the clock ----------

/**
 * What deadlines do once they pass: a refund without the worker's answer completes; a delivered
 * direct-hire stage is accepted; a completed task gets the default evaluation; a task whose sign-up
 * closed with nobody signed up fails. Runs before every answer and after the clock moves.
 */
export function settleDeadlines(): void {
  const now = clockNow()
  for (const r of refunds.filter((x) => x.refundState === 1 && x.deadline <= now)) settleRefund(r.id)
  for (const s of stages.filter((x) => x.stageState === 1 && x.submitTime > 0)) {
    const t = tasks.get(s.taskId)
    if (!t || t.taskType !== 2 || !RUNNING.has(t.taskState) || s.submitTime + ACCEPT_DAYS * DAY > now)
      continue
    stages.update(s.id, { stageState: 4, submitTime: 0 })
    afterStageDone(s, t)
  }
  for (const t of tasks.filter((x) => x.taskType === 2 && x.taskState === 3 && x.completeTime > 0)) {
    if (t.completeTime + EVALUATE_DAYS * DAY > now || evaluations.find((e) => e.taskId === t.id)) continue
    evaluations.insert({
      taskId: t.id,
      evaluatorId: 0,
      communicationEfficiency: 5,
      deliveryQuality: 5,
      deliveryDate: 5,
      serviceAttitude: 5,
      skillLevel: 5,
      createTime: now,
    })
  }
  for (const t of tasks.filter((x) => (x.taskState === 0 || x.taskState === 1) && x.cutoffTime > 0)) {
    if (t.cutoffTime > now) continue
    const signed = bids.filter((b) => b.taskId === t.id && b.state === 1)
    if (signed.length || paperOf(t.id)) continue
    for (const b of bids.filter((x) => x.taskId === t.id)) bids.update(b.id, { state: 2 })
    tasks.update(t.id, { taskState: 5 })
    if (t.taskType === 2) {
      repay(t)
      pushTaskCard(t.creatorId, 19, t)
    }
  }
}
