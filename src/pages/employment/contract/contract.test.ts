/*
 * Drives the contract form and its payment page as mounted screens against the mock API, from
 * prefilled fields through the send request to payment and the page reached afterwards.
 * openContract opens the form and toPayment continues from it; both work on the shared kit, so a
 * screen has to be open before the field helpers are used. Where the outcome depends on timing,
 * hold keeps a reply back until the test has acted. Balances and handlers must be set before the
 * step that requests them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { DEMO } from '@mock/auth'
import { SEEDED } from '@mock/task/seed'
import { papers, tasks } from '@mock/task/tables'
import { accountFigures, companyAccounts } from '@mock/finance/company-accounts'
import { navigateBack } from '@/platform/navigation'
import {
  PROBES,
  answerPopup,
  byText,
  click,
  openScreen,
  routes,
  sent,
  settle,
  toasts,
  top,
  untilTop,
  type AccountKit,
} from '@/pages/ucenter/components/account-test-kit'
import { elapse, useTestClock } from '@/test/clock'

useTestClock()

/**
 * Replaced by each openScreen call. The helpers below read it when called, so they follow the
 * screen opened last.
 */
let kit: AccountKit
// Shell screens settle slowly on a busy machine: generous waits, never a timed assertion.
const until = (check: () => unknown) => vi.waitFor(check, { timeout: 8000 })
// The optional call covers a first test that fails before any screen is open.
afterEach(() => kit?.undo())

/**
 * Written without a leading slash because routes() reports pages that way; openContract adds the
 * slash for the URL.
 */
const CREATE = 'pages/employment/contract/create'
const PAYMENT = 'pages/employment/contract/payment'
/**
 * The page put underneath the form, so that going back has somewhere to land.
 */
const BELOW = `/${PROBES.messageTab}`

/**
 * Looks up the top page on every call, since a navigation changes which page that is.
 */
const field = (test: string, i = 0) => top(kit).findAll(`[data-test="${test}"]`)[i]
const values = (test: string) =>
  top(kit)
    .findAll(`[data-test="${test}"]`)
    .map((el) => (el.element as HTMLInputElement).value)

/** Holds the replies of one path until released, counting its requests. */
function hold(method: 'get' | 'post', path: string, reply: () => Response | Promise<Response>) {
  // A Promise runs its executor at once, so release is assigned before hold returns; the "!" tells
  // the compiler so.
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  // An object rather than a bare number, so the caller sees the count grow after hold has
  // returned.
  const seen = { count: 0 }
  server.use(
    http[method](`*/api${path}`, async () => {
      // Counted before the wait, so requests still being held are included.
      seen.count++
      await held
      // Built after the release, so a reply can read or change the mock tables at that moment.
      // Once released, later requests are no longer held.
      return reply()
    }),
  )
  return { release, seen }
}

async function openContract(bidId: number = SEEDED.hiringBothBidWorker, below: string | null = BELOW) {
  // Null means no page underneath. It is turned into undefined only here, because passing
  // undefined to openContract would bring back its default of BELOW.
  kit = await openScreen(`/${CREATE}?id=${bidId}&developerId=2001`, { below: below ?? undefined, userId: DEMO.employer })
  // The worker's card appears with the loaded data; typing before that could be overwritten by the
  // prefill.
  await until(() => expect(top(kit).find('[data-test="contract-worker"]').exists()).toBe(true))
}

async function typeInto(test: string, value: string, i = 0) {
  await field(test, i).setValue(value)
  await settle()
}

