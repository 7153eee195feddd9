/*
 * Walks through the complaint screen as a worker would, from the message tab to the request that
 * reaches the mock server. `openComplaint` puts the task in the business store and opens the
 * screen, `fill` completes the reason and the text, and a queued fake file serves as proof. The
 * tests then submit and compare toasts, sent requests and the route. One follows a complaint to
 * its acceptance; the others show that an incomplete stored task stops it before any request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { SEEDED } from '@mock/task/seed'
import { complaints } from '@mock/task/tables'
import { DEMO, users } from '@mock/auth'
import { fakeFile } from '@/test/platform'
import { navigateTo } from '@/platform/navigation'
import { useBusinessStore } from '@/store/modules/business'
import { click, openScreen, routes, sent, settle, toasts, top, type AccountKit } from '@/pages/ucenter/components/account-test-kit'
import { NO_TASK } from './components/after-sales-forms'

let kit: AccountKit
// Each test assigns `kit` through `openComplaint`; the optional call covers a failure before any
// screen was opened.
afterEach(() => kit?.undo())

const COMPLAINT = 'pages/task/complaint'
const TASK = SEEDED.refundWaiting

/** Opens the complaint above the message tab, with (or without) the task the task screen stores. */
async function openComplaint(stored: { taskId: number; companyId?: number } | null) {
  kit = await openScreen('/pages/tabbar/message/chat/index')
  if (stored) {
    const business = useBusinessStore()
    // Stored before the navigation, so the task is already there when the screen opens. A
    // `companyId` left out is stored as undefined, which makes the "without its employer" case.
    business.set('taskId', stored.taskId)
    business.set('taskInfo', { id: stored.taskId, taskName: '客服系统前端重构', companyId: stored.companyId })
  }
  await navigateTo({ url: `/${COMPLAINT}` })
  await onTop(COMPLAINT)
}

/** Waits for what the stand-in's answers bring, however busy the machine is. */
const until = (check: () => void) => vi.waitFor(check, { timeout: 4000 })
/** The screen on top; a screen opened for the first time loads its chunk first. */
const onTop = async (route: string) => {
  await until(() => expect(routes().at(-1)).toBe(route))
  await settle()
}
/**
 * Tests wait for this before submitting, since a picture still on its way holds a submission back.
 */
const uploaded = () => until(() => expect(top(kit).find('.qm-upload-image__box--success').exists()).toBe(true))

/**
 * Fills in the reason and the text but leaves the proof empty, so a submission straight afterwards
 * stops at the picture rule. The options and the save button are looked up in `document.body`, not
 * in the page wrapper.
 */
async function fill() {
  await click(top(kit).find('.qm-popup-picker__field'))
  await until(() => expect(document.body.querySelectorAll('[role="option"]').length).toBeGreaterThan(0))
  const option = [...document.body.querySelectorAll<HTMLElement>('[role="option"]')].find((o) =>
    o.textContent?.includes('交付成果与需求不符'),
  )!
  option.click()
  await settle()
  const save = [...document.body.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === '保存')!
  save.click()
  await settle()
  await top(kit).find('textarea[name="complainContent"]').setValue('雇主要求的修改超出合同范围')
}

const submit = () => click(top(kit).find('[data-test="form-submit"]'))

describe('the complaint screen', () => {
  it('should check the rules in field order and send the stored task with the worker and the employer', async () => {
    await openComplaint({ taskId: TASK, companyId: 1001 })
    // All three fields are still empty here; only the first broken rule, the reason, is reported.
    await submit()
    expect(toasts(kit).at(-1)).toBe('请选择投诉原因')
    await fill()
    await submit()
    expect(toasts(kit).at(-1)).toBe('请上传投诉凭证')
    expect(sent(kit, '/task/complaint/apply')).toHaveLength(0)

    // Queued ahead of the click, because the add button asks for an image as soon as it is
    // pressed.
    kit.fake.media.nextImages([fakeFile('聊天记录.png')])
    await click(top(kit).find('[data-test="add"]'))
    await uploaded()
    await submit()
    await until(() => expect(routes().at(-1)).toBe('pages/tabbar/message/chat/index'))
    const [body] = sent(kit, '/task/complaint/apply')
    expect(body).toMatchObject({
      taskId: TASK,
      complainReason: '2',
      complainContent: '雇主要求的修改超出合同范围',
      developerId: users.get(DEMO.worker)!.developerId,
      companyId: 1001,
    })
    expect(body.complainProof).toHaveLength(1)
    // Looks past the request into the mock's table: the complaint was stored, and once only.
    expect(complaints.filter((c) => c.taskId === TASK)).toHaveLength(1)
    expect(toasts(kit).at(-1)).toContain('投诉已提交')
    expect(routes().at(-1)).toBe('pages/tabbar/message/chat/index')
  })

  it.each([
    ['no stored task', null],
    ['a stored task without its employer', { taskId: TASK }],
  ])('should refuse to send with %s', async (_, stored) => {
    await openComplaint(stored)
    // Everything the form's rules ask for is supplied, picture included, so the only thing left to
    // refuse is the task itself.
    await fill()
    kit.fake.media.nextImages([fakeFile('聊天记录.png')])
    await click(top(kit).find('[data-test="add"]'))
    await uploaded()
    await submit()
    expect(toasts(kit).at(-1)).toBe(NO_TASK)
    expect(sent(kit, '/task/complaint/apply')).toHaveLength(0)
    expect(routes().at(-1)).toBe(COMPLAINT)
  })
})
