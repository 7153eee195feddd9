/**
 * QR scanning on the phone through ML Kit. Android scans in Google's own scanner screen, which needs
 * no camera right of the app but a module Play services fetch once; iOS scans in the plugin's view
 * and asks for the camera first. A plain browser has no scanner (the stand-in build simulates one).
 */
import type { BarcodeFormat, BarcodeScannerPlugin } from '@capacitor-mlkit/barcode-scanning'
import { isNative, nativePlatform } from './env'
import { mediaError } from './media-error'
import { undecided } from './native/explain'
import type { MediaError } from './types'

const OP = 'scanCode'

/** The part of the plugin the scan uses: tests hand in their own. */
export type ScannerPlugin = Pick<
  BarcodeScannerPlugin,
  | 'isSupported'
  | 'isGoogleBarcodeScannerModuleAvailable'
  | 'installGoogleBarcodeScannerModule'
  | 'checkPermissions'
  | 'requestPermissions'
  | 'scan'
>

export interface ScannerOptions {
  /** The plugin, loaded at the first scan: the start needs none of it. */
  load?: () => Promise<ScannerPlugin>
  platform?: () => 'ios' | 'android' | 'web'
  native?: () => boolean
}

const loadPlugin = () => import('@capacitor-mlkit/barcode-scanning').then((m) => m.BarcodeScanner)

function scanError(err: unknown): MediaError {
  const text = err instanceof Error ? err.message : String((err as { message?: unknown })?.message ?? err)
  const code = (err as { code?: string } | undefined)?.code ?? ''
  if (/cancel/i.test(text)) return mediaError('cancel', OP, 'cancel')
  // A shell built without the scanner's native part.
  if (code === 'UNIMPLEMENTED' || /not implemented/i.test(text))
    return mediaError('unavailable', OP, '当前设备不支持扫码')
  if (/permission|denied/i.test(text)) return mediaError('permission', OP, '没有相机权限')
  return mediaError('fail', OP, text || '扫码失败')
}

const granted = (state?: string) => state === 'granted' || state === 'limited'

export function createScanner(options: ScannerOptions = {}) {
  const load = options.load ?? loadPlugin
  const os = options.platform ?? nativePlatform
  const native = options.native ?? isNative

  async function ready(plugin: ScannerPlugin): Promise<void> {
    if (!(await plugin.isSupported()).supported) throw mediaError('unavailable', OP, '当前设备不支持扫码')
    if (os() === 'android') {
      if ((await plugin.isGoogleBarcodeScannerModuleAvailable()).available) return
      // Play services fetch the scanner in the background; the next tap finds it.
      await plugin.installGoogleBarcodeScannerModule().catch(() => {})
      throw mediaError('unavailable', OP, '扫码组件正在下载，请稍后再试')
    }
    const { camera } = await plugin.checkPermissions()
    if (granted(camera)) return
    if (!undecided(camera) || !granted((await plugin.requestPermissions()).camera))
      throw mediaError('permission', OP, '没有相机权限')
  }

  return {
    /** One QR code: its text, or a rejection whose `reason` tells a cancel from a failure. */
    async scanCode(): Promise<{ result: string; scanType: string }> {
      if (!native()) throw mediaError('unavailable', OP, '当前设备不支持扫码')
      let plugin: ScannerPlugin
      try {
        plugin = await load()
        await ready(plugin)
      } catch (err) {
        throw (err as MediaError)?.reason ? err : scanError(err)
      }
      let barcodes
      try {
        ;({ barcodes } = await plugin.scan({ formats: ['QR_CODE' as BarcodeFormat.QrCode] }))
      } catch (err) {
        throw scanError(err)
      }
      const code = barcodes.find((b) => typeof b.rawValue === 'string' && b.rawValue)
      if (!code?.rawValue) throw mediaError('cancel', OP, 'cancel')
      return { result: code.rawValue, scanType: 'QR_CODE' }
    },
  }
}
