/**
 * Message operations that send no content: history pages, lookups, local inserts, clearing and
 * deleting, recall, read receipts, expansion, status changes and search.
 */
import { ImCode, type ConversationType } from '../sdk/enums'
import type { ImEngine, ImMessage, ImRecallResult, ImResult } from '../sdk/types'
import { readyEngine } from '../engine'

/** Called once a group read receipt was answered; the `im` store fills it in to drop the queued requests. */
let groupReceiptAnswered: (messageUIds: string[]) => void = () => {}

/** The `im` store hands over what happens to answered read-receipt requests. */
export function setGroupReceiptAnsweredHandler(handler: (messageUIds: string[]) => void): void {
  // There is one slot, so a later handler replaces the earlier one. Until the first is set, the
  // empty default lets answers go out without touching any queue.
  groupReceiptAnswered = handler
}
import {
  asType,
  channelOf,
  channelParam,
  checkArgs,
  codeOnly,
  isAbsent,
  pairLists,
  param,
  splitList,
  targetCheck,
  targetChecks,
  targetParam,
  toast,
  toInt,
  trace,
  typeParam,
  type Channel,
  type Check,
  type ConversationArgs,
  type ImAction,
} from '../action'

type Target = ConversationArgs

/**
 * Shared by the history page and the three searches, so they all refuse the same counts.
 */
const countCheck: Check = {
  key: 'count',
  toast: 'im.empty.countAboveZero',
  // Written as "not above zero" so that text which is no number is refused as well: 'abc' gives
  // NaN, and NaN > 0 is false. An absent value is not refused by this predicate.
  refuse: (v) => !isAbsent(v) && !(Number(v) > 0),
}

/** Runs a request whose answer comes through its callback: resolves with the payload, or null. */
function answer<T>(
  start: (callback: { onSuccess(r: ImResult<T>): void; onError(): void }) => Promise<number>,
): Promise<T | null> {
  // The engine answers twice, with a code for the request and later through the callback.
  // Whichever settles the promise first wins, and later calls have no effect. A failure and a
  // missing message both become null, so callers cannot tell them apart.
  return new Promise((resolve) => {
    // A success without a payload is turned from undefined into null, which leaves callers a
    // single empty value to test for.
    void start({ onSuccess: (r) => resolve(r.t ?? null), onError: () => resolve(null) }).then(
      (code) => {
        // A refused request may bring no callback, and the promise would then stay open. A success
        // code settles nothing, since the payload is still to come.
        if (code !== ImCode.SUCCESS) resolve(null)
      },
      () => resolve(null),
    )
  })
}

/** Fetches messages one after another, in order; ids the engine cannot resolve are skipped. */
async function lookUpInOrder<K>(
  keys: K[],
  fetch: (key: K) => Promise<ImMessage | null>,
): Promise<ImMessage[]> {
  // Keeps the order of the keys and may be shorter than them: for keys 7, 99999 and 3 with the
  // middle one unknown, it holds messages 7 and 3. A key given twice yields its message twice.
  const found: ImMessage[] = []
  for (const key of keys) {
    // One lookup is finished before the next begins, so the order of the result does not depend on
    // how fast the engine answers.
    const message = await fetch(key)
    if (message) found.push(message)
  }
  return found
}

/**
 * The engine is bound once, so a whole list is looked up on the same engine even if the kept one
 * changes meanwhile.
 */
const byId = (engine: ImEngine) => (id: number) =>
  answer<ImMessage | null>((cb) => engine.getMessageById(id, cb))
/**
 * The same lookup by the id that sender and receiver share; read receipts need it because the
 * request names the message that way.
 */
const byUId = (engine: ImEngine) => (uid: string) =>
  answer<ImMessage | null>((cb) => engine.getMessageByUId(uid, cb))

/**
 * Numbers may also come as strings, as a form delivers them, and they are not converted on the way
 * to the engine.
 */
export interface LoadMessagesArgs extends Target {
  /**
   * Where the page starts, in milliseconds; 0 starts at the newest message. To page back, pass the
   * `sentTime` of the last row received.
   */
  sentTime: number | string
  /**
   * 0 loads messages before `sentTime`, 1 those after it.
   */
  order: number | string
  /**
   * 0 reads the local store, 1 the remote one, 2 both.
   */
  policy: number | string
  count: number | string
  /**
   * Called on success only; a failed load shows a toast and leaves the caller without a result.
   */
  callback?: (result: ImResult<ImMessage[]>) => void
}

