/*
 * Exercises the user store together with the enterprise and business stores against an in-memory
 * platform and mocked HTTP endpoints. A test signs in, or writes state directly, then checks both
 * what the stores hold and what reached the fake storage. A restart is simulated by replacing the
 * Pinia instance while the storage stays, so whatever survives must have been read back from
 * storage. The cases run from first start through persistence, sign-out and account switching to
 * the user record, account balance and version check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { server } from '@mock/node'
import { installFakePlatform, type FakePlatform } from '@/test/platform'
import type { EnterpriseRoleInfo, LoginResult } from '@/api/types'
import { installImHooks, resetImHooks } from '@/utils/im-hooks'
import { registerSignOutReset } from '../reset'
import { useBusinessStore } from './business'
import { useEnterpriseStore } from './enterprise'
import { useUserStore } from './user'

/**
 * Replaced before each test; the tests reach through it to seed or inspect storage, set device
 * data and read the last toast.
 */
let fake: FakePlatform

/**
 * Stores read storage when they are first created, so a new Pinia makes the next `useUserStore()`
 * run its setup again. Store references taken earlier still point at the old instance and must be
 * fetched anew.
 */
const restart = () => setActivePinia(createPinia())

/**
 * The patch is spread last, so a test names just the fields it cares about, such as `userType: 2`
 * for a worker.
 */
const loginResult = (patch: Partial<LoginResult> = {}): LoginResult => ({
  token: 'tok-employer',
  remember: true,
  rongId: 'qm_u3',
  rongToken: 'im-token-3',
  userType: 1,
  logoutState: 0,
  spaceType: 1,
  registed: true,
  appleOpenid: '',
  ...patch,
})

const adminRole: EnterpriseRoleInfo = {
  role: 1,
  memberState: 1,
  authenticationState: 2,
  enterpriseId: 5001,
  enterpriseCompanyId: 1501,
  memberCompanyId: 1003,
  enterpriseName: '杭州云栖数字科技有限公司',
  applyName: '王雅琴',
  memberHeadPic: '',
}

/** Signs in through the stand-in, as the sign-in screens do, and returns the store. */
async function signInAs(mobile: string) {
  const res = await fetch('http://localhost/api/platform/mobile-login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile, code: '123456' }),
  })
  const body = await res.json()
  const user = useUserStore()
  // Login has to come before `setUserInfo()`: it sets `userType`, which decides whether
  // `companyUser` or `developerUser` is taken from the reply.
  user.login(body.data)
  // `setUserInfo()` turns failures into `false` instead of throwing, so without this check a
  // broken sign-in would surface later as confusing empty state.
  expect(await user.setUserInfo()).toBe(true)
  return user
}

beforeEach(() => {
  fake = installFakePlatform()
  restart()
})

afterEach(() => {
  // The hooks are installed outside Pinia, so a new store instance does not drop them; left in
  // place, one test's spies would receive the next test's calls.
  resetImHooks()
  fake.restore()
})

describe('a fresh installation', () => {
  it('starts signed out with the defaults', () => {
    const user = useUserStore()
    const enterprise = useEnterpriseStore()
    expect(user.hasLogin).toBe(false)
    expect(user.userType).toBe(1)
    expect(user.token).toEqual({})
    expect(user.userInfo).toEqual({})
    expect(enterprise.spaceType).toBe(1)
    expect(enterprise.enterpriseRoleInfo).toBeNull()
    expect([enterprise.isAdmin, enterprise.isManager, enterprise.isMember]).toEqual([false, false, false])
  })
})

