/*
 * Checks which form the enterprise row takes and when a tap switches space, using the two sources
 * both functions read: the enterprise identity and the role record. The two builders give a
 * joined, certified member without an application of their own, and a case patches only the fields
 * that steer its outcome. Either source may also be null, which must lead to another form or to no
 * switch, never to an error.
 */
import { describe, expect, it } from 'vitest'
import type { EnterpriseIdentity, EnterpriseRoleInfo } from '@/api/types'
import { enterpriseRow, tapSwitches } from './identity-rows'

/**
 * `enterpriseId` 0 means no application here. A patch with 5001 turns the status of form a into
 * the badge, or opens form b when there is no identity.
 */
const roleInfo = (patch: Partial<EnterpriseRoleInfo> = {}) =>
  ({
    role: 3,
    memberState: 1,
    authenticationState: 2,
    enterpriseId: 0,
    enterpriseCompanyId: 1501,
    memberCompanyId: 1005,
    enterpriseName: '杭州云栖数字科技有限公司',
    applyName: '刘建国',
    memberHeadPic: '',
    ...patch,
  }) as EnterpriseRoleInfo

const identity = (patch: EnterpriseIdentity = {}): EnterpriseIdentity => ({
  enterpriseName: '杭州云栖数字科技有限公司',
  memberHeadPic: '/p.png',
  memberState: 1,
  authenticationState: 2,
  ...patch,
})

describe('the enterprise row', () => {
  // The identity is looked at first, so form b appears only without one. Within form a an
  // application outranks the role text: the first case is a joined member, yet shows the badge. In
  // form b a certified state is enough for the check box, even with `memberState` 2.
  it.each([
    [
      'a with the badge when the user has an application',
      identity({ authenticationState: 1 }),
      roleInfo({ enterpriseId: 5001 }),
      { form: 'a', status: { kind: 'badge', state: 1 }, checkable: true },
    ],
    [
      'a with the manager role',
      identity(),
      roleInfo({ role: 2 }),
      { form: 'a', status: { kind: 'role', text: '企业主管' }, checkable: true },
    ],
    [
      'a with the member role',
      identity(),
      roleInfo({ role: 3 }),
      { form: 'a', status: { kind: 'role', text: '项目成员' }, checkable: true },
    ],
    [
      'a applying, without a check box',
      identity({ memberState: 2 }),
      roleInfo({ memberState: 2 }),
      { form: 'a', status: { kind: 'applying' }, checkable: false },
    ],
    [
      'a applying, without a role record',
      identity({ memberState: 2 }),
      null,
      { form: 'a', status: { kind: 'applying' }, checkable: false },
    ],
    [
      'b for a pending application',
      null,
      roleInfo({ enterpriseId: 5001, role: 1, memberState: 2, authenticationState: 1 }),
      { form: 'b', status: { kind: 'badge', state: 1 }, checkable: false },
    ],
    [
      'b certified, with a check box',
      null,
      roleInfo({ enterpriseId: 5001, memberState: 2, authenticationState: 2 }),
      { form: 'b', checkable: true },
    ],
    ['c without identity or application', null, roleInfo({ enterpriseId: 0 }), { form: 'c' }],
    ['c without anything', null, null, { form: 'c' }],
  ] as const)('should take form %s', (_case, id, role, expected) => {
    // Only the listed fields are compared, so the certified form b case says nothing about its
    // status.
    expect(enterpriseRow(id, role)).toMatchObject(expected)
  })

  // Names of two characters stay whole, those of three or four give their last two, and the
  // eight-character name gives its first two.
  it.each([
    ['云栖', '云栖'],
    ['云栖科', '栖科'],
    ['云栖数字', '数字'],
    ['杭州云栖数字科技', '杭州'],
  ])('should draw "%s" as the text avatar "%s" when there is no picture', (name, text) => {
    const row = enterpriseRow(identity({ enterpriseName: name, memberHeadPic: '' }), roleInfo())
    expect(row).toMatchObject({ picture: '', avatarText: text })
  })

  it('should cut a long enterprise name to 22 characters', () => {
    // Has 23 characters, one more than the limit, so the cut drops a single character and adds the
    // dots.
    const name = '一二三四五六七八九十一二三四五六七八九十一二三'
    expect(enterpriseRow(identity({ enterpriseName: name }), roleInfo())).toMatchObject({
      title: `${name.slice(0, 22)}...`,
    })
  })
})

describe('a tap on an identity', () => {
  // The first two numbers are the tapped space and the marked one. Each refusing case breaks one
  // condition and leaves the others met; a null source fails because its missing `memberState`
  // becomes NaN, not 1.
  it.each([
    ['towards the other space with both memberships joined', 2, 1, roleInfo(), identity(), true],
    ['on the marked space', 1, 1, roleInfo(), identity(), false],
    ['with a pending role record', 2, 1, roleInfo({ memberState: 2 }), identity(), false],
    ['with a pending identity', 2, 1, roleInfo(), identity({ memberState: 2 }), false],
    ['without a role record', 2, 1, null, identity(), false],
    ['without an enterprise identity', 1, 2, roleInfo(), null, false],
  ] as const)('should switch only %s', (_case, target, marked, role, id, switches) => {
    expect(tapSwitches(target, marked, role, id)).toBe(switches)
  })
})
