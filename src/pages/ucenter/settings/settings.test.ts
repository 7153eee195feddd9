/*
 * Opens the settings screen through the shared account kit and checks where its menu rows lead and
 * how signing out behaves. A case keeps the opened kit in the file-wide `kit`, and the hook after
 * it undoes that kit. Outcomes are read from the route stack, the user store's login flag and the
 * dialogs recorded by the kit's fake.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { useUserStore } from '@/store/modules/user'
import {
  byText,
  click,
  openScreen,
  routes,
  settle,
  untilTop,
  type AccountKit,
} from '../components/account-test-kit'

let kit: AccountKit
// The optional call covers a first case that fails inside openScreen, when nothing has been
// assigned yet.
afterEach(() => kit?.undo())

describe('settings menu', () => {
  it.each([
    ['更换手机号', 'pages/ucenter/settings/change-mobile/change-mobile'],
    ['修改密码', 'pages/login/pwd-reset'],
    ['消息通知', 'pages/ucenter/settings/push/push'],
    ['相关协议', 'pages/ucenter/settings/agreements/agreements'],
    ['注销账号', 'pages/ucenter/deactivate/deactivate'],
    ['黑名单管理', 'pages/ucenter/settings/blacklist/blacklist'],
  ])('should open %s on top', async (label, route) => {
    kit = await openScreen('/pages/ucenter/settings/settings')
    await click(byText(kit, label))
    await untilTop(route)
    expect(routes()).toEqual(['pages/ucenter/settings/settings', route])
  })

  it('should sign out after the confirmation and relaunch the sign-in screen', async () => {
    kit = await openScreen('/pages/ucenter/settings/settings')
    await click(byText(kit, '退出登录'))
    await settle()
    // No answer was queued here, yet the sign-out goes through: the fake confirms a dialog unless
    // told otherwise.
    expect(kit.fake.feedback.modals.at(-1)).toMatchObject({ title: '提示', content: '确定要退出登录吗？' })
    expect(useUserStore().hasLogin).toBe(false)
    expect(routes()).toEqual(['pages/login/index'])
  })

  it('should stay signed in when the confirmation is cancelled', async () => {
    kit = await openScreen('/pages/ucenter/settings/settings')
    // The refusal must be queued before the tap, because the tap itself raises the dialog.
    kit.fake.feedback.nextModal(false)
    await click(byText(kit, '退出登录'))
    expect(useUserStore().hasLogin).toBe(true)
    expect(routes()).toEqual(['pages/ucenter/settings/settings'])
  })

  it('should offer the sign-in to a signed-out user without asking', async () => {
    kit = await openScreen('/pages/ucenter/settings/settings', { userId: null })
    await click(byText(kit, '登录'))
    await settle()
    expect(kit.fake.feedback.modals).toEqual([])
    expect(routes()).toEqual(['pages/ucenter/settings/settings', 'pages/login/index'])
  })
})