describe('persisted sign-in state', () => {
  it('comes back after a restart with every persisted key', async () => {
    const saveUserHead = vi.fn(async () => [])
    installImHooks({ saveUserHead })
    const result = loginResult()
    const user = useUserStore()
    user.login(result)
    user.setUser({ id: 3, companyId: 1003, nickName: '王雅琴' })
    const enterprise = useEnterpriseStore()
    enterprise.setSpaceType(2)
    enterprise.setEnterpriseInfo({ id: 5001, enterpriseName: '杭州云栖数字科技有限公司' })
    enterprise.setEnterpriseRoleInfo(adminRole)
    // `login` calls the hook from a promise chain after it has returned, so an immediate assertion
    // would run too early.
    await vi.waitFor(() => expect(saveUserHead).toHaveBeenCalledTimes(1))

    restart()
    const again = useUserStore()
    const ent = useEnterpriseStore()
    expect({
      hasLogin: again.hasLogin,
      token: again.token,
      loginInfo: again.loginInfo,
      userType: again.userType,
      logoutState: again.logoutState,
      userInfo: again.userInfo,
      spaceType: ent.spaceType,
      enterpriseInfo: ent.enterpriseInfo,
      enterpriseRoleInfo: ent.enterpriseRoleInfo,
      isAdmin: ent.isAdmin,
    }).toEqual({
      hasLogin: true,
      token: { token: 'tok-employer', remember: true, rongId: 'qm_u3', rongToken: 'im-token-3' },
      loginInfo: result,
      userType: 1,
      logoutState: 0,
      userInfo: { id: 3, companyId: 1003, nickName: '王雅琴' },
      spaceType: 2,
      enterpriseInfo: { id: 5001, enterpriseName: '杭州云栖数字科技有限公司' },
      enterpriseRoleInfo: adminRole,
      isAdmin: true,
    })
    // Not persisted: the version record and the trade types.
    expect(again.version).toEqual({})
    expect(ent.tradeTypeData).toEqual([])
  })

  it('keeps a worker with a pending deactivation as such', () => {
    // Both values differ from the store's fallbacks (`userType` 1, `logoutState` 0), so a value
    // lost on the way to storage cannot pass unnoticed.
    useUserStore().login(loginResult({ userType: 2, logoutState: 1, token: 'tok-w' }))
    restart()
    const user = useUserStore()
    expect([user.userType, user.logoutState, user.hasLogin]).toEqual([2, 1, true])
  })

  it('setToken with something that is not a record stores an empty sign-in', () => {
    const user = useUserStore()
    user.setToken('garbage')
    // A non-record takes the fallback in `setToken`, which has no `rongId` key.
    expect(fake.storage.get('token')).toEqual({ token: null, remember: true, rongToken: null })
    user.removeToken()
    expect(user.token).toEqual({})
  })
})

describe('user/logout', () => {
  it('clears storage and returns every module to its initial values', async () => {
    const disconnect = vi.fn()
    const imReset = vi.fn()
    const extraReset = vi.fn()
    installImHooks({ disconnect, reset: imReset })
    const off = registerSignOutReset(extraReset)

    const user = await signInAs('13800000003')
    const enterprise = useEnterpriseStore()
    const business = useBusinessStore()
    expect(enterprise.isAdmin).toBe(true)
    await enterprise.setTradeTypeData()
    // These values differ from the initial ones asserted after logout (`taskStep` goes 1 to 3 and
    // back), so a skipped reset would show.
    business.set('taskId', 88)
    business.set('taskStep', 3)
    business.set('taskInfo', { id: 88 })
    business.set('refundId', 12)
    // Keys other modules write straight into storage go too.
    fake.storage.set('is_agree_privacy_policy', true)
    fake.storage.set('userHead', [{ rongId: 'qm_u1' }])
    fake.storage.set('totalUnReadCount', 4)

    user.logout()
    // Ends the registration, so that later sign-outs do not call this test's spy.
    off()

    // `logout` clears storage as its last step, after the resetters, so anything they write on the
    // way is removed too.
    expect(fake.storage.keys()).toEqual([])
    expect(disconnect).toHaveBeenCalledWith(false)
    expect(imReset).toHaveBeenCalledTimes(1)
    expect(extraReset).toHaveBeenCalledTimes(1)
    expect([
      user.token,
      user.hasLogin,
      user.userInfo,
      user.userType,
      user.logoutState,
      user.loginInfo,
      user.companyAccount,
    ]).toEqual([{}, false, {}, 1, 0, undefined, {}])
    expect([
      enterprise.spaceType,
      enterprise.enterpriseInfo,
      enterprise.enterpriseRoleInfo,
      enterprise.tradeTypeData,
    ]).toEqual([1, null, null, []])
    expect([enterprise.isAdmin, enterprise.isManager, enterprise.isMember]).toEqual([false, false, false])
    expect([
      business.taskId,
      business.taskStep,
      business.taskInfo,
      business.refundId,
      business.commonNetConnected,
    ]).toEqual(['', 1, null, 0, true])
  })

  it('lets a second account in the same run see nothing of the first one', async () => {
    const user = await signInAs('13800000003')
    expect(useEnterpriseStore().enterpriseRoleInfo?.role).toBe(1)
    user.logout()

    // No restart happens in between: both accounts share one Pinia, so `user` from the first
    // sign-in is the same store and now shows the second account.
    await signInAs('13800000002')
    const enterprise = useEnterpriseStore()
    expect(user.userType).toBe(2)
    expect(user.userInfo).toMatchObject({ nickName: '林晓峰', developerId: 2001 })
    expect(enterprise.enterpriseRoleInfo).toBeNull()
    expect(enterprise.isAdmin).toBe(false)
  })
})

