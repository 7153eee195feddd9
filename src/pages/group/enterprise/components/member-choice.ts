/**
 * The people ticked on the member selection screen, kept by user id with their records, in the
 * order they were chosen. A search only changes the rows shown: the choice of people not among
 * them stays, and a tick adds or removes only its own row.
 */
import type { AddressBookContact, SelectedMember } from '@/api/im'
import { toSelectedMember } from './group-rules'

export interface MemberChoice {
  has(userId: unknown): boolean
  set(row: AddressBookContact, ticked: boolean): void
  /** The chosen people in the order of choice. */
  list(): SelectedMember[]
  size(): number
}

export function createMemberChoice(initial: readonly SelectedMember[] = []): MemberChoice {
  const chosen = new Map<string, SelectedMember>()
  for (const m of initial) chosen.set(String(m.memberId), { ...m })
  return {
    has: (userId) => chosen.has(String(userId)),
    set(row, ticked) {
      const key = String(row.userId)
      if (!ticked) chosen.delete(key)
      else if (!chosen.has(key)) chosen.set(key, toSelectedMember(row))
    },
    list: () => [...chosen.values()],
    size: () => chosen.size,
  }
}
