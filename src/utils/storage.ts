/**
 * The storage service of the store and the screens (`$storage`): synchronous JSON records
 * over the platform's key-value storage. A missing key reads as undefined, so callers read
 * a field with `?.` without testing first.
 */
import { platform } from '@/platform'

export interface StorageFacade {
  get<T = any>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
  /** Removes every key of the app, also those other modules wrote directly. */
  clear(): void
}

export const storage: StorageFacade = {
  get: <T = any>(key: string) => platform.storage.get<T>(key),
  set: (key, value) => platform.storage.set(key, value),
  remove: (key) => platform.storage.remove(key),
  clear: () => platform.storage.clear(),
}
