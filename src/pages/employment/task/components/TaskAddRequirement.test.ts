/*
 * Mounts the wizard's step for hiring requirements alone, on a fake platform with a signed-in
 * employer, and checks what it loads, refuses and sends. The business store is the input: `taskId`
 * names the task to save to, and `taskInfo` may hold a template to fill from. A test sets these
 * before `mountStep`, works the form, and then reads the request bodies, the emitted step change
 * and the mock server's task table.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { DEMO } from '@mock/auth'
import { SEEDED } from '@mock/task/seed'
import { tasks } from '@mock/task/tables'
import { installFakePlatform, type FakePlatform } from '@/test/platform'
import { signIn } from '@/pages/ucenter/components/account-test-kit'
import { useBusinessStore } from '@/store/modules/business'
import TaskAddRequirement from './TaskAddRequirement.vue'

let fake: FakePlatform
let wrapper: VueWrapper | undefined
beforeEach(() => {
  fake = installFakePlatform()
  // The sign-in works on the fake platform, so it follows the install; the fresh Pinia keeps one
  // test's task and template out of the next.
  signIn(fake, DEMO.employer)
  setActivePinia(createPinia())
})
afterEach(() => {
  // The component is attached to the document body, so it has to be unmounted or its popup would
  // be found by the next test.
  wrapper?.unmount()
  wrapper = undefined
  fake.restore()
})

const sentBodies = () =>
  fake.http.requests.filter((r) => r.url.endsWith('/task/task-require')).map((r) => r.data as Record<string, any>)
const toasts = () => fake.feedback.toasts.map((t) => t.title)

async function mountStep() {
  wrapper = mount(TaskAddRequirement, { props: { taskStep: 3 }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

const popupButton = (label: string) =>
  [...document.body.querySelectorAll<HTMLElement>('[data-test="cutoff-popup"] button')].find(
    (b) => b.textContent?.trim() === label,
  )!

describe('hiring requirements', () => {
  it('fills from a template in whole yuan, saves to the task in hand and ends the template', async () => {
    const business = useBusinessStore()
    // The template carries the id of a closed task, while the save must go to the draft in
    // `taskId`; the request below proves the two are not mixed up.
    const template = { id: SEEDED.closed, taskMoney: '900.00', finishDays: 30, signupCutoffTime: 4320, probationState: 0, stage: [] }
    business.set('taskId', SEEDED.draftAtRequirements)
    business.set('taskInfo', template)
    const w = await mountStep()
    expect((w.find('[data-test="task-money"]').element as HTMLInputElement).value).toBe('900')
    expect(w.find('[data-test="field-cutoff"]').text()).toBe('4320')
    await w.find('[data-test="step-next"]').trigger('click')
    await flushPromises()
    // 900.00 is shown and sent as 900, and without a trial the stage goes out as an empty record,
    // although the template held an empty list.
    expect(sentBodies()).toEqual([
      { id: SEEDED.draftAtRequirements, probationState: 0, finishDays: 30, signupCutoffTime: 4320, taskMoney: '900', stage: {} },
    ])
    expect(w.emitted('changeStep')).toEqual([[1]])
    expect(business.taskInfo).toBeNull()
    // The server side keeps fen: 900 yuan become 90000.
    expect(tasks.get(SEEDED.draftAtRequirements)?.taskFen).toBe(90000)
  })

  it('asks for the money of a loaded task without any, and neither checks nor sends a hidden trial', async () => {
    useBusinessStore().set('taskId', SEEDED.draftAtRequirements)
    const w = await mountStep()
    await w.findAll('[data-test="choice-card"]')[1].trigger('click')
    // The trial is opened, its name emptied and the trial closed again, so a check that still
    // looked at the hidden field would stop the save.
    await w.find('[data-test="trial-name"]').setValue('')
    await w.findAll('[data-test="choice-card"]')[0].trigger('click')
    await w.find('[data-test="finish-days"]').setValue('10')
    await w.find('[data-test="field-cutoff"]').trigger('click')
    await flushPromises()
    popupButton('60分钟').click()
    // Cancelling after a preset was tapped does not undo it: the field still shows 60.
    popupButton('取消').click()
    await flushPromises()
    expect(w.find('[data-test="field-cutoff"]').text()).toBe('60')
    await w.find('[data-test="step-next"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="field-error"]').text()).toBe('请输入任务金额')
    await w.find('[data-test="task-money"]').setValue('1')
    await w.find('[data-test="step-next"]').trigger('click')
    await flushPromises()
    expect(sentBodies()).toHaveLength(1)
    expect(sentBodies()[0]).toMatchObject({ probationState: 0, signupCutoffTime: 60, taskMoney: '1', stage: {} })
  })

  it('checks the trial first, and a custom cut-off must be typed before the popup closes', async () => {
    useBusinessStore().set('taskId', SEEDED.draftAtRequirements)
    const w = await mountStep()
    await w.findAll('[data-test="choice-card"]')[1].trigger('click')
    await w.find('[data-test="step-next"]').trigger('click')
    await flushPromises()
    // This draft has no money either, as the test above shows, so the message proves that the
    // trial is checked before the amount.
    expect(w.find('[data-test="field-error"]').text()).toBe('请输入试用阶段名称')
    await w.find('[data-test="field-cutoff"]').trigger('click')
    await flushPromises()
    popupButton('自定义').click()
    await flushPromises()
    popupButton('保存').click()
    await flushPromises()
    expect(toasts()).toContain('请输入报名截止时间')
    // The input is still there, so the refused save left the popup open for typing.
    expect(document.body.querySelector('[data-test="cutoff-input"]')).not.toBeNull()
    expect(sentBodies()).toHaveLength(0)
  })
})
