/**
 * The received-message pipeline on a real local engine connected in-process to the stand-in IM
 * service: a burst of 1000 messages over 50 conversations in one batch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { imService, inProcessTransport } from '@mock/im'
import { DEMO, issueImToken, issueToken, users } from '@mock/auth'
import { installFakePlatform, type FakePlatform } from '@/test/platform'
import { ConversationTypeEnum as C, MessageTypeEnum as M } from './enums'
import { createLocalEngine } from './sdk/local'
import type { ImEngine } from './sdk/types'
import { engineOptions } from './base'
import { engine, resetEngineHolder } from './engine'
import registerListeners from './listener'
import { resetPipeline } from './pipeline'
import { IM_RECONNECTED_EVENT } from './listener'
import { _clearUnreadCount } from './unread'
import { useImStore } from '@/store/modules/im'

const page = vi.hoisted(() => ({ route: 'pages/tabbar/message/chat/index' }))

vi.mock('@/platform/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigation')>()),
  getCurrentPages: () => [{ id: 1, route: page.route, options: {}, fullPath: `/${page.route}` }],
}))

const CONVERSATIONS = 50
const MESSAGES = 1000
const sender = (i: number) => `qm_burst_${String(i).padStart(2, '0')}`

let fake: FakePlatform
let logged = 0
let local: ImEngine

async function connectAs(userId: number): Promise<string> {
  const rongId = users.get(userId)!.rongId
  const rongToken = issueImToken(userId)
  fake.storage.set('token', { token: issueToken(userId), rongId, rongToken, remember: true })
  local = createLocalEngine('stand-in-key', engineOptions(), {
    openTransport: inProcessTransport(imService),
    reconnectDelays: [20],
  })
  engine.RCIMIWEngineInstance = local
  registerListeners()
  const code = await new Promise<number>((resolve) => void local.connect(rongToken, 0, { onConnected: (r) => resolve(r.code) }))
  expect(code).toBe(0)
  return rongId
}

/** One message of every conversation in turn: each conversation gets 20, spread through the burst. */
function burst(to: string) {
  return Array.from({ length: MESSAGES }, (_, i) => ({
    from: sender(i % CONVERSATIONS),
    type: C.PRIVATE,
    to,
    content: { messageType: M.TEXT, objectName: 'RC:TxtMsg', text: `第${i + 1}条` },
  }))
}

beforeEach(() => {
  setActivePinia(createPinia())
  fake = installFakePlatform()
  logged = 0
  server.use(
    http.post('*/api/im/message/callback/save', async ({ request }) => {
      // A burst's records come as one list.
      const body: unknown = await request.json()
      logged += Array.isArray(body) ? body.length : 1
      return HttpResponse.json({ code: 200, msg: '操作成功', data: null })
    }),
    http.get('*/api/im/user/conversation', () => HttpResponse.json({ code: 200, msg: '操作成功', data: [] })),
    http.post('*/api/im/group/list', () => HttpResponse.json({ code: 200, msg: '操作成功', data: [] })),
  )
})

afterEach(async () => {
  // let the last log requests land before the handlers are reset
  await vi.waitFor(() => expect(logged).toBeGreaterThanOrEqual(MESSAGES), { timeout: 20_000 })
  await local?.disconnect(false)
  resetPipeline()
  resetEngineHolder()
  fake.restore()
})

