/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import pxToViewport from 'postcss-px-to-viewport-8-plugin'
import { standInPlatform } from './mock/vite-plugin.ts'
import { rpxFontSizes } from './scripts/rpx-fonts.ts'

export const alias = {
  '@': fileURLToPath(new URL('./src', import.meta.url)),
  '@mock': fileURLToPath(new URL('./mock', import.meta.url)),
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd())
  const standIn = env.VITE_STAND_IN === 'true'
  return {
    plugins: [vue(), standIn ? standInPlatform({ alias }) : null],
    resolve: { alias },
    css: {
      postcss: {
        // Sizes are written in rpx as the design gives them: 750rpx is the screen's width. Text sizes
        // also follow the text size the user set on the phone (see rpxFontSize in css-size.ts).
        plugins: [
          rpxFontSizes(),
          pxToViewport({
            propList: ['*', '!font-size', '!font'],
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
    },
    preview: { port: 4173, strictPort: false },
    test: {
      environment: 'happy-dom',
      environmentOptions: { happyDOM: { url: 'http://localhost/' } },
      setupFiles: ['./src/test/setup.ts'],
      include: ['src/**/*.test.ts', 'mock/**/*.test.ts'],
      restoreMocks: true,
      env: { VITE_STAND_IN: 'true', VITE_IM_ENGINE: 'local' },
    },
  }
})
