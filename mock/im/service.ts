/**
 * The stand-in IM service: sessions over text connections (WebSockets from browsers, in-process
 * pairs in unit tests), the operations of the local engine, and pushing events to whoever is
 * online, or keeping them until the user connects again.
 */
import { ConversationTypeEnum, ImCode, MessageTypeEnum, ObjectName } from '@/im/sdk/enums'
import { isServiceOp, type CallFrame, type EventFrame, type ServiceOp } from '@/im/sdk/local/protocol'
import type { ImMessage, ImMessageReceivedEvent } from '@/im/sdk/types'
import { ImDomain, type DomainOptions } from './domain'
import { fromBase64 } from '@/im/sdk/local/media'
import type { Effect, ImDirectory, ImServiceState, OpResult, QueuedEvent } from './types'

/** The service's side of one connection. */
export interface ServiceConnection {
  send(text: string): void
  close(): void
  onMessage(fn: (text: string) => void): void
  onClose(fn: () => void): void
}

/**
 * One connection and the user signed in on it. A user can hold several sessions at once, for
 * instance two browser tabs, and each gets its own copy of an event.
 */
interface Session {
  id: number
  conn: ServiceConnection
  /**
   * Null until a `connect` call succeeds, and null again after `disconnect`, `dropConnection` or
   * `closeAll`. While it is null the session receives no events and its other calls get
   * NOT_CONNECTED.
   */
  imId: string | null
}

/**
 * The whole object is also handed to each ImDomain, so the domain's own options are set here too.
 */
export interface ImServiceOptions extends DomainOptions {
  /** IM id of the assistant account that sends the "ZQ:HelperMsg" cards. */
  assistantId?: string
  /** Offline messages go out in packages of this size. */
  offlinePackageSize?: number
}

/** A message the platform posts: from `from` into a conversation of type `type` with `to`. */
export interface PostSpec {
  from: string
  type: number
  /** The recipient's IM id (private and system) or the group's. */
  to: string
  content: Partial<ImMessage>
  sentTime?: number
}

/**
 * Arguments as parsed from the frame. The type checks nothing, so `run` narrows the fields it
 * reads one by one.
 */
type Args = Record<string, any>

export class ImService {
  /**
   * Keyed by session id, not by user. Entries are added in `accept` and leave only when the
   * connection reports its close.
   */
  private sessions = new Map<number, Session>()
  /**
   * IM ids whose `connect` is refused. Filled by `dropConnection`, emptied by `restoreConnection`
   * and `closeAll`.
   */
  private blocked = new Set<string>()
  /**
   * Grows by one per connection and is not reused, so `push` can tell the calling session apart
   * from the user's others.
   */
  private nextSession = 1

  /**
   * `state` is a function rather than an object, so each use works on whatever state it returns at
   * that moment, even after a reset has swapped it.
   */
  constructor(
    private readonly dir: ImDirectory,
    private readonly state: () => ImServiceState,
    private readonly options: ImServiceOptions = {},
  ) {}

  /**
   * Built anew for each operation. Anything that must outlive one call has to be in the state,
   * because fields of an ImDomain instance are not kept between calls.
   */
  private domain(): ImDomain {
    return new ImDomain(this.state(), this.dir, this.options)
  }

  // ---------- connections ----------

  accept(conn: ServiceConnection): void {
    // The session exists before anyone has signed in on it; only `connect` ties it to a user.
    const session: Session = { id: this.nextSession++, conn, imId: null }
    this.sessions.set(session.id, session)
    conn.onMessage((text) => this.onFrame(session, text))
    conn.onClose(() => this.sessions.delete(session.id))
  }

  /**
   * Returns a fresh array, so callers may close connections while looping even if a close removes
   * the session from the map at once.
   */
  private live(imId: string): Session[] {
    return [...this.sessions.values()].filter((s) => s.imId === imId)
  }

  isOnline(imId: string): boolean {
    return this.live(imId).length > 0
  }

