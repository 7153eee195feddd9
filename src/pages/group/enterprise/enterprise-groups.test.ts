/*
 * Drives the enterprise group screens in a mounted app against the mock server: creating a group,
 * picking its members and paging the group lists. A test opens a screen, taps and types through
 * data-test hooks, then checks the requests sent, the toasts and what the next screen received.
 * The open app sits in the shared kit, which the lookup helpers read on every call, so a screen
 * must be open before they are used. Member choices travel over EventBus in encoded form, while a
 * picker or chat can be replaced by a probe that records its opener's messages in handed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '@mock/node'
import { DEMO } from '@mock/auth'
import { imGroups } from '@mock/im/tables'
import { navigateBack, navigateTo, useOpenerEventChannel } from '@/platform/navigation'
import { EventBus } from '@/utils/eventBus'
import type { SelectedMember } from '@/api/im'
import { PROBES, click, openScreen, sent, settle, toasts, top, untilTop, type AccountKit } from '@/pages/ucenter/components/account-test-kit'
import { decodeMembers, encodeMembers } from './components/group-rules'

let kit: AccountKit
// The optional call covers a test that fails before any screen was opened. The handed array is
// emptied in place because the probes push into that same array. Real timers come back here since
// some tests fake them and may fail halfway.
afterEach(() => {
  kit?.undo()
  handed.length = 0
  vi.useRealTimers()
})

/**
 * Addresses to open carry a leading slash, while the route names used by untilTop and as keys of
 * screens do not. That is why BELOW has the slash built in and the three constants after it get
 * theirs where they are opened.
 */
const BELOW = `/${PROBES.messageTab}`
const CHAT = 'pages/tabbar/message/chat/singlechat'
const CREATE = 'pages/group/enterprise/create'
const SELECT = 'pages/group/enterprise/select-members'

const handed: Array<{ channel: string; payload: unknown }> = []
/**
 * Builds a probe screen that subscribes to the given channels of its opener during setup and
 * records each message with its channel name. It draws only a div, so a test can check what was
 * handed over without running the real screen behind that route.
 */
const keeper = (...channels: string[]) =>
  defineComponent({
    setup() {
      const channel = useOpenerEventChannel()
      for (const name of channels) channel.on(name, (payload: unknown) => handed.push({ channel: name, payload }))
      return () => h('div', 'probe')
    },
  })

/**
 * The HTTP status stays 200 and the failure is in the body's code, so the screens have to read the
 * body to notice it, as useGroupPages does with its check for a code other than 200.
 */
const refuse = (msg: string) => HttpResponse.json({ code: 500, msg, data: null })
const liu: SelectedMember = { memberId: DEMO.enterpriseMember, memberName: '刘建国', memberRongId: 'qm_u5', memberType: 1 }
const jiang: SelectedMember = { memberId: 501, memberName: '蒋文涛', memberRongId: 'qm_u501', memberType: 1 }

async function open(url: string, screens: Record<string, ReturnType<typeof keeper>> = {}) {
  kit = await openScreen(url, { userId: DEMO.enterpriseAdmin, below: BELOW, screens })
  await settle()
}

