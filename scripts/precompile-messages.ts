/**
 * Build-time translation of the app's texts into vue-i18n's message trees, so the production build
 * loads vue-i18n without its message compiler. Each locale file is `export default { ... }` of plain
 * texts; after it has been turned into JavaScript it is evaluated and written out again as the
 * same record with every text precompiled (in the short-keyed form vue-i18n's runtime also reads).
 */
import { baseCompile } from '@intlify/message-compiler'
import type { Plugin } from 'vite'

type Tree = { [key: string]: unknown }

function compileTree(value: unknown, path: string): unknown {
  if (typeof value === 'string') {
    const errors: string[] = []
    const { ast } = baseCompile(value, { jit: true, location: false, minify: true, onError: (e) => errors.push(e.message) })
    if (errors.length) throw new Error(`text "${path}" does not compile: ${errors.join('; ')}`)
    return ast
  }
  if (value && typeof value === 'object' && !Array.isArray(value)) {
    const out: Tree = {}
    for (const [key, child] of Object.entries(value)) out[key] = compileTree(child, path ? `${path}.${key}` : key)
    return out
  }
  return value
}

export function precompileMessages(files: RegExp): Plugin {
  return {
    name: 'quamo:precompile-messages',
    apply: 'build',
    enforce: 'post',
    async transform(code, id) {
      if (!files.test(id.split('?')[0])) return null
      const url = `data:text/javascript;base64,${Buffer.from(code).toString('base64')}`
      const mod = (await import(url)) as { default: unknown }
      const keys = Object.keys(mod).filter((k) => k !== 'default')
      if (keys.length) throw new Error(`${id}: a locale file exports only its default record`)
      return { code: `export default ${JSON.stringify(compileTree(mod.default, ''))}`, map: null }
    },
  }
}
