import { defineConfig, devices } from '@playwright/test'
import { chromiumPath } from './scripts/chromium-path.mjs'
import { serverURL, workerCount } from './e2e/support/servers'

const workers = workerCount()

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  // One stand-in platform per worker (see e2e/support/test.ts): flows never share records.
  workers,
  fullyParallel: true,
  // A flow that fails once under load is broken: it is fixed, never re-run until it passes.
  retries: 0,
  timeout: 60_000,
  expect: {
    timeout: 10_000,
    // The pictures of e2e/visual.spec.ts: made on this machine's Chromium, changed only on purpose
    // (`npm run test:visual:update`). One font, no animation, a few pixels of give for antialiasing.
    toHaveScreenshot: {
      animations: 'disabled',
      caret: 'hide',
      scale: 'css',
      maxDiffPixels: 64,
      threshold: 0.2,
      stylePath: './e2e/support/screenshot.css',
    },
  },
  snapshotPathTemplate: '{testDir}/{testFileName}-snapshots/{arg}{ext}',
  reporter: [['list'], ['./e2e/support/a11y-reporter.ts']],
  use: {
    ...devices['Pixel 5'],
    baseURL: serverURL(0),
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [{ name: 'chromium' }],
  webServer: Array.from({ length: workers }, (_, i) => {
    const url = serverURL(i)
    return {
      command: `npx vite preview --mode e2e --host 127.0.0.1 --port ${new URL(url).port} --strictPort --bypass-lock`,
      // The stand-in answers here once it is loaded, so flows never meet a half-started server.
      url: `${url}/__mock/state`,
      reuseExistingServer: false,
      timeout: 60_000,
    }
  }),
})
