import { markRaw, ref, type Component, type InjectionKey, type Ref } from 'vue'
import type { ResolvedPageStyle } from '@/router/types'
import { createChannelPair, type ChannelPair } from './event-channel'
import { rethrowLater } from './errors'
import { formatUrl } from './url'
import type { PageHookArgs, PageHookName, PageInstance } from './types'

type Hook<K extends PageHookName> = (...args: PageHookArgs[K]) => unknown

/** How a page came onto the screen: pushed pages slide in, the others appear at once. */
export type PageEntrance = 'slide' | 'none'

/** One live page: what the stack keeps and the page host renders. */
export interface PageEntry {
  readonly id: number
  readonly route: string
  readonly options: Readonly<Record<string, string>>
  readonly style: ResolvedPageStyle
  readonly tabPage: boolean
  readonly component: Component
  readonly channel: ChannelPair
  readonly instance: PageInstance
  readonly entrance: PageEntrance
  /** Shown title: the table's, or what `setNavigationBarTitle` set. */
  readonly title: Ref<string>
  /** What the page's own header names it (its heading), for a page whose table title names nothing. */
  readonly heading: Ref<string>
  /** The pull-down indicator is showing. */
  readonly refreshing: Ref<boolean>
  /** A text button the page puts at the right of its system bar. */
  readonly barButton: Ref<NavigationBarButton | null>
  /** Top of the stack while the app is in the foreground: the page is "shown". */
  shown: boolean
  /** Set by the page host: scrolls the page's own scroll area. */
  scrollTo?: (top: number, duration: number) => void
  /** Set by the page host: the page's scroll area, for `pageScrollTo({ selector })`. */
  scrollElement?: () => HTMLElement | undefined
  readonly hooks: { [K in PageHookName]?: Set<Hook<K>> }
}

/** A text button at the right end of a page's system bar. */
export interface NavigationBarButton {
  text: string
  onTap: () => void
}

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('qm-page')

/**
 * Where a page's own header bar is drawn: beside the page's scroll area rather than inside it, so the
 * bar is a banner of its own and not part of the page's main content.
 */
export const bannerSlotId = (page: Pick<PageEntry, 'id'>) => `qm-page-${page.id}-banner`

let nextId = 1

export function createEntry(init: {
  route: string
  options: Record<string, string>
  style: ResolvedPageStyle
  tabPage: boolean
  component: Component
  entrance: PageEntrance
}): PageEntry {
  const id = nextId++
  const options = Object.freeze({ ...init.options })
  const instance: PageInstance = Object.freeze({
    id,
    route: init.route,
    options,
    fullPath: formatUrl(init.route, options),
  })
  return {
    id,
    route: init.route,
    options,
    style: init.style,
    tabPage: init.tabPage,
    component: markRaw(init.component),
    channel: createChannelPair(),
    instance,
    entrance: init.entrance,
    title: ref(init.style.navigationBarTitleText),
    heading: ref(''),
    refreshing: ref(false),
    barButton: ref(null),
    shown: false,
    hooks: {},
  }
}

export function addHook<K extends PageHookName>(entry: PageEntry, name: K, fn: Hook<K>): () => void {
  const hooks = entry.hooks as Record<K, Set<Hook<K>> | undefined>
  const set = (hooks[name] ??= new Set())
  set.add(fn)
  return () => set.delete(fn)
}

export function hasHooks(entry: PageEntry, name: PageHookName): boolean {
  return (entry.hooks[name]?.size ?? 0) > 0
}

/** Calls a page's hooks; returns their results. A throwing hook does not stop the rest. */
export function callHooks<K extends PageHookName>(
  entry: PageEntry,
  name: K,
  ...args: PageHookArgs[K]
): unknown[] {
  const set = entry.hooks[name] as Set<Hook<K>> | undefined
  if (!set) return []
  const results: unknown[] = []
  for (const fn of [...set]) {
    try {
      results.push(fn(...args))
    } catch (err) {
      rethrowLater(err)
    }
  }
  return results
}
