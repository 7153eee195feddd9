/*
 * Runs the evaluation popup against the mock API: sign in, open by key, tap stars, submit, then
 * compare the recorded requests, toasts and the done event. The signed-in account, the toasts and
 * the request list belong to the shared fake platform, while w holds the current mount. The key
 * type decides between the project and the task endpoint and whether a skill row is asked for.
 * Opening reads from the server first, so helpers that search the popup work only after opened has
 * finished.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { DEMO } from '@mock/auth'
import { projectEvaluations } from '@mock/project'
import { widgetTestEnv } from '../widget-test-env'
import { signIn } from '@/pages/ucenter/components/account-test-kit'
import ProjectEvaluate from './project-evaluate.vue'

const env = widgetTestEnv()
let w: VueWrapper<InstanceType<typeof ProjectEvaluate>> | undefined
afterEach(() => {
  w?.unmount()
  w = undefined
  document.body.innerHTML = ''
})

/**
 * Signing in comes before mounting because the server answers by account. The wait covers the time
 * between the end of open() and the popup appearing in the body, and the final flush lets its rows
 * settle.
 */
async function opened(props: { keyValue: number; keyType?: number }) {
  signIn(env.fake, DEMO.employer)
  w = mount(ProjectEvaluate, { props, attachTo: document.body })
  await w.vm.open()
  await vi.waitFor(() => expect(document.body.querySelector('[data-test="evaluate-popup"]')).not.toBeNull(), {
    timeout: 2000,
  })
  await flushPromises()
}
const popup = () => document.body.querySelector<HTMLElement>('[data-test="evaluate-popup"]')!
const rows = () => [...popup().querySelectorAll<HTMLElement>('[data-test^="score-"]')]
/**
 * Stars count from 1 and the item list from 0, so n = 4 taps item 3. The flush lets the score
 * reach the component before the next tap.
 */
const star = async (row: HTMLElement, n: number) => {
  row.querySelectorAll<HTMLElement>('.van-rate__item')[n - 1].click()
  await flushPromises()
}
const button = (test: string) => popup().querySelector<HTMLElement>(`[data-test="${test}"]`)
const toasts = () => env.fake.feedback.toasts.map((t) => t.title)
/**
 * Matches by the end of the address, so the host and API prefix do not matter, and keeps the order
 * in which the requests were sent.
 */
const saves = (path: string) => env.fake.http.requests.filter((r) => String(r.url).endsWith(path))

describe('project-evaluate', () => {
  it('should score a project on four rows, refuse a missing score, and save once on a double tap', async () => {
    await opened({ keyValue: 6101 })
    expect(popup().textContent).toContain('请您对本次用工服务进行评价')
    expect(rows().map((r) => r.textContent?.trim())).toEqual(['沟通效率', '交付质量', '交付日期', '服务态度'])
    // The fourth row is left without a score on purpose: submitting now must give the toast and
    // send no request.
    for (const r of rows().slice(0, 3)) await star(r, 4)
    button('evaluate-submit')!.click()
    await flushPromises()
    expect(toasts()).toEqual(['您还有选项未评分'])
    expect(saves('/project/evaluate/add')).toEqual([])

    await star(rows()[3], 5)
    button('evaluate-submit')!.click()
    // Tapped again with no await in between, so the first save is still under way. The single
    // entry expected below shows that the second tap sends nothing.
    button('evaluate-submit')!.click()
    await vi.waitFor(() => expect(w!.emitted('done')).toHaveLength(1))
    expect(saves('/project/evaluate/add').map((r) => r.data)).toEqual([
      {
        id: 0,
        evaluatorId: DEMO.employer,
        communicationEfficiency: 4,
        deliveryQuality: 4,
        deliveryDate: 4,
        serviceAttitude: 5,
        skillLevel: 0,
        projectId: 6101,
      },
    ])
    // Looks into the mock server's own list to confirm that the evaluation was stored, not merely
    // sent.
    expect(projectEvaluations.find((e) => e.projectId === 6101)).toBeTruthy()
  })

  it('should ask for the skill score of a task and send it to the task API', async () => {
    await opened({ keyValue: 4106, keyType: 2 })
    expect(rows()).toHaveLength(5)
    // Four scores would complete a project, but a task has a fifth row for skill, so this submit
    // is still refused.
    for (const r of rows().slice(0, 4)) await star(r, 5)
    button('evaluate-submit')!.click()
    await flushPromises()
    expect(toasts()).toEqual(['您还有选项未评分'])
    await star(rows()[4], 3)
    button('evaluate-submit')!.click()
    await vi.waitFor(() => expect(w!.emitted('done')).toHaveLength(1))
    expect(saves('/task/evaluate/add').map((r) => r.data)).toMatchObject([{ taskId: 4106, skillLevel: 3 }])
  })

  it('should show a given evaluation read-only with one button', async () => {
    await opened({ keyValue: 6102 })
    expect(popup().textContent).toContain('本次用工服务已完成评价')
    expect(button('evaluate-submit')).toBeNull()
    expect(button('evaluate-ok')).not.toBeNull()
    expect(rows()[1].querySelectorAll('.van-rate__icon--full')).toHaveLength(4)
    expect(rows()[0].querySelector('.van-rate--readonly')).not.toBeNull()
  })

  it('should show the msg of a refused read and of a refused save, keeping the popup', async () => {
    signIn(env.fake, DEMO.worker)
    w = mount(ProjectEvaluate, { props: { keyValue: 6101 }, attachTo: document.body })
    await w.vm.open()
    await vi.waitFor(() => expect(toasts()).toEqual(['无权查看该项目']), { timeout: 3000 })
    expect(document.body.querySelector('[data-test="evaluate-popup"]')).toBeNull()
    // Unmounted by hand, because opened() assigns a new wrapper to w and afterEach would then
    // reach just the second one.
    w.unmount()

    server.use(
      http.post('*/api/project/evaluate/add', () =>
        HttpResponse.json({ code: 10001, msg: '评价已关闭', data: null }),
      ),
    )
    // Emptied in place so that the refusal from the first half does not show up in the comparison
    // below.
    env.fake.feedback.toasts.length = 0
    await opened({ keyValue: 6101 })
    for (const r of rows()) await star(r, 5)
    button('evaluate-submit')!.click()
    await vi.waitFor(() => expect(toasts()).toEqual(['评价已关闭']))
    // A refused save emits no done event and leaves the submit button in place, so the user can
    // try again.
    expect(w!.emitted('done')).toBeUndefined()
    expect(button('evaluate-submit')).not.toBeNull()
  })

  // Keys that are not positive numbers end open() before any request, even with a signed-in
  // account.
  it.each([0, -1, Number.NaN])('should read nothing for the key %s', async (keyValue) => {
    signIn(env.fake, DEMO.employer)
    w = mount(ProjectEvaluate, { props: { keyValue } })
    await w.vm.open()
    expect(env.fake.http.requests).toEqual([])
  })
})
