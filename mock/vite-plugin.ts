import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Duplex } from 'node:stream'
import type { Plugin, ViteDevServer } from 'vite'
import { createServer } from 'vite'

/** What mock/server.ts offers the Node servers. */
interface StandInServer {
  handleNodeRequest(req: IncomingMessage, res: ServerResponse): Promise<boolean>
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean
}

/** Paths the stand-in platform answers; everything else is the app's own. */
export const standInPaths = ['/api/', '/__mock/']
export const imSocketPath = '/__im'

function isStandInPath(url: string | undefined): boolean {
  return !!url && standInPaths.some((p) => url.startsWith(p))
}

/**
 * An endpoint the stand-in does not serve yet answers 404 in the platform's envelope, rather than
 * falling through to the app's index.html, which the client would take for a reply.
 */
function answerUnknown(req: IncomingMessage, res: ServerResponse) {
  const path = (req.url ?? '').split('?')[0]
  console.warn(`[stand-in] no handler for ${req.method} ${path}`)
  res.statusCode = 404
  res.setHeader('content-type', 'application/json; charset=utf-8')
  res.end(JSON.stringify({ code: 404, msg: `接口不存在: ${path}`, data: null }))
}

/**
 * Mounts the stand-in platform (HTTP handlers and the IM socket) on the dev and preview servers.
 * The mock code is loaded through Vite's SSR loader so it is TypeScript with the app's aliases,
 * and one loaded instance (one store) serves every browser that connects.
 */
export function standInPlatform(options: { alias: Record<string, string> }): Plugin {
  let loader: Promise<ViteDevServer> | undefined
  let instance: Promise<StandInServer> | undefined

  // Loaded once and kept, so every browser shares one store (handler edits need a restart).
  // A failed load is not kept: the next request tries again once the file is fixed.
  const load = (vite: ViteDevServer) => {
    instance ??= (vite.ssrLoadModule('/mock/server.ts') as Promise<StandInServer>).catch((err: unknown) => {
      instance = undefined
      throw err
    })
    return instance
  }

  const mount = (
    middlewares: { use(fn: (req: IncomingMessage, res: ServerResponse, next: () => void) => void): void },
    httpServer: {
      on(event: 'upgrade', fn: (req: IncomingMessage, socket: Duplex, head: Buffer) => void): void
    } | null,
    getLoader: () => Promise<ViteDevServer>,
  ) => {
    middlewares.use((req, res, next) => {
      if (!isStandInPath(req.url)) return next()
      getLoader()
        .then(load)
        .then((server) => server.handleNodeRequest(req, res))
        .then((handled) => {
          if (!handled) answerUnknown(req, res)
        })
        .catch((err: unknown) => {
          console.error('[stand-in] failed to load:', err)
          if (res.headersSent) return void res.end()
          res.statusCode = 500
          res.setHeader('content-type', 'application/json; charset=utf-8')
          res.end(JSON.stringify({ code: 500, msg: '模拟平台加载失败', data: null }))
        })
    })
    httpServer?.on('upgrade', (req, socket, head) => {
      if (!req.url?.startsWith(imSocketPath)) return
      void getLoader()
        .then(load)
        .then((server) => {
          if (!server.handleUpgrade(req, socket, head)) socket.destroy()
        })
        .catch((err: unknown) => {
          console.error('[stand-in] socket upgrade failed:', err)
          socket.destroy()
        })
    })
  }

  return {
    name: 'quamo-stand-in-platform',
    configureServer(server) {
      mount(server.middlewares, server.httpServer, async () => server)
    },
    configurePreviewServer(server) {
      // One loader however many requests arrive at once while it starts.
      const getLoader = () =>
        (loader ??= createServer({
          configFile: false,
          root: process.cwd(),
          resolve: { alias: options.alias },
          logLevel: 'warn',
          appType: 'custom',
          server: { middlewareMode: true, hmr: false, ws: false, watch: null },
          optimizeDeps: { noDiscovery: true, include: [] },
        }))
      mount(server.middlewares, server.httpServer, getLoader)
      // Start loading now, so the first page does not wait for the stand-in to compile.
      getLoader()
        .then(load)
        .catch((err: unknown) => console.error('[stand-in] failed to load:', err))
      server.httpServer?.on('close', () => void loader?.then((vite) => vite.close()))
    },
  }
}
