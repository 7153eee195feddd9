/** A user's conversation list: drafts, levels, pinning, search, and the unread counts. */
import { ImCode, MessageBlockedLevelEnum, ReceivedStatusEnum } from '@/im/sdk/enums'
import type { ImConversation, ImMessage } from '@/im/sdk/types'
import type { ConversationRecord, Effect, OpResult } from '../types'

import {
  GROUP,
  ImDomainCore,
  MAX_TEXT,
  PRIVATE,
  SYSTEM,
  conversationKey,
  copy,
  mentionsMe,
  searchableText,
} from './base'

/**
 * Answers queries about one user's conversation list and changes the settings kept on each record.
 * A record holds only draft, level, pin, hidden flag and operation time; unread figures and the
 * last message are worked out from the user's local messages on each read, so there is no counter
 * to keep in step. List queries go through visibleConversations, which sets order and leaves out
 * hidden records, and then through conversationView. Queries for one conversation look the record
 * up by key and tolerate its absence, while setters obtain it through conversation(). Clearing
 * unread works by changing the messages' received status, which later counts then pick up.
 */
export class ImConversations extends ImDomainCore {
  // ---------- conversations ----------

  conversationView(imId: string, conv: ConversationRecord): ImConversation {
    // Unread, mentioned and last message all come from this one read of the local messages, so
    // they agree with one another.
    const messages = this.localMessages(imId, conv.conversationType, conv.targetId)
    const unread = messages.filter((m) => this.isUnread(m))
    // The >= makes the later array element win a tie: with sent times 5, 9, 9 the second 9 becomes
    // the last message.
    const last = messages.reduce<ImMessage | undefined>(
      (a, m) => (!a || m.sentTime >= a.sentTime ? m : a),
      undefined,
    )
    // Math.min with no arguments gives Infinity, so the empty case is mapped to 0, meaning nothing
    // is unread.
    return {
      conversationType: conv.conversationType as ImConversation['conversationType'],
      targetId: conv.targetId,
      channelId: null,
      unreadCount: unread.length,
      mentionedCount: unread.filter((m) => mentionsMe(m, imId)).length,
      notificationLevel: conv.notificationLevel as ImConversation['notificationLevel'],
      isTop: conv.isTop,
      draft: conv.draft,
      lastMessage: last ? copy(last) : undefined,
      operationTime: conv.operationTime,
      firstUnreadMsgSendTime: unread.length ? Math.min(...unread.map((m) => m.sentTime)) : 0,
    }
  }

  /**
   * Pinned records come first, then the most recent operationTime within each group. Sorting works
   * on the array made by filter, so the order inside the box is untouched.
   */
  protected visibleConversations(imId: string, types: number[]): ConversationRecord[] {
    return Object.values(this.box(imId).conversations)
      .filter((c) => !c.hidden && types.includes(c.conversationType))
      .sort((a, b) => Number(b.isTop) - Number(a.isTop) || b.operationTime - a.operationTime)
  }

  getConversations(imId: string, types: number[], startTime: number, count: number): OpResult {
    // A startTime of 0 means no upper bound; otherwise it is exclusive and applies to pinned
    // records too. Filtering comes before slicing so that a page can be filled, and count is held
    // to 0..100: 250 gives 100 and -5 gives 0.
    const list = this.visibleConversations(imId, types)
      .filter((c) => !startTime || c.operationTime < startTime)
      .slice(0, Math.max(0, Math.min(count, 100)))
    return { code: ImCode.SUCCESS, data: list.map((c) => this.conversationView(imId, c)) }
  }

  getConversation(imId: string, type: number, targetId: string): OpResult {
    const conv = this.box(imId).conversations[conversationKey(type, targetId)]
    // A hidden record answers exactly like one that does not exist.
    if (!conv || conv.hidden) return { code: ImCode.MESSAGE_NOT_FOUND }
    return { code: ImCode.SUCCESS, data: this.conversationView(imId, conv) }
  }

