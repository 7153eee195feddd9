// The speed bench: the built app (the same stand-in build the browser flows use) in Chromium at
// 390×844, unthrottled and at 4× CPU throttling, beside a bare Vue + Vant page built by the same
// config. Every figure is a median of several runs, printed beside its goal with the ratio and
// pass/fail; the run exits non-zero when a figure misses its goal. Not part of `npm test`.
//
//   npm run bench                 BENCH_RUNS=7 (start-up runs), BENCH_ONLY=start,pipeline,chat,cards,tags,money
import { build, preview } from 'vite'
import { chromium } from 'playwright-core'
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join, resolve } from 'node:path'
import { chromiumPath } from '../scripts/chromium-path.mjs'
import { median, printTable, signIn, imClient, DEMO } from './lib.mjs'
import { tagPopupBench } from './tag-popup.mjs'
import { moneyListsBench } from './money-lists.mjs'

const runs = Number(process.env.BENCH_RUNS ?? 7)
const only = new Set((process.env.BENCH_ONLY ?? 'start,pipeline,chat,cards,tags,money').split(','))
const root = resolve(import.meta.dirname, '..')
const MODE = 'e2e'
const APP_PORT = 4300
const BASE_PORT = 4301
const THROTTLES = [1, 4]

async function buildAndServe(name, targetRoot, port) {
  const outDir = join(root, `dist-bench-${name}`)
  const common = { configFile: join(root, 'vite.config.ts'), root: targetRoot, mode: MODE, logLevel: 'warn' }
  await build({ ...common, build: { outDir, emptyOutDir: true } })
  const server = await preview({
    ...common,
    build: { outDir },
    preview: { port, host: '127.0.0.1', strictPort: true },
  })
  return { outDir, server, base: `http://127.0.0.1:${port}` }
}

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})
const chromeVersion = browser.version()

