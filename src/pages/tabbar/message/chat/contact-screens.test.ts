/*
 * Opens the worker, employer, staff and report screens in a test app and follows what a user does
 * on them down to the requests sent. The mock server answers from its tables unless a test
 * overrides a path, and several tests then read those tables to see that the change arrived. Every
 * test opens its screen above the message tab, so going back has somewhere to land. The open app
 * is kept in `kit`, which the helpers read, so a screen must be opened before any of them is used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { DEMO } from '@mock/auth'
import { bids } from '@mock/task/tables'
import { imBlacklist, imComplaints } from '@mock/im/tables'
import { _removeConversation } from '@/im/conversation'
import { _clearMessages } from '@/im/message'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/navigation'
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
import { newLog, probeScreen } from '@/test/navigation-helpers'

let kit: AccountKit
// Undoes the opened app and puts the spied functions back, so that neither reaches the next test.
// `kit` may still be unset if the first opening fails.
afterEach(() => {
  kit?.undo()
  vi.restoreAllMocks()
})

const DEVELOPER = 'pages/tabbar/message/chat/developer'
const EMPLOYER = 'pages/tabbar/message/chat/employer'
const STAFF = 'pages/tabbar/message/chat/staff'
const REPORT = 'pages/tabbar/message/chat/report'
const BELOW = `/${PROBES.messageTab}`
const ZHAO = { developerId: 2002, rongId: 'qm_u4' }
const LIN = { developerId: 2001, rongId: 'qm_u2' }

const envelope = (data: unknown, code = 200, msg = '操作成功') => HttpResponse.json({ code, msg, data })
/**
 * A refusal is an HTTP success whose body carries code 500, so it reaches the screen as an answer
 * with a `msg` and not as a failed request.
 */
const refuse = (msg: string) => HttpResponse.json({ code: 500, msg, data: null })
/**
 * Titles come in document order, so comparing the whole list checks the order of the rows and the
 * absence of others as well.
 */
const cellTitles = () => top(kit).findAll('.van-cell__title').map((el) => el.text().trim())
/**
 * Searches the whole body, not the screen's wrapper, and passes over popups hidden by an inline
 * `display: none`. Gives null when none is showing.
 */
const popupTitle = () =>
  document.body.querySelector('.qm-popup-modal:not([style*="display: none"]) .qm-popup-modal__title')?.textContent?.trim() ??
  null

/** Holds the replies of one path until released, counting the requests. */
function hold(method: 'get' | 'post', path: string, reply: () => Response = () => envelope(null)) {
  // The promise runs its executor at once, so `release` is set before anyone can call it; the `!`
  // tells the compiler so.
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  const seen = { count: 0 }
  server.use(
    http[method](`*/api${path}`, async () => {
      // Counted before the wait, so a test can see how many requests arrived while their replies
      // are still held back.
      seen.count++
      await held
      return reply()
    }),
  )
  // `seen` is an object so that the caller reads the live count; a plain number would stay at 0.
  return { release, seen }
}

const PROFILE = 'pages/ucenter/developer/index'

async function openWorker(who = ZHAO) {
  // The profile page is replaced by a probe, so the test can go there and read its options without
  // loading the real page. `targetId` is the chat partner's id, separate from the developer id.
  kit = await openScreen(`/${DEVELOPER}?id=${who.developerId}&targetId=${who.rongId}`, {
    userId: DEMO.employer,
    below: BELOW,
    screens: { [PROFILE]: probeScreen('profile', newLog()) },
  })
  await vi.waitFor(() => expect(top(kit).find('[data-test="contact-profile"]').exists()).toBe(true))
  await settle()
}

/**
 * Looked up again on each call, so a redraw of the screen can't leave a test with an old element.
 */
const commonSwitch = () => top(kit).find('[data-test="common-switch"]')
const switchOn = () => commonSwitch().classes().includes('van-switch--on')

