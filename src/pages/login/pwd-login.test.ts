import { afterEach, describe, expect, it } from 'vitest'
import { reLaunch } from '@/platform/navigation'
import { t } from '@/locales'
import {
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

async function open() {
  kit = await startKit({ kinds: ['smsCode', 'account', 'weixin'] })
  await reLaunch({ url: '/pages/login/pwd-login' })
  await settle()
}

afterEach(() => kit.undo())

describe('password sign-in', () => {
  it('should sign the worker in with the password and route by the profile check', async () => {
    await open()
    await type(kit, 'account', '13800000002')
    await type(kit, 'password', 'Quamo123')
    await tickConsent(kit)
    await tap(kit, 'submit')
    await settle()
    expect(sent(kit, '/platform/account-login')).toEqual([{ account: '13800000002', password: 'Quamo123' }])
    expect(sent(kit, '/dev/user/check-info')).toHaveLength(1)
    expect(routes()).toEqual([ROUTES.messageTab])
    expect(toastTitles(kit)).toContain('登录成功')
  })

  it.each([
    ['no consent', false, '13800000002', 'Quamo123', t('common.noAgree'), undefined],
    ['a wrong password', true, '13800000002', 'nope', '账号或密码错误', undefined],
    ['no password', true, '13800000002', '', undefined, '请输入密码'],
  ])('should stay on the form with %s', async (_name, agree, account, password, toast, fieldError) => {
    await open()
    await type(kit, 'account', account)
    await type(kit, 'password', password)
    if (agree) await tickConsent(kit)
    await tap(kit, 'submit')
    expect(routes()).toEqual(['pages/login/pwd-login'])
    if (toast) expect(toastTitles(kit)).toEqual([toast])
    if (fieldError) expect(top(kit).find('.van-field__error-message').text()).toBe(fieldError)
  })

  it('should offer the SMS sign-in but not the password sign-in itself', async () => {
    await open()
    const icons = top(kit)
      .findAll('[data-test^="quick-login-"]')
      .map((b) => b.attributes('data-test'))
    expect(icons).toEqual(['quick-login-weixin', 'quick-login-smsCode'])
  })

  it('should go back to the SMS screen beneath instead of opening it again', async () => {
    kit = await startKit({ kinds: ['smsCode', 'account'] })
    await reLaunch({ url: '/pages/login/index' })
    await settle()
    await tap(kit, 'quick-login-account')
    expect(routes()).toEqual(['pages/login/index', 'pages/login/pwd-login'])
    await tap(kit, 'quick-login-smsCode')
    await settle()
    expect(routes()).toEqual(['pages/login/index'])
  })
})
