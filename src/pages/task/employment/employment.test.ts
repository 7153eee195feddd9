/*
 * Follows a direct-hire worker through three screens: the invitation, the sign-up message and the
 * hiring contract. The tests tap buttons by their text, answer the dialogs and then check the
 * requests sent, the toasts, the route stack and the mock tables. Many of them turn on timing, so
 * replies can be held with `hold` while the test taps again or leaves the page. A held reply
 * reports success without changing the mock tables, so a test that expects a new state afterwards
 * writes it there itself. Handlers put in place for one test override the normal mock answers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { fail } from '@mock/envelope'
import { SEEDED } from '@mock/task/seed'
import { bids, papers } from '@mock/task/tables'
import { sendContract } from '@mock/task/flow'
import { DEMO, users } from '@mock/auth'
import { getCurrentPages, navigateBack, startPullDownRefresh } from '@/platform/navigation'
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
  untilTop,
  type AccountKit,
} from '@/pages/ucenter/components/account-test-kit'
import { elapse, useTestClock } from '@/test/clock'

useTestClock()

let kit: AccountKit
afterEach(() => kit?.undo())

const INVITE = 'pages/task/employment/task-invite'
const SIGNUP = 'pages/task/employment/task-signup'
const CONFIRM = 'pages/task/employment/task-confirm'
/**
 * A page underneath gives going back somewhere to land, and lets the route stack show whether a
 * screen was replaced or pushed.
 */
const BELOW = `/${PROBES.messageTab}`

/**
 * Dialogs hidden with an inline `display: none` are skipped, so null means that no titled dialog
 * is visible.
 */
const popupTitle = () => document.body.querySelector('.qm-popup-modal:not([style*="display: none"]) .qm-popup-modal__title')?.textContent?.trim() ?? null
const texts = (selector: string) => top(kit).findAll(selector).map((el) => el.text().trim())
const hasFooter = () => top(kit).find('[data-test="task-footer"]').exists()

/** Holds replies of one path until `release` is called, counting the requests. */
function hold(method: 'get' | 'post', path: string) {
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  // An object, so that a caller who has destructured the result still sees the count grow.
  const seen = { count: 0 }
  server.use(
    http[method](`*/api${path}`, async () => {
      // Counted before the wait, so a test can see a request that has not been answered yet.
      seen.count++
      await held
      // Once released, the promise stays resolved: a later request that reaches this handler is
      // answered at once.
      return HttpResponse.json({ code: 200, msg: '操作成功', data: null })
    }),
  )
  return { release, seen }
}

async function openInvite(bidId: number = SEEDED.directedBid) {
  kit = await openScreen(`/${INVITE}?id=${bidId}`, { below: BELOW })
  // Waits for the record alone. The notice is a request of its own and may land later, so tests
  // that need it wait for it separately.
  await vi.waitFor(() => expect(top(kit).find('[data-test="task-name"]').exists()).toBe(true))
}