describe('worker screen', () => {
  // The mock sign-up is in state 1 without a contract, which gives both hire and reject and the
  // blacklist hint below the rows.
  it('should show the decisions on a worker who signed up without a contract', async () => {
    await openWorker()
    expect(cellTitles()).toEqual(['个人主页', '活动报名H5页面开发', '雇佣工作者', '拒绝工作者', '设为常用工作者', '加入黑名单'])
    expect(top(kit).text()).toContain('你可在系统设置-黑名单管理中进行管理')
    expect(kit.wrapper.text()).toContain('赵敏')
    expect(switchOn()).toBe(false)
  })

  // Without an id the screen must not ask for a worker or a relation, so the test checks the
  // requests as well as the text.
  it('should say so and load nothing when opened without a worker id', async () => {
    kit = await openScreen(`/${DEVELOPER}`, { userId: DEMO.employer, below: BELOW })
    await vi.waitFor(() => expect(top(kit).find('[data-test="load-error"]').text()).toBe('页面参数缺失，无法加载'))
    expect(sent(kit, '/dev/user/query-developer')).toEqual([])
    expect(sent(kit, '/task/task-info')).toEqual([])
  })

  // No worker has been shown yet, so the refusal appears both as a toast and in place of the
  // screen. After a successful load a failed reload would leave the record standing.
  it('should show a failed worker load with a retry that loads again', async () => {
    server.use(http.get('*/api/dev/user/query-developer', () => refuse('开发者不存在')))
    await openScreenForError()
    expect(top(kit).find('[data-test="load-error"]').text()).toBe('开发者不存在')
    expect(toasts(kit)).toContain('开发者不存在')
    // Drops the refusing handler, so the retry reaches the ordinary mock answer.
    server.resetHandlers()
    await click(top(kit).find('[data-test="retry"]'))
    await vi.waitFor(() => expect(top(kit).find('[data-test="contact-profile"]').exists()).toBe(true))
  })

  it('should put the switch back and say why when the server refuses, one change at a time', async () => {
    await openWorker()
    const add = hold('post', '/im/friend/add-friend', () => refuse('该工作者已在黑名单中'))
    await commonSwitch().trigger('click')
    // The first change is still on its way, so this second tap must be ignored and not queued.
    await commonSwitch().trigger('click')
    expect(add.seen.count).toBe(1)
    // The switch takes its new position before the server has answered; only the refusal released
    // below puts it back.
    expect(switchOn()).toBe(true)
    add.release()
    await vi.waitFor(() => expect(toasts(kit)).toContain('该工作者已在黑名单中'))
    expect(switchOn()).toBe(false)
  })

  // The request needs two different ids of the same worker: 2002 as developer and the user id
  // behind that account.
  it('should keep the switch where the server took it, and send the worker and user ids', async () => {
    await openWorker()
    await commonSwitch().trigger('click')
    await vi.waitFor(() => expect(sent(kit, '/im/friend/add-friend')).toEqual([{ developerId: 2002, userId: DEMO.worker2 }]))
    await settle()
    expect(switchOn()).toBe(true)
  })

  // Rejecting a worker who is not common also clears the messages and removes the conversation.
  // The spies call through, so the real actions still run.
  it('should reject once, purge the chat of a worker known not to be common, and land on the message tab', async () => {
    const clear = vi.spyOn(_clearMessages, 'action')
    const remove = vi.spyOn(_removeConversation, 'action')
    await openWorker()
    await click(byText(kit, '拒绝工作者'))
    expect(popupTitle()).toBe('拒绝工作者')
    await answerPopup('确认')
    await untilTop(PROBES.messageTab)
    // 4634 is the id of the sign-up, not of the task, and state 2 is what the mock table holds for
    // it afterwards.
    expect(sent(kit, '/task/bid/refuse')).toEqual([{ developerId: 2002, id: 4634, state: 2, taskId: 4132 }])
    expect(bids.get(4634)?.state).toBe(2)
    expect(clear).toHaveBeenCalledWith(
      expect.objectContaining({ conversationType: 1, targetId: 'qm_u4', timestamp: 0, policy: 2 }),
    )
    expect(remove).toHaveBeenCalledWith(expect.objectContaining({ conversationType: 1, targetId: 'qm_u4' }))
  })

  // The chat is deleted only on a definite answer that the worker is not common. A failed check
  // leaves that unknown, and since a purge can't be taken back, unknown counts like common. The
  // rejection itself goes through in both cases.
  it.each<[string, () => Response]>([
    ['a common worker', () => envelope(true)],
    ['a worker whose check failed', () => refuse('查询失败')],
  ])('should reject %s but keep the chat', async (_, verify) => {
    const clear = vi.spyOn(_clearMessages, 'action')
    const remove = vi.spyOn(_removeConversation, 'action')
    server.use(http.get('*/api/im/friend/verify-friend', verify))
    await openWorker()
    await click(byText(kit, '拒绝工作者'))
    await answerPopup('确认')
    await untilTop(PROBES.messageTab)
    expect(bids.get(4634)?.state).toBe(2)
    expect(clear).not.toHaveBeenCalled()
    expect(remove).not.toHaveBeenCalled()
  })

  it('should stay and say why when the rejection is refused', async () => {
    server.use(http.post('*/api/task/bid/refuse', () => refuse('该报名已失效')))
    await openWorker()
    await click(byText(kit, '拒绝工作者'))
    await answerPopup('确认')
    await vi.waitFor(() => expect(toasts(kit)).toContain('该报名已失效'))
    // The screen leaves only after a successful rejection, so a refused one keeps the user where
    // the decision can be tried again.
    expect(routes().at(-1)).toBe(DEVELOPER)
  })

  // Blacklisting and rejecting are separate steps with a dialog each. The blacklist entry is
  // already stored while the second dialog is open, so cancelling there leaves the sign-up in
  // state 1.
  it('should blacklist, then reject only when the second dialog is confirmed', async () => {
    await openWorker()
    await click(byText(kit, '加入黑名单'))
    expect(popupTitle()).toBe('加入黑名单')
    await answerPopup('确认')
    await vi.waitFor(() => expect(popupTitle()).toBe('拒绝工作者'))
    expect(toasts(kit)).toContain('已加入黑名单')
    expect(imBlacklist.find((b) => b.ownerId === DEMO.employer && b.userId === DEMO.worker2)).toBeTruthy()
    expect(sent(kit, '/im/blacklist/sava')).toEqual([{ blacklistReason: '', blacklistUserId: DEMO.worker2, developerId: 2002 }])
    await answerPopup('取消')
    expect(sent(kit, '/task/bid/refuse')).toEqual([])
    expect(bids.get(4634)?.state).toBe(1)
  })

  it('should withdraw a pending contract and load the relation again', async () => {
    // The handler reads this variable on each request, so changing it later changes what the next
    // load returns.
    let contract = 0
    server.use(
      http.post('*/api/task/task-info', () =>
        envelope({ id: 4604, taskId: 4104, taskName: '接口联调', taskState: 1, confirmState: contract, taskDocumentId: 4801, companyId: 1001 }),
      ),
    )
    await openWorker(LIN)
    expect(cellTitles()).toEqual(['个人主页', '接口联调', '撤回雇佣合同', '设为常用工作者', '加入黑名单'])
    await click(byText(kit, '撤回雇佣合同'))
    // Set before the confirmation, because the relation is loaded again right after the
    // withdrawal. With 3 in place of 0 the contract is no longer pending, and the hire row
    // returns.
    contract = 3
    await answerPopup('确认')
    await vi.waitFor(() => expect(toasts(kit)).toContain('合同已撤回'))
    // The id sent is that of the contract, 4801 from `taskDocumentId`, not the sign-up id 4604.
    expect(sent(kit, '/task/document/revoke')).toEqual([{ companyId: 1001, id: 4801, revokeDesc: '' }])
    await vi.waitFor(() => expect(cellTitles()).toContain('雇佣工作者'))
    expect(sent(kit, '/task/task-info')).toHaveLength(2)
  })

  // Returning from another page must refresh the screen, since the state may have changed
  // meanwhile. Each of the three requests is therefore expected twice: once for the opening and
  // once for the return.
  it('should load the worker, the flag and the relation again each time it shows', async () => {
    await openWorker()
    await click(byText(kit, '个人主页'))
    await untilTop(PROFILE)
    expect(getCurrentPages().at(-1)?.options).toEqual({ developerId: '2002', taskId: '4132' })
    await navigateBack()
    await untilTop(DEVELOPER)
    await vi.waitFor(() => expect(sent(kit, '/task/task-info')).toHaveLength(2))
    expect(sent(kit, '/dev/user/query-developer')).toHaveLength(2)
    expect(sent(kit, '/im/friend/verify-friend')).toHaveLength(2)
  })

  // The report gets the developer id 2002 under the name `userId`, not the id of the worker's user
  // account.
  it('should open the report with the developer id', async () => {
    await openWorker()
    await click(top(kit).find('[data-test="contact-report"]'))
    await untilTop(REPORT)
    expect(getCurrentPages().at(-1)?.options).toEqual({ userId: '2002' })
  })
})

