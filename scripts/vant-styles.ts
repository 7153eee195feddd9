/**
 * Vant's CSS per component: every module that takes components or functions from 'vant' gets the
 * style sheets of exactly those (with the base sheet and the sheets they depend on), so the app ships
 * the CSS of what it uses rather than the whole library's, and each sheet travels in the chunk that
 * uses the component, lazy chunks included.
 *
 * Whatever the form — `import { Button }`, `export { showDialog } from 'vant'`, a function such as
 * `showConfirmDialog`, a subpath such as 'vant/es/dialog' — the name is looked up in Vant's own index,
 * which says which component folder exports it. A form that hides the names (`import * as`, a default
 * import, `export *`, `import('vant')`) stops the build: its components would be drawn unstyled.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import type { Plugin } from 'vite'

/** Every runtime export of Vant, by name, with the component folder it comes from (`showConfirmDialog` → dialog). */
export function vantExports(es: string): Map<string, string> {
  const folders = new Map<string, string>()
  for (const folder of readdirSync(es)) {
    const index = join(es, folder, 'index.mjs')
    if (!existsSync(index)) continue
    for (const block of readFileSync(index, 'utf8').matchAll(/^export\s*\{([^}]*)\}/gm)) {
      for (const part of block[1].split(',')) {
        const name = part
          .trim()
          .split(/\s+as\s+/)
          .at(-1)
        if (name && name !== 'default' && !folders.has(name)) folders.set(name, folder)
      }
    }
  }
  return folders
}

export interface VantUse {
  /** Names taken from Vant that have a value at run time (type-only names left out). */
  names: string[]
  /** Folders named by subpath, as in 'vant/es/dialog'. */
  folders: string[]
  /** Forms that hide which components are used. */
  hidden: string[]
}

// Outside its braces a clause stays on one line, so a match never runs on from an earlier statement.
const STATIC = /\b(import|export)\s+((?:[\w$*, \t]|\{[^}]*\})*?)\s*from\s*['"](vant(?:\/[^'"]*)?)['"]/g
const DYNAMIC = /\bimport\s*\(\s*['"]vant(?:\/[^'"]*)?['"]\s*\)/g

/** What a module's code takes from Vant. */
export function vantUse(code: string): VantUse {
  const use: VantUse = { names: [], folders: [], hidden: [] }
  // Only code counts: a comment may well speak of `import('vant')`.
  code = code.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|\s)\/\/.*$/gm, '$1')
  for (const m of code.matchAll(STATIC)) {
    const [statement, , clause, source] = m
    if (/^type\b/.test(clause)) continue
    const sub = /^vant\/(?:es|lib)\/([\w-]+)/.exec(source)
    if (source !== 'vant' && !sub) continue
    // A style entry ('vant/es/dialog/style') already brings its sheets.
    if (sub && /\/style\b|\.css$/.test(source)) continue
    const braces = /\{([^}]*)\}/.exec(clause)
    const rest = clause
      .replace(/\{[^}]*\}/, '')
      .replace(/,/g, ' ')
      .trim()
    if (sub) {
      use.folders.push(sub[1])
      continue
    }
    if (rest) use.hidden.push(statement.replace(/\s+/g, ' '))
    for (const part of braces?.[1].split(',') ?? []) {
      const p = part.trim()
      if (!p || /^type\s/.test(p)) continue
      use.names.push(p.split(/\s+as\s+/)[0])
    }
  }
  for (const m of code.matchAll(DYNAMIC)) use.hidden.push(m[0])
  return use
}

export function vantStyles(root: string): Plugin {
  const es = join(root, 'node_modules/vant/es')
  const src = join(root, 'src') + '/'
  let exported: Map<string, string> | undefined
  const cache = new Map<string, string[]>()

  /** The CSS files a component's style entry imports, as absolute paths. */
  function sheets(folder: string): string[] {
    const known = cache.get(folder)
    if (known) return known
    const entry = join(es, folder, 'style/index.mjs')
    const found = existsSync(entry)
      ? [...readFileSync(entry, 'utf8').matchAll(/import\s+["']([^"']+\.css)["']/g)].map((m) =>
          join(dirname(entry), m[1]),
        )
      : []
    cache.set(folder, found)
    return found
  }

  return {
    name: 'quamo:vant-styles',
    enforce: 'post',
    transform(code, id) {
      if (!id.startsWith(src) || !/\.(vue|ts|tsx|js|mjs)(\?|$)/.test(id) || !code.includes('vant'))
        return null
      // Tests draw nothing on a screen and may take Vant whole to stub it.
      if (/\.(test|spec)\.ts$/.test(id.split('?')[0])) return null
      const use = vantUse(code)
      if (use.hidden.length) {
        this.error(
          `${id}: take Vant's components by name (not ${use.hidden[0]}), else they are drawn without their styles`,
        )
      }
      exported ??= vantExports(es)
      const files = new Set<string>()
      const folders = [...use.folders, ...use.names.flatMap((n) => exported!.get(n) ?? [])]
      for (const folder of folders) for (const f of sheets(folder)) files.add(f)
      if (!files.size) return null
      return {
        code: `${[...files].map((f) => `import ${JSON.stringify(f)}`).join('\n')}\n${code}`,
        map: null,
      }
    },
  }
}
