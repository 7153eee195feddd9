import { rpxFontSize } from '../src/components/css-size.ts'

const TEXT_PROPS = new Set(['font-size', 'font', 'line-height'])

/** What PostCSS hands a plugin for one declaration. */
interface Declaration {
  prop: string
  value: string
}

/**
 * Text sizes of the style sheets follow the user's text size, not only the screen's width; so do line
 * heights, or the lines of a larger text would run into one another.
 */
export function rpxFontSizes() {
  return {
    postcssPlugin: 'quamo-rpx-font-sizes',
    Declaration(decl: Declaration) {
      if (TEXT_PROPS.has(decl.prop) && decl.value.includes('rpx')) {
        decl.value = rpxFontSize(decl.value)
      }
    },
  }
}
