/*
 * Holds the decisions of the contact and report screens in tables, one line for each combination
 * of states. `rel` builds a relation with a sign-up, a task and no contract, and each case changes
 * just what it is about. The same kind of relation is then put to the employer's rows, the
 * employer's task link and the worker's task link, which treat some states differently. No screen
 * is mounted.
 */
import { describe, expect, it } from 'vitest'
import {
  employerTaskStep,
  profileUrl,
  reportSubject,
  sexText,
  workerRows,
  workerTaskTarget,
  type Relation,
} from './contact-rules'

/**
 * An undefined `confirmState` leaves the key out, while null is kept as a value, so both forms of
 * "no contract" can be tested. `extra` is spread last and can override any default, such as `id:
 * 0` for no sign-up.
 */
const rel = (taskState: unknown, confirmState?: unknown, extra: Record<string, unknown> = {}): Relation =>
  ({
    id: 4603,
    taskId: 4103,
    taskName: '数据可视化大屏开发',
    taskState,
    ...(confirmState === undefined ? {} : { confirmState }),
    taskDocumentId: 0,
    companyId: 1001,
    ...extra,
  }) as Relation

type Shown = Array<'task' | 'withdraw' | 'hire' | 'reject' | 'common' | 'blacklist' | 'hint'>
/**
 * Keeps the names of the rows that are on, in the order `workerRows` returns them. The expected
 * lists must follow that order, as `toEqual` compares arrays by position.
 */
const shown = (relation: Relation): Shown =>
  (Object.entries(workerRows(relation)) as Array<[Shown[number], boolean]>).filter(([, on]) => on).map(([k]) => k)

describe('worker screen rows by task state, contract state and relation', () => {
  // Only the task row depends on the sign-up, so id 0 with state 1 loses that row and keeps the
  // others. A contract is pending only at `confirmState` 0, as a number or as text: then withdraw
  // replaces hire and reject. With 1, 3 or null both come back.
  it.each<[string, Relation, Shown]>([
    ['no relation', null, []],
    ['a relation without a sign-up (id 0)', rel(1, 5, { id: 0 }), ['hire', 'reject', 'common', 'blacklist', 'hint']],
    ['state 0 (invited)', rel(0), ['task']],
    ['state 1 without a contract', rel(1), ['task', 'hire', 'reject', 'common', 'blacklist', 'hint']],
    ['state 1 with a pending contract', rel(1, 0), ['task', 'withdraw', 'common', 'blacklist', 'hint']],
    ['state 1 with the contract as text "0"', rel('1', '0'), ['task', 'withdraw', 'common', 'blacklist', 'hint']],
    ['state 1 with a confirmed contract', rel(1, 1), ['task', 'hire', 'reject', 'common', 'blacklist', 'hint']],
    ['state 1 with a withdrawn contract', rel(1, 3), ['task', 'hire', 'reject', 'common', 'blacklist', 'hint']],
    ['state 1 with a contract state of null', rel(1, null), ['task', 'hire', 'reject', 'common', 'blacklist', 'hint']],
    ['state 2 (running)', rel(2, 1), ['task', 'common']],
    ['state 8 (on trial)', rel(8, 1), ['task', 'common']],
    ['state 3 (completed)', rel(3, 1), ['task']],
    ['state 5 (failed)', rel(5, 1), ['task']],
    ['state as text "2"', rel('2'), ['task', 'common']],
    ['no state at all', rel(undefined), ['task']],
  ])('%s', (_, relation, expected) => {
    expect(shown(relation)).toEqual(expected)
  })
})

