/*
 * Checks the pure rules around a published need: how its form opens, which input is refused, where
 * saving leads, and how its documents are totalled and sorted. Each group feeds plain objects to
 * one or two functions and compares the whole result. The ME id stands for the current user in the
 * mode and document cases, so ownership is a match against it.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/navigation/url'
import { parseFilter } from '../project/filters'
import {
  afterSaveUrl,
  canAnswer,
  industriesText,
  needFormError,
  needFormMode,
  splitDocuments,
  stageTotalText,
} from './need-rules'

const ME = 7
/**
 * Pending and owned by ME, which makes it editable. The cases below change one field at a time to
 * show what takes that away.
 */
const pending = { id: 31, needState: 0, creatorId: ME, needName: '企业官网改版设计' }

describe('need form modes', () => {
  // Both '' and 0 as taskId mean a new need. An existing one can be edited only while needState is
  // 0 and the creator is the current user, whether the ids come as text or as numbers. The more
  // icon needs a loaded need as well as space 2, so a new need there has none.
  it.each([
    [
      'a new need (taskId empty)',
      {},
      '',
      1,
      { readonly: false, save: '立即发布', title: '发布专家用工项目', moreIcon: false },
    ],
    [
      'a new need in the enterprise space (taskId 0)',
      {},
      0,
      2,
      { readonly: false, save: '立即发布', title: '发布专家用工项目', moreIcon: false },
    ],
    [
      'my pending need',
      pending,
      31,
      1,
      { readonly: false, save: '重新发布', title: '企业官网改版设计', moreIcon: false },
    ],
    [
      'my pending need, id as text',
      { ...pending, creatorId: String(ME) },
      '31',
      2,
      { readonly: false, save: '重新发布', title: '企业官网改版设计', moreIcon: true },
    ],
    [
      "a colleague's pending need",
      { ...pending, creatorId: 9 },
      31,
      2,
      { readonly: true, save: null, title: '企业官网改版设计', moreIcon: true },
    ],
    [
      'my handled need',
      { ...pending, needState: 1 },
      31,
      1,
      { readonly: true, save: null, title: '企业官网改版设计', moreIcon: false },
    ],
    [
      'my closed need',
      { ...pending, needState: 2 },
      31,
      1,
      { readonly: true, save: null, title: '企业官网改版设计', moreIcon: false },
    ],
    // A load that failed leaves the form a new need's, titled by the need in hand.
    [
      'a need that did not load',
      { needState: 0 },
      31,
      1,
      { readonly: false, save: '立即发布', title: '', moreIcon: false },
    ],
  ])('%s', (_case, form, taskId, spaceType, mode) => {
    expect(needFormMode({ form, taskId, userId: ME, spaceType })).toEqual(mode)
  })
})

describe('need form checks', () => {
  // Exactly the shortest content allowed, so the title cases can fail on the title alone.
  const desc = '一'.repeat(20)
  // The limits are tried on both sides: titles of 3 and 100 characters pass while 2 and 101 fail,
  // and content of 5000 passes while 19 and 5001 fail.
  it.each([
    [{ needName: '', needDesc: desc }, '请填写您的任务标题'],
    [{ needName: '海报', needDesc: desc }, '任务标题不能少于3个字符'],
    [{ needName: '展会海', needDesc: desc }, null],
    [{ needName: '题'.repeat(100), needDesc: desc }, null],
    [{ needName: '题'.repeat(101), needDesc: desc }, '任务标题不能超过100个字符'],
    [{ needName: '展会海报', needDesc: '' }, '请填写您的任务内容'],
    [{ needName: '展会海报', needDesc: '一'.repeat(19) }, '任务内容不能少于20个字符'],
    [{ needName: '展会海报', needDesc: '一'.repeat(5000) }, null],
    [{ needName: '展会海报', needDesc: '一'.repeat(5001) }, '任务内容不能超过5000个字符'],
    // The first failing rule wins.
    [{ needName: '海', needDesc: '' }, '任务标题不能少于3个字符'],
  ])('%j gives %s', (form, message) => {
    expect(needFormError(form)).toBe(message)
  })
})

describe('where a saved need leads', () => {
  // The enterprise index needs both space 2 and memberState 1; either one alone leads to the
  // personal index.
  it.each([
    [1, null, 'pages/project/index'],
    [2, { memberState: 1 }, 'pages/enterprise/project/index'],
    // A member still applying has no enterprise index of their own.
    [2, { memberState: 2 }, 'pages/project/index'],
    [1, { memberState: 1 }, 'pages/project/index'],
  ])('space %i with %j opens %s on the pending needs', (space, role, route) => {
    // The URL is parsed back as the receiving page would do it, so a filter encoded twice would
    // fail here.
    const url = parseUrl(afterSaveUrl(space, role))
    expect(url.route).toBe(route)
    // Encoded once: the page receives the JSON text itself.
    expect(parseFilter(url.query.info)).toEqual({
      type: 2,
      filter: { label: '待处理的意向', value: 0, selected: true },
    })
  })
})

describe('document stages', () => {
  // Sums are exact to the fen, a thousands comma is accepted and a null amount adds nothing:
  // '12,000.5' with null gives 12000.50.
  it.each([
    [[], '0.00'],
    [[{ needStageMoney: 0.1 }, { needStageMoney: 0.2 }], '0.30'],
    [[{ needStageMoney: 1200.1 }, { needStageMoney: 3000.2 }, { needStageMoney: 800 }], '5000.30'],
    [[{ needStageMoney: '12,000.5' }, { needStageMoney: null }], '12000.50'],
  ])('%j sum to %s', (stages, total) => {
    expect(stageTotalText(stages as never)).toBe(total)
  })

  it('should join industries with "、" between two, and nothing for none', () => {
    const one = { industryOneName: '零售', industryTwoName: '社区团购' }
    expect(industriesText({ industryList: [] })).toBe('')
    expect(industriesText({ industryList: [one] })).toBe('零售/社区团购')
    expect(industriesText({ industryList: [one, one, one] })).toBe(
      '零售/社区团购、零售/社区团购、零售/社区团购',
    )
  })

  it('should keep documents in states 2 and 3 only, and let only the owner answer a pending one', () => {
    // Ids are positions counted from 1, so states 2, 3, 1, 4, 2 put ids 1 and 5 in pending and id
    // 2 in confirmed, while ids 3 and 4 are dropped.
    const docs = [2, 3, 1, 4, 2].map((confirmState, i) => ({ id: i + 1, confirmState, creatorId: ME }))
    const split = splitDocuments(docs)
    expect(split.pending.map((d) => d.id)).toEqual([1, 5])
    expect(split.confirmed.map((d) => d.id)).toEqual([2])
    expect(splitDocuments(null)).toEqual({ pending: [], confirmed: [] })
    // Answering takes both ownership and state 2: another user fails on the first document, and
    // its owner fails on the second, which is already in state 3.
    expect(canAnswer(docs[0], ME)).toBe(true)
    expect(canAnswer(docs[0], 9)).toBe(false)
    expect(canAnswer(docs[1], ME)).toBe(false)
  })
})
