/*
 * Checks the wizard's moves, where going back from step 1 closes it, and the step shown for any
 * stored value.
 */
import { describe, expect, it } from 'vitest'
import { STEP_TITLES, afterChange, shownStep } from './wizard'

describe('the wizard state machine', () => {
  it.each([
    [1, 1, 2],
    [2, 1, 3],
    [3, 1, 4],
    [1, -1, 'close'],
    [2, -1, 1],
    [3, -1, 2],
    [4, -1, 3],
  ] as const)('step %i with %i goes to %s', (step, delta, after) => {
    expect(afterChange(step, delta)).toBe(after)
  })

  // The text "2" counts as step 2, while values outside 1 to 3 show the preview.
  it.each([
    [1, 1],
    [2, 2],
    [3, 3],
    [4, 4],
    [0, 4],
    [7, 4],
    ['2', 2],
    [Number.NaN, 4],
    [undefined, 4],
  ])('taskStep %j shows step %i', (value, step) => {
    expect(shownStep(value)).toBe(step)
  })

  it('names the preview "预览"', () => {
    expect(STEP_TITLES[shownStep(9)]).toBe('预览')
  })
})