/** A history page, newest message first. Every argument goes to the engine as given. */
export const _loadMessages: ImAction<(args: LoadMessagesArgs) => Promise<void>> = {
  name: '加载消息',
  params: [
    typeParam(),
    targetParam(),
    channelParam(null),
    param('sentTime', 'number', '', '请输入开始时间(时间戳单位:毫秒)', '0:从最新一条开始'),
    param('order', 'number', '0', '请输入时间策略:0:获取sentTime之前的消息;1:获取sentTime之后的消息'),
    param('policy', 'number', '2', '请输入加载策略:0:只加载本地;1:只加载远端;2:本地和远端'),
    param('count', 'number', '', '请输入查询数量', '0 < 数量 <= 20,最多获取20条'),
  ],
  async action(args) {
    // The channel has no check, because `channelOf` turns a missing one into null.
    const checks: Check[] = [
      ...targetChecks,
      { key: 'sentTime', toast: 'im.empty.startTime' },
      { key: 'order', toast: 'im.empty.order' },
      { key: 'policy', toast: 'im.empty.loadPolicy' },
      countCheck,
    ]
    if (!checkArgs(args, checks)) return
    const engine = readyEngine()
    if (!engine) return
    // This changes the type and nothing else: an order of '0' is still the string '0' when the
    // engine gets it, unlike in the searches, which convert with `toInt`.
    const a = args as unknown as Record<string, number>
    // The code says whether the request was accepted; the messages themselves come through
    // `onSuccess`.
    const code = await engine.getMessages(
      a.conversationType as ConversationType,
      args.targetId,
      channelOf(args.channelId),
      a.sentTime,
      a.order,
      a.policy,
      a.count,
      {
        onSuccess: (result) => args.callback?.(result),
        // The error code is dropped, so the user sees the same text for each cause.
        onError: () => toast('im.loadMessagesFailed'),
      },
    )
    trace('loadMessages', code)
    // A request the engine refused outright fails the same way for the user.
    if (code !== ImCode.SUCCESS) toast('im.loadMessagesFailed')
  },
}

/**
 * Ends in a toast or a trace and hands the message to nobody; a caller that needs the message
 * itself has `_getMessageByUId` with its callback.
 */
export const _getMessageById: ImAction<(args: { messageId: number | string }) => Promise<void>> = {
  name: '根据消息ID加载消息',
  params: [param('messageId', 'string', '', '请输入消息Id')],
  async action(args) {
    if (!checkArgs(args, [{ key: 'messageId', toast: 'im.empty.messageIdKey' }])) return
    const engine = readyEngine()
    if (!engine) return
    const found = await byId(engine)(toInt(args.messageId))
    if (!found) toast('im.messageNotFound', 'none')
    // This code is made up here from the outcome of the lookup, since `byId` hides the one from
    // the engine.
    trace('getMessageById', found ? ImCode.SUCCESS : ImCode.MESSAGE_NOT_FOUND, found)
  },
}

export const _getMessageByUId: ImAction<
  (args: { messageUId: string; callback?: (result: ImResult<ImMessage | null>) => void }) => Promise<void>
> = {
  name: '根据远端 UID 加载消息',
  params: [param('messageUId', 'string', '', '请输入消息UId')],
  async action(args) {
    if (!checkArgs(args, [{ key: 'messageUId', toast: 'im.empty.messageUIdKey' }])) return
    const engine = readyEngine()
    if (!engine) return
    // The result is passed on whole and may hold a null message, so telling the user that nothing
    // was found is left to the caller.
    await engine.getMessageByUId(args.messageUId, { onSuccess: (r) => args.callback?.(r) })
  },
}

/**
 * The type may be a number or a numeric string and the channel may be missing; `asType` and
 * `channelOf` bring both into the form the engine takes.
 */
export const _getFirstUnreadMessage = codeOnly<Target>(
  '加载某个会话的第一条未读消息',
  [typeParam(), targetParam(), channelParam()],
  targetChecks,
  'loadFirstUnreadMessage',
  (e, a) => e.loadFirstUnreadMessage(asType(a.conversationType), a.targetId, channelOf(a.channelId)),
)

