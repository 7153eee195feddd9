/**
 * Which private chats were cleared up to the partner's sign-up time in this run of the app: the
 * message tab and the worker card both open such chats, and the purge happens once between them.
 */

/** Private chats cleared up to the partner's sign-up time in this run of the app, by user. */
const purgedByUser = new Map<string, Set<string>>()

/** The private chats the user (IM id) has had purged in this run; the set is live. */
export function purgedChats(me: string): Set<string> {
  let set = purgedByUser.get(me)
  if (!set) purgedByUser.set(me, (set = new Set()))
  return set
}

/**
 * Claims the one purge of this private chat in this run for the user (IM id): true the first time,
 * so other openers of the chat (the worker card) purge as the tab does, once.
 */
export function claimPurge(me: string, targetId: string): boolean {
  const set = purgedChats(me)
  if (set.has(targetId)) return false
  set.add(targetId)
  return true
}

/** Tests only: forget the purges of this run. */
export function resetPurges(): void {
  purgedByUser.clear()
}
