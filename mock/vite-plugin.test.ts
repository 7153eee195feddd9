// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { createServer, preview, type PreviewServer, type ViteDevServer } from 'vite'
import { WebSocket } from 'ws'
import { server as inProcess } from './node'
import { standInPlatform } from './vite-plugin'

/**
 * The parent of mock/, which is the project root; both aliases are built from it.
 */
const root = fileURLToPath(new URL('..', import.meta.url))
const alias = { '@': join(root, 'src'), '@mock': join(root, 'mock') }
/**
 * A throwaway build of one page, so the preview server has something to serve without a real
 * build.
 */
const distDir = mkdtempSync(join(tmpdir(), 'qm-preview-'))
writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>Quamo</title>')

let dev: ViteDevServer
let previewServer: PreviewServer
const bases: Record<'dev' | 'preview', string> = { dev: '', preview: '' }

beforeAll(async () => {
  // Real HTTP to the servers under test, not the in-process replies.
  inProcess.close()
  // With configFile false Vite loads no project config, so the plugin under test is mounted only
  // where it is listed below.
  const common = { root, configFile: false as const, logLevel: 'silent' as const, resolve: { alias } }
  dev = await createServer({
    ...common,
    plugins: [standInPlatform({ alias })],
    server: { host: '127.0.0.1', port: 0, hmr: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
  })
  await dev.listen()
  bases.dev = dev.resolvedUrls!.local[0].replace(/\/$/, '')
  // Here the plugin starts a second Vite server to load the mock code, rooted at process.cwd(), so
  // the tests have to run from the project root.
  previewServer = await preview({
    ...common,
    plugins: [standInPlatform({ alias })],
    build: { outDir: distDir },
    preview: { host: '127.0.0.1', port: 0 },
  })
  bases.preview = previewServer.resolvedUrls!.local[0].replace(/\/$/, '')
}, 30_000)

afterAll(async () => {
  await dev?.close()
  // The close event of this HTTP server is also what makes the plugin close the loader it started
  // for preview.
  await new Promise((resolve) => previewServer?.httpServer.close(resolve))
  rmSync(distDir, { recursive: true, force: true })
  inProcess.listen({ onUnhandledRequest: 'error' })
})

describe.each(['dev', 'preview'] as const)('the stand-in on the %s server', (kind) => {
  const at = (path: string) => bases[kind] + path

  it('should keep what one client writes for the next client to read', async () => {
    // The server kind is part of the value, so dev-雇主 can never pass for preview-雇主.
    await fetch(at('/__mock/kv/who'), { method: 'PUT', body: JSON.stringify(`${kind}-雇主`) })
    const read = await fetch(at('/__mock/kv/who'), { headers: { connection: 'close' } }).then((r) => r.json())
    expect(read).toMatchObject({ code: 200, data: `${kind}-雇主` })
    const state = await fetch(at('/__mock/state')).then((r) => r.json())
    expect(state.data.tables.users).toBeGreaterThanOrEqual(3)
  })

  it('should answer an endpoint it does not serve with a 404 envelope, not the app page', async () => {
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const res = await fetch(at('/api/nowhere/yet?token=x'))
    expect(res.status).toBe(404)
    // The query (which could hold anything) stays out of the log.
    expect(warned).toHaveBeenCalledWith('[stand-in] no handler for GET /api/nowhere/yet')
    expect(await res.json()).toEqual({ code: 404, msg: '接口不存在: /api/nowhere/yet', data: null })
  })

  it('should leave the app its own pages', async () => {
    // "/" starts with neither /api/ nor /__mock/, so the plugin's middleware passes it on to Vite.
    const res = await fetch(at('/'))
    expect(res.headers.get('content-type')).toContain('text/html')
  })

  it('should close an IM socket that no handler serves', async () => {
    const ws = new WebSocket(at('/__im/unserved').replace('http', 'ws'))
    // The plugin destroys an unserved socket before any handshake reply, which the client sees as
    // an error. Whichever event comes first settles the promise.
    const outcome = await new Promise<string>((resolve) => {
      ws.once('open', () => resolve('open'))
      ws.once('error', () => resolve('refused'))
    })
    expect(outcome).toBe('refused')
  })
})
