/*
 * Checks the certification rules as pure functions: a plain record goes in, and the returned
 * message, card or request body is compared, with nothing mounted or mocked. In the single-field
 * rules an empty string means a pass, whereas `baseInfoErrors` leaves a passing field out of its
 * object. The expected texts are written out here and not imported, so a wording changed in the
 * rules must be changed here too.
 */
import { describe, expect, it } from 'vitest'
import { baseInfoErrors, certificationError, creditCodeProblem, fromServer } from './certification'
import { resultView } from './audit-result'
import { editBody, UPDATE_KEYS, type UpdateKey } from './base-info-edit'

const EMPTY = '请输入18位数字和字母组合的工商营业执照/统一社会信用代码'
const LENGTH = '统一社会信用代码必须为18位字符'
const INVALID = '请输入有效的统一社会信用代码'
/**
 * Splits as the pattern reads it: "91", the six digits "330106", then the ten characters
 * "MA2H7K3L5Q". The cases below are built by changing one part of it.
 */
const VALID = '91330106MA2H7K3L5Q'

describe('credit-code rule', () => {
  // The tests run in the order empty, length, pattern, so the 17-character slice gets the length
  // message although it would fail the pattern too. The cases expecting the last message all keep
  // 18 characters; otherwise they would stop at the length test.
  it.each<[string, string | undefined, string]>([
    ['empty', '', EMPTY],
    ['absent', undefined, EMPTY],
    ['17 characters', VALID.slice(0, 17), LENGTH],
    ['19 characters', `${VALID}1`, LENGTH],
    ['18 digits', '913301061234567890', ''],
    ['letters where the alphabet allows them', VALID, ''],
    ['a lower-case letter', '91330106ma2H7K3L5Q', INVALID],
    ...['I', 'O', 'S', 'V', 'Z'].flatMap((c): Array<[string, string, string]> => [
      [`${c} among the first two`, `${c}1330106MA2H7K3L5Q`, INVALID],
      [`${c} among the last ten`, `91330106MA2H7K3L5${c}`, INVALID],
    ]),
    ['a letter in place 3', '91A30106MA2H7K3L5Q', INVALID],
    ['a letter in place 8', '9133010AMA2H7K3L5Q', INVALID],
    ['a blank inside', '91330106MA2H7K3L5 ', INVALID],
  ])('%s → %s', (_case, code, message) => {
    expect(creditCodeProblem(code)).toBe(message)
  })
})

describe('wizard field rules', () => {
  // The seat is reported under `cityId` alone, whatever the province holds.
  it('should report every missing field of step 1, the seat also with the picker’s preset city 0', () => {
    expect(baseInfoErrors({ provinceId: -1, cityId: -1, enterpriseScale: null })).toEqual({
      applyName: '请输入您的姓名',
      enterpriseName: '请输入工商注册的企业全称',
      cityId: '请选择公司所在地',
      enterpriseScale: '请选择企业规模',
    })
    const filled = { applyName: '陈', enterpriseName: '某公司', provinceId: 110000, enterpriseScale: 1 }
    // A chosen province does not help: city 0 is below 1, so the seat still counts as missing.
    expect(baseInfoErrors({ ...filled, cityId: 0 })).toEqual({ cityId: '请选择公司所在地' })
    expect(baseInfoErrors({ ...filled, cityId: 110100 })).toEqual({})
  })

  it.each([
    ['legalPersonName', {}, '请输入法人姓名'],
    ['reasonRemark', { reasonRemark: '' }, '请输入更新说明'],
    ['businessLicensePic', { businessLicensePic: '' }, '请上传营业执照'],
    ['businessLicensePic', { businessLicensePic: '/api/common/files/1/a.png' }, ''],
  ] as const)('should test %s of step 2', (field, record, message) => {
    expect(certificationError(field, record)).toBe(message)
  })

  // `baseInfoErrors` accepts only a number as the size, so the text "4" must become 4 on loading.
  // Null and "" both parse to NaN and end as null, which step 1 reports as not chosen.
  it.each([
    ['4', 4],
    [3, 3],
    [null, null],
    ['', null],
  ])('should take the loaded size %j as %j', (scale, expected) => {
    expect(fromServer({ id: 7, enterpriseScale: scale }).enterpriseScale).toBe(expected)
  })
})

