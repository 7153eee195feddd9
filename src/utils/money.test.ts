/*
 * Pins the conversion from yuan to integer fen and the texts built from it. The tables feed loose
 * inputs, hence the casts to never, while the arithmetic test goes through toFen and back to text.
 */
import { describe, expect, it } from 'vitest'
import { fenToText, formatMoney, moneyText, subtractYuan, sumYuan, toFen } from './money'

describe('money', () => {
  // For 1.005 the third decimal is 5, so 100 fen becomes 101; -0.005 rounds to 1 before its sign
  // is applied.
  it.each<[unknown, number]>([
    [100, 10000],
    ['30.5', 3050],
    [0.1, 10],
    [1.005, 101],
    ['1,234.56', 123456],
    ['-0.005', -1],
    ['', 0],
    [null, 0],
    ['abc', 0],
    ['.5', 50],
  ])('toFen(%o) = %i', (v, fen) => expect(toFen(v as never)).toBe(fen))

  it('computes without binary fractions', () => {
    expect(subtractYuan(0.3, 0.1)).toBe('0.20')
    expect(sumYuan([0.1, 0.2])).toBe('0.30')
    expect(subtractYuan(100, 30.5)).toBe('69.50')
    expect(fenToText(-5)).toBe('-0.05')
  })

  it.each<[unknown, boolean | undefined, string]>([
    [1234.5, undefined, '1,234.50'],
    ['1234567.891', undefined, '1,234,567.89'],
    [-9876.5, undefined, '-9,876.50'],
    [1234.5, false, '1234.50'],
    [undefined, undefined, '0.00'],
  ])('formatMoney(%o) = %s', (v, group, out) => expect(formatMoney(v as never, { group })).toBe(out))

  // Unlike formatMoney, an absent amount gives "0" here, while a real 0 gives "0.00".
  it.each<[unknown, string]>([
    [1234.5, '1234.50'],
    ['407236.5', '407236.50'],
    ['8600.00', '8600.00'],
    [' 12.30 ', '12.30'],
    [12860, '12860.00'],
    [0, '0.00'],
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    ['abc', '0'],
    [Number.NaN, '0'],
    [{}, '0'],
  ])('moneyText(%o) shows the amount as its records write it: %s', (v, out) => expect(moneyText(v)).toBe(out))
})
