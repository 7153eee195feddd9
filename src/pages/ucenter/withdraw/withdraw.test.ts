/*
 * Drives the withdrawal page through a mounted app with mocked endpoints, from its loaded figures
 * to a filed application. Most tests go through `openPage`, which fills the shared `kit`; the
 * small helpers then type and read on whichever page is on top, while `previews` and `applied`
 * look back at what was requested. The page asks for a tax preview only after a pause in typing,
 * so a test lets time pass with `elapse` before it counts requests. A payee choice comes in over
 * the global EventBus, without opening another page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { fail, ok } from '@mock/envelope'
import { DEMO } from '@mock/auth'
import { payeeRecord, payees, withdrawals } from '@mock/developer/payees'
import { fakeFile } from '@/test/platform'
import { getCurrentPages, navigateBack } from '@/platform/navigation'
import { newLog, probeScreen } from '@/test/navigation-helpers'
import { EventBus } from '@/utils/eventBus'
import { answerPopup, click, openScreen, sent, settle, toasts, top, untilTop, type AccountKit } from '../components/account-test-kit'
import { elapse, useTestClock } from '@/test/clock'

/**
 * Undefined until the first screen has opened, so the teardown calls `undo` optionally and a
 * failed opening is not followed by a second error.
 */
let kit: AccountKit
afterEach(() => kit?.undo())
// Her waiting withdrawal is paid out, so a new one may be filed.
beforeEach(() => {
  withdrawals.update(8503, { applyState: 1 })
})

/**
 * This one has a leading slash because it is passed as a URL. Stack routes carry none, so
 * comparisons use `BELOW.slice(1)`.
 */
const BELOW = '/pages/ucenter/settings/settings'
const PAGE = 'pages/ucenter/withdraw/withdraw'
const INCOME = 'pages/ucenter/income/index'

/**
 * Returns only once the loaded balance is on screen. A test that typed earlier could meet the
 * limit check before there is a limit of 3560.80. The income page is replaced by a probe, so a
 * redirect has somewhere to land without loading the real page.
 */
async function openPage() {
  kit = await openScreen(`/${PAGE}`, {
    userId: DEMO.worker2,
    below: BELOW,
    screens: { [INCOME]: probeScreen('income', newLog()) },
  })
  await vi.waitFor(() => expect(text('withdraw-balance')).toBe('3560.80'))
}
const text = (test: string) => top(kit).find(`[data-test="${test}"]`).text()
const has = (test: string) => top(kit).find(`[data-test="${test}"]`).exists()
const amount = (value: string) => top(kit).find('input[name="cashMoney"]').setValue(value)
const code = (value: string) => top(kit).find('input[name="code"]').setValue(value)
const apply = () => click(top(kit).find('[data-test="withdraw-apply"]'))
const previews = () => sent(kit, '/dev/user/tax-rate').map((q) => q.cashMoney)
const applied = () => sent(kit, '/dev/user/case/apply')
useTestClock()
/**
 * The file must be queued with `nextFiles` before this call. The repeated `settle` lets the pick
 * and the steps chained to it run, but it does not promise a finished upload; tests wait for that
 * themselves.
 */
const pickInvoice = async () => {
  await click(top(kit).find('.qm-document-uploader__pick'))
  for (let i = 0; i < 5; i++) await settle()
}
/**
 * Emits the event the page listens for. The id has to exist in the mock `payees`, since the
 * assertion would only hide a missing record.
 */
const choosePayee = async (id: number) => {
  EventBus.$emit('setAccount', { data: payeeRecord(payees.get(id)!) })
  await settle()
}

describe('the figures', () => {
  it('should show 0 for absent figures and keep the button on after a failed load', async () => {
    server.use(http.get('*/api/dev/workbench-info', () => fail(500, '查询失败')))
    kit = await openScreen(`/${PAGE}`, { userId: DEMO.worker2, below: BELOW })
    await vi.waitFor(() => expect(toasts(kit)).toEqual(['查询失败']))
    expect([text('withdraw-balance'), text('withdraw-month'), text('withdraw-tax')]).toEqual(['0', '0', '0'])
    expect(top(kit).find('[data-test="withdraw-apply"]').attributes('disabled')).toBeUndefined()
  })

  it('should start with the default payee and the month’s figures', async () => {
    await openPage()
    expect([text('withdraw-month'), text('withdraw-tax')]).toEqual(['3500.00', '240.00'])
    expect(text('withdraw-payee')).toContain('zhaomin.design@example.com')
    expect(text('withdraw-payee')).toContain('赵敏')
    expect(has('withdraw-invoice')).toBe(false)
  })
})

