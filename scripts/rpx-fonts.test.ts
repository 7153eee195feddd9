import { describe, expect, it } from 'vitest'
import { rpxFontSizes } from './rpx-fonts'

describe('text sizes of the style sheets', () => {
  it.each([
    ['font-size', '28rpx', 'max(3.73333vw, 0.875rem)'],
    ['font', '600 28rpx/40rpx sans-serif', '600 max(3.73333vw, 0.875rem)/max(5.33333vw, 1.25rem) sans-serif'],
    // A line height in rpx grows with the text it holds, or large text runs into the next line.
    ['line-height', '48rpx', 'max(6.4vw, 1.5rem)'],
    ['line-height', '1.5', '1.5'],
    // Other sizes are left to the width conversion.
    ['width', '48rpx', '48rpx'],
  ])('should turn %s: %s into %s', (prop, value, out) => {
    const decl = { prop, value }
    rpxFontSizes().Declaration(decl)
    expect(decl.value).toBe(out)
  })
})
