/*
 * Drives the screens around an existing enterprise group: settings, adding and removing members,
 * information and editing. Each test opens a screen as a chosen user, acts through data-test hooks
 * and compares the requests sent, the toasts, the route stack and sometimes the mock tables. The
 * notification level module is mocked for the whole file, while the push store is the real one, so
 * tests decide when a level arrives and whether a change succeeds. State is shared through kit,
 * the engine holder and those mocks, all put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { DEMO } from '@mock/auth'
import { imGroupMembers, imGroups } from '@mock/im/tables'
import { fakeFile } from '@/test/platform'
import { navigateTo } from '@/platform/navigation'
import { installSpyEngine } from '@/test/im'
import { resetEngineHolder } from '@/im/engine'
import {
  PROBES,
  answerPopup,
  click,
  openScreen,
  routes,
  sent,
  settle,
  toasts,
  top,
  untilTop,
  type AccountKit,
} from '@/pages/ucenter/components/account-test-kit'
import { elapse, useTestClock } from '@/test/clock'

useTestClock()

// Vitest hoists this above the imports, so every module that loads the level functions gets these
// versions: level 0 and a change that succeeds.
vi.mock('@/im/levels', () => ({
  loadConversationLevel: vi.fn(async () => 0),
  changeConversationLevel: vi.fn(async () => true),
}))
/**
 * Gives the tests the same mocked functions the screens use, so they can be given other answers
 * and asked for their calls.
 */
const levels = await import('@/im/levels')
const { usePushStore } = await import('@/store/modules/push')

let kit: AccountKit
// The reset removes recorded calls and any answer a test has set, and the defaults are then put in
// again; without them the next test would meet a mock with no level to give. The engine holder is
// reset so that a spy engine does not outlive its test.
afterEach(() => {
  kit?.undo()
  resetEngineHolder()
  vi.mocked(levels.loadConversationLevel).mockReset().mockResolvedValue(0)
  vi.mocked(levels.changeConversationLevel).mockReset().mockResolvedValue(true)
})

const BELOW = `/${PROBES.messageTab}`
const DETAIL = 'pages/group/enterprise/detail'
const ADD = 'pages/group/enterprise/add-members'
const REMOVE = 'pages/group/enterprise/remove-members'
const INFO = 'pages/group/enterprise/info'
const UPDATE = 'pages/group/enterprise/update'
const refuse = (msg: string) => HttpResponse.json({ code: 500, msg, data: null })

async function open(url: string, userId: number = DEMO.enterpriseAdmin) {
  kit = await openScreen(url, { userId, below: BELOW })
  await settle()
}
/**
 * Searches the top screen at the time of the call. After a navigation it has to be called again,
 * since a wrapper kept from before belongs to the earlier screen.
 */
const $ = (test: string) => top(kit).find(`[data-test="${test}"]`)
const all = (test: string) => top(kit).findAll(`[data-test="${test}"]`)
const names = (test: string) => all(test).map((r) => r.find('.qm-contact__row-name').text())

