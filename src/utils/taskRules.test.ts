/*
 * Checks which page opens a task for a worker or an employer, and which stages a direct hire
 * shows. The expected routes are written out here instead of being read from the tables in
 * `taskRules`, so a wrong edit there fails a case. The two route suites expand compact tables into
 * one case per combination, while the others list their rows directly. Ids and states appear as
 * numbers and as texts, since the rules must treat both alike.
 */
import { describe, expect, it } from 'vitest'
import {
  cardTaskKey,
  directHireStages,
  employerTaskRoute,
  sameNumber,
  workerTaskRoute,
  type EmployerTaskColumn,
  type WorkerTaskPurpose,
} from './taskRules'

describe('workerTaskRoute', () => {
  // The confirm page takes its key as `taskId`, the other two as `id`; both sets follow this.
  const expert = {
    invite: '/pages/task/task-invite?id=7',
    confirm: '/pages/task/task-confirm?taskId=7',
    detail: '/pages/task/detail?id=7',
  }
  const direct = {
    invite: '/pages/task/employment/task-invite?id=7',
    confirm: '/pages/task/employment/task-confirm?taskId=7',
    detail: '/pages/task/employment/detail?id=7',
  }
  // " 2 " still counts as a direct hire because number conversion trims spaces, while "2a" becomes
  // NaN and falls to the expert pages. The separate label keeps 2 and "2" apart in the test
  // titles.
  const kinds: Array<[string, unknown, Record<WorkerTaskPurpose, string>]> = [
    ['2', 2, direct],
    ['"2"', '2', direct],
    ['" 2 "', ' 2 ', direct],
    ['1', 1, expert],
    ['0', 0, expert],
    ['missing', undefined, expert],
    ['null', null, expert],
    ['"2a"', '2a', expert],
  ]
  const purposes: WorkerTaskPurpose[] = ['invite', 'confirm', 'detail']
  // Crosses the 8 kinds with the 3 purposes into 24 cases. Label and purpose come first in the
  // tuple because the title fills its placeholders in that order.
  it.each(kinds.flatMap(([label, type, pages]) => purposes.map((p) => [label, p, type, pages[p]] as const)))(
    'taskType %s, %s',
    (_label, purpose, type, url) => {
      expect(workerTaskRoute(type, purpose, 7)).toBe(url)
    },
  )

  it('should add the tab to the detail only, and encode the key', () => {
    expect(workerTaskRoute(2, 'detail', 7, { tabIndex: 1 })).toBe(
      '/pages/task/employment/detail?id=7&tabIndex=1',
    )
    expect(workerTaskRoute(1, 'invite', 7, { tabIndex: 1 })).toBe('/pages/task/task-invite?id=7')
    // The key is encoded so that its "&" and "=" cannot add a second query parameter.
    expect(workerTaskRoute(2, 'invite', '7&x=1')).toBe('/pages/task/employment/task-invite?id=7%26x%3D1')
  })
})

