/**
 * The few figures of the phone's system information that widgets lay themselves out by, read
 * without letting a half-installed platform (early start-up, a test's partial fake) break a screen.
 */
import { platform } from '@/platform'

/** Height in px of the phone's status bar; 0 when the phone cannot tell. */
export function statusBarHeight(): number {
  try {
    return platform.device.info().statusBarHeight || 0
  } catch {
    return 0
  }
}

export interface WindowSize {
  width: number
  height: number
}

/** The window's size in px; a common phone's when the phone cannot tell. */
export function windowSize(): WindowSize {
  try {
    const info = platform.device.info()
    return { width: info.windowWidth, height: info.windowHeight }
  } catch {
    return { width: 375, height: 667 }
  }
}
