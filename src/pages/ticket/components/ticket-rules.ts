/** Which coupons the list shows, and the tone of a card. */
import type { Coupon } from '@/api/coupon'

export type CouponSort = 'used' | 'expired' | 'invalid' | 'usable'
export type CouponTone = 'expired' | 'used' | 'open'

const expired = (c: Coupon, now: number) => Number(c.expireTime) <= now

/** Tested in this order: used, expired (at the instant of expiry too), invalid, else usable. */
export function couponSort(c: Coupon, now: number): CouponSort {
  if (Number(c.used) === 1) return 'used'
  if (expired(c, now)) return 'expired'
  if (Number(c.invalid) === 1) return 'invalid'
  return 'usable'
}

/** Only the usable coupons, in the order of the reply. */
export const usableCoupons = (list: readonly Coupon[], now: number) =>
  list.filter((c) => couponSort(c, now) === 'usable')

/** The card's tone: expired first, then used, else open. */
export function couponTone(c: Coupon, now: number): CouponTone {
  if (expired(c, now)) return 'expired'
  if (Number(c.used) === 1) return 'used'
  return 'open'
}
