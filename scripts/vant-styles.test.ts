/*
 * Checks which style sheets a module gets for what it takes from Vant, at three levels. Small
 * snippets go through the name reader alone, then through the whole plugin transform, and finally
 * the real sources under src are scanned for names Vant does not export. The export map is read
 * from the installed package, so the expected folders follow the Vant in node_modules, and the
 * tests need dependencies installed and the project root as working directory.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { vantExports, vantStyles, vantUse } from './vant-styles'

// Tests run from the project's root.
const root = process.cwd()
const es = join(root, 'node_modules/vant/es')
const exported = vantExports(es)

/** Runs the plugin's transform as the bundler would, its errors thrown. */
function transform(code: string, id = join(root, 'src/platform/x.ts')): string | null {
  // A new plugin for each call starts with an empty sheet cache, so no case depends on an earlier
  // one.
  const plugin = vantStyles(root)
  // The cast is needed because Vite also allows a hook to be an object with a handler; this plugin
  // uses the plain function form.
  const hook = plugin.transform as (this: unknown, code: string, id: string) => { code: string } | null
  // The plugin reports hidden forms through this.error and relies on it not returning, so the
  // substitute has to throw; otherwise the transform would carry on and add sheets.
  const context = {
    error(message: string): never {
      throw new Error(message)
    },
  }
  return hook.call(context, code, id)?.code ?? null
}

/** The component folders whose index.css a transformed module imports. */
const sheetsOf = (code: string | null) =>
  [...(code ?? '').matchAll(/import "[^"]*\/vant\/es\/([\w-]+)\/index\.css"/g)].map((m) => m[1]).sort()

describe('vant styles', () => {
  it.each([
    ['a plain import', `import { Button, Field as VanField } from 'vant'`, ['Button', 'Field']],
    [
      'an import across lines',
      `import {\n  Cell as VanCell,\n  CellGroup,\n} from "vant"`,
      ['Cell', 'CellGroup'],
    ],
    [
      'a re-export',
      `export { ActionSheet, showConfirmDialog, showDialog } from 'vant'`,
      ['ActionSheet', 'showConfirmDialog', 'showDialog'],
    ],
    [
      'function APIs beside a type',
      `import { closeToast, showLoadingToast, type ToastType } from 'vant'`,
      ['closeToast', 'showLoadingToast'],
    ],
    ['a type-only import', `import type { FieldRule } from 'vant'`, []],
    ['a type-only re-export', `export type { PickerOption } from 'vant'`, []],
  ])('should read the names of %s', (_label, code, names) => {
    // Names are the exported ones in source order: "Field as VanField" gives Field, and an inline
    // "type ToastType" is dropped.
    expect(vantUse(code)).toEqual({ names, folders: [], hidden: [] })
  })

  it('should not run a statement on from the one before it', () => {
    // If a clause could cross lines outside braces, the match would start at "export default foo",
    // swallow the import and report it as hidden.
    const code = `export default foo\nimport { Popup } from 'vant'\nimport x from './x'`
    expect(vantUse(code)).toEqual({ names: ['Popup'], folders: [], hidden: [] })
  })

  it('should take a subpath as its folder and leave a style entry alone', () => {
    // The first line yields the folder dialog without listing showDialog as a name. The second has
    // no "from" and never matches; the third matches but is skipped for its /style part.
    const code = `import { showDialog } from 'vant/es/dialog'\nimport 'vant/es/toast/style'\nimport { x } from 'vant/es/toast/style/index.mjs'`
    expect(vantUse(code)).toEqual({ names: [], folders: ['dialog'], hidden: [] })
  })

  it.each([
    ['a namespace import', `import * as vant from 'vant'`],
    ['a default import', `import Vant from 'vant'`],
    ['a default beside names', `import Vant, { Button } from 'vant'`],
    ['a whole re-export', `export * from 'vant'`],
    ['a lazy import', `const { showDialog } = await import('vant')`],
  ])('should flag %s, which hides the components it uses', (_label, code) => {
    expect(vantUse(code).hidden).toHaveLength(1)
    // The default id lies under src and is no test file, so the transform gets as far as the
    // error.
    expect(() => transform(code)).toThrow(/by name/)
  })

  it('should know the folder of every function API from Vant itself', () => {
    expect(
      [
        'showConfirmDialog',
        'closeDialog',
        'showLoadingToast',
        'allowMultipleToast',
        'showImagePreview',
        'closeNotify',
        'ActionSheet',
        'CellGroup',
      ].map((n) => exported.get(n)),
    ).toEqual(['dialog', 'dialog', 'toast', 'toast', 'image-preview', 'notify', 'action-sheet', 'cell-group'])
  })

  it('should give the lazy dialogs module the sheets of the dialog, the action sheet and what they are built of', () => {
    const code = transform(`export { ActionSheet, showConfirmDialog, showDialog } from 'vant'`)
    expect(sheetsOf(code)).toEqual(
      expect.arrayContaining(['action-sheet', 'button', 'dialog', 'overlay', 'popup']),
    )
    // The base sheet needs its own check, because sheetsOf only matches a folder's index.css.
    expect(code).toMatch(/vant\/es\/style\/base\.css/)
    expect(
      code!.trimEnd().endsWith(`export { ActionSheet, showConfirmDialog, showDialog } from 'vant'`),
    ).toBe(true)
  })

  it('should style the toast functions and leave tests and untouched modules as they are', () => {
    expect(sheetsOf(transform(`import { closeToast, showToast } from 'vant'`))).toEqual(
      expect.arrayContaining(['toast', 'loading', 'popup']),
    )
    // The same namespace import throws in an ordinary module; here the .test.ts id returns null
    // before the code is read for names.
    expect(transform(`import * as vant from 'vant'`, join(root, 'src/platform/feedback.test.ts'))).toBeNull()
    expect(transform(`import { ref } from 'vue'`)).toBeNull()
  })

  // Every module of the app, however it takes Vant, names only what Vant exports at run time, so
  // each component it draws finds its sheets.
  it('should find the folder of every Vant name the app takes', () => {
    const src = join(root, 'src')
    const files = (readdirSync(src, { recursive: true }) as string[])
      .filter((f) => /\.(vue|ts)$/.test(f) && !/\.(test|spec)\.ts$/.test(f))
      .map((f) => join(src, f))
    const unknown: string[] = []
    const hidden: string[] = []
    let names = 0
    for (const file of files) {
      const code = readFileSync(file, 'utf8')
      if (!code.includes('vant')) continue
      const use = vantUse(code)
      names += use.names.length
      for (const n of use.names) if (!exported.has(n)) unknown.push(`${relative(root, file)}: ${n}`)
      for (const h of use.hidden) hidden.push(`${relative(root, file)}: ${h}`)
    }
    // Without this floor, a scan that found no files would pass with both lists empty.
    expect(names).toBeGreaterThan(100)
    expect({ unknown, hidden }).toEqual({ unknown: [], hidden: [] })
  })
})
