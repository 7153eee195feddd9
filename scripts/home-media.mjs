// Draws the worker pages' pictures with the test Chromium: the eight category icons of the home
// (public/static/icons/icon-*.png), the menu icons of the worker "my" tab
// (public/static/icon/menu/*.png) and the short demo videos of the stand-in's video channels
// (public/static/demo/video-*.webm, a few seconds of a moving canvas each, tens of KB).
// Run by hand after changing a drawing: `node scripts/home-media.mjs`. Not part of `npm test`.
import { mkdirSync, writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { chromiumPath } from './chromium-path.mjs'

/** Icon name → the shape drawn on a 96×96 canvas in the brand colour. */
const ICONS = {
  'icon-design': 'M20 76 L44 20 L52 20 L76 76 M32 56 L64 56', // a pen nib's A
  'icon-copywriting': 'M24 20 H72 V76 H24 Z M34 36 H62 M34 48 H62 M34 60 H52',
  'icon-develop': 'M36 30 L18 48 L36 66 M60 30 L78 48 L60 66 M54 22 L42 74',
  'icon-operate': 'M20 72 L38 50 L52 60 L76 28 M62 28 H76 V42',
  'icon-video': 'M18 28 H62 V68 H18 Z M62 42 L80 30 V66 L62 54',
  'icon-audio': 'M40 66 V26 L70 20 V60 M40 66 A8 8 0 1 1 39.9 66 M70 60 A8 8 0 1 1 69.9 60',
  'icon-law': 'M48 18 V76 M28 76 H68 M22 34 H74 M22 34 L14 56 H30 Z M74 34 L66 56 H82 Z',
  'icon-finance': 'M48 16 A32 32 0 1 1 47.9 16 M36 34 L48 48 L60 34 M48 48 V68 M38 52 H58 M38 60 H58',
}

/** Menu icon name → the strokes drawn on a 48×48 canvas. */
const MENU_ICONS = {
  'user-book': 'M10 6 H36 V42 H10 Z M16 6 V42 M26 18 A4 4 0 1 1 25.9 18 M20 32 Q26 24 32 32',
  setting:
    'M24 16 A8 8 0 1 1 23.9 16 M24 4 V10 M24 38 V44 M4 24 H10 M38 24 H44 M10 10 L14 14 M34 34 L38 38 M38 10 L34 14 M14 34 L10 38',
  'book-mark-check': 'M12 6 H36 V42 L24 34 L12 42 Z M18 20 L23 25 L31 16',
  'user-id': 'M6 10 H42 V38 H6 Z M18 20 A4 4 0 1 1 17.9 20 M11 32 Q17 24 23 32 M28 20 H37 M28 27 H37',
  'icon-clock-primary': 'M24 6 A18 18 0 1 1 23.9 6 M24 14 V24 L31 29',
  'coins-yen': 'M24 6 A18 18 0 1 1 23.9 6 M17 14 L24 23 L31 14 M24 23 V35 M18 26 H30 M18 31 H30',
  'credit-card-pos': 'M6 12 H42 V36 H6 Z M6 19 H42 M12 29 H22',
  notification: 'M14 32 V21 A10 10 0 0 1 34 21 V32 L38 36 H10 Z M20 40 Q24 44 28 40',
  home: 'M6 22 L24 7 L42 22 M11 18 V41 H37 V18 M20 41 V29 H28 V41',
  system: 'M14 4 H34 V44 H14 Z M21 38 H27 M24 28 V14 M18 20 L24 14 L30 20',
  'user-switch': 'M8 16 H36 L30 10 M40 32 H12 L18 38',
}

/**
 * `name` becomes the file name, `text` is drawn in the middle of the picture, and `from` and `to`
 * colour the gradient's top left and bottom right corners.
 */
const VIDEOS = [
  { name: 'video-1', text: '任务支持', from: '#009965', to: '#34c3a0' },
  { name: 'video-2', text: '技能提升', from: '#2f6fde', to: '#7aa7f0' },
  { name: 'video-3', text: '任务匹配', from: '#e07b12', to: '#f2b661' },
  { name: 'video-4', text: '收入结算', from: '#8a4fd6', to: '#bc95ee' },
]

/**
 * Loads one SVG after another into the same page and photographs the viewport, which matches the
 * SVG's 96×96 so that nothing is cropped or padded. Paths are relative, so the script has to start
 * in the project root.
 */
async function drawIcons(page) {
  mkdirSync('public/static/icons', { recursive: true })
  await page.setViewportSize({ width: 96, height: 96 })
  for (const [name, d] of Object.entries(ICONS)) {
    await page.setContent(
      `<body style="margin:0"><svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
        `<rect x="2" y="2" width="92" height="92" rx="24" fill="#e6f5ef"/>` +
        `<path d="${d}" fill="none" stroke="#009965" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>` +
        `</svg></body>`,
    )
    // `omitBackground` leaves out the page's white, so the corners outside the rounded tile stay
    // transparent.
    writeFileSync(`public/static/icons/${name}.png`, await page.screenshot({ omitBackground: true }))
  }
}

/**
 * Works like `drawIcons` at 48×48 but without a tile behind the strokes, so everything except the
 * lines is transparent.
 */
async function drawMenuIcons(page) {
  mkdirSync('public/static/icon/menu', { recursive: true })
  await page.setViewportSize({ width: 48, height: 48 })
  for (const [name, d] of Object.entries(MENU_ICONS)) {
    await page.setContent(
      `<body style="margin:0"><svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">` +
        `<path d="${d}" fill="none" stroke="#009965" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>` +
        `</svg></body>`,
    )
    writeFileSync(`public/static/icon/menu/${name}.png`, await page.screenshot({ omitBackground: true }))
  }
}

/**
 * The callback runs inside the browser, where this module's variables do not exist: the video's
 * settings go in as an argument, and the recording comes back as base64 text because the result
 * has to be serialised.
 */
async function drawVideo(page, video) {
  const base64 = await page.evaluate(async ({ text, from, to }) => {
    const canvas = document.createElement('canvas')
    canvas.width = 320
    canvas.height = 180
    document.body.append(canvas)
    const ctx = canvas.getContext('2d')
    const stream = canvas.captureStream(15)
    // 120,000 bits per second over about three seconds comes to roughly 45 KB a video.
    const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 120_000 })
    const chunks = []
    // Both handlers are set before recording starts. With no time slice given to `start`, the data
    // arrives after `stop` and before `onstop`, so `chunks` is complete once `done` resolves.
    recorder.ondataavailable = (e) => chunks.push(e.data)
    const done = new Promise((resolve) => (recorder.onstop = resolve))
    recorder.start()
    const start = performance.now()
    await new Promise((resolve) => {
      function frame(now) {
        const t = (now - start) / 1000
        const g = ctx.createLinearGradient(0, 0, 320, 180)
        g.addColorStop(0, from)
        g.addColorStop(1, to)
        ctx.fillStyle = g
        ctx.fillRect(0, 0, 320, 180)
        ctx.fillStyle = 'rgba(255,255,255,0.85)'
        ctx.beginPath()
        // The dot moves 80 pixels a second from x = 40: at 1.5 s it is at 160, and at 3 s the
        // remainder returns to 0, putting it back at 40. The clip therefore ends about where it
        // began. Changing the duration or the speed alone breaks that match.
        ctx.arc(40 + ((t * 80) % 240), 140, 14, 0, Math.PI * 2)
        ctx.fill()
        ctx.font = 'bold 32px sans-serif'
        ctx.textAlign = 'center'
        ctx.fillText(text, 160, 80)
        // Checked after drawing, so the last frame is the first one at or past three seconds.
        if (t < 3) requestAnimationFrame(frame)
        else resolve()
      }
      requestAnimationFrame(frame)
    })
    recorder.stop()
    await done
    const buffer = await new Blob(chunks, { type: 'video/webm' }).arrayBuffer()
    let binary = ''
    // `btoa` accepts only characters up to code 255, hence one character per byte. Going byte by
    // byte also avoids passing tens of thousands of arguments to a single `fromCharCode` call.
    for (const byte of new Uint8Array(buffer)) binary += String.fromCharCode(byte)
    return btoa(binary)
  }, video)
  writeFileSync(`public/static/demo/${video.name}.webm`, Buffer.from(base64, 'base64'))
}

/**
 * Chromium refuses to start as root with its sandbox on, so the flag is added for user id 0 only.
 * `getuid` does not exist on Windows, where the optional call gives undefined and no flag.
 */
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
})
try {
  // With a scale factor of 1 a CSS pixel is one image pixel, so a 96-pixel viewport gives a
  // 96-pixel PNG.
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  await drawIcons(page)
  await drawMenuIcons(page)
  await page.setContent('<body></body>')
  // One at a time, since each video is recorded in real time; four of them take at least twelve
  // seconds.
  for (const video of VIDEOS) await drawVideo(page, video)
} finally {
  await browser.close()
}
console.log(
  `drew ${Object.keys(ICONS).length + Object.keys(MENU_ICONS).length} icons and ${VIDEOS.length} videos`,
)
