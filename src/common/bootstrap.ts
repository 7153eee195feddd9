import type { App } from 'vue'
import { loadTexts } from '@/locales'
import { platform } from '@/platform'
import { loadMedia } from '@/platform/media-lazy'
import { setFirstPageBack, startNavigation } from '@/platform/navigation'
import { entryPage } from '@/router/pages'
import { findScreen } from '@/router/screens'
import { logConfig } from '@/utils/request'
import { storage } from '@/utils/storage'
import { utils } from '@/utils/utils'
import { hasToken, LAUNCH_SIGN_IN_PAGE } from './sign-in-state'
import { message } from '@/utils/message'

// The launch sequence (update check, app set-up, notification routing) is not needed to draw the
// first page: signed out, it loads after the sign-in page has been drawn.
function loadLaunch(): Promise<typeof import('./launch') | null> {
  return import('./launch').catch((err: unknown) => {
    console.error('[bootstrap] launch not loaded', err)
    return null
  })
}

// The IM layer plugs its hooks in from this module once it exists (see utils/im-hooks.ts).
const imHookModules = import.meta.glob('/src/im/hooks.ts')

async function loadImHooks(): Promise<void> {
  for (const load of Object.values(imHookModules)) {
    try {
      await load()
    } catch (err) {
      console.error('[bootstrap] IM hooks failed to load', err)
    }
  }
}

/**
 * Installs the app-wide services (`$message`, `$storage`, `$utils`), opens the page stack and
 * runs the launch sequence. main.ts awaits it before mounting.
 */
export async function bootstrap(app: App): Promise<void> {
  app.config.globalProperties.$message = message
  app.config.globalProperties.$storage = storage
  app.config.globalProperties.$utils = utils
  try {
    // On a phone the sign-in record comes from the secure store: before any store or request reads it.
    await platform.storage.load?.()
  } catch (err) {
    console.error('[bootstrap] stored sign-in not read', err)
  }
  const signedIn = hasToken()
  // The first page's files are fetched while the device is read, not after.
  if (!signedIn) findScreen(LAUNCH_SIGN_IN_PAGE)?.().catch(() => {})
  // Signed in, the message tab connects as soon as it is built: the engine is on its way before it.
  // Signed out, the sign-in page comes first and the IM layer loads after it: nothing on that
  // page needs it before the launch below, which creates the engine beside it.
  if (signedIn) {
    // The texts of the other screens: the first tab and the IM layer speak with them.
    const [, launching] = await Promise.all([loadTexts(), loadLaunch(), loadImHooks()])
    void launching?.startImEngine()
  }
  try {
    await platform.device.init()
  } catch (err) {
    console.warn('[bootstrap] device information incomplete', err)
  }
  logConfig()
  // Back on the only page of the stack leads to the entry tab, or to sign-in for a signed-out user.
  setFirstPageBack(() => (hasToken() ? `/${entryPage}` : `/${LAUNCH_SIGN_IN_PAGE}`))
  try {
    // Signed out, the sign-in page is the first page: no tab is drawn and no tab request is sent.
    await startNavigation(signedIn ? undefined : LAUNCH_SIGN_IN_PAGE)
  } catch (err) {
    // The launch below still routes (to sign-in when signed out), so the app stays usable.
    console.error('[bootstrap] first page not opened', err)
  }
  // The choosers, clipboard and sharing are on hand before the user can tap anything that needs them.
  void afterFirstPaint()
    .then(loadMedia)
    .catch((err: unknown) => console.warn('[bootstrap] media services not loaded yet', err))
  if (signedIn) {
    ;(await loadLaunch())?.launch()
    return
  }
  // Signed out, the sign-in page is drawn first; the IM layer and the launch follow it.
  void afterFirstPaint()
    .then(loadTexts)
    .then(loadImHooks)
    .then(loadLaunch)
    .then((launching) => launching?.launch())
    .catch((err: unknown) => console.error('[bootstrap] launch failed', err))
}

/** Once the page mounted now has been drawn (or soon, where the web view draws no frames). */
function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, 100)
    if (typeof requestAnimationFrame !== 'function') return
    requestAnimationFrame(() => {
      clearTimeout(fallback)
      setTimeout(resolve, 0)
    })
  })
}
