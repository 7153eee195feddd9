/**
 * Operations on IM conversations: the list, one conversation, removal, drafts, notification
 * levels, do-not-disturb, pinning, read-status sync, search and message counts.
 */
import type { ConversationType, MessageType } from './sdk/enums'
import { ImCode } from './sdk/enums'
import type { ImConversation, ImConversationRemovedResult, ImResult } from './sdk/types'
import { readyEngine } from './engine'
import {
  asType,
  channelOf,
  channelParam,
  checkArgs,
  codeOnly,
  param,
  prompts,
  report,
  targetChecks,
  targetParam,
  toIntList,
  toInt,
  trace,
  typeCheck,
  typeParam,
  type Channel,
  type Check,
  type ConversationArgs,
  type ImAction,
} from './action'

export type { ConversationArgs }

/**
 * Shared by the per-conversation and the per-type level settings, so both describe the same
 * numbers.
 */
const levelPrompt =
  '请输入提醒状态值:0:所有消息都提醒;1:未设置,按群组或应用的设置;2:群聊@消息和@所有人提醒,单聊不提醒;3:只有@自己时提醒,单聊不提醒;4:只有@所有人时提醒,单聊不提醒;5:不提醒'

/**
 * Short names for the parameter descriptions. The values given to them describe a field's default
 * and are not filled in by the actions: `count` is described with 50, yet an empty count is
 * refused.
 */
const p = {
  type: typeParam,
  // Takes the default as an argument because the operations differ in it: '1, 2, 4' for the list,
  // '1, 2' for do-not-disturb, empty elsewhere.
  types: (value: string) =>
    param('conversationTypes', 'string', value, prompts.conversationType, prompts.conversationTypesHint),
  targetId: targetParam,
  channel: channelParam,
}

/**
 * Has no `refuse` of its own, so the general rule of `checkArgs` applies: an empty string is
 * refused, while the number 0 passes.
 */
const typesCheck: Check = { key: 'conversationTypes', toast: 'im.empty.conversationType' }
/**
 * The same array that `./action` exports, not a copy. Operations with further checks spread it
 * into a new array, since pushing to it would change the checks of the others.
 */
const conversationChecks = targetChecks

/**
 * Turns '1, 2, 4' into [1, 2, 4]. The cast works at compile time only and does not test whether a
 * number is a known conversation type.
 */
const asTypes = (v: unknown) => toIntList(v) as ConversationType[]

/**
 * The list reaches the caller through `callback`, not through the promise, so awaiting the action
 * is not a way to get the conversations. A refused argument or an absent engine ends the action
 * without calling back.
 */
export const _loadConversations: ImAction<
  (args: {
    conversationTypes: string
    channelId?: Channel
    count: number | string
    timestamp: number | string
    callback?: (result: ImResult<ImConversation[]>) => void
  }) => Promise<void>
> = {
  name: '加载某些会话',
  params: [
    p.types('1, 2, 4'),
    p.channel(null),
    param('count', 'number', 50, '请输入查询数量', '0 < 数量 <= 50'),
    param('timestamp', 'number', 0, '请输入开始时间(时间戳单位:毫秒)', '0:查询所有'),
  ],
  async action(args) {
    const checks = [
      typesCheck,
      { key: 'count', toast: 'im.empty.count' },
      { key: 'timestamp', toast: 'im.empty.startTime' },
    ]
    if (!checkArgs(args, checks)) return
    const engine = readyEngine()
    if (!engine) return
    // The engine takes the timestamp before the count, the reverse of their order in `args`; both
    // are numbers, so a swap would pass the type check.
    const code = await engine.getConversations(
      asTypes(args.conversationTypes),
      channelOf(args.channelId),
      toInt(args.timestamp),
      args.count as number,
      {
        onSuccess: (result) => args.callback?.(result),
        // The caller's callback is not told about a failure, so code that waits for it must allow
        // for it never being called.
        onError: ({ code }) => report('融云IM 加载会话失败 getConversations', { code }),
      },
    )
    // This code answers the call itself and is only traced. A load can still fail after a 0 here,
    // and that failure arrives at `onError`.
    trace('getConversations', code)
  },
}