// A thousand messages through a real service take a few seconds on a loaded machine.
describe('a burst of 1000 messages over 50 conversations', { timeout: 60_000 }, () => {
  it('in the background with a chat open: each counted once, none lost for the chat, one notification, badge = total', async () => {
    const me = await connectAs(DEMO.worker)
    const im = useImStore()
    im.setHide(true)
    page.route = 'pages/tabbar/message/chat/singlechat'
    im.setActiveTargetId(sender(7))

    const sent = imService.deliverBatch(me, burst(me), { packageSize: 200 })
    expect(sent).toHaveLength(MESSAGES)

    await vi.waitFor(() => expect(fake.notifications.scheduled).toHaveLength(1), { timeout: 20_000 })
    expect(im.totalUnReadCount).toBe(MESSAGES)
    await vi.waitFor(() => expect(fake.notifications.badge).toBe(MESSAGES))
    expect(fake.notifications.scheduled[0].payload).toMatchObject({ messageUId: sent[MESSAGES - 1].messageUId, targetId: sender(49) })

    const handed = im.takeReceivedMessages(sender(7), C.PRIVATE)
    expect(handed.map((m) => m.messageUId)).toEqual(sent.filter((m) => m.senderUserId === sender(7)).map((m) => m.messageUId))
    expect(handed).toHaveLength(MESSAGES / CONVERSATIONS)

    // every conversation of the batch reached the message tab's queue
    expect(new Set(im.takeUpdatedConversations().map((c) => c.targetId)).size).toBe(CONVERSATIONS)

    await vi.waitFor(() => expect(logged).toBe(MESSAGES), { timeout: 20_000 })
  })

  it('with a drop and restore mid-burst, the tab and a chat open: every message arrives once and the total equals the service’s count', async () => {
    const me = await connectAs(DEMO.employer)
    const im = useImStore()
    // the chat of one sender is on top of the message tab
    page.route = 'pages/tabbar/message/chat/singlechat'
    im.setActiveTargetId(sender(7))
    const reconnected = vi.fn()
    const off = fake.events.on(IM_RECONNECTED_EVENT, reconnected)
    // what the message tab had summed from its rows before the burst
    const before = imService.unreadTotal(me)
    im.setTotalUnReadCount(before)

    const all = burst(me)
    const live = imService.deliverBatch(me, all.slice(0, MESSAGES / 2))
    await vi.waitFor(() => expect(im.totalUnReadCount).toBe(before + MESSAGES / 2), { timeout: 20_000 })
    imService.dropConnection(me)
    await vi.waitFor(() => expect(imService.isOnline(me)).toBe(false))
    // the second half is kept for the user and comes as one offline batch at the reconnect
    const kept = imService.deliverBatch(me, all.slice(MESSAGES / 2))
    imService.restoreConnection(me)

    await vi.waitFor(() => expect(im.totalUnReadCount).toBe(before + MESSAGES), { timeout: 20_000 })
    expect(reconnected).toHaveBeenCalledTimes(1)
    expect(im.totalUnReadCount).toBe(imService.unreadTotal(me))
    // the badge is written once per turn, after the total
    await vi.waitFor(() => expect(fake.notifications.badge).toBe(im.totalUnReadCount))

    const handed = im.takeReceivedMessages(sender(7), C.PRIVATE).map((m) => m.messageUId)
    const expected = [...live, ...kept].filter((m) => m.senderUserId === sender(7)).map((m) => m.messageUId)
    expect(handed).toEqual(expected)
    expect(new Set(handed).size).toBe(handed.length)
    // old messages delivered at a reconnect ring nothing; the live batch rang for a chat not open
    expect(fake.notifications.scheduled.length).toBeLessThanOrEqual(1)
    off()
  })

  it('clearing one conversation afterwards lowers total and badge by what it really held', async () => {
    const me = await connectAs(DEMO.worker2)
    const im = useImStore()
    page.route = 'pages/tabbar/message/chat/index'

    imService.deliverBatch(me, burst(me))
    await vi.waitFor(() => expect(im.totalUnReadCount).toBe(MESSAGES), { timeout: 20_000 })

    await _clearUnreadCount.action({ conversationType: C.PRIVATE, targetId: sender(3), channelId: '', timestamp: Date.now() + 1000, unreadCount: 1 })
    expect(im.totalUnReadCount).toBe(MESSAGES - MESSAGES / CONVERSATIONS)
    await vi.waitFor(() => expect(fake.notifications.badge).toBe(im.totalUnReadCount))
    expect(fake.notifications.scheduled).toHaveLength(0)
    // the engine reports the cleared conversation, and the message tab sets that row to 0
    await vi.waitFor(() => expect(im.clearUnReadCountConversation).toMatchObject({ code: 0, targetId: sender(3) }))
  })
})
