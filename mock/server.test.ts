// @vitest-environment node
import { createServer, type IncomingMessage, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, passthrough } from 'msw'
import { WebSocket } from 'ws'
import { server as inProcess } from './node'
import { handlers } from './handlers'
import { closeSockets, createRequestHandler, handleNodeRequest, handleUpgrade } from './server'
import { registerSocket } from './sockets'
import { DEMO, issueToken, userFromRequest, users } from './auth'
import { ok, query, readBody } from './envelope'
import { seedUsers } from './account/users'

/**
 * Routes that exist only for these tests, each exercising one path through the adapter: a parsed
 * request, raw bytes, a thrown error and a passthrough.
 */
const testHandlers = [
  http.post('*/api/test/echo', async ({ request }) => {
    const url = new URL(request.url)
    return ok({
      body: await readBody(request),
      query: query(request),
      origin: url.origin,
      userId: userFromRequest(request)?.id ?? null,
    })
  }),
  http.post('*/api/test/bytes', async ({ request }) => {
    // Reversing proves that the handler really read the bytes: 0 to 255 goes in and 255 to 0 must
    // come out.
    const bytes = new Uint8Array(await request.arrayBuffer()).reverse()
    const headers = new Headers({
      'content-type': 'application/octet-stream',
      'x-count': String(bytes.length),
    })
    // Appending keeps two separate cookies, where a second set would replace the first. The
    // adapter has to forward them as a list.
    headers.append('set-cookie', 'a=1; Path=/')
    headers.append('set-cookie', 'b=2; Path=/')
    return new HttpResponse(bytes, { headers })
  }),
  http.get('*/api/test/boom', () => {
    throw new Error('handler bug')
  }),
  http.get('*/api/test/pass', () => passthrough()),
]

/**
 * The test routes come first because msw takes the first handler that answers.
 */
const answer = createRequestHandler([...testHandlers, ...handlers])
let node: Server
let base: string

beforeAll(async () => {
  // This file talks to a real socket, so the in-process interception stands aside meanwhile.
  inProcess.close()
  node = createServer((req, res) => {
    // The adapter leaves the response open when it resolves false, so this listener must end it or
    // the client would wait forever. The text marks that case for the tests below.
    void answer(req, res).then((handled) => {
      if (!handled) res.writeHead(404).end('fell through')
    })
  })
  node.on('upgrade', (req, socket, head) => {
    // On false the socket is still untouched; destroying it makes the client fail at once instead
    // of waiting.
    if (!handleUpgrade(req, socket, head)) socket.destroy()
  })
  // Port 0 asks the system for a free port, which is known only once listening has begun, so base
  // is set after this wait.
  await new Promise<void>((resolve) => node.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${(node.address() as AddressInfo).port}`
})

afterAll(async () => {
  // Goes before node.close, whose callback waits for open connections, upgraded sockets included.
  closeSockets()
  await new Promise((resolve) => node.close(resolve))
  inProcess.listen({ onUnhandledRequest: 'error' })
})

/**
 * Parses each reply as JSON, so tests that expect plain text or bytes call fetch directly.
 */
async function api(path: string, init?: RequestInit) {
  const res = await fetch(base + path, init)
  return { status: res.status, body: await res.json() }
}

describe('Node adapter', () => {
  it('should pass a JSON body, the query, the origin and the bearer token to the handler', async () => {
    // The server runs in this same process, so a token issued here is known to the handler that
    // receives it over HTTP.
    const token = issueToken(DEMO.employer)
    const { body } = await api('/api/test/echo?pageNum=2&nickName=%E6%9E%97', {
      method: 'POST',
      headers: { 'content-type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ taskId: 7, remark: '请于周五前交付' }),
    })
    // Query values stay strings, hence '2', and are percent-decoded. The origin is rebuilt from
    // the Host header and the unencrypted socket, so it equals base with its port.
    expect(body.data).toEqual({
      body: { taskId: 7, remark: '请于周五前交付' },
      query: { pageNum: '2', nickName: '林' },
      origin: base,
      userId: DEMO.employer,
    })
  })

  it('should carry binary bodies both ways unchanged, with headers and every cookie', async () => {
    // Covers each byte value once; decoding the body as text on the way would damage those from
    // 128 up.
    const sent = Uint8Array.from({ length: 256 }, (_, i) => i)
    const res = await fetch(`${base}/api/test/bytes`, { method: 'POST', body: sent })
    expect(res.headers.get('content-type')).toBe('application/octet-stream')
    expect(res.headers.get('x-count')).toBe('256')
    expect(res.headers.getSetCookie()).toEqual(['a=1; Path=/', 'b=2; Path=/'])
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(sent.slice().reverse())
  })

  // These get to false by different routes: /api/test/pass does match a handler, but that one
  // returns passthrough().
  it.each(['/api/not-served', '/api/test/pass', '/__mock/nothing'])(
    'should leave %s to the next middleware',
    async (path) => {
      const res = await fetch(base + path)
      expect([res.status, await res.text()]).toEqual([404, 'fell through'])
    },
  )

  it('should answer a failing handler with a 500 envelope instead of hanging, and log it', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(await api('/api/test/boom')).toEqual({
      status: 500,
      body: { code: 500, msg: '服务器内部错误', data: null },
    })
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('GET /api/test/boom'), expect.any(Error))
  })

  it('should report whether it handled the request', async () => {
    const handled: boolean[] = []
    // Tests the exported listener bound to the real handlers, while the shared server runs on the
    // extended list.
    const probe = createServer((req, res) => {
      void handleNodeRequest(req, res).then((h) => {
        handled.push(h)
        if (!h) res.writeHead(404).end()
      })
    })
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve))
    const at = `http://127.0.0.1:${(probe.address() as AddressInfo).port}`
    await fetch(`${at}/__mock/state`)
    await fetch(`${at}/api/not-served`)
    await new Promise((resolve) => probe.close(resolve))
    expect(handled).toEqual([true, false])
  })
})

