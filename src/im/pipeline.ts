/**
 * The received-message pipeline: every message the engine reports passes here once. It is logged
 * to the server; a message id seen before stops there. Unread chat content is counted (the badge
 * follows the total), system notices raise "系统通知", assistant cards get their store effects, the
 * open chat screen is handed every message of its conversation in order, and the last message of a
 * batch is announced or reloaded by the hidden flag and the page on top. Messages kept for the user
 * while offline (delivered at a reconnect) are counted and delivered like live ones; only their
 * notifications are held back, so a reconnect does not ring for every old message.
 */
import { imApi, type ReceivedMessageLog } from '@/api/im'
import { platform } from '@/platform'
import { getCurrentPages } from '@/platform/navigation'
import { addErrorResult } from '@/utils/errorLog'
import { ConversationTypeEnum, MessageTypeEnum, ObjectName } from '@/im/enums'
import type { ImConversation, ImMessage, ImMessageReceivedEvent } from '@/im/sdk/types'
import type { TokenRecord } from '@/api/types'
import { useImStore } from '@/store/modules/im'
import { conversationKey, usePushStore } from '@/store/modules/push'
import { perTurn } from '@/utils/turn'
import { readyEngine as currentEngine } from './engine'
import { conversationCounts, noteCounted } from './counting'

/** What the pipeline makes of one received message. */
export interface ReceivedMessageFlags {
  /** PRIVATE or GROUP. */
  chat: boolean
  /** SYSTEM with the identifier exactly "ZQ:HelperMsg". */
  assistantCard: boolean
  /** SYSTEM announcement or notice ("ZQ:AdvertMsg", "ZQ:NoticeMsg"). */
  systemNotice: boolean
  /** Sent by the user (from another device). */
  own: boolean
  /** Chat content or a card; group notifications, recalls and commands are not. */
  deliverable: boolean
  /** Goes into the unread total: deliverable and not the user's own. */
  counted: boolean
  /** `left` 0 and no further package on the server. */
  lastOfBatch: boolean
  /** Both the event and the message say it was kept while offline. */
  offline: boolean
}

const NOT_CONTENT_TYPES: ReadonlySet<number> = new Set([
  MessageTypeEnum.RECALL,
  MessageTypeEnum.COMMAND,
  MessageTypeEnum.COMMANDNOTIFICATION,
])

/** The own IM id of the current turn: the token record is parsed from storage at every read. */
let turnOwnId: { id: string | undefined } | null = null
const forgetOwnId = perTurn(() => {
  turnOwnId = null
})

function ownImId(): string | undefined {
  if (!turnOwnId) {
    turnOwnId = { id: platform.storage.get<TokenRecord>('token')?.rongId ?? undefined }
    forgetOwnId.schedule()
  }
  return turnOwnId.id
}

export function receivedMessageFlags(event: ImMessageReceivedEvent, ownId = ownImId()): ReceivedMessageFlags {
  const m = event.message
  const chat = m.conversationType === ConversationTypeEnum.PRIVATE || m.conversationType === ConversationTypeEnum.GROUP
  const system = m.conversationType === ConversationTypeEnum.SYSTEM
  const assistantCard = system && m.identifier === ObjectName.HELPER
  const systemNotice = system && (m.objectName === ObjectName.ADVERT || m.objectName === ObjectName.NOTICE)
  const own = !!ownId && m.senderUserId === ownId
  const content = m.objectName !== ObjectName.GROUP_NOTIFICATION && !NOT_CONTENT_TYPES.has(m.messageType)
  const deliverable = (chat || assistantCard) && content
  return {
    chat,
    assistantCard,
    systemNotice,
    own,
    deliverable,
    counted: deliverable && !own,
    lastOfBatch: !event.left && !event.hasPackage,
    offline: !!event.offline && !!m.offLine,
  }
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? ''
  } catch {
    return ''
  }
}

const pendingLogs: ReceivedMessageLog[] = []

/** The logs of one burst go out together: a lone record as before, several as one list. */
const sendLogs = perTurn(() => {
  const records = pendingLogs.splice(0)
  if (!records.length) return
  try {
    imApi.message_callback_save(records.length === 1 ? records[0] : records).catch(() => {})
  } catch {
    /* the log must never stop the pipeline */
  }
})

/** The server's log of a received message; sent without waiting, a failure changes nothing. */
function logToServer(message: ImMessage, ownId: string | undefined): void {
  pendingLogs.push({
    clientType: 2,
    dateTime: message.sentTime,
    fromUserId: message.senderUserId,
    msgUID: message.messageUId ?? '',
    objectName: message.objectName ?? '',
    targetType: message.messageType,
    toUserId: ownId ?? '',
    // Taken now: later steps may change the message record before the log goes out.
    content: safeJson(message),
  })
  sendLogs.schedule()
}

function topRoute(): string {
  const pages = getCurrentPages()
  return pages.length ? pages[pages.length - 1].route : ''
}

/** Loads one conversation from the engine; null when there is no engine or it fails (reported). */
export function loadConversation(conversationType: number, targetId: string): Promise<ImConversation | null> {
  const engine = currentEngine()
  if (!engine) return Promise.resolve(null)
  return new Promise((resolve) => {
    const failed = (code: number) => {
      void addErrorResult({ title: '融云IM 加载某个会话失败 getConversation', targetId, code })
      resolve(null)
    }
    engine
      .getConversation(conversationType as ImConversation['conversationType'], targetId, null, {
        onSuccess: (result) => resolve(result?.t ?? null),
        onError: (result) => failed(result?.code ?? -1),
      })
      .then(
        (code) => {
          if (code !== 0) failed(code)
        },
        () => failed(-1),
      )
  })
}

