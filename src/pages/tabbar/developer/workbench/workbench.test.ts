/*
 * Runs the worker workbench on a mounted screen with the mock server supplying its three lists,
 * and checks which cards appear, where each leads and what a refused reload leaves behind. The
 * screens that cards open are replaced by probes, so only the route and its options matter. A test
 * that needs its own first reply registers it before openWorkbench; the reload test does so
 * afterwards, so that only the second request fails. The clock is the test clock, moved by hand
 * with elapse.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { newLog, probeScreen, settle } from '@/test/navigation-helpers'
import { getCurrentPages, navigateBack, startPullDownRefresh } from '@/platform/navigation'
import { click, openScreen, toasts, top, untilTop, type AccountKit } from '../../../ucenter/components/account-test-kit'
import { elapse, useTestClock } from '@/test/clock'

useTestClock()

let kit: AccountKit
afterEach(() => kit?.undo())

const TAB = '/pages/tabbar/developer/workbench/workbench'
const PAGES = ['pages/task/task-invite', 'pages/task/task-confirm', 'pages/task/detail', 'pages/ucenter/developer/index']
const reply = (data: unknown) => HttpResponse.json({ code: 200, msg: '', data })

async function openWorkbench() {
  kit = await openScreen(TAB, { screens: Object.fromEntries(PAGES.map((p) => [p, probeScreen(p, newLog())])) })
  await settle()
}
/**
 * Kinds in the order the cards are drawn, so comparing the array checks order as well as presence.
 */
const cards = () =>
  top(kit)
    .findAll('.qm-workbench__card')
    .map((c) => c.attributes('data-kind'))

describe('worker workbench', () => {
  it('should show only the works card for three empty lists, and open the profile from it', async () => {
    server.use(http.get('*/api/workbench/developer', () => reply({ taskSignupList: [], taskDocumentList: [], taskStageList: [] })))
    await openWorkbench()
    expect(cards()).toEqual(['works'])
    await click(top(kit).find('[data-kind="works"]'))
    await untilTop('pages/ucenter/developer/index')
  })

  it('should draw each list as its cards, failures in red, each opening its task screen', async () => {
    server.use(
      http.get('*/api/workbench/developer', () =>
        reply({
          taskSignupList: [{ id: 11, taskName: '官网改版', taskState: 0, cutoffTime: '2027-01-08 18:00:00', taskMoney: '8600.00' }],
          taskDocumentList: [{ id: 21, taskId: 4203, taskName: '直播模块', finishTime: null, taskMoney: 42000, stageNum: 3 }],
          taskStageList: [
            { id: 31, taskId: 4202, stageName: '订单详情', stageState: 3, stageEndTime: '', stageDesc: '缺少分支' },
            { id: 32, taskId: 4202, stageName: '对账导出', stageState: 5 },
            { id: 33, taskId: 4202, stageName: '首页', stageState: 0 },
          ],
        }),
      ),
    )
    await openWorkbench()
    expect(cards()).toEqual(['works', 'invite', 'confirm', 'stage', 'stage', 'stage'])
    // Of the three stages, states 3 and 5 count as failures and give the two titles below; state 0
    // is drawn as an ordinary card.
    const failed = top(kit).findAll('.qm-workbench__card--failed').map((c) => c.find('.qm-workbench__title').text())
    expect(failed).toEqual(['验收未通过', '验收不合格'])
    expect(top(kit).find('[data-kind="invite"]').text()).toContain('邀约中')
    expect(top(kit).find('[data-kind="invite"]').text()).toContain('预计费用：8600.00元')
    expect(top(kit).find('[data-kind="confirm"]').text()).toContain('完成时间：')
    // The ids differ on purpose between row and task: an invitation opens with its own id 11,
    // while a document opens with `taskId` 4203 and not 21, and a stage with `taskId` 4202 and not
    // 31. Options arrive as strings, even for numeric ids.
    for (const [kind, route, query] of [
      ['invite', 'pages/task/task-invite', { id: '11' }],
      ['confirm', 'pages/task/task-confirm', { taskId: '4203' }],
      ['stage', 'pages/task/detail', { id: '4202', tabIndex: '1' }],
    ] as const) {
      // find takes the first match, so for stages this taps the first of the three cards.
      await click(top(kit).find(`[data-kind="${kind}"]`))
      await untilTop(route)
      expect(getCurrentPages().at(-1)?.options).toEqual(query)
      await navigateBack()
      await untilTop(TAB.slice(1))
      await elapse(1000)
    }
  })

  it('should keep the cards when a reload is refused', async () => {
    await openWorkbench()
    const before = cards()
    // The works card appears even for empty lists, so more than one card is needed to show that
    // loaded content survives.
    expect(before.length).toBeGreaterThan(1)
    server.use(http.get('*/api/workbench/developer', () => HttpResponse.json({ code: 500, msg: '工作台暂不可用', data: null })))
    startPullDownRefresh()
    // Waiting for the message makes sure the refusal has been handled before the cards are
    // compared; checking at once would pass without proving anything.
    await vi.waitFor(() => expect(toasts(kit)).toContain('工作台暂不可用'))
    expect(cards()).toEqual(before)
  })
})
