import { ref, type Ref } from 'vue'
import type { FormInstance } from 'vant'
import type { ApiReply, LoginResult } from '@/api/types'
import { loginSuccess } from '@/store/login'
import { message } from '@/utils/message'
import { t } from '@/locales'

export interface LoginSubmitOptions {
  /** The consent row's state: without it the form is refused before any rule runs. */
  agree?: Ref<boolean>
  /** The form has done its work (a finished registration): further taps do nothing. */
  finished?: () => boolean
  /** Sends the form once its rules have passed; a rejection is the HTTP client's to report. */
  send: () => Promise<void>
}

/**
 * The submit button of the sign-in and registration forms: consent first, then the field rules,
 * then one request at a time. `formRef` goes on the form, `submitting` on the button.
 */
export function useLoginSubmit(options: LoginSubmitOptions) {
  const formRef = ref<FormInstance>()
  const submitting = ref(false)

  async function submit(): Promise<void> {
    if (submitting.value || options.finished?.()) return
    if (options.agree && !options.agree.value) {
      message.info(t('common.noAgree'), 'none')
      return
    }
    // Taken before the rules run: they are asynchronous, and a second tap must not slip past.
    submitting.value = true
    try {
      await formRef.value?.validate()
    } catch {
      submitting.value = false
      return
    }
    try {
      await options.send()
    } catch {
      // The HTTP client has shown what there is to show.
    } finally {
      submitting.value = false
    }
  }

  return { formRef, submitting, submit }
}

/** Ends a sign-in request: a good answer runs `loginSuccess`, any other shows the server's `msg`. */
export async function finishSignIn(
  request: Promise<ApiReply<LoginResult>>,
  fallback = '登录失败',
): Promise<void> {
  const body = (await request).data
  if (body?.code === 200) await loginSuccess(body.data)
  else message.info(body?.msg ?? fallback, 'none')
}
