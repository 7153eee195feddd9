/*
 * Checks where the row menu is anchored and when a press on a row opens it. The placement cases
 * call a pure function, while the press cases drive the handlers by hand with made-up touch and
 * mouse events on fake timers. Each press case gets its own handlers and its own log of fired
 * items from `setup`, so nothing carries over between cases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { LONG_PRESS_MS, menuPosition, useLongPress } from './row-menu'

describe('menuPosition', () => {
  const size = { width: 390, height: 844 }
  // The window's middle is x 195, y 422. At (300, 700) both halves are passed, so the menu hangs
  // 844 - 700 = 144px from the bottom and 390 - 300 = 90px from the right. The exact middle still
  // counts as upper left, because the comparison is strict.
  it.each([
    ['upper left', { x: 100, y: 200 }, { top: '200px', left: '100px' }],
    ['upper right', { x: 300, y: 200 }, { top: '200px', right: '90px' }],
    ['lower left', { x: 100, y: 700 }, { bottom: '144px', left: '100px' }],
    ['lower right', { x: 300, y: 700 }, { bottom: '144px', right: '90px' }],
    ['the very middle', { x: 195, y: 422 }, { top: '422px', left: '195px' }],
  ])('should open towards the larger side at the %s', (_where, point, expected) => {
    const style = Object.fromEntries(
      Object.entries(menuPosition(point, size)).filter(([, v]) => v !== undefined),
    )
    expect(style).toEqual(expected)
  })
})

describe('useLongPress', () => {
  const touch = (x: number, y: number, count = 1) =>
    ({
      touches: Array.from({ length: count }, () => ({ clientX: x, clientY: y })),
      cancelable: true,
      preventDefault: vi.fn(),
    }) as unknown as TouchEvent

  function setup(enabled = true) {
    vi.useFakeTimers()
    const fired: Array<[string, { x: number; y: number }]> = []
    // `useLongPress` registers its clean-up with `onScopeDispose`, so it needs an active scope;
    // keeping that scope lets a test end it.
    const scope = effectScope()
    const press = scope.run(() =>
      useLongPress<string>(
        (item, point) => fired.push([item, point]),
        () => enabled,
      ),
    )!
    return { press, fired, scope }
  }
  afterEach(() => vi.useRealTimers())

  it('should fire at the touch point after a resting finger and swallow the click that follows', () => {
    const { press, fired } = setup()
    press.touchstart(touch(40, 500), 'row-a')
    vi.advanceTimersByTime(LONG_PRESS_MS - 1)
    expect(fired).toEqual([])
    vi.advanceTimersByTime(1)
    expect(fired).toEqual([['row-a', { x: 40, y: 500 }]])
    const end = touch(40, 500)
    // `touchend` clears the timer but leaves the fired flag set, so `swallowClick` can still
    // consume it, once.
    press.touchend(end)
    expect(end.preventDefault).toHaveBeenCalled()
    expect(press.swallowClick()).toBe(true)
    expect(press.swallowClick()).toBe(false)
  })

  // Each act comes before the 350 ms are over. The scroll moves 30px, past the 10px slop, and the
  // two-finger touch cancels row-a's timer without starting one for row-b.
  it.each([
    ['a short tap', (p: ReturnType<typeof setup>['press']) => p.touchend(touch(40, 500))],
    ['a finger that scrolls', (p: ReturnType<typeof setup>['press']) => p.touchmove(touch(40, 530))],
    ['a second finger', (p: ReturnType<typeof setup>['press']) => p.touchstart(touch(40, 500, 2), 'row-b')],
  ])('should not fire for %s', (_name, act) => {
    const { press, fired } = setup()
    press.touchstart(touch(40, 500), 'row-a')
    act(press)
    vi.advanceTimersByTime(LONG_PRESS_MS * 2)
    expect(fired).toEqual([])
    expect(press.swallowClick()).toBe(false)
  })

  it('should fire once for a right click or a long press the browser reports as one', () => {
    const { press, fired } = setup()
    const menuEvent = { clientX: 10, clientY: 20, preventDefault: vi.fn() } as unknown as MouseEvent
    press.touchstart(touch(10, 20), 'row-a')
    vi.advanceTimersByTime(LONG_PRESS_MS)
    // The timer has already fired for this press, so the event only has its default prevented.
    press.contextmenu(menuEvent, 'row-a')
    expect(fired).toHaveLength(1)
    expect(menuEvent.preventDefault).toHaveBeenCalled()
    press.reset()
    press.contextmenu(menuEvent, 'row-b')
    expect(fired.map(([item]) => item)).toEqual(['row-a', 'row-b'])
  })

  it('should do nothing while switched off, and nothing after its scope ends', () => {
    const off = setup(false)
    off.press.touchstart(touch(1, 1), 'row-a')
    off.press.contextmenu(
      { clientX: 1, clientY: 1, preventDefault: vi.fn() } as unknown as MouseEvent,
      'row-a',
    )
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(off.fired).toEqual([])

    const on = setup()
    on.press.touchstart(touch(1, 1), 'row-a')
    // Stopping the scope clears the pending timer, so the callback can't run for a list that is
    // gone.
    on.scope.stop()
    vi.advanceTimersByTime(LONG_PRESS_MS)
    expect(on.fired).toEqual([])
  })
})
