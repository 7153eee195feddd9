import { rmSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Plugin } from 'vite'

/** The stand-in's demo pictures, videos and documents, which its seeded records point at. */
export const DEMO_DIR = 'static/demo'

/**
 * Vite copies all of `public/` into every build; the demo files belong to stand-in builds only
 * (dev, preview, e2e), so a build without the stand-in leaves them out of its output.
 */
export function standInAssets(standIn: boolean): Plugin {
  let outDir = 'dist'
  return {
    name: 'qm-stand-in-assets',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    closeBundle() {
      if (!standIn) rmSync(resolve(outDir, DEMO_DIR), { recursive: true, force: true })
    },
  }
}
