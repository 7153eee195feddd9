/*
 * Checks member management and joining by invitation, by sending requests as different demo users
 * and comparing the replies with the tables behind them. Each test first moves the acting users
 * into the enterprise space, then sets up only the rows its figures depend on. Most requests go
 * through `call` with a user id as the last argument, while an application is posted with a plain
 * fetch. Refusals are read from the `code` and `msg` of the reply body, not from a thrown error.
 */
import { describe, expect, it } from 'vitest'
import { DEMO, users } from '../auth'
import { budgetPools, memberOf } from '../enterprise'
import { needs } from '../need'
import { projects } from '../project'
import { call } from '../testing/call'
import { tasks } from '../task/tables'
import { removalBlocks } from './enterprise-members'

const inEnterprise = (...ids: number[]) => ids.forEach((id) => users.update(id, { spaceType: 2 }))
/**
 * Role and removal requests take the id of the membership row, not the user id. The lookup runs at
 * call time and fails at once if the user is not a member.
 */
const idOf = (userId: number) => memberOf(userId)!.id

describe('stand-in enterprise members', () => {
  it('should list joined members and pending applications, searched by mobile', async () => {
    inEnterprise(DEMO.enterpriseAdmin)
    const all = (await call('POST', '/enterprise/member/query-list', { pageNum: 1, pageSize: 100, memberMobile: '' }, DEMO.enterpriseAdmin)).data
    expect(all.map((m: { memberState: number }) => m.memberState)).toContain(2)
    const one = (await call('POST', '/enterprise/member/query-list', { pageNum: 1, pageSize: 100, memberMobile: '13800000005' }, DEMO.enterpriseAdmin)).data
    expect(one.map((m: { memberName: string }) => m.memberName)).toEqual(['刘建国'])
  })

  it('should refuse members management to a plain member', async () => {
    inEnterprise(DEMO.enterpriseMember)
    expect(await call('POST', '/enterprise/member/query-list', { pageNum: 1 }, DEMO.enterpriseMember)).toMatchObject({ code: 500 })
  })

  it('should let the administrator make a member a manager, which the role record follows', async () => {
    inEnterprise(DEMO.enterpriseAdmin, DEMO.enterpriseManager)
    const body = { id: idOf(DEMO.enterpriseMember), enterpriseRoleId: 2, enterpriseCompanyId: 1, memberCompanyId: 1 }
    // The same body is sent first by the manager and then by the administrator, so the only
    // difference between refusal and success is who asks.
    expect((await call('POST', '/enterprise/role/edit', body, DEMO.enterpriseManager)).code).toBe(500)
    expect((await call('POST', '/enterprise/role/edit', body, DEMO.enterpriseAdmin)).code).toBe(200)
    expect(users.get(DEMO.enterpriseMember)!.companyRoleInfo).toMatchObject({ role: 2 })
    const admin = { ...body, id: idOf(DEMO.enterpriseAdmin) }
    expect(await call('POST', '/enterprise/role/edit', admin, DEMO.enterpriseAdmin)).toMatchObject({ code: 500, msg: '不能修改管理员的角色' })
  })

  it('should keep a member who owns tasks or budget and name both, and refuse the administrator', async () => {
    inEnterprise(DEMO.enterpriseAdmin)
    const manager = memberOf(DEMO.enterpriseManager)!
    // Two running tasks and 150.50 left in the pool.
    for (const t of tasks.filter((t) => t.creatorId === DEMO.enterpriseManager)) tasks.update(t.id, { taskState: 3 })
    // The loop above puts the manager's existing tasks in state 3 first, so these two, in state 2,
    // are the only ones left to count and `projectNumber` is exactly 2.
    for (const id of [4141, 4144]) tasks.update(id, { creatorId: DEMO.enterpriseManager, taskState: 2 })
    const pool = budgetPools.find((b) => b.memberCompanyId === manager.memberCompanyId)!
    // The pool is kept in fen while the reply is in yuan: 15050 fen must come back as 150.5.
    budgetPools.update(pool.id, { depositFen: 15050 })
    expect(removalBlocks(manager)).toEqual({ projectNumber: 2, surplusAmount: 150.5 })
    const reply = await call('GET', '/enterprise/member/remove', { id: manager.id }, DEMO.enterpriseAdmin)
    expect(reply).toMatchObject({ code: 200, data: { projectNumber: 2, surplusAmount: 150.5 } })
    // A reply with code 200 does not mean the member is gone. Non-zero figures report what blocks
    // the removal, so the membership itself has to be checked.
    expect(memberOf(DEMO.enterpriseManager)).toBeDefined()
    expect(await call('GET', '/enterprise/member/remove', { id: idOf(DEMO.enterpriseAdmin) }, DEMO.enterpriseAdmin)).toMatchObject({ code: 500, msg: '不能移除企业管理员' })
  })

  it('should remove a member with nothing left', async () => {
    inEnterprise(DEMO.enterpriseAdmin)
    // Tasks, needs and projects are all closed, each with its own state number, to bring the count
    // to 0. The budget is not touched here, so the expected surplus of 0 rests on the data already
    // present.
    for (const t of tasks.filter((t) => t.creatorId === DEMO.enterpriseMember)) tasks.update(t.id, { taskState: 3 })
    for (const n of needs.filter((n) => n.creatorId === DEMO.enterpriseMember)) needs.update(n.id, { needState: 2 })
    for (const p of projects.filter((p) => p.employerId === DEMO.enterpriseMember)) projects.update(p.id, { projectState: 1 })
    const reply = await call('GET', '/enterprise/member/remove', { id: idOf(DEMO.enterpriseMember) }, DEMO.enterpriseAdmin)
    expect(reply.data).toEqual({ projectNumber: 0, surplusAmount: 0 })
    expect(memberOf(DEMO.enterpriseMember)).toBeUndefined()
  })
})

describe('applying through an invitation link', () => {
  // No user id is passed, unlike with `call`: the applicant is described only by the posted name
  // and mobile.
  const apply = async (data: Record<string, unknown>) =>
    (await (
      await fetch('/__mock/enterprise/apply', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(data),
      })
    ).json()) as { code: number; msg: string; data: { joinId: number } }

  it('should create a pending application from a valid link, and refuse a link nobody made', async () => {
    inEnterprise(DEMO.enterpriseAdmin)
    const link = (await call('GET', '/enterprise/invite/query', { hours: 24 }, DEMO.enterpriseAdmin)).data as string
    expect(link).toMatch(/^https:\/\/join\.quamo\.example\/i\//)
    const reply = await apply({ code: link, memberName: '陈思远', mobile: '13912345678' })
    expect(reply.code).toBe(200)
    const list = (await call('POST', '/enterprise/member/query-list', { pageNum: 1, pageSize: 100, memberMobile: '' }, DEMO.enterpriseAdmin)).data
    // The row is found by the `joinId` from the reply, which ties the list to this very
    // application. The full number 13912345678 must be listed with its middle four digits masked.
    expect(list.find((m: { id: number }) => m.id === reply.data.joinId)).toMatchObject({ memberName: '陈思远', memberState: 2, memberMobile: '139****5678' })
    expect(await apply({ code: 'nothing', memberName: '陈思远', mobile: '13912345678' })).toMatchObject({ code: 500, msg: '邀请链接无效' })
  })

  it('should refuse a link to anyone but the administrator', async () => {
    inEnterprise(DEMO.enterpriseManager)
    expect(await call('GET', '/enterprise/invite/query', { hours: 24 }, DEMO.enterpriseManager)).toMatchObject({ code: 500 })
  })
})
