/*
 * Table tests for the pure rules behind the deactivation screens: which figures block an account,
 * how the result is read back from a query, which texts a user type gets and how long the
 * cooling-off lasts. No screen is mounted; inputs go straight into the functions, including the
 * loosely typed values they must tolerate.
 */
import { describe, expect, it } from 'vitest'
import {
  blockingReasons,
  conditionsFor,
  coolingOffDays,
  employerConditions,
  identityText,
  isBlocked,
  readCheckInfo,
  workerConditions,
} from './deactivation'

/**
 * Baseline in which nothing blocks; each row patches only the figures it is about, so a title in
 * the result can come only from that patch.
 */
const clear = { account: 0, accountWithdrawNum: 0, projectNum: 0, projectRefundNum: 0, taskNum: 0 }
const BALANCE = '账号中的余额未结清'
const PROJECT = '账号中存在待处理的项目事宜'
const TASK = '账号中存在待处理的任务事宜'

describe('the deactivation check', () => {
  // Three figures share the balance title: account, withdrawals and project refunds. 'everything
  // at once' sets two of them and still expects that title once, first in the fixed order.
  it.each([
    ['all five figures 0', {}, false, []],
    ['only a project refund', { projectRefundNum: 1 }, true, [BALANCE]],
    ['only a withdrawal', { accountWithdrawNum: 1 }, true, [BALANCE]],
    ['money in the account', { account: 0.01 }, true, [BALANCE]],
    ['projects and a task', { projectNum: 2, taskNum: 1 }, true, [PROJECT, TASK]],
    [
      'everything at once',
      { account: 3280.5, projectRefundNum: 1, projectNum: 1, taskNum: 2 },
      true,
      [BALANCE, PROJECT, TASK],
    ],
    ['figures sent as text', { taskNum: '3' }, true, [TASK]],
  ])('should read %s', (_name, patch, blocked, titles) => {
    const result = { ...clear, ...patch } as typeof clear
    expect(isBlocked(result)).toBe(blocked)
    expect(blockingReasons(result).map((r) => r.title)).toEqual(titles)
  })

  it('should show no reason without a result', () => {
    expect(blockingReasons(undefined)).toEqual([])
  })
})

describe('the blocked screen query', () => {
  const result = { ...clear, taskNum: 1 }

  // The second text starts with %7B, so the first `JSON.parse` throws and the decoded reading
  // succeeds.
  it.each([
    ['a JSON text', JSON.stringify(result)],
    ['a JSON text encoded once more', encodeURIComponent(JSON.stringify(result))],
  ])('should read %s', (_name, info) => {
    expect(readCheckInfo(info)).toEqual(result)
  })

  // '[1,2]' is valid JSON, yet an array is no check result; the broken text fails in both
  // readings.
  it.each([
    ['no info', undefined],
    ['an unreadable text', '{"taskNum":'],
    ['a list', '[1,2]'],
  ])('should give nothing for %s', (_name, info) => {
    expect(readCheckInfo(info)).toBeUndefined()
  })
})

describe('conditions and identity by user type', () => {
  // Type 0 falls to the worker side like any value other than 1, and '1' counts as 1 because the
  // type goes through `Number`.
  it.each([
    [1, employerConditions, '用工者'],
    [2, workerConditions, '工作者'],
    [0, workerConditions, '工作者'],
    ['1', employerConditions, '用工者'],
  ])('should give user type %o its conditions and identity', (userType, conditions, identity) => {
    expect(conditionsFor(userType)).toBe(conditions)
    expect(identityText(userType)).toBe(identity)
  })

  it('should keep three numbered conditions per list', () => {
    expect(workerConditions.map((c) => c.id)).toEqual([1, 2, 3])
    expect(employerConditions[1].title).toBe('账号中项目或任务事宜均已处理')
  })
})

describe('the cooling-off days', () => {
  // '七' becomes NaN and a missing entry does too, so both end at the default of 3.
  it.each([
    ['a first entry of 7', [{ dictValue: '7' }, { dictValue: '15' }], 7],
    ['an empty dictionary', [], 3],
    ['no answer', undefined, 3],
    ['a value that is no number', [{ dictValue: '七' }], 3],
  ])('should take %s', (_name, entries, days) => {
    expect(coolingOffDays(entries)).toBe(days)
  })
})
