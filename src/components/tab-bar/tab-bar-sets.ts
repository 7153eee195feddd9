/** One item of the app's own bottom bar. */
export interface TabBarItem {
  /** Route of the tab page, without a leading "/". */
  pagePath: string
  iconPath: string
  selectedIconPath: string
  text: string
  /** Badge number; the bar writes the unread total into the first item of the set it shows. */
  unreadCount: number | null
}

export type TabBarSetKey = 'employer' | 'employer_admin' | 'employer_manager' | 'employer_member' | 'worker'

const icon = (name: string) => ({
  iconPath: `/static/tabbar/${name}.png`,
  selectedIconPath: `/static/tabbar/${name}-active.png`,
})

const message = (): TabBarItem => ({
  pagePath: 'pages/tabbar/message/chat/index',
  text: '消息',
  unreadCount: null,
  ...icon('message'),
})
const employment = (): TabBarItem => ({
  pagePath: 'pages/tabbar/employer/employment/index',
  text: '用工',
  unreadCount: null,
  ...icon('employment'),
})
const my = (pagePath: string): TabBarItem => ({ pagePath, text: '我的', unreadCount: null, ...icon('my') })

/** The item sets of the five tab pages, by the user's type, space and enterprise role. */
export const tabBarSets: Readonly<Record<TabBarSetKey, readonly TabBarItem[]>> = Object.freeze({
  employer: [message(), employment(), my('pages/tabbar/employer/my/my')],
  employer_admin: [message(), employment(), my('pages/tabbar/enterprise/my')],
  employer_manager: [message(), employment(), my('pages/tabbar/enterprise/my')],
  employer_member: [message(), my('pages/tabbar/enterprise/my')],
  worker: [message(), my('pages/tabbar/developer/my/my')],
})

/** The fields of the stored enterprise role that decide the enterprise set. */
export interface TabRoleInfo {
  role?: number | null
  memberState?: number | null
  enterpriseCompanyId?: number | string | null
}

export interface TabSetInputs {
  userType?: number | string | null
  spaceType?: number | string | null
  enterpriseRoleInfo?: TabRoleInfo | null
}

/**
 * Picks the set: the personal space (1 or none) by user type; the enterprise space by role, but
 * only for an active membership (joined, with an enterprise account). Null means a bar without items.
 */
export function pickTabSet({ userType, spaceType, enterpriseRoleInfo }: TabSetInputs): TabBarSetKey | null {
  if (spaceType === null || spaceType === undefined || Number(spaceType) === 1) {
    return Number(userType) === 1 ? 'employer' : 'worker'
  }
  const info = enterpriseRoleInfo
  if (!info || !(Number(info.enterpriseCompanyId) > 0) || Number(info.memberState) !== 1) return null
  const role = Number(info.role)
  if (role === 1) return 'employer_admin'
  if (role === 2) return 'employer_manager'
  return 'employer_member'
}

/** The items to draw, fresh copies with the unread total on the first one. */
export function tabItems(inputs: TabSetInputs, unread: number | null | undefined): TabBarItem[] {
  const key = pickTabSet(inputs)
  if (!key) return []
  return tabBarSets[key].map((item, i) => ({ ...item, unreadCount: i === 0 ? (unread ?? null) : null }))
}