describe('the settings screen', () => {
  it.each([
    ['the owner', DEMO.enterpriseAdmin, true],
    ['a plain member', DEMO.enterpriseMember, false],
  ])('should show %s the rows of their rights', async (_name, userId, owner) => {
    // The address carries the conversation's target id, while the edit, quit and remove requests
    // carry the numeric group id 3201. The screen therefore learns the latter from the loaded
    // group.
    await open(`/${DETAIL}?targetId=qm_g3201`, userId)
    await vi.waitFor(() => expect($('group-name').text()).toBe('云栖官网二期开发协作群'))
    expect($('group-kind').text()).toBe('项目群')
    expect($('member-count').text()).toContain('3')
    expect(all('member-avatar')).toHaveLength(3)
    // Only these three elements depend on ownership. Quitting, muting and reporting are offered to
    // both users, so even the owner sees a quit row, which the server then refuses.
    expect($('add-tile').exists()).toBe(owner)
    expect($('remove-tile').exists()).toBe(owner)
    expect($('group-dismiss').exists()).toBe(owner)
    for (const row of ['group-quit', 'mute-switch', 'group-report']) expect($(row).exists()).toBe(true)
    await click($('group-report'))
    await untilTop('pages/tabbar/message/chat/report')
    expect(routes().at(-1)).toBe('pages/tabbar/message/chat/report')
  })

  it('should leave members who left out, draw a text avatar, and reload on every show', async () => {
    // The change is made before the screen opens, so the first load already has to filter: three
    // member rows with one marked as left give two avatars.
    imGroupMembers.update(103 + 3, { memberState: 1 }) // the colleague of 3202 has left
    await open(`/${DETAIL}?targetId=qm_g3202`)
    await vi.waitFor(() => expect($('group-kind').text()).toBe('企业内部群'))
    expect($('group-text-avatar').text()).toBe('市场')
    expect(all('member-avatar')).toHaveLength(2)
    // The name is changed in the table behind the screen's back. The new one can only appear if
    // the settings screen loads again when it is shown after the way to the information screen and
    // back.
    imGroups.update(3202, { groupName: '市场部例会' })
    await navigateTo({ url: `/${INFO}?targetId=qm_g3202` })
    await untilTop(INFO)
    await click(top(kit).find('.qm-global-header__back, [aria-label="返回"]'))
    await untilTop(DETAIL)
    await vi.waitFor(() => expect($('group-name').text()).toBe('市场部例会'))
  })

  it('should show an error with a retry when the group cannot be loaded', async () => {
    // With once set, the refusal is used up by the first load, and the retry reaches the normal
    // handler.
    server.use(http.get('*/api/im/group/details', () => refuse('服务繁忙'), { once: true }))
    await open(`/${DETAIL}?targetId=qm_g3201`)
    await vi.waitFor(() => expect($('load-error').text()).toBe('服务繁忙'))
    expect(toasts(kit)).toContain('服务繁忙')
    await click($('retry'))
    await vi.waitFor(() => expect($('group-name').text()).toBe('云栖官网二期开发协作群'))
  })

  it("should hold the switch until this group's level is known and put it back when a change fails", async () => {
    let answer: (level: number) => void = () => {}
    // Keeps the level pending until the test calls answer, which writes the level to the store
    // under the requested conversation and then resolves. That leaves time to look at the switch
    // while nothing is known.
    vi.mocked(levels.loadConversationLevel).mockImplementation(
      (type, targetId) =>
        new Promise((resolve) => {
          answer = (level) => {
            usePushStore().setNotificationLevel(level, { conversationType: type, targetId })
            resolve(level)
          }
        }),
    )
    await open(`/${DETAIL}?targetId=qm_g3201`, DEMO.enterpriseMember)
    await vi.waitFor(() => expect($('mute-switch').exists()).toBe(true))
    // Disabled, not merely off: before the level arrives, a tap could ask for a change based on a
    // guess.
    expect($('mute-switch').classes()).toContain('van-switch--disabled')
    // Another conversation's level is not this group's.
    usePushStore().setNotificationLevel(5, { conversationType: 2, targetId: 'qm_g3202' })
    // A level of 5 for group 3202 is in the store by now. The switch must unlock on this group's
    // own 0 and stay off, which it would not if it took the latest level of any conversation.
    answer(0)
    await settle()
    expect($('mute-switch').classes()).not.toContain('van-switch--disabled')
    expect($('mute-switch').attributes('aria-checked')).toBe('false')
    vi.mocked(levels.changeConversationLevel).mockResolvedValue(false)
    await click($('mute-switch'))
    // From off, a tap asks for level 5 for conversation type 2. The mocked change answers false,
    // so the switch has to read off again and a toast reports the failure.
    expect(levels.changeConversationLevel).toHaveBeenCalledWith(2, 'qm_g3201', 5)
    expect($('mute-switch').attributes('aria-checked')).toBe('false')
    expect(toasts(kit)).toContain('设置失败，请稍后重试')
  })
})

