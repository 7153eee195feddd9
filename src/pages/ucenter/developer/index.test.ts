/*
 * Opens the whole profile page on a mocked server and checks both of its uses: the worker's own
 * page, and the read-only one reached with a developerId in the query. Each test goes through
 * openProfile, then compares what the page shows with the requests the kit recorded. Tests that
 * need a special reply install their handler before opening the page or tapping the button that
 * asks for it. The hook after each test undoes the opened screen.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { http, delay } from 'msw'
import { server } from '@mock/node'
import { ok } from '@mock/envelope'
import { DEMO } from '@mock/auth'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { byText, click, openScreen, routes, sent, settle, toasts, top, untilTop, type AccountKit } from '../components/account-test-kit'
import SkillSelect from './components/skill-select.vue'
import { elapse, useTestClock } from '@/test/clock'

useTestClock()

let kit: AccountKit
afterEach(() => kit?.undo())
// The screen's first opening loads its module graph; on a busy machine that alone can outlast a test.
beforeAll(() => import('./index.vue'), 60_000)

const PROFILE = 'pages/ucenter/developer/index'
const tiles = () => top(kit).findAll('[data-section="works"] [data-test="works-tile"]').map((t) => t.text().trim())
const tasks = () => top(kit).findAll('[data-test="completed-task"]').map((t) => t.find('p').text())
/**
 * Emits the drop-down's change event directly instead of tapping through its options. The last
 * mounted select is taken, since pages lower in the stack may hold one too.
 */
const select = (value: string) => kit.wrapper.findAllComponents(SkillSelect).at(-1)!.vm.$emit('change', value)

/**
 * The settings page is placed below the profile so that navigateBack has somewhere to land.
 */
async function openProfile(query = '', userId: number = DEMO.worker) {
  kit = await openScreen(`/${PROFILE}${query}`, { userId, below: '/pages/ucenter/settings/settings' })
  await settle()
}

describe('own profile page', () => {
  // The first skill's value "1-101" becomes demandOneId 1 and demandTwoId 101. Comparing the
  // complete list of requests also proves that the tasks were asked for exactly once.
  it('should load the profile, select the first skill and ask for its completed tasks', async () => {
    await openProfile()
    expect(top(kit).text()).toContain('个人中心')
    expect(sent(kit, '/task/task-experience')).toEqual([
      { developerId: 2001, demandOneId: 1, demandTwoId: 101, pageNum: 1, pageSize: 100 },
    ])
    expect(tasks()).toEqual(['跨境电商独立站前端重构', '连锁门店会员小程序'])
    // The skill's works are all in review or rejected: none certified, but the centre is offered.
    expect(tiles()).toEqual([])
    expect(top(kit).find('[data-section="works"]').text()).toContain('更多')
    expect(byText(kit, '保存个人资料').exists()).toBe(true)
  })

  // Skill 1-102 is chosen first so that the selection differs from the default; only then can the
  // request for 1 and 101 after the return show that the first skill was selected again.
  it('should follow a chosen skill, and select the first again after a visit to the skills page', async () => {
    await openProfile()
    await select('1-102')
    await settle()
    expect(sent(kit, '/task/task-experience').at(-1)).toMatchObject({ demandOneId: 1, demandTwoId: 102 })
    expect(tasks()).toEqual(['物流跟踪App（安卓与iOS）'])
    expect(tiles()).toEqual(['鲜到家生鲜电商App'])

    await navigateTo({ url: '/pages/ucenter/developer/skill' })
    await untilTop('pages/ucenter/developer/skill')
    await navigateBack()
    await untilTop(PROFILE)
    await settle()
    expect(sent(kit, '/task/task-experience').at(-1)).toMatchObject({ demandOneId: 1, demandTwoId: 101 })
    expect(tasks()).toEqual(['跨境电商独立站前端重构', '连锁门店会员小程序'])
  })

  // Starting from 1-102, which has both a task and a certified works, makes the empty lists at the
  // end meaningful: they had to be cleared.
  it('should list no tasks and no works and ask nothing for a cleared selection', async () => {
    await openProfile()
    await select('1-102')
    await settle()
    // The count is taken before clearing, so the check holds however many requests came earlier.
    const asked = sent(kit, '/task/task-experience').length
    await select('')
    await settle()
    expect(sent(kit, '/task/task-experience')).toHaveLength(asked)
    expect(tasks()).toEqual([])
    expect(tiles()).toEqual([])
  })

  // The reply is held back for 50 ms and the page is left at once. Moving on by 80 ms lets the
  // reply land before the checks; without that wait the missing toast would prove nothing.
  it('should write nothing when the publish reply lands after the page is gone', async () => {
    server.use(
      http.get('*/api/dev/user/info-submit', async () => {
        await delay(50)
        return ok(null, { msg: '发布成功' })
      }),
    )
    await openProfile()
    await click(byText(kit, '保存个人资料'))
    await navigateBack()
    await elapse(80)
    await settle()
    expect(routes()).toEqual(['pages/ucenter/settings/settings'])
    expect(toasts(kit)).not.toContain('发布成功')
  })

  // The refusal arrives as code 500 in the reply body together with its message, which the page
  // has to show as it stands.
  it('should show the refusal of an incomplete profile and stay', async () => {
    server.use(http.get('*/api/dev/user/info-submit', () => ok(null, { code: 500, msg: '请完善个人资料' })))
    await openProfile()
    await click(byText(kit, '保存个人资料'))
    expect(toasts(kit)).toContain('请完善个人资料')
    expect(routes().at(-1)).toBe(PROFILE)
  })
})

