/*
 * Checks the build helpers that decide how the first page's code, style sheets and fonts reach the
 * browser. Hand-written bundles and module graphs replace a real build, so each expected list can
 * be worked out from the fixture above it. The preload part picks a page's files from a chunk
 * graph, then executes the generated script against the test's own document and storage. The later
 * parts sort modules into groups and call a plugin hook directly with a small fake context.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { firstPageGroups, fontsAsFiles, pageFiles, preloadScript, type BuiltChunk, type ModuleRecord } from './first-page-preload'

/**
 * Defaults describe a plain shared chunk, neither entry nor page. Because `extra` is spread last,
 * it can turn one into the entry or give it the `facadeModuleId` a page is found by.
 */
const chunk = (fileName: string, imports: string[], extra: Partial<BuiltChunk> = {}, css: string[] = []): BuiltChunk => ({
  type: 'chunk',
  fileName,
  isEntry: false,
  facadeModuleId: null,
  imports,
  viteMetadata: { importedCss: new Set(css) },
  ...extra,
})

// The entry shares a chunk with the page; the page reaches the button chunk twice and a helper
// through it; a screen that is only imported dynamically stays out.
const bundle = {
  'index.js': chunk('index.js', ['vendor.js'], { isEntry: true, facadeModuleId: '/app/index.html' }, ['index.css']),
  'vendor.js': chunk('vendor.js', [], {}, ['shared.css']),
  'login.js': chunk('login.js', ['vendor.js', 'button.js', 'form.js'], { facadeModuleId: '/app/src/pages/login/index.vue' }, ['login.css']),
  'form.js': chunk('form.js', ['button.js', 'use-id.js'], {}, ['form.css', 'shared.css']),
  'button.js': chunk('button.js', ['use-id.js'], {}, ['button.css']),
  'use-id.js': chunk('use-id.js', []),
  'other.js': chunk('other.js', ['button.js'], { facadeModuleId: '/app/src/pages/other.vue' }, ['other.css']),
  'logo.svg': { type: 'asset' as const, fileName: 'logo.svg' },
}

describe('first-page preload', () => {
  // The generated script writes to the shared document head and reads shared storage. A link left
  // behind would show up in the next test's list, and a leftover token would make the script
  // return early.
  afterEach(() => {
    document.head.innerHTML = ''
    localStorage.clear()
  })

  it('should list the page chunk, what it imports statically at any depth and their sheets, none of the entry', () => {
    // The page's closure is login, vendor, button, form and use-id; the entry's is index and
    // vendor, so vendor drops out. `shared.css` goes too: form.js lists it, but vendor.js already
    // brings it with the entry.
    const files = pageFiles(bundle, 'src/pages/login/index.vue')
    expect(files?.js.sort()).toEqual(['button.js', 'form.js', 'login.js', 'use-id.js'])
    expect(files?.css.sort()).toEqual(['button.css', 'form.css', 'login.css'])
    // A page without a chunk gives null rather than empty lists, which lets the plugin warn
    // instead of writing a script that loads nothing.
    expect(pageFiles(bundle, 'src/pages/missing.vue')).toBeNull()
  })

  const run = (code: string) => new Function(code)()
  // Reads `href` as an attribute to get the text the script wrote; the property would return it
  // resolved against the document's address.
  const links = () =>
    [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('as'), l.getAttribute('href'), l.crossOrigin])

  it('should ask for the files signed out, in the CORS mode of the later import, under the base', () => {
    run(preloadScript({ js: ['a.js'], css: ['a.css'] }, '/app/', 'qm:token'))
    expect(links()).toEqual([
      ['modulepreload', 'script', '/app/a.js', ''],
      ['preload', 'style', '/app/a.css', ''],
    ])
  })

  it('should ask for nothing with a stored sign-in', () => {
    localStorage.setItem('qm:token', '{"token":"t"}')
    run(preloadScript({ js: ['a.js'], css: ['a.css'] }, '/', 'qm:token'))
    expect(links()).toEqual([])
  })
})