async function newPage(base, rate) {
  const context = await browser.newContext({
    baseURL: base,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 3,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  await context.grantPermissions(['notifications'])
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  return { context, page, cdp }
}

/** Milliseconds from navigation to the frame in which `selector` first shows; the files loaded by then. */
async function firstShown(page, url, selector) {
  await page.addInitScript((sel) => {
    const mark = () => {
      if (window.__shown !== undefined || !document.querySelector(sel)) return false
      window.__shown = null
      requestAnimationFrame(() => (window.__shown = performance.now()))
      return true
    }
    new MutationObserver((_, obs) => mark() && obs.disconnect()).observe(document, { childList: true, subtree: true, attributes: true })
  }, selector)
  await page.goto(url)
  await page.waitForFunction(() => typeof window.__shown === 'number', null, { timeout: 60_000 })
  return page.evaluate(() => ({
    ms: window.__shown,
    files: performance
      .getEntriesByType('resource')
      .filter((e) => e.responseEnd <= window.__shown && (e.initiatorType === 'script' || e.initiatorType === 'link' || /\.(js|css)$/.test(new URL(e.name).pathname)))
      .map((e) => new URL(e.name).pathname),
  }))
}

function gzipBytes(outDir, files) {
  const bytes = { js: 0, css: 0 }
  for (const f of new Set(files)) {
    const file = join(outDir, f)
    if (!existsSync(file)) continue
    const size = gzipSync(readFileSync(file)).length
    if (f.endsWith('.css')) bytes.css += size
    else if (f.endsWith('.js')) bytes.js += size
  }
  return bytes
}

const rows = []
/** One figure beside its goal: `at most` or `at least` `goal`; no goal prints the figure only. */
function figure(name, value, unit, goal, kind = 'max', note = '') {
  const pass = goal === undefined ? null : kind === 'max' ? value <= goal : value >= goal
  rows.push({ name, value, unit, goal, kind, pass, note })
}

async function reset(base) {
  const res = await fetch(`${base}/__mock/reset`, { method: 'POST' })
  if (!res.ok) throw new Error('stand-in reset failed')
}

// ---------- start-up ----------

async function startBench(app, baseline) {
  for (const rate of THROTTLES) {
    const tag = rate === 1 ? 'unthrottled' : `${rate}× CPU`
    const appTimes = []
    const baseTimes = []
    const signedIn = []
    let appBytes
    let baseBytes
    for (let i = 0; i < runs; i++) {
      {
        const { context, page } = await newPage(baseline.base, rate)
        const r = await firstShown(page, '/', '.baseline-page')
        baseTimes.push(r.ms)
        baseBytes ??= gzipBytes(baseline.outDir, r.files)
        await context.close()
      }
      {
        await reset(app.base)
        const { context, page } = await newPage(app.base, rate)
        const r = await firstShown(page, '/', '.qm-page--top[data-route="pages/login/index"]')
        appTimes.push(r.ms)
        appBytes ??= gzipBytes(app.outDir, r.files)
        await context.close()
      }
      {
        await reset(app.base)
        const { context, page } = await newPage(app.base, rate)
        await signIn(context, app.base, DEMO.worker)
        signedIn.push(await conversationListShown(page))
        await context.close()
      }
    }
    const a = median(appTimes)
    const b = median(baseTimes)
    figure(`cold start to the sign-in page on screen, ${tag} (bare page ${b.toFixed(0)} ms)`, a / b, '× bare', 1.3, 'max', `${a.toFixed(0)} ms`)
    figure(`signed-in start to the whole conversation list, ${tag}`, median(signedIn), 'ms', rate === 1 ? 1200 : undefined)
    if (rate === 1) {
      const kb = (n) => (n / 1024).toFixed(1)
      const total = (x) => x.js + x.css
      figure(`entry JS+CSS gzip before the first page (bare page ${kb(total(baseBytes))} KiB)`, total(appBytes) / total(baseBytes), '× bare', 2, 'max', `${kb(total(appBytes))} KiB`)
      figure(`entry JS gzip (bare page ${kb(baseBytes.js)} KiB)`, appBytes.js / baseBytes.js, '× bare', undefined, 'max', `${kb(appBytes.js)} KiB`)
      figure(`entry CSS gzip (bare page ${kb(baseBytes.css)} KiB)`, appBytes.css / baseBytes.css, '× bare', undefined, 'max', `${kb(appBytes.css)} KiB`)
    }
  }
}

/** Ms from navigation until the conversation list holds every row it settles on. */
async function conversationListShown(page) {
  await page.addInitScript(() => {
    window.__rows = []
    const count = () => document.querySelectorAll('.qm-page--top [data-test="conversation-row"]').length
    let last = 0
    new MutationObserver(() => {
      const n = count()
      if (n !== last) {
        last = n
        window.__rows.push([performance.now(), n])
      }
    }).observe(document, { childList: true, subtree: true, attributes: true })
  })
  await page.goto('/')
  await page.waitForFunction(() => window.__rows.length > 0, null, { timeout: 60_000 })
  // Settled: nothing changes for three seconds.
  let seen = -1
  for (;;) {
    await page.waitForTimeout(3000)
    const n = await page.evaluate(() => window.__rows.length)
    if (n === seen) break
    seen = n
  }
  return page.evaluate(() => {
    const final = window.__rows[window.__rows.length - 1][1]
    return window.__rows.find(([, n]) => n === final)[0]
  })
}

// ---------- received-message pipeline ----------

async function pipelineBench(app) {
  for (const rate of THROTTLES) {
    const tag = rate === 1 ? 'unthrottled' : `${rate}× CPU`
    const bursts = []
    const capacity = []
    const arrivals = []
    const single = []
    let lost = 0
    for (let i = 0; i < Math.max(3, Math.ceil(runs / 2)); i++) {
      await reset(app.base)
      const { context, page, cdp } = await newPage(app.base, rate)
      await cdp.send('Performance.enable')
      /** Main-thread time of every task so far (ms). */
      const busy = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value * 1000
      const worker = await signIn(context, app.base, DEMO.worker)
      await page.addInitScript(() => {
        // Arrival of each received-message frame and each write of the stored unread total.
        window.__arrived = []
        window.__totals = []
        const Native = window.WebSocket
        window.WebSocket = class extends Native {
          constructor(...args) {
            super(...args)
            this.addEventListener('message', (e) => {
              if (typeof e.data === 'string' && e.data.includes('"onMessageReceived"')) window.__arrived.push(performance.now())
            })
          }
        }
        const set = Storage.prototype.setItem
        Storage.prototype.setItem = function (key, value) {
          if (key === 'qm:totalUnReadCount') window.__totals.push([performance.now(), Number(value)])
          return set.call(this, key, value)
        }
      })
      await page.goto('/')
      await page.locator('.qm-page--top [data-test="conversation-row"]').first().waitFor({ timeout: 60_000 })
      await page.waitForTimeout(2500)
      const partner = await imClient(app.base, DEMO.employer)
      const total = () => page.evaluate(() => (window.__totals.length ? window.__totals[window.__totals.length - 1][1] : 0))
      const reached = async (n, timeout = 60_000) => {
        const until = Date.now() + timeout
        while ((await total()) < n && Date.now() < until) await new Promise((r) => setTimeout(r, 5))
        return (await total()) >= n
      }

      // One by one: each message waits until the one before has been counted.
      const ONE = 50
      let base = await total()
      for (let k = 0; k < ONE; k++) {
        await page.evaluate(() => (window.__arrived = []))
        await partner.sendText(1, worker.rongId, `逐条 ${k + 1}`)
        if (!(await reached(base + k + 1, 10_000))) lost++
        const t = await page.evaluate(() => {
          const at = window.__arrived[0]
          const w = window.__totals.find(([time]) => time >= at)
          return w ? w[0] - at : NaN
        })
        if (Number.isFinite(t)) single.push(t)
      }

      // A burst: the partner sends them all at once; the app takes them as they arrive.
      const BURST = 2000
      base = await total()
      await page.evaluate(() => (window.__arrived = []))
      // What the page does while nothing arrives, to take off the burst's figure.
      const QUIET = 2000
      const idle0 = await busy()
      await page.waitForTimeout(QUIET)
      const idleRate = ((await busy()) - idle0) / QUIET
      const busy0 = await busy()
      const w0 = Date.now()
      await partner.sendBurst(1, worker.rongId, BURST, (k) => `连发 ${k + 1}`)
      if (!(await reached(base + BURST))) lost += BURST - ((await total()) - base)
      // The reloads and merges that follow the last message belong to the burst too.
      await page.waitForTimeout(1500)
      const spent = (await busy()) - busy0 - idleRate * (Date.now() - w0)
      capacity.push((BURST / spent) * 1000)
      const r = await page.evaluate((target) => {
        const first = window.__arrived[0]
        const lastArrival = window.__arrived[window.__arrived.length - 1]
        const done = window.__totals.find(([, n]) => n >= target)
        return { span: done ? done[0] - first : NaN, arrivals: lastArrival - first }
      }, base + BURST)
      bursts.push((BURST / r.span) * 1000)
      arrivals.push((BURST / r.arrivals) * 1000)
      partner.close()
      await context.close()
    }
    figure(`IM pipeline, a burst of 2000 through the local engine: messages per second of the page's main-thread time, ${tag}`, median(capacity), 'messages/s', rate === 1 ? 20000 : undefined, 'min')
    figure(`IM pipeline, the same burst from the first arrival to the stored total, ${tag} (arriving at ${Math.round(median(arrivals))}/s)`, median(bursts), 'messages/s', undefined)
    figure(`IM pipeline, one by one: arrival to stored total, ${tag}`, median(single), 'ms', undefined)
    figure(`IM pipeline, messages lost, ${tag}`, lost, 'messages', 0)
  }
}

// ---------- chat message list ----------

async function chatBench(app) {
  for (const rate of THROTTLES) {
    const tag = rate === 1 ? 'unthrottled' : `${rate}× CPU`
    const { context, page, cdp } = await newPage(app.base, rate)
    await signIn(context, app.base, DEMO.worker)
    await page.goto('/#/e2e/bench/chat-list')
    await page.waitForFunction(() => !!window.__chatBench, null, { timeout: 60_000 })
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage')
      return (await cdp.send('Runtime.getHeapUsage')).usedSize
    }
    const pull = () => page.evaluate(() => window.__chatBench.pull())
    const held = () => page.evaluate(() => window.__chatBench.held())
    const nodes = () => page.evaluate(() => window.__chatBench.nodes())

    // 5000 messages paged in, ten at a time: the first pulls against the last ones.
    const TOTAL = 5000
    await page.evaluate((n) => window.__chatBench.open(n), TOTAL)
    const heap10 = await heap()
    const early = []
    const late = []
    let at1000 = null
    const t0 = Date.now()
    while ((await held()) < TOTAL) {
      const ms = await pull()
      const n = await held()
      if (n <= 110) early.push(ms)
      if (n > TOTAL - 100) late.push(ms)
      if (!at1000 && n >= 1000) at1000 = { nodes: await nodes(), heap: await heap(), held: n }
    }
    const pagingAll = Date.now() - t0
    const at5000 = { nodes: await nodes(), heap: await heap(), held: await held() }
    figure(`chat: one older page at ~5000 held vs at ~10, ${tag} (${median(early).toFixed(1)} → ${median(late).toFixed(1)} ms)`, median(late) / median(early), '×', 1.5)
    figure(`chat: paging 5000 messages in, ten a pull, with the bench's round trip per pull, ${tag}`, pagingAll, 'ms', undefined)
    figure(`chat: DOM elements with 5000 held vs 1000 held, ${tag} (${at1000.nodes} → ${at5000.nodes})`, at5000.nodes / at1000.nodes, '×', 1.2)
    figure(`chat: DOM elements per held message at 5000, ${tag}`, at5000.nodes / at5000.held, 'elements', 0.5)
    figure(`chat: heap growth per message paged in (1000 → 5000), ${tag} (${(at5000.heap / 2 ** 20).toFixed(1)} MB at 5000, ${(heap10 / 2 ** 20).toFixed(1)} MB at 10)`, (at5000.heap - at1000.heap) / (at5000.held - at1000.held) / 1024, 'KiB', 2)

    // Live messages into a conversation of 1000.
    await page.evaluate(() => window.__chatBench.open(1000))
    while ((await held()) < 1000) await pull()
    const each = await page.evaluate(() => window.__chatBench.live(100, false))
    const atOnce = []
    for (let i = 0; i < 5; i++) atOnce.push((await page.evaluate(() => window.__chatBench.live(100, true)))[0])
    figure(`chat: one live message at 1000 rows, median of 100, ${tag}`, median(each), 'ms', rate === 1 ? 2 : undefined)
    figure(`chat: 100 live messages at once at 1000 rows, median of 5, ${tag}`, median(atOnce), 'ms', rate === 1 ? 50 : undefined)

    // Scrolling the 1000 (and the live ones) from the newest to the oldest.
    const gaps = await page.evaluate(() => window.__chatBench.scrollUp(60))
    figure(`chat: frames over 50 ms scrolling ${gaps.length} frames through ~1500 messages, ${tag}`, gaps.filter((g) => g > 50).length, 'frames', rate === 4 ? 0 : undefined)
    figure(`chat: longest frame scrolling, ${tag}`, Math.max(...gaps), 'ms', undefined)
    await context.close()
  }
}

// ---------- assistant chat of cards ----------

async function cardsBench(app) {
  const CARDS = 200
  const LATENCY = 30
  for (const rate of THROTTLES) {
    const tag = rate === 1 ? 'unthrottled' : `${rate}× CPU`
    const firstScreen = []
    const pagedIn = []
    let peak = 0
    let asked = 0
    for (let i = 0; i < runs; i++) {
      const { context, page } = await newPage(app.base, rate)
      await signIn(context, app.base, DEMO.worker)
      await page.goto('/#/e2e/bench/assistant-cards')
      await page.waitForFunction(() => !!window.__cardBench, null, { timeout: 60_000 })
      firstScreen.push(await page.evaluate(([n, ms]) => window.__cardBench.open(n, ms), [CARDS, LATENCY]))
      pagedIn.push(await page.evaluate((n) => window.__cardBench.pageAll(n), CARDS))
      const c = await page.evaluate(() => window.__cardBench.counts())
      if (c.cards !== CARDS) throw new Error(`the assistant chat drew ${c.cards} of ${CARDS} cards`)
      peak = Math.max(peak, c.peak, c.queuePeak)
      asked = c.asked
      await context.close()
    }
    figure(`assistant chat of ${CARDS} cards: card queries in flight at most (${LATENCY} ms answers), ${tag}`, peak, 'requests', 4)
    figure(`assistant chat: first screen of cards drawn, ${tag}`, median(firstScreen), 'ms', undefined)
    figure(`assistant chat: all ${CARDS} cards paged in and the drawn ones loaded, after the first screen, ${tag} (${asked} queries: only cards the window draws ask)`, median(pagedIn), 'ms', undefined)
  }
}

// ---------- run ----------

let app
let baseline
let failed = false
try {
  app = await buildAndServe('app', root, APP_PORT)
  if (only.has('start')) baseline = await buildAndServe('bare', join(root, 'bench/baseline'), BASE_PORT)
  if (only.has('start')) await startBench(app, baseline)
  if (only.has('pipeline')) await pipelineBench(app)
  if (only.has('chat')) await chatBench(app)
  if (only.has('cards')) await cardsBench(app)
  if (only.has('tags')) await tagPopupBench({ base: app.base, runs, throttles: THROTTLES, newPage, signIn, figure, demoUser: DEMO.worker })
  if (only.has('money')) await moneyListsBench({ base: app.base, runs, throttles: THROTTLES, newPage, signIn, figure, demoUser: DEMO.employer })
} catch (err) {
  console.error(err)
  failed = true
} finally {
  await browser.close()
  for (const s of [app, baseline]) if (s) await new Promise((done) => s.server.httpServer.close(done))
}

const fmt = (v) => (Math.abs(v) >= 100 ? v.toFixed(0) : Math.abs(v) >= 10 ? v.toFixed(1) : v.toFixed(2))
const table = [['figure', 'value', 'unit', 'goal', 'ratio to goal', 'result']]
for (const r of rows) {
  const goal = r.goal === undefined ? '-' : `${r.kind === 'max' ? '≤' : '≥'} ${r.goal}`
  const ratio = r.goal === undefined || r.goal === 0 ? '-' : fmt(r.value / r.goal)
  table.push([r.note ? `${r.name}: ${r.note}` : r.name, fmt(r.value), r.unit, goal, ratio, r.pass === null ? '' : r.pass ? 'pass' : 'FAIL'])
}
console.log(`\nmedians of ${runs} start-up runs; Chromium ${chromeVersion} at 390×844`)
printTable(table)
const missed = rows.filter((r) => r.pass === false)
if (missed.length) console.log(`\n${missed.length} goal(s) missed`)
process.exit(failed || missed.length ? 1 : 0)
