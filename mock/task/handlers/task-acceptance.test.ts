/*
 * Checks where stage money goes when a stage is accepted or rejected, a trial ends or a refund is
 * agreed. Requests go through `call` as the employer or the worker, and the effects are read
 * straight from the tables in fen. Assertions compare with figures taken before the request, so
 * they don't depend on the seeded balances. Tests reuse the same seeded task, so each one needs
 * the tables in their starting state: the second accepts the very stage the first has accepted.
 */
import { describe, expect, it } from 'vitest'
import { DEMO, users } from '../../auth'
import { profileOf } from '../../developer/store'
import { companyAccounts } from '../../finance/handlers/finance'
import { call, type Reply } from '../../testing/call'
import { SEEDED } from '../seed'
import { incomes, orders, stages, tasks } from '../tables'

const { employer, worker } = DEMO

/**
 * The reply's `msg` is passed as the failure text, so a step that is refused reports its reason
 * instead of just a wrong code.
 */
async function okData(reply: Promise<Reply>) {
  const r = await reply
  expect(r, r.msg).toMatchObject({ code: 200 })
  return r.data
}

/**
 * Income is kept by developer id, not user id, hence the step through `users`. It is a function so
 * that each call reads the current figures.
 */
const income = () => profileOf(users.get(worker)!.developerId!).income
const stagesOf = (taskId: number) => stages.filter((s) => s.taskId === taskId)
const deposit = (companyId: number) => companyAccounts.get(companyId)!.depositFen

describe('stage money on the stand-in', () => {
  it('should release an accepted stage to the worker, and complete the task with the last one', async () => {
    const [first, last] = stagesOf(SEEDED.running)
    // A copy, because a row changed in place would otherwise be compared with itself and show no
    // difference.
    const before = { ...income() }
    await okData(call('POST', '/task/stage/result-verify', { id: first.id, stageState: 4, taskId: SEEDED.running }, employer))
    expect(income().accountFen - before.accountFen).toBe(first.stageFen)
    expect(income().incomeFen - before.incomeFen).toBe(first.stageFen)
    // Matching against an array also checks its length, so this proves that exactly one income
    // record was written for the stage.
    expect(incomes.filter((r) => r.stageId === first.id)).toMatchObject([{ incomeFen: first.stageFen }])

    // A rejection moves no money.
    stages.update(last.id, { stageState: 1 })
    await okData(
      call('POST', '/task/stage/result-verify', { id: last.id, stageState: 5, taskId: SEEDED.running, rejectReason: '缺少文档' }, employer),
    )
    // Still only the first stage's money: the rejection neither pays the last stage nor takes
    // anything back.
    expect(income().accountFen - before.accountFen).toBe(first.stageFen)

    // The stage is set to 1 again, as before the rejection, so that it can be given a second
    // verdict.
    stages.update(last.id, { stageState: 1 })
    await okData(call('POST', '/task/stage/result-verify', { id: last.id, stageState: 4, taskId: SEEDED.running }, employer))
    expect(income().accountFen - before.accountFen).toBe(first.stageFen + last.stageFen)
    // The task reaches state 3 only now, with both stages accepted.
    expect(tasks.get(SEEDED.running)!.taskState).toBe(3)
  })

  it('should refuse a second acceptance, paying nothing twice', async () => {
    const [first] = stagesOf(SEEDED.running)
    await okData(call('POST', '/task/stage/result-verify', { id: first.id, stageState: 4, taskId: SEEDED.running }, employer))
    const after = income().accountFen
    // The same request word for word. The balance noted after the first acceptance must then be
    // unchanged to the fen.
    const again = await call('POST', '/task/stage/result-verify', { id: first.id, stageState: 4, taskId: SEEDED.running }, employer)
    expect(again.code).toBe(500)
    expect(income().accountFen).toBe(after)
  })

  it('should pay the trial stage, fail the task and give the rest back when a trial ends', async () => {
    const t = tasks.get(SEEDED.onTrial)!
    const [trial, rest] = stagesOf(t.id)
    const balance = deposit(t.companyId)
    const before = income().accountFen
    // No `paymentMoney` is sent and the worker is not asked: ending a trial settles at once,
    // unlike the refund in the next test, which waits for agreement.
    await okData(call('POST', '/task/refund/submit-apply', { taskId: t.id }, employer))
    expect(tasks.get(t.id)!.taskState).toBe(5)
    expect(income().accountFen - before).toBe(trial.stageFen)
    expect(deposit(t.companyId) - balance).toBe(rest.stageFen)
    // The return is on the task's order; the ending itself is what the ledger lists.
    expect(orders.filter((o) => o.taskId === t.id)).toMatchObject([{ refundFen: rest.stageFen }])
  })

  it('should return a settled refund to the balance and its order, and pay the encouragement', async () => {
    const t = tasks.get(SEEDED.running)!
    const balance = deposit(t.companyId)
    const before = income().accountFen
    await okData(
      call('POST', '/task/refund/submit-apply', { taskId: t.id, paymentMoney: '100', refundReasonCode: '项目需求变更' }, employer),
    )
    // The refund's id is taken from the task, which points to its current refund.
    const refundId = tasks.get(t.id)!.taskRefundId
    await okData(call('GET', '/task/refund/agree-refund', { id: refundId }, worker))
    // Stages not in state 4 are the money still to be shared. For this task they come to 1800000
    // fen, so an encouragement of 100 yuan leaves 1790000 for the company and 10000 for the
    // worker.
    const open = stagesOf(t.id).filter((s) => s.stageState !== 4).reduce((sum, s) => sum + s.stageFen, 0)
    expect(deposit(t.companyId) - balance).toBe(open - 10000)
    expect(income().accountFen - before).toBe(10000)
    expect(orders.filter((o) => o.taskId === t.id)).toMatchObject([{ refundFen: open - 10000 }])
  })
})