describe('leaving and dismissing', () => {
  it('should say "已退出群组" and land on the message tab although the conversation removal fails', async () => {
    const spy = installSpyEngine()
    // The removal resolves with a code other than 0 and does not reject, so a caller that only
    // catches exceptions would not notice. Either way, leaving the group must still end on the
    // message tab.
    spy.answer('removeConversation', () => Promise.resolve(34_002))
    await open(`/${DETAIL}?targetId=qm_g3201`, DEMO.enterpriseMember)
    await vi.waitFor(() => expect($('group-quit').exists()).toBe(true))
    await click($('group-quit'))
    expect(document.body.querySelector('.qm-popup-modal')?.textContent).toContain('即将退出群聊云栖官网二期开发协作群')
    await answerPopup('考虑一下')
    // The first answer declines, and the empty list shows that the request waits for the
    // confirmation.
    expect(sent(kit, '/im/group/member/quit')).toEqual([])
    await click($('group-quit'))
    await answerPopup('确认退出')
    // The whole stack must be the message tab alone, so going back cannot lead into the group just
    // left. The longer timeout allows for a delay before the screen changes.
    await vi.waitFor(() => expect(routes()).toEqual([PROBES.messageTab]), { timeout: 4000 })
    expect(sent(kit, '/im/group/member/quit')).toEqual([
      { groupId: 3201, id: 3201, memberId: DEMO.enterpriseMember, memberRongId: 'qm_u5' },
    ])
    // Only conversation type and target are compared; further arguments are cut off and not pinned
    // down.
    expect(spy.callsOf('removeConversation').map((a) => a.slice(0, 2))).toEqual([[2, 'qm_g3201']])
    expect(toasts(kit)).toContain('已退出群组')
  })

  it('should show a refusal and stay; the owner dismisses and lands on the message tab with no engine at all', async () => {
    await open(`/${DETAIL}?targetId=qm_g3201`)
    await vi.waitFor(() => expect($('group-quit').exists()).toBe(true))
    await click($('group-quit'))
    await answerPopup('确认退出')
    // The refusal comes from the server's answer, and the settings screen stays on top, so the
    // owner can go on to dismiss from the same place. No spy engine is installed in this test.
    await vi.waitFor(() => expect(toasts(kit)).toContain('群主不能退出群组，请解散群组'))
    expect(routes().at(-1)).toBe(DETAIL)
    await click($('group-dismiss'))
    expect(document.body.querySelector('.qm-popup-modal')?.textContent).toContain(
      '即将解散群聊云栖官网二期开发协作群，解散后移除所有的群成员。',
    )
    await answerPopup('确认解散')
    await vi.waitFor(() => expect(routes()).toEqual([PROBES.messageTab]))
    expect(toasts(kit)).toContain('群组已解散')
    // Dismissing keeps the record in the table and marks it with state 1.
    expect(imGroups.get(3201)?.groupState).toBe(1)
  })
})

describe('adding members', () => {
  // Goes in through the settings screen and its tile, so that a successful add has a settings
  // screen to return to.
  async function openAdd() {
    await open(`/${DETAIL}?targetId=qm_g3201`)
    await vi.waitFor(() => expect($('add-tile').exists()).toBe(true))
    await click($('add-tile'))
    await untilTop(ADD)
    // Group 3201 already has three members, so more than three rows means that people who can be
    // added are listed too.
    await vi.waitFor(() => expect(all('candidate').length).toBeGreaterThan(3))
  }
  const row = (name: string) => all('candidate').find((r) => r.text().includes(name))!
  async function search(text: string) {
    const input = $('add-members-search').find('input')
    await input.setValue(text)
    await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
    await settle()
  }

  it('should lock the members, refuse with no new person, and send only the new ticks kept across a search', async () => {
    await openAdd()
    // Current members stay in the list but are locked, and they do not count as a choice:
    // confirming now is refused as if nothing were ticked.
    for (const name of ['王雅琴', '刘建国', '蒋文涛']) expect(row(name).attributes('data-locked')).toBe('true')
    await click($('add-members-confirm'))
    expect(toasts(kit)).toContain('请选择群成员')
    expect(sent(kit, '/im/group/member/add')).toEqual([])

    await search('沈')
    expect(names('candidate')).toEqual(['沈佳琪'])
    await click(row('沈佳琪').find('.van-checkbox__icon'))
    await search('')
    await click(row('孙浩然').find('.van-checkbox__icon'))
    await click(row('蒋文涛').find('.van-checkbox__icon')) // locked: nothing changes
    // One request for the opening and one for each of the two searches, the second with an empty
    // text.
    expect(sent(kit, '/im/enterprise/group-member')).toHaveLength(3)
    // Confirm was tapped once already and refused. The clock is moved past a second so that the
    // next tap is not taken for a repeat of that one.
    await elapse(1050)
    const confirm = $('add-members-confirm')
    // Starts a first tap without awaiting it, so the next line's tap comes while it is in
    // progress. Exactly one add request may result.
    void confirm.trigger('click')
    await click(confirm)
    await untilTop(DETAIL)
    const adds = sent(kit, '/im/group/member/add')
    expect(adds).toHaveLength(1)
    // Sorted before comparing, so the order in which the new members are sent is left open. The
    // locked member tapped above must not be among them.
    expect((adds[0].groupMember as Array<{ memberName: string }>).map((m) => m.memberName).sort()).toEqual(['孙浩然', '沈佳琪'])
    await vi.waitFor(() => expect(all('member-avatar')).toHaveLength(5))
  })

  it('should show a refusal and keep the choice', async () => {
    await openAdd()
    // Installed only after the screen is open and loaded, so that just the add request is refused.
    // The tick and the route must then be as before the tap.
    server.use(http.post('*/api/im/group/member/add', () => refuse('成员人数已达上限')))
    await click(row('孙浩然').find('.van-checkbox__icon'))
    await click($('add-members-confirm'))
    await vi.waitFor(() => expect(toasts(kit)).toContain('成员人数已达上限'))
    expect(routes().at(-1)).toBe(ADD)
    expect(row('孙浩然').attributes('aria-checked')).toBe('true')
  })
})

