/*
 * Checks the sorting of a coupon, its tone and the list filter against one fixed instant passed in
 * as now, so no result depends on the real clock.
 */
import { describe, expect, it } from 'vitest'
import type { Coupon } from '@/api/coupon'
import { couponSort, couponTone, usableCoupons } from './ticket-rules'

const NOW = 1_720_000_000_000
/**
 * Usable by default: it expires 1000 ms after NOW, and a case overrides just the fields it is
 * about.
 */
const coupon = (id: number, fields: Partial<Coupon> = {}): Coupon => ({
  id,
  used: 0,
  invalid: 0,
  effectTime: NOW - 1000,
  expireTime: NOW + 1000,
  ticket: {
    ticketName: '满减券',
    ticketType: 1,
    discountMoney: 50,
    restrictMoney: 500,
    categoryIds: [],
    enabled: 1,
  },
  ...fields,
})

describe('the coupon list', () => {
  // Sort and tone rank their tests differently: a coupon both used and expired sorts as used but
  // has the expired tone. An invalid one still has the open tone.
  it.each([
    ['used and expired and invalid', { used: 1, expireTime: NOW - 1, invalid: 1 }, 'used', 'expired'],
    ['expired and invalid', { expireTime: NOW - 1, invalid: 1 }, 'expired', 'expired'],
    ['expiring this very instant', { expireTime: NOW }, 'expired', 'expired'],
    ['invalid', { invalid: 1 }, 'invalid', 'open'],
    ['used', { used: 1 }, 'used', 'used'],
    ['usable', {}, 'usable', 'open'],
  ])('%s: sorted %s, tone %s', (_name, fields, sort, tone) => {
    expect(couponSort(coupon(1, fields), NOW)).toBe(sort)
    expect(couponTone(coupon(1, fields), NOW)).toBe(tone)
  })

  it('shows only the usable coupons, in the order of the reply', () => {
    const list = [
      coupon(1, { used: 1 }),
      coupon(5),
      coupon(2, { expireTime: NOW - 1 }),
      coupon(3, { invalid: 1 }),
      coupon(4),
    ]
    expect(usableCoupons(list, NOW).map((c) => c.id)).toEqual([5, 4])
  })
})
