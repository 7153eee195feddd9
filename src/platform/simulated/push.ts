/*
 * Push service that lives in memory: registration returns an id built from the device id, and
 * listeners sit in two sets, one for taps and one for messages. A simulated tap runs the tap
 * listeners synchronously, then hands its payload to the notification centre, while a simulated
 * message reaches only the message listeners. The window hooks let a page script trigger both.
 */
import { device } from '../device'
import { isStandIn } from '../env'
import { notifications } from '../notifications'
import type { PushMessage, PushService } from '../types'

export interface SimulatedPush extends PushService {
  /** A tapped remote notification: the plugin reports it, then the notification centre does. */
  click(message: PushMessage): void
  /** A remote message that arrived while the app runs. */
  message(message: PushMessage): void
}

export function createSimulatedPush(
  deps: { notificationCentre?: { dispatchClick(payload: unknown): void }; deviceId?: () => string } = {},
): SimulatedPush {
  const centre = deps.notificationCentre ?? notifications
  const deviceId = deps.deviceId ?? (() => device.info().deviceId)
  const clicks = new Set<(m: PushMessage) => void>()
  const messages = new Set<(m: PushMessage) => void>()
  // Iterates over a copy, so a handler may unsubscribe during the round. A throwing handler is
  // logged and the rest still run, which also lets click() go on to the notification centre.
  const each = (set: Set<(m: PushMessage) => void>, m: PushMessage) =>
    [...set].forEach((fn) => {
      try {
        fn(m)
      } catch (err) {
        console.error('[push] handler failed', err)
      }
    })

  return {
    available: () => true,
    async register() {
      return `sim-push-${deviceId()}`
    },
    onNotificationClick(fn) {
      clicks.add(fn)
      return () => clicks.delete(fn)
    },
    onMessage(fn) {
      messages.add(fn)
      return () => messages.delete(fn)
    },
    click(m) {
      each(clicks, m)
      centre.dispatchClick(m.payload)
    },
    message(m) {
      each(messages, m)
    },
  }
}

/** `window.__qmPush.click({ payload })` / `.message(...)` from e2e flows; stand-in builds only. */
export function installPushTestHooks(push: SimulatedPush): void {
  if (!isStandIn() || typeof window === 'undefined') return
  ;(window as unknown as { __qmPush?: unknown }).__qmPush = {
    click: (m: PushMessage) => push.click(m),
    message: (m: PushMessage) => push.message(m),
  }
}
