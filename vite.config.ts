/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import pxToViewport from 'postcss-px-to-viewport-8-plugin'
import { standInPlatform } from './mock/vite-plugin.ts'
import { rpxFontSizes } from './scripts/rpx-fonts.ts'
import { precompileMessages } from './scripts/precompile-messages.ts'
import { vantStyles } from './scripts/vant-styles.ts'
import { firstPageChunks, firstPagePreload, fontsAsFiles } from './scripts/first-page-preload.ts'
import { standInAssets } from './scripts/stand-in-assets.ts'

export const alias = {
  '@': fileURLToPath(new URL('./src', import.meta.url)),
  '@mock': fileURLToPath(new URL('./mock', import.meta.url)),
}

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd())
  const standIn = env.VITE_STAND_IN === 'true'
  const built = command === 'build'
  return {
    plugins: [
      vue(),
      vantStyles(fileURLToPath(new URL('.', import.meta.url))),
      standIn ? standInPlatform({ alias }) : null,
      standInAssets(standIn),
      // Built apps carry the texts precompiled and vue-i18n without its compiler; dev and tests compile at run time.
      precompileMessages(/\/src\/locales\/[^/]+\/[^/]+\.ts$/),
      // Signed out (no stored sign-in: STORAGE_PREFIX + 'token'), the sign-in page's files come beside the entry.
      firstPagePreload('src/pages/login/index.vue', 'qm:token'),
    ],
    resolve: {
      alias: [
        ...Object.entries(alias).map(([find, replacement]) => ({ find, replacement })),
        ...(built ? [{ find: /^vue-i18n$/, replacement: fileURLToPath(new URL('./node_modules/vue-i18n/dist/vue-i18n.runtime.mjs', import.meta.url)) }] : []),
      ],
    },
    define: built
      ? { __VUE_OPTIONS_API__: 'false', __INTLIFY_DROP_MESSAGE_COMPILER__: 'true', __INTLIFY_JIT_COMPILATION__: 'true', __VUE_I18N_FULL_INSTALL__: 'true', __VUE_I18N_LEGACY_API__: 'false', __INTLIFY_PROD_DEVTOOLS__: 'false' }
      : undefined,
    css: {
      postcss: {
        // Sizes are written in rpx as the design gives them: 750rpx is the screen's width. Text sizes
        // also follow the text size the user set on the phone (see rpxFontSize in css-size.ts).
        plugins: [
          rpxFontSizes(),
          pxToViewport({
            propList: ['*', '!font-size', '!font', '!line-height'],
            unitToConvert: 'rpx',
            viewportWidth: 750,
            unitPrecision: 5,
            viewportUnit: 'vw',
            fontViewportUnit: 'vw',
            minPixelValue: 1,
          }),
        ],
      },
    },
    build: {
      outDir: mode === 'production' ? 'dist' : `dist-${mode}`,
      chunkSizeWarningLimit: 1500,
      // Fonts stay files of their own: inlined, Vant's icon font would sit in the style sheet that
      // blocks every start, though most first screens draw few icons or none.
      assetsInlineLimit: (file) => (/\.(woff2?|ttf|otf|eot)$/.test(file) ? false : undefined),
      modulePreload: {
        // The entry opens every screen; listing each screen's chunks for it to fetch ahead would
        // put a map of every file of the app into the entry. A screen's chunk names its imports
        // itself; only the style sheets are listed, so that a screen never shows unstyled.
        resolveDependencies: (_file, deps, { hostId }) => (/(^|\/)app-[\w-]+\.js$/.test(hostId) ? [] : deps),
      },
      rolldownOptions: {
        plugins: [fontsAsFiles()],
        output: {
          // Signed out, the sign-in page comes in two chunks rather than one file per shared module.
          codeSplitting: firstPageChunks(fileURLToPath(new URL('.', import.meta.url)), 'src/pages/login/index.vue', 'src/main.ts'),
        },
      },
    },
    preview: { port: 4173, strictPort: false },
    test: {
      environment: 'happy-dom',
      environmentOptions: { happyDOM: { url: 'http://localhost/' } },
      setupFiles: ['./src/test/setup.ts'],
      include: ['src/**/*.test.ts', 'mock/**/*.test.ts', 'scripts/**/*.test.ts'],
      restoreMocks: true,
      // Bounds for a test that hangs, not waits: a passing test takes what it needs. A busy shared
      // machine can take several seconds over a screen's first lazy load.
      testTimeout: 30_000,
      hookTimeout: 30_000,
      env: { VITE_STAND_IN: 'true', VITE_IM_ENGINE: 'local' },
    },
  }
})
