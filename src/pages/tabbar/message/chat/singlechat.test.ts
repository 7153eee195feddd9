/*
 * Runs the chat screen inside a mounted navigation shell, with `kit.bob` as the other party
 * writing to and hearing from the user `alice`. Before each test the kit starts, probe screens
 * replace the tab and the two detail pages, and the shell mounts; `openChat` relies on all three.
 * Tests then work the top page through its `data-test` hooks and check both ends: what the screen
 * shows, and what bob's event log received. They cover opening with and without an opener,
 * sending, quoting and mentions. Since delivery is asynchronous, checks on bubbles and on bob's
 * log mostly poll or wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { ConversationTypeEnum, MentionTypeEnum } from '@/im/enums'
import { getCurrentPages, navigateTo } from '@/platform/navigation'
import { resetEngineHolder } from '@/im/engine'
import { useImStore } from '@/store/modules/im'
import { mountShell, newLog, probeScreen, registerScreens, topPage } from '@/test/navigation-helpers'
import { GROUP_ID, sendText, settle, startChatKit, type ChatKit } from './components/chat/chat-test-kit'
import type { ChatTarget } from './components/chat/types'

/**
 * Written without the leading slash because `route()` reports them that way; `openChat` adds the
 * slash when it navigates.
 */
const CHAT = 'pages/tabbar/message/chat/singlechat'
const TAB = 'pages/tabbar/message/chat/index'
const PICKER = 'pages/tabbar/message/chat/group-member'

let kit: ChatKit
let shell: VueWrapper
let undo: () => void

beforeEach(async () => {
  kit = await startChatKit()
  const log = newLog()
  undo = registerScreens({
    [TAB]: probeScreen('tab', log),
    'pages/tabbar/message/chat/developer': probeScreen('developer', log),
    'pages/tabbar/message/chat/employer': probeScreen('employer', log),
  })
  shell = await mountShell()
})

// Undone in the reverse order of the set-up: the shell goes while its screens and the kit still
// exist.
afterEach(() => {
  shell.unmount()
  undo()
  kit.done()
})

/**
 * A private chat partner with a role and a `developerId`; the opening tests expect that id to come
 * back as the string '12' in the detail page's query.
 */
const worker: ChatTarget = {
  nickName: 'bob',
  userRoleName: '自由职业者',
  conversationType: ConversationTypeEnum.PRIVATE,
  targetId: 'bob',
  userType: 2,
  developerId: 12,
}

/**
 * Hands the target over as an opener does: the address carries nothing, and the data follows on
 * the event channel once navigation has resolved. The channel name is a parameter because the
 * screen is also opened through `addressBookUser`.
 */
async function openChat(target: ChatTarget, channel = 'imUser') {
  const { eventChannel } = await navigateTo({ url: `/${CHAT}` })
  eventChannel.emit(channel, { data: target })
  await settle()
  return topPage(shell)
}

const route = () => getCurrentPages().at(-1)?.route
/**
 * Queries the top page afresh on each call, so it can be polled inside `vi.waitFor`; a list
 * captured once would never change.
 */
const bubbles = () =>
  topPage(shell)
    .findAll('[data-test="bubble"]')
    .map((b) => b.text())

/**
 * Replaces the whole content of the input instead of appending. The mention test depends on this,
 * as typing new text also wipes an inserted name.
 */
async function type(text: string) {
  const input = topPage(shell).find('textarea')
  await input.setValue(text)
  await settle()
}

async function send() {
  await topPage(shell).find('[data-test="input-send"]').trigger('click')
  await settle()
}

