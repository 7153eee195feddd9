/*
 * Drives the eight-step onboarding wizard through the account test kit, with mocked HTTP replies
 * deciding what it meets. The reply of the profile check picks the opening step, so each test
 * registers that reply first, then opens the screen, settles, and reads the step from the header.
 * From there the tests press buttons or emit on the shared event bus, and compare the requests
 * sent, the toasts and the page stack. The kit variable is replaced on each opening and undone
 * after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '@mock/node'
import { fail, ok } from '@mock/envelope'
import { DEMO } from '@mock/auth'
import { EventBus } from '@/utils/eventBus'
import { newLog, probeScreen } from '@/test/navigation-helpers'
import { byText, click, openScreen, routes, sent, settle, toasts, top, type AccountKit } from '../components/account-test-kit'

let kit: AccountKit
// The optional call covers an opening that fails before any kit was assigned, so the hook adds no
// second error to the real one.
afterEach(() => kit?.undo())
// The screen's first opening loads its module graph; on a busy machine that alone can outlast a test.
beforeAll(() => import('./information.vue'), 60_000)

const WIZARD = '/pages/ucenter/developer/information'
const MY_TAB = 'pages/tabbar/developer/my/my'
const header = () => top(kit).find('[data-test="onboarding-step"]').text()

/** Opens the wizard with the profile check answering `step` (the worker's own records stay as seeded). */
async function openWizard(step: unknown = 1) {
  // The override has to be in place before the screen opens, since the check is asked on opening
  // and its answer sets the step.
  server.use(http.get('*/api/dev/user/check-info', () => ok(step)))
  // The my tab is replaced by a probe, so a switch to it shows in the page stack without the real
  // tab being loaded.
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

  // Both replies give no usable step: one carries an error, the other a number past the last step.
  // The wizard keeps the step it started with.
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

  // Each row holds the opening step, the button and the header afterwards. Step 5 with "后退" gives
  // (4/8), with "跳过" (6/8).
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
    // Only requests other than GET are counted, because a step that comes into view may load its
    // list by GET, and that is not a save.
    const before = kit.fake.http.requests.filter((r) => r.method !== 'GET').length
    await click(byText(kit, button))
    expect(header()).toBe(shown)
    expect(kit.fake.http.requests.filter((r) => r.method !== 'GET').length).toBe(before)
  })

  it('should enable a list step\'s continue button only with a record', async () => {
    server.use(http.get('*/api/dev/educate/query', () => ok([])))
    await openWizard(3)
    // An absent attribute reads as undefined and a present one as a string, even an empty one, so
    // defined here means the button is disabled.
    expect(byText(kit, '保存并创建资质证书').attributes('disabled')).toBeDefined()
    await click(byText(kit, '后退'))
    // Step 2 still has its seeded records, as only the education list was emptied, so its button
    // is the enabled counterpart.
    expect(header()).toBe('(2/8)')
    expect(byText(kit, '保存并创建教育经历').attributes('disabled')).toBeUndefined()
  })

  it('should take only its own bus handlers along when a step is left', async () => {
    await openWizard(1)
    const heard: string[] = []
    // These two listeners belong to the test, not to a step. A step that cleared a whole event on
    // leaving, instead of its own handler, would silence them too.
    EventBus.$on('reload', () => heard.push('reload'))
    EventBus.$on('selectDemandType', () => heard.push('pick'))
    // Step 1 saves the current skill and moves on; step 2 is left by "跳过".
    await click(byText(kit, '继续创建工作经历'))
    expect(header()).toBe('(2/8)')
    await click(byText(kit, '跳过'))
    expect(header()).toBe('(3/8)')
    // Counts are taken once step 3 is shown, so whatever the steps loaded on the way does not blur
    // what the bus events cause.
    const jobs = sent(kit, '/dev/experien/query').length
    const educations = sent(kit, '/dev/educate/query').length
    EventBus.$emit('reload')
    EventBus.$emit('selectDemandType', 'x')
    await settle()
    expect(heard).toEqual(['reload', 'pick'])
    expect(sent(kit, '/dev/experien/query')).toHaveLength(jobs)
    // Exactly one more education read shows that step 3 listens once, while the unchanged job
    // count shows that step 2 no longer does.
    expect(sent(kit, '/dev/educate/query')).toHaveLength(educations + 1)
  })

  it('should ask before signing out on the back key, and stay on cancel', async () => {
    await openWizard(3)
    // The answer is queued before the key is pressed, because the question is answered as soon as
    // it is asked.
    kit.fake.feedback.nextModal(false)
    expect(kit.fake.app.emitBack()).toBe(true)
    await settle()
    expect(kit.fake.feedback.modals.at(-1)).toMatchObject({ title: '提示', content: '是否确认要退出登录？' })
    expect(header()).toBe('(3/8)')
    kit.fake.feedback.nextModal(true)
    kit.fake.app.emitBack()
    await settle()
    await settle()
    // The login page is the only entry left in the stack, so going back cannot return to the
    // wizard.
    expect(routes()).toEqual(['pages/login/index'])
    expect(kit.fake.storage.get('token')).toBeUndefined()
  })

  it('should show a failed preview with a retry and keep "后退"', async () => {
    server.use(http.get('*/api/dev/user/preview', () => fail(500, '资料加载失败')))
    await openWizard(8)
    expect(toasts(kit)).toContain('资料加载失败')
    expect(byText(kit, '后退').exists()).toBe(true)
    expect(top(kit).text()).not.toContain('保存并发布')
    // The reset drops the refused preview but also the step override, so the check has to answer 8
    // again before the retry.
    server.resetHandlers()
    server.use(http.get('*/api/dev/user/check-info', () => ok(8)))
    await click(byText(kit, '重新加载'))
    expect(top(kit).find('[data-section="person"]').text()).toContain('林晓峰')
    expect(top(kit).text()).toContain('保存并发布')
  })

  it('should save a newly picked type over the current skill', async () => {
    await openWizard(1)
    // The picker's choice travels as URI-encoded JSON, so the test has to encode it in the same
    // way for the step to read it.
    EventBus.$emit(
      'selectDemandType',
      encodeURIComponent(JSON.stringify({ skillTypeId: 2, skillTypeName: '设计', skillDataId: 202, skillDataName: '平面设计' })),
    )
    await settle()
    expect(top(kit).find('[data-test="skill-type-row"]').text()).toContain('设计/平面设计')
    await click(byText(kit, '继续创建工作经历'))
    // The id of the existing skill goes along, which makes the save replace that record. The names
    // serve the display only and are not sent.
    expect(sent(kit, '/dev/skill/add')).toEqual([{ id: 3101, developerId: 2001, skillTypeId: 2, skillDataId: 202 }])
    expect(header()).toBe('(2/8)')
  })

  it('should keep the description when its save is refused', async () => {
    server.use(http.post('*/api/dev/user/edit', () => fail(500, '描述含有敏感词')))
    await openWizard(6)
    await top(kit).find('textarea[name="majorDesc"]').setValue('我'.repeat(50))
    await click(byText(kit, '保存并创建个人资料'))
    expect(toasts(kit)).toContain('描述含有敏感词')
    expect(header()).toBe('(6/8)')
    // The live value property is read, as typed text does not show up in an attribute. The cast is
    // needed because the wrapper's element has a general type.
    expect((top(kit).find('textarea[name="majorDesc"]').element as HTMLTextAreaElement).value).toBe('我'.repeat(50))
  })

  it('should show a generated nickname empty and send the birthday as midnight UTC', async () => {
    server.use(
      http.get('*/api/dev/query-info', () =>
        ok({ id: 2001, nickName: 'qm_8f3a', gender: '0', provinceId: 11, cityId: 1101, birthday: Date.UTC(1996, 4, 20), email: '' }),
      ),
    )
    await openWizard(7)
    // The stored name never reaches the field, so saving without typing one is stopped with a
    // prompt, as the next lines show.
    expect((top(kit).find('input[name="nickName"]').element as HTMLInputElement).value).toBe('')
    await click(byText(kit, '预览并发布资料'))
    expect(toasts(kit).at(-1)).toBe('请输入用户昵称')
    await top(kit).find('input[name="nickName"]').setValue('周子涵')
    await click(byText(kit, '预览并发布资料'))
    expect(sent(kit, '/dev/user/edit').at(-1)).toMatchObject({
      nickName: '周子涵',
      birthday: Date.UTC(1996, 4, 20),
      birthdayDate: '1996-05-20',
    })
    expect(header()).toBe('(8/8)')
  })
})
