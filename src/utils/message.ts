/**
 * `$message`: the short toasts of every screen. Callable with a text alone, or through
 * `info` (icon and duration of the caller's choice), `tips` (a warning) and `error`.
 */
import { platform } from '@/platform'

export type MessageIcon = 'none' | 'success' | 'error' | 'loading'

/** How long a toast stays when the caller gives no duration. */
export const MESSAGE_DURATION = 2000

export interface MessageService {
  (text: string): void
  info(text: string, icon?: MessageIcon, duration?: number): void
  tips(text: string, duration?: number): void
  error(text: string, duration?: number): void
}

function show(text: unknown, icon: MessageIcon, duration = MESSAGE_DURATION): void {
  const title = text === null || text === undefined ? '' : String(text)
  // A toast without text would flash an empty box: nothing to say, nothing shown.
  if (!title) return
  platform.feedback.toast({ title, icon, duration })
}

export const message: MessageService = Object.assign((text: string) => show(text, 'none'), {
  info: (text: string, icon: MessageIcon = 'none', duration?: number) => show(text, icon, duration),
  tips: (text: string, duration?: number) => show(text, 'none', duration),
  error: (text: string, duration?: number) => show(text, 'error', duration),
})
