// Draws the worker home's pictures with the test Chromium: the eight category icons
// (public/static/icons/icon-*.png) and the short demo videos of the stand-in's video channels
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

const VIDEOS = [
  { name: 'video-1', text: '任务支持', from: '#009965', to: '#34c3a0' },
  { name: 'video-2', text: '技能提升', from: '#2f6fde', to: '#7aa7f0' },
  { name: 'video-3', text: '任务匹配', from: '#e07b12', to: '#f2b661' },
  { name: 'video-4', text: '收入结算', from: '#8a4fd6', to: '#bc95ee' },
]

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
    writeFileSync(`public/static/icons/${name}.png`, await page.screenshot({ omitBackground: true }))
  }
}

async function drawVideo(page, video) {
  const base64 = await page.evaluate(async ({ text, from, to }) => {
    const canvas = document.createElement('canvas')
    canvas.width = 320
    canvas.height = 180
    document.body.append(canvas)
    const ctx = canvas.getContext('2d')
    const stream = canvas.captureStream(15)
    const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 120_000 })
    const chunks = []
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
        ctx.arc(40 + ((t * 80) % 240), 140, 14, 0, Math.PI * 2)
        ctx.fill()
        ctx.font = 'bold 32px sans-serif'
        ctx.textAlign = 'center'
        ctx.fillText(text, 160, 80)
        if (t < 3) requestAnimationFrame(frame)
        else resolve()
      }
      requestAnimationFrame(frame)
    })
    recorder.stop()
    await done
    const buffer = await new Blob(chunks, { type: 'video/webm' }).arrayBuffer()
    let binary = ''
    for (const byte of new Uint8Array(buffer)) binary += String.fromCharCode(byte)
    return btoa(binary)
  }, video)
  writeFileSync(`public/static/demo/${video.name}.webm`, Buffer.from(base64, 'base64'))
}

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
})
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  await drawIcons(page)
  await page.setContent('<body></body>')
  for (const video of VIDEOS) await drawVideo(page, video)
} finally {
  await browser.close()
}
console.log(`drew ${Object.keys(ICONS).length} icons and ${VIDEOS.length} videos`)
