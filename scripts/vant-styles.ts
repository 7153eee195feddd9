/**
 * Vant's CSS per component: every module that imports components or functions from 'vant' gets the
 * style sheets of exactly those (with the base sheet and the sheets they depend on), so the app ships
 * the CSS of what it uses rather than the whole library's.
 */
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import type { Plugin } from 'vite'

const IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g

/** The folder of a named export: `NavBar` → nav-bar, `showConfirmDialog` → dialog. */
export function vantFolder(name: string): string {
  let base = name
  const fn = /^(show|close|set|reset)(?:Loading|Success|Fail|Confirm)?([A-Z]\w*?)(?:DefaultOptions)?$/.exec(name)
  if (fn) base = fn[2]
  return base.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
}

export function vantStyles(root: string): Plugin {
  const es = join(root, 'node_modules/vant/es')
  const cache = new Map<string, string[]>()

  /** The CSS files a component's style entry imports, as absolute paths. */
  function sheets(folder: string): string[] {
    const known = cache.get(folder)
    if (known) return known
    const entry = join(es, folder, 'style/index.mjs')
    const found = existsSync(entry)
      ? [...readFileSync(entry, 'utf8').matchAll(/import\s+["']([^"']+\.css)["']/g)].map((m) => join(dirname(entry), m[1]))
      : []
    cache.set(folder, found)
    return found
  }

  return {
    name: 'quamo:vant-styles',
    enforce: 'post',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.(vue|ts)(\?|$)/.test(id) || !code.includes('vant')) return null
      const files = new Set<string>()
      for (const m of code.matchAll(IMPORT)) {
        for (const part of m[1].split(',')) {
          const name = part.trim().replace(/^type\s+/, '').split(/\s+as\s+/)[0]
          if (!name || part.trim().startsWith('type ')) continue
          for (const f of sheets(vantFolder(name))) files.add(f)
        }
      }
      if (!files.size) return null
      return { code: `${[...files].map((f) => `import ${JSON.stringify(f)}`).join('\n')}\n${code}`, map: null }
    },
  }
}