describe('the first page in two chunks', () => {
  const VANT = '/app/node_modules/vant/es/index.mjs'
  const vant = (folder: string) => `/app/node_modules/vant/es/${folder}/index.mjs`
  // The entry takes Toast from Vant's index, the page takes Button and Field; the page's form is its
  // own, the user store is shared with another screen, a helper of the form is reached by the store
  // too, and the page's dialog is also imported dynamically elsewhere.
  const graph: Record<string, Partial<ModuleRecord> & { importedIds: string[] }> = {
    '/app/src/main.ts': { importedIds: [VANT, '/app/src/platform.ts'], code: "import { showToast } from 'vant'" },
    '/app/src/platform.ts': { importedIds: [] },
    [VANT]: { importedIds: [vant('toast'), vant('button'), vant('field'), vant('popup')] },
    [vant('toast')]: { importedIds: [vant('popup')] },
    [vant('popup')]: { importedIds: [] },
    [vant('button')]: { importedIds: [] },
    [vant('field')]: { importedIds: [] },
    '/app/src/pages/login/index.vue': {
      importedIds: [VANT, '/app/src/pages/login/form.ts', '/app/src/store/user.ts', '/app/src/platform.ts', '/app/src/pages/login/dialog.ts'],
      code: "import { Button, Field as VanField, type FieldInstance } from 'vant'",
    },
    '/app/src/pages/login/form.ts': { importedIds: ['/app/src/utils/check.ts'] },
    '/app/src/store/user.ts': { importedIds: ['/app/src/utils/check.ts'] },
    '/app/src/utils/check.ts': { importedIds: [] },
    '/app/src/pages/login/dialog.ts': { importedIds: [], dynamicImporters: ['/app/src/pages/other.vue'] },
    '/app/src/pages/other.vue': { importedIds: ['/app/src/store/user.ts'] },
  }
  // Derived from `importedIds`, so the graph states each edge once and the two directions cannot
  // disagree.
  const importers = (id: string) => Object.entries(graph).filter(([, m]) => m.importedIds.includes(id)).map(([by]) => by)
  const lookup = (id: string): ModuleRecord | null =>
    graph[id] ? { code: null, dynamicImporters: [], ...graph[id], importers: importers(id) } : null

  it('should keep the page\'s own modules apart from those it shares, and leave the entry\'s where they are', () => {
    // `form.ts` is imported by the page alone, so it is own. `user.ts` also serves `other.vue`,
    // which makes it shared, and `check.ts` follows because `user.ts` imports it. The dialog's
    // dynamic importer rules it out as own. Button and Field have only Vant's index as importer,
    // which is not counted, and a module with no counted importer is shared.
    const { own, shared } = firstPageGroups(lookup, '/app/src/pages/login/index.vue', '/app/src/main.ts')
    expect([...own].sort()).toEqual(['/app/src/pages/login/form.ts', '/app/src/pages/login/index.vue'])
    // Vant's parts the page names are shared; the toast and popup of the entry, and the platform, stay.
    expect([...shared].sort()).toEqual([
      '/app/node_modules/vant/es/button/index.mjs',
      '/app/node_modules/vant/es/field/index.mjs',
      '/app/src/pages/login/dialog.ts',
      '/app/src/store/user.ts',
      '/app/src/utils/check.ts',
    ])
  })
})

describe('fonts as files', () => {
  it('should move a data-URL font out of a style sheet into one file beside it, once for every sheet', () => {
    const font = Buffer.from('wOF2-bytes').toString('base64')
    const css = (name: string) => ({ type: 'asset' as const, fileName: `assets/${name}.css`, source: `@font-face{src:url(data:font/woff2;charset=utf-8;base64,${font})format("woff2")}` })
    const bundle: Record<string, { type: 'asset'; fileName: string; source: string }> = { a: css('a'), b: css('b') }
    const emitted: Array<{ name: string; source: Buffer }> = []
    // `push` returns the new length, so the first emitted file gets reference "1" and becomes
    // `assets/font-1.woff2`. A second emission would show up as `font-2`.
    const context = {
      emitFile: (file: { name: string; source: Buffer }) => String(emitted.push(file)),
      getFileName: (ref: string) => `assets/font-${ref}.woff2`,
    }
    // The hook reaches `emitFile` and `getFileName` through `this`, so it has to be invoked with
    // `call`; the cast gives it a directly callable type.
    const plugin = fontsAsFiles() as unknown as { generateBundle(this: typeof context, o: unknown, b: typeof bundle): void }
    plugin.generateBundle.call(context, {}, bundle)
    expect(emitted).toHaveLength(1)
    expect(emitted[0].source.toString()).toBe('wOF2-bytes')
    // The sheets lie in `assets/` like the font, so the relative URL is the bare file name.
    expect([bundle.a.source, bundle.b.source]).toEqual([
      '@font-face{src:url(font-1.woff2)format("woff2")}',
      '@font-face{src:url(font-1.woff2)format("woff2")}',
    ])
  })
})
