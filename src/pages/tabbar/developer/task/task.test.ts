/*
 * Exercises the worker's task tab in two ways: readInvitedRow gets plain row objects in a table,
 * and the whole tab runs on a mounted screen against the mock server. The screen tests share
 * `kit`, which openTab assigns and the afterEach hook undoes. Any handler a test needs in place of
 * the defaults has to be registered before openTab, because the lists load while the tab opens.
 * Navigation is checked by waiting for the route on top of the stack and then letting the screen
 * settle.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '@mock/node'
import { ok } from '@mock/envelope'
import { navigateBack, navigateTo } from '@/platform/navigation'
import {
  click,
  openScreen,
  routes,
  sent,
  settle,
  top,
  type AccountKit,
} from '@/pages/ucenter/components/account-test-kit'
import { readInvitedRow } from './components/older-lists'

const TAB = 'pages/tabbar/developer/task/task'

/**
 * Stays undefined through the row-reading tests, which open no screen, hence the optional call in
 * afterEach.
 */
let kit: AccountKit
afterEach(() => kit?.undo())

/**
 * Retries the check until it stops throwing, for at most four seconds.
 */
const until = (check: () => void) => vi.waitFor(check, { timeout: 4000 })
const onTop = async (route: string) => {
  await until(() => expect(routes().at(-1)).toBe(route))
  await settle()
}

describe('reading a row of the invited list', () => {
  const invitation = {
    bidId: 9101,
    taskName: '智慧园区',
    state: 0,
    taskMoney: '3000',
    finishTime: '2024-06-01',
  }
  const document = {
    taskId: 4203,
    taskName: '在线教育平台',
    confirmState: 1,
    taskMoney: '5000',
    finishTime: '2024-07-01',
  }

  // Rows with a nested record build their url without a task kind. Flat rows pass their own
  // `taskType` on, so kind 2 with bid 8801 lands under employment while kind 1 with bid 8802 does
  // not. In the last case 'x' is no object, so the row is read as flat, and without a `bidId` its
  // url is empty.
  it.each([
    [
      'a nested invitation',
      { taskType: 0, taskInvited: invitation },
      'invite',
      '智慧园区',
      0,
      '用工预算:',
      '/pages/task/task-invite?id=9101',
    ],
    [
      'a nested document',
      { taskType: 1, taskConfrim: document },
      'document',
      '在线教育平台',
      1,
      '预计酬劳:',
      '/pages/task/task-confirm?taskId=4203',
    ],
    [
      'a document under an invitation mark, without an invitation',
      { taskType: 0, taskConfrim: document },
      'document',
      '在线教育平台',
      1,
      '预计酬劳:',
      '/pages/task/task-confirm?taskId=4203',
    ],
    [
      'a flat direct-hire row',
      { taskType: 2, bidId: 8801, taskName: '小程序商城', state: 1, taskMoney: '8600.50' },
      'invite',
      '小程序商城',
      1,
      '用工预算:',
      '/pages/task/employment/task-invite?id=8801',
    ],
    [
      'a flat project row',
      { taskType: 1, bidId: 8802, taskName: '园区', state: 0 },
      'invite',
      '园区',
      0,
      '用工预算:',
      '/pages/task/task-invite?id=8802',
    ],
    ['an empty record', {}, 'invite', '', undefined, '用工预算:', ''],
    ['no record at all', null, 'invite', '', undefined, '用工预算:', ''],
    [
      'a nested record that is not one',
      { taskType: 0, taskInvited: 'x' },
      'invite',
      '',
      undefined,
      '用工预算:',
      '',
    ],
  ])('reads %s', (_name, row, kind, taskName, state, moneyLabel, url) => {
    // A partial match: `taskMoney` and `finishTime` are in the card too but are not compared here.
    expect(readInvitedRow(row)).toMatchObject({ kind, taskName, state, moneyLabel, url })
  })
})

describe('the worker task tab', () => {
  // Panes are numbered in tab order: 0 in progress, 1 invited, 2 to confirm, 3 history. The lookup
  // runs afresh on each call, so it sees the current rows.
  const pane = (i: number) => top(kit).find(`[data-pane="${i}"]`)
  const rows = (i: number) => pane(i).findAll('[data-test="task-row"]')

  async function openTab() {
    kit = await openScreen('/pages/tabbar/message/chat/index')
    await navigateTo({ url: `/${TAB}` })
    await onTop(TAB)
    await until(() => expect(rows(0).length).toBeGreaterThan(0))
    // History is filled although its tab is not the active one, so tests can use its rows without
    // switching tabs first.
    await until(() => expect(rows(3).length).toBe(10))
  }

  it('draws the large title without back, the four tabs and the tab bar at index 2', async () => {
    await openTab()
    expect(top(kit).find('.qm-global-header__title').text()).toBe('任务')
    expect(top(kit).find('[data-test="header-back"]').exists()).toBe(false)
    expect(
      top(kit)
        .findAll('.van-tab')
        .map((t) => t.text()),
    ).toEqual(['进行中', '受邀', '待确认', '历史'])
    const bar = top(kit).findComponent({ name: 'van-tabbar' })
    expect(bar.props('modelValue')).toBe(2)
  })

  it('draws the in-progress card without a repeated budget and opens the project screen for every kind', async () => {
    await openTab()
    const direct = rows(0).find((r) => r.text().includes('企业官网改版'))!
    // One budget row: the older card's repeat of it is gone.
    expect(direct.text().split('用工预算:')).toHaveLength(2)
    expect(direct.text()).toContain('阶段数量:')
    expect(direct.find('[data-test="row-refund"]').exists()).toBe(false)
    await click(direct)
    await onTop('pages/task/detail')
    await navigateBack()
    await onTop(TAB)
    // Shown again: none of the lists asks again.
    expect(sent(kit, '/dev/task/my-query-list')).toHaveLength(1)
    expect(sent(kit, '/dev/task/history-query-list')).toHaveLength(1)
  })

  it('opens a document to confirm on the screen of its kind, and a finished direct hire on the project screen', async () => {
    await openTab()
    await click(rows(2).find((r) => r.text().includes('移动端App接口联调'))!)
    await onTop('pages/task/employment/task-confirm')
    await navigateBack()
    await onTop(TAB)
    await click(rows(3).find((r) => r.text().includes('官网SEO优化'))!)
    await onTop('pages/task/detail')
  })

  it('takes every list back to its top when a tab is tapped', async () => {
    await openTab()
    // jsdom-style elements do not scroll by themselves, so the position is written directly; 300
    // only has to differ from the 0 expected after the tap.
    const scroller = pane(3).find('.qm-scroll-refresh').element as HTMLElement
    scroller.scrollTop = 300
    await click(top(kit).findAll('.van-tab')[3])
    await settle()
    expect(scroller.scrollTop).toBe(0)
    expect(top(kit).find('.van-tab--active').text()).toBe('历史')
  })

  it('shows "暂无数据" for an empty list', async () => {
    // Registered before the tab opens, so the first load already gets the empty list. openTab
    // still completes, since it waits for panes 0 and 3 and not for pane 2.
    server.use(http.post('*/api/dev/task/confirm-query-list', () => ok([], { total: 0 })))
    await openTab()
    await until(() => expect(pane(2).find('[data-test="list-empty"]').text()).toContain('暂无数据'))
  })
})
