import { turnsSettled } from '@/utils/turn'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { installPlatform } from '@/platform'
import { installFakePlatform, type FakePlatform } from '@/platform/testing'
import type { HttpService } from '@/platform/types'
import { ConversationTypeEnum as C, MessageBlockedLevelEnum as L, MessageTypeEnum as M } from './enums'
import type { ImMessage, ImMessageReceivedEvent } from './sdk/types'
import { engine, resetEngineHolder } from './engine'
import { useImStore } from '@/store/modules/im'
import { usePushStore } from '@/store/modules/push'
import { batchEvents, inMemoryEngine, receivedEvent, receivedMessage } from './pipeline.fixtures'
import { handleReceivedMessage, receivedMessageFlags, resetPipeline } from './pipeline'

const page = vi.hoisted(() => ({ route: 'pages/tabbar/message/chat/index' }))

vi.mock('@/platform/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigation')>()),
  getCurrentPages: () => [{ id: 1, route: page.route, options: {}, fullPath: `/${page.route}` }],
}))

const ME = 'rong-me'
const SINGLECHAT = 'pages/tabbar/message/chat/singlechat'
const MESSAGE_TAB = 'pages/tabbar/message/chat/index'
const OTHER = 'pages/task/detail'

let fake: FakePlatform
let logs: Array<Record<string, unknown>>
let logRequests: number
let headRefreshes: number
const inflight = new Set<Promise<unknown>>()

/** Waits for every request the pipeline started (logs, contact-head refreshes). */
async function settle(): Promise<void> {
  while (inflight.size) await Promise.allSettled([...inflight])
}

beforeEach(() => {
  setActivePinia(createPinia())
  fake = installFakePlatform()
  const tracked: HttpService = {
    ...fake.http,
    request<T>(o: Parameters<HttpService['request']>[0]) {
      const p = fake.http.request<T>(o)
      inflight.add(p)
      void p.finally(() => inflight.delete(p)).catch(() => {})
      return p
    },
  }
  installPlatform({ http: tracked })
  fake.storage.set('token', { token: 'tk', rongId: ME, rongToken: 'im-secret' })
  logs = []
  logRequests = 0
  headRefreshes = 0
  server.use(
    http.post('*/api/im/message/callback/save', async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown> | Array<Record<string, unknown>>
      logRequests++
      logs.push(...(Array.isArray(body) ? body : [body]))
      return HttpResponse.json({ code: 200, msg: '操作成功', data: null })
    }),
    http.get('*/api/im/user/conversation', () => {
      headRefreshes++
      return HttpResponse.json({ code: 200, msg: '操作成功', data: [{ rongId: 'rong-wang', userId: 12, nickName: '王建国', userType: 2 }] })
    }),
    http.post('*/api/im/group/list', () =>
      HttpResponse.json({ code: 200, msg: '操作成功', data: [{ id: 501, groupName: '官网改版项目群', groupRongId: 'group-1', groupState: 0 }] }),
    ),
    http.post('*/api/msg/helper/message-callback', () => HttpResponse.json({ code: 200, msg: '操作成功', data: {} })),
  )
  page.route = MESSAGE_TAB
})

afterEach(async () => {
  await settle()
  resetPipeline()
  resetEngineHolder()
  fake.restore()
})

function setUp(options: { hide?: boolean; route?: string; active?: string; levels?: Record<string, number> } = {}) {
  const { engine: e, calls } = inMemoryEngine({ levels: options.levels })
  engine.RCIMIWEngineInstance = e
  page.route = options.route ?? MESSAGE_TAB
  const im = useImStore()
  im.setHide(!!options.hide)
  if (options.active) im.setActiveTargetId(options.active)
  return { im, push: usePushStore(), calls }
}

const chatNotifications = () => fake.notifications.scheduled.filter((n) => n.title !== '系统通知')
const systemNotifications = () => fake.notifications.scheduled.filter((n) => n.title === '系统通知')

type Place = 'alone' | 'first' | 'middle' | 'last-of-package'
const places: Record<Place, Partial<ImMessageReceivedEvent>> = {
  alone: { left: 0, hasPackage: false },
  first: { left: 4, hasPackage: false },
  middle: { left: 2, hasPackage: false },
  // the last of its package, but more packages wait on the server: not the last of the batch
  'last-of-package': { left: 0, hasPackage: true },
}

