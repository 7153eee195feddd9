/*
 * Mounts the message list as the user alice against engines for bob and carol, so that messages,
 * receipts and recalls really travel between the parties. Most tests first let a partner send
 * something, mount the list with `mountList` and wait for the bubbles, then act. Sending is
 * triggered by setting the `message` prop; results are read from the DOM, the emitted events, the
 * fake platform and the partner's log. Delivery is asynchronous, so nearly every step waits for a
 * visible sign before the next one starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { i18n } from '@/locales'
import { ConversationTypeEnum, MessageTypeEnum } from '@/im/enums'
import { resetEngineHolder } from '@/im/engine'
import { useImStore } from '@/store/modules/im'
import { useBusinessStore } from '@/store/modules/business'
import ChatData from './ChatData.vue'
import { GROUP_ID, history, sendText, settle, startChatKit, type ChatKit } from './chat-test-kit'
import type { GroupRoster, ImMessage, OutgoingMessage } from './types'
import { elapse } from '@/test/clock'

let kit: ChatKit
let wrapper: VueWrapper | undefined

beforeEach(async () => {
  kit = await startChatKit()
})

afterEach(() => {
  // One test switches to fake timers and leaves them on, so real ones come back before anything is
  // torn down. The list is unmounted while the kit it uses is still running.
  vi.useRealTimers()
  wrapper?.unmount()
  wrapper = undefined
  kit.done()
})

function mountList(props: Record<string, unknown> = {}) {
  // The defaults describe a private chat with bob with no added wait on a pull. `props` is spread
  // last, so a test can turn it into a group chat or add a callback.
  wrapper = mount(ChatData, {
    attachTo: document.body,
    props: {
      conversationType: ConversationTypeEnum.PRIVATE,
      targetId: 'bob',
      ready: true,
      timing: { pullWait: 0 },
      ...props,
    },
    global: { plugins: [i18n] },
  })
  return wrapper
}

const texts = (w: VueWrapper) => w.findAll('[data-test="bubble"]').map((b) => b.text())
const text = (n: number): OutgoingMessage => ({
  messageType: MessageTypeEnum.TEXT,
  content: { content: `回复 ${n}`, extra: '' },
  mentionedInfo: null,
})

/** The app's own copy of a message someone sent it (the pipeline hands on this one). */
async function receivedBy(sent: ImMessage): Promise<ImMessage> {
  // The object returned to the sender is not the one the app handles, but both copies share
  // `messageUId`. The lookup is repeated until the message has arrived, and an error counts as
  // "not there yet" instead of ending the wait.
  let found: ImMessage | null = null
  await vi.waitFor(async () => {
    found = await new Promise<ImMessage | null>(
      (resolve) =>
        void kit.alice.engine.getMessageByUId(sent.messageUId!, {
          onSuccess: (r) => resolve(r.t ?? null),
          onError: () => resolve(null),
        }),
    )
    expect(found).not.toBeNull()
  })
  return found!
}

async function pull(w: VueWrapper) {
  // Calls the method the component exposes, in place of a touch gesture.
  await (w.vm as unknown as { pull(): Promise<void> }).pull()
  await settle()
}

