/*
 * Checks what a failure report holds once it has gone through the HTTP layer, by reading back the
 * rows the mock server keeps in `errorLogs`. Before a test, a new fake platform supplies storage
 * and device data and a new Pinia holds the user. Afterwards the IM hooks and the platform are put
 * back, so an installed `appKey` does not carry over. Later groups cover warnings, the silent
 * trace call and bad JSON, which reaches the reporter through `parseJsonSafe`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { server } from '@mock/node'
import { errorLogs } from '@mock/system/handlers/errorLog'
import { installFakePlatform, type FakePlatform } from '@/test/platform'
import { installImHooks, resetImHooks, type ImStateView } from '@/utils/im-hooks'
import { useUserStore } from '@/store/modules/user'
import { addErrorResult, addPrimaryResult, addWarnResult, redactSecrets } from './errorLog'
import { parseJsonSafe } from '@/utils/json'
import { requestsSettled } from '@/test/network'

let fake: FakePlatform

beforeEach(() => {
  fake = installFakePlatform()
  setActivePinia(createPinia())
})
afterEach(() => {
  resetImHooks()
  fake.restore()
})

/**
 * Only `appKey` is given because a report reads no other IM field; the cast covers the rest of the
 * view.
 */
const imState = (appKey: string) => ({ appKey }) as ImStateView

describe('addErrorResult', () => {
  it('carries the signed-in user, the IM app key and id, never the IM token', async () => {
    fake.storage.set('token', { token: 'tok-secret', rongId: 'qm_u2', rongToken: 'im-token-secret' })
    installImHooks({ state: () => imState('key-9') })
    const user = useUserStore()
    user.setUserType(2)
    user.setUser({ id: 2, developerId: 2001 })
    await addErrorResult({ title: '融云IM连接 connect', code: 31004, token: 'im-token-secret' })
    const [row] = errorLogs.all()
    expect(row).toMatchObject({ creatorId: 2001, platformType: 2, appKey: 'key-9', rongId: 'qm_u2' })
    expect(JSON.parse(row.logContent!)).toEqual({ title: '融云IM连接 connect', code: 31004, token: '***' })
    // Both stored tokens contain "secret", so one search over the whole row covers the session
    // token and the IM token, whichever field they might turn up in.
    expect(JSON.stringify(row)).not.toContain('secret')
    expect(JSON.parse(row.clientType!)).toMatchObject({ deviceId: 'fake-device-id', system: 'Android 13' })
  })

  // No type is set here, so the report ends up with type 1, which takes `creatorId` from
  // `companyId` (1001) instead of `developerId`.
  it('uses the employer company id for user type 1', async () => {
    const user = useUserStore()
    user.setUser({ id: 1, companyId: 1001 })
    await addErrorResult({ errMsg: 'x' })
    expect(errorLogs.all()[0]).toMatchObject({ creatorId: 1001, platformType: 1 })
  })

  it('while signed out has no creatorId, platformType 1 and no rongId', async () => {
    await addErrorResult({ errMsg: '获取服务供应商失败' })
    const [row] = errorLogs.all()
    expect(row.platformType).toBe(1)
    expect(row).not.toHaveProperty('creatorId')
    expect(row).not.toHaveProperty('rongId')
    expect(row.appKey).toBe('')
  })

  it('shows the message of a refused report and never reports a failed send again', async () => {
    server.use(
      http.post('*/api/error-log/save-log', () => HttpResponse.json({ code: 500, msg: '日志服务不可用' })),
    )
    await addErrorResult({ a: 1 })
    expect(fake.feedback.lastToast?.title).toBe('日志服务不可用')
    let calls = 0
    server.use(
      http.post('*/api/error-log/save-log', () => {
        // Counts the attempts: the handler added last answers first, and a send that reported its
        // own failure would raise this above 1.
        calls++
        return HttpResponse.error()
      }),
    )
    await expect(addErrorResult({ a: 2 })).resolves.toBeUndefined()
    expect(calls).toBe(1)
  })
})

describe('addWarnResult and the trace points', () => {
  // `status` is written after the caller's fields are spread, so 3 also wins over a `status` the
  // caller passes.
  it('sends the caller record with status 3 and no user fields', async () => {
    useUserStore().setUser({ id: 1, companyId: 1001 })
    await addWarnResult({ title: '消息发送超时', targetId: 'qm_u2' })
    const [row] = errorLogs.all()
    expect(row).toMatchObject({ title: '消息发送超时', targetId: 'qm_u2', status: 3 })
    expect(row).not.toHaveProperty('creatorId')
  })

  it('addPrimaryResult sends nothing', async () => {
    addPrimaryResult({ title: 'trace' })
    // Waits for requests still under way; without it the empty list could just mean that a report
    // had not arrived yet.
    await requestsSettled()
    expect(errorLogs.all()).toEqual([])
  })
})

describe('guarded JSON of outside input', () => {
  it('passes records through, parses texts and reports a bad value', async () => {
    expect(parseJsonSafe({ a: 1 })).toEqual({ a: 1 })
    expect(parseJsonSafe('{"commandType":3}')).toEqual({ commandType: 3 })
    expect(parseJsonSafe('{bad', '卡片字段解析失败', {})).toEqual({})
    expect(parseJsonSafe('')).toBeUndefined()
    // The parse failure reporter does not hand its promise back, so the row has to be polled for.
    await expect.poll(() => errorLogs.all().length).toBe(1)
    expect(JSON.parse(errorLogs.all()[0].logContent!)).toMatchObject({
      title: '卡片字段解析失败',
      sample: '{bad',
    })
  })

  // Key names match in any letter case and anywhere in the name, so `Authorization` and
  // `rongToken` are both masked, the latter three levels down.
  it('redacts secret-looking fields at any depth', () => {
    expect(
      redactSecrets({ a: { Authorization: 'Bearer x', list: [{ rongToken: 'y', ok: 1 }] }, password: '' }),
    ).toEqual({
      a: { Authorization: '***', list: [{ rongToken: '***', ok: 1 }] },
      password: '',
    })
  })
})
