import { afterEach, beforeEach, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import { dictApi } from './dict'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
  setActivePinia(createPinia())
})
afterEach(() => fake.restore())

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
