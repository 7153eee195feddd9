/**
 * The message tab on the app shell, with the real local IM engine connected in-process to the
 * stand-in IM service and its seeded chats.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, watch } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { imService, inProcessTransport } from '@mock/im'
import { whileAdvancing } from '@mock/im/testing'
import { DEMO } from '@mock/auth'
import { _Connect, engineOptions } from '@/im/base'
import { engine, resetEngineHolder } from '@/im/engine'
import { ConversationTypeEnum as C, MessageBlockedLevelEnum as L, MessageTypeEnum as M } from '@/im/enums'
import registerListeners from '@/im/listener'
import { _clearMessages } from '@/im/message'
import { _loadConversations } from '@/im/conversation'
import { BUILD_DELAY_MS, CONNECT_FALLBACK_MS, MERGE_DELAY_MS } from './use-conversation-list'
import { resetPipeline } from '@/im/pipeline'
import { createLocalEngine } from '@/im/sdk/local'
import type { ImConversation, ImEngine } from '@/im/sdk/types'
import {
  getCurrentPages,
  navigateTo,
  navigateBack,
  reLaunch,
  startPullDownRefresh,
} from '@/platform/navigation'
import { installFakePlatform, type FakePlatform } from '@/test/platform'
import { useBusinessStore } from '@/store/modules/business'
import { useImStore } from '@/store/modules/im'
import { i18n } from '@/locales'
import { mountShell, newLog, probeScreen, registerScreens, settle, topPage } from '@/test/navigation-helpers'
import { signInDemo } from './conversation-list.session'
import { resetPurges } from '@/im/purges'

const TAB = 'pages/tabbar/message/chat/index'
const OTHER = 'pages/ucenter/settings/settings'

let fake: FakePlatform
let wrapper: VueWrapper
/**
 * Kept beside the engine holder so that cases can query or spy on the engine directly and
 * `afterEach` can disconnect it.
 */
let local: ImEngine | null = null
let undoScreens: () => void
/**
 * One instance is both made active and given to the shell, so `useImStore()` in a case reads the
 * very store the screen writes.
 */
let pinia: Pinia

const ok = (data: unknown) => HttpResponse.json({ code: 200, msg: '操作成功', data })

function createEngine(): void {
  // The transport hands frames to the service in the same process. They move with the fake clock,
  // so a case has to advance time before an engine answer can arrive.
  local = createLocalEngine('stand-in-key', engineOptions(), { openTransport: inProcessTransport(imService) })
  engine.RCIMIWEngineInstance = local
  registerListeners()
}

/** Signed in, heads loaded, engine ready, the shell on the message tab. */
async function openTab(userId: number = DEMO.worker, options: { engine?: boolean } = {}): Promise<string> {
  const me = signInDemo(userId)
  // The heads are loaded before the shell mounts: a full build leaves out private chats that no
  // head names, so without them the first list could lack the chats the cases wait for.
  await useImStore().saveUserHead()
  if (options.engine ?? true) createEngine()
  wrapper = await mountShell({ plugins: [pinia, i18n] })
  await reLaunch({ url: `/${TAB}` })
  await settle()
  return me
}

/**
 * Looked up at each call, because navigation changes which page is on top; a stored page would go
 * stale after `navigateTo`.
 */
const top = () => topPage(wrapper)
const titles = (block: 'pinned-block' | 'other-block') =>
  top()
    .findAll(`[data-test="${block}"] [data-test="conversation-title"]`)
    .map((w) => w.text())
/**
 * Finds a row by the title it shows, in either block, and gives undefined when no row has it.
 * Cases use that undefined to prove a chat is not listed.
 */
const row = (name: string) =>
  top()
    .findAll('[data-test="conversation-row"]')
    .find((r) => r.find('[data-test="conversation-title"]').text() === name)
/**
 * Finds the number badge only; the dot is excluded by its class. An unlisted row gives undefined,
 * while a listed row without a number gives a wrapper whose `exists()` is false.
 */
const badgeOf = (name: string) => row(name)?.find('.van-badge:not(.van-badge--dot)')
const toastTitles = () => fake.feedback.toasts.map((t) => t.title)
const sent = (path: string) => fake.http.requests.filter((r) => r.url.includes(path))

