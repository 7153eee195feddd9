/*
 * Checks how the `info` query is turned into a filter and how a tab's groups are built. Accepted
 * queries come back with `selected` set to true even when the text lacks it; everything else
 * becomes null.
 */
import { describe, expect, it } from 'vitest'
import { defaultFilter, groupsOf, parseFilter } from './filters'

describe('the info query', () => {
  // The rejected rows stop at different points: '%7B%22type%22' makes JSON.parse throw, type 3
  // fails the group check, {"a":1} is neither number nor text, and "all" becomes NaN, which is no
  // integer. '[1,2]' parses but has no filter.
  it.each([
    [
      'the need form’s filter',
      '{"type":2,"filter":{"label":"待处理的意向","value":0,"selected":true}}',
      { type: 2, filter: { label: '待处理的意向', value: 0, selected: true } },
    ],
    [
      'the settlement’s own label',
      '{"type":1,"filter":{"label":"进行中项目","value":0}}',
      { type: 1, filter: { label: '进行中项目', value: 0, selected: true } },
    ],
    [
      'the direct tab’s empty value',
      '{"type":2,"filter":{"label":"全部","value":""}}',
      { type: 2, filter: { label: '全部', value: '', selected: true } },
    ],
    ['nothing', undefined, null],
    ['text that is not JSON', '%7B%22type%22', null],
    ['JSON encoded twice', encodeURIComponent('{"type":1,"filter":{"label":"x","value":0}}'), null],
    ['an unknown group', '{"type":3,"filter":{"label":"x","value":0}}', null],
    ['a filter without a label', '{"type":1,"filter":{"value":0}}', null],
    ['a value that is no state', '{"type":1,"filter":{"label":"x","value":{"a":1}}}', null],
    ['a value that is a word', '{"type":1,"filter":{"label":"x","value":"all"}}', null],
    ['a list', '[1,2]', null],
  ])('%s', (_case, info, filter) => {
    expect(parseFilter(info)).toEqual(filter)
  })
})

describe('filter groups', () => {
  it('should mark only the tab’s default entry, in fresh copies', () => {
    const expert = groupsOf(0)
    expect(expert.map((g) => g.title)).toEqual(['签约的用工项目', '发布的用工意向'])
    expect(expert.flatMap((g) => g.entries.filter((e) => e.selected).map((e) => e.label))).toEqual([
      '进行中的项目',
    ])
    expect(groupsOf(1).flatMap((g) => g.entries.filter((e) => e.selected).map((e) => e.label))).toEqual([
      '全部',
    ])
    // Marks an entry that is not the default in the returned copy. If the entries were shared with
    // the constants or between calls, the next call could show the mark.
    expert[0].entries[0].selected = true
    expect(groupsOf(0)[0].entries[0].selected).toBe(false)
    expect(defaultFilter(0)).toEqual({ type: 1, filter: { label: '进行中的项目', value: 0, selected: true } })
  })
})
