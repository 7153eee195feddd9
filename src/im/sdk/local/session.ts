/**
 * The local engine's connection to the stand-in IM service: listeners, connecting and reconnecting,
 * frames, and the query pattern every call of the engine goes through.
 */
import {
  ConnectionStatusEnum,
  ConversationTypeEnum,
  ImCode,
  MessageTypeEnum,
  type ConnectionStatus,
  type ConversationType,
} from '../enums'
import type {
  ChannelId,
  ImCallback,
  ImConnectCallback,
  ImConnectResult,
  ImEngineOptions,
  ImListenerEvents,
  ImListenerName,
} from '../types'
import {
  isServiceOp,
  type ServiceFrame,
  type ServiceOp,
  type ImTransport,
  type TransportFactory,
} from './protocol'
import { fetchLocalFile, type LocalFileReader } from './media'

/**
 * Keeps one session with the service over a replaceable transport and matches replies to calls by
 * id. Connecting opens a transport, sends the token and, on success, answers the waiting
 * callbacks; a dropped transport triggers delayed retries until the session is closed. Calls in
 * the subclasses go through query or call, whose promises resolve with a code instead of rejecting
 * when the connection is lost. Pushed events go to the one listener registered per name. App
 * callbacks run under guard, so an exception in one does not break the session.
 */
export interface LocalEngineDeps {
  openTransport: TransportFactory
  /** Reads the local file of a media message; fetch by default. */
  readLocalFile?: LocalFileReader
  /** Waits (ms) before each reconnect attempt; the last one repeats. */
  reconnectDelays?: number[]
}

export interface Reply {
  code: number
  data?: unknown
}

export type AnyListener = (event: never) => void

export const conversationTypes = Object.values(ConversationTypeEnum) as number[]
export const messageTypes = Object.values(MessageTypeEnum) as number[]

export const isText = (v: unknown): v is string => typeof v === 'string'
export const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)
export const isType = (v: unknown): v is ConversationType => isNumber(v) && conversationTypes.includes(v)
/**
 * An empty list is refused, because every() alone would accept it.
 */
export const isTypeList = (v: unknown): v is ConversationType[] =>
  Array.isArray(v) && v.length > 0 && v.every(isType)
export const isChannel = (v: unknown): v is ChannelId => v === null || v === undefined || isText(v)
/** A failing app handler must not stop the engine's later events. */
export function guard(fn: () => void): void {
  try {
    fn()
  } catch (err) {
    console.error('[im] a callback of the app failed', err)
  }
}
/**
 * Runs after the calling method has returned, so the app has its immediate code before the
 * callback fires.
 */
export const later = (fn: () => void) => setTimeout(() => guard(fn), 0)
export const handlerFailed = (err: unknown) => console.error('[im] a callback of the app failed', err)

/** The connection: listeners, the session with the service, frames and the query pattern. */
export class EngineSession {
  /**
   * One handler per event name; setting another replaces it.
   */
  private listeners: Partial<Record<ImListenerName, AnyListener>> = {}
  /**
   * Also the mark of the current session: handlers of an older transport compare themselves with
   * it and do nothing when they differ.
   */
  private transport: ImTransport | null = null
  private status: 'idle' | 'connecting' | 'connected' = 'idle'
  private token = ''
  protected userId = ''
  private autoReconnect = false
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined
  private connectTimer: ReturnType<typeof setTimeout> | undefined
  private attempt = 0
  /**
   * Connect callbacks still without an answer; they stay here across retries.
   */
  private waiters: ImConnectCallback[] = []
  /**
   * Starts at 1, which leaves id 0 for frames whose reply nobody awaits.
   */
  private nextId = 1
  private pending = new Map<number, (reply: Reply) => void>()
  /**
   * Running media uploads by messageId, kept here so that closing the session can cancel them.
   */
  protected uploads = new Map<number, { canceled: boolean }>()
  private destroyed = false
  protected readonly readLocalFile: LocalFileReader
  private readonly reconnectDelays: number[]

  constructor(
    readonly appKey: string,
    readonly options: ImEngineOptions,
    private readonly deps: LocalEngineDeps,
  ) {
    this.readLocalFile = deps.readLocalFile ?? fetchLocalFile
    // An empty list falls back to the defaults too, so the lookup of the last delay has an entry
    // to find.
    this.reconnectDelays = deps.reconnectDelays?.length
      ? deps.reconnectDelays
      : [1000, 2000, 4000, 8000, 10000]
  }

  // ---------- listeners ----------

  setListener(name: ImListenerName, handler: AnyListener | null): void {
    if (this.destroyed) return
    if (handler) this.listeners[name] = handler
    else delete this.listeners[name]
  }

