/**
 * Moving the signed-in user between the personal and the enterprise space. The server issues a
 * new sign-in for the same person in the other space, so the app signs out, signs in again with
 * it, restarts the IM and starts over on the message tab.
 */
import { ApiResultCode, type ApiReply, type LoginResult, type SpaceType } from '@/api/types'
import { platformApi } from '@/api/platform'
import { _Connect, _Init } from '@/im/base'
import { platform } from '@/platform'
import { reLaunch } from '@/platform/navigation'
import { useEnterpriseStore } from '@/store/modules/enterprise'
import { useUserStore } from '@/store/modules/user'
import { message } from '@/utils/message'
import { ROUTE_DEACTIVATE_CANCEL, ROUTE_MESSAGE_TAB } from '@/store/login'

export const SWITCHING_TEXT = '账户切换中...'
export const SWITCHING_TOAST_MS = 5000
/** Said when the server answers 200 without a sign-in result, which would leave nobody signed in. */
export const SWITCH_FAILED_TEXT = '账户切换失败，请稍后再试'

/** Said on the message tab once the switch has landed there. */
export const switchedText = (space: unknown): string =>
  Number(space) === 2 ? '已切换至企业账户' : '已切换至个人账户'

/**
 * Kept across the sign-out of a switch: the system configuration (the IM app key among it) and the
 * first-run consent are not the account's, and losing them would break the IM start right after.
 */
export const KEPT_ACROSS_SWITCH = ['sys_config', 'is_agree_privacy_policy'] as const

/**
 * How a call ended: `switched` (now on the message tab), `deactivation` (on the cancel screen),
 * `gated` (no role that may switch), `busy` (another switch is running), `refused` (the server
 * said no, its `msg` shown) or `failed` (the HTTP client settled the request itself).
 */
export type SwitchOutcome = 'switched' | 'deactivation' | 'gated' | 'busy' | 'refused' | 'failed'

/** What the switch uses of the stores, the IM, the page stack and the phone. */
export interface SpaceSwitchDeps {
  /** The role gate: administrator of a certified enterprise, or a joined manager or member. */
  allowed(): boolean
  request(target: SpaceType): Promise<ApiReply<LoginResult>>
  logout(): void
  login(result: LoginResult): void
  /** Resolves once the user record has answered, whatever it answered. */
  setUserInfo(): Promise<unknown>
  setSpaceType(space: SpaceType): void
  initIm(): Promise<void>
  connectIm(): void
  reLaunch(url: string): Promise<unknown>
  toast(text: string, duration?: number): void
  hideToast(): void
  readKey(key: string): unknown
  writeKey(key: string, value: unknown): void
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/**
 * How the HTTP client ended a rejected request: `said` when it showed its own toast (which took the
 * switching toast's place), `silent` when it showed none or opened its sign-out dialog, `lost` when
 * no reply came at all.
 */
function rejection(err: unknown): 'said' | 'silent' | 'lost' {
  if (isRecord(err) && typeof err.kind === 'string') return err.kind === 'abort' ? 'silent' : 'lost'
  if (!isRecord(err) || err.statusCode !== 200 || !isRecord(err.data)) return 'said'
  const code = Number(err.data.code)
  const silent = [
    ApiResultCode.UNAUTHORIZED,
    ApiResultCode.KICKED_OUT,
    ApiResultCode.KICKED_OUT_OTHER,
  ] as number[]
  return silent.includes(code) ? 'silent' : 'said'
}

function storeDeps(): SpaceSwitchDeps {
  const user = useUserStore()
  const enterprise = useEnterpriseStore()
  return {
    allowed: () => enterprise.isAdmin || enterprise.isManager || enterprise.isMember,
    request: (target) => platformApi.change_platform_user_space({ spaceType: target }),
    logout: () => user.logout(),
    login: (result) => user.login(result),
    setUserInfo: () => user.setUserInfo(),
    setSpaceType: (space) => enterprise.setSpaceType(space),
    initIm: () => _Init.action(),
    connectIm: () => _Connect.action(),
    reLaunch: (url) => reLaunch({ url }),
    toast: (text, duration) => message.info(text, 'none', duration),
    hideToast: () => platform.feedback.hideToast(),
    readKey: (key) => platform.storage.get(key),
    writeKey: (key, value) => platform.storage.set(key, value),
  }
}

/**
 * Builds a switch over `deps` (read afresh at each call). A call made while another is running is
 * ignored, whoever makes it: two replies landing in either order would leave a superseded token.
 */
export function createSpaceSwitch(deps: () => SpaceSwitchDeps) {
  let running = false

  async function run(d: SpaceSwitchDeps, target: SpaceType): Promise<SwitchOutcome> {
    d.toast(SWITCHING_TEXT, SWITCHING_TOAST_MS)
    let reply: ApiReply<LoginResult>
    try {
      reply = await d.request(target)
    } catch (err) {
      // The switching toast ends with the failure instead of staying up for its five seconds.
      const ended = rejection(err)
      if (ended === 'lost') d.toast(SWITCH_FAILED_TEXT)
      else if (ended === 'silent') d.hideToast()
      return 'failed'
    }
    const body = reply?.data
    if (body?.code !== 200 || !isRecord(body.data) || !body.data.token) {
      d.toast(body?.code !== 200 && body?.msg ? body.msg : SWITCH_FAILED_TEXT)
      return 'refused'
    }
    const result = body.data
    const kept = KEPT_ACROSS_SWITCH.map((key) => [key, d.readKey(key)] as const)
    // Sign-out clears the stored token, so it must come before the new sign-in writes its own.
    d.logout()
    for (const [key, value] of kept) if (value !== undefined && value !== null) d.writeKey(key, value)
    d.login(result)
    let refreshed: Promise<unknown>
    try {
      refreshed = d.setUserInfo().catch(() => undefined)
    } catch {
      refreshed = Promise.resolve()
    }
    d.setSpaceType(Number(result.spaceType ?? target) === 2 ? 2 : 1)
    if (Number(result.logoutState) === 1) {
      await d.reLaunch(ROUTE_DEACTIVATE_CANCEL).catch(() => undefined)
      return 'deactivation'
    }
    // The relaunch does not wait for the IM; without an app key `initIm` never settles.
    try {
      d.initIm()
        .then(() => d.connectIm())
        .catch((err: unknown) => console.warn('[space] IM restart failed', err))
    } catch (err) {
      console.warn('[space] IM restart failed', err)
    }
    // Sign-out dropped the role record, and the tab bar draws its items from it: relaunch once the
    // user record has answered (the toast covers the wait). A failed refresh relaunches all the same.
    await refreshed
    await d.reLaunch(ROUTE_MESSAGE_TAB).catch(() => undefined)
    // The message tab looks alike in both spaces: the toast that said "switching" now says where
    // the user is (its own toast replaces it), named as the "my" tabs name the two accounts.
    d.hideToast()
    d.toast(switchedText(result.spaceType ?? target))
    return 'switched'
  }

  return async function switchSpace(target: SpaceType): Promise<SwitchOutcome> {
    if (running) return 'busy'
    const d = deps()
    if (!d.allowed()) return 'gated'
    running = true
    try {
      return await run(d, target)
    } finally {
      running = false
    }
  }
}

/** The app's one space switch; every screen that switches calls this one. */
export const switchSpace = createSpaceSwitch(storeDeps)