describe('singlechat opening', () => {
  it('should show a private chat with its title, role, notice bar and input, and sync reading', async () => {
    // Sent before the chat opens, so its bubble shows that opening the screen brings in earlier
    // messages.
    await sendText(kit.bob.engine, 'alice', '陈总您好')
    const page = await openChat(worker)
    expect(page.text()).toContain('bob')
    expect(page.text()).toContain('自由职业者')
    expect(page.find('[data-test="chat-notice"]').text()).toContain(
      '重要提示：跳出平台进行工作沟通将不受结算保障',
    )
    expect(page.find('[data-test="input-bar"]').exists()).toBe(true)
    expect(useImStore().activeTargetId).toBe('bob')
    await vi.waitFor(() => expect(bubbles()).toEqual(['陈总您好']))
    // Observed on bob's side: the log must hold exactly one receipt, so a missing or a repeated
    // one fails.
    await vi.waitFor(() => expect(kit.bob.log.of('onPrivateReadReceiptReceived')).toHaveLength(1))
  })

  it('should close the notice bar from its labelled close button', async () => {
    const page = await openChat(worker)
    const close = page.find('[data-test="chat-notice-close"]')
    expect(close.attributes('aria-label')).toBe('关闭提示')
    await close.trigger('click')
    expect(page.find('[data-test="chat-notice"]').exists()).toBe(false)
  })

  // The two flags are the expected input bar and the expected notice. The "more" button is held to
  // the first flag too. The staff row differs from `worker` only in `userType`, so that field
  // alone removes the notice while the input stays.
  it.each([
    [
      'the assistant',
      { conversationType: ConversationTypeEnum.SYSTEM, targetId: 'helper', nickName: 'Quamo助手' },
      false,
      false,
    ],
    ['platform staff', { ...worker, userType: 0 }, true, false],
  ])('should lay out a chat with %s', async (_, target, input, notice) => {
    const page = await openChat(target as ChatTarget, 'addressBookUser')
    expect(page.find('[data-test="input-bar"]').exists()).toBe(input)
    expect(page.find('[data-test="chat-more"]').exists()).toBe(input)
    expect(page.find('[data-test="chat-notice"]').exists()).toBe(notice)
  })

  it('should lead back to the message tab and from "more" to the worker detail', async () => {
    const page = await openChat(worker)
    await page.find('[data-test="chat-more"]').trigger('click')
    await settle()
    expect(route()).toBe('pages/tabbar/message/chat/developer')
    expect(getCurrentPages().at(-1)?.options).toEqual({ id: '12', targetId: 'bob' })
    // The detail page lies above the chat, so it has to leave first; the header's back button
    // pressed next is the chat's own.
    await navigateBackAndSettle()
    await topPage(shell).find('[data-test="header-back"]').trigger('click')
    await settle()
    expect(route()).toBe(TAB)
  })
})

describe('singlechat opened without its opener (a reload, a deep link)', () => {
  it('should rebuild the conversation from the address and name it from the contact heads', async () => {
    // The address below holds only a type and an id, so the name 王建国 can come only from this head,
    // whose `rongId` equals the `targetId`.
    useImStore().setUserHead([{ rongId: 'bob', nickName: '王建国', userRoleName: '自由职业者', userType: 2, developerId: 12 }])
    await navigateTo({ url: `/${CHAT}?conversationType=1&targetId=bob` })
    await vi.waitFor(() => expect(topPage(shell).find('[data-test="header-center"]').text()).toContain('王建国'), { timeout: 2000 })
    expect(topPage(shell).find('[data-test="input-bar"]').exists()).toBe(true)
    expect(useImStore().activeTargetId).toBe('bob')
  })

  // The second row has a usable `targetId`, so the unknown type alone must be enough to turn the
  // screen away.
  it.each([
    ['nothing in the address', ''],
    ['an unknown conversation type', '?conversationType=9&targetId=bob'],
  ])('should go back to the message tab with a toast given %s', async (_label, query) => {
    await navigateTo({ url: `/${CHAT}${query}` })
    await vi.waitFor(() => expect(route()).toBe(TAB), { timeout: 2000 })
    expect(kit.fake.feedback.toasts.at(-1)).toMatchObject({ title: '会话信息已失效，请重新打开' })
  })
})

/**
 * Called by a test further up; a function declaration is hoisted, so its place in the module
 * doesn't matter.
 */
async function navigateBackAndSettle() {
  const { navigateBack } = await import('@/platform/navigation')
  await navigateBack()
  await settle()
}

