/*
 * Exercises the chat store against a fake platform, mock server handlers and, for the purge cases,
 * an in-memory engine. The tests follow the data through the store: what it reads back from
 * storage when made, how contacts and groups merge into one head list, how counts and queues are
 * bounded and stored, and how screens take messages out of those queues. Later cases send a helper
 * card to the server and act on the reply, and the last one resets everything through the hooks.
 * Storage must be seeded before the first `useImStore` call, because the start-up values are read
 * then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { installFakePlatform, type FakePlatform } from '@/test/platform'
import { installImHooks, resetImHooks } from '@/utils/im-hooks'
import { rootGetters } from '@/store'
import { engine, resetEngineHolder } from '@/im/engine'
import { ConversationTypeEnum as C, MessageBlockedLevelEnum as L, MessageTypeEnum as M } from '@/im/enums'
import type { ImConversation, ImMessage } from '@/im/sdk/types'
import { inMemoryEngine, receivedMessage } from '@/im/pipeline.fixtures'
import {
  CACHE_MSG_UIDS_LIMIT,
  GROUP_RECEIPT_MAX_AGE_MS,
  GROUP_RECEIPT_QUEUE_LIMIT,
  RECEIVED_QUEUE_LIMIT,
  imStoreHooks,
  useImStore,
  type GroupReadReceiptRequest,
} from './im'
import { usePushStore } from './push'

/**
 * A refusal by the server travels as a normal HTTP reply whose body has a code other than 200;
 * `HttpResponse.error()` stands for a request that fails on the network.
 */
const envelope = (data: unknown, code = 200, msg = '操作成功') => HttpResponse.json({ code, msg, data })

const partners = [
  { rongId: 'rong-wang', userId: 12, nickName: '王建国', headImg: 'https://img/wang.png', userType: 2, developerId: 7, userRoleName: '前端开发', signupTime: 1_716_000_000_000, isoften: 1 },
  { rongId: 'rong-staff', userId: 1, nickName: '平台客服小周', userType: 0, userRoleName: '客服' },
]
/**
 * Group 502 has groupState 1 and must not appear in the head list; the other two have groupState 0
 * and stay in this order.
 */
const groups = [
  { id: 501, groupName: '官网改版项目群', groupHeadImg: 'https://img/g1.png', groupRongId: 'group-1', groupState: 0, userId: 3, userType: 1, companyId: 9 },
  { id: 502, groupName: '已解散的群', groupRongId: 'group-2', groupState: 1, userId: 3 },
  { id: 503, groupName: '运营协作群', groupRongId: 'group-3', groupState: 0, userId: 4, userType: 1 },
]

let fake: FakePlatform

// The store itself is made inside each test, so a test can still add stored values after this
// setup and have them read at start-up.
beforeEach(() => {
  setActivePinia(createPinia())
  fake = installFakePlatform()
  fake.storage.set('token', { token: 'tk', rongId: 'rong-me', rongToken: 'secret' })
})

// The engine holder and the hooks live at module level, where a new Pinia does not reach them;
// left set, they would carry over into the next test.
afterEach(() => {
  resetEngineHolder()
  resetImHooks()
  fake.restore()
})

describe('start-up state', () => {
  it('reads the total, the heads and the receipt queue back from storage, dropping stale requests', () => {
    const now = Date.now()
    fake.storage.set('totalUnReadCount', 7)
    fake.storage.set('userHeadList', partners)
    fake.storage.set('activeTargetId', 'rong-wang')
    // OLD is one millisecond past the age limit when the list is built, and time only moves on
    // before the store reads it; NEW is one second old and survives.
    const queue: GroupReadReceiptRequest[] = [
      { targetId: 'group-1', channelId: null, messageUId: 'OLD', receivedAt: now - GROUP_RECEIPT_MAX_AGE_MS - 1 },
      { targetId: 'group-1', channelId: null, messageUId: 'NEW', receivedAt: now - 1000 },
    ]
    // The queue is stored as JSON text, unlike the heads above, which are stored as a plain array.
    fake.storage.set('unReadGroupChatMessage', JSON.stringify(queue))
    const im = useImStore()
    expect(im.totalUnReadCount).toBe(7)
    expect(im.userHeadList).toEqual(partners)
    expect(im.activeTargetId).toBe('rong-wang')
    expect(im.unReadGroupChatMessage.map((r) => r.messageUId)).toEqual(['NEW'])
  })

  it('starts empty from a corrupt queue text', () => {
    fake.storage.set('unReadGroupChatMessage', '{not json')
    expect(useImStore().unReadGroupChatMessage).toEqual([])
  })
})

