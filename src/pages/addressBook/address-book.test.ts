import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { DEMO } from '@mock/auth'
import { imFriends } from '@mock/im/tables'
import { navigateBack, navigateTo, useOpenerEventChannel } from '@/platform/navigation'
import { PROBES, click, openScreen, sent, settle, toasts, top, untilTop, type AccountKit } from '@/pages/ucenter/components/account-test-kit'

vi.mock('@/im/levels', () => ({
  loadConversationLevel: vi.fn(),
  changeConversationLevel: vi.fn(),
}))
const levels = await import('@/im/levels')
const { usePushStore } = await import('@/store/modules/push')

let kit: AccountKit
afterEach(() => {
  kit?.undo()
  handed.length = 0
  vi.mocked(levels.loadConversationLevel).mockReset()
  vi.mocked(levels.changeConversationLevel).mockReset()
})

const BELOW = `/${PROBES.messageTab}`
const CHAT = 'pages/tabbar/message/chat/singlechat'
const INFO = 'pages/addressBook/developersInfo'
const QUICK = 'pages/employment/quickly-task-create'

/** Screens the address book opens, as probes that keep what they were handed. */
const handed: Array<{ channel: string; payload: unknown }> = []
const keeper = (...channels: string[]) =>
  defineComponent({
    setup() {
      const channel = useOpenerEventChannel()
      for (const name of channels) channel.on(name, (payload: unknown) => handed.push({ channel: name, payload }))
      return () => h('div', 'probe')
    },
  })
const screens = { [CHAT]: keeper('addressBookUser'), [QUICK]: keeper('setDeveloperData') }

const envelope = (data: unknown, code = 200, msg = '操作成功') => HttpResponse.json({ code, msg, data })
const refuse = (msg: string) => HttpResponse.json({ code: 500, msg, data: null })
const names = (selector: string) => top(kit).findAll(`${selector} .qm-contact__row-name`).map((el) => el.text().trim())

async function open(url: string, userId: number = DEMO.employer) {
  kit = await openScreen(url, { userId, below: BELOW, screens })
  await settle()
}

describe('address book', () => {
  it('should list the contacts, then the two fixed rows, and open a chat on addressBookUser keeping userType', async () => {
    await open('/pages/addressBook/index')
    await vi.waitFor(() => expect(names('[data-test="address-contact"]')).toEqual(['赵敏', '林晓峰']))
    expect([...names('[data-test="address-common-workers"]'), ...names('[data-test="address-groups"]')]).toEqual([
      '常用工作者',
      '我加入的群组',
    ])
    await click(top(kit).findAll('[data-test="address-contact"]')[1])
    await untilTop(CHAT)
    expect(handed).toEqual([
      {
        channel: 'addressBookUser',
        payload: { data: expect.objectContaining({ conversationType: 1, targetId: 'qm_u2', userType: 2, developerId: 2001 }) },
      },
    ])
  })

  it('should show the logo for a contact without a picture, and the fixed rows in an empty book', async () => {
    server.use(
      http.get('*/api/im/user/chat-user', () =>
        envelope([{ userId: 9, rongId: 'qm_u9', nickName: '无头像', headImg: '', userRoleName: '雇主', userType: 1 }]),
      ),
    )
    await open('/pages/addressBook/index')
    await vi.waitFor(() => expect(names('[data-test="address-contact"]')).toEqual(['无头像']))
    expect(top(kit).find('[data-test="address-contact"] img').attributes('src')).toBe('/static/message/logo.png')
    kit.undo()
    server.use(http.get('*/api/im/user/chat-user', () => envelope([])))
    await open('/pages/addressBook/index')
    expect(top(kit).findAll('[data-test="address-contact"]')).toHaveLength(0)
    expect(top(kit).find('[data-test="address-common-workers"]').exists()).toBe(true)
    expect(top(kit).find('[data-test="address-groups"]').exists()).toBe(true)
  })

  it('should say why when the book cannot be read', async () => {
    server.use(http.get('*/api/im/user/chat-user', () => refuse('通讯录服务繁忙')))
    await open('/pages/addressBook/index')
    await vi.waitFor(() => expect(toasts(kit)).toContain('通讯录服务繁忙'))
  })
})

