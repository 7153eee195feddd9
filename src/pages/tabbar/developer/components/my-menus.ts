/** The tiles and the system list of the worker "my" tab. */

export interface MyTile {
  title: string
  /**
   * The icon names used in this file all have an entry in the `GLYPHS` table of `menu-icon.ts`;
   * `menuGlyph` answers 'circle' for a name that is not there.
   */
  icon: string
  url: string
  /** Open only to a worker whose identity is verified. */
  verified?: boolean
}

export interface MySection {
  title: string
  tiles: MyTile[]
}

/**
 * Only 收款账户 and 提现 carry `verified`. The mark is plain data and blocks nothing by itself: whoever
 * answers the tap has to test it with `isVerified` before opening the address.
 */
export const SECTIONS: readonly MySection[] = [
  {
    title: '我的信息',
    tiles: [
      { title: '个人主页', icon: 'user-book', url: '/pages/ucenter/developer/index' },
      { title: '作品中心', icon: 'setting', url: '/pages/ucenter/developer/works-list' },
      { title: '收款账户', icon: 'book-mark-check', url: '/pages/ucenter/accounts/accounts', verified: true },
      { title: '实名认证', icon: 'user-id', url: '/pages/ucenter/verified/verified' },
    ],
  },
  {
    title: '我的任务',
    tiles: [
      { title: '进行中', icon: 'setting', url: '/pages/task/list/going' },
      { title: '受邀记录', icon: 'user-book', url: '/pages/task/list/invited' },
      { title: '待确认', icon: 'icon-clock-primary', url: '/pages/task/list/confirm' },
      { title: '历史任务', icon: 'book-mark-check', url: '/pages/task/list/history' },
    ],
  },
  {
    title: '我的收入',
    tiles: [
      { title: '提现', icon: 'coins-yen', url: '/pages/ucenter/withdraw/withdraw', verified: true },
      { title: '收入明细', icon: 'credit-card-pos', url: '/pages/ucenter/income/index' },
    ],
  },
]

export interface MyRow {
  title: string
  icon: string
  /**
   * Each row of `SYSTEM_ROWS` has either a `url` or an `action`, never both. The type does not
   * enforce this, so keep to it when adding a row.
   */
  url?: string
  action?: 'version' | 'signOut'
  /**
   * Names a value that changes while the app runs, whereas `rightText` is fixed text; no row below
   * sets both.
   */
  live?: 'notices' | 'version'
  rightText?: string
}

export const SYSTEM_ROWS: readonly MyRow[] = [
  { title: '系统通知', icon: 'notification', url: '/pages/message/message', live: 'notices' },
  { title: '系统设置', icon: 'setting', url: '/pages/ucenter/settings/settings' },
  { title: '关于', icon: 'home', url: '/pages/ucenter/about/index' },
  { title: '版本更新', icon: 'system', action: 'version', live: 'version' },
  { title: '切换身份', icon: 'user-switch', action: 'signOut', rightText: '工作者' },
]

/** Identity verified only when `idAuthState` is exactly 1 (a number or its text). */
export const isVerified = (idAuthState: unknown) => String(idAuthState ?? '').trim() === '1'
