import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { installFakePlatform, type FakePlatform } from '@/test/platform'
import { startNavigation } from '@/platform/navigation'
import { bootstrap } from './bootstrap'
import { message } from '@/utils/message'

vi.mock('@/platform/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigation')>()),
  startNavigation: vi.fn(async () => {}),
  reLaunch: vi.fn(async () => {}),
}))
vi.mock('./launch', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./launch')>()),
  launch: vi.fn(() => ({ dispose() {}, pushEventHandled: false })),
  startImEngine: vi.fn(async () => {}),
}))


let fake: FakePlatform

function shell() {
  const app = createApp({ render: () => null })
  app.use(createPinia())
  return app
}
beforeEach(() => (fake = installFakePlatform()))
afterEach(() => fake.restore())

it('installs $message, $storage and $utils, reads the device, then opens the page stack and launches', async () => {
  const { launch } = await import('./launch')
  const app = shell()
  await bootstrap(app)
  const g = app.config.globalProperties
  expect(g.$message).toBe(message)
  expect(typeof g.$utils.toDateString).toBe('function')
  g.$storage.set('k', { a: 1 })
  expect(fake.storage.get('k')).toEqual({ a: 1 })
  expect(fake.device.initCalls).toBe(1)
  expect(startNavigation).toHaveBeenCalledTimes(1)
  // signed out: the sign-in page is the first page, so no tab is drawn before it
  expect(startNavigation).toHaveBeenCalledWith('pages/login/index')
  // Signed out, the launch follows the first drawing of the sign-in page (after the IM layer's
  // modules, which a busy machine takes a while to prepare).
  await vi.waitFor(() => expect(launch).toHaveBeenCalled(), { timeout: 4000 })
  expect(vi.mocked(launch).mock.invocationCallOrder[0]).toBeGreaterThan(
    vi.mocked(startNavigation).mock.invocationCallOrder[0],
  )
})

it('leaves the IM engine to the launch when nobody is signed in', async () => {
  const { startImEngine } = await import('./launch')
  vi.mocked(startImEngine).mockClear()
  await bootstrap(shell())
  expect(startImEngine).not.toHaveBeenCalled()
})

it('opens the page in the address bar (or the entry page) for a signed-in user, the engine already on its way', async () => {
  vi.mocked(startNavigation).mockClear()
  fake.storage.set('token', { token: 'tk', rongId: 'qm_u1', rongToken: 'im' })
  const { startImEngine } = await import('./launch')
  await bootstrap(shell())
  expect(startNavigation).toHaveBeenCalledWith(undefined)
  // The engine is on its way before the first page asks to connect.
  expect(vi.mocked(startImEngine).mock.invocationCallOrder.at(-1)).toBeLessThan(
    vi.mocked(startNavigation).mock.invocationCallOrder.at(-1)!,
  )
})
