import { afterEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { DEMO } from '@mock/auth'
import { works } from '@mock/developer/store'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { newLog, probeScreen } from '@/test/navigation-helpers'
import { click, openScreen, routes, settle, toasts, top, untilTop, type AccountKit } from '../../components/account-test-kit'

let kit: AccountKit
afterEach(() => kit?.undo())

const LIST = 'pages/ucenter/work/projects/index'
const FORM = 'pages/ucenter/work/projects/add'
const MY_TAB = 'pages/tabbar/developer/my/my'
const cards = () => top(kit).findAll('[data-test="project-card"]')

describe('project works list', () => {
  it('should list the works with their state and open the form on one', async () => {
    kit = await openScreen(`/${LIST}`, { userId: DEMO.worker })
    const names = works.filter((w) => w.developerId === 2001).map((w) => w.worksName)
    expect(cards().map((c) => c.find('.qm-project-list__name').text())).toEqual(names)
    const certified = cards().find((c) => c.text().includes('鲜到家生鲜电商App'))!
    expect(certified.text()).toContain('已认证')
    await click(certified)
    await untilTop(FORM)
    await settle()
    expect(top(kit).find('.qm-global-header').text()).toContain('鲜到家生鲜电商App')
  })

  it('should load again on show: a works removed meanwhile leaves, an empty list shows the empty state', async () => {
    kit = await openScreen('/pages/ucenter/settings/settings', { userId: DEMO.worker })
    await navigateTo({ url: `/${LIST}` })
    await untilTop(LIST)
    await navigateTo({ url: `/${FORM}` })
    await untilTop(FORM)
    works.filter((w) => w.developerId === 2001).forEach((w) => works.remove(w.id))
    await navigateBack()
    await untilTop(LIST)
    await settle()
    expect(cards()).toHaveLength(0)
    expect(top(kit).find('.qm-empty').exists()).toBe(true)
  })

  it('should tell a refusal and keep the shown list', async () => {
    kit = await openScreen(`/${LIST}`, { userId: DEMO.worker })
    const shown = cards().length
    server.use(http.get('*/api/dev/work/query', () => HttpResponse.json({ code: 500, msg: '作品服务繁忙', data: null })))
    await navigateTo({ url: `/${FORM}` })
    await untilTop(FORM)
    await navigateBack()
    await untilTop(LIST)
    await settle()
    expect(toasts(kit)).toContain('作品服务繁忙')
    expect(cards()).toHaveLength(shown)
  })
})

describe('going back to the my tab', () => {
  const screens = { [MY_TAB]: probeScreen('my', newLog()) }

  it('should switch to the my tab from the submitted page', async () => {
    kit = await openScreen('/pages/ucenter/work/projects/complete', { userId: DEMO.worker, screens })
    expect(top(kit).text()).toContain('预计审核将在48小时内完成')
    await click(top(kit).find('[data-test="to-workbench"]'))
    await untilTop(MY_TAB)
  })

  it.each([
    ['with fromRegist the back arrow switches to the my tab', `/${FORM}?fromRegist=1`, [MY_TAB]],
    ['without it the back arrow goes one page back', `/${FORM}`, ['pages/ucenter/settings/settings']],
  ])('%s', async (_case, url, after) => {
    kit = await openScreen(url, { userId: DEMO.worker, screens, below: '/pages/ucenter/settings/settings' })
    await click(top(kit).find('[data-test="header-back"]'))
    await settle()
    await untilTop(after[0])
    expect(routes()).toEqual(after)
  })
})