async function untilListed(name: string): Promise<void> {
  // With fake timers, `vi.waitFor` moves the clock by its polling interval between tries. This
  // wait therefore also lets the connect, load and build delays run out, and the time afterwards
  // is not exact.
  await vi.waitFor(() => expect(row(name)).toBeTruthy(), { timeout: 5000 })
}

async function advance(ms: number): Promise<void> {
  // The async variant lets promise callbacks run between timers, so a timer set by an answer
  // inside the span can still fall due within it.
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

/**
 * Records, on the test clock, when the engine answers each load of the conversations. `answer(n)`
 * moves the clock a millisecond at a time (the in-process frames take one each) until the n-th answer
 * and resolves with its time, so a delay counted from the answer can be measured exactly.
 */
function watchLoadAnswers() {
  const answers: number[] = []
  let waiters: Array<() => void> = []
  // Taken before the spy is installed; read inside the mock, `_loadConversations.action` would be
  // the mock itself and call itself without end.
  const load = _loadConversations.action.bind(_loadConversations)
  const spy = vi.spyOn(_loadConversations, 'action').mockImplementation((args) =>
    load({
      ...args,
      callback: (result) => {
        // The time is noted before the app's own callback runs, so it is the moment from which the
        // app's build delay counts.
        answers.push(Date.now())
        for (const wake of waiters) wake()
        args.callback?.(result)
      },
    }),
  )
  const answered = (n: number) =>
    new Promise<void>((resolve) => {
      const check = () => {
        if (answers.length < n) return
        // A new array replaces the old one, so a waiter that removes itself while the callback
        // loops over `waiters` does not make the loop skip the next one.
        waiters = waiters.filter((w) => w !== check)
        resolve()
      }
      waiters.push(check)
      // Checked once at once, for an answer that came before anybody waited for it.
      check()
    })
  return {
    answers,
    async answer(n = 1): Promise<number> {
      await whileAdvancing(answered(n))
      return answers[n - 1]
    },
    restore: () => spy.mockRestore(),
  }
}

beforeEach(() => {
  // Comes before the platform, the stores and the engine, so that the timers they start and the
  // times they read belong to the fake clock.
  vi.useFakeTimers()
  fake = installFakePlatform()
  pinia = createPinia()
  setActivePinia(pinia)
  undoScreens = registerScreens({ [OTHER]: probeScreen('other', newLog()) })
})

afterEach(async () => {
  wrapper?.unmount()
  undoScreens()
  // The engine is disconnected after the screen is gone and while `local` and the holder still
  // have it; the holder is emptied only then.
  await local?.disconnect(false)
  local = null
  resetEngineHolder()
  resetPipeline()
  // Which chats were already purged is remembered for a session, outside the store. Left in place,
  // it would keep a later case from seeing the clear it expects.
  resetPurges()
  fake.restore()
  vi.useRealTimers()
  // The long-press menu is looked up in `document`, not in the wrapper, so leftovers in the body
  // could be found by the next case.
  document.body.innerHTML = ''
})

describe('the message tab of a signed-in worker', () => {
  it('should connect and list the pinned staff and assistant above the chats, with the unread total', async () => {
    // Installed before the tab opens, since the first load starts during `openTab`.
    const loads = watchLoadAnswers()
    await openTab()
    // The delay is measured from this time. If the clock already stands 5 ms past the answer, the
    // next step advances 800 - 1 - 5 = 794 ms and stops 1 ms before the build.
    const answeredAt = await loads.answer()
    loads.restore()
    // The rows are built from the engine's answer 800 ms after it, not before.
    await advance(BUILD_DELAY_MS - 1 - (Date.now() - answeredAt))
    expect(row('陈思远')).toBeUndefined()
    await advance(1)
    expect(row('陈思远')).toBeTruthy()
    expect(titles('pinned-block')).toEqual(expect.arrayContaining(['平台客服-小曲', 'Quamo助手']))
    expect(titles('other-block')).toEqual(expect.arrayContaining(['陈思远', '企业官网改版项目群']))
    expect(titles('other-block')).not.toContain('平台客服-小曲')
    // one target shows once, however many sources name it
    const all = [...titles('pinned-block'), ...titles('other-block')]
    // A set drops repeated titles, so a row drawn twice, within a block or across both, makes it
    // smaller than the list.
    expect(new Set(all).size).toBe(all.length)
    // the total is what the service holds unread in the listed, unmuted conversations
    const listed = new Set(
      top()
        .findAll('[data-test="conversation-row"]')
        .map((r) => r.attributes('data-target-id')),
    )
    // The engine asks the service over frames, which move only with the clock.
    const held = await whileAdvancing(
      new Promise<ImConversation[]>((resolve) => {
        // Asks the engine directly, past the store and the screen, so the expected total does not
        // come from the code under test.
        void local!.getConversations([C.PRIVATE, C.GROUP, C.SYSTEM], null, 0, 50, {
          onSuccess: (r) => resolve(r.t),
        })
      }),
    )
    // The sum is worked out from what the engine holds rather than written as a number, so it
    // follows the seeded chats. Muted conversations are left out because their rows count 0.
    const expected = held
      .filter((c) => listed.has(c.targetId) && c.notificationLevel !== L.BLOCKED)
      .reduce((sum, c) => sum + c.unreadCount, 0)
    // Without this check, an empty list would pass the comparison below as 0 equal to 0.
    expect(expected).toBeGreaterThan(0)
    expect(useImStore().totalUnReadCount).toBe(expected)
    expect(fake.notifications.badge).toBe(expected)
    expect(top().find('.van-tabbar-item').text()).toContain('消息')
  })

  it('should move a conversation with a new message to the top with a badge and raise the tab bar badge', async () => {
    const me = await openTab()
    await untilListed('陈思远')
    const before = useImStore().totalUnReadCount
    const preview = () => row('陈思远')!.find('[data-test="conversation-preview"]').text()
    // The time the received message's conversation, reloaded, waits for its merge from.
    const im = useImStore()
    // Assigned inside the promise's executor, which runs at once; the empty function only gives
    // the variable a value before that.
    let unwatch = () => {}
    const queuedAt = new Promise<number>((resolve) => {
      unwatch = watch(
        () => im.updatedConversations,
        (queue) => {
          if (queue.length) resolve(Date.now())
        },
        { flush: 'sync' },
      )
    })
    imService.post({
      from: 'qm_u1',
      type: C.PRIVATE,
      to: me,
      content: { messageType: M.TEXT, objectName: 'RC:TxtMsg', text: '<b>明早</b>十点过一下首页改动' },
    })
    const queued = await whileAdvancing(queuedAt)
    unwatch()
    // It is merged in 600 ms after it was reloaded, not before.
    await advance(MERGE_DELAY_MS - 1 - (Date.now() - queued))
    // One millisecond before the merge is due the row still shows its old preview, which proves
    // that the delay is kept and not merely that the row changes in the end.
    expect(preview()).not.toBe('明早十点过一下首页改动')
    await advance(1)
    expect(titles('other-block')[0]).toBe('陈思远')
    // The message was sent with `<b>` tags; the preview goes through `stripTags`, which leaves
    // only the words.
    expect(preview()).toBe('明早十点过一下首页改动')
    expect(badgeOf('陈思远')?.text()).toBe('1')
    // Compared with the total before the message, so the unread messages of the seeded chats do
    // not matter.
    expect(useImStore().totalUnReadCount).toBe(before + 1)
    expect(top().find('.van-tabbar-item .van-badge').text()).toBe(String(before + 1))
  })

  it('should mark a row read and delete another from the long-press menu, the total following the rows', async () => {
    const me = await openTab()
    await untilListed('陈思远')
    // Gives the row exactly one unread message, so that marking it read must lower the total by
    // exactly one.
    imService.post({
      from: 'qm_u1',
      type: C.PRIVATE,
      to: me,
      content: { messageType: M.TEXT, objectName: 'RC:TxtMsg', text: '在吗' },
    })
    await vi.waitFor(() => expect(badgeOf('陈思远')?.text()).toBe('1'), { timeout: 5000 })
    const im = useImStore()
    // Read from the badge before the row is deleted, because afterwards there is no row to read it
    // from.
    const groupUnread = Number(badgeOf('企业官网改版项目群')?.text() ?? 0)
    const total = im.totalUnReadCount

    await row('陈思远')!.trigger('contextmenu', { clientX: 120, clientY: 300 })
    // Gives the menu time to be drawn before its entry is looked up in the document and clicked.
    await advance(20)
    ;(document.querySelector('[data-test="menu-mark-read"]') as HTMLElement).click()
    // The row stays listed and only its badge goes, so the check is on `exists()`; the fallback
    // covers a row that is momentarily missing.
    await vi.waitFor(() => expect(badgeOf('陈思远')?.exists() ?? false).toBe(false), { timeout: 5000 })
    // The engine's clear answers over frames; the total drops by what it took off.
    await vi.waitFor(() => expect(im.totalUnReadCount).toBe(total - 1), { timeout: 5000 })
    expect(fake.notifications.badge).toBe(total - 1)
    // The first menu's shade has to be gone before the next row is pressed.
    await advance(300)
    expect(document.querySelector('[data-test="conversation-shade"]')).toBeNull()

    await row('企业官网改版项目群')!.trigger('contextmenu', { clientX: 300, clientY: 700 })
    await advance(20)
    ;(document.querySelector('[data-test="menu-remove"]') as HTMLElement).click()
    await vi.waitFor(() => expect(row('企业官网改版项目群')).toBeUndefined(), { timeout: 5000 })
    expect(groupUnread).toBeGreaterThan(0)
    // Both steps add up: with a total of 5 and 3 unread in the group, marking read leaves 4 and
    // deleting the group leaves 1.
    expect(im.totalUnReadCount).toBe(total - 1 - groupUnread)
    expect(fake.notifications.badge).toBe(total - 1 - groupUnread)
  })

  it('should keep and count a chat whose name look-up failed, and name it at the next show', async () => {
    const me = await openTab()
    await untilListed('陈思远')
    const im = useImStore()
    const before = im.totalUnReadCount
    // Fails one look-up only. The heads loaded in `openTab` came before this handler was
    // installed, so the failure falls on the look-up for the new sender.
    let failing = true
    server.use(
      http.get('*/api/im/user/conversation', () => {
        // A handler that returns undefined passes the request on to the next matching one, so
        // later look-ups get the regular answer.
        if (!failing) return undefined
        failing = false
        return HttpResponse.json({ code: 500, msg: '服务繁忙' }, { status: 500 })
      }),
    )
    imService.post({
      from: 'qm_u10',
      type: C.PRIVATE,
      to: me,
      content: { messageType: M.TEXT, objectName: 'RC:TxtMsg', text: '您好，想请您看一个新任务' },
    })
    // A merged conversation that nothing names is shown under this title, whereas a full build
    // leaves it out of the rows and only counts it.
    await untilListed('未知联系人')
    // Proves that the look-up was really made and refused, so the missing name is not just an
    // answer still on its way.
    expect(failing).toBe(false)
    expect(badgeOf('未知联系人')?.text()).toBe('1')
    expect(im.totalUnReadCount).toBe(before + 1)

    await navigateTo({ url: `/${OTHER}` })
    await settle()
    await navigateBack()
    await untilListed('黄志强')
    // Longer than the 800 ms build delay, so a build still pending after the return has run. The
    // count must then still be one, not one from the merge and another from the build.
    await advance(1000)
    expect(row('未知联系人')).toBeUndefined()
    expect(badgeOf('黄志强')?.text()).toBe('1')
    expect(im.totalUnReadCount).toBe(before + 1)
  })

  it('should reload the list on every later show', async () => {
    const me = await openTab()
    await untilListed('陈思远')
    await navigateTo({ url: `/${OTHER}` })
    await settle()
    // Arrives while the tab is covered. Its notification reads the conversation, which merges it into
    // the rows as well: the load on show is what this case is about.
    imService.post({
      from: 'qm_u1',
      type: C.PRIVATE,
      to: me,
      content: { messageType: M.TEXT, objectName: 'RC:TxtMsg', text: '方案我看过了' },
    })
    // Lets the 600 ms merge finish while the tab is covered, so that it does not mix with the load
    // watched next.
    await advance(1000)
    const loads = watchLoadAnswers()
    await navigateBack()
    const answeredAt = await loads.answer()
    loads.restore()
    // Advances to the exact moment of the build: answer time plus the full delay, less what has
    // already passed.
    await advance(BUILD_DELAY_MS - (Date.now() - answeredAt))
    expect(loads.answers).toHaveLength(1)
    expect(row('陈思远')!.find('[data-test="conversation-preview"]').text()).toBe('方案我看过了')
  })

  it('should keep the preview and count of a message that arrives between the answer and the build', async () => {
    const me = await openTab()
    await untilListed('陈思远')
    const before = useImStore().totalUnReadCount
    // The message lands just after the engine has answered the next load, while the build waits.
    const load = _loadConversations.action.bind(_loadConversations)
    const spy = vi.spyOn(_loadConversations, 'action').mockImplementation((args) =>
      load({
        ...args,
        callback: (result) => {
          // The app takes its answer first and the message is posted after it, so the list waiting
          // to be built does not contain the message.
          args.callback?.(result)
          imService.post({
            from: 'qm_u1',
            type: C.PRIVATE,
            to: me,
            content: { messageType: M.TEXT, objectName: 'RC:TxtMsg', text: '刚发的需求文档' },
          })
        },
      }),
    )
    await navigateTo({ url: `/${OTHER}` })
    await settle()
    await navigateBack()
    await vi.waitFor(() => expect(spy).toHaveBeenCalled())
    // Stops further loads from posting the message again. The load already running keeps its
    // wrapped callback, so its one message still arrives.
    spy.mockRestore()
    // past the merge and the build, however they fall
    await advance(BUILD_DELAY_MS + MERGE_DELAY_MS)
    await vi.waitFor(() =>
      expect(row('陈思远')!.find('[data-test="conversation-preview"]').text()).toBe('刚发的需求文档'),
    )
    // Waits both delays a second time, 800 + 600 = 1400 ms, to show that no late build from the
    // older answer puts the previous preview back.
    await advance(BUILD_DELAY_MS + MERGE_DELAY_MS)
    expect(row('陈思远')!.find('[data-test="conversation-preview"]').text()).toBe('刚发的需求文档')
    expect(titles('other-block')[0]).toBe('陈思远')
    expect(useImStore().totalUnReadCount).toBe(before + 1)
  })
})

describe('connecting', () => {
  type Answer = number | 'silent'
  // Each connect takes the next scripted answer, and 0 once the script is used up. With a number
  // the real engine connects and only the code reported to the app is replaced; "silent" neither
  // connects nor calls back.
  function scriptConnect(...answers: Answer[]) {
    const real = _Connect.action
    return vi.spyOn(_Connect, 'action').mockImplementation((callback) => {
      const answer = answers.shift() ?? 0
      if (answer === 'silent') return
      // the real engine connects; the callback gets the scripted code
      real(() => callback?.({ code: answer, userId: '' }))
    })
  }

  it('should try once more after 31004 and load when that connects', async () => {
    const connect = scriptConnect(31004, 0)
    await openTab()
    await untilListed('陈思远')
    // The exact count matters: one retry after the first 31004, and no further connect once the
    // second has succeeded.
    expect(connect).toHaveBeenCalledTimes(2)
  })

  it('should stop after 31004 twice: only the service contacts, no reload on show, a reload on pull-down', async () => {
    scriptConnect(31004, 31004)
    await openTab()
    await untilListed('平台客服-小曲')
    // Longer than the 2000 ms fallback, so a connect or load started by it would have had its
    // chance to show.
    await advance(2500)
    expect(row('陈思远')).toBeUndefined()
    expect(top().find('[data-test="message-loading"]').exists()).toBe(false)

    await navigateTo({ url: `/${OTHER}` })
    await navigateBack()
    // Longer than the 800 ms build delay: had the return to the tab started a load, its rows would
    // be drawn by now.
    await advance(1500)
    expect(row('陈思远')).toBeUndefined()

    // The engine itself did connect beneath the scripted codes, so the pull-down finds
    // conversations to list.
    startPullDownRefresh()
    await untilListed('陈思远')
  })

  it('should stop the spinner after 2000 ms, connect again, and load once that connects', async () => {
    const connect = scriptConnect('silent', 0)
    // The clock has not moved since the tab started.
    await openTab()
    const spinning = () => top().find('[data-test="message-loading"]').exists()
    expect(spinning()).toBe(true)
    await advance(CONNECT_FALLBACK_MS - 1)
    expect(spinning()).toBe(true)
    expect(connect).toHaveBeenCalledTimes(1)
    // Only the fallback falls due: the second connect's frames have not moved yet.
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(spinning()).toBe(false)
    expect(connect).toHaveBeenCalledTimes(2)
    await untilListed('陈思远')
  })

  it('should show the empty state when nothing at all is listed', async () => {
    // With no service contacts and a failed connect neither source gives a row, which is what the
    // empty state needs.
    server.use(http.get('*/api/im/user/chat-list', () => ok([])))
    scriptConnect(30001)
    await openTab()
    await vi.waitFor(() => expect(top().text()).toContain('暂无新消息'))
  })

  it('should say what a refused chat list says and still load the conversations', async () => {
    server.use(
      http.get('*/api/im/user/chat-list', () =>
        HttpResponse.json({ code: 500, msg: '客服列表暂不可用', data: null }),
      ),
    )
    await openTab()
    await untilListed('陈思远')
    expect(toastTitles()).toContain('客服列表暂不可用')
  })
})

describe('the network', () => {
  // Each row gives the network type, the expected toast and the resulting flag. A weak network
  // such as 3g warns but still counts as connected; an undefined toast means that none at all may
  // appear.
  it.each([
    ['none', '当前网络不可用，请检查你的网络设置!', false],
    ['3g', '当前网络状态不佳，请切换网络或稍后重试！', true],
    ['wifi', undefined, true],
  ])('should check the network on show: %s', async (networkType, toast, flag) => {
    // Set before the tab opens, because the check runs when it is shown.
    fake.device.setNetwork({ networkType, isConnected: networkType !== 'none' })
    await openTab()
    expect(useBusinessStore().commonNetConnected).toBe(flag)
    const middle = networkType === 'none' ? { position: 'middle' } : {}
    if (toast)
      expect(fake.feedback.toasts).toContainEqual(expect.objectContaining({ title: toast, ...middle }))
    else expect(toastTitles()).toEqual([])
  })

  it('should refresh the heads, the service contacts and the list when the network comes back', async () => {
    fake.device.setNetwork({ networkType: 'none', isConnected: false })
    await openTab()
    // The chats are listed even without a network, because the in-process transport does not go
    // through the fake device.
    await untilListed('陈思远')
    // Counted after the first loads are done, so the checks below see only the requests that the
    // returning network causes.
    const heads = sent('/im/user/conversation').length
    const chatLists = sent('/im/user/chat-list').length
    // The tab opened with the flag at false, so this is a real change from disconnected to
    // connected.
    useBusinessStore().set('commonNetConnected', true)
    await vi.waitFor(() => expect(sent('/im/user/chat-list').length).toBe(chatLists + 1))
    expect(sent('/im/user/conversation').length).toBe(heads + 1)
  })

  it.each([['none'], ['2g']])('should load nothing on a pull-down with network %s', async (networkType) => {
    await openTab()
    await untilListed('陈思远')
    // Changed only after the list is loaded, so the first load is unaffected and just the
    // pull-down meets the bad network.
    fake.device.setNetwork({ networkType })
    // Spied on the engine itself, below the app's own load action, so a load is noticed whichever
    // way it is started.
    const load = vi.spyOn(local as ImEngine, 'getConversations')
    startPullDownRefresh()
    await advance(1100)
    expect(load).not.toHaveBeenCalled()
    expect(getCurrentPages().at(-1)?.route).toBe(TAB)
  })
})

describe('the notification prompt', () => {
  it('should offer to switch notifications on and remember "不再提醒"', async () => {
    fake.notifications.permission = false
    // Answers the coming modal with cancel, which here is the "不再提醒" button; it has to be set
    // before the tab opens and asks.
    fake.feedback.nextModal(false)
    await openTab()
    await vi.waitFor(() => expect(fake.feedback.modals).toHaveLength(1))
    expect(fake.feedback.modals[0]).toMatchObject({
      title: '确认提示',
      content: '打开新消息通知，及时处理工作消息',
      confirmText: '去开启',
      cancelText: '不再提醒',
    })
    await vi.waitFor(() => expect(sent('/platform/notice-state')[0]?.data).toEqual({ noticeState: 1 }))
  })

  it('should open the settings on "去开启" when the phone does not grant at once', async () => {
    fake.notifications.permission = false
    // The permission request is answered with a refusal, which leaves the settings as the way to
    // switch notifications on. No modal answer is scripted, so the case relies on the fake
    // confirming by itself.
    fake.notifications.nextPermission(false)
    await openTab()
    await vi.waitFor(() => expect(fake.app.settingsOpened).toBe(1))
    // Choosing "去开启" must not be stored as turning the prompt down, even when the phone refuses.
    expect(sent('/platform/notice-state')).toEqual([])
  })

  // Each row isolates one reason: the first has notifications off but the prompt turned down (1),
  // the second has the prompt allowed (0) but notifications on.
  it.each([
    ['the user turned the prompt down', () => ok(1), false],
    ['notifications are on', () => ok(0), true],
  ])('should not ask when %s', async (_name, reply, permission) => {
    server.use(http.get('*/api/platform/query-notice', reply))
    fake.notifications.permission = permission
    await openTab()
    // An empty list of modals proves something only after the tab has had time to ask; waiting for
    // the chats gives it that time.
    await untilListed('陈思远')
    expect(fake.feedback.modals).toEqual([])
  })

  it('should show the message of a refused query', async () => {
    server.use(
      http.get('*/api/platform/query-notice', () =>
        HttpResponse.json({ code: 500, msg: '查询失败', data: null }),
      ),
    )
    await openTab()
    await vi.waitFor(() => expect(toastTitles()).toContain('查询失败'))
  })
})

describe('the header', () => {
  it.each([
    [1, 'pages/addressBook/index'],
    [2, 'pages/addressBook/enterprise/index'],
  ])('should open the address book of space %s', async (spaceType, route) => {
    const log = newLog()
    // The address book routes are not covered by the shared teardown, so this case undoes its own
    // registration at the end.
    const undo = registerScreens({ [route]: probeScreen('book', log) })
    const { useEnterpriseStore } = await import('@/store/modules/enterprise')
    useEnterpriseStore().setSpaceType(spaceType as 1 | 2)
    // In the enterprise space the tab bar asks for a missing role record, which would move the space.
    if (spaceType === 2)
      useEnterpriseStore().setEnterpriseRoleInfo({ role: 1, memberState: 1, enterpriseCompanyId: 1501 } as never)
    await openTab()
    await top().find('[data-test="address-book"]').trigger('click')
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe(route))
    undo()
  })

  it('should scan from the header icon', async () => {
    // The scan result is scripted before the icon is tapped; its text is no code of the app, so
    // the tap ends in the hint.
    fake.media.nextScan('not a quamo code')
    await openTab()
    await top().find('[data-test="header-head"]').trigger('click')
    await vi.waitFor(() => expect(toastTitles()).toContain('请对准Quamo二维码'))
  })
})

