/*
 * Checks createScanner against a fake plugin, with the platform and the native flag passed in so
 * that no phone is needed. The table feeds in what a phone would answer, then compares both the
 * outcome of `scanCode` and the ordered list of steps taken. That list also catches a permission
 * prompt, an install or a scan that should not have happened. The tests after it cover the
 * requested format, a missing native part and the plain browser.
 */
import { describe, expect, it, vi } from 'vitest'
import { createScanner, type ScannerPlugin } from './scanner'

type Os = 'ios' | 'android'

/** The ML Kit plugin at its boundary: each answer is what the phone says. */
function plugin(answers: {
  supported?: boolean
  module?: boolean
  camera?: string
  afterAsking?: string
  scan?: () => Promise<{ barcodes: Array<{ rawValue?: string }> }>
}) {
  // Holds installs, permission prompts and scans; the plain checks are not logged, so they never
  // appear in an expected list.
  const calls: string[] = []
  const p = {
    isSupported: vi.fn(async () => ({ supported: answers.supported ?? true })),
    isGoogleBarcodeScannerModuleAvailable: vi.fn(async () => ({ available: answers.module ?? true })),
    installGoogleBarcodeScannerModule: vi.fn(async () => void calls.push('install')),
    checkPermissions: vi.fn(async () => ({ camera: answers.camera ?? 'granted' })),
    requestPermissions: vi.fn(async () => {
      calls.push('ask')
      return { camera: answers.afterAsking ?? 'denied' }
    }),
    scan: vi.fn(async () => {
      // Logged before the answer is given, so a scan that fails or is closed still counts as
      // tried.
      calls.push('scan')
      return (
        answers.scan ?? (async () => ({ barcodes: [{ rawValue: '{"client":"quamo","uuid":"u-1"}' }] }))
      )()
    }),
  }
  return { plugin: p as unknown as ScannerPlugin, calls }
}

const scanner = (os: Os, p: ScannerPlugin) =>
  createScanner({ load: async () => p, platform: () => os, native: () => true })

/**
 * Must equal the fake's default `rawValue`, which the successful cases expect back unchanged.
 */
const code = '{"client":"quamo","uuid":"u-1"}'

describe('scanning on a phone', () => {
  // A row with `result` expects success; one with `reason` expects a rejection.
  it.each<[string, Os, Parameters<typeof plugin>[0], { result?: string; reason?: string; calls: string[] }]>([
    ['an Android scan', 'android', {}, { result: code, calls: ['scan'] }],
    ['an iPhone with the camera granted', 'ios', {}, { result: code, calls: ['scan'] }],
    [
      'an iPhone asked for the camera, granted',
      'ios',
      { camera: 'prompt', afterAsking: 'granted' },
      { result: code, calls: ['ask', 'scan'] },
    ],
    [
      'an iPhone asked for the camera, denied',
      'ios',
      { camera: 'prompt', afterAsking: 'denied' },
      { reason: 'permission', calls: ['ask'] },
    ],
    [
      'an iPhone whose camera was refused before (not asked again)',
      'ios',
      { camera: 'denied' },
      { reason: 'permission', calls: [] },
    ],
    [
      'a scan the user closed',
      'android',
      { scan: () => Promise.reject(new Error('scan canceled.')) },
      { reason: 'cancel', calls: ['scan'] },
    ],
    [
      'a scan that read nothing',
      'ios',
      { scan: async () => ({ barcodes: [] }) },
      { reason: 'cancel', calls: ['scan'] },
    ],
    [
      'a scan that failed',
      'android',
      { scan: () => Promise.reject(new Error('camera error')) },
      { reason: 'fail', calls: ['scan'] },
    ],
    ['a phone without the scanner', 'android', { supported: false }, { reason: 'unavailable', calls: [] }],
    [
      'an Android phone still without the scanner module (it is fetched for the next time)',
      'android',
      { module: false },
      { reason: 'unavailable', calls: ['install'] },
    ],
  ])('%s', async (_, os, answers, expected) => {
    const { plugin: p, calls } = plugin(answers)
    const scanned = scanner(os, p).scanCode()
    if (expected.result)
      await expect(scanned).resolves.toEqual({ result: expected.result, scanType: 'QR_CODE' })
    else
      await expect(scanned).rejects.toMatchObject({
        reason: expected.reason,
        errMsg: expect.stringMatching(/^scanCode:fail /),
      })
    // Compared in order: ['ask', 'scan'] would fail if the scan came before the permission prompt.
    expect(calls).toEqual(expected.calls)
  })

  it('should ask only for QR codes', async () => {
    const { plugin: p } = plugin({})
    await scanner('android', p).scanCode()
    expect(p.scan).toHaveBeenCalledWith({ formats: ['QR_CODE'] })
  })

  it('should report a shell built without the scanner as unavailable, not as a failure', async () => {
    const { plugin: p } = plugin({})
    // The very first check rejects, as a call to an absent plugin does, so the error reaches
    // `scanError` from the readiness step and not from the scan.
    p.isSupported = () =>
      Promise.reject(
        Object.assign(new Error('"BarcodeScanner" plugin is not implemented on ios'), {
          code: 'UNIMPLEMENTED',
        }),
      )
    await expect(scanner('ios', p).scanCode()).rejects.toMatchObject({ reason: 'unavailable' })
  })

  it('should have no scanner in a plain browser and load nothing', async () => {
    // The mock returns nothing usable, which is fine because `scanCode` must reject before it
    // loads the plugin.
    const load = vi.fn()
    const web = createScanner({ load, platform: () => 'web', native: () => false })
    await expect(web.scanCode()).rejects.toMatchObject({
      reason: 'unavailable',
      errMsg: 'scanCode:fail 当前设备不支持扫码',
    })
    expect(load).not.toHaveBeenCalled()
  })
})
