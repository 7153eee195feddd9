import { test as base, expect } from '@playwright/test'
import { A11yWatch } from './a11y'
import { serverURL } from './servers'

/**
 * The flows' `test` and `expect`: every spec imports them from here, never from '@playwright/test'.
 * Each flow talks to its worker's own stand-in platform, starts from freshly seeded records, and has
 * every screen it shows scanned for accessibility.
 */
export const test = base.extend<{ standIn: void; a11y: A11yWatch }>({
  // The worker's own server; `request`, `page` and `browser.newContext()` all resolve against it.
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
  baseURL: async ({}, use, testInfo) => {
    await use(serverURL(testInfo.parallelIndex))
  },

  standIn: [
    async ({ request }, use) => {
      const res = await request.post('/__mock/reset')
      expect(res.ok(), 'the stand-in platform reseeds').toBeTruthy()
      await use()
    },
    { auto: true },
  ],

  a11y: [
    async ({ browser, context, baseURL }, use, testInfo) => {
      const watch = new A11yWatch(testInfo, baseURL ?? serverURL(testInfo.parallelIndex))
      watch.watchContext(context)
      const unwatch = watch.watchBrowser(browser)
      try {
        await use(watch)
      } finally {
        unwatch()
      }
      // A flow that already failed reports that failure, not what its broken screen looked like.
      if (testInfo.status === testInfo.expectedStatus) await watch.finish()
    },
    { auto: true },
  ],
})

export { expect }
export type { APIRequestContext, Browser, BrowserContext, Locator, Page } from '@playwright/test'