export const _getUnreadMentionedMessages = codeOnly<Target>(
  '加载某个会话中未读的 @ 消息',
  [typeParam(), targetParam(), channelParam()],
  targetChecks,
  'loadUnreadMentionedMessages',
  (e, a) => e.loadUnreadMentionedMessages(asType(a.conversationType), a.targetId, channelOf(a.channelId)),
)

/**
 * Puts a text into the local store without sending it. The text is the caller's: no fixed demo
 * text is ever inserted (nothing in the app inserts messages yet).
 */
export const _insertMessage: ImAction<
  (args: { conversationType: number | string; targetId: string; content: string }) => Promise<void>
> = {
  name: '插入一条消息',
  params: [typeParam(), targetParam(), param('content', 'string', '', '请输入消息内容')],
  async action(args) {
    // Checked before a message is created, so an empty text leaves nothing in the local store.
    if (!checkArgs(args, [...targetChecks, { key: 'content', toast: 'im.empty.content' }])) return
    const engine = readyEngine()
    if (!engine) return
    // Creating only builds the message object; it enters the store with the insert that follows.
    const message = await engine.createTextMessage(
      asType(args.conversationType),
      args.targetId,
      '',
      args.content,
    )
    trace('insertMessage', await engine.insertMessage(message))
  },
}

export const _insertMessages: ImAction<
  (args: { conversationType: number | string; targetId: string; contents: string[] }) => Promise<void>
> = {
  name: '插入多条消息',
  params: [typeParam(), targetParam(), param('contents', 'array', [], '请输入消息内容列表')],
  async action(args) {
    const contentsCheck: Check = {
      key: 'contents',
      toast: 'im.empty.content',
      // One bad entry refuses the whole list, so there is no partial insert: ['a', ''] is refused
      // just like an empty list or a bare string. The array test must come before `some`, which a
      // string does not have.
      refuse: (v) =>
        !isAbsent(v) && (!Array.isArray(v) || v.length === 0 || v.some((t) => typeof t !== 'string' || !t)),
    }
    if (!checkArgs(args, [...targetChecks, contentsCheck])) return
    const engine = readyEngine()
    if (!engine) return
    const type = asType(args.conversationType)
    // `Promise.all` keeps the order of `contents` whichever creation ends first, and if one is
    // rejected, nothing is inserted.
    const messages = await Promise.all(
      args.contents.map((text) => engine.createTextMessage(type, args.targetId, '', text)),
    )
    trace('insertMessages', await engine.insertMessages(messages))
  },
}

/**
 * Both values are cut to integers before the call, so a string from a form or a fractional time is
 * accepted.
 */
export interface ClearMessagesArgs extends Target {
  /**
   * Milliseconds; 0 clears the whole conversation.
   */
  timestamp: number | string
  /**
   * 0 clears the local store, 1 the remote one, 2 both.
   */
  policy: number | string
}

/** Ends without failure: callers do not wait and show nothing. */
export const _clearMessages = codeOnly<ClearMessagesArgs>(
  '删除消息',
  [
    typeParam(),
    targetParam(),
    channelParam(),
    param('timestamp', 'string', '', '请输入时间戳(毫秒)', '0:删除全部'),
    param('policy', 'number', '', '请输入删除策略:0:只删除本地;1:只删除远端;2:本地和远端'),
  ],
  [
    ...targetChecks,
    { key: 'timestamp', toast: 'im.empty.timestamp' },
    { key: 'policy', toast: 'im.empty.policy' },
  ],
  'clearMessages',
  (e, a) =>
    e.clearMessages(
      asType(a.conversationType),
      a.targetId,
      channelOf(a.channelId),
      toInt(a.timestamp),
      toInt(a.policy),
    ),
)

/**
 * Shared by both delete actions, which take their ids as one comma-separated string.
 */
const messageIdsCheck: Check = { key: 'messageIds', toast: 'im.empty.messageIds' }

export const _deleteLocalMessage: ImAction<(args: { messageIds: string }) => Promise<void>> = {
  name: '删除本地消息',
  params: [param('messageIds', 'string', '', '请输入消息Id', '多个以英文 , 隔开')],
  async action(args) {
    if (!checkArgs(args, [messageIdsCheck])) return
    const engine = readyEngine()
    if (!engine) return
    // The engine deletes message objects, not ids, so each id is looked up first. Unknown ids drop
    // out and the rest are still deleted.
    const found = await lookUpInOrder(splitList(args.messageIds).map(toInt), byId(engine))
    // Stops before the engine is given an empty list.
    if (!found.length) return toast('im.messageNotFound', 'error')
    trace('deleteLocalMessages', await engine.deleteLocalMessages(found))
  },
}

