import { ref, shallowRef } from 'vue'
import { taskApi, type TaskNoticeKey } from '@/api/task'
import type { ApiReply } from '@/api/types'
import { message } from '@/common/message'
import { LOAD_FAILED, MISSING_QUERY } from '@/composables/page-load'
import { onHide, onLoad, onPullDownRefresh, onShow, onUnload, stopPullDownRefresh } from '@/platform/navigation'

export interface TaskNotice {
  articleTitle: string
  articleContent: string
}

export interface TaskScreenOptions<R, T> {
  /** The query parameter that holds the record's key. */
  param: 'id' | 'taskId'
  load: (key: string) => Promise<ApiReply<R>>
  /** Turns the loaded record into what the screen draws. */
  prepare?: (record: R) => T
  notice: TaskNoticeKey
  /** The invitation screens say why a load was refused in a toast as well. */
  toastFailures?: boolean
}

export { MISSING_QUERY }

/**
 * The record and notice of one of the worker's invitation or confirmation screens, with the rules
 * they share: the key is read from the decoded query; a pull-down reloads both; a record once shown
 * stays when a reload fails; only the newest load writes; and nothing (reply, timer, dialog) acts
 * once the page has been closed. Requests that change a state go one at a time through `act`.
 */
export function useTaskScreen<R, T = R>(options: TaskScreenOptions<R, T>) {
  const key = ref('')
  const record = shallowRef<T>()
  const notice = shallowRef<TaskNotice>()
  const loading = ref(false)
  /** Why there is nothing to show (no record yet); '' otherwise. */
  const error = ref('')
  const busy = ref(false)

  let alive = true
  let shown = true
  let loads = 0
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let deferred: Array<() => void> = []

  const fresh = (mine: number) => alive && mine === loads

  function failed(msg: string | undefined): void {
    const text = msg || LOAD_FAILED
    if (record.value === undefined) error.value = text
    if (options.toastFailures || record.value !== undefined) message.info(text)
  }

  async function loadRecord(mine: number): Promise<void> {
    try {
      const reply = await options.load(key.value)
      if (!fresh(mine)) return
      const body = reply.data
      if (body.code === 200 && body.data) {
        record.value = options.prepare ? options.prepare(body.data) : (body.data as unknown as T)
        error.value = ''
      } else failed(body.code === 200 ? '' : body.msg)
    } catch {
      // Settled by the HTTP client, which has said why.
      if (fresh(mine) && record.value === undefined) error.value = LOAD_FAILED
    }
  }

  async function loadNotice(mine: number): Promise<void> {
    try {
      const reply = await taskApi.task_article_notice(options.notice)
      if (!fresh(mine)) return
      if (reply.data.code === 200) notice.value = reply.data.data ?? undefined
      else if (options.toastFailures) message.info(reply.data.msg)
    } catch {
      // Settled by the HTTP client; the screen goes on without the notice.
    }
  }

  /** Loads the record and the notice again; without a key there is nothing to load. */
  async function reload(): Promise<void> {
    if (!key.value) {
      error.value = MISSING_QUERY
      stopPullDownRefresh()
      return
    }
    const mine = ++loads
    loading.value = true
    if (record.value === undefined) error.value = ''
    await Promise.all([loadRecord(mine), loadNotice(mine)])
    if (mine === loads) loading.value = false
  }

  /**
   * Sends a request that changes a state, unless one is out: `onOk` runs on code 200, any other
   * code shows `msg`. A reply after the page closed does nothing. `keep` holds the buttons busy
   * after a success, until `reloadAndRelease` shows the new state (or for good, when the screen
   * moves on): a state shown as still open must not be answered twice.
   */
  async function act(request: () => Promise<ApiReply<unknown>>, onOk: () => void, keep = false): Promise<void> {
    if (busy.value) return
    busy.value = true
    let done = false
    try {
      const reply = await request()
      if (!alive) return
      if (reply.data.code === 200) {
        done = keep
        onOk()
      } else message.info(reply.data.msg)
    } catch {
      // Settled by the HTTP client.
    } finally {
      if (!done) busy.value = false
    }
  }

  /** Frees the buttons held by `act(…, keep)` once the new state is on screen. */
  async function reloadAndRelease(): Promise<void> {
    try {
      await reload()
    } finally {
      busy.value = false
    }
  }

  /** Runs `fn` after `ms`, unless the page has closed by then; on a covered page, once it shows again. */
  function later(ms: number, fn: () => void): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      whenShown(fn)
    }, ms)
    timers.add(timer)
  }

  function whenShown(fn: () => void): void {
    if (!alive) return
    if (shown) fn()
    else deferred.push(fn)
  }

  onLoad((query) => {
    key.value = (query[options.param] ?? '').trim()
    void reload()
  })
  onPullDownRefresh(() => void reload())
  onShow(() => {
    shown = true
    const waiting = deferred
    deferred = []
    waiting.forEach((fn) => whenShown(fn))
  })
  onHide(() => {
    shown = false
  })
  onUnload(() => {
    alive = false
    deferred = []
    timers.forEach(clearTimeout)
    timers.clear()
  })

  return { key, record, notice, loading, error, busy, reload, reloadAndRelease, act, later, whenShown, isAlive: () => alive }
}
