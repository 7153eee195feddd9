/*
 * Follows an account deactivation from the check of open items through application and detail to
 * withdrawal, then covers the staff profile. An application lives in two places that must agree: a
 * row in the `applications` table and the user's `logoutState`, which sign-in reports. Applying
 * sets both and cancelling clears both.
 */
import { describe, expect, it } from 'vitest'
import { DEMO, users } from '../../auth'
import { call } from '../../testing/call'
import { applications, PENDING_USER_ID, PENDING_USER_MOBILE } from './logout'

describe('stand-in account deactivation', () => {
  // The worker has no entry in the figures table, so all five counts fall back to zero. The other
  // rows name a part of the figures, and those left out are not compared.
  it.each([
    [
      DEMO.worker,
      '13800000002',
      { account: 0, accountWithdrawNum: 0, projectNum: 0, projectRefundNum: 0, taskNum: 0 },
    ],
    [DEMO.employer, '13800000001', { account: 3280.5, projectNum: 1, taskNum: 2 }],
    [DEMO.worker2, '13800000004', { accountWithdrawNum: 1, taskNum: 0 }],
  ])('should check user %i by their own mobile', async (userId, mobile, figures) => {
    const reply = await call('GET', '/user/logout/check', { mobile }, userId)
    expect(reply.code).toBe(200)
    expect(reply.data).toMatchObject(figures)
  })

  it('should refuse a check of another mobile', async () => {
    expect((await call('GET', '/user/logout/check', { mobile: '13800000001' }, DEMO.worker)).code).toBe(500)
  })

  // The handler checks mobile, code, pending application and open figures in that order. Each row
  // passes the checks before its own, so the message shows which one refused it.
  it.each([
    ['a wrong code', DEMO.worker, { code: '000000', mobile: '13800000002' }, '验证码错误或已失效'],
    [
      'an account that is still tied down',
      DEMO.employer,
      { code: '123456', mobile: '13800000001' },
      '账号暂不满足注销条件',
    ],
    [
      'a second application',
      PENDING_USER_ID,
      { code: '123456', mobile: PENDING_USER_MOBILE },
      '您已提交注销申请，请勿重复提交',
    ],
  ])('should refuse %s', async (_name, userId, body, msg) => {
    expect(await call('POST', '/user/logout/apply', body, userId)).toMatchObject({ code: 500, msg })
  })

  it('should hold an accepted application for the cooling-off days until it is withdrawn', async () => {
    const applied = await call(
      'POST',
      '/user/logout/apply',
      { code: '123456', mobile: '13800000002' },
      DEMO.worker,
    )
    expect(applied).toMatchObject({ code: 200, data: true })
    expect(users.get(DEMO.worker)!.logoutState).toBe(1)
    // A pending deactivation does not block sign-in; the reply carries the state so that the app
    // can react to it.
    const signIn = await (
      await fetch('/api/platform/account-login', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ account: '13800000002', password: 'Quamo123' }),
      })
    ).json()
    expect(signIn.data.logoutState).toBe(1)

    const detail = await call('GET', '/user/logout/detail', {}, DEMO.worker)
    // The server's text has dashes and a space, a form `Date` is not bound to parse, hence the
    // slashes. It also drops the milliseconds, so the difference falls just short of whole days
    // and is rounded.
    const days = (new Date(detail.data.finishTime.replace(/-/g, '/')).getTime() - Date.now()) / 86_400_000
    // The 7 comes from the `sys_user_logout` dictionary entry; without a usable value there the
    // handler would count 3 days.
    expect(Math.round(days)).toBe(7)

    // An application can be withdrawn by its owner alone; this refusal must leave it in place for
    // the next call.
    expect(await call('GET', '/user/logout/cancel', { id: detail.data.id }, DEMO.employer)).toMatchObject({
      code: 500,
    })
    expect(await call('GET', '/user/logout/cancel', { id: detail.data.id }, DEMO.worker)).toMatchObject({
      code: 200,
      data: true,
    })
    expect(users.get(DEMO.worker)!.logoutState).toBe(0)
    expect((await call('GET', '/user/logout/detail', {}, DEMO.worker)).code).toBe(500)
  })

  it('should hold the seeded application of the pending demo account', async () => {
    const detail = await call('GET', '/user/logout/detail', {}, PENDING_USER_ID)
    expect(detail.data).toMatchObject({ id: applications.find((a) => a.userId === PENDING_USER_ID)!.id })
    const signIn = await (
      await fetch('/api/platform/account-login', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ account: PENDING_USER_MOBILE, password: 'Quamo123' }),
      })
    ).json()
    expect(signIn.data).toMatchObject({ logoutState: 1, userType: 2 })
  })

  it('should answer the profile of platform staff only', async () => {
    expect(
      (await call('GET', '/system/user/profile/detail', { userId: String(DEMO.staff) }, DEMO.employer)).data
        .user,
    ).toMatchObject({
      nickName: '平台客服-小曲',
    })
    // The worker exists, but a user type other than 0 is refused just like an unknown id.
    expect(
      (await call('GET', '/system/user/profile/detail', { userId: String(DEMO.worker) }, DEMO.employer)).code,
    ).toBe(500)
  })
})
