/*
 * Mounts the wizard's step for choosing a task type and workers, and checks how it takes in
 * choices from the picker pages. The step fills from the draft named by `taskId` in the business
 * store, then listens on the global event bus for three events whose payloads are encoded records.
 * The tests emit those events directly in place of the pickers and read the fields afterwards.
 * They also cover leaving the step, when listeners and late replies must have no effect, and
 * picking a worker from earlier cooperations.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { http } from 'msw'
import { server } from '@mock/node'
import { DEMO } from '@mock/auth'
import { SEEDED } from '@mock/task/seed'
import { installFakePlatform, type FakePlatform } from '@/test/platform'
import { signIn } from '@/pages/ucenter/components/account-test-kit'
import { useBusinessStore } from '@/store/modules/business'
import { EventBus } from '@/utils/eventBus'
import TaskChooseDeveloper from './TaskChooseDeveloper.vue'
import { encodePayload } from './hand-back'

let fake: FakePlatform
let wrapper: VueWrapper | undefined
beforeEach(() => {
  fake = installFakePlatform()
  signIn(fake, DEMO.employer)
  setActivePinia(createPinia())
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  fake.restore()
})

async function mountStep(taskId: number = SEEDED.draft) {
  // The id is stored before mounting because the step loads its draft from it as it starts.
  useBusinessStore().set('taskId', taskId)
  wrapper = mount(TaskChooseDeveloper, { props: { taskStep: 2 } })
  await flushPromises()
  return wrapper
}

const text = (w: VueWrapper, test: string) => w.find(`[data-test="${test}"]`).text()

describe('choosing workers', () => {
  it('fills from the draft and empties tags and industry when a type is chosen, even the same one', async () => {
    const w = await mountStep()
    expect(text(w, 'field-type')).toBe('软件开发/前端开发')
    expect(text(w, 'field-tags')).toBe('Vue、TypeScript')
    expect(text(w, 'field-industry')).toBe('互联网/企业服务')
    // The type sent is the one the draft already has, so the emptied fields show that choosing
    // resets them without comparing old and new.
    EventBus.$emit('selectDemandType', encodePayload({ demandOneId: 1, demandOneName: '软件开发', demandTwoId: 101, demandTwoName: '前端开发' }))
    await flushPromises()
    expect(text(w, 'field-tags')).toBe('选择技能标签')
    expect(text(w, 'field-industry')).toBe('不限行业')
  })

  it('takes tags in the payload order and keeps the industry on a payload without one', async () => {
    const w = await mountStep()
    // The order 1003, 1001 must survive as React、Vue; sorting by id would turn it round. The list
    // also replaces the draft's tags, so TypeScript is gone.
    EventBus.$emit('selectTag', encodePayload([{ value: 1003, label: 'React', selected: true }, { value: 1001, label: 'Vue', selected: true }]))
    // An empty record is a well-formed payload, but it names no industry, so the draft's choice
    // stays.
    EventBus.$emit('selectIndustry', encodePayload({}))
    await flushPromises()
    expect(text(w, 'field-tags')).toBe('React、Vue')
    expect(text(w, 'field-industry')).toBe('互联网/企业服务')
  })

  // Three ways to be unreadable for `decodePayload`: a stray percent sign that makes decoding
  // throw, a record where the tags need a list, and a number instead of a text.
  it.each([
    ['selectDemandType', 'not encoded %'],
    ['selectTag', encodePayload({ value: 1 })],
    ['selectIndustry', 12],
  ])('ignores a bad %s payload', async (event, payload) => {
    const w = await mountStep()
    EventBus.$emit(event, payload)
    await flushPromises()
    expect(text(w, 'field-type')).toBe('软件开发/前端开发')
    expect(text(w, 'field-tags')).toBe('Vue、TypeScript')
  })

  it('removes only its own three listeners when discarded', async () => {
    const others: string[] = []
    // These listeners share the event names with the step. If it removed by name and not by
    // handler, they would fall silent too.
    const offs = ['selectDemandType', 'selectTag', 'selectIndustry'].map((name) =>
      EventBus.$on(name, () => others.push(name)),
    )
    const w = await mountStep()
    w.unmount()
    wrapper = undefined
    for (const name of ['selectDemandType', 'selectTag', 'selectIndustry']) EventBus.$emit(name, encodePayload({}))
    expect(others).toEqual(['selectDemandType', 'selectTag', 'selectIndustry'])
    // The bus is shared by the whole module, so the test takes its own listeners off again.
    offs.forEach((off) => off())
  })

  it('writes nothing from a preview that answers after the step was left', async () => {
    // The promise executor runs at once, so `release` is assigned before use; it holds the reply
    // back until the step is gone.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      http.get('*/api/task/task-preview', async () => {
        await gate
        return Response.json({ code: 500, msg: '迟到的回复', data: null })
      }),
    )
    useBusinessStore().set('taskId', SEEDED.draft)
    const w = mount(TaskChooseDeveloper, { props: { taskStep: 2 } })
    // Unmounting before the release is the point: the error reply then finds no step, and its
    // message must not become a toast.
    w.unmount()
    release()
    await flushPromises()
    expect(fake.feedback.toasts.map((t) => t.title)).not.toContain('迟到的回复')
  })

  it('locks a worker in a running cooperation and refuses to go on without a worker', async () => {
    const w = await mountStep()
    await w.findAll('[data-test="choice-card"]')[1].trigger('click')
    await flushPromises()
    const rows = w.findAll('[data-test="worker-row"]')
    expect(rows.map((r) => r.text().includes('正在合作'))).toEqual([true, false])
    // The first row is locked, so the tap selects nobody and the next button still asks for a
    // worker.
    await rows[0].trigger('click')
    await w.find('[data-test="step-next"]').trigger('click')
    await flushPromises()
    expect(fake.feedback.toasts.map((t) => t.title)).toContain('请选择合作过的工作者')
    // Test utils record an event name only once it has been emitted, so undefined means the step
    // never asked to move on.
    expect(w.emitted('changeStep')).toBeUndefined()
    await rows[1].trigger('click')
    await w.find('[data-test="step-next"]').trigger('click')
    await flushPromises()
    expect(w.emitted('changeStep')).toEqual([[1]])
    expect(useBusinessStore().taskId).toBe(SEEDED.draft)
  })
})
