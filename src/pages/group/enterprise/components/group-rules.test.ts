/*
 * Checks the group screens' plain functions without mounting anything: the creation checks, the
 * member payload's round trip, the choice kept across searches, and the texts and colour of a list
 * row. Most cases are tables whose first column names the case. The payload tests pair encoding
 * with decoding, since the receiving form relies on getting back exactly what was chosen. The
 * choice tests call its methods in sequence, because the order of ticks is part of the result.
 */
import { describe, expect, it } from 'vitest'
import type { AddressBookContact, SelectedMember } from '@/api/im'
import {
  avatarColour,
  createCheck,
  decodeMembers,
  encodeMembers,
  groupListLabel,
  groupTitle,
  memberNames,
  newGroupForm,
  type GroupCreateForm,
} from './group-rules'
import { createMemberChoice } from './member-choice'

const someone: SelectedMember = { memberId: 501, memberName: '蒋文涛', memberRongId: 'qm_u501', memberType: 1 }
/**
 * Unnamed fields keep the defaults of a fresh form: an internal group, project id -1, no members
 * and an empty name.
 */
const form = (over: Partial<GroupCreateForm>): GroupCreateForm => ({ ...newGroupForm(), ...over })

describe('the creation checks, first failure wins', () => {
  // Several rows break more than one rule to pin the order. The first fails all three checks, yet
  // only the project is reported. The left-over project id passes because the project is looked at
  // only for a project group.
  it.each([
    ['project group without project, no members, no name', form({ groupCategory: 1 }), '请选择关联的项目'],
    ['project group without project, all else filled', form({ groupCategory: 1, groupName: '群', groupMember: [someone] }), '请选择关联的项目'],
    ['project chosen, no members, no name', form({ groupCategory: 1, projectId: 7001 }), '请选择群成员'],
    ['internal group, no members, no name', form({}), '请选择群成员'],
    ['internal group with members, no name', form({ groupMember: [someone] }), '请输入群组名称'],
    ['a name of blanks only', form({ groupMember: [someone], groupName: '   ' }), '请输入群组名称'],
    ['internal group with a project id left over', form({ projectId: 7001, groupMember: [someone], groupName: '群' }), ''],
    ['project group ready', form({ groupCategory: 1, projectId: 7001, groupMember: [someone], groupName: '群' }), ''],
  ])('%s', (_name, f, expected) => {
    expect(createCheck(f)).toBe(expected)
  })

  it('should start as an internal group without project, description or members', () => {
    expect(newGroupForm()).toEqual({ groupName: '', groupCategory: 2, projectId: -1, groupMember: [] })
    // toEqual treats a key holding undefined as absent, so the missing key needs its own check.
    expect('groupRemarks' in newGroupForm()).toBe(false)
  })
})