export const _deleteMessages: ImAction<(args: Target & { messageIds: string }) => Promise<void>> = {
  name: '删除消息(本地和远端同时删除)',
  params: [
    typeParam(),
    targetParam(),
    channelParam(),
    param('messageIds', 'string', '', '请输入消息Id', '多个以英文 , 隔开'),
  ],
  async action(args) {
    if (!checkArgs(args, [...targetChecks, messageIdsCheck])) return
    const engine = readyEngine()
    if (!engine) return
    // The ids are looked up without regard to the conversation; type, target and channel come into
    // play in the delete call itself.
    const found = await lookUpInOrder(splitList(args.messageIds).map(toInt), byId(engine))
    // Same text as for the local delete, but with the icon 'none'; the tests fix this difference.
    if (!found.length) return toast('im.messageNotFound', 'none')
    trace(
      'deleteMessages',
      await engine.deleteMessages(
        asType(args.conversationType),
        args.targetId,
        channelOf(args.channelId),
        found,
      ),
    )
  },
}

/** A plain call; the recalled event goes to the callback unchanged. */
export const _recallMessage: ImAction<
  (args: { message: ImMessage; callback?: (result: ImRecallResult) => void }) => void
> = {
  name: '撤回某条消息',
  params: [
    param('message', 'object', '', '请输入要撤回的消息'),
    { key: 'callback', value: undefined, name: '', placeholder: '回调函数' },
  ],
  // Not async: the action returns at once, and the outcome reaches the caller through the callback
  // alone.
  action(args) {
    const checks: Check[] = [
      {
        key: 'message',
        toast: 'im.empty.messageId',
        // A message without a `messageUId` is refused. The test for absence comes first because
        // reading the property of null would throw.
        refuse: (m) => !isAbsent(m) && !(m as ImMessage).messageUId,
      },
    ]
    if (!checkArgs(args, checks)) return
    const engine = readyEngine()
    if (!engine) return
    void engine.recallMessage(args.message, { onMessageRecalled: (r) => args.callback?.(r) })
  },
}

/**
 * Tells the partner how far the conversation has been read. After alice reads a message from bob,
 * she passes its `sentTime`, and bob's engine reports that same time with alice as the target.
 */
export const _sendPrivateReadReceiptMessage = codeOnly<{
  targetId: string
  channelId?: Channel
  /**
   * The sent time of the last message read, not the time of reading.
   */
  timestamp: number | string
}>(
  '发送单聊的已读回执',
  [
    targetParam(),
    channelParam(),
    param('timestamp', 'string', '', '请输入时间戳(毫秒)', '会话中已读的最后一条消息的发送时间'),
  ],
  [targetCheck, { key: 'timestamp', toast: 'im.empty.timestamp' }],
  'sendPrivateReadReceiptMessage',
  (e, a) => e.sendPrivateReadReceiptMessage(a.targetId, null, a.timestamp as number),
)

export const _sendGroupReadReceiptRequest: ImAction<(args: { message: ImMessage | null }) => Promise<void>> =
  {
    name: '发起群聊的已读回执请求',
    params: [param('message', 'object', '', '请输入消息')],
    async action(args) {
      // The engine is asked for before the message is checked, so without an engine a missing
      // message shows no "not found" toast from here.
      const engine = readyEngine()
      if (!engine) return
      // `args?.` also covers a call without arguments; both cases end in the toast, and nothing is
      // sent.
      if (!args?.message) return toast('im.messageNotFound', 'none')
      await engine.sendGroupReadReceiptRequest(args.message)
    },
  }

/**
 * Answers the queued read-receipt requests of one group: looks the messages up in order, sends one
 * response for those found and, once it went out, drops every given request from the queue.
 */
export const _sendGroupReadReceiptResponse: ImAction<
  (args: {
    targetId: string
    channelId?: Channel
    /**
     * Preferred over `messageIds` when both are given.
     */
    messageUIds?: string[]
    /**
     * Another name for the same list, and the one the parameter form uses; it holds UIds as well.
     */
    messageIds?: string[]
  }) => Promise<void>
