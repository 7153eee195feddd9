/*
 * Drives the enterprise address book's menu, member search and external contacts through the
 * account test kit, against mocked HTTP. `open` stores the running kit in `kit`, which `names` and
 * the other helpers then read, so it has to run first in a test. A probe component takes the chat
 * screen's place and pushes what arrives on `addressBookUser` into `handed`, which lets a test
 * check the chat target without drawing a conversation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { DEMO } from '@mock/auth'
import { useOpenerEventChannel } from '@/platform/navigation'
import { PROBES, click, openScreen, sent, settle, toasts, top, untilTop, type AccountKit } from '@/pages/ucenter/components/account-test-kit'

let kit: AccountKit
afterEach(() => {
  kit?.undo()
  // Emptied in place: `chatProbe` pushes into this same array, and a leftover payload would break
  // the exact comparison in a later test.
  handed.length = 0
})

const CHAT = 'pages/tabbar/message/chat/singlechat'
const handed: unknown[] = []
const chatProbe = defineComponent({
  setup() {
    useOpenerEventChannel().on('addressBookUser', (payload: unknown) => handed.push(payload))
    return () => h('div', 'chat')
  },
})

async function open(url: string, userId: number = DEMO.enterpriseAdmin) {
  kit = await openScreen(url, { userId, below: `/${PROBES.messageTab}`, screens: { [CHAT]: chatProbe } })
  await settle()
}
const names = () => top(kit).findAll('[data-test="enterprise-contact"] .qm-contact__row-name').map((el) => el.text())

describe('enterprise address book', () => {
  it.each([DEMO.enterpriseAdmin, DEMO.enterpriseManager, DEMO.enterpriseMember])(
    'should show user %i the same five rows with their icons',
    async (userId) => {
      await open('/pages/addressBook/enterprise/index', userId)
      const rows = top(kit).findAll('[data-test="enterprise-book-row"]')
      expect(rows.map((r) => [r.text(), r.find('img').attributes('src')])).toEqual([
        ['组织成员', '/static/icon/icon-organize.png'],
        ['外部联系人', '/static/icon/icon-contact-user.png'],
        ['常用工作者', '/static/icon/icon-user-star.png'],
        ['我创建的群组', '/static/icon/icon-create-group.png'],
        ['我加入的群组', '/static/icon/icon-join-group.png'],
      ])
      expect(top(kit).find('[data-test="create-group"]').text()).toBe('创建群组')
    },
  )

  it('should search the members, show everyone again after clearing, and open a private chat with the row', async () => {
    await open('/pages/addressBook/enterprise/organization-members')
    // A threshold is enough to tell the full list from a search result, which here is a single
    // name.
    await vi.waitFor(() => expect(names().length).toBeGreaterThan(30))
    const input = top(kit).find('[data-test="enterprise-contact-search"] input')
    await input.setValue('刘建国')
    await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
    await vi.waitFor(() => expect(names()).toEqual(['刘建国']))
    // Vant's field by default draws its clear icon only while it has focus and a value, and the
    // icon reacts to touchstart rather than click.
    await input.trigger('focus')
    await top(kit).find('[data-test="enterprise-contact-search"] .van-field__clear').trigger('touchstart')
    await vi.waitFor(() => expect(names().length).toBeGreaterThan(30))
    // Clearing must send a third request with an empty name by itself, with no Enter pressed; the
    // search is done by the server, from page 1 again.
    expect(sent(kit, '/im/enterprise/list-member')).toEqual([
      { pageNum: 1, pageSize: 100, nickName: '' },
      { pageNum: 1, pageSize: 100, nickName: '刘建国' },
      { pageNum: 1, pageSize: 100, nickName: '' },
    ])
    await input.setValue('刘建国')
    await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
    await vi.waitFor(() => expect(names()).toEqual(['刘建国']))
    await click(top(kit).find('[data-test="enterprise-contact"]'))
    await untilTop(CHAT)
    // The outer array is compared exactly, so a second emit would fail; `targetId` is the row's
    // `rongId`, as `personTarget` sets it.
    expect(handed).toEqual([
      {
        data: expect.objectContaining({
          conversationType: 1,
          targetId: 'qm_u5',
          nickName: '刘建国',
          userId: DEMO.enterpriseMember,
          userType: 1,
        }),
      },
    ])
    // `objectContaining` ignores extra keys, so the absence of the group field needs its own
    // check.
    expect((handed[0] as { data: object }).data).not.toHaveProperty('groupId')
  })

  it('should list the external contacts, and keep them when a reload is refused', async () => {
    await open('/pages/addressBook/enterprise/external-contact')
    await vi.waitFor(() => expect(names()).toEqual(['林晓峰', '赵敏']))
    // Installed after the first load, so just the reload is refused.
    server.use(http.post('*/api/im/enterprise/list-contacts', () => HttpResponse.json({ code: 500, msg: '联系人服务繁忙', data: null })))
    // Hiding and showing the app is what makes the screen ask again.
    kit.fake.app.emitHide()
    kit.fake.app.emitShow()
    await vi.waitFor(() => expect(toasts(kit)).toContain('联系人服务繁忙'))
    // Read after the toast; any earlier, the old rows would still be there whatever the screen
    // does on failure.
    expect(names()).toEqual(['林晓峰', '赵敏'])
  })

  it('should say "暂无数据" when nobody matches', async () => {
    await open('/pages/addressBook/enterprise/external-contact')
    const input = top(kit).find('[data-test="enterprise-contact-search"] input')
    await input.setValue('不存在的人')
    await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
    await vi.waitFor(() => expect(top(kit).text()).toContain('暂无数据'))
  })
})
