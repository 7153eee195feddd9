import { expect, type Locator, type Page } from './test'

/** A finger dragged across the element by (dx, dy), as a swipe on the phone. */
export async function drag(page: Page, target: Locator, dx: number, dy = 0): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('not on screen')
  const cdp = await page.context().newCDPSession(page)
  const x = box.x + box.width / 2
  const y = box.y + Math.min(box.height / 2, 200)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * step) / 10, y: y + (dy * step) / 10 }],
    })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * A finger resting on the element until `opened` shows (a long-press menu), then lifted. The finger
 * goes down where the element stands once it has stopped moving; should it still move away under the
 * finger (a picture above it loading), the press is lifted and made again where it now is.
 */
export async function longPress(page: Page, target: Locator, opened: Locator): Promise<void> {
  await expect(async () => {
    // Waits until the element keeps its place for two frames.
    await target.scrollIntoViewIfNeeded()
    const box = await target.boundingBox()
    if (!box) throw new Error('not on screen')
    const cdp = await page.context().newCDPSession(page)
    const point = { x: box.x + box.width / 2, y: box.y + Math.min(box.height / 2, 40) }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
    let shown = false
    try {
      await expect(opened).toBeVisible({ timeout: 3000 })
      shown = true
    } finally {
      // A press that opened nothing is called off, so it lands as no tap on what lay under it.
      await cdp.send('Input.dispatchTouchEvent', { type: shown ? 'touchEnd' : 'touchCancel', touchPoints: [] })
      await cdp.detach()
    }
  }).toPass({ timeout: 20_000 })
}