describe('ChatData pages', () => {
  it('should show the newest page in order and older pages on each pull until no more', async () => {
    // 23 messages make pages of 10, 10 and 3: first 14 to 23, then 4 to 23, then all of them.
    await history(kit.bob.engine, 'alice', 23)
    const w = mountList()
    await vi.waitFor(() => expect(texts(w)).toHaveLength(10))
    expect(texts(w)[9]).toBe('第 23 条')
    expect(texts(w)[0]).toBe('第 14 条')

    // The second a pull takes to let go runs on a clock the test moves (waitFor moves it while it polls).
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Not awaited, because the pull finishes on the clock that only the following lines move.
    void pull(w)
    await vi.waitFor(() => expect(texts(w)).toHaveLength(20))
    // Takes the clock past the second in which the pull is still holding on, so the next one can
    // start.
    await elapse(1100)
    void pull(w)
    await vi.waitFor(() => expect(texts(w)).toHaveLength(23))
    expect(texts(w)).toEqual(Array.from({ length: 23 }, (_, i) => `第 ${i + 1} 条`))

    await elapse(1100)
    // All 23 are already shown, so this pull can only bring the notice and must leave the list as
    // it is.
    void pull(w)
    await vi.waitFor(() => expect(kit.fake.feedback.toasts.map((t) => t.title)).toContain('没有更多消息了'))
    expect(texts(w)).toHaveLength(23)
  })

  it('should say there is no chat yet once an empty conversation has loaded', async () => {
    const w = mountList()
    // The note may appear only after loading has ended, which can outlast the one second `waitFor`
    // allows by default.
    await vi.waitFor(() => expect(w.find('[data-test="chat-empty"]').text()).toBe('- 暂无聊天记录 -'), {
      timeout: 3000,
    })
  })

  it('should show a hostile text as plain text and run nothing', async () => {
    const attack =
      '<img src=x onerror="window.__hacked=1"><script>window.__hacked=2</script><a href="javascript:alert(1)">点我</a>'
    await sendText(kit.bob.engine, 'alice', attack)
    const w = mountList()
    await vi.waitFor(() => expect(texts(w)).toHaveLength(1))
    const bubble = w.find('[data-test="bubble"]')
    // The bubble's text equals the whole source, tags included, so the markup was drawn as
    // characters. The element counts confirm that none of it was parsed, and the unset window flag
    // that no script or handler ran.
    expect(bubble.text()).toBe(attack)
    expect(bubble.findAll('img, script')).toHaveLength(0)
    expect(bubble.findAll('a')).toHaveLength(0)
    expect((window as unknown as { __hacked?: number }).__hacked).toBeUndefined()
  })

  it('should make web addresses real links and nothing else', async () => {
    await sendText(kit.bob.engine, 'alice', '首页 https://staging.example.com/home 和 www.quamo.cn')
    const w = mountList()
    await vi.waitFor(() => expect(w.findAll('a')).toHaveLength(2))
    expect(w.findAll('a').map((a) => a.attributes('href'))).toEqual([
      'https://staging.example.com/home',
      'https://www.quamo.cn',
    ])
  })
})

describe('ChatData after the network returns', () => {
  it('should load the newest page again from the start', async () => {
    await history(kit.bob.engine, 'alice', 12)
    const w = mountList()
    await vi.waitFor(() => expect(texts(w)).toHaveLength(10))
    // Brings the remaining 2 of the 12 messages, so the list is longer than one page before the
    // connection drops.
    await pull(w)
    await vi.waitFor(() => expect(texts(w)).toHaveLength(12))
    const business = useBusinessStore()
    business.set('commonNetConnected', false)
    // Vue batches watcher runs, so the flag going down and up again in one tick could pass
    // unnoticed.
    await settle()
    business.set('commonNetConnected', true)
    await settle()
    // The old rows go before the new page comes. The list then holds 10 rows again, not 12, which
    // shows that it started over.
    expect(texts(w)).toHaveLength(0)
    await vi.waitFor(() => expect(texts(w)).toHaveLength(10))
    expect(texts(w)[9]).toBe('第 12 条')
  })
})

describe('ChatData live messages', () => {
  it('should take every queued message of its conversation in order and leave others queued', async () => {
    await sendText(kit.bob.engine, 'alice', '开始')
    const sendRedNtf = vi.fn()
    const w = mountList({ sendRedNtf })
    await vi.waitFor(() => expect(texts(w)).toHaveLength(1))
    const im = useImStore()
    // Sent and looked up one after another, so the order of the burst is fixed. These are the
    // app's own copies, the kind the store hands to an open chat.
    const burst = [
      await receivedBy(await sendText(kit.bob.engine, 'alice', '一')),
      await receivedBy(await sendText(kit.bob.engine, 'alice', '二')),
      await receivedBy(await sendText(kit.bob.engine, 'alice', '三')),
    ]
    const other = await receivedBy(await sendText(kit.carol.engine, 'alice', '别的会话'))
    // The foreign message sits between the first and second of the burst, so passing over it must
    // not stop the list from taking the rest.
    for (const m of [burst[0], other, burst[1], burst[2]]) im.handToOpenChat(m)
    await settle()
    expect(texts(w)).toEqual(['开始', '一', '二', '三'])
    expect(im.receivedMessages).toEqual([other])
    // One read sync for the burst, with its newest message.
    await vi.waitFor(() => expect(sendRedNtf).toHaveBeenCalledTimes(1))
    expect(sendRedNtf.mock.calls[0][0].messageUId).toBe(burst[2].messageUId)
  })

  it('should load the newest page when the first message arrives in an empty chat', async () => {
    const w = mountList()
    // Waits until the empty conversation has finished loading, so the send below meets an empty
    // list and not a running load.
    await vi.waitFor(() => expect(w.find('[data-test="chat-empty"]').exists()).toBe(true), { timeout: 3000 })
    await w.setProps({ message: text(1) })
    await vi.waitFor(() => expect(texts(w)).toEqual(['回复 1']))
    // The partner's log proves that the message was really sent and not merely drawn locally.
    expect(kit.bob.log.of('onMessageReceived').map((e) => e.message.text)).toEqual(['回复 1'])
  })
})

