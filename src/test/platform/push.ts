/** The fake push channel of the IM vendor. */
import type { PushMessage, PushService } from '@/platform/types'

export interface FakePush extends PushService {
  isAvailable: boolean
  registrationId: string | null
  /** The plugin reports a tapped remote notification (the notification centre's tap is `notifications.tap`). */
  click(message: PushMessage): void
  message(message: PushMessage): void
}

export function fakePush(): FakePush {
  const clicks = new Set<(m: PushMessage) => void>()
  const messages = new Set<(m: PushMessage) => void>()
  const p: FakePush = {
    isAvailable: true,
    registrationId: 'fake-push-id',
    available: () => p.isAvailable,
    async register() {
      return p.isAvailable ? p.registrationId : null
    },
    onNotificationClick(fn) {
      clicks.add(fn)
      return () => clicks.delete(fn)
    },
    onMessage(fn) {
      messages.add(fn)
      return () => messages.delete(fn)
    },
    click: (msg) => [...clicks].forEach((fn) => fn(msg)),
    message: (msg) => [...messages].forEach((fn) => fn(msg)),
  }
  return p
}