  protected emit<K extends ImListenerName>(name: K, event: ImListenerEvents[K]): void {
    const handler = this.listeners[name] as ((e: ImListenerEvents[K]) => void) | undefined
    if (handler) guard(() => handler(event))
  }

  private setStatus(status: ConnectionStatus): void {
    this.emit('onConnectionStatusChanged', { status })
  }

  // ---------- connection ----------

  async connect(token: string, timeout: number, callback: ImConnectCallback): Promise<number> {
    if (this.destroyed) return ImCode.ENGINE_DESTROYED
    // The same token joins or confirms the current session; a different one closes it and starts
    // over.
    const sameUser = token === this.token
    if (sameUser && this.status === 'connected') {
      const result = { code: ImCode.ALREADY_CONNECTED, userId: this.userId }
      later(() => callback?.onConnected?.(result))
      return ImCode.SUCCESS
    }
    if (sameUser && this.status === 'connecting') {
      // A second connect while the first is under way waits for the same answer.
      this.waiters.push(callback)
      return ImCode.SUCCESS
    }
    if (this.status !== 'idle') this.closeSession()
    this.token = isText(token) ? token : ''
    this.autoReconnect = true
    this.attempt = 0
    this.waiters = [callback]
    if (isNumber(timeout) && timeout > 0) {
      // The timeout is in seconds: 5 gives 5000 ms. It is not restarted by retries, so it covers
      // all attempts until the first success. Without a positive number there is no limit.
      this.connectTimer = setTimeout(() => this.giveUp(ImCode.CONNECT_TIMEOUT), timeout * 1000)
    }
    this.openSession()
    return ImCode.SUCCESS
  }

  async disconnect(receivePush: boolean): Promise<number> {
    if (this.destroyed) return ImCode.ENGINE_DESTROYED
    const wasOpen = this.status !== 'idle'
    // Must go out before closeSession, which drops the transport.
    if (this.transport && this.status === 'connected')
      this.sendFrame('disconnect', { receivePush: !!receivePush })
    this.closeSession()
    this.token = ''
    this.userId = ''
    if (wasOpen) later(() => this.setStatus(ConnectionStatusEnum.DISCONNECTED))
    return ImCode.SUCCESS
  }

  async destroy(callback?: (code: number) => void): Promise<number> {
    if (this.destroyed) return ImCode.ENGINE_DESTROYED
    // Comes before destroyed is set, since disconnect would otherwise return early and leave the
    // transport open.
    await this.disconnect(false)
    this.listeners = {}
    this.destroyed = true
    later(() => callback?.(ImCode.SUCCESS))
    return ImCode.SUCCESS
  }

  private openSession(): void {
    this.status = 'connecting'
    this.setStatus(ConnectionStatusEnum.CONNECTING)
    const transport = this.deps.openTransport()
    this.transport = transport
    transport.onOpen(() => {
      // A transport replaced or closed in the meantime must not log in or feed frames into the
      // newer session.
      if (this.transport !== transport) return
      void this.call('connect', { token: this.token, appKey: this.appKey }).then((reply) =>
        this.onConnectReply(transport, reply),
      )
    })
    transport.onMessage((text) => {
      if (this.transport === transport) this.onFrame(text)
    })
    transport.onClose(() => {
      if (this.transport === transport) this.onTransportClosed()
    })
  }

  private onConnectReply(transport: ImTransport, reply: Reply): void {
    if (this.transport !== transport) return
    if (reply.code === ImCode.SUCCESS) {
      const { userId } = (reply.data ?? {}) as { userId?: string }
      this.userId = userId ?? ''
      // Set before the callbacks run, so calls made inside them pass the readiness check.
      // Resetting attempt makes the next outage start again with the shortest delay.
      this.status = 'connected'
      this.attempt = 0
      clearTimeout(this.connectTimer)
      const result: ImConnectResult = { code: ImCode.SUCCESS, userId: this.userId }
      // Takes the callbacks out of the shared list, so each is answered once and a later reconnect
      // informs only the listeners.
      const waiters = this.waiters.splice(0)
      this.emit('onDatabaseOpened', { code: ImCode.SUCCESS })
      for (const w of waiters) guard(() => w?.onDatabaseOpened?.({ code: ImCode.SUCCESS }))
      this.setStatus(ConnectionStatusEnum.CONNECTED)
      for (const w of waiters) guard(() => w?.onConnected?.(result))
      this.emit('onConnected', result)
      return
    }
    if (reply.code === ImCode.NOT_CONNECTED) return // the transport closed under the call: the close handler retries
    // The service refused the token (or the app): retrying cannot help.
    this.giveUp(reply.code)
  }

