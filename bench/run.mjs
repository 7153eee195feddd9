// First benchmark: the app's first rendered page against a bare Vue + Vant page built by the same config.
// Prints the median time to the first rendered page and the gzip bytes of JS and CSS loaded before it.
import { build, preview, createServer } from 'vite'
import { chromium } from 'playwright-core'
import { readFileSync, existsSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join, resolve } from 'node:path'
import { chromiumPath } from '../scripts/chromium-path.mjs'

const runs = Number(process.env.BENCH_RUNS ?? 7)
const root = resolve(import.meta.dirname, '..')

const targets = [
  { name: 'app', root, outDir: join(root, 'dist-bench'), selector: '[data-testid=page]' },
  { name: 'baseline', root: join(root, 'bench/baseline'), outDir: join(root, 'dist-bench-baseline'), selector: '.baseline-page' },
]

function median(values) {
  const s = [...values].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

async function measure(target, browser) {
  await build({
    configFile: join(root, 'vite.config.ts'),
    root: target.root,
    mode: 'mock',
    logLevel: 'warn',
    build: { outDir: target.outDir, emptyOutDir: true },
  })
  const server = await preview({
    configFile: join(root, 'vite.config.ts'),
    root: target.root,
    mode: 'mock',
    logLevel: 'warn',
    build: { outDir: target.outDir },
    preview: { port: 0, host: '127.0.0.1' },
  })
  const base = server.resolvedUrls.local[0]
  const times = []
  let bytes = { js: 0, css: 0 }
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true })
    const page = await context.newPage()
    await page.addInitScript((selector) => {
      const mark = () => {
        if (window.__firstRender === undefined && document.querySelector(selector)) {
          window.__firstRender = performance.now()
          return true
        }
        return false
      }
      new MutationObserver((_, obs) => mark() && obs.disconnect()).observe(document, { childList: true, subtree: true })
    }, target.selector)
    const loaded = []
    page.on('response', (res) => {
      const type = res.request().resourceType()
      if (type === 'script' || type === 'stylesheet') loaded.push({ url: new URL(res.url()).pathname, type, at: Date.now() })
    })
    const start = Date.now()
    await page.goto(base)
    await page.waitForFunction(() => window.__firstRender !== undefined, null, { timeout: 30_000 })
    const firstRender = await page.evaluate(() => window.__firstRender)
    times.push(firstRender)
    if (i === 0) {
      const cutoff = start + firstRender + 5
      for (const r of loaded.filter((l) => l.at <= cutoff)) {
        const file = join(target.outDir, r.url)
        if (!existsSync(file)) continue
        const size = gzipSync(readFileSync(file)).length
        if (r.type === 'script') bytes.js += size
        else bytes.css += size
      }
    }
    await context.close()
  }
  await new Promise((done) => server.httpServer.close(done))
  return { name: target.name, firstRender: median(times), ...bytes }
}

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})
const results = []
for (const target of targets) results.push(await measure(target, browser))
await browser.close()

const [app, baseline] = results
const kb = (n) => (n / 1024).toFixed(1)
const ratio = (a, b) => (b ? (a / b).toFixed(2) : '-')
const rows = [
  ['metric', 'app', 'baseline', 'app/baseline'],
  [`first render, median of ${runs} (ms)`, app.firstRender.toFixed(0), baseline.firstRender.toFixed(0), ratio(app.firstRender, baseline.firstRender)],
  ['JS before first render (KiB gzip)', kb(app.js), kb(baseline.js), ratio(app.js, baseline.js)],
  ['CSS before first render (KiB gzip)', kb(app.css), kb(baseline.css), ratio(app.css, baseline.css)],
]
printTable(rows)

// Operation benchmarks: every `src/**/*.perf.ts` exports `measure…()` functions resolving with
// { name, value, unit } rows; they run in Node through Vite so the app's aliases resolve.
const perfFiles = readdirSync(join(root, 'src'), { recursive: true })
  .filter((f) => String(f).endsWith('.perf.ts'))
  .map((f) => `src/${String(f).replaceAll('\\', '/')}`)
  .sort()
if (perfFiles.length) {
  const vite = await createServer({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    appType: 'custom',
    // No dependency scan: it would crawl the built dist-* folders.
    optimizeDeps: { noDiscovery: true, include: [] },
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
  })
  const opRows = [['operation', 'value', 'unit']]
  let failures = 0
  try {
    for (const file of perfFiles) {
      const mod = await vite.ssrLoadModule(`/${file}`)
      for (const [name, fn] of Object.entries(mod)) {
        if (!name.startsWith('measure') || typeof fn !== 'function') continue
        try {
          for (const row of await fn()) opRows.push([row.name, String(row.value), row.unit])
        } catch (err) {
          // One broken benchmark must not hide the others' figures.
          failures++
          opRows.push([`${file} ${name}`, 'failed', String(err?.message ?? err).split('\n')[0]])
        }
      }
    }
  } finally {
    await vite.close()
  }
  console.log('')
  printTable(opRows)
  if (failures) process.exit(1)
}
process.exit(0)

function printTable(table) {
  const widths = table[0].map((_, c) => Math.max(...table.map((r) => String(r[c]).length)))
  for (const r of table) console.log(r.map((cell, c) => String(cell).padEnd(widths[c])).join('  '))
}
