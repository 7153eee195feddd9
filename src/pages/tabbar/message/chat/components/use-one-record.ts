import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import type { ApiReply } from '@/api/types'
import { message } from '@/utils/message'
import { useLatestReply } from '@/composables/latest-reply'

export const MISSING_QUERY = '页面参数缺失，无法加载'
export const LOAD_FAILED = '加载失败，请稍后重试'

export interface OneRecord<T> {
  record: ShallowRef<T | undefined>
  loading: Ref<boolean>
  /** Why nothing is shown (no record yet); '' otherwise. */
  error: Ref<string>
  /** A load has been answered with code 200 (with or without a record). */
  answered: Ref<boolean>
  load: () => Promise<void>
  /** Says why nothing can be loaded at all. */
  missing: (text?: string) => void
}

/**
 * The record a detail screen stands on: only the newest load writes, and none after the screen is
 * gone; a refusal shows `msg` (as a toast, and in place of the screen until a record was shown);
 * a record once shown stays when a reload fails. With `allowEmpty` an answer without data is a
 * record of nothing (no task between two people), not a failure.
 */
export function useOneRecord<T>(
  request: () => Promise<ApiReply<T | null>>,
  options: { allowEmpty?: boolean } = {},
): OneRecord<T> {
  const record = shallowRef<T>()
  const loading = ref(false)
  const error = ref('')
  const answered = ref(false)
  const latest = useLatestReply()

  async function load(): Promise<void> {
    const fresh = latest.begin()
    loading.value = true
    if (record.value === undefined) error.value = ''
    try {
      const body = (await request()).data
      if (!fresh()) return
      if (body?.code === 200 && (body.data || options.allowEmpty)) {
        record.value = body.data ?? undefined
        error.value = ''
        answered.value = true
      } else {
        const text = (body?.code === 200 ? '' : body?.msg) || LOAD_FAILED
        if (record.value === undefined) error.value = text
        message.info(text)
      }
    } catch {
      // The HTTP client has said what went wrong.
      if (fresh() && record.value === undefined) error.value = LOAD_FAILED
    } finally {
      if (fresh()) loading.value = false
    }
  }

  function missing(text = MISSING_QUERY): void {
    loading.value = false
    error.value = text
  }

  return { record, loading, error, answered, load, missing }
}
