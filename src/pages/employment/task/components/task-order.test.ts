/*
 * Checks the running-task rules one by one on partial tasks and stages, cast because the rules
 * read only a few fields. The refund flag and the after-sales entries belong together: the first
 * is worked out from the task, and the second takes it as given along with the state.
 */
import { describe, expect, it } from 'vitest'
import { canJudgeStage, contractOf, moreEntries, orderTimelineStyle, rejectStageName, showRefund } from './task-order'

describe('the refund entry handed to the after-sales screen', () => {
  // Each state looks at its own field: on trial (8) only the mark counts, so a refund id of 7
  // changes nothing, and after failure (5) only the refund id counts, so the mark does not help.
  it.each([
    [2, 0, 0, true],
    [2, 1, 5, true],
    [8, 1, 0, true],
    [8, 0, 0, false],
    [8, 0, 7, false],
    [5, 0, 7, true],
    [5, 1, 0, false],
    [5, 0, '12', true],
    [3, 1, 7, false],
    ['2', 0, 0, true],
  ])('state %s, isRefundMark %s, refund %s → %s', (taskState, isRefundMark, taskRefundId, expected) => {
    expect(showRefund({ taskState, isRefundMark, taskRefundId } as never)).toBe(expected)
  })
  it('should be false without a task', () => expect(showRefund(undefined)).toBe(false))
})

describe('who may judge a delivered stage', () => {
  // The last row has neither id; the demand for a user id above 0 refuses it, so two missing ids
  // can't pass as a match.
  it.each([
    [1, 2, 7, 7, true],
    [1, 8, 7, 7, true],
    [1, 3, 7, 7, false],
    [1, 5, 7, 7, false],
    [0, 2, 7, 7, false],
    [4, 2, 7, 7, false],
    [5, 2, 7, 7, false],
    [1, 2, 7, 8, false],
    [1, 2, '7', 7, true],
    [1, 2, undefined, undefined, false],
  ])('stage %s, task %s, creator %s, user %s → %s', (stageState, taskState, creatorId, userId, expected) => {
    expect(canJudgeStage({ stageState } as never, { taskState, creatorId } as never, userId)).toBe(expected)
  })
})

describe('the employer timeline and sheet', () => {
  it.each([
    [0, 'pending'],
    [1, 'done'],
    [2, 'current'],
    [null, 'pending'],
  ])('progress %s is drawn %s', (state, look) => expect(orderTimelineStyle(state)).toBe(look))

  it('should mark the final stage in the rejection sheet', () => {
    expect(rejectStageName({ stageName: '验收', isResult: 1 } as never)).toBe('验收(最终阶段)')
    expect(rejectStageName({ stageName: '首页', isResult: 0 } as never)).toBe('首页')
  })

  // The amount comes from the contract and the developer from the task; the task's name is not
  // among the copied fields, so it must stay out.
  it('should copy the task fields the preview shows into the contract', () => {
    const c = contractOf({ taskMoney: '100' } as never, { developerName: '林晓峰', industry: [1], taskName: 'x' } as never)
    expect(c).toMatchObject({ taskMoney: '100', developerName: '林晓峰', industry: [1] })
    expect(c).not.toHaveProperty('taskName')
  })
})

describe('the after-sales entries of the employer', () => {
  // State 3 with the flag set still offers the refund, because the entry trusts the flag and uses
  // the state only to choose between refund and termination.
  it.each([
    [2, true, ['项目退款', '投诉']],
    [2, false, ['投诉']],
    [8, true, ['终止合作', '投诉']],
    [8, false, ['投诉']],
    [5, true, ['项目退款']],
    [5, false, []],
    [3, false, []],
    [3, true, ['项目退款']],
  ])('state %s, showRefund %s → %j', (taskState, refund, labels) => {
    expect(moreEntries({ taskState, showRefund: refund }).map((e) => e.label)).toEqual(labels)
  })
  // The flag is compared strictly with true, so the text "true" adds no refund entry, while the
  // complaint depends on the state alone.
  it('should offer nothing before the data came, and only a true showRefund counts', () => {
    expect(moreEntries(null)).toEqual([])
    expect(moreEntries({ taskState: 2, showRefund: 'true' }).map((e) => e.label)).toEqual(['投诉'])
  })
})
