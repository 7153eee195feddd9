/** Stored messages: what a chat holds locally and on the server, paging, insertion, deletion and recall. */
import {
  ImCode,
  MessageDirectionEnum,
  MessageTypeEnum,
  ObjectName,
  ReceivedStatusEnum,
  SentStatusEnum,
} from '@/im/sdk/enums'
import type { ImMessage } from '@/im/sdk/types'
import type { Effect, HistoryEntry, OpResult } from '../types'

import { GROUP, PRIVATE, conversationKey, copy, historyKey, num } from './base'
import { ImMessaging } from './messages'

/**
 * Reads and edits messages held in two places: each user's own box and a server history shared by
 * the participants. Paging can use the box alone or first import server messages the box lacks.
 * Clearing and deleting for one user never remove a history entry; they leave marks in that user's
 * box, which serverMessages applies on every read, so other participants keep their view. Recall
 * is the exception that reaches everyone, rewriting the server entry and the stored copies in
 * place.
 */
export class ImHistory extends ImMessaging {
  // ---------- history ----------

  /** Test hook: what is left of a conversation on the phone, on the server and in the list. */
  chatState(
    imId: string,
    type: number,
    targetId: string,
  ): { local: number; server: number; listed: boolean } {
    const conv = this.box(imId).conversations[conversationKey(type, targetId)]
    return {
      local: this.localMessages(imId, type, targetId).length,
      server: this.serverMessages(imId, type, targetId).length,
      listed: !!conv && !conv.hidden,
    }
  }

  /** The server's messages of a conversation as this user may still see them, newest last. */
  protected serverMessages(imId: string, type: number, targetId: string): ImMessage[] {
    const box = this.box(imId)
    // A time mark written by clearMessages. With a mark of 500, a message sent at 500 is gone for
    // this user and one sent at 501 remains.
    const clearedUpTo = box.remoteClearedUpTo[conversationKey(type, targetId)] ?? 0
    // distribute() files under sender and target while this reads under reader and partner, so for
    // a private chat historyKey must give both sides the same key. The order is simply that in
    // which entries were pushed.
    return (this.state.history[historyKey(type, imId, targetId)] ?? [])
      .filter((e) => {
        const m = e.message
        if (m.messageUId && box.remoteHidden[m.messageUId]) return false
        if (m.sentTime <= clearedUpTo) return false
        // A group message sent to chosen members is visible to its sender and to those members
        // only.
        if (type === GROUP && e.designated && m.senderUserId !== imId && !e.designated.includes(imId))
          return false
        // Outside groups the reader must be one of the two ends of the message.
        return type === GROUP || m.senderUserId === imId || e.to === imId
      })
      .map((e) => e.message)
  }

  /** Brings server messages the device lacks into its store (as a history pull does). */
  protected importFromServer(imId: string, type: number, targetId: string): ImMessage[] {
    const box = this.box(imId)
    // Messages without a server id, such as unsent or inserted ones, cannot match a server entry
    // and are left out of the map.
    const known = new Map(box.messages.filter((m) => m.messageUId).map((m) => [m.messageUId, m]))
    const out: ImMessage[] = []
    for (const m of this.serverMessages(imId, type, targetId)) {
      // A copy already on the device is reused as it is, which keeps its read status and messageId
      // and avoids a duplicate on the next pull.
      let local = known.get(m.messageUId)
      if (!local) {
        local = this.viewFor(imId, m)
        // viewFor() names a non-group chat after the sender, which for the user's own message
        // would be the user. The partner's id is put back here, along with the receipt info that
        // viewFor() strips.
        if (m.senderUserId === imId) {
          local.targetId = targetId
          local.sentStatus = SentStatusEnum.SENT
          if (m.groupReadReceiptInfo) local.groupReadReceiptInfo = copy(m.groupReadReceiptInfo)
        } else {
          // viewFor() marks the message UNREAD; pulled history is set to READ so that old messages
          // do not arrive as new ones.
          local.receivedStatus = ReceivedStatusEnum.READ
        }
        // The id is fresh, so an imported old message can carry a higher messageId than newer ones
        // already stored.
        local.messageId = ++this.state.seq.messageId
        box.messages.push(local)
      }
      out.push(local)
    }
    return out
  }

