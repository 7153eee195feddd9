/**
 * The order centre as one of the windowed lists: the rows the list holds, each drawn in its list
 * item with its place among all of them; pages append, a pull starts again from page 1, a changed
 * row shows its new state, and a page covered and uncovered keeps its rows and its scroll position.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '@mock/node'
import { page } from '@mock/envelope'
import { DEMO } from '@mock/auth'
import { PullRefresh } from 'vant'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { openScreen, sent, settle, top, untilTop, type AccountKit } from '../ucenter/components/account-test-kit'

let kit: AccountKit
afterEach(() => kit?.undo())

const ORDERS = 'pages/orders/index'
const TOTAL = 25

/** The stand-in's answer for 25 orders; `renamed` gives some orders another name from now on. */
function answerOrders(renamed: Record<number, string> = {}) {
  const all = Array.from({ length: TOTAL }, (_, i) => ({
    orderId: 70_000 + i,
    orderNo: `XM${70_000 + i}`,
    orderName: renamed[i] ?? `订单${i + 1}`,
    orderType: 1,
    orderState: 1,
    applyInvoice: 0,
  }))
  server.use(
    http.post('*/api/task/order/order-list', async ({ request }) => {
      const { pageNum, pageSize } = (await request.clone().json()) as { pageNum: number; pageSize: number }
      return page(all.slice((pageNum - 1) * pageSize, pageNum * pageSize), TOTAL)
    }),
  )
}

const scroller = () => top(kit).find('.qm-scroll-refresh')
const items = () => top(kit).findAll('.qm-scroll-refresh__rows li')
const names = () => top(kit).findAll('[data-test="order-card"] h2').map((h) => h.text())

/** Brings the scroll area to its end, as a user reaching the bottom does. */
async function reachBottom() {
  const el = scroller().element as HTMLElement
  Object.defineProperties(el, {
    scrollHeight: { configurable: true, value: 2000 },
    clientHeight: { configurable: true, value: 600 },
  })
  el.scrollTop = 1400
  await scroller().trigger('scroll')
}

async function open() {
  answerOrders()
  kit = await openScreen(`/${ORDERS}`, { userId: DEMO.employer })
  await vi.waitFor(() => expect(items()).toHaveLength(10))
  await settle()
}

describe('the windowed order list', () => {
  it('draws every held order in a list item that tells its place among all held', async () => {
    await open()
    expect(top(kit).find('.qm-scroll-refresh__rows > ul').exists()).toBe(true)
    expect(items().map((li) => [li.attributes('aria-posinset'), li.attributes('aria-setsize')])).toEqual(
      Array.from({ length: 10 }, (_, i) => [String(i + 1), '10']),
    )
    expect(names()[0]).toBe('订单1')
  })

  it('appends a page at the bottom, then the rest, and asks nothing past the total', async () => {
    await open()
    await reachBottom()
    await vi.waitFor(() => expect(items()).toHaveLength(20))
    expect(names().slice(8, 12)).toEqual(['订单9', '订单10', '订单11', '订单12'])
    expect(items().at(-1)!.attributes('aria-setsize')).toBe('20')
    await settle()
    await reachBottom()
    await vi.waitFor(() => expect(items()).toHaveLength(TOTAL))
    await settle()
    await reachBottom()
    await settle()
    expect(sent(kit, '/task/order/order-list').map((q) => q.pageNum)).toEqual([1, 2, 3])
    expect(top(kit).find('.qm-scroll-refresh__more').text()).toBe('没有更多数据了')
  })

  it('starts again from page 1 on a pull, showing the changed state of an order', async () => {
    await open()
    await reachBottom()
    await vi.waitFor(() => expect(items()).toHaveLength(20))
    answerOrders({ 2: '订单3（已改名）' })
    top(kit).findComponent(PullRefresh).vm.$emit('refresh')
    await vi.waitFor(() => expect(items()).toHaveLength(10))
    expect(names().slice(0, 4)).toEqual(['订单1', '订单2', '订单3（已改名）', '订单4'])
    expect(sent(kit, '/task/order/order-list').map((q) => q.pageNum)).toEqual([1, 2, 1])
  })

  it('keeps its rows and its scroll position while another page covers it', async () => {
    await open()
    await reachBottom()
    await vi.waitFor(() => expect(items()).toHaveLength(20))
    const el = scroller().element as HTMLElement
    el.scrollTop = 1234
    await navigateTo({ url: '/pages/common/webview/webview?url=https%3A%2F%2Fexample.com' })
    await untilTop('pages/common/webview/webview')
    await navigateBack()
    await untilTop(ORDERS)
    expect(scroller().element).toBe(el)
    expect(el.scrollTop).toBe(1234)
    expect(items()).toHaveLength(20)
    expect(sent(kit, '/task/order/order-list').map((q) => q.pageNum)).toEqual([1, 2])
  })
})
