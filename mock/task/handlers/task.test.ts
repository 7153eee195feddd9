import { describe, expect, it } from 'vitest'
import { DEMO } from '../../auth'
import { imHelperCards } from '../../im/tables'
import { call, type Reply } from '../../testing/call'
import { quickTaskBody } from '../../testing/tasks'
import { companyAccounts } from '../../finance/handlers/finance'
import { SEEDED } from '../seed'
import { stages, tasks } from '../tables'

const { employer, worker, worker2, enterpriseAdmin, enterpriseMember } = DEMO

/** A stand-in-only action (no user). */
async function act(path: string, body: Record<string, unknown> = {}): Promise<Reply> {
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
  expect(r, r.msg).toMatchObject({ code: 200 })
  return r.data
}

/** The cards pushed to a user since `mark` (a count of all cards before the step). */
const cardsSince = (mark: number) =>
  imHelperCards
    .all()
    .slice(mark)
    .map((c) => [c.userId, c.commandType])
const cardCount = () => imHelperCards.count()

/** The live answer of the newest card of that kind for the user. */
async function cardAnswer(userId: number, kind: number) {
  const card = imHelperCards.filter((c) => c.userId === userId && c.commandType === kind).at(-1)!
  return okData(call('POST', '/msg/helper/message-callback', { msgId: card.msgId, newData: true }, userId))
}

const balance = (companyId: number) => companyAccounts.get(companyId)!.depositFen / 100

describe('a direct hire walked by both sides', () => {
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
    expect(pay.paymentAmount).toBe('3796.25')
    // Paying passes the review at once: the task is matched and the directed worker invited.
    let mark = cardCount()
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
    expect(invite).toMatchObject({ taskId, taskType: 2, taskName: '品牌官网首页设计', taskMoney: '3000.10' })
    expect([invite.timeDay, invite.timeHour, invite.timeMinutes]).toEqual([0, 1, 59])
    const bidId = invite.taskBid

    // The worker reads the invitation and signs up; the employer gets the sign-up card.
    const seen = await okData(call('GET', '/dev/task/invited-detail', { bidId }, worker))
    expect(seen).toMatchObject({
      state: 0,
      probationState: 1,
      stage: { stageName: '首屏草图', stageMoney: '300.20' },
    })
    mark = cardCount()
    await okData(
      call('POST', '/task/bid/bid-recommend', { id: bidId, taskId, recommendReason: '可以先做试用' }, worker),
    )
    expect(cardsSince(mark)).toEqual([[employer, 13]])
    expect(await cardAnswer(employer, 13)).toMatchObject({ id: bidId, state: 1, creatorId: employer })

    // The employer sends a contract worth 500 more than was prepaid, so the difference is paid;
    // the worker gets the contract once it is paid.
    mark = cardCount()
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
    expect(cardsSince(mark)).toEqual([])
    await okData(
      call(
        'POST',
        '/task/document/contract-payment',
        { clientType: 2, id: contract.id, payMoney: '572.39', paymentType: 0 },
        employer,
      ),
    )
    expect(balance(1001)).toBe(Math.round(before * 100 - 379625 - 57239) / 100)
    expect(cardsSince(mark)).toEqual([[worker, 5]])
    mark = cardCount()
    await okData(call('GET', '/task/document/contract-confirm', { id: contract.id }, worker))
    expect(tasks.get(taskId)!.taskState).toBe(8)
    expect(cardsSince(mark)).toEqual([[worker, 11]])

    // The trial stage is delivered and accepted; the task goes on with the whole-task stage.
    const detail = await okData(call('GET', '/task/inprogress-detail', { id: taskId }, worker))
    const [trial, whole] = detail.stage as Array<{ id: number; isProbation: number }>
    expect([trial.isProbation, whole.isProbation]).toEqual([1, 0])
    const file = {
      resultName: '草图.png',
      resultExt: 'png',
      resultPath: '/profile/upload/草图.png',
      resultSize: 100,
    }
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
    expect(await cardAnswer(employer, 3)).toMatchObject({
      stageState: 1,
      stageMoney: '300.20',
      timeDay: 6,
      timeHour: 23,
    })
    mark = cardCount()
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
    expect(await okData(call('GET', '/task/evaluate/detail', { taskId }, worker))).toMatchObject(scores)
    expect((await cardAnswer(employer, 7)).evaluateState).toBe(1)
    expect((await call('POST', '/task/evaluate/add', { taskId, ...scores }, employer)).msg).toBe(
      '该任务已评价',
    )
  })

  it('should send a failed review back to the employer with the reason', async () => {
    const taskId = SEEDED.inReview
    const mark = cardCount()
    await act('/task/review', { taskId, pass: false, reason: '预算与工作量不符' })
    expect(cardsSince(mark)).toEqual([[employer, 14]])
    expect(await cardAnswer(employer, 14)).toMatchObject({ taskState: 10, violateReason: '预算与工作量不符' })
  })
})