  /**
   * Hides the record instead of deleting it, so draft, level, pin and messages survive. An unknown
   * conversation also succeeds.
   */
  removeConversation(imId: string, type: number, targetId: string): OpResult {
    const conv = this.box(imId).conversations[conversationKey(type, targetId)]
    if (conv) conv.hidden = true
    return { code: ImCode.SUCCESS }
  }

  removeConversations(imId: string, types: number[]): OpResult {
    // The list is a separate array built before the loop, so setting hidden on its members does
    // not disturb the iteration.
    for (const conv of this.visibleConversations(imId, types)) conv.hidden = true
    return { code: ImCode.SUCCESS }
  }

  saveDraft(imId: string, type: number, targetId: string, draft: string): OpResult {
    const conv = this.conversation(imId, type, targetId)
    // Text beyond MAX_TEXT is cut rather than refused, and the reply carries the shortened draft
    // so the caller sees what was kept.
    conv.draft = draft.slice(0, MAX_TEXT)
    // Clearing a draft is not activity, so an empty string is stored without passing a new time to
    // touch().
    if (draft) this.touch(imId, type, targetId, this.now())
    return { code: ImCode.SUCCESS, data: conv.draft }
  }

  loadDraft(imId: string, type: number, targetId: string): OpResult {
    return {
      code: ImCode.SUCCESS,
      data: this.box(imId).conversations[conversationKey(type, targetId)]?.draft ?? '',
    }
  }

  setConversationLevel(imId: string, type: number, targetId: string, level: number): OpResult {
    // The level is checked before conversation() is called, so a bad value changes nothing.
    if (!Object.values(MessageBlockedLevelEnum).includes(level as never))
      return { code: ImCode.INVALID_PARAMETER }
    this.conversation(imId, type, targetId).notificationLevel = level
    return { code: ImCode.SUCCESS, data: level }
  }

  getConversationLevel(imId: string, type: number, targetId: string): OpResult {
    const conv = this.box(imId).conversations[conversationKey(type, targetId)]
    return { code: ImCode.SUCCESS, data: conv?.notificationLevel ?? MessageBlockedLevelEnum.NONE }
  }

  /**
   * Keeps a level per conversation type beside the conversations' own levels, which it leaves as
   * they are.
   */
  setTypeLevel(imId: string, type: number, level: number): OpResult {
    if (!Object.values(MessageBlockedLevelEnum).includes(level as never))
      return { code: ImCode.INVALID_PARAMETER }
    this.box(imId).typeLevels[type] = level
    return { code: ImCode.SUCCESS, data: level }
  }

  getTypeLevel(imId: string, type: number): OpResult {
    return { code: ImCode.SUCCESS, data: this.box(imId).typeLevels[type] ?? MessageBlockedLevelEnum.NONE }
  }

  /** Do-not-disturb list: every conversation whose level is set to anything that silences some messages. */
  getBlockedConversations(imId: string, types: number[]): OpResult {
    // The comparison depends on the numeric order of the enum: a level counts as silencing only if
    // it is greater than NONE.
    const list = this.visibleConversations(imId, types).filter(
      (c) => c.notificationLevel > MessageBlockedLevelEnum.NONE,
    )
    return { code: ImCode.SUCCESS, data: list.map((c) => this.conversationView(imId, c)) }
  }

  setTop(imId: string, type: number, targetId: string, top: boolean): OpResult {
    const conv = this.conversation(imId, type, targetId)
    conv.isTop = top
    // Runs for unpinning as well, so either call brings a hidden conversation back into the list.
    conv.hidden = false
    // Only a missing time is filled in. An existing one stays, so pinning does not make an old
    // conversation look recent among the other pinned ones.
    if (!conv.operationTime) conv.operationTime = this.now()
    return { code: ImCode.SUCCESS, data: top }
  }

  getTop(imId: string, type: number, targetId: string): OpResult {
    return {
      code: ImCode.SUCCESS,
      data: !!this.box(imId).conversations[conversationKey(type, targetId)]?.isTop,
    }
  }

  getTopConversations(imId: string, types: number[]): OpResult {
    const list = this.visibleConversations(imId, types).filter((c) => c.isTop)
    return { code: ImCode.SUCCESS, data: list.map((c) => this.conversationView(imId, c)) }
  }

