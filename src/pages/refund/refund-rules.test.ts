/*
 * Checks the refund rules as tables: what the amount field tells while typing, and where "确认"
 * stops. Both use the same amount check, but an empty amount is a problem only on confirmation.
 */
import { describe, expect, it } from 'vitest'
import { amountToast, submitProblem } from './refund-rules'

describe('the refund amount against the available balance, in fen', () => {
  // The bound itself is allowed: 10.00 of 10.00 passes, and 10.01 is one fen too many.
  it.each([
    ['', '10.00', undefined],
    ['9', '10.00', undefined],
    ['10', '10.00', undefined],
    ['10.00', '10.00', undefined],
    ['10.5', '10.00', '退款金额不能超过10.00元'],
    ['10.01', '10.00', '退款金额不能超过10.00元'],
    // Compared as numbers, not as texts.
    ['100', '20.00', '退款金额不能超过20.00元'],
    ['0', '10.00', '退款金额不能小于等于0元'],
    ['0.00', '10.00', '退款金额不能小于等于0元'],
  ])('typing %j with %s available tells %s', (text, available, toast) => {
    expect(amountToast(text, available)).toBe(toast)
  })

  // The amount is checked before the code, so 10.5 with an empty code tells of the limit and not
  // of the code.
  it.each([
    [{ withdrawMoney: '', code: '123456' }, '请输入退款金额'],
    [{ withdrawMoney: '0', code: '123456' }, '退款金额不能小于等于0元'],
    [{ withdrawMoney: '10.5', code: '' }, '退款金额不能超过10.00元'],
    [{ withdrawMoney: '9', code: '' }, '请输入短信验证码'],
    [{ withdrawMoney: '9', code: '123456' }, undefined],
    [{ withdrawMoney: '10.00', code: '123456' }, undefined],
  ])('"确认" with %j stops at %s', (form, problem) => {
    expect(submitProblem(form, '10.00')).toBe(problem)
  })

  it('treats a missing balance as none available', () => {
    expect(submitProblem({ withdrawMoney: '1', code: '1' }, undefined)).toBe('退款金额不能超过0元')
  })
})
