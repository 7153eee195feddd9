import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { server } from '@mock/node'
import { errorLogs } from '@mock/system/handlers/errorLog'
import { installFakePlatform, type FakePlatform } from '@/test/platform'
import { getCurrentPages } from '@/platform/navigation'
import { runInvoke, runOutcome } from '@/platform/navigation/interceptors'
import type { PageInstance } from '@/platform/navigation'
import { config, type LoginKind } from '@/config'
import {
  appInit,
  fetchSysConfig,
  filterLoginKinds,
  iosMajor,
  resetAppInit,
  rewriteSignInUrl,
} from './appInit'
import { globalData } from './globalData'
import { installImHooks, resetImHooks } from '@/utils/im-hooks'
import { requestsSettled } from '@/test/network'

vi.mock('@/platform/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigation')>()),
  getCurrentPages: vi.fn((): PageInstance[] => []),
}))

let fake: FakePlatform
const savedKinds = [...config.appConfig.router.login]
const savedDebug = config.appConfig.debug

beforeEach(() => {
  fake = installFakePlatform()
  setActivePinia(createPinia())
  resetAppInit()
})

afterEach(async () => {
  // Let the configuration fetches that appInit does not wait for land inside their own test.
  await requestsSettled()
  config.appConfig.router.login = [...savedKinds]
  config.appConfig.debug = savedDebug
  resetImHooks()
  fake.restore()
})

const page = (route: string) => ({ id: 1, route, options: {}, fullPath: `/${route}` }) as PageInstance

describe('sign-in kinds', () => {
  it.each<[string, string, string, string[], LoginKind[], LoginKind[]]>([
    [
      'Android drops apple',
      'android',
      'Android 13',
      ['univerify', 'weixin', 'apple'],
      ['apple', 'smsCode'],
      ['smsCode'],
    ],
    [
      'iOS 16 keeps apple',
      'ios',
      'iOS 16.1',
      ['apple', 'weixin'],
      ['univerify', 'apple', 'weixin', 'account', 'smsCode'],
      ['apple', 'weixin', 'account', 'smsCode'],
    ],
    [
      'iOS 9 drops apple',
      'ios',
      'iOS 9.3',
      ['apple', 'weixin'],
      ['apple', 'weixin', 'account'],
      ['weixin', 'account'],
    ],
    ['iOS 12 drops apple', 'ios', 'iOS 12.5', ['apple'], ['apple', 'smsCode'], ['smsCode']],
    ['iOS 13 keeps apple', 'ios', 'iOS 13.0', ['apple'], ['apple', 'smsCode'], ['apple', 'smsCode']],
    [
      'no native WeChat drops weixin',
      'android',
      'Android 12',
      ['univerify'],
      ['weixin', 'univerify', 'account'],
      ['univerify', 'account'],
    ],
    [
      'a browser keeps what needs no phone',
      'web',
      'Windows 10',
      [],
      ['univerify', 'weixin', 'apple', 'account', 'smsCode'],
      ['account', 'smsCode'],
    ],
  ])('%s', async (_name, platformName, system, providers, kinds, expected) => {
    fake.device.setInfo({ platform: platformName as 'ios', system })
    fake.auth.providerList = providers as never
    expect(await filterLoginKinds(kinds, fake.device.info())).toEqual(expected)
  })

  it('reports a phone that cannot list its services and keeps the kinds that need none', async () => {
    fake.auth.providers = async () => Promise.reject({ errMsg: 'getProvider:fail' })
    expect(
      await filterLoginKinds(['weixin', 'account', 'smsCode'], { platform: 'android', system: 'Android 13' }),
    ).toEqual(['account', 'smsCode'])
    await vi.waitFor(() => expect(errorLogs.all()).toHaveLength(1))
    expect(JSON.parse(errorLogs.all()[0].logContent!)).toEqual({
      errMsg: '获取服务供应商失败：{"errMsg":"getProvider:fail"}',
    })
  })

  it.each([
    ['iOS 16.1', 16],
    ['iOS 9.3', 9],
    ['iOS 13', 13],
    ['Android 13', NaN],
  ])('iosMajor(%s) = %s', (system, major) => {
    expect(iosMajor(system)).toBe(major)
  })
})

