/**
 * A conversation's notification level, asked and changed with an answer a screen can wait for:
 * the level actions only trace their codes, but a switch must know when the level is there and
 * whether a change was taken. Answers land in the `push` store's level of that conversation.
 */
import { usePushStore } from '@/store/modules/push'
import { readyEngine } from './engine'
import { ImCode } from './sdk/enums'
import type { ConversationType } from './sdk/enums'
import type { ImCallback } from './sdk/types'

/** How long a screen waits for the engine before it takes the question as unanswered. */
export const LEVEL_ANSWER_MS = 8000

function ask<T>(run: (callback: ImCallback<T>) => Promise<number> | number): Promise<{ ok: boolean; value?: T }> {
  return new Promise((resolve) => {
    let settled = false
    const done = (ok: boolean, value?: T) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      resolve({ ok, value })
    }
    const timer = setTimeout(() => done(false), LEVEL_ANSWER_MS)
    Promise.resolve()
      .then(() =>
        run({
          onSuccess: (result) => done(true, result?.t),
          onError: () => done(false),
        }),
      )
      .then(
        (code) => {
          if (code !== ImCode.SUCCESS) done(false)
        },
        () => done(false),
      )
  })
}

/** The conversation's own level, or null when the engine is not there or cannot say. */
export async function loadConversationLevel(conversationType: number, targetId: string): Promise<number | null> {
  const engine = readyEngine()
  if (!engine || !targetId) return null
  const answer = await ask<number>((cb) =>
    engine.loadConversationNotificationLevel(conversationType as ConversationType, targetId, null, cb),
  )
  const level = Number(answer.value)
  if (!answer.ok || !Number.isInteger(level)) return null
  usePushStore().setNotificationLevel(level, { conversationType, targetId })
  return level
}

/** Sets the conversation's level; true once the engine has taken it. */
export async function changeConversationLevel(
  conversationType: number,
  targetId: string,
  level: number,
): Promise<boolean> {
  const engine = readyEngine()
  if (!engine || !targetId) return false
  const answer = await ask<number>((cb) =>
    engine.changeConversationNotificationLevel(conversationType as ConversationType, targetId, null, level, cb),
  )
  if (answer.ok) usePushStore().setNotificationLevel(level, { conversationType, targetId })
  return answer.ok
}