describe('clearing partner chats up to the sign-up time', () => {
  it('should clear the employer chat of a worker who is no common worker once per session', async () => {
    // Only observes: the real clear still runs, so the preview checked at the end reflects what it
    // left.
    const purge = vi.spyOn(_clearMessages, 'action')
    await openTab(DEMO.employer)
    await untilListed('赵敏')
    const calls = purge.mock.calls.map(([args]) => args)
    // The whole list of calls is compared, so a clear of any other partner's chat fails too.
    // `planPurge` asks for one only in a private chat whose head has a sign-up time and an
    // `isoften` of 0.
    expect(calls).toEqual([
      expect.objectContaining({ conversationType: C.PRIVATE, targetId: 'qm_u4', channelId: null, policy: 2 }),
    ])
    // The time is the earlier of the sign-up and the last message, so it cannot lie ahead of the
    // messages already held.
    expect(Number(calls[0].timestamp)).toBeLessThanOrEqual(Date.now())
    await navigateTo({ url: `/${OTHER}` })
    await navigateBack()
    // Outlasts the build delay after the return, so the second build has run and would have asked
    // for the clear again had the first not been remembered.
    await advance(1500)
    expect(purge).toHaveBeenCalledTimes(1)
    // The last message is newer than the sign-up and survives: with a sign-up at 100 and a last
    // message at 250, the clear goes up to 100 and the row keeps its preview.
    expect(row('赵敏')?.find('[data-test="conversation-preview"]').text()).toContain('作品集')
  })
})
