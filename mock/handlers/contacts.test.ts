/*
 * Exercises the contact screens' requests through `call`, each made as a given demo user, and
 * checks the answers against seeded rows. The first group asks which task links a company and a
 * worker, and how that changes once a sign-up is refused. The second walks the seeded relations
 * through their states and checks the employer's chats. The last covers whom a report may name.
 * Expected ids come from the seeds, so renumbering a seed means changing them here too.
 */
import { describe, expect, it } from 'vitest'
import { DEMO } from '../auth'
import { CONTACT_DEMO } from '../seed/users'
import { call } from '../testing/call'
import { SEEDED } from '../task/seed'

const relation = (companyId: number, developerId: number, as: number) =>
  call('POST', '/task/task-info', { companyId, developerId }, as)

describe('the task between an employer and a worker', () => {
  // toEqual fails on an extra defined key, so this proves that confirmState is absent, not merely
  // empty. A taskDocumentId of 0 goes with having no contract.
  it('should leave out the contract state when no contract was sent to the worker', async () => {
    const r = await relation(1001, 2002, DEMO.employer)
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
    // Without this check, a failed refusal would only show up as a puzzling mismatch below.
    expect(refused.code).toBe(200)
    const r = await relation(1001, 2002, DEMO.employer)
    // This also holds when no relation is left, since `data` may then be null and the id
    // undefined.
    expect(r.data?.id).not.toBe(SEEDED.hiringBothBidOther)
  })

  // The last call is made by the employer himself, so it is the unknown developer 9999 that gets
  // it refused.
  it('should answer both sides and refuse anyone else', async () => {
    expect((await relation(1001, 2002, DEMO.worker2)).data?.taskId).toBe(SEEDED.hiringBoth)
    expect((await relation(1001, 2002, DEMO.worker)).code).toBe(500)
    expect((await relation(1001, 9999, DEMO.employer)).code).toBe(500)
  })
})

describe('the seeded relations of the contact screens', () => {
  // A null expectation means the two have no relation, which is a 200 with null data and not a
  // refusal. Relation 4703 appears twice, once from each side.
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
    // toMatchObject cannot take null as its expectation, hence the branch; it compares just the
    // listed fields.
    if (expected) expect(r.data).toMatchObject(expected)
    else expect(r.data).toBeNull()
  })

  it('should give the employer a chat with each of his workers', async () => {
    const heads = (await call('GET', '/im/user/conversation', {}, CONTACT_DEMO.employer)).data as Array<{ nickName: string }>
    // arrayContaining leaves the order free and allows further chats.
    expect(heads.map((h) => h.nickName)).toEqual(expect.arrayContaining(['孟凡', '许诺', '赵敏', '韩磊', '曹颖', '彭浩']))
  })
})

describe('reports', () => {
  // Type 1 accepts three kinds of id in the same field (user, company or developer), while type 2
  // takes a group's server id.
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
