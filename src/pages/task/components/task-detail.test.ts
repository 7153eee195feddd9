/*
 * Pins the pure rules behind the worker's task screens as tables of input and expected result,
 * with no component mounted and no request made. The rules cover which stages open and accept
 * files, which tab a swipe or query selects, and when after-sales and refunds appear. Several
 * tables include numeric text or an absent value beside plain numbers, because the rules take
 * loosely typed server and query values.
 */
import { describe, expect, it } from 'vitest'
import { headerName, isEvaluation, offersRefund, showsAfterSales, swipeTab, tabFromQuery, timelineStyle } from './task-detail'
import { isDeliverable, stageIsOpen } from './stage-delivery'

describe('stage open rule', () => {
  // Index 0 ignores its predecessor, so state 1 before it still opens it. Later stages open after
  // 2 or 4 only, and a missing predecessor keeps them closed.
  it.each([
    [0, undefined, true],
    [0, { stageState: 1 }, true],
    [1, { stageState: 0 }, false],
    [1, { stageState: 1 }, false],
    [1, { stageState: 2 }, true],
    [1, { stageState: 3 }, false],
    [1, { stageState: 4 }, true],
    [1, { stageState: 5 }, false],
    [2, { stageState: '4' }, true],
    [1, null, false],
  ] as const)('index %s after %j → %s', (index, pre, open) => {
    expect(stageIsOpen(index, pre as never)).toBe(open)
  })

  it.each([
    [0, true],
    [1, false],
    [2, false],
    [3, true],
    [4, false],
    [5, true],
    ['5', true],
    [undefined, false],
  ])('stage state %s deliverable → %s', (state, deliverable) => {
    expect(isDeliverable(state)).toBe(deliverable)
  })
})

describe('swipe rule', () => {
  // Both limits are strict: 50 px does nothing and 51 px moves one tab. At 80 across and 81 down
  // the touch counts as vertical and the tab stays. The ends clamp at 0 and 2.
  it.each([
    ['50 px right on tab 1', 1, 50, 0, 1],
    ['51 px right on tab 1', 1, 51, 0, 0],
    ['50 px left on tab 1', 1, -50, 0, 1],
    ['51 px left on tab 1', 1, -51, 0, 2],
    ['right with a larger vertical move', 1, 80, 81, 1],
    ['left with a larger vertical move', 1, -80, -120, 1],
    ['right on tab 0', 0, 200, 0, 0],
    ['left on tab 0', 0, -200, 0, 1],
    ['left on tab 2', 2, -200, 0, 2],
    ['right on tab 2', 2, 200, 10, 1],
  ])('%s', (_, current, dx, dy, next) => {
    expect(swipeTab(current, dx, dy)).toBe(next)
  })
})

describe('after-sales entry', () => {
  // The icon and the refund offer differ on purpose in state 8: the icon shows with or without a
  // refund, but the refund is never offered there.
  it.each([
    [2, 0, true, false],
    [2, 7, true, true],
    [8, 0, true, false],
    [8, 7, true, false],
    [5, 0, false, false],
    [5, 7, true, true],
    [3, 7, false, false],
    ['2', '7', true, true],
    [5, undefined, false, false],
  ])('state %s, refund %s → icon %s, refund offered %s', (state, refund, icon, offered) => {
    expect(showsAfterSales(state, refund)).toBe(icon)
    expect(offersRefund(state, refund)).toBe(offered)
  })
})

describe('header name and timeline', () => {
  // Ten characters pass untouched; the eleventh is replaced by the dots.
  it.each([
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['一二三四五六七八九十一', '一二三四五六七八九十...'],
    ['', ''],
    [undefined, ''],
  ])('%s → %s', (name, shown) => expect(headerName(name)).toBe(shown))

  it.each([
    [0, 'current'],
    [1, 'done'],
    [2, 'pending'],
    ['1', 'done'],
    [undefined, 'pending'],
  ])('progress state %s draws %s', (state, style) => expect(timelineStyle(state)).toBe(style))

  // Blanks around the number are trimmed, while out-of-range, fractional or non-numeric text falls
  // back to tab 0.
  it.each([
    ['1', 1],
    [' 2 ', 2],
    [undefined, 0],
    ['3', 0],
    ['-1', 0],
    ['1.5', 0],
    ['x', 0],
  ])('tabIndex %j opens tab %s', (q, tab) => expect(tabFromQuery(q)).toBe(tab))

  it('should count only an evaluation with an id as given', () => {
    expect(isEvaluation({ id: 0, taskId: 1 } as never)).toBe(false)
    expect(isEvaluation({ id: 9, taskId: 1 } as never)).toBe(true)
    expect(isEvaluation(undefined)).toBe(false)
  })
})
