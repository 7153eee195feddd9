/*
 * Drives the mention picker and the read-members screen through the app's navigation on a fake
 * platform. A start screen is opened under them, and each `setMentionData` event lands in `picks`.
 * Picker cases tap on the page and judge by `picks`, the route, the highlighted letter or the
 * toast; the read-members cases hand their data over the event channel of the navigation. The
 * token is stored before the shell mounts, and the start screen is registered before `reLaunch`
 * opens it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { createPinia, setActivePinia } from 'pinia'
import { server } from '@mock/node'
import { issueToken, users } from '@mock/auth'
import { installFakePlatform, type FakePlatform } from '@/test/platform'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/navigation'
import { MentionTypeEnum } from '@/im/enums'
import { mountShell, newLog, probeScreen, registerScreens, settle, topPage } from '@/test/navigation-helpers'
import type { GroupReadMembersData, MentionedInfo } from './components/chat/types'

const START = 'pages/tabbar/message/chat/index'

let fake: FakePlatform
let shell: VueWrapper
let undo: () => void
let picks: MentionedInfo[]

beforeEach(async () => {
  fake = installFakePlatform()
  const employer = users.find((u) => u.mobile === '13800000001')!
  fake.storage.set('token', { token: issueToken(employer.id), rongId: 'qm_u1' })
  setActivePinia(createPinia())
  undo = registerScreens({ [START]: probeScreen('start', newLog()) })
  shell = await mountShell()
  await reLaunch({ url: `/${START}` })
  await settle()
  picks = []
  // The listener reads `picks` when the event fires, so it fills the array made for the current
  // case.
  fake.events.on('setMentionData', (info: MentionedInfo) => picks.push(info))
})

afterEach(() => {
  shell.unmount()
  undo()
  fake.restore()
})

const route = () => getCurrentPages().at(-1)?.route

async function openPicker(groupId = 3101) {
  await navigateTo({ url: `/pages/tabbar/message/chat/group-member?groupId=${groupId}` })
  // The members come by a request, so opening means waiting for the first card; a case that
  // expects none has to navigate by itself.
  await vi.waitFor(() => expect(topPage(shell).findAll('.qm-mention__member').length).toBeGreaterThan(0))
  return topPage(shell)
}

describe('mention picker', () => {
  it('should group the members under their initials in the order they come', async () => {
    const page = await openPicker()
    const groups = page
      .findAll('.qm-mention__group')
      .map((g) => [g.attributes('data-letter'), g.findAll('.qm-member-card__name').map((n) => n.text())])
    // C, L, Z, X is not alphabetical, so sorting the groups would fail here. The last name is
    // filed by its first character, 项, not by the 周 after the dash.
    expect(groups).toEqual([
      ['C', ['陈思远']],
      ['L', ['林晓峰']],
      ['Z', ['赵敏']],
      ['X', ['项目顾问-周航']],
    ])
  })

  it('should answer one member and go back', async () => {
    const page = await openPicker()
    await page.find('[data-test="mention-member-qm_u2"]').trigger('click')
    await settle()
    expect(picks).toEqual([
      expect.objectContaining({
        type: MentionTypeEnum.PART,
        userIdList: ['qm_u2'],
        mentionedContent: '有人@你',
      }),
    ])
    expect((picks[0].member as { memberName: string }).memberName).toBe('林晓峰')
    expect(route()).toBe(START)
  })

  it('should answer everybody, the user included, once', async () => {
    const page = await openPicker()
    await page.find('[data-test="mention-all"]').trigger('click')
    // Tapped again before `settle`, while the first answer may still be closing the picker; only
    // one pick may come out.
    await page.find('[data-test="mention-all"]').trigger('click')
    await settle()
    expect(picks).toHaveLength(1)
    expect(picks[0]).toMatchObject({ type: MentionTypeEnum.ALL })
    // `qm_u1` is the signed-in user, who must not be filtered out of the ids.
    expect(picks[0].userIdList).toEqual(expect.arrayContaining(['qm_u1', 'qm_u2', 'qm_u4']))
  })

  it('should highlight a tapped letter even when no group has it', async () => {
    const page = await openPicker()
    // The first case shows the groups C, L, Z and X, so Q has a button but no members.
    const q = page.findAll('.qm-mention__index-item').find((b) => b.text() === 'Q')!
    await q.trigger('click')
    expect(q.classes()).toContain('qm-mention__index-item--active')
  })

  it('should show the refusal and offer a retry', async () => {
    // The refusal is a `code` in the body of an ordinary 200 response, not an HTTP error.
    server.use(
      http.get('*/api/im/group/member/list', () =>
        HttpResponse.json({ code: 500, msg: '您已不在该群组中', data: null }),
      ),
    )
    await navigateTo({ url: '/pages/tabbar/message/chat/group-member?groupId=3101' })
    await vi.waitFor(() => expect(topPage(shell).find('[data-test="mention-retry"]').exists()).toBe(true))
    expect(fake.feedback.toasts.map((t) => t.title)).toContain('您已不在该群组中')
  })
})

describe('read members screen', () => {
  const m = (id: number, name: string) => ({
    id,
    memberId: id,
    memberName: name,
    memberRongId: `r${id}`,
    memberHeadImg: '',
    memberRoleName: '开发者',
    memberState: 0,
    memberType: 2 as const,
    identityType: 0,
  })

  async function open(payload?: { data?: GroupReadMembersData }) {
    const { eventChannel } = await navigateTo({ url: '/pages/tabbar/message/chat/group-read-members' })
    // The payload can only go out once the navigation has returned the channel. `open({})` still
    // emits, but without `data`.
    if (payload) eventChannel.emit('groupReadMembers', payload)
    await settle()
    return topPage(shell)
  }

  it('should count and list who has read and who has not', async () => {
    const read = [m(1, '林晓峰'), m(2, '赵敏')]
    const page = await open({
      data: { groupMembers: [...read], readMemberIds: ['r1', 'r2'], readMembers: read, unreadMembers: [] },
    })
    expect(page.findAll('.qm-tabs__item').map((t) => t.text())).toEqual(['已读 2', '未读 0'])
    expect(page.findAll('.qm-member-card__name').map((n) => n.text())).toEqual(['林晓峰', '赵敏'])
    await page.findAll('.van-tab')[1].trigger('click')
    await settle()
    expect(page.findAll('.qm-member-card__name')).toHaveLength(0)
  })

  it('should keep plain titles without data', async () => {
    const page = await open({})
    // Missing data gives titles without a number, unlike an empty list, which gives "未读 0".
    expect(page.findAll('.qm-tabs__item').map((t) => t.text())).toEqual(['已读', '未读'])
  })
})
