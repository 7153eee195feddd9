/*
 * Opens the worker "my" tab as a real screen against mocked replies and checks its money figures,
 * the identity gate on two tiles, the unread count and the signed-out state. `openTab` prepares
 * the stored user before the screen starts, and the small readers below query the screen again on
 * each call, so they see the latest drawing. Pages a tile may lead to are probe screens, and
 * arriving there is judged by the route.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { users } from '@mock/auth'
import { newLog, probeScreen } from '@/test/navigation-helpers'
import { navigateBack, startPullDownRefresh } from '@/platform/navigation'
import { useImStore } from '@/store/modules/im'
import {
  answerPopup,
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
import { elapse, useTestClock } from '@/test/clock'

useTestClock()

let kit: AccountKit
afterEach(() => kit?.undo())

const TAB = '/pages/tabbar/developer/my/my'
const WORKER = 2
const PAGES = ['pages/ucenter/withdraw/withdraw', 'pages/ucenter/accounts/accounts', 'pages/ucenter/verified/verified']
const probes = () => Object.fromEntries(PAGES.map((p) => [p, probeScreen(p, newLog())]))

async function openTab(options: { userId?: number | null; idAuthState?: unknown } = {}) {
  // Null means signed out and must reach the kit as it is, so only undefined is replaced by the
  // worker; `??` would sign that case in.
  kit = await openScreen(TAB, {
    userId: options.userId === undefined ? WORKER : options.userId,
    screens: probes(),
    before: (fake) => {
      // The `in` test tells a key that was not given from one given as undefined. The 'absent'
      // case relies on this to store a user whose state is undefined, while the other tests keep
      // the user of the kit.
      if ('idAuthState' in options) fake.storage.set('userInfo', { ...users.get(WORKER), idAuthState: options.idAuthState })
    },
  })
  await settle()
}

const figures = () =>
  top(kit)
    .findAll('.qm-dev-my__value')
    .map((v) => v.text())
const tile = (title: string) => {
  const found = top(kit)
    .findAll('.van-grid-item')
    .find((t) => t.text().trim() === title)
  // A mistyped or missing title fails here with its name instead of later as a click on undefined.
  if (!found) throw new Error(`no tile ${title}`)
  return found
}
/**
 * The popup is looked up in the document body rather than in the screen's wrapper; with none open
 * the text is ''.
 */
const popupText = () => document.body.querySelector('.qm-popup-modal')?.textContent ?? ''

describe('worker my tab', () => {
  it('should show the worker figures in the one look of money, two decimals', async () => {
    await openTab()
    await vi.waitFor(() => expect(figures()).toEqual(['12860.50', '5200.00', '36500.00']))
    expect(top(kit).find('.qm-dev-user').text()).toContain('林晓峰')
    expect(top(kit).find('.qm-dev-user').text()).toContain('未实名认证')
  })

  it('should show 0 for figures missing from the reply, and keep the figures when a reload is refused', async () => {
    server.use(
      http.get('*/api/dev/workbench-info', () =>
        HttpResponse.json({ code: 200, msg: '', data: { headImg: '', nickName: '林晓峰', userAccount: { accountAmount: 8 } } }),
        { once: true },
      ),
    )
    await openTab()
    // A figure that was sent is formatted, so 8 shows as 8.00, while a missing one shows a bare 0
    // and not 0.00.
    await vi.waitFor(() => expect(figures()).toEqual(['8.00', '0', '0']))
    server.use(http.get('*/api/dev/workbench-info', () => HttpResponse.json({ code: 500, msg: '查询失败', data: null })))
    startPullDownRefresh()
    await vi.waitFor(() => expect(toasts(kit)).toContain('查询失败'))
    // The refused reload must neither clear the figures nor set them back to zero.
    expect(figures()).toEqual(['8.00', '0', '0'])
  })

  it.each([
    ['0', 0, false],
    ['absent', undefined, false],
    ['2', 2, false],
    ['"1" as text', '1', true],
    ['1', 1, true],
  ])('should gate withdrawal and payee accounts for idAuthState %s', async (_case, state, opens) => {
    await openTab({ idAuthState: state })
    for (const [title, page] of [
      ['提现', 'pages/ucenter/withdraw/withdraw'],
      ['收款账户', 'pages/ucenter/accounts/accounts'],
    ] as const) {
      await click(tile(title))
      // Both 1 and '1' open the page, in line with `isVerified`, which compares the trimmed text
      // of the state with '1'.
      if (opens) {
        await untilTop(page)
        await navigateBack()
        await untilTop(TAB.slice(1))
        // Past the tap limiter of the menus.
        await elapse(1000)
      } else {
        // Both tiles raise the same popup, so the payee accounts tile is also answered with the
        // wording about withdrawal.
        await vi.waitFor(() => expect(popupText()).toContain('根据相关规定提现需要实名认证'))
        expect(routes()).toEqual([TAB.slice(1)])
        // The popup has to be closed before the next tile is tried, or its text would satisfy that
        // check without a new popup.
        await answerPopup('返回')
        expect(routes()).toEqual([TAB.slice(1)])
      }
    }
  })

  it('should lead "前往认证" to the verification screen', async () => {
    await openTab()
    await click(tile('提现'))
    await answerPopup('前往认证')
    await untilTop('pages/ucenter/verified/verified')
  })

  it('should follow the unread notices: 5, then 99+, then nothing', async () => {
    await openTab()
    const im = useImStore()
    const value = () =>
      top(kit)
        .findAll('.van-cell')
        .find((c) => c.text().includes('系统通知'))!
        .find('.qm-menu-row__value')
        .text()
    // The order matters: ending on 0 after 99+ shows that the old text is removed, not just absent
    // from the start.
    for (const [count, text] of [
      [5, '5'],
      [150, '99+'],
      [0, ''],
    ] as const) {
      im.unReadNoticeCount = count
      await settle()
      expect(value()).toBe(text)
    }
  })

  it('should load nothing on show when signed out, and open the sign-in from the user box', async () => {
    await openTab({ userId: null })
    // `useMyTab` skips the refresh on show without a login, so the zeros are the screen's starting
    // values and not a reply.
    expect(sent(kit, '/dev/workbench-info')).toEqual([])
    expect(figures()).toEqual(['0', '0', '0'])
    expect(top(kit).find('.qm-dev-user').text()).toContain('未实名认证')
    expect(top(kit).find('.qm-dev-user img').attributes('src')).toBe('/static/photo.png')
    await click(top(kit).find('.qm-dev-user'))
    await untilTop(PROBES.login)
  })
})
