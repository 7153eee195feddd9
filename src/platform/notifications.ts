import { Badge } from '@capawesome/capacitor-badge'
import { LocalNotifications } from '@capacitor/local-notifications'
import { closeNotify, showNotify } from 'vant'
import { isNative, nativeListener } from './env'
import { explainRight, undecided } from './native/explain'
import type { LocalNotification, NotificationsService } from './types'

type ClickFn = (payload: unknown) => void

function webNotificationsAllowed(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted'
}

/**
 * Where the header of the page on top ends, in pixels from the top of the screen: the banner starts
 * there, so it never lies over the back arrow or the header's buttons.
 */
export function headerBottom(): number {
  let bottom = 0
  for (const bar of document.querySelectorAll<HTMLElement>('.qm-page--top [role="banner"]')) {
    bottom = Math.max(bottom, bar.getBoundingClientRect().bottom)
  }
  return Math.max(0, Math.round(bottom))
}

export function createNotifications(): NotificationsService & {
  /** Reports a tap as the notification centre does (also used by the simulated push plugin). */
  dispatchClick(payload: unknown): void
} {
  const clickFns = new Set<ClickFn>()
  const shown = new Set<Notification>()
  // Native ids are 32-bit integers; start away from 0 so ids of earlier runs are unlikely to be reused.
  let nextId = (Math.floor(Date.now() / 1000) % 1_000_000) + 1
  let badge = 0
  let nativeClicks: (() => void) | undefined
  let firstUse: Promise<void> | undefined

  async function askNative(): Promise<boolean> {
    explainRight('notifications')
    return (await LocalNotifications.requestPermissions()).display === 'granted'
  }

  /** The first notification of a run asks for the right when the user has not decided yet. */
  function askOnFirstUse(): Promise<void> {
    firstUse ??= LocalNotifications.checkPermissions()
      .then(async ({ display }) => {
        if (undecided(display)) await askNative()
      })
      .catch((err: unknown) => console.warn('[notifications] right not asked', err))
    return firstUse
  }

  function dispatchClick(payload: unknown) {
    for (const fn of [...clickFns]) {
      try {
        fn(payload)
      } catch (err) {
        console.error('[notifications] click handler failed', err)
      }
    }
  }

  function showOnWeb(id: number, n: LocalNotification) {
    if (webNotificationsAllowed()) {
      const note = new Notification(n.title, { body: n.content, tag: String(id) })
      shown.add(note)
      note.onclick = () => {
        window.focus()
        note.close()
        dispatchClick(n.payload)
      }
      note.onclose = () => shown.delete(note)
      return
    }
    // Without the browser's permission the notification shows as a banner inside the page; a tap on it
    // counts as a tap on the notification.
    document.documentElement.style.setProperty('--qm-inapp-notification-top', `${headerBottom()}px`)
    showNotify({
      type: 'primary',
      message: n.content ? `${n.title}：${n.content}` : n.title,
      duration: 4000,
      className: 'qm-inapp-notification',
      // Falls through to the banner's popup, which is a dialog and needs a name.
      ...({ 'aria-label': n.title } as object),
      onClick: () => {
        closeNotify()
        dispatchClick(n.payload)
      },
    })
  }

  return {
    async schedule(n) {
      const id = n.id ?? nextId++
      const delayMs = Math.max(0, (n.delay ?? 0) * 1000)
      if (isNative()) {
        await askOnFirstUse()
        await LocalNotifications.schedule({
          notifications: [
            {
              id,
              title: n.title,
              body: n.content,
              extra: { payload: n.payload },
              schedule: delayMs ? { at: new Date(Date.now() + delayMs), allowWhileIdle: true } : undefined,
            },
          ],
        })
        return id
      }
      if (delayMs) setTimeout(() => showOnWeb(id, n), delayMs)
      else showOnWeb(id, n)
      return id
    },
    onClick(fn) {
      if (isNative() && !nativeClicks) {
        nativeClicks = nativeListener(
          LocalNotifications.addListener('localNotificationActionPerformed', (a) =>
            dispatchClick((a.notification.extra as { payload?: unknown } | undefined)?.payload),
          ),
        )
      }
      clickFns.add(fn)
      return () => clickFns.delete(fn)
    },
    async clearAll() {
      if (isNative()) {
        await LocalNotifications.removeAllDeliveredNotifications()
        return
      }
      for (const note of shown) note.close()
      shown.clear()
      closeNotify()
    },
    async setBadge(count) {
      badge = Math.max(0, Math.floor(Number(count) || 0))
      if (isNative()) {
        await Badge.set({ count: badge }).catch((err: unknown) => console.warn('[notifications] badge', err))
        return
      }
      const nav =
        typeof navigator === 'undefined'
          ? undefined
          : (navigator as Navigator & {
              setAppBadge?: (n: number) => Promise<void>
              clearAppBadge?: () => Promise<void>
            })
      if (badge > 0) await nav?.setAppBadge?.(badge).catch(() => {})
      else await nav?.clearAppBadge?.().catch(() => {})
    },
    async getBadge() {
      if (isNative()) {
        try {
          return (await Badge.get()).count
        } catch {
          return badge
        }
      }
      return badge
    },
    async isOn() {
      if (isNative()) return (await LocalNotifications.checkPermissions()).display === 'granted'
      return webNotificationsAllowed()
    },
    async requestPermission() {
      if (isNative()) return askNative()
      if (typeof Notification === 'undefined') return false
      if (Notification.permission === 'granted') return true
      try {
        return (await Notification.requestPermission()) === 'granted'
      } catch {
        return false
      }
    },
    dispatchClick,
  }
}

export const notifications = createNotifications()
