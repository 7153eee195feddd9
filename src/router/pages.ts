/*
 * Holds the app's page table and window settings, and answers what a given route or navigation url
 * resolves to. Compact rows are expanded once, when the module loads, into frozen page entries,
 * which are then indexed by route. Lookups strip a url down to its bare route, find the entry in
 * that index and, for `pageStyle`, lay the page's settings over the window defaults. Entries store
 * only what a row states, so an absent key means that the default applies. The constants must be
 * declared in their present order, because the rows, the entries and the index are each built from
 * the one before.
 */
import type {
  NetworkTimeouts,
  PageMeta,
  PageStyle,
  ResolvedPageStyle,
  SplashSettings,
  TabBarSettings,
  WindowDefaults,
} from './types'

export const appName = 'Quamo'
export const darkMode = false

/**
 * Must equal the route of the first row in the table. Nothing here derives one from the other, so
 * they have to be changed together.
 */
export const entryPage = 'pages/tabbar/message/chat/index'

/**
 * `Object.freeze` covers one level only, which is why the nested indicator is frozen separately.
 * These values are the fallback for every page, so a write to them would otherwise affect all
 * lookups that follow.
 */
export const windowDefaults: Readonly<WindowDefaults> = Object.freeze({
  navigationBarTextStyle: 'black',
  navigationBarTitleText: 'Quamo-自由的在线工作平台',
  navigationBarBackgroundColor: '#ffffff',
  backgroundColor: '#f5f5f5',
  enablePullDownRefresh: false,
  refreshIndicator: Object.freeze({ style: 'circle', offset: '72px' }),
})

/** The five tab pages, in tab order. */
export const tabPages: readonly string[] = Object.freeze([
  'pages/tabbar/employer/employment/index',
  'pages/tabbar/employer/my/my',
  'pages/tabbar/message/chat/index',
  'pages/tabbar/developer/my/my',
  'pages/tabbar/enterprise/my',
])

/**
 * Shares the frozen `tabPages` array instead of repeating it, so the bar and the exported tab
 * order cannot drift apart.
 */
export const tabBar: Readonly<TabBarSettings> = Object.freeze({
  fontSize: '14px',
  color: '#101828',
  selectedColor: '#027771',
  borderStyle: 'white',
  backgroundColor: '#fafbfb',
  list: tabPages,
})

export const splash: Readonly<SplashSettings> = Object.freeze({
  autoClose: false,
  waitForFirstRender: false,
  closeDelayMs: 1000,
})

export const networkTimeout: Readonly<NetworkTimeouts> = Object.freeze({
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
})

/**
 * How a row differs from the defaults. A row without a refresh flag sets pull-down refresh off,
 * as most pages do; `refresh-default` leaves it to the window default instead.
 */
type Flag =
  | 'tab'
  | 'system-bar'
  | 'refresh-on'
  | 'refresh-default'
  | 'bounce-none'
  | 'adjust-resize'
  | 'no-animation'
  | 'no-swipe-back'
  | 'no-scroll'

/** `null` title: no title of its own (the default title applies); '' is an empty title. */
type Row = [route: string, title: string | null, flags?: Flag[], extra?: PageStyle]

/**
 * Lets a row without a title be told apart from one with an empty title at a glance. With `null`
 * the default title applies; with '' the title stays blank.
 */
const NO_TITLE = null
/**
 * One array shared by five rows. `toPage` only reads flags, so sharing has no effect between rows,
 * but a flag added here reaches all five.
 */
const DEACTIVATE: Flag[] = ['refresh-default', 'bounce-none']