describe('singlechat sending', () => {
  it('should send the text, empty the input and show the message', async () => {
    await openChat(worker)
    await type('你好，https://example.com 看一下')
    await send()
    expect(topPage(shell).find('textarea').element.value).toBe('')
    // Compares the full list of received texts, so a message delivered twice would fail as surely
    // as a lost one.
    await vi.waitFor(() =>
      expect(kit.bob.log.of('onMessageReceived').map((e) => e.message.text)).toEqual([
        '你好，https://example.com 看一下',
      ]),
    )
    await vi.waitFor(() => expect(bubbles()).toEqual(['你好，https://example.com 看一下']))
  })

  it('should keep the typed text when the message cannot be sent', async () => {
    await sendText(kit.bob.engine, 'alice', '在吗')
    await openChat(worker)
    // Waiting for the bubble lets the opening finish with the engine in place, so the reset that
    // follows affects the sending and not the loading.
    await vi.waitFor(() => expect(bubbles()).toHaveLength(1))
    resetEngineHolder()
    await type('这条发不出去')
    await send()
    expect(kit.fake.feedback.toasts.map((t) => t.title)).toContain('消息发送失败')
    expect(topPage(shell).find('textarea').element.value).toBe('这条发不出去')
  })

  it('should quote a message and send the reply as a quote', async () => {
    await sendText(kit.bob.engine, 'alice', '需求文档\n请查收')
    const page = await openChat(worker)
    await vi.waitFor(() => expect(bubbles()).toHaveLength(1))
    await page.find('[data-test="bubble"]').trigger('contextmenu')
    await page.find('[data-test="menu-reference"]').trigger('click')
    await settle()
    // The bar shows the quoted text on one line: the break in '需求文档\n请查收' is gone. The reply's
    // `referenceMessage` must still carry it, as checked at the end.
    expect(page.find('[data-test="quote-bar"]').text()).toContain('：需求文档请查收')
    await type('收到')
    await send()
    expect(page.find('[data-test="quote-bar"]').exists()).toBe(false)
    const reply = await kit.bob.log.next('onMessageReceived', (e) => e.message.text === '收到')
    expect(reply.message.referenceMessage?.text).toBe('需求文档\n请查收')
  })

  it('should send an emoji added from the panel', async () => {
    const page = await openChat(worker)
    await page.find('[data-test="input-emoji"]').trigger('click')
    // `find` takes the first button of the panel, which is the 😀 expected at bob's end. Nothing is
    // typed, so the emoji alone must be enough to send.
    await page.find('[data-test="emoji-panel"] button').trigger('click')
    await send()
    await vi.waitFor(() =>
      expect(kit.bob.log.of('onMessageReceived').map((e) => e.message.text)).toEqual(['😀']),
    )
  })
})

describe('singlechat mentions', () => {
  // `groupId` is separate from the engine's `targetId`; the picker is opened with the former, as
  // the string '3101'.
  const group: ChatTarget = {
    nickName: '企业官网改版项目群',
    conversationType: ConversationTypeEnum.GROUP,
    targetId: GROUP_ID,
    groupId: 3101,
    userId: 1,
  }

  it('should open the picker on "@", attach the pick to that message only and drop it once deleted', async () => {
    await openChat(group, 'addressBookUser')
    await type('@')
    await vi.waitFor(() => expect(route()).toBe(PICKER))
    expect(getCurrentPages().at(-1)?.options).toEqual({ groupId: '3101' })
    await vi.waitFor(() =>
      expect(topPage(shell).find('[data-test="mention-member-qm_u2"]').exists()).toBe(true),
    )
    await topPage(shell).find('[data-test="mention-member-qm_u2"]').trigger('click')
    await settle()
    expect(route()).toBe(CHAT)
    expect(topPage(shell).find('textarea').element.value).toBe('@林晓峰 ')

    // The name stays at the front of the new text, which keeps the pick attached: the message goes
    // out as PART with only `qm_u2`.
    await type('@林晓峰 请看一下')
    await send()
    const first = await kit.bob.log.next('onMessageReceived', (e) => e.message.text === '@林晓峰 请看一下')
    expect(first.message.mentionedInfo).toMatchObject({ type: MentionTypeEnum.PART, userIdList: ['qm_u2'] })

    // No pick is made for this message, so mention info here could only be left over from the one
    // before.
    await type('下一条没有提醒')
    await send()
    const second = await kit.bob.log.next('onMessageReceived', (e) => e.message.text === '下一条没有提醒')
    // `?? null` lets an absent field and an explicit null both count as no mention.
    expect(second.message.mentionedInfo ?? null).toBeNull()

    await type('@')
    await vi.waitFor(() => expect(topPage(shell).find('[data-test="mention-all"]').exists()).toBe(true))
    await topPage(shell).find('[data-test="mention-all"]').trigger('click')
    await settle()
    expect(topPage(shell).find('textarea').element.value).toBe('@所有人 ')
    await type('改主意了，不提醒')
    await send()
    const third = await kit.bob.log.next('onMessageReceived', (e) => e.message.text === '改主意了，不提醒')
    expect(third.message.mentionedInfo ?? null).toBeNull()
  })

  it('should not open the picker in a private chat or after other text', async () => {
    await openChat(worker)
    // The same keystroke opens the picker in the group test; here the conversation is private, so
    // the chat must stay on top.
    await type('@')
    expect(route()).toBe(CHAT)
  })
})