describe('read-only profile page', () => {
  // An employer opens another person's record here. The body is compared as a whole, so a stray
  // taskId would fail it, and the last check makes sure the request for '/dev/user/preview' is not
  // sent as well.
  it('should send the developer id alone, once, and show no edit control', async () => {
    await openProfile('?developerId=2002', DEMO.employer)
    expect(sent(kit, '/dev/user/details-preview')).toEqual([{ developerId: 2002 }])
    expect(top(kit).text()).toContain('个人主页')
    expect(top(kit).find('[data-section="skill"]').text()).toContain('UI设计')
    expect(top(kit).findAll('[aria-label^="编辑"], [aria-label^="添加"], [aria-label="更换照片"]')).toHaveLength(0)
    expect(top(kit).text()).not.toContain('保存个人资料')
    expect(top(kit).text()).not.toContain('更多')
    expect(sent(kit, '/dev/user/preview')).toHaveLength(0)
  })

  // The query holds text, but both ids are expected as the numbers 2002 and 4118.
  it('should pass the task id and leave out empty record sections', async () => {
    server.use(
      http.post('*/api/dev/user/details-preview', () =>
        ok({
          id: 2002,
          developerName: '赵敏',
          gender: 1,
          works: [],
          experience: [],
          educate: [],
          certificate: [],
          task: [],
          skill: [],
          majorDesc: '<img src=x onerror=alert(1)>',
        }),
      ),
    )
    await openProfile('?developerId=2002&taskId=4118', DEMO.employer)
    expect(sent(kit, '/dev/user/details-preview')).toEqual([{ developerId: 2002, taskId: 4118 }])
    // The four sections with empty lists disappear, while the works section stays although its
    // list is empty too.
    for (const section of ['education', 'jobs', 'certificates', 'tasks'])
      expect(top(kit).find(`[data-section="${section}"]`).exists()).toBe(false)
    expect(top(kit).find('[data-section="works"]').exists()).toBe(true)
    // Server text stays text.
    expect(top(kit).find('[data-section="description"]').text()).toContain('<img src=x onerror=alert(1)>')
    // Finding the markup as text is not enough on its own; no img element may have been created
    // from it either.
    expect(top(kit).find('[data-section="description"] img').exists()).toBe(false)
  })
})