describe('saveUserHead', () => {
  it('lists the partners, then the active groups in the server’s order, under both keys', async () => {
    server.use(
      http.get('*/api/im/user/conversation', () => envelope(partners)),
      http.post('*/api/im/group/list', () => envelope(groups)),
    )
    const im = useImStore()
    const list = await im.saveUserHead()
    expect(list.map((e) => e.rongId)).toEqual(['rong-wang', 'rong-staff', 'group-1', 'group-3'])
    // A group is reshaped into the form of a contact: groupRongId becomes rongId, groupName
    // becomes nickName, groupHeadImg becomes headImg and id becomes groupId. `toEqual` treats a
    // key holding undefined like a missing one.
    expect(list[2]).toEqual({
      rongId: 'group-1',
      userId: 3,
      nickName: '官网改版项目群',
      headImg: 'https://img/g1.png',
      userType: 1,
      companyId: 9,
      developerId: undefined,
      groupId: 501,
    })
    expect(im.userHeadList).toEqual(list)
    // The JSON round trip drops keys that hold undefined, such as a group's developerId, before
    // the list is compared with the stored copies.
    expect(fake.storage.get('userHeadList')).toEqual(JSON.parse(JSON.stringify(list)))
    expect(fake.storage.get('userHead')).toEqual(JSON.parse(JSON.stringify(list)))
  })

  it('counts a reply without a list as empty', async () => {
    server.use(
      http.get('*/api/im/user/conversation', () => envelope(null)),
      http.post('*/api/im/group/list', () => envelope([groups[0]])),
    )
    expect((await useImStore().saveUserHead()).map((e) => e.rongId)).toEqual(['group-1'])
  })

  // The two parts fail independently. In the first row the contacts load with one partner and the
  // groups fail, so rong-staff goes while group-1 and group-3 stay from the load before. In the
  // third row it is the other way round: both partners stay and only group-1 is left of the
  // groups.
  it.each([
    ['the group list fails', () => envelope(partners.slice(0, 1)), () => HttpResponse.error(), ['rong-wang', 'group-1', 'group-3']],
    ['the group list is refused', () => envelope(partners.slice(0, 1)), () => HttpResponse.json({ code: 500, msg: '服务繁忙' }), ['rong-wang', 'group-1', 'group-3']],
    ['the contact list is refused', () => HttpResponse.json({ code: 500, msg: '服务繁忙' }), () => envelope([groups[0]]), ['rong-wang', 'rong-staff', 'group-1']],
    ['both fail', () => HttpResponse.json({ code: 500, msg: '服务繁忙' }), () => HttpResponse.error(), ['rong-wang', 'rong-staff', 'group-1', 'group-3']],
  ])('keeps the last known entries of a part when %s', async (_label, contacts, groupList, expected) => {
    server.use(
      http.get('*/api/im/user/conversation', () => envelope(partners)),
      http.post('*/api/im/group/list', () => envelope(groups)),
    )
    const im = useImStore()
    await im.saveUserHead()
    // Handlers added later are tried first, so these replace the good answers for the second load
    // only; the first load has already given the store entries to fall back on.
    server.use(http.get('*/api/im/user/conversation', contacts), http.post('*/api/im/group/list', groupList))
    const list = await im.saveUserHead()
    expect(list.map((e) => e.rongId)).toEqual(expected)
    expect(im.userHeadList.map((e) => e.rongId)).toEqual(expected)
  })
})