// In the order of the page list; the entry page comes first.
const rows: Row[] = [
  // pages/tabbar/message
  ['pages/tabbar/message/chat/index', NO_TITLE, ['tab', 'refresh-on']],
  ['pages/tabbar/message/chat/search', NO_TITLE, ['refresh-default']],
  ['pages/tabbar/message/chat/singlechat', NO_TITLE, ['bounce-none', 'adjust-resize']],
  ['pages/tabbar/message/chat/staff', '员工详情', ['refresh-on']],
  ['pages/tabbar/message/chat/report', '用户举报', ['refresh-on']],
  ['pages/tabbar/message/chat/group-member', '选择提醒的人'],
  ['pages/tabbar/message/chat/group-read-members', ''],
  ['pages/tabbar/message/chat/developer', '自由职业者详情'],
  ['pages/tabbar/message/chat/employer', '雇主详情页面'],
  // pages/tabbar/employer
  ['pages/tabbar/employer/index/index', '', ['bounce-none']],
  [
    'pages/tabbar/employer/workbench/workbench',
    '工作台',
    ['refresh-default'],
    // Refresh is turned on by the page's own indicator, lower than the default one.
    { refreshIndicator: { support: true, style: 'circle', offset: '300px' } },
  ],
  ['pages/tabbar/employer/employment/employment', '发起用工'],
  ['pages/tabbar/employer/employment/index', '发起用工', ['tab']],
  ['pages/tabbar/employer/my/my', '我的', ['tab', 'refresh-on']],
  // pages/tabbar/developer
  ['pages/tabbar/developer/index/index', '首页', ['refresh-default', 'bounce-none']],
  ['pages/tabbar/developer/workbench/workbench', '工作台', ['refresh-on']],
  ['pages/tabbar/developer/my/my', NO_TITLE, ['tab', 'refresh-on']],
  ['pages/tabbar/developer/task/task', '任务'],
  // pages/tabbar/enterprise
  ['pages/tabbar/enterprise/my', NO_TITLE, ['tab', 'refresh-on']],
  // pages/common
  ['pages/common/webview/webview', '', ['system-bar']],
  ['pages/common/down', '文件预览'],
  // pages/login
  ['pages/login/index', '', ['bounce-none', 'no-animation', 'no-swipe-back']],
  ['pages/login/pwd-login', '', ['refresh-default', 'bounce-none']],
  ['pages/login/pwd-reset', '忘记密码', ['refresh-default', 'bounce-none']],
  ['pages/login/bind', '绑定手机号'],
  ['pages/login/qrcode-login', '扫码登录'],
  // pages/register
  ['pages/register/register', '选择注册身份', ['bounce-none']],
  ['pages/register/regist', '账号注册', ['bounce-none']],
  // pages/uni-agree
  ['pages/uni-agree/uni-agree', NO_TITLE, ['refresh-default', 'no-scroll', 'bounce-none', 'no-swipe-back']],
  // pages/ucenter/about
  ['pages/ucenter/about/about', '关于Quamo'],
  ['pages/ucenter/about/index', '关于'],
  // pages/ucenter/userinfo
  ['pages/ucenter/userinfo/userinfo', '个人中心'],
  ['pages/ucenter/userinfo/description', '个人描述'],
  // pages/ucenter/settings
  ['pages/ucenter/settings/settings', '系统设置'],
  ['pages/ucenter/settings/change-mobile/change-mobile', '更换手机号'],
  ['pages/ucenter/settings/push/push', '短信通知'],
  ['pages/ucenter/settings/agreements/agreements', '相关协议'],
  ['pages/ucenter/settings/blacklist/blacklist', '黑名单管理'],
  // pages/ucenter/deactivate
  ['pages/ucenter/deactivate/deactivate', '注销账号', DEACTIVATE],
  ['pages/ucenter/deactivate/confirm', '注销账号', DEACTIVATE],
  ['pages/ucenter/deactivate/warn', '注销账号', DEACTIVATE],
  ['pages/ucenter/deactivate/success', '注销账号', DEACTIVATE],
  ['pages/ucenter/deactivate/cancel', '注销账号', DEACTIVATE],
  // pages/ucenter/verified
  ['pages/ucenter/verified/verified', '实名认证'],
  // pages/qualification
  ['pages/qualification/qualification', '公司资质', ['refresh-on']],
  // pages/message
  ['pages/message/message', '系统消息'],
  ['pages/message/detail', '通知详情'],
  // pages/article
  ['pages/article/tax', '个税计算'],
  ['pages/article/detail', '文章详情'],
  ['pages/article/privacy', '隐私政策'],
  ['pages/article/agreement', '用户协议'],
  ['pages/article/recharge', '充值协议', ['refresh-on']],
  ['pages/article/other-detail', '其它文章详情'],
  ['pages/article/list', '文章列表'],
  ['pages/article/payment', '直接用工支付及退款规则'],
  // pages/addressBook
  ['pages/addressBook/index', NO_TITLE, ['refresh-default']],
  ['pages/addressBook/myGroup', NO_TITLE, ['refresh-default']],
  ['pages/addressBook/groupInfo', NO_TITLE, ['refresh-default']],
  ['pages/addressBook/groupNum', NO_TITLE, ['refresh-default']],
  ['pages/addressBook/userList', NO_TITLE, ['refresh-default']],
  ['pages/addressBook/enterprise/index', '通讯录'],
  ['pages/addressBook/enterprise/organization-members', '组织成员'],
  ['pages/addressBook/enterprise/external-contact', '外部联系人'],
  ['pages/addressBook/developers', '常用工作者'],
  ['pages/addressBook/developersInfo', '常用工作者信息'],
  // pages/group
  ['pages/group/enterprise/my-create', '我创建的群组'],
  ['pages/group/enterprise/my-join', '我加入的群组'],
  ['pages/group/enterprise/create', '创建群组'],
  ['pages/group/enterprise/select-members', '选择群成员'],
  ['pages/group/enterprise/detail', '群组设置'],
  ['pages/group/enterprise/members', '群成员'],
  ['pages/group/enterprise/info', '群组信息'],
  ['pages/group/enterprise/update', '修改群组信息'],
  ['pages/group/enterprise/remove-members', '移除群成员'],
  ['pages/group/enterprise/add-members', '群组设置-添加群成员'],
  // pages/task
  ['pages/task/detail', '任务详情', ['bounce-none']],
  ['pages/task/task-invite', '任务邀约', ['refresh-on']],
  ['pages/task/task-confirm', '任务确认', ['refresh-on']],
  ['pages/task/employment/detail', '任务详情', ['bounce-none']],
  ['pages/task/employment/task-invite', '任务邀约', ['refresh-on']],
  ['pages/task/employment/task-confirm', '任务确认', ['refresh-on']],
  ['pages/task/list/going', '进行中的任务'],
  ['pages/task/list/invited', '受邀任务'],
  ['pages/task/list/confirm', '待确认任务'],
  ['pages/task/list/history', '历史任务'],
  ['pages/task/employment/task-signup', '留言'],
  ['pages/task/employment/refund', '退款详情'],
  ['pages/task/more', '退款信息'],
  ['pages/task/complaint', '投诉'],
  ['pages/task/employment/dissent', '申请退款异议'],
  // pages/employment
  ['pages/employment/employment', '我的用工', ['refresh-on']],
  ['pages/employment/detail', '用工详情', ['refresh-on']],
  ['pages/employment/confirm', '需求确认', ['refresh-on']],
  ['pages/employment/payment', '费用结算'],
  ['pages/employment/create', '专家用工'],
  ['pages/employment/task/create', '直接用工'],
  ['pages/employment/task/types', '选择任务类型'],
  ['pages/employment/task/tags', '选择技能'],
  ['pages/employment/task/industry', '选择行业经验'],
  ['pages/employment/task/payment', '确认订单'],
  ['pages/employment/task/invitation', '邀约中'],
  ['pages/employment/task/detail', '直接用工详情'],
  ['pages/employment/task/contract', '直接用工任务合同详情'],
  ['pages/employment/task/intention', '直接用工意向详情'],
  ['pages/employment/contract/create', '雇佣工作者'],
  ['pages/employment/contract/payment', '直接用工雇佣合同-确认订单'],
  ['pages/employment/fee-rules', '收费标准'],
  ['pages/employment/task/edit', '直接用工-编辑'],
  ['pages/employment/more', '项目退款'],
  ['pages/employment/task/refund', '退款信息'],
  ['pages/employment/complaint', '投诉'],
  ['pages/employment/setting', '专家用工-项目设置'],
  ['pages/employment/quickly-task-create', '快速发起任务邀约'],
  ['pages/employment/quickly-task-preview', '快速任务邀约预览'],
  // pages/employer
  ['pages/employer/employer', '个人资料'],
  // pages/project
  ['pages/project/project', '我的项目', ['refresh-on']],
  ['pages/project/detail', '项目详情', ['refresh-on']],
  ['pages/project/index', '我的项目', ['refresh-on']],
  // pages/recharge
  ['pages/recharge/recharge', '充值', ['refresh-on']],
  ['pages/recharge/apple-charge', '充值', ['refresh-on']],
  // pages/accounts, pages/orders, pages/ticket
  ['pages/accounts/index', '我的账户'],
  ['pages/orders/index', '订单中心'],
  ['pages/ticket/ticket', '优惠券', ['refresh-on']],
  // pages/invoice
  ['pages/invoice/invoice', '发票', ['refresh-on']],
  ['pages/invoice/apply', '开具发票'],
  ['pages/invoice/title/title', '发票抬头', ['refresh-on']],
  ['pages/invoice/address/address', '地址管理', ['refresh-on']],
  ['pages/invoice/detail', '发票详情'],
  ['pages/invoice/order', '订单列表'],
  ['pages/invoice/apply-order', '订单列表'],
  ['pages/invoice/address/edit', '地址管理'],
  ['pages/invoice/title/edit', '发票抬头'],
  ['pages/invoice/download', '发票下载'],
  // pages/refund, pages/ucenter/withdraw
  ['pages/refund/refund', '退款'],
  ['pages/ucenter/withdraw/withdraw', '提现'],
  // pages/ucenter/accounts, pages/ucenter/income
  ['pages/ucenter/accounts/accounts', '收款账户', ['refresh-on']],
  ['pages/ucenter/accounts/add', '添加收款账户'],
  ['pages/ucenter/income/index', '收入明细'],
  // pages/ucenter/work
  ['pages/ucenter/work/work', '我的简历', ['refresh-on']],
  ['pages/ucenter/work/projects/add', '项目作品'],
  ['pages/ucenter/work/projects/types', '选择项目类型'],
  ['pages/ucenter/work/projects/tags', '选择技能标签'],
  ['pages/ucenter/work/projects/industry', '选择所属行业'],
  ['pages/ucenter/work/jobs', '工作经历'],
  ['pages/ucenter/work/education', '教育经历'],
  ['pages/ucenter/work/others', '其它信息'],
  ['pages/ucenter/work/projects/complete', '作品提交审核'],
  ['pages/ucenter/work/projects/index', '作品中心', ['refresh-on']],
  ['pages/ucenter/work/projects/works-background', '相关背景'],
  ['pages/ucenter/work/projects/works-design', '设计思路'],
  ['pages/ucenter/work/projects/works-highlights', '设计亮点'],
  ['pages/ucenter/work/certificate', '资质证书'],
  // pages/ucenter/developer
  ['pages/ucenter/developer/index', '个人中心'],
  ['pages/ucenter/developer/skill', '擅长的工作'],
  ['pages/ucenter/developer/demand-type', '选择擅长的工作类型'],
  ['pages/ucenter/developer/task', '已完成的任务'],
  ['pages/ucenter/developer/works', ''],
  ['pages/ucenter/developer/industry', '选择项目所属行业'],
  ['pages/ucenter/developer/information', '注册资料流程'],
  ['pages/ucenter/developer/works-list', '作品列表'],
  ['pages/ucenter/developer/works-info-preveiw', '作品预览'],
  // pages/enterprise
  ['pages/enterprise/certification/apply', '申请企业信息'],
  ['pages/enterprise/switch-account', '切换账户'],
  ['pages/enterprise/certification/audit-result', '企业认证'],
  ['pages/enterprise/members/members', '成员管理'],
  ['pages/enterprise/members/invitation', '邀请新成员'],
  ['pages/enterprise/members/detail', '成员信息'],
  ['pages/enterprise/members/remove', '移除成员'],
  ['pages/enterprise/certification/setting', '企业设置'],
  ['pages/enterprise/certification/base-detail', '企业基本信息'],
  ['pages/enterprise/certification/detail', '企业认证信息'],
  ['pages/enterprise/certification/record', '企业认证历史记录'],
  ['pages/enterprise/certification/update-apply', '更新企业认证'],
  ['pages/enterprise/certification/record-detail', '企业认证历史记录详情'],
  ['pages/enterprise/refund-apply', '退款'],
  ['pages/enterprise/approve/list', '资金审批'],
  ['pages/enterprise/approve/transaction-record', '交易流水'],
  ['pages/enterprise/approve/details', '资金审批详情'],
  ['pages/enterprise/approve/transaction-details', '管理员交易流水'],
  ['pages/enterprise/approve/transaction-budget-details', '主管交易流水明细'],
  ['pages/enterprise/approve/my-transaction-record', '我的交易流水'],
  ['pages/enterprise/approve/apply-list', '我的申请'],
  ['pages/enterprise/approve/apply', '申请预算'],
  ['pages/enterprise/approve/recyle', '资金回收'],
  ['pages/enterprise/project/index', '我的项目'],
  ['pages/enterprise/project/setting', '项目设置'],
  ['pages/enterprise/project/members', '项目成员'],
  ['pages/enterprise/project/add-cooperation', '添加协作者'],
  ['pages/enterprise/project/transfer', '选择项目接收人'],
  ['pages/enterprise/userInfo', '个人资料'],
  ['pages/enterprise/certification/update', '更新企业基本信息'],
]