  private giveUp(code: number): void {
    const waiters = this.waiters.splice(0)
    // The session is closed before anyone is told, so a handler may call connect again and find
    // the engine idle.
    this.closeSession()
    this.setStatus(
      code === ImCode.TOKEN_INCORRECT ? ConnectionStatusEnum.TOKEN_INCORRECT : ConnectionStatusEnum.TIMEOUT,
    )
    const result = { code, userId: '' }
    for (const w of waiters) guard(() => w?.onConnected?.(result))
    this.emit('onConnected', result)
  }

  private onTransportClosed(): void {
    this.transport = null
    this.failPending()
    if (!this.autoReconnect) {
      this.status = 'idle'
      return
    }
    this.status = 'connecting'
    this.setStatus(ConnectionStatusEnum.NETWORK_UNAVAILABLE)
    // With the default delays the first retry waits 1000 ms, the fifth 10000 ms, and later ones
    // stay at 10000 ms.
    const delay = this.reconnectDelays[Math.min(this.attempt, this.reconnectDelays.length - 1)]
    this.attempt++
    clearTimeout(this.reconnectTimer)
    this.reconnectTimer = setTimeout(() => {
      // Checked again when the timer fires, as the session may have been closed or reopened during
      // the wait.
      if (this.autoReconnect && !this.transport && !this.destroyed) this.openSession()
    }, delay)
  }

  private closeSession(): void {
    this.autoReconnect = false
    clearTimeout(this.reconnectTimer)
    clearTimeout(this.connectTimer)
    const transport = this.transport
    // Cleared before close() so that the transport's close handler no longer matches and does not
    // schedule a reconnect.
    this.transport = null
    this.status = 'idle'
    this.failPending()
    for (const upload of this.uploads.values()) upload.canceled = true
    transport?.close()
  }

  private failPending(): void {
    // Resolving with NOT_CONNECTED lets awaiting code finish instead of hanging. The map is
    // emptied, so a late reply with an old id finds no one.
    const pending = [...this.pending.values()]
    this.pending.clear()
    for (const resolve of pending) resolve({ code: ImCode.NOT_CONNECTED })
  }

  // ---------- frames ----------

  private sendFrame(op: ServiceOp, args: Record<string, unknown>, id = 0): void {
    this.transport?.send(JSON.stringify({ t: 'call', id, op, args }))
  }

  protected call(op: ServiceOp, args: Record<string, unknown> = {}): Promise<Reply> {
    // Tests for a transport, not for the connected status, because the connect call itself runs
    // while still connecting.
    if (!this.transport || !isServiceOp(op)) return Promise.resolve({ code: ImCode.NOT_CONNECTED })
    const id = this.nextId++
    return new Promise<Reply>((resolve) => {
      // Stored before sending, so a transport that answers during send still finds its resolver.
      this.pending.set(id, resolve)
      this.sendFrame(op, args, id)
    })
  }

  private onFrame(text: string): void {
    let frame: ServiceFrame
    try {
      frame = JSON.parse(text) as ServiceFrame
    } catch {
      // Text that is not JSON is ignored and the session goes on.
      return
    }
    if (frame.t === 'reply') {
      const resolve = this.pending.get(frame.id)
      this.pending.delete(frame.id)
      // Replies are accepted in any status, as the connect reply arrives before the session counts
      // as connected; events have to wait for that.
      resolve?.({ code: frame.code, data: frame.data })
    } else if (frame.t === 'event' && this.status === 'connected') {
      this.emit(frame.name, frame.payload as never)
    }
  }

  /** Immediate code of a call that needs the session. */
  protected readiness(): number {
    if (this.destroyed) return ImCode.ENGINE_DESTROYED
    return this.status === 'connected' ? ImCode.SUCCESS : ImCode.NOT_CONNECTED
  }

  /** Runs a query: 0 at once, the answer later through the callback (and `after`, for listeners). */
  protected query<T>(
    op: ServiceOp,
    args: Record<string, unknown>,
    valid: boolean,
    callback?: ImCallback<T>,
    after?: (reply: Reply) => void,
  ): number {
    // Session errors come before argument errors: a bad argument while offline gives
    // NOT_CONNECTED. In both cases neither callback nor after runs.
    const ready = this.readiness()
    if (ready !== ImCode.SUCCESS) return ready
    if (!valid) return ImCode.INVALID_PARAMETER
    void this.call(op, args).then((reply) => {
      guard(() => {
        if (reply.code === ImCode.SUCCESS) callback?.onSuccess?.({ code: ImCode.SUCCESS, t: reply.data as T })
        else callback?.onError?.({ code: reply.code })
      })
      // Guarded separately, so a callback that throws does not keep the listener event from being
      // raised.
      if (after) guard(() => after(reply))
    })
    return ImCode.SUCCESS
  }
}
