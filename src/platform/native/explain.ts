import { nativePlatform } from '../env'
import { feedback } from '../feedback'
import { nativeRight, type NativeRightKind } from './rights'

/**
 * Says why the app asks, while Android's own prompt (which shows no reason) is up. iOS shows the
 * reason of the Info.plist in its prompt itself.
 */
export function explainRight(kind: NativeRightKind): void {
  if (nativePlatform() !== 'android') return
  const { reason, android } = nativeRight(kind)
  if (!android.length) return
  feedback.toast({ title: reason, icon: 'none', position: 'top', duration: 3000 })
}

/** A right the user has not decided on yet: asking shows the system prompt. */
export function undecided(state: string | undefined): boolean {
  return state === 'prompt' || state === 'prompt-with-rationale'
}
