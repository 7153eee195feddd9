/*
 * Asks the mock which task relation stands between a company and a worker, and checks the answer
 * from several starting states. Questions go through one helper that posts the pair as a chosen
 * signed-in user; cases that need another state first refuse bids, make a sign-up, revoke a
 * contract or shift a time, then ask. The expected ids come from the seed, so the cases rely on
 * seeded tables. The last group of tests covers reports against people and groups.
 */
import { describe, expect, it } from 'vitest'
import { DEMO } from '../../auth'
import { CONTACT_DEMO } from '../../account/users'
import { call } from '../../testing/call'
import { SEEDED } from '../../task/seed'
import { bids, clockNow } from '../../task/tables'

/**
 * The pair is given company first, worker second, whoever asks; the last argument alone decides
 * who is signed in.
 */
const relation = (companyId: number, developerId: number, as: number) =>
  call('POST', '/task/task-info', { companyId, developerId }, as)

describe('the task between an employer and a worker', () => {
  it('should leave out the contract state when no contract was sent to the worker', async () => {
    const r = await relation(1001, 2002, DEMO.employer)
    // toEqual compares the whole object, so a confirmState with a value would fail here.
    // taskDocumentId is 0 while there is no contract.
    expect(r.data).toEqual({
      id: SEEDED.hiringBothBidOther,
      taskId: SEEDED.hiringBoth,
      taskName: '活动报名H5页面开发',
      taskState: 1,
      taskDocumentId: 0,
      companyId: 1001,
    })
  })

  it('should move on from a refused sign-up to the next relation', async () => {
    const refused = await call(
      'POST',
      '/task/bid/refuse',
      { developerId: 2002, id: SEEDED.hiringBothBidOther, state: 2, taskId: SEEDED.hiringBoth },
      DEMO.employer,
    )
    expect(refused.code).toBe(200)
    const r = await relation(1001, 2002, DEMO.employer)
    expect(r.data?.id).not.toBe(SEEDED.hiringBothBidOther)
  })

  it('should answer both sides and refuse anyone else', async () => {
    // The second call asks as a worker outside the pair, the third about worker 9999; both get
    // 500. A pair that merely has no relation is answered with 200 and null, as the row named none
    // further down shows.
    expect((await relation(1001, 2002, DEMO.worker2)).data?.taskId).toBe(SEEDED.hiringBoth)
    expect((await relation(1001, 2002, DEMO.worker)).code).toBe(500)
    expect((await relation(1001, 9999, DEMO.employer)).code).toBe(500)
  })
})

describe('the relation a hire can act on, among several tasks between them', () => {
  // 陈思远 and 林晓峰 share a running task (4101), invitations (4102, 4131), a sign-up with a contract
  // to confirm (4104) and a plain sign-up (4132).
  const between = () => relation(1001, 2001, DEMO.employer)
  const refuseBid = (id: number, taskId: number) =>
    call('POST', '/task/bid/refuse', { developerId: 2001, id, state: 2, taskId }, DEMO.employer)

  // Each row holds a label, the change made first, and the bid and task expected. In the second
  // row an invitation is dated 60,000 past the clock, so the sign-up has to win by its kind and
  // not by its age.
  it.each<[string, () => Promise<unknown> | void, number, number]>([
    ['the newest sign-up of a matched task, as seeded', () => {}, SEEDED.hiringBothBidWorker, SEEDED.hiringBoth],
    [
      'a sign-up before an invitation sent later',
      () => void bids.update(SEEDED.directedBid, { createTime: clockNow() + 60_000 }),
      SEEDED.hiringBothBidWorker,
      SEEDED.hiringBoth,
    ],
    [
      'the sign-up he has just made',
      () =>
        call(
          'POST',
          '/task/bid/bid-recommend',
          { id: SEEDED.hiringBidWorker, taskId: SEEDED.hiring, recommendReason: '可以先出首页方案。' },
          DEMO.worker,
        ),
      SEEDED.hiringBidWorker,
      SEEDED.hiring,
    ],
    [
      'the work under way once no sign-up is left to act on',
      async () => {
        // Both open sign-ups have to go before the running task can be the answer: the plain one,
        // then the one with a contract, whose contract is revoked before its bid is refused.
        await refuseBid(SEEDED.hiringBothBidWorker, SEEDED.hiringBoth)
        await call('POST', '/task/document/revoke', { companyId: 1001, id: SEEDED.contract, revokeDesc: '' }, DEMO.employer)
        await refuseBid(SEEDED.pendingContractBid, SEEDED.pendingContract)
      },
      4600,
      SEEDED.running,
    ],
  ])('should answer %s', async (_, before, bidId, taskId) => {
    await before()
    const r = await between()
    expect(r.data).toMatchObject({ id: bidId, taskId })
    // "雇佣工作者" opens the contract for the answered sign-up, and its prefill loads.
    if (r.data.taskState === 1) {
      const employ = await call('GET', '/task/developer-employ', { id: r.data.id }, DEMO.employer)
      expect(employ.code).toBe(200)
      expect(employ.data.taskPreview.taskId).toBe(taskId)
    }
  })
})

