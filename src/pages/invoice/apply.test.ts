/*
 * Drives the invoice application form from the outside: it is opened over the invoice screen,
 * given a choice of orders on the page event channel, then filled in and submitted. What counts is
 * what the page shows, the toasts and the recorded requests. Picked titles arrive as global
 * events, so the title list itself never has to be opened. One kit carries the mounted app through
 * a test and is undone afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { DEMO } from '@mock/auth'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { EventBus } from '@/utils/eventBus'
import {
  click,
  openScreen,
  routes,
  sent,
  settle,
  toasts,
  top,
  untilTop,
  type AccountKit,
} from '../ucenter/components/account-test-kit'

let kit: AccountKit
afterEach(() => kit?.undo())

const APPLY = 'pages/invoice/apply'
/**
 * The payload `goOn` builds for the form: the sum as text, and the same orders once as id and type
 * pairs and once as bare ids.
 */
const CHOICE = {
  invoiceMoney: '0.30',
  invoiceOrder: [
    { orderId: 9508, orderType: 1 },
    { orderId: 9507, orderType: 1 },
  ],
  orderIds: [9508, 9507],
}

/**
 * `before` runs once the kit exists but before the form opens, so a spy set there sees the
 * listeners the form adds.
 */
async function openApply(before?: () => void) {
  kit = await openScreen('/pages/invoice/invoice', { userId: DEMO.employer })
  before?.()
  const { eventChannel } = await navigateTo({ url: `/${APPLY}` })
  eventChannel.emit('setData', { data: CHOICE })
  await untilTop(APPLY)
  await vi.waitFor(() => expect(row('apply-title').text()).toContain('北京思远科技有限公司'))
}

const row = (id: string) => top(kit).find(`[data-test="${id}"]`)

describe('the invoice application', () => {
  it('takes the default title, then a picked one; an empty pick leaves none and submitting asks for a title', async () => {
    await openApply()
    expect(row('apply-money').text()).toBe('¥ 0.30')
    expect((row('apply-content').element as HTMLSelectElement).selectedOptions[0].textContent).toBe(
      '信息技术服务*技术服务费',
    )
    EventBus.$emit('saveTitleData', { id: 9112, companyName: '北京思远文化传媒有限公司' })
    await settle()
    expect(row('apply-title').text()).toContain('北京思远文化传媒有限公司')
    EventBus.$emit('saveTitleData', {})
    await settle()
    expect(row('apply-title').text()).toContain('请选择发票抬头')
    await click(row('apply-submit'))
    expect(toasts(kit)).toContain('请选择发票抬头')
    expect(sent(kit, '/recharge/apply-invoice')).toEqual([])
  })

  it('sends the application once, with the chosen content, and stops listening when it closes', async () => {
    // Holds the reply back, so the second tap falls while the first request is still pending.
    let answer: () => void = () => {}
    server.use(
      http.post(
        '*/api/recharge/apply-invoice',
        () =>
          new Promise(
            (resolve) => (answer = () => resolve(HttpResponse.json({ code: 200, msg: '', data: null }))),
          ),
      ),
    )
    // Which of its listeners the form removes again.
    const removed: string[] = []
    await openApply(() => {
      // Bound before the spy replaces `on`; otherwise the wrapper would call itself without end.
      const on = kit.fake.events.on.bind(kit.fake.events)
      vi.spyOn(kit.fake.events, 'on').mockImplementation((name, fn) => {
        const off = on(name, fn)
        return () => {
          removed.push(name)
          off()
        }
      })
    })
    await row('apply-content').setValue('2')
    await top(kit).find('[data-test="apply-email"] input').setValue('finance@siyuan-tech.cn')
    await click(row('apply-submit'))
    await click(row('apply-submit'))
    const bodies = sent(kit, '/recharge/apply-invoice')
    expect(bodies).toHaveLength(1)
    // The order fields go out unchanged. With `invoiceType` 0 the e-mail is the field that gets
    // checked, yet the address id is sent along.
    expect(bodies[0]).toEqual({
      ...CHOICE,
      invoiceId: 9111,
      invoiceAddressId: 9211,
      invoiceCategory: 263,
      specialInvoice: 0,
      invoiceType: 0,
      email: 'finance@siyuan-tech.cn',
    })
    answer()
    await settle()

    await navigateBack()
    await untilTop('pages/invoice/invoice')
    expect(routes()).toEqual(['pages/invoice/invoice'])
    // Sorted, because the order in which the listeners go does not matter.
    expect(removed.sort()).toEqual(['saveTitleData', 'svaeAddressData'])
  })
})
