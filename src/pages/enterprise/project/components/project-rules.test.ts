/*
 * Checks the project rules by task state, creator and administrator, then follows the cooperator
 * picker from marking the current members to the ids it sends. States 1, 2, 3 and 8 count as
 * running; 5 and 7 stand for the rest, where even a creator who is also administrator gets no row.
 */
import { describe, expect, it } from 'vitest'
import { markCurrent, newCooperators, projectCategoryLabel, settingRows, canAddCooperators } from './project-rules'

describe('the settings of an enterprise direct task', () => {
  // state, creator, administrator → rows
  it.each([
    [2, true, false, ['refund', 'complaint']],
    [2, false, true, ['transfer']],
    [2, true, true, ['refund', 'transfer', 'complaint']],
    [8, true, false, ['endTrial', 'complaint']],
    [8, false, false, []],
    [3, true, false, []],
    [3, true, true, ['transfer']],
    [1, false, true, ['transfer']],
    [5, true, true, []],
    [7, true, true, []],
  ])('state %s, creator %s, administrator %s', (state, creator, admin, rows) => {
    expect(settingRows(state, creator, admin)).toEqual(rows)
  })

  it.each([
    [1, true, true],
    [3, true, true],
    [2, false, false],
    [5, true, false],
    [7, true, false],
  ])('the add tile in state %s for the creator %s: %s', (state, creator, shown) => {
    expect(canAddCooperators(state, creator)).toBe(shown)
  })

  // Ids are compared as text, so mixed types still match, but the original value is sent: picking
  // "11" returns the number 11, while "13" stays text.
  it('should lock the current cooperators and send only new picks, in list order, as the server sent them', () => {
    const rows = markCurrent(
      [{ memberCompanyId: 11 }, { memberCompanyId: 12 }, { memberCompanyId: '13' }],
      [{ memberCompanyId: 12, projectCategory: 2 }],
    )
    expect(rows[1]).toMatchObject({ ticked: true, locked: true })
    // 12 is picked too, but its row is locked as a current cooperator, so it is not sent again.
    expect(newCooperators(rows, ['13', '12'])).toEqual(['13'])
    expect(newCooperators(rows, ['12'])).toEqual([])
    expect(newCooperators(rows, ['11', '13'])).toEqual([11, '13'])
  })

  it.each([
    [1, '创建者'],
    [2, '协作者'],
    [0, ''],
    [undefined, ''],
  ])('category %s reads "%s"', (v, label) => expect(projectCategoryLabel(v)).toBe(label))
})
