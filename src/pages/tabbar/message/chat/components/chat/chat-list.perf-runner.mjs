// Runs the message list benchmark (chat-list.perf-body.ts) in Node: happy-dom first, so Vue finds
// its document when it loads; then the module through Vite, with the components compiled for the
// DOM. Prints the rows after a marker:
//   node chat-list.perf-runner.mjs <root> [options as JSON] [body module] [its run function]
import { Window } from 'happy-dom'
import { createServer } from 'vite'

const [
  root = process.cwd(),
  json = '{}',
  body = '/src/pages/tabbar/message/chat/components/chat/chat-list.perf-body.ts',
  fn = 'runChatListBench',
] = process.argv.slice(2)

const win = new Window({ url: 'http://localhost/', width: 390, height: 844 })
for (const key of Object.getOwnPropertyNames(win)) {
  if (key in globalThis) continue
  try {
    globalThis[key] = win[key]
  } catch {
    /* read-only in Node */
  }
}
for (const key of [
  'window',
  'document',
  'navigator',
  'location',
  'localStorage',
  'getComputedStyle',
  'requestAnimationFrame',
  'cancelAnimationFrame',
]) {
  Object.defineProperty(globalThis, key, {
    value: key === 'window' ? win : win[key],
    configurable: true,
    writable: true,
  })
}

/** plugin-vue compiles for the server in a server-side load; the list must render into the DOM. */
const domComponents = {
  name: 'bench:dom-components',
  configResolved(config) {
    const vue = config.plugins.find((p) => p.name === 'vite:vue')
    for (const hook of ['transform', 'load']) {
      const original = vue?.[hook]
      if (!original) continue
      const fn = typeof original === 'function' ? original : original.handler
      const wrapped = function (a, b, options) {
        return fn.call(this, a, b, { ...options, ssr: false })
      }
      vue[hook] = typeof original === 'function' ? wrapped : { ...original, handler: wrapped }
    }
  },
}

const vite = await createServer({
  root,
  configFile: `${root}/vite.config.ts`,
  logLevel: 'warn',
  appType: 'custom',
  optimizeDeps: { noDiscovery: true, include: [] },
  // No WebSocket of its own: the bench that starts this process already holds Vite's port.
  server: { middlewareMode: true, hmr: false, ws: false, watch: null },
  plugins: [domComponents],
})
let code = 0
try {
  const mod = await vite.ssrLoadModule(body)
  const rows = await mod[fn](JSON.parse(json))
  process.stdout.write(`\n@@chat-list-rows@@${JSON.stringify(rows)}`)
} catch (err) {
  console.error(err)
  code = 1
} finally {
  await vite.close()
}
process.exit(code)