  /** Test hook: closes every connection of the user; with `block`, refuses reconnects until `restoreConnection`. */
  dropConnection(imId: string, { block = true }: { block?: boolean } = {}): void {
    // Blocked before the closing starts, so an engine that reconnects immediately is already
    // refused.
    if (block) this.blocked.add(imId)
    for (const s of this.live(imId)) {
      // Cleared before `close`, since the close handler may run later. In between, the user
      // already counts as offline and new events are queued instead of being written to a closing
      // connection.
      s.imId = null
      s.conn.close()
    }
  }

  /** Closes every connection (a reset of the store: the tokens they signed in with are gone). */
  closeAll(): void {
    // Blocks go too, so a user dropped before the reset can connect again afterwards.
    this.blocked.clear()
    for (const s of this.sessions.values()) {
      s.imId = null
      s.conn.close()
    }
  }

  /** Test hook: lets the user's engine connect again (it retries by itself). */
  restoreConnection(imId: string): void {
    this.blocked.delete(imId)
  }

  /**
   * Handles one incoming frame. Frames that are not a well-formed call are dropped without an
   * answer; a valid call gets a reply under its own id, except a `connect` from a blocked user.
   */
  private onFrame(session: Session, text: string): void {
    let frame: CallFrame
    try {
      frame = JSON.parse(text) as CallFrame
    } catch {
      return
    }
    // `!frame` covers the text `null`, which is valid JSON. A reply needs a numeric id to be
    // matched to its call, and an unknown op is ignored here before `run` can see it.
    if (!frame || frame.t !== 'call' || typeof frame.id !== 'number' || !isServiceOp(frame.op)) return
    const args: Args = frame.args && typeof frame.args === 'object' ? frame.args : {}

    // Has to come before the sign-in check below, as it is the one call allowed on a session
    // without a user.
    if (frame.op === 'connect') return this.connect(session, frame.id, args)
    if (!session.imId) return this.reply(session, frame.id, { code: ImCode.NOT_CONNECTED })
    if (frame.op === 'disconnect') {
      // Only the sign-in ends; the connection stays open, and a later `connect` on it works. Until
      // then events for this user go to the offline queue, unless another session is signed in.
      session.imId = null
      return this.reply(session, frame.id, { code: ImCode.SUCCESS })
    }
    // An exception from the domain, for example on an argument of the wrong shape, becomes
    // INVALID_PARAMETER, so the caller still gets its reply and no effects are pushed.
    let result: OpResult
    try {
      result = this.run(session.imId, frame.op, args)
    } catch {
      result = { code: ImCode.INVALID_PARAMETER }
    }
    // The caller gets its answer before any event the same operation causes. The session id goes
    // along so that `othersOnly` events skip the caller.
    this.reply(session, frame.id, result)
    this.push(result.effects ?? [], session.id)
  }

  /**
   * Signs the session in by token. The block is checked before the token error, because a blocked
   * user must see a lost connection and not a refusal.
   */
  private connect(session: Session, id: number, args: Args): void {
    const user = typeof args.token === 'string' && args.token ? this.dir.userByToken(args.token) : undefined
    if (user && this.blocked.has(user.imId)) {
      // As if the network were gone: no answer, the engine keeps retrying.
      session.conn.close()
      return
    }
    if (!user) return this.reply(session, id, { code: ImCode.TOKEN_INCORRECT })
    // Must be set before `flushOffline`, which reads the queue of this id.
    session.imId = user.imId
    this.domain().box(user.imId)
    // Success is sent first, so the engine knows it is connected before the kept events arrive.
    this.reply(session, id, { code: ImCode.SUCCESS, data: { userId: user.imId } })
    this.flushOffline(session)
  }

  private reply(session: Session, id: number, result: OpResult): void {
    // `effects` stays on the server. JSON.stringify leaves out `data` when it is undefined, so
    // plain acknowledgements carry only the id and the code.
    session.conn.send(JSON.stringify({ t: 'reply', id, code: result.code, data: result.data }))
  }

