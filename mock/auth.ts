import type { DefaultBodyType, HttpResponseResolver, PathParams } from 'msw'
import { defineState, defineTable, type Id } from './db'
import { fail } from './envelope'
import { seedUsers, type DemoUser } from './account/users'

export { DEMO, DEMO_ENTERPRISE, DEMO_PASSWORD, type DemoUser, type EnterpriseRoleRecord } from './account/users'

/** The one SMS code the stand-in accepts. */
export const SMS_CODE = '123456'

export const users = defineTable<DemoUser>('users', seedUsers)

/** Tokens live in the store, so a reset signs everybody out. */
const sessions = defineState('auth.sessions', () => ({
  /** bearer token → user id */
  tokens: {} as Record<string, Id>,
  /** IM token → user id */
  imTokens: {} as Record<string, Id>,
  /** Bearer tokens whose user signed in on another device: their requests are told so. */
  displaced: {} as Record<string, true>,
  /** Users whose account the platform disabled. */
  disabled: {} as Record<string, true>,
}))

/** The reply of a request whose session was taken over by a sign-in elsewhere. */
export const SIGNED_IN_ELSEWHERE = '您的账号已在其他设备登录，请重新登录'
/** The reply of every request of a disabled account. */
export const ACCOUNT_DISABLED = '您的账号已被停用，请联系客服'

/**
 * The user signs in on another device: every session open now ends, and its requests answer
 * 10007. Answers how many sessions were ended.
 */
export function signInElsewhere(userId: Id): number {
  const s = sessions()
  const ended = Object.keys(s.tokens).filter((t) => String(s.tokens[t]) === String(userId))
  for (const token of ended) {
    s.displaced[token] = true
    delete s.tokens[token]
  }
  return ended.length
}

/** The platform disables (or enables again) the account: its requests answer 10008, its sign-ins fail. */
export function setDisabled(userId: Id, disabled: boolean): void {
  if (disabled) sessions().disabled[String(userId)] = true
  else delete sessions().disabled[String(userId)]
}

export const isDisabled = (userId: Id): boolean => Object.hasOwn(sessions().disabled, String(userId))

function newSecret(kind: string): string {
  return `${kind}-${crypto.randomUUID().replace(/-/g, '')}`
}

/** Starts a session for the user and returns its bearer token. */
export function issueToken(userId: Id): string {
  const token = newSecret('qm')
  sessions().tokens[token] = userId
  return token
}

/** A token for the local IM service, tied to the user's IM id. */
export function issueImToken(userId: Id): string {
  const token = newSecret('im')
  sessions().imTokens[token] = userId
  return token
}

/** Ends the session of a bearer token (sign-out); unknown tokens are ignored. */
export function revokeToken(token: string): void {
  delete sessions().tokens[token]
}

/** The sign-in answer (`LoginResult`) for the user, with fresh tokens. */
export function loginResult(user: DemoUser, extra: Record<string, unknown> = {}) {
  // A disabled account signs in nowhere (msw answers the thrown reply).
  if (isDisabled(user.id)) throw fail(10005, ACCOUNT_DISABLED)
  return {
    token: issueToken(user.id),
    remember: true,
    rongId: user.rongId,
    rongToken: issueImToken(user.id),
    userType: user.userType,
    logoutState: user.logoutState,
    spaceType: user.spaceType,
    registed: true,
    appleOpenid: '',
    ...extra,
  }
}

/** The token of `Authorization: Bearer …`, if the request carries one. */
export function bearerToken(request: Request): string | undefined {
  const header = request.headers.get('authorization') ?? ''
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header)
  return match?.[1]
}

export function userFromToken(token: string | undefined): DemoUser | undefined {
  if (!token || !Object.hasOwn(sessions().tokens, token)) return undefined
  return users.get(sessions().tokens[token])
}

/** The user of the request's bearer token, or undefined when it has none or an unknown one. */
export function userFromRequest(request: Request): DemoUser | undefined {
  return userFromToken(bearerToken(request))
}

/** The user an IM token was issued to (for the local IM service's sign-in). */
export function userFromImToken(token: string | undefined): DemoUser | undefined {
  if (!token || !Object.hasOwn(sessions().imTokens, token)) return undefined
  return users.get(sessions().imTokens[token])
}

/**
 * The signed-in user of the request. Without a token it throws the 401 reply (the app rejects
 * it silently); with a token the store does not know (expired, or issued before a reset) it
 * throws 10003, on which the app signs out and opens the sign-in page. msw answers a thrown
 * response as the reply, so handlers need no try/catch.
 */
export function requireUser(request: Request): DemoUser {
  const token = bearerToken(request)
  if (!token) throw fail(401, '未登录')
  const s = sessions()
  // A session taken over elsewhere is no session any more, and says why on every request.
  if (Object.hasOwn(s.displaced, token)) throw fail(10007, SIGNED_IN_ELSEWHERE)
  const user = userFromToken(token)
  if (!user) throw fail(10003, '登录状态已过期，请重新登录')
  if (isDisabled(user.id)) throw fail(10008, ACCOUNT_DISABLED)
  return user
}

/** Wraps a resolver so that it runs only for a signed-in user, handed to it as `user`. */
export function withUser<
  Params extends PathParams<keyof Params> = PathParams,
  RequestBody extends DefaultBodyType = DefaultBodyType,
  ResponseBody extends DefaultBodyType = DefaultBodyType,
>(
  resolver: (
    info: Parameters<HttpResponseResolver<Params, RequestBody, ResponseBody>>[0] & { user: DemoUser },
  ) => ReturnType<HttpResponseResolver<Params, RequestBody, ResponseBody>>,
): HttpResponseResolver<Params, RequestBody, ResponseBody> {
  return (info) => resolver(Object.assign(info, { user: requireUser(info.request) }))
}

export function findUserByMobile(mobile: unknown): DemoUser | undefined {
  const text = typeof mobile === 'string' || typeof mobile === 'number' ? String(mobile).trim() : ''
  return text ? users.find((u) => u.mobile === text) : undefined
}

export function checkPassword(user: DemoUser | undefined, password: unknown): boolean {
  return !!user && user.password !== '' && user.password === password
}

export function checkSmsCode(code: unknown): boolean {
  return String(code ?? '').trim() === SMS_CODE
}

/** The user record as the app receives it (`companyUser` / `developerUser`): no password. */
export function publicUser(user: DemoUser): Omit<DemoUser, 'password'> {
  const { password: _password, ...record } = user
  return structuredClone(record)
}

/** How many sign-in sessions are open (for the stand-in's state summary). */
export function sessionCount(): number {
  return Object.keys(sessions().tokens).length
}