/**
 * Waits for the error line, whereas `openWorker` waits for the profile row of a successful load.
 */
async function openScreenForError() {
  kit = await openScreen(`/${DEVELOPER}?id=2002&targetId=qm_u4`, { userId: DEMO.employer, below: BELOW })
  await vi.waitFor(() => expect(top(kit).find('[data-test="load-error"]').exists()).toBe(true))
}

describe('employer screen', () => {
  async function openEmployer(record: Record<string, unknown> | null, userId: number = DEMO.worker2) {
    kit = await openScreen(BELOW, { userId })
    // This screen gets its employer over the event channel of the navigation, not from the query,
    // so the message tab is opened first and the record is emitted once `navigateTo` has resolved.
    // A null record leaves the channel silent.
    const { eventChannel } = await navigateTo({ url: `/${EMPLOYER}` })
    if (record) eventChannel.emit('setData', { data: record })
    await untilTop(EMPLOYER)
  }

  it('should show the task between them and open the worker invitation from it', async () => {
    await openEmployer({ companyId: 1001, nickName: '陈思远', userRoleName: '雇主' })
    await vi.waitFor(() => expect(top(kit).find('[data-test="contact-task"]').exists()).toBe(true))
    // The company comes from the record handed over, while 2002 is the signed-in worker's own
    // developer id.
    expect(sent(kit, '/task/task-info')).toEqual([{ companyId: 1001, developerId: 2002 }])
    expect(cellTitles()).toEqual(['活动报名H5页面开发', '举报'])
    await click(top(kit).find('[data-test="contact-task"]'))
    await untilTop('pages/task/employment/task-invite')
    expect(getCurrentPages().at(-1)?.options).toEqual({ id: '4634' })
  })

  // There is no task between this company and the worker. That is a valid answer, so the screen
  // shows its remaining row and no error.
  it('should show only the report without a task, and report the company id', async () => {
    await openEmployer({ companyId: 1003, nickName: '王雅琴', userRoleName: '雇主' })
    await vi.waitFor(() => expect(cellTitles()).toEqual(['举报']))
    await click(top(kit).find('[data-test="contact-report"]'))
    await untilTop(REPORT)
    expect(getCurrentPages().at(-1)?.options).toEqual({ userId: '1003' })
  })

  // Without a record there is no company to ask about, so an error is shown and no relation is
  // requested.
  it('should say so when the chat handed over no employer', async () => {
    await openEmployer(null)
    await vi.waitFor(() => expect(top(kit).find('[data-test="load-error"]').text()).toContain('雇主信息已失效'))
    expect(sent(kit, '/task/task-info')).toEqual([])
  })
})

