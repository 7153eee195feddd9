/*
 * Adapts a `ws` socket to the connection interface the service uses, handing on text frames only.
 */
import type { WebSocket } from 'ws'
import type { ServiceConnection } from './service'

/** The service's side of a browser's WebSocket. */
export function fromWebSocket(ws: WebSocket): ServiceConnection {
  return {
    send(text) {
      // Text for a socket that is not open is dropped silently.
      if (ws.readyState === ws.OPEN) ws.send(text)
    },
    close() {
      ws.close()
    },
    onMessage(fn) {
      ws.on('message', (data, isBinary) => {
        if (!isBinary) fn(data.toString())
      })
    },
    onClose(fn) {
      ws.on('close', () => fn())
    },
  }
}
