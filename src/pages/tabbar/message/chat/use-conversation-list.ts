/**
 * The message tab's list: connecting the IM engine, loading the conversations, building the rows
 * and keeping them current (merges, cleared counts, removals, the network coming back).
 */
import { onScopeDispose, ref, shallowRef, watch } from 'vue'
import { imApi } from '@/api/im'
import { message } from '@/utils/message'
import { _Connect } from '@/im/base'
import { _loadConversations } from '@/im/conversation'
import { IM_RECONNECTED_EVENT } from '@/im/listener'
import { ConversationTypeEnum, ImCode, MessageOperationPolicyEnum } from '@/im/enums'
import { _clearMessages } from '@/im/message'
import { purgedChats } from '@/im/purges'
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
    return purgedChats(String(user.token.rongId ?? ''))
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
  /**
   * Conversations reloaded after a message that came since that answer: the answer predates them, so
   * the build lays them over its rows, or a message arriving in the gap would lose its preview.
   */
  let reloadedSinceAnswer: ImConversation[] = []

  /** The rows with each conversation merged in, in order, so the newest ends on top. */
  function mergeAll(start: ConversationRow[], conversations: readonly ImConversation[]): ConversationRow[] {
    let next = start
    for (const conversation of conversations) {
      const merged = mergeConversation(next, conversation, context())
      if (merged.purge) runPurges([merged.purge])
      next = merged.rows
    }
    return next
  }

  function build(conversations: ImConversation[]): void {
    const arrived = sinceAnswer?.stop() ?? 0
    sinceAnswer = null
    const reloaded = [...reloadedSinceAnswer, ...im.takeUpdatedConversations()]
    reloadedSinceAnswer = []
    // Their levels go to the store the pipeline asks, so a muted chat's next message is not counted.
    im.setConversations(conversations)
    const built = setConversationsList(conversations, context())
    unnamedAtBuild = built.unnamed.length
    runPurges(built.purges)
    rows.value = withServiceContacts(mergeAll(built.rows, reloaded), serviceContacts.value)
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
        reloadedSinceAnswer = []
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
        const taken = im.takeUpdatedConversations()
        // A build still to come starts from an older answer: it lays these over its rows again.
        if (sinceAnswer) reloadedSinceAnswer.push(...taken)
        rows.value = mergeAll(rows.value, taken)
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