interface ConversationRef {
  conversationType: number
  targetId: string
}

/** Conversations of the current batch that received content, the most recent last. */
const touched = new Map<string, ConversationRef>()

function touch(message: ImMessage): void {
  const key = conversationKey(message.conversationType, message.targetId)
  touched.delete(key)
  touched.set(key, { conversationType: message.conversationType, targetId: message.targetId })
}

/** Reloads conversations and hands them to the message tab in order, so the newest ends on top. */
async function reload(conversations: ConversationRef[]): Promise<void> {
  if (!conversations.length) return
  const loaded = await Promise.all(conversations.map((c) => loadConversation(c.conversationType, c.targetId)))
  const im = useImStore()
  for (const c of loaded) if (c) im.setLastConversationMsg(c)
}

/**
 * A chat notification, decided by the level of the message's own conversation. The conversation is
 * read fresh from the engine (unless the batch just reloaded it), so a level changed on any screen
 * holds; the level learned before serves when the engine cannot answer.
 */
async function announce(message: ImMessage, freshlyLoaded = false): Promise<void> {
  if (!freshlyLoaded) {
    const conversation = await loadConversation(message.conversationType, message.targetId)
    if (conversation) useImStore().setLastConversationMsg(conversation)
  }
  await usePushStore().updatePushMessage(message)
}

/** A batch's last message, with what the pipeline made of it. */
interface BatchEnd {
  message: ImMessage
  flags: ReceivedMessageFlags
}

/**
 * End of the batches of one turn: the conversations they touched are reloaded once, then each last
 * message is announced or handed on in the order received, by the hidden flag and the page on top.
 */
async function finishBatches(ends: BatchEnd[]): Promise<void> {
  const batch = [...touched.values()]
  touched.clear()
  const im = useImStore()
  const announceable = ({ flags }: BatchEnd) => !flags.own && !flags.offline
  if (im.hide) {
    await reload(batch)
    for (const end of ends) {
      if (announceable(end)) await announce(end.message, true)
      im.setLastReceivedMsg(end.message)
    }
    return
  }
  const route = topRoute()
  if (route.endsWith('singlechat')) {
    for (const end of ends) {
      im.setLastReceivedMsg(end.message)
      if (announceable(end) && end.message.targetId !== im.activeTargetId) await announce(end.message)
    }
  } else if (route.endsWith('chat/index')) {
    await reload(batch)
  } else {
    for (const end of ends) if (announceable(end)) await announce(end.message)
  }
}

/** Batch ends of the open turn, in the order received, and the promise their finishing keeps. */
let pendingEnds: BatchEnd[] = []
let pendingFinish: { promise: Promise<void>; resolve: () => void } | null = null

/**
 * Each message of a burst comes in its own socket frame as a batch of its own. Finishing them one
 * turn at a time reloads a conversation once for the whole burst instead of once a message; every
 * last message is still announced or handed on, in order.
 */
const finishTurn = perTurn(() => {
  const ends = pendingEnds
  const finish = pendingFinish
  pendingEnds = []
  pendingFinish = null
  finishBatches(ends)
    .catch((err: unknown) => console.error('[im] batch end failed', err))
    .finally(() => finish?.resolve())
})

/** Ends a batch (with its last deliverable message, if any); resolves once the turn is finished. */
function finishBatch(end: BatchEnd | null): Promise<void> {
  if (end) pendingEnds.push(end)
  if (!pendingFinish) {
    let resolve!: () => void
    const promise = new Promise<void>((r) => (resolve = r))
    pendingFinish = { promise, resolve }
  }
  finishTurn.schedule()
  return pendingFinish.promise
}

/** The pipeline for one received-message event; resolves once its delivery has been made. */
export async function handleReceivedMessage(event: ImMessageReceivedEvent): Promise<void> {
  const message = event?.message
  if (!message) return
  const ownId = ownImId()
  logToServer(message, ownId)
  const flags = receivedMessageFlags(event, ownId)
  const im = useImStore()

  const uid = message.messageUId
  if (uid && im.hasCacheMsgId(uid)) {
    if (flags.lastOfBatch) await finishBatch(null)
    return
  }
  if (uid) im.setCacheMsgId(uid)

  // A muted conversation's messages stay out of the total, as the message tab leaves its rows out.
  if (flags.counted && conversationCounts(message.conversationType, message.targetId)) {
    // Read and written in one step, so counting never interleaves.
    im.raiseTotalUnReadCount(1)
    noteCounted(message.conversationType, message.targetId)
    im.requestUserHeadRefresh().catch(() => {})
  }

  if (flags.systemNotice) {
    if (flags.lastOfBatch) {
      if (!flags.offline) void usePushStore().localPushSysMsg(message)
      await finishBatch(null)
    }
    return
  }

  if (flags.assistantCard) {
    im.onReceiveMessage(message).catch((err: unknown) => console.warn('[im] assistant card effect failed', err))
  }

  if (!flags.deliverable) {
    if (flags.lastOfBatch) await finishBatch(null)
    return
  }

  touch(message)
  if (topRoute().endsWith('singlechat') && message.targetId === im.activeTargetId) im.handToOpenChat(message)
  if (flags.lastOfBatch) await finishBatch({ message, flags })
}

/** Tests only: forget the conversations of an unfinished batch. */
export function resetPipeline(): void {
  touched.clear()
  turnOwnId = null
  forgetOwnId.cancel()
  pendingLogs.length = 0
  sendLogs.cancel()
  finishTurn.cancel()
  pendingEnds = []
  pendingFinish?.resolve()
  pendingFinish = null
}
