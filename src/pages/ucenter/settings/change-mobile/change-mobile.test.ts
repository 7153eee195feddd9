/*
 * Tests the form that changes a user's mobile number. One helper fills the three fields and
 * submits; the tests then look at the field errors, the request, the mock user table and the
 * sign-in state. A success ends the session and leads to the login page, while a refusal leaves
 * both session and page as they are.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { users } from '@mock/auth'
import { useUserStore } from '@/store/modules/user'
import {
  byText,
  fieldError,
  click,
  openScreen,
  routes,
  sent,
  settle,
  toasts,
  type,
  type AccountKit,
} from '../../components/account-test-kit'

let kit: AccountKit
afterEach(() => kit?.undo())

const errorOf = (name: string) => fieldError(kit, name)

/**
 * The default password is the one the mock accepts for user 2, so a test passes its own only to
 * provoke a refusal.
 */
async function fill(mobile: string, code: string, password = 'Quamo123') {
  await type(kit, 'password', password)
  await type(kit, 'mobile', mobile)
  await type(kit, 'code', code)
  await click(byText(kit, '确认修改'))
  await settle()
}

describe('mobile change', () => {
  it('should change the mobile with the user type, then sign out to the sign-in screen', async () => {
    kit = await openScreen('/pages/ucenter/settings/change-mobile/change-mobile', { userId: 2 })
    await fill('13900000099', '123456')
    // The user type is not typed in the form: the screen adds it to the request.
    expect(sent(kit, '/platform/update-mobile')).toEqual([
      { password: 'Quamo123', mobile: '13900000099', code: '123456', userType: 2 },
    ])
    expect(kit.fake.feedback.modals.at(-1)).toMatchObject({
      title: '确认提示',
      content: '手机号更换成功，退出重新登录',
      showCancel: false,
    })
    expect(users.get(2)!.mobile).toBe('13900000099')
    expect(useUserStore().hasLogin).toBe(false)
    expect(routes()).toEqual(['pages/login/index'])
  })

  // Each row breaks one rule and keeps the other values valid, so the message can only come from
  // the named field.
  it.each([
    ['10 digits', '1390000009', '123456', 'mobile', '手机号格式不正确'],
    ['a first digit other than 1', '23900000099', '123456', 'mobile', '手机号格式不正确'],
    ['a 5-character code', '13900000099', '12345', 'code', '请输入6位验证码'],
  ])('should refuse %s before any request', async (_name, mobile, code, field, message) => {
    kit = await openScreen('/pages/ucenter/settings/change-mobile/change-mobile', { userId: 2 })
    await fill(mobile, code)
    expect(errorOf(field)).toBe(message)
    expect(sent(kit, '/platform/update-mobile')).toEqual([])
  })

  it('should show the server message on a refusal and keep the user signed in', async () => {
    kit = await openScreen('/pages/ucenter/settings/change-mobile/change-mobile', { userId: 2 })
    // This password meets the form's own rules, so it takes the server to refuse it.
    await fill('13900000099', '123456', 'wrong-password')
    expect(toasts(kit)).toContain('登录密码错误')
    expect(useUserStore().hasLogin).toBe(true)
    expect(routes()).toEqual(['pages/ucenter/settings/change-mobile/change-mobile'])
  })
})
