/*
 * Drives the worker's refund screen from opening to its final state against mocked HTTP handlers
 * and in-memory tables. A case first puts the refund into the state it needs, through a table
 * update, a flow function or a one-time handler, and then calls openRefund, which stores the ids
 * and navigates. That order matters, because the screen loads as it opens. Results are read from
 * three places: the top screen's elements, the requests the kit has recorded and, after an
 * agreement, the row in the refunds table.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { delay, http } from 'msw'
import { server } from '@mock/node'
import { fail } from '@mock/envelope'
import { SEEDED } from '@mock/task/seed'
import { refunds } from '@mock/task/tables'
import { closeRefund, demurRefund } from '@mock/task/flow'
import { DEMO, users } from '@mock/auth'
import { navigateBack, navigateTo } from '@/platform/navigation'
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

let kit: AccountKit
// The optional call covers a case that fails before openRefund has assigned a kit.
afterEach(() => kit?.undo())

/** Waits for what the stand-in's answers bring, however busy the machine is. */
const until = (check: () => void) => vi.waitFor(check, { timeout: 4000 })
/** The screen on top; a screen opened for the first time loads its chunk first. */
const onTop = async (route: string) => {
  await until(() => expect(routes().at(-1)).toBe(route))
  await settle()
}

const REFUND = 'pages/task/employment/refund'
const TASK = SEEDED.refundWaiting
const WAITING = SEEDED.waitingRefund

/** Opens the refund screen above the message tab, with the task and refund stored as its openers do. */
async function openRefund(taskId: number | string, refundId: number | string) {
  kit = await openScreen('/pages/tabbar/message/chat/index')
  const business = useBusinessStore()
  // The url below carries no query, so the ids have to be in the store before navigateTo; set
  // later, they would miss the first load.
  business.set('taskId', taskId)
  business.set('refundId', refundId)
  await navigateTo({ url: `/${REFUND}` })
  await onTop(REFUND)
  // Opening can end in a request, an empty state or a load error. Waiting for whichever comes lets
  // the same helper serve the failing and the empty cases too.
  await until(() => expect(top(kit).find('[data-test="refund-request"], .qm-empty, [data-test="load-error"]').exists()).toBe(true))
  await settle()
}

const header = () => top(kit).find('[data-test="refund-header"]')
/**
 * Runs of whitespace become one space, so line breaks in the markup don't affect exact
 * comparisons.
 */
const text = (test: string) => top(kit).find(`[data-test="${test}"]`).text().replace(/\s+/g, ' ').trim()
const exists = (test: string) => top(kit).find(`[data-test="${test}"]`).exists()
/**
 * The popup is looked up in the document body, not in the top screen's tree. The result is
 * undefined when no button's trimmed text is exactly 确认.
 */
const confirm = () => [...document.body.querySelectorAll<HTMLButtonElement>('.qm-popup-modal button')].find((b) => b.textContent?.trim() === '确认')

