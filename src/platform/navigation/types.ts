import type { ResolvedPageStyle } from '@/router/types'

/** The four kinds of navigation that interceptors see, plus going back. */
export type NavigationKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

/** Rejection of every failed navigation. */
export interface NavigationError {
  errMsg: string
  /** True when an interceptor's `invoke` cancelled the navigation (nothing failed). */
  cancelled?: true
}

/** Listener channel between a page and the page that opened it. */
export interface EventChannel {
  /** Delivers to the other side; kept until a listener for `name` attaches there. */
  emit(name: string, ...args: unknown[]): void
  on(name: string, fn: (...args: any[]) => void): void
  once(name: string, fn: (...args: any[]) => void): void
  off(name: string, fn?: (...args: any[]) => void): void
}

export type EventListeners = Record<string, (...args: any[]) => void>

export interface NavigateToOptions {
  url: string
  /** The opener's listeners for what the new page emits on its opener channel. */
  events?: EventListeners
}

export interface UrlOptions {
  url: string
}

export interface NavigateBackOptions {
  /** How many pages to close; more than the stack holds stops at the bottom page. */
  delta?: number
}

/** One page of the stack as `getCurrentPages()` reports it. */
export interface PageInstance {
  readonly id: number
  /** Route without the leading "/". */
  readonly route: string
  /** The decoded query. */
  readonly options: Readonly<Record<string, string>>
  /** Route and query as a navigation url, values encoded ("/pages/a?x=1"). */
  readonly fullPath: string
}

export interface Interceptor<A = any> {
  /** Runs before the navigation; may rewrite `args.url` in place, `false` cancels. */
  invoke?(args: A): void | boolean
  success?(result: unknown): void
  fail?(err: NavigationError): void
  complete?(): void
}

export type BackPressSource = 'backbutton' | 'navbar' | 'browser'

export interface PageHookArgs {
  load: [query: Record<string, string>]
  show: []
  hide: []
  ready: []
  unload: []
  pullDownRefresh: []
  reachBottom: []
  backPress: [options: { from: BackPressSource }]
  pageScroll: [options: { scrollTop: number }]
}

export type PageHookName = keyof PageHookArgs

export type { ResolvedPageStyle }
