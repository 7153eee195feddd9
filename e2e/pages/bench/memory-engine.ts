import type { ImCallback, ImEngine, ImMessage } from '@/im/sdk/types'

/**
 * An IM engine that answers every page of a bench page's conversation from memory at once, so the
 * figures are the list's own work. `history` is oldest first.
 */
export function memoryEngine(history: () => ImMessage[]): ImEngine {
  return {
    async getMessages(_t: number, _id: string, _c: unknown, sentTime: number, _o: number, _p: number, count: number, cb?: ImCallback<ImMessage[]>) {
      const all = history()
      // Newest first, older than `sentTime`: found by bisection, as a store's index would.
      let hi = all.length
      if (sentTime) {
        let lo = 0
        while (lo < hi) {
          const mid = (lo + hi) >> 1
          if (all[mid].sentTime < sentTime) lo = mid + 1
          else hi = mid
        }
      }
      const page = all.slice(Math.max(0, hi - count), hi).reverse()
      setTimeout(() => cb?.onSuccess?.({ code: 0, t: page }), 0)
      return 0
    },
  } as unknown as ImEngine
}