describe('the release priced by the fee tiers and paid up front', () => {
  /** A released, undirected task of that amount without a trial, for the employer. */
  async function released(taskMoney: string) {
    const taskId = await okData(call('POST', '/task/quickly-initiate', quickTaskBody(taskMoney), employer))
    return { taskId, pay: await okData(call('GET', '/task/task-release', { id: taskId }, employer)) }
  }

  const payTask = (id: number, payMoney: string, paymentType: number | string) =>
    call('POST', '/task/task-payment', { clientType: 2, id, payMoney, paymentType }, employer)

  it('should answer a short balance with 10004 and what the balance lacks, and pay it online', async () => {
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
    expect(byBalance.data).toEqual({ code: 10004 })
    const wrong = await payTask(taskId, '13651.89', '1')
    expect(wrong).toMatchObject({ code: 500, msg: '支付金额有误' })

    const order = await okData(payTask(taskId, pay.paymentAmount, '1'))
    expect(tasks.get(taskId)!.taskState).toBe(7)
    // The provider's callback: the online money and the balance pay the task; it is matched at once.
    const mark = cardCount()
    expect((await act('/pay/notify', { orderInfo: order.alipayResp })).data).toMatchObject({ taskState: 1 })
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
    companyAccounts.update(1001, { depositFen: account.depositFen - 1000_00 })
    const before = balance(1001)
    expect((await act('/pay/notify', { orderInfo: order.wechatResp })).code).toBe(500)
    expect(balance(1001)).toBe(Math.round(before * 100 + 379139) / 100)
    expect(tasks.get(taskId)!.taskState).toBe(7)
  })

  it('should leave the review of a task already past it as it is, and refuse one not yet paid', async () => {
    const { taskId, pay } = await released('100')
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
    expect(contract).toMatchObject({
      taskMoney: '0.30',
      serviceMoney: '0.04',
      taxMoney: '0.01',
      payMoney: '0.00',
    })
    const cost = await okData(call('POST', '/task/service-cost', { taskMoney: '0.30' }, employer))
    expect(cost).toEqual({ serviceMoney: '0.04', taxMoney: '0.01' })
  })

  it.each([['1.005'], ['-3'], ['abc'], [''], [1e21]])('should refuse the amount %j', async (taskMoney) => {
    const r = await call('POST', '/task/service-cost', { taskMoney }, employer)
    expect(r.code).toBe(500)
  })
})

describe('a project task with the staff', () => {
  it('should move from invitation to a passed stage through the staff’s actions', async () => {
    const taskId = SEEDED.projectInvite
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
    expect((await act('/task/project-stage', { stageId: first, pass: true })).data).toMatchObject({
      stageState: 2,
      taskState: 2,
    })
    expect(cardsSince(mark)).toEqual([[worker, 6]])
    expect(await cardAnswer(worker, 6)).toMatchObject({
      taskType: 1,
      stageName: '访客与停车管理',
      stageState: 0,
    })
  })
})