/**
 * Follows the same path as `_loadConversations` for a single target, and its report also names the
 * target so that a failure can be matched to its conversation.
 */
export const _loadConversation: ImAction<
  (args: ConversationArgs & { callback?: (result: ImResult<ImConversation>) => void }) => Promise<void>
> = {
  name: '加载某个会话',
  params: [p.type(), p.targetId(), p.channel(null)],
  async action(args) {
    if (!checkArgs(args, conversationChecks)) return
    const engine = readyEngine()
    if (!engine) return
    const code = await engine.getConversation(
      asType(args.conversationType),
      args.targetId,
      channelOf(args.channelId),
      {
        onSuccess: (result) => args.callback?.(result),
        onError: ({ code }) =>
          report('融云IM 加载某个会话失败 getConversation', { targetId: args.targetId, code }),
      },
    )
    trace('getConversation', code)
  },
}

/** A plain call: returns before the engine has removed anything. */
export const _removeConversation: ImAction<
  (args: ConversationArgs & { callback?: (result: ImConversationRemovedResult) => void }) => void
> = {
  name: '移除某个会话',
  params: [p.type(), p.targetId(), p.channel(null)],
  action(args) {
    if (!checkArgs(args, conversationChecks)) return
    const engine = readyEngine()
    if (!engine) return
    // The promise is deliberately not returned: the action gives back undefined at once, and
    // callers learn of the removal through `callback`.
    void engine
      .removeConversation(asType(args.conversationType), args.targetId, channelOf(args.channelId), {
        onConversationRemoved(result) {
          // Removal has a single callback for both outcomes, unlike the `onSuccess` and `onError`
          // pair of the loads, so the code must be tested here. Without the test a failed removal
          // would look like a finished one to the caller.
          if (result.code === ImCode.SUCCESS) args.callback?.(result)
          else
            report('融云IM 移除某个会话 removeConversation', { targetId: args.targetId, code: result.code })
        },
      })
      .then((code) => trace('removeConversation', code))
  },
}

/** A plain call. */
export const _removeConversations: ImAction<
  (args: { conversationTypes: string; channelId?: Channel }) => void
> = {
  name: '根据会话类型移除会话',
  params: [p.types(''), p.channel('')],
  action(args) {
    if (!checkArgs(args, [typesCheck])) return
    const engine = readyEngine()
    if (!engine) return
    // Converted once because the engine and the failure report both use it: '1, 2' is sent and
    // reported as [1, 2].
    const types = asTypes(args.conversationTypes)
    void engine
      .removeConversations(types, channelOf(args.channelId), {
        // The arguments carry no callback, so success passes silently and a failure shows up in
        // the report alone.
        onConversationsRemoved({ code }) {
          if (code !== ImCode.SUCCESS)
            report('融云IM 移除会话失败 removeConversations', { conversationTypes: types, code })
        },
      })
      .then((code) => trace('removeConversations', code))
  },
}

/**
 * An empty draft is refused by the check, so this cannot be used to blank a saved draft;
 * `_clearDraftMessage` does that.
 */
export const _saveDraftMessage: ImAction<(args: ConversationArgs & { draft: string }) => Promise<void>> = {
  name: '保存草稿信息',
  params: [p.type(), p.targetId(), p.channel(''), param('draft', 'string', '', '请输入草稿内容')],
  async action(args) {
    if (!checkArgs(args, [...conversationChecks, { key: 'draft', toast: 'im.empty.draft' }])) return
    const engine = readyEngine()
    if (!engine) return
    // The code is not even traced here.
    await engine.saveDraftMessage(
      asType(args.conversationType),
      args.targetId,
      channelOf(args.channelId),
      args.draft,
    )
  },
}