describe('the employer opens the task row', () => {
  // The sign-up list needs no stored value, but the running task expects `taskId` among the
  // writes. With id 0 the answer is null whatever the state, since the sign-up is checked first.
  it.each<[string, Relation, { url: string; writes: unknown[] } | null]>([
    ['state 0: the sign-ups', rel(0), { url: '/pages/employment/task/invitation?taskId=4103', writes: [] }],
    ['state 1: the sign-ups', rel(1), { url: '/pages/employment/task/invitation?taskId=4103', writes: [] }],
    [
      'state 2: the running task, its id stored first',
      rel(2),
      { url: '/pages/employment/task/detail?taskId=4103', writes: [{ key: 'taskId', value: 4103 }] },
    ],
    ['state 3: the same', rel(3), { url: '/pages/employment/task/detail?taskId=4103', writes: [{ key: 'taskId', value: 4103 }] }],
    ['state 8: the same', rel(8), { url: '/pages/employment/task/detail?taskId=4103', writes: [{ key: 'taskId', value: 4103 }] }],
    ['state 4: nothing', rel(4), null],
    ['state 5: nothing', rel(5), null],
    ['no sign-up: nothing', rel(2, 1, { id: 0 }), null],
    ['no relation: nothing', null, null],
  ])('%s', (_, relation, expected) => {
    expect(employerTaskStep(relation)).toEqual(expected)
  })
})

describe('the worker opens the task row', () => {
  // The ids differ by target: the invitation takes the sign-up id 4603, the other two the task id
  // 4103. State 4 falls through to the invitation here, though the employer gets nothing for it.
  // In state 2 the contract id 4800 is ignored.
  it.each<[string, Relation, string | null]>([
    ['state 1 with a contract: the contract to confirm', rel(1, 0, { taskDocumentId: 4801 }), '/pages/task/employment/task-confirm?taskId=4103'],
    ['state 1 without a contract: the invitation', rel(1), '/pages/task/employment/task-invite?id=4603'],
    ['state 1 with an empty contract id', rel(1, 0, { taskDocumentId: '' }), '/pages/task/employment/task-invite?id=4603'],
    ['state 0: the invitation', rel(0), '/pages/task/employment/task-invite?id=4603'],
    ['state 2: the running task', rel(2, 1, { taskDocumentId: 4800 }), '/pages/task/employment/detail?id=4103'],
    ['state 3: the running task', rel(3, 1), '/pages/task/employment/detail?id=4103'],
    ['state 8: the running task', rel(8, 1), '/pages/task/employment/detail?id=4103'],
    ['state 4: the invitation', rel(4), '/pages/task/employment/task-invite?id=4603'],
    ['no sign-up: nothing', rel(2, 1, { id: 0 }), null],
    ['no relation: nothing', null, null],
  ])('%s', (_, relation, expected) => {
    expect(workerTaskTarget(relation)).toBe(expected)
  })
})

describe('small texts and ids', () => {
  // Blank text counts as empty after trimming, so it gives no text at all, while an unknown value
  // such as 'x' reads 保密.
  it.each<[unknown, string]>([
    ['1', '女'],
    ['2', '男'],
    [2, '男'],
    ['0', '保密'],
    ['x', '保密'],
    ['', ''],
    ['  ', ''],
    [null, ''],
    [undefined, ''],
  ])('sex %j reads "%s"', (sex, text) => {
    expect(sexText(sex)).toBe(text)
  })

  it.each<[Record<string, string>, ReturnType<typeof reportSubject>]>([
    [{ userId: '2002' }, { kind: 1, party: '2002' }],
    [{ groupId: '3101' }, { kind: 2, party: '3101' }],
    [{ userId: '2002', groupId: '3101' }, { kind: 2, party: '3101' }],
    [{ userId: '', groupId: '' }, null],
    [{}, null],
  ])('the report of %j', (query, subject) => {
    expect(reportSubject(query)).toEqual(subject)
  })

  // Encoding twice would turn the space into %2520 instead of %20. The relation with id 0 still
  // carries a task id, which must not reach the link.
  it('should leave the task out of the profile link without a sign-up, and encode each value once', () => {
    expect(profileUrl(2002, rel(1))).toBe('/pages/ucenter/developer/index?developerId=2002&taskId=4103')
    expect(profileUrl(2002, null)).toBe('/pages/ucenter/developer/index?developerId=2002')
    expect(profileUrl('20 02&x', rel(1, undefined, { id: 0 }))).toBe('/pages/ucenter/developer/index?developerId=20%2002%26x')
  })
})
