/*
 * Checks the derivations the task screens draw from: the link address, the total, the hiring mode
 * and the prepared invitation. Each function gets a plain value or record and its return is
 * compared directly, so nothing is mounted or loaded. The tables concentrate on absent, zero and
 * textual inputs, where a small change in a condition would alter what the worker sees.
 */
import { describe, expect, it } from 'vitest'
import type { TaskBidWorkerView } from '@/api/taskTypes'
import { hireModeText, prepareDirectBid, referenceLinkAddress, showsTrialRows, totalMoneyText } from './task-view'

describe('referenceLinkAddress', () => {
  it.each<[string, string | null | undefined, string | null]>([
    ['no scheme', 'www.example.com/brief', 'https://www.example.com/brief'],
    ['no scheme with a port', 'a.cn:8080/x', 'https://a.cn:8080/x'],
    ['an upper-case scheme', 'HTTP://a.cn', 'HTTP://a.cn'],
    ['plain http', 'http://a.cn/x', 'http://a.cn/x'],
    ['"http" only inside', 'https://a.cn/x?http', 'https://a.cn/x?http'],
    ['a script with "http" behind it', 'javascript:alert(1)//http', null],
    ['a script in mixed case', 'JavaScript:alert(1)', null],
    ['ftp', 'ftp://files.a.cn/brief.pdf', null],
    ['a data address', 'data:text/html,<script>alert(1)</script>', null],
    ['blanks inside', 'a.cn/x y', null],
    ['blank', '   ', null],
    ['empty', '', null],
    ['absent', undefined, null],
  ])('%s', (_case, stored, address) => {
    expect(referenceLinkAddress(stored)).toBe(address)
  })
})

describe('totalMoneyText', () => {
  // Zero counts as no total in either form, 0 or "0.00", and the task money 4000 is shown instead.
  // A set total wins and is padded to two decimals.
  it.each<[string, unknown, string]>([
    ['absent', undefined, '4,000.00'],
    ['null', null, '4,000.00'],
    ['0', 0, '4,000.00'],
    ['"0.00" as text', '0.00', '4,000.00'],
    ['set', '4280.5', '4,280.50'],
    ['set as a number', 4280, '4,280.00'],
  ])('should read "金额合计" with totalMoney %s', (_case, totalMoney, shown) => {
    expect(totalMoneyText(totalMoney as string, '4000')).toBe(shown)
  })
})

describe('hiring mode', () => {
  // The absent row is where the two functions part: the text defaults to trial, the rows default
  // to hidden.
  it.each<[string, unknown, string, boolean]>([
    ['0', 0, '直接雇佣', false],
    ['"0"', '0', '直接雇佣', false],
    ['1', 1, '试用后雇佣', true],
    ['absent', undefined, '试用后雇佣', false],
  ])('probationState %s', (_case, state, mode, trialRows) => {
    expect(hireModeText(state)).toBe(mode)
    expect(showsTrialRows(state)).toBe(trialRows)
  })
})

describe('prepareDirectBid', () => {
  // A complete invitation without stage or industryList, so each test adds just the field it is
  // about.
  const bid = (over: Partial<TaskBidWorkerView>): TaskBidWorkerView => ({
    id: 4601,
    taskId: 4102,
    taskName: '小程序商城开发',
    taskNo: 'RW00004102',
    taskRemark: '',
    createTime: '2026-12-20 10:00:00',
    taskMoney: '6000.00',
    finishDays: 20,
    state: 0,
    ...over,
  })
  const trial = { stageName: '首页试做', stageDays: 3, stageMoney: '500.00', isProbation: 1 as const }
  // The stage expected from the bid itself: name, money and finishDays (20) copied over, with
  // isProbation 0. It must match the values in `bid` above.
  const whole = { isProbation: 0, stageName: '小程序商城开发', stageMoney: '6000.00', stageDays: 20 }

  // The reply carries one stage object or none, never a list, and the result is a list either way.
  // Order matters, since the trial precedes the whole task. Null and a missing field both leave
  // one entry.
  it.each<[string, Partial<TaskBidWorkerView>, unknown[]]>([
    ['with a trial: the trial first, the task second', { probationState: 1, stage: trial }, [trial, whole]],
    ['without a trial: the task alone', { probationState: 0, stage: null }, [whole]],
    ['with no stage field at all', { probationState: 0 }, [whole]],
  ])('%s', (_case, over, stages) => {
    expect(prepareDirectBid(bid(over)).stage).toEqual(stages)
  })

  // The empty row guards the fallback to [], so that readers of `industry` can loop over it
  // without a null check.
  it.each<[string, Partial<TaskBidWorkerView>, unknown[]]>([
    ['the industries it names', { industryList: [{ industryOneName: '零售', industryTwoName: '电商' }] }, [{ industryOneName: '零售', industryTwoName: '电商' }]],
    ['an empty list when it names none', {}, []],
  ])('should set industry to %s', (_case, over, industry) => {
    expect(prepareDirectBid(bid(over)).industry).toEqual(industry)
  })
})
