/** Conversation and unread-count calls of the local engine. */
import { ImCode, type ConversationType, type MessageType } from '../enums'
import type {
  ChannelId,
  ImCallback,
  ImConversation,
  ImConversationRemovedResult,
  ImSearchConversationResult,
} from '../types'
import { EngineSession, isChannel, isNumber, isText, isType, isTypeList, messageTypes } from './session'

export class ConversationCalls extends EngineSession {
  // ---------- conversations ----------

  async getConversations(
    types: ConversationType[],
    channelId: ChannelId,
    startTime: number,
    count: number,
    callback?: ImCallback<ImConversation[]>,
  ) {
    const valid = isTypeList(types) && isChannel(channelId) && isNumber(startTime) && isNumber(count)
    return this.query('getConversations', { types, startTime, count }, valid, callback)
  }

  async getConversation(
    type: ConversationType,
    targetId: string,
    channelId: ChannelId,
    callback?: ImCallback<ImConversation>,
  ) {
    const valid = isType(type) && isText(targetId) && isChannel(channelId)
    return this.query('getConversation', { type, targetId }, valid, callback, (reply) =>
      this.emit('onConversationLoaded', {
        code: reply.code,
        conversationType: type,
        targetId,
        channelId: channelId ?? null,
        conversation: reply.code === ImCode.SUCCESS ? (reply.data as ImConversation) : undefined,
      }),
    )
  }

  async removeConversation(
    type: ConversationType,
    targetId: string,
    channelId: ChannelId,
    callback?: { onConversationRemoved?(result: ImConversationRemovedResult): void },
  ) {
    const valid = isType(type) && isText(targetId) && isChannel(channelId)
    return this.query('removeConversation', { type, targetId }, valid, undefined, (reply) => {
      const result = { code: reply.code, conversationType: type, targetId, channelId: channelId ?? null }
      callback?.onConversationRemoved?.(result)
      this.emit('onConversationRemoved', result)
    })
  }

  async removeConversations(
    types: ConversationType[],
    channelId: ChannelId,
    callback?: { onConversationsRemoved?(result: { code: number }): void },
  ) {
    const valid = isTypeList(types) && isChannel(channelId)
    return this.query('removeConversations', { types }, valid, undefined, (reply) =>
      callback?.onConversationsRemoved?.({ code: reply.code }),
    )
  }

  async saveDraftMessage(
    type: ConversationType,
    targetId: string,
    channelId: ChannelId,
    draft: string,
    callback?: ImCallback<string>,
  ) {
    return this.query(
      'saveDraft',
      { type, targetId, draft },
      isType(type) && isText(targetId) && isText(draft),
      callback,
    )
  }

  async loadDraftMessage(
    type: ConversationType,
    targetId: string,
    channelId: ChannelId,
    callback?: ImCallback<string>,
  ) {
    return this.query('loadDraft', { type, targetId }, isType(type) && isText(targetId), callback)
  }

  async clearDraftMessage(
    type: ConversationType,
    targetId: string,
    channelId: ChannelId,
    callback?: ImCallback<string>,
  ) {
    return this.query('clearDraft', { type, targetId }, isType(type) && isText(targetId), callback)
  }

  async changeConversationNotificationLevel(
    type: ConversationType,
    targetId: string,
    channelId: ChannelId,
    level: number,
    callback?: ImCallback<number>,
  ) {
    return this.query(
      'setConversationLevel',
      { type, targetId, level },
      isType(type) && isText(targetId) && isNumber(level),
      callback,
    )
  }

  async loadConversationNotificationLevel(
    type: ConversationType,
    targetId: string,
    channelId: ChannelId,
    callback?: ImCallback<number>,
  ) {
    return this.query(
      'getConversationLevel',
      { type, targetId },
      isType(type) && isText(targetId),
      callback,
      (reply) =>
        this.emit('onConversationNotificationLevelLoaded', {
          code: reply.code,
          conversationType: type,
          targetId,
          channelId: channelId ?? null,
          level: (reply.data ?? 0) as never,
        }),
    )
  }

  async changeConversationTypeNotificationLevel(
    type: ConversationType,
    level: number,
    callback?: ImCallback<number>,
  ) {
    return this.query('setTypeLevel', { type, level }, isType(type) && isNumber(level), callback)
  }

