/**
 * The IM engine seam. `create` makes the engine that the setting `imEngine` names; the rest of the
 * app sees only `ImEngine`.
 */
import { config } from '@/config'
import type { ImEngine, ImEngineFactory, ImEngineOptions } from './types'

export * from './types'
export * from './enums'

let override: ImEngineFactory | null = null

/** Folded by the build: only a stand-in build carries the local engine's chunk. */
const STAND_IN_BUILD = import.meta.env.VITE_STAND_IN === 'true'

/** Creates an engine with the app key and options: a promise of the new engine. */
export async function create(appKey: string, options: ImEngineOptions): Promise<ImEngine> {
  if (override) return override(appKey, options)
  const kind = config.imEngine
  if (kind === 'local' && STAND_IN_BUILD) {
    // Loaded on demand so a vendor build carries none of the stand-in's client.
    const { createLocalSocketEngine } = await import('./local')
    return createLocalSocketEngine(appKey, options)
  }
  throw new Error(`IM engine "${String(kind)}" is not available in this build`)
}

/** Tests only: makes `create` use another factory (an in-process engine); null restores the setting. */
export function overrideEngineFactory(factory: ImEngineFactory | null): void {
  override = factory
}
