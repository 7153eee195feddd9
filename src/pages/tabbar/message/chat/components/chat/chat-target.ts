/**
 * The chat screen's conversation when no opener handed it over (a reload, a deep link, the
 * browser's history): rebuilt from the address, named from the contact heads.
 */
import { ConversationTypeEnum } from '@/im/enums'
import type { UserHeadEntry } from '@/store/modules/im'
import type { ChatTarget } from './types'

const OPENABLE: ReadonlySet<number> = new Set([
  ConversationTypeEnum.PRIVATE,
  ConversationTypeEnum.GROUP,
  ConversationTypeEnum.SYSTEM,
])

/** How long the screen waits for its opener before it rebuilds the conversation itself. */
export const OPENER_WAIT_MS = 300

/** How long a rebuilt chat waits for IM to connect before it opens regardless. */
export const CONNECT_WAIT_MS = 5000

/** The contact head of a target, if the heads hold one. */
export function headOf(heads: readonly UserHeadEntry[], targetId: string): UserHeadEntry | undefined {
  return heads.find((h) => h?.rongId === targetId)
}

/** The conversation the query names (`conversationType`, `targetId`), or null when it names none. */
export function targetFromQuery(
  query: Readonly<Record<string, string | undefined>>,
  heads: readonly UserHeadEntry[],
): ChatTarget | null {
  const conversationType = Number(query.conversationType)
  const targetId = (query.targetId ?? '').trim()
  if (!targetId || !OPENABLE.has(conversationType)) return null
  const head = headOf(heads, targetId)
  return { ...(head ?? {}), conversationType, targetId }
}
