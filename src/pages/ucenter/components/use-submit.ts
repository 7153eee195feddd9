import { ref, type Ref } from 'vue'
import { useI18n } from 'vue-i18n'
import { throttle } from '@/utils/utils'
import { checkForm, hasErrors, type FormErrors, type FormRules } from './form-rules'

/**
 * One request of a screen's button: rate-limited, never two at once, `busy` while it runs (the
 * button's loading state). A rejection has been shown by the HTTP client and ends here.
 */
export function useSubmit(action: () => Promise<unknown>) {
  const busy = ref(false)
  const run = throttle(async () => {
    if (busy.value) return
    busy.value = true
    try {
      await action()
    } catch {
      // Settled by the HTTP client; the screen keeps what it showed.
    } finally {
      busy.value = false
    }
  })
  return { busy, run }
}

/**
 * A form checked by per-field rules on every tap before its request is sent; only the request is
 * rate-limited, so a refusal never swallows the next tap. `shown` names the fields the screen shows.
 */
export function useRuleForm<F extends object>(
  form: F,
  rules: FormRules<F>,
  send: () => Promise<unknown>,
  shown?: () => ReadonlyArray<keyof F>,
) {
  const errors = ref({}) as Ref<FormErrors<F>>
  const { busy, run } = useSubmit(send)
  const { t, te } = useI18n()

  function submit() {
    errors.value = checkForm(form, rules, shown?.())
    if (!hasErrors(errors.value)) void run()
  }

  /** A rule's message: a translation key, or a text of its own. */
  function errorText(field: keyof F): string {
    const key = errors.value[field]
    return key ? (te(key) ? t(key) : key) : ''
  }

  return { errors, submitting: busy, submit, errorText }
}
