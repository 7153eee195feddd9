import type { HttpHandler } from 'msw'

/**
 * Every area's handlers: each `./<area>.ts` exports `handlers`, found here without a registry.
 * Sorted by file name so the order (and so which of two overlapping handlers wins) is stable.
 */
const modules = import.meta.glob<{ handlers?: HttpHandler[] }>(['./*.ts', '!./index.ts', '!./*.test.ts'], {
  eager: true,
})

export const handlers: HttpHandler[] = Object.keys(modules)
  .sort()
  .flatMap((file) => modules[file].handlers ?? [])
