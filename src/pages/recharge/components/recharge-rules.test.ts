/*
 * Checks the recharge page's pure rules as tables of input and expected text, with no platform or
 * store. The amount is first chosen from the form, then checked, and payment errors are turned
 * into the text shown.
 */
import { describe, expect, it } from 'vitest'
import { offlineCopyText, rechargeAmount, rechargeAmountError, rechargeFailureText, type RechargeForm } from './recharge-rules'

const form = (patch: Partial<RechargeForm>): RechargeForm => ({ rechargeType: 1, rechargeMoney: '', ...patch })

describe('recharge rules', () => {
  // The typed text is trimmed before it is compared with empty, so two spaces fall back to the
  // package's 100.
  it.each([
    ['package only', form({ mealId: 1, mealMoney: 100 }), '100'],
    ['typed wins over the package', form({ mealId: 1, mealMoney: 100, rechargeMoney: '50' }), '50'],
    ['typed emptied again: the package', form({ mealId: 1, mealMoney: 100, rechargeMoney: '  ' }), '100'],
    ['typed only', form({ rechargeMoney: '0.5' }), '0.5'],
    ['nothing', form({}), ''],
  ])('amount: %s', (_, f, amount) => {
    expect(rechargeAmount(f)).toBe(amount)
  })

  // Empty is tested before zero, so each gets its own text; 0.5 is 50 fen and passes.
  it.each([
    ['', '请输入充值金额'],
    ['0', '充值金额必须大于0元'],
    ['0.00', '充值金额必须大于0元'],
    ['0.5', null],
    ['100', null],
  ])('check of %j', (amount, error) => {
    expect(rechargeAmountError(amount)).toBe(error)
  })

  it('copies the account as three lines', () => {
    expect(offlineCopyText({ companyName: 'A', branchName: 'B', bankCardNo: '12' })).toBe(
      '开户名称：A\n开户银行：B\n汇款帐号：12',
    )
  })

  // Both forms of a cancel read the same; any other error keeps its own `errMsg`, and an error
  // without one gets the plain text.
  it.each([
    [{ errMsg: 'requestPayment:fail cancel (-2)' }, '用户中途取消支付操作'],
    [{ errCode: 62001, errMsg: 'x' }, '用户中途取消支付操作'],
    [{ errCode: -1, errMsg: 'requestPayment:fail wxpay not available' }, 'requestPayment:fail wxpay not available'],
    [{}, '支付失败'],
    [null, '支付失败'],
  ])('failure %j reads %s', (err, text) => {
    expect(rechargeFailureText(err)).toBe(text)
  })
})