describe('direct-hire invitation', () => {
  it('should list the trial and the task as stages 1 and 2, with the trial rows and the notice', async () => {
    await openInvite()
    expect(texts('[data-test="stage-name"]')).toEqual(['首页视觉稿(试用）', '小程序商城UI设计'])
    // The trial takes 3 days and the task itself 30, in the same order as the names.
    expect(texts('[data-test="stage-days"] .qm-info-cell__value')).toEqual(['3', '30'])
    expect(top(kit).find('[data-test="hire-mode"]').text()).toBe('试用后雇佣')
    expect(top(kit).find('[data-test="trial-money"]').text()).toContain('800.00 元')
    // Checks the form of the amount and not its value: digits with separators, two decimals and
    // the unit.
    expect(top(kit).find('[data-test="total-money"]').text()).toMatch(/^[\d,]+\.\d\d 元$/)
    await vi.waitFor(() => expect(top(kit).find('[data-test="notice"]').text()).toContain('直接雇佣报名须知'))
    expect(sent(kit, '/cms/article/other/service/task_invitation_notice_b2c')).toHaveLength(1)
    expect(hasFooter()).toBe(true)
  })

  it('should open the sign-up screen in place of the invitation after "我已知晓", sending nothing', async () => {
    await openInvite()
    await click(byText(kit, '我要报名'))
    expect(popupTitle()).toBe('重要提示')
    await answerPopup('再考虑考虑')
    // The left button closes the dialog and leaves the stack as it was.
    expect(routes()).toEqual([PROBES.messageTab, INVITE])
    await click(byText(kit, '我要报名'))
    await answerPopup('我已知晓')
    await untilTop(SIGNUP)
    // The invitation is gone from the stack, so going back from the sign-up screen lands on the
    // message tab.
    expect(routes()).toEqual([PROBES.messageTab, SIGNUP])
    // Page options are text, hence the conversion of the seeded numbers.
    expect(getCurrentPages().at(-1)?.options).toEqual({ id: String(SEEDED.directedBid), taskId: String(SEEDED.directed) })
    expect(sent(kit, '/task/bid/bid-recommend')).toEqual([])
  })

  it('should give up only from the left button, then show the new state without buttons', async () => {
    await openInvite()
    await click(byText(kit, '放弃报名'))
    expect(popupTitle()).toBe('确认放弃任务')
    await answerPopup('再考虑一下')
    // Declining the dialog must not reach the server; the request appears after the second round.
    expect(sent(kit, '/dev/task/refuse-bid')).toEqual([])
    await click(byText(kit, '放弃报名'))
    await answerPopup('确认放弃')
    await vi.waitFor(() => expect(hasFooter()).toBe(false))
    // The comparison tells text from numbers: `id` goes out as the string from the query, `taskId`
    // as the seeded value.
    expect(sent(kit, '/dev/task/refuse-bid')).toEqual([{ id: String(SEEDED.directedBid), taskId: SEEDED.directed }])
    expect(bids.get(SEEDED.directedBid)?.state).toBe(2)
  })

  it('should show the refusal of a give-up and keep the buttons', async () => {
    await openInvite()
    // This answer replaces the mock's own, so the invitation stays open in the tables and the
    // buttons have to stay with it.
    server.use(http.get('*/api/dev/task/refuse-bid', () => fail(500, '该任务已截止报名')))
    await click(byText(kit, '放弃报名'))
    await answerPopup('确认放弃')
    await vi.waitFor(() => expect(toasts(kit)).toEqual(['该任务已截止报名']))
    expect(hasFooter()).toBe(true)
  })

  it('should show an invitation that is no longer open without buttons', async () => {
    // `openInvite` has already waited for the record, so missing buttons cannot be mistaken for a
    // screen that is still loading.
    await openInvite(SEEDED.pendingContractBid)
    expect(hasFooter()).toBe(false)
  })

  it('should reload the invitation and its notice on a pull-down', async () => {
    await openInvite()
    startPullDownRefresh()
    // One load from the opening and one from the pull-down make two, and the same holds for the
    // notice.
    await vi.waitFor(() => expect(sent(kit, '/dev/task/invited-detail')).toHaveLength(2))
    await vi.waitFor(() => expect(sent(kit, '/cms/article/other/service/task_invitation_notice_b2c')).toHaveLength(2))
    // Both replies land before the next test's world is seeded.
    await elapse(50)
    await settle()
  })

  it('should show the header, the refusal and a retry when the invitation is not the worker’s', async () => {
    kit = await openScreen(`/${INVITE}?id=${SEEDED.matchingBidOther}`)
    await vi.waitFor(() => expect(top(kit).find('[data-test="load-error"]').text()).toBe('邀约不存在'))
    expect(top(kit).find('.qm-global-header').text()).toContain('任务邀约')
    expect(top(kit).find('.qm-global-header [aria-label="返回"]').exists()).toBe(true)
    // The reason shows twice, in the page and as a toast.
    expect(toasts(kit)).toContain('邀约不存在')
    expect(top(kit).find('[data-test="retry"]').exists()).toBe(true)
  })
})

