import type { Ref } from 'vue'
import { appleLoginForm, loginApi } from '@/api/login'
import { loginWithoutWorkerCheck } from '@/common/login'
import { message } from '@/common/message'
import { t } from '@/locales'
import { platform } from '@/platform'
import type { AuthProvider, AuthResult } from '@/platform/types'
import { authFailureText, isRegistered, openBind } from '../uni-quick-login/shared'

/** "iOS 16.1" → 16: the two characters after the four-character prefix. */
export function iosMajor(system: string): number {
  return Number.parseInt(system.slice(4, 6), 10)
}

/** Apple sign-in exists only on iOS 13 and later; everywhere else the phone platform decides. */
export function offersApple(info: { platform: string; system: string }): boolean {
  if (info.platform === 'android') return false
  if (info.platform === 'ios') return iosMajor(info.system) >= 13
  return true
}

/**
 * The WeChat and Apple sign-ins of the registration screen. A known identity signs in and goes
 * to the app without the worker check; an unknown one goes on to bind a mobile, a WeChat one
 * with the identity chosen on the registration screen.
 */
export function useQuickRegister(agree: Ref<boolean>, userType: Ref<number | undefined>) {
  let busy = false

  async function loginByWeixin(code: string | undefined): Promise<void> {
    platform.feedback.toast({ title: '微信登录中...', icon: 'loading', duration: 0, mask: true })
    let reply
    try {
      reply = await loginApi.wechat_login(code ?? '')
    } catch {
      platform.feedback.hideToast()
      return
    }
    platform.feedback.hideToast()
    const body = reply.data
    if (body?.code !== 200) {
      message.info(body?.msg ?? '登录失败', 'none')
    } else if (isRegistered(body.data)) {
      await loginWithoutWorkerCheck(body.data)
    } else {
      message.info('您还未绑定手机号', 'none')
      await openBind({
        ...(body.data as unknown as Record<string, unknown>),
        userType: userType.value,
      }).catch(() => message.info('页面打开失败，请重试', 'none'))
    }
  }

  async function loginByApple(result: AuthResult): Promise<void> {
    let reply
    try {
      reply = await loginApi.apple_login(appleLoginForm(result))
    } catch {
      return
    }
    const body = reply.data
    if (body?.code !== 200) {
      message.info(body?.msg ?? '登录失败', 'none')
    } else if (isRegistered(body.data)) {
      await loginWithoutWorkerCheck(body.data)
    } else {
      message.info('您还未注册Quamo账号', 'none')
      await openBind({ ...(body.data as unknown as Record<string, unknown>) }).catch(() =>
        message.info('页面打开失败，请重试', 'none'),
      )
    }
  }

  async function login_before(provider: AuthProvider): Promise<void> {
    if (!agree.value) {
      message.info(t('common.noAgree'), 'none')
      return
    }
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
      if (provider === 'apple') await loginByApple(result)
      else if (provider === 'weixin') await loginByWeixin(result.code)
    } finally {
      busy = false
    }
  }

  return { login_before, loginByWeixin, loginByApple }
}
