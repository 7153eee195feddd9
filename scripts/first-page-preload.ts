/**
 * Signed out, the first page is the sign-in page, and its files were asked for only once the entry
 * had been fetched and run: a second round of requests after the first. This puts a small script
 * into index.html that, when no sign-in is stored, asks for the page's own chunks and style sheets
 * beside the entry, so they are in the cache when the entry imports them. Signed in, nothing is
 * fetched ahead (the message tab comes first).
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

/** The parts of a built chunk read here (Rollup's output chunk, with Vite's CSS record). */
export interface BuiltChunk {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  facadeModuleId: string | null
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

type Bundle = Record<string, BuiltChunk | { type: 'asset'; fileName: string }>

/** `from` and every chunk it imports statically, at any depth. */
function staticClosure(bundle: Bundle, from: string): Set<string> {
  const seen = new Set<string>()
  const visit = (name: string) => {
    const chunk = bundle[name]
    if (seen.has(name) || chunk?.type !== 'chunk') return
    seen.add(name)
    for (const next of chunk.imports) visit(next)
  }
  visit(from)
  return seen
}

/**
 * The files the page's chunk needs that the entry does not already bring: its chunk, the chunks it
 * imports statically and their style sheets. Null when the bundle has no chunk for the page.
 */
export function pageFiles(bundle: Bundle, pageModule: string): { js: string[]; css: string[] } | null {
  const chunks = Object.values(bundle).filter((c): c is BuiltChunk => c.type === 'chunk')
  const page = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(pageModule))
  if (!page) return null
  const withEntry = new Set<string>()
  for (const entry of chunks.filter((c) => c.isEntry)) for (const name of staticClosure(bundle, entry.fileName)) withEntry.add(name)
  const js = [...staticClosure(bundle, page.fileName)].filter((name) => !withEntry.has(name))
  const entryCss = new Set([...withEntry].flatMap((name) => [...((bundle[name] as BuiltChunk).viteMetadata?.importedCss ?? [])]))
  const css = [...new Set(js.flatMap((name) => [...((bundle[name] as BuiltChunk).viteMetadata?.importedCss ?? [])]))].filter(
    (name) => !entryCss.has(name),
  )
  return { js, css }
}

/**
 * The script for index.html: with no `tokenKey` in the web view's storage it adds a module preload
 * for each chunk and a style preload for each sheet (with the same CORS mode as the import that
 * later takes them from the cache). A storage that cannot be read counts as signed out.
 */
export function preloadScript(files: { js: string[]; css: string[] }, base: string, tokenKey: string): string {
  const url = (name: string) => base + name
  return [
    '(function(){',
    `try{if(localStorage.getItem(${JSON.stringify(tokenKey)}))return}catch(e){}`,
    'function add(href,as){var l=document.createElement("link");',
    'l.rel=as==="script"?"modulepreload":"preload";l.as=as;l.crossOrigin="";l.href=href;document.head.appendChild(l)}',
    `${JSON.stringify(files.js.map(url))}.forEach(function(f){add(f,"script")});`,
    `${JSON.stringify(files.css.map(url))}.forEach(function(f){add(f,"style")})`,
    '})()',
  ].join('')
}

/** `pageModule`: the page's source path from the project root (e.g. src/pages/login/index.vue). */
export function firstPagePreload(pageModule: string, tokenKey: string): Plugin {
  let base = '/'
  // A build of another root (the bench's bare page) has no such page.
  let present = false
  return {
    name: 'quamo:first-page-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
      present = existsSync(join(config.root, pageModule))
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !present) return
        const files = pageFiles(ctx.bundle as unknown as Bundle, pageModule)
        if (!files) {
          this.warn(`first-page-preload: no chunk for ${pageModule}; index.html preloads nothing for it`)
          return
        }
        // Right after the entry's script tag: a script after the style sheet's link would wait for
        // the sheet before it runs, and the page's files would start only then.
        const script = `<script>${preloadScript(files, base, tokenKey)}</script>`
        const entry = /<script type="module"[^>]*><\/script>/.exec(html)
        if (!entry) return html.replace('</head>', `${script}\n</head>`)
        const at = entry.index + entry[0].length
        return `${html.slice(0, at)}\n    ${script}${html.slice(at)}`
      },
    },
  }
}
