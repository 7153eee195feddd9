/*
 * Checks the pure functions that decide which bottom-bar items a user gets. The first group maps
 * user type, space and role to a set key, the second pins the contents of the sets and compares
 * their routes with the router's page table, and the third checks the drawn copies with their
 * unread badge. No component or store is involved.
 */
import { describe, expect, it } from 'vitest'
import { pickTabSet, tabBarSets, tabItems, type TabSetInputs } from './tab-bar-sets'
import { tabPages } from '@/router/pages'

/**
 * The defaults describe an active membership in account 88, so a case names just what differs. A
 * missing account id has to be passed as null, because undefined would bring the default 88 back.
 */
const role = (r: number, memberState = 1, enterpriseCompanyId: number | string | null = 88) => ({
  role: r,
  memberState,
  enterpriseCompanyId,
})

describe('pickTabSet', () => {
  // Stored values may be text, so they are compared as numbers: "12" passes as an account id above
  // 0, while null becomes 0 and gives no set. Space 0 is neither absent nor 1, so it takes the
  // enterprise path. `role(1, 2)` is an administrator whose `memberState` is 2, and that alone
  // turns the result into null.
  it.each<[string, TabSetInputs, string | null]>([
    ['employer, personal space', { userType: 1, spaceType: 1 }, 'employer'],
    ['employer, no space stored', { userType: 1, spaceType: null }, 'employer'],
    ['worker, personal space', { userType: 2, spaceType: 1 }, 'worker'],
    ['staff or unknown type, personal space', { userType: 0, spaceType: 1 }, 'worker'],
    ['user type stored as text', { userType: '1', spaceType: '1' }, 'employer'],
    ['personal space ignores a stored role', { userType: 1, spaceType: 1, enterpriseRoleInfo: role(3) }, 'employer'],
    ['administrator', { userType: 1, spaceType: 2, enterpriseRoleInfo: role(1) }, 'employer_admin'],
    ['manager', { userType: 1, spaceType: 2, enterpriseRoleInfo: role(2) }, 'employer_manager'],
    ['member', { userType: 1, spaceType: 2, enterpriseRoleInfo: role(3) }, 'employer_member'],
    ['unknown role counts as member', { userType: 1, spaceType: 2, enterpriseRoleInfo: role(7) }, 'employer_member'],
    ['worker in the enterprise space follows the role', { userType: 2, spaceType: 2, enterpriseRoleInfo: role(2) }, 'employer_manager'],
    ['membership pending', { userType: 1, spaceType: 2, enterpriseRoleInfo: role(1, 2) }, null],
    ['no enterprise account', { userType: 1, spaceType: 2, enterpriseRoleInfo: role(1, 1, 0) }, null],
    ['enterprise account id missing', { userType: 1, spaceType: 2, enterpriseRoleInfo: role(1, 1, null) }, null],
    ['enterprise account id as text', { userType: 1, spaceType: 2, enterpriseRoleInfo: role(2, 1, '12') }, 'employer_manager'],
    ['no role stored', { userType: 1, spaceType: 2, enterpriseRoleInfo: null }, null],
    ['any other space counts as enterprise', { userType: 1, spaceType: 0, enterpriseRoleInfo: role(1) }, 'employer_admin'],
  ])('should pick the right set for %s', (_case, inputs, expected) => {
    expect(pickTabSet(inputs)).toBe(expected)
  })
})

describe('tabBarSets', () => {
  it.each([
    ['employer', ['消息', '用工', '我的'], 'pages/tabbar/employer/my/my'],
    ['employer_admin', ['消息', '用工', '我的'], 'pages/tabbar/enterprise/my'],
    ['employer_manager', ['消息', '用工', '我的'], 'pages/tabbar/enterprise/my'],
    ['employer_member', ['消息', '我的'], 'pages/tabbar/enterprise/my'],
    ['worker', ['消息', '我的'], 'pages/tabbar/developer/my/my'],
  ] as const)('should hold the items of %s in order, ending in its own "我的"', (key, texts, last) => {
    const set = tabBarSets[key]
    expect(set.map((i) => i.text)).toEqual(texts)
    // The message page has to come first in each set, because `tabItems` writes the unread total
    // to index 0 whatever item stands there.
    expect(set[0].pagePath).toBe('pages/tabbar/message/chat/index')
    expect(set.at(-1)?.pagePath).toBe(last)
  })

  it('should only lead to tab pages of the page table', () => {
    // Sets share routes, so the same path can appear several times in this list; that costs
    // repeated checks but changes no result.
    const paths = Object.values(tabBarSets).flatMap((set) => set.map((i) => i.pagePath))
    for (const path of paths) expect(tabPages).toContain(path)
  })
})

describe('tabItems', () => {
  it('should put the unread total on the first item only and leave the shared sets untouched', () => {
    const items = tabItems({ userType: 1, spaceType: 1 }, 7)
    expect(items.map((i) => i.unreadCount)).toEqual([7, null, null])
    // The sets are shared constants. Had the 7 been written into them instead of a copy, it would
    // turn up in later bars as well.
    expect(tabBarSets.employer[0].unreadCount).toBeNull()
  })

  it('should give no items without an active membership', () => {
    // `pickTabSet` gives null for `memberState` 2, so the unread total of 3 has no item to sit on
    // and the list is empty.
    expect(tabItems({ userType: 1, spaceType: 2, enterpriseRoleInfo: role(1, 2) }, 3)).toEqual([])
  })
})
