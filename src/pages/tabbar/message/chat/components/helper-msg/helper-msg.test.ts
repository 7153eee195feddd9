/*
 * Mounts the assistant card against a mocked server and checks what it draws, sends, emits and
 * opens. Tests go through card(), which signs a user in and mounts; they then wait for the answer
 * and read the toasts, the recorded requests or the navigation spy. Replies come from the shared
 * mock handlers unless a test overrides one, and hold() keeps a reply back to observe the time
 * while a request is out. Cards share one load queue, so they are unmounted after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { DEMO } from '@mock/auth'
import { joinRequests } from '@mock/enterprise/join'
import { widgetTestEnv } from '@/components/widget-test-env'
import { signIn } from '@/pages/ucenter/components/account-test-kit'
import { elapse, useTestClock } from '@/test/clock'

useTestClock()

/**
 * Hoisted so that the vi.mock factory, which is moved above the imports, can read it. The typed
 * parameter lets the assertions on the url type-check.
 */
const nav = vi.hoisted(() => ({
  navigateTo: vi.fn((_o: { url: string }) => Promise.resolve({ eventChannel: {} })),
}))
vi.mock('@/platform/navigation', async (importOriginal) => ({ ...(await importOriginal<object>()), ...nav }))

/**
 * Imported after the mock is registered. cardLoads is a module-level queue, so the count read here
 * includes the loads of all mounted cards.
 */
const { default: HelperMsg } = await import('./helper-msg.vue')
const { cardLoads } = await import('./load-queue')
const { useBusinessStore } = await import('@/store/modules/business')

const env = widgetTestEnv()
const mounted: VueWrapper[] = []
// Unmounts first, so components take down their own nodes; then empties the body, where
// confirmation popups are looked up, so that a leftover popup cannot match in the next test.
afterEach(() => {
  while (mounted.length) mounted.pop()!.unmount()
  nav.navigateTo.mockClear()
  document.body.innerHTML = ''
})

/**
 * Signs in before mounting, because the card may query as soon as it is set up. The msgId is
 * passed both as a prop and inside the content, and a missing one becomes an empty string.
 */
function card(content: Record<string, unknown>, userId: number = DEMO.employer) {
  signIn(env.fake, userId)
  const w = mount(HelperMsg, {
    props: { msgId: String(content.msgId ?? ''), messageUId: 'u-1', content },
    attachTo: document.body,
  })
  mounted.push(w)
  return w
}
const toasts = () => env.fake.feedback.toasts.map((t) => t.title)
const sent = (path: string) => env.fake.http.requests.filter((r) => String(r.url).endsWith(path))
/** A reply held until released, to see what happens while a request is out. */
function hold(method: 'get' | 'post', path: string, reply: () => Response) {
  // The promise executor runs at once, so release is set before hold() returns. All held requests
  // wait on the same promise: one release answers them together, and requests made later pass
  // straight through.
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  server.use(
    http[method](`*/api${path}`, async () => {
      await held
      return reply()
    }),
  )
  return () => release()
}