describe('the unread total', () => {
  // Fractions are cut off rather than rounded, so 2.9 gives 2, and a negative total counts as 0.
  // The store, the storage and the app badge must all show the same cleaned number.
  it.each([
    [3, 3],
    [2.9, 2],
    [-4, 0],
  ])('%s is kept as %s, stored, and the badge follows', (value, kept) => {
    const im = useImStore()
    im.setTotalUnReadCount(value)
    expect(im.totalUnReadCount).toBe(kept)
    expect(fake.storage.get('totalUnReadCount')).toBe(kept)
    expect(fake.notifications.badge).toBe(kept)
  })

  // NaN must leave the earlier 5 in place; treating it as 0 would wipe a valid total.
  it('ignores what is no number', () => {
    const im = useImStore()
    im.setTotalUnReadCount(5)
    im.setTotalUnReadCount(Number.NaN)
    expect(im.totalUnReadCount).toBe(5)
  })

  // The root getters know the chat store only through the installed hooks, so the hooks have to be
  // in place before the getters are read.
  it('is what the root getter reads once the hooks are installed', () => {
    installImHooks(imStoreHooks())
    const im = useImStore()
    im.setTotalUnReadCount(4)
    im.setHide(true)
    expect(rootGetters.totalUnReadCount).toBe(4)
    expect(rootGetters.getHide).toBe(true)
  })
})

describe('bounded records', () => {
  it('keeps only the newest message ids', () => {
    const im = useImStore()
    // Twice the limit forces trimming. With a limit of 100, U0 to U199 would go in, U100 would be
    // the oldest id that must still be known, and the list could hold up to 110.
    const total = CACHE_MSG_UIDS_LIMIT * 2
    for (let i = 0; i < total; i++) im.setCacheMsgId(`U${i}`)
    // The list may run a tenth over the limit, so trimming need not happen on every insert.
    expect(im.cacheMsgUIds.length).toBeLessThanOrEqual(CACHE_MSG_UIDS_LIMIT * 1.1)
    expect(im.hasCacheMsgId('U0')).toBe(false)
    expect(im.hasCacheMsgId(`U${total - 1}`)).toBe(true)
    expect(im.hasCacheMsgId(`U${total - CACHE_MSG_UIDS_LIMIT}`)).toBe(true)
    // The list and the lookup must agree after trimming: an id still listed but no longer found
    // would let the same message pass as new.
    expect(im.cacheMsgUIds.every((id) => im.hasCacheMsgId(id))).toBe(true)
  })

  // Requests are not merged by message id when queued, so removal has to take out each match and
  // not just the first. The id UNKNOWN matches nothing and must do no harm. The stored text is
  // parsed after both steps because it has to follow the queue in memory.
  it('queues two requests for the same message and drops both by that id', () => {
    const im = useImStore()
    im.setGroupMessageReadReceiptRequestData({ targetId: 'group-1', channelId: null, messageUId: 'M1' })
    im.setGroupMessageReadReceiptRequestData({ targetId: 'group-1', channelId: null, messageUId: 'M1' })
    im.setGroupMessageReadReceiptRequestData({ targetId: 'group-3', channelId: null, messageUId: 'M2' })
    expect(im.unReadGroupChatMessage.map((r) => r.messageUId)).toEqual(['M1', 'M1', 'M2'])
    expect(JSON.parse(fake.storage.get<string>('unReadGroupChatMessage')!)).toHaveLength(3)

    im.removeGroupMessageReadReceiptRequestData(['M1', 'UNKNOWN'])
    expect(im.unReadGroupChatMessage.map((r) => r.messageUId)).toEqual(['M2'])
    expect(JSON.parse(fake.storage.get<string>('unReadGroupChatMessage')!).map((r: GroupReadReceiptRequest) => r.messageUId)).toEqual(['M2'])
  })

  it('keeps the receipt queue within its limit, dropping the oldest', () => {
    const im = useImStore()
    for (let i = 0; i < GROUP_RECEIPT_QUEUE_LIMIT + 20; i++) im.setGroupMessageReadReceiptRequestData({ targetId: 'group-1', channelId: null, messageUId: `R${i}` })
    expect(im.unReadGroupChatMessage).toHaveLength(GROUP_RECEIPT_QUEUE_LIMIT)
    // R0 to R19 are the 20 requests over the limit, so R20 becomes the head of the queue.
    expect(im.unReadGroupChatMessage[0].messageUId).toBe('R20')
  })

  it('drops requests of groups not opened for a week', () => {
    // The requests carry no receivedAt of their own, so their age depends on the clock, which fake
    // timers let the test move.
    vi.useFakeTimers()
    try {
      const im = useImStore()
      im.setGroupMessageReadReceiptRequestData({ targetId: 'group-1', channelId: null, messageUId: 'OLD' })
      vi.advanceTimersByTime(GROUP_RECEIPT_MAX_AGE_MS + 1)
      im.setGroupMessageReadReceiptRequestData({ targetId: 'group-3', channelId: null, messageUId: 'NEW' })
      expect(im.unReadGroupChatMessage.map((r) => r.messageUId)).toEqual(['NEW'])
    } finally {
      // Runs even when an expectation fails; a clock left frozen would stall later tests that wait
      // for timers.
      vi.useRealTimers()
    }
  })

  it('keeps the open chat’s queue within its limit', () => {
    const im = useImStore()
    im.setActiveTargetId('rong-wang')
    for (let i = 0; i < RECEIVED_QUEUE_LIMIT + 5; i++) im.handToOpenChat(receivedMessage())
    expect(im.receivedMessages).toHaveLength(RECEIVED_QUEUE_LIMIT)
  })
})

