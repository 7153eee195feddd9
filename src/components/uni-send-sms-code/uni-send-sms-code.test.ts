/*
 * Mounts the send-code button with a phone number, a code type and form data, and checks when a
 * code is really sent. The first group covers timing: the 500 ms debounce, the countdown and the
 * lock while a send is under way. The second covers the checks that each purpose runs before
 * sending. Tests tap through a helper that moves a faked clock and then waits for the mocked
 * server, and read the outcome from the server's send log, the toasts and the emitted events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { sentCodes } from '@mock/account/handlers/sms'
import { requestsSettled } from '@/test/network'
import { widgetTestEnv } from '../widget-test-env'
import type { SmsCodeFormData, SmsCodeType } from './types'

/**
 * vi.mock is lifted above the imports, so the spy its factory uses has to be created in vi.hoisted
 * to exist by then.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn((_o: { url: string }) => Promise.resolve({ eventChannel: {} })) }))
// Keeps the module's other exports real and replaces navigateTo alone.
vi.mock('@/platform/navigation', async (importOriginal) => ({ ...(await importOriginal<object>()), ...nav }))

const { default: SmsCode } = await import('./uni-send-sms-code.vue')

/**
 * The mock server knows this number as registered with userType 1, and the next one as
 * unregistered. The expected results below depend on that.
 */
const REGISTERED = '13800000001'
const FREE = '13912345678'

/**
 * Only these two timers are faked. The clock stands still unless a test advances it, though
 * vi.waitFor also moves faked timers while it polls, so exact countdown checks use settle instead.
 */
const env = widgetTestEnv({ timers: { toFake: ['setTimeout', 'clearTimeout'] } })

// Clears the recorded calls but keeps the resolving implementation, so one test's navigation can't
// satisfy another's check.
afterEach(() => nav.navigateTo.mockClear())

function mountButton(props: { phone?: string; codeType?: SmsCodeType; formData?: SmsCodeFormData; disabled?: boolean } = {}) {
  return mount(SmsCode, { props: { phone: FREE, ...props } })
}

/** A tap, then the debounce and every request it starts: the clock stands 500 ms after the tap. */
async function tap(w: ReturnType<typeof mountButton>) {
  // The order matters: the request starts only when the debounce ends, so waiting for requests
  // before moving the clock would find none.
  await w.find('button').trigger('click')
  await vi.advanceTimersByTimeAsync(500)
  await settle()
}

/** Every request on its way answered and taken up, without moving the clock. */
async function settle() {
  // Replies come first, then the promise callbacks they trigger, so labels and events are up to
  // date when the caller looks.
  await requestsSettled()
  await flushPromises()
}

const sends = () => sentCodes().log.map((s) => s.phone)
const toasts = () => env.fake.feedback.toasts.map((t) => t.title)
const label = (w: ReturnType<typeof mountButton>) => w.find('button').text()

