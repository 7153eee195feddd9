/*
 * Answers what the app asks about its device: system and version facts, window measures, network
 * state and the keyboard. createDevice keeps the slow-changing facts in one cached record, filled
 * by init() from the native plugins in the shell or from the user agent in a browser. info() joins
 * that record with window sizes read at the moment of the call. Network and keyboard calls skip
 * the record and go to the plugins or to browser events, turning both into the same shapes.
 */
import { App } from '@capacitor/app'
import { Device } from '@capacitor/device'
import { Keyboard } from '@capacitor/keyboard'
import { Network, type ConnectionStatus } from '@capacitor/network'
import { isNative, nativeListener, nativePlatform } from './env'
import type { DeviceService, NetworkStatus, SystemInfo } from './types'

/** Kept outside the app's storage prefix: signing out clears the app's keys, not the device's identity. */
export const DEVICE_ID_KEY = 'qm-device-id'

export interface UaSystem {
  osName: string
  osVersion: string
  system: string
  model: string
  brand: string
}

/**
 * The order of the checks matters. An iPhone agent also contains 'Mac OS X' and an Android one
 * contains 'Linux', so the phones must be tested before the desktops, and plain Linux last. An
 * agent that fits nothing gives 'unknown' with empty fields, not an error.
 */
export function systemFromUserAgent(ua: string): UaSystem {
  const ios = /(iPhone|iPad|iPod)[^)]*?OS (\d+)[_.](\d+)(?:[_.](\d+))?/.exec(ua)
  if (ios) {
    // The third number is optional and filter drops it when missing: '16_1' gives '16.1' and
    // '9_3_5' gives '9.3.5'.
    const version = [ios[2], ios[3], ios[4]].filter(Boolean).join('.')
    return { osName: 'ios', osVersion: version, system: `iOS ${version}`, model: ios[1], brand: 'Apple' }
  }
  const android = /Android (\d+(?:\.\d+)*)/.exec(ua)
  if (android) {
    // The model is the part after the Android version, past an optional locale such as 'zh-cn;',
    // up to ' Build/' or the closing bracket. 'Android 13; Pixel 7 Build/TQ3A' gives 'Pixel 7';
    // when nothing fits the model is empty.
    const model =
      /Android [^;)]*;\s*(?:[a-z]{2}[-_][a-z]{2};\s*)?([^;)]+?)(?:\s+Build\/|\))/i.exec(ua)?.[1]?.trim() ?? ''
    return { osName: 'android', osVersion: android[1], system: `Android ${android[1]}`, model, brand: '' }
  }
  const windows = /Windows NT (\d+(?:\.\d+)?)/.exec(ua)
  if (windows) {
    // Windows agents carry the NT version, which differs from the product name: 6.1 is Windows 7.
    // A version not in the table is shown as it stands.
    const names: Record<string, string> = { '10.0': '10', '6.3': '8.1', '6.2': '8', '6.1': '7' }
    const v = names[windows[1]] ?? windows[1]
    return { osName: 'windows', osVersion: v, system: `Windows ${v}`, model: 'PC', brand: '' }
  }
  const mac = /Mac OS X (\d+(?:[_.]\d+)*)/.exec(ua)
  if (mac) {
    const v = mac[1].replace(/_/g, '.')
    return { osName: 'macos', osVersion: v, system: `macOS ${v}`, model: 'Mac', brand: 'Apple' }
  }
  if (/Linux/.test(ua)) return { osName: 'linux', osVersion: '', system: 'Linux', model: 'PC', brand: '' }
  return { osName: 'unknown', osVersion: '', system: 'Unknown', model: '', brand: '' }
}

function randomId(): string {
  // A UUID has 36 characters, four of them hyphens; without these it has the 32 hex digits that
  // the fallback below also produces. Browsers offer randomUUID only in secure contexts, so the
  // fallback is needed.
  if (typeof crypto !== 'undefined' && 'randomUUID' in crypto) return crypto.randomUUID().replace(/-/g, '')
  return Array.from({ length: 32 }, () => Math.floor(Math.random() * 16).toString(16)).join('')
}

/**
 * The first call stores a new id and later calls return it, so the id lasts as long as the browser
 * keeps its localStorage.
 */
export function webDeviceId(): string {
  try {
    const known = localStorage.getItem(DEVICE_ID_KEY)
    if (known) return known
    const id = randomId()
    localStorage.setItem(DEVICE_ID_KEY, id)
    return id
  } catch {
    // Reading or writing storage can throw, for example when it is blocked or full. The id is then
    // new on each call and stays the same only within a service that has cached it.
    return randomId()
  }
}

/**
 * Script cannot read env(safe-area-inset-*) directly, so the values are laid on the paddings of a
 * hidden element and read back as computed pixels. Without a body to attach it to, every inset is
 * 0.
 */