describe('removing members', () => {
  it('should lock the owner, ask with the names, send nothing on "考虑一下" and remove on "确认移除"', async () => {
    // Copies an existing membership without its id, so the table gives the new row one of its own.
    // The group then has four members, enough to remove two and still keep the owner and one
    // other.
    const { id: _id, ...colleague } = imGroupMembers.get(103)!
    imGroupMembers.insert({ ...colleague, memberId: 502, memberName: '沈佳琪', memberRongId: 'qm_u502' })
    await open(`/${DETAIL}?targetId=qm_g3201`)
    await vi.waitFor(() => expect(all('member-avatar')).toHaveLength(4))
    await click($('remove-tile'))
    await untilTop(REMOVE)
    await vi.waitFor(() => expect(all('remove-row')).toHaveLength(4))
    const row = (name: string) => all('remove-row').find((r) => r.text().includes(name))!
    expect(row('王雅琴').classes()).toContain('van-checkbox--disabled')
    expect(row('王雅琴').text()).toContain('群主')
    await click($('remove-members-confirm'))
    expect(toasts(kit)).toContain('请选择要移除的成员')
    // The owner's box is disabled, so this tap must have no effect; the question below names only
    // the other two, in the order they were ticked.
    await click(row('王雅琴').find('.van-checkbox__icon'))
    await click(row('蒋文涛').find('.van-checkbox__icon'))
    await click(row('沈佳琪').find('.van-checkbox__icon'))
    // Sets the next confirm apart from the refused one above. The same is done again after the
    // declined question.
    await elapse(1050)
    await click($('remove-members-confirm'))
    expect(document.body.querySelector('.qm-popup-modal')?.textContent).toContain('确认要移除群组成员：蒋文涛,沈佳琪吗？')
    await answerPopup('考虑一下')
    expect(sent(kit, '/im/group/member/remove')).toEqual([])
    await elapse(1050)
    await click($('remove-members-confirm'))
    await answerPopup('确认移除')
    await untilTop(DETAIL)
    const [body] = sent(kit, '/im/group/member/remove')
    expect(body).toMatchObject({ groupId: 3201 })
    // Here id is the membership row, 103, and memberId the person, 501. The second entry leaves
    // its id unchecked, because the table assigned it on insertion.
    expect(body.member).toEqual([
      expect.objectContaining({ id: 103, memberId: 501, memberName: '蒋文涛', memberRongId: 'qm_u501', memberType: 1 }),
      expect.objectContaining({ memberId: 502, memberName: '沈佳琪' }),
    ])
    // Four members less the two removed; the settings screen has loaded again on return.
    await vi.waitFor(() => expect(all('member-avatar')).toHaveLength(2))
  })
})

