// What of the stand-in platform a built app carries: the check of check-dist.mjs, apart so a unit
// test can run it on a made-up build.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative, sep } from 'node:path'

/** Strings only the stand-in holds: its addresses, its test hooks, the local IM engine's socket. */
export const FIXED_MARKERS = ['/__mock/', '/__im/', '__qmApp', '__qmPush', 'Quamo123']

/** The seeded users' mobiles and names, read from the seed's source text. */
export function seedMarkers(seedSource) {
  const values = (key) => [...seedSource.matchAll(new RegExp(`\\b${key}: '([^']+)'`, 'g'))].map((m) => m[1])
  return [...values('mobile'), ...values('nickName')]
}

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? files(path) : [path]
  })
}

/**
 * Every finding in the build at `dir`: a demo file (anything under static/demo/) and every text
 * file that carries a marker. Throws when there is no build.
 */
export function distFindings(dir, markers) {
  const all = files(dir)
  const found = []
  for (const file of all) {
    const path = relative(dir, file).split(sep).join('/')
    if (path.startsWith('static/demo/')) found.push(`${path}: a demo file of the stand-in`)
  }
  for (const file of all.filter((f) => /\.(js|mjs|css|html|json|map|webmanifest|txt)$/.test(f))) {
    const text = readFileSync(file, 'utf8')
    for (const marker of markers) if (text.includes(marker)) found.push(`${relative(dir, file)}: ${marker}`)
  }
  return { files: all.length, found }
}
