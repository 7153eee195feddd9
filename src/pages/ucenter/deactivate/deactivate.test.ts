/*
 * Follows the notice screen from its conditions through the checkbox to the server check, whose
 * result decides the next screen: the confirmation when nothing is open, the blocked screen with
 * its reasons otherwise. The mock users differ in what they have open, so the choice of user sets
 * the expected route. The last case opens the blocked screen on its own.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { DEMO } from '@mock/auth'
import {
  byText,
  click,
  openScreen,
  routes,
  sent,
  toasts,
  top,
  untilTop,
  type AccountKit,
} from '../components/account-test-kit'

let kit: AccountKit
afterEach(() => kit?.undo())

const NOTICE = '/pages/ucenter/deactivate/deactivate'
/**
 * These helpers are functions because `kit` is replaced in each case and the top screen changes
 * with navigation; a stored wrapper would point at an old screen.
 */
const conditionTitles = () =>
  top(kit)
    .findAll('[data-testid="condition"] .qm-bullet-item__title')
    .map((c) => c.text())
const tick = () => click(top(kit).find('.van-checkbox'))
const next = () => click(byText(kit, '下一步'))

describe('deactivation notice', () => {
  it.each([
    [DEMO.worker, '账号中任务事宜均已处理'],
    [DEMO.employer, '账号中项目或任务事宜均已处理'],
  ])('should show user %i the conditions of their type', async (userId, second) => {
    kit = await openScreen(NOTICE, { userId })
    expect(conditionTitles()).toEqual(['账号中的余额已结清或得到妥善处理', second, '账号无任何纠纷'])
  })

  // Two ticks bring the checkbox back to unticked, so both rows must end in the same refusal.
  it.each([
    ['without the tick', 0],
    ['after ticking twice', 2],
  ])('should refuse the next step %s and ask nothing', async (_name, ticks) => {
    kit = await openScreen(NOTICE)
    for (let i = 0; i < ticks; i++) await tick()
    await next()
    expect(toasts(kit)).toEqual(['请仔细阅读并同意账号注销条件'])
    expect(sent(kit, '/user/logout/check')).toEqual([])
  })

  // The first `next` is refused for the missing tick. If that refusal used up the rate limit, the
  // tap after ticking would be dropped and the confirmation would never open.
  it('should lead a worker with nothing open to the confirmation, even right after a refused tap', async () => {
    kit = await openScreen(NOTICE, { userId: DEMO.worker })
    await next()
    await tick()
    await next()
    await untilTop('pages/ucenter/deactivate/confirm')
    expect(sent(kit, '/user/logout/check')).toEqual([{ mobile: '13800000002' }])
    expect(routes()).toEqual(['pages/ucenter/deactivate/deactivate', 'pages/ucenter/deactivate/confirm'])
  })

  it('should show an employer with money, a project and tasks every reason, in order', async () => {
    kit = await openScreen(NOTICE, { userId: DEMO.employer })
    await tick()
    await next()
    await untilTop('pages/ucenter/deactivate/warn')
    const reasons = top(kit)
      .findAll('[data-testid="reason"]')
      .map((r) => r.find('.qm-bullet-item__title').text())
    // The order matters: balance, project, task, as `blockingReasons` pushes them.
    expect(reasons).toEqual([
      '账号中的余额未结清',
      '账号中存在待处理的项目事宜',
      '账号中存在待处理的任务事宜',
    ])
  })

  // A withdrawal still under way counts as unsettled balance, so no project or task title may
  // appear beside it.
  it('should show only the balance reason for a pending withdrawal', async () => {
    kit = await openScreen(NOTICE, { userId: DEMO.worker2 })
    await tick()
    await next()
    await untilTop('pages/ucenter/deactivate/warn')
    expect(
      top(kit)
        .findAll('[data-testid="reason"]')
        .map((r) => r.find('.qm-bullet-item__title').text()),
    ).toEqual(['账号中的余额未结清'])
  })

  // Without a query there is nothing to read, and the screen must still render its heading.
  it('should show the blocked heading and no reason when opened without a result', async () => {
    kit = await openScreen('/pages/ucenter/deactivate/warn')
    expect(top(kit).text()).toContain('注销无法完成')
    expect(top(kit).findAll('[data-testid="reason"]')).toHaveLength(0)
  })
})
