/*
 * Exercises the settlement's coupon rules in the order they are used: filtering coupons, matching
 * them to orders, reckoning discounts, picking defaults, changing a pick, and the totals and
 * orders sent. Orders and coupons give money in yuan, while discounts and totals are expected in
 * fen. The picking functions write to the coupons and orders they are given, so the later tests
 * read those same objects after each call.
 */
import { describe, expect, it } from 'vitest'
import type { Coupon, CouponTicket } from '@/api/coupon'
import type { SettlementOrder } from '@/api/project'
import {
  afterRecharge,
  checkIsUsable,
  couponDiscountFen,
  ordersToSend,
  pickDefaults,
  settlementTotals,
  ticketChange,
  usableCoupons,
} from './settlement-rules'

const NOW = 1_700_000_000_000
/**
 * Keeps ids unique and above 0 throughout the file. The rules look coupons up by id and treat a
 * falsy ticketId as no pick.
 */
let seq = 0
/**
 * By default in force at NOW, 10 yuan off, with no threshold and no limit on work type. The first
 * argument changes the coupon's kind, the second the coupon itself.
 */
function coupon(ticket: Partial<CouponTicket>, patch: Partial<Coupon> = {}): Coupon {
  return {
    id: ++seq,
    used: 0,
    effectTime: NOW - 1000,
    expireTime: NOW + 1000,
    ticket: { ticketName: `券${seq}`, ticketType: 1, discountMoney: 10, restrictMoney: 0, categoryIds: [], enabled: 1, ...ticket },
    ...patch,
  }
}
/**
 * The stage id is 100 plus the order id; ticketChange finds an order by that stage id, so 101
 * below means order 1.
 */
const order = (id: number, orderMoney: number | string, demandTypeId = 7): SettlementOrder => ({
  id,
  orderName: `阶段${id}`,
  orderMoney,
  needFinishDay: 5,
  needStageId: 100 + id,
  demandTypeId,
})
/**
 * Returns copies that carry orderId, the mark of who holds a coupon. Holding is therefore read
 * from this list, not from the coupon first built.
 */
const usable = (...list: Coupon[]) => usableCoupons(list, NOW)

