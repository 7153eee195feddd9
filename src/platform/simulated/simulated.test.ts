/*
 * Exercises the simulated sign-in, payment, push and scanner services through their public calls.
 * Sign-in sheets and payment modals are answered in advance on the fake platform's feedback, while
 * the one-click page and the scan dialog are really rendered and driven through the DOM. Those
 * flows start a call without awaiting it, operate the page, and only then check the promise.
 * Overlays are removed after each test, and tests that install a fake platform restore it at their
 * end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform } from '@/test/platform'
import { createSimulatedAuth } from './auth'
import { createSimulatedPay, simulatedPrice, SIM_IAP_KEY } from './pay'
import { createSimulatedPush, installPushTestHooks } from './push'
import { simulatedScanCode } from './scan'
import type { ApplePurchaseOrderInfo, IapTransaction, PayError } from '../types'

/**
 * Takes the last match because an overlay that is still leaving can precede the new one in the
 * document.
 */
const lastOf = <T extends Element>(selector: string) => [...document.querySelectorAll<T>(selector)].at(-1)

async function found<T extends Element>(selector: string): Promise<T> {
  // waitFor repeats the callback until it stops throwing, so the throw below means "not yet" and
  // becomes the failure message only on timeout.
  return vi.waitFor(() => {
    const el = lastOf<T>(selector)
    if (!el) throw new Error(`${selector} not shown`)
    return el
  })
}

function type(input: HTMLInputElement | HTMLTextAreaElement, value: string) {
  input.value = value
  // Setting value from script fires no event, so the input event is dispatched by hand for the
  // component to notice the text.
  input.dispatchEvent(new Event('input'))
}

afterEach(() => {
  document.querySelectorAll('.qm-platform-overlay').forEach((n) => n.remove())
})

describe('simulated sign-in', () => {
  it('should hand out a bound or an unbound WeChat code by the chosen outcome, and report a cancel as 1001', async () => {
    const fake = installFakePlatform()
    const auth = createSimulatedAuth({ feedback: fake.feedback })
    // Answers are used up in order, one per login: 0 picks the bound identity, 1 the unbound one,
    // and -1 is a dismissed sheet, which must surface as errCode 1001.
    fake.feedback.nextActionSheet(0, 1, -1)
    const bound = await auth.login('weixin')
    const unbound = await auth.login('weixin')
    expect(bound).toMatchObject({ provider: 'weixin', code: expect.stringMatching(/^sim-weixin-bound-\d+$/) })
    expect(unbound.code).toMatch(/^sim-weixin-unbound-\d+$/)
    expect(unbound.code).not.toBe(bound.code)
    await expect(auth.login('weixin')).rejects.toMatchObject({ errCode: 1001 })
    fake.restore()
  })

  it('should give an unbound Apple identity a full name and a bound one none', async () => {
    const fake = installFakePlatform()
    const auth = createSimulatedAuth({ feedback: fake.feedback })
    fake.feedback.nextActionSheet(0, 1)
    const bound = await auth.login('apple')
    const unbound = await auth.login('apple')
    expect(bound.identityToken).toMatch(/^sim-apple-bound-\d+$/)
    // The name comes only with the unbound identity, so code reading fullName has to cope with
    // undefined.
    expect(bound.fullName).toBeUndefined()
    expect(unbound).toMatchObject({
      identityToken: expect.stringMatching(/^sim-apple-unbound-/),
      fullName: { familyName: '李' },
    })
    fake.restore()
  })

  it('should sign in by the typed number on the one-click page once its box is ticked', async () => {
    const auth = createSimulatedAuth()
    // Left unawaited: the promise settles only after the page is operated below, so awaiting it
    // here would hang the test.
    const pending = auth.login('univerify', {
      univerifyStyle: {
        privacyTerms: { defaultCheckBoxState: false, privacyItems: [{ title: '用户协议', url: '/a' }] },
      },
    })
    const mobile = await found<HTMLInputElement>('.qm-sim-univerify__mobile input')
    expect(await auth.univerifyCheckboxState()).toBe(false)
    type(mobile, '13800000002')
    ;(await found<HTMLElement>('.qm-sim-univerify__confirm')).click()
    // Confirming with the box unticked must show the request to agree and leave the login pending;
    // the same promise resolves after the second confirm.
    await vi.waitFor(() => expect(document.body.textContent).toContain('请先阅读并同意协议'))
    ;(await found<HTMLElement>('.qm-sim-univerify__terms')).click()
    await vi.waitFor(async () => expect(await auth.univerifyCheckboxState()).toBe(true))
    ;(await found<HTMLElement>('.qm-sim-univerify__confirm')).click()
    await expect(pending).resolves.toEqual({
      provider: 'univerify',
      accessToken: expect.stringMatching(/^sim-univerify-13800000002-\d+$/),
      openid: 'sim-univerify-openid-13800000002',
    })
  })

  it('should report extra buttons while the page stays, and closing it as 30003; "other way" as 30002', async () => {
    const auth = createSimulatedAuth()
    const taps: string[] = []
    auth.onUniverifyButton((b) => taps.push(b.provider))
    const first = auth.login('univerify', {
      univerifyStyle: { buttons: { list: [{ provider: 'weixin' }, { provider: 'apple' }] } },
    })
    ;(await found<HTMLElement>('.qm-sim-univerify__extra[data-provider="apple"]')).click()
    // A tap on an extra button only notifies the listener. The login is still pending, which is
    // why closeUniverify() can reject it with 30003 next.
    expect(taps).toEqual(['apple'])
    await auth.closeUniverify()
    await expect(first).rejects.toMatchObject({ errCode: 30003 })

    const second = auth.login('univerify')
    // The first page may still be leaving: the new one is the last in the page.
    await vi.waitFor(() => expect(document.querySelectorAll('.qm-sim-univerify__other')).toHaveLength(2))
    lastOf<HTMLElement>('.qm-sim-univerify__other')!.click()
    await expect(second).rejects.toMatchObject({ errCode: 30002 })
  })
})

