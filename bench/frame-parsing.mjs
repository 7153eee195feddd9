// The pipeline's floor: a page on the app's origin that holds the worker's IM connection and only
// parses the frames the stand-in sends, counting the received messages. Its main-thread time per
// message, for the same burst through the same service, is what any client of these frames pays.

const PAGE = `<!doctype html><meta charset="utf-8"><title>frames</title><script>
window.__count = 0
window.__start = (token) => new Promise((resolve, reject) => {
  const socket = new WebSocket(location.origin.replace(/^http/, 'ws') + '/__im/engine')
  socket.onerror = reject
  socket.onmessage = (e) => {
    const frame = JSON.parse(e.data)
    if (frame.t === 'event' && frame.name === 'onMessageReceived') window.__count++
    else if (frame.t === 'reply' && frame.id === 1) resolve(frame.code)
  }
  socket.onopen = () => socket.send(JSON.stringify({ t: 'call', id: 1, op: 'connect', args: { token, timeout: 0 } }))
})
</script>`

/**
 * Messages per second of main-thread time for a burst of `burst` messages, in a page that only
 * parses; `busyOf(cdp)` reads the page's main-thread time so far (ms).
 */
export async function frameParsingCapacity({ base, rate, burst, newPage, login, imClient, worker, employer, busyOf }) {
  const { context, page, cdp } = await newPage(base, rate)
  await page.route(`${base}/__bench/frames.html`, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: PAGE }))
  await cdp.send('Performance.enable')
  await page.goto('/__bench/frames.html')
  const { rongToken, rongId } = await login(base, worker)
  await page.evaluate((token) => window.__start(token), rongToken)
  const partner = await imClient(base, employer)
  await page.waitForTimeout(1000)
  const QUIET = 1000
  const idle0 = await busyOf(cdp)
  await page.waitForTimeout(QUIET)
  const idleRate = ((await busyOf(cdp)) - idle0) / QUIET
  const busy0 = await busyOf(cdp)
  const w0 = Date.now()
  await partner.sendBurst(1, rongId, burst, (k) => `连发 ${k + 1}`)
  await page.waitForFunction((n) => window.__count >= n, burst, { timeout: 60_000, polling: 50 })
  const spent = (await busyOf(cdp)) - busy0 - idleRate * (Date.now() - w0)
  partner.close()
  await context.close()
  return (burst / spent) * 1000
}
