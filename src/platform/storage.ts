import type { StorageService } from './types'

export const STORAGE_PREFIX = 'qm:'

/** A Storage that never throws: private modes and full quotas fall back to memory. */
function backing(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage
  } catch {
    return undefined
  }
}

export function createStorage(
  store: () => Storage | undefined = backing,
  prefix = STORAGE_PREFIX,
): StorageService {
  const memory = new Map<string, string>()

  function read(key: string): string | null {
    // A value kept in memory is one the phone's storage refused: it is the newest.
    const kept = memory.get(key)
    if (kept !== undefined) return kept
    try {
      return store()?.getItem(prefix + key) ?? null
    } catch {
      return null
    }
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
    return [...found]
  }

  function remove(key: string): void {
    memory.delete(key)
    try {
      store()?.removeItem(prefix + key)
    } catch {
      /* ignore */
    }
  }

  return {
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
      for (const key of appKeys()) remove(key)
    },
    keys() {
      return appKeys()
    },
  }
}

export const storage = createStorage()