describe('reference link', () => {
  async function openWithLink(link: string) {
    // Replaces the record with a small fixed one in which the link is the part that varies.
    server.use(
      http.get('*/api/dev/task/invited-detail', () =>
        HttpResponse.json({
          code: 200,
          msg: '',
          data: { id: 1, taskId: 2, taskName: '官网改版', taskMoney: '100', state: 0, referenceLink: link },
        }),
      ),
    )
    // Opened with no page below, so the stack holds the invitation alone until a link opens
    // something.
    kit = await openScreen(`/${INVITE}?id=1`)
    await vi.waitFor(() => expect(top(kit).find('[data-test="reference-link"]').exists()).toBe(true))
    expect(top(kit).find('[data-test="reference-link"]').text()).toBe(link)
    await click(top(kit).find('[data-test="reference-link"]'))
  }

  it('should open a bare address at https in the in-app web page, its query encoded once', async () => {
    await openWithLink('www.example.com/brief?a=1&b=中')
    await untilTop(PROBES.webview)
    // These options are already decoded. A second encoding would leave percent signs in place of
    // the plain query and its Chinese character.
    expect(getCurrentPages().at(-1)?.options).toEqual({ url: 'https://www.example.com/brief?a=1&b=中' })
  })

  it('should open nothing for a script address and say why', async () => {
    // The text contains `//http`, so a check that merely searched for it would accept the address;
    // what counts is the scheme at its start.
    await openWithLink('javascript:alert(1)//http')
    await settle()
    expect(routes()).toEqual([INVITE])
    expect(toasts(kit)).toEqual(['参考链接不是有效的网址'])
  })
})

describe('sign-up message', () => {
  async function openSignup() {
    kit = await openScreen(`/${SIGNUP}?id=${SEEDED.directedBid}&taskId=${SEEDED.directed}`, { below: BELOW })
  }

  it('should ask for a message before "推荐自己" and send nothing', async () => {
    await openSignup()
    await click(byText(kit, '推荐自己'))
    expect(toasts(kit)).toEqual(['请输入你给雇主的留言内容'])
    expect(sent(kit, '/task/bid/bid-recommend')).toEqual([])
  })

  it('should send an empty message on "直接报名" and a message of blanks untrimmed on "推荐自己"', async () => {
    await openSignup()
    // A refusal keeps the screen open, which lets one test send from both buttons in turn.
    server.use(http.post('*/api/task/bid/bid-recommend', () => fail(500, '该邀约已失效')))
    await click(byText(kit, '直接报名'))
    await vi.waitFor(() => expect(toasts(kit)).toEqual(['该邀约已失效']))
    // Lets the first request finish completely after its toast, so the next tap is not dropped as
    // a repeat.
    await elapse(0)
    await top(kit).find('textarea').setValue('  ')
    await click(byText(kit, '推荐自己'))
    await vi.waitFor(() => expect(sent(kit, '/task/bid/bid-recommend')).toHaveLength(2))
    // The blanks go out as typed: two spaces count as a message, while an untouched field is what
    // stops this button in the test before.
    expect(sent(kit, '/task/bid/bid-recommend').map((b) => b.recommendReason)).toEqual(['', '  '])
    expect((top(kit).find('textarea').element as HTMLTextAreaElement).value).toBe('  ')
  })

  it('should sign up once, then put a fresh invitation in its place without buttons', async () => {
    await openSignup()
    await top(kit).find('textarea').setValue('做过三个电商小程序，可以先做试用。')
    // Set up after the screen is open, so just the sign-up request is held.
    const { release, seen } = hold('post', '/task/bid/bid-recommend')
    await click(byText(kit, '推荐自己'))
    // The two buttons share one guard: while the request of the first is out, a tap on the other
    // sends nothing.
    await click(byText(kit, '直接报名'))
    expect(seen.count).toBe(1)
    // Done before the release, because the reply sets off the dialog and then a fresh load of the
    // invitation. The request already held still gets its answer, while later ones go to the
    // normal handlers.
    server.resetHandlers()
    // The held reply changes no table, so the signed-up state is written here for the new
    // invitation to find.
    bids.update(SEEDED.directedBid, { state: 1 })
    release()
    await vi.waitFor(() => expect(popupTitle()).toBe('报名成功'))
    await answerPopup('我知道了')
    await untilTop(INVITE)
    expect(routes()).toEqual([PROBES.messageTab, INVITE])
    await vi.waitFor(() => expect(top(kit).find('[data-test="task-name"]').exists()).toBe(true))
    expect(hasFooter()).toBe(false)
  })

  it('should open no dialog when the reply comes after the user left', async () => {
    await openSignup()
    const { release } = hold('post', '/task/bid/bid-recommend')
    await click(byText(kit, '直接报名'))
    // Leaves while the request is held; the reply is released after the page has gone.
    await navigateBack()
    await settle()
    release()
    await settle()
    expect(popupTitle()).toBeNull()
    // The late reply must not move the user either: the stack still holds just the message tab.
    expect(routes()).toEqual([PROBES.messageTab])
  })
})

