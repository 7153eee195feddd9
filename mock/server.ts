/**
 * The stand-in platform as a Node server: the dev and preview servers (mock/vite-plugin.ts)
 * pass it their requests and WebSocket upgrades. The msw handlers that the unit tests use
 * in-process answer here over real HTTP; one loaded module is one store for every browser.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Duplex } from 'node:stream'
import type { TLSSocket } from 'node:tls'
import { getResponse, type RequestHandler } from 'msw'
import { WebSocketServer } from 'ws'
import { handlers } from './handlers'
import { findSocketHandler } from './sockets'

const sockets = new WebSocketServer({ noServer: true })

function requestUrl(req: IncomingMessage): URL {
  const scheme = (req.socket as Partial<TLSSocket>).encrypted ? 'https' : 'http'
  return new URL(req.url ?? '/', `${scheme}://${req.headers.host ?? 'localhost'}`)
}

function requestHeaders(req: IncomingMessage): Headers {
  const headers = new Headers()
  for (const [name, value] of Object.entries(req.headers)) {
    // HTTP/2 pseudo-headers (":authority" …) are not headers of a Fetch request.
    if (value === undefined || name.startsWith(':')) continue
    for (const item of Array.isArray(value) ? value : [value]) headers.append(name, item)
  }
  return headers
}

async function readAll(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = []
  for await (const chunk of req)
    chunks.push(typeof chunk === 'string' ? Buffer.from(chunk) : (chunk as Buffer))
  return Buffer.concat(chunks)
}

/** The Node request as a Fetch `Request`; aborted when the client goes away before the reply. */
async function toFetchRequest(req: IncomingMessage, res: ServerResponse): Promise<Request> {
  const method = (req.method ?? 'GET').toUpperCase()
  const hasBody = method !== 'GET' && method !== 'HEAD'
  const body = hasBody ? await readAll(req) : undefined
  const abort = new AbortController()
  res.on('close', () => {
    if (!res.writableFinished) abort.abort()
  })
  return new Request(requestUrl(req), {
    method,
    headers: requestHeaders(req),
    body: body && body.length > 0 ? new Uint8Array(body) : undefined,
    signal: abort.signal,
  })
}

async function writeResponse(res: ServerResponse, response: Response, method: string): Promise<void> {
  res.statusCode = response.status
  if (response.statusText) res.statusMessage = response.statusText
  response.headers.forEach((value, name) => {
    if (name !== 'set-cookie') res.setHeader(name, value)
  })
  const cookies = response.headers.getSetCookie()
  if (cookies.length > 0) res.setHeader('set-cookie', cookies)
  const body = method === 'HEAD' || !response.body ? undefined : Buffer.from(await response.arrayBuffer())
  res.end(body)
}

/**
 * A Node request listener over a list of msw handlers. It resolves false when no handler took
 * the request (or one passed it through), leaving the response untouched for the next middleware.
 */
export function createRequestHandler(list: readonly RequestHandler[]) {
  return async (req: IncomingMessage, res: ServerResponse): Promise<boolean> => {
    let request: Request
    try {
      request = await toFetchRequest(req, res)
    } catch {
      res.statusCode = 400
      res.end()
      return true
    }
    let response: Response | undefined
    try {
      response = await getResponse([...list], request)
    } catch (err) {
      console.error(`[stand-in] ${request.method} ${new URL(request.url).pathname} failed:`, err)
      response = Response.json({ code: 500, msg: '服务器内部错误', data: null }, { status: 500 })
    }
    if (!response || response.headers.get('x-msw-intention') === 'passthrough') return false
    await writeResponse(res, response, request.method)
    return true
  }
}

/** Answers the request from every area's handlers; false when none serves it. */
export const handleNodeRequest: (req: IncomingMessage, res: ServerResponse) => Promise<boolean> =
  createRequestHandler(handlers)

/**
 * Takes a WebSocket upgrade whose path a handler registered through mock/sockets.ts covers.
 * Returns false (socket untouched) when none does.
 */
export function handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean {
  let pathname: string
  try {
    pathname = requestUrl(req).pathname
  } catch {
    return false
  }
  const handler = findSocketHandler(pathname)
  if (!handler) return false
  sockets.handleUpgrade(req, socket, head, (ws) => {
    try {
      handler(ws, req)
    } catch (err) {
      console.error(`[stand-in] socket ${pathname} failed:`, err)
      ws.close(1011, 'internal error')
    }
  })
  return true
}

/** Closes every open stand-in socket (server shutdown, tests). */
export function closeSockets(): void {
  for (const ws of sockets.clients) ws.terminate()
}
