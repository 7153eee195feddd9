/** Calls on an engine that the IM service's tests share: a sent text, a query's answer, a received message. */
import { expect } from 'vitest'
import type { ImEngine, ImMessage, ImSendResult } from '@/im/sdk/types'
import { callback, type EventLog } from './testing'

export async function sendText(engine: ImEngine, type: number, target: string, text: string) {
  const message = await engine.createTextMessage(type as 1, target, null, text)
  const sent = callback<ImSendResult>()
  const saved = callback<ImSendResult>()
  // The returned code tells just whether the engine took the message; the outcome comes later
  // through onMessageSent. That outcome isn't asserted here, so a caller can also test a refused
  // send.
  const code = await engine.sendMessage(message, { onMessageSaved: saved.fn, onMessageSent: sent.fn })
  expect(code).toBe(0)
  const result = await sent.next()
  return { result, saved: saved.calls }
}

export function query<T>(
  run: (cb: { onSuccess(r: { t: T }): void; onError(r: { code: number }): void }) => Promise<number>,
): Promise<T> {
  return new Promise((resolve, reject) => {
    void run({ onSuccess: (r) => resolve(r.t), onError: (r) => reject(new Error(`code ${r.code}`)) }).then(
      (code) => {
        // After a non-zero immediate code no callback need follow, so the promise is rejected
        // here. Once it is settled, a later resolve or reject has no effect.
        if (code !== 0) reject(new Error(`immediate code ${code}`))
      },
    )
  })
}

export const received = (log: EventLog, pred: (m: ImMessage) => boolean = () => true) =>
  log.next('onMessageReceived', (e) => pred(e.message))
