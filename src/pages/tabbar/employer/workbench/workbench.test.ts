/*
 * Covers the employer workbench from its text and list rules up to the mounted screen with its
 * three tabs. Screen tests mostly start through openWorkbench, which seeds the mock tables, shifts
 * their clock and waits for a first confirmation card. From there they tap cards, leave and come
 * back, and count the requests sent to tell a fresh load from lists that were merely kept. Tests
 * needing other data install their own reply before the screen opens, because the first load
 * happens on opening.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { taskClock } from '@mock/task/tables'
import { confirms } from '@mock/need'
import { projectStages } from '@mock/project'
import { newLog, probeScreen } from '@/test/navigation-helpers'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { click, openScreen, routes, sent, top, untilTop, type AccountKit } from '@/pages/ucenter/components/account-test-kit'
import { timeLeftText, typeText, workbenchLists } from './components/workbench-rules'
import { elapse, useTestClock } from '@/test/clock'

useTestClock()

let kit: AccountKit
afterEach(() => kit?.undo())

const WORKBENCH = '/pages/tabbar/employer/workbench/workbench'
const EMPLOYMENT = 'pages/tabbar/employer/employment/index'
const CONFIRM = 'pages/employment/confirm'
const DETAIL = 'pages/project/detail'
const OTHER = 'test/elsewhere'

describe('time left on the workbench cards', () => {
  // Any positive day count hides the hours, so 2 days and 7 hours reads "2 天". A day of zero,
  // below zero or absent falls through to the hours: -1 day and 4 hours reads "4小时" or "4 小时", the
  // blank being the only difference between the cards.
  it.each([
    [{ day: 2, hour: 7 }, '2 天', '2 天'],
    [{ day: 0, hour: 5 }, '5小时', '5 小时'],
    [{ day: 0, hour: 0 }, '0小时', '0 小时'],
    [{}, '0小时', '0 小时'],
    [{ day: '3', hour: 1 }, '3 天', '3 天'],
    [{ day: -1, hour: 4 }, '4小时', '4 小时'],
  ])('%j reads "%s" on a confirmation card and "%s" on an acceptance card', (item, confirm, stage) => {
    expect(timeLeftText(item, 'confirm')).toBe(confirm)
    expect(timeLeftText(item, 'stage')).toBe(stage)
  })

  it('should join the two levels of a work type and keep lists whatever the reply holds', () => {
    expect(typeText({ demandTypeName: 'IT开发', demandDataName: '小程序开发' })).toBe('IT开发/小程序开发')
    // A null list and a missing one both become empty arrays, while a real array passes through
    // untouched.
    expect(workbenchLists({ needConfirmList: null, taskStageList: [{ id: 1 }] })).toEqual({
      needConfirmList: [],
      taskStageList: [{ id: 1 }],
      projectEvaluationList: [],
    })
    expect(workbenchLists(null).projectEvaluationList).toEqual([])
  })
})

async function openWorkbench() {
  // Seeded first, then half an hour on, so that no time left falls on a whole day.
  confirms.get(6203)
  projectStages.get(6501)
  // Moves the mock's clock by 1,800,000 ms. The order matters: the two lookups above must create
  // their records against the unshifted clock, otherwise the shift would not shorten the time
  // left.
  taskClock().offsetMs += 30 * 60_000
  const log = newLog()
  kit = await openScreen(WORKBENCH, {
    userId: 1,
    screens: {
      [EMPLOYMENT]: probeScreen('employment', log),
      [CONFIRM]: probeScreen('confirm', log),
      [DETAIL]: probeScreen('project', log),
      [OTHER]: probeScreen('other', log),
    },
  })
  // Needs at least one confirmation card in the reply, or it times out. A test with an empty
  // confirmation list therefore has to open the screen itself.
  await vi.waitFor(() => expect(cards('need-confirm-card').length).toBeGreaterThan(0))
}

/**
 * Queries the top screen anew on each call, so cards read after a return are those of the current
 * drawing.
 */
const cards = (kind: string) => top(kit).findAll(`[data-test="${kind}"]`)
/**
 * Counts from the opening of the screen, so the first load makes 1 and a return to the tab makes
 * 2.
 */
const loads = () => sent(kit, '/workbench/company').length

