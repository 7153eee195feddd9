import type { ImEngineFactory } from '../types'
import { createLocalEngine } from './engine'
import { openWebSocketTransport } from './websocket'

export { createLocalEngine, type LocalEngineDeps } from './engine'
export * from './protocol'

/** The local engine over the stand-in's WebSocket. */
export const createLocalSocketEngine: ImEngineFactory = async (appKey, options) =>
  createLocalEngine(appKey, options, { openTransport: () => openWebSocketTransport() })
