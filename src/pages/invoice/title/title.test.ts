/*
 * Exercises the invoice title list over the invoice screen: handing a tapped title back, setting a
 * default and removing a title. The tests tap parts of a card, then read the page stack, the event
 * bus, the toasts and the recorded requests. The kit and the bus subscription are kept outside the
 * tests, so the hook can release both even when an assertion fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { DEMO } from '@mock/auth'
import { EventBus } from '@/utils/eventBus'
import {
  answerPopup,
  click,
  openScreen,
  routes,
  sent,
  settle,
  toasts,
  top,
  untilTop,
  type AccountKit,
} from '../../ucenter/components/account-test-kit'
import { turns } from '@/test/network'

let kit: AccountKit
let off: (() => void) | undefined
afterEach(() => {
  // The bus outlives a screen, so a listener left on it would go on collecting in later tests.
  off?.()
  kit?.undo()
})

const LIST = 'pages/invoice/title/title'
const CENTRE = '/pages/invoice/invoice'

/**
 * The invoice screen lies below the list, which gives the hand-back a page to return to.
 */
async function openList(query = '') {
  kit = await openScreen(`/${LIST}${query}`, { userId: DEMO.employer, below: CENTRE })
  await vi.waitFor(() => expect(top(kit).findAll('[data-test="title-card"]')).toHaveLength(2))
}

/**
 * Looks the card up anew on each call, so it reflects the list as last rendered.
 */
const card = (i: number) => top(kit).findAll('[data-test="title-card"]')[i]

describe('the invoice title list', () => {
  it('in selection mode goes back at once and hands the tapped title over 300 ms later', async () => {
    const got: unknown[] = []
    await openList('?canSelect=true')
    off = EventBus.$on('saveTitleData', (t: unknown) => got.push(t))
    // The other taps of a card do not select.
    await click(card(1).find('[data-test="title-make-default"]'))
    expect(routes().at(-1)).toBe(LIST)
    expect(got).toEqual([])

    const started = Date.now()
    await click(card(1).find('[data-test="title-content"]'))
    await untilTop(CENTRE.slice(1))
    await vi.waitFor(() => expect(got).toHaveLength(1), { timeout: 2000 })
    // Slightly under the 300 ms delay, to leave room for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290)
    // `defaultInvoice` is 1 because the card was made the default just before; the copy handed
    // over carries the flag set in place.
    expect(got[0]).toMatchObject({ id: 9112, companyName: '北京思远文化传媒有限公司', defaultInvoice: 1 })
  })

  it('outside selection mode a tap on the card does nothing', async () => {
    const got: unknown[] = []
    await openList()
    off = EventBus.$on('saveTitleData', (t: unknown) => got.push(t))
    // Whatever a tap would put off (the hand-back after a choice) runs on a clock the test moves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await click(card(0).find('[data-test="title-content"]'))
    // 1000 ms is well past the 300 ms hand-back delay, so a wrongly scheduled event would have
    // fired by now.
    vi.advanceTimersByTime(1000)
    vi.useRealTimers()
    await turns()
    expect(routes().at(-1)).toBe(LIST)
    expect(got).toEqual([])
  })

  it('sends one default at a time and sets it in place', async () => {
    // The reply stays open until `answer` is called, so the second tap meets the `busy` flag and
    // sends nothing.
    let answer: () => void = () => {}
    server.use(
      http.post(
        '*/api/company/save-invoice',
        () =>
          new Promise(
            (resolve) => (answer = () => resolve(HttpResponse.json({ code: 200, msg: '', data: null }))),
          ),
      ),
    )
    await openList()
    // Counted before the taps; the same count at the end shows the list was not fetched again.
    const lists = sent(kit, '/company/list-invoice').length
    await click(card(1).find('[data-test="title-make-default"]'))
    await click(card(1).find('[data-test="title-make-default"]'))
    expect(sent(kit, '/company/save-invoice')).toEqual([{ id: 9112, defaultInvoice: 1 }])
    answer()
    await vi.waitFor(() => expect(card(1).find('[data-test="title-default"]').exists()).toBe(true))
    // Setting one flag clears it on the other records in the same pass, so a single badge remains.
    expect(top(kit).findAll('[data-test="title-default"]')).toHaveLength(1)
    expect(sent(kit, '/company/list-invoice')).toHaveLength(lists)
  })

  // The refusal is a normal HTTP reply with code 500 in its body, so it is handled by the check on
  // the code, which returns before the list is reloaded.
  it('keeps the card after a refused removal and shows why', async () => {
    server.use(
      http.get('*/api/company/remove-invoice', () =>
        HttpResponse.json({ code: 500, msg: '该抬头已被开票申请使用', data: null }),
      ),
    )
    await openList()
    await click(card(0).find('[data-test="title-remove"]'))
    await answerPopup('确认')
    await settle()
    expect(toasts(kit)).toContain('该抬头已被开票申请使用')
    expect(top(kit).findAll('[data-test="title-card"]')).toHaveLength(2)
  })
})
