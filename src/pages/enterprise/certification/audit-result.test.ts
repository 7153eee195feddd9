/*
 * Checks the result screen of an enterprise certification: entering the enterprise space after a
 * pass, and cancelling a rejected application. Each test prepares the stored role record, the
 * space and the mock server before the screen opens, and they may disagree on purpose. The outcome
 * is read from the route stack, the recorded requests, the toasts and the stored role.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { DEMO, users } from '@mock/auth'
import { roleInfoOf } from '@mock/enterprise'
import { applications, passApplication } from '@mock/enterprise/certification'
import type { FakePlatform } from '@/test/platform'
import {
  answerPopup,
  byText,
  click,
  openScreen,
  routes,
  sent,
  settle,
  toasts,
  top,
  type AccountKit,
} from '../../ucenter/components/account-test-kit'

let kit: AccountKit
afterEach(() => kit?.undo())

const SCREEN = '/pages/enterprise/certification/audit-result'
const BELOW = '/pages/ucenter/settings/settings'
const PENDING = { userId: DEMO.pendingApplicant, enterpriseId: 5002 }

/** The role record as stored before the staff's decision, and the space. */
const stored = (role: Record<string, unknown> | null, spaceType: 1 | 2 = 1) => (fake: FakePlatform) => {
  // Runs on the fake platform before the screen opens, so the page starts out from this record and
  // space.
  fake.storage.set('enterpriseRoleInfo', role)
  fake.storage.set('spaceType', spaceType)
}

/**
 * The screen is opened above the settings page, which gives going back a target. waitFor retries
 * as long as its callback throws, so the error only means that no state card is drawn yet.
 */
async function open(userId: number, before: (fake: FakePlatform) => void) {
  kit = await openScreen(SCREEN, { userId, before, below: BELOW })
  await vi.waitFor(() => {
    if (!top(kit).find('[data-state]').exists()) throw new Error('not loaded')
  })
}

describe('audit-result', () => {
  it('should enter the enterprise space after a pass even while the stored record still says pending', async () => {
    // Taken before the application passes, so storage holds the older role while the server
    // already knows the new one.
    const stale = roleInfoOf(users.get(PENDING.userId)!)
    passApplication(applications.get(PENDING.enterpriseId)!, '')
    await open(PENDING.userId, stored(stale as never))
    expect(top(kit).find('[data-state="2"]').text()).toContain('认证通过时间：')
    await click(byText(kit, '进入企业空间'))
    await vi.waitFor(() => expect(routes().at(-1)).toBe('pages/tabbar/message/chat/index'))
    // Entering takes one request that switches the space; the stale stored role did not block it.
    expect(sent(kit, '/platform/user-space')).toEqual([{ loginClientType: 2, spaceType: 2 }])
  })

  it('should say so when the user record still does not let the user in', async () => {
    const stale = roleInfoOf(users.get(PENDING.userId)!)
    passApplication(applications.get(PENDING.enterpriseId)!, '')
    // Here the server's user record carries the old role as well, so asking it again cannot let
    // the user in.
    server.use(
      http.get('*/api/platform/details-user', () =>
        HttpResponse.json({
          code: 200,
          msg: '',
          data: { companyUser: { id: PENDING.userId }, developerUser: null, spaceType: 1, companyRoleInfo: stale },
        }),
      ),
    )
    await open(PENDING.userId, stored(stale as never))
    await click(byText(kit, '进入企业空间'))
    await settle()
    // Without a usable role no switch is attempted; the user only gets the message.
    expect(sent(kit, '/platform/user-space')).toEqual([])
    expect(toasts(kit)).toContain('企业空间尚未开通，请稍后再试')
  })

  it('should only relaunch the message tab when already in the enterprise space', async () => {
    users.update(DEMO.enterpriseAdmin, { spaceType: 2 })
    // Stored space 2 means there is nothing to switch.
    await open(DEMO.enterpriseAdmin, stored(roleInfoOf(users.get(DEMO.enterpriseAdmin)!) as never, 2))
    await click(byText(kit, '进入企业空间'))
    // The whole stack is compared: a relaunch also removes the settings page underneath.
    await vi.waitFor(() => expect(routes()).toEqual(['pages/tabbar/message/chat/index']))
    expect(sent(kit, '/platform/user-space')).toEqual([])
  })

  it('should cancel a rejected application once, refresh the user record and go back', async () => {
    const role = roleInfoOf(users.get(DEMO.rejectedApplicant)!)
    await open(DEMO.rejectedApplicant, stored(role as never))
    const card = top(kit).find('[data-state="3"]')
    expect(card.text()).toContain('公司名称与营业执照不一致')
    await click(byText(kit, '取消申请'))
    await answerPopup('坚持取消')
    // routes() lists paths without the leading slash, hence the slice.
    await vi.waitFor(() => expect(routes().at(-1)).toBe(BELOW.slice(1)))
    expect(sent(kit, '/enterprise/authentication/cancel-apply')).toEqual([{ id: 5003 }])
    // Awaited separately, since the refreshed user record may arrive after the page has gone back.
    await vi.waitFor(() => expect(kit.fake.storage.get('enterpriseRoleInfo')).toBeNull())
  })

  it('should show the refusal of a cancellation and stay', async () => {
    server.use(
      http.get('*/api/enterprise/authentication/cancel-apply', () =>
        HttpResponse.json({ code: 500, msg: '当前状态无法取消申请', data: null }),
      ),
    )
    await open(DEMO.rejectedApplicant, stored(roleInfoOf(users.get(DEMO.rejectedApplicant)!) as never))
    await click(byText(kit, '取消申请'))
    await answerPopup('坚持取消')
    await vi.waitFor(() => expect(toasts(kit)).toContain('当前状态无法取消申请'))
    // A refused cancellation must not navigate, so the user can still act on the application.
    expect(routes().at(-1)).toBe(SCREEN.slice(1))
  })
})
