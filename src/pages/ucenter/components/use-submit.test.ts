/*
 * Pins down how a button's request behaves in flight and how a rule-checked form decides whether
 * to send. The `useSubmit` cases hold a promise open and use fake timers, so the rate limit and
 * the `busy` guard can be told apart. The `useRuleForm` cases mount a tiny component and drive the
 * form through the returned api.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { i18n } from '@/locales'
import { passwordRules, type PasswordForm } from './form-rules'
import { useRuleForm, useSubmit } from './use-submit'

/** A promise the test settles itself, so a request can be held "in flight". */
function pending() {
  // The promise executor runs synchronously, so both functions are assigned before `pending`
  // returns; that makes the `!` declarations sound.
  let resolve!: () => void
  let reject!: (err: unknown) => void
  const promise = new Promise<void>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('useSubmit', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('should send once while a request is in flight, even after the rate limit has passed', async () => {
    const reply = pending()
    const action = vi.fn(() => reply.promise)
    const { busy, run } = useSubmit(action)
    void run()
    expect(busy.value).toBe(true)
    // With the rate limit over, only `busy` can still stop the second call.
    vi.advanceTimersByTime(5000)
    void run()
    expect(action).toHaveBeenCalledTimes(1)
    reply.resolve()
    await vi.runAllTimersAsync()
    expect(busy.value).toBe(false)
    void run()
    expect(action).toHaveBeenCalledTimes(2)
  })

  it('should free the button after a rejected request without letting the rejection escape', async () => {
    const reply = pending()
    const { busy, run } = useSubmit(() => reply.promise)
    const done = run()
    reply.reject(new Error('network'))
    await expect(done).resolves.toBeUndefined()
    expect(busy.value).toBe(false)
  })
})

describe('useRuleForm', () => {
  // `useI18n` needs a component's setup with the plugin installed, hence the mount; setup runs
  // during it, so `api` is set on return.
  function host(form: PasswordForm, send: () => Promise<void>, shown?: () => Array<keyof PasswordForm>) {
    let api!: ReturnType<typeof useRuleForm<PasswordForm>>
    mount(
      defineComponent({
        setup() {
          api = useRuleForm(reactive(form), passwordRules, send, shown)
          return () => h('div')
        },
      }),
      { global: { plugins: [i18n] } },
    )
    return api
  }

  it('should show each failing field its message, translated where it is a key, and send nothing', async () => {
    const send = vi.fn(async () => {})
    // 'short' has 5 characters and fails the 6 to 20 pattern; 'other1' has 6, passes it and fails
    // on the mismatch. The blank mobile is not among the shown fields, so its required rule never
    // runs.
    const form = host({ mobile: '', code: '', password: 'short', newPassword: 'other1' }, send, () => [
      'code',
      'password',
      'newPassword',
    ])
    form.submit()
    await nextTick()
    expect(send).not.toHaveBeenCalled()
    expect(form.errorText('mobile')).toBe('')
    expect(form.errorText('code')).toBe(i18n.global.t('common.verifyCodePlaceholder'))
    expect(form.errorText('password')).toBe('密码为6-20位字符')
    expect(form.errorText('newPassword')).toBe('两次输入密码不一致')
  })

  it('should send a form whose shown fields pass', async () => {
    const send = vi.fn(async () => {})
    const form = host(
      { mobile: '', code: '123456', password: 'Quamo123', newPassword: 'Quamo123' },
      send,
      () => ['code', 'password', 'newPassword'],
    )
    form.submit()
    await nextTick()
    expect(send).toHaveBeenCalledTimes(1)
    expect(form.errors.value).toEqual({})
  })
})
