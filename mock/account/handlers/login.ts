/**
 * Sign-in, registration, mobile binding, the web site's QR sign-in and the carrier one-click
 * cloud function of the stand-in platform.
 *
 * Demo accounts sign in with SMS code 123456 or password 'Quamo123'; an unknown mobile signed in
 * by SMS code (or registered) gets a new account. The simulated phone sign-ins send codes that
 * say whether their identity is bound ("sim-weixin-bound-…" / "sim-weixin-unbound-…", the same
 * for Apple): a bound WeChat identity is the demo employer's, a bound Apple ID the demo worker's;
 * an unbound one answers `registed: false` until the bind screen links it to a mobile.
 */
import { http, type HttpHandler } from 'msw'
import { defineTable } from '../../db'
import { fail, ok, query, readBody } from '../../envelope'
import {
  DEMO,
  checkPassword,
  checkSmsCode,
  findUserByMobile,
  loginResult,
  users,
  withUser,
  type DemoUser,
} from '../../auth'
import { avatar } from '../../system/avatars'
import { person } from '../users'

const MOBILE = /^1\d{10}$/

/** Business refusals answer HTTP 200 with this code; the screens show `msg`. */
const REFUSED = 500

/** A phone sign-in identity linked to an account: 2 WeChat, 3 Apple (the bind's `clientType`). */
interface LinkedIdentity {
  id: number
  clientType: 2 | 3
  openId: string
  userId: number
}

export const WECHAT_BOUND_OPENID = 'sim-weixin-openid-bound'
export const APPLE_BOUND_OPENID = 'sim-apple-openid-bound'

export const identities = defineTable<LinkedIdentity>('login.identities', () => [
  { id: 1, clientType: 2, openId: WECHAT_BOUND_OPENID, userId: DEMO.employer },
  { id: 2, clientType: 3, openId: APPLE_BOUND_OPENID, userId: DEMO.worker },
])

/** Web sign-ins waiting for the app: 1 scanned, 2 cancelled, 3 expired, 4 signed in. */
interface QrSession {
  id: number
  uuid: string
  state: 1 | 2 | 3 | 4
  userId: number | null
}

/** A web sign-in code that has run out, for trying the "二维码已过期" path. */
export const EXPIRED_QR_UUID = '0b6f7c1e-3d2a-4f4b-9a51-000000000003'

export const qrSessions = defineTable<QrSession>('login.qrSessions', () => [
  { id: 1, uuid: EXPIRED_QR_UUID, state: 3, userId: null },
])

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
}

function randomSuffix(): string {
  return crypto.randomUUID().replace(/-/g, '').slice(0, 6)
}

/** A new account for a mobile; it has no password until the user sets one. */
export function createAccount(mobile: string, userType: 1 | 2): DemoUser {
  const id = users.nextId()
  const nickName = `qm_${randomSuffix()}`
  return users.insert(
    person({
      id,
      mobile,
      password: '',
      userType,
      nickName,
      companyId: userType === 1 ? 1000 + id : null,
      developerId: userType === 2 ? 2000 + id : null,
      createTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
    }),
  )
}

function userTypeOf(value: unknown): 1 | 2 | undefined {
  const n = Number(text(value))
  return n === 1 || n === 2 ? n : undefined
}

/** A signable account: staff records (user type 0) cannot sign in to the app. */
function accountOf(mobile: string): DemoUser | undefined {
  const user = findUserByMobile(mobile)
  return user && user.userType !== 0 ? user : undefined
}

// "sim-weixin-bound-3" → the bound demo identity; "sim-weixin-unbound-3" → one of its own.
function openIdOf(kind: 'weixin' | 'apple', code: string): string {
  const match = new RegExp(`^sim-${kind}-(bound|unbound)-(\\w+)$`).exec(code)
  if (match?.[1] === 'bound') return kind === 'weixin' ? WECHAT_BOUND_OPENID : APPLE_BOUND_OPENID
  if (match) return `sim-${kind}-openid-unbound-${match[2]}`
  // Any other code stands for an identity of its own, never bound until a bind links it.
  return `${kind}-openid-${code.slice(0, 32)}`
}

function linkedUser(clientType: 2 | 3, openId: string): DemoUser | undefined {
  const link = identities.find((i) => i.clientType === clientType && i.openId === openId)
  return link ? users.get(link.userId) : undefined
}

