/*
 * Checks the screen where a refused task is corrected, sent to review again or closed. Every test
 * goes through openEdit, which leaves the task id in the business store, navigates, and hands over
 * to assertions on the top page. Those look at what is drawn, at the requests the kit recorded
 * and, where a request should take effect, at the mock task table. The opened screen is shared
 * through one module variable, so it has to be undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '@mock/node'
import { fail } from '@mock/envelope'
import { DEMO } from '@mock/auth'
import { SEEDED } from '@mock/task/seed'
import { tasks } from '@mock/task/tables'
import { navigateTo } from '@/platform/navigation'
import type { FakePlatform } from '@/test/platform'
import { useBusinessStore } from '@/store/modules/business'
import {
  answerPopup,
  click,
  openScreen,
  routes,
  sent,
  settle,
  toasts,
  top,
  type AccountKit,
} from '@/pages/ucenter/components/account-test-kit'
import { elapse, useTestClock } from '@/test/clock'

useTestClock()

let kit: AccountKit
// Optional, because a first test that fails while the screen is still opening leaves kit
// unassigned.
afterEach(() => kit?.undo())

const until = (check: () => void, timeout = 4000) => vi.waitFor(check, { timeout })
const EDIT = 'pages/employment/task/edit'
/**
 * Looks the top page up afresh on each call, so a check made after a navigation or redraw never
 * reads an old wrapper.
 */
const find = (test: string) => top(kit).find(`[data-test="${test}"]`)
const input = (test: string) => find(test).element as HTMLInputElement

/**
 * The url carries no task id, so the store must hold it before navigateTo runs. Only the route is
 * awaited here: tests that expect a task call loaded() next, while those that expect a blank page
 * must not, as it would time out.
 */
async function openEdit(taskId: number | string, userId: number, before?: (fake: FakePlatform) => void) {
  kit = await openScreen('/pages/tabbar/message/chat/index', { userId, before })
  useBusinessStore().set('taskId', taskId)
  await navigateTo({ url: `/${EDIT}` })
  await until(() => expect(routes().at(-1)).toBe(EDIT))
  await settle()
}

const loaded = () => until(() => expect(find('edit-fixed').exists()).toBe(true))
/**
 * An uploader that stays in the document but is hidden by an inline display of none counts as not
 * shown. The exists() test comes first because reading the element of an empty wrapper throws.
 */
const pickerShown = () =>
  find('task-uploader').exists() &&
  (find('task-uploader').element as HTMLElement).style.display !== 'none' &&
  find('pick').exists()

describe('who may correct a refused task', () => {
  it.each([
    ['its creator', true, SEEDED.reviewFailed, DEMO.employer],
    ['the enterprise member who created it', true, SEEDED.enterpriseByMember, DEMO.enterpriseMember],
    ['the enterprise’s administrator, who did not', false, SEEDED.enterpriseByMember, DEMO.enterpriseAdmin],
    ['the enterprise’s manager, who did not', false, SEEDED.enterpriseByMember, DEMO.enterpriseManager],
  ])('%s may edit: %s', async (_who, editable, taskId, userId) => {
    // Written before the screen opens, since the page reads the task as it loads. The first row
    // names another seeded task.
    tasks.update(SEEDED.enterpriseByMember, { taskState: 10 })
    await openEdit(taskId, userId)
    await loaded()
    // The second argument names the field in the failure message, which a loop would otherwise
    // hide.
    for (const field of ['task-name', 'task-remark', 'reference-link'])
      expect(input(field).disabled, field).toBe(!editable)
    expect(find('edit-submit').exists()).toBe(editable)
    expect(find('edit-close').exists()).toBe(editable)
    // The stored attachment is listed either way; the pick area goes for a reader after a second.
    expect(top(kit).text()).toContain('需求说明.docx')
    // Expected for readers too: it proves that the later absence is a change and not a picker that
    // was never drawn.
    expect(pickerShown()).toBe(true)
    if (editable) {
      // 1200 ms lies past the one-second mark; checking at once would also pass on a page that
      // takes the picker away later.
      await elapse(1200)
      expect(pickerShown()).toBe(true)
    } else {
      await until(() => expect(pickerShown()).toBe(false), 3000)
    }
    // Each case waits out the one-second delay on the real clock.
  }, 15_000)

  it('asks for the user record when the session holds none, and then lets the creator edit', async () => {
    // With userInfo gone before the screen opens, the page has to request the user before it can
    // tell the creator, so the submit button is awaited below instead of expected at once.
    await openEdit(SEEDED.reviewFailed, DEMO.employer, (fake) => fake.storage.remove('userInfo'))
    await loaded()
    expect(sent(kit, '/platform/details-user')).toHaveLength(1)
    await until(() => expect(find('edit-submit').exists()).toBe(true))
    expect(input('task-name').disabled).toBe(false)
  })

  it('shows nothing and asks nothing without a task in hand', async () => {
    await openEdit('', DEMO.employer)
    // One more round gives an unwanted request the time to show up before its absence is asserted.
    await settle()
    expect(sent(kit, '/task/task-preview')).toEqual([])
    expect(find('task-name').exists()).toBe(false)
  })

  it('stays blank with the server’s words when the task cannot be read', async () => {
    await openEdit(SEEDED.reviewFailed, DEMO.worker2)
    // The toast is awaited first, because the fields are missing while the request is still
    // pending as well.
    await until(() => expect(toasts(kit)).toContain('无权操作该任务'))
    expect(find('task-name').exists()).toBe(false)
  })
})