describe('staff screen', () => {
  it('should show the profile with the sex text, the years and the introduction', async () => {
    kit = await openScreen(`/${STAFF}?id=${DEMO.staff}`, { userId: DEMO.employer, below: BELOW })
    await vi.waitFor(() => expect(top(kit).find('[data-test="staff-sex"]').exists()).toBe(true))
    expect(top(kit).find('[data-test="staff-sex"] .van-cell__value').text()).toBe('女')
    expect(top(kit).find('[data-test="staff-years"] .van-cell__value').text()).toBe('5 年')
    expect(top(kit).find('[data-test="staff-info"]').text()).toContain('工作日')
    await click(top(kit).find('[data-test="contact-report"]'))
    await untilTop(REPORT)
    expect(getCurrentPages().at(-1)?.options).toEqual({ userId: String(DEMO.staff) })
  })

  // The name and introduction contain markup. If they were inserted as HTML, a `b` or `img`
  // element would exist and the introduction would read without its tags. The reply also has no
  // years, which must show as 0.
  it('should draw staff texts as text', async () => {
    server.use(
      http.get('*/api/system/user/profile/detail', () =>
        envelope({ user: { nickName: '<img src=x onerror=alert(1)>', info: '<b>你好</b>', sex: '2' }, roleGroup: '客服' }),
      ),
    )
    kit = await openScreen(`/${STAFF}?id=6`, { userId: DEMO.employer, below: BELOW })
    await vi.waitFor(() => expect(top(kit).find('[data-test="staff-info"]').exists()).toBe(true))
    expect(top(kit).find('[data-test="staff-info"]').text()).toBe('<b>你好</b>')
    expect(top(kit).find('[data-test="staff-info"] b').exists()).toBe(false)
    expect(top(kit).find('img[src="x"]').exists()).toBe(false)
    expect(top(kit).find('[data-test="staff-info"]').text()).toBe('<b>你好</b>')
    expect(top(kit).find('[data-test="staff-years"] .van-cell__value').text()).toBe('0 年')
  })
})