  /**
   * Events carry no id, since no call is waiting for them; the engine tells them from replies by
   * `t`.
   */
  private send(session: Session, name: EventFrame['name'], payload: unknown): void {
    session.conn.send(JSON.stringify({ t: 'event', name, payload }))
  }

  /** Pushes events to live connections; users without one get them when they connect. */
  private push(effects: Effect[], fromSession?: number): void {
    for (const e of effects) {
      // With sessions 4 and 7 of one user, an `othersOnly` event caused by 4 goes to 7 alone. If 4
      // is the only session the list is empty, and the event is dropped below rather than queued.
      const targets = this.live(e.to).filter((s) => !(e.othersOnly && s.id === fromSession))
      if (targets.length) for (const s of targets) this.send(s, e.name, e.payload)
      else if (!e.liveOnly && !e.othersOnly)
        (this.state().offline[e.to] ??= []).push({ name: e.name, payload: e.payload })
    }
  }

  /** Kept events go out at connect: messages first, in packages, marked offline; then the rest. */
  private flushOffline(session: Session): void {
    // The caller must have signed the session in; the cast relies on that.
    const imId = session.imId as string
    // Taken out of the state before sending, so kept events are delivered once, to the first
    // session that connects. A second one finds an empty queue.
    const queue = this.state().offline[imId] ?? []
    delete this.state().offline[imId]
    const messages = queue
      .filter((q) => q.name === 'onMessageReceived')
      .map((q) => (q.payload as ImMessageReceivedEvent).message)
    // Only the messages are taken from the queued events; `left`, `offline` and `hasPackage` are
    // worked out again for the batch.
    this.sendBatch([session], messages, true)
    for (const q of queue.filter((q: QueuedEvent) => q.name !== 'onMessageReceived'))
      this.send(session, q.name, q.payload)
  }

  /**
   * Sends messages as numbered packages. Five messages with size 2 make three packages: `left`
   * runs 1, 0, then 1, 0, then 0, and `hasPackage` is true for the first four and false for the
   * last.
   */
  private sendBatch(
    sessions: Session[],
    messages: ImMessage[],
    offline: boolean,
    packageSize = this.options.offlinePackageSize ?? 200,
  ): void {
    // At least 1, because `deliverBatch` passes the number of messages, which can be 0, and
    // dividing by it would give NaN. An empty list makes zero packages and sends nothing.
    const size = Math.max(1, packageSize)
    const packages = Math.ceil(messages.length / size)
    for (let p = 0; p < packages; p++) {
      const part = messages.slice(p * size, (p + 1) * size)
      part.forEach((message, i) => {
        // The message is copied so that setting `offLine` does not change the stored object.
        const event: ImMessageReceivedEvent = {
          message: { ...message, offLine: offline },
          left: part.length - 1 - i,
          offline,
          hasPackage: p < packages - 1,
        }
        for (const s of sessions) this.send(s, 'onMessageReceived', event)
      })
    }
  }

  // ---------- what the platform posts ----------

  /** Posts a message from the platform's side (seed data, assistant cards, group notices) and delivers it. */
  post(spec: PostSpec): ImMessage {
    const result = this.domain().post(spec.from, spec.type, spec.to, spec.content, spec.sentTime)
    // No session id is given, as no client made this call, so even `othersOnly` events reach all
    // of the user's sessions.
    this.push(result.effects ?? [])
    return result.data as ImMessage
  }

