/*
 * Runs the account, space and notice calls of `platformApi` against the mock server and checks the
 * replies, and in places the request or the mock's own user table. Tests that need an identity
 * call `signInAs` first, which puts a mock user's token into the fake storage; the others run
 * without a token. Writes are confirmed by reading `users` or by a second query, so the stored
 * effect is tested and not just the reply.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { DEMO, loginResult, users } from '@mock/auth'
import { installFakePlatform, type FakePlatform } from '@/test/platform'
import { platformApi } from './platform'

let fake: FakePlatform

function signInAs(id: number) {
  const result = loginResult(users.get(id)!)
  fake.storage.set('token', { token: result.token, rongId: result.rongId })
  return result
}

beforeEach(() => {
  fake = installFakePlatform()
  setActivePinia(createPinia())
})
afterEach(() => fake.restore())

describe('platformApi against the stand-in', () => {
  it('get_platform_user_info gives the employer record, space and enterprise role', async () => {
    signInAs(DEMO.enterpriseAdmin)
    const res = await platformApi.get_platform_user_info()
    expect(res.statusCode).toBe(200)
    expect(res.data.code).toBe(200)
    expect(res.data.data.companyUser).toMatchObject({ nickName: '王雅琴', companyId: 1003 })
    // The mock's user entries do hold a `password`, as the password test below reads it, so this
    // guards against the whole entry being returned as the profile.
    expect(res.data.data.companyUser).not.toHaveProperty('password')
    expect(res.data.data.developerUser).toBeNull()
    expect(res.data.data.companyRoleInfo).toMatchObject({
      role: 1,
      authenticationState: 2,
      enterpriseCompanyId: 1501,
    })
  })

  // User type 1 selects the company path and 2 the developer path; each row signs in a user of the
  // matching kind so that the name in the reply can be checked too.
  it.each([
    [1, DEMO.employer, '/platform/detail-company-user', '陈思远'],
    [2, DEMO.worker, '/platform/detail-developer-user', '林晓峰'],
  ])('get_user_info(%i) asks the path of the user type', async (userType, id, path, name) => {
    signInAs(id)
    const res = await platformApi.get_user_info(userType)
    expect(fake.http.requests.at(-1)?.url).toBe(`/api${path}`)
    expect(res.data.data.nickName).toBe(name)
  })

  it('check_mobile_register tells registered numbers apart', async () => {
    expect((await platformApi.check_mobile_register({ mobile: '13800000002' })).data.data.registed).toBe(true)
    expect((await platformApi.check_mobile_register({ mobile: '13912345678' })).data.data.registed).toBe(
      false,
    )
  })

  it('get_space_user_list and change_platform_user_space of an enterprise member', async () => {
    signInAs(DEMO.enterpriseAdmin)
    const list = await platformApi.get_space_user_list()
    expect(list.data.data.enterpriseUser).toMatchObject({
      enterpriseName: '杭州云栖数字科技有限公司',
      memberState: 1,
    })
    const switched = await platformApi.change_platform_user_space({ spaceType: 2 })
    // The caller passes only `spaceType`; `loginClientType` is added by the function, and the
    // exact comparison notices if it is lost.
    expect(fake.http.requests.at(-1)?.data).toEqual({ loginClientType: 2, spaceType: 2 })
    expect(switched.data.data).toMatchObject({ spaceType: 2, userType: 1 })
    expect(switched.data.data.token).toEqual(expect.any(String))
  })

  it('refuses the enterprise space to a user without an enterprise', async () => {
    signInAs(DEMO.employer)
    const res = await platformApi.change_platform_user_space({ spaceType: 2 })
    // The refusal comes back as a resolved reply with its message, not as a rejection.
    expect(res.data).toMatchObject({ code: 500, msg: '您还未加入企业' })
  })

  it('update_mobile checks the password and the code', async () => {
    signInAs(DEMO.worker)
    // Differs from the second call only in the password, so the refusal can be put down to that
    // field alone.
    const bad = await platformApi.update_mobile({
      password: 'wrong',
      mobile: '13912345678',
      code: '123456',
      userType: 2,
    })
    expect(bad.data.msg).toBe('登录密码错误')
    const good = await platformApi.update_mobile({
      password: 'Quamo123',
      mobile: '13912345678',
      code: '123456',
      userType: 2,
    })
    expect(good.data.code).toBe(200)
    expect(users.get(DEMO.worker)?.mobile).toBe('13912345678')
  })

  it('update_password sets a new password by SMS code', async () => {
    // No sign-in precedes this call: the mobile number picks the account and the SMS code takes
    // the place of the old password.
    const res = await platformApi.update_password({
      mobile: '13800000001',
      code: '123456',
      newPassword: 'NewPass88',
    })
    expect(res.data.code).toBe(200)
    expect(users.get(DEMO.employer)?.password).toBe('NewPass88')
  })

  it('sms_push, notice state and service fees', async () => {
    signInAs(DEMO.employer)
    await platformApi.sms_push({ userId: DEMO.employer, smsState: 1 })
    expect(users.get(DEMO.employer)?.smsState).toBe(1)
    // Read before and after the write, so the 1 below is shown to come from `set_notice_state` and
    // not from a starting value.
    expect((await platformApi.query_notice_state()).data.data).toBe(0)
    await platformApi.set_notice_state(1)
    expect((await platformApi.query_notice_state()).data.data).toBe(1)
    const fees = await platformApi.servicefee_query()
    expect(fees.data.data.serviceFee.map((t) => t.feeRatio)).toEqual([0.14, 0.105, 0.055])
  })

  it('rejects silently without a token (401)', async () => {
    // Unlike the code 500 refusals above, a 401 rejects, and the rejection value still carries the
    // reply body under `data`. The empty toast list shows that the client displayed nothing.
    await expect(platformApi.get_platform_user_info()).rejects.toMatchObject({ data: { code: 401 } })
    expect(fake.feedback.toasts).toEqual([])
  })
})
