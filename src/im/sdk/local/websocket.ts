/*
 * Wraps a browser WebSocket as an `ImTransport`: text frames pass in and out, while open and close
 * events reach the registered handlers.
 */
import { IM_SOCKET_PATH, type ImTransport } from './protocol'

/** The stand-in's IM socket on the app's own origin. The token travels inside the first frame, never in the URL. */
export function imSocketUrl(base: string = location.href): string {
  const url = new URL(IM_SOCKET_PATH, base)
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:'
  return url.toString()
}

export function openWebSocketTransport(url: string = imSocketUrl()): ImTransport {
  const socket = new WebSocket(url)
  let closed = false
  const closeHandlers: Array<() => void> = []
  const fireClose = () => {
    // Browsers fire `error` and then `close` for a failed connection; the flag makes the handlers
    // run once.
    if (closed) return
    closed = true
    for (const fn of closeHandlers) fn()
  }
  socket.addEventListener('close', fireClose)
  socket.addEventListener('error', fireClose)
  return {
    send(text) {
      if (socket.readyState === WebSocket.OPEN) socket.send(text)
    },
    close() {
      // Set before `socket.close()`, so a close asked for here does not reach the `onClose`
      // handlers.
      closed = true
      socket.close()
    },
    onOpen(fn) {
      socket.addEventListener('open', () => fn())
    },
    onMessage(fn) {
      socket.addEventListener('message', (e) => {
        if (typeof e.data === 'string') fn(e.data)
      })
    },
    onClose(fn) {
      closeHandlers.push(fn)
    },
  }
}
