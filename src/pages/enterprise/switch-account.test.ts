/*
 * Opens the account switching screen above the settings page and checks what a tap on the personal
 * or enterprise row sends, shows and navigates to. A case first overrides mock server replies or
 * mock data where it needs to, then opens the screen through one helper that seeds storage and
 * waits for the account list request. Results are read from the recorded requests, the toasts, the
 * route stack and the fake storage. The opened kit sits in one shared variable, which the row
 * lookups read afresh at each call and which is undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { DEMO, users } from '@mock/auth'
import { enterprises, roleInfoOf } from '@mock/enterprise'
import { newLog, probeScreen } from '@/test/navigation-helpers'
import type { FakePlatform } from '@/test/platform'
import {
  openScreen,
  routes,
  sent,
  settle,
  toasts,
  top,
  untilTop,
  type AccountKit,
} from '../ucenter/components/account-test-kit'

let kit: AccountKit
// The optional call covers a test that fails before the first screen is open, when there is
// nothing to undo yet.
afterEach(() => kit?.undo())

const SCREEN = '/pages/enterprise/switch-account'
const APPLY = 'pages/enterprise/certification/apply'
const AUDIT = 'pages/enterprise/certification/audit-result'

/** Stores the role record and space as `user/setUserInfo` would have. */
const withRole =
  (userId: number, patch: Record<string, unknown> = {}) =>
  (fake: FakePlatform) => {
    // Runs only when the screen opens, so changes a test makes to the mock data beforehand are in
    // place. A user without a role record gets null stored, and the patch is then ignored.
    const role = roleInfoOf(users.get(userId)!)
    fake.storage.set('enterpriseRoleInfo', role ? { ...role, ...patch } : null)
    fake.storage.set('spaceType', 1)
  }

async function openAs(userId: number, before: (fake: FakePlatform) => void) {
  const log = newLog()
  kit = await openScreen(SCREEN, {
    userId,
    before,
    below: '/pages/ucenter/settings/settings',
    screens: { [APPLY]: probeScreen('apply', log), [AUDIT]: probeScreen('audit', log) },
  })
  // waitFor retries for as long as its callback throws, hence the error instead of a returned
  // false.
  await vi.waitFor(() => {
    if (!sent(kit, '/platform/space/user-list').length) throw new Error('not loaded')
  })
  await settle()
}

const personal = () => top(kit).find('.qm-switch-account__personal')
/**
 * The row is drawn in several forms: one selector matches its class, the other the form marked
 * "c".
 */
const enterprise = () => top(kit).find('.qm-switch-account__enterprise, [data-form="c"]')
const checked = (row: ReturnType<typeof personal>) => row.find('[role="checkbox"]').attributes('aria-checked')

describe('switch-account', () => {
  it('should put the mark back and stay when the server refuses the switch', async () => {
    // The refusal is in the body's code while the HTTP status stays 200, so this exercises a
    // business refusal and not a transport failure.
    server.use(
      http.post('*/api/platform/user-space', () =>
        HttpResponse.json({ code: 500, msg: '系统繁忙，请稍后再试', data: null }),
      ),
    )
    await openAs(DEMO.enterpriseAdmin, withRole(DEMO.enterpriseAdmin))
    expect(checked(personal())).toBe('true')
    await enterprise().trigger('click')
    await vi.waitFor(() => expect(toasts(kit)).toContain('系统繁忙，请稍后再试'))
    // The toast alone does not prove the mark is back, so the marks are read only after settling.
    await settle()
    expect(checked(personal())).toBe('true')
    expect(checked(enterprise())).toBe('false')
    expect(routes().at(-1)).toBe(SCREEN.slice(1))
    expect(kit.fake.storage.get('spaceType')).toBe(1)
  })

  it('should neither ask nor say anything for the administrator of an uncertified enterprise', async () => {
    enterprises.update(1501, { authenticationState: 1 })
    await openAs(DEMO.enterpriseAdmin, withRole(DEMO.enterpriseAdmin))
    await enterprise().trigger('click')
    await settle()
    // An absence proves something only after settling; checked right after the tap, a late request
    // or toast would be missed.
    expect(sent(kit, '/platform/user-space')).toEqual([])
    expect(toasts(kit)).toEqual([])
    expect(checked(personal())).toBe('true')
  })

  it('should show the list failure and keep the row the role record allows', async () => {
    server.use(
      http.get('*/api/platform/space/user-list', () =>
        HttpResponse.json({ code: 500, msg: '获取账户失败', data: null }),
      ),
    )
    await openAs(DEMO.enterpriseAdmin, withRole(DEMO.enterpriseAdmin))
    expect(toasts(kit)).toEqual(['获取账户失败'])
    expect(personal().exists()).toBe(false)
    // With no list to draw from, the personal row is gone, but the enterprise row still appears,
    // in form "b".
    expect(enterprise().attributes('data-form')).toBe('b')
    await enterprise().trigger('click')
    await untilTop(AUDIT)
    // The switch screen is still in the stack below the audit result, so going back returns to it.
    expect(routes()).toContain(SCREEN.slice(1))
  })

  it('should do nothing on either row for a pending join application', async () => {
    server.use(
      http.get('*/api/platform/space/user-list', () =>
        HttpResponse.json({
          code: 200,
          msg: '',
          data: {
            companyUser: { nickName: '刘建国' },
            enterpriseUser: { enterpriseName: '杭州云栖数字科技有限公司', memberState: 2 },
          },
        }),
      ),
    )
    await openAs(
      DEMO.enterpriseMember,
      withRole(DEMO.enterpriseMember, { role: 3, memberState: 2, enterpriseId: 0 }),
    )
    expect(enterprise().text()).toContain('(申请加入)')
    // Without a checkbox in this row the `checked` helper has nothing to read, so the test looks
    // at requests alone.
    expect(enterprise().find('[role="checkbox"]').exists()).toBe(false)
    await enterprise().trigger('click')
    await personal().trigger('click')
    await settle()
    expect(sent(kit, '/platform/user-space')).toEqual([])
  })

  it('should replace itself by the application for a user without enterprise', async () => {
    await openAs(DEMO.employer, withRole(DEMO.employer))
    expect(enterprise().text()).toContain('创建企业账户')
    await enterprise().trigger('click')
    await untilTop(APPLY)
    // Comparing the whole stack shows the switch screen is gone: going back from the application
    // leads to the settings.
    expect(routes()).toEqual(['pages/ucenter/settings/settings', APPLY])
  })
})
