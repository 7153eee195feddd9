/**
 * The local engine: implements `ImEngine` over a text transport to the stand-in IM service
 * (a WebSocket in the browser, an in-process pair in unit tests). It keeps no message store of
 * its own: the service holds each user's store, the engine only relays and raises the events.
 * The calls stand in layers by concern: session (connection), conversations, messages, media.
 */
import { listenerRegistrations, type ImEngine, type ImEngineOptions, type ImListenerSetters } from '../types'
import { MediaCalls } from './media-transfer'
import type { AnyListener, LocalEngineDeps } from './session'

export type { LocalEngineDeps } from './session'

class LocalEngineCore extends MediaCalls {}

export type LocalEngine = LocalEngineCore & ImListenerSetters

/** Creates a local engine; `connect` opens the transport. */
export function createLocalEngine(appKey: string, options: ImEngineOptions, deps: LocalEngineDeps): ImEngine {
  const core = new LocalEngineCore(appKey, options, deps)
  const setters = Object.fromEntries(
    listenerRegistrations.map(([registration, name]) => [
      registration,
      (handler: AnyListener | null) => core.setListener(name, handler),
    ]),
  ) as unknown as ImListenerSetters
  return Object.assign(core, setters) satisfies ImEngine
}