describe('employer workbench', () => {
  it('should draw the three tabs from one load, with the footers of each kind of card', async () => {
    await openWorkbench()
    expect(top(kit).findAll('.van-tab').map((t) => t.text())).toEqual(['需求确认', '成果验收', '项目评价'])
    // One request fills all three lists; switching tabs is not what fetches them.
    expect(loads()).toBe(1)
    const doc = cards('need-confirm-card')[0]
    expect(doc.text()).toContain('门店会员小程序开发')
    // The document's Markdown content reads as words in the two-line teaser.
    expect(doc.text()).toContain('会员小程序 会员、积分、储值与核销，分两个阶段交付。')
    expect(doc.text()).not.toMatch(/##|\*\*/)
    expect(doc.find('[data-test="card-footer"]').text()).toBe('关闭时间：4 天后')
    const stage = cards('task-stage-card')[0]
    expect(stage.text()).toContain('积分商城前端')
    expect(stage.text()).toContain('IT开发/小程序开发')
    expect(stage.find('[data-test="card-footer"]').text()).toBe('验收时间：5 天')
    expect(cards('project-card').map((c) => c.find('.qm-wb-card__title').text())).toEqual(['品牌官网视觉升级项目'])
    expect(cards('project-card')[0].find('[data-test="card-footer"]').text()).toBe('诚邀您对此次用工进行评价')
  })

  it('should open the document and the project results from their cards, and load again on return', async () => {
    await openWorkbench()
    await click(cards('need-confirm-card')[0])
    await untilTop(CONFIRM)
    expect(routes()).toEqual([WORKBENCH.slice(1), CONFIRM])
    await navigateBack()
    await untilTop(WORKBENCH.slice(1))
    // The second load is triggered by the screen being shown again, with no pull-down or tap.
    await vi.waitFor(() => expect(loads()).toBe(2))

    await elapse(1000) // the open is throttled per tap
    await click(cards('task-stage-card')[0])
    await untilTop(DETAIL)
  })

  it('should keep the lists on a refused load and say nothing', async () => {
    await openWorkbench()
    // Installed after the first load succeeded, so there are lists to keep. Leaving for another
    // page and returning then triggers the load that is refused.
    server.use(http.get('*/api/workbench/company', () => HttpResponse.json({ code: 500, msg: '繁忙', data: null })))
    await navigateTo({ url: `/${OTHER}` })
    await untilTop(OTHER)
    await navigateBack()
    await untilTop(WORKBENCH.slice(1))
    // Waits for the refused request to go out first; checking the cards earlier would only prove
    // that the first load's cards were still there.
    await vi.waitFor(() => expect(loads()).toBe(2))
    expect(cards('need-confirm-card')).toHaveLength(1)
    expect(kit.fake.feedback.toasts).toEqual([])
  })

  it('should prompt an employer with nothing to confirm to add a hire, and switch to the employment tab', async () => {
    server.use(
      http.get('*/api/workbench/company', () =>
        HttpResponse.json({ code: 200, msg: '', data: { needConfirmList: [], taskStageList: [], projectEvaluationList: [] } }),
      ),
    )
    // Opened directly, since openWorkbench would wait for a confirmation card that this reply does
    // not contain.
    kit = await openScreen(WORKBENCH, { userId: 1, screens: { [EMPLOYMENT]: probeScreen('employment', newLog()) } })
    await vi.waitFor(() => expect(top(kit).find('[data-test="workbench-add"]').exists()).toBe(true))
    expect(top(kit).find('[data-test="workbench-add"]').text()).toBe('您还没有用工，点击增加用工')
    // The confirmation tab shows the prompt, and the other two tabs each have an empty state,
    // hence at least two.
    expect(top(kit).findAll('.qm-empty, .van-empty').length).toBeGreaterThanOrEqual(2)
    await click(top(kit).find('[data-test="workbench-add"]'))
    await untilTop(EMPLOYMENT)
  })

  it('should open the evaluation for each tapped project in turn, never the one before', async () => {
    // The single confirmation item is there only to satisfy openWorkbench's wait; the two projects
    // are the subject.
    server.use(
      http.get('*/api/workbench/company', () =>
        HttpResponse.json({
          code: 200,
          msg: '',
          data: {
            needConfirmList: [{ id: 1, needName: '甲' }],
            taskStageList: [],
            projectEvaluationList: [
              { id: 6101, projectName: '品牌官网视觉升级项目' },
              { id: 6102, projectName: '客服知识库搭建' },
            ],
          },
        }),
      ),
    )
    await openWorkbench()
    // Lists the ids in the order they were requested, so [6101, 6102] shows that the second tap
    // asked for its own project and did not reuse the first answer.
    const asked = () => sent(kit, '/project/evaluate/detail').map((q) => Number(q.projectId))
    await click(cards('project-card')[0])
    await vi.waitFor(() => expect(asked()).toEqual([6101]))
    // Searches the whole document body rather than the screen's wrapper. The first evaluation must
    // be on display before the second card is tapped, so that the later, different text can only
    // come from project 6102.
    await vi.waitFor(() => expect(document.body.textContent).toContain('请您对本次用工服务进行评价'))
    await click(cards('project-card')[1])
    await vi.waitFor(() => expect(asked()).toEqual([6101, 6102]))
    await vi.waitFor(() => expect(document.body.textContent).toContain('本次用工服务已完成评价'))
  })
})
