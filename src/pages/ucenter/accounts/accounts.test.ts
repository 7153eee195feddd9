/*
 * Runs the payee list as a signed-in demo worker whose mock store holds payees 7002, 7003 and
 * 7004. The tests tap cards and then compare three places: the drawn cards, the requests sent and
 * the toasts. Choosing a payee is different, as it leaves the screen and hands the payee to the
 * opener through a global event, so those tests listen on the event bus and unsubscribe at the
 * end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '@mock/node'
import { fail } from '@mock/envelope'
import { DEMO } from '@mock/auth'
import { payees } from '@mock/developer/payees'
import { EventBus } from '@/utils/eventBus'
import { getCurrentPages } from '@/platform/navigation'
import { answerPopup, click, openScreen, routes, sent, settle, toasts, top, untilTop, type AccountKit } from '../components/account-test-kit'
import { elapse, useTestClock } from '@/test/clock'

useTestClock()

let kit: AccountKit
afterEach(() => kit?.undo())

/**
 * With a leading slash, as an address to open; the stack reports routes without it, hence the
 * slice(1) in the comparisons.
 */
const BELOW = '/pages/ucenter/settings/settings'
const LIST = 'pages/ucenter/accounts/accounts'
const FORM = 'pages/ucenter/accounts/add'

/**
 * Returns once three cards are drawn, since the list arrives by request. A test that expects
 * another number of cards has to open the screen itself.
 */
async function openList(query = '') {
  kit = await openScreen(`/${LIST}${query}`, { userId: DEMO.worker2, below: BELOW })
  await vi.waitFor(() => expect(cards()).toHaveLength(3))
}
const cards = () => top(kit).findAll('[data-test="payee-card"]')
const card = (id: number) => top(kit).find(`[data-test="payee-card"][data-payee-id="${id}"]`)

describe('the payee list', () => {
  it('should draw each payee by its type: company or name, then account or card', () => {
    return openList().then(() => {
      // The second column depends on the type: a card number with its spaces, an account address,
      // or a company's bank number. The first shows the company name instead of the person for a
      // company.
      expect(cards().map((c) => [c.find('.qm-payees__title').text(), c.find('.qm-payees__number').text()])).toEqual([
        ['赵敏', '6214 8312 0456 3108'],
        ['赵敏', 'zhaomin.design@example.com'],
        ['苏州敏思设计工作室有限公司', '3205 0164 2736 0000 1288'],
      ])
      expect(cards().map((c) => c.find('.qm-payees__icon').attributes('src'))).toEqual([
        '/static/icon/icon-card.png',
        '/static/icon/icon-pay-ali.png',
        '/static/icon/icon-bank.png',
      ])
      expect(card(7003).find('[data-test="payee-default"]').text()).toBe('默认')
    })
  })

  it('should do nothing on a card tap outside select mode', async () => {
    await openList()
    const heard = vi.fn()
    const off = EventBus.$on('setAccount', heard)
    // Outside select mode the card's main part is not a button element, so it offers no choice to
    // make.
    expect(card(7004).find('button[data-test="payee-main"]').exists()).toBe(false)
    await click(card(7004).find('[data-test="payee-main"]'))
    // Longer than the 200 ms hand-over delay, so an event sent by mistake would have been heard by
    // now.
    await elapse(250)
    expect([routes().at(-1), heard.mock.calls.length]).toEqual([LIST, 0])
    off()
  })

  it('should go back at once and hand the payee over 200 ms later in select mode', async () => {
    await openList('?canSelect=true')
    const heard: Array<[string | undefined, unknown]> = []
    // Notes which route is on top when the event arrives, not just the payee, because the opener
    // must be back on top to receive it.
    const off = EventBus.$on('setAccount', (payload: { data: { id: number } }) =>
      heard.push([getCurrentPages().at(-1)?.route, payload.data.id]),
    )
    await click(card(7004).find('button[data-test="payee-main"]'))
    await untilTop(BELOW.slice(1))
    // The opener is already on top but the event is still due, which proves the order: navigation
    // first, hand-over second.
    expect(heard).toEqual([])
    await vi.waitFor(() => expect(heard).toEqual([[BELOW.slice(1), 7004]]))
    off()
  })

  it('should move the default in place, without asking for the list again', async () => {
    await openList()
    // The count before the tap is kept so that the last check can show that no further list
    // request was made.
    const before = sent(kit, '/dev/account/query-list').length
    await click(card(7002).find('[data-test="payee-make-default"]'))
    await vi.waitFor(() => expect(card(7002).find('[data-test="payee-default"]').exists()).toBe(true))
    // The former default must offer the button again, otherwise two cards would look like the
    // default.
    expect(card(7003).find('[data-test="payee-make-default"]').exists()).toBe(true)
    expect(sent(kit, '/dev/account/edit')).toEqual([{ id: 7002, isDefault: 1 }])
    expect(sent(kit, '/dev/account/query-list')).toHaveLength(before)
  })

  it('should keep the list when the default is refused, and say why', async () => {
    await openList()
    // Replaces the edit answer with a refusal; the mark must then stay on 7003.
    server.use(http.post('*/api/dev/account/edit', () => fail(500, '账户状态异常')))
    await click(card(7002).find('[data-test="payee-make-default"]'))
    await vi.waitFor(() => expect(toasts(kit)).toContain('账户状态异常'))
    expect(card(7003).find('[data-test="payee-default"]').exists()).toBe(true)
  })

  it('should delete only after the dialog, and show the server’s refusal', async () => {
    await openList()
    await click(card(7004).find('[data-test="payee-remove"]'))
    expect(document.body.querySelector('.qm-popup-modal')?.textContent).toContain('确认要删除当前账户吗？')
    await answerPopup('放弃')
    // Declining the dialog must send nothing.
    expect(sent(kit, '/dev/account/remove')).toEqual([])
    await click(card(7004).find('[data-test="payee-remove"]'))
    await answerPopup('确认')
    // Payee 7004 is refused by the mock server after the request, so its card stays and three
    // remain; 7002 has no such obstacle and leaves two.
    await vi.waitFor(() => expect(toasts(kit)).toContain('该账户有待打款的提现申请，暂不能删除'))
    expect(cards()).toHaveLength(3)
    await click(card(7002).find('[data-test="payee-remove"]'))
    await answerPopup('确认')
    await vi.waitFor(() => expect(cards()).toHaveLength(2))
    expect(toasts(kit)).toContain('操作成功')
    expect(payees.get(7002)).toBeUndefined()
  })

  it('should open the form with the payee’s id alone in the address', async () => {
    await openList()
    await click(card(7002).find('[data-test="payee-edit"]'))
    await untilTop(FORM)
    // Route and options are joined again into one address, so any extra parameter would make the
    // comparison fail.
    const address = `${getCurrentPages().at(-1)?.route}?${new URLSearchParams(getCurrentPages().at(-1)?.options).toString()}`
    expect(address).toBe(`${FORM}?id=7002`)
  })

  it('should show the empty block without payees', async () => {
    // The payees are taken out before the screen opens, because it loads the list on opening.
    // openList cannot serve here, as it waits for three cards.
    for (const id of [7002, 7003, 7004]) payees.remove(id)
    kit = await openScreen(`/${LIST}`, { userId: DEMO.worker2, below: BELOW })
    await vi.waitFor(() => expect(top(kit).text()).toContain('暂无收款账户'))
    await settle()
    expect(cards()).toHaveLength(0)
  })
})
