/**
 * How HTTP handlers reach a signed-in user's open app: the local IM service plugs itself in
 * as the sink and delivers the message (an assistant card, for example) to that user's sockets.
 */

export type PushMessage = Record<string, unknown>
export type PushSink = (userId: number, message: PushMessage) => void

let sink: PushSink | null = null

/** Installs (or, with null, removes) the deliverer of pushes. */
export function setPushSink(fn: PushSink | null): void {
  sink = fn
}

/** Hands the message to the sink; false when nothing delivers pushes (no IM service loaded). */
export function pushToUser(userId: number, message: PushMessage): boolean {
  if (!sink) return false
  sink(userId, message)
  return true
}