describe('one shared store', () => {
  it('should show one client what another wrote, until a reset', async () => {
    const put = await api('/__mock/kv/greeting', { method: 'PUT', body: JSON.stringify({ text: '你好' }) })
    expect(put.body.data).toEqual({ text: '你好' })
    // A second client: its own connection, nothing shared with the first but the server.
    const other = await api('/__mock/kv/greeting', { headers: { connection: 'close' } })
    expect(other.body).toEqual({ code: 200, msg: '操作成功', data: { text: '你好' } })

    await api('/__mock/reset', { method: 'POST' })
    expect((await api('/__mock/kv/greeting')).body.data).toBeNull()
  })

  it('should reseed the tables and end the sessions on reset', async () => {
    // Writes to the table directly, not over HTTP; the state request then counts the row because
    // both use the same module's store.
    users.insert({ ...users.get(DEMO.worker)!, id: undefined, mobile: '13900000000', rongId: 'qm_new' })
    issueToken(DEMO.worker)
    const before = (await api('/__mock/state')).body.data
    // Exactly one session relies on the reset in the test before, which ended the session issued
    // in the echo test.
    expect(before).toMatchObject({ tables: { users: seedUsers().length + 1 }, sessions: 1 })

    const after = (await api('/__mock/reset', { method: 'POST' })).body.data
    // The unchanged instanceId shows that a reset renews the data without starting a new instance.
    expect(after).toMatchObject({ tables: { users: seedUsers().length }, sessions: 0, instanceId: before.instanceId })
    expect(users.find((u) => u.mobile === '13900000000')).toBeUndefined()
  })

  it('should refuse a kv value that is not JSON', async () => {
    const res = await api('/__mock/kv/bad', { method: 'PUT', body: '{oops' })
    expect(res).toMatchObject({ status: 400, body: { code: 400 } })
  })
})

describe('WebSocket upgrades', () => {
  function connect(path: string) {
    return new WebSocket(base.replace('http', 'ws') + path)
  }

  it('should route an upgrade under a registered prefix to its handler with the request', async () => {
    let seenUrl = ''
    const stop = registerSocket('/__im/test-echo', (ws, req: IncomingMessage) => {
      seenUrl = req.url ?? ''
      ws.on('message', (data) => ws.send(`回声:${String(data)}`))
    })
    const ws = connect('/__im/test-echo/session?uid=qm_u2')
    await new Promise((resolve, reject) => {
      ws.once('open', resolve)
      ws.once('error', reject)
    })
    // Listens before sending, so the reply cannot arrive unheard.
    const reply = new Promise<string>((resolve) => ws.once('message', (data) => resolve(String(data))))
    ws.send('你好')
    expect(await reply).toBe('回声:你好')
    // Routing looks at the path alone, yet the handler still sees the full URL with its query.
    expect(seenUrl).toBe('/__im/test-echo/session?uid=qm_u2')
    ws.close()
    stop()
  })

  it('should turn away an upgrade that no handler covers', async () => {
    const ws = connect('/__im/nobody-home')
    // Resolves on either event, so a wrongly accepted upgrade fails the assertion instead of
    // hanging.
    const outcome = await new Promise<string>((resolve) => {
      ws.once('open', () => resolve('open'))
      ws.once('error', () => resolve('refused'))
    })
    expect(outcome).toBe('refused')
  })
})