describe('ChatData sending, receipts and recall', () => {
  it('should send and then mark the message read once the partner has read it', async () => {
    await sendText(kit.bob.engine, 'alice', '你好')
    const w = mountList()
    await vi.waitFor(() => expect(texts(w)).toHaveLength(1))
    await w.setProps({ message: text(1) })
    // Two bubbles are shown but only one mark, since bob's own message carries none. Its
    // appearance also tells that the send is through before bob reads.
    await vi.waitFor(() => expect(w.findAll('[data-test="unread-mark"]')).toHaveLength(1))
    // The read time lies a second ahead, so it surely covers the message sent just before.
    await kit.bob.engine.sendPrivateReadReceiptMessage('alice', null, Date.now() + 1000)
    await vi.waitFor(() => expect(w.findAll('[data-test="read-mark"]')).toHaveLength(1))
  })

  it('should send a document from its object URL under its own name, on both sides', async () => {
    await sendText(kit.bob.engine, 'alice', '请发一下报价单')
    // Gives the object URL a content of 2048 bytes, the size expected on bob's side at the end.
    kit.harness.files.set('blob:http://localhost/6a1f0c2e', {
      data: new Uint8Array(2048),
      type: 'application/pdf',
    })
    const w = mountList()
    await vi.waitFor(() => expect(texts(w)).toHaveLength(1))
    // The wait for bob's copy is set up before the send and awaited last, so the arrival can't
    // slip past it.
    const received = kit.bob.log.next(
      'onMessageReceived',
      (e) => e.message.messageType === MessageTypeEnum.FILE,
    )
    await w.setProps({
      message: {
        messageType: MessageTypeEnum.FILE,
        tempPath: 'blob:http://localhost/6a1f0c2e',
        name: '报价单.pdf',
      },
    })
    await vi.waitFor(() => expect(texts(w).at(-1)).toContain('报价单.pdf'))
    expect((await received).message).toMatchObject({ name: '报价单.pdf', size: 2048 })
  })

  it('should say "消息发送失败" and hand the message back when it cannot be sent', async () => {
    await sendText(kit.bob.engine, 'alice', '你好')
    const w = mountList()
    await vi.waitFor(() => expect(texts(w)).toHaveLength(1))
    // The engine is taken away only after the page has loaded, so the send alone fails.
    resetEngineHolder()
    const outgoing = text(2)
    await w.setProps({ message: outgoing })
    await settle()
    expect(kit.fake.feedback.toasts.map((t) => t.title)).toContain('消息发送失败')
    // The parent gets the message back with its content, and no bubble for it stays in the list.
    expect(w.emitted('sendFailed')?.[0]).toEqual([outgoing])
    expect(texts(w)).toHaveLength(1)
  })

  it('should recall an own message into "此消息已撤回" with "重新编辑" giving the text back', async () => {
    await sendText(kit.alice.engine, 'bob', '发错了')
    const w = mountList()
    await vi.waitFor(() => expect(texts(w)).toHaveLength(1))
    await w.find('[data-test="bubble"]').trigger('contextmenu')
    // Recall is offered here because the message is the user's own.
    expect(w.findAll('[role="menuitem"]').map((b) => b.text())).toEqual(['复制', '回复', '撤回'])
    await w.find('[data-test="menu-recall"]').trigger('click')
    await vi.waitFor(() => expect(texts(w)[0]).toContain('此消息已撤回'))
    await w.find('[data-test="reedit"]').trigger('click')
    // The bubble now holds only the notice, so the original text has to be kept somewhere to be
    // handed back.
    expect(w.emitted('recall')?.[0]).toEqual(['发错了'])
    await vi.waitFor(() => expect(kit.bob.log.of('onRemoteMessageRecalled')).toHaveLength(1))
  })

  it('should replace a message the partner recalled', async () => {
    const sent = await sendText(kit.bob.engine, 'alice', '说错了')
    const w = mountList()
    await vi.waitFor(() => expect(texts(w)).toHaveLength(1))
    await kit.bob.engine.recallMessage(sent)
    await vi.waitFor(() => expect(texts(w)).toEqual(['此消息已撤回']))
    // The recalled text was the partner's, so there is nothing for this user to edit again.
    expect(w.find('[data-test="reedit"]').exists()).toBe(false)
  })

  it('should copy the raw text and quote it', async () => {
    await sendText(kit.bob.engine, 'alice', '第一行\n第二行 <b>粗</b>')
    const w = mountList()
    await vi.waitFor(() => expect(texts(w)).toHaveLength(1))
    await w.find('[data-test="bubble"]').trigger('contextmenu')
    await w.find('[data-test="menu-copy"]').trigger('click')
    await settle()
    // The line break and the tags must reach the clipboard unchanged, not as the bubble renders
    // them.
    expect(kit.fake.media.clipboard).toBe('第一行\n第二行 <b>粗</b>')
    await w.find('[data-test="bubble"]').trigger('contextmenu')
    await w.find('[data-test="menu-reference"]').trigger('click')
    expect(w.emitted('reference')?.[0][0]).toMatchObject({
      referText: '第一行\n第二行 <b>粗</b>',
      nickName: '',
    })
  })
})