describe('assistant card loading', () => {
  it('should draw today’s state from the server and tell the list it loaded', async () => {
    const w = card({ msgId: 'hm-2014', commandType: 14, newData: true, taskId: 4114 })
    // Read before any wait: the title depends on the message's kind and not on the server's
    // answer.
    expect(w.find('[data-test="helper-title"]').text()).toBe('用工内容违规提醒')
    await vi.waitFor(() => expect(w.text()).toContain('直播带货脚本撰写'))
    expect(w.text()).toContain('任务描述中含有站外联系方式')
    expect(w.emitted('messageLoaded')).toEqual([['u-1']])
    await w.find('[data-test="helper-edit"]').trigger('click')
    expect(useBusinessStore().taskId).toBe(4114)
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/employment/task/edit' })
  })

  it('should show a refused query’s msg and draw the message’s own record, whose tap still works', async () => {
    server.use(
      http.post('*/api/msg/helper/message-callback', () =>
        HttpResponse.json({ code: 500, msg: '消息不存在', data: null }),
      ),
    )
    // Carries its own record for the fallback. The name holds markup that must come out as plain
    // text, and the empty amount must read 0.00.
    const w = card({
      msgId: 'x',
      commandType: 19,
      newData: true,
      taskId: 4110,
      taskName: '官网<b>改版</b>',
      employmentMoney: '',
    })
    await vi.waitFor(() => expect(toasts()).toEqual(['消息不存在']))
    expect(w.text()).toContain('官网<b>改版</b>')
    expect(w.find('b').exists()).toBe(false)
    expect(w.text()).toContain('用工费用：0.00 元')
    await w.find('[data-test="helper-card"]').trigger('click')
    // The taskId in the address comes from the message itself, as the query brought no record.
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/employment/task/intention?taskId=4110' })
  })

  it('should stop the spinner on a failed load, say so, and load again on a tap', async () => {
    server.use(
      http.post(
        '*/api/msg/helper/message-callback',
        () => HttpResponse.json({ msg: '服务器开小差了' }, { status: 502 }),
        {
          once: true,
        },
      ),
    )
    const w = card({ msgId: 'hm-2014', commandType: 14, newData: true })
    await vi.waitFor(() => expect(w.text()).toContain('消息加载失败'))
    expect(w.find('.van-loading').exists()).toBe(false)
    expect(w.emitted('messageLoaded')).toBeUndefined()
    await w.find('[data-test="helper-card"]').trigger('click')
    await vi.waitFor(() => expect(w.text()).toContain('直播带货脚本撰写'))
    // On a failed card the tap means load again, so it must not open a page as well.
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    ['kind 9', { commandType: 9, newData: true }],
    ['kind 12', { commandType: 12, newData: true }],
    ['an unknown kind', { commandType: 77, newData: true }],
    ['no kind', { content: '{}' }],
    ['unreadable content', { commandType: 5, content: '{"taskId":' }],
  ])('should draw %s as one failure line without asking', async (_name, content) => {
    // The spread puts the case's fields beside a valid msgId, so it is the kind or the content
    // that stops the query, not a missing id. The last case holds JSON cut off after the colon.
    const w = card({ msgId: 'hm-x', ...content })
    // Lets pending promises settle first, so that a query sent a moment late would still be
    // noticed.
    await flushPromises()
    expect(w.text()).toBe('消息加载失败')
    expect(sent('/msg/helper/message-callback')).toEqual([])
  })

  it('should write and toast nothing when the card is gone before its answer', async () => {
    const release = hold('post', '/msg/helper/message-callback', () =>
      HttpResponse.json({ code: 500, msg: '消息不存在', data: null }),
    )
    const w = card({ msgId: 'x', commandType: 20, newData: true })
    await vi.waitFor(() => expect(sent('/msg/helper/message-callback')).toHaveLength(1))
    w.unmount()
    // Already unmounted by hand, so it is taken off the list to keep afterEach from unmounting it
    // twice.
    mounted.pop()
    release()
    // Gives the late answer time to arrive; without the wait the empty toast list would prove
    // nothing.
    await elapse(50)
    expect(toasts()).toEqual([])
    expect(w.emitted('messageLoaded')).toBeUndefined()
  })

  it('should keep at most four card loads in flight, in the order the cards came', async () => {
    const release = hold('post', '/msg/helper/message-callback', () =>
      HttpResponse.json({ code: 200, msg: '', data: { taskName: '任务' } }),
    )
    const order = Array.from({ length: 10 }, (_, i) => `m-${i}`)
    // Ten cards ask in turn: m-0 to m-3 take the four places and m-4 to m-9 wait.
    for (const msgId of order) card({ msgId, commandType: 20, newData: true })
    await vi.waitFor(() => expect(sent('/msg/helper/message-callback')).toHaveLength(4))
    // Waits on after the fourth request, since a fifth one might otherwise just not have gone out
    // yet.
    await elapse(30)
    expect(cardLoads.inFlight).toBe(4)
    expect(sent('/msg/helper/message-callback').map((r) => (r.data as { msgId: string }).msgId)).toEqual(
      order.slice(0, 4),
    )
    // Frees the four held replies. The remaining six then start as places open, in the order they
    // were mounted, and their replies are no longer held.
    release()
    await vi.waitFor(() => expect(sent('/msg/helper/message-callback')).toHaveLength(10))
    await vi.waitFor(() => expect(cardLoads.inFlight).toBe(0))
    expect(sent('/msg/helper/message-callback').map((r) => (r.data as { msgId: string }).msgId)).toEqual(
      order,
    )
  })
})