describe('user/setUserInfo', () => {
  it.each([
    [1, '13800000001', { companyId: 1001, nickName: '陈思远' }],
    [2, '13800000002', { developerId: 2001, nickName: '林晓峰' }],
  ])('takes the record of user type %i', async (userType, mobile, expected) => {
    const user = await signInAs(mobile)
    expect(user.userType).toBe(userType)
    expect(user.userInfo).toMatchObject(expected)
    expect(fake.storage.get('userInfo')).toMatchObject(expected)
    expect(fake.storage.get('spaceType')).toBe(1)
  })

  it('changes nothing on another code', async () => {
    const user = useUserStore()
    user.setUser({ id: 9, nickName: '旧名字' })
    // The refusal is in the body's `code`, while the HTTP status stays 200; the store must look at
    // the body to reject it.
    server.use(
      http.get('*/api/platform/details-user', () => HttpResponse.json({ code: 500, msg: '系统繁忙' })),
    )
    expect(await user.setUserInfo()).toBe(false)
    expect(user.userInfo).toEqual({ id: 9, nickName: '旧名字' })
  })
})

describe('user/setCompanyAccount', () => {
  // The amounts arrive as numbers or text, and the result is text with two decimals. Plain
  // floating-point subtraction gives 0.19999999999999998 for 0.3 − 0.1, where '0.20' is expected;
  // a locked sum above the deposit goes negative, 50 − 80.25 = '-30.25'.
  it.each([
    [100, 30.5, '69.50'],
    ['12860.50', '3000', '9860.50'],
    [0.3, 0.1, '0.20'],
    [50, 80.25, '-30.25'],
  ])('deposit %s and locked %s give availableAmount %s', async (depositAmount, lockedAmount, available) => {
    fake.storage.set('token', { token: 't' })
    server.use(
      http.get('*/api/company/detail-account', ({ request }) => {
        // The id comes from the user record set below. A mismatch throws inside the handler, not
        // in the test body, so it would show as `setCompanyAccount()` not resolving to true.
        expect(new URL(request.url).searchParams.get('companyId')).toBe('1001')
        return HttpResponse.json({
          code: 200,
          msg: 'ok',
          data: { depositAmount, lockedAmount, couponCount: 2 },
        })
      }),
    )
    const user = useUserStore()
    user.setUser({ id: 1, companyId: 1001 })
    expect(await user.setCompanyAccount()).toBe(true)
    expect(user.companyAccount).toEqual({
      depositAmount,
      lockedAmount,
      couponCount: 2,
      availableAmount: available,
    })
    expect(fake.storage.get('companyAccount')).toMatchObject({ availableAmount: available })
  })

  it('reads the seeded account of the demo employer', async () => {
    const user = await signInAs('13800000001')
    await user.setCompanyAccount()
    expect(user.companyAccount).toMatchObject({
      depositAmount: '12860.50',
      lockedAmount: '3000.00',
      availableAmount: '9860.50',
    })
  })
})

describe('user/setVersion', () => {
  // The codes are compared as numbers: 15 < 16 holds even though the server sent text, and 16 < 16
  // does not. Null data becomes an empty record without a `versionCode`, which yields false
  // whatever is installed.
  it.each([
    ['a higher code sent as text', 15, { versionCode: '16', versionName: '1.1.0' }, true],
    ['an equal code', 16, { versionCode: 16, versionName: '1.1.0' }, false],
    ['no newer version (null data)', 16, null, false],
  ])('%s', async (_name, installedCode, data, hasNew) => {
    fake.device.setInfo({ appVersionCode: installedCode, appVersion: '1.0.9', platform: 'ios' })
    // Captured in the handler and asserted after the call, so a wrong parameter fails in the test
    // body.
    let asked: URLSearchParams | undefined
    server.use(
      http.get('*/api/app/version', ({ request }) => {
        asked = new URL(request.url).searchParams
        return HttpResponse.json({ code: 200, msg: 'ok', data })
      }),
    )
    const user = useUserStore()
    expect(await user.setVersion()).toBe(true)
    // Platform 'ios' maps to 1 and anything else to 0; query parameters read back as text.
    expect(asked?.get('osType')).toBe('1')
    expect(asked?.get('version')).toBe('1.0.9')
    expect(user.version.hasNew).toBe(hasNew)
    // This is the installed version, not the server's: the store writes it after spreading the
    // reply, so it wins over a `version` field there.
    expect(user.version.version).toBe('1.0.9')
    // The result is held in memory, so a restarted app has an empty version record until it checks
    // again.
    expect(fake.storage.get('version')).toBeUndefined()
  })

  it('shows the message of a refused check', async () => {
    server.use(http.get('*/api/app/version', () => HttpResponse.json({ code: 500, msg: '版本服务维护中' })))
    expect(await useUserStore().setVersion()).toBe(false)
    expect(fake.feedback.lastToast?.title).toBe('版本服务维护中')
  })
})
