/**
 * Vitest set-up: server replies come from the stand-in's handlers through msw/node, and every
 * test starts from the seeded store, empty storage and (once it exists) an empty page stack.
 */
import { afterAll, afterEach, beforeAll, vi } from 'vitest'
import { server } from '@mock/node'
import { resetDb } from '@mock/db'
import { trackRequests } from './network'

// `vi.waitFor` gives up after a second unless told otherwise: on a busy machine a lazily loaded screen
// or a first transform can take longer than that. The bound only decides when a wait that will never
// succeed is reported; a passing wait still returns as soon as its outcome is there.
const waitFor = vi.waitFor
vi.waitFor = ((callback, options) =>
  waitFor(callback, typeof options === 'number' ? { timeout: options } : { timeout: 10_000, ...options })) as typeof vi.waitFor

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

// The real timers this file has set and not yet seen run or cleared, so the file can drop them when it
// ends (fake timers replace these functions while they are on and give them back afterwards).
const openTimers = new Set<ReturnType<typeof setTimeout>>()
const realSetTimeout = globalThis.setTimeout
const realClearTimeout = globalThis.clearTimeout
globalThis.setTimeout = ((handler: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
  const timer = realSetTimeout(() => {
    openTimers.delete(timer)
    handler(...args)
  }, ms)
  openTimers.add(timer)
  return timer
}) as typeof setTimeout
globalThis.clearTimeout = ((timer?: ReturnType<typeof setTimeout>) => {
  if (timer !== undefined) openTimers.delete(timer)
  realClearTimeout(timer)
}) as typeof clearTimeout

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

afterAll(() => {
  server.close()
  // Nothing a file started outlives it: Vant measures safe-area heights 100, 200 and 300 ms after a
  // mount and never cancels those timers, which would then run against a torn-down DOM.
  for (const timer of openTimers) clearTimeout(timer)
  openTimers.clear()
})
