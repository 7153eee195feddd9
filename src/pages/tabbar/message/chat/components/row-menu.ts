/**
 * The long-press menu of the conversation rows: where it stands and how a long press is told from
 * a tap or a scroll.
 */
import { onScopeDispose } from 'vue'
import type { WindowSize } from '@/composables/system-info'

export type { WindowSize }

/** How long a finger rests on a row before its menu opens. */
export const LONG_PRESS_MS = 350
/** A finger that moves farther than this scrolls the list instead. */
export const LONG_PRESS_SLOP_PX = 10

export interface Point {
  x: number
  y: number
}

/**
 * The menu's anchor at the touch point: below the middle of the window it hangs from its bottom
 * edge, right of the middle from its right edge, so it always opens towards the larger side.
 */
export function menuPosition(
  point: Point,
  size: WindowSize,
): Record<'top' | 'bottom' | 'left' | 'right', string | undefined> {
  const below = point.y > size.height / 2
  const right = point.x > size.width / 2
  return {
    top: below ? undefined : `${point.y}px`,
    bottom: below ? `${size.height - point.y}px` : undefined,
    left: right ? undefined : `${point.x}px`,
    right: right ? `${size.width - point.x}px` : undefined,
  }
}

export interface LongPress<T> {
  touchstart(event: TouchEvent, item: T): void
  touchmove(event: TouchEvent): void
  touchend(event: TouchEvent): void
  /** Right click, and the long press of browsers that report it so. */
  contextmenu(event: MouseEvent, item: T): void
  /** True once for the click that ends a long press: that click must not open the row. */
  swallowClick(): boolean
  /** The menu has closed: the next click is a plain tap again. */
  reset(): void
}

/** Calls `fire` with the item and the touch point when a finger rests on an item. */
export function useLongPress<T>(fire: (item: T, point: Point) => void, enabled: () => boolean): LongPress<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  let start: Point | null = null
  let fired = false

  const cancel = () => {
    clearTimeout(timer)
    timer = undefined
    start = null
  }
  onScopeDispose(cancel)

  return {
    touchstart(event, item) {
      cancel()
      fired = false
      const touch = event.touches[0]
      if (!enabled() || !touch || event.touches.length > 1) return
      const point = { x: touch.clientX, y: touch.clientY }
      start = point
      timer = setTimeout(() => {
        timer = undefined
        fired = true
        fire(item, point)
      }, LONG_PRESS_MS)
    },
    touchmove(event) {
      const touch = event.touches[0]
      if (!start || !touch) return
      if (Math.hypot(touch.clientX - start.x, touch.clientY - start.y) > LONG_PRESS_SLOP_PX) cancel()
    },
    touchend(event) {
      cancel()
      // No click after a long press: the menu, not the chat, answers it.
      if (fired && event.cancelable) event.preventDefault()
    },
    contextmenu(event, item) {
      if (!enabled()) return
      event.preventDefault()
      if (fired) return
      cancel()
      fired = true
      fire(item, { x: event.clientX, y: event.clientY })
    },
    swallowClick() {
      if (!fired) return false
      fired = false
      return true
    },
    reset() {
      cancel()
      fired = false
    },
  }
}