describe('the sign-in page rewrite', () => {
  it.each<[string, string, string | undefined, LoginKind, string]>([
    [
      'account first opens the password page',
      '/pages/login/index',
      'pages/ucenter/settings/settings',
      'account',
      '/pages/login/pwd-login',
    ],
    [
      'another first kind adds it as type',
      '/pages/login/index',
      'pages/ucenter/settings/settings',
      'smsCode',
      '/pages/login/index?type=smsCode',
    ],
    [
      'an existing query is joined with &',
      '/pages/login/index?from=setting',
      'pages/tabbar/message/chat/index',
      'weixin',
      '/pages/login/index?from=setting&type=weixin',
    ],
    [
      'a type the caller chose is kept',
      '/pages/login/index?type=account',
      'pages/tabbar/message/chat/index',
      'smsCode',
      '/pages/login/index?type=account',
    ],
    [
      'without a leading slash it passes',
      'pages/login/index',
      'pages/ucenter/settings/settings',
      'smsCode',
      'pages/login/index',
    ],
    ['on an empty stack it passes', '/pages/login/index', undefined, 'smsCode', '/pages/login/index'],
    [
      'other pages pass',
      '/pages/login/pwd-login',
      'pages/ucenter/settings/settings',
      'smsCode',
      '/pages/login/pwd-login',
    ],
    ['a longer path passes', '/pages/login/index/more', 'pages/a/b', 'smsCode', '/pages/login/index/more'],
  ])('%s', (_name, url, top, first, expected) => {
    expect(rewriteSignInUrl(url, top, first)).toBe(expected)
  })

  it.each(['navigateTo', 'redirectTo', 'reLaunch', 'switchTab'] as const)(
    'is installed on %s by appInit',
    async (kind) => {
      fake.auth.providerList = []
      config.appConfig.router.login = ['apple', 'smsCode', 'account']
      await appInit()
      expect(config.appConfig.router.login).toEqual(['smsCode', 'account'])
      vi.mocked(getCurrentPages).mockReturnValue([page('pages/ucenter/settings/settings')])
      const args = { url: '/pages/login/index' }
      expect(runInvoke(kind, args)).toBe(true)
      expect(args.url).toBe('/pages/login/index?type=smsCode')
    },
  )

  it('publishes the filtered configuration 100 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      config.appConfig.router.login = ['weixin', 'smsCode']
      fake.auth.providerList = []
      globalData.config = {
        ...config.appConfig,
        router: { ...config.appConfig.router, login: ['weixin', 'smsCode'] },
      }
      await appInit()
      expect(globalData.config.router.login).toEqual(['weixin', 'smsCode'])
      await vi.advanceTimersByTimeAsync(100)
      expect(globalData.config.router.login).toEqual(['smsCode'])
    } finally {
      vi.useRealTimers()
    }
  })

  it('logs and reports a failed navigation when debugging, never in a dialog', async () => {
    config.appConfig.debug = true
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await appInit()
    runOutcome('navigateTo', { ok: false, error: { errMsg: 'navigateTo:fail page "/pages/x" is not found' } })
    runOutcome('navigateTo', { ok: false, error: { errMsg: 'navigateTo:fail cancelled', cancelled: true } })
    expect(fake.feedback.modals).toEqual([])
    expect(warn).toHaveBeenCalledTimes(1)
    expect(String(warn.mock.calls[0][1])).toContain('is not found')
    warn.mockRestore()
    await vi.waitFor(() => expect(errorLogs.all()).toHaveLength(1))
    expect(JSON.parse(errorLogs.all()[0].logContent!).content).toContain('is not found')
  })

  it('stays quiet about failed navigations without debugging', async () => {
    config.appConfig.debug = false
    await appInit()
    runOutcome('redirectTo', { ok: false, error: { errMsg: 'redirectTo:fail' } })
    expect(fake.feedback.modals).toEqual([])
  })
})

describe('the system configuration fetch', () => {
  it('sends no client headers, hands the IM key on, stores the record and refreshes heads when signed in', async () => {
    const setAppKey = vi.fn()
    const saveUserHead = vi.fn(async () => [])
    installImHooks({ setAppKey, saveUserHead })
    fake.storage.set('token', { token: 'tok-1' })
    let auth: string | null = 'unset'
    server.use(
      http.get('*/api/sys/config/paramets', ({ request }) => {
        auth = request.headers.get('Authorization')
        return HttpResponse.json({
          code: 200,
          msg: 'ok',
          data: { imAppkey: 'key-123', customerServicePhone: '400-820-6688' },
        })
      }),
    )
    await expect(fetchSysConfig()).resolves.toEqual({
      imAppkey: 'key-123',
      customerServicePhone: '400-820-6688',
    })
    expect(auth).toBeNull()
    expect(setAppKey).toHaveBeenCalledWith('key-123')
    expect(fake.storage.get('sys_config')).toEqual({
      imAppkey: 'key-123',
      customerServicePhone: '400-820-6688',
    })
    await vi.waitFor(() => expect(saveUserHead).toHaveBeenCalled())
  })

  it('toasts the message of another code and rejects, leaving the key empty', async () => {
    const setAppKey = vi.fn()
    installImHooks({ setAppKey })
    server.use(
      http.get('*/api/sys/config/paramets', () => HttpResponse.json({ code: 500, msg: '配置加载失败' })),
    )
    await expect(fetchSysConfig()).rejects.toMatchObject({ code: 500 })
    expect(fake.feedback.lastToast?.title).toBe('配置加载失败')
    expect(setAppKey).not.toHaveBeenCalled()
  })

  it('reports a transport failure and rejects', async () => {
    server.use(http.get('*/api/sys/config/paramets', () => HttpResponse.error()))
    await expect(fetchSysConfig()).rejects.toMatchObject({ kind: 'network' })
    await vi.waitFor(() => expect(errorLogs.all()).toHaveLength(1))
    expect(JSON.parse(errorLogs.all()[0].logContent!).errMsg).toContain('request:fail')
    expect(fake.feedback.toasts).toEqual([])
  })

  it.each([
    ['refused', () => HttpResponse.json({ code: 500, msg: '配置加载失败' })],
    ['unreachable', () => HttpResponse.error()],
  ])('refreshes the contact heads at start-up even when the configuration is %s', async (_label, reply) => {
    const saveUserHead = vi.fn(async () => [])
    installImHooks({ saveUserHead })
    fake.storage.set('token', { token: 'tok-1' })
    server.use(http.get('*/api/sys/config/paramets', reply))
    await appInit()
    await vi.waitFor(() => expect(saveUserHead).toHaveBeenCalledTimes(1))
  })

  it('is answered by the stand-in', async () => {
    await expect(fetchSysConfig()).resolves.toMatchObject({ imAppkey: 'qm-stand-in-im-key' })
  })
})
