// Messages per second through the IM received-message pipeline (src/im/pipeline.perf.ts), loaded
// through Vite so the app's aliases and TypeScript resolve. `run()` resolves with { name, value, unit } rows.
import { createServer } from 'vite'
import { resolve } from 'node:path'
import { pathToFileURL } from 'node:url'

const root = resolve(import.meta.dirname, '..')

export async function run(options = {}) {
  const vite = await createServer({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    logLevel: 'warn',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, watch: null },
  })
  try {
    const { measurePipeline } = await vite.ssrLoadModule('/src/im/pipeline.perf.ts')
    return await measurePipeline(options)
  } finally {
    await vite.close()
  }
}

// Run on its own: node bench/pipeline.bench.mjs
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  for (const row of await run()) console.log(`${row.name}: ${row.value} ${row.unit}`)
  process.exit(0)
}