const text = (patch: Partial<ImMessage> = {}) => ({ messageType: M.TEXT, objectName: 'RC:TxtMsg', ...patch })
const privateOf = (targetId: string, patch: Partial<ImMessage> = {}) => ({ conversationType: C.PRIVATE, targetId, senderUserId: targetId, ...text(patch) })
const groupOf = (targetId: string, patch: Partial<ImMessage> = {}) => ({ conversationType: C.GROUP, targetId, senderUserId: 'rong-li', ...text(patch) })
const systemOf = (patch: Partial<ImMessage>) => ({ conversationType: C.SYSTEM, targetId: 'rong-helper', senderUserId: 'rong-helper', ...patch })
const helperCard = (identifier = 'ZQ:HelperMsg') =>
  systemOf({ messageType: M.CUSTOM, objectName: 'ZQ:HelperMsg', identifier, fields: { commandType: '3', content: JSON.stringify({ title: '阶段验收提醒' }) } })

interface Row {
  label: string
  message: Partial<ImMessage>
  place?: Place
  offline?: 'both' | 'event only'
  hide?: boolean
  route?: string
  counted: number
  announced: number
  system?: number
  handed: number
  reloaded: number
}

const A = 'rong-wang'
const rows: Row[] = [
  // foreground, the chat screen of A on top
  { label: 'chat A on top: a message of A is handed over, not announced', route: SINGLECHAT, message: privateOf(A), counted: 1, announced: 0, handed: 1, reloaded: 0 },
  { label: 'chat A on top: a message of B is announced, not handed', route: SINGLECHAT, message: privateOf('rong-li'), counted: 1, announced: 1, handed: 0, reloaded: 1 },
  { label: 'chat A on top: A in the middle of a batch is still handed over', route: SINGLECHAT, place: 'middle', message: privateOf(A), counted: 1, announced: 0, handed: 1, reloaded: 0 },
  { label: 'chat A on top: B in the middle of a batch waits for the end', route: SINGLECHAT, place: 'middle', message: privateOf('rong-li'), counted: 1, announced: 0, handed: 0, reloaded: 0 },
  { label: 'chat A on top: an offline message of A is counted and handed over', route: SINGLECHAT, offline: 'both', message: privateOf(A), counted: 1, announced: 0, handed: 1, reloaded: 0 },
  { label: 'chat A on top: an offline message of B is counted, not announced', route: SINGLECHAT, offline: 'both', message: privateOf('rong-li'), counted: 1, announced: 0, handed: 0, reloaded: 0 },
  { label: 'chat A on top: an image of A is handed over', route: SINGLECHAT, message: privateOf(A, { messageType: M.IMAGE, objectName: 'RC:ImgMsg' }), counted: 1, announced: 0, handed: 1, reloaded: 0 },
  { label: 'chat A on top: the user’s own message from another device is handed over, not counted', route: SINGLECHAT, message: privateOf(A, { senderUserId: ME }), counted: 0, announced: 0, handed: 1, reloaded: 0 },
  // foreground, the message tab on top
  { label: 'message tab: a private message reloads its conversation, no notification', route: MESSAGE_TAB, message: privateOf(A), counted: 1, announced: 0, handed: 0, reloaded: 1 },
  { label: 'message tab: a group message at the end of a package with more to come', route: MESSAGE_TAB, place: 'last-of-package', message: groupOf('group-1'), counted: 1, announced: 0, handed: 0, reloaded: 0 },
  { label: 'message tab: the first of a batch is counted only', route: MESSAGE_TAB, place: 'first', message: groupOf('group-1'), counted: 1, announced: 0, handed: 0, reloaded: 0 },
  { label: 'message tab: an offline message (event and message say so) counts and reloads like a live one', route: MESSAGE_TAB, offline: 'both', message: privateOf(A), counted: 1, announced: 0, handed: 0, reloaded: 1 },
  { label: 'message tab: offline on the event alone is an ordinary message', route: MESSAGE_TAB, offline: 'event only', message: privateOf(A), counted: 1, announced: 0, handed: 0, reloaded: 1 },
  // foreground, any other page on top
  { label: 'other page: a private message is announced', route: OTHER, message: privateOf(A), counted: 1, announced: 1, handed: 0, reloaded: 1 },
  { label: 'other page: a group message in the middle of a batch is not announced', route: OTHER, place: 'middle', message: groupOf('group-1'), counted: 1, announced: 0, handed: 0, reloaded: 0 },
  { label: 'other page: the user’s own message is neither counted nor announced', route: OTHER, message: privateOf(A, { senderUserId: ME }), counted: 0, announced: 0, handed: 0, reloaded: 0 },
  { label: 'other page: an assistant card is counted and announced', route: OTHER, message: helperCard(), counted: 1, announced: 1, handed: 0, reloaded: 1 },
  { label: 'other page: a card whose identifier differs in case is ignored', route: OTHER, message: helperCard('zq:helpermsg'), counted: 0, announced: 0, handed: 0, reloaded: 0 },
  { label: 'other page: a system notice last of its batch raises "系统通知"', route: OTHER, message: systemOf({ objectName: 'ZQ:NoticeMsg' }), counted: 0, announced: 0, system: 1, handed: 0, reloaded: 0 },
  { label: 'other page: an announcement in the middle of a batch raises nothing', route: OTHER, place: 'middle', message: systemOf({ objectName: 'ZQ:AdvertMsg' }), counted: 0, announced: 0, system: 0, handed: 0, reloaded: 0 },
  { label: 'other page: a group notification is neither counted nor announced', route: OTHER, message: groupOf('group-1', { objectName: 'RC:GrpNtf', messageType: M.UNKNOWN }), counted: 0, announced: 0, handed: 0, reloaded: 0 },
  { label: 'other page: a recall notice is no unread content', route: OTHER, message: privateOf(A, { messageType: M.RECALL, objectName: 'RC:RcNtf' }), counted: 0, announced: 0, handed: 0, reloaded: 0 },
  { label: 'other page: a chat room message is not the app’s', route: OTHER, message: { ...privateOf('room-1'), conversationType: C.CHATROOM }, counted: 0, announced: 0, handed: 0, reloaded: 0 },
  // background
  { label: 'hidden, chat A on top: a message of A is handed over and announced', hide: true, route: SINGLECHAT, message: privateOf(A), counted: 1, announced: 1, handed: 1, reloaded: 1 },
  { label: 'hidden, chat A on top: A in the middle of a batch is handed over silently', hide: true, route: SINGLECHAT, place: 'middle', message: privateOf(A), counted: 1, announced: 0, handed: 1, reloaded: 0 },
  { label: 'hidden, message tab: a group message is announced and reloaded', hide: true, route: MESSAGE_TAB, message: groupOf('group-1'), counted: 1, announced: 1, handed: 0, reloaded: 1 },
  { label: 'hidden: a system notice raises "系统通知"', hide: true, route: MESSAGE_TAB, message: systemOf({ objectName: 'ZQ:AdvertMsg' }), counted: 0, announced: 0, system: 1, handed: 0, reloaded: 0 },
  { label: 'hidden: an offline message is counted and reloaded, not announced', hide: true, route: OTHER, offline: 'both', message: groupOf('group-1'), counted: 1, announced: 0, handed: 0, reloaded: 1 },
  { label: 'other page: an offline notice raises nothing', route: OTHER, offline: 'both', message: systemOf({ objectName: 'ZQ:NoticeMsg' }), counted: 0, announced: 0, system: 0, handed: 0, reloaded: 0 },
]

