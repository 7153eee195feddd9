import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, type FakePlatform } from '@/test/platform'
import { ConversationTypeEnum as C, MentionTypeEnum, MessageBlockedLevelEnum as L, MessageTypeEnum as M } from '@/im/enums'
import type { ImMessage } from '@/im/sdk/types'
import { useImStore, type UserHeadEntry } from './im'
import { buildLocalPushPayload, previewText, usePushStore } from './push'

const ME = 'rong-me'

function msg(patch: Partial<ImMessage> = {}): ImMessage {
  return {
    conversationType: C.PRIVATE,
    targetId: 'rong-wang',
    channelId: null,
    senderUserId: 'rong-wang',
    sentTime: 1_717_000_000_000,
    messageType: M.TEXT,
    objectName: 'RC:TxtMsg',
    messageUId: 'UID-1',
    text: '您好',
    ...patch,
  }
}

const card = (fields: unknown, identifier = 'ZQ:HelperMsg') =>
  msg({ conversationType: C.SYSTEM, targetId: 'rong-helper', messageType: M.CUSTOM, objectName: 'ZQ:HelperMsg', identifier, fields: fields as ImMessage['fields'] })

const heads: UserHeadEntry[] = [
  { rongId: 'rong-wang', userId: 12, nickName: '王建国', headImg: 'https://img/wang.png', userType: 2, userRoleName: '前端开发' },
  { rongId: 'group-1', userId: 3, nickName: '官网改版项目群', groupId: 501, userType: 1 },
]

let fake: FakePlatform

beforeEach(() => {
  setActivePinia(createPinia())
  fake = installFakePlatform()
  fake.storage.set('token', { token: 't', rongId: ME, rongToken: 'secret' })
})

afterEach(() => fake.restore())

describe('previewText', () => {
  it.each([
    ['two lines with &nbsp; become one line', msg({ text: '第一行\r\n第二&nbsp;行\n完' }), '第一行第二 行完'],
    ['a quote shows its reply text', msg({ messageType: M.REFERENCE, text: '收到\n谢谢' }), '收到谢谢'],
    ['an image', msg({ messageType: M.IMAGE }), '[图片]'],
    ['a file shows its name', msg({ messageType: M.FILE, name: '需求说明.pdf' }), '需求说明.pdf'],
    ['a voice message', msg({ messageType: M.VOICE }), '[语音]'],
    ['a short video', msg({ messageType: M.SIGHT }), '[视频]'],
    ['a card kind above 1 shows the title inside its content', card({ commandType: 3, content: JSON.stringify({ title: '阶段验收提醒' }) }), '阶段验收提醒'],
    ['iOS card fields as JSON text', card(JSON.stringify({ commandType: '4', content: JSON.stringify({ title: '任务邀请' }) })), '任务邀请'],
    ['an article card (kind 1) has no parsed title', card({ commandType: 1, content: JSON.stringify({ title: '平台公告' }) }), '[卡片消息]'],
    ['a card whose content is not JSON', card({ commandType: 5, content: '不是JSON' }), '[卡片消息]'],
    ['the card identifier is compared without case', card({ commandType: 3, content: JSON.stringify({ title: '合同待确认' }) }, 'zq:HELPERMSG'), '合同待确认'],
    ['a share card shows its title', msg({ messageType: M.CUSTOM, identifier: 'RC:IWNormalMsg', fields: { title: '推荐开发者' } }), '推荐开发者'],
    ['a share card without title', msg({ messageType: M.CUSTOM, identifier: 'RC:IWNormalMsg', fields: {} }), '[卡片消息]'],
    ['a kind without preview', msg({ messageType: M.LOCATION }), undefined],
  ])('%s', (_label, message, expected) => {
    expect(previewText(message)).toBe(expected)
  })
})

