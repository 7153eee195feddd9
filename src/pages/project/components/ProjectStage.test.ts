/*
 * Checks the stage buttons twice: first the bare rule through a table of stages and users, then
 * the mounted component against the mock server. The mounted tests share one list, with an
 * accepted stage that is not final and a final stage awaiting the customer, so that only the
 * second card offers buttons. Accepting is confirmed in a popup found in the document body, while
 * sending back asks through the platform's modal, whose answers come from the fake. Success is
 * seen in the emitted done event and refusal in a toast.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { server } from '@mock/node'
import { fail } from '@mock/envelope'
import { DEMO } from '@mock/auth'
import { projects } from '@mock/project'
import { widgetTestEnv } from '@/components/widget-test-env'
import { signIn } from '@/pages/ucenter/components/account-test-kit'
import type { ProjectResultStage } from '@/api/project'
import ProjectStage from './ProjectStage.vue'
import { stageButtons } from './project-rules'

const env = widgetTestEnv()
let w: VueWrapper | undefined
// The component is attached to the document, and its popup is looked up there too, so the body is
// emptied to keep a leftover button from being found by the next test.
afterEach(() => {
  w?.unmount()
  w = undefined
  document.body.innerHTML = ''
})

describe('project stage buttons', () => {
  it.each([
    [
      'the final stage awaiting the customer, for the creator',
      { stageState: 2, isResult: 1 },
      DEMO.employer,
      true,
    ],
    ['the same with the ids as text', { stageState: '2', isResult: '1' }, String(DEMO.employer), true],
    ['for another user', { stageState: 2, isResult: 1 }, DEMO.worker, false],
    [
      'a stage awaiting the customer that is not the final one',
      { stageState: 2, isResult: 0 },
      DEMO.employer,
      false,
    ],
    ['a final stage awaiting the manager', { stageState: 1, isResult: 1 }, DEMO.employer, false],
    ['a final stage accepted', { stageState: 4, isResult: 1 }, DEMO.employer, false],
  ])('%s: %s', (_case, stage, creatorId, shown) => {
    // The signed-in user is the employer in every row, so only the stage and the creator vary. The
    // cast lets the text row through, where '2' and '1' must count as the numbers 2 and 1.
    expect(
      stageButtons({ id: 1, ...(stage as object) } as ProjectResultStage, creatorId, DEMO.employer),
    ).toBe(shown)
  })
})

async function mounted(): Promise<VueWrapper> {
  // Signing in comes before mounting because the rule compares the creator with the current user.
  signIn(env.fake, DEMO.employer)
  const list = [
    {
      id: 6507,
      stageName: '积分规则与后台',
      stageState: 4,
      isResult: 0,
      stageEndTime: '2024-12-01 10:00:00',
    },
    { id: 6508, stageName: '积分商城前端', stageState: 2, isResult: 1, stageResult: [] },
  ]
  w = mount(ProjectStage, { props: { list, creatorId: DEMO.employer }, attachTo: document.body })
  await flushPromises()
  return w
}
/**
 * Gives undefined when no popup is open, and the optional click then does nothing; a missing popup
 * shows up later, as a done event that never arrives.
 */
const confirmModal = () =>
  [...document.body.querySelectorAll<HTMLElement>('.qm-popup-modal button')].find((b) =>
    b.textContent?.includes('确定'),
  )

describe('ProjectStage', () => {
  it('should show the end time from state 3 on, and the buttons on the final stage only', async () => {
    const v = await mounted()
    const cards = v.findAll('[data-test="project-stage"]')
    expect(cards[0].text()).toContain('2024-12-01 10:00:00')
    expect(cards[0].find('[data-test="stage-adopt"]').exists()).toBe(false)
    expect(cards[1].find('[data-test="stage-adopt"]').exists()).toBe(true)
  })

  it('should accept once on a double confirmation, then report done', async () => {
    const v = await mounted()
    await v.find('[data-test="stage-adopt"]').trigger('click')
    await flushPromises()
    expect(document.body.textContent).toContain('确认要验收通过当前项目阶段吗')
    confirmModal()?.click()
    // Nothing is awaited between the two clicks, so this one lands before the adoption has been
    // answered. It must lead to neither a second request nor a second done event.
    await v.find('[data-test="stage-adopt"]').trigger('click')
    await vi.waitFor(() => expect(v.emitted('done')).toHaveLength(1))
    const sent = env.fake.http.requests.filter((r) => String(r.url).includes('/com/project/stage/adopt'))
    expect(sent).toHaveLength(1)
    expect(projects.get(6104)?.projectState).toBe(1)
  })

  it('should ask before sending a stage back, and show a refusal', async () => {
    const v = await mounted()
    // Queued before the tap: the next modal is answered with a refusal, so no request may follow.
    env.fake.feedback.nextModal(false)
    await v.find('[data-test="stage-reject"]').trigger('click')
    await flushPromises()
    expect(env.fake.feedback.modals.map((m) => m.content)).toEqual(['确认要调整当前项目阶段吗？'])
    expect(env.fake.http.requests.filter((r) => String(r.url).includes('/unqualified'))).toEqual([])

    // No modal answer is queued for this second round, so the request goes out and the server's
    // refusal is what gets tested.
    server.use(
      http.get('*/api/com/project/stage/unqualified', () => fail(500, '项目不在进行中'), { once: true }),
    )
    await v.find('[data-test="stage-reject"]').trigger('click')
    await vi.waitFor(() => expect(env.fake.feedback.toasts.map((t) => t.title)).toContain('项目不在进行中'))
    expect(v.emitted('done')).toBeUndefined()
  })
})
