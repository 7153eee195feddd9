import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { reLaunch } from '@/platform/navigation'
import { useUserStore } from '@/store/modules/user'
import { t } from '@/locales'
import type { LoginKind } from '@/config'
import { rejectWith } from '@/platform/testing'
import {
  requestCode,
  ROUTES,
  routes,
  sent,
  settle,
  startKit,
  tap,
  tickConsent,
  toastTitles,
  top,
  type,
  type Kit,
} from './components/login-test-kit'

let kit: Kit

async function open(kinds?: LoginKind[], prepare?: (kit: Kit) => void) {
  vi.useFakeTimers({ shouldAdvanceTime: true })
  kit = await startKit({ kinds })
  prepare?.(kit)
  await reLaunch({ url: '/pages/login/index' })
  await settle()
}

afterEach(() => kit.undo())

describe('SMS-code sign-in form', () => {
  it('should refuse without consent before testing any rule', async () => {
    await open()
    await tap(kit, 'submit')
    expect(toastTitles(kit)).toEqual([t('common.noAgree')])
    expect(top(kit).text()).not.toContain('请输入手机号')
    expect(sent(kit, '/platform/mobile-login')).toEqual([])
  })

  it.each([
    ['an empty form', '', '', '请输入手机号'],
    ['a missing code', '13800000001', '', '请输入验证码'],
  ])(
    'should show the rule message at the field for %s and send nothing',
    async (_name, mobile, code, shown) => {
      await open()
      await tickConsent(kit)
      await type(kit, 'mobile', mobile)
      await type(kit, 'code', code)
      await tap(kit, 'submit')
      expect(top(kit).find('.van-field__error-message').text()).toBe(shown)
      expect(sent(kit, '/platform/mobile-login')).toEqual([])
    },
  )

  it('should sign the employer in with a requested code and land on the message tab', async () => {
    await open()
    await type(kit, 'mobile', '13800000001')
    await requestCode(kit)
    expect(sent(kit, '/sms/send/code')).toEqual([{ phone: '13800000001' }])
    expect(top(kit).find('[data-test="sms-code"]').text()).toMatch(/\(59s\)$/)
    await type(kit, 'code', '123456')
    await tickConsent(kit)
    await tap(kit, 'submit')
    await settle()
    expect(routes()).toEqual([ROUTES.messageTab])
    expect(toastTitles(kit)).toContain('登录成功')
    expect(useUserStore().userType).toBe(1)
  })

  it('should send the user type of the code button answer', async () => {
    await open()
    server.use(
      http.get('*/api/platform/check-mobile-register', () =>
        HttpResponse.json({ code: 200, msg: '操作成功', data: { registed: true, userType: 2 } }),
      ),
    )
    await type(kit, 'mobile', '13800000002')
    await requestCode(kit)
    await type(kit, 'code', '123456')
    await tickConsent(kit)
    await tap(kit, 'submit')
    expect(sent(kit, '/platform/mobile-login')[0]).toEqual({
      mobile: '13800000002',
      code: '123456',
      userType: 2,
    })
  })

  it('should sign in with user type 1 when the code was typed by hand', async () => {
    await open()
    await type(kit, 'mobile', '13800000002')
    await type(kit, 'code', '123456')
    await tickConsent(kit)
    await tap(kit, 'submit')
    await settle()
    expect(sent(kit, '/platform/mobile-login')[0]).toMatchObject({ userType: 1 })
    // The server knows the number as the worker's: the worker check routes it.
    expect(sent(kit, '/dev/user/check-info')).toHaveLength(1)
    expect(routes()).toEqual([ROUTES.messageTab])
  })

  it('should show the server message for a wrong code and stay usable', async () => {
    await open()
    await type(kit, 'mobile', '13800000001')
    await type(kit, 'code', '654321')
    await tickConsent(kit)
    await tap(kit, 'submit')
    expect(toastTitles(kit)).toEqual(['验证码错误或已失效'])
    expect(routes()).toEqual(['pages/login/index'])
    await type(kit, 'code', '123456')
    await tap(kit, 'submit')
    await settle()
    expect(routes()).toEqual([ROUTES.messageTab])
  })

  it('should send one sign-in for a double tap', async () => {
    await open()
    await type(kit, 'mobile', '13800000001')
    await type(kit, 'code', '123456')
    await tickConsent(kit)
    const button = top(kit).find('[data-test="submit"]')
    await button.trigger('click')
    await button.trigger('click')
    await settle()
    expect(sent(kit, '/platform/mobile-login')).toHaveLength(1)
  })
})

describe('SMS-code screen start', () => {
  it('should open the one-click page when it is configured and the phone offers it', async () => {
    await open(['univerify', 'smsCode', 'weixin'], (k) =>
      k.fake.auth.nextLogin(rejectWith({ errCode: 30003, errMsg: 'closed' })),
    )
    expect(kit.fake.auth.logins.map((l) => l.provider)).toEqual(['univerify'])
    // Closing the page says nothing and leaves the form.
    expect(toastTitles(kit)).toEqual([])
    expect(routes()).toEqual(['pages/login/index'])
  })

  it('should leave the one-click page shut while a newer app version is known', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    kit = await startKit({ kinds: ['univerify', 'smsCode'] })
    useUserStore().SET_VERSION({ hasNew: true })
    await reLaunch({ url: '/pages/login/index' })
    await settle()
    expect(kit.fake.auth.logins).toEqual([])
  })

  it('should not open the one-click page when it is not configured', async () => {
    await open(['smsCode', 'weixin'])
    expect(kit.fake.auth.logins).toEqual([])
  })

  it('should offer the other configured ways but not itself', async () => {
    await open(['smsCode', 'account', 'weixin', 'apple'])
    const icons = top(kit)
      .findAll('[data-test^="quick-login-"]')
      .map((b) => b.attributes('data-test'))
    expect(icons).toEqual(['quick-login-account', 'quick-login-weixin', 'quick-login-apple'])
  })
})
