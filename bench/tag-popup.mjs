// The works' tag sheet with a skill type's whole library (999 tags): opening it, 50 taps on tags
// (on and off again, never past the limit of 15 marks) and "保存", each timed from the tap to the
// frame after the change, with the document's element count while the sheet is open.
import { median } from './lib.mjs'

const TOGGLES = 50

/** A tap should answer within 100 ms (the usual response budget), also on a phone's slower CPU. */
const TOGGLE_GOAL_MS = 100

export async function tagPopupBench({ base, runs, throttles, newPage, signIn, figure, demoUser }) {
  for (const rate of throttles) {
    const tag = rate === 1 ? 'unthrottled' : `${rate}× CPU`
    const opens = []
    const toggles = []
    const saves = []
    let nodes = 0
    let drawn = 0
    for (let i = 0; i < runs; i++) {
      const { context, page } = await newPage(base, rate)
      await signIn(context, base, demoUser)
      await page.goto('/#/e2e/bench/tag-popup')
      await page.waitForFunction(() => !!window.__tagBench, null, { timeout: 60_000 })
      opens.push(await page.evaluate(() => window.__tagBench.open()))
      nodes = await page.evaluate(() => window.__tagBench.nodes())
      drawn = await page.evaluate(() => window.__tagBench.drawnTags())
      // Pairs of taps on ten tags at a time: five marked, then the same five unmarked.
      for (let t = 0; t < TOGGLES; t++) {
        const index = (Math.floor(t / 10) * 5 + (t % 5)) * 97 % 999
        toggles.push(await page.evaluate((n) => window.__tagBench.toggle(n), index))
      }
      if ((await page.evaluate(() => window.__tagBench.marked())) !== 0) throw new Error('the tag sheet kept marks it was tapped off')
      await page.evaluate(() => window.__tagBench.toggle(0))
      saves.push(await page.evaluate(() => window.__tagBench.save()))
      if ((await page.evaluate(() => window.__tagBench.saved())) !== 1) throw new Error('the tag sheet did not hand its mark back')
      await context.close()
    }
    figure(`tag sheet of 999 tags: opened and drawn, ${tag}`, median(opens), 'ms', undefined)
    figure(`tag sheet: one tap on a tag to the frame that shows it, median of ${TOGGLES}×${runs}, ${tag}`, median(toggles), 'ms', TOGGLE_GOAL_MS)
    figure(`tag sheet: slowest tap, ${tag}`, Math.max(...toggles), 'ms', undefined)
    figure(`tag sheet: "保存" to the sheet closed, ${tag}`, median(saves), 'ms', undefined)
    figure(`tag sheet open: elements in the document (${drawn} tag buttons), ${tag}`, nodes, 'elements', undefined)
  }
}
