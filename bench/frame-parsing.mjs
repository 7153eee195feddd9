// The pipeline's floor: the page of ./frame-parsing/ (built by the app's config) holds the worker's
// IM connection and only parses the frames the stand-in sends, counting the received messages. Its
// main-thread time per message, for the same burst through the same service, is what any client
// of these frames pays.

/**
 * Messages per second of main-thread time for a burst of `burst` messages, in a page that only
 * parses; `busyOf(cdp)` reads the page's main-thread time so far (ms).
 */
export async function frameParsingCapacity({ base, framesBase, rate, burst, newPage, login, imClient, worker, employer, busyOf }) {
  const { context, page, cdp } = await newPage(framesBase, rate)
  await cdp.send('Performance.enable')
  await page.goto('/')
  await page.waitForFunction(() => !!window.__frames)
  const { rongToken, rongId } = await login(base, worker)
  await page.evaluate(([url, token]) => window.__frames.start(url, token), [`${base.replace(/^http/, 'ws')}/__im/engine`, rongToken])
  const partner = await imClient(base, employer)
  await page.waitForTimeout(1000)
  const QUIET = 1000
  const idle0 = await busyOf(cdp)
  await page.waitForTimeout(QUIET)
  const idleRate = ((await busyOf(cdp)) - idle0) / QUIET
  const busy0 = await busyOf(cdp)
  const w0 = Date.now()
  await partner.sendBurst(1, rongId, burst, (k) => `连发 ${k + 1}`)
  await page.waitForFunction((n) => window.__frames.count >= n, burst, { timeout: 60_000, polling: 50 })
  const spent = (await busyOf(cdp)) - busy0 - idleRate * (Date.now() - w0)
  partner.close()
  await context.close()
  return (burst / spent) * 1000
}
