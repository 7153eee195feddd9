/*
 * Checks how members of an enterprise are listed, promoted, removed and admitted, and how a
 * manager's pool is set. Some tests first write straight to the users, tasks, needs, projects and
 * pool tables, so that the endpoint under test meets known figures. Joining runs in a fixed order:
 * the administrator makes a link, someone applies with it, and the administrator's agreement turns
 * the application into a member row. An application and the member it becomes have separate ids,
 * which the tests keep apart.
 */
import { describe, expect, it } from 'vitest'
import { DEMO, findUserByMobile, users } from '../../auth'
import { budgetPools, memberOf, members } from '..'
import { joinRequests } from '../join'
import { needs } from '../../need'
import { projects } from '../../project'
import { call } from '../../testing/call'
import { tasks } from '../../task/tables'
import { removalBlocks } from './enterprise-members'
import { createAccount } from '../../account/handlers/login'

/** A stand-in-only action (`/__mock/…`), read as the reply envelope. */
const standIn = async (path: string, data: Record<string, unknown>) =>
  (await (
    await fetch(`/__mock${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(data),
    })
  ).json()) as { code: number; msg: string; data: any }

/**
 * Writes the space straight to the users table instead of calling /platform/user-space. Tests call
 * it before the user acts for the enterprise.
 */
const inEnterprise = (...ids: number[]) => ids.forEach((id) => users.update(id, { spaceType: 2 }))
/**
 * Member endpoints take the id of the member row, not the user's id. Throws if the user has no
 * membership.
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
    // Being in the enterprise space already, the member is refused for the role and not for the
    // space.
    inEnterprise(DEMO.enterpriseMember)
    expect(await call('POST', '/enterprise/member/query-list', { pageNum: 1 }, DEMO.enterpriseMember)).toMatchObject({ code: 500 })
  })

  it('should let the administrator make a member a manager, which the role record follows', async () => {
    inEnterprise(DEMO.enterpriseAdmin, DEMO.enterpriseManager)
    // The member is picked by id. The two company ids do not decide the outcome: a later test
    // sends the same request without them and it works too.
    const body = { id: idOf(DEMO.enterpriseMember), enterpriseRoleId: 2, enterpriseCompanyId: 1, memberCompanyId: 1 }
    // The manager sends the very body that the administrator then succeeds with, so the refusal is
    // down to the caller's role.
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
    // The manager's earlier tasks were just put in state 3, so these two in state 2 make
    // projectNumber exactly 2, whatever the demo data holds.
    for (const id of [4141, 4144]) tasks.update(id, { creatorId: DEMO.enterpriseManager, taskState: 2 })
    // The pool belongs to the memberCompanyId of the member row, not to the user's id.
    const pool = budgetPools.find((b) => b.memberCompanyId === manager.memberCompanyId)!
    // The pool counts in hundredths while surplusAmount does not: 15050 / 100 = 150.5.
    budgetPools.update(pool.id, { depositFen: 15050 })
    expect(removalBlocks(manager)).toEqual({ projectNumber: 2, surplusAmount: 150.5 })
    const reply = await call('GET', '/enterprise/member/remove', { id: manager.id }, DEMO.enterpriseAdmin)
    // A blocked removal still answers code 200 and names what is in the way. A caller has to read
    // the two figures to know whether the member is gone, as the next check does through memberOf.
    expect(reply).toMatchObject({ code: 200, data: { projectNumber: 2, surplusAmount: 150.5 } })
    expect(memberOf(DEMO.enterpriseManager)).toBeDefined()
    expect(await call('GET', '/enterprise/member/remove', { id: idOf(DEMO.enterpriseAdmin) }, DEMO.enterpriseAdmin)).toMatchObject({ code: 500, msg: '不能移除企业管理员' })
  })

  it('should remove a member with nothing left', async () => {
    inEnterprise(DEMO.enterpriseAdmin)
    // Tasks, needs and projects are each moved to a state that does not hold the member back, so
    // that nothing is left to count.
    for (const t of tasks.filter((t) => t.creatorId === DEMO.enterpriseMember)) tasks.update(t.id, { taskState: 3 })
    for (const n of needs.filter((n) => n.creatorId === DEMO.enterpriseMember)) needs.update(n.id, { needState: 2 })
    for (const p of projects.filter((p) => p.employerId === DEMO.enterpriseMember)) projects.update(p.id, { projectState: 1 })
    const reply = await call('GET', '/enterprise/member/remove', { id: idOf(DEMO.enterpriseMember) }, DEMO.enterpriseAdmin)
    // The reply has the same shape as a blocked removal; here two zeros go with the member
    // actually being removed.
    expect(reply.data).toEqual({ projectNumber: 0, surplusAmount: 0 })
    expect(memberOf(DEMO.enterpriseMember)).toBeUndefined()
  })
})

describe('applying through an invitation link', () => {
  const apply = (data: Record<string, unknown>) => standIn('/enterprise/apply', data)

  it('should create a pending application from a valid link, and refuse a link nobody made', async () => {
    inEnterprise(DEMO.enterpriseAdmin)
    const link = (await call('GET', '/enterprise/invite/query', { hours: 24 }, DEMO.enterpriseAdmin)).data as string
    expect(link).toMatch(/^https:\/\/join\.quamo\.example\/i\//)
    // The whole link is sent as the code, just as the administrator received it.
    const reply = await apply({ code: link, memberName: '陈思远', mobile: '13912345678' })
    expect(reply.code).toBe(200)
    const list = (await call('POST', '/enterprise/member/query-list', { pageNum: 1, pageSize: 100, memberMobile: '' }, DEMO.enterpriseAdmin)).data
    // The list holds members and applications together, and an application appears under its
    // joinId. Its mobile is masked to the first three and last four digits: 13912345678 reads
    // 139****5678.
    expect(list.find((m: { id: number }) => m.id === reply.data.joinId)).toMatchObject({ memberName: '陈思远', memberState: 2, memberMobile: '139****5678' })
    // Name and mobile are the ones accepted above, so the link alone causes the refusal.
    expect(await apply({ code: 'nothing', memberName: '陈思远', mobile: '13912345678' })).toMatchObject({ code: 500, msg: '邀请链接无效' })
  })

  // Makes a fresh link as the administrator, who must have been put in the enterprise space
  // beforehand.
  const invite = async () =>
    (await call('GET', '/enterprise/invite/query', { hours: 24 }, DEMO.enterpriseAdmin)).data as string

  it('should make an agreed applicant without an account a member who signs in by SMS code and enters the space', async () => {
    inEnterprise(DEMO.enterpriseAdmin)
    const { joinId } = (await apply({ code: await invite(), memberName: '何思远', mobile: '13900006688' })).data
    // Applying creates no account. That happens in admit, when the administrator agrees.
    expect(findUserByMobile('13900006688')).toBeUndefined()
    expect(await call('GET', '/enterprise/member/agree-join', { id: joinId }, DEMO.enterpriseAdmin)).toMatchObject({ code: 200 })

    const user = findUserByMobile('13900006688')!
    expect(user).toMatchObject({ userType: 1, nickName: '何思远', password: '' })
    expect(memberOf(user.id)).toMatchObject({ role: 3, memberState: 1, memberName: '何思远', memberMobile: '13900006688' })
    // The application's screen now reads as the member.
    const detail = (await call('GET', '/enterprise/member/details', { id: joinId }, DEMO.enterpriseAdmin)).data
    // The request used joinId, but the id that comes back is the member row's, and the role edit
    // further down depends on that.
    expect(detail).toMatchObject({ id: memberOf(user.id)!.id, memberState: 1, enterpriseRoleId: 3 })
    // Agreeing needs an application in state 2; the first agreement moved it to 1.
    expect(await call('GET', '/enterprise/member/agree-join', { id: joinId }, DEMO.enterpriseAdmin)).toMatchObject({ code: 500, msg: '该申请已同意' })

    const login = await call('POST', '/platform/mobile-login', { mobile: '13900006688', code: '123456', userType: 1 })
    expect(login.code).toBe(200)
    expect((await call('POST', '/platform/user-space', { spaceType: 2 }, login.data.token)).code).toBe(200)
    // Reads the role anew on each call with the same token, so the last check shows that a role
    // change reaches a signed-in member without another login.
    const role = async () => (await call('GET', '/platform/details-user', {}, login.data.token)).data.companyRoleInfo
    expect(await role()).toMatchObject({ role: 3, memberState: 1, enterpriseName: '杭州云栖数字科技有限公司' })
    await call('POST', '/enterprise/role/edit', { id: detail.id, enterpriseRoleId: 2 }, DEMO.enterpriseAdmin)
    expect(await role()).toMatchObject({ role: 2 })
  })

  it('should join an existing employer account as it is', async () => {
    inEnterprise(DEMO.enterpriseAdmin)
    // Counted before applying, so an account added by either the application or the agreement
    // would show.
    const before = users.count()
    const { joinId } = (await apply({ code: await invite(), memberName: '陈总', mobile: '13800000001' })).data
    expect((await call('GET', '/enterprise/member/agree-join', { id: joinId }, DEMO.enterpriseAdmin)).code).toBe(200)
    expect(users.count()).toBe(before)
    expect(memberOf(DEMO.employer)).toMatchObject({ memberState: 1, memberName: '陈总' })
    // The name given in the application goes on the member row. admit sets a nickName only on an
    // account it has just created.
    expect(users.get(DEMO.employer)!.nickName).not.toBe('陈总')
  })

  // These applicants are turned away when they apply, so the administrator has nothing to decide.
  // admit asks applicantRefusal again at the agreement, for what changes in between.
  it.each([
    ['a worker', '13800000002', '该手机号不是雇主账号，无法加入企业'],
    ['a member already', '13800000005', '该用户已是企业成员'],
    ['an employer whose certification waits', '13800000008', '该用户正在申请企业认证，暂无法加入企业'],
  ])('should refuse %s at the link', async (_who, mobile, msg) => {
    inEnterprise(DEMO.enterpriseAdmin)
    expect(await apply({ code: await invite(), memberName: '某人', mobile })).toMatchObject({ code: 500, msg })
  })

  it('should refuse the agreement when the applicant joined elsewhere meanwhile, leaving the application waiting', async () => {
    inEnterprise(DEMO.enterpriseAdmin)
    const { joinId } = (await apply({ code: await invite(), memberName: '何思远', mobile: '13900006688' })).data
    const other = createAccount('13900006688', 1)
    // Joins the applicant to enterprise 1601 after the application was made, so the check at the
    // agreement is the one that must catch it.
    members.insert({ enterpriseCompanyId: 1601, userId: other.id, memberCompanyId: 9001, role: 3, memberState: 1, memberName: '何思远', memberHeadPic: '', memberMobile: '13900006688', createTime: '' })
    expect(await call('GET', '/enterprise/member/agree-join', { id: joinId }, DEMO.enterpriseAdmin)).toMatchObject({ code: 500, msg: '该用户已加入其他企业' })
    // decide updates the application only after admit succeeds, so a refusal leaves it in state 2
    // and it can be decided later.
    expect(joinRequests.get(joinId)?.memberState).toBe(2)
  })

  it('should refuse a link to anyone but the administrator', async () => {
    inEnterprise(DEMO.enterpriseManager)
    expect(await call('GET', '/enterprise/invite/query', { hours: 24 }, DEMO.enterpriseManager)).toMatchObject({ code: 500 })
  })
})

describe('the stand-in action on a manager’s pool', () => {
  const setPool = (data: Record<string, unknown>) => standIn('/enterprise/pool', data)

  it('should set what is left and refuse anyone but a manager or a bad amount', async () => {
    expect(await setPool({ mobile: '13800000007', amount: 150.5 })).toMatchObject({ code: 200 })
    // The amount is given in the unit of surplusAmount, not in the pool's hundredths, so 150.5
    // reads back unchanged.
    expect(removalBlocks(memberOf(DEMO.enterpriseManager)!).surplusAmount).toBe(150.5)
    // This mobile belongs to a member of the enterprise, so the refusal shows that membership
    // without the manager's role is not enough.
    expect(await setPool({ mobile: '13800000005', amount: 1 })).toMatchObject({ code: 500, msg: '该成员不是企业项目主管' })
    expect(await setPool({ mobile: '13800000007', amount: -1 })).toMatchObject({ code: 500, msg: '金额无效' })
    expect(await setPool({ mobile: '13800000007', amount: 'x' })).toMatchObject({ code: 500, msg: '金额无效' })
  })
})
