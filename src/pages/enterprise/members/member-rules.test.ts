/*
 * Checks what the member screens may offer and the texts they write, by calling the rules with
 * plain values. Roles and states are passed as bare numbers, as the rules compare them: role 1 is
 * the administrator, state 1 has joined and state 2 is applying.
 */
import { describe, expect, it } from 'vitest'
import { invitationCopyText, memberOffers, removeReasons } from './member-rules'

// The viewer's role decides only the role picker. Removal depends on the member and on `own`, and
// deciding depends on state 2 alone.
describe('the member detail offers', () => {
  // viewer role, member role, member state, own record → picker, remove, decide, time row
  it.each([
    [1, 2, 1, false, { rolePicker: true, remove: true, decide: false, timeRow: '加入时间' }],
    [1, 3, 2, false, { rolePicker: true, remove: false, decide: true, timeRow: '申请时间' }],
    [1, 1, 1, true, { rolePicker: false, remove: false, decide: false, timeRow: '认证时间' }],
    [2, 3, 1, false, { rolePicker: false, remove: true, decide: false, timeRow: '加入时间' }],
    [2, 2, 1, true, { rolePicker: false, remove: false, decide: false, timeRow: '加入时间' }],
    [2, 1, 1, false, { rolePicker: false, remove: false, decide: false, timeRow: '认证时间' }],
    [2, 3, 2, false, { rolePicker: false, remove: false, decide: true, timeRow: '申请时间' }],
    // A refused application: nothing more to decide.
    [1, 3, 3, false, { rolePicker: true, remove: false, decide: false, timeRow: null }],
  ])('viewer %s, member role %s in state %s (own %s)', (viewer, role, state, own, offers) => {
    expect(memberOffers(viewer, { id: 1, enterpriseRoleId: role, memberState: state }, own)).toEqual(offers)
  })
})

describe('the removal notice', () => {
  // Counts and amounts may come as text. "abc", "x" and undefined become NaN and 0 is not above 0,
  // so they add no line.
  it.each([
    [2, 150.5, ['存在 2 个关联项目未转移', '存在 ¥150.50 未收回资金']],
    ['0', '150.5', ['存在 ¥150.50 未收回资金']],
    ['3', 'abc', ['存在 3 个关联项目未转移']],
    [undefined, undefined, []],
    ['x', '0', []],
  ])('project %s and amount %s', (project, amount, lines) => {
    expect(removeReasons(project, amount)).toEqual(lines)
  })
})

it('names the inviting enterprise in the invitation text', () => {
  expect(invitationCopyText('杭州云栖数字科技有限公司', 'https://q.example/j/abc')).toBe(
    '邀请你加入杭州云栖数字科技有限公司，手机号通过此链接 https://q.example/j/abc 即可申请加入',
  )
})
