/*
 * Covers the quick-login row from its setup rules to complete sign-ins. The first block calls the
 * pure setup functions; the others open the real SMS screen through the login test kit, with
 * scripted phone answers, and read the toasts, dialogs, requests and routes that result. Answers
 * are queued in the prepare hook, before the screen runs, because the carrier page is requested
 * without a tap. The current kit lives in one shared variable, which each screen test fills
 * through open().
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import type { LoginKind } from '@/config'
import { t } from '@/locales'
import { rejectWith, type FakePlatform } from '@/test/platform'
import type { AuthResult } from '@/platform/types'
import {
  BindProbe,
  bindProbe,
  openKit,
  ROUTES,
  routes,
  settle,
  stopKit,
  untilTop,
  type Kit,
} from '@/pages/login/components/login-test-kit'
import { setupQuickLogin, univerifyStyle } from './methods'

let kit: Kit

afterEach(stopKit)

const AGREEMENTS = [{ title: '用户服务协议', url: '/pages/article/detail?code=user_agreement' }]

describe('setupQuickLogin', () => {
  // Columns: name, configured kinds, current route, expected row, expected one-click buttons. The
  // row follows the order of QUICK_LOGIN_METHODS, not the configured one. With univerify
  // configured, the first kind is dropped: if that is univerify itself, no icon is lost, but with
  // weixin first WeChat disappears from both the row and the buttons. Without univerify nothing is
  // dropped for being first, and there are no buttons.
  it.each<[string, LoginKind[], string, string[], string[]]>([
    [
      'SMS screen, one-click first',
      ['univerify', 'weixin', 'apple', 'account', 'smsCode'],
      'pages/login/index',
      ['account', 'weixin', 'apple'],
      ['weixin', 'apple'],
    ],
    [
      'password screen, one-click first',
      ['univerify', 'weixin', 'apple', 'account', 'smsCode'],
      'pages/login/pwd-login',
      ['weixin', 'smsCode', 'apple'],
      ['weixin', 'apple'],
    ],
    [
      'SMS first, one-click later: the SMS entry goes',
      ['smsCode', 'univerify', 'weixin'],
      'pages/login/pwd-login',
      ['weixin'],
      ['weixin'],
    ],
    [
      'no one-click: only the screen itself goes',
      ['smsCode', 'account', 'weixin'],
      'pages/login/index',
      ['account', 'weixin'],
      [],
    ],
    [
      'WeChat first with one-click: WeChat leaves the row',
      ['weixin', 'univerify', 'apple', 'smsCode'],
      'pages/login/pwd-login',
      ['smsCode', 'apple'],
      ['apple'],
    ],
  ])('%s', (_name, configured, route, methods, buttons) => {
    // The routes carry no leading slash; setupQuickLogin adds one before comparing them with the
    // paths of the methods.
    const setup = setupQuickLogin(configured, route, AGREEMENTS)
    expect(setup.methods.map((m) => m.id)).toEqual(methods)
    expect(setup.univerifyButtons.map((b) => b.provider)).toEqual(buttons)
    expect(setup.privacyItems).toEqual(configured.includes('univerify') ? AGREEMENTS : [])
  })

  it('should give the one-click page the consent state as the default of its check box', () => {
    const setup = setupQuickLogin(['univerify', 'weixin'], 'pages/login/index', AGREEMENTS)
    expect(univerifyStyle(setup, true).privacyTerms?.defaultCheckBoxState).toBe(true)
    expect(univerifyStyle(setup, false).privacyTerms).toMatchObject({
      defaultCheckBoxState: false,
      prefix: '我已阅读并同意',
      suffix: '未注册用户登录即会自动注册',
    })
    expect(univerifyStyle(setup, false).buttons?.iconWidth).toBe('40px')
  })
})

/** The SMS screen with the row under it; the bind screen is a probe that keeps what it gets. */
async function open(kinds: LoginKind[], prepare?: (fake: FakePlatform) => void) {
  // The bind screen is replaced by a probe, so the tests can read exactly what was sent over its
  // event channel.
  kit = await openKit('/pages/login/index', {
    kinds,
    screens: { 'pages/login/bind': BindProbe },
    prepare: (k) => prepare?.(k.fake),
  })
}