describe('the seeded relations of the contact screens', () => {
  // Columns are label, company, worker, asking user and the part of the answer to match, null for
  // no relation. Bid 4703 is asked for from both sides and must be the same relation for employer
  // and worker.
  it.each<[string, number, number, number, Record<string, unknown> | null]>([
    ['invited', 1010, 2011, CONTACT_DEMO.employer, { id: 4701, taskState: 0 }],
    ['signed up, no contract', 1010, 2012, CONTACT_DEMO.employer, { id: 4702, taskState: 1, taskDocumentId: 0 }],
    ['signed up, contract to confirm', 1010, 2002, CONTACT_DEMO.employer, { id: 4703, taskState: 1, confirmState: 0, taskDocumentId: 4831 }],
    ['running', 1010, 2014, CONTACT_DEMO.employer, { id: 4704, taskState: 2, confirmState: 1 }],
    ['finished', 1010, 2015, CONTACT_DEMO.employer, { id: 4705, taskState: 3 }],
    ['on trial', 1010, 2016, CONTACT_DEMO.employer, { id: 4706, taskState: 8 }],
    ['none', 1010, 2001, CONTACT_DEMO.employer, null],
    ['her running task, as the worker sees it', 1017, 2002, DEMO.worker2, { id: 4707, taskState: 2 }],
    ['her finished task', 1018, 2002, DEMO.worker2, { id: 4708, taskState: 3 }],
    ['her contract to confirm', 1010, 2002, DEMO.worker2, { id: 4703, taskState: 1, taskDocumentId: 4831 }],
  ])('%s', async (_, companyId, developerId, as, expected) => {
    const r = await relation(companyId, developerId, as)
    expect(r.code).toBe(200)
    if (expected) expect(r.data).toMatchObject(expected)
    else expect(r.data).toBeNull()
  })

  it('should give the employer a chat with each of his workers', async () => {
    const heads = (await call('GET', '/im/user/conversation', {}, CONTACT_DEMO.employer)).data as Array<{ nickName: string }>
    // The chats may hold more people, in any order.
    expect(heads.map((h) => h.nickName)).toEqual(expect.arrayContaining(['孟凡', '许诺', '赵敏', '韩磊', '曹颖', '彭浩']))
  })
})

describe('reports', () => {
  // With type 1 the number may be a user, company or worker id; with type 2 it is a group's id.
  it.each<[string, number, number]>([
    ['a staff member by user id', 1, DEMO.staff],
    ['an employer by company id', 1, 1001],
    ['a worker by developer id', 1, 2002],
    ['a group by server id', 2, 3101],
  ])('should take %s', async (_, complaintType, respondentUserId) => {
    const r = await call('POST', '/im/complaint/record/create', { complaintId: 1, complaintType, respondentUserId }, DEMO.worker)
    expect(r.code).toBe(200)
  })

  it('should refuse a report of nobody', async () => {
    const r = await call('POST', '/im/complaint/record/create', { complaintId: 1, complaintType: 1, respondentUserId: 987654 }, DEMO.worker)
    expect(r).toMatchObject({ code: 500, msg: '举报对象不存在' })
  })
})
