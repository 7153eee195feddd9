import { alive, retitle, top } from './stack'
import { callHooks, hasHooks, type PageEntry } from './page'

/** Starts the top page's pull-down refresh as if the user had pulled (pages that have it on). */
export function startPullDownRefresh(): void {
  const page = top()
  if (!page?.style.enablePullDownRefresh || page.refreshing.value) return
  page.refreshing.value = true
  refresh(page)
}

/**
 * Ends the pull-down refresh. Every page's, not only the top one's: a reply may arrive after its
 * page was covered, and that page's indicator must not spin on when the user comes back.
 */
export function stopPullDownRefresh(): void {
  for (const page of alive) page.refreshing.value = false
}

/** Runs a page's refresh hooks; a page that has none has nothing to wait for. */
export function refresh(page: PageEntry): void {
  if (!hasHooks(page, 'pullDownRefresh')) {
    page.refreshing.value = false
    return
  }
  callHooks(page, 'pullDownRefresh')
}

/** Sets the top page's title (its system bar, and the browser tab's title). */
export function setNavigationBarTitle(options: { title: string }): Promise<void> {
  const page = top()
  if (page) retitle(page, String(options.title ?? ''))
  return Promise.resolve()
}

/** Scrolls the top page to `scrollTop`, or to the element `selector` finds in it. */
export function pageScrollTo(options: {
  scrollTop?: number
  selector?: string
  duration?: number
}): Promise<void> {
  const page = top()
  if (!page?.scrollTo) return Promise.resolve()
  let target = Math.max(0, Number(options.scrollTop ?? 0) || 0)
  const area = page.scrollElement?.()
  if (options.selector && area) {
    const found = area.querySelector(options.selector)
    if (found) target = found.getBoundingClientRect().top - area.getBoundingClientRect().top + area.scrollTop
  }
  page.scrollTo(target, options.duration ?? 300)
  return Promise.resolve()
}
