/*
 * Pins the exact strings that the size helpers return, so a change of unit or of the five-decimal
 * rounding fails here.
 */
import { describe, expect, it } from 'vitest'
import { belowHeader, cssFontSize, cssSize } from './css-size'

describe('css sizes', () => {
  it.each([
    ['rpx follows the screen width', '48rpx', '6.4vw'],
    ['every rpx figure in an expression', 'calc(100vw - 256rpx)', 'calc(100vw - 34.13333vw)'],
    ['a number is pixels', 12, '12px'],
    ['other units stay', '44px', '44px'],
  ])('cssSize: %s', (_label, value, expected) => {
    expect(cssSize(value)).toBe(expected)
  })

  it.each([
    // 36rpx: 4.8vw on the screen's width, 1.125rem (18px at the default text size) at the least.
    ['a text size follows the width and, when larger, the user text size', '36rpx', 'max(4.8vw, 1.125rem)'],
    ['a size in px is left as given', '14px', '14px'],
    ['nothing given is nothing', '', undefined],
  ])('cssFontSize: %s', (_label, value, expected) => {
    expect(cssFontSize(value)).toBe(expected)
  })

  it('belowHeader: the list area takes off the header as drawn, in the width\'s units', () => {
    // 72rpx / 7.5 gives 9.6vw and the 112rpx header row gives 14.93333vw; without an argument the
    // last term is still written 0px, because calc() cannot subtract a bare 0 from a length.
    expect(belowHeader(cssSize('72rpx'))).toBe('calc(100vh - 14.93333vw - var(--qm-status-bar-height, 0px) - 9.6vw)')
    expect(belowHeader()).toBe('calc(100vh - 14.93333vw - var(--qm-status-bar-height, 0px) - 0px)')
  })
})
