/*
 * Runs the dictionary and classification calls against a fake platform and checks both the request
 * it recorded and the reply the caller gets. The table-driven tests share one pattern: make the
 * call, take the last entry of `fake.http.requests`, then compare method, path, data and rows. The
 * tree normaliser is fed literal input and sends nothing. The fake is installed before each test
 * and restored after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, type FakePlatform } from '@/test/platform'
import { dictApi, toPickerTree } from './dict'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
  setActivePinia(createPinia())
})
afterEach(() => fake.restore())

// An unknown type is expected to give an empty list with no error; the entry loop then has nothing
// to visit, so the label comparison alone decides that case.
it.each([
  ['sys_education', ['高中及以下', '中专', '大专', '本科', '硕士', '博士']],
  ['sys_user_logout', ['注销冷静期']],
  ['no_such_dict', []],
])('data_list(%s) gives the entries in the server order', async (key, labels) => {
  const res = await dictApi.data_list(key)
  expect(fake.http.requests.at(-1)?.url).toBe(`/api/system/dict/data/list-type/${key}`)
  expect(res.data.data.map((d) => d.dictLabel)).toEqual(labels)
  for (const item of res.data.data)
    expect(item).toEqual(
      expect.objectContaining({ dictCode: expect.any(Number), dictValue: expect.any(String) }),
    )
})

describe('the classification calls', () => {
  it.each([
    ['list', () => dictApi.list('sys_invoice_content'), 'PUT', '/api/system/dict/data/list', { dictType: 'sys_invoice_content' }],
    ['demand_tree_list', () => dictApi.demand_tree_list(), 'GET', '/api/demand/tree-list', {}],
    ['skill_tag_list', () => dictApi.skill_tag_list({ skillId: 1, tagName: 'vue' }), 'POST', '/api/tag/query-list', { skillId: 1, tagName: 'vue' }],
    ['industry_tree_list', () => dictApi.industry_tree_list(), 'GET', '/api/industry/tree-list', {}],
    ['task_demand_type_list', () => dictApi.task_demand_type_list(), 'GET', '/api/demand/select-list', {}],
    ['task_tags_list', () => dictApi.task_tags_list(2), 'GET', '/api/tag/select-list', { skillId: 2 }],
    ['task_recommend_tags_list', () => dictApi.task_recommend_tags_list(2), 'GET', '/api/task/recommend-skill', { demandOneId: 2 }],
    ['task_industry_list', () => dictApi.task_industry_list(2), 'GET', '/api/industry/data-list', { demandOneId: 2 }],
    ['task_recommend_industry_list', () => dictApi.task_recommend_industry_list(2), 'GET', '/api/task/recommend-industry', { demandOneId: 2 }],
  ])('%s is sent as %s %s and answered', async (_name, call, method, url, data) => {
    const res = await call()
    const sent = fake.http.requests.at(-1)
    // A request recorded without a method counts as GET, and further down one without data counts
    // as `{}`, so `demand_tree_list()` matches whether its empty query is kept or dropped.
    expect(sent?.method ?? 'GET').toBe(method)
    expect(sent?.url).toBe(url)
    expect(sent?.data ?? {}).toEqual(data)
    expect(res.data.code).toBe(200)
    expect(Array.isArray(res.data.data)).toBe(true)
    expect((res.data.data as unknown[]).length).toBeGreaterThan(0)
  })

  it('sends the dictionary type of list in the body and answers its entries with their codes', async () => {
    const res = await dictApi.list('sys_invoice_content')
    expect(fake.http.requests.at(-1)?.data).toEqual({ dictType: 'sys_invoice_content' })
    expect(res.data.data[0]).toEqual(expect.objectContaining({ dictCode: expect.any(Number), dictLabel: expect.any(String) }))
  })
})

describe('the tree normaliser', () => {
  // Row 3 exercises the label fallback: its `demandName` is '' rather than null, so `??` keeps it,
  // the truth test rejects it and `dataName` is used. An empty and a null `dataList` both give a
  // node without `children`, and the null row is dropped, so four rows become three nodes.
  it('turns both trees into value, label and children on both levels', () => {
    expect(
      toPickerTree([
        { id: 1, demandName: '设计', dataList: [{ id: 101, dataName: 'UI设计' }] },
        { id: 2, industryName: '金融', dataList: [] },
        { id: 3, demandName: '', dataName: '只有二级名', dataList: null },
        null,
      ]),
    ).toEqual([
      { value: 1, label: '设计', children: [{ value: 101, label: 'UI设计' }] },
      { value: 2, label: '金融' },
      { value: 3, label: '只有二级名' },
    ])
    expect(toPickerTree({})).toEqual([])
  })
})
