/** The menus and figures of the employer's "my" tab in the personal space. */
import type { CompanyAccountReply } from '@/api/finance'
import { moneyText } from '@/utils/money'
import type { AccountFigure } from '../../../enterprise/components/account-figures'
import type { MenuGroup, MenuItem } from '../../../enterprise/components/menu-groups'

export type { MenuGroup, MenuItem }

export const COUPONS_URL = '/pages/ticket/ticket'

const GROUPS: ReadonlyArray<{ id: number; signedInOnly: boolean; items: MenuItem[] }> = [
  { id: 1, signedInOnly: true, items: [{ title: '我的项目', icon: 'my-project', url: '/pages/project/index' }] },
  {
    id: 2,
    signedInOnly: true,
    items: [
      { title: '充值', icon: 'coins-yen', action: 'recharge' },
      { title: '我的账户', icon: 'accounts', url: '/pages/accounts/index' },
      { title: '我的订单', icon: 'orders', url: '/pages/orders/index' },
      { title: '发票中心', icon: 'invoice', url: '/pages/invoice/invoice' },
      { title: '退款', icon: 'money-exchange', url: '/pages/refund/refund' },
    ],
  },
  {
    id: 3,
    signedInOnly: false,
    items: [{ title: '系统通知', icon: 'notification', url: '/pages/message/message', live: 'notices' }],
  },
  {
    id: 4,
    signedInOnly: false,
    items: [
      { title: '关于', icon: 'home', url: '/pages/ucenter/about/index' },
      { title: '系统设置', icon: 'setting', url: '/pages/ucenter/settings/settings' },
      { title: '版本更新', icon: 'system', action: 'version', live: 'version' },
      { title: '切换身份', icon: 'user-switch', action: 'signOut', rightText: '用工者' },
    ],
  },
]

/** The groups shown: all four signed in, only the notices and the system group signed out. */
export function employerMenuGroups(signedIn: boolean): MenuGroup[] {
  return GROUPS.filter((g) => signedIn || !g.signedInOnly).map((g) => ({ id: g.id, items: g.items }))
}

/** The recharge screen of the phone's system. */
export const rechargeUrl = (ios: boolean) => (ios ? '/pages/recharge/apple-charge' : '/pages/recharge/recharge')

const count = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? String(Math.floor(n)) : '0'
}

/** Balance, total recharged and coupons, each 0 while absent; the coupons open their page. */
export function employerFigures(account: Partial<CompanyAccountReply> | null): AccountFigure[] {
  return [
    { label: '账户余额', value: moneyText(account?.depositAmount) },
    { label: '累计充值', value: moneyText(account?.rechargeAmount) },
    { label: '优惠券', value: count(account?.ticketCount), url: COUPONS_URL },
  ]
}
