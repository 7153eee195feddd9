// The pipeline's floor: a page that holds the worker's IM connection and only parses the frames the
// stand-in sends, counting the received messages; the bench drives it through `window.__frames`.
interface Frame {
  t: string
  id?: number
  name?: string
  code?: number
}

const received = { count: 0, start }
;(window as unknown as { __frames: typeof received }).__frames = received

/** Connects to the IM service at `url` as the user of `token`; resolves with the connect's code. */
function start(url: string, token: string): Promise<number | undefined> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(url)
    socket.onerror = () => reject(new Error(`no IM connection at ${url}`))
    socket.onmessage = (e: MessageEvent<string>) => {
      const frame = JSON.parse(e.data) as Frame
      if (frame.t === 'event' && frame.name === 'onMessageReceived') received.count++
      else if (frame.t === 'reply' && frame.id === 1) resolve(frame.code)
    }
    socket.onopen = () => socket.send(JSON.stringify({ t: 'call', id: 1, op: 'connect', args: { token, timeout: 0 } }))
  })
}

document.body.classList.add('frames-page')

export {}
