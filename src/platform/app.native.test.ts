import { beforeEach, describe, expect, it, vi } from 'vitest'

const shell = vi.hoisted(() => ({
  launchUrl: undefined as string | undefined,
  urlListener: undefined as ((e: { url: string }) => void) | undefined,
  resolveLaunch: undefined as (() => void) | undefined,
}))

vi.mock('./env', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./env')>()),
  isNative: () => true,
  nativePlatform: () => 'android',
}))

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (name: string, fn: (e: { url: string }) => void) => {
      if (name === 'appUrlOpen') shell.urlListener = fn
      return { remove: async () => {} }
    },
    getLaunchUrl: () =>
      new Promise<{ url?: string }>((resolve) => {
        shell.resolveLaunch = () => resolve({ url: shell.launchUrl })
      }),
  },
}))

import { createAppService } from './app'

beforeEach(() => {
  shell.launchUrl = undefined
  shell.urlListener = undefined
  shell.resolveLaunch = undefined
})

function listen() {
  const app = createAppService()
  const seen: string[] = []
  app.onOpenUrl((url) => seen.push(url))
  return seen
}

describe('addresses that open the app in the shell', () => {
  it('serves the launch address once when the shell reports it both ways, in either order', async () => {
    shell.launchUrl = 'quamo://pages/message/message'
    const eventFirst = listen()
    shell.urlListener?.({ url: 'quamo://pages/message/message' })
    shell.resolveLaunch?.()
    await Promise.resolve()
    await Promise.resolve()
    expect(eventFirst).toEqual(['quamo://pages/message/message'])

    const launchFirst = listen()
    shell.resolveLaunch?.()
    await vi.waitFor(() => expect(launchFirst).toHaveLength(1))
    shell.urlListener?.({ url: 'quamo://pages/message/message' })
    shell.urlListener?.({ url: 'quamo://pages/message/message' })
    // A second opening of the same address while the app runs is served.
    expect(launchFirst).toEqual(['quamo://pages/message/message', 'quamo://pages/message/message'])
  })

  it('serves an address that reaches the running app', async () => {
    const seen = listen()
    shell.resolveLaunch?.()
    shell.urlListener?.({ url: 'quamo://pages/message/detail?id=7' })
    expect(seen).toEqual(['quamo://pages/message/detail?id=7'])
  })
})