function measureSafeInsets(): SystemInfo['safeAreaInsets'] {
  const zero = { top: 0, bottom: 0, left: 0, right: 0 }
  if (typeof document === 'undefined' || !document.body) return zero
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom);' +
    'padding-left:env(safe-area-inset-left);padding-right:env(safe-area-inset-right);'
  document.body.appendChild(probe)
  const style = getComputedStyle(probe)
  const px = (v: string) => {
    // '34px' gives 34; an empty value gives NaN, which becomes 0 so that the sums in info() stay
    // numbers.
    const n = parseFloat(v)
    return Number.isFinite(n) ? n : 0
  }
  const insets = {
    top: px(style.paddingTop),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
    right: px(style.paddingRight),
  }
  // Computed styles are live, so the paddings must be read before the element leaves the document.
  probe.remove()
  return insets
}

/**
 * The facts that are gathered once and then reused. The insets are among them, so they keep the
 * values measured when the record was filled; window and screen sizes are not and are read on each
 * info() call.
 */
interface StaticInfo {
  platform: SystemInfo['platform']
  system: string
  osName: string
  osVersion: string
  model: string
  brand: string
  deviceId: string
  appVersion: string
  appVersionCode: number
  insets: SystemInfo['safeAreaInsets']
}

function buildVersion(): { appVersion: string; appVersionCode: number } {
  const env = import.meta.env as Record<string, string | undefined>
  // A missing variable gives NaN and an empty one gives 0; both fall back to 100, while '120'
  // gives 120.
  const code = Number(env.VITE_APP_VERSION_CODE)
  return {
    appVersion: env.VITE_APP_VERSION || '1.0.0',
    appVersionCode: Number.isFinite(code) && code > 0 ? code : 100,
  }
}

function webStatic(): StaticInfo {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
  return {
    platform: 'web',
    ...systemFromUserAgent(ua),
    deviceId: webDeviceId(),
    ...buildVersion(),
    insets: measureSafeInsets(),
  }
}

/**
 * Many browsers lack this interface or parts of it, so every member is optional and callers must
 * be ready for undefined.
 */
interface NavigatorConnection {
  type?: string
  effectiveType?: string
  addEventListener?: (type: 'change', fn: () => void) => void
  removeEventListener?: (type: 'change', fn: () => void) => void
}

function connection(): NavigatorConnection | undefined {
  return typeof navigator === 'undefined'
    ? undefined
    : (navigator as Navigator & { connection?: NavigatorConnection }).connection
}

/**
 * Anything other than the slower kinds counts as '4g', including a browser that reports no kind at
 * all. The native status uses this too, since its own connection type says only 'cellular'.
 */
function cellularKind(): string {
  const kind = connection()?.effectiveType
  if (kind === 'slow-2g' || kind === '2g') return '2g'
  if (kind === '3g') return '3g'
  return '4g'
}

export function webNetworkStatus(): NetworkStatus {
  const online = typeof navigator === 'undefined' ? true : navigator.onLine
  if (!online) return { isConnected: false, networkType: 'none' }
  // Ethernet and WiMAX are reported as 'wifi'. Where the browser gives no type, an online device
  // is still connected, with type 'unknown'.
  const type = connection()?.type
  if (type === 'wifi' || type === 'ethernet' || type === 'wimax')
    return { isConnected: true, networkType: 'wifi' }
  if (type === 'cellular') return { isConnected: true, networkType: cellularKind() }
  if (type === 'none') return { isConnected: false, networkType: 'none' }
  return { isConnected: true, networkType: 'unknown' }
}

/**
 * Either sign of being offline wins, so a result with type 'none' is never marked as connected.
 */
function fromNative(s: ConnectionStatus): NetworkStatus {
  if (!s.connected || s.connectionType === 'none') return { isConnected: false, networkType: 'none' }
  if (s.connectionType === 'cellular') return { isConnected: true, networkType: cellularKind() }
  return { isConnected: true, networkType: s.connectionType }
}

