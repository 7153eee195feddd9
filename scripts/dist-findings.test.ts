/*
 * Runs the dist check on tiny made-up builds written to a temporary folder. A test passes a map of
 * paths to texts to build(), hands the returned folder to distFindings and looks at the findings;
 * the hook after each test then removes the folder.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { distFindings, FIXED_MARKERS, seedMarkers } from './dist-findings.mjs'

/**
 * Holds only the latest build, so a test should call build() once; a second call would leave the
 * first folder behind.
 */
let dir = ''
function build(files: Record<string, string>): string {
  dir = mkdtempSync(join(tmpdir(), 'qm-dist-'))
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true })
    writeFileSync(join(dir, path), text)
  }
  return dir
}
// force keeps this quiet after tests that build nothing, when the folder is already gone.
afterEach(() => rmSync(dir, { recursive: true, force: true }))

const clean = {
  'index.html': '<script type="module" src="/assets/index.js"></script>',
  'assets/index.js': 'console.log("app")',
  'static/logo.svg': '<svg/>',
}
/**
 * Seven markers: the five fixed ones plus the mobile and the name read from this seed snippet.
 */
const markers = [...FIXED_MARKERS, ...seedMarkers("  mobile: '13800000001',\n  nickName: '陈思远',")]

describe('the production-dist check', () => {
  it('passes a build that carries nothing of the stand-in', () => {
    // All three files are counted, though the .svg is not among the extensions whose text is
    // searched.
    expect(distFindings(build(clean), markers)).toEqual({ files: 3, found: [] })
  })

  it.each([
    ['a demo file', { 'static/demo/banner-1.png': 'png' }, 'static/demo/banner-1.png'],
    ['a demo file in a sub-folder', { 'static/demo/x/a.pdf': '%PDF' }, 'static/demo/x/a.pdf'],
    ['the app test hook', { 'assets/app.js': 'window.__qmApp={back(){}}' }, '__qmApp'],
    ['the push test hook', { 'assets/push.js': 'window.__qmPush={}' }, '__qmPush'],
    ['the local IM engine', { 'assets/local-1.js': 'new URL("/__im/engine",location)' }, '/__im/'],
    ['a stand-in action', { 'assets/a.js': 'fetch("/__mock/reset")' }, '/__mock/'],
    ['a demo mobile', { 'assets/b.js': '"13800000001"' }, '13800000001'],
    ['a seeded name', { 'assets/c.css': '/* 陈思远 */' }, '陈思远'],
  ])('fails on %s', (_label, extra, what) => {
    const { found } = distFindings(build({ ...clean, ...extra }), markers)
    // Each extra file trips exactly one rule. The .png and .pdf are found by their path under
    // static/demo/, the others by one marker in their text.
    expect(found).toHaveLength(1)
    expect(found[0]).toContain(what)
  })

  it('reads the seed’s mobiles and names', () => {
    expect(seedMarkers("{ mobile: '13800000002', nickName: '林晓峰', password: 'x' }")).toEqual(['13800000002', '林晓峰'])
  })

  it('throws when there is no build', () => {
    // check-dist.mjs relies on this throw to report that there is no build.
    expect(() => distFindings(join(tmpdir(), 'qm-no-such-build'), markers)).toThrow()
  })
})
