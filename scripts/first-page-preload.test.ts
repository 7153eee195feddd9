import { afterEach, describe, expect, it } from 'vitest'
import { pageFiles, preloadScript, type BuiltChunk } from './first-page-preload'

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
  afterEach(() => {
    document.head.innerHTML = ''
    localStorage.clear()
  })

  it('should list the page chunk, what it imports statically at any depth and their sheets, none of the entry', () => {
    const files = pageFiles(bundle, 'src/pages/login/index.vue')
    expect(files?.js.sort()).toEqual(['button.js', 'form.js', 'login.js', 'use-id.js'])
    expect(files?.css.sort()).toEqual(['button.css', 'form.css', 'login.css'])
    expect(pageFiles(bundle, 'src/pages/missing.vue')).toBeNull()
  })

  const run = (code: string) => new Function(code)()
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