describe('buildLocalPushPayload', () => {
  it('lays the contact head over the message and keeps the caller’s record unchanged', () => {
    const fields = { commandType: 3, content: JSON.stringify({ title: '阶段验收提醒' }) }
    const groupCard = { ...card(fields), targetId: 'group-1' }
    const payload = buildLocalPushPayload(groupCard, heads)
    expect(payload).toMatchObject({ content: '阶段验收提醒', nickName: '官网改版项目群', groupId: 501, messageUId: 'UID-1' })
    expect(groupCard.fields).toBe(fields)
    expect(fields.content).toBe(JSON.stringify({ title: '阶段验收提醒' }))
    expect('content' in groupCard).toBe(false)
  })

  it('names an assistant card "Quamo助手" when no contact head matches', () => {
    expect(buildLocalPushPayload(card({ commandType: 1 }), heads).nickName).toBe('Quamo助手')
  })

  it('keeps the message’s own name for a target without a contact head', () => {
    const payload = buildLocalPushPayload({ ...msg({ targetId: 'rong-unknown' }), nickName: '陌生人' } as ImMessage, heads)
    expect(payload.nickName).toBe('陌生人')
  })
})

describe('notifications', () => {
  it('raises a chat notification after 1 s titled by the contact head', async () => {
    useImStore().setUserHead(heads)
    expect(await usePushStore().updatePushMessage(msg())).toBe(true)
    expect(fake.notifications.scheduled).toEqual([
      expect.objectContaining({ title: '王建国', content: '您好', delay: 1, payload: expect.objectContaining({ targetId: 'rong-wang', userId: 12 }) }),
    ])
  })

  it('raises the system notice at once, whatever the levels say', async () => {
    const push = usePushStore()
    push.setAppNotificationLevel(L.BLOCKED)
    push.setConversationLevel(C.SYSTEM, 'rong-notice', L.BLOCKED)
    const notice = msg({ conversationType: C.SYSTEM, targetId: 'rong-notice', objectName: 'ZQ:NoticeMsg' })
    await push.localPushSysMsg(notice)
    expect(fake.notifications.scheduled).toEqual([
      expect.objectContaining({ title: '系统通知', content: '点击跳转查看系统通知', delay: 0, payload: notice }),
    ])
  })

  it('survives a notification service that refuses', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    fake.notifications.schedule = () => Promise.reject(new Error('permission denied'))
    await expect(usePushStore().updatePushMessage(msg())).resolves.toBe(true)
    expect(warn).toHaveBeenCalled()
  })
})