> = {
  name: '发起群聊的已读回执响应',
  params: [
    targetParam(),
    channelParam(),
    param('messageIds', 'array', '', '请输入消息UId', '多个以英文 , 隔开'),
  ],
  async action(args) {
    // `??` falls back on null or undefined alone, so an empty `messageUIds` list is kept and
    // `messageIds` is not consulted.
    const uids = args.messageUIds ?? args.messageIds
    const checks: Check[] = [targetCheck, { key: 'messageUIds', toast: 'im.empty.messageUIds' }]
    // The checked object is built anew so that the list is found under `messageUIds`, whichever
    // name it came in by.
    if (!checkArgs({ targetId: args.targetId, messageUIds: uids }, checks)) return
    const engine = readyEngine()
    if (!engine) return
    const list = uids as string[]
    const found = await lookUpInOrder(list, byUId(engine))
    // Returns before anything is sent, which also leaves the queued requests in place.
    if (!found.length) return toast('im.messagesNotFound', 'error', 2000)
    // One response covers all messages found. Waiting for this call does not mean that the queue
    // is already emptied; that happens in the callback.
    await engine.sendGroupReadReceiptResponse(args.targetId, null, found, {
      onGroupReadReceiptResponseSent: async (result) => {
        if (result.code !== ImCode.SUCCESS) return // the next read sync answers again
        // Passes on the given list, not the found one. With ids A, B and C of which B is unknown,
        // A and C are answered and all three leave the queue; otherwise B would be looked up again
        // at each later answer.
        groupReceiptAnswered(list)
      },
    })
  },
}

export const _updateMessageExpansion: ImAction<
  (args: { messageUId: string; keys: string; values: string }) => Promise<void>
> = {
  name: '更新消息扩展',
  params: [
    param('messageUId', 'string', '', '请输入消息UId'),
    param(
      'keys',
      'string',
      '',
      '请输入扩展的键:大小写英文字母、数字、+ = - _,不支持汉字,最多32个字符',
      '多个以英文 , 隔开',
    ),
    param('values', 'string', '', '请输入扩展的值', '多个以英文 , 隔开'),
  ],
  async action(args) {
    const checks: Check[] = [
      { key: 'messageUId', toast: 'im.empty.messageUIdShort' },
      { key: 'keys', toast: 'im.empty.keys' },
      { key: 'values', toast: 'im.empty.values' },
    ]
    if (!checkArgs(args, checks)) return
    const engine = readyEngine()
    if (!engine) return
    // Keys and values belong together by position: 'stage,state' with '2,done' gives stage '2' and
    // state 'done'. A key whose value is undefined is left out, while an empty string would be
    // kept.
    const pairs = Object.fromEntries(
      Object.entries(pairLists(args.keys, args.values)).filter(([, v]) => v !== undefined),
    ) as Record<string, string>
    trace('updateMessageExpansion', await engine.updateMessageExpansion(args.messageUId, pairs))
  },
}

/**
 * Takes the keys as one comma-separated string, like the update, and needs no values.
 */
export const _removeMessageExpansion = codeOnly<{ messageUId: string; keys: string }>(
  '根据key移除消息扩展',
  [
    param('messageUId', 'string', '', '请输入消息UId'),
    param('keys', 'string', '', '请输入扩展的键', '多个以英文 , 隔开'),
  ],
  [
    { key: 'messageUId', toast: 'im.empty.messageUIdShort' },
    { key: 'keys', toast: 'im.empty.keys' },
  ],
  'removeMessageExpansionForKeys',
  (e, a) => e.removeMessageExpansionForKeys(a.messageUId, splitList(a.keys)),
)

/**
 * Both values may be strings and are turned into integers. Status 0, sending, is a valid choice,
 * so the check for a missing status must not treat 0 as empty.
 */
export const _changeMessageSentStatus = codeOnly<{ messageId: number | string; sentStatus: number | string }>(
  '修改消息的发送状态',
  [
    param('messageId', 'string', '', '请输入消息Id'),
    param(
      'sentStatus',
      'number',
      '',
      '请输入发送状态:0:发送中;1:发送失败;2:已发送;3:对方已接收;4:对方已读;5:对方已销毁;6:对方已取消',
    ),
  ],
  [
    { key: 'messageId', toast: 'im.empty.messageIdShort' },
    { key: 'sentStatus', toast: 'im.empty.sentStatus' },
  ],
  'changeMessageSentStatus',
  (e, a) => e.changeMessageSentStatus(toInt(a.messageId), toInt(a.sentStatus)),
)