describe('refunds and the clock', () => {
  it('should settle a refund the worker agrees to, giving back exactly the refund', async () => {
    const before = balance(1001)
    const mark = cardCount()
    await okData(call('GET', '/task/refund/agree-refund', { id: SEEDED.waitingRefund }, worker))
    expect(cardsSince(mark)).toEqual([
      [employer, 16],
      [worker, 17],
    ])
    expect(balance(1001)).toBe(Math.round(before * 100 + 500000) / 100)
    const info = await okData(call('GET', '/task/refund/details', { taskId: SEEDED.refundWaiting }, employer))
    expect(info.refundDetails).toMatchObject({
      refundState: 2,
      totalRefundMoney: '5000.00',
      paymentMoney: '500.00',
    })
    expect(info.taskInfo.taskState).toBe(5)
  })

  it('should complete a refund nobody answered once the clock passes its deadline', async () => {
    // Seeded 21 hours before its deadline: a read in the seeding's own millisecond would still see 21.
    await act('/clock/advance', { minutes: 1 })
    const waiting = await okData(
      call('GET', '/task/refund/apply-details', { id: SEEDED.waitingRefund }, worker),
    )
    expect(waiting.refundDetails).toMatchObject({ refundState: 1, timeDay: 0, timeHour: 20 })
    await act('/clock/advance', { hours: 22 })
    const after = await okData(
      call('GET', '/task/refund/apply-details', { id: SEEDED.waitingRefund }, worker),
    )
    expect(after.refundDetails.refundState).toBe(2)
  })

  it('should count an invitation card’s time left down with the clock', async () => {
    const answer = () =>
      call(
        'POST',
        '/msg/helper/message-callback',
        { commandType: 4, taksType: 1, id: SEEDED.directed },
        worker,
      )
    imHelperCards.insert({
      msgId: 'hm-t1',
      userId: worker,
      commandType: 4,
      companyType: 2,
      title: '',
      subject: { taskId: SEEDED.directed, bidId: SEEDED.directedBid },
      info: {},
    })
    const first = (await answer()).data
    // Seeded to close 2 days and 5 hours from now: whatever milliseconds passed since.
    expect(first.timeDay * 24 + first.timeHour + first.timeMinutes / 60).toBeCloseTo(53, 0)
    await act('/clock/advance', { days: 3 })
    expect((await answer()).data).toMatchObject({ timeDay: 0, timeHour: 0, timeMinutes: 0 })
  })

  it('should accept a delivered stage and evaluate a completed task once their days have passed', async () => {
    const mark = cardCount()
    await act('/clock/advance', { days: 7 })
    await call('GET', '/task/evaluate/detail', { taskId: SEEDED.unevaluated }, worker)
    // Stage 5101 was delivered two hours before: accepted, and the next stage opens for the worker.
    expect(stages.get(5101)!.stageState).toBe(4)
    expect(cardsSince(mark)).toContainEqual([worker, 6])
    const given = await okData(call('GET', '/task/evaluate/detail', { taskId: SEEDED.unevaluated }, worker))
    expect(given.id).toBeGreaterThan(0)
    expect(given.deliveryQuality).toBe(5)
  })

  it('should refuse to move the clock back', async () => {
    expect((await act('/clock/advance', { hours: -1 })).code).toBe(500)
  })
})