describe('result screen by state', () => {
  const application = {
    enterpriseName: '杭州远川网络科技有限公司',
    applyCode: 'QY1',
    createTime: '2024-06-01 10:00:00',
    completeTime: '2024-06-02 09:30:00',
    rejectReason: '<b>执照模糊</b>',
    reviewComments: '请重传',
  }

  it.each([
    [1, '您的企业认证正在审核中，请耐心等待', ['企业名称：', '申请编号：', '提交时间：'], '如有任何疑问，请联系企业顾问'],
    [
      2,
      '恭喜!您的企业认证申请已通过审核,现在可以访问企业空间的所有功能。',
      ['企业名称：', '申请编号：', '认证通过时间：'],
      '您可以在企业设置中管理认证信息,如有疑问请联系客服',
    ],
    [
      3,
      '很遗憾,您的企业认证申请未通过审核,以下是审核人员提供的拒绝原因',
      ['企业名称：', '申请编号：', '提交时间：', '拒绝原因：', '审核意见：'],
      '如有任何疑问，请联系企业顾问',
    ],
  ] as const)('state %i shows its card', (state, lead, labels, foot) => {
    const view = resultView({ ...application, authenticationState: state })!
    expect(view.lead).toBe(lead)
    // Compares the whole list, so an added, dropped or reordered row fails.
    expect(view.rows.map((r) => r.label)).toEqual(labels)
    expect(view.foot).toBe(foot)
  })

  it('should keep the reviewers’ reason as text and show the decision time of a pass', () => {
    // Index 3 follows the two shared rows and the submission time. The markup must come back
    // unchanged, as a plain string.
    expect(resultView({ ...application, authenticationState: 3 })!.rows[3].value).toBe('<b>执照模糊</b>')
    expect(resultView({ ...application, authenticationState: 2 })!.rows[2].value).toBe('2024-06-02 09:30:00')
  })

  // 0, 4 and 7 match no branch, and undefined becomes NaN. The cast lets values outside the
  // declared type through.
  it.each([0, 4, undefined, 7])('state %s shows only the header', (state) => {
    expect(resultView({ ...application, authenticationState: state as never })).toBeNull()
  })
})

describe('base-information update keys', () => {
  // Holds more than any edit sends, such as the logo and the province and city names, so the exact
  // comparison below proves that `editBody` leaves them out.
  const record = {
    id: 5001,
    enterpriseLogo: '/logo.png',
    enterpriseName: '杭州云栖数字科技有限公司',
    provinceId: 330000,
    cityId: 330100,
    provinceName: '浙江省',
    cityName: '杭州市',
    enterpriseScale: '4',
    enterpriseScaleLabel: '101-500人',
    applyName: '王雅琴',
  }

  // The size goes out as the text "4", just as the record holds it; only `id` is converted to a
  // number.
  it.each([
    ['applyName', '申请人', { id: 5001, applyName: '王雅琴' }],
    ['enterpriseName', '企业名称', { id: 5001, enterpriseName: '杭州云栖数字科技有限公司' }],
    ['region', '公司所在地', { id: 5001, provinceId: 330000, cityId: 330100 }],
    ['enterpriseScale', '企业规模', { id: 5001, enterpriseScale: '4' }],
  ] as const)('%s is the row "%s" and sends only its own field', (key, row, body) => {
    expect(UPDATE_KEYS[key].row).toBe(row)
    expect(UPDATE_KEYS[key].test(record)).toBe('')
    expect(editBody(key, record)).toEqual(body)
  })

  // The name tests look only for a non-empty string, so three blanks pass. A region needs both ids
  // above 0, so either one alone can fail it.
  it.each([
    ['applyName', { applyName: '' }, '请输入您的姓名'],
    ['applyName', { applyName: '   ' }, ''],
    ['enterpriseName', { enterpriseName: '' }, '请输入工商注册的企业全称'],
    ['region', { cityId: 0 }, '请选择公司所在地'],
    ['region', { provinceId: -1 }, '请选择公司所在地'],
    ['enterpriseScale', { enterpriseScale: 0 }, '请选择企业规模'],
    ['enterpriseScale', { enterpriseScale: null }, '请选择企业规模'],
    ['enterpriseScale', { enterpriseScale: 5 }, ''],
  ] as const)('%s of %j tests "%s"', (key, change, message) => {
    // The change is laid over a record that passes all four tests, so a message can only come from
    // the changed field.
    expect(UPDATE_KEYS[key as UpdateKey].test({ ...record, ...change })).toBe(message)
  })
})
