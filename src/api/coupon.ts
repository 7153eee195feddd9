/** The employer's coupons. */
import { getReply } from './relay'

export const TicketType = { fixed: 1, rate: 2 } as const
export type TicketType = (typeof TicketType)[keyof typeof TicketType]

export interface CouponTicket {
  ticketName: string
  ticketType: TicketType | number
  /** yuan off for a fixed coupon; the sort key of the candidates of every kind */
  discountMoney: number | string
  /** rate coupons: the share paid, in tenths (8.5 → 85 % paid) */
  discountRate?: number | string
  /** rate coupons: the largest discount in yuan; 0 or below: no cap */
  discountMoneyMax?: number | string
  restrictMoney: number | string
  categoryIds: Array<number | string>
  enabled: number
  instructions?: string
}

export interface Coupon {
  id: number
  used: 0 | 1 | number
  invalid?: number
  /** ms since the epoch */
  effectTime: number
  /** ms since the epoch; no longer valid at that instant */
  expireTime: number
  ticket: CouponTicket
}

export const couponApi = {
  list: (query: { pageNum: number; pageSize: number; used: 0 | 1 }) =>
    getReply<Coupon[]>('/company/ticket/list', query),
}
