/*
 * Follows the worker account calls whose answers depend on who is signed in and what the mock
 * server has stored: the profile check, the withdrawal check, saving the personal record and
 * identity verification. Each test signs in first, because the setup installs only the platform
 * and a new store. Saves are confirmed by reading the state back, not just by the reply.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { DEMO, loginResult, users } from '@mock/auth'
import { installFakePlatform, type FakePlatform } from '@/test/platform'
import { developerApi } from './developer'
import { developerUserApi } from './developerUser'

let fake: FakePlatform
const signInAs = (id: number) => fake.storage.set('token', { token: loginResult(users.get(id)!).token })

beforeEach(() => {
  fake = installFakePlatform()
  setActivePinia(createPinia())
})
afterEach(() => fake.restore())

describe('the worker account', () => {
  it('check-info is 0 for a complete profile', async () => {
    signInAs(DEMO.worker)
    expect((await developerUserApi.user_check_info()).data.data).toBe(0)
  })

  it.each([
    [DEMO.worker, 10010, '请先完成实名认证'],
    // 赵敏's seeded withdrawal still waits for its payout.
    [DEMO.worker2, 10010, false],
  ])('apply_validate of user %i', async (id, code, data) => {
    signInAs(id)
    const res = await developerUserApi.apply_validate()
    // Both accounts get code 10010 and only the data tells them apart: a message to show, or
    // false.
    expect([res.data.code, res.data.data]).toEqual([code, data])
    // The call resolves without a toast, leaving the screen to react.
    expect(fake.feedback.toasts).toEqual([])
  })

  it('query_info and edit round-trip the personal record', async () => {
    signInAs(DEMO.worker)
    const before = (await developerApi.query_info()).data.data
    expect(before).toMatchObject({ id: 2001, nickName: '林晓峰', gender: '0' })
    // Nine characters repeated six times make 54, just over the minimum of 50.
    const majorDesc = '十年全栈开发经验，'.repeat(6)
    // The whole record is sent back with two changes; the extra field must not make the save fail.
    const saved = await developerUserApi.edit({
      ...before,
      nickName: '林晓峰Dev',
      majorDesc,
      unknownField: 1,
    })
    expect(saved.data.code).toBe(200)
    expect((await developerApi.query_info()).data.data).toMatchObject({
      nickName: '林晓峰Dev',
      majorDesc,
      workingTime: before.workingTime,
    })
  })

  it('edit refuses a description under 50 characters', async () => {
    signInAs(DEMO.worker)
    // Three characters, refused through the reply's code rather than a rejection.
    const res = await developerUserApi.edit({ majorDesc: '太短了' })
    expect(res.data).toMatchObject({ code: 500, msg: '个人描述不少于50字' })
  })

  it('certification verifies the identity with the SMS code', async () => {
    signInAs(DEMO.worker)
    const form = {
      idName: '林晓峰',
      idCard: '330106199001012718',
      idCardFaceImg: 'data:face',
      idCardBackImg: 'data:back',
      mobile: '13800000002',
      developerId: 2001,
    }
    // The wrong code goes first, showing that a failed attempt does not block the next.
    expect((await developerUserApi.certification({ ...form, code: '000000' })).data.msg).toBe('验证码错误')
    expect((await developerUserApi.certification({ ...form, code: '123456' })).data.code).toBe(200)
    // Looks at the mock's own user record, since the reply alone would not show that the identity
    // was stored.
    expect(users.get(DEMO.worker)).toMatchObject({ idAuthState: 1, idName: '林晓峰' })
  })
})
