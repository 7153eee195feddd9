/** The menus of the enterprise "my" tab, each group shown to the roles it serves. */
export { noticeText } from '../../components/notice-text'

/** What a row does when it has no page of its own. */
export type MenuAction = 'recharge' | 'version' | 'signOut'

export interface MenuItem {
  title: string
  /** The icon's name. */
  icon: string
  /** The page the row opens, pushed on the stack. */
  url?: string
  action?: MenuAction
  /** Rows whose right-hand text follows the store: the unread notices, the installed version. */
  live?: 'notices' | 'version'
  rightText?: string
}

export interface MenuGroup {
  id: number
  items: MenuItem[]
}

const GROUPS: ReadonlyArray<{
  id: number
  shown: (role: number, signedIn: boolean) => boolean
  items: MenuItem[]
}> = [
  {
    id: 1,
    shown: (_role, signedIn) => signedIn,
    items: [{ title: '我的项目', icon: 'my-project', url: '/pages/enterprise/project/index' }],
  },
  {
    id: 2,
    shown: (role, signedIn) => signedIn && role === 1,
    items: [
      { title: '账户充值', icon: 'coins-yen', action: 'recharge' },
      { title: '资金审批', icon: 'accounts', url: '/pages/enterprise/approve/list' },
      { title: '交易流水', icon: 'orders', url: '/pages/enterprise/approve/transaction-record' },
      { title: '退款', icon: 'money-exchange', url: '/pages/enterprise/refund-apply' },
    ],
  },
  {
    id: 3,
    shown: (role, signedIn) => signedIn && role === 2,
    items: [
      { title: '我的申请', icon: 'accounts', url: '/pages/enterprise/approve/apply-list' },
      { title: '交易流水', icon: 'accounts', url: '/pages/enterprise/approve/my-transaction-record' },
    ],
  },
  {
    id: 4,
    shown: (role, signedIn) => signedIn && role > 0 && role < 3,
    items: [{ title: '成员管理', icon: 'user-book', url: '/pages/enterprise/members/members' }],
  },
  {
    id: 5,
    shown: (role, signedIn) => signedIn && role > 0 && role < 3,
    items: [{ title: '发票中心', icon: 'invoice', url: '/pages/invoice/invoice' }],
  },
  {
    id: 6,
    shown: (role, signedIn) => signedIn && role === 1,
    items: [{ title: '企业设置', icon: 'user-id', url: '/pages/enterprise/certification/setting' }],
  },
  {
    id: 7,
    shown: () => true,
    items: [
      { title: '系统设置', icon: 'setting', url: '/pages/ucenter/settings/settings' },
      { title: '系统通知', icon: 'notification', url: '/pages/message/message', live: 'notices' },
      { title: '关于', icon: 'home', url: '/pages/ucenter/about/index' },
      { title: '版本更新', icon: 'system', action: 'version', live: 'version' },
    ],
  },
  {
    id: 8,
    shown: (_role, signedIn) => signedIn,
    items: [{ title: '切换身份', icon: 'icon-exit', action: 'signOut', rightText: '用工者' }],
  },
]

/** The groups shown for the role record's `role` (none without a record) and the sign-in flag. */
export function menuGroups(role: number | string | null | undefined, signedIn: boolean): MenuGroup[] {
  const r = Number(role) || 0
  return GROUPS.filter((g) => g.shown(r, signedIn)).map((g) => ({ id: g.id, items: g.items }))
}

/** The recharge screen of the phone's system. */
export function rechargeUrl(platformName: string | undefined): string {
  return String(platformName ?? '').toLowerCase() === 'ios'
    ? '/pages/recharge/apple-charge'
    : '/pages/recharge/recharge'
}

/** The tab bar's item of the "my" tab: the member's set has two items. */
export function myTabIndex(role: number | string | null | undefined): number {
  return Number(role) === 3 ? 1 : 2
}