  getMessages(
    imId: string,
    a: { type: number; targetId: string; sentTime: number; order: number; policy: number; count: number },
  ): OpResult {
    // Policy 0 reads the box with no import. Policy 1 returns only what the server holds, as local
    // copies. Other values import first and then return the whole local chat, including messages
    // that exist only on the device.
    let pool: ImMessage[]
    if (a.policy === 0) pool = this.localMessages(imId, a.type, a.targetId)
    else {
      const remote = this.importFromServer(imId, a.type, a.targetId)
      pool = a.policy === 1 ? remote : this.localMessages(imId, a.type, a.targetId)
    }
    // Keeps the page size within 1..20: 0 becomes 1 and 50 becomes 20.
    const count = Math.min(Math.max(1, a.count), 20)
    // Newest first, with the higher messageId winning equal times. The spread keeps the sort from
    // reordering the pool.
    const sorted = [...pool].sort(
      (x, y) => y.sentTime - x.sentTime || (y.messageId ?? 0) - (x.messageId ?? 0),
    )
    // Both directions exclude the cursor, take the messages nearest to it and return them newest
    // first. With times 10 to 50 in tens and count 2, order 1 from 20 filters to 50, 40, 30 and
    // returns 40, 30; the other order from 40 returns 30, 20. There, a cursor of 0 starts at the
    // newest.
    const page =
      a.order === 1
        ? sorted.filter((m) => m.sentTime > a.sentTime).slice(-count)
        : sorted.filter((m) => !a.sentTime || m.sentTime < a.sentTime).slice(0, count)
    return { code: ImCode.SUCCESS, data: copy(page) }
  }

  getMessageById(imId: string, messageId: number): OpResult {
    const m = this.own(imId, messageId)
    return m ? { code: ImCode.SUCCESS, data: copy(m) } : { code: ImCode.MESSAGE_NOT_FOUND }
  }

  getMessageByUId(imId: string, uid: string): OpResult {
    const m = this.box(imId).messages.find((x) => x.messageUId === uid)
    return m ? { code: ImCode.SUCCESS, data: copy(m) } : { code: ImCode.MESSAGE_NOT_FOUND }
  }

  insertMessages(imId: string, drafts: ImMessage[]): OpResult {
    // Drafts are all checked before the first is stored, so one invalid draft means none is
    // inserted.
    const stored: ImMessage[] = []
    for (const draft of drafts) {
      const message = this.clean(draft, imId)
      if (!message) return { code: ImCode.INVALID_PARAMETER }
      // Only a private chat's partner is accepted as another sender; in other cases the message is
      // attributed to the user.
      const fromPartner = message.conversationType === PRIVATE && draft.senderUserId === message.targetId
      message.messageId = ++this.state.seq.messageId
      message.sentTime = num(draft.sentTime) || this.now()
      message.senderUserId = fromPartner ? message.targetId : imId
      message.direction = fromPartner ? MessageDirectionEnum.RECEIVE : MessageDirectionEnum.SEND
      // Replaces the SENDING status set by clean(), so sendSaved() will not accept an inserted
      // message. It also has no server id and stays local.
      message.sentStatus = SentStatusEnum.SENT
      message.receivedStatus = ReceivedStatusEnum.READ
      stored.push(message)
    }
    for (const m of stored) {
      this.box(imId).messages.push(m)
      this.touch(imId, m.conversationType, m.targetId, m.sentTime)
    }
    return { code: ImCode.SUCCESS, data: copy(stored) }
  }

  clearMessages(imId: string, type: number, targetId: string, timestamp: number, policy: number): OpResult {
    // A timestamp of 0 or less means everything up to now.
    const upTo = timestamp > 0 ? timestamp : this.now()
    const box = this.box(imId)
    // Policy 0 clears the device, 1 the server view, and 2 both.
    if (policy === 0 || policy === 2) {
      box.messages = box.messages.filter(
        (m) => !(m.conversationType === type && m.targetId === targetId && m.sentTime <= upTo),
      )
    }
    if (policy === 1 || policy === 2) {
      const key = conversationKey(type, targetId)
      // The mark only moves forward: after clearing up to 900, a later call with 400 leaves it at
      // 900.
      box.remoteClearedUpTo[key] = Math.max(box.remoteClearedUpTo[key] ?? 0, upTo)
    }
    return { code: ImCode.SUCCESS }
  }

