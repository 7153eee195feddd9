/*
 * Opens the enterprise "my" tab as a mock user and checks what it draws and where its rows lead. A
 * test starts with `openAs`, which prepares the user and the device storage, mounts the screen and
 * leaves the result in `kit`. The helpers `cell`, `rowValue` and `figures` read the top screen of
 * that kit, so they work only after `openAs`. Toasts, dialogs and the route stack are read from
 * the fake platform, and the kit is undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { DEMO, users } from '@mock/auth'
import { roleInfoOf } from '@mock/enterprise'
import { newLog, probeScreen } from '@/test/navigation-helpers'
import { startPullDownRefresh } from '@/platform/navigation'
import { useImStore } from '@/store/modules/im'
import { useUserStore } from '@/store/modules/user'
import type { FakePlatform } from '@/test/platform'
import {
  click,
  openScreen,
  PROBES,
  routes,
  sent,
  settle,
  toasts,
  top,
  untilTop,
  type AccountKit,
} from '../../ucenter/components/account-test-kit'

let kit: AccountKit
afterEach(() => kit?.undo())

const TAB = '/pages/tabbar/enterprise/my'

/** In the enterprise space, with the role record `user/setUserInfo` would have stored. */
const inEnterprise = (userId: number) => (fake: FakePlatform) => {
  // The mock user changes first because `roleInfoOf` is built from the record read back two lines
  // below.
  users.update(userId, { spaceType: 2 })
  fake.storage.set('spaceType', 2)
  fake.storage.set('enterpriseRoleInfo', roleInfoOf(users.get(userId)!))
}

async function openAs(userId: number, screens: Record<string, ReturnType<typeof probeScreen>> = {}) {
  kit = await openScreen(TAB, { userId, before: inEnterprise(userId), screens })
  // `waitFor` retries while its callback throws, so the error only means "not yet". The request
  // having gone out is the signal; `settle` then gives the answer time to reach the page.
  await vi.waitFor(() => {
    if (!sent(kit, '/enterprise/account/details').length) throw new Error('not loaded')
  })
  await settle()
}

/** The menu row whose title reads `title`. */
const cell = (title: string) => {
  const found = top(kit)
    .findAll('.van-cell')
    .find((c) => c.find('.van-cell__title').text().trim() === title)
  if (!found) throw new Error(`no row "${title}"`)
  return found
}
const rowValue = (title: string) => cell(title).find('.qm-menu-row__value').text()
const figures = () =>
  top(kit)
    .findAll('.qm-enterprise-account__value')
    .map((v) => v.text())

describe('enterprise my tab', () => {
  it('should follow the unread notices: 5, then 99+, then nothing', async () => {
    await openAs(DEMO.enterpriseMember)
    const im = useImStore()
    // 150 lies above the cap and reads "99+", while 0 must give an empty text rather than "0".
    for (const [count, text] of [
      [5, '5'],
      [150, '99+'],
      [0, ''],
    ] as const) {
      im.unReadNoticeCount = count
      await settle()
      expect(rowValue('系统通知')).toBe(text)
    }
  })

  it('should show the installed version with a dot while a newer one exists, and say when none does', async () => {
    await openAs(DEMO.enterpriseMember)
    const user = useUserStore()
    user.SET_VERSION({ version: '1.0.0', hasNew: false })
    await settle()
    expect(rowValue('版本更新')).toBe('1.0.0')
    expect(cell('版本更新').find('.van-badge--dot').exists()).toBe(false)
    await click(cell('版本更新'))
    expect(toasts(kit)).toContain('当前版本已是最新版本')
    user.SET_VERSION({ version: '1.0.0', hasNew: true })
    await settle()
    expect(cell('版本更新').find('.van-badge--dot').exists()).toBe(true)
  })

  it('should keep the figures of the last good load when a reload is refused', async () => {
    await openAs(DEMO.enterpriseAdmin)
    expect(figures()).toEqual(['407236.50', '500000.00', '80000.00'])
    // Installed after the first load, so only the reload meets it. The refusal is an HTTP 200
    // whose body carries code 500.
    server.use(
      http.get('*/api/enterprise/account/details', () =>
        HttpResponse.json({ code: 500, msg: '账户查询失败', data: null }),
      ),
    )
    startPullDownRefresh()
    // The toast shows that the refused reload has been answered; comparing the figures earlier
    // would prove nothing.
    await vi.waitFor(() => expect(toasts(kit)).toContain('账户查询失败'))
    expect(figures()).toEqual(['407236.50', '500000.00', '80000.00'])
  })

  it('should recharge through Apple on iOS', async () => {
    const log = newLog()
    await openAs(DEMO.enterpriseAdmin, { 'pages/recharge/apple-charge': probeScreen('apple', log) })
    // Set once the screen is already open, so a platform value fixed at mount would miss it.
    kit.fake.device.setInfo({ platform: 'ios', system: 'iOS 17.2' })
    await click(cell('账户充值'))
    await untilTop('pages/recharge/apple-charge')
  })

  // Routes carry no leading slash, hence `TAB.slice(1)`. Declining keeps the tab as the only
  // route, and confirming leaves only the login screen.
  it.each([
    [false, [TAB.slice(1)]],
    [true, [PROBES.login]],
  ])('should sign out on "切换身份" only when confirmed (%s)', async (confirm, stack) => {
    await openAs(DEMO.enterpriseManager)
    // The answer is set before the click that opens the dialog.
    kit.fake.feedback.nextModal(confirm)
    await click(cell('切换身份'))
    await vi.waitFor(() => expect(routes()).toEqual(stack))
    expect(kit.fake.feedback.modals.at(-1)).toMatchObject({ title: '提示', content: '确定要退出登录吗？' })
    expect(useUserStore().hasLogin).toBe(!confirm)
  })
})
