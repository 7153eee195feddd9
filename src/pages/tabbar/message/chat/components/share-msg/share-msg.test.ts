/*
 * Checks the older message cards at two levels. The table tests call the pure functions that build
 * a card, compare the addressee and read the project id. The mounted tests then tap the component
 * and look at what leaves it: a navigation, a toast or an HTTP request. Navigation is replaced by
 * a spy, so no real page opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { DEMO } from '@mock/auth'
import { widgetTestEnv } from '@/components/widget-test-env'
import { signIn } from '@/pages/ucenter/components/account-test-kit'
import { evaluationProject, mayOpen, shareCard } from './share-cards'
import { elapse, useTestClock } from '@/test/clock'

useTestClock()

/**
 * Hoisted because `vi.mock` is moved above the other statements, and its factory could not read an
 * ordinary constant declared here.
 */
const nav = vi.hoisted(() => ({
  navigateTo: vi.fn((_o: { url: string }) => Promise.resolve({ eventChannel: {} })),
}))
vi.mock('@/platform/navigation', async (importOriginal) => ({ ...(await importOriginal<object>()), ...nav }))
const { default: ShareMsg } = await import('./share-msg.vue')

const env = widgetTestEnv()
let w: VueWrapper | undefined
// The evaluation popup is looked up in `document.body`, outside the wrapper, so the body is
// emptied as well. `mockClear` drops the recorded calls but keeps the resolved reply.
afterEach(() => {
  w?.unmount()
  nav.navigateTo.mockClear()
  document.body.innerHTML = ''
})

/**
 * Holds the fields of all kinds at once, so a case that read the wrong one would show a different
 * id or amount.
 */
const ALL = {
  needName: '需求',
  needConfirmId: 62,
  totalMoney: '100',
  projectName: '项目',
  projectId: 6101,
  taskName: '任务',
  taskBid: 7,
  taskId: 41,
  taskMoney: '50',
  stageName: '阶段',
  timeDay: 2,
  timeHour: 5,
}

describe('older card', () => {
  // Kind 4 has two spaces after 天: one ends its day unit and one begins the rest of the sentence.
  // Kind 7 has no route and is tested with the popup below.
  it.each([
    [2, '/pages/employment/confirm?id=62', ['用工费用：100元', '2天 后需求确认将关闭，请及时确认']],
    [3, '/pages/project/detail?id=6101&tabIndex=1', ['2天 后成果将自动验收，请及时验收']],
    [4, '/pages/task/task-invite?id=7', ['2天  后任务将截止报名，请及时报名']],
    [5, '/pages/task/task-confirm?taskId=41', ['任务酬劳：50元', '请您及时确认']],
    [6, '/pages/task/detail?id=41&tabIndex=1', ['距离要求交付时间2天，请及时上传成果']],
    [8, '/pages/task/detail?id=41&tabIndex=1', ['成果未通过验收，请修改后重新上传']],
  ])('kind %i opens %s and reads %j', (commandType, target, lines) => {
    expect(shareCard({ ...ALL, commandType })).toMatchObject({ target, lines })
  })

  // With `timeDay` 0 the text falls back to `timeHour`, here 5. The extra `taskType` is accepted
  // by the index signature but doesn't change the target.
  it('should count in hours when no day is left, and open the project invitation also for a direct hire', () => {
    expect(shareCard({ ...ALL, commandType: 3, timeDay: 0 })?.lines).toEqual([
      '5小时 后成果将自动验收，请及时验收',
    ])
    expect(shareCard({ ...ALL, commandType: 4, taskType: 2 })?.target).toBe('/pages/task/task-invite?id=7')
  })

  it.each([1, 9, 0, undefined])('kind %j draws nothing', (commandType) => {
    expect(shareCard({ ...ALL, commandType })).toBeNull()
  })

  // An empty id is not zero, and two absent ids don't match, so a card without an addressee stays
  // closed even to a user without an id.
  it.each([
    [2, 2, true],
    ['2', 2, true],
    [2, '2', true],
    [' 2', 2, true],
    [3, 2, false],
    ['', 0, false],
    [undefined, undefined, false],
  ])('addressee %j and user %j: may open %s', (userId, me, yes) => {
    expect(mayOpen({ userId }, me)).toBe(yes)
  })

  // The sign in -3 and the point in 61.5 fail the digits-only pattern; 0 passes it and is turned
  // away by the `n > 0` check.
  it.each([
    [6101, 6101],
    ['6101', 6101],
    [0, 0],
    [-3, 0],
    ['61.5', 0],
    ['abc', 0],
    [undefined, 0],
  ])('evaluates project %j as %j', (projectId, id) => {
    expect(evaluationProject({ projectId })).toBe(id)
  })

  it.each([2, 3, 4, 5, 6, 7, 8])(
    'kind %i addressed to someone else says so and opens nothing',
    async (commandType) => {
      signIn(env.fake, DEMO.worker)
      w = mount(ShareMsg, {
        props: { content: { ...ALL, commandType, userId: DEMO.worker2 } },
        attachTo: document.body,
      })
      await w.find('[data-test="share-body"]').trigger('click')
      // Waits past the 200 ms delay of the evaluation popup, so a late opening of kind 7 would be
      // caught too.
      await elapse(250)
      expect(env.fake.feedback.toasts.map((t) => t.title)).toEqual(['您没有访问权限'])
      expect(nav.navigateTo).not.toHaveBeenCalled()
      expect(env.fake.http.requests).toEqual([])
    },
  )

  it('should open its target for the addressee, given as text', async () => {
    signIn(env.fake, DEMO.worker)
    w = mount(ShareMsg, { props: { content: { ...ALL, commandType: 5, userId: String(DEMO.worker) } } })
    await w.find('[data-test="share-title"]').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/task/task-confirm?taskId=41' })
  })

  it('should open the evaluation 200 ms after a tap on the content, and nothing on the title band', async () => {
    signIn(env.fake, DEMO.employer)
    w = mount(ShareMsg, {
      props: { content: { ...ALL, commandType: 7, userId: DEMO.employer } },
      attachTo: document.body,
    })
    // On kind 7 the title band is inert, unlike the kind 5 card above, whose title opens the
    // route.
    await w.find('[data-test="share-title"]').trigger('click')
    await elapse(250)
    expect(env.fake.http.requests).toEqual([])
    await w.find('[data-test="share-body"]').trigger('click')
    await vi.waitFor(() => expect(document.body.querySelector('[data-test="evaluate-popup"]')).not.toBeNull())
    await flushPromises()
    expect(env.fake.http.requests.map((r) => String(r.url))).toEqual([
      expect.stringContaining('/project/evaluate/detail'),
    ])
  })

  it('should open no evaluation for a project id that is not a positive whole number', async () => {
    signIn(env.fake, DEMO.employer)
    w = mount(ShareMsg, {
      props: { content: { ...ALL, commandType: 7, userId: DEMO.employer, projectId: 'x' } },
    })
    await w.find('[data-test="share-body"]').trigger('click')
    // 'x' becomes project 0, so even after the delay no evaluation is requested.
    await elapse(300)
    expect(env.fake.http.requests).toEqual([])
  })
})
