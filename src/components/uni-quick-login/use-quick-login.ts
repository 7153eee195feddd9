import { onScopeDispose, type Ref } from 'vue'
import type { LoginResult } from '@/api/types'
import { loginSuccess } from '@/store/login'
import { message } from '@/utils/message'
import { t } from '@/locales'
import { platform } from '@/platform'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/navigation'
import type { AuthError, AuthProvider, AuthResult, UniverifyButton } from '@/platform/types'
import { callCloudLogin } from './cloud-login'
import { univerifyStyle, type QuickLoginSetup } from './methods'
import {
  errorText,
  getUserInfo,
  goBind,
  providerSignIn,
  ROUTE_REGISTER,
  signInWithApple,
  signInWithWechat,
} from './shared'

/** One-click page failures that only mean "closed" or "another way chosen": no word said. */
const SILENT_UNIVERIFY_CODES = new Set([30002, 30003, 30006, 20301])

/** After a tick on the one-click page, the consent row needs a moment to pass it on. */
export const UNIVERIFY_RETRY_MS = 500

/**
 * The sign-in actions of the quick-login row: WeChat, Apple and the carrier one-click page, each
 * ending in `loginSuccess`, the bind screen (identity without account) or the registration.
 */
export function useQuickLogin(agree: Ref<boolean>, setup: QuickLoginSetup) {
  let univerifyOpen = false
  const timers = new Set<ReturnType<typeof setTimeout>>()
  /** The screen has gone: a late answer of the phone must not touch what the next screen opened. */
  let disposed = false
  onScopeDispose(() => {
    disposed = true
    timers.forEach(clearTimeout)
  })

  /** "/" + the route `depth` places from the top of the stack (1 = this page), or "". */
  function getRoute(depth = 1): string {
    const pages = getCurrentPages()
    return pages.length >= depth ? `/${pages[pages.length - depth].route}` : ''
  }

  function closeUniverify(): void {
    platform.feedback.hideLoading()
    void platform.auth.closeUniverify().catch(() => {})
  }

  /** An icon with a path: back when that screen lies just beneath, else open it. */
  async function to(path: string): Promise<void> {
    const here = getRoute(1)
    if (here === path && path === '/pages/login/index') closeUniverify()
    else if (getRoute(2) === path) await navigateBack().catch(() => {})
    else if (here !== path) await navigateTo({ url: path }).catch(() => {})
  }

  function afterSignIn(data: LoginResult | null | undefined): Promise<unknown> {
    if (!data) {
      message.info('登录失败', 'none')
      return Promise.resolve()
    }
    return loginSuccess(data)
  }

  /** The carrier one-click sign-in: its authorisation goes through the cloud function "login". */
  async function login(authResult: AuthResult, provider: AuthProvider): Promise<void> {
    const data: Record<string, unknown> = { ...authResult, deviceId: deviceId() }
    platform.feedback.hideLoading()
    let answer
    try {
      answer = await callCloudLogin(data)
    } catch {
      platform.feedback.hideLoading()
      await platform.feedback.modal({ title: '提示', content: '登录失败', showCancel: false })
      closeUniverify()
      return
    }
    if (provider === 'univerify') closeUniverify()
    if (answer.code === 200) {
      await afterSignIn(answer.data)
    } else if (answer.code === 100) {
      const { confirm } = await platform.feedback.modal({
        title: '提示',
        content: answer.msg ?? '',
        showCancel: true,
      })
      if (confirm) await navigateTo({ url: ROUTE_REGISTER }).catch(() => {})
    } else {
      await platform.feedback.modal({ title: '提示', content: answer.msg ?? '登录失败', showCancel: false })
    }
  }

  const NO_ACCOUNT = '您还未注册Quamo账号'

  function loginByWeixin(code: string | undefined): Promise<void> {
    return signInWithWechat(
      code,
      {
        show: () => platform.feedback.showLoading({ title: '微信登录中...', mask: true }),
        hide: () => platform.feedback.hideLoading(),
      },
      { signIn: afterSignIn, bind: (data) => goBind(NO_ACCOUNT, { ...data, clientType: 2 }) },
    )
  }

  function loginByApple(result: AuthResult): Promise<void> {
    // The data keeps the server's appleOpenid: the bind screen takes clientType 3 from it.
    return signInWithApple(result, { signIn: afterSignIn, bind: (data) => goBind(NO_ACCOUNT, data) })
  }

  const authorise = providerSignIn({ weixin: loginByWeixin, apple: loginByApple })

  async function univerifyAvailable(): Promise<boolean> {
    try {
      return (await platform.auth.providers()).includes('univerify')
    } catch {
      return false
    }
  }

  async function onUniverifyButton(button: UniverifyButton): Promise<void> {
    let checked: boolean
    try {
      checked = await platform.auth.univerifyCheckboxState()
    } catch (err) {
      message.info(errorText(err), 'none')
      return
    }
    platform.events.emit('setAgreementsAgree', checked)
    if (button.path) {
      await to(button.path)
      closeUniverify()
    } else if (checked) {
      closeUniverify()
      const timer = setTimeout(() => {
        timers.delete(timer)
        void login_before(button.provider as AuthProvider)
      }, UNIVERIFY_RETRY_MS)
      timers.add(timer)
    } else {
      message.info(t('uniQuickLogin.noAgree'), 'none')
    }
  }

  async function runUniverify(): Promise<void> {
    const off = platform.auth.onUniverifyButton((button) => void onUniverifyButton(button))
    try {
      const authResult = await platform.auth.login('univerify', {
        univerifyStyle: univerifyStyle(setup, agree.value),
      })
      await login(authResult, 'univerify')
    } catch (err) {
      const code = (err as AuthError | undefined)?.errCode ?? (err as AuthError | undefined)?.code
      if (disposed) return
      if (code !== undefined && SILENT_UNIVERIFY_CODES.has(code)) closeUniverify()
      else message.info(errorText(err), 'none')
    } finally {
      platform.feedback.hideLoading()
      off()
    }
  }

  /** A tap on an icon without a path, and the one-click page: consent first (the page has its own). */
  async function login_before(provider: AuthProvider): Promise<void> {
    if (!agree.value && provider !== 'univerify') {
      message.info(t('uniQuickLogin.noAgree'), 'none')
      return
    }
    if (provider === 'univerify') {
      // The one-click page's own buttons lead back here with WeChat or Apple while it closes.
      if (univerifyOpen) return
      univerifyOpen = true
      try {
        const available = await univerifyAvailable()
        if (disposed) return
        if (available) {
          await runUniverify()
          return
        }
      } finally {
        univerifyOpen = false
      }
    }
    await authorise(provider)
  }

  return { login_before, login, loginByWeixin, loginByApple, to, getRoute, getUserInfo }
}

function deviceId(): string {
  try {
    return platform.device.info().deviceId
  } catch {
    return ''
  }
}
