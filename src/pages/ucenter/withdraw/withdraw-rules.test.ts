/*
 * Pins the withdrawal page's decisions as plain functions: when the button is off, what the tax
 * preview does for an amount, which check stops a submission and what the amount field keeps. The
 * cases sit around the limits, such as day 25 against 26 and 0.99 against 1 yuan. Amounts come as
 * numbers and as texts, since both forms reach these functions.
 */
import { describe, expect, it } from 'vitest'
import type { UploadEntry } from '@/components/document-uploader'
import { amountInput, previewStep, submitCheck, withdrawDisabled, type SubmitInput } from './withdraw-rules'

describe('the button rule', () => {
  // One fen is enough to keep the button on, as 0.01 becomes 1 and only 0 or less disables it.
  // Figures not yet loaded do not disable it either, so undefined is not treated as a balance of
  // 0.
  it.each([
    ['the 25th with a balance', 25, 3560.8, false, false],
    ['the 26th', 26, 3560.8, false, true],
    ['the 31st', 31, '3560.80', false, true],
    ['the 1st', 1, 3560.8, false, false],
    ['a balance of 0', 10, 0, false, true],
    ['a balance of "0.00"', 10, '0.00', false, true],
    ['a negative balance', 10, -1, false, true],
    ['a balance of one fen', 10, 0.01, false, false],
    ['figures not loaded yet', 10, undefined, false, false],
    ['an application in flight', 10, 3560.8, true, true],
  ])('%s', (_case, day, accountAmount, applying, disabled) => {
    expect(withdrawDisabled({ day, accountAmount, applying })).toBe(disabled)
  })
})

describe('the preview rule', () => {
  // The balance is tested before the 1 yuan minimum: 0.5 against a balance of 0 is 50 fen over 0
  // and gives "over", while against 100 it is below 100 fen and gives "clear".
  it.each([
    ['0.5', 100, 'clear'],
    ['0.99', 100, 'clear'],
    ['', 100, 'clear'],
    ['1', 100, 'ask'],
    ['100', 100, 'ask'],
    ['100.01', 100, 'over'],
    ['3560.81', '3560.80', 'over'],
    // Compared in fen, not as texts: "9" sorts after "10" as a text.
    ['9', 10, 'ask'],
    ['0.5', 0, 'over'],
  ])('%j with a balance of %j', (amount, balance, step) => {
    expect(previewStep(amount, balance)).toBe(step)
  })
})

const uploaded: UploadEntry = {
  name: '发票.pdf',
  type: 'success',
  progress: 100,
  size: 10,
  responseText: { code: 200, msg: '', data: { filePath: '/files/发票.pdf', fileName: '发票.pdf', fileExt: 'pdf', fileSize: 10 } },
}
/**
 * Passes as a personal withdrawal, so a case fails only through the fields it changes.
 */
const base: SubmitInput = {
  personal: true,
  invoices: [],
  cashMoney: '100',
  accountAmount: 3560.8,
  afterTaxAmount: '80',
  code: '123456',
}

describe('the submission checks, in their order', () => {
  // Several cases break two rules to fix the order. With 3560.81 and no code, the balance message
  // wins; 12.345 is within the balance and stops at the decimals check. The last case gets as far
  // as the code message, which shows that a company needs no after-tax amount.
  it.each<[string, Partial<SubmitInput>, string]>([
    ['a company without invoice, before the amount', { personal: false, cashMoney: '' }, '请上传电子发票'],
    ['a company with the upload running', { personal: false, invoices: [{ ...uploaded, type: 'loading', responseText: undefined }] }, '发票文件上传中，请稍后...'],
    ['a company with a refused upload', { personal: false, invoices: [{ ...uploaded, type: 'error', responseText: { code: 500, msg: '类型错误' } }] }, '发票文件上传中，请稍后...'],
    ['no amount', { cashMoney: '' }, '请输入提现金额'],
    ['an amount of 0', { cashMoney: '0' }, '请输入提现金额'],
    ['three decimals, which the server would round', { cashMoney: '12.345' }, '最多只能输入两位小数'],
    ['more than the balance', { cashMoney: '3560.81', code: '' }, '提现金额不能超过3560.80元'],
    ['a person without after-tax amount', { cashMoney: '0.5', afterTaxAmount: '' }, '税后金额不能为空'],
    ['a person with an after-tax amount of 0', { afterTaxAmount: 0 }, '税后金额不能为空'],
    ['no code', { code: ' ' }, '请输入短信验证码'],
    ['a company with its invoice and no after-tax amount', { personal: false, invoices: [uploaded], afterTaxAmount: '', code: '' }, '请输入短信验证码'],
  ])('%s', (_case, change, problem) => {
    expect(submitCheck({ ...base, ...change }).problem).toBe(problem)
  })

  it('should hand over the first invoice’s stored path for a company, none for a person', () => {
    expect(submitCheck({ ...base, personal: false, invoices: [uploaded] })).toEqual({ problem: '', invoicePic: '/files/发票.pdf' })
    // The same invoice is present here, but for a person it is ignored and the path stays empty.
    expect(submitCheck({ ...base, invoices: [uploaded] })).toEqual({ problem: '', invoicePic: '' })
  })
})

describe('the amount field', () => {
  // Later points are dropped and their digits kept, so 1.2.3 becomes 1.23. Extra decimals are cut,
  // not rounded.
  it.each([
    ['12.345', '12.34'],
    ['１２．５', '12.5'],
    ['1.2.3', '1.23'],
    ['abc1', '1'],
    ['', ''],
  ])('keeps %j as %j', (typed, kept) => {
    expect(amountInput(typed)).toBe(kept)
  })
})