describe('simulated payment', () => {
  it('should pay on confirmation and report a cancel the way the payment screens test it', async () => {
    const fake = installFakePlatform()
    const pay = createSimulatedPay({ feedback: fake.feedback })
    // The first modal is confirmed and the second refused, so the alipay call pays and the wxpay
    // call is cancelled.
    fake.feedback.nextModal(true, false)
    await expect(pay.pay('alipay', 'alipay_sdk=...')).resolves.toMatchObject({ errMsg: 'requestPayment:ok' })
    // The catch turns the rejection into a value so that several checks can look at one error. Had
    // the payment resolved, the cancelled check below would fail.
    const err = (await pay.pay('wxpay', { prepayid: 'wx1' }).catch((e: unknown) => e)) as PayError
    expect(err).toMatchObject({ cancelled: true })
    expect(err.errMsg).toContain('-2')
    expect(fake.feedback.modals.map((m) => m.title)).toEqual(['模拟支付宝', '模拟微信支付'])
    fake.restore()
  })

  it('should keep an Apple purchase open until it is finished, and restore it by order number', async () => {
    const fake = installFakePlatform()
    const pay = createSimulatedPay({ feedback: fake.feedback })
    const channel = await pay.iapChannel()
    const products = await channel.requestProduct(['com.quamo.coin.68', 'coin-basic'])
    // The first price is the number ending its id, 68. The second id holds no number, so its price
    // of 30 comes from a fallback.
    expect(products.map((p) => p.price)).toEqual([68, 30])
    const order: ApplePurchaseOrderInfo = {
      productid: 'com.quamo.coin.68',
      quantity: 1,
      manualFinishTransaction: true,
      username: 'R2024001',
    }
    // With manualFinishTransaction set, the paid transaction stays open until finishTransaction is
    // called, and username carries the order number that a restore looks it up by.
    const t = (await pay.pay('appleiap', order)) as IapTransaction
    expect(t).toMatchObject({ transactionState: '1', payment: { username: 'R2024001' } })
    // Another order number must find nothing, although a transaction is open for R2024001.
    expect(
      await channel.restoreCompletedTransactions({ manualFinishTransaction: true, username: 'R2024002' }),
    ).toEqual([])
    const open = await channel.restoreCompletedTransactions({
      manualFinishTransaction: true,
      username: 'R2024001',
    })
    expect(open.map((x) => x.transactionIdentifier)).toEqual([t.transactionIdentifier])
    await channel.finishTransaction(t)
    expect(
      await channel.restoreCompletedTransactions({ manualFinishTransaction: true, username: 'R2024001' }),
    ).toEqual([])
    // Open purchases are kept in localStorage as a JSON list, so finishing the only one leaves an
    // empty list and not a missing key.
    expect(localStorage.getItem(SIM_IAP_KEY)).toBe('[]')
    fake.restore()
  })

  it('should price products by the last number of their id', () => {
    // In q.v2.128 the last number counts, giving 128 and not 2. An id without a number falls back
    // on the second argument, where 2 gives 68.
    expect([simulatedPrice('q.6', 0), simulatedPrice('q.v2.128', 0), simulatedPrice('basic', 2)]).toEqual([
      6, 128, 68,
    ])
  })
})

describe('simulated push', () => {
  it('should report a tap first to the plugin listeners and then to the notification centre', async () => {
    // Both receivers append to one array, so the final comparison proves their order as well as
    // their content.
    const order: string[] = []
    const push = createSimulatedPush({
      notificationCentre: { dispatchClick: (p) => order.push(`centre ${JSON.stringify(p)}`) },
      deviceId: () => 'dev-9',
    })
    push.onNotificationClick((m) => order.push(`plugin ${m.title}`))
    installPushTestHooks(push)
    const hook = (window as unknown as { __qmPush: { click(m: unknown): void } }).__qmPush
    hook.click({ title: '张三', payload: { rc: { tId: 'u2', cType: 'PR' } } })
    expect(order).toEqual(['plugin 张三', 'centre {"rc":{"tId":"u2","cType":"PR"}}'])
    expect(push.available()).toBe(true)
    expect(await push.register()).toBe('sim-push-dev-9')
  })
})

describe('simulated scanner', () => {
  it('should resolve with the pasted text and treat an empty confirm as a cancel', async () => {
    const scanned = simulatedScanCode()
    // The spaces around the pasted JSON are there to show that the result comes back trimmed.
    type(
      await found<HTMLTextAreaElement>('.qm-sim-scan__input textarea'),
      ' {"client":"quamo","uuid":"u-1"} ',
    )
    ;(await found<HTMLElement>('.qm-sim-scan .van-dialog__confirm')).click()
    await expect(scanned).resolves.toEqual({ result: '{"client":"quamo","uuid":"u-1"}', scanType: 'QR_CODE' })

    const empty = simulatedScanCode()
    // The confirmed dialog is still in the page, so two confirm buttons mean that the second
    // dialog has been rendered. The click then goes to the last one.
    await vi.waitFor(() =>
      expect(document.querySelectorAll('.qm-sim-scan .van-dialog__confirm')).toHaveLength(2),
    )
    lastOf<HTMLElement>('.qm-sim-scan .van-dialog__confirm')!.click()
    await expect(empty).rejects.toMatchObject({ reason: 'cancel' })
  })
})
