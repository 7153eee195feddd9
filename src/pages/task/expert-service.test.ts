// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { fail } from '@mock/envelope'
import { SEEDED } from '@mock/task/seed'
import { bids, papers } from '@mock/task/tables'
import { navigateBack } from '@/platform/navigation'
import {
  PROBES,
  answerPopup,
  byText,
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
afterEach(() => kit?.undo())

const INVITE = 'pages/task/task-invite'
const CONFIRM = 'pages/task/task-confirm'
/**
 * Opening takes a path with a leading slash, while routes() lists the same screen without it.
 */
const BELOW = `/${PROBES.messageTab}`

const hasFooter = () => top(kit).find('[data-test="task-footer"]').exists()
/**
 * A popup hidden by an inline display: none doesn't count as open, and null means that none is
 * showing.
 */
const popupTitle = () =>
  document.body.querySelector('.qm-popup-modal:not([style*="display: none"]) .qm-popup-modal__title')?.textContent?.trim() ?? null
const row = (test: string) => top(kit).find(`[data-test="${test}"] .qm-info-cell__value`).text()

/**
 * By default the message tab lies beneath, so that going back has a screen to land on. Waiting for
 * a card means the detail has loaded before a case looks for its rows or buttons.
 */
async function openLoaded(url: string, below = true) {
  kit = await openScreen(url, below ? { below: BELOW } : {})
  await vi.waitFor(() => expect(top(kit).find('.qm-list-card').exists()).toBe(true))
}

describe('project invitation', () => {
  it('should show the requirements, the Markdown description and "不限行业" when no industry is named', async () => {
    server.use(
      http.get('*/api/dev/task/invited-detail', () =>
        HttpResponse.json({
          code: 200,
          msg: '',
          data: {
            id: 1,
            taskId: 2,
            taskName: '园区看板',
            taskNo: 'RW1',
            taskRemark: '**加粗**<img src=x onerror=alert(1)>',
            managerName: '孙悦',
            createTime: 1735700000000,
            demandOneName: '',
            demandTagName: ['Vue', 'ECharts'],
            taskMoney: '36000.00',
            state: 1,
          },
        }),
      ),
    )
    await openLoaded(`/${INVITE}?id=1`, false)
    expect(row('demand')).toBe('')
    // The two tags of the payload are joined with 、 into one value.
    expect(row('skills')).toBe('Vue、ECharts')
    expect(row('industries')).toBe('不限行业')
    expect(top(kit).find('.qm-md-2-html strong').text()).toBe('加粗')
    // The img element is still there, since reading an attribute of a missing element would throw;
    // what is gone is its onerror attribute.
    expect(top(kit).find('.qm-md-2-html img').attributes('onerror')).toBeUndefined()
    expect(top(kit).text()).not.toContain('参考附件')
    // The payload has state 1, the value the sign-up case below finds on its bid afterwards, and
    // in both cases the footer is gone.
    expect(hasFooter()).toBe(false)
  })

  it('should sign up through "我已知晓" and reload without buttons', async () => {
    await openLoaded(`/${INVITE}?id=${SEEDED.projectInviteBid}`)
    expect(row('industries')).not.toBe('')
    await click(byText(kit, '我要报名'))
    expect(popupTitle()).toBe('重要提示')
    await answerPopup('我已知晓')
    // The footer disappears once the reloaded detail is drawn, so this wait covers both the
    // sign-up and the second detail request counted below.
    await vi.waitFor(() => expect(hasFooter()).toBe(false))
    // The bid id is a string because it comes from the url's query; the task id isn't in the url
    // and stays a number.
    expect(sent(kit, '/dev/task/bid')).toEqual([{ id: String(SEEDED.projectInviteBid), taskId: SEEDED.projectInvite }])
    expect(bids.get(SEEDED.projectInviteBid)?.state).toBe(1)
    expect(sent(kit, '/dev/task/invited-detail')).toHaveLength(2)
  })

  it('should keep the buttons and show why when the sign-up is refused', async () => {
    await openLoaded(`/${INVITE}?id=${SEEDED.projectInviteBid}`)
    // Installed after the detail has loaded, and limited to the sign-up endpoint.
    server.use(http.get('*/api/dev/task/bid', () => fail(500, '该任务已截止报名')))
    await click(byText(kit, '我要报名'))
    await answerPopup('我已知晓')
    // Comparing the whole list proves that the reason is shown once and that no success message
    // comes with it.
    await vi.waitFor(() => expect(toasts(kit)).toEqual(['该任务已截止报名']))
    expect(hasFooter()).toBe(true)
  })
})

describe('task document', () => {
  it('should show the final stage mark and no maintenance rows for a document without maintenance', async () => {
    await openLoaded(`/${CONFIRM}?taskId=${SEEDED.projectDocument}`)
    const stages = top(kit).findAll('[data-test="stage"]').map((s) => s.text())
    // Of the two stages, just the last may carry the final mark, so the first is checked for its
    // absence.
    expect(stages).toHaveLength(2)
    expect(stages[0]).not.toContain('(最终阶段)')
    expect(stages[1]).toContain('(最终阶段)')
    expect(row('maintenance')).toBe('否')
    expect(top(kit).find('[data-test="maintenance-days"]').exists()).toBe(false)
    expect(hasFooter()).toBe(true)
  })

  it('should accept after the system dialog, then reload from the success dialog', async () => {
    await openLoaded(`/${CONFIRM}?taskId=${SEEDED.projectDocument}`)
    // The answer to the system dialog has to be set before the click that opens it. This first one
    // cancels, and settling before the check gives a wrongly sent request time to show up.
    kit.fake.feedback.nextModal(false)
    await click(byText(kit, '接受任务'))
    await settle()
    expect(sent(kit, '/dev/task/document/confirm')).toEqual([])
    kit.fake.feedback.nextModal(true)
    await click(byText(kit, '接受任务'))
    // Two kinds of dialog meet here: the question is a system dialog recorded by the fake
    // platform, while the success message is a popup read from the document.
    await vi.waitFor(() => expect(popupTitle()).toBe('任务确认成功'))
    // The title appears twice because the cancelled attempt asked as well.
    expect(kit.fake.feedback.modals.map((m) => m.title)).toEqual(['任务确认', '任务确认'])
    expect(papers.get(SEEDED.projectDocumentId)?.confirmState).toBe(1)
    await answerPopup('我知道了')
    // The buttons go after the success dialog is answered, when the document is loaded again with
    // its new state.
    await vi.waitFor(() => expect(hasFooter()).toBe(false))
  })

  it('should leave the screen after a refusal the system dialog confirmed', async () => {
    await openLoaded(`/${CONFIRM}?taskId=${SEEDED.projectDocument}`)
    kit.fake.feedback.nextModal(true)
    await click(byText(kit, '拒绝任务'))
    // The whole stack is compared: the document screen is gone and the message tab beneath it
    // remains.
    await vi.waitFor(() => expect(routes()).toEqual([PROBES.messageTab]))
    expect(kit.fake.feedback.modals.at(-1)?.title).toBe('您确认要拒绝当前任务吗？')
    // A refusal is stored as 2, an acceptance as 1.
    expect(papers.get(SEEDED.projectDocumentId)?.confirmState).toBe(2)
  })

  it('should stay and keep the buttons when the refusal is refused', async () => {
    await openLoaded(`/${CONFIRM}?taskId=${SEEDED.projectDocument}`)
    server.use(http.get('*/api/dev/task/document/refuse', () => fail(500, '该任务文档已失效')))
    kit.fake.feedback.nextModal(true)
    await click(byText(kit, '拒绝任务'))
    await vi.waitFor(() => expect(toasts(kit)).toEqual(['该任务文档已失效']))
    // The stack still holds both screens, so a failed refusal doesn't trigger the way back.
    expect(routes()).toEqual([PROBES.messageTab, CONFIRM])
    expect(hasFooter()).toBe(true)
  })

  it('should not leave when the refusal’s reply comes after the user went back', async () => {
    await openLoaded(`/${CONFIRM}?taskId=${SEEDED.projectDocument}`)
    // The promise runs its callback at once, so release is set before anything calls it; the
    // exclamation mark tells TypeScript so. Holding the reply by hand fixes the order, which a
    // timed delay would leave to the machine's speed.
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.get('*/api/dev/task/document/refuse', async () => {
        await held
        return HttpResponse.json({ code: 200, msg: '', data: null })
      }),
    )
    kit.fake.feedback.nextModal(true)
    await click(byText(kit, '拒绝任务'))
    await navigateBack()
    // Going back has to be complete before the reply is let through, otherwise the screen might
    // still be on top when it arrives.
    await settle()
    release()
    await settle()
    // One back, not two: the late reply closed nothing more.
    expect(routes()).toEqual([PROBES.messageTab])
  })

  it.each([
    ['without its query', `/${CONFIRM}`, '页面参数缺失，无法加载'],
    ['for another worker’s task', `/${CONFIRM}?taskId=${SEEDED.projectInvite}`, '任务文档不存在'],
  ])('should draw its header and the error %s', async (_case, url, error) => {
    // Opened directly, because openLoaded waits for a list card and these cases end in an error
    // instead.
    kit = await openScreen(url)
    await vi.waitFor(() => expect(top(kit).find('[data-test="load-error"]').text()).toBe(error))
    expect(top(kit).find('.qm-global-header').text()).toContain('任务确认')
  })
})