export function createDevice(): DeviceService {
  let info: StaticInfo | undefined

  async function nativeStatic(): Promise<StaticInfo> {
    // The three calls run together, and if one rejects the whole record is given up; init() then
    // fills it from the browser instead of mixing the two sources.
    const [d, id, app] = await Promise.all([Device.getInfo(), Device.getId(), App.getInfo()])
    const platform = nativePlatform()
    const osName = platform === 'ios' ? 'ios' : 'android'
    // A build that is not a plain number, such as '1.2.3', gives an appVersionCode of 0.
    return {
      platform,
      osName,
      osVersion: d.osVersion,
      system: `${platform === 'ios' ? 'iOS' : 'Android'} ${d.osVersion}`,
      model: d.model,
      brand: d.manufacturer,
      deviceId: id.identifier,
      appVersion: app.version,
      appVersionCode: Number(app.build) || 0,
      insets: measureSafeInsets(),
    }
  }

  return {
    // Never rejects because of the plugins: a native failure is logged and the browser's facts are
    // used, so startup can go on. Calling it again gathers the record anew.
    async init() {
      if (!isNative()) {
        info = webStatic()
        return
      }
      try {
        info = await nativeStatic()
      } catch (err) {
        console.error('[device] native info unavailable', err)
        info = webStatic()
      }
    },
    info() {
      // Before init the browser's own answers stand in, so an early caller never crashes.
      const s = (info ??= webStatic())
      // The fixed sizes serve only where there is no window. The safe area uses edges measured
      // from the top left: a 390 by 844 window with insets of 47 at the top and 34 at the bottom
      // has its bottom edge at 810 and a height of 763.
      const width = typeof window === 'undefined' ? 375 : window.innerWidth
      const height = typeof window === 'undefined' ? 812 : window.innerHeight
      const { top, bottom, left, right } = s.insets
      return {
        platform: s.platform,
        system: s.system,
        osName: s.osName,
        osVersion: s.osVersion,
        model: s.model,
        brand: s.brand,
        deviceId: s.deviceId,
        windowWidth: width,
        windowHeight: height,
        screenWidth: typeof screen === 'undefined' ? width : screen.width || width,
        screenHeight: typeof screen === 'undefined' ? height : screen.height || height,
        statusBarHeight: top,
        pixelRatio: typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1,
        safeArea: {
          top,
          left,
          right: width - right,
          bottom: height - bottom,
          width: width - left - right,
          height: height - top - bottom,
        },
        safeAreaInsets: { top, bottom, left, right },
        appVersion: s.appVersion,
        appVersionCode: s.appVersionCode,
        language: typeof navigator === 'undefined' ? 'zh-CN' : navigator.language || 'zh-CN',
      }
    },
    async networkStatus() {
      if (!isNative()) return webNetworkStatus()
      return fromNative(await Network.getStatus())
    },
    // In a browser the events only signal that something changed, so each report reads the whole
    // status again. One change may raise more than one of these events, and the listener is then
    // called with equal values.
    onNetworkChange(fn) {
      if (isNative())
        return nativeListener(Network.addListener('networkStatusChange', (s) => fn(fromNative(s))))
      const report = () => fn(webNetworkStatus())
      window.addEventListener('online', report)
      window.addEventListener('offline', report)
      // Kept in a variable so that unsubscribing acts on the same object that was subscribed to.
      const conn = connection()
      conn?.addEventListener?.('change', report)
      return () => {
        window.removeEventListener('online', report)
        window.removeEventListener('offline', report)
        conn?.removeEventListener?.('change', report)
      }
    },
    onKeyboardHeightChange(fn) {
      if (isNative()) {
        // Two native events make up one height signal, with 0 standing for a closed keyboard; the
        // function returned has to end both.
        const shown = nativeListener(Keyboard.addListener('keyboardWillShow', (k) => fn(k.keyboardHeight)))
        const hidden = nativeListener(Keyboard.addListener('keyboardWillHide', () => fn(0)))
        return () => {
          shown()
          hidden()
        }
      }
      const vv = typeof window === 'undefined' ? undefined : window.visualViewport
      if (!vv) return () => {}
      // Belongs to this subscription and starts at 0, so the listener hears nothing until a
      // keyboard first appears.
      let last = 0
      const report = () => {
        // The keyboard shrinks the visual viewport but not necessarily the window: 844 minus a
        // visible height of 508 and an offset of 0 gives 336. Subtracting offsetTop keeps a
        // shifted viewport from being counted as keyboard.
        const covered = Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop))
        // Small differences are the browser's own bars, not a keyboard.
        const height = covered > 80 ? covered : 0
        // Resize can fire many times during one change; only a new height is passed on.
        if (height === last) return
        last = height
        fn(height)
      }
      vv.addEventListener('resize', report)
      return () => vv.removeEventListener('resize', report)
    },
    hideKeyboard() {
      if (isNative()) {
        void Keyboard.hide().catch(() => {})
        return
      }
      // A browser has no call to close the keyboard, but taking focus from the field has that
      // effect.
      const active = typeof document === 'undefined' ? null : document.activeElement
      if (active instanceof HTMLElement) active.blur()
    },
  }
}

/**
 * The shared instance, whose record lives as long as the page. Until init() has finished, info()
 * gives the browser's facts even in the shell.
 */
export const device = createDevice()

/** The one iOS test of the payment screens: the shell's platform, in a browser the user agent's system. */
export function isIos(): boolean {
  // Reads the platform directly and not device.info(), so the answer does not depend on init()
  // having run.
  if (isNative()) return nativePlatform() === 'ios'
  return typeof navigator !== 'undefined' && systemFromUserAgent(navigator.userAgent).osName === 'ios'
}
