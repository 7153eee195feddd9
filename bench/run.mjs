// The speed bench: the built app (the same stand-in build the browser flows use) in Chromium at
// 390×844, unthrottled and at 4× CPU throttling, beside two floors built by the same config and
// measured in the same run: a bare Vue + Vant page, and the full-set page that carries the app's
// whole framework set (Vue, Pinia, the vue-i18n runtime, the entry's Vant parts, Capacitor core).
// Every figure is a median of several runs, printed beside its goal with the ratio and pass/fail;
// the run exits non-zero when a figure misses its goal. Not part of `npm test`.
//
//   npm run bench    BENCH_RUNS=7 (start-up runs), BENCH_PORT=4300 (and the three ports above it),
//                    BENCH_ONLY=start,lists,pipeline,chat,conversations,cards,tags,money
import { build, createServer, preview } from 'vite'
import { chromium } from 'playwright-core'
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join, resolve } from 'node:path'
import { chromiumPath } from '../scripts/chromium-path.mjs'
import { median, printTable, signIn, imClient, login, DEMO } from './lib.mjs'
import { tagPopupBench } from './tag-popup.mjs'
import { moneyListsBench } from './money-lists.mjs'
import { workListsBench } from './work-lists.mjs'
import { frameParsingCapacity } from './frame-parsing.mjs'

/**
 * Only some sections follow this count. The pipeline section derives its own number of rounds from
 * it, the chat section makes one pass per throttle rate, and the conversations section uses the
 * default of the module it loads.
 */
const runs = Number(process.env.BENCH_RUNS ?? 7)
/**
 * Names must match the section names exactly: the list is split on commas and not trimmed, so a
 * name with a space before it selects nothing.
 */
const only = new Set((process.env.BENCH_ONLY ?? 'start,lists,pipeline,chat,conversations,cards,tags,money').split(','))
const root = resolve(import.meta.dirname, '..')
const MODE = 'e2e'
// Two runs on one machine each take their own ports.
const APP_PORT = Number(process.env.BENCH_PORT ?? 4300)
const BARE_PORT = APP_PORT + 1
const FULL_PORT = APP_PORT + 2
const FRAMES_PORT = APP_PORT + 3
const THROTTLES = [1, 4]

/**
 * Builds `targetRoot` with the app's config into its own `dist-bench-*` folder under the
 * repository root, then serves that folder. `emptyOutDir` is set because Vite does not clear an
 * output folder outside the root by itself, and for the floor pages it lies outside; old files
 * would otherwise stay beside the new ones.
 */
async function buildAndServe(name, targetRoot, port) {
  const outDir = join(root, `dist-bench-${name}`)
  const common = { configFile: join(root, 'vite.config.ts'), root: targetRoot, mode: MODE, logLevel: 'warn' }
  await build({ ...common, build: { outDir, emptyOutDir: true } })
  const server = await preview({
    ...common,
    build: { outDir },
    preview: { port, host: '127.0.0.1', strictPort: true },
  })
  // The address is built from the requested port, which holds only because `strictPort` makes the
  // preview fail on a taken port instead of moving to the next one.
  return { outDir, server, base: `http://127.0.0.1:${port}` }
}

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})
const chromeVersion = browser.version()

/**
 * Each call opens a new browser context with empty storage and cache, so a start measured in it is
 * a cold one. The CPU rate is set through this page's own session; another page opened in the same
 * context needs its own call. The caller closes the context.
 */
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
  // Init scripts run before the page's own scripts, so the observer is in place before the app can
  // draw anything. It has to be added before `goto`.
  await page.addInitScript((sel) => {
    const mark = () => {
      // `__shown` has three states: undefined until the selector matches, null while the frame is
      // awaited, then the time. The null keeps a second mutation from restarting the mark, and the
      // `typeof` check outside still waits on it.
      if (window.__shown !== undefined || !document.querySelector(sel)) return false
      window.__shown = null
      requestAnimationFrame(() => (window.__shown = performance.now()))
      return true
    }
    // Attributes are watched too, because a selector such as one on `data-route` can start to
    // match when an existing element changes, with no node added.
    new MutationObserver((_, obs) => mark() && obs.disconnect()).observe(document, { childList: true, subtree: true, attributes: true })
  }, selector)
  await page.goto(url)
  await page.waitForFunction(() => typeof window.__shown === 'number', null, { timeout: 60_000 })
  // `performance.now()` counts from the start of the navigation, so the mark is already the
  // elapsed time. Only scripts and styles that had finished loading by the mark are returned, as
  // bare paths without origin or query, which `gzipBytes` joins to the build folder.
  return page.evaluate(() => ({
    ms: window.__shown,
    files: performance
      .getEntriesByType('resource')
      .filter((e) => e.responseEnd <= window.__shown && (e.initiatorType === 'script' || e.initiatorType === 'link' || /\.(js|css)$/.test(new URL(e.name).pathname)))
      .map((e) => new URL(e.name).pathname),
  }))
}

