/**
 * Test helpers of the IM layer: a spy engine that records every call (answering 0 at once) and
 * lets a test answer the callbacks itself, installed as the kept engine.
 */
import { vi } from 'vitest'
import type { ImEngine } from '@/im/sdk/types'
import { engine as holder, resetEngineHolder } from '@/im/engine'

export interface EngineCall {
  method: string
  args: any[]
}

export interface SpyEngine {
  engine: ImEngine
  calls: EngineCall[]
  /** The calls of one method. */
  callsOf(method: string): any[][]
  /** Replaces a method's behaviour. */
  answer(method: string, fn: (...args: any[]) => unknown): void
}

export function spyEngine(): SpyEngine {
  const calls: EngineCall[] = []
  const custom: Record<string, (...args: any[]) => unknown> = {}
  const methods = new Map<string | symbol, (...args: any[]) => unknown>()
  const engine = new Proxy({} as ImEngine, {
    get(_target, prop) {
      if (prop === 'then' || typeof prop === 'symbol') return undefined
      let fn = methods.get(prop)
      if (!fn) {
        fn = vi.fn((...args: any[]) => {
          calls.push({ method: prop, args })
          const own = custom[prop]
          if (own) return own(...args)
          return prop.startsWith('create')
            ? Promise.resolve({ conversationType: args[0], targetId: args[1], channelId: args[2] })
            : Promise.resolve(0)
        })
        methods.set(prop, fn)
      }
      return fn
    },
  })
  return {
    engine,
    calls,
    callsOf: (method) => calls.filter((c) => c.method === method).map((c) => c.args),
    answer: (method, fn) => {
      custom[method] = fn
    },
  }
}

/** Installs a spy engine as the kept engine. */
export function installSpyEngine(): SpyEngine {
  const spy = spyEngine()
  resetEngineHolder()
  holder.RCIMIWEngineInstance = spy.engine
  return spy
}