describe('the received-message pipeline', () => {
  it.each(rows)('$label', async (row) => {
    const { im } = setUp({ hide: row.hide, route: row.route, active: A })
    im.setTotalUnReadCount(2)
    const message = receivedMessage({ ...row.message, offLine: row.offline === 'both' })
    await handleReceivedMessage(receivedEvent(message, { ...places[row.place ?? 'alone'], offline: !!row.offline }))
    await vi.waitFor(() => expect(logs).toHaveLength(1))

    expect(logs[0]).toMatchObject({ msgUID: message.messageUId, toUserId: ME, clientType: 2 })
    expect(im.totalUnReadCount).toBe(2 + row.counted)
    expect(fake.notifications.badge).toBe(2 + row.counted)
    expect(chatNotifications()).toHaveLength(row.announced)
    expect(systemNotifications()).toHaveLength(row.system ?? 0)
    expect(im.takeReceivedMessages(A).map((m) => m.messageUId)).toEqual(row.handed ? [message.messageUId] : [])
    expect(im.takeUpdatedConversations().map((c) => c.targetId)).toEqual(row.reloaded ? [message.targetId] : [])
  })

  it('logs the whole message for the server', async () => {
    setUp()
    const message = receivedMessage(groupOf('group-1', { text: '今晚八点开会' }))
    await handleReceivedMessage(receivedEvent(message))
    await vi.waitFor(() => expect(logs).toHaveLength(1))
    expect(logs[0]).toEqual({
      clientType: 2,
      dateTime: message.sentTime,
      fromUserId: 'rong-li',
      msgUID: message.messageUId,
      objectName: 'RC:TxtMsg',
      targetType: M.TEXT,
      toUserId: ME,
      content: JSON.stringify(message),
    })
    expect(JSON.stringify(logs[0])).not.toContain('im-secret')
  })

  it('goes on when the log fails', async () => {
    server.use(http.post('*/api/im/message/callback/save', () => HttpResponse.error()))
    const { im } = setUp({ route: OTHER })
    await handleReceivedMessage(receivedEvent(receivedMessage()))
    expect(im.totalUnReadCount).toBe(1)
    expect(chatNotifications()).toHaveLength(1)
  })

  it('gives the notification the contact head and its preview', async () => {
    const { im } = setUp({ route: OTHER })
    im.setUserHead([{ rongId: 'group-1', nickName: '官网改版项目群', groupId: 501 }])
    await handleReceivedMessage(receivedEvent(receivedMessage(groupOf('group-1', { text: '第一行\n第二行' }))))
    expect(chatNotifications()).toEqual([expect.objectContaining({ title: '官网改版项目群', content: '第一行第二行', delay: 1 })])
  })
})

