/**
 * Vitest set-up: server replies come from the stand-in's handlers through msw/node, and every
 * test starts from the seeded store, empty storage and (once it exists) an empty page stack.
 */
import { afterAll, afterEach, beforeAll, vi } from 'vitest'
import { server } from '@mock/node'
import { resetDb } from '@mock/db'
import { trackRequests } from './network'

// Windowed lists draw every row here (see ./all-rows-virtualizer.ts).
vi.mock('virtua/vue', () => import('./all-rows-virtualizer'))

type NavigationModule = { resetNavigation?: () => void }

// Found by glob so that this set-up works before (and without) the page stack module.
const navigationModules = import.meta.glob<NavigationModule>('/src/platform/navigation/index.ts')

async function loadNavigation(): Promise<NavigationModule | null> {
  const load = Object.values(navigationModules)[0]
  return load ? load().catch(() => null) : null
}

let navigation: NavigationModule | null = null

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' })
  trackRequests(server)
  navigation = await loadNavigation()
  // Screens mounted straight by a test skip the start-up that loads the texts beyond the sign-in page's.
  const { loadTexts } = await import('@/locales')
  await loadTexts()
})

afterEach(async () => {
  server.resetHandlers()
  resetDb()
  globalThis.localStorage?.clear()
  navigation?.resetNavigation?.()
  // Imported late: a static import here would load the real services before a test file's vi.mock.
  const { restorePlatform } = await import('@/platform')
  restorePlatform()
})

afterAll(async () => {
  server.close()
  // Vant measures safe-area heights up to 300 ms after a mount; let those timers fire while the DOM exists.
  await new Promise((resolve) => setTimeout(resolve, 350))
})
