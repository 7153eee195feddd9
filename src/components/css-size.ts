/**
 * Sizes that screens pass as props ("48rpx") end up in inline styles, which the build's rpx
 * conversion never sees: turn every rpx figure into vw here (750rpx = the screen's width).
 */
export function cssSize(value: string | number | undefined | null): string | undefined {
  if (value === undefined || value === null || value === '') return undefined
  if (typeof value === 'number') return `${value}px`
  return value.replace(/(-?\d*\.?\d+)rpx/g, (_, n: string) => `${+(Number(n) / 7.5).toFixed(5)}vw`)
}