describe('notification level per conversation', () => {
  const group = (patch: Partial<ImMessage> = {}) => msg({ conversationType: C.GROUP, targetId: 'group-1', senderUserId: 'rong-li', ...patch })
  const mentionAll = { type: MentionTypeEnum.ALL, userIdList: [], mentionedContent: '有人@你' }
  const mentionMe = { type: MentionTypeEnum.PART, userIdList: [ME], mentionedContent: '有人@你' }
  const mentionOther = { type: MentionTypeEnum.PART, userIdList: ['rong-zhao'], mentionedContent: '有人@你' }

  it.each([
    ['no level known: the app level (all messages)', undefined, L.ALLMESSAGE, group(), true],
    ['no level known, app level blocked', undefined, L.BLOCKED, group(), false],
    ['NONE falls back to the app level', L.NONE, L.BLOCKED, group(), false],
    ['the conversation’s own level wins over the app level', L.ALLMESSAGE, L.BLOCKED, group(), true],
    ['a muted group', L.BLOCKED, L.ALLMESSAGE, group(), false],
    ['MENTION: a group message mentioning everybody', L.MENTION, L.ALLMESSAGE, group({ mentionedInfo: mentionAll }), true],
    ['MENTION: a group message mentioning the user', L.MENTION, L.ALLMESSAGE, group({ mentionedInfo: mentionMe }), true],
    ['MENTION: a group message mentioning someone else', L.MENTION, L.ALLMESSAGE, group({ mentionedInfo: mentionOther }), false],
    ['MENTIONUSERS: mentioning everybody is not enough', L.MENTIONUSERS, L.ALLMESSAGE, group({ mentionedInfo: mentionAll }), false],
    ['MENTIONUSERS: mentioning the user', L.MENTIONUSERS, L.ALLMESSAGE, group({ mentionedInfo: mentionMe }), true],
    ['MENTIONALL: mentioning everybody', L.MENTIONALL, L.ALLMESSAGE, group({ mentionedInfo: mentionAll }), true],
    ['MENTIONALL: mentioning only the user', L.MENTIONALL, L.ALLMESSAGE, group({ mentionedInfo: mentionMe }), false],
    ['a mention level keeps a private chat silent', L.MENTION, L.ALLMESSAGE, msg({ targetId: 'group-1', conversationType: C.PRIVATE }), false],
  ])('%s', async (_label, own, app, message, notifies) => {
    const push = usePushStore()
    push.setAppNotificationLevel(app)
    if (own !== undefined) push.setConversationLevel(message.conversationType, message.targetId, own)
    expect(await push.updatePushMessage(message)).toBe(notifies)
    expect(fake.notifications.scheduled).toHaveLength(notifies ? 1 : 0)
  })

  it('a muted group silences only itself; another level loaded later does not unmute it', async () => {
    const push = usePushStore()
    push.setNotificationLevel(L.BLOCKED, { conversationType: C.GROUP, targetId: 'group-1' })
    push.setNotificationLevel(L.ALLMESSAGE, { conversationType: C.GROUP, targetId: 'group-2' })
    expect(push.notificationLevel).toBe(L.ALLMESSAGE)
    expect(await push.updatePushMessage(group())).toBe(false)
    expect(await push.updatePushMessage(group({ targetId: 'group-2' }))).toBe(true)
    expect(await push.updatePushMessage(msg())).toBe(true)
  })

  it('learns levels from loaded conversations and from the do-not-disturb list, and forgets unmuted ones', () => {
    const push = usePushStore()
    push.learnLevels([
      { conversationType: C.PRIVATE, targetId: 'rong-wang', notificationLevel: L.ALLMESSAGE },
      { conversationType: C.GROUP, targetId: 'group-2', notificationLevel: L.NONE },
    ])
    push.learnBlocked(
      [{ conversationType: C.GROUP, targetId: 'group-1' }, { conversationType: C.GROUP, targetId: 'group-2', notificationLevel: L.MENTION }],
      [C.PRIVATE, C.GROUP],
    )
    expect(push.levelFor(C.GROUP, 'group-1')).toBe(L.BLOCKED)
    expect(push.levelFor(C.GROUP, 'group-2')).toBe(L.MENTION)

    // group-1 is unmuted: the next list no longer holds it; a type that was not asked for is kept.
    push.setConversationLevel(C.SYSTEM, 'rong-helper', L.BLOCKED)
    push.learnBlocked([{ conversationType: C.GROUP, targetId: 'group-2', notificationLevel: L.MENTION }], [C.GROUP])
    expect(push.hasLevelFor(C.GROUP, 'group-1')).toBe(false)
    expect(push.levelFor(C.GROUP, 'group-2')).toBe(L.MENTION)
    expect(push.levelFor(C.SYSTEM, 'rong-helper')).toBe(L.BLOCKED)
    expect(push.levelFor(C.PRIVATE, 'rong-wang')).toBe(L.ALLMESSAGE)
  })

  it('ignores values that are no level', () => {
    const push = usePushStore()
    push.setNotificationLevel(9)
    push.setConversationLevel(C.GROUP, 'group-1', -1)
    expect(push.notificationLevel).toBe(L.ALLMESSAGE)
    expect(push.hasLevelFor(C.GROUP, 'group-1')).toBe(false)
  })

  it('forgets every level at sign-out', () => {
    const push = usePushStore()
    push.setNotificationLevel(L.BLOCKED, { conversationType: C.GROUP, targetId: 'group-1' })
    push.setAppNotificationLevel(L.BLOCKED)
    push.reset()
    expect(push.notificationLevel).toBe(L.ALLMESSAGE)
    expect(push.hasLevelFor(C.GROUP, 'group-1')).toBe(false)
    expect(push.levelFor(C.GROUP, 'group-1')).toBe(L.ALLMESSAGE)
  })
})