describe('assistant card actions', () => {
  // Searches the whole body, because the popup is not looked for inside the card's wrapper. The
  // label must match exactly after trimming, and a missing button throws instead of passing
  // silently.
  const confirm = async (label: string) => {
    const button = [...document.body.querySelectorAll<HTMLElement>('.qm-popup-modal button')].find(
      (b) => b.textContent?.trim() === label,
    )
    if (!button) throw new Error(`no "${label}"`)
    button.click()
    await flushPromises()
  }

  it('should agree to a join request once and redraw from the server', async () => {
    const w = card({ msgId: 'hm-4022', commandType: 22, newData: true }, DEMO.enterpriseAdmin)
    await vi.waitFor(() => expect(w.find('[data-test="member-agree"]').exists()).toBe(true))
    // Set up after the card has loaded and before the decision, so the agree request stays out
    // while the further clicks are made.
    const release = hold('get', '/enterprise/member/agree-join', () =>
      HttpResponse.json({ code: 200, msg: '', data: null }),
    )
    await w.find('[data-test="member-agree"]').trigger('click')
    await vi.waitFor(() => expect(document.body.textContent).toContain('确认要同意该成员加入企业吗？'))
    await confirm('确认同意')
    // A second decision while the first is out does nothing.
    await w.find('[data-test="member-agree"]').trigger('click')
    await w.find('[data-test="member-reject"]').trigger('click')
    expect(sent('/enterprise/member/agree-join')).toHaveLength(1)
    // Changes the mock's stored request before the reply is released, so the query that follows
    // the decision reads the agreed state.
    joinRequests.update(8101, { memberState: 1 })
    release()
    await vi.waitFor(() => expect(w.text()).toContain('您已经同意了该申请'))
    // The reject click made during the wait was dropped, not kept for later.
    expect(sent('/enterprise/member/refuse-join')).toEqual([])
  })

  it('should show a refused decision and keep the buttons', async () => {
    // Gives a non-admin user an undecided request, so the buttons appear and the refusal has to
    // come from the decision endpoint.
    server.use(
      http.post('*/api/msg/helper/message-callback', () =>
        HttpResponse.json({ code: 200, msg: '', data: { id: 8101, memberName: '周雨桐', memberState: 2 } }),
      ),
    )
    const w = card({ msgId: 'hm-4022', commandType: 22, newData: true }, DEMO.employer)
    await vi.waitFor(() => expect(w.find('[data-test="member-reject"]').exists()).toBe(true))
    await w.find('[data-test="member-reject"]').trigger('click')
    await vi.waitFor(() => expect(document.body.textContent).toContain('确认要拒绝该成员加入企业吗？'))
    await confirm('确认拒绝')
    await vi.waitFor(() => expect(toasts()).toEqual(['只有企业管理员可以处理加入申请']))
    expect(w.find('[data-test="member-reject"]').exists()).toBe(true)
    // The stored request still has state 2, so the refused decision changed nothing on the mock
    // server either.
    expect(joinRequests.get(8101)?.memberState).toBe(2)
  })

  it.each([
    [
      'an editable task',
      { msgId: 'hm-2014', commandType: 14, newData: true },
      DEMO.employer,
      ['helper-edit'],
    ],
    [
      'a join request',
      { msgId: 'hm-4022', commandType: 22, newData: true },
      DEMO.enterpriseAdmin,
      ['member-reject', 'member-agree'],
    ],
  ])(
    'should give %s one way in that holds no other control, its buttons beside it',
    async (_n, content, userId, buttons) => {
      const w = card(content, userId)
      await vi.waitFor(() => expect(w.find(`[data-test="${buttons[0]}"]`).exists()).toBe(true))
      // Collects whatever can be pressed or focused, in document order. The exact list proves
      // there is one main control followed by its buttons, and the loop below that no control sits
      // inside another.
      const controls = [...w.element.querySelectorAll('button, [role="button"], [tabindex]')]
      expect(controls.map((c) => c.getAttribute('data-test'))).toEqual(['helper-main', ...buttons])
      for (const c of controls) expect(c.querySelector('button, [role="button"], [tabindex]')).toBeNull()
      expect(w.find('[data-test="helper-main"]').text()).toContain(
        w.find('[data-test="helper-title"]').text(),
      )
    },
  )

  it('should open a card from its content as from anywhere on it', async () => {
    const w = card({ msgId: 'x', commandType: 19, newData: true, taskId: 4110, taskName: '官网改版' })
    await vi.waitFor(() => expect(w.text()).toContain('官网改版'))
    await w.find('[data-test="helper-main"]').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pages/employment/task/intention?taskId=4110' })
  })

  it('should open no evaluation for a card without a positive id', async () => {
    // Answers with projectId 0, which must count as no id: the tap then sends neither the project
    // nor the task evaluation query.
    server.use(
      http.post('*/api/msg/helper/message-callback', () =>
        HttpResponse.json({ code: 200, msg: '', data: { taskType: 1, projectId: 0, projectName: '项目' } }),
      ),
    )
    const w = card({ msgId: 'x', commandType: 7, newData: true })
    await vi.waitFor(() => expect(w.text()).toContain('项目'))
    await w.find('[data-test="helper-card"]').trigger('click')
    await flushPromises()
    expect(sent('/project/evaluate/detail')).toEqual([])
    expect(sent('/task/evaluate/detail')).toEqual([])
  })

  // The creator's id may arrive as a string or a number, and both must match the signed-in
  // employer. A worker who is not the creator sees the same card without buttons.
  it.each([
    [DEMO.employer, '1', true],
    [DEMO.employer, 1, true],
    [DEMO.worker, 1, false],
  ])('the worker card of user %i with creator %j has buttons: %s', async (userId, creatorId, buttons) => {
    server.use(
      http.post('*/api/msg/helper/message-callback', () =>
        HttpResponse.json({
          code: 200,
          msg: '',
          data: {
            id: 4603,
            taskId: 4103,
            taskName: '数据可视化大屏开发',
            developerId: 2002,
            state: 1,
            taskState: 1,
            confirmState: null,
            creatorId,
            developer: {
              id: 2002,
              userId: 4,
              rongId: 'qm_u4',
              nickName: '赵敏',
              gender: 1,
              cityName: '杭州',
            },
          },
        }),
      ),
    )
    const w = card({ msgId: 'hm-2013', commandType: 13, newData: true }, userId)
    await vi.waitFor(() => expect(w.text()).toContain('赵敏'))
    expect(w.text()).toContain('工作者已报名任务数据可视化大屏开发')
    expect(w.find('[data-test="developer-refuse"]').exists()).toBe(buttons)
    expect(w.find('[data-test="developer-chat"]').exists()).toBe(buttons)
  })
})