/**
 * Expands one row into a frozen entry. A row with only a route and a title, such as
 * `['pages/login/bind', '绑定手机号']`, becomes a custom navigation bar, that title and refresh off.
 * Other keys are added only when a flag or `extra` asks for them, so `undefined` reliably means
 * that the row did not state the setting.
 */
function toPage([route, title, flags = [], extra]: Row): PageMeta {
  const has = (flag: Flag) => flags.includes(flag)
  // The one flag that works by exception: each page gets a custom bar unless its row has
  // `system-bar`.
  const style: PageStyle = { navigationStyle: has('system-bar') ? 'default' : 'custom' }
  // Compares with `null` instead of testing for truthiness, because '' is a title that must be
  // stored.
  if (title !== null) style.navigationBarTitleText = title
  // Three outcomes: `refresh-on` stores `true`, no refresh flag stores `false`, and
  // `refresh-default` stores nothing. If a row had both flags, `refresh-on` would win. The stored
  // `false` matters, since such a page stays off even if the window default is later turned on,
  // while a `refresh-default` page would follow it.
  if (has('refresh-on')) style.enablePullDownRefresh = true
  else if (!has('refresh-default')) style.enablePullDownRefresh = false
  if (has('bounce-none')) style.bounce = 'none'
  if (has('adjust-resize')) style.softinputMode = 'adjustResize'
  if (has('no-animation')) style.animationType = 'none'
  if (has('no-swipe-back')) style.popGesture = false
  if (has('no-scroll')) style.disableScroll = true
  // Runs after the flags, so a setting in `extra` overrides one that a flag produced. For rows
  // without `extra` the argument is `undefined`, which `Object.assign` ignores.
  Object.assign(style, extra)
  // Freezing `style` below would not reach into this nested object. The assignment above copied
  // only a reference, so this freezes the very object written in the row.
  if (style.refreshIndicator) Object.freeze(style.refreshIndicator)
  // `tabPage` is left out entirely for other pages instead of being `false`. The `tab` flag and
  // the `tabPages` list are maintained separately, so adding or removing a tab means editing both.
  const page: PageMeta = { route, style: Object.freeze(style), ...(has('tab') ? { tabPage: true } : {}) }
  return Object.freeze(page)
}