describe('WeChat and Apple from the row', () => {
  it('should refuse without consent and not ask the phone', async () => {
    await open(['smsCode', 'weixin'])
    await kit.tap('quick-login-weixin')
    expect(kit.toasts()).toEqual([t('uniQuickLogin.noAgree')])
    // providerSignIn does not test consent itself, so the widget has to refuse before calling it.
    expect(kit.fake.auth.logins).toEqual([])
  })

  it('should sign a bound WeChat identity in behind the loading mask', async () => {
    await open(['smsCode', 'weixin'], (f) =>
      f.auth.nextLogin({ provider: 'weixin', code: 'sim-weixin-bound-1' }),
    )
    await kit.agreeAndTap('quick-login-weixin')
    expect(kit.fake.feedback.loadings).toEqual([{ title: '微信登录中...', mask: true }])
    // signInWithWechat hides the mask as soon as the server answers, before it signs in, so none
    // may be left over on the next screen.
    expect(kit.fake.feedback.loading).toBeNull()
    expect(kit.sent('/platform/app-wechat-login')).toEqual([{ code: 'sim-weixin-bound-1' }])
    expect(routes()).toEqual([ROUTES.messageTab])
  })

  it('should hand an unbound WeChat identity to the bind screen with clientType 2', async () => {
    await open(['smsCode', 'weixin'], (f) =>
      f.auth.nextLogin({ provider: 'weixin', code: 'sim-weixin-unbound-5' }),
    )
    await kit.agreeAndTap('quick-login-weixin')
    await untilTop('pages/login/bind')
    // goBind shows the notice first and then navigates, so the toast is there by the time the bind
    // screen is on top.
    expect(kit.toasts()).toContain('您还未注册Quamo账号')
    // The answer says `registed: false`, which sends it to the bind ending instead of signIn. The
    // probe sees the data wrapped once in `data`, as openBind emits it.
    expect(bindProbe.received).toEqual([
      {
        data: expect.objectContaining({
          registed: false,
          openId: 'sim-weixin-openid-unbound-5',
          clientType: 2,
        }),
      },
    ])
  })

  // authFailureText accepts 1001 in errCode or code, but -100 in code only; everything else gets
  // the general text.
  it.each([
    ['a cancel by errCode 1001', { errCode: 1001, errMsg: 'cancel' }, '用户取消了授权登录'],
    ['a cancel by code -100', { code: -100, errMsg: 'cancel' }, '用户取消了授权登录'],
    ['any other failure', { errCode: 2, errMsg: 'no client' }, '登录失败'],
  ])('should show %s of the authorisation', async (_name, error, text) => {
    await open(['smsCode', 'weixin'], (f) => f.auth.nextLogin(rejectWith(error)))
    await kit.agreeAndTap('quick-login-weixin')
    expect(kit.toasts()).toEqual([text])
    // A failed authorisation ends before the code is handed on, so the server hears nothing.
    expect(kit.sent('/platform/app-wechat-login')).toEqual([])
  })

  it('should send an Apple sign-in without a name as identityToken alone', async () => {
    await open(['smsCode', 'apple'], (f) =>
      f.auth.nextLogin({ provider: 'apple', identityToken: 'sim-apple-bound-1' }),
    )
    await kit.agreeAndTap('quick-login-apple')
    expect(kit.sent('/platform/apple-login')).toEqual([{ identityToken: 'sim-apple-bound-1' }])
    // The bound Apple ID is the demo worker's: the profile check routes it.
    expect(kit.sent('/dev/user/check-info')).toHaveLength(1)
    expect(routes()).toEqual([ROUTES.messageTab])
  })

  it('should hand an unbound Apple ID to the bind screen with its appleOpenid', async () => {
    const apple: AuthResult = {
      provider: 'apple',
      identityToken: 'sim-apple-unbound-3',
      fullName: { familyName: '李', givenName: '明' },
    }
    await open(['smsCode', 'apple'], (f) => f.auth.nextLogin(apple))
    await kit.agreeAndTap('quick-login-apple')
    await untilTop('pages/login/bind')
    // The two name parts are sent as one string, family name first: 李 and 明 become 李明.
    expect(kit.sent('/platform/apple-login')).toEqual([
      { identityToken: 'sim-apple-unbound-3', fullName: '李明' },
    ])
    expect(bindProbe.received).toEqual([
      { data: expect.objectContaining({ appleOpenid: 'sim-apple-openid-unbound-3' }) },
    ])
  })
})

