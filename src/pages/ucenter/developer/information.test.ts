import { afterEach, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '@mock/node'
import { fail, ok } from '@mock/envelope'
import { DEMO } from '@mock/auth'
import { EventBus } from '@/utils/eventBus'
import { newLog, probeScreen } from '@/test/navigation-helpers'
import { byText, click, openScreen, routes, sent, settle, toasts, top, type AccountKit } from '../components/account-test-kit'

let kit: AccountKit
afterEach(() => kit?.undo())

const WIZARD = '/pages/ucenter/developer/information'
const MY_TAB = 'pages/tabbar/developer/my/my'
const header = () => top(kit).find('[data-test="onboarding-step"]').text()

/** Opens the wizard with the profile check answering `step` (the worker's own records stay as seeded). */
async function openWizard(step: unknown = 1) {
  server.use(http.get('*/api/dev/user/check-info', () => ok(step)))
  kit = await openScreen(WIZARD, { userId: DEMO.worker, screens: { [MY_TAB]: probeScreen('my', newLog()) } })
  await settle()
}

describe('onboarding wizard', () => {
  it('should start at step 1, loading its lists, and move to the step the check answers', async () => {
    await openWizard(5)
    expect(header()).toBe('(5/8)')
    expect(top(kit).text()).toContain('告诉雇主您完成了什么项目')
    // Step 1 was shown until the answer came, and had asked for its lists.
    expect(sent(kit, '/dev/skill/list').length).toBeGreaterThan(0)
  })

  it.each([
    ['a refusal', () => fail(500, '服务繁忙')],
    ['a step outside 1 to 8', () => ok(12)],
  ])('should stay at step 1 after %s', async (_, reply) => {
    server.use(http.get('*/api/dev/user/check-info', reply))
    kit = await openScreen(WIZARD, { userId: DEMO.worker })
    await settle()
    expect(header()).toBe('(1/8)')
    expect(top(kit).text()).toContain('告诉雇主您擅长的工作')
  })

  it('should switch to the worker my tab when the profile is already complete', async () => {
    await openWizard(0)
    expect(routes()).toEqual([MY_TAB])
  })

  it.each([
    [2, '后退', '(1/8)'],
    [2, '跳过', '(3/8)'],
    [3, '跳过', '(4/8)'],
    [5, '跳过', '(6/8)'],
    [5, '后退', '(4/8)'],
    [6, '后退', '(5/8)'],
    [7, '后退', '(6/8)'],
    [8, '后退', '(7/8)'],
  ])('should move from step %i on "%s" to %s, sending nothing', async (step, button, shown) => {
    await openWizard(step)
    const before = kit.fake.http.requests.filter((r) => r.method !== 'GET').length
    await click(byText(kit, button))
    expect(header()).toBe(shown)
    expect(kit.fake.http.requests.filter((r) => r.method !== 'GET').length).toBe(before)
  })

  it('should enable a list step\'s continue button only with a record', async () => {
    server.use(http.get('*/api/dev/educate/query', () => ok([])))
    await openWizard(3)
    expect(byText(kit, '保存并创建资质证书').attributes('disabled')).toBeDefined()
    await click(byText(kit, '后退'))
    expect(header()).toBe('(2/8)')
    expect(byText(kit, '保存并创建教育经历').attributes('disabled')).toBeUndefined()
  })

  it('should take only its own bus handlers along when a step is left', async () => {
    await openWizard(1)
    const heard: string[] = []
    EventBus.$on('reload', () => heard.push('reload'))
    EventBus.$on('selectDemandType', () => heard.push('pick'))
    // Step 1 saves the current skill and moves on; step 2 is left by "跳过".
    await click(byText(kit, '继续创建工作经历'))
    expect(header()).toBe('(2/8)')
    await click(byText(kit, '跳过'))
    expect(header()).toBe('(3/8)')
    const jobs = sent(kit, '/dev/experien/query').length
    const educations = sent(kit, '/dev/educate/query').length
    EventBus.$emit('reload')
    EventBus.$emit('selectDemandType', 'x')
    await settle()
    expect(heard).toEqual(['reload', 'pick'])
    expect(sent(kit, '/dev/experien/query')).toHaveLength(jobs)
    expect(sent(kit, '/dev/educate/query')).toHaveLength(educations + 1)
  })

  it('should ask before signing out on the back key, and stay on cancel', async () => {
    await openWizard(3)
    kit.fake.feedback.nextModal(false)
    expect(kit.fake.app.emitBack()).toBe(true)
    await settle()
    expect(kit.fake.feedback.modals.at(-1)).toMatchObject({ title: '提示', content: '是否确认要退出登录？' })
    expect(header()).toBe('(3/8)')
    kit.fake.feedback.nextModal(true)
    kit.fake.app.emitBack()
    await settle()
    await settle()
    expect(routes()).toEqual(['pages/login/index'])
    expect(kit.fake.storage.get('token')).toBeUndefined()
  })

  it('should show a failed preview with a retry and keep "后退"', async () => {
    server.use(http.get('*/api/dev/user/preview', () => fail(500, '资料加载失败')))
    await openWizard(8)
    expect(toasts(kit)).toContain('资料加载失败')
    expect(byText(kit, '后退').exists()).toBe(true)
    expect(top(kit).text()).not.toContain('保存并发布')
    server.resetHandlers()
    server.use(http.get('*/api/dev/user/check-info', () => ok(8)))
    await click(byText(kit, '重新加载'))
    expect(top(kit).find('[data-section="person"]').text()).toContain('林晓峰')
    expect(top(kit).text()).toContain('保存并发布')
  })
})
