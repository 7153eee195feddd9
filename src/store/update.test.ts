/*
 * Exercises the update check against a mock version record and a fake platform, first
 * `getServerNo` alone with a spy callback, then `checkUpdate` through the dialog to the install.
 * Tests set `appVersion().latest` before the check, because the record is read when the request is
 * made. Results are read from the fake's recorded toasts, modals and updates, and the fake is
 * installed anew before each test and restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { appVersion, newVersion } from '@mock/system/handlers/version'
import { installFakePlatform, type FakePlatform } from '@/test/platform'
import { checkUpdate, getServerNo, type UpdateRecord } from './update'

let fake: FakePlatform

beforeEach(() => {
  fake = installFakePlatform()
  setActivePinia(createPinia())
})
afterEach(() => fake.restore())

const installed = { versionCode: 100, versionName: '1.0.0' }

describe('getServerNo', () => {
  it('says "暂无新版本" only when the user asked', async () => {
    const callback = vi.fn()
    await getServerNo(installed, false, callback)
    expect(fake.feedback.toasts).toEqual([])
    await getServerNo(installed, true, callback)
    expect(fake.feedback.toasts.map((t) => t.title)).toEqual(['暂无新版本'])
    expect(callback).not.toHaveBeenCalled()
  })

  // The record's `osType` picks the address: 0 takes `link`, anything else `appstoreLink`.
  // `isForce` 1 becomes `forcibly`, and 0 becomes `solicit`.
  it.each<[string, 'android' | 'ios', 0 | 1, string, UpdateRecord['updateType']]>([
    [
      'Android, optional',
      'android',
      0,
      'https://download.quamo.example.com/android/quamo-1.0.1.apk',
      'solicit',
    ],
    ['iOS, forced', 'ios', 1, 'https://apps.apple.com/cn/app/quamo/id0000000000', 'forcibly'],
  ])('hands a newer version to the dialog (%s)', async (_name, os, isForce, downloadUrl, updateType) => {
    fake.device.setInfo({ platform: os })
    appVersion().latest = newVersion({ isForce })
    const callback = vi.fn()
    await getServerNo(installed, false, callback)
    expect(callback).toHaveBeenCalledWith(
      expect.objectContaining({
        versionName: '1.0.1',
        osType: os === 'ios' ? 1 : 0,
        downloadUrl,
        updateType,
      }),
    )
  })

  it('treats a record without a download address as no new version', async () => {
    // With no address the record takes the same path as no record, so the prompt appears although
    // a version was returned.
    appVersion().latest = newVersion({ link: '' })
    const callback = vi.fn()
    await getServerNo(installed, true, callback)
    expect(callback).not.toHaveBeenCalled()
    expect(fake.feedback.lastToast?.title).toBe('暂无新版本')
  })
})

describe('the update dialog', () => {
  it('installs the new version when confirmed', async () => {
    appVersion().latest = newVersion()
    await checkUpdate()
    // `checkUpdate` starts the dialog without awaiting it, so the install can come after it has
    // resolved and has to be polled for.
    await vi.waitFor(() => expect(fake.app.updates).toHaveLength(1))
    expect(fake.feedback.modals[0]).toMatchObject({
      title: '发现新版本',
      showCancel: true,
      confirmText: '立即更新',
      confirmColor: '#3E32E0',
    })
    expect(fake.app.updates[0]).toEqual({
      url: 'https://download.quamo.example.com/android/quamo-1.0.1.apk',
      platform: 'android',
    })
  })

  it('offers no way out of a forced update', async () => {
    appVersion().latest = newVersion({ isForce: 1 })
    fake.feedback.nextModal(false)
    await checkUpdate()
    await vi.waitFor(() => expect(fake.feedback.modals).toHaveLength(1))
    // Forcing only removes the cancel button; an answer without confirmation still returns before
    // `installUpdate`, hence the empty list below.
    expect(fake.feedback.modals[0].showCancel).toBe(false)
    expect(fake.app.updates).toEqual([])
  })

  it('does nothing when the installed version is the newest', async () => {
    appVersion().latest = newVersion({ versionName: '1.0.0' })
    await checkUpdate()
    expect(fake.feedback.modals).toEqual([])
  })

  it('refuses a download address that is not http(s) or the App Store', async () => {
    // A non-empty link gets past `getServerNo`; the scheme test in `showUpdateDialog` stops it
    // before a modal opens. That part runs synchronously within the check, so no polling is
    // needed.
    appVersion().latest = newVersion({ link: 'javascript:alert(1)' })
    await checkUpdate()
    expect(fake.feedback.modals).toEqual([])
    expect(fake.app.updates).toEqual([])
  })
})