describe('what the server refuses', () => {
  it.each([
    [
      'signing up twice',
      () =>
        call(
          'POST',
          '/task/bid/bid-recommend',
          { id: SEEDED.pendingContractBid, taskId: SEEDED.pendingContract, recommendReason: '再报一次' },
          worker,
        ),
      '您已报名该任务',
    ],
    [
      'confirming a refused contract',
      async () => {
        await call(
          'POST',
          '/task/document/contract-refuse',
          { id: SEEDED.contract, developerId: 2001 },
          worker,
        )
        return call('GET', '/task/document/contract-confirm', { id: SEEDED.contract }, worker)
      },
      '该合同已失效',
    ],
    [
      'reading another worker’s bid',
      () => call('GET', '/dev/task/invited-detail', { bidId: SEEDED.matchingBidOther }, worker),
      '邀约不存在',
    ],
    [
      'reading another employer’s task',
      () => call('GET', '/task/task-preview', { id: SEEDED.running }, enterpriseAdmin),
      '无权操作该任务',
    ],
    [
      'a worker accepting a stage',
      () =>
        call(
          'POST',
          '/task/stage/result-verify',
          { id: 5101, stageState: 4, taskId: SEEDED.running },
          worker,
        ),
      '无权操作该任务',
    ],
    [
      'another worker delivering',
      () =>
        call(
          'POST',
          '/dev/task/stage/add',
          { taskId: SEEDED.running, taskStageId: 5102, resultName: 'a', resultPath: '/a' },
          worker2,
        ),
      '无权操作该阶段',
    ],
    [
      'delivering a locked stage',
      () =>
        call(
          'POST',
          '/task/stage/result-submit',
          { taskId: SEEDED.running, taskStageId: 5102, taskStageResult: [] },
          worker,
        ),
      '上一阶段尚未通过验收',
    ],
    [
      'a member opening the administrator’s task',
      () => call('GET', '/task/task-close', { id: SEEDED.enterpriseByAdmin }, enterpriseMember),
      '无权操作该任务',
    ],
    [
      'a file path with a scheme',
      () =>
        call(
          'POST',
          '/dev/task/stage/add',
          { taskId: SEEDED.onTrial, taskStageId: 5109, resultName: 'a', resultPath: 'javascript:alert(1)' },
          worker,
        ),
      '文件地址无效',
    ],
    [
      'a second open refund',
      () =>
        call(
          'POST',
          '/task/refund/submit-apply',
          { taskId: SEEDED.refundWaiting, paymentMoney: '0', refundReasonCode: '1' },
          employer,
        ),
      '该任务已有进行中的退款',
    ],
    [
      'withdrawing an accepted contract',
      () => call('POST', '/task/document/revoke', { companyId: 1001, id: 4800, revokeDesc: '' }, employer),
      '只有待确认的合同可以撤回',
    ],
  ])('%s', async (_what, run, msg) => {
    expect(await run()).toMatchObject({ code: 500, msg })
  })

  it.each([
    ['not JSON', '{"id":'],
    ['a list', '[1,2]'],
    ['a number', '42'],
  ])('should answer a body that is %s with 500 and a message', async (_what, body) => {
    const { token } = await import('../../auth').then((m) => ({ token: m.issueToken(employer) }))
    const res = await fetch('/api/task/task-add', {
      method: 'POST',
      headers: { 'content-type': 'application/json', Authorization: `Bearer ${token}` },
      body,
    })
    expect(await res.json()).toMatchObject({ code: 500, msg: '请求数据格式错误' })
  })

  it('should keep the enterprise draft of a member out of the administrator’s draft list', async () => {
    const drafts = await okData(call('GET', '/task/task-draft', undefined, enterpriseAdmin))
    expect(drafts.map((d: { id: number }) => d.id)).not.toContain(SEEDED.enterpriseByMember)
    const own = await okData(call('GET', '/task/task-draft', undefined, enterpriseMember))
    expect(own.map((d: { id: number }) => d.id)).toEqual([SEEDED.enterpriseByMember])
  })
})

