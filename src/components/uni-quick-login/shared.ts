import { appleLoginForm, loginApi } from '@/api/login'
import type { ApiResponse, LoginResult } from '@/api/types'
import { message } from '@/utils/message'
import { platform } from '@/platform'
import { navigateTo } from '@/platform/navigation'
import type { AuthError, AuthProvider, AuthResult, AuthUserInfo, AuthUserInfoOptions } from '@/platform/types'

export const ROUTE_BIND = '/pages/login/bind'
export const ROUTE_REGISTER = '/pages/register/register'

/** The toast of a failed WeChat or Apple authorisation. */
export function authFailureText(err: unknown): string {
  const e = (err ?? {}) as Partial<AuthError>
  return e.errCode === 1001 || e.code === 1001 || e.code === -100 ? '用户取消了授权登录' : '登录失败'
}

/** The message of any rejection, for a toast. */
export function errorText(err: unknown, fallback = '登录失败'): string {
  if (err && typeof err === 'object') {
    const { errMsg, message } = err as { errMsg?: unknown; message?: unknown }
    if (typeof errMsg === 'string' && errMsg) return errMsg
    if (typeof message === 'string' && message) return message
  }
  return fallback
}

/**
 * The provider's profile of the user (`getUserInfo` of both quick-login widgets). A failure is
 * said in a plain dialog and the promise rejects; the error itself goes to the console only.
 */
export async function getUserInfo(options: AuthUserInfoOptions): Promise<AuthUserInfo> {
  try {
    return await platform.auth.getUserInfo(options)
  } catch (err) {
    console.warn('[auth] getUserInfo failed', JSON.stringify(err))
    await platform.feedback
      .modal({ title: '提示', content: '获取用户信息失败', showCancel: false })
      .catch(() => undefined)
    throw err
  }
}

/** Opens the bind screen with the unregistered sign-in's data on the channel `wechatData`. */
export async function openBind(data: Record<string, unknown>): Promise<void> {
  const { eventChannel } = await navigateTo({ url: ROUTE_BIND })
  eventChannel.emit('wechatData', { data })
}

/** Says why a mobile must be bound, then opens the bind screen with the sign-in's data. */
export async function goBind(notice: string, data: Record<string, unknown>): Promise<void> {
  message.info(notice, 'none')
  await openBind(data).catch(() => message.info('页面打开失败，请重试', 'none'))
}

/** A WeChat or Apple answer without an account says `registed: false`; anything else is one. */
export function isRegistered(data: unknown): boolean {
  return !!data && typeof data === 'object' && (data as LoginResult).registed !== false
}

/** What a widget does with a WeChat or Apple answer of the server. */
export interface IdentityEndings {
  /** The identity has an account: it is signed in. */
  signIn: (data: LoginResult) => Promise<unknown>
  /** No account yet: a mobile is to be bound, with the answer's data. */
  bind: (data: Record<string, unknown>) => Promise<void>
}

/** A refusal shows the server's `msg`; otherwise the identity signs in or goes on to bind. */
async function settleIdentityAnswer(
  body: ApiResponse<LoginResult> | undefined,
  endings: IdentityEndings,
): Promise<void> {
  if (body?.code !== 200) message.info(body?.msg ?? '登录失败', 'none')
  else if (isRegistered(body.data)) await endings.signIn(body.data)
  else await endings.bind({ ...(body.data as unknown as Record<string, unknown>) })
}

/** Sends the WeChat authorisation code behind the widget's own loading indicator. */
export async function signInWithWechat(
  code: string | undefined,
  loading: { show: () => void; hide: () => void },
  endings: IdentityEndings,
): Promise<void> {
  loading.show()
  let reply
  try {
    reply = await loginApi.wechat_login(code ?? '')
  } catch {
    // The HTTP client has said what there is to say.
    loading.hide()
    return
  }
  loading.hide()
  await settleIdentityAnswer(reply.data, endings)
}

/** Sends the Apple identity token (and the full name, when Apple gave one). */
export async function signInWithApple(result: AuthResult, endings: IdentityEndings): Promise<void> {
  let reply
  try {
    reply = await loginApi.apple_login(appleLoginForm(result))
  } catch {
    return
  }
  await settleIdentityAnswer(reply.data, endings)
}

/**
 * Asks the phone for a WeChat or Apple authorisation and hands it on, one at a time; a refused
 * or cancelled authorisation is said with a toast. Consent is the caller's to test first.
 */
export function providerSignIn(next: {
  weixin: (code: string | undefined) => Promise<void>
  apple: (result: AuthResult) => Promise<void>
}): (provider: AuthProvider) => Promise<void> {
  let busy = false
  return async (provider) => {
    if (busy) return
    busy = true
    try {
      let result: AuthResult
      try {
        result = await platform.auth.login(provider)
      } catch (err) {
        platform.feedback.hideLoading()
        message.info(authFailureText(err), 'none')
        return
      }
      platform.feedback.hideLoading()
      if (provider === 'apple') await next.apple(result)
      else if (provider === 'weixin') await next.weixin(result.code)
    } finally {
      busy = false
    }
  }
}
