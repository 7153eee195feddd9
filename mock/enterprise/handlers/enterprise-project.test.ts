/*
 * Drives the enterprise project endpoints as different demo users and checks both the replies and
 * the tables behind them. A caller must be in the enterprise space first, so most cases write that
 * state straight into the users table before calling. People are named by user id when signing in
 * but by member company id in request bodies, and the helpers bridge the two.
 */
import { describe, expect, it } from 'vitest'
import { DEMO, users } from '../../auth'
import { memberOf } from '..'
import { call } from '../../testing/call'
import { tasks } from '../../task/tables'

const inEnterprise = (...ids: number[]) => ids.forEach((id) => users.update(id, { spaceType: 2 }))
/**
 * Throws for a user with no membership, so pass only users who belong to an enterprise.
 */
const companyOf = (userId: number) => memberOf(userId)!.memberCompanyId
/**
 * The empty default state means no filter. The caller is fixed, so that member has to be in the
 * enterprise space beforehand.
 */
const page = (pageNum: number, taskState: number | string = '') =>
  call('POST', '/enterprise/project/employment-list', { pageNum, pageSize: 10, taskState }, DEMO.enterpriseMember)

describe('stand-in enterprise projects', () => {
  it('should page the enterprise direct tasks of every member and filter them by state', async () => {
    inEnterprise(DEMO.enterpriseMember)
    const first = await page(1)
    // More than 20 rows at 10 a page guarantees that the third page read below is not empty.
    expect(first.total).toBeGreaterThan(20)
    const pages = [first, await page(2), await page(3)]
    const ids = pages.flatMap((p) => p.data.map((r: { id: number }) => r.id))
    // A row repeated on two pages would make the set smaller than the list.
    expect(new Set(ids).size).toBe(ids.length)
    const creators = new Set(pages.flatMap((p) => p.data.map((r: { creatorId: number }) => r.creatorId)))
    expect(creators).toEqual(new Set([DEMO.enterpriseAdmin, DEMO.enterpriseManager, DEMO.enterpriseMember]))
    const running = await page(1, 2)
    // Needed because every() is true for an empty list, which would let a broken filter pass.
    expect(running.data.length).toBeGreaterThan(0)
    expect(running.data.every((r: { taskState: number }) => r.taskState === 2)).toBe(true)
    // The pending contract of the matching task 4140.
    const matching = (await page(1, 1)).data.find((r: { id: number }) => r.id === 4140)
    expect(matching).toMatchObject({ confirmState: 0, taskDocumentId: 4830 })
  })

  it.each([
    ['the personal space', DEMO.enterpriseMember, 1, '请先切换到企业空间'],
    ['someone outside the enterprise', DEMO.employer, 2, '您还未加入企业'],
  ])('should refuse the list to %s', async (_what, user, space, msg) => {
    // The outsider is given space 2 as well, so his refusal can come only from the membership
    // check.
    users.update(user, { spaceType: space as 1 | 2 })
    const reply = await call('POST', '/enterprise/project/employment-list', { pageNum: 1 }, user)
    expect(reply).toMatchObject({ code: 500, msg })
  })

  it('should add cooperators for the creator only and list them as members', async () => {
    inEnterprise(DEMO.enterpriseAdmin, DEMO.enterpriseMember)
    const task = tasks.get(4141)! // the manager's running task
    users.update(DEMO.enterpriseManager, { spaceType: 2 })
    const candidates = (
      await call('POST', '/enterprise/project/cooperation-list', { pageNum: 1, pageSize: 50, memberName: '' }, DEMO.enterpriseManager)
    ).data
    expect(candidates.map((c: { memberCompanyId: number }) => c.memberCompanyId)).not.toContain(
      companyOf(DEMO.enterpriseManager),
    )
    const body = { projectId: task.id, memberCompanyId: [companyOf(DEMO.enterpriseMember)], projectType: 4 }
    // This caller belongs to the same enterprise, so the request gets as far as the creator check.
    // The same body then succeeds for the manager.
    expect(await call('POST', '/enterprise/project/add-cooperation', body, DEMO.enterpriseMember)).toMatchObject({
      code: 500,
      msg: '只有项目的创建者可以添加协作者',
    })
    expect((await call('POST', '/enterprise/project/add-cooperation', body, DEMO.enterpriseManager)).code).toBe(200)
    const list = (
      await call(
        'POST',
        '/enterprise/project/member-list',
        { companyId: task.companyId, enterpriseCompanyId: task.companyId, projectId: task.id, projectType: 4 },
        DEMO.enterpriseManager,
      )
    ).data
    expect(list.map((m: { projectCategory: number }) => m.projectCategory)).toEqual([1, 2])
  })

  it('should let the administrator alone transfer a task, which then belongs to the receiver', async () => {
    inEnterprise(DEMO.enterpriseAdmin, DEMO.enterpriseManager)
    const task = tasks.get(4140)!
    const body = {
      id: task.id,
      memberCompanyId: task.companyId,
      transferCompanyId: companyOf(DEMO.enterpriseManager),
      transferType: 4,
    }
    // Refused on the role before anything is written, so the administrator's call below still
    // finds the old creator.
    expect((await call('POST', '/enterprise/project/transfer', body, DEMO.enterpriseManager)).code).toBe(500)
    expect((await call('POST', '/enterprise/project/transfer', body, DEMO.enterpriseAdmin)).code).toBe(200)
    expect(tasks.get(4140)!.creatorId).toBe(DEMO.enterpriseManager)
    // Repeating the transfer is an error, not a silent success, because the receiver is now the
    // creator.
    expect(await call('POST', '/enterprise/project/transfer', body, DEMO.enterpriseAdmin)).toMatchObject({
      code: 500,
      msg: '该成员已是项目的创建者',
    })
  })
})
