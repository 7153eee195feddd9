import { app, installAppTestHooks } from './app'
import { createUnavailableAuth } from './auth'
import { device } from './device'
import { isStandIn } from './env'
import { events } from './events'
import { feedback } from './feedback'
import { files } from './files'
import { http } from './http'
import { media } from './media-lazy'
import { notifications } from './notifications'
import { storage } from './storage'
import { createUnavailablePay } from './pay'
import { createUnavailablePush } from './push'
import {
  createSimulatedAuth,
  createSimulatedPay,
  createSimulatedPush,
  installPushTestHooks,
  simulatedScanCode,
} from './simulated'
import type { Platform } from './types'

export type * from './types'
export { isHttpError } from './http'
export { isMediaError, isCancel } from './media-error'

/**
 * Whether this build carries the stand-in platform. Written out in full so the bundler folds it
 * and drops the simulated services (with their demo account) from every other build.
 */
const STAND_IN_BUILD = import.meta.env.VITE_STAND_IN === 'true'

/** Sign-in, payment and push: simulated in the stand-in build, unavailable in a plain browser. */
export function phoneOnlyServices(standIn: boolean): Pick<Platform, 'auth' | 'pay' | 'push'> {
  if (!STAND_IN_BUILD || !standIn)
    return { auth: createUnavailableAuth(), pay: createUnavailablePay(), push: createUnavailablePush() }
  const push = createSimulatedPush()
  installPushTestHooks(push)
  return { auth: createSimulatedAuth(), pay: createSimulatedPay(), push }
}

export function defaultServices(standIn = isStandIn()): Platform {
  return {
    events,
    storage,
    http,
    feedback,
    device: {
      ...device,
      // The documents folder of the phone is only known asynchronously, like the device's own data.
      init: async () => {
        await Promise.all([device.init(), files.init()])
      },
    },
    app,
    notifications,
    media: STAND_IN_BUILD && standIn ? { ...media, scanCode: simulatedScanCode } : media,
    files,
    ...phoneOnlyServices(standIn),
  }
}

const defaults = defaultServices()

/** The app's phone services. A mutable record: tests and start-up swap services with `installPlatform`. */
export const platform: Platform = { ...defaults }

export function installPlatform(partial: Partial<Platform>): void {
  Object.assign(platform, partial)
}

/** Puts the real services back (for test set-up between tests). */
export function restorePlatform(): void {
  Object.assign(platform, defaults)
}

installAppTestHooks()