describe('what the screens on top take', () => {
  // Taking messages also removes them, so the second take is empty, and the conversation type may
  // be left out. A message not yet taken when the active target changes is dropped, since the chat
  // it was meant for is no longer on top.
  it('the open chat takes its own messages in order; opening another chat drops the rest', () => {
    const im = useImStore()
    im.setActiveTargetId('rong-wang')
    const a1 = receivedMessage()
    const a2 = receivedMessage()
    im.handToOpenChat(a1)
    im.handToOpenChat(a2)
    expect(fake.storage.get('activeTargetId')).toBe('rong-wang')
    expect(im.takeReceivedMessages('rong-wang', C.PRIVATE)).toEqual([a1, a2])
    expect(im.takeReceivedMessages('rong-wang')).toEqual([])

    im.handToOpenChat(receivedMessage())
    im.setActiveTargetId('group-1')
    expect(im.receivedMessages).toEqual([])
  })

  // A conversation loaded again replaces its waiting entry and moves to the end: rong-wang with 1,
  // rong-li with 1, then rong-wang with 2 leaves rong-li first and rong-wang last with 2. Taking
  // them empties the list.
  it('the message tab takes each loaded conversation once, the latest load last', () => {
    const im = useImStore()
    const conv = (targetId: string, unreadCount: number): ImConversation => ({
      conversationType: C.PRIVATE,
      targetId,
      channelId: null,
      unreadCount,
      notificationLevel: L.NONE,
      isTop: false,
      operationTime: 1,
    })
    im.setLastConversationMsg(conv('rong-wang', 1))
    im.setLastConversationMsg(conv('rong-li', 1))
    im.setLastConversationMsg(conv('rong-wang', 2))
    expect(im.lastConversationMsg?.unreadCount).toBe(2)
    expect(im.takeUpdatedConversations().map((c) => [c.targetId, c.unreadCount])).toEqual([
      ['rong-li', 1],
      ['rong-wang', 2],
    ])
    expect(im.takeUpdatedConversations()).toEqual([])
  })
})