  /**
   * Test hook: posts several messages to one user and delivers them as one batch (`left` counting
   * down, `hasPackage` while packages follow), marked `offline` when asked.
   */
  deliverBatch(
    to: string,
    specs: Array<Omit<PostSpec, 'to'> & { to?: string }>,
    { offline = false, packageSize }: { offline?: boolean; packageSize?: number } = {},
  ): ImMessage[] {
    // Collects what the user is due to receive, in the order of `specs`, and is also the return
    // value.
    const delivered: ImMessage[] = []
    for (const spec of specs) {
      // `spec.to` is needed for group messages, where the target is the group's id and not the
      // user's.
      const result = this.domain().post(spec.from, spec.type, spec.to ?? to, spec.content, spec.sentTime)
      // Only the user's own message events are held back for the batch. Everything else the post
      // causes, such as events for other members, goes out at once in the next step, so ahead of
      // the batch.
      const mine = (result.effects ?? []).filter((e) => e.to === to && e.name === 'onMessageReceived')
      this.push((result.effects ?? []).filter((e) => !mine.includes(e)))
      delivered.push(...mine.map((e) => (e.payload as ImMessageReceivedEvent).message))
    }
    const sessions = this.live(to)
    // Without a `packageSize` the whole batch is one package, so `hasPackage` is false throughout.
    // For a user who is offline the messages are queued one by one, and the placeholder counters
    // there are replaced when `flushOffline` sends them.
    if (sessions.length) this.sendBatch(sessions, delivered, offline, packageSize ?? delivered.length)
    else
      for (const message of delivered)
        (this.state().offline[to] ??= []).push({
          name: 'onMessageReceived',
          payload: { message, left: 0, offline: false, hasPackage: false },
        })
    return delivered
  }

  /** An assistant card ("ZQ:HelperMsg") to one user. */
  pushHelperCard(toImId: string, fields: Record<string, unknown>): ImMessage | undefined {
    // No card is posted without a configured assistant or for an unknown user. In `fields`, a
    // `subject` of { taskId: 4101 } becomes the text {"taskId":4101}, while plain values and null
    // pass unchanged; null needs its own test because its typeof is 'object'.
    const from = this.options.assistantId
    if (!from || !this.dir.user(toImId)) return undefined
    // Nested records travel as JSON text, as the server sends a card's `content`.
    const flat = Object.fromEntries(
      Object.entries(fields).map(([k, v]) => [
        k,
        v !== null && typeof v === 'object' ? JSON.stringify(v) : v,
      ]),
    )
    return this.post({
      from,
      type: ConversationTypeEnum.SYSTEM,
      to: toImId,
      content: {
        messageType: MessageTypeEnum.CUSTOM,
        identifier: ObjectName.HELPER,
        objectName: ObjectName.HELPER,
        fields: flat,
        policy: 1,
      },
    })
  }

  /**
   * Test hook: the user's unread chat messages as the service counts them (private and group
   * conversations, muted ones left out): what the app's unread total must equal.
   */
  unreadTotal(imId: string): number {
    const result = this.domain().unreadCountByTypes(
      imId,
      [ConversationTypeEnum.PRIVATE, ConversationTypeEnum.GROUP],
      false,
    )
    return typeof result.data === 'number' ? result.data : 0
  }

  /** Test hook: a private chat's messages left on the phone and on the server, and whether it is listed. */
  privateChatState(imId: string, targetId: string): { local: number; server: number; listed: boolean } {
    return this.domain().chatState(imId, ConversationTypeEnum.PRIVATE, targetId)
  }

  /** Targets of the user's conversations of one type (newest first). */
  conversationTargets(imId: string, type: number): string[] {
    // Reads the state directly and returns an empty list for a user who has no box yet. `filter`
    // yields a new array, so the sort leaves the state's order alone.
    const box = this.state().boxes[imId]
    if (!box) return []
    return Object.values(box.conversations)
      .filter((c) => c.conversationType === type && !c.hidden)
      .sort((a, b) => b.operationTime - a.operationTime)
      .map((c) => c.targetId)
  }

  /** The bytes of an uploaded media file. */
  media(id: string): { type: string; data: Uint8Array } | undefined {
    // Stored as base64 text and decoded anew on each call, so callers get their own bytes. An
    // unknown id gives undefined.
    const item = this.state().media[id]
    return item ? { type: item.type, data: fromBase64(item.base64) } : undefined
  }

