import { describe, expect, it } from 'vitest'
import { defaultServices, installPlatform, phoneOnlyServices, platform, restorePlatform } from './index'
import { media as browserMedia } from './media-lazy'
import { simulatedScanCode } from './simulated'

describe('phone-only services', () => {
  it('should report themselves unavailable in a plain browser build', async () => {
    const { auth, pay, push } = phoneOnlyServices(false)
    expect(await auth.providers()).toEqual([])
    expect(await pay.providers()).toEqual([])
    expect(push.available()).toBe(false)
    expect(await push.register()).toBeNull()
    await expect(auth.login('weixin')).rejects.toMatchObject({
      errMsg: expect.stringContaining('login:fail'),
    })
    await expect(pay.pay('alipay', 'order')).rejects.toMatchObject({
      errMsg: expect.stringContaining('requestPayment:fail'),
    })
    // The refusal must not carry the cancelled mark, or a missing service would look like a user
    // backing out.
    await expect(pay.pay('alipay', 'order')).rejects.not.toMatchObject({ cancelled: true })
    await expect(pay.iapChannel()).rejects.toEqual({ errMsg: 'paymentContext:fail iap service not found' })
  })

  it('should be the simulated ones in the stand-in build', async () => {
    const { auth, pay, push } = phoneOnlyServices(true)
    expect(await auth.providers()).toEqual(['univerify', 'weixin', 'apple'])
    expect(await pay.providers()).toEqual(['alipay', 'wxpay', 'appleiap'])
    expect((await pay.iapChannel()).id).toBe('appleiap')
    expect(push.available()).toBe(true)
  })

  it('should swap only the scanner of the media service in the stand-in build', () => {
    expect(defaultServices(true).media.scanCode).toBe(simulatedScanCode)
    expect(defaultServices(true).media.chooseImage).toBe(browserMedia.chooseImage)
    expect(defaultServices(false).media).toBe(browserMedia)
  })
})

describe('platform', () => {
  it('should follow the build flag (tests run as the stand-in) and let services be swapped and put back', async () => {
    expect(platform.push.available()).toBe(true)
    const realStorage = platform.storage
    const memory = new Map<string, unknown>()
    // installPlatform replaces whole services, so the spread keeps the storage methods this case
    // does not override.
    installPlatform({
      storage: {
        ...realStorage,
        get: <T>(k: string) => memory.get(k) as T,
        set: (k, v) => void memory.set(k, v),
      },
    })
    platform.storage.set('token', 'x')
    expect(memory.get('token')).toBe('x')
    restorePlatform()
    expect(platform.storage).toBe(realStorage)
  })
})