describe('report screen', () => {
  async function openReport(query: string) {
    kit = await openScreen(`/${REPORT}?${query}`, { userId: DEMO.employer, below: BELOW })
    // The reasons are loaded after the page opens, so a test has to wait for them before it can
    // choose one.
    await vi.waitFor(() => expect(top(kit).findAll('[data-test="report-reason"]').length).toBeGreaterThan(0))
  }
  const reason = (name: string) => top(kit).findAll('[data-test="report-reason"]').find((el) => el.text().includes(name))!

  // The form answers with a hint and sends no request until a reason is chosen.
  it('should send nothing without a reason', async () => {
    await openReport('userId=2002')
    await click(top(kit).find('[data-test="report-submit"]'))
    expect(toasts(kit)).toContain('请选择举报理由')
    expect(sent(kit, '/im/complaint/record/create')).toEqual([])
  })

  it('should report a worker by developer id, say it was accepted and go back', async () => {
    await openReport('userId=2002')
    await click(reason('骚扰、辱骂他人'))
    await click(top(kit).find('[data-test="report-submit"]'))
    await vi.waitFor(() => expect(popupTitle()).toBe('举报已受理'))
    // The id arrives as text in the query but is sent as a number. `complaintType` 1 marks a user,
    // and `complaintId` follows the chosen reason.
    expect(sent(kit, '/im/complaint/record/create')).toEqual([{ complaintId: 2, complaintType: 1, respondentUserId: 2002 }])
    expect(imComplaints.find((c) => c.respondentUserId === 2002)).toBeTruthy()
    await answerPopup('我知道了')
    await untilTop(PROBES.messageTab)
  })

  // The group wins over the user: type 2 goes out with 3101, and 2002 is dropped.
  it('should report the group when both ids are given', async () => {
    await openReport('userId=2002&groupId=3101')
    await click(reason('其他'))
    await click(top(kit).find('[data-test="report-submit"]'))
    await vi.waitFor(() => expect(popupTitle()).toBe('举报已受理'))
    expect(sent(kit, '/im/complaint/record/create')).toEqual([{ complaintId: 6, complaintType: 2, respondentUserId: 3101 }])
  })

  it('should keep the choice after a refusal so the user can send again, one request at a time', async () => {
    await openReport('userId=1001')
    await click(reason('其他'))
    const create = hold('post', '/im/complaint/record/create', () => refuse('举报过于频繁'))
    await click(top(kit).find('[data-test="report-submit"]'))
    // Tapped while the first reply is held, so it must not create a second complaint.
    await click(top(kit).find('[data-test="report-submit"]'))
    expect(create.seen.count).toBe(1)
    create.release()
    await vi.waitFor(() => expect(toasts(kit)).toContain('举报过于频繁'))
    server.resetHandlers()
    // Submits without choosing a reason again, which works only if the refusal left the choice in
    // place. The two equal bodies below are the refused request and this one; the tap made in
    // between sent nothing.
    await click(top(kit).find('[data-test="report-submit"]'))
    await vi.waitFor(() => expect(popupTitle()).toBe('举报已受理'))
    expect(sent(kit, '/im/complaint/record/create')).toEqual([
      { complaintId: 6, complaintType: 1, respondentUserId: 1001 },
      { complaintId: 6, complaintType: 1, respondentUserId: 1001 },
    ])
  })
})

