/*
 * Covers the browser side of the device service: reading the system out of a user agent, the
 * lasting device id, the facts available before init, and network reports. The real localStorage
 * and navigator of the test environment are used, so state set in one test can be seen by the next
 * unless it is put back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createDevice, DEVICE_ID_KEY, systemFromUserAgent, webNetworkStatus } from './device'
import { storage } from './storage'

describe('systemFromUserAgent', () => {
  // The rows cover the order of the checks too: the iPhone agents also contain 'Mac OS X' and the
  // Android ones 'Linux', yet neither may be taken for a desktop.
  it.each([
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 16_1 like Mac OS X) AppleWebKit/605.1.15',
      { osName: 'ios', osVersion: '16.1', system: 'iOS 16.1', model: 'iPhone' },
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 9_3_5 like Mac OS X) AppleWebKit/601.1.46',
      { osName: 'ios', system: 'iOS 9.3.5' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A.230805.001) AppleWebKit/537.36 Chrome/116 Mobile',
      { osName: 'android', osVersion: '13', system: 'Android 13', model: 'Pixel 7' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120 Mobile',
      { system: 'Android 10', model: 'K' },
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36',
      { osName: 'windows', system: 'Windows 10' },
    ],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', { system: 'macOS 10.15.7' }],
    ['Mozilla/5.0 (X11; Linux x86_64) HeadlessChrome/120', { osName: 'linux', system: 'Linux' }],
  ])('%s', (ua, expected) => {
    // toMatchObject compares only the listed fields, so a row names just what it is about.
    expect(systemFromUserAgent(ua)).toMatchObject(expected)
  })
})

describe('device on the web', () => {
  afterEach(() => {
    // The offline test overrides onLine on the shared navigator; without this reset later tests
    // would run offline.
    Object.defineProperty(navigator, 'onLine', { value: true, configurable: true })
  })

  it('should keep one device id across runs and across signing out', async () => {
    const first = createDevice()
    await first.init()
    const id = first.info().deviceId
    // 32 hex digits are the form of a UUID without its hyphens, and the fallback generator gives
    // the same length.
    expect(id).toMatch(/^[0-9a-f]{32}$/)
    storage.clear()
    // A new service has nothing cached, so an equal id can only have come from localStorage.
    const second = createDevice()
    await second.init()
    expect(second.info().deviceId).toBe(id)
    expect(localStorage.getItem(DEVICE_ID_KEY)).toBe(id)
  })

  it('should answer info before init and take the build version with its defaults', () => {
    const info = createDevice().info()
    expect(info).toMatchObject({ platform: 'web', appVersion: '1.0.0', appVersionCode: 100 })
    expect(info.windowWidth).toBe(window.innerWidth)
    expect(info.safeArea.height).toBe(
      info.windowHeight - info.safeAreaInsets.top - info.safeAreaInsets.bottom,
    )
  })

  it('should report an offline browser as not connected with type none, and its changes', async () => {
    const device = createDevice()
    const seen: unknown[] = []
    const stop = device.onNetworkChange((s) => seen.push(s))
    Object.defineProperty(navigator, 'onLine', { value: false, configurable: true })
    window.dispatchEvent(new Event('offline'))
    // Unsubscribing before the 'online' event is why seen ends with one entry.
    stop()
    window.dispatchEvent(new Event('online'))
    // The status follows navigator.onLine, which is still false here, and not the last event sent.
    expect(webNetworkStatus()).toEqual({ isConnected: false, networkType: 'none' })
    expect(seen).toEqual([{ isConnected: false, networkType: 'none' }])
  })
})