  deleteLocalMessages(imId: string, ids: number[]): OpResult {
    const box = this.box(imId)
    const before = box.messages.length
    box.messages = box.messages.filter((m) => !ids.includes(m.messageId as number))
    return { code: ImCode.SUCCESS, data: before - box.messages.length }
  }

  deleteMessages(imId: string, type: number, targetId: string, ids: number[]): OpResult {
    const box = this.box(imId)
    // Must run before the local deletion, because the server id needed for the mark is read from
    // the local copy. Without the mark, the next import would bring the message back.
    for (const m of box.messages) {
      if (
        ids.includes(m.messageId as number) &&
        m.conversationType === type &&
        m.targetId === targetId &&
        m.messageUId
      )
        box.remoteHidden[m.messageUId] = true
    }
    // deleteLocalMessages() matches by id in any chat, so the ids are first narrowed to this
    // conversation.
    return this.deleteLocalMessages(
      imId,
      ids.filter((id) =>
        box.messages.some(
          (m) => m.messageId === id && m.conversationType === type && m.targetId === targetId,
        ),
      ),
    )
  }

  /** Every stored copy of a sent message, on the server and in each user's store. */
  protected copiesOf(uid: string): { entry?: HistoryEntry; holders: Array<[string, ImMessage]> } {
    let entry: HistoryEntry | undefined
    // Only the id is known, not the chat, so the histories are searched in turn. No entry is found
    // for custom messages that distribute() did not keep.
    for (const list of Object.values(this.state.history)) {
      entry = list.find((e) => e.message.messageUId === uid)
      if (entry) break
    }
    const holders: Array<[string, ImMessage]> = []
    for (const [id, box] of Object.entries(this.state.boxes)) {
      for (const m of box.messages) if (m.messageUId === uid) holders.push([id, m])
    }
    return { entry, holders }
  }

  recall(imId: string, uid: string): OpResult {
    const mine = this.box(imId).messages.find((m) => m.messageUId === uid)
    // The sender needs a local copy, so deleting it locally rules out a recall. A message already
    // recalled is refused as well.
    if (!mine || mine.senderUserId !== imId || mine.messageType === MessageTypeEnum.RECALL)
      return { code: ImCode.RECALL_FAILED }
    const { entry, holders } = this.copiesOf(uid)
    const recallTime = this.now()
    // Changes the object in place, so the edit lands directly in the history or box that owns it.
    // Server id and sent time stay, leaving the message in its position.
    const toRecall = (m: ImMessage): ImMessage => {
      // Has to be read before Object.assign overwrites objectName with the recall name.
      const originalObjectName = m.objectName
      for (const k of [
        'text',
        'mentionedInfo',
        'referenceMessage',
        'name',
        'size',
        'fileType',
        'local',
        'remote',
        'duration',
        'thumbnailBase64String',
        'original',
        'identifier',
        'fields',
        'longitude',
        'latitude',
        'poiName',
        'thumbnailPath',
      ] as const) {
        delete m[k]
      }
      return Object.assign(m, {
        messageType: MessageTypeEnum.RECALL,
        objectName: ObjectName.RECALL,
        originalObjectName,
        recallActionTime: recallTime,
      })
    }
    if (entry) toRecall(entry.message)
    const effects: Effect[] = []
    // Includes the sender's own copy, which is rewritten but yields no effect; the other holders
    // are each notified.
    for (const [holder, m] of holders) {
      toRecall(m)
      if (holder !== imId)
        effects.push({ to: holder, name: 'onRemoteMessageRecalled', payload: { message: copy(m) } })
    }
    return { code: ImCode.SUCCESS, data: copy(mine), effects }
  }
}
