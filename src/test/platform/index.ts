/**
 * Scriptable stand-ins for every phone service, for unit tests:
 *
 *   const fake = installFakePlatform()
 *   fake.feedback.nextModal(false)            // the next dialog is answered "cancel"
 *   fake.media.nextImages([fakeFile('a.png')])
 *   fake.pay.nextPay(rejectWith({ cancelled: true, errMsg: 'requestPayment:fail cancel (-2)' }))
 *   …
 *   expect(fake.feedback.toasts.at(-1)?.title).toBe('登录成功')
 *   fake.restore()                            // the services installed before
 *
 * Queues answer in order; when a queue is empty the documented default answers.
 */
import { platform, installPlatform } from '@/platform'
import { createEvents } from '@/platform/events'
import type { EventsService, Platform } from '@/platform/types'
import { type FakeStorage, fakeStorage } from './storage'
import { type FakeHttp, fakeHttp } from './http'
import { type FakeFeedback, fakeFeedback } from './feedback'
import { type FakeDevice, fakeDevice } from './device'
import { type FakeApp, fakeApp } from './app'
import { type FakeNotifications, fakeNotifications } from './notifications'
import { type FakeMedia, fakeMedia } from './media'
import { type FakeFiles, fakeFiles } from './files'
import { type FakeAuth, fakeAuth } from './auth'
import { type FakePay, fakePay } from './pay'
import { type FakePush, fakePush } from './push'

export { Rejection, rejectWith, fakeFile } from './script'
export type { FakeStorage } from './storage'
export type { FakeHttp } from './http'
export type { FakeFeedback } from './feedback'
export { FAKE_SYSTEM_INFO } from './device'
export type { FakeDevice } from './device'
export type { FakeApp } from './app'
export type { FakeNotifications } from './notifications'
export type { FakeAudioPlayer, FakeMedia } from './media'
export type { FakeFiles } from './files'
export type { FakeAuth } from './auth'
export type { FakePay } from './pay'
export type { FakePush } from './push'

export interface FakePlatform {
  events: EventsService
  storage: FakeStorage
  http: FakeHttp
  feedback: FakeFeedback
  device: FakeDevice
  app: FakeApp
  notifications: FakeNotifications
  media: FakeMedia
  files: FakeFiles
  auth: FakeAuth
  pay: FakePay
  push: FakePush
  /** Puts back the services that were installed before. */
  restore(): void
}

/** Installs fresh fakes of every service into `platform`; `overrides` replace single services after them. */
export function installFakePlatform(overrides: Partial<Platform> = {}): FakePlatform {
  const before: Platform = { ...platform }
  const services = {
    events: createEvents(),
    storage: fakeStorage(),
    http: fakeHttp(),
    feedback: fakeFeedback(),
    device: fakeDevice(),
    app: fakeApp(),
    notifications: fakeNotifications(),
    media: fakeMedia(),
    files: fakeFiles(),
    auth: fakeAuth(),
    pay: fakePay(),
    push: fakePush(),
  }
  installPlatform({ ...services, ...overrides })
  return { ...services, restore: () => installPlatform(before) }
}
