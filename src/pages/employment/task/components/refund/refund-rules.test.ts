/*
 * Runs the refund screen's rules as plain functions on rows of input and expected result, with no
 * page mounted. The rows cover states that are missing or unknown, amounts at and just over the
 * total, and applications that break two rules at once, where the answer shows which check runs
 * first.
 */
import { describe, expect, it } from 'vitest'
import { refundApplyFailure, refundMoney, refundStep, responseDesc, stepSelectable } from './refund-rules'

/**
 * The default reason and empty explanation pass their checks, so a row with only an amount tests
 * the amount alone.
 */
const form = (paymentMoney: string, refundReasonCode: string | number = '1', refundExplain = '') => ({
  paymentMoney,
  refundReasonCode,
  refundExplain,
})

describe('the refund step', () => {
  it.each([
    [1, 1],
    [3, 1],
    [2, 2],
    [4, 2],
    [0, null],
    [undefined, null],
  ])('state %s shows step %s', (state, step) => expect(refundStep(state)).toBe(step))

  // State 3 shares step 1 with state 1 but gets no countdown, so the text follows the state, not
  // the step.
  it('should describe the worker step by the server figures only while waiting', () => {
    expect(responseDesc({ refundState: 1, timeDay: 0, timeHour: 23, timeMinutes: 59 })).toBe('还剩0天23小时59分')
    expect(responseDesc({ refundState: 3, timeDay: 0, timeHour: 23, timeMinutes: 59 })).toBe('')
  })

  it.each([
    [0, 2, false],
    [0, 4, false],
    [1, 2, true],
    [2, 4, true],
    [1, 1, false],
    [2, 3, false],
    [1, undefined, false],
  ])('title %s with refund state %s selectable: %s', (index, state, expected) => {
    expect(stepSelectable(index, state === undefined ? null : { refundState: state } as never)).toBe(expected)
  })
})

// An amount of 11.5 against 10 is both too large and not whole; the total is compared first, so
// its message wins.
describe('the refund application checks, in order', () => {
  it.each([
    [form('9'), '10', null],
    [form('10'), '10', null],
    [form(''), '10', null],
    [form('0'), '10', null],
    [form('11'), '10', [null, '鼓励金额不能超过可退款金额 ¥10']],
    [form('1.5'), '10', ['paymentMoney', '鼓励金额只能输入整数']],
    [form('11.5'), '10', [null, '鼓励金额不能超过可退款金额 ¥10']],
    [form('9', ''), '10', ['refundReasonCode', '请选择退款原因']],
    [form('1.5', ''), '10', ['paymentMoney', '鼓励金额只能输入整数']],
    [form('', '1', '字'.repeat(100)), '10', null],
    [form('', '1', '字'.repeat(101)), '10', ['refundExplain', '退款说明不能超过100个字符']],
    [form('900'), '1,000.00', null],
  ])('%j against %s → %j', (f, total, expected) => expect(refundApplyFailure(f, total)).toEqual(expected))
})

it.each([
  [undefined, '0.00'],
  ['1234567.5', '1,234,567.50'],
  [0, '0.00'],
])('refund money %s reads %s', (v, text) => expect(refundMoney(v)).toBe(text))
