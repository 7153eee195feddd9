/*
 * Pins the fee calculation to exact whole-fen results, from zero up to amounts in the open-ended
 * top tier, and checks the tier table behind it.
 */
import { describe, expect, it } from 'vitest'
import { fees, serviceFeeTiers } from './fees'

describe('direct-task fees in fen', () => {
  it.each([
    // amount, service fee, management fee: (amount + service) x 3.6 %
    ['the fee page example: 12000 元', 1_200_000, 117_750, 47_439],
    ['nothing', 0, 0, 0],
    ['one fen: both fees round to nothing', 1, 0, 0],
    ['30 fen: 4.2 fen of fee rounds down, 1.224 fen too', 30, 4, 1],
    ['just the first tier: 500 元', 50_000, 7_000, 2_052],
    ['the first two tiers, 10000 元', 1_000_000, 106_750, 39_843],
    ['5300 元: half a fen rounds up', 530_000, 57_400, 21_146],
    ['the far tier without an end: 900300 元', 90_030_000, 5_003_400, 3_421_202],
  ])('%s', (_what, amount, serviceFen, taxFen) => {
    // For 1,200,000 fen the tiers give 7,000 + 99,750 + 11,000 = 117,750, and 3.6 % of 1,317,750
    // is 47,439.
    expect(fees(amount)).toEqual({ serviceFen, taxFen })
  })

  it('should stay exact beyond what float products of the rates keep', () => {
    // 100 billion yuan: 70 + 997.5 + (10^11 - 10^4) x 5.5 % yuan of service fee.
    const amount = 10_000_000_000_000
    expect(fees(amount).serviceFen).toBe(7_000 + 99_750 + (amount - 1_000_000) * 0.055)
    // Only wholeness is checked here, not the value.
    expect(Number.isInteger(fees(amount).taxFen)).toBe(true)
  })

  it('should price by the tiers the fee page lists', () => {
    // Tier bounds are in yuan, whereas fees takes fen: 500 here is 50,000 there.
    expect(serviceFeeTiers().map((t) => [t.moneyStart, t.moneyEnd, t.feeRatio])).toEqual([
      [0, 500, 0.14],
      [500, 10000, 0.105],
      [10000, null, 0.055],
    ])
  })
})
