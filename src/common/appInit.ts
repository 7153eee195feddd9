/**
 * App initialisation, run at launch without being awaited: offers only the sign-in kinds the
 * phone supports, fetches the server's system configuration and installs the navigation
 * interceptors that send "/pages/login/index" to the first configured sign-in screen.
 */
import { platform } from '@/platform'
import {
  addInterceptor,
  getCurrentPages,
  type NavigationError,
  type NavigationKind,
} from '@/platform/navigation'
import type { AuthProvider, SystemInfo } from '@/platform/types'
import { config, type LoginKind } from '@/config'
import type { SysConfig, TokenRecord } from '@/api/types'
import { addErrorResult } from '@/store/errorLog'
import { storage } from '@/utils/storage'
import { globalData } from './globalData'
import { imHooks } from '@/utils/im-hooks'
import { message } from '@/utils/message'

export const SIGN_IN_PATH = '/pages/login/index'
export const PASSWORD_SIGN_IN_PATH = '/pages/login/pwd-login'

const phoneKinds: readonly string[] = ['univerify', 'weixin', 'apple'] satisfies AuthProvider[]

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function describe(err: unknown): string {
  if (err instanceof Error) return JSON.stringify({ name: err.name, message: err.message })
  try {
    return JSON.stringify(err) ?? String(err)
  } catch {
    return String(err)
  }
}

/** The iOS major version of a system text: the two characters after "iOS " ("iOS 16.1" → 16, "iOS 9.3" → 9). */
export function iosMajor(system: string): number {
  const at = system.indexOf('iOS ')
  return at < 0 ? NaN : Number(system.slice(at + 4, at + 6))
}

/**
 * Keeps the phone-only kinds the phone lists with a native client, every other kind as it is,
 * and drops "apple" on Android and on iOS below 13. When the phone cannot list its services
 * the failure is reported and only the kinds that need no phone service stay.
 */
export async function filterLoginKinds(
  kinds: LoginKind[],
  info: Pick<SystemInfo, 'platform' | 'system'>,
): Promise<LoginKind[]> {
  let providers: string[]
  try {
    providers = await platform.auth.providers()
  } catch (err) {
    void addErrorResult({ errMsg: `获取服务供应商失败：${describe(err)}` })
    providers = []
  }
  const system = info.system ?? ''
  const isAndroid = info.platform === 'android' || /android/i.test(system)
  const isOldIos = (info.platform === 'ios' || system.includes('iOS ')) && !(iosMajor(system) >= 13)
  return kinds.filter((kind) => {
    if (phoneKinds.includes(kind) && !providers.includes(kind)) return false
    if (kind === 'apple' && (isAndroid || isOldIos)) return false
    return true
  })
}

/**
 * The interceptor's rewrite: a navigation to exactly "/pages/login/index", made while a page is
 * on the stack, goes to the password page when "account" is the first kind, else gains
 * `type=<first kind>`. A `type` the caller chose is kept.
 */
export function rewriteSignInUrl(
  url: string,
  topRoute: string | undefined,
  firstKind: LoginKind | undefined,
): string {
  if (topRoute === undefined || !firstKind) return url
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  if (path !== SIGN_IN_PATH) return url
  if (topRoute.split('/')[2] === 'login') return url
  if (firstKind === 'account') return PASSWORD_SIGN_IN_PATH
  if (q >= 0 && new URLSearchParams(url.slice(q + 1)).has('type')) return url
  return q < 0
    ? `${url}?type=${firstKind}`
    : `${url}${url.endsWith('?') || url.endsWith('&') ? '' : '&'}type=${firstKind}`
}

const kinds: Array<Extract<NavigationKind, 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'>> = [
  'navigateTo',
  'redirectTo',
  'reLaunch',
  'switchTab',
]

let interceptorsInstalled = false

/** One interceptor on each of the four kinds; installed once per run. */
export function installNavigationInterceptors(): void {
  if (interceptorsInstalled) return
  interceptorsInstalled = true
  for (const kind of kinds) {
    addInterceptor<{ url: string }>(kind, {
      invoke(args) {
        const pages = getCurrentPages()
        const top = pages.length ? pages[pages.length - 1].route : undefined
        if (typeof args.url === 'string')
          args.url = rewriteSignInUrl(args.url, top, config.appConfig.router.login[0])
      },
      fail(err: NavigationError) {
        if (!config.appConfig.debug || err?.cancelled) return
        // Debug output is for the developer's console; users see the caller's own toast only.
        const content = describe(err)
        console.warn('[navigation]', content)
        void addErrorResult({ content })
      },
    })
  }
}

/** Tests only: let the next `appInit` install the interceptors again (after `resetNavigation`). */
export function resetAppInit(): void {
  interceptorsInstalled = false
}

/**
 * The server's system configuration, fetched with the phone's own request service: no client
 * headers, no result-code rules. Hands the IM app key to the `im` store and stores the record.
 */
export async function fetchSysConfig(): Promise<SysConfig> {
  let body: unknown
  try {
    const reply = await platform.http.request<unknown>({
      url: `${config.baseUrl}/sys/config/paramets`,
      method: 'GET',
    })
    body = reply.data
  } catch (err) {
    void addErrorResult({
      errMsg: isRecord(err) && typeof err.errMsg === 'string' ? err.errMsg : describe(err),
    })
    throw err
  }
  if (!isRecord(body) || Number(body.code) !== 200) {
    message(isRecord(body) && typeof body.msg === 'string' ? body.msg : '')
    throw body
  }
  const data: SysConfig = isRecord(body.data) ? (body.data as SysConfig) : {}
  imHooks.setAppKey(typeof data.imAppkey === 'string' ? data.imAppkey : '')
  storage.set('sys_config', data)
  refreshContactHeads()
  return data
}

/** The chat list names its rows from the contact heads; they need no system configuration. */
function refreshContactHeads(): void {
  if (!storage.get<TokenRecord>('token')?.token) return
  Promise.resolve()
    .then(() => imHooks.saveUserHead())
    .catch((err: unknown) => console.warn('[appInit] contact heads not refreshed', err))
}

/** `common/appInit`. */
export async function appInit(): Promise<void> {
  const router = config.appConfig.router
  let info: Pick<SystemInfo, 'platform' | 'system'>
  try {
    info = platform.device.info()
  } catch {
    info = { platform: 'web', system: '' }
  }
  router.login = await filterLoginKinds(router.login, info)
  setTimeout(() => {
    globalData.config = config.appConfig
  }, 100)
  // A failed configuration must not leave the chats unnamed: the heads are refreshed regardless.
  fetchSysConfig().catch(() => refreshContactHeads())
  // The image chooser asks for camera and album rights itself (platform media service).
  installNavigationInterceptors()
}
