/*
 * Checks the shared getUserInfo against three kinds of auth: the scripted fake, one without a
 * provider, and the simulated one. Success must return the profile silently; failure must both
 * show a dialog and reject.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, rejectWith, type FakePlatform } from '@/test/platform'
import { installPlatform } from '@/platform'
import { createUnavailableAuth } from '@/platform/auth'
import { createSimulatedAuth } from '@/platform/simulated/auth'
import { getUserInfo } from './shared'

let fake: FakePlatform
beforeEach(() => {
  // A new fake for each test starts with empty lists of dialogs and requests, which the exact
  // comparisons below rely on.
  fake = installFakePlatform()
  // getUserInfo writes its failures to the console, so the expected ones are muted.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => fake.restore())

describe('getUserInfo of the quick-login widgets', () => {
  it('should resolve with the provider’s profile, asked with the caller’s options', async () => {
    fake.auth.nextUserInfo({ provider: 'weixin', nickName: '林晓峰', avatarUrl: 'https://img/a.png' })
    await expect(getUserInfo({ provider: 'weixin', lang: 'zh_CN' })).resolves.toMatchObject({ nickName: '林晓峰' })
    expect(fake.auth.userInfoAsked).toEqual([{ provider: 'weixin', lang: 'zh_CN' }])
    expect(fake.feedback.modals).toEqual([])
  })

  it.each([
    ['a plain browser, which has no provider', () => installPlatform({ auth: createUnavailableAuth() })],
    ['a scripted failure', () => fake.auth.nextUserInfo(rejectWith({ errCode: -1, errMsg: 'getUserInfo:fail' }))],
  ])('should say so in a plain dialog without a cancel button and reject on %s', async (_label, arrange) => {
    // Runs inside the test because the arrangements need the fake that beforeEach has just
    // installed.
    arrange()
    await expect(getUserInfo({ provider: 'apple' })).rejects.toMatchObject({ errMsg: expect.stringContaining('getUserInfo:fail') })
    // getUserInfo waits for the dialog before it rethrows, so the dialog is already recorded once
    // the rejection is seen. Replacing only the auth part leaves the fake's feedback in use.
    expect(fake.feedback.modals).toEqual([expect.objectContaining({ content: '获取用户信息失败', showCancel: false })])
  })

  it.each([
    ['weixin', { nickName: '微信用户' }],
    ['apple', { fullName: { familyName: '李', givenName: '明' } }],
  ] as const)('should give the simulated %s profile on the stand-in', async (provider, expected) => {
    // Replaces the scripted auth, so the profile comes from the simulation without being queued.
    installPlatform({ auth: createSimulatedAuth() })
    await expect(getUserInfo({ provider })).resolves.toMatchObject({ provider, ...expected })
  })
})