describe('records of the server and the engine', () => {
  it('stores a private read receipt per partner', () => {
    const im = useImStore()
    const receipt = { targetId: 'rong-wang', channelId: null, timestamp: 1_717_000_000_000 }
    im.setLastReadReceiptRequestMsg(receipt)
    // The partner's id is part of the key, so receipts of different partners do not overwrite each
    // other.
    expect(fake.storage.get('private_read_message_rong-wang')).toEqual(receipt)
    expect(im.lastReadReceiptRequestMsg).toEqual(receipt)
  })

  it.each([
    ['takes the count on 200', envelope(3), 3],
    ['keeps the count on another code', envelope(9, 500, '服务繁忙'), 1],
    ['keeps the count when the request fails', HttpResponse.error(), 1],
  ])('setUnReadNoticeCount %s', async (_label, reply, expected) => {
    server.use(http.get('*/api/msg/log/unread-message', () => reply))
    const im = useImStore()
    // Called with a number, the action sets the count directly; called without one, it asks the
    // server. Starting from 1 tells a kept count apart from the initial value in the two failing
    // rows.
    await im.setUnReadNoticeCount(1)
    await im.setUnReadNoticeCount()
    expect(im.unReadNoticeCount).toBe(expected)
  })

  it('shows the server’s message when the browse record is refused', async () => {
    let body: unknown
    server.use(
      http.post('*/api/msg/helper/browse/save', async ({ request }) => {
        body = await request.json()
        return envelope(null, 500, '记录失败')
      }),
    )
    await useImStore().message_helper_browse_history_save({ deviceType: 4, title: '平台公告', messageId: 88 })
    expect(body).toEqual({ deviceType: 4, title: '平台公告', messageId: 88 })
    expect(fake.feedback.lastToast).toMatchObject({ title: '记录失败' })
  })
})