  messageCount(imId: string, type: number, targetId: string): OpResult {
    return { code: ImCode.SUCCESS, data: this.localMessages(imId, type, targetId).length }
  }

  searchConversations(imId: string, types: number[], kinds: number[], keyword: string): OpResult {
    // Only the keyword is lowered here, so searchableText() has to return lower-case text for a
    // match. An empty keyword is contained in any string, so it counts all messages of the
    // requested kinds.
    const word = keyword.toLowerCase()
    const found = this.visibleConversations(imId, types)
      .map((c) => {
        // The count is the number of matching messages, not of occurrences: a message containing
        // the word twice adds 1.
        const count = this.localMessages(imId, c.conversationType, c.targetId).filter(
          (m) => kinds.includes(m.messageType) && searchableText(m).includes(word),
        ).length
        return { conversation: this.conversationView(imId, c), count }
      })
      .filter((r) => r.count > 0)
    return { code: ImCode.SUCCESS, data: found }
  }

  // ---------- unread ----------

  unreadCount(imId: string, type: number, targetId: string): OpResult {
    // Does not look at the conversation record, so hiding or silencing a conversation has no
    // effect on this number.
    return {
      code: ImCode.SUCCESS,
      data: this.localMessages(imId, type, targetId).filter((m) => this.isUnread(m)).length,
    }
  }

  unreadCountByTypes(imId: string, types: number[], contain: boolean): OpResult {
    // Without contain only the BLOCKED level is left out; other silencing levels still count. With
    // 3 unread in a normal conversation and 4 in a blocked one, contain gives 7 and its absence 3.
    // Hidden conversations add nothing either way.
    const count = this.visibleConversations(imId, types)
      .filter((c) => contain || c.notificationLevel !== MessageBlockedLevelEnum.BLOCKED)
      .reduce((sum, c) => sum + this.conversationView(imId, c).unreadCount, 0)
    return { code: ImCode.SUCCESS, data: count }
  }

  totalUnreadCount(imId: string): OpResult {
    return this.unreadCountByTypes(imId, [PRIVATE, GROUP, SYSTEM], true)
  }

  /**
   * Returns a bare array of messages, without the result code or the copy() step used by
   * firstUnreadMessage.
   */
  unreadMentioned(imId: string, type: number, targetId: string): ImMessage[] {
    return this.localMessages(imId, type, targetId).filter((m) => this.isUnread(m) && mentionsMe(m, imId))
  }

  firstUnreadMessage(imId: string, type: number, targetId: string): OpResult {
    // The sort runs on the array filter created, and ascending order puts the oldest unread
    // message at index 0.
    const unread = this.localMessages(imId, type, targetId)
      .filter((m) => this.isUnread(m))
      .sort((a, b) => a.sentTime - b.sentTime)
    return unread[0] ? { code: ImCode.SUCCESS, data: copy(unread[0]) } : { code: ImCode.MESSAGE_NOT_FOUND }
  }

  /** Marks received messages up to `timestamp` read. */
  clearUnread(imId: string, type: number, targetId: string, timestamp: number): OpResult {
    // Assigns to the items localMessages() returns, so they must be the stored objects themselves.
    // The bound is inclusive: with unread times 10, 20, 30 and timestamp 20, only 30 stays unread.
    for (const m of this.localMessages(imId, type, targetId)) {
      if (this.isUnread(m) && m.sentTime <= timestamp) m.receivedStatus = ReceivedStatusEnum.READ
    }
    return { code: ImCode.SUCCESS, data: timestamp }
  }

  syncReadStatus(imId: string, type: number, targetId: string, timestamp: number): OpResult {
    this.clearUnread(imId, type, targetId, timestamp)
    // Addressed to the same user whose messages were just marked, with othersOnly set. It is
    // produced even when nothing was unread.
    const effect: Effect = {
      to: imId,
      name: 'onConversationReadStatusSyncMessageReceived',
      payload: { conversationType: type as never, targetId, timestamp },
      othersOnly: true,
      liveOnly: true,
    }
    return { code: ImCode.SUCCESS, data: timestamp, effects: [effect] }
  }
}
