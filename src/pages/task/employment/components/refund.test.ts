/*
 * Checks the refund screen's pure text helpers with tables of inputs and expected texts, without
 * opening a screen.
 */
import { describe, expect, it } from 'vitest'
import { completeHeading, countdownText, money, paidText, refundHeader } from './refund'

describe('the refund screen texts', () => {
  // The plan flag changes the text of state 2 alone. State 1 is the one urgent case, and its
  // missing figures count as 0. States 0 and 3 and a null refund fall through to the plain title.
  it.each([
    [{ refundState: 1, timeDay: 0, timeHour: 5, timeMinutes: 30 }, false, '还剩0天5小时30分', true],
    [{ refundState: 1, timeDay: 1, timeHour: 0, timeMinutes: 0 }, true, '还剩1天0小时0分', true],
    [{ refundState: 1 }, false, '还剩0天0小时0分', true],
    [{ refundState: 2 }, true, '退款协商成功', false],
    [{ refundState: 2 }, false, '退款成功', false],
    [{ refundState: '2' }, false, '退款成功', false],
    [{ refundState: 3 }, false, '退款信息', false],
    [{ refundState: 4 }, true, '退款关闭成功', false],
    [{ refundState: 0 }, false, '退款信息', false],
    [null, false, '退款信息', false],
  ])('should head a refund %j (plan %s) with "%s"', (refund, plan, text, urgent) => {
    // The cast lets the table pass shapes the parameter type rejects, such as the state as the
    // string '2'.
    expect(refundHeader(refund as never, plan)).toEqual({ text, urgent })
  })

  it.each([
    [2, true, '协商退款成功'],
    [2, false, '退款成功'],
    [4, true, '退款关闭成功'],
    [4, false, '退款关闭成功'],
    [1, false, null],
    [3, true, null],
    [undefined, false, null],
  ])('should title the result card of state %s (plan %s) %s', (state, plan, heading) => {
    expect(completeHeading(state, plan)).toBe(heading)
  })

  it('should write the countdown from the server figures without blanks, whole minutes only', () => {
    expect(countdownText({ timeDay: 2, timeHour: 23, timeMinutes: 59 })).toBe('还剩2天23小时59分')
    // The string '1' counts as 1, the negative hour falls back to 0, and 4.7 is floored to 4.
    expect(countdownText({ timeDay: '1' as never, timeHour: -3, timeMinutes: 4.7 })).toBe('还剩1天0小时4分')
  })

  // Numeric strings are formatted like numbers, while text that is no number reads as zero.
  it.each([
    [undefined, '0.00'],
    [null, '0.00'],
    ['', '0.00'],
    [0, '0.00'],
    [1234567.5, '1,234,567.50'],
    ['12.3', '12.30'],
    ['6000.00', '6,000.00'],
    ['abc', '0.00'],
  ])('should show the amount %j as %s', (value, shown) => {
    expect(money(value)).toBe(shown)
  })

  // A missing flag reads as paid, the same as 0.
  it.each([
    [1, '否'],
    ['1', '否'],
    [0, '是'],
    [undefined, '是'],
  ])('should answer "是否支付报酬" for isRefund %j with %s', (isRefund, text) => {
    expect(paidText(isRefund)).toBe(text)
  })
})