describe('the worker refund screen', () => {
  it('should show a waiting refund with the countdown, the stage split in yuan and both answers', async () => {
    await openRefund(TASK, WAITING)
    // The remaining time depends on the clock, so the pattern fixes the wording and accepts any
    // digits.
    expect(header().text()).toMatch(/^还剩\d+天\d+小时\d+分$/)
    expect(header().classes()).toContain('qm-refund__title--urgent')
    expect(text('refund-task-name')).toBe('客服系统前端重构')
    // All whitespace goes here, so that a label and its value join up as in "合格任务金额:4,800.00".
    const stageRows = top(kit).findAll('[data-test="refund-stage"]').map((r) => r.text().replace(/\s+/g, ''))
    expect(stageRows).toHaveLength(2)
    expect(stageRows[0]).toMatch(/合格任务金额:4,800\.00是否支付报酬:是/)
    expect(stageRows[1]).toMatch(/是否支付报酬:否/)
    // The first stage is paid at 4,800.00 and the second is marked 否, so the total equals the
    // first stage alone.
    expect(text('refund-total')).toBe('项目报酬合计：￥4,800.00')
    expect(exists('refund-agree') && exists('refund-dissent')).toBe(true)
    expect(exists('refund-complete')).toBe(false)
    // Comparing the whole list also proves one request per endpoint: the details go by task id,
    // the application by refund id.
    expect(sent(kit, '/task/refund/details')).toEqual([{ taskId: TASK }])
    expect(sent(kit, '/task/refund/apply-details')).toEqual([{ id: WAITING }])
  })

  it.each([
    ['settled with a plan', 'plan', '退款协商成功', '协商退款成功', true],
    ['settled', 'settled', '退款成功', '退款成功', true],
    ['under dissent', 'dissent', '退款信息', null, false],
    ['withdrawn', 'closed', '退款关闭成功', '退款关闭成功', true],
  ])('should head a refund %s and draw its result card', async (_, kind, title, heading, result) => {
    const worker = users.get(DEMO.worker)!
    const employer = users.get(DEMO.employer)!
    let task: number = TASK
    let refund: number = WAITING
    if (kind === 'plan' || kind === 'settled') {
      task = SEEDED.refunded
      refund = SEEDED.settledRefund
      // Both settled cases use the same seeded refund. The plan text is the one difference in
      // data, and it changes the title, the heading and whether refund-plan is drawn.
      if (kind === 'plan') refunds.update(refund, { planExplain: '第一阶段按70%结算' })
    }
    // The flow functions change the waiting refund before the screen opens, so its first load
    // already sees the new state. The worker raises the dissent, while the employer closes the
    // refund.
    if (kind === 'dissent') demurRefund(worker, { taskRefundId: WAITING, demurReason: '第一阶段已验收' })
    if (kind === 'closed') closeRefund(employer, WAITING)
    await openRefund(task, refund)
    expect(header().text()).toBe(title)
    expect(exists('refund-complete')).toBe(result)
    // Dissent has no result card, hence its null heading: looking for the heading there would
    // fail.
    if (heading) expect(text('refund-complete-heading')).toBe(heading)
    expect(exists('refund-plan')).toBe(kind === 'plan')
    expect(exists('refund-agree')).toBe(false)
    expect(exists('refund-demur')).toBe(kind === 'dissent')
    if (kind === 'settled') expect(text('refund-complete')).toMatch(/项目退款:¥[\d,]+\.\d\d/)
  })

  it('should draw the header with back and say there is no refund when nothing was stored', async () => {
    await openRefund(0, 0)
    expect(header().text()).toBe('退款信息')
    expect(top(kit).find('button[aria-label="返回"]').exists()).toBe(true)
    expect(top(kit).text()).toContain('暂无退款信息')
    // With both ids at 0 the screen goes straight to its empty state and sends no details request.
    expect(sent(kit, '/task/refund/details')).toHaveLength(0)
  })

  it('should show a failed first load with a retry that loads again', async () => {
    // Both requests of the first load are refused, with the same text, so the message expected
    // below doesn't depend on which answer comes first. As each handler serves once, the retry
    // reaches the regular ones.
    server.use(
      http.get('*/api/task/refund/details', () => fail(500, '退款服务繁忙'), { once: true }),
      http.get('*/api/task/refund/apply-details', () => fail(500, '退款服务繁忙'), { once: true }),
    )
    await openRefund(TASK, WAITING)
    expect(header().text()).toBe('退款信息')
    expect(text('load-error')).toBe('退款服务繁忙')
    await click(top(kit).find('[data-test="retry"]'))
    await until(() => expect(exists('refund-request')).toBe(true))
    expect(header().text()).toMatch(/^还剩/)
  })

  it('should send one agreement for a double tap, show a refusal and reload either way', async () => {
    await openRefund(TASK, WAITING)
    server.use(
      http.get('*/api/task/refund/agree-refund', async () => {
        // The delay keeps the first request under way while the second tap lands.
        await delay(30)
        return fail(500, '退款处理中，请稍后再试')
      }, { once: true }),
    )
    await click(top(kit).find('[data-test="refund-agree"]'))
    expect(document.body.querySelector('.qm-popup-modal')?.textContent).toContain('确认要同意该退款申请吗？')
    const button = confirm()!
    // Native clicks with no await between them: both land before the popup has a chance to render
    // again.
    button.click()
    button.click()
    // One application request came from opening, the second from the reload after the refusal.
    // Waiting for it means the agreement has been answered before its requests are counted.
    await until(() => expect(sent(kit, '/task/refund/apply-details')).toHaveLength(2))
    await settle()
    expect(sent(kit, '/task/refund/agree-refund')).toHaveLength(1)
    expect(toasts(kit)).toContain('退款处理中，请稍后再试')
    expect(exists('refund-agree')).toBe(true)

    // The refusing handler is used up, so this second attempt reaches the regular one and changes
    // the stored refund.
    await click(top(kit).find('[data-test="refund-agree"]'))
    await answerPopup('确认')
    await until(() => expect(header().text()).toBe('退款成功'))
    expect(exists('refund-complete')).toBe(true)
    expect(exists('refund-agree')).toBe(false)
    expect(refunds.get(WAITING)!.refundState).toBe(2)
  })

  it('should write and say nothing when a reply comes after the worker left', async () => {
    await openRefund(TASK, WAITING)
    server.use(
      http.get('*/api/task/refund/agree-refund', async () => {
        // Long enough for the worker to go back before the refusal arrives.
        await delay(40)
        return fail(500, '迟到的回答')
      }, { once: true }),
    )
    await click(top(kit).find('[data-test="refund-agree"]'))
    await answerPopup('确认')
    let answered = false
    const listen = ({ request }: { request: Request }) => {
      if (request.url.includes('/task/refund/agree-refund')) answered = true
    }
    // Without waiting for the mocked response, the checks below could pass merely because the
    // reply had not come yet. The listener is removed afterwards because the server is shared
    // between cases.
    server.events.on('response:mocked', listen)
    await navigateBack()
    await until(() => expect(answered).toBe(true))
    server.events.removeListener('response:mocked', listen)
    await settle()
    expect(routes().at(-1)).toBe('pages/tabbar/message/chat/index')
    expect(toasts(kit)).not.toContain('迟到的回答')
    // The count stays at the one request from opening, so the late reply caused no reload.
    expect(sent(kit, '/task/refund/apply-details')).toHaveLength(1)
  })
})
