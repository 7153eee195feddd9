/*
 * Feeds form values to the wizard's field rules and compares the whole failure, field and message
 * together. Since checking stops at the first failing rule, each failing row starts from values
 * that pass the earlier rules, or breaks several to show which one is reported. The passing rows
 * sit on the edges of the limits. The last block covers the amount text put into the form, which
 * the money rules later judge.
 */
import { describe, expect, it } from 'vitest'
import { contentFailure, requireFailure, trialFailure, wholeYuan } from './rules'

/**
 * Longer than the 20-unit minimum, so the title rows fail on the title alone.
 */
const remark = '为春季新品发布会设计一张主视觉海报，含logo与日期地点。'

describe('step 1 rules, in their order', () => {
  it.each([
    ['', remark, 'taskName', '请填写您的任务标题'],
    ['   ', remark, 'taskName', '请填写您的任务标题'],
    ['海报', remark, 'taskName', '任务标题不能少于3个字符'],
    ['海'.repeat(101), remark, 'taskName', '任务标题不能超过100个字符'],
    ['春季海报', '', 'taskRemark', '请填写您的任务内容'],
    ['春季海报', '一'.repeat(19), 'taskRemark', '任务内容不能少于20个字符'],
    ['春季海报', '一'.repeat(5001), 'taskRemark', '任务内容不能超过5000个字符'],
    // The title is checked before the content.
    ['海报', '', 'taskName', '任务标题不能少于3个字符'],
  ])('%j / %j fails at %s with %s', (taskName, taskRemark, field, message) => {
    expect(contentFailure({ taskName, taskRemark })).toEqual({ field, message })
  })

  // The bounds themselves are allowed: titles of 3 and 100 units, contents of 20 and 5000.
  it.each([
    ['海报设', '一'.repeat(20)],
    ['海'.repeat(100), '一'.repeat(5000)],
  ])('lets %j pass with content at the bounds', (taskName, taskRemark) => {
    expect(contentFailure({ taskName, taskRemark })).toBeUndefined()
  })

  // Each of these emoji takes two UTF-16 units, so the length is 4 and clears the minimum of 3;
  // counted as visible characters, the title would have 2 and fail.
  it('counts UTF-16 units: two emoji make a title of four', () => {
    expect(contentFailure({ taskName: '😀😀', taskRemark: remark })).toBeUndefined()
  })
})

describe('step 3 trial rules', () => {
  const ok = { stageName: '首屏草图', stageDays: '3', stageMoney: '200' }
  // The row with all three fields empty reports only the name, because the first failure ends the
  // check.
  it.each([
    [{ ...ok, stageName: '' }, 'stageName', '请输入试用阶段名称'],
    [{ ...ok, stageDays: '' }, 'stageDays', '请输入试用阶段天数'],
    [{ ...ok, stageDays: '0' }, 'stageDays', '试用阶段天数只能输入大于1的整数'],
    [{ ...ok, stageDays: '03' }, 'stageDays', '试用阶段天数只能输入大于1的整数'],
    [{ ...ok, stageDays: '1.5' }, 'stageDays', '试用阶段天数只能输入大于1的整数'],
    [{ ...ok, stageMoney: '' }, 'stageMoney', '请输入试用阶段金额'],
    [{ ...ok, stageMoney: '1.5' }, 'stageMoney', '试用阶段金额只能输入整数'],
    [{ ...ok, stageMoney: '-3' }, 'stageMoney', '试用阶段金额只能输入整数'],
    [{ stageName: '', stageDays: '', stageMoney: '' }, 'stageName', '请输入试用阶段名称'],
  ])('%j fails at %s', (form, field, message) => {
    expect(trialFailure(form)).toEqual({ field, message })
  })

  // Trial money needs digits only, so 0 and 007 pass, while trial days must not start with a zero.
  it.each([
    ['trial money 0', { ...ok, stageMoney: '0' }],
    ['trial money 007', { ...ok, stageMoney: '007' }],
    ['trial days 1', { ...ok, stageDays: '1' }],
  ])('lets %s pass', (_what, form) => {
    expect(trialFailure(form)).toBeUndefined()
  })
})

describe('step 3 main rules', () => {
  const ok = { finishDays: '10', signupCutoffTime: '60', taskMoney: '3000' }
  // Unlike trial money, the main amount must be at least 1 with no leading zero, so 0 and 01 are
  // refused.
  it.each([
    ['0', false],
    ['01', false],
    ['1.5', false],
    ['-3', false],
    ['1', true],
    ['3000', true],
  ])('task money %s passes: %s', (taskMoney, passes) => {
    const failure = requireFailure({ ...ok, taskMoney })
    expect(failure).toEqual(passes ? undefined : { field: 'taskMoney', message: '任务金额只能输入整数' })
  })

  it.each([
    [{ ...ok, finishDays: '' }, 'finishDays', '请输入预计任务完成天数'],
    [{ ...ok, finishDays: 'abc' }, 'finishDays', '请输入数字'],
    [{ ...ok, finishDays: '0' }, 'finishDays', '请输入数字'],
    [{ ...ok, finishDays: '-2' }, 'finishDays', '请输入数字'],
    [{ ...ok, signupCutoffTime: '' }, 'signupCutoffTime', '请选择报名截止时间'],
    [{ ...ok, signupCutoffTime: '0' }, 'signupCutoffTime', '报名截止时间只能输入大于1的整数'],
    [{ ...ok, signupCutoffTime: '45.5' }, 'signupCutoffTime', '报名截止时间只能输入大于1的整数'],
    [{ ...ok, taskMoney: '' }, 'taskMoney', '请输入任务金额'],
  ])('%j fails at %s', (form, field, message) => {
    expect(requireFailure(form)).toEqual({ field, message })
  })

  // Finish days only have to read as a number above 0, so 1.5 passes here though the cut-off rule
  // refuses 45.5. Loaded numbers work because every value is turned into text before its rule sees
  // it.
  it.each([
    ['a custom cut-off of 1', { ...ok, signupCutoffTime: '1' }],
    ['finish days of 1.5', { ...ok, finishDays: '1.5' }],
    ['numbers as they load', { finishDays: 10, signupCutoffTime: 60, taskMoney: 1 }],
  ])('lets %s pass', (_what, form) => {
    expect(requireFailure(form)).toBeUndefined()
  })
})

describe('whole yuan of a loaded amount', () => {
  // A fraction of zeros is dropped, so 4000.00 gives 4000, but 4000.50 does not match that pattern
  // and comes back unchanged for the whole-number rule to refuse. With keepZero a written zero
  // stays 0, yet an empty value still gives an empty text.
  it.each([
    ['4000.00', {}, '4000'],
    [4000, {}, '4000'],
    ['0.00', {}, ''],
    [0, {}, ''],
    ['', {}, ''],
    [null, {}, ''],
    // A trial may be unpaid: its 0 stays.
    ['0.00', { keepZero: true }, '0'],
    ['', { keepZero: true }, ''],
    // Cents stay, so the rule can say what is wrong.
    ['4000.50', {}, '4000.50'],
  ])('%j %j reads %j', (value, options, shown) => {
    expect(wholeYuan(value, options)).toBe(shown)
  })
})