describe('employerTaskRoute', () => {
  const USER = 11
  const page = (name: string) => `/pages/employment/task/${name}?taskId=9`
  // Null means nothing opens, a plain string a page without store writes, and a record a page with
  // its writes in order.
  type Want = string | null | { page: string; writes: string[] }
  // Per state: the cell of each column for the creator, and for another member where it differs.
  const columns: EmployerTaskColumn[] = ['taskList', 'enterpriseList', 'card', 'developerDetail']
  // States 1, 3 and 8 repeat rows 0, 2 and 2, which the code reaches through `SAME_AS`; 4 and 6
  // have no row and open nothing. State 5 expects the intention page because these tasks carry no
  // contract fields.
  const table: Record<number, { own: Want[]; other?: Want[] }> = {
    0: {
      own: ['invitation', 'invitation', 'invitation', 'invitation'],
      other: ['invitation', 'intention', 'intention', 'invitation'],
    },
    1: {
      own: ['invitation', 'invitation', 'invitation', 'invitation'],
      other: ['invitation', 'intention', 'intention', 'invitation'],
    },
    2: { own: ['detail', 'detail', 'detail', { page: 'detail', writes: ['taskId'] }] },
    3: { own: ['detail', 'detail', 'detail', { page: 'detail', writes: ['taskId'] }] },
    4: { own: [null, null, null, null] },
    5: { own: ['intention', 'intention', 'intention', null] },
    6: { own: [null, null, null, null] },
    7: {
      own: [
        { page: 'create', writes: ['taskId', 'taskStep'] },
        { page: 'create', writes: ['taskId', 'taskStep'] },
        null,
        null,
      ],
      other: [{ page: 'create', writes: ['taskId', 'taskStep'] }, null, null, null],
    },
    8: { own: ['detail', 'detail', 'detail', { page: 'detail', writes: ['taskId'] }] },
    9: { own: ['intention', 'intention', null, null] },
    10: {
      own: [{ page: 'edit', writes: ['taskId'] }, { page: 'edit', writes: ['taskId'] }, null, null],
    },
  }
  // Gives 88 cases: 11 states, 4 columns, creator or not. Object keys are texts, so the state is
  // turned back into a number, and a state without `other` expects the same cells for both users.
  const rows = Object.entries(table).flatMap(([state, { own, other }]) =>
    columns.flatMap((column, i) => [
      [Number(state), column, 'own', own[i]] as const,
      [Number(state), column, 'other', (other ?? own)[i]] as const,
    ]),
  )

  it.each(rows)('state %i, %s, %s creator', (state, column, who, want) => {
    // `stepState` is 3 and the key 9, so a swapped value in the writes would show.
    const task = { taskState: state, stepState: 3, creatorId: who === 'own' ? USER : 12 }
    const got = employerTaskRoute(column, task, 9, USER)
    if (want === null) return expect(got).toBeNull()
    const { page: name, writes } = typeof want === 'string' ? { page: want, writes: [] as string[] } : want
    expect(got?.url).toBe(page(name))
    // Array equality also checks the order of the writes, `taskId` before `taskStep`.
    expect(got?.writes).toEqual(writes.map((key) => ({ key, value: key === 'taskStep' ? 3 : 9 })))
  })

  // With a document id above 0, `confirmState` 1 opens the detail and 0 or 2 the contract; 3 falls
  // back to the intention page, as does a missing document. No creator is given because this row
  // has no owner rule.
  it.each([
    ['no contract', { taskDocumentId: 0, confirmState: 0 }, 'intention'],
    ['a pending contract', { taskDocumentId: 31, confirmState: 0 }, 'contract'],
    ['a refused contract', { taskDocumentId: 31, confirmState: 2 }, 'contract'],
    ['an accepted contract', { taskDocumentId: 31, confirmState: 1 }, 'detail'],
    ['a withdrawn contract', { taskDocumentId: 31, confirmState: 3 }, 'intention'],
    ['ids as texts', { taskDocumentId: '31', confirmState: '1' }, 'detail'],
  ])('a failed task with %s', (_what, fields, name) => {
    expect(employerTaskRoute('taskList', { taskState: 5, ...fields }, 9, USER)?.url).toBe(page(name))
  })

  it('should compare a text creator id and a text state as numbers, and open nothing for odd states', () => {
    expect(employerTaskRoute('card', { taskState: '1', creatorId: '11' }, 9, USER)?.url).toBe(
      page('invitation'),
    )
    expect(employerTaskRoute('card', { taskState: 1, creatorId: 11 }, 9, '11')?.url).toBe(page('invitation'))
    // An empty creator id and an unknown user must not count as the same person, so the page for
    // non-creators opens.
    expect(employerTaskRoute('card', { taskState: 1, creatorId: '' }, 9, undefined)?.url).toBe(
      page('intention'),
    )
    // 11 and -1 are whole numbers without a row; the rest fail the integer check. Empty text must
    // become NaN, because as 0 it would open the invitation page.
    for (const state of [11, -1, 2.5, '', null, undefined, 'x'])
      expect(employerTaskRoute('taskList', { taskState: state }, 9, USER)).toBeNull()
  })

  it('should key cards of transferred and shared tasks by the record id', () => {
    expect(cardTaskKey({ commandType: 27, id: 5, taskId: 9 })).toBe(5)
    expect(cardTaskKey({ commandType: '32', id: 5, taskId: 9 })).toBe(5)
    expect(cardTaskKey({ commandType: 20, id: 5, taskId: 9 })).toBe(9)
    expect(cardTaskKey({ id: 5, taskId: 9 })).toBe(9)
  })
})

describe('sameNumber', () => {
  // `Number('')` is 0, so the empty text has to be refused before converting or it would equal 0.
  // Two nulls do not match either, which keeps two missing ids from looking like one owner.
  it.each([
    [1, '1', true],
    ['01', 1, true],
    [1, 2, false],
    ['', 0, false],
    [null, null, false],
    [undefined, 0, false],
    ['abc', 'abc', false],
  ])('%j and %j: %s', (a, b, want) => {
    expect(sameNumber(a, b)).toBe(want)
  })
})

describe('directHireStages', () => {
  const task = { taskName: '官网改版', finishDays: 20, taskMoney: '18000.00' }
  const whole = { stageName: '官网改版', stageDays: 20, stageMoney: '18000.00', isProbation: 0 }
  // Has no `isProbation`, so the cases prove that the function sets it to 1 itself.
  const trial = { stageName: '首页', stageDays: 3, stageMoney: '800.00' }

  // The trial may come as a list or as a single record, with the same result. Without a trial a
  // supplied stage is dropped, and a trial state with a null stage leaves just the whole-task
  // stage.
  it.each([
    ['without trial', { ...task, probationState: 0, stage: [trial] }, [whole]],
    ['without trial, as text', { ...task, probationState: '0' }, [whole]],
    [
      'with trial (a list)',
      { ...task, probationState: 1, stage: [trial] },
      [{ ...trial, isProbation: 1 }, whole],
    ],
    [
      'with trial (one record)',
      { ...task, probationState: '1', stage: trial },
      [{ ...trial, isProbation: 1 }, whole],
    ],
    ['with trial but no stage', { ...task, probationState: 1, stage: null }, [whole]],
  ])('%s', (_what, source, want) => {
    expect(directHireStages(source)).toEqual(want)
  })
})