/**
 * The counterpart for received messages, with its own scale: 1 means read here, whereas in the
 * sent status it means failed.
 */
export const _changeMessageReceiveStatus = codeOnly<{
  messageId: number | string
  receivedStatus: number | string
}>(
  '修改消息的接收状态',
  [
    param('messageId', 'string', '', '请输入消息Id'),
    param(
      'receivedStatus',
      'number',
      '',
      '请输入接收状态:0:未读;1:已读;2:已听;3:已下载;4:已被同一用户的其他端接收;5:已被同时在线的多端接收',
    ),
  ],
  [
    { key: 'messageId', toast: 'im.empty.messageIdShort' },
    { key: 'receivedStatus', toast: 'im.empty.receivedStatus' },
  ],
  'changeMessageReceiveStatus',
  (e, a) => e.changeMessageReceiveStatus(toInt(a.messageId), toInt(a.receivedStatus)),
)

const keywordCheck: Check = { key: 'keyword', toast: 'im.empty.messageKeyword' }
const startCheck: Check = { key: 'startTime', toast: 'im.empty.startTime' }
/**
 * A function rather than a constant, so each action that spreads it builds its own parameter
 * entries.
 */
const searchParams = () => [
  param('keyword', 'string', '', '请输入关键词'),
  param('startTime', 'number', '', '请输入开始时间(时间戳单位:毫秒)', '0:从最新一条开始'),
]
const countParam = () => param('count', 'number', '', '请输入查询数量', '数量要大于0')

/**
 * Searches one conversation. Keyword, start and count are checked after the target, and both
 * numbers reach the engine as integers.
 */
export const _searchMessages = codeOnly<
  Target & { keyword: string; startTime: number | string; count: number | string }
>(
  '搜索消息',
  [typeParam(), targetParam(), channelParam(), ...searchParams(), countParam()],
  [...targetChecks, keywordCheck, startCheck, countCheck],
  'searchMessages',
  (e, a) =>
    e.searchMessages(
      asType(a.conversationType),
      a.targetId,
      channelOf(a.channelId),
      a.keyword,
      toInt(a.startTime),
      toInt(a.count),
    ),
)

/**
 * Adds an end and an offset to the plain search. From the strings '100', '200' and '1' the engine
 * gets 100, 200 and 1 as start, end and offset.
 */
export const _searchMessagesByTimeRange = codeOnly<
  Target & {
    keyword: string
    startTime: number | string
    endTime: number | string
    /**
     * 0 is a valid offset, while an empty string is refused as missing.
     */
    offset: number | string
    count: number | string
  }
>(
  '根据时间段搜索消息',
  [
    typeParam(),
    targetParam(),
    channelParam(),
    ...searchParams(),
    param('endTime', 'number', '', '请输入结束时间(时间戳单位:毫秒)'),
    param('offset', 'number', '', '请输入偏移量'),
    countParam(),
  ],
  [
    ...targetChecks,
    keywordCheck,
    startCheck,
    { key: 'endTime', toast: 'im.empty.endTime' },
    { key: 'offset', toast: 'im.empty.offset' },
    countCheck,
  ],
  'searchMessagesByTimeRange',
  (e, a) =>
    e.searchMessagesByTimeRange(
      asType(a.conversationType),
      a.targetId,
      channelOf(a.channelId),
      a.keyword,
      toInt(a.startTime),
      toInt(a.endTime),
      toInt(a.offset),
      toInt(a.count),
    ),
)

/**
 * Finds messages by user instead of keyword, still within one conversation. The user id comes
 * first in the form, in the checks and in the engine call, ahead of type and target, unlike in the
 * other searches.
 */
export const _searchMessagesByUserId = codeOnly<
  Target & { userId: string; startTime: number | string; count: number | string }
>(
  '通过用户ID搜索消息',
  [
    param('userId', 'string', '', '请输入用户Id'),
    typeParam(),
    targetParam(),
    channelParam(),
    param('startTime', 'number', '', '请输入开始时间(时间戳单位:毫秒)'),
    countParam(),
  ],
  [{ key: 'userId', toast: 'im.empty.userId' }, ...targetChecks, startCheck, countCheck],
  'searchMessagesByUserId',
  (e, a) =>
    e.searchMessagesByUserId(
      a.userId,
      asType(a.conversationType),
      a.targetId,
      channelOf(a.channelId),
      toInt(a.startTime),
      toInt(a.count),
    ),
)
