/*
 * Drives the SMS-code sign-in screen in the real app shell, with phone services faked and the
 * server mocked, and judges it by toasts, request bodies and the route stack. A case opens the
 * screen through `open`, acts through the kit's helpers and reads the results from the same kit.
 * The clock is fake, so the code button's debounce runs out when `requestCode` moves it by 600 ms.
 * The first group covers the form, the second what the screen starts and offers on opening.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { useUserStore } from '@/store/modules/user'
import { t } from '@/locales'
import type { LoginKind } from '@/config'
import { rejectWith } from '@/test/platform'
import { openKit, ROUTES, routes, settle, stopKit, type Kit } from './components/login-test-kit'

let kit: Kit

/**
 * Without `kinds` the kit's default four apply; they lack `univerify`, which keeps the one-click
 * page out of the form cases.
 */
async function open(kinds?: LoginKind[], prepare?: (kit: Kit) => void) {
  kit = await openKit('/pages/login/index', { kinds, prepare })
}

// Works on the kit `startKit` registered rather than on `kit`, so a failure in `prepare` or while
// opening is cleaned up too.
afterEach(stopKit)

describe('SMS-code sign-in form', () => {
  it('should refuse without consent before testing any rule', async () => {
    await open()
    await kit.tap('submit')
    expect(kit.toasts()).toEqual([t('common.noAgree')])
    expect(kit.top().text()).not.toContain('请输入手机号')
    expect(kit.sent('/platform/mobile-login')).toEqual([])
  })

  // `find` returns the first error on the page, so the second row fills in the mobile to let the
  // code field's message come first.
  it.each([
    ['an empty form', '', '', '请输入手机号'],
    ['a missing code', '13800000001', '', '请输入验证码'],
  ])(
    'should show the rule message at the field for %s and send nothing',
    async (_name, mobile, code, shown) => {
      await open()
      await kit.tickConsent()
      await kit.type('mobile', mobile)
      await kit.type('code', code)
      await kit.tap('submit')
      expect(kit.top().find('.van-field__error-message').text()).toBe(shown)
      expect(kit.sent('/platform/mobile-login')).toEqual([])
    },
  )

  it('should sign the employer in with a requested code and land on the message tab', async () => {
    await open()
    await kit.type('mobile', '13800000001')
    await kit.requestCode()
    expect(kit.sent('/sms/send/code')).toEqual([{ phone: '13800000001' }])
    expect(kit.top().find('[data-test="sms-code"]').text()).toMatch(/\(59s\)$/)
    await kit.type('code', '123456')
    await kit.tickConsent()
    await kit.tap('submit')
    await settle()
    // A single entry shows that the sign-in screen has left the stack and back cannot return to
    // it.
    expect(routes()).toEqual([ROUTES.messageTab])
    expect(kit.toasts()).toContain('登录成功')
    expect(useUserStore().userType).toBe(1)
  })

  it('should send the user type of the code button answer', async () => {
    await open()
    // Registered after opening but before `requestCode`, whose lookup it answers. Type 2 differs
    // from the 1 sent without a lookup, so the body below proves where the value came from.
    server.use(
      http.get('*/api/platform/check-mobile-register', () =>
        HttpResponse.json({ code: 200, msg: '操作成功', data: { registed: true, userType: 2 } }),
      ),
    )
    await kit.type('mobile', '13800000002')
    await kit.requestCode()
    await kit.type('code', '123456')
    await kit.tickConsent()
    await kit.tap('submit')
    expect(kit.sent('/platform/mobile-login')[0]).toEqual({
      mobile: '13800000002',
      code: '123456',
      userType: 2,
    })
  })

  it('should sign in with user type 1 when the code was typed by hand', async () => {
    await open()
    await kit.type('mobile', '13800000002')
    await kit.type('code', '123456')
    await kit.tickConsent()
    await kit.tap('submit')
    await settle()
    expect(kit.sent('/platform/mobile-login')[0]).toMatchObject({ userType: 1 })
    // The server knows the number as the worker's: the worker check routes it.
    expect(kit.sent('/dev/user/check-info')).toHaveLength(1)
    expect(routes()).toEqual([ROUTES.messageTab])
  })

  it('should show the server message for a wrong code and stay usable', async () => {
    await open()
    await kit.type('mobile', '13800000001')
    await kit.type('code', '654321')
    await kit.tickConsent()
    await kit.tap('submit')
    expect(kit.toasts()).toEqual(['验证码错误或已失效'])
    expect(routes()).toEqual(['pages/login/index'])
    // The consent tick outlives the refusal: retyping the code is enough for the second submit.
    await kit.type('code', '123456')
    await kit.tap('submit')
    await settle()
    expect(routes()).toEqual([ROUTES.messageTab])
  })

  it('should send one sign-in for a double tap', async () => {
    await open()
    await kit.type('mobile', '13800000001')
    await kit.type('code', '123456')
    await kit.tickConsent()
    // Raw clicks instead of `kit.tap`, which settles after the click and could let the first
    // request finish before the second tap.
    const button = kit.top().find('[data-test="submit"]')
    await button.trigger('click')
    await button.trigger('click')
    await settle()
    expect(kit.sent('/platform/mobile-login')).toHaveLength(1)
  })
})

describe('SMS-code screen start', () => {
  it('should open the one-click page when it is configured and the phone offers it', async () => {
    // The rejection is queued in `prepare` because the screen asks for the one-click login while
    // it opens.
    await open(['univerify', 'smsCode', 'weixin'], (k) =>
      k.fake.auth.nextLogin(rejectWith({ errCode: 30003, errMsg: 'closed' })),
    )
    expect(kit.fake.auth.logins.map((l) => l.provider)).toEqual(['univerify'])
    // Closing the page says nothing and leaves the form.
    expect(kit.toasts()).toEqual([])
    expect(routes()).toEqual(['pages/login/index'])
  })

  it('should leave the one-click page shut while a newer app version is known', async () => {
    // `univerify` is configured here, so the known newer version is what holds the page back. The
    // store can be used because `startKit` activates Pinia before `prepare` runs.
    await open(['univerify', 'smsCode'], () => useUserStore().SET_VERSION({ hasNew: true }))
    expect(kit.fake.auth.logins).toEqual([])
  })

  it('should not open the one-click page when it is not configured', async () => {
    await open(['smsCode', 'weixin'])
    expect(kit.fake.auth.logins).toEqual([])
  })

  it('should offer the other configured ways but not itself', async () => {
    await open(['smsCode', 'account', 'weixin', 'apple'])
    expect(kit.testIds('quick-login-')).toEqual([
      'quick-login-account',
      'quick-login-weixin',
      'quick-login-apple',
    ])
  })
})
