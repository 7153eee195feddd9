import { describe, expect, it } from 'vitest'
import { findUserByMobile, issueToken } from '../../auth'
import { call } from '../../testing/call'
import { EXPIRED_QR_UUID } from './login'

describe('SMS and password sign-in', () => {
  // The type in the body differs from the expected one on purpose in the SMS rows: the employer
  // row sends 2 and gets 1, because the handler looks at the body's type just for a mobile that
  // has no account yet. The password row sends no type at all.
  it.each([
    ['employer by SMS', '/platform/mobile-login', { mobile: '13800000001', code: '123456', userType: 2 }, 1],
    ['worker by SMS', '/platform/mobile-login', { mobile: '13800000002', code: '123456', userType: 1 }, 2],
    ['worker by password', '/platform/account-login', { account: '13800000002', password: 'Quamo123' }, 2],
  ])('should sign the demo %s in as its own user type', async (_name, path, body, userType) => {
    const reply = await call('POST', path, body)
    expect(reply.code).toBe(200)
    expect(reply.data).toMatchObject({ userType, registed: true, logoutState: 0 })
  })

  // A wrong password and an unknown account share one message, so the reply does not tell which of
  // the two failed. The malformed mobile has 7 digits where the handler wants a 1 followed by ten
  // more, and it comes with a valid code so that nothing else can refuse it.
  it.each([
    [
      'a wrong SMS code',
      '/platform/mobile-login',
      { mobile: '13800000001', code: '000000' },
      '验证码错误或已失效',
    ],
    [
      'a malformed mobile',
      '/platform/mobile-login',
      { mobile: '1380000', code: '123456' },
      '手机号格式不正确',
    ],
    [
      'a wrong password',
      '/platform/account-login',
      { account: '13800000001', password: 'nope' },
      '账号或密码错误',
    ],
    [
      'an unknown account',
      '/platform/account-login',
      { account: '13900000009', password: 'Quamo123' },
      '账号或密码错误',
    ],
  ])('should refuse %s with a message', async (_name, path, body, msg) => {
    expect(await call('POST', path, body)).toMatchObject({ code: 500, msg })
  })

  it('should register an unknown mobile signed in by SMS code with the screen user type', async () => {
    const reply = await call('POST', '/platform/mobile-login', {
      mobile: '13900001111',
      code: '123456',
      userType: 2,
    })
    expect(reply.data.userType).toBe(2)
    // The empty password marks an account that has never set one; the type 2 comes from the
    // request, since a new mobile has no type of its own.
    expect(findUserByMobile('13900001111')).toMatchObject({ userType: 2, password: '' })
    // The new account has no password yet.
    const pwd = await call('POST', '/platform/account-login', { account: '13900001111', password: '' })
    // The submitted password equals the stored empty one, so a plain comparison would let it in.
    // The handler refuses accounts with an empty password before it compares.
    expect(pwd.code).toBe(500)
  })
})

describe('registration', () => {
  it('should create the account and sign it in', async () => {
    const reply = await call('POST', '/platform/app-regist', {
      mobile: '13900002222',
      code: '123456',
      userType: 1,
    })
    expect(reply.code).toBe(200)
    expect(reply.data).toMatchObject({ userType: 1, logoutState: 0 })
    // The rest of the nickname is random, so the prefix is all that can be matched.
    expect(findUserByMobile('13900002222')?.nickName).toMatch(/^qm_/)
  })

  // The handler checks the mobile's form, the code, the user type and then whether the mobile is
  // taken, so the first row needs a valid code and type to reach the last check. The other two
  // rows can share a mobile because neither gets as far as creating an account.
  it.each([
    ['a taken mobile', { mobile: '13800000001', code: '123456', userType: 1 }, '该手机号已注册，请直接登录'],
    ['no identity', { mobile: '13900003333', code: '123456' }, '请选择注册身份'],
    ['a wrong code', { mobile: '13900003333', code: '111111', userType: 2 }, '验证码错误或已失效'],
  ])('should refuse %s', async (_name, body, msg) => {
    expect(await call('POST', '/platform/app-regist', body)).toMatchObject({ code: 500, msg })
  })
})