describe('settlement coupons', () => {
  it.each([
    ['fixed, threshold 100, order 100', { ticketType: 1, restrictMoney: 100 }, 100, true],
    ['fixed, threshold 100, order 99.99', { ticketType: 1, restrictMoney: 100 }, '99.99', false],
    ['fixed, threshold 0, any order', { ticketType: 1, restrictMoney: 0 }, '0.01', true],
    ['rate, threshold 100, order 100', { ticketType: 2, restrictMoney: 100, discountRate: 9 }, 100, false],
    ['rate, threshold 100, order 100.01', { ticketType: 2, restrictMoney: 100, discountRate: 9 }, '100.01', true],
    ['another work type', { categoryIds: [3, 4] }, 100, false],
    ['its work type', { categoryIds: [3, 7] }, 100, true],
    ['unknown kind', { ticketType: 9, restrictMoney: 1e9 }, 1, true],
  ])('checkIsUsable: %s', (_, ticket, money, ok) => {
    // The two kinds treat the threshold differently: a fixed coupon serves an order equal to it
    // (10000 >= 10000), a rate coupon needs more (10001 > 10000). An empty category list fits any
    // work type, and an unknown kind has no threshold applied.
    expect(checkIsUsable(order(1, money), usable(coupon(ticket))[0])).toBe(ok)
  })

  it.each([
    ['effect at the instant', { effectTime: NOW }, 1],
    ['expiry at the instant', { expireTime: NOW }, 0],
    ['used', { used: 1 }, 0],
  ])('usable: %s', (_, patch, count) => {
    // The period includes its start and excludes its end: effectTime equal to NOW counts,
    // expireTime equal to NOW does not.
    expect(usableCoupons([coupon({}, patch)], NOW)).toHaveLength(count)
  })
  it('a disabled kind is never usable', () => {
    expect(usableCoupons([coupon({ enabled: 0 })], NOW)).toEqual([])
  })

  it.each([
    ['8.5 on 1000', { ticketType: 2, discountRate: 8.5 }, 1000, 15000],
    ['8.5 on 1000, cap 100', { ticketType: 2, discountRate: 8.5, discountMoneyMax: 100 }, 1000, 10000],
    ['8.5 on 1000, cap 0', { ticketType: 2, discountRate: 8.5, discountMoneyMax: 0 }, 1000, 15000],
    ['8.5 on 0.03: half a fen rounds up', { ticketType: 2, discountRate: 8.5 }, '0.03', 0],
    ['9.5 on 0.10: 0.5 fen rounds up', { ticketType: 2, discountRate: 9.5 }, '0.10', 1],
    ['8.8 on 333.33', { ticketType: 2, discountRate: 8.8 }, '333.33', 4000],
    ['fixed 300 on 200', { ticketType: 1, discountMoney: 300 }, 200, 30000],
    ['unknown kind', { ticketType: 5, discountMoney: 300 }, 200, 0],
  ])('discount: %s', (_, ticket, money, fen) => {
    // For 8.8 on 333.33 the rate leaves 120 thousandths off: (33333 * 120 * 2 + 1000) / 2000 is
    // 4000.46, floored to 4000. For 9.5 on 0.10 the sum is 2000 / 2000, so exactly half a fen
    // becomes 1. A cap of 0 means no cap, and a fixed coupon gives its full amount even above the
    // order.
    expect(couponDiscountFen(coupon(ticket), money)).toBe(fen)
  })

  it('a fixed coupon above the order leaves 0 to pay', () => {
    const orders = pickDefaults([order(1, 200)], usable(coupon({ discountMoney: 300 })))
    // The coupon total is kept at its full 30000; only the amount to pay is held at 0 instead of
    // -10000.
    expect(settlementTotals(orders)).toEqual({ orderTotalFen: 20000, couponTotalFen: 30000, payTotalFen: 0 })
  })

  it('default picks over two orders: the larger coupon to the first, one coupon per order', () => {
    const c1 = coupon({ discountMoney: 50 })
    const c2 = coupon({ discountMoney: 20 })
    // The smaller coupon is listed first, so the expected picks depend on the sorting by
    // discountMoney.
    const list = usable(c2, c1)
    const orders = pickDefaults([order(1, 1000), order(2, 500)], list)
    expect(orders.map((o) => o.ticketId)).toEqual([c1.id, c2.id])
    expect(orders[0].listOrderTicket.map((c) => c.id)).toEqual([c1.id, c2.id])
    // The first order has already marked c1 as held, so the second is offered c2 alone. The first
    // order's list still shows both, as c2 was free when it was built.
    expect(orders[1].listOrderTicket.map((c) => c.id)).toEqual([c2.id])
    expect(settlementTotals(orders)).toEqual({ orderTotalFen: 150000, couponTotalFen: 7000, payTotalFen: 143000 })
    // C2 is held by the second order: choosing it on the first changes nothing.
    expect(ticketChange(orders, list, 101, 1)).toBe(false)
    expect(orders[0].ticketId).toBe(c1.id)
  })

  it('one coupon usable for two orders goes to the first only', () => {
    const only = coupon({ discountMoney: 30 })
    const orders = pickDefaults([order(1, 1000), order(2, 1000)], usable(only))
    expect(orders.map((o) => o.ticketId)).toEqual([only.id, undefined])
    expect(orders[1].listOrderTicket).toEqual([])
  })

  it('a new pick frees the coupon given up, so another order may take it', () => {
    const big = coupon({ discountMoney: 30 })
    const small = coupon({ discountMoney: 10 })
    const list = usable(big, small)
    // Order 1 is offered both; order 2 (threshold 0 coupons too) only what order 1 does not hold.
    const orders = pickDefaults([order(1, 1000)], list)
    // Order 2 is picked while order 1 holds the big coupon, so it gets the small one. Its offered
    // list is then replaced by hand with both coupons, so that index 0 can ask for the one order 1
    // holds.
    orders.push(...pickDefaults([order(2, 1000)], list).map((o) => ({ ...o, listOrderTicket: [list[0], list[1]] })))
    expect(orders.map((o) => o.ticketId)).toEqual([big.id, small.id])
    // The coupon held by order 2 cannot be taken by order 1.
    expect(ticketChange(orders, list, 101, 1)).toBe(false)
    // Order 2 cannot take order 1's coupon either, until order 1 gives it up.
    expect(ticketChange(orders, list, 102, 0)).toBe(false)
    // A coupon is given up on both sides: its orderId and the order's ticketId. With the old
    // ticketId left in place, order 2's next pick would reset the small coupon to 0 although order
    // 1 holds it by then.
    list[1].orderId = 0
    orders[1].ticketId = undefined
    expect(ticketChange(orders, list, 101, 1)).toBe(true)
    expect(list[0].orderId).toBe(0)
    expect(ticketChange(orders, list, 102, 0)).toBe(true)
    // The picks have changed places, and the discounts were reckoned again with each change: order
    // 1 now has 10 yuan off, order 2 has 30.
    expect(orders.map((o) => o.orderDiscountMoney)).toEqual([10, 30])
  })

  it('sends the pick as companyTicketId with two-decimal discounts, and nothing of coupons on iOS', () => {
    const orders = pickDefaults([order(1, '333.33')], usable(coupon({ ticketType: 2, discountRate: 8.8 })))
    const [sent] = ordersToSend(orders, false)
    // The discount of 4000 fen goes out as 40 yuan.
    expect(sent).toMatchObject({ orderDiscountMoney: 40, companyTicketId: orders[0].ticketId })
    expect(ordersToSend([order(1, 100)], true)[0].companyTicketId).toBeUndefined()
  })

  it.each([
    ['covers after the recharge', '1000.00', 100000, { kind: 'pay' }],
    ['the balance held before counts', '600.00', 100000, { kind: 'more', differenceFen: 40000 }],
    ['nothing yet', undefined, 5000, { kind: 'more', differenceFen: 5000 }],
  ])('after a recharge: %s', (_, available, due, decision) => {
    // A balance equal to the amount due is enough to pay. 600.00 against 100000 fen leaves 40000
    // to recharge, and an undefined balance counts as 0.
    expect(afterRecharge(available, due)).toEqual(decision)
  })
})