describe('hiring contract', { timeout: 30_000 }, () => {
  it('should prefill the worker and the whole task as the one stage, and add a trial that starts empty', async () => {
    await openContract()
    expect(top(kit).find('[data-test="contract-worker"]').text()).toContain('男 杭州市 28岁')
    expect([values('stage-name'), values('stage-days'), values('stage-money')]).toEqual([
      ['活动报名H5页面开发'],
      ['30'],
      ['3000.00'],
    ])
    expect(top(kit).find('[data-test="stage-remove"]').exists()).toBe(false)
    await click(top(kit).find('[data-test="trial-switch"]'))
    expect([values('trial-name'), values('trial-days'), values('trial-money')]).toEqual([[''], [''], ['']])
    // The trial is on but its money is empty, which adds 0 to the stage's 3000.00.
    expect(top(kit).find('[data-test="contract-total"]').text()).toBe('3000.00 元')
    // Off and on again: the trial must come back empty, not filled from the task.
    await click(top(kit).find('[data-test="trial-switch"]'))
    await click(top(kit).find('[data-test="trial-switch"]'))
    expect(values('trial-money')).toEqual([''])
    // The split switch off hides "新增阶段" but keeps the stages.
    await click(top(kit).find('[data-test="stage-add"]'))
    expect(values('stage-name')).toHaveLength(2)
    await click(top(kit).find('[data-test="split-switch"]'))
    expect(top(kit).find('[data-test="stage-add"]').exists()).toBe(false)
    expect(values('stage-name')).toHaveLength(2)
    // A stage can still be removed while splitting is off, which brings the list back to one.
    await click(top(kit).find('[data-test="stage-remove"]'))
    expect(values('stage-name')).toHaveLength(1)
  })

  // The trial money keeps what was typed, as the wizard's trial does; the send check says what is wrong.
  it.each<[string, string, string | null]>([
    ['a fraction', '1.5', '试用阶段金额只能输入整数'],
    ['a negative amount', '-3', '试用阶段金额只能输入整数'],
    ['a unit typed with it', '300元', '试用阶段金额只能输入整数'],
    ['nothing', '', '请输入试用阶段金额'],
    ['0, an unpaid trial', '0', null],
    ['whole yuan', '300', null],
  ])('should keep a trial money of %s as typed and check it on sending', async (_, typedMoney, error) => {
    await openContract()
    await click(top(kit).find('[data-test="trial-switch"]'))
    await typeInto('trial-name', '报名页首屏试做')
    await typeInto('trial-days', '2')
    await typeInto('trial-money', typedMoney)
    expect(values('trial-money')).toEqual([typedMoney])
    await click(byText(kit, '发送雇佣合同'))
    if (error) {
      await until(() => expect(top(kit).find('[data-test="field-error"]').text()).toBe(error))
      // The form stops the send itself, so no request may have gone out.
      expect(sent(kit, '/task/document/send-contract')).toEqual([])
    } else {
      await untilTop(PAYMENT)
      // The trial leads the stage list, ahead of the prefilled stage, so the first element is the
      // one to check. Its money goes out as the typed text.
      const [trial] = sent(kit, '/task/document/send-contract')[0].stage as unknown[]
      expect(trial).toMatchObject({ stageMoney: typedMoney, isProbation: 1 })
    }
  })

  it('should keep the days of a stage as typed, so 1.5 never turns into 15', async () => {
    await openContract()
    await typeInto('stage-days', '1.5')
    expect(values('stage-days')).toEqual(['1.5'])
  })

  it('should say why when the sign-up is no longer standing, and offer no form to send', async () => {
    // The refusal is in the body's code while the HTTP status stays 200, so the screen has to read
    // the body to notice it.
    server.use(
      http.get('*/api/task/developer-employ', () => HttpResponse.json({ code: 500, msg: '该报名已失效', data: null })),
    )
    kit = await openScreen(`/${CREATE}?id=${SEEDED.hiringBothBidWorker}&developerId=2001`, { below: BELOW, userId: DEMO.employer })
    await until(() => expect(top(kit).find('[data-test="load-error"]').text()).toBe('该报名已失效'))
    expect(top(kit).find('[data-test="contract-send"]').exists()).toBe(false)
  })

  it('should send one contract for two taps, show a refusal and stay', async () => {
    await openContract()
    const refusal = hold('post', '/task/document/send-contract', () =>
      HttpResponse.json({ code: 500, msg: '该任务已有待确认的合同', data: null }),
    )
    const button = byText(kit, '发送雇佣合同')
    await button.trigger('click')
    // The first request is still held here, so this tap falls inside the running send. Without the
    // hold the refusal might arrive first, and a second request would then be legitimate.
    await button.trigger('click')
    await settle()
    refusal.release()
    await until(() => expect(toasts(kit)).toContain('该任务已有待确认的合同'))
    expect(refusal.seen.count).toBe(1)
    expect(routes().at(-1)).toBe(CREATE)
  })

  it('should hand the loaded title to the payment page and open nothing once the page is gone', async () => {
    await openContract()
    await typeInto('task-name', '活动报名H5页面开发（改）')
    await click(byText(kit, '发送雇佣合同'))
    await untilTop(PAYMENT)
    // The payment page shows the title as it was loaded, although the request carried the edited
    // one.
    await until(() => expect(top(kit).find('[data-test="pay-name"]').text()).toBe('活动报名H5页面开发'))
    expect(sent(kit, '/task/document/send-contract')[0]).toMatchObject({ taskName: '活动报名H5页面开发（改）' })
    await navigateBack()
    await settle()

    // Installed after the first send, so it catches just the second. The reply is a success, which
    // would normally open the payment page, but it is released after the user has left the form.
    const late = hold('post', '/task/document/send-contract', () =>
      HttpResponse.json({ code: 200, msg: '', data: { code: 200, id: 1, payMoney: '0.00', taskMoney: '3000' } }),
    )
    await click(byText(kit, '发送雇佣合同'))
    await navigateBack()
    await settle()
    late.release()
    // Leaves time for a late navigation to happen, so the unchanged page stack below means
    // something.
    await elapse(50)
    await settle()
    expect(routes()).toEqual([PROBES.messageTab])
  })
})

