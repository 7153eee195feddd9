/**
 * The load a screen stands on, with the states every screen draws the same way (`page-state`):
 * a spinner that lasts exactly as long as the request, and, when nothing could be shown, why,
 * with a retry. Only the newest load writes, and none after the screen has gone.
 */
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import type { ApiReply } from '@/api/types'
import { message } from '@/common/message'
import { useLatestReply } from './latest-reply'

export const MISSING_QUERY = '页面参数缺失，无法加载'
export const LOAD_FAILED = '加载失败，请稍后重试'
/** A screen that works on what its opener handed over, opened without it (by a reload or a link). */
export const HAND_OVER_LOST = '页面信息已失效，请返回上一页重新进入'

export interface TrackOptions {
  /** An answer of code 200 without data is an answer (an empty record), not a failure. */
  allowEmpty?: boolean
}

export interface LoadState {
  loading: Ref<boolean>
  /** Why nothing is shown; '' while there is content or a load is on its way. */
  error: Ref<string>
  /** True when `error` cannot be mended by loading again (nothing to load by). */
  lost: Ref<boolean>
  /**
   * Runs one load. Resolves with the reply's data when this is still the newest load and the
   * server answered code 200 (with data, unless `allowEmpty`), and with `undefined` otherwise. A
   * refusal shows the server's `msg` as a toast, and in place of the screen while it shows nothing.
   */
  track: <T>(request: () => Promise<ApiReply<T>>, options?: TrackOptions) => Promise<T | undefined>
  /** Says in place of the screen why nothing can be loaded (no id in the address, nothing handed over). */
  missing: (text?: string) => void
  /** `track` with the outcome: whether it was answered with code 200; `null` when overtaken. */
  run: <T>(
    request: () => Promise<ApiReply<T>>,
    options?: TrackOptions,
  ) => Promise<{ ok: boolean; data: T | undefined } | null>
}

export interface LoadStateOptions {
  /** Whether the screen shows something already: a failed reload then keeps it and only toasts. */
  shown?: () => boolean
}

export function useLoadState(options: LoadStateOptions = {}): LoadState {
  const loading = ref(false)
  const error = ref('')
  const lost = ref(false)
  const latest = useLatestReply()
  const shown = options.shown ?? (() => false)

  function fail(text: string, toast: boolean): void {
    if (!shown()) error.value = text
    if (toast) message.info(text)
  }

  /** One load's outcome: `null` when a newer load (or the screen's end) overtook it. */
  async function run<T>(
    request: () => Promise<ApiReply<T>>,
    o: TrackOptions = {},
  ): Promise<{ ok: boolean; data: T | undefined } | null> {
    const fresh = latest.begin()
    loading.value = true
    lost.value = false
    if (!shown()) error.value = ''
    try {
      const body = (await request()).data as ApiReply<T>['data'] | undefined
      if (!fresh()) return null
      const data = body?.data ?? undefined
      if (body?.code === 200 && (o.allowEmpty || data !== undefined)) {
        error.value = ''
        return { ok: true, data }
      }
      fail((body?.code === 200 ? '' : body?.msg) || LOAD_FAILED, true)
      return { ok: false, data: undefined }
    } catch {
      // The HTTP client has said what went wrong (a failed status, a reply that is no JSON).
      if (!fresh()) return null
      fail(LOAD_FAILED, false)
      return { ok: false, data: undefined }
    } finally {
      if (fresh()) loading.value = false
    }
  }

  const track = async <T>(request: () => Promise<ApiReply<T>>, o: TrackOptions = {}) =>
    (await run(request, o))?.data

  function missing(text = MISSING_QUERY): void {
    latest.begin()
    loading.value = false
    lost.value = true
    error.value = text
  }

  return { loading, error, lost, track, missing, run }
}

export interface PageLoad<T> extends LoadState {
  record: ShallowRef<T | undefined>
  /** A load has been answered with code 200 (with or without a record). */
  answered: Ref<boolean>
  load: () => Promise<void>
}

/**
 * The one record a detail screen draws: a record once shown stays when a reload fails. With
 * `allowEmpty` an answer without data is a record of nothing (no task between two people).
 */
export function usePageLoad<T>(
  request: () => Promise<ApiReply<T | null>>,
  options: TrackOptions = {},
): PageLoad<T> {
  const record = shallowRef<T>()
  const answered = ref(false)
  const state = useLoadState({ shown: () => record.value !== undefined })

  async function load(): Promise<void> {
    const outcome = await state.run(request, options)
    if (!outcome?.ok) return
    record.value = (outcome.data ?? undefined) as T | undefined
    answered.value = true
  }

  return { ...state, record, answered, load }
}