describe('hiring contract', () => {
  async function openContract(query = `?taskId=${SEEDED.pendingContract}`) {
    kit = await openScreen(`/${CONFIRM}${query}`, { below: BELOW })
  }

  it('should show the contract, its trial note and buttons, and the notice', async () => {
    await openContract()
    await vi.waitFor(() => expect(top(kit).find('[data-test="notice"]').exists()).toBe(true))
    expect(texts('[data-test="stage-name"]')).toEqual(['登录注册模块(试用）', '移动端App接口联调'])
    expect(top(kit).find('[data-test="trial-note"]').text()).toContain('请注意 选择试用')
    expect(hasFooter()).toBe(true)
  })

  it('should send one acceptance for a double tap and show the success dialog 1000 ms after the reply', async () => {
    await openContract()
    await vi.waitFor(() => expect(hasFooter()).toBe(true))
    // Installed once the contract is on screen, so the acceptance alone is held and counted.
    const { release, seen } = hold('get', '/task/document/contract-confirm')
    await click(byText(kit, '接受任务'))
    expect(popupTitle()).toBe('任务确认')
    // The button itself is fetched, because the test has to tap it twice with no wait in between.
    const confirm = [...document.body.querySelectorAll<HTMLElement>('.qm-popup-modal button')].find((b) => b.textContent?.trim() === '确认')!
    // Both clicks run in the same turn, before the screen can redraw, so hiding the dialog would
    // not be enough to stop the second one.
    confirm.click()
    confirm.click()
    await settle()
    expect(seen.count).toBe(1)
    server.resetHandlers()
    server.use(http.get('*/api/task/document/contract-confirm', () => HttpResponse.json({ code: 200, msg: '', data: null })))
    release()
    await settle()
    // Taken after `settle`, when a little of the 1000 ms may already have passed; that is why the
    // bound below is 900.
    const replied = Date.now()
    // The dialog is due about a second after the reply, which is as long as `waitFor` tries by
    // default, so the limit is raised.
    await vi.waitFor(() => expect(popupTitle()).toBe('任务确认成功'), { timeout: 3000 })
    expect(Date.now() - replied).toBeGreaterThanOrEqual(900)
    // Written before the dialog is closed, so the load that follows finds the contract accepted
    // and drops the buttons.
    papers.update(SEEDED.contract, { confirmState: 1 })
    await answerPopup('我知道了')
    await vi.waitFor(() => expect(hasFooter()).toBe(false))
  })

  it('should refuse from the left button and reload 1000 ms later', async () => {
    await openContract()
    await vi.waitFor(() => expect(hasFooter()).toBe(true))
    await click(byText(kit, '放弃任务'))
    await answerPopup('确认拒绝')
    await vi.waitFor(() => expect(papers.get(SEEDED.contract)?.confirmState).toBe(2))
    // `expect.anything()` accepts whatever developer id is sent as long as it is neither null nor
    // undefined.
    expect(sent(kit, '/task/document/contract-refuse')).toEqual([{ id: SEEDED.contract, developerId: expect.anything() }])
    // Still the opening load alone: the refusal has reached the server, but the delayed reload has
    // not started.
    expect(sent(kit, '/task/document/contract-details')).toHaveLength(1)
    // Until the reload shows the refusal, the contract still reads as pending: its buttons answer nothing.
    await click(top(kit).find('[data-test="task-footer"] .van-button--primary'))
    // No dialog opens, so the contract cannot be answered a second time during the delay.
    expect(popupTitle()).toBeNull()
    await vi.waitFor(() => expect(hasFooter()).toBe(false), { timeout: 3000 })
  })

  it('should show the refusal of an acceptance and keep the buttons', async () => {
    await openContract()
    await vi.waitFor(() => expect(hasFooter()).toBe(true))
    server.use(http.get('*/api/task/document/contract-confirm', () => fail(500, '当前任务状态不能确认合同')))
    await click(byText(kit, '接受任务'))
    await answerPopup('确认')
    await vi.waitFor(() => expect(toasts(kit)).toEqual(['当前任务状态不能确认合同']))
    // The contract is still pending after the refusal, so the worker can try again.
    expect(hasFooter()).toBe(true)
  })

  it('should open no success dialog when the user left before it was due', async () => {
    await openContract()
    await vi.waitFor(() => expect(hasFooter()).toBe(true))
    await click(byText(kit, '接受任务'))
    await answerPopup('确认')
    // The mock has accepted by now, so the success dialog would be due within the second if the
    // page stayed open.
    await vi.waitFor(() => expect(papers.get(SEEDED.contract)?.confirmState).toBe(1))
    await navigateBack()
    // 1200 ms goes past the 1000 ms delay, so a timer that outlived the page would have fired by
    // the check below.
    await elapse(1200)
    await settle()
    expect(popupTitle()).toBeNull()
  })

  it.each([
    ['without its query', '', '页面参数缺失，无法加载', 0],
    ['for a task whose contract is another worker’s', `?taskId=${SEEDED.matching}`, '合同不存在', 1],
  ])('should draw its header and the error %s', async (_case, query, error, requests) => {
    // The employer of the task being matched sends its contract to the other worker who signed up.
    const worker2 = users.get(DEMO.worker2)!
    // Has to come before the opening: it creates a contract that exists but belongs to the other
    // worker, and the load is then refused.
    sendContract(users.get(DEMO.employer)!, { taskId: SEEDED.matching, developerId: worker2.developerId })
    await openContract(query)
    await vi.waitFor(() => expect(top(kit).find('[data-test="load-error"]').text()).toBe(error))
    expect(top(kit).find('.qm-global-header').text()).toContain('任务确认')
    expect(top(kit).find('.qm-global-header [aria-label="返回"]').exists()).toBe(true)
    // Without the task's id nothing is requested at all; with another worker's contract one
    // request goes out and is refused.
    expect(sent(kit, '/task/document/contract-details')).toHaveLength(requests)
    // A retry is offered where a request was made, since repeating a load without its key could
    // not succeed.
    expect(top(kit).find('[data-test="retry"]').exists()).toBe(requests > 0)
  })

  it('should load again from the retry', async () => {
    // Registered before the screen opens, because the first load is the one that must fail; `once`
    // then leaves the retry to the normal handler.
    server.use(http.get('*/api/task/document/contract-details', () => fail(500, '服务繁忙'), { once: true }))
    await openContract()
    await vi.waitFor(() => expect(top(kit).find('[data-test="load-error"]').text()).toBe('服务繁忙'))
    await click(top(kit).find('[data-test="retry"]'))
    await vi.waitFor(() => expect(hasFooter()).toBe(true))
  })
})
