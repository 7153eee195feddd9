/*
 * Checks the enterprise account figures, the member's profile and the switch between spaces by
 * calling the endpoints as demo users. Cases set up users, members or enterprises directly in the
 * tables, then compare the replies and often the stored rows. Several cases change the same demo
 * records and later ones expect the starting values, so they depend on the tables being restored
 * in between.
 */
import { describe, expect, it } from 'vitest'
import { DEMO, users } from '../../auth'
import { call } from '../../testing/call'
import { enterprises, members } from '..'

/**
 * Returns the id so the move can sit inside the argument list of call, where it runs before the
 * request is sent.
 */
const inEnterprise = (id: number) => {
  users.update(id, { spaceType: 2 })
  return id
}

describe('stand-in enterprise account', () => {
  // The manager's figures balance: 80000 applied less 12800.5 paid leaves 67199.5.
  it.each([
    [
      'the administrator',
      DEMO.enterpriseAdmin,
      { depositAmount: 407236.5, lockedAmount: 1500, rechargeAmount: 500000, allocationAmount: 80000 },
    ],
    [
      'the manager',
      DEMO.enterpriseManager,
      { applyAmount: 80000, paymentAmount: 12800.5, depositAmount: 67199.5 },
    ],
    ['a member', DEMO.enterpriseMember, {}],
  ])('should answer %s the figures of their role', async (_who, id, figures) => {
    const reply = await call('GET', '/enterprise/account/details', undefined, inEnterprise(id))
    expect(reply.code).toBe(200)
    // Has to be toEqual: with toMatchObject the plain member's {} would accept any figures at all.
    expect(reply.data).toEqual(figures)
  })

  it.each([
    ['outside the enterprise space', DEMO.enterpriseAdmin, '请先切换到企业空间'],
    ['to a user of no enterprise', DEMO.employer, '您还未加入企业'],
  ])('should refuse the figures %s', async (_case, id, msg) => {
    // The administrator must be outside the enterprise space here, so inEnterprise is deliberately
    // not applied.
    expect(await call('GET', '/enterprise/account/details', undefined, id)).toMatchObject({ code: 500, msg })
  })
})

describe('stand-in member profile', () => {
  it('should save the name and photo and answer them as the role record', async () => {
    const id = inEnterprise(DEMO.enterpriseMember)
    const before = await call('GET', '/enterprise/member/info', undefined, id)
    expect(before.data).toMatchObject({ memberName: '刘建国', enterpriseName: '杭州云栖数字科技有限公司' })
    // Sends the whole profile back with a padded name and role 1. The name should come back
    // trimmed and the role should still be 3.
    const saved = await call(
      'POST',
      '/enterprise/member/info-edit',
      { ...before.data, memberName: ' 刘建国(研发) ', memberHeadPic: '/api/common/files/9/a.png', role: 1 },
      id,
    )
    expect(saved.code).toBe(200)
    const details = await call('GET', '/platform/details-user', undefined, id)
    expect(details.data.companyRoleInfo).toMatchObject({
      role: 3,
      applyName: '刘建国(研发)',
      memberHeadPic: '/api/common/files/9/a.png',
    })
    expect(details.data.companyUser).toMatchObject({ nickName: '刘建国(研发)', id: DEMO.enterpriseMember })
    // The user record carries its own copy of the role details, so saving the member row alone
    // would leave this one stale.
    expect(users.get(id)?.companyRoleInfo?.applyName).toBe('刘建国(研发)')
  })

  // The long name is 21 characters, one past the limit of 20; the blank one is empty only after
  // trimming.
  it.each([
    ['an empty name', { memberName: '  ' }, '请输入用户昵称'],
    ['a name too long', { memberName: '名'.repeat(21) }, '姓名不能超过20个字'],
    ['a photo that is not a text', { memberName: '刘建国', memberHeadPic: 5 }, '头像地址错误'],
  ])('should refuse %s', async (_case, body, msg) => {
    const id = inEnterprise(DEMO.enterpriseMember)
    expect(await call('POST', '/enterprise/member/info-edit', body, id)).toMatchObject({ code: 500, msg })
    // A refused edit must leave the stored row as it was, so validation has to finish before the
    // update.
    expect(members.find((m) => m.userId === id)?.memberName).toBe('刘建国')
  })
})

describe('stand-in space switch', () => {
  it('should list the enterprise identity with its certification state and photo', async () => {
    const reply = await call('GET', '/platform/space/user-list', undefined, DEMO.enterpriseManager)
    expect(reply.data.companyUser).toMatchObject({ nickName: '孙浩然' })
    expect(reply.data.enterpriseUser).toMatchObject({
      enterpriseName: '杭州云栖数字科技有限公司',
      memberState: 1,
      authenticationState: 2,
      memberHeadPic: expect.any(String),
    })
    // Someone in no enterprise gets null for the identity, not an empty object.
    expect(
      (await call('GET', '/platform/space/user-list', undefined, DEMO.employer)).data.enterpriseUser,
    ).toBeNull()
  })

  it('should refuse the administrator of an uncertified enterprise and a member not yet joined', async () => {
    // The administrator's membership is untouched, so the refusal can come only from the
    // enterprise's certification state.
    enterprises.update(1501, { authenticationState: 1 })
    const admin = await call(
      'POST',
      '/platform/user-space',
      { spaceType: 2, loginClientType: 2 },
      DEMO.enterpriseAdmin,
    )
    expect(admin).toMatchObject({ code: 500, msg: '企业尚未通过认证，暂无法进入企业空间' })
    const pending = members.find((m) => m.userId === DEMO.enterpriseMember)!
    // The row stays but no longer counts as joined, so the reply is the same as for someone with
    // no enterprise.
    members.update(pending.id, { memberState: 2 })
    const member = await call(
      'POST',
      '/platform/user-space',
      { spaceType: 2, loginClientType: 2 },
      DEMO.enterpriseMember,
    )
    expect(member).toMatchObject({ code: 500, msg: '您还未加入企业' })
    // A refused switch must not move the user: he is still in space 1.
    expect(users.get(DEMO.enterpriseMember)?.spaceType).toBe(1)
  })

  it('should sign the manager into the enterprise space with a new token', async () => {
    const reply = await call(
      'POST',
      '/platform/user-space',
      { spaceType: 2, loginClientType: 2 },
      DEMO.enterpriseManager,
    )
    expect(reply.data).toMatchObject({
      spaceType: 2,
      userType: 1,
      logoutState: 0,
      token: expect.stringMatching(/^qm-/),
    })
    // Signs in with the returned token in place of a user id, which shows that the token is
    // accepted and leads to the enterprise space.
    const details = await call('GET', '/platform/details-user', undefined, reply.data.token)
    expect(details.data).toMatchObject({ spaceType: 2, companyRoleInfo: { role: 2, memberState: 1 } })
  })
})
