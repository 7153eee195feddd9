/**
 * The engine holder every IM module shares: the first engine created is kept for the life of the
 * process. A destroyed engine stays in the holder but no longer counts as ready.
 */
import type { ImEngine } from './sdk/types'

export interface EngineHolder {
  /** The engine kept by `_Init`; null until the first one is created. */
  RCIMIWEngineInstance: ImEngine | null
  /** Set by `_destroy`: the kept engine can no longer be used. */
  destroyed: boolean
  /** The first engine's creation while it is under way: a connect made meanwhile waits for it. */
  creating: Promise<unknown> | null
  /** True while a usable engine is kept; every IM operation tests it first. */
  engineInited(): boolean
}

export const engine: EngineHolder = {
  RCIMIWEngineInstance: null,
  destroyed: false,
  creating: null,
  engineInited() {
    return this.RCIMIWEngineInstance !== null && !this.destroyed
  },
}

export function engineInited(): boolean {
  return engine.engineInited()
}

/** The kept engine when it is usable, else null. */
export function readyEngine(): ImEngine | null {
  return engine.engineInited() ? engine.RCIMIWEngineInstance : null
}

/** Tests only: back to "no engine". */
export function resetEngineHolder(): void {
  engine.RCIMIWEngineInstance = null
  engine.destroyed = false
  engine.creating = null
}
