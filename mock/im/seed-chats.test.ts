/*
 * Seeds the extra chats into an empty `ImDomain` and checks the unread counts and mute levels that
 * the worker and the employer then find in their conversation lists. Each lookup builds its own
 * domain, so the tests share no chat state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { ConversationTypeEnum as C, MessageBlockedLevelEnum as L } from '@/im/sdk/enums'
import type { ImConversation } from '@/im/sdk/types'
import { ImDomain, emptyState } from './domain'
import { imDirectory } from './directory'
import { BUSY_GROUP, BUSY_GROUP_MESSAGES, seedLivedInChats } from './seed-chats'

function conversationsOf(imId: string): ImConversation[] {
  const d = new ImDomain(emptyState(), imDirectory)
  seedLivedInChats(d, Date.now())
  return d.getConversations(imId, [C.PRIVATE, C.GROUP, C.SYSTEM], 0, 50).data as ImConversation[]
}

const find = (list: ImConversation[], targetId: string) => list.find((c) => c.targetId === targetId)

describe('the lived-in chats of the demo accounts', () => {
  it('should give the worker a busy group above 99 unread and a muted chat', () => {
    const list = conversationsOf('qm_u2')
    expect(find(list, BUSY_GROUP)).toMatchObject({
      conversationType: C.GROUP,
      unreadCount: BUSY_GROUP_MESSAGES,
    })
    // The check above compares against the same constant the seed loops on, so it would still pass
    // if that constant were lowered to 99 or less.
    expect(BUSY_GROUP_MESSAGES).toBeGreaterThan(99)
    expect(find(list, 'qm_u5')).toMatchObject({
      conversationType: C.PRIVATE,
      unreadCount: 3,
      notificationLevel: L.BLOCKED,
    })
  })

  it('should give the employer a muted adviser chat with unread messages', () => {
    expect(find(conversationsOf('qm_u1'), 'qm_adviser1')).toMatchObject({
      unreadCount: 2,
      notificationLevel: L.BLOCKED,
    })
  })
})