describe('information and editing', () => {
  async function openInfo(userId: number = DEMO.enterpriseAdmin, targetId = 'qm_g3201') {
    await open(`/${INFO}?targetId=${targetId}`, userId)
    await vi.waitFor(() => expect($('info-name').exists()).toBe(true))
  }
  async function edit(button: string) {
    await click($(button))
    await untilTop(UPDATE)
  }

  it('should refuse an empty name, send only the edited field, and show the change on return', async () => {
    await openInfo()
    await edit('edit-name')
    expect(top(kit).text()).toContain('修改群名称')
    await $('update-name').find('input').setValue('')
    await click($('update-save'))
    expect(toasts(kit)).toContain('请输入群组名称')
    expect(sent(kit, '/im/group/edit')).toEqual([])
    // Markup typed as a name must be stored as typed and drawn as plain text, so the check below
    // expects the tags to be visible and no b element to exist.
    await $('update-name').find('input').setValue('<b>官网二期</b>')
    await elapse(1050)
    await click($('update-save'))
    await untilTop(INFO)
    // The full list holds one entry, so the refused empty name sent nothing. It has no
    // groupRemarks, because saving one field must not overwrite another.
    expect(sent(kit, '/im/group/edit')).toEqual([{ groupId: 3201, groupName: '<b>官网二期</b>' }])
    await vi.waitFor(() => expect($('info-name').text()).toBe('<b>官网二期</b>'))
    expect($('info-name').find('b').exists()).toBe(false)

    await edit('edit-remarks')
    expect(top(kit).text()).toContain('修改群描述')
    // An empty description is allowed, unlike an empty name: it is sent as an empty string, and
    // the information screen shows a placeholder text for it.
    await $('update-remarks').find('textarea').setValue('')
    await click($('update-save'))
    await untilTop(INFO)
    expect(sent(kit, '/im/group/edit').at(-1)).toEqual({ groupId: 3201, groupRemarks: '' })
    await vi.waitFor(() => expect($('info-remarks').text()).toBe('暂无描述'))
  })

  it("should show the server's refusal to a plain member and keep the text", async () => {
    await openInfo(DEMO.enterpriseMember)
    await edit('edit-remarks')
    await $('update-remarks').find('textarea').setValue('成员写的描述')
    await click($('update-save'))
    // A plain member can open the editor and save; it is the server that refuses. The screen must
    // stay open with the typed text, so nothing has to be written again.
    await vi.waitFor(() => expect(toasts(kit)).toContain('仅群主可以修改群信息'))
    expect(routes().at(-1)).toBe(UPDATE)
    expect(($('update-remarks').find('textarea').element as HTMLTextAreaElement).value).toBe('成员写的描述')
  })

  it('should ask for an upload, keep the picture on a refused upload, and change it once', async () => {
    await openInfo(DEMO.enterpriseAdmin, 'qm_g3202')
    expect($('info-text-avatar').exists()).toBe(true)
    await click($('edit-picture'))
    // A function rather than a stored wrapper, so each step sees the popup as it is after the
    // latest upload.
    const sheet = () => top(kit).find('[data-test="group-avatar-popup"]')
    expect(sheet().find('[data-test="group-avatar-image"]').exists()).toBe(false)
    await click(sheet().find('[data-test="group-avatar-save"]'))
    expect(toasts(kit)).toContain('请上传头像')

    // Refuses only the first upload, so the second pick in this test goes to the normal handler.
    // No image may appear in between, as there is no accepted picture to show.
    server.use(http.post('*/api/common/upload/file', () => refuse('图片审核未通过'), { once: true }))
    kit.fake.media.nextImages([fakeFile('bad.png')])
    await click(sheet().find('[data-test="group-avatar-pick"]'))
    await vi.waitFor(() => expect(toasts(kit)).toContain('图片审核未通过'))
    expect(sheet().find('[data-test="group-avatar-image"]').exists()).toBe(false)

    kit.fake.media.nextImages([fakeFile('group.png')])
    await click(sheet().find('[data-test="group-avatar-pick"]'))
    await vi.waitFor(() => expect(sheet().find('[data-test="group-avatar-image"]').exists()).toBe(true))
    // The address is taken from the preview and not written out, then compared with both the edit
    // request and the picture on the information screen, which ties all three together.
    const path = sheet().find('[data-test="group-avatar-image"]').attributes('src')
    const save = sheet().find('[data-test="group-avatar-save"]')
    // Two taps in quick succession again; the request list must hold a single edit with just the
    // picture field.
    void save.trigger('click')
    await click(save)
    await vi.waitFor(() => expect($('info-picture').attributes('src')).toBe(path))
    expect(sent(kit, '/im/group/edit')).toEqual([{ groupId: 3202, groupHeadImg: path }])
  })

  it('should not show an uploaded address that is neither http(s) nor our own', async () => {
    await openInfo()
    server.use(
      http.post('*/api/common/upload/file', () =>
        HttpResponse.json({ code: 200, msg: '', data: { filePath: 'javascript:alert(1)', url: '' } }),
      ),
    )
    await click($('edit-picture'))
    kit.fake.media.nextImages([fakeFile('x.png')])
    await click(top(kit).find('[data-test="group-avatar-pick"]'))
    // Waits until the screen has reacted to the upload. The wording is left open, since what
    // matters is what follows: no script address in the preview and, after a tap on save, no edit
    // request.
    await vi.waitFor(() => expect(toasts(kit).length).toBeGreaterThan(0))
    expect(top(kit).find('[data-test="group-avatar-image"]').attributes('src')).not.toContain('javascript')
    await click(top(kit).find('[data-test="group-avatar-save"]'))
    expect(sent(kit, '/im/group/edit')).toEqual([])
  })
})
