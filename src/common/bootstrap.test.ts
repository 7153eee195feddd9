import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { startNavigation } from '@/platform/navigation'
import { bootstrap } from './bootstrap'
import { message } from './message'

vi.mock('@/platform/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigation')>()),
  startNavigation: vi.fn(async () => {}),
  reLaunch: vi.fn(async () => {}),
}))
vi.mock('./launch', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./launch')>()),
  launch: vi.fn(() => ({ dispose() {}, pushEventHandled: false })),
}))

const Root = { render: () => null }

let fake: FakePlatform
beforeEach(() => (fake = installFakePlatform()))
afterEach(() => fake.restore())

it('installs $message, $storage and $utils, reads the device, then opens the page stack and launches', async () => {
  const { launch } = await import('./launch')
  const app = createApp(Root)
  app.use(createPinia())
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
  expect(vi.mocked(launch).mock.invocationCallOrder[0]).toBeGreaterThan(
    vi.mocked(startNavigation).mock.invocationCallOrder[0],
  )
})

it('opens the page in the address bar (or the entry page) for a signed-in user', async () => {
  vi.mocked(startNavigation).mockClear()
  fake.storage.set('token', { token: 'tk', rongId: 'qm_u1', rongToken: 'im' })
  const app = createApp(Root)
  app.use(createPinia())
  await bootstrap(app)
  expect(startNavigation).toHaveBeenCalledWith(undefined)
})
