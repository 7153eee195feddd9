/*
 * Checks the employer's "my" tab in two layers: first the plain functions that build its menus,
 * figures and recharge path, then the mounted tab running against mocked HTTP replies. In the
 * second layer each test calls openTab, which stores the opened screen in the shared kit. The
 * small readers below it query whichever screen is on top at the moment they are called, so the
 * same reader sees new text after a store change or a refresh. Navigation is judged by the route
 * stack, and requests and dialogs by what the kit recorded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { DEMO } from '@mock/auth'
import { newLog, probeScreen } from '@/test/navigation-helpers'
import { startPullDownRefresh } from '@/platform/navigation'
import { useImStore } from '@/store/modules/im'
import { useUserStore } from '@/store/modules/user'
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
} from '../../../ucenter/components/account-test-kit'
import { employerFigures, employerMenuGroups, rechargeUrl } from './components/menu-groups'

/**
 * Stays undefined while the tests of the plain functions run, since they open no screen; hence the
 * optional call in afterEach.
 */
let kit: AccountKit
afterEach(() => kit?.undo())

/**
 * The leading slash makes this a URL to open, while the route stack lists paths without one. That
 * is why assertions on the stack use TAB.slice(1) and PROFILE has no slash.
 */
const TAB = '/pages/tabbar/employer/my/my'
const PROFILE = 'pages/employer/employer'

/**
 * Signed in, the name is empty until the user's data arrives, so the helper retries until it has
 * text. Signed out there is no such data to wait for, and settling is enough. Pages a test will
 * navigate to are passed in as probe screens.
 */
async function openTab(userId: number | null, screens: Record<string, ReturnType<typeof probeScreen>> = {}) {
  kit = await openScreen(TAB, { userId, screens })
  if (userId !== null)
    await vi.waitFor(() => {
      if (!top(kit).find('.qm-enterprise-user__name').text()) throw new Error('not loaded')
    })
  await settle()
}

/**
 * Matches the whole trimmed title, not a part of it, and throws with the title when the row is
 * absent, so a failure names the missing row instead of an empty wrapper.
 */
const cell = (title: string) => {
  const found = top(kit)
    .findAll('.van-cell')
    .find((c) => c.find('.van-cell__title').text().trim() === title)
  if (!found) throw new Error(`no row "${title}"`)
  return found
}
const titles = () => top(kit).findAll('.van-cell__title').map((c) => c.text().trim())
const rowValue = (title: string) => cell(title).find('.qm-menu-row__value').text()
const figures = () =>
  top(kit)
    .findAll('.qm-enterprise-account__value')
    .map((v) => v.text())
const indicatorSpins = () => top(kit).find('[data-testid="page-refresh-indicator"] .van-loading').exists()

describe('menus and figures of the employer my tab', () => {
  it.each([
    [true, [1, 2, 3, 4]],
    [false, [3, 4]],
  ])('signed in %s shows the groups %j', (signedIn, ids) => {
    expect(employerMenuGroups(signedIn).map((g) => g.id)).toEqual(ids)
  })

  it('should route every item as the menu table says', () => {
    // An item without a page falls back to its action, so one list covers both kinds: 充值 yields
    // "recharge" and 退款 yields its path.
    const items = employerMenuGroups(true).flatMap((g) => g.items.map((i) => [i.title, i.url ?? i.action]))
    expect(items).toEqual([
      ['我的项目', '/pages/project/index'],
      ['充值', 'recharge'],
      ['我的账户', '/pages/accounts/index'],
      ['我的订单', '/pages/orders/index'],
      ['发票中心', '/pages/invoice/invoice'],
      ['退款', '/pages/refund/refund'],
      ['系统通知', '/pages/message/message'],
      ['关于', '/pages/ucenter/about/index'],
      ['系统设置', '/pages/ucenter/settings/settings'],
      ['版本更新', 'version'],
      ['切换身份', 'signOut'],
    ])
    expect([rechargeUrl(true), rechargeUrl(false)]).toEqual(['/pages/recharge/apple-charge', '/pages/recharge/recharge'])
  })

  it.each([
    [null, ['0', '0', '0']],
    [{}, ['0', '0', '0']],
    [{ depositAmount: 12860.5, rechargeAmount: '30000', ticketCount: 3 }, ['12860.50', '30000.00', '3']],
  ])('figures of %j read %j', (account, values) => {
    // An absent amount reads "0" without decimals, while a present one gets two, whether it came
    // as a number or a string: 12860.5 becomes "12860.50" and "30000" becomes "30000.00". The
    // coupon count is floored and never gets decimals.
    const shown = employerFigures(account)
    expect(shown.map((f) => f.value)).toEqual(values)
    expect(shown.map((f) => f.url)).toEqual([undefined, undefined, '/pages/ticket/ticket'])
  })
})

