/*
 * Opens the registration screen on a fake phone platform and checks which sign-in icons it shows
 * and where a sign-in ends. The Apple rule is first tested alone as a pure function. The screen
 * cases then go through open, which fills the shared kit, and those that sign in tap an icon and
 * wait until the expected page is on top. The phone's answer is queued before the tap, since the
 * tap uses it up.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { loginResult, users } from '@mock/auth'
import { t } from '@/locales'
import type { FakePlatform } from '@/test/platform'
import {
  BindProbe,
  bindProbe,
  openKit,
  ROUTES,
  stopKit,
  untilTop,
  type Kit,
} from '@/pages/login/components/login-test-kit'
import { offersApple } from './use-quick-register'

/**
 * Assigned anew by open, so the helpers below may read it only after open has resolved.
 */
let kit: Kit

afterEach(stopKit)

describe('offersApple', () => {
  // The version is cut from characters 4 and 5: "iOS 12.4" gives 12 and is refused, "iOS 9.3"
  // gives "9.", which parses to 9. The web row is decided by the platform alone.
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
  kit = await openKit(`/pages/register/regist?userType=${userType}`, {
    below: '/pages/register/register',
    kinds: ['smsCode', 'weixin', 'apple'],
    screens: { 'pages/login/bind': BindProbe },
    // The device is set before the test's own preparation runs, so that preparation could still
    // change it.
    prepare: (k) => {
      k.fake.device.setInfo(system)
      prepare?.(k.fake)
    },
  })
}

const icons = () => kit.testIds('quick-register-')

describe('quick registration', () => {
  it('should show the WeChat icon alone on Android, also with Apple configured', async () => {
    // The cast is needed because the parameter's type comes from its default, which allows just
    // 'ios'.
    await open(1, undefined, { platform: 'android' as never, system: 'Android 13' })
    expect(icons()).toEqual(['quick-register-weixin'])
  })

  it('should show WeChat and Apple on a recent iPhone', async () => {
    await open(1)
    expect(icons()).toEqual(['quick-register-weixin', 'quick-register-apple'])
  })

  it('should refuse without consent', async () => {
    await open(1)
    // A plain tap leaves the consent unticked, so the sign-in stops before the phone is asked and
    // the login list stays empty.
    await kit.tap('quick-register-weixin')
    expect(kit.toasts()).toEqual([t('common.noAgree')])
    expect(kit.fake.auth.logins).toEqual([])
  })

  it('should pass the chosen identity on with an unbound WeChat identity', async () => {
    await open(2, (f) => f.auth.nextLogin({ provider: 'weixin', code: 'sim-weixin-unbound-8' }))
    await kit.agreeAndTap('quick-register-weixin')
    await untilTop('pages/login/bind')
    expect(kit.toasts()).toContain('您还未绑定手机号')
    expect(bindProbe.received).toEqual([
      { data: expect.objectContaining({ openId: 'sim-weixin-openid-unbound-8', userType: 2 }) },
    ])
  })

  it('should not pass the identity on with an unbound Apple ID', async () => {
    await open(2, (f) => f.auth.nextLogin({ provider: 'apple', identityToken: 'sim-apple-unbound-8' }))
    await kit.agreeAndTap('quick-register-apple')
    await untilTop('pages/login/bind')
    expect(kit.toasts()).toContain('您还未注册Quamo账号')
    // The screen was opened with 2, yet null arrives: the Apple path hands on the server's data as
    // it is, while the WeChat path overwrites userType.
    expect(bindProbe.received).toEqual([
      { data: expect.objectContaining({ appleOpenid: 'sim-apple-openid-unbound-8', userType: null }) },
    ])
  })

  it('should take a registered worker to the message tab without the profile check', async () => {
    await open(1, (f) => f.auth.nextLogin({ provider: 'apple', identityToken: 'sim-apple-bound-1' }))
    await kit.agreeAndTap('quick-register-apple')
    await untilTop(ROUTES.messageTab)
    expect(kit.sent('/dev/user/check-info')).toEqual([])
    expect(kit.toasts()).toContain('登录成功')
  })

  it('should send a registered identity with a pending deactivation to its cancel page', async () => {
    // The reply is a success by its code; only logoutState 1 sets it apart. Hence the check that
    // no success toast appears.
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
    await kit.agreeAndTap('quick-register-weixin')
    await untilTop(ROUTES.deactivate)
    expect(kit.toasts()).not.toContain('登录成功')
  })
})
