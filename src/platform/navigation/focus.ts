/**
 * Where keyboard and screen-reader focus goes when the top page changes: a page that comes on top
 * gets focus on its heading (the title its header shows, else its main area), so the user starts
 * reading the new screen instead of from the document's start; a page that comes back to the top
 * gets focus back on the control that left it (the row that opened the page just closed).
 */
import { watch } from 'vue'
import { setHeading, top } from './stack'
import type { PageEntry } from './page'

/** The control that had focus when a page went under another one, by page id. */
const leftFrom = new Map<number, HTMLElement>()

const pageElement = (entry: PageEntry) => document.querySelector<HTMLElement>(`[data-page-id="${entry.id}"]`)

/** No page slides (in, or out from above the page on top). */
function still(): boolean {
  if (typeof document.getAnimations !== 'function') return true
  return document.getAnimations().every((a) => {
    if (a.playState !== 'running') return true
    const target = (a.effect as KeyframeEffect | null)?.target
    return !(target instanceof Element && target.matches('.qm-page'))
  })
}

/** A layer above the pages (a dialog, a sheet) holds focus itself; the page does not take it. */
function layerOpen(): boolean {
  const active = document.activeElement
  if (active && active !== document.body && !active.closest('.qm-page')) return true
  return !!document.querySelector('#app[inert]')
}

/** Moves focus onto the page on top, unless the user or the page already put it there. */
export function focusScreen(entry: PageEntry): void {
  const el = pageElement(entry)
  if (!el || top() !== entry) return
  // A page drawing its own heading instead of the header's title is named by that heading.
  const own = el.querySelector('h1')?.textContent?.trim()
  if (!entry.heading.value && own) setHeading(entry, own)
  if (layerOpen()) return
  const active = document.activeElement
  if (active && active !== document.body && el.contains(active)) return
  const back = leftFrom.get(entry.id)
  leftFrom.delete(entry.id)
  if (back?.isConnected && el.contains(back) && back.checkVisibility()) {
    back.focus({ preventScroll: true })
    return
  }
  const heading = el.querySelector<HTMLElement>('h1') ?? el.querySelector<HTMLElement>('[role="main"]')
  if (!heading) return
  // A heading takes focus to be read from, not to be tabbed to.
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1')
  heading.focus({ preventScroll: true })
}

function whenStill(entry: PageEntry, tries = 60): void {
  const el = pageElement(entry)
  if (tries > 0 && (!el || !still())) {
    requestAnimationFrame(() => whenStill(entry, tries - 1))
    return
  }
  focusScreen(entry)
}

/** Follows the top page for the app's lifetime; returns the stop. */
export function installScreenFocus(): () => void {
  return watch(
    () => top(),
    (next, prev) => {
      if (prev) {
        const active = document.activeElement
        const el = pageElement(prev)
        if (active instanceof HTMLElement && el?.contains(active)) leftFrom.set(prev.id, active)
      }
      if (!next) return
      // After the render that puts the page on top, and after its slide.
      requestAnimationFrame(() => whenStill(next))
    },
    { flush: 'sync', immediate: true },
  )
}