/**
 * `codeOnly` gets the label, the parameter descriptions, the checks, the engine method's name and
 * the call to make. The call passes no callback, so the draft's text does not come back through
 * the arguments.
 */
export const _loadDraftMessage = codeOnly<ConversationArgs>(
  '获取会话中的草稿信息',
  [p.type(), p.targetId(), p.channel('')],
  conversationChecks,
  'loadDraftMessage',
  (e, a) => e.loadDraftMessage(asType(a.conversationType), a.targetId, channelOf(a.channelId)),
)

/**
 * Takes the same three values as saving and loading, so a draft stored under a channel has to be
 * cleared with that channel too.
 */
export const _clearDraftMessage = codeOnly<ConversationArgs>(
  '删除指定会话的草稿信息',
  [p.type(), p.targetId(), p.channel('')],
  conversationChecks,
  'clearDraftMessage',
  (e, a) => e.clearDraftMessage(asType(a.conversationType), a.targetId, channelOf(a.channelId)),
)

/**
 * Used for both level settings. Level 0 is a real choice, so this relies on the general rule
 * letting the number 0 pass.
 */
const levelCheck: Check = { key: 'level', toast: 'im.empty.level' }

/**
 * The level may come as text from an input field: '5' reaches the engine as the integer 5.
 */
export const _changeConversationNotificationLevel = codeOnly<ConversationArgs & { level: number | string }>(
  '设置会话的消息提醒状态',
  [p.type(), p.targetId(), p.channel(''), param('level', 'number', '', levelPrompt)],
  [...conversationChecks, levelCheck],
  'changeConversationNotificationLevel',
  (e, a) =>
    e.changeConversationNotificationLevel(
      asType(a.conversationType),
      a.targetId,
      channelOf(a.channelId),
      toInt(a.level),
    ),
)

/** The level arrives at the notification-level listener. */
export const _loadConversationNotificationLevel = codeOnly<ConversationArgs>(
  '获取会话的消息提醒状态',
  [p.type(), p.targetId(), p.channel('')],
  conversationChecks,
  'loadConversationNotificationLevel',
  (e, a) =>
    e.loadConversationNotificationLevel(asType(a.conversationType), a.targetId, channelOf(a.channelId)),
)

/**
 * Applies to a whole conversation type, so there is no target or channel, and `typeCheck` stands
 * in for the target checks.
 */
export const _changeConversationTypeNotificationLevel = codeOnly<{
  conversationType: number | string
  level: number | string
}>(
  '设置会话类型的消息提醒状态',
  [p.type(), param('level', 'number', '', levelPrompt)],
  [typeCheck, levelCheck],
  'changeConversationTypeNotificationLevel',
  (e, a) => e.changeConversationTypeNotificationLevel(asType(a.conversationType), toInt(a.level)),
)

/**
 * The per-type counterpart of `_loadConversationNotificationLevel`. The type is its sole argument,
 * so that is also all it checks.
 */
export const _loadConversationTypeNotificationLevel = codeOnly<{ conversationType: number | string }>(
  '获取会话类型的消息提醒状态',
  [p.type()],
  [typeCheck],
  'loadConversationTypeNotificationLevel',
  (e, a) => e.loadConversationTypeNotificationLevel(asType(a.conversationType)),
)

/** The list arrives at the do-not-disturb listener. */
export const _loadBlockedConversations = codeOnly<{ conversationTypes: string; channelId?: Channel }>(
  '获取免打扰的会话列表',
  [p.types('1, 2'), p.channel(null)],
  [typesCheck],
  'loadBlockedConversations',
  (e, a) => e.loadBlockedConversations(asTypes(a.conversationTypes), channelOf(a.channelId)),
)

/**
 * `isTop` has no check because false is as valid as true; it goes to the engine unchanged. Its
 * parameter is written out as an object, with an empty placeholder, instead of going through
 * `param`.
 */
