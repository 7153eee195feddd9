import type { Locator } from '@playwright/test'
import { expect } from '@playwright/test'

/**
 * The phone's dialogs and sheets are drawn by the kit: these checks fail when one comes without
 * its styles (a narrow white box with square corners, left-aligned text, buttons stacked).
 */

/** Shown, and its opening animation over: the layer is measured where it rests. */
async function atRest(layer: Locator): Promise<void> {
  await expect(layer).toBeVisible()
  await expect
    .poll(() =>
      // Before its transition starts a layer already wears the enter classes (a dialog is scaled down
      // then) while nothing runs yet: it rests once neither is left.
      layer.evaluate((el) => {
        const running = el.getAnimations({ subtree: true }).filter((a) => a.playState === 'running').length
        const entering = /-(enter|leave)-(from|active|to)\b/.test(el.className)
        return running + (entering ? 1 : 0)
      }),
    )
    .toBe(0)
}

/** A centred dialog with round corners, centred text and its buttons side by side. */
export async function expectDrawnDialog(dialog: Locator, buttons: 1 | 2): Promise<void> {
  await atRest(dialog)
  const look = await dialog.evaluate((el) => {
    const box = el.getBoundingClientRect()
    const style = getComputedStyle(el)
    const text = el.querySelector('.van-dialog__message')
    return {
      radius: parseFloat(style.borderTopLeftRadius),
      width: box.width,
      centre: box.left + box.width / 2,
      screen: window.innerWidth,
      position: style.position,
      textAlign: text ? getComputedStyle(text).textAlign : 'center',
      buttons: [...el.querySelectorAll('.van-dialog__footer button')].map((b) => {
        const r = b.getBoundingClientRect()
        return { left: r.left, top: r.top, width: r.width }
      }),
    }
  })
  expect(look.position).toBe('fixed')
  expect(look.radius).toBeGreaterThanOrEqual(12)
  expect(look.width).toBeGreaterThanOrEqual(280)
  expect(look.width).toBeLessThan(look.screen - 40)
  expect(Math.abs(look.centre - look.screen / 2)).toBeLessThan(2)
  expect(look.textAlign).toBe('center')
  expect(look.buttons).toHaveLength(buttons)
  if (buttons === 2) {
    const [cancel, confirm] = look.buttons
    expect(cancel.top).toBe(confirm.top)
    expect(confirm.left).toBeGreaterThan(cancel.left)
    expect(Math.abs(cancel.width - confirm.width)).toBeLessThan(2)
  }
  expect(look.buttons.reduce((sum, b) => sum + b.width, 0)).toBeGreaterThan(look.width - 4)
}

/** A sheet risen from the bottom, as wide as the screen, round at the top, with centred rows. */
export async function expectDrawnSheet(sheet: Locator, rows: number): Promise<void> {
  await atRest(sheet)
  const look = await sheet.evaluate((el) => {
    const box = el.getBoundingClientRect()
    const style = getComputedStyle(el)
    const item = el.querySelector('.van-action-sheet__item')
    const gap = el.querySelector('.van-action-sheet__gap')
    return {
      radius: parseFloat(style.borderTopLeftRadius),
      width: box.width,
      bottom: box.bottom,
      screen: { width: window.innerWidth, height: window.innerHeight },
      position: style.position,
      rows: el.querySelectorAll('.van-action-sheet__item').length,
      itemAlign: item ? getComputedStyle(item).textAlign : '',
      itemHeight: item ? item.getBoundingClientRect().height : 0,
      gap: gap ? gap.getBoundingClientRect().height : 0,
    }
  })
  expect(look.position).toBe('fixed')
  expect(look.radius).toBeGreaterThanOrEqual(12)
  expect(look.width).toBe(look.screen.width)
  expect(Math.abs(look.bottom - look.screen.height)).toBeLessThan(1)
  expect(look.rows).toBe(rows)
  expect(look.itemAlign).toBe('center')
  expect(look.itemHeight).toBeGreaterThanOrEqual(44)
  expect(look.gap).toBeGreaterThan(0)
}
