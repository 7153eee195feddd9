/**
 * Account, space and notice endpoints of the stand-in platform (sign-in, registration, binding
 * and the web QR sign-in are in ./login.ts).
 */
import { http, type HttpHandler } from 'msw'
import { defineState } from '../../db'
import { fail, ok, query, readBody } from '../../envelope'
import {
  checkPassword,
  checkSmsCode,
  findUserByMobile,
  loginResult,
  publicUser,
  users,
  withUser,
  type DemoUser,
} from '../../auth'
import { enterpriseSpaceRefusal, joinedMemberOf, memberOf, roleInfoOf } from '../../enterprise'
import { serviceFeeTiers } from '../../task/fees'
import { companyProfileOf } from '../../finance/company-profile'

/** Business refusals answer HTTP 200 with this code; the screens show `msg`. */
const REFUSED = 500
/**
 * A 1, then a digit from 3 to 9, then nine more digits, eleven in all: 13800000001 passes,
 * 12800000001 does not. The anchors refuse any extra character, so callers trim first.
 */
const MOBILE = /^1[3-9]\d{9}$/

/**
 * Numbers are taken as well as strings, so a JSON body may send a mobile either way. Null,
 * undefined, booleans and objects become '', which then fails the pattern or length check of the
 * caller instead of throwing.
 */
function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
}

/** Per-user notice prompt state: 0 not turned down yet, 1 turned down. */
const notices = defineState('platform.noticeState', () => ({}) as Record<number, number>)

export { serviceFeeTiers }

/** The full profile of "/platform/detail-company-user" and "/platform/detail-developer-user". */
function profile(user: DemoUser) {
  // The order of the spreads matters: the keys written after publicUser replace its keys of the
  // same name, and for an employer the company profile comes last and wins over both.
  return {
    ...publicUser(user),
    userId: user.id,
    noticeState: notices()[user.id] ?? 0,
    realName: user.idName,
    ...(user.userType === 1 ? companyProfileOf(user) : {}),
  }
}

/** The enterprise identity of a member (joined or applying), as the space list shows it. */
function enterpriseIdentity(user: DemoUser) {
  // Both lookups have to give a value. With no member record or no role info the result is null,
  // and the space list then answers `enterpriseUser: null`.
  const role = memberOf(user.id) && roleInfoOf(user)
  if (!role) return null
  return {
    ...publicUser(user),
    companyId: role.enterpriseCompanyId,
    enterpriseId: role.enterpriseId,
    enterpriseName: role.enterpriseName,
    memberState: role.memberState,
    authenticationState: role.authenticationState,
    role: role.role,
    memberHeadPic: role.memberHeadPic,
    headImg: role.memberHeadPic || user.headImg,
  }
}

/** The employer record of the space the user is in: inside the enterprise, the member's own name and photo. */
function spaceCompanyUser(user: DemoUser) {
  const record = profile(user)
  // Being in space 2 is not enough: without a joined membership the lookup gives nothing and the
  // personal record is returned unchanged.
  const m = user.spaceType === 2 ? joinedMemberOf(user.id) : undefined
  if (!m) return record
  return {
    ...record,
    nickName: m.memberName,
    headImg: m.memberHeadPic || record.headImg,
    memberCompanyId: m.memberCompanyId,
    enterpriseCompanyId: m.enterpriseCompanyId,
  }
}

/**
 * Routes wrapped in withUser work on the `user` it hands them. The number check, the password
 * change and the fee query are not wrapped and take no user from a session.
 */