describe('ChatData group read progress', () => {
  // Uses the engines' user ids as `memberRongId`, so receipts can be matched to members. Only
  // alice, the first entry, has `identityType` 1.
  const roster: GroupRoster = {
    groupSize: 3,
    groupMember: ['alice', 'bob', 'carol'].map((id, i) => ({
      id: i + 1,
      memberId: i + 1,
      memberName: id,
      memberRongId: id,
      memberHeadImg: '',
      memberRoleName: '成员',
      memberState: 0,
      memberType: 2 as const,
      identityType: i === 0 ? 1 : 0,
    })),
  }

  it('should ask for receipts of a sent group message and show the read share as members answer', async () => {
    await sendText(kit.bob.engine, GROUP_ID, '大家好', ConversationTypeEnum.GROUP)
    const w = mountList({
      conversationType: ConversationTypeEnum.GROUP,
      targetId: GROUP_ID,
      groupInfo: roster,
    })
    await vi.waitFor(() => expect(texts(w)).toHaveLength(1))
    await w.setProps({ message: text(1) })
    await vi.waitFor(() => expect(w.findAll('[data-test="unread-mark"]')).toHaveLength(1))
    // Sending in a group also asks for receipts; bob answers only after he has received that
    // request.
    const request = await kit.bob.log.next('onGroupMessageReadReceiptRequestReceived')
    // The response takes message objects, while the request carries just an id, so bob looks up
    // his own copy. There is no `onError`, so a failed lookup would leave the test waiting until
    // it times out.
    const mine = await new Promise<Parameters<typeof kit.bob.engine.sendGroupReadReceiptResponse>[2][number]>(
      (resolve) =>
        void kit.bob.engine.getMessageByUId(request.messageUId, { onSuccess: (r) => resolve(r.t!) }),
    )
    await kit.bob.engine.sendGroupReadReceiptResponse(GROUP_ID, null, [mine])
    // Bob has answered and carol has not, so the ring stands for a partly read message.
    await vi.waitFor(() => expect(w.find('[data-test="read-ring"]').exists()).toBe(true), { timeout: 3000 })
  })
})