describe('onReceiveMessage', () => {
  // Builds a helper card that meets the conditions for handling; a test passes a patch to break
  // one of them. The fields may be an object or JSON text.
  const card = (fields: unknown, patch: Partial<ImMessage> = {}) =>
    receivedMessage({
      conversationType: C.SYSTEM,
      targetId: 'rong-helper',
      messageType: M.CUSTOM,
      objectName: 'ZQ:HelperMsg',
      identifier: 'ZQ:HelperMsg',
      fields: fields as ImMessage['fields'],
      ...patch,
    })

  // Installs the callback handler and returns a live array of the bodies posted to it, so a test
  // can check both what was sent and that nothing was. A response body can be read only once,
  // which is why a function may be given to build a fresh reply for each request.
  function answer(reply: Response | (() => Response)) {
    const posted: unknown[] = []
    server.use(
      http.post('*/api/msg/helper/message-callback', async ({ request }) => {
        posted.push(await request.json())
        return typeof reply === 'function' ? reply() : reply
      }),
    )
    return posted
  }

  // The card's fields go to the server unchanged, and the reply decides what is purged: the card
  // comes from rong-helper, yet the chat cleared is that of rong-wang, the targetId in the reply.
  // The messages are cleared before the conversation is removed.
  it('purges the private chat of a partner who is no longer commonly used', async () => {
    const { engine: e, calls } = inMemoryEngine()
    engine.RCIMIWEngineInstance = e
    const fields = { companyType: '10', commandType: '30', msgId: '66' }
    const posted = answer(() => envelope({ isoften: 0, targetId: 'rong-wang' }))
    await useImStore().onReceiveMessage(card(fields))
    expect(posted).toEqual([fields])
    // Arguments after the compared ones are cut off: five are kept for clearMessages and three for
    // the other calls.
    expect(calls.map((c) => [c.op, ...c.args.slice(0, c.op === 'clearMessages' ? 5 : 3)])).toEqual([
      ['clearMessages', C.PRIVATE, 'rong-wang', null, 0, 2],
      ['removeConversation', C.PRIVATE, 'rong-wang', null],
    ])
  })

  it('leaves a commonly used partner’s chat', async () => {
    const { engine: e, calls } = inMemoryEngine()
    engine.RCIMIWEngineInstance = e
    answer(() => envelope({ isoften: 1, targetId: 'rong-wang' }))
    await useImStore().onReceiveMessage(card({ companyType: 10 }))
    expect(calls).toEqual([])
  })

  // The kind arrives as text inside JSON text, so both have to be converted before it matches 28
  // or 33. The details kept are those of the server's reply, not the card's own content.
  it.each([28, 33])('keeps the details of an enterprise notice of kind %s', async (kind) => {
    const details = { title: '预算申请已通过', enterpriseName: '杭州云栖科技有限公司' }
    answer(() => envelope(details))
    const im = useImStore()
    await im.onReceiveMessage(card(JSON.stringify({ commandType: String(kind), content: '{}' })))
    expect(im.messageNotification).toEqual(details)
  })

  it('shows the server’s message when the card is refused', async () => {
    answer(() => envelope(null, 500, '卡片已失效'))
    const im = useImStore()
    await im.onReceiveMessage(card({ commandType: 28 }))
    expect(fake.feedback.lastToast).toMatchObject({ title: '卡片已失效' })
    expect(im.messageNotification).toBeNull()
  })

  // Each row fails a single condition: the kind, the exact letter case of the identifier, the
  // system conversation, or readable fields. An empty `posted` shows that the card is turned away
  // before any request is made.
  it.each([
    ['another card kind', card({ commandType: 3 })],
    ['an identifier spelt otherwise', card({ commandType: 28 }, { identifier: 'zq:helpermsg' })],
    ['a card outside the system conversation', card({ commandType: 28 }, { conversationType: C.PRIVATE })],
    ['a card without fields', card(undefined)],
    ['fields that are no JSON', card('{broken')],
  ])('does nothing for %s', async (_label, message) => {
    const posted = answer(() => envelope({}))
    await useImStore().onReceiveMessage(message)
    expect(posted).toEqual([])
  })
})

describe('sign-out', () => {
  it('forgets the last user’s chats, heads, queue and levels without writing storage', () => {
    const im = useImStore()
    const push = usePushStore()
    im.setTotalUnReadCount(8)
    im.setUserHead(partners)
    im.setActiveTargetId('rong-wang')
    im.setCacheMsgId('U1')
    im.setGroupMessageReadReceiptRequestData({ targetId: 'group-1', channelId: null, messageUId: 'M1' })
    im.handToOpenChat(receivedMessage())
    im.setHide(true)
    im.setAppKey('app-key-1')
    push.setConversationLevel(C.GROUP, 'group-1', L.BLOCKED)
    // Taken just before the reset and sorted, so the later comparison does not depend on key
    // order.
    const stored = fake.storage.keys().sort()

    // The reset goes through the hooks rather than the store, and it has to clear the push store's
    // conversation levels as well.
    imStoreHooks().reset()

    expect(im.totalUnReadCount).toBe(0)
    expect(fake.notifications.badge).toBe(0)
    expect(im.userHeadList).toEqual([])
    expect(im.activeTargetId).toBe('')
    expect(im.hasCacheMsgId('U1')).toBe(false)
    expect(im.unReadGroupChatMessage).toEqual([])
    expect(im.receivedMessages).toEqual([])
    expect(push.hasLevelFor(C.GROUP, 'group-1')).toBe(false)
    // the app's visibility and the server's key are no user's
    expect(im.hide).toBe(true)
    expect(im.appKey).toBe('app-key-1')
    expect(fake.storage.keys().sort()).toEqual(stored)
    // Equal key lists would not reveal an overwritten value, so the stored total is checked too:
    // it is still 8 although the total in memory is 0.
    expect(fake.storage.get('totalUnReadCount')).toBe(8)
  })
})