describe('the tax preview', () => {
  it('should drop a reply for an amount that has since changed', async () => {
    await openPage()
    // Holds back the reply for 100 so that it can land after 200 has been typed. The two replies
    // differ, 99 against 199, so the text shows which one was used.
    server.use(
      http.get('*/api/dev/user/tax-rate', async ({ request }) => {
        const asked = new URL(request.url).searchParams.get('cashMoney')
        if (asked === '100') await delay(400)
        return ok({ taxMoney: 1, afterTaxAmount: asked === '100' ? 99 : 199 })
      }),
    )
    await amount('100')
    await elapse(550)
    await amount('200')
    await vi.waitFor(() => expect(text('withdraw-after-tax')).toBe('199'), { timeout: 3000 })
    // Gives the delayed reply time to arrive. Without this wait the last check could pass before
    // the outdated figure had a chance to overwrite the right one.
    await elapse(400)
    expect(previews()).toEqual(['100', '200'])
    expect(text('withdraw-after-tax')).toBe('199')
  })

  // Both amounts lie outside what is previewed, but different checks stop them. 0.5 gets no
  // preview, so the after-tax amount is still missing; 3560.81 is one cent above the balance of
  // 3560.80 and meets the limit.
  it.each([
    ['0.5', [], '税后金额不能为空'],
    ['3560.81', [], '提现金额不能超过3560.80元'],
  ])('should ask nothing for %s and stop the submission', async (typed, asked, problem) => {
    await openPage()
    await amount(typed)
    await elapse(550)
    expect(previews()).toEqual(asked)
    // Filled in so that a missing code cannot be the reason for the refusal.
    await code('123456')
    await apply()
    expect(toasts(kit).at(-1)).toBe(problem)
    expect(applied()).toEqual([])
  })

  it('should, for a submission within the pause, ask for this amount’s tax first and send it', async () => {
    await openPage()
    // Leaves a finished preview for 1 on the page. Submitting 100 straight after typing it must
    // not send that older tax: the page asks again and sends 20, the tax for 100.
    await amount('1')
    await elapse(550)
    await amount('100')
    await code('123456')
    await apply()
    await vi.waitFor(() => expect(applied()).toHaveLength(1))
    expect(previews()).toEqual(['1', '100'])
    expect(applied()[0]).toEqual({
      cashMoney: '100',
      code: '123456',
      mobile: '13800000004',
      payeeAccountId: 7003,
      taxMoney: 20,
      invoicePic: '',
    })
  })

  it('should ask again for a personal payee picked with an amount, and not for a company', async () => {
    await openPage()
    await amount('100')
    await elapse(550)
    // 7004 is a company account: the tax figure goes, the invoice part appears and no request is
    // made. Going back to a personal payee asks again for the unchanged 100, because the earlier
    // figure is no longer shown.
    await choosePayee(7004)
    await elapse(550)
    expect(previews()).toEqual(['100'])
    expect(has('withdraw-after-tax')).toBe(false)
    expect(has('withdraw-invoice')).toBe(true)
    await choosePayee(7002)
    await vi.waitFor(() => expect(previews()).toEqual(['100', '100']))
    expect(text('withdraw-payee')).toContain('6214 8312 0456 3108')
    await vi.waitFor(() => expect(text('withdraw-after-tax')).toBe('80'))
  })
})

