/*
 * Checks the payee rules, the body that is sent and the list texts against three complete payees,
 * one for each type. The failing cases spread a complete payee and override only the fields under
 * test, so the expected message can be traced to that change.
 */
import { describe, expect, it } from 'vitest'
import type { PayeeAccount } from '@/api/payeeAccount'
import { isPersonalPayee, payeeBody, payeeNumber, payeeProblem, payeeTitle } from './payee'

/**
 * Holds exactly the fields of type 1; a further field here would break the body test that expects
 * this object back plus isDefault.
 */
const alipay: PayeeAccount = {
  payeeType: 1,
  payeeName: '赵敏',
  payeePhone: '13800000004',
  payeeAccount: 'zhaomin@example.com',
  idCardNo: '320581199703050046',
}
/**
 * The masked ID number is 18 characters long (6 digits, 8 asterisks, 4 digits), which the mask
 * pattern accepts.
 */
const card: PayeeAccount = {
  payeeType: 2,
  payeeName: '赵敏',
  bankName: '招商银行',
  bankCard: '6214 8312',
  branchName: '苏州分行',
  payeePhone: '13800000004',
  idCardNo: '320581********0046',
}
/**
 * The type is text on purpose: payeeTypeOf turns "3" into 3, and the body test expects the number.
 */
const company: PayeeAccount = {
  payeeType: '3',
  companyName: '苏州敏思设计工作室有限公司',
  bankCard: '3205 0164',
  branchName: '建设银行苏州分行',
  payeeName: '周立平',
  payeePhone: '13912345678',
}

describe('the payee rules, by type and in the order of the rows', () => {
  // With phone and account both empty, the phone message wins because its row comes first. The
  // company case with ID number "123" passes since type 3 has no such row, so the value is never
  // read.
  it.each([
    ['a complete Alipay payee', alipay, ''],
    ['Alipay without verified name', { ...alipay, payeeName: '' }, '请输入收款人姓名'],
    ['Alipay without phone', { ...alipay, payeePhone: '' }, '请输入收款人电话'],
    ['Alipay, phone before account', { ...alipay, payeePhone: '', payeeAccount: '' }, '请输入收款人电话'],
    ['Alipay without account', { ...alipay, payeeAccount: ' ' }, '请输入收款账户'],
    ['Alipay with a 10-digit phone', { ...alipay, payeePhone: '1380000000' }, '手机号格式不正确'],
    ['Alipay with a phone not beginning with 1', { ...alipay, payeePhone: '23800000004' }, '手机号格式不正确'],
    ['Alipay without ID number (unverified worker)', { ...alipay, idCardNo: '' }, ''],
    ['Alipay with a 16-digit ID number', { ...alipay, idCardNo: '3205811997030500' }, '身份证号格式不正确'],
    ['Alipay with an ID number ending in x', { ...alipay, idCardNo: '32058119970305004x' }, ''],
    ['a bank card with the masked verified ID number', card, ''],
    ['a bank card without bank', { ...card, bankName: '' }, '请输入银行名称'],
    ['a bank card without card number', { ...card, bankCard: '' }, '请输入银行卡号'],
    ['a bank card without branch', { ...card, branchName: '' }, '请输入开户行名称'],
    ['a bank card with an empty phone', { ...card, payeePhone: '' }, '请输入收款人电话'],
    ['a company account without ID number', company, ''],
    ['a company account with a bad ID number left over', { ...company, idCardNo: '123' }, ''],
    ['a company account without company', { ...company, companyName: '' }, '请输入公司名称'],
    ['a company account without contact', { ...company, payeeName: '' }, '请输入收款人姓名'],
    ['no type', { ...alipay, payeeType: 0 }, '请选择提现类型'],
  ])('%s', (_case, payee, problem) => {
    expect(payeeProblem(payee)).toBe(problem)
  })
})

describe('the body of a payee', () => {
  it('should carry only its type’s fields, the default mark and the id of an edited payee', () => {
    // The ID number and the Alipay account are leftovers of other types and must be missing from
    // the result.
    const typed = { ...company, idCardNo: '320581********0046', payeeAccount: 'left@over.com', id: 7004 }
    expect(payeeBody(typed, true)).toEqual({
      id: 7004,
      payeeType: 3,
      payeeName: '周立平',
      companyName: '苏州敏思设计工作室有限公司',
      bankCard: '3205 0164',
      branchName: '建设银行苏州分行',
      payeePhone: '13912345678',
      isDefault: 1,
    })
    // An id of 0 is not above zero, so the body has no id.
    expect(payeeBody({ ...alipay, id: 0 }, false)).toEqual({ ...alipay, isDefault: 0 })
  })

  // An empty payee resolves to type 0: not personal, and both texts fall back to absent fields,
  // giving ''.
  it.each([
    [alipay, true, '赵敏', 'zhaomin@example.com'],
    [card, true, '赵敏', '6214 8312'],
    [company, false, '苏州敏思设计工作室有限公司', '3205 0164'],
    [{}, false, '', ''],
  ])('should show %o as personal %s, titled and numbered', (payee, personal, title, number) => {
    expect([isPersonalPayee(payee), payeeTitle(payee), payeeNumber(payee)]).toEqual([personal, title, number])
  })
})
