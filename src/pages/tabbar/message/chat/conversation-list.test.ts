/*
 * Pins down how raw engine conversations turn into the rows of the message tab: their preview
 * text, time, name, pinning, badges, unread total and the purges they ask for, then how live
 * changes alter a finished list. Most cases build one conversation from the fixture defaults plus
 * a small patch, run it with a context of contact heads, user type and current time, and look at
 * the resulting row. The clock is frozen at the same instant the context carries, so expected
 * times are exact. Later groups start from hand-written rows instead and check order, naming and
 * counts after a merge, refresh, clear or removal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ConversationTypeEnum as C, MessageBlockedLevelEnum as L, MessageTypeEnum as M } from '@/im/enums'
import type { ImConversation, ImMessage } from '@/im/sdk/types'
import {
  DEFAULT_GROUP_HEAD_IMG,
  clearRowUnread,
  completeServiceContacts,
  mergeConversation,
  nameRows,
  refreshConversation,
  removeRow,
  setConversationsList,
  splitBlocks,
  withServiceContacts,
  type BuildContext,
  type ConversationRow,
} from './conversation-list'
import { conversation, groupHead, head, message } from './conversation-list.fixtures'

/**
 * Months count from 0, so this is 10 June 2024, 15:30 local time. It lies on the same day as the
 * 09:07 that message() uses by default, which is why default messages show an hour and not a date.
 */
const NOW = new Date(2024, 5, 10, 15, 30).getTime()
/**
 * Carries qm_u1, the default target of conversation(), so an unpatched conversation finds its name
 * here.
 */
const partner = head('qm_u1', { nickName: '陈思远', userRoleName: '雇主' })
/**
 * A patch replaces whole fields: a case that passes its own `heads` loses `partner` unless it
 * lists it again, and then a default private chat is left out of the rows.
 */
const ctx = (patch: Partial<BuildContext> = {}): BuildContext => ({
  userType: 2,
  heads: [partner],
  now: NOW,
  ...patch,
})

/** The one row built from one conversation with `partner` as its head. */
function only(c: ImConversation, context = ctx()): ConversationRow | undefined {
  // Undefined when the conversation was dropped, so callers read the row with `?.` and a dropped
  // row fails their expectation.
  return setConversationsList([c], context).rows[0]
}