describe('carrier one-click sign-in', () => {
  const KINDS: LoginKind[] = ['univerify', 'smsCode', 'weixin', 'apple']
  // A promise that never settles keeps the carrier page open, so its buttons can be pressed while
  // the sign-in is still pending. The cast lets it be queued like an ordinary answer.
  const pending = () => new Promise<AuthResult>(() => {}) as unknown as AuthResult

  it('should open the page with the configured extras and sign the number in through the cloud function', async () => {
    await open(KINDS, (f) =>
      f.auth.nextLogin({ provider: 'univerify', accessToken: 'sim-univerify-13800000002-1' }),
    )
    await settle()
    const style = kit.fake.auth.logins[0].options?.univerifyStyle
    // univerify comes first in KINDS, so neither provider is dropped; smsCode never becomes a
    // button because only WeChat and Apple do.
    expect(style?.buttons?.list.map((b) => b.provider)).toEqual(['weixin', 'apple'])
    // The box mirrors the screen's consent, which nobody has given yet.
    expect(style?.privacyTerms?.defaultCheckBoxState).toBe(false)
    const cloud = kit.fake.http.requests.find((r) => r.url.includes('/cloud-function/login'))
    expect(cloud?.data).toMatchObject({
      accessToken: 'sim-univerify-13800000002-1',
      deviceId: 'fake-device-id',
    })
    expect(routes()).toEqual([ROUTES.messageTab])
  })

  // Both rows get the same question; only the scripted dialog answer decides between the
  // registration screen and staying here.
  it.each([
    ['confirmed', true, 'pages/register/register'],
    ['declined', false, 'pages/login/index'],
  ])('should offer the registration for a number without account: %s', async (_name, confirm, route) => {
    await open(KINDS, (f) => {
      f.auth.nextLogin({ provider: 'univerify', accessToken: 'sim-univerify-13900000077-1' })
      f.feedback.nextModal(confirm)
    })
    await untilTop(route)
    expect(kit.fake.feedback.modals[0]).toMatchObject({
      content: '该手机号尚未注册Quamo账号，是否前往注册？',
      showCancel: true,
    })
    // The carrier page has to be closed whichever way the user answers.
    expect(kit.fake.auth.univerifyClosed).toBeGreaterThan(0)
  })

  it('should show another refusal of the cloud function in a dialog without cancel', async () => {
    await open(KINDS, (f) => f.auth.nextLogin({ provider: 'univerify', accessToken: 'unreadable' }))
    await settle()
    expect(kit.fake.feedback.modals[0]).toMatchObject({
      content: '本机号码校验失败，请使用其他方式登录',
      showCancel: false,
    })
  })

  it('should show "登录失败" when the cloud function cannot be reached', async () => {
    // Set before the screen opens, since the one-click sign-in starts by itself and would
    // otherwise reach the normal handler.
    server.use(http.post('*/api/cloud-function/login', () => HttpResponse.error()))
    await open(KINDS, (f) =>
      f.auth.nextLogin({ provider: 'univerify', accessToken: 'sim-univerify-13800000002-1' }),
    )
    await settle()
    expect(kit.fake.feedback.modals[0]).toMatchObject({ content: '登录失败', showCancel: false })
  })

  // All rows carry the same errMsg, so the code alone decides: the first two stay silent, while
  // 40001 shows the message.
  it.each([
    [30002, ''],
    [20301, ''],
    [40001, 'carrier busy'],
  ])('should answer the page failure %s with %j', async (errCode, shown) => {
    await open(KINDS, (f) => f.auth.nextLogin(rejectWith({ errCode, errMsg: 'carrier busy' })))
    await settle()
    expect(kit.toasts()).toEqual(shown ? [shown] : [])
  })

  it('should take a tick on the page as consent and start Apple half a second after closing it', async () => {
    await open(KINDS, (f) => {
      // Answers are used in order: the carrier page takes the pending one, and the Apple request
      // that follows takes the second.
      f.auth.nextLogin(pending(), { provider: 'apple', identityToken: 'sim-apple-bound-2' })
      f.auth.checkbox = true
    })
    kit.fake.auth.pressUniverifyButton({ provider: 'apple' })
    await settle()
    expect(kit.fake.auth.univerifyClosed).toBe(1)
    expect(kit.top().find('[data-test="agree"] .van-checkbox__icon--checked').exists()).toBe(true)
    // Checked before the clock moves, to prove that Apple is not asked while the page is still
    // closing. Only after 500 ms of fake time does the second login appear.
    expect(kit.fake.auth.logins.map((l) => l.provider)).toEqual(['univerify'])
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(kit.fake.auth.logins.map((l) => l.provider)).toEqual(['univerify', 'apple'])
  })

  it('should keep the page open and ask for consent when its box is not ticked', async () => {
    await open(KINDS, (f) => f.auth.nextLogin(pending()))
    kit.fake.auth.pressUniverifyButton({ provider: 'weixin' })
    await settle()
    // Lets the half-second delay pass, so a login that was wrongly scheduled would show up in the
    // count below.
    await vi.advanceTimersByTimeAsync(500)
    expect(kit.toasts()).toEqual([t('uniQuickLogin.noAgree')])
    expect(kit.fake.auth.univerifyClosed).toBe(0)
    // The one login is the carrier page itself; WeChat was never asked.
    expect(kit.fake.auth.logins).toHaveLength(1)
  })
})