describe('the selectMembers payload', () => {
  // Names that a wrong number of encodings or decodings would damage. '%41%2525' travels as
  // '%2541%252525' and one decoding restores it; a second would turn it into 'A%25'.
  const names = ['100%完成', '#前端 组', 'a+b=c', '张 三', '🦊狐狸😀', '%41%2525', 'it\'s "quoted" & <b>', '\\back\\slash']
  it.each(names)('should hand %s back unchanged', (name) => {
    // The second member's id is text, which the type does not allow, hence the cast. It must come
    // back as '7', not as the number 7.
    const list: SelectedMember[] = [{ ...someone, memberName: name }, { memberId: '7', memberName: '刘建国', memberRongId: 'qm_u5', memberType: 1 } as never]
    const payload = encodeMembers(list)
    expect(decodeMembers(payload)).toEqual(list)
  })

  it('should encode as a whole address: the number sign and reserved marks stay, the percent sign is escaped', () => {
    const payload = encodeMembers([{ ...someone, memberName: '#a+b%' }])
    expect(payload).toContain('#a+b%25')
    expect(payload).not.toMatch(/[{}"\s]/)
  })

  it('should hand an empty choice back as an empty list', () => {
    // An empty list is a valid answer that clears the choice, unlike undefined, which stands for
    // an unusable payload.
    expect(decodeMembers(encodeMembers([]))).toEqual([])
  })

  // The first payload stops at the type check. The next two throw, '%E4%B8' being two bytes of a
  // three-byte character, and the catch turns that into undefined. The other four parse but fail
  // the check for a list of members.
  it.each([
    ['not text', { list: [] }],
    ['a cut escape', encodeMembers([someone]).slice(0, -3) + '%E4%B8'],
    ['broken JSON', encodeURI('[{"memberId":1,')],
    ['a record, not a list', encodeURI(JSON.stringify(someone))],
    ['entries without a name', encodeURI(JSON.stringify([{ memberId: 1, memberRongId: 'qm_u1' }]))],
    ['entries without an id', encodeURI(JSON.stringify([{ memberName: 'x', memberRongId: 'qm_u1' }]))],
    ['null entries', encodeURI('[null]')],
  ])('should read %s as nothing', (_name, payload) => {
    expect(decodeMembers(payload)).toBeUndefined()
  })
})

describe('the member choice across searches', () => {
  const row = (userId: number, nickName: string): AddressBookContact => ({
    userId,
    rongId: `qm_u${userId}`,
    nickName,
    headImg: '',
    userRoleName: '成员',
    userType: 1,
  })
  const a = row(501, '蒋文涛')
  const b = row(502, '沈佳琪')
  const c = row(503, '韦志鹏')

  it('should keep people ticked under one search when another search shows other rows', () => {
    const choice = createMemberChoice()
    choice.set(b, true) // first search shows b
    choice.set(a, true) // second search shows a and c
    expect(choice.list().map((m) => m.memberName)).toEqual(['沈佳琪', '蒋文涛'])
    // The row's id was a number and the question is asked in text: both lead to the same key.
    expect(choice.has('502')).toBe(true)
  })

  it('should remove only the row unticked, keeping the order of choice', () => {
    const choice = createMemberChoice([{ memberId: 503, memberName: '韦志鹏', memberRongId: 'qm_u503', memberType: 1 }])
    choice.set(a, true)
    choice.set(b, true)
    choice.set(a, false)
    choice.set(a, true)
    // Unticking 501 gives up its place, so ticking it again puts it last: 503, 501, 502 becomes
    // 503, 502, 501.
    expect(choice.list().map((m) => m.memberId)).toEqual([503, 502, 501])
    choice.set(c, false)
    // Full records are compared here to cover the conversion from an address book row, whose
    // userId, nickName and rongId go under other names.
    expect(choice.list()).toEqual([
      { memberId: 502, memberName: '沈佳琪', memberRongId: 'qm_u502', memberType: 1 },
      { memberId: 501, memberName: '蒋文涛', memberRongId: 'qm_u501', memberType: 1 },
    ])
  })

  it('should take a tick of someone already chosen as no change', () => {
    const choice = createMemberChoice([{ ...someone, memberId: '501' as never }])
    choice.set(a, true)
    // The text id '501' and the row's 501 share a key, so the entry from the start is kept and the
    // person is not counted twice.
    expect(choice.size()).toBe(1)
    expect(choice.has(501)).toBe(true)
  })
})

describe('the group rows', () => {
  // Five characters fit whole; the seven of the last name are cut to six plus dots. A missing
  // count becomes NaN and then 0.
  it.each([
    [{ groupName: '市场部周会', groupUserNumber: 3 }, '市场部周会（3人）'],
    [{ groupName: '云栖官网二期开发协作群', groupUserNumber: 12 }, '云栖官网二期...（12人）'],
    [{ groupName: '安全与合规小组', groupUserNumber: undefined as never }, '安全与合规小...（0人）'],
  ])('should title %o as %s', (row, expected) => {
    expect(groupTitle(row)).toBe(expected)
  })

  it.each([
    [1, '项目群组'],
    [2, '企业内部群'],
    ['2', '企业内部群'],
    [3, ''],
    [undefined, ''],
  ])('should label kind %s as "%s"', (kind, label) => {
    expect(groupListLabel(kind)).toBe(label)
  })

  it('should keep a group’s avatar colour from one drawing to the next, and vary it between groups', () => {
    expect(avatarColour(3202)).toBe(avatarColour(3202))
    // The colour is computed from the id's text, so '3202' and 3202 must agree.
    expect(avatarColour('3202')).toBe(avatarColour(3202))
    // These ids differ only in their last digit, so their hashes are consecutive: 3201 takes
    // colour index 0 and 3206 index 5. A hash that ignored the last digit would fail here.
    expect(new Set([3201, 3202, 3203, 3204, 3205, 3206].map(avatarColour)).size).toBeGreaterThan(1)
  })

  it('should join the chosen names with a bare comma', () => {
    expect(memberNames([someone, { ...someone, memberName: '沈佳琪' }])).toBe('蒋文涛,沈佳琪')
  })
})
