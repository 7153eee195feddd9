/*
 * Builds and recognises the failure object that media calls reject with: a `reason` for code to
 * branch on and an `op:fail detail` text.
 */
import type { MediaError } from './types'

export function mediaError(reason: MediaError['reason'], op: string, detail: string): MediaError {
  return { reason, errMsg: `${op}:fail ${detail}` }
}

export function isMediaError(err: unknown): err is MediaError {
  return typeof err === 'object' && err !== null && 'reason' in err && 'errMsg' in err
}

export function isCancel(err: unknown): boolean {
  return isMediaError(err) && err.reason === 'cancel'
}