export const _changeConversationTopStatus = codeOnly<ConversationArgs & { isTop: boolean }>(
  '设置会话置顶状态',
  [
    p.type(),
    p.targetId(),
    p.channel(''),
    { key: 'isTop', type: 'boolean', value: true, name: '是否置顶', placeholder: '' },
  ],
  conversationChecks,
  'changeConversationTopStatus',
  (e, a) =>
    e.changeConversationTopStatus(asType(a.conversationType), a.targetId, channelOf(a.channelId), a.isTop),
)

/**
 * Asks the engine for the pinned state of one conversation through `loadConversationTopStatus`. It
 * registers no listener itself, and the call passes no callback for the answer.
 */
export const _setOnConversationTopStatusLoadedListener = codeOnly<ConversationArgs>(
  '获取会话置顶状态',
  [p.type(), p.targetId(), p.channel('')],
  conversationChecks,
  'loadConversationTopStatus',
  (e, a) => e.loadConversationTopStatus(asType(a.conversationType), a.targetId, channelOf(a.channelId)),
)

/**
 * Works on a list of types, as `_loadBlockedConversations` does, so the types are the sole
 * required value and the channel may be left out.
 */
export const _loadTopConversations = codeOnly<{ conversationTypes: string; channelId?: Channel }>(
  '根据会话类型，获取置顶会话列表',
  [p.types(''), p.channel('')],
  [typesCheck],
  'loadTopConversations',
  (e, a) => e.loadTopConversations(asTypes(a.conversationTypes), channelOf(a.channelId)),
)

/** `timestamp` is refused only when null or empty: 0 and any number pass. */
export const _syncConversationReadStatus = codeOnly<ConversationArgs & { timestamp: number | string | null }>(
  '同步会话阅读状态',
  [
    p.type(),
    p.targetId(),
    p.channel(null),
    param('timestamp', 'number', null, '请输入开始时间(时间戳单位:毫秒)', '会话中已读的最后一条消息发送时间'),
  ],
  [
    ...conversationChecks,
    { key: 'timestamp', toast: 'im.empty.startTime', refuse: (v) => v === null || v === '' },
  ],
  'syncConversationReadStatus',
  (e, a) =>
    e.syncConversationReadStatus(
      asType(a.conversationType),
      a.targetId,
      channelOf(a.channelId),
      toInt(a.timestamp),
    ),
)

/**
 * Types, message types and keyword are all required: an empty `messageTypes` is refused and does
 * not mean a search through every kind. Both lists are parsed alike, so '5, 2' becomes [5, 2] in
 * that order.
 */
export const _searchConversations = codeOnly<{
  conversationTypes: string
  channelId?: Channel
  messageTypes: string
  keyword: string
}>(
  '根据关键字搜索会话',
  [
    p.types(''),
    p.channel(''),
    param(
      'messageTypes',
      'string',
      '',
      '请输入查询的消息类型:1:自定义消息；2:文本消息；3:语音；4:图片；5:文件；6:小视频；7:GIF图；8:撤回；9:引用；10:命令；11:命令通知',
      prompts.conversationTypesHint,
    ),
    param('keyword', 'string', '', '请输入关键字'),
  ],
  [
    typesCheck,
    { key: 'messageTypes', toast: 'im.empty.messageTypes' },
    { key: 'keyword', toast: 'im.empty.conversationKeyword' },
  ],
  'searchConversations',
  (e, a) =>
    e.searchConversations(
      asTypes(a.conversationTypes),
      channelOf(a.channelId),
      toIntList(a.messageTypes) as MessageType[],
      a.keyword,
    ),
)

/**
 * Like the other `codeOnly` loads it passes no callback, so the total itself is not handed to the
 * caller through the arguments.
 */
export const _loadMessageCount = codeOnly<ConversationArgs>(
  '获取指定会话的消息总数',
  [p.type(), p.targetId(), p.channel('')],
  conversationChecks,
  'loadMessageCount',
  (e, a) => e.loadMessageCount(asType(a.conversationType), a.targetId, channelOf(a.channelId)),
)
