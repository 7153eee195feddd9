import { isNative } from './env'
import type { StorageService } from './types'

export const STORAGE_PREFIX = 'qm:'

/**
 * The phone's secure store (Keychain on iOS, Keystore-backed on Android): asynchronous, values as
 * text. The sign-in token and the login record carry the bearer and IM tokens, so on a phone they
 * live there instead of in the web view's storage.
 */
export interface SecureStore {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

/** Keys kept in the secure store on a phone. */
export const SECURE_KEYS: readonly string[] = ['token', 'loginInfo']

export interface SecureKeys {
  store: SecureStore
  keys: readonly string[]
}

/** A Storage that never throws: private modes and full quotas fall back to memory. */
function backing(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage
  } catch {
    return undefined
  }
}

export type LoadableStorage = StorageService & {
  load(): Promise<void>
  /** Resolves once every write to the secure store so far has been handed over. */
  settled(): Promise<void>
}

export function createStorage(
  store: () => Storage | undefined = backing,
  prefix = STORAGE_PREFIX,
  secure?: SecureKeys,
): LoadableStorage {
  const memory = new Map<string, string>()
  // The secure store answers asynchronously: its keys are read once at launch and served from here.
  const secureMemory = new Map<string, string>()
  const isSecure = (key: string) => !!secure?.keys.includes(key)
  let writes: Promise<void> = Promise.resolve()

  /** Writes to the secure store in the order they were made, so a sign-out is never overtaken. */
  function queue(what: string, op: () => Promise<void>) {
    writes = writes.then(op).catch((err: unknown) => {
      console.error(`[storage] secure store could not ${what}; kept for this run only`, err)
    })
  }

  function localRead(key: string): string | null {
    try {
      return store()?.getItem(prefix + key) ?? null
    } catch {
      return null
    }
  }

  function localRemove(key: string): void {
    try {
      store()?.removeItem(prefix + key)
    } catch {
      /* ignore */
    }
  }

  function read(key: string): string | null {
    if (isSecure(key)) return secureMemory.get(key) ?? null
    // A value kept in memory is one the phone's storage refused: it is the newest.
    const kept = memory.get(key)
    if (kept !== undefined) return kept
    return localRead(key)
  }

  function appKeys(): string[] {
    const s = store()
    const found = new Set<string>()
    try {
      if (s) {
        for (let i = 0; i < s.length; i++) {
          const k = s.key(i)
          if (k?.startsWith(prefix)) found.add(k.slice(prefix.length))
        }
      }
    } catch {
      /* ignore */
    }
    for (const k of memory.keys()) found.add(k)
    for (const k of secureMemory.keys()) found.add(k)
    return [...found]
  }

  function remove(key: string): void {
    memory.delete(key)
    localRemove(key)
    if (isSecure(key) && secure) {
      secureMemory.delete(key)
      queue(`remove "${key}"`, () => secure.store.remove(prefix + key))
    }
  }

  async function loadKey(s: SecureKeys, key: string): Promise<void> {
    let value: string | null = null
    try {
      value = await s.store.get(prefix + key)
    } catch (err) {
      console.error(`[storage] secure store could not read "${key}"`, err)
    }
    // A value that an earlier build left in the web view's storage moves over once.
    const left = localRead(key)
    if (left !== null) {
      localRemove(key)
      if (value === null) {
        value = left
        queue(`write "${key}"`, () => s.store.set(prefix + key, left))
      }
    }
    if (value !== null) secureMemory.set(key, value)
  }

  return {
    async load() {
      if (!secure) return
      await Promise.all(secure.keys.map((key) => loadKey(secure, key)))
    },
    settled: () => writes,
    get<T = unknown>(key: string): T | undefined {
      const raw = read(key)
      if (raw === null) return undefined
      try {
        return JSON.parse(raw) as T
      } catch {
        return undefined
      }
    },
    set(key, value) {
      if (value === undefined) {
        remove(key)
        return
      }
      const raw = JSON.stringify(value)
      if (isSecure(key) && secure) {
        secureMemory.set(key, raw)
        queue(`write "${key}"`, () => secure.store.set(prefix + key, raw))
        return
      }
      const s = store()
      try {
        if (s) {
          s.setItem(prefix + key, raw)
          memory.delete(key)
          return
        }
      } catch (err) {
        console.error(
          `[storage] could not write "${key}" to the phone's storage; kept for this run only`,
          err,
        )
      }
      memory.set(key, raw)
    },
    remove,
    clear() {
      // Secure keys go too when this run holds none of them (their read at launch may have failed).
      for (const key of new Set([...appKeys(), ...(secure?.keys ?? [])])) remove(key)
    },
    keys() {
      return appKeys()
    },
  }
}

/** The secure store of the phone shell; its plugin is loaded only there. */
export function createNativeSecureStore(): SecureStore {
  let plugin: Promise<typeof import('@aparajita/capacitor-secure-storage')> | undefined
  const secureStorage = () =>
    (plugin ??= import('@aparajita/capacitor-secure-storage').then(async (m) => {
      // Readable after the first unlock (notifications reach a locked phone), never moved to another device.
      await m.SecureStorage.setDefaultKeychainAccess(m.KeychainAccess.afterFirstUnlockThisDeviceOnly).catch(
        () => {},
      )
      await m.SecureStorage.setSynchronize(false).catch(() => {})
      return m
    })).then((m) => m.SecureStorage)
  return {
    get: async (key) => (await secureStorage()).getItem(key),
    set: async (key, value) => (await secureStorage()).setItem(key, value),
    remove: async (key) => (await secureStorage()).removeItem(key),
  }
}

export const storage = createStorage(
  backing,
  STORAGE_PREFIX,
  isNative() ? { store: createNativeSecureStore(), keys: SECURE_KEYS } : undefined,
)
