/*
 * Checks what the mocked server does by itself or refuses to do: deadlines met by moving its
 * clock, forbidden or malformed requests, the contents of the seed, and the cards workers receive.
 * User requests go through call, and control actions such as the clock go through act to the
 * /__mock routes. Tests then compare replies with the task, stage, card and account tables. They
 * share seeded rows, for instance stage 5101 and one waiting refund, and need them back in their
 * seeded state at the start of each test.
 */
import { describe, expect, it } from 'vitest'
import { DEMO } from '../../auth'
import { imHelperCards } from '../../im/tables'
import { call, type Reply } from '../../testing/call'
import { companyAccounts } from '../../finance/handlers/finance'
import { SEEDED } from '../seed'
import { stages, tasks } from '../tables'

const { employer, worker, worker2, enterpriseAdmin, enterpriseMember } = DEMO

/** A stand-in-only action (no user). */
async function act(path: string, body: Record<string, unknown> = {}): Promise<Reply> {
  // The path is appended to the /__mock prefix, so it must begin with a slash.
  const res = await fetch(`/__mock${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  // The whole reply is returned without checking its code, because some tests expect an action to
  // be refused.
  return res.json()
}

/** Runs a call and returns its `data`, failing the test on any code but 200. */
async function okData(reply: Promise<Reply>) {
  const r = await reply
  // The reply's own message is given to expect, so a failure shows why the server refused.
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
 * Taken just before a step and handed to cardsSince, which cuts the card list at that index. The
 * pair works as long as cards are appended at the end and none are removed in between.
 */
const cardCount = () => imHelperCards.count()

/**
 * Converts fen to yuan. Expected values are rounded to whole fen before the same division by 100,
 * which keeps exact comparison with toBe free of floating-point noise.
 */
const balance = (companyId: number) => companyAccounts.get(companyId)!.depositFen / 100

// The first test settles waitingRefund and the second expects it open again, so these tests cannot
// run one after another on the same tables without a reset.
describe('refunds and the clock', () => {
  it('should settle a refund the worker agrees to, giving back exactly the refund', async () => {
    const before = balance(1001)
    const mark = cardCount()
    await okData(call('GET', '/task/refund/agree-refund', { id: SEEDED.waitingRefund }, worker))
    expect(cardsSince(mark)).toEqual([
      [employer, 16],
      [worker, 17],
    ])
    // The account grows by 450000 fen, the 4500.00 refunded. The 500.00 in paymentMoney is a
    // separate amount and does not come back to the company.
    expect(balance(1001)).toBe(Math.round(before * 100 + 450000) / 100)
    // Looked up by task id here, whereas agreeing above took the refund's own id.
    const info = await okData(call('GET', '/task/refund/details', { taskId: SEEDED.refundWaiting }, employer))
    expect(info.refundDetails).toMatchObject({
      refundState: 2,
      totalRefundMoney: '4500.00',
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
    // After the first minute 20 hours and 59 minutes remain, so 22 hours more is enough to pass
    // the deadline without any answer from the worker.
    await act('/clock/advance', { hours: 22 })
    const after = await okData(
      call('GET', '/task/refund/apply-details', { id: SEEDED.waitingRefund }, worker),
    )
    expect(after.refundDetails.refundState).toBe(2)
  })

  it('should count an invitation card’s time left down with the clock', async () => {
    // A function and not a stored reply, because the same callback is asked twice and has to be
    // computed anew after the clock has moved.
    const answer = () =>
      call(
        'POST',
        '/msg/helper/message-callback',
        { commandType: 4, taksType: 1, id: SEEDED.directed },
        worker,
      )
    // The card goes straight into the table, without the employer's steps that would normally lead
    // to an invitation.
    imHelperCards.insert({
      msgId: 'hm-t1',
      userId: worker,
      commandType: 4,
      companyType: 2,
      title: '',
      subject: { taskId: SEEDED.directed, bidId: SEEDED.directedBid },
      info: {},
    })
    // Taken before the clock moves. Days, hours and minutes are folded into hours: 2 × 24 + 5 =
    // 53. With precision 0 a difference under half an hour passes, so 2 days, 4 hours and 59
    // minutes (about 52.98) is accepted.
    const first = (await answer()).data
    // Seeded to close 2 days and 5 hours from now: whatever milliseconds passed since.
    expect(first.timeDay * 24 + first.timeHour + first.timeMinutes / 60).toBeCloseTo(53, 0)
    // Three days are 72 hours, well past the 53 left. The parts must then stop at zero and not
    // turn negative.
    await act('/clock/advance', { days: 3 })
    expect((await answer()).data).toMatchObject({ timeDay: 0, timeHour: 0, timeMinutes: 0 })
  })

  it('should accept a delivered stage and evaluate a completed task once their days have passed', async () => {
    const mark = cardCount()
    await act('/clock/advance', { days: 7 })
    await call('GET', '/task/evaluate/detail', { taskId: SEEDED.unevaluated }, worker)
    // Stage 5101 was delivered two hours before: accepted, and the next stage opens for the worker.
    expect(stages.get(5101)!.stageState).toBe(4)
    // Other deadlines pass within the same seven days, such as the waiting refund's, so the test
    // looks for this card among the new ones and does not fix the whole list.
    expect(cardsSince(mark)).toContainEqual([worker, 6])
    const given = await okData(call('GET', '/task/evaluate/detail', { taskId: SEEDED.unevaluated }, worker))
    // An id above zero shows that a stored evaluation came back; a task without one answers with
    // id 0.
    expect(given.id).toBeGreaterThan(0)
    expect(given.deliveryQuality).toBe(5)
  })

  it('should refuse to move the clock back', async () => {
    expect((await act('/clock/advance', { hours: -1 })).code).toBe(500)
  })
})

describe('what the server refuses', () => {
  // Each row holds a function, so its request is sent when its own test runs and not while the
  // table is being built. The refusals share code 500, which makes the message the part that tells
  // which rule stopped the request.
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
        // The contract has to be refused first; confirming it afterwards is the request under
        // test, and its reply is the one returned.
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

  // The first body fails to parse. The other two are valid JSON but not objects, so a handler that
  // stopped at a successful parse would let them through.
  it.each([
    ['not JSON', '{"id":'],
    ['a list', '[1,2]'],
    ['a number', '42'],
  ])('should answer a body that is %s with 500 and a message', async (_what, body) => {
    // A token is issued for the employer, so the request is signed in and the answer concerns the
    // body. Plain fetch sends the text exactly as written, broken JSON included.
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
    // The administrator's list may hold other drafts, so the test asks for the absence of one id,
    // while the member's list below must be exactly that one draft.
    expect(drafts.map((d: { id: number }) => d.id)).not.toContain(SEEDED.enterpriseByMember)
    const own = await okData(call('GET', '/task/task-draft', undefined, enterpriseMember))
    expect(own.map((d: { id: number }) => d.id)).toEqual([SEEDED.enterpriseByMember])
  })
})

describe('the seeded world', () => {
  it('should hold tasks of both kinds in every state, and stages in every state', () => {
    const direct = new Set(tasks.filter((t) => t.taskType === 2).map((t) => t.taskState))
    // The comparator matters: the default sort compares as text and would put 10 before 2.
    expect([...direct].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(new Set(tasks.filter((t) => t.taskType === 1).map((t) => t.taskState))).toEqual(
      new Set([0, 1, 2, 3]),
    )
    // Stages are gathered from tasks in state 2 or 8 only, so a stage state found solely under a
    // finished task would not count.
    const running = new Set(tasks.filter((t) => [2, 8].includes(t.taskState)).map((t) => t.id))
    const states = new Set(stages.filter((s) => running.has(s.taskId)).map((s) => s.stageState))
    expect([...states].sort()).toEqual([0, 1, 2, 3, 4, 5])
  })

  it('should fill the worker’s four lists', async () => {
    // Lists are asked for with ten rows a page; a larger seed could push an expected task off the
    // first page.
    const page = { pageNum: 1, pageSize: 10 }
    const going = await call('POST', '/dev/task/my-query-list', page, worker)
    // The seed may hold further running tasks: arrayContaining requires these four and accepts
    // extra ones in any order.
    expect(going.data.map((r: { taskId: number }) => r.taskId)).toEqual(
      expect.arrayContaining([SEEDED.running, SEEDED.refundWaiting, SEEDED.onTrial, SEEDED.projectRunning]),
    )
    // The row has to carry the id of its open refund, which is the id the refund endpoints take.
    expect(going.data.find((r: { taskId: number }) => r.taskId === SEEDED.refundWaiting).taskRefundId).toBe(
      SEEDED.waitingRefund,
    )
    const invited = await call('POST', '/dev/task/signup-query-list', page, worker)
    expect(new Set(invited.data.map((r: { state: number }) => r.state))).toEqual(new Set([0, 1, 2]))
    const confirm = await call('POST', '/dev/task/confirm-query-list', page, worker)
    // Rows still waiting for an answer have confirmState 0; the others in the list are filtered
    // out before comparing.
    expect(
      confirm.data
        .filter((r: { confirmState: number }) => r.confirmState === 0)
        .map((r: { taskId: number }) => r.taskId),
    ).toEqual(expect.arrayContaining([SEEDED.pendingContract, SEEDED.projectDocument]))
    const history = await call('POST', '/dev/task/history-query-list', page, worker)
    expect(
      history.data.find((r: { taskId: number }) => r.taskId === SEEDED.projectFinished).maintenanceState,
    ).toBe(1)
    // The worker's pay, never the employer's fees: 6000 less the 3700 refunded (the accepted 2000
    // and an encouragement of 300); 3200 in full.
    expect(history.data.find((r: { taskId: number }) => r.taskId === SEEDED.refunded)).toMatchObject({
      taskMoney: '6000.00',
      refundMoney: '3700.00',
      paymentMoney: '2300.00',
    })
    expect(history.data.find((r: { taskId: number }) => r.taskId === SEEDED.evaluated)).toMatchObject({
      taskMoney: '3200.00',
      refundMoney: '0.00',
      paymentMoney: '3200.00',
    })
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
  // The last column gives the exact cards expected, as user and card type. Accepting and rejecting
  // both act on stage 5101, so each case needs it delivered and undecided when it starts. Leaving
  // out accept means accepting.
  it.each([
    ['the contract for a sign-up', '/task/contract', { bidId: SEEDED.matchingBidOther }, [[worker2, 5]]],
    ['accepting a stage', '/task/verify', { stageId: 5101 }, [[worker, 6]]],
    ['rejecting a stage', '/task/verify', { stageId: 5101, accept: false }, [[worker, 8]]],
    ['a refund', '/task/refund', { taskId: SEEDED.running, paymentMoney: '100' }, [[worker, 15]]],
    ['ending a trial', '/task/refund', { taskId: SEEDED.onTrial, endTrial: true }, [[worker, 18]]],
  ])('%s cards the worker', async (_what, path, body, cards) => {
    const mark = cardCount()
    expect(await act(path, body)).toMatchObject({ code: 200 })
    // Compares the full list, so a second card, or one sent to the employer as well, would fail
    // the case.
    expect(cardsSince(mark)).toEqual(cards)
  })

  it('should refuse a step the named user may not take', async () => {
    // asUserId makes the action run in that user's name. This administrator does not own the task
    // of stage 5101, so the usual ownership rule applies even on a control route.
    expect(await act('/task/verify', { stageId: 5101, asUserId: enterpriseAdmin })).toMatchObject({
      code: 500,
      msg: '无权操作该任务',
    })
    // A task already running cannot be paid through the action again.
    expect(await act('/task/paid', { taskId: SEEDED.running })).toMatchObject({ code: 500 })
  })
})

describe('contact heads', () => {
  it('should take a worker’s sign-up time from the sign-up itself', async () => {
    const heads = (await call('GET', '/im/user/conversation', undefined, employer)).data as Array<{
      nickName: string
      signupTime: number
    }>
    // Keyed by nickname, which works here because the two names looked up differ; with duplicates
    // the last head would win.
    const byName = Object.fromEntries(heads.map((h) => [h.nickName, h.signupTime]))
    const { bids } = await import('../tables')
    // The expected time is read from the bid row itself, so the test holds whatever moment the
    // seed was created. The second head shows 0 in place of a sign-up time.
    expect(byName['赵敏']).toBe(bids.get(SEEDED.matchingBidOther)!.createTime)
    expect(byName['林晓峰']).toBe(0)
  })
})