describe('common workers', () => {
  it('should search by name, reload everyone after clearing, and ask for one page of 100', async () => {
    await open('/pages/addressBook/developers')
    await vi.waitFor(() => expect(names('[data-test="common-worker"]')).toEqual(['林晓峰']))
    const input = top(kit).find('[data-test="common-search"] input')
    await input.setValue('赵')
    await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
    await vi.waitFor(() => expect(top(kit).text()).toContain('暂无数据'))
    await input.trigger('focus')
    await top(kit).find('[data-test="common-search"] .van-field__clear').trigger('touchstart')
    await vi.waitFor(() => expect(names('[data-test="common-worker"]')).toEqual(['林晓峰']))
    expect(sent(kit, '/im/friend/list')).toEqual([
      { pageNum: 1, pageSize: 100, nickName: '' },
      { pageNum: 1, pageSize: 100, nickName: '赵' },
      { pageNum: 1, pageSize: 100, nickName: '' },
    ])
  })

  it('should list no more than the first 100 the server sends', async () => {
    const rows = Array.from({ length: 120 }, (_, i) => ({
      developerId: 3000 + i,
      userId: 300 + i,
      rongId: `qm_x${i}`,
      nickName: `工作者${i}`,
      headImg: '',
      userRoleName: '开发者',
    }))
    server.use(http.post('*/api/im/friend/list', () => envelope(rows)))
    await open('/pages/addressBook/developers')
    await vi.waitFor(() => expect(top(kit).findAll('[data-test="common-worker"]')).toHaveLength(100))
    expect(names('[data-test="common-worker"]').at(-1)).toBe('工作者99')
  })

  it('should hand the worker to the info screen, and be without them once switched off there', async () => {
    await open('/pages/addressBook/developers')
    await vi.waitFor(() => expect(names('[data-test="common-worker"]')).toEqual(['林晓峰']))
    await click(top(kit).find('[data-test="common-worker"]'))
    await untilTop(INFO)
    await vi.waitFor(() => expect(top(kit).find('[data-test="common-switch"]').exists()).toBe(true))
    expect(kit.wrapper.text()).toContain('林晓峰')
    expect(top(kit).find('[data-test="common-switch"]').classes()).toContain('van-switch--on')
    await top(kit).find('[data-test="common-switch"]').trigger('click')
    await vi.waitFor(() => expect(sent(kit, '/im/friend/remove-friend')).toEqual([{ developerId: 2001, userId: DEMO.worker }]))
    await vi.waitFor(() => expect(imFriends.find((f) => f.ownerId === DEMO.employer && f.userId === DEMO.worker)).toBeUndefined())
    await navigateBack()
    await untilTop('pages/addressBook/developers')
    await vi.waitFor(() => expect(top(kit).text()).toContain('暂无数据'))
  })
})

describe('common worker info', () => {
  const worker = { developerId: 2001, userId: DEMO.worker, rongId: 'qm_u2', nickName: '林晓峰', headImg: '', userRoleName: '开发者' }
  async function openInfo(record: unknown) {
    kit = await openScreen(BELOW, { userId: DEMO.employer, screens })
    const { eventChannel } = await navigateTo({ url: `/${INFO}` })
    if (record) eventChannel.emit('setDeveloperData', { data: record })
    await untilTop(INFO)
  }

  it('should put the switch back on when the removal is refused', async () => {
    server.use(http.post('*/api/im/friend/remove-friend', () => refuse('该工作者不是常用工作者')))
    await openInfo(worker)
    await top(kit).find('[data-test="common-switch"]').trigger('click')
    await vi.waitFor(() => expect(toasts(kit)).toContain('该工作者不是常用工作者'))
    expect(top(kit).find('[data-test="common-switch"]').classes()).toContain('van-switch--on')
  })

  it('should open a chat with the worker as a worker (no userType) and hand the quick task the record', async () => {
    await openInfo(worker)
    await click(top(kit).find('[data-test="info-chat"]'))
    await untilTop(CHAT)
    const chat = (handed[0].payload as { data: Record<string, unknown> }).data
    expect(chat).toMatchObject({ conversationType: 1, targetId: 'qm_u2', developerId: 2001 })
    expect(chat.userType).toBeUndefined()
    await navigateBack()
    await untilTop(INFO)
    await click(top(kit).find('[data-test="info-quick-task"]'))
    await untilTop(QUICK)
    expect(handed[1]).toEqual({ channel: 'setDeveloperData', payload: { data: worker } })
  })

  it('should say so when opened without a worker', async () => {
    await openInfo(null)
    await vi.waitFor(() => expect(top(kit).find('[data-test="load-error"]').text()).toContain('工作者信息已失效'))
  })
})