describe('the seeded world', () => {
  it('should hold tasks of both kinds in every state, and stages in every state', () => {
    const direct = new Set(tasks.filter((t) => t.taskType === 2).map((t) => t.taskState))
    expect([...direct].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(new Set(tasks.filter((t) => t.taskType === 1).map((t) => t.taskState))).toEqual(
      new Set([0, 1, 2, 3]),
    )
    const running = new Set(tasks.filter((t) => [2, 8].includes(t.taskState)).map((t) => t.id))
    const states = new Set(stages.filter((s) => running.has(s.taskId)).map((s) => s.stageState))
    expect([...states].sort()).toEqual([0, 1, 2, 3, 4, 5])
  })

  it('should fill the worker’s four lists', async () => {
    const page = { pageNum: 1, pageSize: 10 }
    const going = await call('POST', '/dev/task/my-query-list', page, worker)
    expect(going.data.map((r: { taskId: number }) => r.taskId)).toEqual(
      expect.arrayContaining([SEEDED.running, SEEDED.refundWaiting, SEEDED.onTrial, SEEDED.projectRunning]),
    )
    expect(going.data.find((r: { taskId: number }) => r.taskId === SEEDED.refundWaiting).taskRefundId).toBe(
      SEEDED.waitingRefund,
    )
    const invited = await call('POST', '/dev/task/signup-query-list', page, worker)
    expect(new Set(invited.data.map((r: { state: number }) => r.state))).toEqual(new Set([0, 1, 2]))
    const confirm = await call('POST', '/dev/task/confirm-query-list', page, worker)
    expect(
      confirm.data
        .filter((r: { confirmState: number }) => r.confirmState === 0)
        .map((r: { taskId: number }) => r.taskId),
    ).toEqual(expect.arrayContaining([SEEDED.pendingContract, SEEDED.projectDocument]))
    const history = await call('POST', '/dev/task/history-query-list', page, worker)
    expect(
      history.data.find((r: { taskId: number }) => r.taskId === SEEDED.projectFinished).maintenanceState,
    ).toBe(1)
  })

  it('should serve the four task notices as Markdown', async () => {
    for (const key of [
      'task_invitation_notice',
      'task_confirmation_notice',
      'task_invitation_notice_b2c',
      'task_confirmation_notice_b2c',
    ]) {
      const r = await call('GET', `/cms/article/other/service/${key}`)
      expect(r.data.articleContent).toMatch(/^## /)
    }
  })
})

describe('the employer’s steps as stand-in actions', () => {
  it.each([
    ['the contract for a sign-up', '/task/contract', { bidId: SEEDED.matchingBidOther }, [[worker2, 5]]],
    ['accepting a stage', '/task/verify', { stageId: 5101 }, [[worker, 6]]],
    ['rejecting a stage', '/task/verify', { stageId: 5101, accept: false }, [[worker, 8]]],
    ['a refund', '/task/refund', { taskId: SEEDED.running, paymentMoney: '100' }, [[worker, 15]]],
    ['ending a trial', '/task/refund', { taskId: SEEDED.onTrial, endTrial: true }, [[worker, 18]]],
  ])('%s cards the worker', async (_what, path, body, cards) => {
    const mark = cardCount()
    expect(await act(path, body)).toMatchObject({ code: 200 })
    expect(cardsSince(mark)).toEqual(cards)
  })

  it('should refuse a step the named user may not take', async () => {
    expect(await act('/task/verify', { stageId: 5101, asUserId: enterpriseAdmin })).toMatchObject({
      code: 500,
      msg: '无权操作该任务',
    })
    expect(await act('/task/paid', { taskId: SEEDED.running })).toMatchObject({ code: 500 })
  })
})

describe('contact heads', () => {
  it('should take a worker’s sign-up time from the sign-up itself', async () => {
    const heads = (await call('GET', '/im/user/conversation', undefined, employer)).data as Array<{
      nickName: string
      signupTime: number
    }>
    const byName = Object.fromEntries(heads.map((h) => [h.nickName, h.signupTime]))
    const { bids } = await import('../tables')
    expect(byName['赵敏']).toBe(bids.get(SEEDED.matchingBidOther)!.createTime)
    expect(byName['林晓峰']).toBe(0)
  })
})
