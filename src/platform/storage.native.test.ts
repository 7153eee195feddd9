import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, type FakePlatform } from '@/test/platform'
import { resetImHooks } from '@/utils/im-hooks'
import { useUserStore } from '@/store/modules/user'
import type { LoginResult } from '@/api/types'
import { createStorage, SECURE_KEYS, type SecureStore } from './storage'

/** The phone's secure store as a map; `hold` keeps a kind of write waiting, to show their order holds. */
function memorySecureStore(hold: (op: 'set' | 'remove') => Promise<void> | undefined = () => undefined) {
  const items = new Map<string, string>()
  const store: SecureStore = {
    get: async (key) => items.get(key) ?? null,
    set: async (key, value) => {
      await hold('set')
      items.set(key, value)
    },
    remove: async (key) => {
      await hold('remove')
      items.delete(key)
    },
  }
  return { store, items }
}

const result: LoginResult = {
  token: 'tok-worker',
  remember: true,
  rongId: 'qm_u2',
  rongToken: 'im-token-2',
  userType: 2,
  logoutState: 0,
  spaceType: 1,
  registed: true,
  appleOpenid: '',
}

const phoneStorage = (secure: SecureStore) =>
  createStorage(() => localStorage, 'qm:', { store: secure, keys: SECURE_KEYS })

const webViewKeys = () => Object.keys(localStorage).filter((k) => k.startsWith('qm:'))

let fake: FakePlatform | undefined

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
})

afterEach(() => {
  resetImHooks()
  fake?.restore()
  fake = undefined
})

describe('the sign-in record on a phone', () => {
  it('goes to the secure store only, and a sign-out leaves nothing of it there', async () => {
    const secure = memorySecureStore()
    const storage = phoneStorage(secure.store)
    fake = installFakePlatform({ storage })
    await storage.load()

    const user = useUserStore()
    user.login(result)
    await storage.settled()
    expect(webViewKeys().sort()).toEqual(['qm:hasLogin', 'qm:logoutState', 'qm:userType'])
    expect(JSON.stringify(localStorage)).not.toContain('tok-worker')
    expect(JSON.stringify(localStorage)).not.toContain('im-token-2')
    expect([...secure.items.keys()].sort()).toEqual(['qm:loginInfo', 'qm:token'])

    user.logout()
    await storage.settled()
    expect(secure.items.size).toBe(0)
    expect(webViewKeys()).toEqual([])
  })

  it('is read into memory at launch, so a restarted app is signed in before its first request', async () => {
    const secure = memorySecureStore()
    const before = phoneStorage(secure.store)
    before.set('token', { token: 'tok-worker', rongId: 'qm_u2', rongToken: 'im-token-2' })
    await before.settled()

    const after = phoneStorage(secure.store)
    expect(after.get('token')).toBeUndefined()
    await after.load()
    expect(after.get('token')).toEqual({ token: 'tok-worker', rongId: 'qm_u2', rongToken: 'im-token-2' })
    expect(after.keys()).toContain('token')
  })

  it('keeps the order of writes: a sign-out right after a slow sign-in write still ends signed out', async () => {
    let finishSet!: () => void
    const slowSet = new Promise<void>((resolve) => (finishSet = resolve))
    const secure = memorySecureStore((op) => (op === 'set' ? slowSet : undefined))
    const storage = phoneStorage(secure.store)
    storage.set('token', { token: 'tok-worker' })
    storage.clear()
    // The sign-in write ends only after the sign-out was asked for.
    await Promise.resolve()
    finishSet()
    await storage.settled()
    expect(secure.items.size).toBe(0)
    expect(storage.get('token')).toBeUndefined()
  })

  it('moves a token that an earlier build left in the web view into the secure store', async () => {
    localStorage.setItem('qm:token', '{"token":"tok-old"}')
    const secure = memorySecureStore()
    const storage = phoneStorage(secure.store)
    await storage.load()
    await storage.settled()
    expect(storage.get('token')).toEqual({ token: 'tok-old' })
    expect(localStorage.getItem('qm:token')).toBeNull()
    expect(secure.items.get('qm:token')).toBe('{"token":"tok-old"}')
  })

  it('starts signed out when the secure store cannot be read, and a sign-out still empties it', async () => {
    const secure = memorySecureStore()
    secure.items.set('qm:token', '{"token":"tok-unreadable"}')
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const storage = phoneStorage({ ...secure.store, get: () => Promise.reject(new Error('keystore locked')) })
    await storage.load()
    expect(storage.get('token')).toBeUndefined()
    storage.clear()
    await storage.settled()
    expect(secure.items.size).toBe(0)
  })
})

describe('the storage of the phone build', () => {
  it('is backed by the secure store plugin for the sign-in keys', async () => {
    const items = new Map<string, string>()
    vi.resetModules()
    vi.doMock('./env', async (importOriginal) => ({
      ...(await importOriginal<typeof import('./env')>()),
      isNative: () => true,
    }))
    vi.doMock('@aparajita/capacitor-secure-storage', () => ({
      KeychainAccess: { afterFirstUnlockThisDeviceOnly: 3 },
      SecureStorage: {
        setDefaultKeychainAccess: async () => {},
        setSynchronize: async () => {},
        getItem: async (k: string) => items.get(k) ?? null,
        setItem: async (k: string, v: string) => void items.set(k, v),
        removeItem: async (k: string) => void items.delete(k),
      },
    }))
    try {
      const { storage } = await import('./storage')
      await storage.load()
      storage.set('loginInfo', result)
      storage.set('userType', 2)
      await storage.settled()
      expect(webViewKeys()).toEqual(['qm:userType'])
      expect(JSON.parse(items.get('qm:loginInfo') ?? 'null')).toEqual(result)
    } finally {
      vi.doUnmock('./env')
      vi.doUnmock('@aparajita/capacitor-secure-storage')
      vi.resetModules()
    }
  })
})
