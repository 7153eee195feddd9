/*
 * Calls each function of `payeeAccountApi` once as a signed-in mock worker and compares method,
 * URL and body of the request with a table row, then expects code 200 from the simulated server.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { DEMO, loginResult, users } from '@mock/auth'
import { installFakePlatform, type FakePlatform } from '@/test/platform'
import { payeeAccountApi } from './payeeAccount'

let fake: FakePlatform
const last = () => fake.http.requests.at(-1)!

beforeEach(() => {
  fake = installFakePlatform()
  setActivePinia(createPinia())
  // Has to follow the installation of the fake, whose storage it writes to.
  fake.storage.set('token', { token: loginResult(users.get(DEMO.worker2)!).token })
})
afterEach(() => fake.restore())

const company = {
  payeeType: 3,
  payeeName: '周立平',
  companyName: '苏州敏思设计工作室有限公司',
  bankCard: '3205 0164',
  branchName: '建设银行苏州分行',
  payeePhone: '13912345678',
  isDefault: 0,
}

// The calls are wrapped in functions because the table is built while tests are collected, before
// `beforeEach` has installed the fake. `remove` has its id in the URL, so its body is undefined.
describe.each([
  ['info', () => payeeAccountApi.info(), 'GET', '/api/dev/account/info', undefined],
  ['list', () => payeeAccountApi.list(), 'GET', '/api/dev/account/query-list', undefined],
  ['add', () => payeeAccountApi.add(company), 'POST', '/api/dev/account/add', company],
  ['edit', () => payeeAccountApi.edit({ id: 7002, isDefault: 1 }), 'POST', '/api/dev/account/edit', { id: 7002, isDefault: 1 }],
  ['remove', () => payeeAccountApi.remove(7002), 'DELETE', '/api/dev/account/remove?id=7002', undefined],
] as const)('%s', (_name, call, method, url, data) => {
  it('should send one request and resolve with the stand-in’s 200', async () => {
    const reply = await call()
    expect([last().method ?? 'GET', last().url, last().data]).toEqual([method, url, data])
    expect(reply.data.code).toBe(200)
  })
})
