/**
 * The one rule of the unread total, shared by the received-message pipeline, the clear of a
 * conversation and the message tab's rows: a conversation counts unless it is muted, as the `push`
 * store knows its level (from loaded conversations, the muted list and changes). The pipeline
 * raises the total by each counted message, a clear lowers it by what it cleared, and the tab sums
 * its rows under the same test.
 *
 * A clear also needs to know what arrived while it ran: the pipeline notes every message it
 * counts, and a clear watches its conversation's notes.
 */
import { conversationKey, usePushStore } from '@/store/modules/push'
import { ConversationTypeEnum } from './sdk/enums'
import type { ImConversation } from './sdk/types'

/** Whether a conversation's unread messages go into the total. */
export function conversationCounts(conversationType: number, targetId: string): boolean {
  return !usePushStore().isMuted(Number(conversationType), String(targetId ?? ''))
}

/** Chats and the assistant's card conversation: the conversations whose messages the pipeline counts. */
function countedKind(c: Partial<ImConversation>): boolean {
  if (c.conversationType === ConversationTypeEnum.PRIVATE || c.conversationType === ConversationTypeEnum.GROUP) return true
  const identifier = (c.lastMessage as { identifier?: unknown } | undefined)?.identifier
  return c.conversationType === ConversationTypeEnum.SYSTEM && typeof identifier === 'string' && identifier.toLowerCase() === 'zq:helpermsg'
}

/**
 * The total of the engine's conversations by the rule: what start-up sets when the app connects on
 * a page other than the message tab (which totals its own rows once it is built).
 */
export function countedTotal(conversations: readonly Partial<ImConversation>[] | null | undefined): number {
  let total = 0
  for (const c of conversations ?? []) {
    if (!c || !c.targetId || !countedKind(c) || !conversationCounts(Number(c.conversationType), c.targetId)) continue
    const n = Number(c.unreadCount)
    if (Number.isFinite(n) && n > 0) total += Math.floor(n)
  }
  return total
}

interface Watch {
  /** The conversation watched; null for all of them. */
  key: string | null
  count: number
}

const watches = new Set<Watch>()

/** The pipeline has counted a message of this conversation. */
export function noteCounted(conversationType: number, targetId: string): void {
  if (!watches.size) return
  const key = conversationKey(conversationType, targetId)
  for (const watch of watches) if (watch.key === null || watch.key === key) watch.count++
}

export interface ArrivalWatch {
  /** Forget what was counted so far (it is in the count the engine has just answered). */
  restart(): void
  /** Stop watching; the messages counted since the last restart. */
  stop(): number
}

/**
 * Counts the messages the pipeline counts from now on, in one conversation or (without one) in all:
 * what a count read from the engine before cannot hold.
 */
export function watchArrivals(conversationType?: number, targetId?: string): ArrivalWatch {
  const key = conversationType === undefined || targetId === undefined ? null : conversationKey(conversationType, targetId)
  const watch: Watch = { key, count: 0 }
  watches.add(watch)
  return {
    restart: () => {
      watch.count = 0
    },
    stop: () => {
      watches.delete(watch)
      return watch.count
    },
  }
}

/**
 * What a clear took off the conversation: what it held before, plus what arrived meanwhile, less
 * what it still holds. Messages that landed after the clear's time stay unread and stay counted.
 * `before` unknown: the caller's count; `after` unknown: everything that arrived is taken as left.
 */
export function clearedCount(before: number | null, arrived: number, after: number | null, fallback: number): number {
  if (before === null) return Number.isFinite(fallback) && fallback > 0 ? Math.floor(fallback) : 0
  return Math.max(0, before + arrived - (after ?? arrived))
}
