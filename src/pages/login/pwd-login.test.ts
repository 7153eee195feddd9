/*
 * Checks the password sign-in screen: what it sends, where a refusal shows, and how it moves to
 * and from the SMS screen. The cases run on real timers and read toasts, requests and routes from
 * the kit. Most open the screen alone on the stack; the last starts on the SMS screen, because
 * going back needs a page beneath.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { t } from '@/locales'
import { openKit, ROUTES, routes, settle, stopKit, type Kit } from './components/login-test-kit'

let kit: Kit

async function open() {
  kit = await openKit('/pages/login/pwd-login', { kinds: ['smsCode', 'account', 'weixin'], realTimers: true })
}

afterEach(stopKit)

describe('password sign-in', () => {
  it('should sign the worker in with the password and route by the profile check', async () => {
    await open()
    await kit.type('account', '13800000002')
    await kit.type('password', 'Quamo123')
    await kit.tickConsent()
    await kit.tap('submit')
    await settle()
    expect(kit.sent('/platform/account-login')).toEqual([{ account: '13800000002', password: 'Quamo123' }])
    expect(kit.sent('/dev/user/check-info')).toHaveLength(1)
    expect(routes()).toEqual([ROUTES.messageTab])
    expect(kit.toasts()).toContain('登录成功')
  })

  // An `undefined` toast or field error is not checked. The consent row carries the right
  // password, so the missing tick is the sole reason for its refusal.
  it.each([
    ['no consent', false, '13800000002', 'Quamo123', t('common.noAgree'), undefined],
    ['a wrong password', true, '13800000002', 'nope', '账号或密码错误', undefined],
    ['no password', true, '13800000002', '', undefined, '请输入密码'],
  ])('should stay on the form with %s', async (_name, agree, account, password, toast, fieldError) => {
    await open()
    await kit.type('account', account)
    await kit.type('password', password)
    if (agree) await kit.tickConsent()
    await kit.tap('submit')
    expect(routes()).toEqual(['pages/login/pwd-login'])
    if (toast) expect(kit.toasts()).toEqual([toast])
    if (fieldError) expect(kit.top().find('.van-field__error-message').text()).toBe(fieldError)
  })

  it('should offer the SMS sign-in but not the password sign-in itself', async () => {
    await open()
    // WeChat comes first although the configuration lists `smsCode` before it: the order belongs
    // to the screen.
    expect(kit.testIds('quick-login-')).toEqual(['quick-login-weixin', 'quick-login-smsCode'])
  })

  it('should go back to the SMS screen beneath instead of opening it again', async () => {
    kit = await openKit('/pages/login/index', { kinds: ['smsCode', 'account'], realTimers: true })
    await kit.tap('quick-login-account')
    expect(routes()).toEqual(['pages/login/index', 'pages/login/pwd-login'])
    await kit.tap('quick-login-smsCode')
    await settle()
    // Opening the SMS screen again would leave a longer stack, and replacing the password screen
    // would leave the SMS route twice.
    expect(routes()).toEqual(['pages/login/index'])
  })
})