describe('a burst in one turn', () => {
  it('logs every message in one request, in order, and writes total and badge once with the sum', async () => {
    // Writes an earlier test left pending land first.
    await turnsSettled()
    await settle()
    logs = []
    logRequests = 0
    fake.storage.set('totalUnReadCount', 0)
    const { im } = setUp({ route: OTHER })
    const writes: unknown[] = []
    const set = fake.storage.set.bind(fake.storage)
    vi.spyOn(fake.storage, 'set').mockImplementation((key, value) => {
      if (key === 'totalUnReadCount') writes.push(value)
      set(key, value)
    })
    const burst = Array.from({ length: 30 }, (_, i) => receivedMessage({ text: `第${i + 1}条` }))
    await Promise.all(batchEvents(burst).map(handleReceivedMessage))
    expect(im.totalUnReadCount).toBe(30)
    await vi.waitFor(() => expect(logs).toHaveLength(30))
    expect(logRequests).toBe(1)
    expect(logs.map((l) => l.msgUID)).toEqual(burst.map((m) => m.messageUId))
    expect(writes).toEqual([30])
    expect(fake.notifications.badge).toBe(30)
    expect(fake.storage.get('totalUnReadCount')).toBe(30)
  })

  it('reloads a conversation once for the message tab, however many messages of it come in one turn', async () => {
    const { im, calls } = setUp({ route: MESSAGE_TAB })
    // Each message of a live burst is a batch of its own (one socket frame each).
    const burst = Array.from({ length: 30 }, (_, i) => receivedMessage(privateOf(i % 3 ? 'rong-1' : 'rong-2')))
    await Promise.all(burst.map((m) => handleReceivedMessage(receivedEvent(m))))
    expect(im.totalUnReadCount).toBe(30)
    expect(calls.filter((c) => c.op === 'getConversation')).toHaveLength(2)
    // rong-1 had the burst's last message: it ends on top.
    expect(im.takeUpdatedConversations().map((c) => c.targetId)).toEqual(['rong-2', 'rong-1'])
  })

  it('announces every last message of a turn on another page, in the order received', async () => {
    setUp({ route: OTHER })
    const burst = [receivedMessage(privateOf('rong-1')), receivedMessage(privateOf('rong-2')), receivedMessage(privateOf('rong-1'))]
    await Promise.all(burst.map((m) => handleReceivedMessage(receivedEvent(m))))
    expect(chatNotifications().map((n) => (n.payload as ImMessage).messageUId)).toEqual(burst.map((m) => m.messageUId))
  })

  it('a lone message is logged as the record itself', async () => {
    setUp({ route: OTHER })
    await handleReceivedMessage(receivedEvent(receivedMessage()))
    await vi.waitFor(() => expect(logs).toHaveLength(1))
    expect(logRequests).toBe(1)
  })

  it('a clear right after a burst writes the lowered total, and sign-out leaves nothing pending', async () => {
    const { im } = setUp({ route: OTHER })
    await Promise.all(batchEvents([receivedMessage(), receivedMessage()]).map(handleReceivedMessage))
    im.setTotalUnReadCount(im.totalUnReadCount - 1)
    expect(fake.storage.get('totalUnReadCount')).toBe(1)
    await handleReceivedMessage(receivedEvent(receivedMessage()))
    im.reset()
    fake.storage.clear()
    await turnsSettled()
    await settle()
    expect(fake.storage.get('totalUnReadCount')).toBeUndefined()
    expect(fake.notifications.badge).toBe(0)
  })
})

