/**
 * The launch sequence and the app's life cycle: splash screen, IM engine, app initialisation,
 * update check, sign-in test, notification taps, foreground/background and network changes.
 */
import { platform } from '@/platform'
import { getCurrentPages, navigateTo, reLaunch, switchTab } from '@/platform/navigation'
import type { NetworkStatus, PushMessage, Unsubscribe } from '@/platform/types'
import { i18n, t } from '@/locales'
import { rootGetters } from '@/store'
import { useBusinessStore } from '@/store/modules/business'
import { appInit } from './appInit'
import { routeOfAppUrl } from './deep-link'
import { globalData } from './globalData'
import { imHooks } from './im-hooks'
import {
  chatPageUrl,
  routeOfClick,
  routeOfPush,
  targetFromClick,
  targetFromPush,
  type NotificationRoute,
  type NotificationTarget,
} from './notification-routing'
import { hasToken, LAUNCH_SIGN_IN_PAGE } from './sign-in-state'
import { checkUpdate } from './update'

export const SPLASH_DELAY = 1000
export const PUSH_ROUTE_DELAY = 1200
export const CLICK_LISTENER_DELAY = 1500
export { hasToken, LAUNCH_SIGN_IN_PAGE }

function onSignInPage(): boolean {
  const pages = getCurrentPages()
  return pages.length === 1 && pages[0].route === LAUNCH_SIGN_IN_PAGE
}

function os(): string {
  try {
    return platform.device.info().platform
  } catch {
    return 'web'
  }
}

function logFailure(what: string) {
  return (err: unknown) => console.warn(`[launch] ${what}`, err)
}

/** `networkCallback`: mirrors the connection into the store and says what the phone is on. */
export function networkCallback(status: NetworkStatus): void {
  useBusinessStore().set('commonNetConnected', !!status.isConnected)
  const type = String(status.networkType ?? '').toLowerCase()
  const text =
    type === 'wifi'
      ? t('common.network.wifi')
      : type === '2g' || type === '3g'
        ? t('common.network.weak')
        : type === 'none'
          ? t('common.network.none')
          : t('common.network.cellular')
  platform.feedback.toast({ title: text, icon: 'none', position: 'middle' })
}

/** Opens the chat of a target: the target goes to the chat screen as "imUser", its unread count drops by 1. */
async function openChat(target: NotificationTarget, withContactHead: boolean): Promise<void> {
  const { eventChannel } = await navigateTo({ url: chatPageUrl(target) })
  if (withContactHead) {
    const head = rootGetters.getUserHeadList.find((entry) => entry?.rongId === target.targetId)
    if (head) Object.assign(target, head)
  }
  eventChannel.emit('imUser', { data: target })
  imHooks.clearUnreadCount({
    conversationType: Number(target.conversationType),
    targetId: String(target.targetId ?? ''),
    unreadCount: 1,
    channelId: null,
    timestamp: Date.now(),
  })
}

function follow(route: NotificationRoute, withContactHead: boolean): Promise<void> {
  if (route.open === 'page') return navigateTo({ url: route.url }).then(() => undefined)
  return openChat(route.target, withContactHead)
}

export interface LaunchControl {
  /** Unsubscribes every listener and cancels pending timers (tests; a second launch). */
  dispose(): void
  /** True while a push-plugin tap waits for its duplicate click. */
  readonly pushEventHandled: boolean
}

let current: LaunchControl | null = null
let imStart: Promise<void> | null = null

/**
 * Starts creating the IM engine. Start-up calls it before the first page is built, so the message
 * tab's first connect finds the engine (or its creation under way); the launch then takes it over.
 */
export function startImEngine(): Promise<void> {
  imStart ??= Promise.resolve()
    .then(() => imHooks.init())
    .catch(logFailure('IM engine not started'))
  return imStart
}