  async loadConversationTypeNotificationLevel(type: ConversationType, callback?: ImCallback<number>) {
    return this.query('getTypeLevel', { type }, isType(type), callback)
  }

  async loadBlockedConversations(
    types: ConversationType[],
    channelId: ChannelId,
    callback?: ImCallback<ImConversation[]>,
  ) {
    return this.query('getBlockedConversations', { types }, isTypeList(types), callback, (reply) =>
      this.emit('onBlockedConversationsLoaded', {
        code: reply.code,
        conversationTypes: types,
        channelId: channelId ?? null,
        conversations: (reply.data ?? []) as ImConversation[],
      }),
    )
  }

  async changeConversationTopStatus(
    type: ConversationType,
    targetId: string,
    channelId: ChannelId,
    top: boolean,
    callback?: ImCallback<boolean>,
  ) {
    return this.query('setTop', { type, targetId, top: !!top }, isType(type) && isText(targetId), callback)
  }

  async loadConversationTopStatus(
    type: ConversationType,
    targetId: string,
    channelId: ChannelId,
    callback?: ImCallback<boolean>,
  ) {
    return this.query('getTop', { type, targetId }, isType(type) && isText(targetId), callback)
  }

  async loadTopConversations(
    types: ConversationType[],
    channelId: ChannelId,
    callback?: ImCallback<ImConversation[]>,
  ) {
    return this.query('getTopConversations', { types }, isTypeList(types), callback)
  }

  async syncConversationReadStatus(
    type: ConversationType,
    targetId: string,
    channelId: ChannelId,
    timestamp: number,
    callback?: ImCallback<number>,
  ) {
    return this.query(
      'syncReadStatus',
      { type, targetId, timestamp },
      isType(type) && isText(targetId) && isNumber(timestamp),
      callback,
    )
  }

  async searchConversations(
    types: ConversationType[],
    channelId: ChannelId,
    kinds: MessageType[],
    keyword: string,
    callback?: ImCallback<ImSearchConversationResult[]>,
  ) {
    const valid =
      isTypeList(types) &&
      Array.isArray(kinds) &&
      kinds.every((k) => messageTypes.includes(k)) &&
      isText(keyword)
    return this.query('searchConversations', { types, messageTypes: kinds, keyword }, valid, callback)
  }

  async loadMessageCount(
    type: ConversationType,
    targetId: string,
    channelId: ChannelId,
    callback?: ImCallback<number>,
  ) {
    return this.query('messageCount', { type, targetId }, isType(type) && isText(targetId), callback)
  }

  // ---------- unread ----------

  async loadUnreadCount(
    type: ConversationType,
    targetId: string,
    channelId: ChannelId,
    callback?: ImCallback<number>,
  ) {
    return this.query('unreadCount', { type, targetId }, isType(type) && isText(targetId), callback)
  }

  async loadTotalUnreadCount(channelId: ChannelId, callback?: ImCallback<number>) {
    return this.query('totalUnreadCount', {}, isChannel(channelId), callback)
  }

  async getUnreadCountByConversationTypes(
    types: ConversationType[],
    channelId: ChannelId,
    contain: boolean,
    callback?: ImCallback<number>,
  ) {
    return this.query(
      'unreadCountByTypes',
      { types, contain: !!contain },
      isTypeList(types),
      callback,
      (reply) =>
        this.emit('onUnreadCountByConversationTypesLoaded', {
          code: reply.code,
          conversationTypes: types,
          channelId: channelId ?? null,
          contain: !!contain,
          count: (reply.data ?? 0) as number,
        }),
    )
  }

  async loadUnreadMentionedCount(
    type: ConversationType,
    targetId: string,
    channelId: ChannelId,
    callback?: ImCallback<number>,
  ) {
    return this.query('unreadMentionedCount', { type, targetId }, isType(type) && isText(targetId), callback)
  }

  async clearUnreadCount(
    type: ConversationType,
    targetId: string,
    channelId: ChannelId,
    timestamp: number,
    callback?: ImCallback<number>,
  ) {
    const valid = isType(type) && isText(targetId) && isNumber(timestamp)
    return this.query('clearUnread', { type, targetId, timestamp }, valid, callback, (reply) =>
      this.emit('onUnreadCountCleared', {
        code: reply.code,
        conversationType: type,
        targetId,
        channelId: channelId ?? null,
        timestamp,
      }),
    )
  }
}
