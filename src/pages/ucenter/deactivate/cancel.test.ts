/*
 * Drives the pending-deactivation screen against the mock server as a user whose application is
 * already filed. Each case opens the screen, taps one of its buttons or none, then compares the
 * dialog, the requests, the user store and the route stack. Withdrawing keeps the session and
 * clears the state; confirming ends the session and leaves the application in place.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { delay, http } from 'msw'
import { server } from '@mock/node'
import { users } from '@mock/auth'
import { applications, PENDING_USER_ID } from '@mock/account/handlers/logout'
import { useUserStore } from '@/store/modules/user'
import {
  byId,
  byText,
  click,
  openScreen,
  PROBES,
  routes,
  sent,
  settle,
  type AccountKit,
} from '../components/account-test-kit'

let kit: AccountKit
// The optional call covers a case that failed before `openScreen` gave a kit.
afterEach(() => kit?.undo())

const CANCEL = '/pages/ucenter/deactivate/cancel'

describe('pending deactivation', () => {
  it('should show when the account goes for good', async () => {
    const record = applications.find((a) => a.userId === PENDING_USER_ID)!
    // The mock record must change before the screen opens, because the screen shows what it loads
    // then.
    applications.update(record.id, { finishTime: '2030-03-05 09:07:03' })
    kit = await openScreen(CANCEL, { userId: PENDING_USER_ID })
    await settle()
    expect(byId(kit, 'finish-date').text()).toBe('您的账号将在 2030年03月05日 永久注销')
  })

  it('should withdraw the application, reset the stored state and switch to the message tab', async () => {
    kit = await openScreen(CANCEL, { userId: PENDING_USER_ID })
    await settle()
    await click(byText(kit, '取消注销'))
    await settle()
    expect(kit.fake.feedback.modals.at(-1)?.title).toBe('确认要取消注销账号吗?')
    expect(sent(kit, '/user/logout/cancel')).toEqual([{ id: 1 }])
    // The reset is checked in three places, which could drift apart: the store, the persisted key
    // and the mock server's user.
    expect(useUserStore().logoutState).toBe(0)
    expect(kit.fake.storage.get('logoutState')).toBe(0)
    expect(users.get(PENDING_USER_ID)!.logoutState).toBe(0)
    expect(routes()).toEqual([PROBES.messageTab])
  })

  it('should show no date and send nothing before the record has arrived', async () => {
    // The detail request never answers, so the screen stays without a record and the tap has no
    // application id to send.
    server.use(http.get('*/api/user/logout/detail', async () => delay('infinite')))
    kit = await openScreen(CANCEL, { userId: PENDING_USER_ID })
    expect(byId(kit, 'finish-date').exists()).toBe(false)
    await click(byText(kit, '取消注销'))
    expect(sent(kit, '/user/logout/cancel')).toEqual([])
  })

  it('should sign out and keep the application when the user confirms the deactivation', async () => {
    kit = await openScreen(CANCEL, { userId: PENDING_USER_ID })
    await click(byText(kit, '确认注销'))
    await settle()
    expect(kit.fake.feedback.modals.at(-1)?.title).toBe('确认要继续注销账号吗?')
    expect(useUserStore().hasLogin).toBe(false)
    expect(routes()).toEqual(['pages/login/index'])
    expect(applications.find((a) => a.userId === PENDING_USER_ID)).toBeDefined()
  })
})