export const handlers: HttpHandler[] = [
  http.get('*/api/platform/check-mobile-register', ({ request }) => {
    const mobile = text(query(request).mobile)
    if (!MOBILE.test(mobile)) return fail(REFUSED, '请输入正确的手机号')
    const user = findUserByMobile(mobile)
    // Platform staff (userType 0) count as not registered, and the answer then leaves out
    // userType.
    const registed = !!user && user.userType !== 0
    return ok(registed ? { registed, userType: user.userType } : { registed })
  }),

  http.get(
    '*/api/platform/detail-company-user',
    withUser(({ user }) => (user.userType === 1 ? ok(profile(user)) : fail(REFUSED, '当前账号不是雇主'))),
  ),

  http.get(
    '*/api/platform/detail-developer-user',
    withUser(({ user }) => (user.userType === 2 ? ok(profile(user)) : fail(REFUSED, '当前账号不是开发者'))),
  ),

  http.get(
    '*/api/platform/details-user',
    withUser(({ user }) =>
      ok({
        companyUser: user.userType === 1 ? spaceCompanyUser(user) : null,
        developerUser: user.userType === 2 ? profile(user) : null,
        spaceType: user.spaceType,
        companyRoleInfo: roleInfoOf(user),
      }),
    ),
  ),

  http.get(
    '*/api/platform/space/user-list',
    withUser(({ user }) => ok({ companyUser: profile(user), enterpriseUser: enterpriseIdentity(user) })),
  ),

  http.post(
    '*/api/platform/user-space',
    withUser(async ({ request, user }) => {
      // Number accepts "2" as well as 2. A missing value becomes NaN, which the next check
      // refuses; that check also narrows the type to 1 or 2 for the update.
      const spaceType = Number((await readBody(request)).spaceType)
      if (spaceType !== 1 && spaceType !== 2) return fail(REFUSED, '参数错误')
      // Only entering the enterprise space can be refused; going back to the personal one needs no
      // membership.
      const refusal = spaceType === 2 ? enterpriseSpaceRefusal(user) : undefined
      if (refusal) return fail(REFUSED, refusal)
      users.update(user.id, { spaceType })
      // The row is read again after the update, so the answer is built from what is now stored.
      return ok(loginResult(users.get(user.id)!, { spaceType }))
    }),
  ),

  http.post(
    '*/api/platform/update-mobile',
    withUser(async ({ request, user }) => {
      const body = await readBody(request)
      const mobile = text(body.mobile)
      // An account with an empty password has nothing to compare, so it goes straight to the
      // mobile and SMS code checks.
      if (user.password && !checkPassword(user, body.password)) return fail(REFUSED, '登录密码错误')
      if (!MOBILE.test(mobile)) return fail(REFUSED, '请输入正确的手机号')
      if (!checkSmsCode(body.code)) return fail(REFUSED, '验证码错误')
      const other = findUserByMobile(mobile)
      // The user's own current number is let through; only a number held by a different id is
      // refused.
      if (other && other.id !== user.id) return fail(REFUSED, '该手机号已被其他账号使用')
      users.update(user.id, { mobile })
      return ok(null, { msg: '手机号修改成功' })
    }),
  ),

  http.post('*/api/platform/update-password', async ({ request }) => {
    const body = await readBody(request)
    // The account is found by the mobile in the body, so a user who cannot sign in can still set a
    // password, with the SMS code as the proof.
    const user = findUserByMobile(body.mobile)
    if (!user || user.userType === 0) return fail(REFUSED, '该手机号未注册')
    if (!checkSmsCode(body.code)) return fail(REFUSED, '验证码错误')
    const next = text(body.newPassword)
    // The length is counted after trimming, and both ends are allowed: 6 and 20 characters pass, 5
    // and 21 do not.
    if (next.length < 6 || next.length > 20) return fail(REFUSED, '密码长度为6-20位')
    // Here `password` is the repeated entry, not the old password. Leaving it out or sending it
    // empty skips the comparison.
    if (body.password !== undefined && body.password !== '' && body.password !== next)
      return fail(REFUSED, '两次输入的密码不一致')
    users.update(user.id, { password: next })
    return ok(null, { msg: '密码修改成功' })
  }),

  http.get(
    '*/api/platform/sms-push',
    withUser(({ request, user }) => {
      const smsState = Number(query(request).smsState)
      if (smsState !== 0 && smsState !== 1) return fail(REFUSED, '参数错误')
      users.update(user.id, { smsState })
      return ok(null)
    }),
  ),

  http.get(
    '*/api/platform/query-notice',
    withUser(({ user }) => ok(notices()[user.id] ?? 0)),
  ),

  http.get(
    '*/api/platform/notice-state',
    withUser(({ request, user }) => {
      // Writes into the shared state object that query-notice and the profile read. A missing or
      // non-numeric value is stored as 0, the same as a user with no entry.
      notices()[user.id] = Number(query(request).noticeState) || 0
      return ok(null)
    }),
  ),

  http.get('*/api/servicefee/query', () => ok({ serviceFee: serviceFeeTiers() })),
]
