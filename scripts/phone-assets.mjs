// Draws the app icon and the splash screens of android/ and ios/ from public/static/logo.svg, with
// the Chromium the tests use (never downloaded), and records what it drew in scripts/phone-assets.json,
// against which a unit test checks that the projects still carry the current logo.
// Run after changing the logo or regenerating a project: `npm run phone:assets`.
import { createHash } from 'node:crypto'
import { readFileSync, writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { chromiumPath } from './chromium-path.mjs'

export const SOURCE = 'public/static/logo.svg'
export const RECORD = 'scripts/phone-assets.json'
/** The logo's own ground: fills the corners of square icons and the layer behind Android's adaptive icon. */
const ICON_GROUND = '#027771'
/** The splash screen's ground, as `SplashScreen.backgroundColor` in capacitor.config.ts. */
const SPLASH_GROUND = '#ffffff'

const res = 'android/app/src/main/res'
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 }
const splashes = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
}

/** Every file drawn: where, its size, the ground behind the logo and how large the logo is. */
function targets() {
  const list = []
  for (const [name, scale] of Object.entries(densities)) {
    const icon = Math.round(48 * scale)
    list.push({ path: `${res}/mipmap-${name}/ic_launcher.png`, w: icon, h: icon, logo: 1 })
    list.push({ path: `${res}/mipmap-${name}/ic_launcher_round.png`, w: icon, h: icon, logo: 1, round: true })
    // Adaptive icon: 108dp layers, of which the launcher shows the middle; the glyph sits inside it.
    const layer = Math.round(108 * scale)
    list.push({ path: `${res}/mipmap-${name}/ic_launcher_foreground.png`, w: layer, h: layer, logo: 1 })
    const [pw, ph] = splashes[name]
    list.push({
      path: `${res}/drawable-port-${name}/splash.png`,
      w: pw,
      h: ph,
      ground: SPLASH_GROUND,
      logo: 0.25,
    })
    list.push({
      path: `${res}/drawable-land-${name}/splash.png`,
      w: ph,
      h: pw,
      ground: SPLASH_GROUND,
      logo: 0.25,
    })
  }
  list.push({ path: `${res}/drawable/splash.png`, w: 480, h: 320, ground: SPLASH_GROUND, logo: 0.25 })
  // The App Store wants a square icon without transparency; iOS rounds the corners itself.
  list.push({
    path: 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
    w: 1024,
    h: 1024,
    ground: ICON_GROUND,
    logo: 1,
  })
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    list.push({
      path: `ios/App/App/Assets.xcassets/Splash.imageset/${name}`,
      w: 2732,
      h: 2732,
      ground: SPLASH_GROUND,
      logo: 0.25,
    })
  }
  return list
}

const sha256 = (data) => createHash('sha256').update(data).digest('hex')

async function main() {
  const svg = readFileSync(SOURCE)
  const src = `data:image/svg+xml;base64,${svg.toString('base64')}`
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  })
  const files = {}
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 })
    for (const t of targets()) {
      const side = Math.round(Math.min(t.w, t.h) * t.logo)
      await page.setViewportSize({ width: t.w, height: t.h })
      await page.setContent(
        `<body style="margin:0;background:${t.ground ?? 'transparent'}">` +
          `<div style="width:${t.w}px;height:${t.h}px;display:flex;align-items:center;justify-content:center">` +
          `<img src="${src}" style="width:${side}px;height:${side}px;${t.round ? 'border-radius:50%;' : ''}">` +
          `</div></body>`,
      )
      await page.locator('img').evaluate((img) => img.decode())
      const png = await page.screenshot({
        clip: { x: 0, y: 0, width: t.w, height: t.h },
        omitBackground: !t.ground,
      })
      writeFileSync(t.path, png)
      files[t.path] = sha256(png)
    }
  } finally {
    await browser.close()
  }
  writeFileSync(
    'android/app/src/main/res/values/ic_launcher_background.xml',
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${ICON_GROUND.toUpperCase()}</color>\n</resources>\n`,
  )
  writeFileSync(RECORD, `${JSON.stringify({ source: SOURCE, sourceSha256: sha256(svg), files }, null, 2)}\n`)
  console.log(`drew ${Object.keys(files).length} images from ${SOURCE}`)
}

await main()
