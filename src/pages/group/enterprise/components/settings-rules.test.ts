/*
 * Checks the settings screens' rules as plain functions: ownership and the tiles that follow from
 * it, the add screen's choice, the one-field edit request, and the picture addresses accepted. Ids
 * appear both as numbers and as text throughout, because the rules compare them as text. The
 * choice tests replay taps on one choice object and then read what would be sent from the
 * candidate list.
 */
import { describe, expect, it } from 'vitest'
import type { AddressBookContact, GroupMember } from '@/api/im'
import {
  activeMembers,
  createAddChoice,
  editRequest,
  isOwner,
  removeDialogText,
  safePicture,
  settingsView,
  uploadedPicture,
} from './settings-rules'

const person = (userId: number, nickName: string): AddressBookContact => ({
  userId,
  rongId: `qm_u${userId}`,
  nickName,
  headImg: '',
  userRoleName: '成员',
  userType: 1,
})
/**
 * State 0 is the one counted as active, so members are active unless a test says otherwise.
 */
const member = (memberId: number, memberState = 0): Pick<GroupMember, 'memberId' | 'memberState'> => ({ memberId, memberState })

describe('who sees which tile and row', () => {
  // Ownership alone grants adding and dismissing, while removing also needs an active member to
  // remove. An own id still unknown matches nobody, so owner tiles stay hidden until it arrives.
  // '03' differs from 3 because ids are not compared by numeric value.
  it.each([
    ['owner, ids both numbers', 3, 3, 2, { addTile: true, removeTile: true, dismiss: true }],
    ['owner, group id as text', '3', 3, 2, { addTile: true, removeTile: true, dismiss: true }],
    ['owner, own id as text', 3, '3', 2, { addTile: true, removeTile: true, dismiss: true }],
    ['owner of a group without active members', 3, 3, 0, { addTile: true, removeTile: false, dismiss: true }],
    ['plain member', 7, 3, 3, { addTile: false, removeTile: false, dismiss: false }],
    ['own id not known yet', 3, undefined, 3, { addTile: false, removeTile: false, dismiss: false }],
    ['"03" is not 3', '03', 3, 3, { addTile: false, removeTile: false, dismiss: false }],
  ] as const)('%s', (_name, groupUserId, ownId, activeCount, expected) => {
    const owner = isOwner({ userId: groupUserId as number }, ownId)
    // The last three rows do not depend on the role, so they are expected in every case.
    expect(settingsView(owner, activeCount)).toEqual({ ...expected, quit: true, mute: true, report: true })
  })

  it('should count and show only active members', () => {
    const list = [member(1), member(2, 1), member(3), member(4, 2)]
    expect(activeMembers(list).map((m) => m.memberId)).toEqual([1, 3])
    // Anything but an array gives an empty list, so callers can count before the members have
    // loaded.
    expect(activeMembers(null)).toEqual([])
  })
})

describe("the add screen's choice", () => {
  // The order matters: added people are sent as they stand here, not as they were tapped. Taps 7
  // then 501 therefore give 501, 7.
  const rows = [person(3, '王雅琴'), person(5, '刘建国'), person(501, '蒋文涛'), person(502, '沈佳琪'), person(7, '孙浩然')]

  it.each([
    ['nothing new', [], []],
    ['new ticks in list order', [7, 501], [501, 7]],
    ['a locked row cannot be unticked or sent', [3, 501], [501]],
    ['a tick taken back', [501, -501], []],
  ])('%s', (_name, taps, sent) => {
    const choice = createAddChoice([member(3), member('5' as unknown as number)])
    // A negative number in the table means a tick taken back: 501, -501 ticks that person and
    // unticks them again.
    for (const t of taps) choice.set(Math.abs(t), t > 0)
    // Tried in every case, as unticking someone who is already a member must change nothing.
    choice.set(3, false)
    expect(choice.isTicked(3) && choice.isLocked(3) && choice.isLocked(5)).toBe(true)
    expect(choice.added(rows).map((m) => m.memberId)).toEqual(sent)
  })

  it('should keep new ticks across a search that hides them, and send them as SelectedMembers', () => {
    const choice = createAddChoice([member(3)])
    choice.set(502, true)
    // The spaces around the keyword are trimmed before matching; untrimmed, ' 蒋 ' would match no
    // name.
    expect(choice.visible(rows, ' 蒋 ').map((r) => r.nickName)).toEqual(['蒋文涛'])
    choice.set(501, true)
    expect(choice.visible(rows, '')).toHaveLength(5)
    // 502 was ticked first and hidden by the search, yet it is still sent, after 501 as in the
    // list.
    expect(choice.added(rows)).toEqual([
      { memberId: 501, memberName: '蒋文涛', memberRongId: 'qm_u501', memberType: 1 },
      { memberId: 502, memberName: '沈佳琪', memberRongId: 'qm_u502', memberType: 1 },
    ])
  })
})

describe('the edit request', () => {
  // A full record, as the edit screen may hold it. The expected requests leave out its picture,
  // its user id and the text field not being edited.
  const record = { id: 3201, groupName: '旧名', groupRemarks: '旧描述', groupHeadImg: '/a.png', userId: 3 }
  it.each([
    ['a name', { groupName: '新名' }, 'groupName', { groupId: 3201, groupName: '新名' }],
    ['a description', { groupRemarks: '新描述' }, 'groupRemarks', { groupId: 3201, groupRemarks: '新描述' }],
    ['a description erased', { groupRemarks: '' }, 'groupRemarks', { groupId: 3201, groupRemarks: '' }],
    ['an empty name', { groupName: '' }, 'groupName', '请输入群组名称'],
    ['a name of spaces', { groupName: '   ' }, 'groupName', '请输入群组名称'],
  ] as const)('%s holds only its field', (_name, change, key, expected) => {
    // The last two rows expect a message instead of a request, and only for the name: an empty
    // description is a valid edit that erases it.
    expect(editRequest({ ...record, ...change }, key)).toEqual(expected)
  })
})

describe('texts and pictures', () => {
  it('should join two names with a comma without space', () => {
    expect(removeDialogText(['蒋文涛', '沈佳琪'])).toBe('确认要移除群组成员：蒋文涛,沈佳琪吗？')
  })

  // The two flags differ only for the inline image, which may be displayed but not kept as an
  // upload. '//' and '/\\' start like a path of the app, but browsers read both as the start of
  // another host, so they are refused.
  it.each([
    ['https://cdn.example.com/a.png', true, true],
    ['HTTP://cdn.example.com/a.png', true, true],
    ['/api/common/file/1.png', true, true],
    ['data:image/svg+xml;charset=utf-8,%3Csvg%3E', false, true],
    ['data:text/html,<script>alert(1)</script>', false, false],
    ['javascript:alert(1)', false, false],
    ['//evil.example.com/a.png', false, false],
    ['/\\evil.example.com/a.png', false, false],
    ['', false, false],
    [null, false, false],
  ])('%s: kept from an upload %s, shown when stored %s', (path, kept, shown) => {
    expect(uploadedPicture(path)).toBe(kept ? path : '')
    expect(safePicture(path)).toBe(shown ? path : '')
  })
})