describe('joined groups and group info', () => {
  it('should list the groups with the default picture and open the group chat with both ids', async () => {
    await open('/pages/addressBook/myGroup', DEMO.worker)
    await vi.waitFor(() => expect(names('[data-test="my-group"]')).toEqual(['企业官网改版项目群4 人', '前端技术交流群2 人']))
    expect(top(kit).findAll('[data-test="my-group"] img')[1].attributes('src')).toBe('/static/message/group-avatar.png')
    await click(top(kit).findAll('[data-test="my-group"]')[0])
    await untilTop(CHAT)
    expect(handed[0].payload).toEqual({
      data: { nickName: '企业官网改版项目群', conversationType: 2, targetId: 'qm_g3101', userId: DEMO.employer, groupId: 3101 },
    })
  })

  async function openGroupInfo(record: Record<string, unknown>) {
    kit = await openScreen(BELOW, { userId: DEMO.worker, screens })
    const { eventChannel } = await navigateTo({ url: '/pages/addressBook/groupInfo' })
    eventChannel.emit('initData', { data: record })
    await untilTop('pages/addressBook/groupInfo')
  }
  const mute = () => top(kit).find('[data-test="mute-switch"]')
  const group = { groupId: 3101, userId: DEMO.employer, targetId: 'qm_g3101', name: '企业官网改版项目群' }

  it('should hold the switch until the group level is known, show that group’s own level, and spring back when a change fails', async () => {
    let answer!: (level: number | null) => void
    vi.mocked(levels.loadConversationLevel).mockImplementation(
      (type, targetId) =>
        new Promise((resolve) => {
          answer = (level) => {
            if (level !== null) usePushStore().setNotificationLevel(level, { conversationType: type, targetId })
            resolve(level)
          }
        }),
    )
    await openGroupInfo(group)
    await vi.waitFor(() => expect(mute().exists()).toBe(true))
    expect(mute().classes()).toContain('van-switch--disabled')
    // Another conversation's level, reported last, is not this group's.
    usePushStore().setNotificationLevel(5, { conversationType: 2, targetId: 'qm_g3104' })
    answer(0)
    await settle()
    expect(mute().classes()).not.toContain('van-switch--disabled')
    expect(mute().classes()).not.toContain('van-switch--on')
    vi.mocked(levels.changeConversationLevel).mockResolvedValue(false)
    await mute().trigger('click')
    await vi.waitFor(() => expect(toasts(kit)).toContain('设置失败，请稍后重试'))
    expect(levels.changeConversationLevel).toHaveBeenCalledWith(2, 'qm_g3101', 5)
    expect(mute().classes()).not.toContain('van-switch--on')
  })

  it('should count the members, report the server id and load the members again on return', async () => {
    vi.mocked(levels.loadConversationLevel).mockImplementation(async (type, targetId) => {
      usePushStore().setNotificationLevel(5, { conversationType: type, targetId })
      return 5
    })
    await openGroupInfo(group)
    await vi.waitFor(() => expect(top(kit).find('[data-test="group-count"] .van-cell__value').text()).toBe('4 人'))
    expect(top(kit).findAll('[data-test="group-avatars"] img')).toHaveLength(4)
    expect(mute().classes()).toContain('van-switch--on')
    await click(top(kit).find('[data-test="group-report"]'))
    await untilTop('pages/tabbar/message/chat/report')
    expect(kit.wrapper.text()).toContain('用户举报')
    await navigateBack()
    await untilTop('pages/addressBook/groupInfo')
    await vi.waitFor(() => expect(sent(kit, '/im/group/member/list')).toHaveLength(2))
    expect(sent(kit, '/im/group/member/list')[0]).toEqual({ groupId: 3101 })
    expect(levels.loadConversationLevel).toHaveBeenCalledTimes(1)
  })

  it('should show 0 members and no avatars when none could be loaded', async () => {
    vi.mocked(levels.loadConversationLevel).mockResolvedValue(0)
    server.use(http.get('*/api/im/group/member/list', () => refuse('您已不在该群组中')))
    await openGroupInfo(group)
    await vi.waitFor(() => expect(toasts(kit)).toContain('您已不在该群组中'))
    expect(top(kit).find('[data-test="group-count"] .van-cell__value').text()).toBe('0 人')
    expect(top(kit).find('[data-test="group-avatars"]').exists()).toBe(false)
  })

  it('should list a group’s members with names and roles', async () => {
    await open('/pages/addressBook/groupNum?groupId=3101', DEMO.worker)
    await vi.waitFor(() => expect(names('[data-test="group-member"]')).toEqual(['陈思远', '林晓峰', '赵敏', '项目顾问-周航']))
    expect(top(kit).find('[data-test="group-member"] button').exists()).toBe(false)
  })
})
