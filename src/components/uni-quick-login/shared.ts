import type { AuthError } from '@/platform/types'
import type { LoginResult } from '@/api/types'
import { navigateTo } from '@/platform/navigation'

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

/** Opens the bind screen with the unregistered sign-in's data on the channel `wechatData`. */
export async function openBind(data: Record<string, unknown>): Promise<void> {
  const { eventChannel } = await navigateTo({ url: ROUTE_BIND })
  eventChannel.emit('wechatData', { data })
}

/** A WeChat or Apple answer without an account says `registed: false`; anything else is one. */
export function isRegistered(data: unknown): boolean {
  return !!data && typeof data === 'object' && (data as LoginResult).registed !== false
}
