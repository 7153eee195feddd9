import type { IncomingMessage } from 'node:http'
import type { WebSocket } from 'ws'

/** Where the dev and preview servers hand WebSocket upgrades to the stand-in. */
export const SOCKET_ROOT = '/__im'

export type SocketHandler = (ws: WebSocket, req: IncomingMessage) => void

const routes = new Map<string, SocketHandler>()

function normalise(prefix: string): string {
  return prefix.length > 1 ? prefix.replace(/\/+$/, '') : prefix
}

/**
 * Serves WebSocket connections whose path is `pathPrefix` or below it (`/__im`, `/__im/engine`).
 * Registering the same prefix again replaces the handler. Returns the function that removes it.
 */
export function registerSocket(pathPrefix: string, handler: SocketHandler): () => void {
  const prefix = normalise(pathPrefix)
  if (prefix !== SOCKET_ROOT && !prefix.startsWith(`${SOCKET_ROOT}/`)) {
    throw new Error(`mock sockets: "${pathPrefix}" is outside ${SOCKET_ROOT}, where upgrades arrive`)
  }
  routes.set(prefix, handler)
  return () => {
    if (routes.get(prefix) === handler) routes.delete(prefix)
  }
}

/** The handler of the longest registered prefix that covers the path. */
export function findSocketHandler(pathname: string): SocketHandler | undefined {
  let best: string | undefined
  for (const prefix of routes.keys()) {
    const covers = pathname === prefix || pathname.startsWith(`${prefix}/`)
    if (covers && (!best || prefix.length > best.length)) best = prefix
  }
  return best ? routes.get(best) : undefined
}
