/*
 * Pins down the arithmetic of unread counts: which conversations add to the total, how many
 * messages a clear took off, and how arrivals are counted meanwhile. The first part depends on
 * notification levels held in the push store, so levels are taught to the store before totals are
 * asked for. The rest uses plain numbers and a watcher that is fed by `noteCounted`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { usePushStore } from '@/store/modules/push'
import { ConversationTypeEnum as C, MessageBlockedLevelEnum as L } from './enums'
import type { ImConversation } from './sdk/types'
import { clearedCount, conversationCounts, countedTotal, noteCounted, watchArrivals } from './counting'

// A fresh store for each case, so that a chat muted in one does not stay muted in the next.
beforeEach(() => setActivePinia(createPinia()))

const chat = (targetId: string, unreadCount: number, patch: Partial<ImConversation> = {}): Partial<ImConversation> => ({
  conversationType: C.PRIVATE,
  targetId,
  unreadCount,
  notificationLevel: L.NONE,
  ...patch,
})

describe('the unread rule', () => {
  it.each([
    ['ordinary chats add their counts', [chat('a', 2), chat('g', 3, { conversationType: C.GROUP })], 5],
    ['a muted chat adds nothing', [chat('a', 2), chat('m', 4, { notificationLevel: L.BLOCKED })], 2],
    [
      'mixed: the assistant’s cards count, system notices do not',
      [
        chat('a', 1),
        chat('helper', 2, { conversationType: C.SYSTEM, lastMessage: { identifier: 'ZQ:HelperMsg' } as ImConversation['lastMessage'] }),
        chat('notice', 9, { conversationType: C.SYSTEM, lastMessage: { objectName: 'ZQ:NoticeMsg' } as ImConversation['lastMessage'] }),
      ],
      3,
    ],
    ['nonsense counts nothing', [chat('a', -3), chat('b', Number.NaN), {} as Partial<ImConversation>], 0],
  ])('%s', (_label, conversations, total) => {
    // Must come before the total: the muted chat with 4 unread is left out by its level, which
    // gives 2 and not 6.
    usePushStore().learnLevels(conversations)
    expect(countedTotal(conversations)).toBe(total)
  })

  it('is the pipeline’s and the clear’s test too: the push store’s level of the conversation', () => {
    const push = usePushStore()
    expect(conversationCounts(C.PRIVATE, 'm')).toBe(true)
    push.setConversationLevel(C.PRIVATE, 'm', L.BLOCKED)
    expect(conversationCounts(C.PRIVATE, 'm')).toBe(false)
    // Levels are kept by type and target together, so muting the private 'm' leaves a group with
    // the same id counting.
    expect(conversationCounts(C.GROUP, 'm')).toBe(true)
  })
})

describe('what a clear took off', () => {
  it.each([
    ['held 3, all cleared', 3, 0, 0, 3],
    ['held 4 when counted, one of them newer than the clear’s time', 4, 0, 1, 3],
    ['held 3, one landed while clearing and stays', 3, 1, 1, 3],
    ['held 3, one landed while clearing but older than the clear’s time (cleared too)', 3, 1, 0, 4],
    ['the count after unknown: whatever landed is taken as left', 3, 1, null, 3],
    ['never below 0', 0, 0, 2, 0],
  ] as const)('%s', (_label, before, arrived, after, cleared) => {
    // The rows fit before + arrived − after, not below 0: 3 + 1 − 0 gives 4. An unknown `after` is
    // taken as `arrived`, so 3 + 1 − 1 gives 3. The fallback 1 matches no expected result, so
    // using it wrongly would show.
    expect(clearedCount(before, arrived, after, 1)).toBe(cleared)
  })

  it('takes the caller’s count only when the count before is unknown', () => {
    // With no count before, the 2 arrivals are not added to the caller's 5; a fallback that is not
    // a number gives 0.
    expect(clearedCount(null, 2, 0, 5)).toBe(5)
    expect(clearedCount(null, 0, 0, Number.NaN)).toBe(0)
  })

  it('watches only its own conversation, from its last restart', () => {
    const watch = watchArrivals(C.PRIVATE, 'a')
    noteCounted(C.PRIVATE, 'a')
    watch.restart()
    noteCounted(C.PRIVATE, 'a')
    noteCounted(C.PRIVATE, 'b')
    noteCounted(C.GROUP, 'a')
    // The arrival before `restart` is forgotten, and the other target and the group with the same
    // id do not match, which leaves 1.
    expect(watch.stop()).toBe(1)
    noteCounted(C.PRIVATE, 'a')
    // Stopping ends the watch for good: the later arrival is not added, and a second `stop` gives
    // the same number.
    expect(watch.stop()).toBe(1)
  })

  it('watches every conversation when given none (what a loaded list cannot hold yet)', () => {
    const watch = watchArrivals()
    noteCounted(C.PRIVATE, 'a')
    noteCounted(C.GROUP, 'g')
    expect(watch.stop()).toBe(2)
  })
})