describe('WeChat and Apple identities', () => {
  it('should answer a bound WeChat identity with the employer account', async () => {
    // The suffix after "bound" is dropped: any such code leads to the one seeded WeChat identity.
    const reply = await call('GET', '/platform/app-wechat-login', { code: 'sim-weixin-bound-7' })
    expect(reply.data).toMatchObject({ registed: true, userType: 1 })
  })

  it('should answer an unbound WeChat identity without account until the bind links it', async () => {
    // An unbound code keeps its suffix: "unbound-4" gives the openId ending in "unbound-4", so the
    // same code names the same identity on the later request.
    const first = await call('GET', '/platform/app-wechat-login', { code: 'sim-weixin-unbound-4' })
    expect(first.data).toMatchObject({ registed: false, openId: 'sim-weixin-openid-unbound-4' })
    expect(first.data.token).toBeFalsy()

    // The spread carries the openId over from the first reply. It has to come first, because that
    // reply also holds a null `userType` that the later key must replace. The type goes as text,
    // which the handler converts.
    const bind = await call('POST', '/platform/mobile-bind', {
      ...first.data,
      clientType: 2,
      mobile: '13900004444',
      code: '123456',
      userType: '2',
    })
    expect(bind.data).toMatchObject({ registed: true, userType: 2 })

    const again = await call('GET', '/platform/app-wechat-login', { code: 'sim-weixin-unbound-4' })
    expect(again.data).toMatchObject({ registed: true, userType: 2 })
  })

  it('should bind an Apple ID to an existing account by its appleOpenid', async () => {
    const first = await call('POST', '/platform/apple-login', {
      identityToken: 'sim-apple-unbound-2',
      fullName: '李明',
    })
    expect(first.data).toMatchObject({ registed: false, appleOpenid: 'sim-apple-openid-unbound-2' })
    // The empty `userType` is accepted because the mobile already has an account, whose own type 1
    // is answered; a type is required just for a new mobile.
    const bind = await call('POST', '/platform/mobile-bind', {
      ...first.data,
      clientType: 3,
      openId: first.data.appleOpenid,
      mobile: '13800000001',
      code: '123456',
      userType: '',
    })
    expect(bind.data).toMatchObject({ registed: true, userType: 1 })
  })

  // In the first row the empty type converts to 0, which is neither 1 nor 2. A missing openId is
  // refused before the mobile is looked at, and a linked identity before the account of the mobile
  // is looked up.
  it.each([
    [
      'a new mobile without identity',
      { clientType: 2, openId: 'x-1', mobile: '13900005555', code: '123456', userType: '' },
      '请选择身份',
    ],
    [
      'no identity to bind',
      { clientType: 2, mobile: '13800000001', code: '123456' },
      '授权信息已失效，请重新登录',
    ],
    [
      'an identity bound elsewhere',
      { clientType: 2, openId: 'sim-weixin-openid-bound', mobile: '13800000002', code: '123456' },
      '该微信已绑定其他账号',
    ],
  ])('should refuse a bind with %s', async (_name, body, msg) => {
    expect(await call('POST', '/platform/mobile-bind', body)).toMatchObject({ code: 500, msg })
  })
})

describe('web QR sign-in', () => {
  const uuid = '5a3f3a52-9c53-4c8e-8a43-2f1a1b7c9d10'

  // Both rows use the same uuid, and the first leaves it signed in, so the second passes only when
  // the QR sessions start afresh for each case.
  it.each([
    [1, 4],
    [2, 2],
  ])('should answer markType %s with state %s, once', async (markType, state) => {
    const token = issueToken(1)
    expect((await call('POST', '/platform/scan-qrcode', { uuid }, token)).data.state).toBe(1)
    expect((await call('POST', '/platform/scan-qrcode-login', { uuid, markType }, token)).data.state).toBe(
      state,
    )
    // The code is used up.
    expect((await call('POST', '/platform/scan-qrcode-login', { uuid, markType: 1 }, token)).data.state).toBe(
      3,
    )
  })

  it('should report an expired code as state 3', async () => {
    const token = issueToken(1)
    // No scan is needed first: this uuid is seeded in state 3, and any state but 1 is answered as
    // 3.
    expect(
      (await call('POST', '/platform/scan-qrcode-login', { uuid: EXPIRED_QR_UUID, markType: 1 }, token)).data
        .state,
    ).toBe(3)
  })

  it('should require a signed-in user', async () => {
    expect((await call('POST', '/platform/scan-qrcode-login', { uuid, markType: 1 })).code).toBe(401)
  })
})

describe('one-click cloud function', () => {
  // The number is read from the middle of the token. A number without an account answers 100, and
  // none is created, unlike the sign-in by SMS code; "garbage" does not fit the token pattern at
  // all.
  it.each([
    ['a number with an account', 'sim-univerify-13800000002-1', 200],
    ['a number without one', 'sim-univerify-13900006666-1', 100],
    ['an unreadable token', 'garbage', 500],
  ])('should answer %s with code %s', async (_name, accessToken, code) => {
    const res = await fetch('/api/cloud-function/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ accessToken, deviceId: 'd' }),
    })
    expect((await res.json()).code).toBe(code)
  })
})
