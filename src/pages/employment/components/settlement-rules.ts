/**
 * The settlement's coupon rules: which coupon serves which order, what it takes off, the picks and
 * the totals. Everything is reckoned in fen; the rate discount is rounded half up to the fen, as
 * the server rounds it.
 */
import type { Coupon } from '@/api/coupon'
import type { SettlementOrder } from '@/api/project'
import { fenToYuan, toFen } from '@/utils/money'

export interface UsableCoupon extends Coupon {
  /** The order holding it; 0 when none does. */
  orderId: number
  ticketName: string
}

export interface PickedOrder extends SettlementOrder {
  listOrderTicket: UsableCoupon[]
  ticketIndex?: number
  ticketId?: number
  /** yuan, two decimals */
  orderDiscountMoney: number
}

/** Coupons in force at `now`: started, not yet expired, unused, of an enabled kind. */
export function usableCoupons(list: Coupon[], now: number): UsableCoupon[] {
  return list
    .filter((c) => Number(c.effectTime) <= now && now < Number(c.expireTime) && Number(c.used) === 0 && Number(c.ticket?.enabled) === 1)
    .map((c) => ({ ...c, orderId: 0, ticketName: c.ticket.ticketName }))
}

/** Whether the coupon's kind lets it serve an order of this amount. */
function passesThreshold(coupon: Coupon, orderFen: number): boolean {
  const limit = toFen(coupon.ticket.restrictMoney)
  const type = Number(coupon.ticket.ticketType)
  if (type === 1) return limit === 0 || orderFen >= limit
  if (type === 2) return orderFen > limit
  return true
}

/** One coupon for one order: its work type, its threshold, and not held by another order. */
export function checkIsUsable(order: SettlementOrder, coupon: UsableCoupon): boolean {
  const ids = Array.isArray(coupon.ticket.categoryIds) ? coupon.ticket.categoryIds.map(Number) : []
  if (ids.length && !ids.includes(Number(order.demandTypeId))) return false
  if (!passesThreshold(coupon, toFen(order.orderMoney))) return false
  return !coupon.orderId || coupon.orderId === order.id
}

/** What the coupon takes off an order, in fen. A fixed coupon gives its whole amount. */
export function couponDiscountFen(coupon: Coupon, orderMoney: number | string | undefined): number {
  const t = coupon.ticket
  const type = Number(t.ticketType)
  if (type === 1) return toFen(t.discountMoney)
  if (type !== 2) return 0
  const orderFen = toFen(orderMoney)
  // The rate read in thousandths of the order (8.5 tenths paid → 850 paid, 150 of 1000 off).
  const offPerMille = 1000 - toFen(t.discountRate)
  const discount = Math.floor((orderFen * offPerMille * 2 + 1000) / 2000)
  const cap = toFen(t.discountMoneyMax)
  return cap > 0 && discount > cap ? cap : Math.max(0, discount)
}

/** Each order's candidates (largest `discountMoney` first) and its default pick, in list order. */
export function pickDefaults(orders: SettlementOrder[], usable: UsableCoupon[]): PickedOrder[] {
  const picked = orders.map((order) => {
    const candidates = usable
      .filter((c) => checkIsUsable(order, c) && !c.orderId)
      .sort((a, b) => toFen(b.ticket.discountMoney) - toFen(a.ticket.discountMoney))
    const first = candidates[0]
    if (first) first.orderId = order.id
    return {
      ...order,
      listOrderTicket: candidates,
      ticketIndex: first ? 0 : undefined,
      ticketId: first?.id,
      orderDiscountMoney: 0,
    } as PickedOrder
  })
  return withDiscounts(picked, usable)
}

/** Every order's discount from its pick. */
export function withDiscounts(orders: PickedOrder[], usable: UsableCoupon[]): PickedOrder[] {
  for (const o of orders) {
    const c = o.ticketId ? usable.find((x) => x.id === o.ticketId) : undefined
    o.orderDiscountMoney = c ? fenToYuan(couponDiscountFen(c, o.orderMoney)) : 0
  }
  return orders
}

/**
 * The picker of one order chose position `index`. A coupon another order holds changes nothing;
 * otherwise the order takes it and frees the one it gave up, so other orders may pick that one.
 * Answers whether the pick changed.
 */
export function ticketChange(orders: PickedOrder[], usable: UsableCoupon[], needStageId: unknown, index: number): boolean {
  const order = orders.find((o) => o.needStageId === needStageId)
  const chosen = order?.listOrderTicket[index]
  if (!order || !chosen) return false
  const live = usable.find((c) => c.id === chosen.id) ?? chosen
  if (live.orderId && live.orderId !== order.id) return false
  const old = order.ticketId ? usable.find((c) => c.id === order.ticketId) : undefined
  if (old && old !== live) old.orderId = 0
  live.orderId = order.id
  order.ticketIndex = index
  order.ticketId = live.id
  withDiscounts(orders, usable)
  return true
}

export interface SettlementTotals {
  orderTotalFen: number
  couponTotalFen: number
  payTotalFen: number
}

export function settlementTotals(orders: Array<SettlementOrder & { orderDiscountMoney?: number }>): SettlementTotals {
  const orderTotalFen = orders.reduce((s, o) => s + toFen(o.orderMoney), 0)
  const couponTotalFen = orders.reduce((s, o) => s + toFen(o.orderDiscountMoney ?? 0), 0)
  return { orderTotalFen, couponTotalFen, payTotalFen: Math.max(0, orderTotalFen - couponTotalFen) }
}

/** After a recharge: pay when the refreshed available balance covers the amount, else recharge the rest. */
export function afterRecharge(
  availableAmount: number | string | undefined,
  payTotalFen: number,
): { kind: 'pay' } | { kind: 'more'; differenceFen: number } {
  const have = toFen(availableAmount)
  return have >= payTotalFen ? { kind: 'pay' } : { kind: 'more', differenceFen: payTotalFen - have }
}

/** The orders as sent: the pick as `companyTicketId` (none on iOS, where no coupons are offered). */
export function ordersToSend(orders: PickedOrder[] | SettlementOrder[], ios: boolean): SettlementOrder[] {
  return orders.map((o) => {
    const held = o as Partial<PickedOrder>
    if (ios) return { ...o, companyTicketId: undefined }
    return { ...o, orderDiscountMoney: fenToYuan(toFen(held.orderDiscountMoney ?? 0)), companyTicketId: held.ticketId }
  })
}