describe('sending a refused task to review again', () => {
  it('checks the trial name and the content, then sends once and lands on the direct tab', async () => {
    await openEdit(SEEDED.reviewFailedWithTrial, DEMO.employer)
    await loaded()
    expect(find('edit-hire').text()).toBe('定向邀约 (林晓峰)')
    expect(find('edit-mode').text()).toBe('试用后雇佣')
    expect(find('edit-total').text()).toMatch(/ 元$/)

    // The trial's name is the stage list's first row: typed once, shown in both places.
    await find('edit-trial-name').setValue('')
    // With the name empty only the suffix is left, which shows that the row itself stays in the
    // list.
    expect(top(kit).findAll('[data-test="stage-name"]')[0].text()).toBe('(试用）')
    await click(find('edit-submit'))
    expect(toasts(kit)).toContain('请输入阶段描述')
    await find('edit-trial-name').setValue('封面试做')
    expect(top(kit).findAll('[data-test="stage-name"]')[0].text()).toBe('封面试做(试用）')
    expect(find('edit-stage-money').text()).toContain('封面试做')

    // Two characters, one short of the minimum of three.
    await find('task-name').setValue('宣传')
    await click(find('edit-submit'))
    expect(find('field-error').text()).toBe('任务标题不能少于3个字符')
    // Neither the empty trial name nor the short title got as far as a request.
    expect(sent(kit, '/task/submit-examine')).toEqual([])

    // One stored file removed: it is left out; the other goes again.
    const clear = top(kit)
      .findAll('.qm-upload-file-list__row')
      .find((r) => r.text().includes('品牌色规范.pdf'))!
      .find('[data-test="upload-clear"], button')
    await click(clear)
    await find('task-name').setValue('企业宣传册排版设计（修改）')
    // The button is looked up once and tapped twice in quick succession; the single body below
    // shows that the second tap was dropped.
    const submit = find('edit-submit')
    await submit.trigger('click')
    await submit.trigger('click')
    // Compares the whole stack: neither the edit page nor the chat page is left underneath.
    await until(() => expect(routes()).toEqual(['pages/project/index']))
    const bodies = sent(kit, '/task/submit-examine')
    expect(bodies).toHaveLength(1)
    // Extra keys are allowed in the body, but an array must match in length, so the removed file
    // would fail this check if it were sent.
    expect(bodies[0]).toMatchObject({
      id: SEEDED.reviewFailedWithTrial,
      taskName: '企业宣传册排版设计（修改）',
      taskMaterialFile: [expect.objectContaining({ materialName: '宣传册文案.docx', materialDesc: '' })],
      stage: { stageName: '封面试做', stageDays: 2, stageMoney: '300.00', isProbation: 1 },
    })
    // The mock table changed too, so the request was accepted and not merely sent.
    expect(tasks.get(SEEDED.reviewFailedWithTrial)).toMatchObject({ taskState: 9 })
  }, 15_000)

  it('sends no stage for a task without a trial, and keeps the page on a refusal', async () => {
    await openEdit(SEEDED.reviewFailed, DEMO.employer)
    await loaded()
    expect(find('edit-trial-name').exists()).toBe(false)
    // Takes precedence over the standard handler for one request only.
    server.use(http.post('*/api/task/submit-examine', () => fail(500, '任务已在审核中'), { once: true }))
    await click(find('edit-submit'))
    await until(() => expect(toasts(kit)).toContain('任务已在审核中'))
    expect(routes().at(-1)).toBe(EDIT)
    // The key itself must be absent; a stage sent as null would fail.
    expect(sent(kit, '/task/submit-examine')[0]).not.toHaveProperty('stage')
  })
})

describe('closing a refused task', () => {
  it('asks first, closes once on "确认" and replaces the page by the direct tab', async () => {
    await openEdit(SEEDED.reviewFailed, DEMO.employer)
    await loaded()
    await click(find('edit-close'))
    expect(document.body.querySelector('.qm-popup-modal')?.textContent).toContain('确认要关闭该项目吗')
    await answerPopup('取消')
    // Cancelling sends nothing, so the one entry found after the second round belongs to the
    // confirmation.
    expect(sent(kit, '/task/task-close')).toEqual([])
    await click(find('edit-close'))
    await answerPopup('确认')
    // The chat page stays below: only the edit page is replaced, unlike after a resubmission.
    await until(() => expect(routes()).toEqual(['pages/tabbar/message/chat/index', 'pages/project/index']))
    expect(sent(kit, '/task/task-close')).toEqual([{ id: SEEDED.reviewFailed }])
    expect(tasks.get(SEEDED.reviewFailed)?.taskState).toBe(4)
  })
})