describe('counting once', () => {
  it('a message arriving again with the same id is neither counted, announced nor handed twice', async () => {
    const { im } = setUp({ route: SINGLECHAT, active: A })
    const message = receivedMessage(privateOf(A))
    await handleReceivedMessage(receivedEvent(message))
    await handleReceivedMessage(receivedEvent({ ...message }))
    expect(im.totalUnReadCount).toBe(1)
    await vi.waitFor(() => expect(fake.notifications.badge).toBe(1))
    expect(im.takeReceivedMessages(A)).toHaveLength(1)
    await vi.waitFor(() => expect(logs).toHaveLength(2))
  })

  it('the same id twice in one tick is taken in once', async () => {
    const { im } = setUp({ route: OTHER })
    const message = receivedMessage()
    await Promise.all([handleReceivedMessage(receivedEvent(message)), handleReceivedMessage(receivedEvent({ ...message }))])
    expect(im.totalUnReadCount).toBe(1)
    expect(chatNotifications()).toHaveLength(1)
  })

  it('many counted messages refresh the contact heads at most twice', async () => {
    const { im } = setUp({ route: OTHER })
    await Promise.all(batchEvents(Array.from({ length: 20 }, () => receivedMessage())).map(handleReceivedMessage))
    await settle()
    expect(headRefreshes).toBeLessThanOrEqual(2)
    expect(headRefreshes).toBeGreaterThanOrEqual(1)
    expect(im.userHeadList.map((h) => h.rongId)).toEqual(['rong-wang', 'group-1'])
  })
})

describe('batches', () => {
  it('five chat messages in the background count 5 and raise one notification, for the fifth', async () => {
    const { im } = setUp({ hide: true })
    const messages = Array.from({ length: 5 }, (_, i) => receivedMessage(privateOf(`rong-${i}`)))
    for (const e of batchEvents(messages)) await handleReceivedMessage(e)
    expect(im.totalUnReadCount).toBe(5)
    await vi.waitFor(() => expect(fake.notifications.badge).toBe(5))
    expect(chatNotifications()).toEqual([expect.objectContaining({ payload: expect.objectContaining({ messageUId: messages[4].messageUId }) })])
    expect(im.lastReceivedMsg?.messageUId).toBe(messages[4].messageUId)
  })

  it('hands the open chat every message of its conversation, in order, also two in one tick', async () => {
    const { im } = setUp({ route: SINGLECHAT, active: A })
    const mine = [receivedMessage(privateOf(A)), receivedMessage(privateOf(A)), receivedMessage(privateOf(A))]
    const other = receivedMessage(privateOf('rong-li'))
    const events = batchEvents([mine[0], other, mine[1], mine[2]])
    await Promise.all(events.map(handleReceivedMessage))
    expect(im.takeReceivedMessages(A, C.PRIVATE).map((m) => m.messageUId)).toEqual(mine.map((m) => m.messageUId))
    expect(chatNotifications()).toHaveLength(0)
  })

  it('reloads every conversation of a batch for the message tab, the newest last', async () => {
    const { im } = setUp({ route: MESSAGE_TAB })
    const messages = [receivedMessage(privateOf('rong-1')), receivedMessage(groupOf('group-1')), receivedMessage(privateOf('rong-1'))]
    for (const e of batchEvents(messages)) await handleReceivedMessage(e)
    expect(im.takeUpdatedConversations().map((c) => c.targetId)).toEqual(['group-1', 'rong-1'])
  })

  it('still reloads the batch when it ends with a group notification', async () => {
    const { im } = setUp({ route: MESSAGE_TAB })
    const messages = [receivedMessage(privateOf('rong-1')), receivedMessage(groupOf('group-1', { objectName: 'RC:GrpNtf', messageType: M.UNKNOWN }))]
    for (const e of batchEvents(messages)) await handleReceivedMessage(e)
    expect(im.totalUnReadCount).toBe(1)
    expect(im.takeUpdatedConversations().map((c) => c.targetId)).toEqual(['rong-1'])
  })
})