/** Taps a row of an open action sheet by its text. */
async function pick(text: string) {
  // Searches the whole document body, so a sheet drawn outside the screen's own element is found
  // as well. The text must match exactly after trimming, and the first match is taken.
  const item = [...document.body.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find(
    (el) => el.textContent?.trim() === text,
  )
  // Names the label that was not found, where a click on undefined would only give a type error.
  if (!item) throw new Error(`no sheet item "${text}"`)
  item.click()
  await settle()
}

/**
 * Looks the element up anew in whichever screen is on top, so the same call reads another screen
 * after navigation. A missing element still gives a wrapper, which is what makes exists() usable
 * for absence.
 */
const field = (test: string) => top(kit).find(`[data-test="${test}"]`)
const confirm = () => click(field('group-create-confirm'))
const creations = () => sent(kit, '/im/enterprise/group-create')

async function chooseKind(name: '项目群组' | '企业内部群组') {
  await click(field('group-kind'))
  await pick(name)
}

describe('group creation', () => {
  it('should run the checks in order, and tie a project group to a project only while it is one', async () => {
    // Only the timeout functions are faked. Promises, intervals and the date keep running as
    // usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Jumps 1100 ms before a repeated tap on confirm, so that a timeout of up to that length left
    // by the previous tap has run out and the tap counts.
    const later = () => vi.advanceTimersByTime(1100)
    await open(`/${CREATE}`, { [SELECT]: keeper('setData') })
    await chooseKind('项目群组')
    await vi.waitFor(() => expect(sent(kit, '/im/enterprise/list-project')).toHaveLength(1))
    await click(field('group-members'))
    // The members field and the confirm button both stop at the missing project, each with its own
    // wording. Toasts pile up over the test, so later checks look at the last one only.
    expect(toasts(kit)).toEqual(['请先选择关联的项目'])
    await confirm()
    expect(toasts(kit).at(-1)).toBe('请选择关联的项目')

    await click(field('group-project'))
    await pick('云栖官网二期开发')
    expect(field('group-project').text()).toContain('云栖官网二期开发')
    await chooseKind('企业内部群组')
    expect(field('group-project').exists()).toBe(false)
    await click(field('group-members'))
    await untilTop(SELECT)
    // A project was chosen a moment ago, yet the picker is told -1: switching to the internal kind
    // must not leak the old project into the member choice. The list is empty since nobody has
    // been picked so far.
    expect(handed).toEqual([{ channel: 'setData', payload: { data: [], projectId: -1 } }])
    await navigateBack()
    await untilTop(CREATE)

    // Choosing the project kind again asks for the projects again and shows no project chosen.
    await chooseKind('项目群组')
    // The count goes from 1 to 2, which shows that coming back to the project kind loads the list
    // anew and does not reuse the first answer.
    await vi.waitFor(() => expect(sent(kit, '/im/enterprise/list-project')).toHaveLength(2))
    expect(field('group-project').text()).toContain('请选择关联的项目')
    await chooseKind('企业内部群组')
    later()
    await confirm()
    // Members and name are both missing at this point, so the toast proves that members are
    // checked first. Once liu is handed in, the same tap complains about the name.
    expect(toasts(kit).at(-1)).toBe('请选择群成员')
    // Plays the picker's part: the form listens on the bus and takes the encoded list, so the
    // picker need not be opened.
    EventBus.$emit('selectMembers', encodeMembers([liu]))
    await settle()
    later()
    await confirm()
    expect(toasts(kit).at(-1)).toBe('请输入群组名称')
    expect(creations()).toEqual([])
  })

  it('should drop people chosen from a source the picker no longer lists', async () => {
    await open(`/${CREATE}`)
    const lin = { memberId: DEMO.worker, memberName: '林晓峰', memberRongId: 'qm_u2', memberType: 2 } as SelectedMember
    await chooseKind('项目群组')
    await vi.waitFor(() => expect(sent(kit, '/im/enterprise/list-project')).toHaveLength(1))
    await click(field('group-project'))
    await pick('云栖官网二期开发')
    EventBus.$emit('selectMembers', encodeMembers([lin]))
    await settle()
    expect(field('group-member-names').text()).toBe('林晓峰')
    // Picking the kind that is already set must change nothing, so the person stays. Only a
    // different project or a different kind changes the source of people and clears the choice.
    await chooseKind('项目群组')
    expect(field('group-member-names').text()).toBe('林晓峰')
    await click(field('group-project'))
    await pick('数据中台可视化大屏')
    expect(field('group-members').text()).toContain('请选择群成员')
    // Puts the person back, because the project change has just cleared the choice and the next
    // check needs something to lose.
    EventBus.$emit('selectMembers', encodeMembers([lin]))
    await settle()
    await chooseKind('企业内部群组')
    expect(field('group-members').text()).toContain('请选择群成员')
  })

  // The three rows separate a key that is absent from one that is present but empty: an untouched
  // description is left out of the request, while one typed and then erased is sent as an empty
  // string.
  it.each([
    ['never touched', [] as string[], undefined],
    ['typed', ['本周排期'], '本周排期'],
    ['typed, then erased', ['本周', ''], ''],
  ])('should send a description %s as %o', async (_name, typing, expected) => {
    await open(`/${CREATE}`, { [CHAT]: keeper('addressBookUser') })
    await field('group-name-input').find('input').setValue('排期同步')
    // Each text replaces the one before, so the third row ends with an empty input that has
    // nevertheless been edited.
    for (const text of typing) await field('group-remarks-input').find('input').setValue(text)
    EventBus.$emit('selectMembers', encodeMembers([liu]))
    await settle()
    await confirm()
    await untilTop(CHAT)
    const [body] = creations()
    // No kind is chosen in this test, so category 2 and project -1 are what the form sends by
    // default. The partial match says nothing about groupRemarks, hence the separate checks below.
    expect(body).toMatchObject({ groupName: '排期同步', groupCategory: 2, projectId: -1, groupMember: [liu] })
    if (expected === undefined) expect('groupRemarks' in body).toBe(false)
    else expect(body.groupRemarks).toBe(expected)
  })

  it('should create one group for a burst of taps and open its chat as a group', async () => {
    await open(`/${CREATE}`, { [CHAT]: keeper('addressBookUser') })
    const before = imGroups.all().length
    await field('group-name-input').find('input').setValue('百分百%#+群😀')
    EventBus.$emit('selectMembers', encodeMembers([liu, jiang]))
    await settle()
    expect(field('group-member-names').text()).toBe('刘建国,蒋文涛')
    const button = field('group-create-confirm')
    // The three clicks are dispatched one after another before any of them is awaited, so the
    // second and third arrive while the first is still being handled.
    await Promise.all([button.trigger('click'), button.trigger('click'), button.trigger('click')])
    await untilTop(CHAT)
    await settle()
    expect(creations()).toHaveLength(1)
    expect(imGroups.all().length).toBe(before + 1)
    const made = imGroups.all().at(-1)!
    expect(made.groupName).toBe('百分百%#+群😀')
    // A single entry also shows that the chat was opened once. The chat is addressed by the
    // group's groupRongId, and the numeric id travels beside it as groupId.
    expect(handed).toEqual([
      {
        channel: 'addressBookUser',
        payload: {
          data: { nickName: made.groupName, conversationType: 2, targetId: made.groupRongId, userId: DEMO.enterpriseAdmin, groupId: made.id },
        },
      },
    ])
  })

  it('should show a refusal and keep the form for another try', async () => {
    // A handler added with server.use is tried before the standing ones, so this refusal takes the
    // place of the normal creation answer.
    server.use(http.post('*/api/im/enterprise/group-create', () => refuse('群组数量已达上限')))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open(`/${CREATE}`)
    await field('group-name-input').find('input').setValue('市场部')
    EventBus.$emit('selectMembers', encodeMembers([liu]))
    await settle()
    await confirm()
    await vi.waitFor(() => expect(toasts(kit)).toContain('群组数量已达上限'))
    expect((field('group-name-input').find('input').element as HTMLInputElement).value).toBe('市场部')
    expect(field('group-member-names').text()).toBe('刘建国')
    vi.advanceTimersByTime(1100)
    await confirm()
    // The second request shows that a refusal releases the guard against repeated taps; otherwise
    // the form would be kept but could not be sent again.
    await vi.waitFor(() => expect(creations()).toHaveLength(2))
  })

  it('should ignore a selectMembers payload it cannot read', async () => {
    await open(`/${CREATE}`)
    EventBus.$emit('selectMembers', encodeMembers([liu]))
    await settle()
    // Each value fails differently: an incomplete percent sequence that URI decoding throws on,
    // JSON that is no list, a member lacking most fields, a number, and nothing at all. None may
    // clear or replace the earlier choice.
    for (const bad of ['%E4%B8', '{"x":1}', encodeURI('[{"memberId":1}]'), 42, undefined]) EventBus.$emit('selectMembers', bad)
    await settle()
    expect(field('group-member-names').text()).toBe('刘建国')
  })
})

describe('member selection', () => {
  // The picker gets its input over the channel between opener and opened screen, so it is reached
  // by navigateTo from another screen and not opened directly. A projectId of -1 lists the
  // enterprise's members, a real id that project's contacts.
  async function openSelect(data: unknown[], projectId: number) {
    kit = await openScreen(BELOW, { userId: DEMO.enterpriseAdmin })
    const { eventChannel } = await navigateTo({ url: `/${SELECT}` })
    eventChannel.emit('setData', { data, projectId })
    await untilTop(SELECT)
    await settle()
  }
  const rowNames = () => top(kit).findAll('[data-test="select-member"] .qm-contact__row-name').map((el) => el.text())
  const rowOf = (name: string) => top(kit).findAll('[data-test="select-member"]').find((el) => el.text().includes(name))!
  async function search(text: string) {
    await field('select-members-search').find('input').setValue(text)
    await field('select-members-search').find('input').trigger('keypress', { key: 'Enter', keyCode: 13 })
    await settle()
  }

  it('should list the first 30 members, keep the choice across searches and hand it back in order of choice', async () => {
    await openSelect([liu], -1)
    const got: unknown[] = []
    // Listens where the creation form would. The listener is removed by off() once the answer is
    // in, because the bus is shared with other tests.
    const off = EventBus.$on('selectMembers', (p: unknown) => got.push(p))
    await vi.waitFor(() => expect(rowNames()).toHaveLength(30))
    expect(sent(kit, '/im/enterprise/list-member')).toEqual([{ pageNum: 1, pageSize: 30, nickName: '' }])
    expect(rowOf('刘建国').attributes('aria-checked')).toBe('true')

    await search('尹若曦')
    await vi.waitFor(() => expect(rowNames()).toEqual(['尹若曦']))
    await click(rowOf('尹若曦'))
    await search('蒋文涛')
    await vi.waitFor(() => expect(rowNames()).toEqual(['蒋文涛']))
    // Three taps tick, untick and tick again, so the person ends up chosen, once, and last in
    // order. The expected result is liu from the start, then the two in the order they were
    // tapped, although the last search shows only one of them.
    await click(rowOf('蒋文涛'))
    await click(rowOf('蒋文涛'))
    await click(rowOf('蒋文涛'))
    await click(field('select-members-confirm'))
    await vi.waitFor(() => expect(got).toHaveLength(1))
    off()
    expect(decodeMembers(got[0])!.map((m) => m.memberName)).toEqual(['刘建国', '尹若曦', '蒋文涛'])
  })

  it('should list the project’s contacts for a project', async () => {
    await openSelect([], 7001)
    await vi.waitFor(() => expect(rowNames()).toEqual(['林晓峰', '赵敏']))
    // The project request carries no page fields, unlike the member list, which asks for page 1 of
    // 30.
    expect(sent(kit, '/im/enterprise/project-contacts')).toEqual([{ id: 7001, nickName: '' }])
  })

  it('should hand back an empty choice when everything is unticked', async () => {
    await openSelect([liu], -1)
    const got: unknown[] = []
    const off = EventBus.$on('selectMembers', (p: unknown) => got.push(p))
    await vi.waitFor(() => expect(rowNames().length).toBeGreaterThan(0))
    await click(rowOf('刘建国'))
    await click(field('select-members-confirm'))
    await vi.waitFor(() => expect(got).toHaveLength(1))
    off()
    // An empty choice is still sent, as an empty list, which differs from the null-like result of
    // an unreadable payload.
    expect(decodeMembers(got[0])).toEqual([])
  })
})

describe('enterprise group lists', () => {
  const ids = () => top(kit).findAll('[data-test="group-row"]').map((el) => el.attributes('data-group-id'))
  // Sets no scroll position; the scroll event alone makes the list look for a further page here.
  const scrollToEnd = () => top(kit).find('.qm-scroll-refresh').trigger('scroll')

  it('should page past 10, drop an older answer overtaken by page 1 again, and repeat no row', async () => {
    let release: () => void = () => {}
    let hold = false
    server.use(
      http.post('*/api/im/enterprise/my-create-list', async ({ request }) => {
        const body = (await request.clone().json()) as { pageNum: number }
        if (hold && body.pageNum === 2) await new Promise<void>((r) => (release = r))
        return undefined
      }),
    )
    await open('/pages/group/enterprise/my-create')
    await vi.waitFor(() => expect(ids()).toHaveLength(10))
    expect(top(kit).text()).toContain('上拉加载更多')

    hold = true
    await scrollToEnd()
    await vi.waitFor(() => expect(sent(kit, '/im/enterprise/my-create-list')).toHaveLength(2))
    // Hiding and showing the app loads page 1 again while page 2 is still held, giving the third
    // request.
    kit.fake.app.emitHide()
    kit.fake.app.emitShow()
    await vi.waitFor(() => expect(sent(kit, '/im/enterprise/my-create-list')).toHaveLength(3))
    await settle()
    // The held page 2 now answers after the newer page 1. Had it been appended there would be 12
    // rows, so 10 proves it was dropped.
    release()
    await settle()
    await settle()
    expect(ids()).toHaveLength(10)

    hold = false
    // The dropped answer must not have moved the page number either: this scroll asks for page 2
    // again, and 10 plus 2 rows make 12, with the Set showing that no id occurs twice.
    await scrollToEnd()
    await vi.waitFor(() => expect(ids()).toHaveLength(12))
    expect(new Set(ids()).size).toBe(12)
  })

  it('should draw a group without picture as its text avatar, cut long names, and open the chat', async () => {
    await open('/pages/group/enterprise/my-create', { [CHAT]: keeper('addressBookUser') })
    await vi.waitFor(() => expect(ids().length).toBeGreaterThan(0))
    const plain = top(kit).find('[data-group-id="3202"]')
    // The text avatar uses the first two characters of the name. Names of five characters stay
    // whole, while group 3203 is cut after six and gets three dots.
    expect(plain.find('[data-test="group-text-avatar"]').text()).toBe('市场')
    expect(plain.text()).toContain('市场部周会（3人）')
    expect(plain.text()).toContain('企业内部群')
    const long = top(kit).find('[data-group-id="3203"]')
    expect(long.text()).toContain('数据中台大屏...（3人）')
    expect(long.text()).toContain('项目群组')
    expect(top(kit).find('[data-group-id="3204"] img').exists()).toBe(true)
    expect(top(kit).find('[data-group-id="3204"] [data-test="group-text-avatar"]').exists()).toBe(false)
    expect(top(kit).find('[data-group-id="3206"]').text()).toContain('暂无群描述')
    await click(plain)
    await untilTop(CHAT)
    expect(handed[0].payload).toEqual({
      data: { nickName: '市场部周会', conversationType: 2, targetId: 'qm_g3202', userId: DEMO.enterpriseAdmin, groupId: 3202 },
    })
  })

  it('should say "暂无群组" with nothing joined and show a refusal', async () => {
    // The manager has joined no group of another (the administrator is in his).
    kit = await openScreen('/pages/group/enterprise/my-join', { userId: DEMO.enterpriseManager, below: BELOW })
    await settle()
    await vi.waitFor(() => expect(top(kit).text()).toContain('暂无群组'))
    // Closes the first app by hand, because open() overwrites kit and afterEach would then undo
    // only the second one.
    kit.undo()
    server.use(http.post('*/api/im/enterprise/my-join-list', () => refuse('服务繁忙')))
    await open('/pages/group/enterprise/my-join')
    await vi.waitFor(() => expect(toasts(kit)).toContain('服务繁忙'))
  })
})
