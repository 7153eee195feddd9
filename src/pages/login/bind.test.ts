/*
 * Checks how the data of a WeChat or Apple sign-in turns into a bound mobile number. The first
 * group calls the pure record functions with tables; the second types and taps on the real screen
 * and reads the recorded requests, toasts and page stack. Screen tests start through `openWith`,
 * which fills the shared kit, and the hook stops it after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateTo, reLaunch } from '@/platform/navigation'
import { bindRecord, canBind } from './components/bind-record'
import { ROUTES, routes, settle, startKit, stopKit, type Kit } from './components/login-test-kit'

let kit: Kit

/** Opens the bind screen over a start page and hands it the sign-in data, as the widgets do. */
async function openWith(data: Record<string, unknown>) {
  // Installed before the kit starts, so the countdown of the code button runs on a clock the tests
  // can move.
  vi.useFakeTimers()
  kit = await startKit()
  await reLaunch({ url: `/${ROUTES.start}` })
  const { eventChannel } = await navigateTo({ url: '/pages/login/bind' })
  // The channel comes with the finished navigation, so the data can only be handed over after the
  // screen has been opened.
  eventChannel.emit('wechatData', { data })
  await settle()
}

afterEach(stopKit)

const WECHAT = {
  registed: false,
  openId: 'sim-weixin-openid-unbound-9',
  nickName: '微信用户',
  token: null,
  userType: null,
  clientType: 2,
}
/**
 * Has no `clientType`: the record has to derive 3 from the presence of `appleOpenid`.
 */
const APPLE = { registed: false, appleOpenid: 'sim-apple-openid-unbound-9', token: null, userType: null }

describe('bind record', () => {
  // A filled `appleOpenid` gives client type 3 and also serves as `openId`. An empty one counts as
  // absent, so the type falls back to 2 and `openId` stays undefined.
  it.each([
    ['WeChat data', WECHAT, { clientType: 2, openId: WECHAT.openId }],
    ['Apple data', APPLE, { clientType: 3, openId: APPLE.appleOpenid, appleOpenid: APPLE.appleOpenid }],
    ['an empty appleOpenid', { ...APPLE, appleOpenid: '' }, { clientType: 2, openId: undefined }],
    ['the quick registration identity', { ...WECHAT, userType: 2 }, { userType: 2 }],
    ['no data at all', undefined, { clientType: 2, userType: '', openId: undefined }],
  ])('should build the record from %s', (_name, data, expected) => {
    const record = bindRecord(data as Record<string, unknown> | undefined, { mobile: '139', code: '1' })
    // Compares only the listed fields, since the record may carry others from the sign-in data.
    // The typed mobile and code are expected in each case.
    for (const [key, value] of Object.entries({ ...expected, mobile: '139', code: '1' }))
      expect(record[key]).toEqual(value)
  })

  // A registered mobile needs no user type. An unregistered one needs a type, as text or number,
  // and both '' and '0' count as none chosen.
  it.each([
    [true, '', true],
    [false, '', false],
    [false, '1', true],
    [false, 2, true],
    [false, '0', false],
  ])('should allow a bind with registed %s and user type %j: %s', (registed, userType, allowed) => {
    expect(canBind(registed, { userType })).toBe(allowed)
  })
})

describe('bind screen', () => {
  // No code is requested here, so the screen has no answer about the mobile and still has to let
  // the bind through. The null `userType` of the sign-in data goes out as an empty string.
  it('should bind a registered mobile typed by hand with the data of the WeChat answer', async () => {
    await openWith(WECHAT)
    await kit.type('mobile', '13800000001')
    await kit.type('code', '123456')
    await kit.tap('submit')
    await settle()
    const [body] = kit.sent('/platform/mobile-bind')
    expect(body).toMatchObject({
      clientType: 2,
      openId: WECHAT.openId,
      nickName: '微信用户',
      mobile: '13800000001',
      code: '123456',
      userType: '',
    })
    // The start page and the bind screen are both gone from the stack, so going back cannot return
    // to them.
    expect(routes()).toEqual([ROUTES.messageTab])
  })

  it('should send clientType 3 and the appleOpenid after an Apple sign-in', async () => {
    await openWith(APPLE)
    await kit.type('mobile', '13800000001')
    await kit.type('code', '123456')
    await kit.tap('submit')
    expect(kit.sent('/platform/mobile-bind')[0]).toMatchObject({ clientType: 3, openId: APPLE.appleOpenid })
  })

  // The identity choice appears after a code is requested for an unknown mobile. Submitting
  // without a choice must show the toast and send nothing; after the tap on identity 2 the same
  // form goes out with `userType` '2'.
  it('should ask for an identity for a new mobile and bind it as the chosen one', async () => {
    await openWith(WECHAT)
    await kit.type('mobile', '13900007777')
    await kit.requestCode()
    expect(kit.top().find('[data-test="identity"]').exists()).toBe(true)
    await kit.type('code', '123456')
    await kit.tap('submit')
    expect(kit.toasts()).toContain('请选择身份')
    expect(kit.sent('/platform/mobile-bind')).toEqual([])

    await kit.top().find('[data-test="identity-2"]').trigger('click')
    await kit.tap('submit')
    await settle()
    expect(kit.sent('/platform/mobile-bind')[0]).toMatchObject({ userType: '2', mobile: '13900007777' })
    // A new worker has an unfinished profile.
    expect(routes()).toEqual([ROUTES.onboarding])
  })

  // The answer for the first number must not stick: once the registered number has been answered,
  // the identity choice disappears again.
  it('should follow the newer answer when a code is requested for another mobile', async () => {
    await openWith(WECHAT)
    await kit.type('mobile', '13900007777')
    await kit.requestCode()
    expect(kit.top().find('[data-test="identity"]').exists()).toBe(true)
    // The countdown holds the button: let it run out, then ask for a registered number.
    await vi.advanceTimersByTimeAsync(60_000)
    await kit.type('mobile', '13800000001')
    await kit.requestCode()
    expect(kit.top().find('[data-test="identity"]').exists()).toBe(false)
  })

  it('should show the server message when the bind is refused', async () => {
    await openWith({ ...WECHAT, openId: 'sim-weixin-openid-bound' })
    await kit.type('mobile', '13800000002')
    await kit.type('code', '123456')
    await kit.tap('submit')
    expect(kit.toasts()).toEqual(['该微信已绑定其他账号'])
    // A refusal leaves the bind screen on top, so the user can correct the entry and try again.
    expect(routes()).toEqual([ROUTES.start, 'pages/login/bind'])
  })
})