describe('the notification level of the message’s own conversation', () => {
  it('a muted group does not silence another chat, and a chat stays muted after another level was loaded', async () => {
    const { push } = setUp({ route: OTHER, levels: { '2:group-muted': L.BLOCKED } })
    push.setNotificationLevel(L.BLOCKED, { conversationType: C.GROUP, targetId: 'group-muted' })
    await handleReceivedMessage(receivedEvent(receivedMessage(groupOf('group-open'))))
    expect(chatNotifications()).toHaveLength(1)

    push.setNotificationLevel(L.ALLMESSAGE, { conversationType: C.GROUP, targetId: 'group-open' })
    await handleReceivedMessage(receivedEvent(receivedMessage(groupOf('group-muted'))))
    expect(chatNotifications()).toHaveLength(1)
  })

  it('follows a level changed on the engine since it was learned', async () => {
    const { push } = setUp({ route: OTHER, levels: { '2:group-1': L.BLOCKED } })
    push.setConversationLevel(C.GROUP, 'group-1', L.ALLMESSAGE)
    await handleReceivedMessage(receivedEvent(receivedMessage(groupOf('group-1'))))
    expect(chatNotifications()).toHaveLength(0)
    expect(push.levelFor(C.GROUP, 'group-1')).toBe(L.BLOCKED)
  })

  it('uses the level learned before when the engine cannot load the conversation, leaving a muted message out of the total', async () => {
    const { engine: e } = inMemoryEngine({ failConversation: true })
    engine.RCIMIWEngineInstance = e
    page.route = OTHER
    const push = usePushStore()
    push.setConversationLevel(C.PRIVATE, A, L.BLOCKED)
    await handleReceivedMessage(receivedEvent(receivedMessage(privateOf(A))))
    expect(chatNotifications()).toHaveLength(0)
    expect(useImStore().totalUnReadCount).toBe(0)
  })
})

