/*
 * Tests the role rules of the enterprise "my" tab as plain functions, with no screen mounted. Role
 * 1 is the administrator, 2 a manager and 3 a member, and the role together with the sign-in flag
 * decides which groups, figures and tab index come out. Groups are compared by id in display
 * order, so a moved group fails as well as a missing one.
 */
import { describe, expect, it } from 'vitest'
import { accountFigures } from './account-figures'
import { menuGroups, myTabIndex, noticeText, rechargeUrl } from './menu-groups'

const ids = (role: number | null, signedIn = true) => menuGroups(role, signedIn).map((g) => g.id)
const titles = (role: number) => menuGroups(role, true).flatMap((g) => g.items.map((i) => i.title))

describe('menu groups of the enterprise my tab', () => {
  // Groups 4 and 5 serve roles 1 and 2 alike, 2 and 6 only the administrator, 3 only the manager.
  // A null role counts as 0 and so gets the same groups as a member.
  it.each([
    ['the administrator', 1, [1, 2, 4, 5, 6, 7, 8]],
    ['a manager', 2, [1, 3, 4, 5, 7, 8]],
    ['a member', 3, [1, 7, 8]],
    ['a user without a role record', null, [1, 7, 8]],
  ])('should show %s the groups of their role', (_who, role, groups) => {
    expect(ids(role)).toEqual(groups)
  })

  it('should leave only the system group when signed out', () => {
    // The administrator's role is passed on purpose: without a sign-in it opens nothing.
    expect(ids(1, false)).toEqual([7])
  })

  it('should lead the manager to their own trades and the administrator to the enterprise trades', () => {
    // Both roles have a row with this title in different groups, so a one-element result also
    // proves that neither role sees the other's row.
    const trades = (role: number) =>
      menuGroups(role, true)
        .flatMap((g) => g.items)
        .filter((i) => i.title === '交易流水')
        .map((i) => i.url)
    expect(trades(2)).toEqual(['/pages/enterprise/approve/my-transaction-record'])
    expect(trades(1)).toEqual(['/pages/enterprise/approve/transaction-record'])
    expect(titles(1)).toEqual(expect.arrayContaining(['账户充值', '资金审批', '退款', '企业设置']))
  })

  it.each([
    [0, ''],
    [null, ''],
    [5, '5'],
    [99, '99'],
    [150, '99+'],
  ])('should show %s unread notices as "%s"', (count, text) => {
    expect(noticeText(count)).toBe(text)
  })

  // The platform name is compared in lower case, so "ios" and "iOS" agree; every other name takes
  // the ordinary page.
  it.each([
    ['ios', '/pages/recharge/apple-charge'],
    ['iOS', '/pages/recharge/apple-charge'],
    ['android', '/pages/recharge/recharge'],
    ['web', '/pages/recharge/recharge'],
  ])('should recharge on %s through %s', (platform, url) => {
    expect(rechargeUrl(platform)).toBe(url)
  })

  // A member's tab bar has two items, which puts this tab at index 1; the other roles have it at
  // 2.
  it.each([
    [3, 1],
    [2, 2],
    [1, 2],
  ])('should highlight tab item of role %i at %i', (role, index) => {
    expect(myTabIndex(role)).toBe(index)
  })
})

describe('account figures', () => {
  it('should show the manager figures as received, 0 when absent', () => {
    // paymentAmount is left out to show that one missing amount reads "0" without disturbing its
    // neighbours, and the string "67199.5" is formatted like a number.
    expect(accountFigures(2, { applyAmount: 80000, depositAmount: '67199.5' })).toEqual([
      { label: '总申请金额', value: '80000.00' },
      { label: '任务支出', value: '0' },
      { label: '可用余额', value: '67199.50' },
    ])
  })

  it('should let the administrator open the trade records from the allocated budget', () => {
    const figures = accountFigures(1, {})
    expect(figures.map((f) => [f.label, f.value])).toEqual([
      ['可用余额', '0'],
      ['累计充值', '0'],
      ['已分配预算', '0'],
    ])
    expect(figures[2].url).toBe('/pages/enterprise/approve/transaction-record')
  })

  // The two cases stop at different points: a member gets nothing even with an account present,
  // and a null account ends the function before the role is looked at.
  it.each([
    ['a member', 3, {}],
    ['figures not arrived', 1, null],
  ])('should show nothing for %s', (_case, role, account) => {
    expect(accountFigures(role, account)).toEqual([])
  })
})
