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

/** A card's subject as stored with it: its kind and the ids (`taskId`, `taskStageId` …) it is about. */
export interface PushedCard {
  commandType: number
  subject: Record<string, number>
}
export type CardAnswerer = (userId: number, card: PushedCard) => Record<string, unknown> | undefined

const answerers: CardAnswerer[] = []

/** Lets an area answer card queries from its live records (the first record given wins). */
export function addCardAnswerer(fn: CardAnswerer): void {
  if (!answerers.includes(fn)) answerers.push(fn)
}

/** Today's record of a card for its addressee, or undefined when no area knows it. */
export function answerCard(userId: number, card: PushedCard): Record<string, unknown> | undefined {
  for (const fn of answerers) {
    const record = fn(userId, card)
    if (record) return record
  }
  return undefined
}