  // ---------- operations ----------

  private run(me: string, op: Exclude<ServiceOp, 'connect' | 'disconnect'>, a: Args): OpResult {
    // Turns one call into one domain operation. `me` comes from the session and not from the
    // arguments, so a call acts for the signed-in user whatever its frame says.
    const d = this.domain()
    // Keeps the numbers of a list and drops the rest: [1, "3", 4] becomes [1, 4], and a missing
    // list becomes []. It also serves for message types and message ids.
    const types = (v: unknown): number[] =>
      Array.isArray(v) ? v.filter((x): x is number => typeof x === 'number') : []
    const str = (v: unknown) => (typeof v === 'string' ? v : '')
    // Missing or non-numeric values become 0, so the domain sees 0 for "not given". The finite
    // test matters even for JSON, where 1e999 parses to Infinity.
    const n = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0)
    // Each case returns. `connect` and `disconnect` are excluded by the type because `onFrame`
    // deals with them first.
    switch (op) {
      case 'getConversations':
        return d.getConversations(me, types(a.types), n(a.startTime), n(a.count))
      case 'getConversation':
        return d.getConversation(me, n(a.type), str(a.targetId))
      case 'removeConversation':
        return d.removeConversation(me, n(a.type), str(a.targetId))
      case 'removeConversations':
        return d.removeConversations(me, types(a.types))
      case 'saveDraft':
        return d.saveDraft(me, n(a.type), str(a.targetId), str(a.draft))
      case 'loadDraft':
        return d.loadDraft(me, n(a.type), str(a.targetId))
      case 'clearDraft':
        // Clearing a draft is saving an empty one.
        return d.saveDraft(me, n(a.type), str(a.targetId), '')
      case 'setConversationLevel':
        return d.setConversationLevel(me, n(a.type), str(a.targetId), n(a.level))
      case 'getConversationLevel':
        return d.getConversationLevel(me, n(a.type), str(a.targetId))
      case 'setTypeLevel':
        return d.setTypeLevel(me, n(a.type), n(a.level))
      case 'getTypeLevel':
        return d.getTypeLevel(me, n(a.type))
      case 'getBlockedConversations':
        return d.getBlockedConversations(me, types(a.types))
      case 'setTop':
        return d.setTop(me, n(a.type), str(a.targetId), !!a.top)
      case 'getTop':
        return d.getTop(me, n(a.type), str(a.targetId))
      case 'getTopConversations':
        return d.getTopConversations(me, types(a.types))
      case 'syncReadStatus':
        return d.syncReadStatus(me, n(a.type), str(a.targetId), n(a.timestamp))
      case 'searchConversations':
        return d.searchConversations(me, types(a.types), types(a.messageTypes), str(a.keyword))
      case 'messageCount':
        return d.messageCount(me, n(a.type), str(a.targetId))
      case 'unreadCount':
        return d.unreadCount(me, n(a.type), str(a.targetId))
      case 'totalUnreadCount':
        return d.totalUnreadCount(me)
      case 'unreadCountByTypes':
        return d.unreadCountByTypes(me, types(a.types), !!a.contain)
      case 'unreadMentionedCount':
        // `unreadMentioned` returns a plain list and not an OpResult, so it is wrapped here;
        // `unreadMentionedMessages` uses the same list in full.
        return { code: ImCode.SUCCESS, data: d.unreadMentioned(me, n(a.type), str(a.targetId)).length }
      case 'clearUnread':
        return d.clearUnread(me, n(a.type), str(a.targetId), n(a.timestamp))
      case 'saveMessage':
        // Passed on as received. The cast has no effect at run time, so checks on the message's
        // shape belong in the domain.
        return d.saveMessage(me, a.message as ImMessage)
      case 'uploadMedia':
        return d.uploadMedia(me, a as never)
      case 'sendSaved': {
        // Stays undefined when no list was sent, which keeps "no designated users given" distinct
        // from an empty list.
        const designated = Array.isArray(a.designated)
          ? a.designated.filter((x: unknown) => typeof x === 'string')
          : undefined
        return d.sendSaved(me, n(a.messageId), designated)
      }
      case 'cancelSaved':
        return d.cancelSaved(me, n(a.messageId), n(a.status))
      case 'markDownloaded':
        return d.markDownloaded(me, n(a.messageId))
      case 'getMessages':
        return d.getMessages(me, {
          type: n(a.type),
          targetId: str(a.targetId),
          sentTime: n(a.sentTime),
          order: n(a.order),
          policy: n(a.policy),
          count: n(a.count),
        })
      case 'getMessageById':
        return d.getMessageById(me, n(a.messageId))
      case 'getMessageByUId':
        return d.getMessageByUId(me, str(a.messageUId))
      case 'firstUnreadMessage':
        return d.firstUnreadMessage(me, n(a.type), str(a.targetId))
      case 'unreadMentionedMessages':
        return { code: ImCode.SUCCESS, data: d.unreadMentioned(me, n(a.type), str(a.targetId)) }
      case 'insertMessages':
        return d.insertMessages(me, Array.isArray(a.messages) ? a.messages : [])
      case 'clearMessages':
        return d.clearMessages(me, n(a.type), str(a.targetId), n(a.timestamp), n(a.policy))
      case 'deleteLocalMessages':
        // The ids go through the same numeric filter as conversation types.
        return d.deleteLocalMessages(me, types(a.messageIds))
      case 'deleteMessages':
        return d.deleteMessages(me, n(a.type), str(a.targetId), types(a.messageIds))
      case 'recall':
        return d.recall(me, str(a.messageUId))
      case 'privateReadReceipt':
        return d.privateReadReceipt(me, str(a.targetId), n(a.timestamp))
      case 'groupReadReceiptRequest':
        return d.groupReadReceiptRequest(me, str(a.messageUId))
      case 'groupReadReceiptResponse':
        return d.groupReadReceiptResponse(
          me,
          str(a.targetId),
          Array.isArray(a.messageUIds) ? a.messageUIds.filter((u: unknown) => typeof u === 'string') : [],
        )
      case 'updateExpansion':
        return d.updateExpansion(
          me,
          str(a.messageUId),
          a.expansion && typeof a.expansion === 'object' ? a.expansion : {},
        )
      case 'removeExpansion':
        return d.removeExpansion(
          me,
          str(a.messageUId),
          Array.isArray(a.keys) ? a.keys.filter((k: unknown) => typeof k === 'string') : [],
        )
      case 'setSentStatus':
        // Sent and received status share one domain method; the field name picks which of the two
        // is written.
        return d.setStatus(me, n(a.messageId), 'sentStatus', n(a.status))
      case 'setReceivedStatus':
        return d.setStatus(me, n(a.messageId), 'receivedStatus', n(a.status))
      case 'searchMessages':
        // The three searches end in one domain method and differ in the keys they pass. A key that
        // does not apply, such as `endTime` here, is left out instead of being sent as 0.
        return d.search(me, {
          type: n(a.type),
          targetId: str(a.targetId),
          keyword: str(a.keyword),
          startTime: n(a.startTime),
          count: n(a.count),
        })
      case 'searchMessagesByTimeRange':
        return d.search(me, {
          type: n(a.type),
          targetId: str(a.targetId),
          keyword: str(a.keyword),
          startTime: n(a.startTime),
          endTime: n(a.endTime),
          offset: n(a.offset),
          count: n(a.count),
        })
      case 'searchMessagesByUserId':
        return d.search(me, {
          type: n(a.type),
          targetId: str(a.targetId),
          userId: str(a.userId),
          startTime: n(a.startTime),
          count: n(a.count),
        })
      case 'typingStatus':
        // Acknowledged without effects, so nobody else is notified.
        return { code: ImCode.SUCCESS }
    }
  }
}
