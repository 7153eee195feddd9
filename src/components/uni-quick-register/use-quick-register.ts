import type { Ref } from 'vue'
import type { LoginResult } from '@/api/types'
import { loginWithoutWorkerCheck } from '@/store/login'
import { message } from '@/utils/message'
import { t } from '@/locales'
import { platform } from '@/platform'
import type { AuthProvider, AuthResult } from '@/platform/types'
import { getUserInfo, goBind, providerSignIn, signInWithApple, signInWithWechat } from '../uni-quick-login/shared'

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
  const signIn = (data: LoginResult) => loginWithoutWorkerCheck(data)

  function loginByWeixin(code: string | undefined): Promise<void> {
    return signInWithWechat(
      code,
      {
        show: () =>
          platform.feedback.toast({ title: '微信登录中...', icon: 'loading', duration: 0, mask: true }),
        hide: () => platform.feedback.hideToast(),
      },
      { signIn, bind: (data) => goBind('您还未绑定手机号', { ...data, userType: userType.value }) },
    )
  }

  function loginByApple(result: AuthResult): Promise<void> {
    return signInWithApple(result, { signIn, bind: (data) => goBind('您还未注册Quamo账号', data) })
  }

  const authorise = providerSignIn({ weixin: loginByWeixin, apple: loginByApple })

  async function login_before(provider: AuthProvider): Promise<void> {
    if (!agree.value) {
      message.info(t('common.noAgree'), 'none')
      return
    }
    await authorise(provider)
  }

  return { login_before, loginByWeixin, loginByApple, getUserInfo }
}