describe('uni-send-sms-code countdown', () => {
  it('should send once for a burst of taps and count down from 59', async () => {
    const w = mountButton()
    // With the click inside tap this makes three clicks at the same clock time, all within one
    // debounce window, so a single send is expected.
    await w.find('button').trigger('click')
    await w.find('button').trigger('click')
    await tap(w)
    expect(sends()).toEqual([FREE])
    expect(label(w)).toBe('重新发送(59s)')
    expect(toasts()).toEqual(['验证码已发送'])
    expect(w.emitted('getCode')).toHaveLength(1)
  })

  it('should refuse taps until the countdown has run out, then take them again', async () => {
    const w = mountButton()
    await tap(w)
    expect(sends()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(label(w)).toBe('重新发送(49s)')
    expect(w.find('button').classes()).toContain('qm-sms-code--counting')
    // A tap at 10 s: its debounce ends 10.5 s after the send, still within the countdown.
    await tap(w)
    expect(sends()).toHaveLength(1)
    // The 60-count runs out 59 s after the send (it shows 59 at once): not a millisecond earlier.
    await vi.advanceTimersByTimeAsync(59_000 - 10_500 - 1)
    // The clock now stands 10 500 + 48 499 = 58 999 ms after the send. The next millisecond brings
    // back the idle label, with no 0s shown in between.
    expect(label(w)).toBe('重新发送(1s)')
    expect(w.find('button').classes()).toContain('qm-sms-code--counting')
    await vi.advanceTimersByTimeAsync(1)
    expect(label(w)).toBe('获取验证码')
    expect(w.find('button').classes()).not.toContain('qm-sms-code--counting')
    await tap(w)
    expect(sends()).toHaveLength(2)
  })

  it('should ignore taps while a send is on its way', async () => {
    let release!: () => void
    // Holds the server's reply open until release is called. The Promise executor runs at once, so
    // release is set before anything can use it.
    const gate = new Promise<void>((r) => (release = r))
    let calls = 0
    server.use(
      http.get('*/api/sms/send/code', async () => {
        calls++
        await gate
        return HttpResponse.json({ code: 200, msg: '发送成功', data: null })
      }),
    )
    const w = mountButton()
    await w.find('button').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    // Makes sure the first request has reached the handler, so the taps that follow really meet a
    // send in progress.
    await vi.waitFor(() => expect(calls).toBe(1))
    // Taps without waiting for the requests: the one on its way is held until released.
    for (let i = 0; i < 2; i++) {
      await w.find('button').trigger('click')
      await vi.advanceTimersByTimeAsync(500)
      await flushPromises()
    }
    release()
    await settle()
    expect(w.emitted('getCode')).toHaveLength(1)
    expect(calls).toBe(1)
  })

  it('should start no countdown when the server refuses the send', async () => {
    // The refusal is in the body's code, while the HTTP status stays 200. Its msg is expected as
    // the toast text.
    server.use(http.get('*/api/sms/send/code', () => HttpResponse.json({ code: 500, msg: '今日发送次数已达上限', data: null })))
    const w = mountButton()
    await tap(w)
    await vi.waitFor(() => expect(toasts()).toEqual(['今日发送次数已达上限']))
    expect(label(w)).toBe('获取验证码')
    expect(w.emitted('getCode')).toBeUndefined()
  })

  it('should ignore taps when disabled', async () => {
    const w = mountButton({ disabled: true })
    await tap(w)
    expect(env.fake.http.requests).toHaveLength(0)
    expect(w.find('button').classes()).not.toContain('qm-sms-code--counting')
  })

  it('should run when the owner calls start', async () => {
    const w = mountButton()
    ;(w.vm as unknown as { start: () => void }).start()
    // Nothing goes out at 499 ms and the send follows one millisecond later, so a call from the
    // owner waits out the same debounce as a tap.
    await vi.advanceTimersByTimeAsync(499)
    await settle()
    expect(env.fake.http.requests).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(sends()).toEqual([FREE])
  })
})

describe('uni-send-sms-code checks', () => {
  // The numbers fail by length (10 or 12 digits) or by not starting with 1. The form data holds a
  // valid refund, 10 out of 100, so in the refund row only the number can be the cause.
  it.each<[SmsCodeType, string]>([
    ['', '1380000000'],
    ['', '23800000001'],
    ['login', '1380000000'],
    ['bind', '23800000001'],
    ['change-mobile', '138000000012'],
    ['refund', '1380000000'],
  ])('should refuse the number for code type %j: %s', async (codeType, phone) => {
    const w = mountButton({ codeType, phone, formData: { withdrawMoney: '10', availableAmount: '100' } })
    await tap(w)
    await vi.waitFor(() => expect(toasts()).toEqual(['请输入正确的手机号']))
    expect(sends()).toEqual([])
  })

  it('should send for a registered sign-in number and tell the owner', async () => {
    const w = mountButton({ codeType: 'login', phone: REGISTERED })
    await tap(w)
    await vi.waitFor(() => expect(sends()).toEqual([REGISTERED]))
    // The outer list holds the emissions and the inner one the arguments, so this also proves that
    // done fired exactly once.
    expect(w.emitted('done')).toEqual([[{ registed: true, userType: 1 }]])
  })

  it('should offer registration for an unregistered sign-in number and send nothing', async () => {
    // The answer to the dialog is queued before the tap; true stands for confirming, which leads
    // to the registration page.
    env.fake.feedback.nextModal(true)
    const w = mountButton({ codeType: 'login', phone: FREE })
    await tap(w)
    await vi.waitFor(() => expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/register/register' }))
    expect(env.fake.feedback.modals[0]).toMatchObject({ title: '提示', content: '您的手机号尚未注册Quamo账号', confirmText: '去注册', showCancel: true })
    expect(sends()).toEqual([])
    expect(w.emitted('done')).toBeUndefined()
  })

  // Unlike sign-in, binding goes ahead for an unregistered number too, and the owner learns which
  // case it was from done.
  it.each([
    [FREE, { registed: false }],
    [REGISTERED, { registed: true, userType: 1 }],
  ])('should send for binding %s either way', async (phone, data) => {
    const w = mountButton({ codeType: 'bind', phone })
    await tap(w)
    await vi.waitFor(() => expect(sends()).toEqual([phone]))
    expect(w.emitted('done')).toEqual([[data]])
  })

  // All these replies carry code 200, so only the shape of data can reject them. Read loosely, a
  // missing flag would count as unregistered and the text 'false' as registered; both must end as
  // a failed query.
  it.each([
    ['no data', null],
    ['an answer without the flag', { userType: 1 }],
    ['a flag that is not a boolean', { registed: 'false' }],
    ['a list', [false]],
  ])('should show the failure toast and offer nothing on a reply with %s', async (_label, data) => {
    server.use(http.get('*/api/platform/check-mobile-register', () => HttpResponse.json({ code: 200, msg: '操作成功', data })))
    const w = mountButton({ codeType: 'login', phone: REGISTERED })
    await tap(w)
    await vi.waitFor(() => expect(toasts()).toEqual(['查询失败']))
    expect(env.fake.feedback.modals).toEqual([])
    expect(sends()).toEqual([])
    expect(w.emitted('done')).toBeUndefined()
  })

  // The reverse of sign-in: here a registered number is the one that blocks the send.
  it('should refuse a registered number as the new mobile', async () => {
    const w = mountButton({ codeType: 'change-mobile', phone: REGISTERED })
    await tap(w)
    await vi.waitFor(() => expect(toasts()).toEqual(['您的手机号已注册Quamo账号！']))
    expect(sends()).toEqual([])
  })

  it.each<[string, SmsCodeFormData, string]>([
    ['no amount', { cashMoney: '', payeeAccountId: 3 }, '请输入提现金额'],
    ['a zero amount', { cashMoney: 0, payeeAccountId: 3 }, '请输入提现金额'],
    ['no payee account', { cashMoney: '200.00', payeeAccountId: null }, '请选择收款账户'],
  ])('should stop a withdrawal with %s', async (_case, formData, message) => {
    const w = mountButton({ codeType: 'withdraw', formData })
    await tap(w)
    await vi.waitFor(() => expect(toasts()).toEqual([message]))
    // No request at all, so the form is checked before the withdrawal pre-check is asked.
    expect(env.fake.http.requests).toHaveLength(0)
  })

  // A plain false stops the send without a validate event, while a refusal with a reason passes
  // that reason to the owner. Null in the last column means no event is expected.
  it.each([
    ['agrees', { code: 200, msg: '', data: true }, [FREE], null],
    ['does not agree', { code: 200, msg: '', data: false }, [], null],
    ['refuses with a reason', { code: 10010, msg: '请先完成实名认证', data: '请先完成实名认证' }, [], '请先完成实名认证'],
  ])('should follow the withdrawal pre-check when it %s', async (_case, reply, sent, reason) => {
    server.use(http.get('*/api/dev/user/case/apply-validate', () => HttpResponse.json(reply)))
    const w = mountButton({ codeType: 'withdraw', formData: { cashMoney: '200.00', payeeAccountId: 3 } })
    await tap(w)
    await vi.waitFor(() => expect(env.fake.http.requests.length).toBeGreaterThanOrEqual(1))
    // Lets a send that follows the pre-check finish. Without it, the rows expecting no send could
    // pass before a wrong one had shown up.
    await settle()
    await vi.waitFor(() => expect(sends()).toEqual(sent))
    expect(w.emitted('validate')).toEqual(reason === null ? undefined : [[reason]])
  })

  // The limit is inclusive: 120 of 100 is refused with the balance in the message, 100 of 100 goes
  // through. The text '0' counts as an amount here, whereas an empty one is refused.
  it.each<[SmsCodeFormData, string | null]>([
    [{ withdrawMoney: '', availableAmount: '100' }, '请输入退款金额'],
    [{ withdrawMoney: '120', availableAmount: '100' }, '退款金额不能超过100元'],
    [{ withdrawMoney: '100', availableAmount: '100' }, null],
    [{ withdrawMoney: '0', availableAmount: '100' }, null],
  ])('should check the refund %o', async (formData, message) => {
    const w = mountButton({ codeType: 'refund', formData })
    await tap(w)
    if (message) {
      await vi.waitFor(() => expect(toasts()).toEqual([message]))
      expect(sends()).toEqual([])
    } else {
      await vi.waitFor(() => expect(sends()).toEqual([FREE]))
    }
  })
})
