/**
 * The seam between the core services and the IM layer. Start-up, sign-out, the root getters
 * and the error reporter reach the IM engine and the `im`/`push` stores only through these
 * hooks; the IM layer fills them in with `installImHooks` (from `src/im/hooks.ts`, which
 * start-up loads when it exists). Until then every hook is a harmless no-op.
 */
import { shallowReactive } from 'vue'

/** What the root getters and the error reports read of the `im` store. */
export interface ImStateView {
  appKey: string
  hide: boolean
  totalUnReadCount: number
  notice: unknown
  lastReceivedMsg: unknown
  lastConversationMsg: unknown
  cacheMsgUIds: string[]
}

export interface ClearUnreadArgs {
  conversationType: number
  targetId: string
  /** By how much the caller wants the unread total lowered. */
  unreadCount: number
  channelId: string | null
  timestamp: number
}

export interface ImHooks {
  /** `_Init`: create the IM engine (launch; not awaited). */
  init(): Promise<void>
  /** `_Connect` with the stored IM token: a signed-in launch connects whatever its first page. */
  connect(): void
  /** `_Disconnect(receivePush)`: sign-out passes false. */
  disconnect(receivePush?: boolean): void
  /** `_clearUnreadCount` of a conversation opened from a notification. */
  clearUnreadCount(args: ClearUnreadArgs): void
  /** `im/setHide`. */
  setHide(hidden: boolean): void
  /** `im/setAppKey`, from the system configuration. */
  setAppKey(appKey: string): void
  /** `im/saveUserHead`: refresh the contact heads. */
  saveUserHead(): Promise<unknown>
  /** The live (reactive) `im` state; the root getters read it. */
  state(): ImStateView
  /** Back to the initial values of the `im` and `push` modules (sign-out). Must not write storage. */
  reset(): void
}

const idleState: ImStateView = {
  appKey: '',
  hide: false,
  totalUnReadCount: 0,
  notice: false,
  lastReceivedMsg: null,
  lastConversationMsg: null,
  cacheMsgUIds: [],
}

const defaults: ImHooks = {
  init: async () => {},
  connect: () => {},
  disconnect: () => {},
  clearUnreadCount: () => {},
  setHide: () => {},
  setAppKey: () => {},
  saveUserHead: async () => [],
  state: () => idleState,
  reset: () => {},
}

/** Reactive holder: getters that read `imHooks.state()` follow the swap to the real store. */
export const imHooks: ImHooks = shallowReactive<ImHooks>({ ...defaults })

/** The IM layer (or a test) replaces some hooks. */
export function installImHooks(partial: Partial<ImHooks>): void {
  Object.assign(imHooks, partial)
}

/** Tests only: back to the no-op hooks. */
export function resetImHooks(): void {
  Object.assign(imHooks, defaults)
}
