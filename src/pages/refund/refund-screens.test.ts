/*
 * Drives two refund screens with the same scenario, from the loaded balance to the filed request
 * and the way back. Each run opens the screen above a settings page, because the success dialog
 * must have a page to return to. Requests and toasts are read from the kit, which is undone after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DEMO, users } from '@mock/auth'
import {
  answerPopup,
  byText,
  click,
  openScreen,
  routes,
  sent,
  settle,
  toasts,
  top,
  type AccountKit,
} from '../ucenter/components/account-test-kit'

let kit: AccountKit
afterEach(() => kit?.undo())

const BELOW = '/pages/ucenter/settings/settings'
const field = (test: string) => top(kit).find(`[data-test="${test}"] input`)

// The employer's balance refund and the enterprise refund share the card and the request.
describe.each([
  { url: '/pages/refund/refund', userId: DEMO.employer, figure: 'refund-available', space: 1 as const },
  { url: '/pages/enterprise/refund-apply', userId: DEMO.enterpriseAdmin, figure: 'refund-deposit', space: 2 as const },
])('the refund of $url', ({ url, userId, figure, space }) => {
  async function openLoaded(): Promise<string> {
    // The user's space has to be set before the screen opens, as the account is loaded from it.
    users.update(userId, { spaceType: space })
    kit = await openScreen(url, { userId, below: BELOW })
    // Waits for a balance above zero; before that the limit check would refuse any amount.
    await vi.waitFor(() => expect(Number(top(kit).find(`[data-test="${figure}"]`).text())).toBeGreaterThan(0))
    return top(kit).find(`[data-test="${figure}"]`).text()
  }

  it('should stop "确认" at the first failing check, filter the typed amount, and file the refund once', async () => {
    // The text on the card is kept as it stands, because the limit toast must quote the same
    // figure.
    const available = await openLoaded()
    await click(byText(kit, '确认'))
    await field('refund-amount').setValue('99999999')
    await click(byText(kit, '确认'))
    // The letter is dropped and the rest cut to two decimals: 1a.005 becomes 1.005, then 1.00.
    await field('refund-amount').setValue('1a.005')
    expect((field('refund-amount').element as HTMLInputElement).value).toBe('1.00')
    await click(byText(kit, '确认'))
    await field('refund-code').setValue('123456')
    expect((field('refund-code').element as HTMLInputElement).value).toBe('123456')
    // Three confirmations have run by now, stopped by the empty amount, the limit and the missing
    // code in turn, and none may have sent a request.
    expect(sent(kit, '/withdraw/company-withdraw')).toEqual([])
    expect(toasts(kit)).toEqual(
      expect.arrayContaining(['请输入退款金额', `退款金额不能超过${available}元`, '请输入短信验证码']),
    )

    await click(byText(kit, '确认'))
    await vi.waitFor(() => expect(document.body.textContent).toContain('退款申请成功'))
    // Anything left in `more` would be a second filing.
    const [body, ...more] = sent(kit, '/withdraw/company-withdraw')
    expect(more).toEqual([])
    expect(body).toMatchObject({ withdrawMoney: '1.00', code: '123456' })
    // The request carries the balance as a number while the card shows text, so the two are
    // compared as numbers.
    expect(Number(body.availableAmount)).toBeCloseTo(Number(available))
    await answerPopup('我的知道了')
    await settle()
    // Recorded routes have no leading slash, so it is cut from the URL.
    expect(routes().at(-1)).toBe(BELOW.slice(1))
  })
})
