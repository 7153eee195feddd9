/*
 * Checks how the role record becomes the three role flags, and how loading the trade types treats
 * a good and a refused answer. The getter cases write a record through the store and read the
 * computed flags back. The loading cases let the API call run against mock server handlers, then
 * look at the result, the list, the storage and the toast.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { server } from '@mock/node'
import { installFakePlatform, type FakePlatform } from '@/test/platform'
import type { EnterpriseRoleInfo } from '@/api/types'
import { useEnterpriseStore } from './enterprise'

let fake: FakePlatform

beforeEach(() => {
  fake = installFakePlatform()
  setActivePinia(createPinia())
})
afterEach(() => fake.restore())

/**
 * Only these three arguments decide the flags; the two ids are filler, and the cast covers the
 * fields left out.
 */
const role = (role: number, memberState: number, authenticationState: number) =>
  ({
    role,
    memberState,
    authenticationState,
    enterpriseId: 5001,
    enterpriseCompanyId: 1501,
  }) as unknown as EnterpriseRoleInfo

describe('enterprise getters', () => {
  // An administrator needs authenticationState 2 whatever the memberState, while managers and
  // members need memberState 1: role(1, 2, 2) is an administrator, but role(2, 2, 2) has no flag
  // set.
  it.each([
    ['no role', null, [false, false, false]],
    ['admin, certified, joined', role(1, 1, 2), [true, false, false]],
    ['admin, certified, still applying', role(1, 2, 2), [true, false, false]],
    ['admin, certification pending', role(1, 1, 1), [false, false, false]],
    ['admin, certification rejected', role(1, 1, 3), [false, false, false]],
    ['manager, joined', role(2, 1, 2), [false, true, false]],
    ['manager, applying', role(2, 2, 2), [false, false, false]],
    ['member, joined', role(3, 1, 0), [false, false, true]],
    ['member, applying', role(3, 2, 2), [false, false, false]],
    [
      'role sent as text',
      { ...role(2, 1, 2), role: '2', memberState: '1' } as unknown as EnterpriseRoleInfo,
      [false, true, false],
    ],
  ])('%s', (_name, info, [isAdmin, isManager, isMember]) => {
    const store = useEnterpriseStore()
    store.setEnterpriseRoleInfo(info)
    expect([store.isAdmin, store.isManager, store.isMember]).toEqual([isAdmin, isManager, isMember])
  })
})

describe('enterprise/setTradeTypeData', () => {
  it('keeps the trade types of the server, in memory only', async () => {
    fake.storage.set('token', { token: 'x' })
    server.use(
      http.get('*/api/enterprise/record/trade-state', () =>
        HttpResponse.json({
          code: 200,
          data: [{ tradeTypeId: 1, tradeTypeName: '充值', state: [{ tradeTypeStateName: '充值成功' }] }],
        }),
      ),
    )
    const store = useEnterpriseStore()
    expect(await store.setTradeTypeData()).toBe(true)
    expect(store.tradeTypeData.map((t) => t.tradeTypeName)).toEqual(['充值'])
    expect(fake.storage.get('tradeTypeData')).toBeUndefined()
  })

  it('shows the message of another code and keeps the old list', async () => {
    server.use(
      http.get('*/api/enterprise/record/trade-state', () =>
        HttpResponse.json({ code: 500, msg: '暂无权限' }),
      ),
    )
    const store = useEnterpriseStore()
    // The list is filled first, so a length of 1 afterwards shows that the refused answer did not
    // empty it.
    store.SET_TRADE_TYPE_DATA([{ tradeTypeId: 9, tradeTypeName: '旧', state: [] }])
    expect(await store.setTradeTypeData()).toBe(false)
    expect(store.tradeTypeData).toHaveLength(1)
    expect(fake.feedback.lastToast?.title).toBe('暂无权限')
  })
})
