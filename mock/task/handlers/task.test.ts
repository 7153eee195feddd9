/*
 * Plays whole task histories through the mocked endpoints, with employer and worker calling in
 * turn and act standing for staff reviews, payment callbacks and the clock. Ids returned by one
 * step feed the next, so the order inside a test is fixed. After a step the tests look at the
 * task's state, the company balance and the cards added since a mark. Other groups check prices,
 * payment from the balance or online, exact sums in fen, and a project task run by the staff.
 */
import { describe, expect, it } from 'vitest'
import { DEMO } from '../../auth'
import { imHelperCards } from '../../im/tables'
import { call, type Reply } from '../../testing/call'
import { quickTaskBody } from '../../testing/tasks'
import { companyAccounts } from '../../finance/handlers/finance'
import { SEEDED } from '../seed'
import { clockNow, refunds, tasks } from '../tables'
import { DAY } from '../views'

const { employer, worker } = DEMO

/** A stand-in-only action (no user). */
async function act(path: string, body: Record<string, unknown> = {}): Promise<Reply> {
  // Uses the /__mock prefix and sends no token, unlike the requests made through call.
  const res = await fetch(`/__mock${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return res.json()
}

/** Runs a call and returns its `data`, failing the test on any code but 200. */
async function okData(reply: Promise<Reply>) {
  const r = await reply
  // Checks the outer code. Some replies carry a second code inside data, such as 10004 for a short
  // balance, which passes here and is checked by the test.
  expect(r, r.msg).toMatchObject({ code: 200 })
  return r.data
}

/** The cards pushed to a user since `mark` (a count of all cards before the step). */
const cardsSince = (mark: number) =>
  imHelperCards
    .all()
    .slice(mark)
    .map((c) => [c.userId, c.commandType])
/**
 * Must be read right before the step under test; a mark taken earlier would also count cards of
 * the steps in between.
 */
const cardCount = () => imHelperCards.count()

/** The live answer of the newest card of that kind for the user. */
async function cardAnswer(userId: number, kind: number) {
  // Takes the last match in table order as the newest card. If the user never got such a card
  // there is nothing to read msgId from, and the test stops here.
  const card = imHelperCards.filter((c) => c.userId === userId && c.commandType === kind).at(-1)!
  // Asks as the card's owner, and the answer reflects the task now rather than when the card was
  // sent; the evaluation check at the end of the walk relies on this.
  return okData(call('POST', '/msg/helper/message-callback', { msgId: card.msgId, newData: true }, userId))
}

/**
 * Yuan for comparison; expected values go back to whole fen and are rounded before dividing, so no
 * binary fraction is left over.
 */
const balance = (companyId: number) => companyAccounts.get(companyId)!.depositFen / 100

describe('a direct hire walked by both sides', () => {
  // One long test on purpose of its data: the task, bid, contract and stage ids come out of
  // earlier steps, and a failure midway leaves the rest without input.
  it('should go from release to evaluation, each event carding the user it concerns', async () => {
    const before = balance(1001)
    // The employer releases a task directed at the worker, with a paid trial.
    const taskId = await okData(
      call(
        'POST',
        '/task/quickly-initiate',
        {
          id: '',
          taskName: '品牌官网首页设计',
          taskRemark: '设计品牌官网首页',
          referenceLink: 'https://example.com',
          taskMaterialFile: [],
          probationState: 1,
          invitationType: 1,
          developerId: 2001,
          developerName: '林晓峰',
          finishDays: 10,
          signupCutoffTime: 120,
          taskMoney: '3000.10',
          stage: { stageName: '首屏草图', stageDays: 2, stageMoney: '300.20' },
        },
        employer,
      ),
    )
    const pay = await okData(call('GET', '/task/task-release', { id: taskId }, employer))
    // The trial is paid on top: 3300.30 with 70 + 2940.32 (10.5 % of 2800.30) of service fee and
    // 3.6 % of both as the management fee, in fen throughout.
    expect(pay).toMatchObject({ code: 200, taskMoney: '3300.30', serviceMoney: '364.03', taxMoney: '131.92' })
    // Task money, service fee and management fee together: 3300.30 + 364.03 + 131.92 = 3796.25.
    // This figure is then sent back as payMoney.
    expect(pay.paymentAmount).toBe('3796.25')
    // Paying passes the review at once: the task is matched and the directed worker invited.
    let mark = cardCount()
    // With paymentType 0 the sum is drawn from the company balance, 379625 fen, as the next check
    // shows.
    await okData(
      call(
        'POST',
        '/task/task-payment',
        { clientType: 2, id: taskId, payMoney: pay.paymentAmount, paymentType: 0 },
        employer,
      ),
    )
    expect(balance(1001)).toBe(Math.round(before * 100 - 379625) / 100)
    expect(tasks.get(taskId)!.taskState).toBe(1)
    expect(cardsSince(mark)).toEqual([[worker, 4]])
    // The staff's review comes too late and changes nothing.
    mark = cardCount()
    expect((await act('/task/review', { taskId, pass: false })).data).toMatchObject({ taskState: 1 })
    expect(cardsSince(mark)).toEqual([])
    const invite = await cardAnswer(worker, 4)
    // The invitation shows the task's 3000.10 without the 300.20 of the trial.
    expect(invite).toMatchObject({ taskId, taskType: 2, taskName: '品牌官网首页设计', taskMoney: '3000.10' })
    // Sign-up was set to close in 120 minutes. A little time has passed since, so the whole
    // minutes left read 1 hour 59.
    expect([invite.timeDay, invite.timeHour, invite.timeMinutes]).toEqual([0, 1, 59])
    // The worker signs up under this bid id, so it has to come from the invitation card.
    const bidId = invite.taskBid

    // The worker reads the invitation and signs up; the employer gets the sign-up card.
    const seen = await okData(call('GET', '/dev/task/invited-detail', { bidId }, worker))
    expect(seen).toMatchObject({
      state: 0,
      probationState: 1,
      stage: { stageName: '首屏草图', stageMoney: '300.20' },
    })
    // Moved forward so the invitation card is left out of the next comparison.
    mark = cardCount()
    await okData(
      call('POST', '/task/bid/bid-recommend', { id: bidId, taskId, recommendReason: '可以先做试用' }, worker),
    )
    expect(cardsSince(mark)).toEqual([[employer, 13]])
    expect(await cardAnswer(employer, 13)).toMatchObject({ id: bidId, state: 1, creatorId: employer })

    // The employer sends a contract worth 500 more than was prepaid, so the difference is paid;
    // the worker gets the contract once it is paid.
    mark = cardCount()
    // The two stages add up to 300.20 + 3500.10 = 3800.30, against 3300.30 at release. The
    // contract gets its own id, which the payment and the confirmation use in place of the task's.
    const contract = await okData(
      call(
        'POST',
        '/task/document/send-contract',
        {
          taskId,
          developerId: 2001,
          probationState: 1,
          splitState: 1,
          stage: [
            { stageName: '首屏草图', stageDays: 2, stageMoney: '300.20', isProbation: 1 },
            { stageName: '首页设计（含移动端）', stageDays: 8, stageMoney: '3500.10' },
          ],
        },
        employer,
      ),
    )
    // 3800.30 + 416.53 + 151.81 − 3796.25 already paid.
    expect(contract).toMatchObject({
      code: 200,
      taskMoney: '3800.30',
      paidMoney: '3796.25',
      payMoney: '572.39',
    })
    // The mark stays where it is after this check, so the later one proves that the contract card
    // appears with the payment and not before.
    expect(cardsSince(mark)).toEqual([])
    await okData(
      call(
        'POST',
        '/task/document/contract-payment',
        { clientType: 2, id: contract.id, payMoney: '572.39', paymentType: 0 },
        employer,
      ),
    )
    // Both payments are taken off the starting balance, 379625 and 57239 fen, which would reveal a
    // charge made twice.
    expect(balance(1001)).toBe(Math.round(before * 100 - 379625 - 57239) / 100)
    expect(cardsSince(mark)).toEqual([[worker, 5]])
    mark = cardCount()
    await okData(call('GET', '/task/document/contract-confirm', { id: contract.id }, worker))
    // State 8 while the trial runs; accepting the trial stage later turns it into 2.
    expect(tasks.get(taskId)!.taskState).toBe(8)
    expect(cardsSince(mark)).toEqual([[worker, 11]])

    // The trial stage is delivered and accepted; the task goes on with the whole-task stage.
    const detail = await okData(call('GET', '/task/inprogress-detail', { id: taskId }, worker))
    // Relies on the trial coming first in the list, which the next line confirms before the ids
    // are used.
    const [trial, whole] = detail.stage as Array<{ id: number; isProbation: number }>
    expect([trial.isProbation, whole.isProbation]).toEqual([1, 0])
    const file = {
      resultName: '草图.png',
      resultExt: 'png',
      resultPath: '/profile/upload/草图.png',
      resultSize: 100,
    }
    // Tried while the trial is still open: stages are worked in order, so the second one cannot be
    // delivered yet.
    expect(
      (
        await call(
          'POST',
          '/task/stage/result-submit',
          { taskId, taskStageId: whole.id, taskStageResult: [file] },
          worker,
        )
      ).msg,
    ).toBe('上一阶段尚未通过验收')
    mark = cardCount()
    await okData(
      call(
        'POST',
        '/task/stage/result-submit',
        { taskId, taskStageId: trial.id, taskStageResult: [file] },
        worker,
      ),
    )
    expect(cardsSince(mark)).toEqual([[employer, 3]])
    // The employer has seven days to answer a delivery. Moments after it, the whole units left are
    // 6 days and 23 hours.
    expect(await cardAnswer(employer, 3)).toMatchObject({
      stageState: 1,
      stageMoney: '300.20',
      timeDay: 6,
      timeHour: 23,
    })
    mark = cardCount()
    // stageState 4 accepts the delivery; 5, used further down, rejects it and comes with a reason.
    await okData(call('POST', '/task/stage/result-verify', { id: trial.id, stageState: 4, taskId }, employer))
    expect(tasks.get(taskId)!.taskState).toBe(2)
    expect(cardsSince(mark)).toEqual([[worker, 6]])

    // The final stage: rejected once, then accepted, which completes the task.
    await okData(
      call(
        'POST',
        '/task/stage/result-submit',
        { taskId, taskStageId: whole.id, taskStageResult: [file] },
        worker,
      ),
    )
    mark = cardCount()
    await okData(
      call(
        'POST',
        '/task/stage/result-verify',
        { id: whole.id, stageState: 5, taskId, rejectReason: '配色再调整' },
        employer,
      ),
    )
    expect(cardsSince(mark)).toEqual([[worker, 8]])
    // A rejected stage can be delivered again under the same stage id, with no new stage created.
    await okData(
      call(
        'POST',
        '/task/stage/result-submit',
        { taskId, taskStageId: whole.id, taskStageResult: [file] },
        worker,
      ),
    )
    mark = cardCount()
    await okData(call('POST', '/task/stage/result-verify', { id: whole.id, stageState: 4, taskId }, employer))
    // No stage is left after this one, so accepting it completes the task. The card that follows
    // goes to the employer, who is now asked to evaluate, and not to the worker.
    expect(tasks.get(taskId)!.taskState).toBe(3)
    expect(cardsSince(mark)).toEqual([[employer, 7]])

    // Evaluation: none yet, then given; the card now says so.
    expect((await okData(call('GET', '/task/evaluate/detail', { taskId }, worker))).id).toBe(0)
    expect((await cardAnswer(employer, 7)).evaluateState).toBe(0)
    const scores = {
      communicationEfficiency: 5,
      deliveryQuality: 4,
      deliveryDate: 5,
      serviceAttitude: 5,
      skillLevel: 4,
    }
    await okData(call('POST', '/task/evaluate/add', { taskId, ...scores }, employer))
    // Read by the worker, although the employer wrote the scores.
    expect(await okData(call('GET', '/task/evaluate/detail', { taskId }, worker))).toMatchObject(scores)
    expect((await cardAnswer(employer, 7)).evaluateState).toBe(1)
    // A task is evaluated once; the repeat is refused even with identical scores.
    expect((await call('POST', '/task/evaluate/add', { taskId, ...scores }, employer)).msg).toBe(
      '该任务已评价',
    )
  })

  it('should send a failed review back to the employer with the reason', async () => {
    const taskId = SEEDED.inReview
    const mark = cardCount()
    await act('/task/review', { taskId, pass: false, reason: '预算与工作量不符' })
    expect(cardsSince(mark)).toEqual([[employer, 14]])
    // The reason given by the staff is kept on the task as violateReason, where the card finds it.
    expect(await cardAnswer(employer, 14)).toMatchObject({ taskState: 10, violateReason: '预算与工作量不符' })
  })
})

describe('the release priced by the fee tiers and paid up front', () => {
  /** A released, undirected task of that amount without a trial, for the employer. */
  async function released(taskMoney: string) {
    // The amount is the one thing callers choose. The release step has to follow the save, since
    // it works out the price the payment is checked against.
    const taskId = await okData(call('POST', '/task/quickly-initiate', quickTaskBody(taskMoney), employer))
    return { taskId, pay: await okData(call('GET', '/task/task-release', { id: taskId }, employer)) }
  }

  const payTask = (id: number, payMoney: string, paymentType: number | string) =>
    call('POST', '/task/task-payment', { clientType: 2, id, payMoney, paymentType }, employer)

  it('should answer a short balance with 10004 and what the balance lacks, and pay it online', async () => {
    // Kept for the two comparisons after the callbacks.
    const before = balance(1001)
    // 12000 + 1177.50 + 474.39 against 9860.50 available (12860.50 less 3000 frozen).
    const { taskId, pay } = await released('12000')
    expect(pay).toMatchObject({
      code: 10004,
      taskMoney: '12000.00',
      serviceMoney: '1177.50',
      taxMoney: '474.39',
      accountMoney: '9860.50',
      paymentAmount: '3791.39',
    })
    // The balance path refuses nothing but says the balance is short; the whole sum online is wrong.
    const byBalance = await payTask(taskId, '13651.89', 0)
    // The reply itself succeeds and the shortage is told through the code in data, so a caller has
    // to look at both.
    expect(byBalance.data).toEqual({ code: 10004 })
    // Online, the amount must equal the part the balance lacks: 13651.89 − 9860.50 = 3791.39.
    const wrong = await payTask(taskId, '13651.89', '1')
    expect(wrong).toMatchObject({ code: 500, msg: '支付金额有误' })

    // Opening the order moves no task: it stays in state 7 until the provider's callback arrives.
    const order = await okData(payTask(taskId, pay.paymentAmount, '1'))
    expect(tasks.get(taskId)!.taskState).toBe(7)
    // The provider's callback: the online money and the balance pay the task; it is matched at once.
    const mark = cardCount()
    expect((await act('/pay/notify', { orderInfo: order.alipayResp })).data).toMatchObject({ taskState: 1 })
    // The available 986050 fen are used up and the online payment covers the rest. The 3000 frozen
    // yuan stay in the account.
    expect(balance(1001)).toBe(Math.round(before * 100 - 986050) / 100)
    expect(cardsSince(mark)).toEqual([[worker, 4]])
    // A second callback of the same order pays nothing twice.
    expect((await act('/pay/notify', { orderInfo: order.alipayResp })).code).toBe(500)
    expect(balance(1001)).toBe(Math.round(before * 100 - 986050) / 100)
  })

  it('should keep the money of a callback that no longer covers the task in the balance', async () => {
    const { taskId, pay } = await released('12000')
    const order = await okData(payTask(taskId, pay.paymentAmount, '2'))
    // Meanwhile the balance paid for something else.
    const account = companyAccounts.get(1001)!
    // Takes 1000 yuan away after the order was opened. Now 8860.50 available and 3791.39 online
    // make 12651.89, short of the 13651.89 due.
    companyAccounts.update(1001, { depositFen: account.depositFen - 1000_00 })
    // Read after the withdrawal, so the comparison shows the online payment alone.
    const before = balance(1001)
    // The callback is answered with 500 because the task stays unpaid, yet the 379139 fen received
    // are credited to the balance.
    expect((await act('/pay/notify', { orderInfo: order.wechatResp })).code).toBe(500)
    expect(balance(1001)).toBe(Math.round(before * 100 + 379139) / 100)
    expect(tasks.get(taskId)!.taskState).toBe(7)
  })

  it('should send the task money as the total, each fee apart, to the employer and to the worker', async () => {
    // Trial 800 + task 8600 = 9400: 70 + 8900 × 10.5 % = 1004.50 service, 10404.50 × 3.6 % = 374.56.
    const seeded = await okData(call('GET', '/task/task-preview', { id: SEEDED.directed }, employer))
    expect(seeded).toMatchObject({ totalMoney: '9400.00', serviceMoney: '1004.50', taxMoney: '374.56', payMoney: '0.00' })
    const invited = await okData(call('GET', '/dev/task/invited-detail', { bidId: SEEDED.directedBid }, worker))
    // The worker sees a total of 9400.00 with the trial and 8600.00 for the task without it.
    expect(invited).toMatchObject({ totalMoney: '9400.00', taskMoney: '8600.00' })
    // Released, not paid yet: the whole sum is still to pay.
    const { taskId } = await released('12000')
    const fresh = await okData(call('GET', '/task/task-preview', { id: taskId }, employer))
    expect(fresh).toMatchObject({ totalMoney: '12000.00', serviceMoney: '1177.50', taxMoney: '474.39', payMoney: '13651.89' })
  })

  it('should give a paid task back in full, on its order, when its sign-up closes with nobody', async () => {
    // 100 + 14.00 service + 4.10 management (114 × 3.6 % = 4.104).
    const { taskId, pay } = await released('100')
    expect(pay.paymentAmount).toBe('118.10')
    await okData(payTask(taskId, pay.paymentAmount, 0))
    // Only this task's money moves: the refund waiting for the worker is not yet due.
    refunds.update(SEEDED.waitingRefund, { deadline: clockNow() + 3 * DAY })
    const before = balance(1001)
    // Far enough to pass the sign-up cut-off while nobody has signed up.
    await act('/clock/advance', { hours: 25 })
    expect(tasks.get(taskId)).toMatchObject({ taskState: 5, paidFen: 0 })
    // The return includes both fees: 10000 + 1400 + 410 = 11810 fen.
    expect(balance(1001)).toBe(Math.round(before * 100 + 11810) / 100)
    const list = await okData(call('POST', '/task/order/order-list', { pageNum: 1, pageSize: 100 }, employer))
    // Found by its order name. Paid and refunded amounts are equal, which leaves an expense of
    // 0.00.
    expect(list.find((o: { orderName: string }) => o.orderName === '门店管理后台')).toMatchObject({
      orderState: 2,
      payMoney: '118.10',
      refundMoney: '118.10',
      expendMoney: '0.00',
    })
    const returns = await okData(call('POST', '/task/refund/query-list', { pageNum: 1, pageSize: 100 }, employer))
    // Filtered by the start of the project name, and the list must then hold exactly one refund,
    // so a double return would fail.
    expect(returns.filter((r: { projectName: string }) => r.projectName.startsWith('门店管理后台'))).toEqual([
      expect.objectContaining({ taskType: 2, refundState: 2, refundMoney: '118.10' }),
    ])
  })

  it('should leave the review of a task already past it as it is, and refuse one not yet paid', async () => {
    const { taskId, pay } = await released('100')
    // Before payment there is nothing to review, and the action answers with an error; after
    // payment the same action succeeds without effect.
    expect((await act('/task/review', { taskId })).code).toBe(500)
    await okData(payTask(taskId, pay.paymentAmount, 0))
    const mark = cardCount()
    expect((await act('/task/review', { taskId, pass: true })).data).toMatchObject({ taskState: 1 })
    expect(cardsSince(mark)).toEqual([])
    expect(tasks.get(taskId)!.violateReason).toBe('')
  })
})

describe('money in fen', () => {
  it('should sum 0.1 and 0.2 exactly', async () => {
    // One amount is sent as a number and the other as text; both must be read as fen, 10 + 20 =
    // 30. Added as floating-point yuan they would give 0.30000000000000004.
    const contract = await okData(
      call(
        'POST',
        '/task/document/send-contract',
        {
          taskId: SEEDED.matching,
          developerId: 2002,
          splitState: 1,
          probationState: 0,
          stage: [
            { stageName: '一', stageDays: 1, stageMoney: 0.1 },
            { stageName: '二', stageDays: 1, stageMoney: '0.2' },
          ],
        },
        employer,
      ),
    )
    // The fees are rounded to whole fen: 14 % of 0.30 is 0.042, giving 0.04, and 3.6 % of 0.34 is
    // 0.01224, giving 0.01.
    expect(contract).toMatchObject({
      taskMoney: '0.30',
      serviceMoney: '0.04',
      taxMoney: '0.01',
      payMoney: '0.00',
    })
    const cost = await okData(call('POST', '/task/service-cost', { taskMoney: '0.30' }, employer))
    expect(cost).toEqual({ serviceMoney: '0.04', taxMoney: '0.01' })
  })

  // Tries a third decimal, a negative sum, text, an empty value and a number so large that
  // JavaScript writes it in exponent form, 1e+21.
  it.each([['1.005'], ['-3'], ['abc'], [''], [1e21]])('should refuse the amount %j', async (taskMoney) => {
    const r = await call('POST', '/task/service-cost', { taskMoney }, employer)
    expect(r.code).toBe(500)
  })
})

describe('a project task with the staff', () => {
  it('should move from invitation to a passed stage through the staff’s actions', async () => {
    const taskId = SEEDED.projectInvite
    // The worker accepts the invitation before the staff draw up the task document, whose id the
    // later confirmation needs.
    await okData(call('GET', '/dev/task/bid', { id: SEEDED.projectInviteBid, taskId }, worker))
    let mark = cardCount()
    const doc = (await act('/task/project-document', { taskId })).data
    expect(cardsSince(mark)).toEqual([[worker, 5]])
    expect(await okData(call('GET', '/dev/task/task-document', { taskId }, worker))).toMatchObject({
      id: doc.taskDocumentId,
      confirmState: 0,
      managerName: '项目经理-孙悦',
    })
    mark = cardCount()
    await okData(call('GET', '/dev/task/document/confirm', { id: doc.taskDocumentId }, worker))
    expect(cardsSince(mark)).toEqual([[worker, 11]])
    const detail = await okData(call('GET', '/dev/task/detail', { id: taskId }, worker))
    expect(detail.taskState).toBe(2)
    const first = detail.stageResultList[0].id
    // Submitting is separate from uploading on this path: a stage without a file is refused, and
    // the same call succeeds once one has been added.
    expect((await call('GET', '/dev/task/stage/submit', { id: first }, worker)).msg).toBe('请先上传阶段成果')
    await okData(
      call(
        'POST',
        '/dev/task/stage/add',
        {
          taskId,
          taskStageId: first,
          resultName: 'a.zip',
          resultExt: 'zip',
          resultPath: '/p/a.zip',
          resultSize: 1,
        },
        worker,
      ),
    )
    await okData(call('GET', '/dev/task/stage/submit', { id: first }, worker))
    mark = cardCount()
    // The staff's decision moves the stage to 2 while the task stays in progress, as further work
    // remains.
    expect((await act('/task/project-stage', { stageId: first, pass: true })).data).toMatchObject({
      stageState: 2,
      taskState: 2,
    })
    expect(cardsSince(mark)).toEqual([[worker, 6]])
    // The card answers with a stage in state 0, while the one just passed is at 2: it points the
    // worker to the stage that comes next.
    expect(await cardAnswer(worker, 6)).toMatchObject({
      taskType: 1,
      stageName: '访客与停车管理',
      stageState: 0,
    })
  })
})
