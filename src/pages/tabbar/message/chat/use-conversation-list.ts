/**
 * The message tab's list: connecting the IM engine, loading the conversations, building the rows
 * and keeping them current (merges, cleared counts, removals, the network coming back).
 */
import { onScopeDispose, ref, shallowRef, watch } from 'vue'
import { imApi } from '@/api/im'
import { message } from '@/common/message'
import { _Connect } from '@/im/base'
import { _loadConversations } from '@/im/conversation'
import { IM_RECONNECTED_EVENT } from '@/im/listener'
import { ConversationTypeEnum, ImCode, MessageOperationPolicyEnum } from '@/im/enums'
import { _clearMessages } from '@/im/message'
import { loadConversation } from '@/im/pipeline'
import { conversationCounts, watchArrivals, type ArrivalWatch } from '@/im/counting'
import type { ImConversation } from '@/im/sdk/types'
import { platform } from '@/platform'
import { useBusinessStore } from '@/store/modules/business'
import { useImStore } from '@/store/modules/im'
import { useUserStore } from '@/store/modules/user'
import {
  clearRowUnread,
  completeServiceContacts,
  hasIdentity,
  mergeConversation,
  nameRows,
  refreshConversation,
  removeRow,
  setConversationsList,
  unreadTotal,
  withServiceContacts,
  type BuildContext,
  type ConversationRow,
  type PurgeRequest,
  type ServiceContact,
} from './conversation-list'

/** Still loading this long after the start: the spinner stops and the tab connects once more. */
export const CONNECT_FALLBACK_MS = 2000
/** Between the engine's answer and the build of the list. */
export const BUILD_DELAY_MS = 800
/** Between a reloaded conversation and its merge into the list. */
export const MERGE_DELAY_MS = 600
/** A load the engine never answers (not connected) stops the spinner after this long. */
export const LOAD_ANSWER_TIMEOUT_MS = 5000

const connected = (code: number) => code === ImCode.SUCCESS || code === ImCode.ALREADY_CONNECTED

/** Private chats cleared up to the partner's sign-up time in this run of the app, by user. */
const purgedByUser = new Map<string, Set<string>>()

/**
 * Claims the one purge of this private chat in this run for the user (IM id): true the first time,
 * so other openers of the chat (the worker card) purge as the tab does, once.
 */
export function claimPurge(me: string, targetId: string): boolean {
  let set = purgedByUser.get(me)
  if (!set) purgedByUser.set(me, (set = new Set()))
  if (set.has(targetId)) return false
  set.add(targetId)
  return true
}

/** Tests only: forget the purges of this run. */
export function resetPurges(): void {
  purgedByUser.clear()
}

