import { App } from '@capacitor/app'
import { Browser } from '@capacitor/browser'
import { SplashScreen } from '@capacitor/splash-screen'
import { isNative, nativePlatform } from './env'
import type { AppService, Unsubscribe } from './types'

/** Schemes an outside address may use; anything else (javascript:, data:, file:) is refused. */
const EXTERNAL_SCHEMES = /^(https?:|itms-apps:|market:)/i

export function isOpenableExternal(url: string): boolean {
  return EXTERNAL_SCHEMES.test(url.trim())
}

type BackHandler = () => boolean

export function createAppService(): AppService & {
  /** Runs the back handlers (newest first) as the back key does; true when one handled it. */
  dispatchBack(): boolean
  dispatchShow(): void
  dispatchHide(): void
  dispatchOpenUrl(url: string): void
} {
  const show = new Set<() => void>()
  const hide = new Set<() => void>()
  const back: BackHandler[] = []
  const openUrl = new Set<(url: string) => void>()
  let lifecycleAttached = false
  let backAttached = false
  let urlAttached = false

  const dispatchShow = () => show.forEach((fn) => safely(fn))
  const dispatchHide = () => hide.forEach((fn) => safely(fn))
  const dispatchOpenUrl = (url: string) => openUrl.forEach((fn) => safely(() => fn(url)))
  const dispatchBack = () => {
    for (const fn of [...back].reverse()) {
      try {
        if (fn()) return true
      } catch (err) {
        console.error('[app] back handler failed', err)
      }
    }
    return false
  }

  function attachLifecycle() {
    if (lifecycleAttached || typeof window === 'undefined') return
    lifecycleAttached = true
    if (isNative()) {
      void App.addListener('appStateChange', ({ isActive }) => (isActive ? dispatchShow() : dispatchHide()))
      return
    }
    document.addEventListener('visibilitychange', () =>
      document.visibilityState === 'visible' ? dispatchShow() : dispatchHide(),
    )
  }

  function attachBack() {
    if (backAttached || !isNative()) return
    backAttached = true
    // Listening turns off Android's own back handling: when nobody handles the key, the app leaves.
    void App.addListener('backButton', () => {
      if (!dispatchBack()) void App.exitApp()
    })
  }

  function attachOpenUrl() {
    if (urlAttached || !isNative()) return
    urlAttached = true
    // The address that launched the app comes as a kept event (iOS) or only as the launch address
    // (Android): whichever arrives first is served, the same address from the other is dropped.
    let firstEvent: string | undefined
    let launchServed: string | undefined
    void App.addListener('appUrlOpen', ({ url }) => {
      if (firstEvent === undefined) {
        firstEvent = url
        if (url === launchServed) return
      }
      dispatchOpenUrl(url)
    })
    void App.getLaunchUrl()
      .then((launch) => {
        const url = launch?.url
        if (!url || url === firstEvent) return
        launchServed = url
        dispatchOpenUrl(url)
      })
      .catch(() => {})
  }

  function subscribe(set: Set<() => void>, fn: () => void): Unsubscribe {
    attachLifecycle()
    set.add(fn)
    return () => set.delete(fn)
  }

  async function openExternal(url: string): Promise<void> {
    if (!isOpenableExternal(url)) throw { errMsg: `openExternal:fail address not allowed` }
    if (isNative()) {
      if (/^https?:/i.test(url)) await Browser.open({ url })
      else window.location.href = url
      return
    }
    const opened = window.open(url, '_blank', 'noopener,noreferrer')
    // With noopener the return value is null even on success; nothing further to check.
    void opened
  }

  return {
    onShow: (fn) => subscribe(show, fn),
    onHide: (fn) => subscribe(hide, fn),
    onBackButton(fn) {
      attachBack()
      back.push(fn)
      return () => {
        const i = back.indexOf(fn)
        if (i >= 0) back.splice(i, 1)
      }
    },
    onOpenUrl(fn) {
      attachOpenUrl()
      openUrl.add(fn)
      return () => openUrl.delete(fn)
    },
    async hideSplash() {
      if (isNative()) await SplashScreen.hide().catch(() => {})
    },
    exit() {
      if (isNative()) void App.exitApp()
    },
    async openSettings() {
      if (isNative() && nativePlatform() === 'ios') {
        window.location.href = 'app-settings:'
        return
      }
      throw { errMsg: 'openSettings:fail not supported on this device' }
    },
    openExternal,
    async installUpdate({ url }) {
      // The system browser downloads the package (Android) or shows the store page (iOS).
      await openExternal(url)
    },
    dispatchBack,
    dispatchShow,
    dispatchHide,
    dispatchOpenUrl,
  }
}

function safely(fn: () => void) {
  try {
    fn()
  } catch (err) {
    console.error('[app] listener failed', err)
  }
}

export const app = createAppService()

/** Read where the build can fold it: a production build then carries none of the hooks. */
const STAND_IN_BUILD = import.meta.env.VITE_STAND_IN === 'true'

/** Stand-in builds let e2e flows press the back key and send the app to the background. */
export function installAppTestHooks(): void {
  if (!STAND_IN_BUILD || typeof window === 'undefined') return
  ;(window as unknown as { __qmApp?: unknown }).__qmApp = {
    back: () => {
      const handled = app.dispatchBack()
      if (!handled) app.exit()
      return handled
    },
    hide: () => app.dispatchHide(),
    show: () => app.dispatchShow(),
    openUrl: (url: string) => app.dispatchOpenUrl(url),
  }
}
