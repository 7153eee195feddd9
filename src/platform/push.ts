import type { PushService } from './types'

/** The IM vendor's push plugin exists only in the phone build. */
export function createUnavailablePush(): PushService {
  return {
    available: () => false,
    async register() {
      return null
    },
    onNotificationClick() {
      return () => {}
    },
    onMessage() {
      return () => {}
    },
  }
}
