/*
 * Covers one screen with two uses: a reset for a signed-out user, who types the mobile, and a
 * change for a signed-in one, whose stored mobile is used. `userId` in `openScreen` selects the
 * use. The cases fill the form, press the confirm button and then compare the request, the dialog,
 * the stored session and the route.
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
  top,
  type,
  type AccountKit,
} from '@/pages/ucenter/components/account-test-kit'

let kit: AccountKit
// The optional call covers a first `openScreen` that fails and leaves `kit` unset.
afterEach(() => kit?.undo())

describe('password change and reset', () => {
  it('should offer a reset with a mobile field to a signed-out user', async () => {
    kit = await openScreen('/pages/login/pwd-reset', { userId: null })
    expect(top(kit).text()).toContain('重置密码')
    expect(top(kit).find('input[name="mobile"]').exists()).toBe(true)
  })

  it('should change the password of a signed-in user with the stored mobile, then sign out', async () => {
    kit = await openScreen('/pages/login/pwd-reset', { userId: 2 })
    expect(top(kit).text()).toContain('更换密码')
    expect(top(kit).text()).toContain('请使用138****0002验证身份')
    expect(top(kit).find('input[name="mobile"]').exists()).toBe(false)
    await type(kit, 'code', '123456')
    await type(kit, 'password', 'NewPass88')
    await type(kit, 'newPassword', 'NewPass88')
    await click(byText(kit, '确认修改'))
    await settle()
    // The mobile goes out in full although the page shows it masked and has no input for it.
    expect(sent(kit, '/platform/update-password')).toEqual([
      { mobile: '13800000002', code: '123456', password: 'NewPass88', newPassword: 'NewPass88' },
    ])
    expect(toasts(kit)).toContain('密码修改成功')
    expect(kit.fake.feedback.modals.at(-1)).toMatchObject({
      title: '确认提示',
      content: '重置密码成功，退出重新登录',
      showCancel: false,
    })
    // Reads the mock server's own record, so the change is proven beyond the toast. The next
    // checks show the sign-out: no login, empty storage and the sign-in screen alone on the stack.
    expect(users.get(2)!.password).toBe('NewPass88')
    expect(useUserStore().hasLogin).toBe(false)
    expect(kit.fake.storage.keys()).toEqual([])
    expect(routes()).toEqual(['pages/login/index'])
  })

  // 5 and 21 lie just outside the 6 to 20 range, and both entries match there, so length alone is
  // refused. The last row has two valid 9-character entries that differ in the final character,
  // and its message belongs to the repeat field.
  it.each([
    ['5 characters', '12345', '12345', 'password', '密码为6-20位字符'],
    ['21 characters', 'a'.repeat(21), 'a'.repeat(21), 'password', '密码为6-20位字符'],
    ['two different entries', 'NewPass88', 'NewPass89', 'newPassword', '两次输入密码不一致'],
  ])(
    'should refuse a new password of %s before any request',
    async (_name, password, repeat, field, message) => {
      kit = await openScreen('/pages/login/pwd-reset', { userId: 2 })
      await type(kit, 'code', '123456')
      await type(kit, 'password', password)
      await type(kit, 'newPassword', repeat)
      await click(byText(kit, '确认修改'))
      expect(fieldError(kit, field)).toBe(message)
      expect(sent(kit, '/platform/update-password')).toEqual([])
    },
  )

  it('should show the server message and stay when it refuses', async () => {
    kit = await openScreen('/pages/login/pwd-reset', { userId: null })
    await type(kit, 'mobile', '13800000002')
    // Everything but the code passes the form's rules, so the refusal comes from the server.
    await type(kit, 'code', '000000')
    await type(kit, 'password', 'NewPass88')
    await type(kit, 'newPassword', 'NewPass88')
    await click(byText(kit, '确认修改'))
    await settle()
    expect(toasts(kit)).toContain('验证码错误')
    expect(kit.fake.feedback.modals).toEqual([])
    expect(routes()).toEqual(['pages/login/pwd-reset'])
  })
})
