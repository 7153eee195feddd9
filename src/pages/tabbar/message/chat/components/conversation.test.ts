import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { DEMO } from '@mock/auth'
import { i18n } from '@/locales'
import { _removeConversation, _syncConversationReadStatus } from '@/im/conversation'
import { ConversationTypeEnum as C } from '@/im/enums'
import { _clearUnreadCount } from '@/im/unread'
import { installFakePlatform, type FakePlatform } from '@/test/platform'
import { useBusinessStore } from '@/store/modules/business'
import { formatAvatarText } from '@/utils/utils'
import type { ConversationRow } from '../conversation-list'
import { signInDemo } from '../conversation-list.session'
import Conversation from './conversation.vue'

const nav = vi.hoisted(() => ({ opened: [] as string[], sent: [] as Array<[string, unknown]> }))

vi.mock('@/platform/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigation')>()),
  navigateTo: async ({ url }: { url: string }) => {
    nav.opened.push(url)
    return { eventChannel: { emit: (name: string, payload: unknown) => nav.sent.push([name, payload]) } }
  },
}))

const NOW = new Date(2024, 5, 10, 15, 30).getTime()
let fake: FakePlatform
let wrapper: VueWrapper

const privateRow = (patch: Partial<ConversationRow> = {}): ConversationRow => ({
  conversationType: C.PRIVATE,
  targetId: 'qm_u1',
  nickName: '陈思远',
  headImg: '/a/1.png',
  unreadCount: 2,
  lastMessage: { text: '你好', sentTime: NOW - 60_000 },
  sendTime: '15:29',
  isTop: false,
  ...patch,
})
const groupRow = (groupId: number, targetId: string, patch: Partial<ConversationRow> = {}) =>
  privateRow({ conversationType: C.GROUP, targetId, groupId, nickName: '项目群', unreadCount: 0, ...patch })

function render(list: ConversationRow[], props: Record<string, unknown> = {}) {
  wrapper = mount(Conversation, {
    props: { list, ...props },
    global: { plugins: [i18n] },
    attachTo: document.body,
  })
  return wrapper
}

const rows = () => wrapper.findAll('[data-test="conversation-row"]')
const body = (selector: string) => document.body.querySelector<HTMLElement>(`[data-test="${selector}"]`)
const toastTitles = () => fake.feedback.toasts.map((t) => t.title)
async function settle() {
  await flushPromises()
  await vi.advanceTimersByTimeAsync(0)
}

let clear: ReturnType<typeof vi.spyOn>
let sync: ReturnType<typeof vi.spyOn>
let remove: ReturnType<typeof vi.spyOn>
/** The engine's answer to the next removal; code 0 calls back, any other code does not. */
let removalCode = 0

beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
  fake = installFakePlatform()
  setActivePinia(createPinia())
  signInDemo(DEMO.worker)
  nav.opened = []
  nav.sent = []
  removalCode = 0
  clear = vi.spyOn(_clearUnreadCount, 'action').mockResolvedValue(undefined)
  sync = vi.spyOn(_syncConversationReadStatus, 'action').mockResolvedValue(undefined)
  remove = vi.spyOn(_removeConversation, 'action').mockImplementation((args) => {
    if (removalCode === 0)
      args.callback?.({
        code: 0,
        conversationType: args.conversationType as 1,
        targetId: args.targetId,
        channelId: null,
      })
  })
})

