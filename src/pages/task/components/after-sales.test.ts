/*
 * Checks the pure rules behind the after-sales screens with plain values, without mounting
 * anything. The menu cases map a task payload to the entries offered. The form cases feed in a
 * dissent reason or a complaint and expect the first broken rule, or null when it may be sent.
 */
import { describe, expect, it } from 'vitest'
import { menuEntries } from './after-sales'
import { complaintRule, demurRule, DEMUR_REQUIRED, DEMUR_TOO_LONG } from './after-sales-forms'

describe('the after-sales menu', () => {
  // What the task screen hands over: `showRefund` is its own rule (running or failed, with a refund).
  it.each([
    [2, true, ['退款信息', '投诉']],
    [2, false, ['投诉']],
    [8, false, ['投诉']],
    ['8', false, ['投诉']],
    [5, true, ['退款信息']],
    [5, false, []],
    [3, false, []],
  ])('should list for state %j with showRefund %s: %j', (taskState, showRefund, labels) => {
    // The two entries are decided apart: `showRefund` brings 退款信息, while state 2 or 8 brings 投诉,
    // also when the state is the string '8'. State 5 with a refund therefore lists the refund
    // alone.
    expect(menuEntries({ taskId: 4108, taskState, showRefund, refundId: 4902 }).map((e) => e.label)).toEqual(labels)
  })

  it('should list nothing before the payload arrives, and open the screens without a query', () => {
    expect(menuEntries(null)).toEqual([])
    expect(menuEntries({ taskState: 2, showRefund: true }).map((e) => e.url)).toEqual([
      '/pages/task/employment/refund',
      '/pages/task/complaint',
    ])
    // Only a real true offers the refund.
    expect(menuEntries({ taskState: 5, showRefund: 'true' })).toEqual([])
  })
})

describe('the dissent rule', () => {
  // The emoji row has a string length of 200, yet `demurRule` counts 100 through `Array.from`, so
  // it passes.
  it.each([
    ['', DEMUR_REQUIRED],
    ['   ', DEMUR_REQUIRED],
    [undefined, DEMUR_REQUIRED],
    ['异'.repeat(100), null],
    ['异'.repeat(101), DEMUR_TOO_LONG],
    ['a'.repeat(100), null],
    // A character outside the basic plane is one character to the reader.
    ['😀'.repeat(100), null],
  ])('should judge a reason %#', (reason, verdict) => {
    expect(demurRule(reason)).toBe(verdict)
  })
})

describe('the complaint rules', () => {
  // A complaint that passes; the failing rows blank one or two of its fields. With both reason and
  // content empty, the reason is reported. A reason of 0 passes, because only null, undefined and
  // '' count as missing.
  const full = { complainReason: '2', complainContent: '未按约定交付', complainProof: ['/profile/a.png'] }
  it.each([
    [{ ...full, complainReason: '' }, ['complainReason', '请选择投诉原因']],
    [{ ...full, complainReason: '', complainContent: '' }, ['complainReason', '请选择投诉原因']],
    [{ ...full, complainContent: ' ' }, ['complainContent', '输入更多投诉内容']],
    [{ ...full, complainProof: [] }, ['complainProof', '请上传投诉凭证']],
    [{ ...full, complainReason: 0 }, null],
    [full, null],
  ])('should stop at the first broken rule in field order %#', (form, verdict) => {
    expect(complaintRule(form)).toEqual(verdict)
  })
})
