import { onScopeDispose, ref, type Ref } from 'vue'
import { useI18n } from 'vue-i18n'
import type { ApiReply, ApiResponse, UploadResult } from '@/api/types'
import { message } from '@/utils/message'
import { useUpload } from '@/composables/upload'
import { navigateBack, onReady, setNavigationBarTitle } from '@/platform/navigation'
import { useUserStore } from '@/store/modules/user'
import { throttle } from '@/utils/utils'
import { useSubmit } from './use-submit'

type StringKeys<F> = { [K in keyof F]-?: string extends F[K] ? K : never }[keyof F]

export interface ProfileFormOptions<F extends object> {
  /** The form before the record has arrived; the record's fields are laid over it. */
  blank: () => F
  load: () => Promise<ApiReply<F | null | undefined>>
  save: (form: F) => Promise<ApiReply<unknown>>
  /** The field that takes the uploaded photo's path. */
  photo: StringKeys<F>
  /** The message of the first failing check; undefined when the form may be saved. */
  problem: (form: F) => string | undefined
}

/**
 * The end of a request that changed the signed-in user: a refusal is said, otherwise the user is
 * refreshed and the screen closes.
 */
export function refreshUserAndClose(reply: ApiResponse<unknown>): void {
  if (reply.code !== 200) {
    message.info(reply.msg)
    return
  }
  void useUserStore().setUserInfo()
  void navigateBack().catch(() => {})
}

/**
 * A "个人资料" screen: the record loaded when the screen is ready, edited in place and sent back
 * whole (so fields the screen does not show travel back unchanged), one save at a time, then the
 * signed-in user is refreshed and the screen closes. A refusal is said and leaves the form as it is.
 */
export function useProfileForm<F extends object>(options: ProfileFormOptions<F>) {
  const { t } = useI18n()
  const { uploadImage } = useUpload()
  const form = ref(options.blank()) as Ref<F>

  let alive = true
  onScopeDispose(() => {
    alive = false
  })

  onReady(async () => {
    void setNavigationBarTitle({ title: t('userinfo.navigationBarTitle') }).catch(() => {})
    try {
      const reply = await options.load()
      if (!alive) return
      if (reply.data.code === 200) form.value = { ...options.blank(), ...(reply.data.data ?? {}) }
      else message.info(reply.data.msg)
    } catch {
      // Settled by the HTTP client; the form stays empty.
    }
  })

  const pickPhoto = throttle(() => {
    void uploadImage(1, (answer: ApiResponse<UploadResult>) => {
      if (!alive) return
      if (answer.code === 200 && answer.data?.filePath) (form.value[options.photo] as string) = answer.data.filePath
      else message.info(answer.msg)
    })
  })

  const { busy: saving, run: send } = useSubmit(async () => {
    const reply = await options.save({ ...form.value })
    if (alive) refreshUserAndClose(reply.data)
  })

  function save(): void {
    const problem = options.problem(form.value)
    if (problem) message.info(problem)
    else if (!saving.value) void send()
  }

  return { form, saving, pickPhoto, save }
}
