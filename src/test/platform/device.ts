/** The fake device: system info, network status and the keyboard. */
import type { DeviceService, NetworkStatus, SystemInfo } from '@/platform/types'

export const FAKE_SYSTEM_INFO: SystemInfo = {
  platform: 'android',
  system: 'Android 13',
  osName: 'android',
  osVersion: '13',
  model: 'Pixel 7',
  brand: 'Google',
  deviceId: 'fake-device-id',
  windowWidth: 390,
  windowHeight: 844,
  screenWidth: 390,
  screenHeight: 844,
  statusBarHeight: 24,
  pixelRatio: 3,
  safeArea: { top: 24, bottom: 844, left: 0, right: 390, width: 390, height: 820 },
  safeAreaInsets: { top: 24, bottom: 0, left: 0, right: 0 },
  appVersion: '1.0.0',
  appVersionCode: 100,
  language: 'zh-CN',
}

export interface FakeDevice extends DeviceService {
  initCalls: number
  /** Changes what `info()` answers, e.g. `{ platform: 'ios', system: 'iOS 16.1' }`. */
  setInfo(patch: Partial<SystemInfo>): void
  /** Sets the network status and reports the change to the listeners. */
  setNetwork(status: Partial<NetworkStatus>): void
  emitNetwork(status: Partial<NetworkStatus>): void
  emitKeyboard(height: number): void
  keyboardHidden: number
}

export function fakeDevice(): FakeDevice {
  let info: SystemInfo = structuredClone(FAKE_SYSTEM_INFO)
  let network: NetworkStatus = { isConnected: true, networkType: 'wifi' }
  const netFns = new Set<(s: NetworkStatus) => void>()
  const keyFns = new Set<(h: number) => void>()
  const d: FakeDevice = {
    initCalls: 0,
    keyboardHidden: 0,
    async init() {
      d.initCalls++
    },
    info: () => structuredClone(info),
    setInfo(patch) {
      info = { ...info, ...patch }
    },
    async networkStatus() {
      return { ...network }
    },
    onNetworkChange(fn) {
      netFns.add(fn)
      return () => netFns.delete(fn)
    },
    setNetwork(status) {
      network = { ...network, ...status }
      if (status.isConnected === false && status.networkType === undefined) network.networkType = 'none'
      netFns.forEach((fn) => fn({ ...network }))
    },
    emitNetwork(status) {
      d.setNetwork(status)
    },
    onKeyboardHeightChange(fn) {
      keyFns.add(fn)
      return () => keyFns.delete(fn)
    },
    emitKeyboard(height) {
      keyFns.forEach((fn) => fn(height))
    },
    hideKeyboard() {
      d.keyboardHidden++
    },
  }
  return d
}
