import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

// Tests run from the project's root; pictures are served from public/.
const root = process.cwd()
const publicDir = join(root, 'public')

/** Every `/static/…` path written in the app's and the stand-in's code (tests name made-up ones). */
function namedPaths(): Array<{ file: string; path: string }> {
  const found: Array<{ file: string; path: string }> = []
  for (const dir of ['src', 'mock']) {
    for (const name of readdirSync(join(root, dir), { recursive: true }) as string[]) {
      if (!/\.(vue|ts|css)$/.test(name) || /\.(test|spec)\.ts$/.test(name)) continue
      const file = join(root, dir, name)
      const code = readFileSync(file, 'utf8')
      // A path ends at a quote, a blank or a closing bracket; `${…}` parts stand for any name.
      for (const m of code.matchAll(/\/static\/(?:[\w.-]|\/|\$\{[^}]*\})+/g)) {
        if (!/\.\w+$/.test(m[0])) continue // a folder named in prose
        found.push({ file: relative(root, file), path: m[0] })
      }
    }
  }
  return found
}

/** Whether a path, with `${…}` parts as wildcards, names a file under public/. */
function exists(path: string): boolean {
  if (!path.includes('${')) return existsSync(join(publicDir, path))
  const slash = path.lastIndexOf('/', path.indexOf('${'))
  const dir = join(publicDir, path.slice(0, slash))
  const pattern = new RegExp(
    '^' +
      path
        .slice(slash + 1)
        .split(/\$\{[^}]*\}/)
        .map((s) => s.replace(/[.*+?^$()|[\]\\]/g, '\\$&'))
        .join('[^/]+') +
      '$',
  )
  return existsSync(dir) && readdirSync(dir).some((f) => pattern.test(f))
}

describe('pictures the app names', () => {
  it('should find a file for every /static/ path in the code', () => {
    const paths = namedPaths()
    expect(paths.length).toBeGreaterThan(50)
    expect(paths.filter((p) => !exists(p.path)).map((p) => `${p.file}: ${p.path}`)).toEqual([])
  })

  it.each([
    ['/static/icon/icon-back.png', true],
    ['/static/icon/icon-pay-ali.png', true],
    ['/static/icon/icon-nothing.png', false],
    ['/static/tabbar/${name}-active.png', true],
    ['/static/tabbar/${name}-lost.png', false],
  ])('should tell whether %s is there', (path, there) => {
    expect(exists(path)).toBe(there)
  })
})