/**
 * Sizes come from compressing the built files here, each on its own, not from what the server
 * transferred. The set counts a file once even if the page requested it twice.
 */
function gzipBytes(outDir, files) {
  const bytes = { js: 0, css: 0 }
  for (const f of new Set(files)) {
    const file = join(outDir, f)
    // A requested path with no file in the build folder adds nothing to the sums.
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
  // A value equal to its goal passes. NaN, which `median` gives when no sample is finite, fails
  // both comparisons, so a goal without data counts as missed. Without a goal the result is null,
  // which the exit code ignores.
  const pass = goal === undefined ? null : kind === 'max' ? value <= goal : value >= goal
  rows.push({ name, value, unit, goal, kind, pass, note })
}

/**
 * The server outlives the browser contexts, so a new context alone does not undo what an earlier
 * run did there. A refused reset throws and ends the section before it can measure.
 */
async function reset(base) {
  const res = await fetch(`${base}/__mock/reset`, { method: 'POST' })
  if (!res.ok) throw new Error('stand-in reset failed')
}

// ---------- start-up ----------

const kb = (n) => (n / 1024).toFixed(1)
const total = (x) => x.js + x.css
/** The median of every run's byte counts (a run that loaded other files shows in the median). */
const medianBytes = (list) => ({ js: median(list.map((x) => x.js)), css: median(list.map((x) => x.css)) })

/** A floor page's start: ms to its page on screen and the bytes it loaded by then, per run. */
async function floorStart(floor, selector, rate) {
  const { context, page } = await newPage(floor.base, rate)
  const r = await firstShown(page, '/', selector)
  await context.close()
  return { ms: r.ms, bytes: gzipBytes(floor.outDir, r.files) }
}

/** The full-set page's start at `rate`, measured once per run of the bench and shared by the sections. */
const fullSetStarts = new Map()
/**
 * `startBench` stores its own medians in the same map, so after it this only looks them up. With
 * the start section left out, the first call for a rate does the runs itself; either way `fullSet`
 * must already be served.
 */
async function fullSetStart(rate) {
  if (!fullSetStarts.has(rate)) {
    const times = []
    for (let i = 0; i < runs; i++) times.push((await floorStart(fullSet, '.fullset-page', rate)).ms)
    fullSetStarts.set(rate, median(times))
  }
  return fullSetStarts.get(rate)
}

/**
 * Every round measures the bare page, the full-set page and the app in turn, so a slow spell of
 * the machine falls on all of them. The cold-start goal is a ratio of medians: 650 ms against a
 * full set of 500 ms is 1.3 and passes, 750 ms is 1.5 and misses.
 */
async function startBench(app) {
  for (const rate of THROTTLES) {
    const tag = rate === 1 ? 'unthrottled' : `${rate}× CPU`
    const appTimes = []
    const bareTimes = []
    const fullTimes = []
    const signedIn = []
    const appBytes = []
    const bareBytes = []
    const fullBytes = []
    for (let i = 0; i < runs; i++) {
      const bare = await floorStart(baseline, '.baseline-page', rate)
      bareTimes.push(bare.ms)
      bareBytes.push(bare.bytes)
      const full = await floorStart(fullSet, '.fullset-page', rate)
      fullTimes.push(full.ms)
      fullBytes.push(full.bytes)
      {
        await reset(app.base)
        const { context, page } = await newPage(app.base, rate)
        const r = await firstShown(page, '/', '.qm-page--top[data-route="pages/login/index"]')
        appTimes.push(r.ms)
        appBytes.push(gzipBytes(app.outDir, r.files))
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
    const b = median(bareTimes)
    const f = median(fullTimes)
    // Replaces any earlier value for this rate, so the lists section compares with the same floor
    // as the figures printed here.
    fullSetStarts.set(rate, f)
    figure(
      `cold start to the sign-in page on screen, ${tag} (floors: full set ${f.toFixed(0)} ms, bare ${b.toFixed(0)} ms)`,
      a / f,
      '× full set',
      1.4,
      'max',
      `${a.toFixed(0)} ms, ${(a / b).toFixed(2)}× bare`,
    )
    figure(`signed-in start to the whole conversation list, ${tag}`, median(signedIn), 'ms', rate === 1 ? 1200 : undefined)
    if (rate === 1) {
      const ab = medianBytes(appBytes)
      const bb = medianBytes(bareBytes)
      const fb = medianBytes(fullBytes)
      // `key` picks JS, CSS or their sum from a byte count, so one pair of text builders serves
      // the three size figures.
      const floors = (key) => `floors: full set ${kb(key(fb))} KiB, bare ${kb(key(bb))} KiB`
      const note = (key) => `${kb(key(ab))} KiB, ${(key(ab) / key(bb)).toFixed(2)}× bare`
      figure(`entry JS+CSS gzip before the first page (${floors(total)})`, total(ab) / total(fb), '× full set', 1.5, 'max', note(total))
      figure(`entry JS gzip (${floors((x) => x.js)})`, ab.js / fb.js, '× full set', undefined, 'max', note((x) => x.js))
      figure(`entry CSS gzip (${floors((x) => x.css)})`, ab.css / fb.css, '× full set', undefined, 'max', note((x) => x.css))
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
      // Only changes of the count are recorded, so the length of `__rows` tells the settling loop
      // whether anything moved between two looks.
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
  // Ends when two looks three seconds apart see the same number of changes. `seen` starts at a
  // length that cannot occur, so at least two waits pass. The waiting does not enter the result,
  // which comes from the recorded times.
  for (;;) {
    await page.waitForTimeout(3000)
    const n = await page.evaluate(() => window.__rows.length)
    if (n === seen) break
    seen = n
  }
  return page.evaluate(() => {
    // Takes the last count as the final one and returns the first time it was reached: with [[400,
    // 3], [650, 8]] the answer is 650.
    const final = window.__rows[window.__rows.length - 1][1]
    return window.__rows.find(([, n]) => n === final)[0]
  })
}

// ---------- received-message pipeline ----------

/** Main-thread time of every task of the page so far (ms). */
async function busyOf(cdp) {
  // The metric is a running total in seconds, hence the factor. `Performance.enable` must have
  // been sent on this session, and callers subtract two readings to get a span.
  return (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value * 1000
}

async function pipelineBench(app) {
  for (const rate of THROTTLES) {
    const tag = rate === 1 ? 'unthrottled' : `${rate}× CPU`
    const bursts = []
    const capacity = []
    const arrivals = []
    const single = []
    const parsing = []
    let lost = 0
    // With 7 runs this makes 4 rounds; with fewer than 5 it stays at 3.
    for (let i = 0; i < Math.max(3, Math.ceil(runs / 2)); i++) {
      await reset(app.base)
      parsing.push(
        await frameParsingCapacity({ base: app.base, framesBase: frames.base, rate, burst: 2000, newPage, login, imClient, worker: DEMO.worker, employer: DEMO.employer, busyOf }),
      )
      // The parsing floor has just sent its 2000 messages to the same worker. The second reset
      // keeps them out of the app's start and its unread total.
      await reset(app.base)
      const { context, page, cdp } = await newPage(app.base, rate)
      await cdp.send('Performance.enable')
      const busy = () => busyOf(cdp)
      const worker = await signIn(context, app.base, DEMO.worker)
      // Both wrappers must be installed before the app's code runs, or it could open its socket or
      // write its first total unseen.
      await page.addInitScript(() => {
        // Arrival of each received-message frame and each write of the stored unread total.
        window.__arrived = []
        window.__totals = []
        const Native = window.WebSocket
        // A subclass keeps the native behaviour and constants. Its listener is added in the
        // constructor, before the app can attach a handler, so the arrival is stamped before the
        // app starts on the frame. A text search avoids parsing each frame a second time.
        window.WebSocket = class extends Native {
          constructor(...args) {
            super(...args)
            this.addEventListener('message', (e) => {
              if (typeof e.data === 'string' && e.data.includes('"onMessageReceived"')) window.__arrived.push(performance.now())
            })
          }
        }
        // The native method is kept and called with the original `this`, so every write still
        // reaches the storage object it was made on.
        const set = Storage.prototype.setItem
        Storage.prototype.setItem = function (key, value) {
          if (key === 'qm:totalUnReadCount') window.__totals.push([performance.now(), Number(value)])
          return set.call(this, key, value)
        }
      })
      await page.goto('/')
      await page.locator('.qm-page--top [data-test="conversation-row"]').first().waitFor({ timeout: 60_000 })
      // The list can go on changing after its first row. The pause lets start-up work die down
      // before the first unread total is read as the base.
      await page.waitForTimeout(2500)
      const partner = await imClient(app.base, DEMO.employer)
      const total = () => page.evaluate(() => (window.__totals.length ? window.__totals[window.__totals.length - 1][1] : 0))
      // Polls until the stored total reaches `n` or the time is up, then reads once more for the
      // answer. The reported times come from stamps taken in the page, so the polling step is not
      // part of them.
      const reached = async (n, timeout = 60_000) => {
        const until = Date.now() + timeout
        while ((await total()) < n && Date.now() < until) await new Promise((r) => setTimeout(r, 5))
        return (await total()) >= n
      }

      // One by one: each message waits until the one before has been counted.
      const ONE = 50
      // Message k is counted when the total reaches base + k + 1: from a base of 3, the first
      // message waits for 4 and the fiftieth for 53.
      let base = await total()
      for (let k = 0; k < ONE; k++) {
        // Emptied before each send, so the first entry is the arrival of this message.
        await page.evaluate(() => (window.__arrived = []))
        await partner.sendText(1, worker.rongId, `逐条 ${k + 1}`)
        if (!(await reached(base + k + 1, 10_000))) lost++
        // Pairs the arrival with the first total written at or after it. If either is absent the
        // result is NaN, and the sample is left out.
        const t = await page.evaluate(() => {
          const at = window.__arrived[0]
          const w = window.__totals.find(([time]) => time >= at)
          return w ? w[0] - at : NaN
        })
        if (Number.isFinite(t)) single.push(t)
      }

      // A burst: the partner sends them all at once; the app takes them as they arrive.
      const BURST = 2000
      // Read again instead of computed, since a message lost above would leave the total short of
      // base + 50.
      base = await total()
      await page.evaluate(() => (window.__arrived = []))
      // What the page does while nothing arrives, to take off the burst's figure.
      const QUIET = 2000
      const idle0 = await busy()
      await page.waitForTimeout(QUIET)
      // Busy milliseconds per millisecond of waiting: 40 ms of tasks in the 2000 ms pause give
      // 0.02, so a burst window of 5000 ms has 100 ms taken off.
      const idleRate = ((await busy()) - idle0) / QUIET
      const busy0 = await busy()
      const w0 = Date.now()
      await partner.sendBurst(1, worker.rongId, BURST, (k) => `连发 ${k + 1}`)
      // On a timeout only the shortfall is added: from a base of 53, a total of 2050 means 1997
      // counted and 3 lost.
      if (!(await reached(base + BURST))) lost += BURST - ((await total()) - base)
      // The reloads and merges that follow the last message belong to the burst too.
      await page.waitForTimeout(1500)
      // The window runs from before the first save to the end of the pause above, and the idle
      // share is taken off for that whole time. 2000 messages in 800 ms of remaining work give a
      // capacity of 2500 per second.
      const spent = (await busy()) - busy0 - idleRate * (Date.now() - w0)
      capacity.push((BURST / spent) * 1000)
      // The span ends at the first total that covers the whole burst. If none does it is NaN,
      // which `median` drops, while the missing messages still show in `lost`.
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
    const floor = median(parsing)
    // Dividing by the floor measured in the same rounds makes the goal less dependent on the
    // machine: 7000 per second against a floor of 10000 is 0.7, above the required 0.6.
    figure(
      `IM pipeline, a burst of 2000 through the local engine: capacity (messages per second of the page's main-thread time) against a page that only parses the same frames (${Math.round(floor)}/s), ${tag}`,
      median(capacity) / floor,
      '× frame parsing',
      0.6,
      'min',
      `${Math.round(median(capacity))}/s`,
    )
    figure(`IM pipeline, the same burst from the first arrival to the stored total, ${tag} (the sender's limit: arriving at ${Math.round(median(arrivals))}/s)`, median(bursts), 'messages/s', undefined)
    figure(`IM pipeline, one by one: arrival to stored total, ${tag}`, median(single), 'ms', undefined)
    // `lost` adds up over all rounds of this rate, and with a goal of 0 a single message fails the
    // run.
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
    // Garbage is collected first, so the reading covers what the page still holds and not what
    // earlier steps left behind.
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
      // Counting up by tens from 10, the early samples are the ten pulls that end at 20 to 110,
      // and the late ones the ten that end at 4910 to 5000.
      if (n <= 110) early.push(ms)
      if (n > TOTAL - 100) late.push(ms)
      // Taken once, at the first count of 1000 or more. The real count is kept because the growth
      // per message is divided by it later.
      if (!at1000 && n >= 1000) at1000 = { nodes: await nodes(), heap: await heap(), held: n }
    }
    const pagingAll = Date.now() - t0
    const at5000 = { nodes: await nodes(), heap: await heap(), held: await held() }
    figure(`chat: one older page at ~5000 held vs at ~10, ${tag} (${median(early).toFixed(1)} → ${median(late).toFixed(1)} ms)`, median(late) / median(early), '×', 1.5)
    figure(`chat: paging 5000 messages in, ten a pull, with the bench's round trip per pull, ${tag}`, pagingAll, 'ms', undefined)
    // The number of held messages grows fivefold here, while the goal lets the elements grow by a
    // fifth at most.
    figure(`chat: DOM elements with 5000 held vs 1000 held, ${tag} (${at1000.nodes} → ${at5000.nodes})`, at5000.nodes / at1000.nodes, '×', 1.2)
    figure(`chat: DOM elements per held message at 5000, ${tag}`, at5000.nodes / at5000.held, 'elements', 0.5)
    // Growth between the two readings, per message: from 20 MB to 26 MB over 4000 messages is
    // about 1.5 KiB, within the goal of 2.
    figure(`chat: heap growth per message paged in (1000 → 5000), ${tag} (${(at5000.heap / 2 ** 20).toFixed(1)} MB at 5000, ${(heap10 / 2 ** 20).toFixed(1)} MB at 10)`, (at5000.heap - at1000.heap) / (at5000.held - at1000.held) / 1024, 'KiB', 2)

    // Live messages into a conversation of 1000.
    await page.evaluate(() => window.__chatBench.open(1000))
    while ((await held()) < 1000) await pull()
    const each = await page.evaluate(() => window.__chatBench.live(100, false))
    const atOnce = []
    // With `true` the batch is timed as a whole, so only the first entry of the answer is read;
    // the call above gives one time per message.
    for (let i = 0; i < 5; i++) atOnce.push((await page.evaluate(() => window.__chatBench.live(100, true)))[0])
    figure(`chat: one live message at 1000 rows, median of 100, ${tag}`, median(each), 'ms', rate === 1 ? 2 : 8)
    figure(`chat: 100 live messages at once at 1000 rows, median of 5, ${tag}`, median(atOnce), 'ms', rate === 1 ? 50 : undefined)

    // Scrolling the 1000 (and the live ones) from the newest to the oldest.
    const gaps = await page.evaluate(() => window.__chatBench.scrollUp(60))
    // The goal of no frame over 50 ms applies to the throttled pass only; the unthrottled count is
    // printed without one.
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
      // Times from a list that was not drawn in full would not be comparable, so the section stops
      // here and reports none of its figures.
      if (c.cards !== CARDS) throw new Error(`the assistant chat drew ${c.cards} of ${CARDS} cards`)
      // The peak is the highest seen in any run and by either counter, since one excess is enough
      // to break the limit. `asked` keeps the last run's number.
      peak = Math.max(peak, c.peak, c.queuePeak)
      asked = c.asked
      await context.close()
    }
    figure(`assistant chat of ${CARDS} cards: card queries in flight at most (${LATENCY} ms answers), ${tag}`, peak, 'requests', 4)
    figure(`assistant chat: first screen of cards drawn, ${tag}`, median(firstScreen), 'ms', undefined)
    figure(`assistant chat: all ${CARDS} cards paged in and the drawn ones loaded, after the first screen, ${tag} (${asked} queries: only cards the window draws ask)`, median(pagedIn), 'ms', undefined)
  }
}

// ---------- the message tab's list work ----------

/** The build of the conversation list and one merge, timed in Node through Vite (the app's aliases). */
async function conversationsBench() {
  const vite = await createServer({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    appType: 'custom',
    // No dependency scan: it would crawl the built dist-* folders.
    optimizeDeps: { noDiscovery: true, include: [] },
    server: { middlewareMode: true, hmr: false, watch: null, ws: false },
  })
  // The server is closed even when loading or measuring throws, so a failed section leaves no Vite
  // instance running beside the later ones.
  try {
    const mod = await vite.ssrLoadModule('/bench/conversation-list.perf.ts')
    for (const row of mod.measureConversationList()) figure(row.name, row.value, row.unit, undefined)
  } finally {
    await vite.close()
  }
}

// ---------- run ----------

let app
/**
 * The floors stay undefined unless a selected section needs them; the clean-up at the end relies
 * on that to skip them.
 */
let baseline
let fullSet
let frames
/**
 * Covers errors outside the sections, such as a failed build or a taken port. A section's own
 * failure reaches the exit code through its missed figure.
 */
let failed = false
/** One section's failure is its own: reported, and the others still run. */
async function section(name, run) {
  if (!only.has(name)) return
  try {
    await run()
  } catch (err) {
    console.error(`bench section "${name}" failed:`, err)
    // A value of 0 against a minimum of 1 always misses, so a section that threw makes the run
    // exit non-zero even if the figures it had already reported passed.
    figure(`section "${name}" ran to its end`, 0, '', 1, 'min')
  }
}
try {
  app = await buildAndServe('app', root, APP_PORT)
  if (only.has('start')) baseline = await buildAndServe('bare', join(root, 'bench/baseline'), BARE_PORT)
  if (only.has('start') || only.has('lists')) fullSet = await buildAndServe('full-set', join(root, 'bench/full-set'), FULL_PORT)
  if (only.has('pipeline')) frames = await buildAndServe('frames', join(root, 'bench/frame-parsing'), FRAMES_PORT)
  // Sections are awaited one after another, because two at once would compete for the processor
  // and distort each other's times. Start comes before lists, which can then reuse its full-set
  // medians.
  await section('start', () => startBench(app))
  await section('lists', () => workListsBench({ base: app.base, newPage, signIn, figure, firstShown, fullSetStart, busyOf, DEMO }))
  await section('pipeline', () => pipelineBench(app))
  await section('chat', () => chatBench(app))
  await section('conversations', () => conversationsBench())
  await section('cards', () => cardsBench(app))
  await section('tags', () => tagPopupBench({ base: app.base, runs, throttles: THROTTLES, newPage, signIn, figure, demoUser: DEMO.worker }))
  await section('money', () => moneyListsBench({ base: app.base, runs, throttles: THROTTLES, newPage, signIn, figure, demoUser: DEMO.employer }))
} catch (err) {
  console.error(err)
  failed = true
} finally {
  // The browser goes first: closing an HTTP server completes only when its connections have ended,
  // and open pages could hold some.
  await browser.close()
  for (const s of [app, baseline, fullSet, frames]) if (s) await new Promise((done) => s.server.httpServer.close(done))
}

/**
 * Keeps about three digits: 123.4 prints as 123, 12.34 as 12.3 and 1.234 as 1.23.
 */
const fmt = (v) => (Math.abs(v) >= 100 ? v.toFixed(0) : Math.abs(v) >= 10 ? v.toFixed(1) : v.toFixed(2))
const table = [['figure', 'value', 'unit', 'goal', 'ratio to goal', 'result']]
for (const r of rows) {
  const goal = r.goal === undefined ? '-' : `${r.kind === 'max' ? '≤' : '≥'} ${r.goal}`
  // For a maximum a ratio up to 1 passes, for a minimum 1 and above. A goal of 0 has no ratio, as
  // it would divide by zero.
  const ratio = r.goal === undefined || r.goal === 0 ? '-' : fmt(r.value / r.goal)
  table.push([r.note ? `${r.name}: ${r.note}` : r.name, fmt(r.value), r.unit, goal, ratio, r.pass === null ? '' : r.pass ? 'pass' : 'FAIL'])
}
console.log(`\nmedians of ${runs} start-up runs; Chromium ${chromeVersion} at 390×844`)
printTable(table)
/**
 * Compared with false itself, because figures without a goal hold null and must not count as
 * missed.
 */
const missed = rows.filter((r) => r.pass === false)
if (missed.length) console.log(`\n${missed.length} goal(s) missed`)
process.exit(failed || missed.length ? 1 : 0)
