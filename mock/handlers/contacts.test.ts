import { describe, expect, it } from 'vitest'
import { DEMO } from '../auth'
import { call } from '../testing/call'
import { SEEDED } from '../task/seed'

const relation = (companyId: number, developerId: number, as: number) =>
  call('POST', '/task/task-info', { companyId, developerId }, as)

describe('the task between an employer and a worker', () => {
  it('should leave out the contract state when no contract was sent to the worker', async () => {
    const r = await relation(1001, 2002, DEMO.employer)
    expect(r.data).toEqual({
      id: SEEDED.matchingBidOther,
      taskId: SEEDED.matching,
      taskName: '数据可视化大屏开发',
      taskState: 1,
      taskDocumentId: 0,
      companyId: 1001,
    })
  })

  it('should move on from a refused sign-up to the next relation', async () => {
    const refused = await call(
      'POST',
      '/task/bid/refuse',
      { developerId: 2002, id: SEEDED.matchingBidOther, state: 2, taskId: SEEDED.matching },
      DEMO.employer,
    )
    expect(refused.code).toBe(200)
    const r = await relation(1001, 2002, DEMO.employer)
    expect(r.data?.id).not.toBe(SEEDED.matchingBidOther)
  })

  it('should answer both sides and refuse anyone else', async () => {
    expect((await relation(1001, 2002, DEMO.worker2)).data?.taskId).toBe(SEEDED.matching)
    expect((await relation(1001, 2002, DEMO.worker)).code).toBe(500)
    expect((await relation(1001, 9999, DEMO.employer)).code).toBe(500)
  })
})

describe('reports', () => {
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
