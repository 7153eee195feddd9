/**
 * IM operations on unread counts. `_clearUnreadCount` also lowers the unread total, and with it
 * the icon badge, by what the clear took off the conversation, as far as the total counted it: a
 * muted conversation was never counted, so clearing it lowers nothing, and a message that lands
 * while the clear runs (after its time) stays in the total.
 */
import type { ImEngine } from './sdk/types'
import type { ConversationType } from './enums'
import { checkArgs, param, prompts, report, toInt, toIntList, trace, type Check, type ImAction } from './action'
import { readyEngine } from './engine'
import { useImStore } from '@/store/modules/im'
import { clearedCount, conversationCounts, watchArrivals } from './counting'

type Args = Record<string, any>

const typeParam = () => param('conversationType', 'number', '', prompts.conversationType)
const targetParam = () => param('targetId', 'string', '', prompts.targetId)
const channelParam = (value: string | null) => param('channelId', 'string', value, prompts.channelId, prompts.channelIdHint)

const typeCheck: Check = { key: 'conversationType', toast: 'im.empty.conversationType' }
const targetCheck: Check = { key: 'targetId', toast: 'im.empty.targetId' }
const timestampCheck: Check = { key: 'timestamp', toast: 'im.empty.timestamp' }

const channelOf = (args: Args): string | null => (args.channelId === undefined ? null : args.channelId)

/** The conversation's unread count as the engine holds it; null when the engine cannot say. */
export function queryUnreadCount(engine: ImEngine, type: number, targetId: string, channelId: string | null): Promise<number | null> {
  return new Promise((resolve) => {
    const done = (n: unknown) => resolve(typeof n === 'number' && Number.isFinite(n) && n >= 0 ? n : null)
    engine
      .loadUnreadCount(type as ConversationType, targetId, channelId, {
        onSuccess: (result) => done(result?.t),
        onError: () => done(null),
      })
      .then(
        (code) => {
          if (code !== 0) done(null)
        },
        () => done(null),
      )
  })
}

/** Waits for the outcome of a clear: true once the engine has cleared the count. */
function clearOnEngine(engine: ImEngine, type: number, targetId: string, channelId: string | null, timestamp: number): Promise<number> {
  return new Promise((resolve) => {
    engine
      .clearUnreadCount(type as ConversationType, targetId, channelId, timestamp, {
        onSuccess: (result) => resolve(result?.code ?? 0),
        onError: (result) => resolve(result?.code ?? -1),
      })
      .then(
        (code) => {
          if (code !== 0) resolve(code)
        },
        () => resolve(-1),
      )
  })
}

/**
 * Clears on the engine and reads the count before and after, with what the pipeline counted in the
 * conversation in between (after the first count answered); null when the engine refused the clear.
 */
async function clearAndCount(
  engine: ImEngine,
  type: number,
  targetId: string,
  channelId: string | null,
  timestamp: number,
): Promise<{ before: number | null; arrived: number; after: number | null } | null> {
  const arrivals = watchArrivals(type, targetId)
  try {
    const before = await queryUnreadCount(engine, type, targetId, channelId)
    // What arrived until now is in `before`; from here on it is counted apart.
    arrivals.restart()
    const code = await clearOnEngine(engine, type, targetId, channelId, timestamp)
    trace('clearUnreadCount', code)
    if (code !== 0) return null
    const after = await queryUnreadCount(engine, type, targetId, channelId)
    return { before, arrived: arrivals.stop(), after }
  } finally {
    arrivals.stop()
  }
}

export const _loadUnreadCount: ImAction<(args: Args) => Promise<void>> = {
  name: '加载某个会话的未读数',
  params: [typeParam(), targetParam(), channelParam('')],
  async action(args) {
    if (!checkArgs(args, [typeCheck, targetCheck])) return
    const engine = readyEngine()
    if (!engine) return
    const code = await engine.loadUnreadCount(toInt(args.conversationType) as ConversationType, args.targetId, channelOf(args))
    trace('loadUnreadCount', code)
  },
}

export const _loadTotalUnreadCount: ImAction<() => Promise<void>> = {
  name: '加载所有未读数',
  params: [param('channelId', 'string', null, prompts.channelId, prompts.channelIdHint)],
  async action() {
    const engine = readyEngine()
    if (!engine) return
    const code = await engine.loadTotalUnreadCount(null)
    trace('loadTotalUnreadCount', code)
  },
}

export const _loadUnreadCountByConversationTypes: ImAction<(args: Args) => Promise<void>> = {
  name: '根据会话类型加载未读数',
  params: [
    param('conversationTypes', 'array', '1,2', prompts.conversationType, prompts.conversationTypesHint),
    channelParam(''),
    param('contain', 'boolean', false, '是否包含免打扰消息的未读消息数'),
  ],
  async action(args) {
    if (!checkArgs(args, [{ key: 'conversationTypes', toast: 'im.empty.conversationType' }])) return
    const engine = readyEngine()
    if (!engine) return
    const callback = typeof args.callback === 'function' ? args.callback : undefined
    await engine.getUnreadCountByConversationTypes(
      toIntList(args.conversationTypes) as ConversationType[],
      channelOf(args),
      !!args.contain,
      { onSuccess: callback },
    )
  },
}

export const _loadUnreadMentionedCount: ImAction<(args: Args) => Promise<void>> = {
  name: '获取会话中的 @ 未读数',
  params: [typeParam(), targetParam(), channelParam('')],
  async action(args) {
    if (!checkArgs(args, [typeCheck, targetCheck])) return
    const engine = readyEngine()
    if (!engine) return
    const code = await engine.loadUnreadMentionedCount(toInt(args.conversationType) as ConversationType, args.targetId, channelOf(args))
    trace('loadUnreadMentionedCount', code)
  },
}

/**
 * Clears a conversation's unread count up to `timestamp`. Once the engine has cleared it, the unread
 * total (and the badge with it) falls by what the clear took off, never below 0: the count before,
 * plus what arrived meanwhile, less the count after. The caller's `unreadCount` is used only when
 * the engine cannot tell the count before.
 */
export const _clearUnreadCount: ImAction<(args: Args) => Promise<void>> = {
  name: '清除某个会话中的未读消息数',
  params: [
    typeParam(),
    targetParam(),
    channelParam(''),
    param('timestamp', 'number', '', '请输入时间戳(单位:毫秒)', '清除该时间戳之前的未读数'),
  ],
  async action(args) {
    if (!checkArgs(args, [typeCheck, targetCheck, timestampCheck])) return
    const engine = readyEngine()
    if (!engine) return
    const type = toInt(args.conversationType)
    const targetId = String(args.targetId)
    const channelId = channelOf(args)
    const counts = await clearAndCount(engine, type, targetId, channelId, toInt(args.timestamp))
    if (!counts) return
    if (!conversationCounts(type, targetId)) return
    const lowerBy = clearedCount(counts.before, counts.arrived, counts.after, Number(args.unreadCount))
    if (!lowerBy) return
    const im = useImStore()
    im.setTotalUnReadCount(Math.max(0, im.totalUnReadCount - lowerBy))
  },
}

/** The hook through which start-up clears the conversation of a tapped notification. */
export function clearUnreadCountHook(args: Args): void {
  _clearUnreadCount.action(args).catch((err: unknown) => report('融云IM 清除未读数失败 clearUnreadCount', { errMsg: String(err) }))
}
