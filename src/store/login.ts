/**
 * What every sign-in does on a good answer: keep the sign-in, fetch the user record, and leave
 * the sign-in screens for the place the account belongs.
 */
import type { ApiReply, LoginResult } from '@/api/types'
import { developerUserApi } from '@/api/developerUser'
import { message } from '@/utils/message'
import { reLaunch } from '@/platform/navigation'
import { useUserStore } from '@/store/modules/user'

export const ROUTE_MESSAGE_TAB = '/pages/tabbar/message/chat/index'
export const ROUTE_DEACTIVATE_CANCEL = '/pages/ucenter/deactivate/cancel'
export const ROUTE_WORKER_ONBOARDING = '/pages/ucenter/developer/information'

/** Shown when the worker's profile check gives no usable answer; the user is signed in by then. */
export const WORKER_CHECK_FAILED = '获取资料状态失败，请重新登录或稍后再试'

/** Where a good sign-in leads: decided only by the answer and, for workers, the profile check. */
export type AfterLoginTarget = 'deactivate-cancel' | 'onboarding' | 'message-tab' | 'stay'

// Codes the HTTP client answers with a toast of its own; a second toast would only replace it.
const CLIENT_TOASTED = new Set([10003, 10005, 10007, 10008])

function bodyCode(reply: unknown): number | undefined {
  const body = (reply as ApiReply | undefined)?.data
  return typeof body?.code === 'number' ? body.code : undefined
}

/** Notes a step that failed; only its reason, never the request or reply records. */
function logFailure(what: string, err: unknown) {
  const e = err as { errMsg?: unknown; message?: unknown } | undefined
  const reason = bodyCode(err) ?? e?.errMsg ?? e?.message ?? String(err)
  console.warn(`[login] ${what} failed:`, reason)
}

/**
 * Stores the sign-in at once (the user counts as signed in from here, whatever follows) and
 * fetches the user record alongside: the routing never waits for it.
 */
function keepSignIn(result: LoginResult): void {
  const user = useUserStore()
  user.login(result)
  void user.setUserInfo().catch((err: unknown) => logFailure('user/setUserInfo', err))
}

/** Leaves the sign-in screens: the toast "登录成功", then the message tab on a fresh page stack. */
export async function navigateAfterLogin(): Promise<void> {
  message.info('登录成功', 'none')
  await reLaunch({ url: ROUTE_MESSAGE_TAB }).catch((err) => logFailure('relaunch of the message tab', err))
}

/**
 * A worker's next screen by the profile check: the onboarding wizard while a step is
 * unfinished, else the app. A failed check says so and leaves the (signed-in) user on the
 * sign-in screen, which stays usable: signing in again runs the whole routine again.
 */
async function routeWorker(): Promise<AfterLoginTarget> {
  let reply: ApiReply<number>
  try {
    reply = await developerUserApi.user_check_info()
  } catch (err) {
    if (!CLIENT_TOASTED.has(bodyCode(err) ?? 0)) message.info(WORKER_CHECK_FAILED, 'none')
    logFailure('worker profile check', err)
    return 'stay'
  }
  const body = reply?.data
  if (body?.code !== 200) {
    message.info(body?.msg || WORKER_CHECK_FAILED, 'none')
    return 'stay'
  }
  if (Number(body.data) > 0) {
    await reLaunch({ url: ROUTE_WORKER_ONBOARDING }).catch((err) =>
      logFailure('relaunch of the onboarding', err),
    )
    return 'onboarding'
  }
  await navigateAfterLogin()
  return 'message-tab'
}

/**
 * Runs on every good sign-in answer of the sign-in screens and the quick-login widget. Resolves
 * with where it went, once the navigation has been made (screens re-enable their
 * button on 'stay').
 */
export async function loginSuccess(result: LoginResult): Promise<AfterLoginTarget> {
  keepSignIn(result)
  if (Number(result.logoutState) === 1) {
    await reLaunch({ url: ROUTE_DEACTIVATE_CANCEL }).catch((err) =>
      logFailure('relaunch of deactivation', err),
    )
    return 'deactivate-cancel'
  }
  if (Number(result.userType) === 1) {
    await navigateAfterLogin()
    return 'message-tab'
  }
  return routeWorker()
}

/**
 * The quick registration's ending of a WeChat or Apple sign-in: like `loginSuccess` but without
 * the worker check, so a registered identity of either user type goes to the message tab.
 */
export async function loginWithoutWorkerCheck(result: LoginResult): Promise<AfterLoginTarget> {
  keepSignIn(result)
  if (Number(result.logoutState) === 1) {
    await reLaunch({ url: ROUTE_DEACTIVATE_CANCEL }).catch((err) =>
      logFailure('relaunch of deactivation', err),
    )
    return 'deactivate-cancel'
  }
  await navigateAfterLogin()
  return 'message-tab'
}
