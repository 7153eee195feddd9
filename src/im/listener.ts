/**
 * The twenty engine listeners, registered once on the first engine. They forward the engine's
 * reports into the `im` and `push` stores or to global events; the received-message listener is
 * the pipeline of `./pipeline`.
 */
import { config } from '@/config'
import { platform } from '@/platform'
import { listenerRegistrations, type ImEngine, type ImListenerEvents } from '@/im/sdk/types'
import { ConnectionStatusEnum } from '@/im/sdk/enums'
import { useImStore } from '@/store/modules/im'
import { usePushStore } from '@/store/modules/push'
import { handleReceivedMessage } from './pipeline'
import { readyEngine as currentEngine } from './engine'

type Handlers = { [K in keyof ImListenerEvents]: (event: ImListenerEvents[K]) => void }

/** The global event of a connection restored after it dropped: counts may have moved meanwhile. */
export const IM_RECONNECTED_EVENT = 'imReconnected'

const { CONNECTED, CONNECTING, NETWORK_UNAVAILABLE, TIMEOUT } = ConnectionStatusEnum
/** States of a connection that dropped by itself and that the engine is restoring. */
const DROPPED: ReadonlySet<number> = new Set([CONNECTING, NETWORK_UNAVAILABLE, TIMEOUT])

function log(name: string, event: unknown): void {
  if (config.debug) console.debug(`[im] ${name}`, event)
}

/** A failing handler must not break the engine's dispatch of later events. */
function guarded<E>(name: string, fn: (event: E) => void | Promise<void>): (event: E) => void {
  return (event: E) => {
    try {
      const result = fn(event)
      if (result instanceof Promise) result.catch((err: unknown) => console.error(`[im] ${name} failed`, err))
    } catch (err) {
      console.error(`[im] ${name} failed`, err)
    }
  }
}

/** The handlers, in the order they are registered. */
export function createHandlers(): Handlers {
  // Connected once, then dropped: the next connected state is a reconnect.
  let wasConnected = false
  let dropped = false
  return {
    onConnected: (e) => log('connected', e),
    onConnectionStatusChanged: (e) => {
      log('connection status', e)
      const status = Number(e?.status)
      if (status === CONNECTED) {
        // Messages kept meanwhile arrive as an offline batch; the message tab reloads its rows and
        // the total from the engine, so both end at the service's own counts.
        if (wasConnected && dropped) platform.events.emit(IM_RECONNECTED_EVENT, e)
        wasConnected = true
        dropped = false
      } else if (DROPPED.has(status)) {
        dropped = wasConnected
      } else {
        // signed out, kicked or refused: a later connect is a fresh start
        wasConnected = false
        dropped = false
      }
    },
    onDatabaseOpened: (e) => log('database opened', e),
    onConversationLoaded: (e) => {
      if (e?.code === 0 && e.conversation) useImStore().setLastConversationMsg(e.conversation)
    },
    onMessageReceived: (e) => handleReceivedMessage(e),
    onMessageRecalled: (e) => log('message recalled here', e),
    onRemoteMessageRecalled: (e) => {
      if (e?.message) useImStore().setRecalledMessage(e.message)
    },
    onPrivateReadReceiptMessageSent: (e) => log('private read receipt sent', e),
    onPrivateReadReceiptReceived: (e) => useImStore().setLastReadReceiptRequestMsg(e),
    onGroupReadReceiptRequestSent: (e) => log('group read receipt request sent', e),
    onGroupMessageReadReceiptRequestReceived: (e) => useImStore().setGroupMessageReadReceiptRequestData(e),
    onGroupReadReceiptResponseSent: (e) => log('group read receipt response sent', e),
    onGroupMessageReadReceiptResponseReceived: (e) => platform.events.emit('setGroupMessageReadResponseData', e),
    onUnreadCountByConversationTypesLoaded: (e) => log('unread count by types', e),
    onUnreadCountCleared: (e) => {
      if (e?.code === 0) useImStore().clearConversationUnReadCount(e)
    },
    onConversationRemoved: (e) => platform.events.emit('removeConversation', e),
    onConversationNotificationLevelLoaded: (e) => {
      if (e?.code === 0) usePushStore().setNotificationLevel(e.level, e)
    },
    onBlockedConversationsLoaded: (e) => {
      if (e?.code === 0) useImStore().setBlockedConversations(e.conversations, e.conversationTypes)
    },
    onConversationReadStatusSyncMessageReceived: (e) => log('read status synced', e),
    onMessageBlocked: (e) => log('message blocked', e),
  }
}

/** Engines that already carry the handlers: a second call never doubles them. */
const registered = new WeakSet<ImEngine>()

/** Registers the twenty handlers on the kept engine; does nothing while there is none. */
export default function registerListeners(): void {
  const engine = currentEngine()
  if (!engine || registered.has(engine)) return
  registered.add(engine)
  const handlers = createHandlers()
  for (const [setter, name] of listenerRegistrations) {
    const register = engine[setter] as (handler: (event: unknown) => void) => void
    register.call(engine, guarded(name, handlers[name] as (event: unknown) => void | Promise<void>))
  }
}