beforeEach(() => {
  // Only Date is faked. Timeouts and promises keep running on real time, so nothing has to be
  // advanced by hand.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
// Gives the real Date back, so the frozen clock does not leak into whatever runs next in the same
// worker.
afterEach(() => vi.useRealTimers())

describe('setConversationsList: the preview of each last-message kind', () => {
  // Sets `text` to undefined on purpose: message() would otherwise supply 你好, and a preview taken
  // from the engine text could not be told from one taken from `fields`.
  const helper = (fields: ImMessage['fields'], identifier = 'ZQ:HelperMsg') => ({
    messageType: M.CUSTOM,
    identifier,
    objectName: identifier,
    fields,
    text: undefined,
  })

  // Each patch lies over a text message saying 你好. Where a case leaves `text` alone, as the voice,
  // video and recall ones do, the expected label also proves that the engine text is ignored for
  // that kind. In the first case the stretches <b>, </b> and <img …> go, and what stood between
  // and after them joins up to 方案已上传，请查收.
  it.each<[string, Partial<ImMessage>, string]>([
    [
      'a text loses every stretch from < to >',
      { text: '<b>方案</b>已上传，<img src=x onerror=alert(1)>请查收' },
      '方案已上传，请查收',
    ],
    ['a text keeps a < that no > closes', { text: '预算 < 5000 元' }, '预算 < 5000 元'],
    [
      'a quote shows its reply text',
      { messageType: M.REFERENCE, text: '<i>好的</i>，就按这个来' },
      '好的，就按这个来',
    ],
    ['a text without text is empty', { text: undefined }, ''],
    ['an image', { messageType: M.IMAGE, text: undefined, thumbnailBase64String: 'AAAA' }, '[图片]'],
    [
      'a file shows its name',
      { messageType: M.FILE, name: '需求说明书.pdf', text: undefined },
      '需求说明书.pdf',
    ],
    ['a voice message', { messageType: M.VOICE, duration: 5 }, '[语音消息]'],
    ['a video', { messageType: M.SIGHT }, '[视频消息]'],
    ['a recall', { messageType: M.RECALL }, '[消息已撤回]'],
    [
      'a quote from another client, any case',
      { messageType: M.UNKNOWN, objectName: 'QM:Reference' },
      '[引用信息]',
    ],
    ['any other unknown message', { messageType: M.UNKNOWN, objectName: 'XX:Whatever' }, '[未知消息]'],
    [
      'a quote that arrives as a custom message, in its own spelling and any case',
      { messageType: M.CUSTOM, identifier: 'QM:Refrence', fields: { content: '好的' }, text: undefined },
      '[引用信息]',
    ],
    [
      'an older card',
      { messageType: M.CUSTOM, identifier: 'RC:IWNormalMsg', fields: { title: '分享' } },
      '[卡片]',
    ],
    [
      'an assistant card whose fields carry a kind',
      helper({ commandType: 4, title: '您有新的任务邀约' }),
      '[卡片]',
    ],
    [
      'an assistant card from iOS: fields as JSON text',
      helper(JSON.stringify({ title: '阶段成果待验收' })),
      '阶段成果待验收',
    ],
    ['an assistant card whose fields have no title', helper(JSON.stringify({ msgId: 'hm-1' })), '[卡片]'],
    ['an assistant card whose fields are not JSON', helper('{"title": 阶段'), '[卡片]'],
    ['an assistant card of any identifier case', helper({ title: '邀约' }, 'zq:helpermsg'), '邀约'],
    [
      'another custom kind shows the engine text',
      { messageType: M.CUSTOM, identifier: 'XX:Other', text: '自定义' },
      '自定义',
    ],
    [
      'any other kind shows the engine text',
      { messageType: M.LOCATION, text: '西湖文化广场' },
      '西湖文化广场',
    ],
    ['any other kind without text is empty', { messageType: M.GIF, text: undefined }, ''],
  ])('%s', (_name, patch, preview) => {
    const row = only(conversation({ lastMessage: message(patch) }))
    // A case that expects an empty string still needs a row: a dropped conversation would give
    // undefined here and fail.
    expect(row?.lastMessage?.text).toBe(preview)
  })

  it('should drop the thumbnail of an image and leave the engine record untouched', () => {
    const c = conversation({
      lastMessage: message({ messageType: M.IMAGE, thumbnailBase64String: 'AAAA', text: 'x' }),
    })
    const row = only(c)
    expect(row?.lastMessage?.thumbnailBase64String).toBeUndefined()
    // The row is a changed copy. The engine's own record must keep its thumbnail and text, since
    // the conversation passed in still belongs to the caller.
    expect(c.lastMessage).toMatchObject({ thumbnailBase64String: 'AAAA', text: 'x' })
  })

  // Hours and minutes are padded to two digits, months and days are not: 5 March gives 3/5. Month
  // arguments count from 0, so 2 is March and 11 is December.
  it.each([
    ['today', new Date(2024, 5, 10, 9, 7), '09:07'],
    ['this year', new Date(2024, 2, 5, 18, 0), '3/5'],
    ['an earlier year', new Date(2023, 11, 31, 8, 0), '23/12/31'],
  ])('should show the time of a message sent %s', (_when, at, shown) => {
    expect(only(conversation({ lastMessage: message({ sentTime: at.getTime() }) }))?.sendTime).toBe(shown)
  })
})

describe('setConversationsList: which conversations become rows', () => {
  // Covers the targets of the notice, chat room and ultra group cases, so those are refused for
  // their kind and not for want of a name. Only qm_stranger and qm_other_helper have no head here.
  const heads = [
    partner,
    head('qm_helper', { nickName: 'Quamo助手', userRoleName: 'Quamo助手', userType: 0 }),
    groupHead('qm_g1', 31, '官网项目群'),
  ]

  // Both listed assistant cases keep the default objectName RC:TxtMsg, so it is the identifier,
  // compared without regard to case, that admits a system conversation. Without a last message
  // there is no identifier to go by, and the conversation is left out.
  it.each<[string, Partial<ImConversation>, boolean]>([
    ['a private chat', {}, true],
    ['a group', { conversationType: C.GROUP, targetId: 'qm_g1' }, true],
    [
      'the assistant card conversation',
      {
        conversationType: C.SYSTEM,
        targetId: 'qm_helper',
        lastMessage: message({ messageType: M.CUSTOM, identifier: 'ZQ:HelperMsg', fields: { title: 'x' } }),
      },
      true,
    ],
    [
      'the assistant in another case',
      {
        conversationType: C.SYSTEM,
        targetId: 'qm_helper',
        lastMessage: message({ messageType: M.CUSTOM, identifier: 'zq:HELPERMSG' }),
      },
      true,
    ],
    [
      'a system notice',
      {
        conversationType: C.SYSTEM,
        targetId: 'qm_helper',
        lastMessage: message({
          messageType: M.CUSTOM,
          objectName: 'ZQ:NoticeMsg',
          identifier: 'ZQ:NoticeMsg',
        }),
      },
      false,
    ],
    [
      'a system conversation without a last message',
      { conversationType: C.SYSTEM, targetId: 'qm_helper', lastMessage: undefined },
      false,
    ],
    ['a chat room', { conversationType: C.CHATROOM, targetId: 'qm_u1' }, false],
    ['an ultra group', { conversationType: C.ULTRAGROUP, targetId: 'qm_g1' }, false],
    ['a private chat nobody names', { targetId: 'qm_stranger' }, false],
    [
      'an assistant conversation without its head',
      {
        conversationType: C.SYSTEM,
        targetId: 'qm_other_helper',
        lastMessage: message({ messageType: M.CUSTOM, identifier: 'ZQ:HelperMsg' }),
      },
      false,
    ],
  ])('%s: listed %s', (_name, patch, listed) => {
    expect(setConversationsList([conversation(patch)], ctx({ heads })).rows).toHaveLength(listed ? 1 : 0)
  })

  it('should keep the engine order and copy the head fields onto the row', () => {
    const fields = {
      userId: 2,
      nickName: '林晓峰',
      headImg: '/a/2.png',
      userType: 2,
      userRoleName: '开发者',
      developerId: 2001,
      isoften: 1,
    }
    const worker = head('qm_u2', { ...fields, companyId: undefined })
    // The conversations come as u2, u1 while the heads come as u1, u2, so the expected order can
    // only stem from the conversations.
    const { rows } = setConversationsList(
      [conversation({ targetId: 'qm_u2' }), conversation({ targetId: 'qm_u1' })],
      ctx({ heads: [partner, worker] }),
    )
    expect(rows.map((r) => r.targetId)).toEqual(['qm_u2', 'qm_u1'])
    expect(rows[0]).toMatchObject(fields)
  })

  it('should read nothing but a list', () => {
    expect(setConversationsList(undefined, ctx())).toEqual({ rows: [], total: 0, purges: [], unnamed: [] })
    // Entries that are not objects are skipped one by one; they neither throw nor cost the valid
    // conversation its row.
    expect(setConversationsList([null, 7, conversation()], ctx()).rows).toHaveLength(1)
  })

  // The context holds no head for qm_g9, so the name must come from the last message. `extra` is
  // JSON whose `data` is JSON text again and takes a second parse: the outer one yields operation
  // Add, the inner one operatorNickname 王雅琴.
  it.each<[string, string | undefined, string | undefined]>([
    [
      'names a group from the operator of its last group operation',
      JSON.stringify({ operation: 'Add', data: JSON.stringify({ operatorNickname: '王雅琴' }) }),
      '王雅琴',
    ],
    ['says the user left a group whose last message has no extra', undefined, '【你已不在该群组】'],
    ['treats an extra that is not JSON as none', '{operation: Add', '【你已不在该群组】'],
  ])('%s, with the default group picture', (_name, extra, nickName) => {
    const row = only(
      conversation({
        conversationType: C.GROUP,
        targetId: 'qm_g9',
        lastMessage: message({ conversationType: C.GROUP, targetId: 'qm_g9', extra }),
      }),
    )
    expect(row).toMatchObject({ nickName, headImg: DEFAULT_GROUP_HEAD_IMG })
  })

  // Differs from an `extra` that cannot be parsed at all, which counts as absent and keeps the
  // row. Here the outer JSON is readable but gives no name, so the group is dropped.
  it.each([
    ['an operation whose data is not JSON', JSON.stringify({ operation: 'Add', data: '{bad' })],
    ['an extra without operation', JSON.stringify({ note: 'x' })],
  ])('should drop a group without head named by %s, and keep the other rows', (_name, extra) => {
    const bad = conversation({
      conversationType: C.GROUP,
      targetId: 'qm_g9',
      lastMessage: message({ conversationType: C.GROUP, targetId: 'qm_g9', extra }),
    })
    // The bad group stands first, so this also shows that its failure does not stop the loop
    // before the next conversation.
    expect(setConversationsList([bad, conversation()], ctx()).rows.map((r) => r.targetId)).toEqual(['qm_u1'])
  })

  it('should name a group that has no last message: from its head, or as one the user left', () => {
    const { rows } = setConversationsList(
      [
        conversation({ conversationType: C.GROUP, targetId: 'qm_g1', lastMessage: undefined }),
        conversation({ conversationType: C.GROUP, targetId: 'qm_g9', lastMessage: undefined }),
      ],
      ctx({ heads }),
    )
    expect(rows.map((r) => [r.nickName, r.lastMessage?.text ?? '', r.sendTime])).toEqual([
      ['官网项目群', '', ''],
      ['【你已不在该群组】', '', ''],
    ])
  })

  it.each([
    [1, '工作者期待与您的沟通'],
    [2, '雇主暂未联系您，请耐心等待'],
  ])('should show a private chat without messages to user type %s as "%s", sent now', (userType, text) => {
    // The explicit undefined matters: the spread in conversation() copies it over the default
    // message, whereas leaving the key out would keep 你好.
    const row = only(conversation({ lastMessage: undefined }), ctx({ userType }))
    expect(row?.lastMessage).toMatchObject({ messageType: M.TEXT, text, sentTime: NOW })
    expect(row?.sendTime).toBe('15:30')
  })
})

describe('setConversationsList: pinned rows, badges and the unread total', () => {
  it.each<[string | undefined, boolean]>([
    ['平台客服', true],
    ['项目顾问', true],
    ['Quamo助手', true],
    ['雇主', false],
    ['开发者', false],
    [undefined, false],
  ])('role "%s" pinned: %s', (userRoleName, pinned) => {
    // The engine flag is true in every case, yet the row is pinned only for the service roles: the
    // role of the head decides, not `isTop` of the conversation.
    const row = only(conversation({ isTop: true }), ctx({ heads: [head('qm_u1', { userRoleName })] }))
    expect(row?.isTop).toBe(pinned)
  })

  it('should total the unread counts with muted rows as 0, and show a dot above 99', () => {
    const heads = ['a', 'b', 'c', 'd', 'e'].map((x) => head(`qm_${x}`))
    // The counts add up as 0 + 2 + 100 + 99 + 0 = 201. The blocked 3 becomes 0, NaN is read as 0,
    // and the MENTION level does not mute. The dot needs more than 99, so 99 still shows as a
    // number and 100 does not.
    const { rows, total } = setConversationsList(
      [
        conversation({ targetId: 'qm_a', unreadCount: 3, notificationLevel: L.BLOCKED }),
        conversation({ targetId: 'qm_b', unreadCount: 2 }),
        conversation({ targetId: 'qm_c', unreadCount: 100 }),
        conversation({ targetId: 'qm_d', unreadCount: 99, notificationLevel: L.MENTION }),
        conversation({ targetId: 'qm_e', unreadCount: Number.NaN }),
      ],
      ctx({ heads }),
    )
    expect(rows.map((r) => [r.targetId, r.unreadCount, r.blocked, r.isDot])).toEqual([
      ['qm_a', 0, true, false],
      ['qm_b', 2, false, false],
      ['qm_c', 100, false, true],
      ['qm_d', 99, false, false],
      ['qm_e', 0, false, false],
    ])
    expect(total).toBe(201)
  })

  it('should count a private chat left out until its name is looked up, but no dropped assistant chat', () => {
    const built = setConversationsList(
      [
        conversation({ unreadCount: 4 }),
        conversation({ targetId: 'qm_stranger', unreadCount: 7 }),
        conversation({
          conversationType: C.SYSTEM,
          targetId: 'qm_other_helper',
          unreadCount: 2,
          lastMessage: { ...conversation().lastMessage!, identifier: 'ZQ:HelperMsg' },
        }),
      ],
      ctx(),
    )
    expect(built.rows.map((r) => r.targetId)).toEqual(['qm_u1'])
    // 4 + 7 = 11: the stranger has no row yet but is counted and reported in `unnamed` for the
    // look-up. The 2 of the assistant chat is in neither, because that chat is dropped for good.
    expect(built).toMatchObject({ total: 11, unnamed: ['qm_stranger'] })
  })

  it('should leave a muted chat out of the total by the rule it is handed', () => {
    // Both conversations carry the level NONE, so the group is muted by the `muted` callback
    // alone, which sees the conversation type as well as the target.
    const built = setConversationsList(
      [conversation({ unreadCount: 4 }), conversation({ conversationType: C.GROUP, targetId: 'qm_g1', unreadCount: 3 })],
      ctx({ heads: [head('qm_u1'), groupHead('qm_g1', 31, '官网项目群')], muted: (type, id) => type === C.GROUP && id === 'qm_g1' }),
    )
    expect(built.rows.map((r) => [r.targetId, r.unreadCount, r.blocked])).toEqual([
      ['qm_u1', 4, false],
      ['qm_g1', 0, true],
    ])
    expect(built.total).toBe(4)
  })
})

describe('setConversationsList: clearing a partner chat up to the sign-up time', () => {
  // Equals the default sentTime of message(), so the sign-up times below are placed before, at or
  // after the last message of chat().
  const last = new Date(2024, 5, 10, 9, 7).getTime()
  const signup = (patch: Partial<ReturnType<typeof head>>) => [
    head('qm_u4', { nickName: '赵敏', userType: 2, userRoleName: '开发者', ...patch }),
  ]
  const chat = (patch: Partial<ImConversation> = {}) =>
    conversation({ targetId: 'qm_u4', unreadCount: 2, ...patch })

  it('should clear a non-common worker up to the sign-up time and keep the later messages', () => {
    const { rows, purges } = setConversationsList(
      [chat()],
      ctx({ heads: signup({ signupTime: last - 60_000, isoften: 0 }) }),
    )
    // The purge time is the earlier of sign-up and last message. Sign-up lies one minute before
    // the message here, so the message survives and the row keeps its text and its count of 2.
    expect(purges).toEqual([{ targetId: 'qm_u4', timestamp: last - 60_000 }])
    expect(rows[0]).toMatchObject({ unreadCount: 2, lastMessage: { text: '你好' } })
  })

  it('should never clear past the last message, however far in the future the sign-up lies', () => {
    // Sign-up is a day after NOW, so the earlier time is that of the last message. User type 1
    // decides which prompt then replaces the emptied chat.
    const { rows, purges, total } = setConversationsList(
      [chat()],
      ctx({ userType: 1, heads: signup({ signupTime: NOW + 86_400_000, isoften: 0 }) }),
    )
    expect(purges).toEqual([{ targetId: 'qm_u4', timestamp: last }])
    // everything it held is gone: the row shows what the next load will
    expect(rows[0]).toMatchObject({
      unreadCount: 0,
      lastMessage: { text: '工作者期待与您的沟通', sentTime: NOW },
    })
    expect(total).toBe(0)
  })

  // Each case changes one condition of a chat that would otherwise be cleared. Where the fourth
  // element is missing, `purged` is undefined, which means nothing has been cleared yet.
  it.each<[string, Partial<ReturnType<typeof head>>, Partial<ImConversation>, ReadonlySet<string>?]>([
    ['a common worker', { signupTime: last, isoften: 1 }, {}],
    ['a head without isoften', { signupTime: last, isoften: undefined }, {}],
    ['no sign-up time', { signupTime: 0, isoften: 0 }, {}],
    ['a chat already cleared in this session', { signupTime: last, isoften: 0 }, {}, new Set(['qm_u4'])],
    ['a chat without messages', { signupTime: last, isoften: 0 }, { lastMessage: undefined }],
    ['a group', { signupTime: last, isoften: 0, groupId: 3 }, { conversationType: C.GROUP }],
  ])('should clear nothing for %s', (_name, patch, conv, purged) => {
    expect(setConversationsList([chat(conv)], ctx({ heads: signup(patch), purged })).purges).toEqual([])
  })
})

describe('service contacts', () => {
  it('should complete each entry as a pinned row with its greeting and neither badge nor time', () => {
    const list = completeServiceContacts(
      [
        { rongId: 'qm_staff1', nickName: '平台客服-小曲', userRoleName: '平台客服', unreadCount: 5 },
        { rongId: 'qm_helper', nickName: 'Quamo助手', userRoleName: 'Quamo助手' },
        'junk',
      ],
      NOW,
    )
    // The exact array also proves that the string entry is skipped, as two rows come out of three
    // inputs.
    expect(list).toEqual([
      expect.objectContaining({
        targetId: 'qm_staff1',
        conversationType: C.PRIVATE,
        isTop: true,
        lastMessage: { sentTime: NOW, text: '您有什么问题要咨询吗' },
      }),
      expect.objectContaining({
        targetId: 'qm_helper',
        conversationType: C.SYSTEM,
        isTop: true,
        lastMessage: { sentTime: NOW, text: '您好！我是您的Quamo小助手' },
      }),
    ])
    // objectContaining lets extra keys pass, so their absence needs its own check: the 5 given in
    // the input must not reach the row as a badge.
    expect(list[0]).not.toHaveProperty('unreadCount')
    expect(list[0]).not.toHaveProperty('sendTime')
  })

  it('should show a target once: the conversation row wins over the service contact', () => {
    // The numeric rongId 1001 has to become the string 1001, or it would not match the targetId of
    // the conversation row and the target would appear twice.
    const contacts = completeServiceContacts(
      [
        { rongId: 1001, nickName: '客服A' },
        { rongId: 'qm_staff2', nickName: '客服B' },
      ],
      NOW,
    )
    const rows = withServiceContacts(
      [{ conversationType: C.PRIVATE, targetId: '1001', isTop: false }],
      contacts,
    )
    // The conversation row has no nickName, so the undefined tells which of the two was kept.
    expect(rows.map((r) => [r.targetId, r.nickName])).toEqual([
      ['1001', undefined],
      ['qm_staff2', '客服B'],
    ])
  })
})

describe('live changes of the list', () => {
  // A function, so each call hands out fresh rows and a change made in one test or call cannot
  // show up in another.
  const rows = (): ConversationRow[] => [
    {
      conversationType: C.PRIVATE,
      targetId: 'qm_staff1',
      nickName: '平台客服-小曲',
      userRoleName: '平台客服',
      isTop: true,
    },
    {
      conversationType: C.PRIVATE,
      targetId: 'qm_u1',
      nickName: '陈思远',
      unreadCount: 120,
      isDot: true,
      isTop: false,
    },
    { conversationType: C.GROUP, targetId: 'qm_g1', nickName: '官网项目群', unreadCount: 1, isTop: false },
  ]

  it('should put a merged conversation in front and drop the row of its target', () => {
    const merged = mergeConversation(
      rows(),
      conversation({ conversationType: C.GROUP, targetId: 'qm_g1', unreadCount: 2 }),
      ctx({ heads: [groupHead('qm_g1', 31, '官网项目群')] }),
    )
    // The group moves from last to first while the others keep their order. Its count is the 2 of
    // the incoming conversation, which replaces the old 1 and is not added to it.
    expect(merged.rows.map((r) => [r.targetId, r.unreadCount])).toEqual([
      ['qm_g1', 2],
      ['qm_staff1', undefined],
      ['qm_u1', 120],
    ])
  })

  it('should let a merged conversation replace the service contact of its target, named by it when no head does', () => {
    const merged = mergeConversation(
      rows(),
      conversation({ targetId: 'qm_staff1', unreadCount: 1 }),
      ctx({ heads: [] }),
    )
    // With no heads to ask, the name comes from the row being replaced. The row also stays pinned,
    // although the incoming conversation has `isTop` false.
    expect(merged.rows[0]).toMatchObject({
      targetId: 'qm_staff1',
      nickName: '平台客服-小曲',
      unreadCount: 1,
      isTop: true,
    })
    expect(merged.rows).toHaveLength(3)
  })

  it('should keep a conversation nothing names yet, and name it once a look-up answers', () => {
    const merged = mergeConversation(
      rows(),
      conversation({ targetId: 'qm_stranger', unreadCount: 1 }),
      ctx({ heads: [] }),
    )
    // A merge keeps a nameless private chat as a row, where setConversationsList leaves it out and
    // lists it in `unnamed`.
    expect(merged).toMatchObject({ merged: true })
    expect(merged.rows.map((r) => [r.targetId, r.unreadCount, r.nickName])).toEqual([
      ['qm_stranger', 1, undefined],
      ['qm_staff1', undefined, '平台客服-小曲'],
      ['qm_u1', 120, '陈思远'],
      ['qm_g1', 1, '官网项目群'],
    ])
    // The very same array comes back when no head matches, so an unchanged list can be recognised
    // by identity.
    expect(nameRows(merged.rows, [])).toBe(merged.rows)
    const named = nameRows(merged.rows, [head('qm_stranger', { nickName: '黄志强', userId: 10 })])
    expect(named[0]).toMatchObject({ targetId: 'qm_stranger', nickName: '黄志强', userId: 10, unreadCount: 1 })
    expect(named.slice(1)).toEqual(merged.rows.slice(1))
  })

  it('should bring a row up to date where it stands, keeping its name', () => {
    // Unlike a merge, a refresh does not move the row: qm_u1 stays second while its count falls
    // from 120 to 1.
    const next = refreshConversation(rows(), conversation({ targetId: 'qm_u1', unreadCount: 1 }), ctx({ heads: [] }))
    expect(next.map((r) => [r.targetId, r.unreadCount])).toEqual([
      ['qm_staff1', undefined],
      ['qm_u1', 1],
      ['qm_g1', 1],
    ])
    expect(next[1].nickName).toBe('陈思远')
    // A target without a row changes nothing; a refresh does not add one.
    expect(refreshConversation(rows(), conversation({ targetId: 'qm_nobody' }), ctx())).toEqual(rows())
  })

  it('should ask for the purge at a merge too, once', () => {
    // Sign-up time 1 lies long before the default message, so the purge stops at 1. The second
    // call differs only in `purged`: asking once depends on the caller handing in the targets
    // already cleared.
    const heads = [head('qm_u4', { signupTime: 1, isoften: 0 })]
    expect(mergeConversation([], conversation({ targetId: 'qm_u4' }), ctx({ heads })).purge).toEqual({
      targetId: 'qm_u4',
      timestamp: 1,
    })
    expect(
      mergeConversation([], conversation({ targetId: 'qm_u4' }), ctx({ heads, purged: new Set(['qm_u4']) }))
        .purge,
    ).toBeNull()
  })

  it('should clear the count and dot of one row and remove rows by target', () => {
    expect(clearRowUnread(rows(), 'qm_u1')[1]).toMatchObject({ unreadCount: 0, isDot: false })
    expect(removeRow(rows(), 'qm_u1').map((r) => r.targetId)).toEqual(['qm_staff1', 'qm_g1'])
    expect(removeRow(rows(), 'qm_nobody')).toHaveLength(3)
  })

  it('should split pinned and other rows, each in list order', () => {
    // The assistant is appended behind unpinned rows, so the split has to gather pinned rows from
    // both ends of the list while keeping their relative order.
    const list = [...rows(), { conversationType: C.SYSTEM, targetId: 'qm_helper', isTop: true }]
    const { pinned, others } = splitBlocks(list)
    expect(pinned.map((r) => r.targetId)).toEqual(['qm_staff1', 'qm_helper'])
    expect(others.map((r) => r.targetId)).toEqual(['qm_u1', 'qm_g1'])
  })
})
