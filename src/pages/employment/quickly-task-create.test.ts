/*
 * Walks the quick directed task from the chat tab through its form to the preview and back, in a
 * mounted app with a mocked server. A worker has to be handed over by `openWithWorker` before the
 * form is usable, and `fill` then enters a complete task. Saving puts the new task's id in the
 * business store, and the preview loads its task from that id. The tests follow this path through
 * the rendered page, the recorded requests and the store, including a missing worker and a refused
 * save.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DEMO } from '@mock/auth'
import { SEEDED } from '@mock/task/seed'
import { navigateTo } from '@/platform/navigation'
import { openWithWorker } from '@/pages/addressBook/components/open-chat'
import { useBusinessStore } from '@/store/modules/business'
import { click, openScreen, routes, sent, settle, toasts, top, type AccountKit } from '@/pages/ucenter/components/account-test-kit'
import { NO_WORKER } from './components/quick-task'

let kit: AccountKit
afterEach(() => kit?.undo())

/**
 * A save followed by a preview takes several requests, so the wait is longer than the one second
 * `vi.waitFor` allows by default.
 */
const until = (check: () => void) => vi.waitFor(check, { timeout: 4000 })
const QUICK = 'pages/employment/quickly-task-create'
const TAB = 'pages/tabbar/message/chat/index'
const find = (test: string) => top(kit).find(`[data-test="${test}"]`)
const value = (test: string) => (find(test).element as HTMLInputElement).value
const worker = {
  developerId: 2001,
  userId: DEMO.worker,
  rongId: 'rong-2',
  nickName: '林晓峰',
  headImg: '',
  userRoleName: '自由职业者',
}

async function fill() {
  await find('task-name').setValue('品牌发布会邀请函设计')
  await find('task-remark').setValue('设计一份电子邀请函，含活动时间地点与报名二维码，风格与品牌一致。')
  await find('finish-days').setValue('5')
  await find('task-money').setValue('1200')
  await click(find('field-cutoff'))
  // The cut-off popup is searched in the document body and its option by trimmed label; the choice
  // is then confirmed with the popup's save button.
  const option = [...document.body.querySelectorAll<HTMLElement>('[data-test="cutoff-popup"] button')].find(
    (b) => b.textContent?.trim() === '60分钟',
  )!
  option.click()
  ;(document.body.querySelector('[data-test="cutoff-save"]') as HTMLElement).click()
  await settle()
}

const progress = () => (top(kit).find('.van-progress__portion').element as HTMLElement).style.width

describe('the quick directed task', () => {
  it('opened without a worker says so, goes back and sends nothing', async () => {
    kit = await openScreen(`/${TAB}`, { userId: DEMO.employer })
    // Plain navigation hands over no worker, unlike `openWithWorker`, so the page has nobody to
    // direct the task to.
    await navigateTo({ url: `/${QUICK}` })
    await until(() => expect(toasts(kit)).toContain(NO_WORKER))
    await until(() => expect(routes()).toEqual([TAB]))
    expect(sent(kit, '/task/quickly-initiate')).toEqual([])
  })

  it('saves once per tap, previews at 50 %, and going back finds the form as typed', async () => {
    kit = await openScreen(`/${TAB}`, { userId: DEMO.employer })
    await openWithWorker(`/${QUICK}`, worker)
    await until(() => expect(find('quick-worker').exists()).toBe(true))
    expect(find('quick-title').text()).toBe('发布指定任务(1 /2)')
    expect(find('quick-worker').text()).toContain('定向邀约')
    expect(find('quick-worker').text()).toContain('林晓峰')
    expect(progress()).toBe('25%')

    await fill()
    const next = find('step-next')
    await next.trigger('click')
    // The second tap comes while the first save is still under way and must be swallowed; the
    // length check below would otherwise find two tasks.
    await next.trigger('click')
    await until(() => expect(find('release-preview').exists()).toBe(true))
    const created = sent(kit, '/task/quickly-initiate')
    expect(created).toHaveLength(1)
    // The empty id asks for a new task, and the developer fields come from the worker handed over
    // by the chat.
    expect(created[0]).toMatchObject({ id: '', invitationType: 1, developerId: 2001, developerName: '林晓峰' })
    const firstId = useBusinessStore().taskId
    expect(find('quick-title').text()).toBe('指定任务预览(2 /2)')
    expect(top(kit).find('[data-test="release-preview"] .van-progress__portion').attributes('style')).toContain('50%')

    // "取消" on the preview: the form again, filled.
    await click(top(kit).find('[data-test="release-preview"] [data-test="step-cancel"]'))
    expect(find('release-preview').exists()).toBe(false)
    expect(value('task-name')).toBe('品牌发布会邀请函设计')
    expect(value('task-money')).toBe('1200')
    // The option labelled 60分钟 is kept and shown as the bare number of minutes.
    expect(find('field-cutoff').text()).toBe('60')

    // A new save is a new task, and the preview shows that one.
    await click(find('step-next'))
    await until(() => expect(find('release-preview').exists()).toBe(true))
    expect(sent(kit, '/task/quickly-initiate')).toHaveLength(2)
    // Going back does not turn the next save into an edit: the id is empty again, so the server
    // creates a second task.
    expect(sent(kit, '/task/quickly-initiate')[1]).toMatchObject({ id: '' })
    const secondId = useBusinessStore().taskId
    expect(secondId).not.toBe(firstId)
    // The last preview request is compared, since the first preview has already asked for the
    // earlier task.
    await until(() => expect(sent(kit, '/task/task-preview').at(-1)).toEqual({ id: secondId }))

    // A pencil of the preview leads back to the form too; the wizard's step in the store is left alone.
    await until(() => expect(top(kit).findAll('[data-test="preview-pencil"]').length).toBeGreaterThan(0))
    // The last one is the hire mode's, which would send the wizard to its step 3.
    await click(top(kit).findAll('[data-test="preview-pencil"]').at(-1)!)
    expect(find('release-preview').exists()).toBe(false)
    expect(value('task-name')).toBe('品牌发布会邀请函设计')
    // The store's step belongs to the wizard, so it must still be 1 even though the pencil pressed
    // was the one for step 3.
    expect(useBusinessStore().taskStep).toBe(1)
  }, 15_000)

  it('as a page of its own, previews the task in hand and goes back on "取消"', async () => {
    kit = await openScreen(`/${TAB}`, { userId: DEMO.employer })
    // The preview page takes its task from the store, not from the url, so the id must be set
    // before navigating.
    useBusinessStore().set('taskId', SEEDED.directed)
    await navigateTo({ url: '/pages/employment/quickly-task-preview' })
    await until(() => expect(find('release-preview').exists()).toBe(true))
    expect(sent(kit, '/task/task-preview')).toEqual([{ id: SEEDED.directed }])
    expect(top(kit).text()).toContain('快速任务邀约预览')
    await click(find('step-cancel'))
    await until(() => expect(routes()).toEqual([TAB]))
  })

  it('keeps the typed form when the server refuses the save', async () => {
    kit = await openScreen(`/${TAB}`, { userId: DEMO.employer })
    // No seeded worker has this id, so the mocked server refuses the save, while the page itself
    // still opens normally.
    await openWithWorker(`/${QUICK}`, { ...worker, developerId: 999999 })
    await until(() => expect(find('quick-worker').exists()).toBe(true))
    await fill()
    await click(find('step-next'))
    await until(() => expect(toasts(kit)).toContain('工作者不存在'))
    expect(find('release-preview').exists()).toBe(false)
    expect(value('task-name')).toBe('品牌发布会邀请函设计')
  })
})
