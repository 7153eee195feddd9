/**
 * Signed out, the first page is the sign-in page, and its files were asked for only once the entry
 * had been fetched and run: a second round of requests after the first. This puts a small script
 * into index.html that, when no sign-in is stored, asks for the page's own chunks and style sheets
 * beside the entry, so they are in the cache when the entry imports them. Signed in, nothing is
 * fetched ahead (the message tab comes first).
 */
import { existsSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import type { Plugin } from 'vite'
import { vantExports, vantUse } from './vant-styles.ts'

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

/** The parts of a module's record read here (Rolldown's module info). */
export interface ModuleRecord {
  code?: string | null
  importedIds: readonly string[]
  importers: readonly string[]
  dynamicImporters: readonly string[]
}
type ModuleLookup = (id: string) => ModuleRecord | null

const VANT_BARREL = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/
/** Vant's exports by name with their component folders, read once from the kit's own index. */
let vantFolders: Map<string, string> | undefined

/**
 * What a module imports statically. Vant's index re-exports the whole kit, of which a module
 * takes only the parts it names: the edge to the index stands for edges to those parts' folders.
 */
function importsOf(info: ModuleRecord): string[] {
  const barrel = info.importedIds.find((id) => VANT_BARREL.test(id))
  if (!barrel) return [...info.importedIds]
  vantFolders ??= vantExports(join(process.cwd(), 'node_modules/vant/es'))
  const use = vantUse(info.code ?? '')
  const folders = new Set(use.folders)
  for (const name of use.names) {
    const folder = vantFolders.get(name)
    if (folder) folders.add(folder)
  }
  const parts = [...folders].map((folder) => barrel.replace(/index\.mjs$/, `${folder}/index.mjs`))
  return [...info.importedIds.filter((id) => id !== barrel), ...parts]
}

/** `from` and every module it imports statically, at any depth. */
function moduleClosure(lookup: ModuleLookup, from: string): Set<string> {
  const seen = new Set<string>()
  const todo = [from]
  while (todo.length) {
    const id = todo.pop() as string
    if (seen.has(id)) continue
    const info = lookup(id)
    if (!info) continue
    seen.add(id)
    todo.push(...importsOf(info))
  }
  return seen
}

/**
 * Where the first page's modules go: `own` those that only the page reaches (no other screen, no
 * dynamic import asks for them), `shared` those it shares with other screens; what the entry
 * carries stays in the entry. Shared modules never import own ones, so the two chunks import one way.
 */
export function firstPageGroups(
  lookup: ModuleLookup,
  pageId: string,
  entryId: string,
): { entry: Set<string>; own: Set<string>; shared: Set<string> } {
  const entry = moduleClosure(lookup, entryId)
  const page = [...moduleClosure(lookup, pageId)].filter((id) => !entry.has(id))
  const own = new Set([pageId])
  for (let grew = true; grew; ) {
    grew = false
    for (const id of page) {
      if (own.has(id)) continue
      const info = lookup(id) as ModuleRecord
      const by = info.importers.filter((importer) => !VANT_BARREL.test(importer))
      if (!info.dynamicImporters.length && by.length && by.every((importer) => own.has(importer))) {
        own.add(id)
        grew = true
      }
    }
  }
  return { entry, own, shared: new Set(page.filter((id) => !own.has(id))) }
}

/**
 * Output chunking that brings the first page in two chunks (its own code and what it shares with
 * other screens, each with one style sheet) instead of one file per shared module: a start that
 * would otherwise ask for some thirty files asks for a few. `pageModule` and `entryModule` are
 * source paths from `root`.
 */
export function firstPageChunks(root: string, pageModule: string, entryModule: string) {
  const pageId = join(root, pageModule)
  const entryId = join(root, entryModule)
  let groups: ReturnType<typeof firstPageGroups> | undefined
  let seenLookup: unknown
  return {
    groups: [
      {
        debugName: 'first-page',
        name: (id: string, ctx: { getModuleInfo(id: string): ModuleRecord | null }) => {
          // One chunking pass gives one lookup; the groups are worked out once per pass.
          if (!groups || seenLookup !== ctx) {
            seenLookup = ctx
            groups = existsSync(pageId) ? firstPageGroups((m) => ctx.getModuleInfo(m), pageId, entryId) : { entry: new Set(), own: new Set(), shared: new Set() }
          }
          return groups.entry.has(id) ? 'app' : groups.own.has(id) ? 'first-page' : groups.shared.has(id) ? 'first-page-shared' : null
        },
        // The groups are closed already: a module's imports outside them stay where they were.
        includeDependenciesRecursively: false,
      },
    ],
  }
}

const FONT_DATA_URL = /url\((["']?)data:font\/([\w-]+)(?:;charset=[\w-]+)?;base64,([A-Za-z0-9+/=]+)\1\)/g

/**
 * Fonts that a style sheet carries as data URLs (Vant writes its icon font into its own CSS, so
 * `assetsInlineLimit` never sees it) become files beside the sheet: inlined, the font is read as
 * part of the sheet that blocks every start, though the first screen may draw no icon at all.
 */
export function fontsAsFiles(): Plugin {
  return {
    name: 'quamo:fonts-as-files',
    apply: 'build',
    generateBundle(_options, bundle) {
      const emitted = new Map<string, string>()
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.css')) continue
        const css = String(file.source)
        if (!css.includes('data:font/')) continue
        file.source = css.replace(FONT_DATA_URL, (_all, _quote, format: string, data: string) => {
          let fileName = emitted.get(data)
          if (!fileName) {
            const ref = this.emitFile({ type: 'asset', name: `font.${format}`, source: Buffer.from(data, 'base64') })
            fileName = this.getFileName(ref)
            emitted.set(data, fileName)
          }
          return `url(${relative(dirname(file.fileName), fileName).replace(/\\/g, '/')})`
        })
      }
    },
  }
}