export const handlers: HttpHandler[] = [
  http.post('*/api/platform/account-login', async ({ request }) => {
    const body = await readBody(request)
    const account = text(body.account)
    if (!account) return fail(REFUSED, '请输入手机号')
    const user = accountOf(account)
    if (user && user.password === '') return fail(REFUSED, '该账号尚未设置密码，请使用验证码登录')
    if (!user || !checkPassword(user, body.password)) return fail(REFUSED, '账号或密码错误')
    return ok(loginResult(user))
  }),

  http.post('*/api/platform/mobile-login', async ({ request }) => {
    const body = await readBody(request)
    const mobile = text(body.mobile)
    if (!MOBILE.test(mobile)) return fail(REFUSED, '手机号格式不正确')
    if (!checkSmsCode(body.code)) return fail(REFUSED, '验证码错误或已失效')
    // "验证码登录/注册": an unknown number becomes an account of the screen's user type.
    const user = accountOf(mobile) ?? createAccount(mobile, userTypeOf(body.userType) ?? 1)
    return ok(loginResult(user))
  }),

  http.post('*/api/platform/app-regist', async ({ request }) => {
    const body = await readBody(request)
    const mobile = text(body.mobile)
    if (!MOBILE.test(mobile)) return fail(REFUSED, '手机号格式不正确')
    if (!checkSmsCode(body.code)) return fail(REFUSED, '验证码错误或已失效')
    const userType = userTypeOf(body.userType)
    if (!userType) return fail(REFUSED, '请选择注册身份')
    if (findUserByMobile(mobile)) return fail(REFUSED, '该手机号已注册，请直接登录')
    return ok(loginResult(createAccount(mobile, userType)))
  }),

  http.get('*/api/platform/app-wechat-login', ({ request }) => {
    const code = text(query(request).code)
    if (!code) return fail(REFUSED, '微信授权失败，请重试')
    const openId = openIdOf('weixin', code)
    const user = linkedUser(2, openId)
    if (user) return ok(loginResult(user))
    return ok({
      registed: false,
      openId,
      unionId: `union-${openId}`,
      nickName: '微信用户',
      headImg: avatar('微信用户'),
      token: null,
      userType: null,
      logoutState: 0,
    })
  }),

  http.post('*/api/platform/apple-login', async ({ request }) => {
    const body = await readBody(request)
    const identityToken = text(body.identityToken)
    if (!identityToken) return fail(REFUSED, 'Apple授权失败，请重试')
    const appleOpenid = openIdOf('apple', identityToken)
    const user = linkedUser(3, appleOpenid)
    if (user) return ok(loginResult(user, { appleOpenid }))
    return ok({
      registed: false,
      appleOpenid,
      nickName: text(body.fullName) || 'Apple用户',
      token: null,
      userType: null,
      logoutState: 0,
    })
  }),

  http.post('*/api/platform/mobile-bind', async ({ request }) => {
    const body = await readBody(request)
    const clientType = Number(body.clientType) === 3 ? 3 : Number(body.clientType) === 2 ? 2 : undefined
    const openId = text(clientType === 3 ? (body.openId ?? body.appleOpenid) : body.openId)
    if (!clientType || !openId) return fail(REFUSED, '授权信息已失效，请重新登录')
    const mobile = text(body.mobile)
    if (!MOBILE.test(mobile)) return fail(REFUSED, '手机号格式不正确')
    if (!checkSmsCode(body.code)) return fail(REFUSED, '验证码错误或已失效')
    if (linkedUser(clientType, openId))
      return fail(REFUSED, clientType === 3 ? '该Apple ID已绑定其他账号' : '该微信已绑定其他账号')
    let user = accountOf(mobile)
    if (!user) {
      if (findUserByMobile(mobile)) return fail(REFUSED, '该手机号不能绑定')
      const userType = userTypeOf(body.userType)
      if (!userType) return fail(REFUSED, '请选择身份')
      user = createAccount(mobile, userType)
    }
    // One identity of each kind per account: a new bind replaces the old link.
    for (const old of identities.filter((i) => i.clientType === clientType && i.userId === user.id))
      identities.remove(old.id)
    identities.insert({ clientType, openId, userId: user.id })
    return ok(loginResult(user, clientType === 3 ? { appleOpenid: openId } : {}))
  }),

  http.post(
    '*/api/platform/scan-qrcode',
    withUser(async ({ request, user }) => {
      const uuid = text((await readBody(request)).uuid)
      if (!UUID.test(uuid)) return fail(REFUSED, '二维码无效')
      const session = qrSessions.find((s) => s.uuid === uuid)
      if (session && session.state !== 1) return ok({ state: 3 })
      if (!session) qrSessions.insert({ uuid, state: 1, userId: user.id })
      return ok({ state: 1 })
    }),
  ),

  http.post(
    '*/api/platform/scan-qrcode-login',
    withUser(async ({ request, user }) => {
      const body = await readBody(request)
      const uuid = text(body.uuid)
      if (!UUID.test(uuid)) return fail(REFUSED, '二维码无效')
      const markType = Number(body.markType)
      if (markType !== 1 && markType !== 2) return fail(REFUSED, '参数错误')
      const session =
        qrSessions.find((s) => s.uuid === uuid) ?? qrSessions.insert({ uuid, state: 1, userId: user.id })
      if (session.state !== 1) return ok({ state: 3 })
      qrSessions.update(session.id, { state: markType === 2 ? 2 : 4, userId: user.id })
      return ok({ state: markType === 2 ? 2 : 4 })
    }),
  ),

  // The kit's cloud function "login" of the carrier one-click sign-in: it learns the phone's
  // number from the carrier token ("sim-univerify-<mobile>-<n>" in the stand-in).
  http.post('*/api/cloud-function/login', async ({ request }) => {
    const body = await readBody(request)
    const token = text(body.accessToken)
    const match = /^sim-univerify-(1\d{10})-\w+$/.exec(token)
    if (!match) return ok(null, { code: 500, msg: '本机号码校验失败，请使用其他方式登录' })
    const user = accountOf(match[1])
    if (!user) return ok(null, { code: 100, msg: '该手机号尚未注册Quamo账号，是否前往注册？' })
    return ok(loginResult(user))
  }),
]