describe('the e-invoice of a company account', () => {
  it('should ask for the invoice, wait for its upload, and send its path without tax', async () => {
    await openPage()
    await choosePayee(7004)
    await click(top(kit).find('[data-test="withdraw-all"]'))
    // The button for the whole balance writes a number, so the trailing zero of 3560.80 is lost
    // and the request carries 3560.8 as a number. Typed amounts are sent as text, such as '100'.
    expect(top(kit).find<HTMLInputElement>('input[name="cashMoney"]').element.value).toBe('3560.8')
    await code('123456')
    await apply()
    expect(toasts(kit).at(-1)).toBe('请上传电子发票')
    // Answers one upload only; the second attempt below reaches the regular handler.
    server.use(http.post('*/api/common/upload/file', () => HttpResponse.json({ code: 500, msg: '文件类型错误', data: null }), { once: true }))
    kit.fake.media.nextFiles([fakeFile('发票.pdf', { type: 'application/pdf' })])
    await pickInvoice()
    await vi.waitFor(() => expect(toasts(kit).at(-1)).toBe('文件上传失败：文件类型错误'))
    // The failed file still stands in the list and counts as unfinished, so submitting stays
    // blocked until the entry is removed.
    await apply()
    expect(toasts(kit).at(-1)).toBe('发票文件上传中，请稍后...')
    await click(top(kit).find('.qm-upload-file-list__remove'))
    kit.fake.media.nextFiles([fakeFile('发票.pdf', { type: 'application/pdf' })])
    await pickInvoice()
    await vi.waitFor(() => expect(top(kit).find('.qm-upload-file-list').text()).toContain('100%'))
    await apply()
    await vi.waitFor(() => expect(applied()).toHaveLength(1))
    expect(applied()[0]).toMatchObject({ cashMoney: 3560.8, payeeAccountId: 7004 })
    expect(applied()[0]).not.toHaveProperty('taxMoney')
    // The path may hold the file name percent-encoded, so it is decoded before the comparison.
    expect(decodeURIComponent(String(applied()[0].invoicePic))).toMatch(/\/发票\.pdf$/)
  })
})

describe('the application', () => {
  it('should keep the form after a refusal, free the button at once, and redirect to the withdrawals after success', async () => {
    await openPage()
    await amount('100')
    await elapse(550)
    await code('000000')
    await apply()
    await vi.waitFor(() => expect(toasts(kit).at(-1)).toBe('验证码错误'))
    expect(top(kit).find('[data-test="withdraw-apply"]').attributes('disabled')).toBeUndefined()
    server.use(http.post('*/api/dev/user/case/apply', () => fail(10005, '操作太频繁'), { once: true }))
    await apply()
    await vi.waitFor(() => expect(toasts(kit).at(-1)).toBe('操作太频繁'))
    await code('123456')
    await apply()
    await vi.waitFor(() => expect(document.body.querySelector('.qm-popup-modal')?.textContent).toContain('提现成功'))
    // Two refusals and one success. Each refusal must have freed the button, or the next click
    // would not have added a request.
    expect(applied()).toHaveLength(3)
    await answerPopup('确认')
    await untilTop(INCOME)
    const stack = getCurrentPages()
    // The income page takes the place of the withdrawal page, so going back leads to the settings
    // and not to a form already sent.
    expect(stack.map((p) => p.route)).toEqual([BELOW.slice(1), INCOME])
    expect(stack.at(-1)?.options).toEqual({ tab: '1' })
  })

  it('should open "提现无法完成" when a payout waits, and hide the invoice picker while it is open', async () => {
    // Sets the withdrawal that `beforeEach` marked as paid back to waiting.
    withdrawals.update(8503, { applyState: 0 })
    await openPage()
    await choosePayee(7004)
    await amount('100')
    await click(top(kit).find('.qm-sms-code'))
    await vi.waitFor(() => expect(document.body.querySelector('.qm-popup-modal')?.textContent).toContain('提现无法完成'))
    expect(sent(kit, '/sms/send/code')).toEqual([])
    expect(top(kit).find('.qm-document-uploader__pick').exists()).toBe(false)
    await answerPopup('知道了')
    kit.fake.media.nextFiles([fakeFile('发票.pdf', { type: 'application/pdf' })])
    await pickInvoice()
    await vi.waitFor(() => expect(top(kit).find('.qm-upload-file-list').exists()).toBe(true))
  })

  it('should remove only its own payee listener when it goes', async () => {
    await openPage()
    // A second listener on the same event. If the page cleared the whole event on leaving, this
    // one would not be called.
    const other = vi.fn()
    const off = EventBus.$on('setAccount', other)
    await navigateBack()
    await untilTop(BELOW.slice(1))
    EventBus.$emit('setAccount', { data: { id: 1 } })
    expect(other).toHaveBeenCalledTimes(1)
    off()
  })
})