export function useConversationList() {
  const im = useImStore()
  const user = useUserStore()
  const business = useBusinessStore()

  /** The assembled rows in the engine's order, merges in front, service contacts appended. */
  const rows = shallowRef<ConversationRow[]>([])
  const serviceContacts = shallowRef<ServiceContact[]>([])
  const loading = ref(true)
  /** A load has answered (or the start-up fallback fired): every show reloads from now on. */
  const initLoading = ref(false)
  /** The tab is on screen, so its rows are current and may decide the unread total. */
  let live = true
  let disposed = false

  const timers = new Set<ReturnType<typeof setTimeout>>()
  function later(ms: number, fn: () => void): ReturnType<typeof setTimeout> {
    const id = setTimeout(() => {
      timers.delete(id)
      if (!disposed) fn()
    }, ms)
    timers.add(id)
    return id
  }
  function cancel(id: ReturnType<typeof setTimeout> | undefined): void {
    if (id === undefined) return
    clearTimeout(id)
    timers.delete(id)
  }

  function purged(): Set<string> {
    const me = String(user.token.rongId ?? '')
    let set = purgedByUser.get(me)
    if (!set) purgedByUser.set(me, (set = new Set()))
    return set
  }

  const context = (): BuildContext => ({
    userType: Number(user.userType),
    heads: im.userHeadList,
    purged: purged(),
    // The rule the pipeline counts by and the clear lowers by.
    muted: (conversationType, targetId) => !conversationCounts(conversationType, targetId),
  })

  /** Chats the last build left out because no contact head named them yet. */
  let unnamedAtBuild = 0

  function runPurges(purges: PurgeRequest[]): void {
    for (const { targetId, timestamp } of purges) {
      purged().add(targetId)
      void _clearMessages.action({
        conversationType: ConversationTypeEnum.PRIVATE,
        targetId,
        channelId: null,
        timestamp,
        policy: MessageOperationPolicyEnum.LOCAL_REMOTE,
      })
    }
  }

  /** The total follows the rows; the icon badge follows the total (the `im` store sees to it). */
  function settleTotal(): void {
    im.setTotalUnReadCount(unreadTotal(rows.value))
  }

  async function loadServiceContacts(): Promise<void> {
    let body
    try {
      body = (await imApi.user_chat_list()).data
    } catch {
      return // the HTTP client has shown what there is to show
    }
    if (body?.code !== 200) {
      message.info(body?.msg ?? '')
      return
    }
    serviceContacts.value = completeServiceContacts(body.data)
    rows.value = withServiceContacts(rows.value, serviceContacts.value)
  }

  let buildTimer: ReturnType<typeof setTimeout> | undefined
  let answerTimer: ReturnType<typeof setTimeout> | undefined
  let answered = false

  /** Messages counted since the engine answered the load being built: its counts cannot hold them. */
  let sinceAnswer: ArrivalWatch | null = null

  function build(conversations: ImConversation[]): void {
    const arrived = sinceAnswer?.stop() ?? 0
    sinceAnswer = null
    // Their levels go to the store the pipeline asks, so a muted chat's next message is not counted.
    im.setConversations(conversations)
    const built = setConversationsList(conversations, context())
    unnamedAtBuild = built.unnamed.length
    runPurges(built.purges)
    // Conversations reloaded before this build are in it already.
    im.takeUpdatedConversations()
    rows.value = withServiceContacts(built.rows, serviceContacts.value)
    im.setTotalUnReadCount(built.total + arrived)
  }

  function loadConversations(): void {
    loading.value = true
    const [types, channel, count, timestamp] = (_loadConversations.params ?? []).map((p) => p.value)
    cancel(answerTimer)
    answerTimer = later(LOAD_ANSWER_TIMEOUT_MS, () => (loading.value = false))
    void _loadConversations.action({
      conversationTypes: types as string,
      channelId: channel as string | null,
      count: count as number,
      timestamp: timestamp as number,
      callback: (result) => {
        if (disposed) return
        answered = true
        cancel(answerTimer)
        loading.value = false
        initLoading.value = true
        const list = Array.isArray(result?.t) ? result.t : []
        cancel(buildTimer)
        sinceAnswer?.stop()
        sinceAnswer = watchArrivals()
        buildTimer = later(BUILD_DELAY_MS, () => build(list))
      },
    })
  }

  /** Connects; 0 or 34001 loads the list, 31004 is tried once more, anything else stops the spinner. */
  function connectAndLoad(): void {
    _Connect.action((first) => {
      if (disposed) return
      if (connected(first.code)) return loadConversations()
      if (first.code !== ImCode.TOKEN_INCORRECT) {
        loading.value = false
        return
      }
      _Connect.action((second) => {
        if (disposed) return
        if (connected(second.code)) loadConversations()
        else loading.value = false
      })
    })
  }

  function start(): void {
    void loadServiceContacts()
    connectAndLoad()
    later(CONNECT_FALLBACK_MS, () => {
      if (!loading.value) return
      loading.value = false
      initLoading.value = true
      // The first connect may never have reached an engine: should this one connect, the list loads.
      _Connect.action((result) => {
        if (!disposed && !answered && connected(result.code)) loadConversations()
      })
    })
  }

  // Conversations reloaded after a received message: merged in order, so the newest ends on top.
  let mergeTimer: ReturnType<typeof setTimeout> | undefined
  watch(
    () => im.updatedConversations,
    (queue) => {
      if (!queue.length || mergeTimer !== undefined) return
      mergeTimer = later(MERGE_DELAY_MS, () => {
        mergeTimer = undefined
        let next = rows.value
        for (const conversation of im.takeUpdatedConversations()) {
          const merged = mergeConversation(next, conversation, context())
          if (merged.purge) runPurges([merged.purge])
          next = merged.rows
        }
        rows.value = next
      })
    },
  )

  // A cleared count: the row shows 0 at once, then what the engine still holds once any merge
  // loaded before the clear has landed (a message may have arrived after the clear's time). The
  // total is the clear's own business: it lowered it by what it took off.
  watch(
    () => im.clearUnReadCountConversation,
    (report) => {
      if (!report) return
      const targetId = String(report.targetId ?? '')
      rows.value = clearRowUnread(rows.value, targetId)
      const type = Number(report.conversationType)
      if (!targetId || !Number.isFinite(type)) return
      later(MERGE_DELAY_MS, () => {
        void loadConversation(type, targetId).then((conversation) => {
          if (conversation && !disposed) rows.value = refreshConversation(rows.value, conversation, context())
        })
      })
    },
  )

  // A contact look-up that answers names the rows that had no name yet.
  watch(
    () => im.userHeadList,
    (heads) => {
      rows.value = nameRows(rows.value, heads)
    },
  )

  /** A conversation the engine has removed leaves the list, and the total follows the rows. */
  function dropRow(targetId: unknown): void {
    const next = removeRow(rows.value, targetId)
    if (next.length === rows.value.length) return
    rows.value = next
    if (live) settleTotal()
  }
  const offRemoved = platform.events.on(
    'removeConversation',
    (event: { code?: unknown; targetId?: unknown } | undefined) => {
      if (event && (event.code === undefined || Number(event.code) === ImCode.SUCCESS))
        dropRow(event.targetId)
    },
  )

  // Messages kept while the connection was down came as an offline batch: the rows and the total
  // are rebuilt from the engine, which holds the service's own counts.
  const offReconnected = platform.events.on(IM_RECONNECTED_EVENT, () => {
    if (!disposed) loadConversations()
  })

  watch(
    () => business.commonNetConnected,
    (on, was) => {
      if (!on || was) return
      im.saveUserHead()
        .catch(() => undefined)
        .then(() => {
          if (disposed) return
          void loadServiceContacts()
          _Connect.action((result) => {
            if (!disposed && connected(result.code)) loadConversations()
          })
        })
    },
  )

  onScopeDispose(() => {
    disposed = true
    sinceAnswer?.stop()
    offRemoved()
    offReconnected()
    for (const id of timers) clearTimeout(id)
    timers.clear()
  })

  /**
   * A show of the tab: the conversations are reloaded once a load has answered; when chats wait for
   * their names, the contact heads are looked up again first.
   */
  function showAgain(): void {
    if (!initLoading.value) return
    if (!unnamedAtBuild && rows.value.every(hasIdentity)) {
      loadConversations()
      return
    }
    im.saveUserHead()
      .catch(() => undefined)
      .then(() => {
        if (!disposed) loadConversations()
      })
  }

  return {
    rows,
    loading,
    initLoading,
    start,
    showAgain,
    loadConversations,
    dropRow,
    /** The tab is shown or covered. */
    setLive(value: boolean) {
      live = value
    },
  }
}
