/** Read receipts in private and group chats, message expansion and status, and message search. */
import { ImCode, MessageDirectionEnum, ReceivedStatusEnum, SentStatusEnum } from '@/im/sdk/enums'
import type { ImMessage } from '@/im/sdk/types'
import type { Effect, OpResult } from '../types'

import { EXPANSION_KEY, GROUP, PRIVATE, copy, searchableText } from './base'
import { ImHistory } from './history'

/**
 * Each method answers with an OpResult: a code, usually data, and for receipts a list of effects
 * naming who is to be told what. Effects are just returned here, not delivered. A refusal returns
 * its code before any message is changed.
 */
export class ImDomain extends ImHistory {
  // ---------- receipts ----------

  privateReadReceipt(imId: string, targetId: string, timestamp: number): OpResult {
    if (!this.dir.user(targetId) || targetId === imId) return { code: ImCode.INVALID_PARAMETER }
    // The walk is over the peer's side of the chat, where SEND marks what the peer wrote to the
    // reader. The time bound is inclusive: a receipt for 500 marks a message sent at 500 and
    // leaves one sent at 501.
    for (const m of this.localMessages(targetId, PRIVATE, imId)) {
      if (
        m.direction === MessageDirectionEnum.SEND &&
        m.sentTime <= timestamp &&
        (m.sentStatus ?? 0) >= SentStatusEnum.SENT
      )
        m.sentStatus = SentStatusEnum.READ
    }
    // For the peer the chat goes by the reader's id, so targetId is turned round to imId. The
    // effect is returned even when no message changed.
    const effect: Effect = {
      to: targetId,
      name: 'onPrivateReadReceiptReceived',
      payload: { targetId: imId, channelId: null, timestamp },
    }
    return { code: ImCode.SUCCESS, data: timestamp, effects: [effect] }
  }

  groupReadReceiptRequest(imId: string, uid: string): OpResult {
    const mine = this.box(imId).messages.find((m) => m.messageUId === uid)
    if (!mine || mine.senderUserId !== imId || mine.conversationType !== GROUP)
      return { code: ImCode.INVALID_PARAMETER }
    // A group the directory doesn't know counts as having no members and so ends in NOT_IN_GROUP.
    const members = this.dir.groupMembers(mine.targetId) ?? []
    if (!members.includes(imId)) return { code: ImCode.NOT_IN_GROUP }
    const { entry, holders } = this.copiesOf(uid)
    for (const m of [entry?.message, ...holders.filter(([h]) => h === imId).map(([, m]) => m)]) {
      // The spread order matters: defaults first, then the info already there, then the flag.
      // Asking again therefore keeps earlier answers, such as respondUserIds { b: 500 }, instead
      // of clearing them.
      if (m)
        m.groupReadReceiptInfo = {
          respondUserIds: {},
          hasRespond: false,
          ...m.groupReadReceiptInfo,
          isReadReceiptMessage: true,
        }
    }
    const effects: Effect[] = members
      .filter((m) => m !== imId)
      .map((to) => ({
        to,
        name: 'onGroupMessageReadReceiptRequestReceived' as const,
        payload: { targetId: mine.targetId, channelId: null, messageUId: uid },
      }))
    return { code: ImCode.SUCCESS, data: copy(mine), effects }
  }

  groupReadReceiptResponse(imId: string, groupId: string, uids: string[]): OpResult {
    const members = this.dir.groupMembers(groupId)
    if (!members) return { code: ImCode.INVALID_PARAMETER }
    if (!members.includes(imId)) return { code: ImCode.NOT_IN_GROUP }
    const effects: Effect[] = []
    const answered: ImMessage[] = []
    const time = this.now()
    for (const uid of uids) {
      const { entry, holders } = this.copiesOf(uid)
      // Unknown ids, messages of another chat and the caller's own messages are passed over
      // without an error, so the call can succeed with empty data and no effects.
      if (
        !entry ||
        entry.message.conversationType !== GROUP ||
        entry.message.targetId !== groupId ||
        entry.message.senderUserId === imId
      )
        continue
      const sender = entry.message.senderUserId
      const info = (entry.message.groupReadReceiptInfo ??= {
        isReadReceiptMessage: true,
        hasRespond: false,
        respondUserIds: {},
      })
      // The first answer wins: answering at 500 and again at 900 keeps 500.
      info.respondUserIds[imId] ??= time
      info.hasRespond = true
      for (const [holder, m] of holders) {
        // The sender's copy takes over the updated info; the reader's copy goes into the answer as
        // it stands.
        if (holder === sender) m.groupReadReceiptInfo = copy(info)
        if (holder === imId) answered.push(copy(m))
      }
      effects.push({
        to: sender,
        name: 'onGroupMessageReadReceiptResponseReceived',
        payload: {
          targetId: groupId,
          channelId: null,
          messageUId: uid,
          respondUserIds: copy(info.respondUserIds),
        },
      })
    }
    return { code: ImCode.SUCCESS, data: answered, effects }
  }

