import { expect, type Page } from './test'

/**
 * A positive sign that what the last step set going has had its turn, for flows that check that
 * something did NOT happen (no second request, no reload): the page's animations that end have ended (a page
 * coming back runs its show hooks by then) and a request the page makes after them has been answered.
 * The browser reports requests in the order they were made, so every request the app made before
 * this one has reached the flow's listeners when it returns.
 */
export async function settled(page: Page): Promise<void> {
  // Spinners and other endless animations never end; only the ones that do are waited for.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter((a) => a.playState === 'running' && Number.isFinite(Number(a.effect?.getComputedTiming().endTime))).length,
      ),
    )
    .toBe(0)
  await page.evaluate(async () => {
    await fetch('/__mock/state', { cache: 'no-store' })
  })
}