afterEach(() => {
  wrapper?.unmount()
  fake.restore()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('what a row shows', () => {
  it.each<[string, Partial<ConversationRow>, string | null, boolean]>([
    ['a dot above 99', { unreadCount: 100, isDot: true }, null, true],
    ['99 as a number', { unreadCount: 99 }, '99', false],
    ['no badge at 0', { unreadCount: 0 }, null, false],
    ['no badge without a count', { unreadCount: undefined }, null, false],
  ])('%s', (_name, patch, number, dot) => {
    render([privateRow(patch)])
    const badge = rows()[0].find('.van-badge')
    expect(badge.exists() && !badge.classes('van-badge--dot') ? badge.text() : null).toBe(number)
    expect(rows()[0].find('.van-badge--dot').exists()).toBe(dot)
  })

  it.each([
    ['cut after 13 characters', '一二三四五六七八九十一二三四', '一二三四五六七八九十一二三...'],
    ['whole at 13 characters', '一二三四五六七八九十一二三', '一二三四五六七八九十一二三'],
    ['empty without a last message', undefined, ''],
  ])('should show the preview %s', (_name, text, shown) => {
    render([privateRow({ lastMessage: text === undefined ? undefined : { text } })])
    expect(rows()[0].find('[data-test="conversation-preview"]').text()).toBe(shown)
  })

  it('should show the name\'s initial for a picture that fails to load, and mark a muted row', async () => {
    render([privateRow({ blocked: true }), privateRow({ targetId: 'qm_u9', nickName: '周航', headImg: '/a/9.png' })])
    expect(rows()[0].find('[data-test="conversation-muted"]').attributes('aria-label')).toBe('消息免打扰')
    expect(rows()[1].find('[data-test="conversation-muted"]').exists()).toBe(false)
    await rows()[0].find('img').trigger('error')
    expect(rows()[0].find('img').exists()).toBe(false)
    expect(rows()[0].find('.qm-conversation__img--text').text()).toBe(formatAvatarText('陈思远'))
    expect(rows()[1].find('img').attributes('src')).toBe('/a/9.png')
  })

  it('should draw no badge and no time when asked not to, and nothing for an empty list', () => {
    render([privateRow({ unreadCount: 5 })], { showBadge: false, showTime: false })
    expect(rows()[0].find('.van-badge').exists()).toBe(false)
    expect(rows()[0].find('[data-test="conversation-time"]').exists()).toBe(false)
    wrapper.unmount()
    render([])
    expect(wrapper.html()).not.toContain('qm-conversation')
  })
})

describe('opening a chat', () => {
  it('should clear the unread count, sync the read status and hand the row to the chat screen', async () => {
    render([privateRow()])
    await rows()[0].trigger('click')
    await settle()
    expect(clear.mock.calls[0][0]).toEqual({
      conversationType: C.PRIVATE,
      targetId: 'qm_u1',
      unreadCount: 2,
      channelId: null,
      timestamp: expect.any(Number),
    })
    expect(sync.mock.calls[0][0]).toEqual({
      conversationType: C.PRIVATE,
      targetId: 'qm_u1',
      channelId: null,
      timestamp: expect.any(Number),
    })
    expect(nav.opened).toEqual(['/pages/tabbar/message/chat/singlechat?conversationType=1&targetId=qm_u1'])
    expect(nav.sent).toEqual([
      ['imUser', { data: expect.objectContaining({ targetId: 'qm_u1', nickName: '陈思远' }) }],
    ])
  })

  it('should open once for a double tap, and nothing for a row without target', async () => {
    render([privateRow(), privateRow({ targetId: '', nickName: '无目标' })])
    await rows()[0].trigger('click')
    await rows()[0].trigger('click')
    await settle()
    expect(nav.opened).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1100)
    await rows()[1].trigger('click')
    await settle()
    expect(nav.opened).toHaveLength(1)
    expect(clear).toHaveBeenCalledTimes(1)
  })

  it('should open a group after the server confirms the user is still a member', async () => {
    render([groupRow(3101, 'qm_g3101')])
    await rows()[0].trigger('click')
    await vi.waitFor(() => expect(nav.opened).toHaveLength(1))
    const verify = fake.http.requests.find((r) => r.url.includes('/im/group/member/verify-member'))
    expect(verify?.data).toEqual({ groupId: 3101, memberId: DEMO.worker, memberRongId: 'qm_u2' })
  })

  it('should remove a group the user has left instead of opening it', async () => {
    render([groupRow(3103, 'qm_g3103')])
    await rows()[0].trigger('click')
    await vi.waitFor(() => expect(wrapper.emitted('remove')).toEqual([['qm_g3103']]))
    expect(toastTitles()).toEqual(['你不在该群组中'])
    expect(remove.mock.calls[0][0]).toMatchObject({
      conversationType: C.GROUP,
      targetId: 'qm_g3103',
      channelId: null,
    })
    expect(nav.opened).toEqual([])
  })

  it('should open a group without asking while the network is down', async () => {
    render([groupRow(3103, 'qm_g3103')])
    useBusinessStore().set('commonNetConnected', false)
    await rows()[0].trigger('click')
    await settle()
    expect(nav.opened).toHaveLength(1)
    expect(fake.http.requests).toEqual([])
  })

  it('should say what a refused membership check says and open nothing', async () => {
    server.use(
      http.post('*/api/im/group/member/verify-member', () =>
        HttpResponse.json({ code: 500, msg: '群组校验失败', data: null }),
      ),
    )
    render([groupRow(3101, 'qm_g3101')])
    await rows()[0].trigger('click')
    await vi.waitFor(() => expect(toastTitles()).toEqual(['群组校验失败']))
    expect(nav.opened).toEqual([])
  })
})

describe('the long-press menu', () => {
  async function press(index: number, at = { clientX: 300, clientY: 700 }) {
    await rows()[index].trigger('contextmenu', at)
    await vi.advanceTimersByTimeAsync(10)
  }

  it('should open at the touch point over a shade, marking the row', async () => {
    render([privateRow(), privateRow({ targetId: 'qm_u4', nickName: '赵敏' })])
    // The shade shows at once, the menu slides in 10 ms later.
    await rows()[1].trigger('contextmenu', { clientX: 300, clientY: 700 })
    await vi.advanceTimersByTimeAsync(9)
    expect(body('conversation-shade')).not.toBeNull()
    expect(body('conversation-menu')?.classList).not.toContain('qm-conversation-menu--open')
    await vi.advanceTimersByTimeAsync(1)
    expect(body('conversation-menu')?.classList).toContain('qm-conversation-menu--open')
    expect(body('conversation-menu')?.style.bottom).toBe(`${844 - 700}px`)
    expect(rows()[1].classes()).toContain('qm-conversation__row--marked')
    expect(body('conversation-menu')?.textContent).toMatch(/标记已读\s*删除该聊天/)
  })

  it('should mark the row read with its own count and close at once, the shade 250 ms later', async () => {
    render([privateRow({ unreadCount: 7 })])
    await press(0)
    body('menu-mark-read')!.click()
    await settle()
    expect(clear.mock.calls[0][0]).toMatchObject({ targetId: 'qm_u1', unreadCount: 7, channelId: null })
    expect(nav.opened).toEqual([])
    expect(body('conversation-menu')?.classList).not.toContain('qm-conversation-menu--open')
    expect(rows()[0].classes()).not.toContain('qm-conversation__row--marked')
    await vi.advanceTimersByTimeAsync(249)
    expect(body('conversation-shade')).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(body('conversation-shade')).toBeNull()
  })

  it.each([
    [0, [['qm_u1']]],
    [34014, undefined],
  ])('should remove the row once the engine answers %s', async (code, emitted) => {
    removalCode = code
    render([privateRow()])
    await press(0)
    body('menu-remove')!.click()
    await settle()
    expect(remove.mock.calls[0][0]).toMatchObject({
      conversationType: C.PRIVATE,
      targetId: 'qm_u1',
      channelId: null,
    })
    expect(wrapper.emitted('remove')).toEqual(emitted)
  })

  it('should close on a tap on the shade without doing anything', async () => {
    render([privateRow()])
    await press(0)
    body('conversation-shade')!.click()
    await vi.advanceTimersByTimeAsync(250)
    expect(body('conversation-shade')).toBeNull()
    expect(clear).not.toHaveBeenCalled()
    expect(remove).not.toHaveBeenCalled()
    // the next tap opens the chat again
    await rows()[0].trigger('click')
    await settle()
    expect(nav.opened).toHaveLength(1)
  })

  it('should not open with press off', async () => {
    render([privateRow()], { press: false })
    await press(0)
    expect(body('conversation-shade')).toBeNull()
  })
})