  // ---------- expansion and status ----------

  updateExpansion(imId: string, uid: string, expansion: Record<string, unknown>): OpResult {
    const mine = this.box(imId).messages.find((m) => m.messageUId === uid)
    const pairs = Object.entries(expansion ?? {})
    // The limit of 20 counts the pairs of this call, not those already on the message. One bad
    // pair below refuses the whole call.
    if (!mine || pairs.length === 0 || pairs.length > 20) return { code: ImCode.INVALID_PARAMETER }
    if (!pairs.every(([k, v]) => EXPANSION_KEY.test(k) && typeof v === 'string' && v.length <= 4096))
      return { code: ImCode.INVALID_PARAMETER }
    const { entry, holders } = this.copiesOf(uid)
    for (const m of [entry?.message, ...holders.map(([, m]) => m)]) {
      // A new object per copy keeps the holders from sharing one expansion. Keys sent again
      // overwrite, the others stay.
      if (m) m.expansion = { ...m.expansion, ...(Object.fromEntries(pairs) as Record<string, string>) }
    }
    return { code: ImCode.SUCCESS, data: copy(mine.expansion) }
  }

  removeExpansion(imId: string, uid: string, keys: string[]): OpResult {
    const mine = this.box(imId).messages.find((m) => m.messageUId === uid)
    if (!mine || keys.length === 0) return { code: ImCode.INVALID_PARAMETER }
    const { entry, holders } = this.copiesOf(uid)
    for (const m of [entry?.message, ...holders.map(([, m]) => m)]) {
      if (!m?.expansion) continue
      for (const k of keys) delete m.expansion[k]
    }
    return { code: ImCode.SUCCESS, data: copy(mine.expansion ?? {}) }
  }

  setStatus(
    imId: string,
    messageId: number,
    field: 'sentStatus' | 'receivedStatus',
    status: number,
  ): OpResult {
    const m = this.own(imId, messageId)
    const range = field === 'sentStatus' ? Object.values(SentStatusEnum) : Object.values(ReceivedStatusEnum)
    if (!m) return { code: ImCode.MESSAGE_NOT_FOUND }
    if (!range.includes(status as never)) return { code: ImCode.INVALID_PARAMETER }
    m[field] = status
    return { code: ImCode.SUCCESS, data: copy(m) }
  }

  // ---------- search ----------

  search(
    imId: string,
    a: {
      type: number
      targetId: string
      keyword?: string
      userId?: string
      /**
       * Has two roles. With endTime it is the inclusive start of a window: 100 to 200 keeps both
       * ends. Without endTime it is an exclusive upper bound, so 100 keeps 99 but not 100, and 0
       * sets no bound.
       */
      startTime: number
      endTime?: number
      offset?: number
      count: number
    },
  ): OpResult {
    const word = a.keyword?.toLowerCase()
    const found = this.localMessages(imId, a.type, a.targetId)
      .filter(
        (m) =>
          (word === undefined || searchableText(m).includes(word)) &&
          (a.userId === undefined || m.senderUserId === a.userId),
      )
      .filter((m) =>
        a.endTime === undefined
          ? !a.startTime || m.sentTime < a.startTime
          : m.sentTime >= a.startTime && m.sentTime <= a.endTime,
      )
      .sort((x, y) => y.sentTime - x.sentTime)
    // A negative offset counts as 0 and count is held to 0..100: offset 20 with count 250 gives
    // entries 20 to 119 of the newest-first list.
    const offset = Math.max(0, a.offset ?? 0)
    return {
      code: ImCode.SUCCESS,
      data: copy(found.slice(offset, offset + Math.min(Math.max(0, a.count), 100))),
    }
  }
}