describe('contract payment', { timeout: 30_000 }, () => {
  // What is available is the deposit less the locked part, so the locked part is added on top.
  // Amounts are in fen, with the underscore set before the last two digits: 100_01 is 100.01 yuan.
  const setAvailable = (fen: number) => {
    const a = companyAccounts.get(1001)!
    companyAccounts.update(a.id, { depositFen: fen + a.lockedFen })
  }

  // Prices the contract by the money of its single stage, sends it and returns with the agreement
  // clicked. Set the balance and any held account reply before calling this, as the contract is
  // priced on the way.
  async function toPayment(stageMoney: string, below: string | null = BELOW) {
    await openContract(SEEDED.hiringBothBidWorker, below)
    await typeInto('stage-money', stageMoney)
    await click(byText(kit, '发送雇佣合同'))
    await untilTop(PAYMENT)
    await until(() => expect(top(kit).find('[data-test="pay-submit"]').exists()).toBe(true))
    await click(top(kit).find('[data-test="pay-agree"]'))
  }

  it('should wait for the account before a short contract may be paid, then pay the shortfall in fen', async () => {
    // 5000 + 542.50 service + 199.53 management − 3452.47 paid at release = 2289.56 due against 100.01 available.
    setAvailable(100_01)
    const account = hold('get', '/company/detail-account', async () => {
      return HttpResponse.json({ code: 200, msg: '', data: accountFigures(companyAccounts.get(1001)!) })
    })
    await toPayment('5000')
    const submit = top(kit).find('[data-test="pay-submit"]')
    expect(top(kit).find('[data-test="pay-amount"]').text()).toBe('')
    expect(submit.attributes('disabled')).toBeDefined()
    account.release()
    // 228956 fen due less 10001 available is 218955, shown as 2189.55.
    await until(() => expect(top(kit).find('[data-test="pay-amount"]').text()).toBe('2189.55'))
    expect(top(kit).find('[data-test="pay-due"]').text()).toBe('2289.56 元')
    expect(top(kit).find('[data-test="pay-deduct"]').exists()).toBe(false)
  })

  it('should pay from the balance when it covers a contract priced short, and go back two pages', async () => {
    setAvailable(100_00)
    // Recharged elsewhere while the page loads the account: the record still says short.
    const account = hold('get', '/company/detail-account', async () => {
      // Runs on release, after the contract was priced as short against 100.00. The page then
      // finds 5000.00, enough for the 2289.56 due, and must switch to paying the whole sum from
      // the balance.
      setAvailable(5000_00)
      return HttpResponse.json({ code: 200, msg: '', data: accountFigures(companyAccounts.get(1001)!) })
    })
    await toPayment('5000')
    expect(top(kit).find('[data-test="pay-due"]').text()).toBe('2289.56 元')
    account.release()
    await until(() => expect(top(kit).find('[data-test="pay-submit"]').text()).toBe('从账户余额支付'))
    expect(top(kit).find('[data-test="pay-amount"]').text()).toBe('2289.56')
    await click(top(kit).find('[data-test="pay-submit"]'))
    await until(() => expect(document.body.textContent).toContain('发送成功'))
    // Comparing the whole list also proves that one payment was sent, for the full amount and not
    // for the shortfall.
    expect(sent(kit, '/task/document/contract-payment')).toEqual([
      expect.objectContaining({ payMoney: '2289.56', paymentType: 0 }),
    ])
    await answerPopup('我知道了')
    // Both the payment page and the sent form are gone from the stack.
    await until(() => expect(routes()).toEqual([PROBES.messageTab]))
    expect(papers.filter((p) => p.taskId === SEEDED.hiringBoth && p.paid && p.confirmState === 0)).toHaveLength(1)
    // 3452.47 paid before plus 2289.56 taken now is 5742.03, the new price with both fees.
    expect(tasks.get(SEEDED.hiringBoth)!.paidFen).toBe(574203)
  })

  it('should lead a contract opened first of all to its task\'s sign-ups, never back to the sent form', async () => {
    // With nothing underneath, going back two pages is impossible, so the sign-ups page has to
    // replace the stack.
    await toPayment('3000', null)
    expect(routes()).toEqual([CREATE, PAYMENT])
    await click(top(kit).find('[data-test="pay-submit"]'))
    await answerPopup('我知道了')
    await until(() => expect(routes()).toEqual(['pages/employment/task/invitation']))
    await until(() => expect(top(kit).find('[data-test="bid-count"]').exists()).toBe(true))
  })

  it('should show a refused online order', async () => {
    setAvailable(100_00)
    server.use(
      http.post('*/api/task/document/contract-payment', () =>
        HttpResponse.json({ code: 500, msg: '下单失败，请稍后重试', data: null }),
      ),
    )
    await toPayment('5000')
    // 2289.56 less 100.00. Waiting for the figure ensures the account has loaded, since the button
    // is held until then.
    await until(() => expect(top(kit).find('[data-test="pay-amount"]').text()).toBe('2189.56'))
    await click(top(kit).find('[data-test="pay-choice"] [role="radio"]'))
    await click(top(kit).find('[data-test="pay-submit"]'))
    await until(() => expect(toasts(kit)).toContain('下单失败，请稍后重试'))
  })
})
