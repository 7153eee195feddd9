/** Pull-down indicator of a page. */
export interface RefreshIndicator {
  style: 'circle' | 'default'
  /** Distance from the top of the page, as a CSS length ("72px"). */
  offset: string
  /** true: the page turns pull-down refresh on through its own indicator. */
  support?: true
}

/** Window settings of one page; anything left out inherits the window defaults. */
export interface PageStyle {
  /** "custom": the page draws its own header; "default": the system bar is shown. */
  navigationStyle?: 'custom' | 'default'
  /** Window title; `undefined` means "no title of its own" (the default title applies). */
  navigationBarTitleText?: string
  navigationBarTextStyle?: 'black' | 'white'
  navigationBarBackgroundColor?: string
  backgroundColor?: string
  /** true / false when the page sets it, undefined when left at the default (off). */
  enablePullDownRefresh?: boolean
  refreshIndicator?: RefreshIndicator
  /** "none": the page does not spring back when scrolled past its edge. */
  bounce?: 'none'
  /** "adjustResize": the page shrinks to stay above the keyboard. */
  softinputMode?: 'adjustResize'
  animationType?: 'none'
  /** false: the page cannot be left by swiping from the edge. */
  popGesture?: false
  /** true: the page itself does not scroll. */
  disableScroll?: true
}

export interface PageMeta {
  /** Path below the app root, without the leading "/": "pages/login/index". */
  readonly route: string
  /** The page's own settings, exactly as declared; see `pageStyle()` for the merged ones. */
  readonly style: Readonly<PageStyle>
  /** One of the five tab pages: reached by a tab switch, the back key leaves the app. */
  readonly tabPage?: true
}

export interface WindowDefaults {
  navigationBarTextStyle: 'black' | 'white'
  navigationBarTitleText: string
  navigationBarBackgroundColor: string
  backgroundColor: string
  enablePullDownRefresh: boolean
  refreshIndicator: RefreshIndicator
}

/**
 * The settings a page actually runs with: its own over the window defaults.
 * `enablePullDownRefresh` is the effective switch (also true where the page's own indicator turns it on).
 */
export interface ResolvedPageStyle
  extends WindowDefaults, Omit<PageStyle, keyof WindowDefaults | 'navigationStyle'> {
  navigationStyle: 'custom' | 'default'
}

/** The system tab bar as declared; the app draws its own and hides this one. */
export interface TabBarSettings {
  fontSize: string
  color: string
  selectedColor: string
  borderStyle: 'white' | 'black'
  backgroundColor: string
  /** The five tab routes, in tab order. */
  list: readonly string[]
}

export interface SplashSettings {
  /** false: the system does not close the splash screen by itself. */
  autoClose: boolean
  /** false: the splash is not held until the first page has rendered. */
  waitForFirstRender: boolean
  /** Start-up closes the splash this long after launch. */
  closeDelayMs: number
}

export interface NetworkTimeouts {
  request: number
  connectSocket: number
  uploadFile: number
  downloadFile: number
}
