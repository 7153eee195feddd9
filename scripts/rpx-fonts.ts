import { rpxFontSize } from '../src/components/css-size.ts'

/** What PostCSS hands a plugin for one declaration. */
interface Declaration {
  prop: string
  value: string
}

/** Text sizes of the style sheets follow the user's text size, not only the screen's width. */
export function rpxFontSizes() {
  return {
    postcssPlugin: 'quamo-rpx-font-sizes',
    Declaration(decl: Declaration) {
      if ((decl.prop === 'font-size' || decl.prop === 'font') && decl.value.includes('rpx')) {
        decl.value = rpxFontSize(decl.value)
      }
    },
  }
}