/** Runs the launch sequence once per start of the app. */
export function launch(): LaunchControl {
  current?.dispose()
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const offs: Unsubscribe[] = []
  let stopNetwork: Unsubscribe | null = null
  let pushEventHandled = false

  const later = (ms: number, fn: () => void) => {
    const id = setTimeout(() => {
      timers.delete(id)
      fn()
    }, ms)
    timers.add(id)
  }

  const onShow = () => {
    imHooks.setHide(false)
    stopNetwork?.()
    stopNetwork = platform.device.onNetworkChange(networkCallback)
  }
  const onHide = () => {
    imHooks.setHide(true)
    stopNetwork?.()
    stopNetwork = null
  }

  /** A remote notification tapped, as the push plugin reports it. */
  const onPushClick = (message: PushMessage) => {
    pushEventHandled = true
    if (!hasToken()) {
      reLaunch({ url: LAUNCH_SIGN_IN_PAGE }).catch(logFailure('sign-in page not opened'))
      return
    }
    const target = targetFromPush(message, os())
    if (!target) return
    platform.notifications.clearAll().catch(logFailure('notifications not cleared'))
    later(PUSH_ROUTE_DELAY, () => {
      follow(routeOfPush(target), true).catch(logFailure('notification target not opened'))
    })
  }

  /** Any notification tapped in the notification centre, local or remote. */
  const onNotificationClick = (payload: unknown) => {
    if (pushEventHandled) {
      // The push plugin has served this very tap.
      pushEventHandled = false
      return
    }
    if (!hasToken()) {
      reLaunch({ url: LAUNCH_SIGN_IN_PAGE }).catch(logFailure('sign-in page not opened'))
      return
    }
    const target = targetFromClick(payload, os())
    if (target) follow(routeOfClick(target), false).catch(logFailure('notification target not opened'))
    platform.notifications.clearAll().catch(logFailure('notifications not cleared'))
  }

  /** An address of the app's scheme: its page opens over the signed-in user's stack. */
  const onOpenUrl = (url: string) => {
    const route = routeOfAppUrl(url)
    // Signed out, the sign-in page stays in front; the link is not kept for later.
    if (!route || !hasToken()) return
    const opened = route.open === 'tab' ? switchTab({ url: route.url }) : navigateTo({ url: route.url })
    opened.catch(logFailure('linked page not opened'))
  }

  globalData.$i18n = i18n
  globalData.$t = t
  later(SPLASH_DELAY, () => {
    platform.app.hideSplash().catch(logFailure('splash screen not closed'))
  })
  // Each launch creates the engine once: the start begun before the first page counts as this one's.
  // Signed in, it connects at once, whatever the first page is (a reload or a link may open any):
  // the message tab's own connect then finds the connection there or under way.
  void startImEngine().then(() => {
    if (hasToken()) imHooks.connect()
  })
  imStart = null
  appInit().catch(logFailure('app initialisation failed'))
  checkUpdate().catch(logFailure('update check failed'))

  // Start-up opens the sign-in page first for a signed-out user; a second opening would offer
  // the one-click sheet twice.
  if (!hasToken() && !onSignInPage()) {
    reLaunch({ url: LAUNCH_SIGN_IN_PAGE }).catch(logFailure('sign-in page not opened'))
  }

  // Installed at every launch, signed in or not: a user who signs in during this run can still
  // open a chat from a notification, and both handlers test for a token themselves.
  try {
    offs.push(platform.push.onNotificationClick(onPushClick))
  } catch (err) {
    logFailure('push plugin unavailable')(err)
  }
  later(CLICK_LISTENER_DELAY, () => {
    offs.push(platform.notifications.onClick(onNotificationClick))
  })

  offs.push(platform.app.onShow(onShow), platform.app.onHide(onHide), platform.app.onOpenUrl(onOpenUrl))
  // The app is in the foreground as it launches: the first show.
  onShow()

  const control: LaunchControl = {
    dispose() {
      for (const id of timers) clearTimeout(id)
      timers.clear()
      for (const off of offs.splice(0)) off()
      stopNetwork?.()
      stopNetwork = null
      if (current === control) current = null
    },
    get pushEventHandled() {
      return pushEventHandled
    },
  }
  current = control
  return control
}
