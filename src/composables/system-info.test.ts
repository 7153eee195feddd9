/*
 * Checks both readers of phone figures against a fake platform, once with figures set and once
 * with a device whose `info` throws.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/test/platform'
import { installPlatform, platform } from '@/platform'
import { statusBarHeight, windowSize } from './system-info'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
})
afterEach(() => fake.restore())

describe('system-info', () => {
  it('should read the status bar and the window from the phone', () => {
    fake.device.setInfo({ statusBarHeight: 44, windowWidth: 390, windowHeight: 844 })
    expect(statusBarHeight()).toBe(44)
    expect(windowSize()).toEqual({ width: 390, height: 844 })
  })

  it('should fall back when the phone cannot answer yet', () => {
    // The other device members are kept and `info` alone throws, so each reader ends in its own
    // catch: 0 for the bar, 375 by 667 for the window.
    installPlatform({
      device: {
        ...platform.device,
        info: () => {
          throw new Error('not ready')
        },
      },
    })
    expect(statusBarHeight()).toBe(0)
    expect(windowSize()).toEqual({ width: 375, height: 667 })
  })
})