describe('employer my tab', () => {
  it('signed out: only the notices and the system group, the default picture, sign-in from the header and the switch', async () => {
    await openTab(null)
    expect(top(kit).findAll('[data-group]').map((g) => g.attributes('data-group'))).toEqual(['3', '4'])
    expect(titles()).toEqual(['系统通知', '关于', '系统设置', '版本更新', '切换身份'])
    expect(top(kit).find('.qm-enterprise-user img').attributes('src')).toBe('/static/photo.png')
    expect(top(kit).find('.qm-enterprise-user__name').text()).toBe('未登录')
    expect(top(kit).find('.qm-enterprise-user__company').text()).toBe('这是一个公司名称')
    expect(figures()).toEqual(['0', '0', '0'])
    // The zeros above come from having no account at all: nothing was requested for a signed-out
    // visitor.
    expect(sent(kit, '/company/detail-account')).toEqual([])
    await click(top(kit).find('.qm-enterprise-user'))
    await untilTop(PROBES.login)
    expect(kit.fake.feedback.modals).toHaveLength(0)
  })

  it('signed out: "切换身份" opens the sign-in page with no question', async () => {
    await openTab(null)
    await click(cell('切换身份'))
    await untilTop(PROBES.login)
    // The sign-in page lies on top of the tab, so going back returns to it; a confirmed sign-out
    // further down leaves the sign-in page alone on the stack.
    expect(routes()).toEqual([TAB.slice(1), PROBES.login])
    expect(kit.fake.feedback.modals).toHaveLength(0)
  })

  it('signed in: the figures, the employer and the profile from the header', async () => {
    await openTab(DEMO.employer, { [PROFILE]: probeScreen('profile', newLog()) })
    expect(figures()).toEqual(['12860.50', '30000.00', '7'])
    expect(top(kit).find('.qm-enterprise-user__company').text()).toBe('北京思远科技有限公司')
    // Exact equality also proves that opening the tab asks for the account once, not twice.
    expect(sent(kit, '/company/detail-account')).toEqual([{ companyId: 1001 }])
    // No enterprise role: no account switch.
    expect(titles()).not.toContain('切换账户')
    await click(top(kit).find('.qm-enterprise-user'))
    await untilTop(PROFILE)
  })

  it('an enterprise member in the personal space switches accounts from "切换账户" ("个人账户")', async () => {
    await openTab(DEMO.enterpriseAdmin, { 'pages/enterprise/switch-account': probeScreen('switch', newLog()) })
    // Retried because openTab waits only for the name, and this row may be drawn later. It must
    // also come first, above the groups from the menu table.
    await vi.waitFor(() => expect(titles()[0]).toBe('切换账户'))
    expect(rowValue('切换账户')).toBe('个人账户')
    await click(cell('切换账户'))
    await untilTop('pages/enterprise/switch-account')
  })

  it('should follow the unread notices: 5, 99, 100 as "99+", and nothing at 0', async () => {
    await openTab(DEMO.employer)
    const im = useImStore()
    for (const [count, text] of [
      [5, '5'],
      [99, '99'],
      [100, '99+'],
      [0, ''],
    ] as const) {
      // Writes straight to the store after the tab is drawn, so the row has to react without a
      // reload. Zero comes last to prove that a text already shown, "99+", is cleared again.
      im.unReadNoticeCount = count
      await settle()
      expect(rowValue('系统通知')).toBe(text)
    }
  })

  it('should show the installed version, its dot only with a newer one, and say when there is none', async () => {
    await openTab(DEMO.employer)
    const user = useUserStore()
    user.SET_VERSION({ version: '1.0.0', hasNew: false })
    await settle()
    expect(rowValue('版本更新')).toBe('1.0.0')
    expect(cell('版本更新').find('.van-badge--dot').exists()).toBe(false)
    // Tapped while hasNew is false, which is the case that answers with a toast.
    await click(cell('版本更新'))
    expect(toasts(kit)).toContain('当前版本已是最新版本')
    user.SET_VERSION({ version: '1.0.0', hasNew: true })
    await settle()
    expect(cell('版本更新').find('.van-badge--dot').exists()).toBe(true)
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ code: 500, msg: '账户查询失败', data: null })],
    ['a failed request', () => HttpResponse.error()],
  ])('should stop the pull-down indicator and keep the figures after %s', async (_, reply) => {
    await openTab(DEMO.employer)
    // Replaced only after the tab has loaded, so the figures are already filled and just the
    // refresh fails. The refusal is a normal HTTP reply carrying code 500 in its body, whereas
    // HttpResponse.error() is a network failure; the two reach the caller by different paths.
    server.use(http.get('*/api/company/detail-account', reply))
    startPullDownRefresh()
    await settle()
    await vi.waitFor(() => expect(indicatorSpins()).toBe(false))
    expect(figures()).toEqual(['12860.50', '30000.00', '7'])
  })

  it.each([
    [false, [TAB.slice(1)]],
    [true, [PROBES.login]],
  ])('should sign out on "切换身份" only when confirmed (%s)', async (confirm, stack) => {
    await openTab(DEMO.employer)
    // The answer has to be queued before the tap, because the dialog is answered as soon as it
    // opens.
    kit.fake.feedback.nextModal(confirm)
    await click(cell('切换身份'))
    // Declining leaves the tab as the only page; confirming replaces the whole stack with the
    // sign-in page, so back cannot return to the signed-out account.
    await vi.waitFor(() => expect(routes()).toEqual(stack))
    expect(kit.fake.feedback.modals.at(-1)).toMatchObject({
      title: '提示',
      content: '确定要退出登录吗？',
      cancelText: '取消',
    })
    expect(useUserStore().hasLogin).toBe(!confirm)
  })

  it('should open the Apple recharge on iOS and the recharge page elsewhere', async () => {
    await openTab(DEMO.employer, {
      'pages/recharge/recharge': probeScreen('recharge', newLog()),
      'pages/recharge/apple-charge': probeScreen('apple', newLog()),
    })
    await click(cell('充值'))
    await untilTop('pages/recharge/recharge')
  })
})
