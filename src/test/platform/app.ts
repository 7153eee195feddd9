/** The fake app lifecycle: show, hide, back key, opened addresses, splash screen and updates. */
import type { AppService } from '@/platform/types'

export interface FakeApp extends AppService {
  emitShow(): void
  emitHide(): void
  /** Presses the back key: handlers newest first; when none handles it the app exits. Returns handled. */
  emitBack(): boolean
  /** The phone hands the app an address of its scheme. */
  emitOpenUrl(url: string): void
  splashHidden: number
  exited: number
  settingsOpened: number
  /** Makes the next `openSettings` fail with this error. */
  failOpenSettings(error?: unknown): void
  externalOpened: string[]
  updates: Array<{ url: string; platform: 'ios' | 'android' | 'web' }>
}

export function fakeApp(): FakeApp {
  const show = new Set<() => void>()
  const hide = new Set<() => void>()
  const back: Array<() => boolean> = []
  const openUrl = new Set<(url: string) => void>()
  let settingsError: unknown
  const a: FakeApp = {
    splashHidden: 0,
    exited: 0,
    settingsOpened: 0,
    externalOpened: [],
    updates: [],
    onShow(fn) {
      show.add(fn)
      return () => show.delete(fn)
    },
    onHide(fn) {
      hide.add(fn)
      return () => hide.delete(fn)
    },
    onBackButton(fn) {
      back.push(fn)
      return () => {
        const i = back.indexOf(fn)
        if (i >= 0) back.splice(i, 1)
      }
    },
    onOpenUrl(fn) {
      openUrl.add(fn)
      return () => openUrl.delete(fn)
    },
    emitOpenUrl: (url) => openUrl.forEach((fn) => fn(url)),
    emitShow: () => show.forEach((fn) => fn()),
    emitHide: () => hide.forEach((fn) => fn()),
    emitBack() {
      for (const fn of [...back].reverse()) if (fn()) return true
      a.exit()
      return false
    },
    async hideSplash() {
      a.splashHidden++
    },
    exit() {
      a.exited++
    },
    failOpenSettings(error = { errMsg: 'openSettings:fail not supported on this device' }) {
      settingsError = error
    },
    async openSettings() {
      a.settingsOpened++
      if (settingsError !== undefined) {
        const e = settingsError
        settingsError = undefined
        throw e
      }
    },
    async openExternal(url) {
      a.externalOpened.push(url)
    },
    async installUpdate(o) {
      a.updates.push(o)
    },
  }
  return a
}
