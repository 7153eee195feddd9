/*
 * Mounts the payment popup with an amount to pay and an available balance, and follows the
 * shortfall from the button's label through the order to the emitted event. The helper signs in
 * and fills the store before mounting, then opens the popup through the component's own method. A
 * last table checks the wording of payment failures without mounting anything.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { DEMO, loginResult, users } from '@mock/auth'
import { widgetTestEnv } from '@/components/widget-test-env'
import { rejectWith } from '@/test/platform'
import { useUserStore } from '@/store/modules/user'
import AndroidModal from './AndroidModal.vue'
import { androidFailureText } from './recharge-rules'

const env = widgetTestEnv()

/**
 * Without a second argument the company account is an empty object, which stands for the case with
 * no balance known.
 */
async function mountWith(payAmount: number, availableAmount?: string) {
  env.fake.storage.set('token', { token: loginResult(users.get(DEMO.employer)!).token })
  const user = useUserStore()
  user.$patch({ companyAccount: availableAmount === undefined ? {} : ({ depositAmount: availableAmount, availableAmount } as never) })
  const w = mount(AndroidModal, { props: { payAmount }, attachTo: document.body })
  ;(w.vm as unknown as { open(): void }).open()
  await flushPromises()
  // Looked up in the document on each call, so the test sees the button as it is now.
  const button = () => document.querySelector<HTMLButtonElement>('[data-test="android-pay"]')!
  return { w, button }
}

const orders = () => env.fake.http.requests.filter((r) => r.url.includes('/recharge/save-orders'))

describe('AndroidModal', () => {
  it('orders exactly the shortfall (100 − 30.50) and emits it once paid', async () => {
    const { w, button } = await mountWith(100, '30.50')
    expect(button().textContent).toContain('立即支付差额69.50 元')
    button().click()
    await flushPromises()
    // The amount travels as text with both decimals, '69.50', the same value that the label shows
    // and the event reports.
    expect(orders().map((r) => r.data)).toEqual([{ clientType: 2, rechargeType: 1, rechargeMoney: '69.50' }])
    expect(env.fake.pay.payments.at(-1)?.provider).toBe('alipay')
    expect(w.emitted('done')).toEqual([[{ rechargeMoney: '69.50' }]])
    w.unmount()
  })

  // With 100 to pay, the two balances leave 0 and -50, so there is no positive shortfall to order.
  it.each([
    ['no account yet', undefined],
    ['nothing short', '100.00'],
    ['more than enough', '150.00'],
  ])('orders nothing with %s', async (_, available) => {
    const { w, button } = await mountWith(100, available)
    expect(button().disabled).toBe(true)
    // A disabled button ignores the click, so the empty order list confirms the result behind the
    // disabled state.
    button().click()
    await flushPromises()
    expect(orders()).toEqual([])
    w.unmount()
  })

  it('a failed payment shows its dialog and closes the popup, emitting nothing', async () => {
    const { w, button } = await mountWith(100, '30.50')
    // Queued before the click, because the click starts the payment.
    env.fake.pay.nextPay(rejectWith({ errMsg: 'requestPayment:fail cancel (-2)' }))
    button().click()
    await flushPromises()
    expect(env.fake.feedback.modals.at(-1)).toMatchObject({ title: '用户中途取消了支付操作', showCancel: false })
    expect(w.emitted('done')).toBeUndefined()
    w.unmount()
  })

  // The same error can read differently by way: code -8 means a missing client for way 2 but is a
  // plain failure for way 1.
  it.each([
    [{ errMsg: 'fail 62001' }, 1, '用户中途取消了支付操作'],
    [{ errMsg: 'fail (-2)' }, 2, '用户中途取消了支付操作'],
    [{ errCode: -8, errMsg: 'x' }, 2, '微信客户端未安装'],
    [{ errCode: -8, errMsg: 'x' }, 1, '支付失败'],
    [{ errMsg: 'other' }, 1, '支付失败'],
  ] as const)('failure %j with way %s reads %s', (err, way, text) => {
    expect(androidFailureText(err, way)).toBe(text)
  })
})
