/*
 * Pins the rules behind the task previews and payment screens with tables of inputs and expected
 * results. Each row calls one pure function and compares its answer, so nothing is mocked and rows
 * may run in any order. Several tables pass the same value as a number and as text, because the
 * rules convert before they compare. The expected Chinese texts and page addresses are exact, so
 * rewording or moving one means changing its row too.
 */
import { describe, expect, it } from 'vitest'
import { feeRangeText, feeTotal, feeRateText, payFailureText, previewStageList, referenceLinkUrl, shortBalanceAction } from './taskPay'

describe('previewStageList', () => {
  const trial = { id: 1, stageName: '试做', stageDays: 2, stageMoney: '300.00', isProbation: 1 as const }
  it.each([
    ['no trial: the task alone, server stages dropped', 0, [trial], ['官网']],
    ['no trial, state as text', '0', [trial], ['官网']],
    ['trial: the trial first, the task second', 1, [trial], ['试做', '官网']],
    ['trial without a stage list', 1, undefined, ['官网']],
  ])('%s', (_name, probationState, stage, names) => {
    // The cast lets rows mix number and text states and leave the stage list undefined.
    const out = previewStageList({ taskName: '官网', finishDays: 9, taskMoney: '5000.00', probationState, stage } as Parameters<typeof previewStageList>[0])
    expect(out.stage.map((s) => s.stageName)).toEqual(names)
    // The task comes last in every row, its days and money copied from `finishDays` and
    // `taskMoney`.
    expect(out.stage.at(-1)).toEqual({ stageName: '官网', stageDays: 9, stageMoney: '5000.00' })
  })
})

describe('referenceLinkUrl', () => {
  it.each([
    ['https://a.cn/x', 'https://a.cn/x'],
    ['HTTP://A.cn', 'HTTP://A.cn'],
    ['  https://a.cn  ', 'https://a.cn'],
    ['a.cn/?r=http', 'https://a.cn/?r=http'],
    ['www.example.com', 'https://www.example.com'],
    ['javascript:alert(1)', null],
    ['ftp://a.cn', null],
    ['//evil.cn', null],
    ['', null],
    [null, null],
  ])('%s → %s', (link, url) => {
    expect(referenceLinkUrl(link)).toBe(url)
  })
})

describe('fee columns', () => {
  // Multiplying would show noise (0.14 * 100 is 14.000000000000002), so digits are moved as text:
  // 0.035 splits into "0" and "035", giving "003" and "5", then "3.5%".
  it.each([
    [0.14, '14%'],
    [0.105, '10.5%'],
    [0.035, '3.5%'],
    [0.055, '5.5%'],
    ['0.1', '10%'],
    [1, '100%'],
    [0, '0%'],
    [0.00125, '0.125%'],
    ['abc', ''],
  ])('rate %s → %s', (ratio, text) => {
    expect(feeRateText(ratio)).toBe(text)
  })
  // The last row has an end of 50000 that is ignored, because the start alone decides from 10000
  // on.
  it.each([
    [{ moneyStart: 0, moneyEnd: 500 }, '0 ~ 500 元'],
    [{ moneyStart: 500, moneyEnd: 10000 }, '500 ~ 10000 元'],
    [{ moneyStart: 10000, moneyEnd: null }, '10000 元以上'],
    [{ moneyStart: 20000, moneyEnd: 50000 }, '20000 元以上'],
  ])('range %o → %s', (tier, text) => {
    expect(feeRangeText(tier)).toBe(text)
  })
})

describe('shortBalanceAction', () => {
  // Outside space 2 the role has no effect. Inside it only role 1 may recharge; any other role,
  // undefined included, is sent to apply for budget on both platforms.
  it.each([
    [1, undefined, true, { kind: 'dialog', confirm: '前往充值', url: '/pages/recharge/apple-charge' }],
    [1, 1, false, { kind: 'online' }],
    [2, 1, true, { kind: 'dialog', confirm: '前往充值', url: '/pages/recharge/apple-charge' }],
    [2, 1, false, { kind: 'dialog', confirm: '前往充值', url: '/pages/recharge/recharge' }],
    [2, 2, false, { kind: 'dialog', confirm: '申请预算', url: '/pages/enterprise/approve/apply' }],
    [2, 3, true, { kind: 'dialog', confirm: '申请预算', url: '/pages/enterprise/approve/apply' }],
    [2, undefined, false, { kind: 'dialog', confirm: '申请预算', url: '/pages/enterprise/approve/apply' }],
  ])('space %s role %s ios %s', (space, role, ios, action) => {
    expect(shortBalanceAction(space, role, ios)).toEqual(action)
  })
})

describe('payFailureText', () => {
  // A code inside the message counts only when it stands alone: "(-2)" matches, but "2024-2-12"
  // has a digit before it and "-20" a digit after it.
  it.each([
    [{ cancelled: true, errMsg: 'x' }, 1, '用户中途取消支付操作'],
    [{ errCode: -2, errMsg: 'fail' }, 2, '用户中途取消支付操作'],
    [{ errCode: 62001, errMsg: 'fail' }, 1, '用户中途取消支付操作'],
    [{ errMsg: 'requestPayment:fail cancel (-2)' }, 1, '用户中途取消支付操作'],
    [{ errMsg: 'fail code 62001' }, 2, '用户中途取消支付操作'],
    [{ errMsg: 'order 2024-2-12 failed' }, 1, '支付失败'],
    [{ errMsg: 'error -20' }, 1, '支付失败'],
    [{ errCode: -8, errMsg: 'no app' }, 2, '微信客户端未安装'],
    [{ errCode: -8, errMsg: 'no app' }, '2', '微信客户端未安装'],
    [{ errCode: -8, errMsg: 'no app' }, 1, '支付失败'],
    [null, 1, '支付失败'],
  ])('%o (type %s) → %s', (err, type, text) => {
    expect(payFailureText(err, type)).toBe(text)
  })
})

describe('feeTotal', () => {
  // 0.1 and 0.2 must give 0.30 without float noise, and an empty fee adds nothing.
  it.each([
    [['500', '70', '20.52'], '590.52'],
    [['500', '70', '20'], '590.00'],
    [['0.1', '0.2', ''], '0.30'],
    [['3000.00', '332.50', '119.97'], '3452.47'],
  ])('合计 of %j is %s', ([taskMoney, serviceMoney, taxMoney], total) => {
    expect(feeTotal({ taskMoney, serviceMoney, taxMoney })).toBe(total)
  })
})