describe('the total, the pipeline and a clear share one rule: the total stays the engine’s count', () => {
  const ORDINARY = 'rong-ordinary'
  const MUTED = 'rong-muted'
  /** A message of the conversation lands while its clear runs: before the count is read, or just after the clear. */
  type Landing = 'before the count' | 'after the clear'
  type Step = { receive: string; count: number } | { clear: string; landing?: Landing }
  const cases: Array<{ label: string; steps: Step[]; totals: number[] }> = [
    { label: 'ordinary: 3 received, then cleared', steps: [{ receive: ORDINARY, count: 3 }, { clear: ORDINARY }], totals: [3, 0] },
    { label: 'muted: 2 received are never counted, and the clear lowers nothing', steps: [{ receive: MUTED, count: 2 }, { clear: MUTED }], totals: [0, 0] },
    {
      label: 'mixed: opening the muted chat leaves the ordinary 3',
      steps: [{ receive: ORDINARY, count: 3 }, { receive: MUTED, count: 2 }, { clear: MUTED }, { clear: ORDINARY }],
      totals: [3, 3, 3, 0],
    },
    {
      label: 'cleared twice: the second clear finds nothing and lowers nothing',
      steps: [{ receive: ORDINARY, count: 3 }, { receive: 'rong-other', count: 2 }, { clear: ORDINARY }, { clear: ORDINARY }],
      totals: [3, 5, 2, 2],
    },
    {
      label: 'cleared while a message lands before the count is read: the new one stays counted',
      steps: [{ receive: ORDINARY, count: 3 }, { clear: ORDINARY, landing: 'before the count' }],
      totals: [3, 1],
    },
    {
      label: 'cleared while a message lands just after the clear: the new one stays counted',
      steps: [{ receive: ORDINARY, count: 3 }, { receive: 'rong-other', count: 2 }, { clear: ORDINARY, landing: 'after the clear' }],
      totals: [3, 5, 3],
    },
    {
      label: 'a muted chat cleared while its message lands: nothing counted, nothing lowered',
      steps: [{ receive: ORDINARY, count: 1 }, { receive: MUTED, count: 2 }, { clear: MUTED, landing: 'before the count' }],
      totals: [1, 1, 1],
    },
  ]

  it.each(cases)('$label', async ({ steps, totals }) => {
    const { im, push, calls } = setUp({ route: OTHER, levels: { [`1:${MUTED}`]: L.BLOCKED } })
    push.setConversationLevel(C.PRIVATE, MUTED, L.BLOCKED)
    const { _clearUnreadCount } = await import('./unread')
    const e = engine.RCIMIWEngineInstance as unknown as ReturnType<typeof inMemoryEngine>['engine']
    const held = e.unread
    const land = (target: string, late: boolean) => {
      held[`1:${target}`] = (held[`1:${target}`] ?? 0) + 1
      if (late) e.newer[`1:${target}`] = (e.newer[`1:${target}`] ?? 0) + 1
      return handleReceivedMessage(receivedEvent(receivedMessage(privateOf(target))))
    }
    const once = <K extends 'loadUnreadCount' | 'clearUnreadCount'>(name: K, before: boolean, run: () => unknown) => {
      const original = e[name].bind(e) as (...a: unknown[]) => Promise<number>
      let done = false
      ;(e as unknown as Record<string, unknown>)[name] = async (...a: unknown[]) => {
        if (done) return original(...a)
        done = true
        if (before) run()
        const code = await original(...a)
        if (!before) run()
        return code
      }
    }
    const seen: number[] = []
    const service = () => Object.entries(held).filter(([k]) => k !== `1:${MUTED}`).reduce((sum, [, n]) => sum + n, 0)
    for (const step of steps) {
      if ('receive' in step) {
        for (let i = 0; i < step.count; i++) await land(step.receive, false)
      } else {
        if (step.landing === 'before the count') once('loadUnreadCount', true, () => void land(step.clear, true))
        if (step.landing === 'after the clear') once('clearUnreadCount', false, () => void land(step.clear, true))
        await _clearUnreadCount.action({ conversationType: C.PRIVATE, targetId: step.clear, channelId: '', timestamp: Date.now() + 1000, unreadCount: 1 })
      }
      seen.push(im.totalUnReadCount)
      expect(im.totalUnReadCount, 'the total equals the engine’s own count').toBe(service())
      // The badge follows the total once the turn's batched write has run.
      await turnsSettled()
      expect(fake.notifications.badge).toBe(im.totalUnReadCount)
    }
    expect(seen).toEqual(totals)
    expect(calls.some((c) => c.op === 'clearUnreadCount')).toBe(true)
  })
})

describe('receivedMessageFlags', () => {
  it.each([
    ['a private text', privateOf(A), { chat: true, counted: true, deliverable: true }],
    ['an assistant card', helperCard(), { assistantCard: true, counted: true }],
    ['an assistant card spelt otherwise', helperCard('ZQ:helpermsg'), { assistantCard: false, counted: false }],
    ['a notice', systemOf({ objectName: 'ZQ:NoticeMsg' }), { systemNotice: true, counted: false }],
    ['a group notification', groupOf('g', { objectName: 'RC:GrpNtf' }), { chat: true, deliverable: false, counted: false }],
    ['an own message', privateOf(A, { senderUserId: ME }), { own: true, deliverable: true, counted: false }],
  ])('%s', (_label, patch, expected) => {
    expect(receivedMessageFlags(receivedEvent(receivedMessage(patch)), ME)).toMatchObject(expected)
  })

  it('takes a missing `left` as the last of the batch', () => {
    const e = { message: receivedMessage(), offline: false, hasPackage: false } as unknown as ImMessageReceivedEvent
    expect(receivedMessageFlags(e, ME).lastOfBatch).toBe(true)
  })
})
