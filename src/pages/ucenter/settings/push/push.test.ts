/*
 * Checks the two notification switches: SMS notices, stored in the user record on the server, and
 * the phone's own permission, which the app can only read and point to. SMS tests set the record,
 * open the screen and click, then compare the switch with the request, the user store and the mock
 * table. The permission tests work on the fake platform, one of them with fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '@mock/node'
import { fail } from '@mock/envelope'
import { users } from '@mock/auth'
import { useUserStore } from '@/store/modules/user'
import { navigateTo } from '@/platform/navigation'
import {
  byId,
  click,
  openScreen,
  PROBES,
  routes,
  sent,
  settle,
  toasts,
  type AccountKit,
} from '../../components/account-test-kit'

let kit: AccountKit
afterEach(() => kit?.undo())

const PUSH = 'pages/ucenter/settings/push/push'
const smsSwitch = () => byId(kit, 'sms-switch')
const isOn = (el: ReturnType<typeof smsSwitch>) => el.classes('van-switch--on')

describe('notification switches', () => {
  it.each([
    ['on', 0, true],
    ['off', 1, false],
  ])('should start the SMS switch %s for smsState %i', async (_name, smsState, on) => {
    // Set before opening, because the switch takes its first position from the loaded record. The
    // cast narrows the table's plain number.
    users.update(2, { smsState: smsState as 0 | 1 })
    kit = await openScreen('/pages/ucenter/settings/push/push')
    expect(isOn(smsSwitch())).toBe(on)
  })

  it('should switch SMS notices on with smsState 0 and reload the user record', async () => {
    users.update(2, { smsState: 1 })
    kit = await openScreen('/pages/ucenter/settings/push/push')
    await click(smsSwitch())
    await settle()
    expect(sent(kit, '/platform/sms-push')).toEqual([{ userId: 2, smsState: 0 }])
    // The new state reaches the store through a fresh read of the user, so exactly one such
    // request is expected.
    expect(sent(kit, '/platform/details-user')).toHaveLength(1)
    expect(useUserStore().userInfo.smsState).toBe(0)
    expect(isOn(smsSwitch())).toBe(true)
  })

  it('should put the switch back and keep the record when the server refuses', async () => {
    kit = await openScreen('/pages/ucenter/settings/push/push')
    server.use(http.get('*/api/platform/sms-push', () => fail(500, '设置失败，请稍后重试')))
    await click(smsSwitch())
    await settle()
    expect(toasts(kit)).toContain('设置失败，请稍后重试')
    // The seeded record has notices on, so the click tried to turn them off; the refusal must
    // bring the switch back to on.
    expect(isOn(smsSwitch())).toBe(true)
    expect(useUserStore().userInfo.smsState).toBe(0)
    expect(users.get(2)!.smsState).toBe(0)
  })

  it('should put the switch back when no reply arrives', async () => {
    kit = await openScreen('/pages/ucenter/settings/push/push')
    // A network error carries no server message or code, so putting the switch back cannot depend
    // on a readable reply.
    server.use(http.get('*/api/platform/sms-push', () => Response.error()))
    await click(smsSwitch())
    await settle()
    expect(isOn(smsSwitch())).toBe(true)
  })

  it('should show the phone permission 300 ms after the screen shows', async () => {
    // Installed before the screen opens, so that the timer it starts runs on the fake clock.
    vi.useFakeTimers()
    kit = await openScreen(`/${PROBES.messageTab}`, {
      before: (fake) => (fake.notifications.permission = false),
    })
    // Loaded beforehand, so that the screen is on top once the navigation has settled, with the clock
    // standing where the screen showed (waiting for the module loader would move it).
    await import('./push.vue')
    await navigateTo({ url: `/${PUSH}` })
    await settle()
    expect(routes().at(-1)).toBe(PUSH)
    const noticeOn = () => byId(kit, 'notice-switch').classes('van-switch--on')
    // The permission is already false here, yet the switch still shows on: it starts that way and
    // is corrected only by the delayed read.
    expect(noticeOn()).toBe(true)
    await vi.advanceTimersByTimeAsync(299)
    await settle()
    expect(noticeOn()).toBe(true)
    // Together with the 299 ms above this makes exactly 300, which pins the delay from both sides.
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(noticeOn()).toBe(false)
  })

  it('should lead to the phone settings where the browser cannot turn notices off', async () => {
    kit = await openScreen('/pages/ucenter/settings/push/push')
    // Makes opening the settings fail. The attempt is still counted once, and the toast then tells
    // the user where to go.
    kit.fake.app.failOpenSettings()
    await click(byId(kit, 'notice-switch'))
    await settle()
    expect(kit.fake.app.settingsOpened).toBe(1)
    expect(toasts(kit)).toContain('请在手机的系统设置中关闭Quamo的通知权限')
    // The phone still allows notifications: the switch says so.
    expect(byId(kit, 'notice-switch').classes('van-switch--on')).toBe(true)
  })
})
