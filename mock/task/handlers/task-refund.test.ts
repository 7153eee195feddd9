/*
 * Follows a refund on a direct hire through its outcomes: asked for, agreed, withdrawn or
 * disputed. `ask` opens the same refund each time, so a test starts from a waiting one and needs
 * the seeded task unchanged. Results are read back through the detail endpoints as the worker sees
 * them, and the helper cards sent to each side are counted from a mark taken beforehand.
 */
import { describe, expect, it } from 'vitest'
import { DEMO } from '../../auth'
import { imHelperCards } from '../../im/tables'
import { call, type Reply } from '../../testing/call'
import { SEEDED } from '../seed'
import { tasks } from '../tables'

const { employer, worker, worker2 } = DEMO

async function okData(reply: Promise<Reply>) {
  const r = await reply
  expect(r, r.msg).toMatchObject({ code: 200 })
  return r.data
}

/**
 * `since` is the number of cards before the step under test. Slicing there leaves the new ones,
 * which relies on cards being kept in the order they were added.
 */
const cardKinds = (userId: number, since: number) =>
  imHelperCards
    .all()
    .slice(since)
    .filter((c) => c.userId === userId)
    .map((c) => c.commandType)

/** The employer asks back the running task's open stages, less an encouragement of 1234.50. */
async function ask(): Promise<number> {
  await okData(
    call(
      'POST',
      '/task/refund/submit-apply',
      { taskId: SEEDED.running, paymentMoney: '1234.5', refundReasonCode: '项目需求变更', refundExplain: '' },
      employer,
    ),
  )
  // The submission's reply is not used; the task holds the id of the refund just opened.
  return tasks.get(SEEDED.running)!.taskRefundId
}

describe('the refund of a direct hire on the stand-in', () => {
  it('should split the money in fen from the stages, and card the worker', async () => {
    const mark = imHelperCards.count()
    const id = await ask()
    // Comparing the whole list proves that exactly one card reached the worker.
    expect(cardKinds(worker, mark)).toEqual([15])
    const info = await okData(call('GET', '/task/refund/details', { taskId: SEEDED.running }, worker))
    expect(info.taskInfo).toMatchObject({ taskName: '企业官网改版（响应式前端开发）', companyId: 1001 })
    // The two stages hold 18000.00 together, and 18000.00 − 1234.50 = 16765.50. The input '1234.5'
    // comes back with two decimals.
    expect(info.refundDetails).toMatchObject({ id, refundState: 1, paymentMoney: '1234.50', totalRefundMoney: '16765.50' })
    expect(info.refundStageDetails.refundCost.map((s: { isRefund: number }) => s.isRefund)).toEqual([1, 1])
    // Nothing was accepted yet: the worker's pay so far is none.
    expect(info.refundStageDetails.totalPaymentMoney).toBe('0.00')

    // The seeded waiting refund: its accepted first stage stays paid.
    const seeded = await okData(call('GET', '/task/refund/apply-details', { id: SEEDED.waitingRefund }, worker))
    expect(seeded.refundStageDetails.totalPaymentMoney).toBe('4800.00')
    // `apply-details`, asked by refund id, leaves out the task's data that `details`, asked by
    // task id, includes.
    expect(seeded.taskInfo).toBeUndefined()
  })

  it('should settle on agreement with the result figures, fail the task and card both sides', async () => {
    const id = await ask()
    // The mark is taken after `ask`, so the card sent for the request itself is not counted with
    // those of the agreement.
    const mark = imHelperCards.count()
    await okData(call('GET', '/task/refund/agree-refund', { id }, worker))
    expect(tasks.get(SEEDED.running)!.taskState).toBe(5)
    expect(cardKinds(employer, mark)).toEqual([16])
    expect(cardKinds(worker, mark)).toEqual([17])
    const info = await okData(call('GET', '/task/refund/apply-details', { id }, worker))
    // No stage had been accepted, so `incomeMoney` is 0.00 and the worker receives only the
    // encouragement.
    expect(info.refundDetails).toMatchObject({
      refundState: 2,
      incomeMoney: '0.00',
      actualPaymentMoney: '1234.50',
      refundEmploymentMoney: '16765.50',
    })
    expect(info.refundDetails.refundNo).toMatch(/^TK/)
  })

  it('should keep a withdrawn refund readable by its task, with the time it was withdrawn', async () => {
    const id = await ask()
    await okData(call('GET', '/task/refund/close-refund', { id }, employer))
    // This read goes by the task, so it passes only if the task still leads to the refund after
    // the withdrawal.
    const info = await okData(call('GET', '/task/refund/details', { taskId: SEEDED.running }, worker))
    expect(info.refundDetails).toMatchObject({ id, refundState: 4 })
    expect(info.refundDetails.refundTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // A refund that is closed takes no answer any more.
    expect(await call('GET', '/task/refund/agree-refund', { id }, worker)).toMatchObject({ code: 500 })
  })

  it('should take a dissent once, from the task worker only', async () => {
    const id = await ask()
    const body = { taskRefundId: id, demurReason: '已按约交付', demurProof: ['/profile/upload/a.png'], refundReasonCode: '' }
    // The other worker tries first, while the refund still takes a dissent, so the refusal can
    // only come from who is asking.
    expect(await call('POST', '/task/refund/submit-demur', body, worker2)).toMatchObject({ code: 500 })
    await okData(call('POST', '/task/refund/submit-demur', body, worker))
    // The same worker and the same body: what differs is that the refund has already left its
    // waiting state.
    expect(await call('POST', '/task/refund/submit-demur', body, worker)).toMatchObject({ code: 500 })
    const info = await okData(call('GET', '/task/refund/apply-details', { id }, worker))
    expect(info.refundDetails.refundState).toBe(3)
    expect(info.fundDemurDetails).toMatchObject({ demurReason: '已按约交付', demurProof: ['/profile/upload/a.png'] })
  })
})
