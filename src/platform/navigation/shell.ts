/**
 * What the app shell (App.vue and the page host) needs of the stack: the pages to render, which
 * of them are on screen, the slide in and out, and the events the host reports.
 */
import { alive, canGoBack, leaving, pressBack, screenName, top, underlay } from './stack'
import { callHooks, hasHooks, PAGE_KEY, type PageEntry } from './page'
import { refresh } from './window-api'

export { PAGE_KEY }
export type { PageEntry }

const SLIDE_MS = 280
const EASING = 'cubic-bezier(0.25, 0.8, 0.25, 1)'
/** Distance from the bottom at which a page counts as scrolled to its end. */
export const REACH_BOTTOM_DISTANCE = 50

let motion = true

/** Tests only: turns the page slides off (or on again). */
export function setPageMotion(enabled: boolean): void {
  motion = enabled
}

function canAnimate(el: Element): el is HTMLElement {
  if (!motion || typeof (el as HTMLElement).animate !== 'function') return false
  return !(typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches)
}

function idOf(el: Element): number {
  return Number((el as HTMLElement).dataset.pageId)
}

function slide(el: HTMLElement, from: string, to: string, done: () => void): void {
  let finished = false
  const finish = () => {
    if (finished) return
    finished = true
    done()
  }
  const animation = el.animate([{ transform: from }, { transform: to }], {
    duration: SLIDE_MS,
    easing: EASING,
  })
  animation.onfinish = finish
  animation.oncancel = finish
  // Animations pause in a background tab; the stack must not wait on one for ever.
  setTimeout(finish, SLIDE_MS + 200)
}

export { installKeyboardActivation } from './keyboard'
export { installScreenFocus } from './focus'

export const shell = {
  /** Every live page, in creation order. */
  pages: alive as readonly PageEntry[],

  isTop(entry: PageEntry): boolean {
    return top() === entry
  },

  /** On screen: the top page, and the page below while the top one slides in. */
  isActive(entry: PageEntry): boolean {
    return top() === entry || underlay.value?.below === entry.id
  },

  /** The system bar shows a back arrow when back leads somewhere (see `canGoBack`). */
  canGoBack(entry: PageEntry): boolean {
    return canGoBack(entry)
  },

  title(): string {
    return screenName(top())
  },

  back(): void {
    pressBack('navbar')
  },

  pulledDown(entry: PageEntry): void {
    refresh(entry)
  },

  scrolled(entry: PageEntry, scrollTop: number): void {
    if (hasHooks(entry, 'pageScroll')) callHooks(entry, 'pageScroll', { scrollTop })
  },

  reachedBottom(entry: PageEntry): void {
    callHooks(entry, 'reachBottom')
  },

  /** TransitionGroup enter hook: a pushed page slides in from the right. */
  enter(el: Element, done: () => void): void {
    const id = idOf(el)
    const entry = alive.find((page) => page.id === id)
    const finish = () => {
      if (underlay.value?.above === id) underlay.value = null
      done()
    }
    if (!entry || entry.entrance !== 'slide' || !canAnimate(el)) finish()
    else slide(el, 'translateX(100%)', 'translateX(0)', finish)
  },

  /** TransitionGroup leave hook: a page closed by going back slides out to the right. */
  leave(el: Element, done: () => void): void {
    // A leaving page no longer re-renders, so drop its top mark here: only the new top page carries it.
    el.classList.remove('qm-page--top')
    const id = idOf(el)
    const slideOut = leaving.get(id) === true
    leaving.delete(id)
    if (!slideOut || !canAnimate(el)) done()
    else slide(el, 'translateX(0)', 'translateX(100%)', done)
  },
}
