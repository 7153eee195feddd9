/**
 * Sizes that screens pass as props ("48rpx") end up in inline styles, which the build's rpx
 * conversion never sees: turn every rpx figure into vw here (750rpx = the screen's width).
 */
export function cssSize(value: string | number | undefined | null): string | undefined {
  if (value === undefined || value === null || value === '') return undefined
  if (typeof value === 'number') return `${value}px`
  return value.replace(/(-?\d*\.?\d+)rpx/g, (_, n: string) => `${+(Number(n) / 7.5).toFixed(5)}vw`)
}

/**
 * rpx in a text size: the larger of the screen-width size (vw, as every other size) and the size on a
 * 375px wide design in rem, where 1rem is the phone's body text size (16px unless the user changed
 * it). Text keeps the design's look and grows with the user's text setting, which vw alone ignores.
 * The build converts the style sheets alike.
 */
export const rpxFontSize = (value: string) =>
  value.replace(
    /(-?\d*\.?\d+)rpx/g,
    (_, n: string) => `max(${+(Number(n) / 7.5).toFixed(5)}vw, ${+(Number(n) / 32).toFixed(5)}rem)`,
  )

/** A text size passed as a prop (see `rpxFontSize`). */
export function cssFontSize(value: string | undefined | null): string | undefined {
  return value ? rpxFontSize(value) : undefined
}

/** The shared header's row as `global-header` draws it (its default bar height of 56, doubled in rpx). */
export const HEADER_ROW = cssSize('112rpx')!

/**
 * The height left for a list below the shared header, the status bar and `above` (a CSS length: the
 * host's own bars). Both are drawn in rpx, so a fixed px figure here leaves a band on narrow phones.
 */
export const belowHeader = (above = '0px'): string =>
  `calc(100vh - ${HEADER_ROW} - var(--qm-status-bar-height, 0px) - ${above})`
