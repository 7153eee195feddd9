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
import type { ImConversation } from '@/im/sdk/types'
import { platform } from '@/platform'
import { useBusinessStore } from '@/store/modules/business'
import { useImStore } from '@/store/modules/im'
import { useUserStore } from '@/store/modules/user'
import {
  clearRowUnread,
  completeServiceContacts,
  mergeConversation,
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
  })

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

  function build(conversations: ImConversation[]): void {
    const built = setConversationsList(conversations, context())
    runPurges(built.purges)
    // Conversations reloaded before this build are in it already.
    im.takeUpdatedConversations()
    rows.value = withServiceContacts(built.rows, serviceContacts.value)
    im.setTotalUnReadCount(built.total)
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

  watch(
    () => im.clearUnReadCountConversation,
    (report) => {
      if (!report) return
      rows.value = clearRowUnread(rows.value, report.targetId)
      // Hidden under another page the rows may be behind; the next show reloads and totals them.
      if (live) settleTotal()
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
    offRemoved()
    offReconnected()
    for (const id of timers) clearTimeout(id)
    timers.clear()
  })

  return {
    rows,
    loading,
    initLoading,
    start,
    loadConversations,
    dropRow,
    /** The tab is shown or covered. */
    setLive(value: boolean) {
      live = value
    },
  }
}