/** Every page of the app, in the order of the page list. Fixed at build time. */
export const pages: PageMeta[] = rows.map(toPage)

/**
 * Built once from the finished entries, so each lookup is a single map access instead of a scan.
 * Routes must be unique: for a repeated one the map would keep the later entry, while `pages`
 * would still hold both.
 */
const byRoute = new Map(pages.map((page) => [page.route, page]))

/** Route of a navigation url: leading "/" and query dropped ("/pages/a/b?x=1" → "pages/a/b"). */
export function routeOf(url: string): string {
  // The limit of 1 keeps just the part before the first "?" or "#". An empty url still yields one
  // piece, '', so `path` is always a string.
  const path = url.split(/[?#]/, 1)[0]
  // Only one slash is removed and nothing is trimmed at the end, so "/pages/login/index/" becomes
  // "pages/login/index/", which matches no row.
  return path.startsWith('/') ? path.slice(1) : path
}

/** The table row of a route or navigation url; undefined when the app has no such page. */
export function findPage(route: string): PageMeta | undefined {
  // Returns the shared frozen entry, not a copy. Use `pageStyle` where the result has to be
  // changed.
  return byRoute.get(routeOf(route))
}

/**
 * Accepts a url as well as a bare route, since it goes through `findPage`.
 */
export function isTabPage(route: string): boolean {
  // The comparison turns both an absent `tabPage` and an unknown route into `false`.
  return findPage(route)?.tabPage === true
}

/**
 * The settings a page runs with: its own over the window defaults; undefined for an unknown route.
 * A page with no title of its own gets the default title; an empty title stays empty (the page sets one).
 */
export function pageStyle(route: string): ResolvedPageStyle | undefined {
  const page = findPage(route)
  if (!page) return undefined
  const own = page.style
  // A page's own indicator replaces the default as a whole; the two are not merged field by field.
  // A row that gives one must therefore state its style and offset too, or those would be missing
  // from the result.
  const indicator = own.refreshIndicator ?? windowDefaults.refreshIndicator
  // Later entries win: defaults first, then the page's own settings, then the four values worked
  // out here. Settings without a window default, such as `bounce`, pass through from the page and
  // stay absent if it has none. An indicator with `support: true` turns refresh on whatever the
  // flag says. For the employer workbench the own flag is unset and the default is `false`, yet
  // the result is `true` with an offset of 300px. The indicator is spread into a new object, so
  // callers may alter the result without touching the frozen table or the defaults.
  return {
    ...windowDefaults,
    ...own,
    navigationStyle: own.navigationStyle ?? 'default',
    navigationBarTitleText: own.navigationBarTitleText ?? windowDefaults.navigationBarTitleText,
    enablePullDownRefresh:
      indicator.support === true || (own.enablePullDownRefresh ?? windowDefaults.enablePullDownRefresh),
    refreshIndicator: { ...indicator },
  }
}
