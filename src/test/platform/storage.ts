/** The fake storage: the real prefix and JSON rules over an in-memory map. */
import { createStorage } from '@/platform/storage'
import type { StorageService } from '@/platform/types'

/** A Storage-shaped map, so the fake storage runs the real prefix and JSON rules. */
class MemoryStorage implements Storage {
  private map = new Map<string, string>()
  get length() {
    return this.map.size
  }
  clear() {
    this.map.clear()
  }
  getItem(key: string) {
    return this.map.get(key) ?? null
  }
  key(index: number) {
    return [...this.map.keys()][index] ?? null
  }
  removeItem(key: string) {
    this.map.delete(key)
  }
  setItem(key: string, value: string) {
    this.map.set(key, String(value))
  }
}

export interface FakeStorage extends StorageService {
  /** The stored text of a key (under the app prefix), as the phone holds it. */
  raw(key: string): string | undefined
  /** Writes stored text as it is, e.g. to test a corrupt value. */
  setRaw(key: string, text: string): void
}

export function fakeStorage(): FakeStorage {
  const mem = new MemoryStorage()
  const service = createStorage(() => mem)
  return {
    ...service,
    raw: (key) => mem.getItem(`qm:${key}`) ?? undefined,
    setRaw: (key, text) => mem.setItem(`qm:${key}`, text),
  }
}
