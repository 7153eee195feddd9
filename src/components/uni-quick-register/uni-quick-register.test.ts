import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { loginResult, users } from '@mock/auth'
import { t } from '@/locales'
import { navigateTo, reLaunch } from '@/platform/navigation'
import type { FakePlatform } from '@/platform/testing'
import {
  BindProbe,
  bindProbe,
  ROUTES,
  sent,
  settle,
  startKit,
  tap,
  toastTitles,
  top,
  untilTop,
  type Kit,
} from '@/pages/login/components/login-test-kit'
import { offersApple } from './use-quick-register'

let kit: Kit

afterEach(() => {
  kit?.undo()
  kit = undefined as unknown as Kit
})

describe('offersApple', () => {
  it.each([
    ['android', 'Android 13', false],
    ['ios', 'iOS 12.4', false],
    ['ios', 'iOS 13.0', true],
    ['ios', 'iOS 16.1', true],
    ['ios', 'iOS 9.3', false],
    ['web', '', true],
  ] as const)('%s "%s" → %s', (platform, system, offered) => {
    expect(offersApple({ platform, system })).toBe(offered)
  })
})

/** The registration screen of an identity, on an iPhone unless said otherwise. */
async function open(
  userType: number,
  prepare?: (fake: FakePlatform) => void,
  system = { platform: 'ios' as const, system: 'iOS 16.1' },
) {
  vi.useFakeTimers({ shouldAdvanceTime: true })
  kit = await startKit({ kinds: ['smsCode', 'weixin', 'apple'], screens: { 'pages/login/bind': BindProbe } })
  kit.fake.device.setInfo(system)
  prepare?.(kit.fake)
  await reLaunch({ url: '/pages/register/register' })
  await navigateTo({ url: `/pages/register/regist?userType=${userType}` })
  await settle()
}

async function agreeAndTap(icon: string) {
  await top(kit).find('[data-test="agree"]').trigger('click')
  await tap(kit, icon)
  await settle()
}

const icons = () =>
  top(kit)
    .findAll('[data-test^="quick-register-"]')
    .map((b) => b.attributes('data-test'))

describe('quick registration', () => {
  it('should show the WeChat icon alone on Android, also with Apple configured', async () => {
    await open(1, undefined, { platform: 'android' as never, system: 'Android 13' })
    expect(icons()).toEqual(['quick-register-weixin'])
  })

  it('should show WeChat and Apple on a recent iPhone', async () => {
    await open(1)
    expect(icons()).toEqual(['quick-register-weixin', 'quick-register-apple'])
  })

  it('should refuse without consent', async () => {
    await open(1)
    await tap(kit, 'quick-register-weixin')
    expect(toastTitles(kit)).toEqual([t('common.noAgree')])
    expect(kit.fake.auth.logins).toEqual([])
  })

  it('should pass the chosen identity on with an unbound WeChat identity', async () => {
    await open(2, (f) => f.auth.nextLogin({ provider: 'weixin', code: 'sim-weixin-unbound-8' }))
    await agreeAndTap('quick-register-weixin')
    await untilTop('pages/login/bind')
    expect(toastTitles(kit)).toContain('您还未绑定手机号')
    expect(bindProbe.received).toEqual([
      { data: expect.objectContaining({ openId: 'sim-weixin-openid-unbound-8', userType: 2 }) },
    ])
  })

  it('should not pass the identity on with an unbound Apple ID', async () => {
    await open(2, (f) => f.auth.nextLogin({ provider: 'apple', identityToken: 'sim-apple-unbound-8' }))
    await agreeAndTap('quick-register-apple')
    await untilTop('pages/login/bind')
    expect(toastTitles(kit)).toContain('您还未注册Quamo账号')
    expect(bindProbe.received).toEqual([
      { data: expect.objectContaining({ appleOpenid: 'sim-apple-openid-unbound-8', userType: null }) },
    ])
  })

  it('should take a registered worker to the message tab without the profile check', async () => {
    await open(1, (f) => f.auth.nextLogin({ provider: 'apple', identityToken: 'sim-apple-bound-1' }))
    await agreeAndTap('quick-register-apple')
    await untilTop(ROUTES.messageTab)
    expect(sent(kit, '/dev/user/check-info')).toEqual([])
    expect(toastTitles(kit)).toContain('登录成功')
  })

  it('should send a registered identity with a pending deactivation to its cancel page', async () => {
    server.use(
      http.get('*/api/platform/app-wechat-login', () =>
        HttpResponse.json({
          code: 200,
          msg: '操作成功',
          data: loginResult(users.get(1)!, { logoutState: 1 }),
        }),
      ),
    )
    await open(1, (f) => f.auth.nextLogin({ provider: 'weixin', code: 'sim-weixin-bound-3' }))
    await agreeAndTap('quick-register-weixin')
    await untilTop(ROUTES.deactivate)
    expect(toastTitles(kit)).not.toContain('登录成功')
  })
})
