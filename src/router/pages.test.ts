/*
 * Pins the page table and the app-wide settings to literal values, so an unintended edit to a row,
 * a flag or a default shows up as a failing case. Two views of each page are compared: the raw
 * `style` stored in `pages`, where an absent setting is `undefined`, and the resolved result of
 * `pageStyle`, where the window defaults have been filled in. Exhaustive route lists guard the
 * rarer flags, while prefix counts and sample titles cover the long run of plain rows. The cases
 * only read the shared table, except for one that tries to change it and expects that to fail, so
 * they may run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  entryPage,
  findPage,
  isTabPage,
  networkTimeout,
  pageStyle,
  pages,
  splash,
  tabBar,
  tabPages,
  windowDefaults,
} from './pages'

/**
 * Written out again instead of being read from `windowDefaults`, so changing the default title
 * there fails the title and settings cases.
 */
const DEFAULT_TITLE = 'Quamo-自由的在线工作平台'
const routes = pages.map((page) => page.route)
/**
 * Filters on the raw row style, before any defaults are merged, and keeps table order. Callers
 * that compare with a list in another order must sort both sides.
 */
const routesWhere = (test: (style: (typeof pages)[number]['style']) => boolean) =>
  pages.filter((page) => test(page.style)).map((page) => page.route)

/**
 * These five routes are in both the default-refresh list and the `bounce: 'none'` list, because
 * their rows share one flag set.
 */
const deactivatePages = ['deactivate', 'confirm', 'warn', 'success', 'cancel'].map(
  (name) => `pages/ucenter/deactivate/${name}`,
)
/**
 * These five have neither a title nor a refresh setting of their own, so they are spread into both
 * of those lists. The other five address book pages do have titles.
 */
const addressBookUntitled = ['index', 'myGroup', 'groupInfo', 'groupNum', 'userList'].map(
  (name) => `pages/addressBook/${name}`,
)

describe('page list', () => {
  it('holds 191 distinct routes below the app root, the entry page first', () => {
    expect(pages).toHaveLength(191)
    // A repeated route would leave the length at 191 but shrink the set. It matters because
    // lookups go through a map keyed by route, where a duplicate would hide the earlier row.
    expect(new Set(routes).size).toBe(191)
    expect(routes[0]).toBe(entryPage)
    expect(entryPage).toBe('pages/tabbar/message/chat/index')
    // At least two segments must follow `pages`, with no leading slash, query or dot. That is the
    // form `findPage` reduces a url to, so a row written as "/pages/login/index" could not be
    // found.
    for (const route of routes) expect(route).toMatch(/^pages\/[\w-]+(\/[\w-]+)+$/)
  })

  // The fourteen groups add up to 158 routes; the remaining 33 are counted only in the total of
  // 191. Adding a page under one of these prefixes means raising both numbers.
  it.each([
    ['pages/tabbar/message/', 9],
    ['pages/tabbar/employer/', 5],
    ['pages/tabbar/developer/', 4],
    ['pages/login/', 5],
    ['pages/ucenter/settings/', 5],
    ['pages/article/', 8],
    ['pages/addressBook/', 10],
    ['pages/group/', 10],
    ['pages/task/', 15],
    ['pages/employment/', 24],
    ['pages/invoice/', 10],
    ['pages/ucenter/work/', 14],
    ['pages/ucenter/developer/', 9],
    ['pages/enterprise/', 30],
  ])('has every route of %s (%i)', (prefix, count) => {
    // The slash at the end of each prefix keeps out sibling folders whose names merely begin with
    // the same letters.
    expect(routes.filter((route) => route.startsWith(prefix))).toHaveLength(count)
  })

  it('marks exactly the five tab pages, listed in tab order', () => {
    expect(tabPages).toEqual([
      'pages/tabbar/employer/employment/index',
      'pages/tabbar/employer/my/my',
      'pages/tabbar/message/chat/index',
      'pages/tabbar/developer/my/my',
      'pages/tabbar/enterprise/my',
    ])
    const marked = pages.filter((page) => page.tabPage).map((page) => page.route)
    // Both sides are sorted because the table starts with the chat page while the tab order starts
    // with the employer's employment page. The spread is needed too: `sort` works in place and
    // would throw on the frozen `tabPages`.
    expect([...marked].sort()).toEqual([...tabPages].sort())
    expect(tabBar.list).toEqual(tabPages)
  })
})

describe('window settings', () => {
  it('keeps the system bar on the web page alone', () => {
    expect(routesWhere((s) => s.navigationStyle === 'custom')).toHaveLength(190)
    // The complement is checked by name as well as the 190 by count, so swapping which page has
    // the system bar fails even though the count stays the same.
    expect(routesWhere((s) => s.navigationStyle !== 'custom')).toEqual(['pages/common/webview/webview'])
    expect(pageStyle('pages/common/webview/webview')).toMatchObject({
      navigationStyle: 'default',
      navigationBarTitleText: '',
      enablePullDownRefresh: false,
    })
  })

  it('turns pull-down refresh on for the 28 listed pages', () => {
    // The order of this list carries no meaning, as both sides are sorted before comparing.
    expect(routesWhere((s) => s.enablePullDownRefresh === true).sort()).toEqual(
      [
        'pages/tabbar/message/chat/index',
        'pages/tabbar/developer/workbench/workbench',
        'pages/tabbar/developer/my/my',
        'pages/qualification/qualification',
        'pages/task/task-invite',
        'pages/task/task-confirm',
        'pages/task/employment/task-invite',
        'pages/task/employment/task-confirm',
        'pages/ucenter/accounts/accounts',
        'pages/ucenter/work/work',
        'pages/tabbar/employer/my/my',
        'pages/employment/employment',
        'pages/project/project',
        'pages/recharge/recharge',
        'pages/ticket/ticket',
        'pages/invoice/invoice',
        'pages/employment/detail',
        'pages/employment/confirm',
        'pages/project/detail',
        'pages/invoice/title/title',
        'pages/invoice/address/address',
        'pages/project/index',
        'pages/tabbar/message/chat/staff',
        'pages/recharge/apple-charge',
        'pages/tabbar/message/chat/report',
        'pages/article/recharge',
        'pages/ucenter/work/projects/index',
        'pages/tabbar/enterprise/my',
      ].sort(),
    )
  })

  it('leaves pull-down refresh at the default on 16 pages and sets it off on all others', () => {
    expect(routesWhere((s) => s.enablePullDownRefresh === undefined).sort()).toEqual(
      [
        'pages/tabbar/developer/index/index',
        'pages/tabbar/message/chat/search',
        ...addressBookUntitled,
        'pages/login/pwd-login',
        'pages/login/pwd-reset',
        'pages/uni-agree/uni-agree',
        ...deactivatePages,
        'pages/tabbar/employer/workbench/workbench',
      ].sort(),
    )
    // Together with the two lists this splits the table into three groups without overlap: 28 on,
    // 16 unset and 147 explicitly off.
    expect(routesWhere((s) => s.enablePullDownRefresh === false)).toHaveLength(191 - 28 - 16)
  })

  it('lets the employer workbench refresh through its own lower indicator', () => {
    const page = findPage('pages/tabbar/employer/workbench/workbench')
    // The row itself says nothing about refresh and the window default is off, so the `true` below
    // can only come from `support: true` in the page's own indicator.
    expect(page?.style.enablePullDownRefresh).toBeUndefined()
    expect(pageStyle('pages/tabbar/employer/workbench/workbench')).toMatchObject({
      navigationBarTitleText: '工作台',
      enablePullDownRefresh: true,
      refreshIndicator: { style: 'circle', offset: '300px' },
    })
  })

  // The cases cover each way to the result: an explicit on, an explicit off, and a row that leaves
  // it unset and so falls back to the default of off. Being a tab page does not decide it: the
  // employment tab is off while the chat tab is on.
  it.each([
    ['pages/tabbar/message/chat/index', true],
    ['pages/tabbar/enterprise/my', true],
    ['pages/task/detail', false],
    ['pages/tabbar/employer/employment/index', false],
    ['pages/tabbar/message/chat/search', false],
    ['pages/uni-agree/uni-agree', false],
  ])('runs %s with pull-down refresh %s at the default indicator', (route, on) => {
    expect(pageStyle(route)).toMatchObject({
      enablePullDownRefresh: on,
      refreshIndicator: { style: 'circle', offset: '72px' },
    })
  })

  it('sets bounce "none" on the 16 listed pages', () => {
    expect(routesWhere((s) => s.bounce === 'none').sort()).toEqual(
      [
        'pages/tabbar/developer/index/index',
        'pages/tabbar/message/chat/singlechat',
        'pages/login/index',
        'pages/login/pwd-login',
        'pages/login/pwd-reset',
        'pages/register/register',
        'pages/register/regist',
        'pages/uni-agree/uni-agree',
        ...deactivatePages,
        'pages/task/detail',
        'pages/task/employment/detail',
        'pages/tabbar/employer/index/index',
      ].sort(),
    )
  })

  // Apart from the `adjustResize` check, these comparisons are not sorted, so the two swipe-back
  // routes must stay in table order, with the sign-in page before the agreement page.
  it('gives keyboard, animation, swipe-back and scrolling settings only where listed', () => {
    expect(routesWhere((s) => s.softinputMode !== undefined)).toEqual([
      'pages/tabbar/message/chat/singlechat',
    ])
    expect(pageStyle('pages/tabbar/message/chat/singlechat')?.softinputMode).toBe('adjustResize')
    expect(routesWhere((s) => s.animationType !== undefined)).toEqual(['pages/login/index'])
    expect(routesWhere((s) => s.popGesture === false)).toEqual([
      'pages/login/index',
      'pages/uni-agree/uni-agree',
    ])
    expect(routesWhere((s) => s.disableScroll === true)).toEqual(['pages/uni-agree/uni-agree'])
  })
})

describe('titles', () => {
  it('leaves 11 pages without a title of their own, which get the default title', () => {
    // `undefined` means the row has no title key at all; an empty string is a different case,
    // tested next.
    const untitled = routesWhere((s) => s.navigationBarTitleText === undefined)
    expect([...untitled].sort()).toEqual(
      [
        'pages/tabbar/message/chat/index',
        'pages/tabbar/developer/my/my',
        'pages/tabbar/message/chat/search',
        'pages/tabbar/message/chat/singlechat',
        ...addressBookUntitled,
        'pages/uni-agree/uni-agree',
        'pages/tabbar/enterprise/my',
      ].sort(),
    )
    for (const route of untitled) expect(pageStyle(route)?.navigationBarTitleText).toBe(DEFAULT_TITLE)
  })

  it('keeps the 6 empty titles empty', () => {
    const empty = routesWhere((s) => s.navigationBarTitleText === '')
    expect([...empty].sort()).toEqual(
      [
        'pages/common/webview/webview',
        'pages/login/index',
        'pages/login/pwd-login',
        'pages/tabbar/employer/index/index',
        'pages/tabbar/message/chat/group-read-members',
        'pages/ucenter/developer/works',
      ].sort(),
    )
    // Guards the nullish fallback in `pageStyle`: with `||` instead of `??`, these six pages would
    // show the default title.
    for (const route of empty) expect(pageStyle(route)?.navigationBarTitleText).toBe('')
  })

  it.each([
    ['pages/tabbar/message/chat/staff', '员工详情'],
    ['pages/tabbar/message/chat/employer', '雇主详情页面'],
    ['pages/tabbar/employer/workbench/workbench', '工作台'],
    ['pages/tabbar/employer/employment/employment', '发起用工'],
    ['pages/tabbar/employer/employment/index', '发起用工'],
    ['pages/tabbar/employer/my/my', '我的'],
    ['pages/tabbar/developer/index/index', '首页'],
    ['pages/tabbar/developer/task/task', '任务'],
    ['pages/common/down', '文件预览'],
    ['pages/login/pwd-reset', '忘记密码'],
    ['pages/login/qrcode-login', '扫码登录'],
    ['pages/register/regist', '账号注册'],
    ['pages/ucenter/about/about', '关于Quamo'],
    ['pages/ucenter/settings/push/push', '短信通知'],
    ['pages/ucenter/deactivate/cancel', '注销账号'],
    ['pages/qualification/qualification', '公司资质'],
    ['pages/article/payment', '直接用工支付及退款规则'],
    ['pages/addressBook/developersInfo', '常用工作者信息'],
    ['pages/group/enterprise/add-members', '群组设置-添加群成员'],
    ['pages/task/more', '退款信息'],
    ['pages/task/employment/dissent', '申请退款异议'],
    ['pages/employment/contract/payment', '直接用工雇佣合同-确认订单'],
    ['pages/employment/task/edit', '直接用工-编辑'],
    ['pages/employment/quickly-task-preview', '快速任务邀约预览'],
    ['pages/project/index', '我的项目'],
    ['pages/recharge/apple-charge', '充值'],
    ['pages/invoice/apply-order', '订单列表'],
    ['pages/invoice/title/edit', '发票抬头'],
    ['pages/ucenter/withdraw/withdraw', '提现'],
    ['pages/ucenter/work/projects/works-highlights', '设计亮点'],
    ['pages/ucenter/developer/works-info-preveiw', '作品预览'],
    ['pages/enterprise/approve/recyle', '资金回收'],
    ['pages/enterprise/approve/transaction-budget-details', '主管交易流水明细'],
    ['pages/enterprise/userInfo', '个人资料'],
    ['pages/enterprise/certification/update', '更新企业基本信息'],
  ])('titles %s "%s"', (route, title) => {
    // The raw and the resolved title must agree, which shows that a page's own title wins over the
    // window default.
    expect(findPage(route)?.style.navigationBarTitleText).toBe(title)
    expect(pageStyle(route)?.navigationBarTitleText).toBe(title)
  })
})

describe('findPage and pageStyle', () => {
  // Route, leading slash and query are varied separately. The last url carries an encoded address
  // in its query, which must not affect the match.
  it.each([
    'pages/login/index',
    '/pages/login/index',
    '/pages/login/index?type=weixin',
    'pages/login/index?redirect=%2Fpages%2Ftask%2Fdetail%3Fid%3D1',
  ])('finds the sign-in page from "%s"', (url) => {
    expect(findPage(url)?.route).toBe('pages/login/index')
  })

  // Matching is exact after the slash and query are dropped: a folder alone, a trailing slash and
  // a different letter case all miss. Both "" and "/" reduce to an empty route, which no row has.
  it.each(['', '/', 'pages/login', 'pages/login/index/', '/pages/nowhere/index', 'pages/Login/index'])(
    'finds nothing for "%s"',
    (url) => {
      expect(findPage(url)).toBeUndefined()
      expect(pageStyle(url)).toBeUndefined()
    },
  )

  it('merges a page over the window defaults', () => {
    // `toEqual` also rejects extra defined keys, so this page must not pick up settings such as
    // `softinputMode` that its row does not set.
    expect(pageStyle('/pages/login/index?type=weixin')).toEqual({
      navigationStyle: 'custom',
      navigationBarTextStyle: 'black',
      navigationBarTitleText: '',
      navigationBarBackgroundColor: '#ffffff',
      backgroundColor: '#f5f5f5',
      enablePullDownRefresh: false,
      refreshIndicator: { style: 'circle', offset: '72px' },
      bounce: 'none',
      animationType: 'none',
      popGesture: false,
    })
  })

  it('hands out copies, so a caller cannot change the table', () => {
    const style = pageStyle('pages/tabbar/employer/workbench/workbench')!
    // Changes a nested object first, since a shallow copy of the style alone would still share the
    // indicator with the table.
    style.refreshIndicator.offset = '0px'
    style.navigationBarTitleText = 'x'
    expect(pageStyle('pages/tabbar/employer/workbench/workbench')).toMatchObject({
      navigationBarTitleText: '工作台',
      refreshIndicator: { offset: '300px' },
    })
    // Unlike `pageStyle`, `findPage` returns the frozen table row itself. Assigning to a frozen
    // object throws in strict mode, which ES modules always use.
    expect(() => {
      ;(findPage('pages/login/index')!.style as { bounce?: string }).bounce = undefined
    }).toThrow(TypeError)
  })

  it.each([
    ['pages/tabbar/developer/my/my', true],
    ['/pages/tabbar/enterprise/my', true],
    ['pages/tabbar/employer/employment/employment', false],
    ['pages/nowhere', false],
  ])('tells whether %s is a tab page (%s)', (route, tab) => {
    // `toBe` demands a real boolean, so an unknown route must give `false` and not `undefined`.
    expect(isTabPage(route)).toBe(tab)
  })
})

describe('app settings', () => {
  it('declares the window defaults, tab bar, splash and network time-outs', () => {
    expect(windowDefaults).toEqual({
      navigationBarTextStyle: 'black',
      navigationBarTitleText: DEFAULT_TITLE,
      navigationBarBackgroundColor: '#ffffff',
      backgroundColor: '#f5f5f5',
      enablePullDownRefresh: false,
      refreshIndicator: { style: 'circle', offset: '72px' },
    })
    // The `list` is left out here because the page list cases already compare it with `tabPages`.
    expect(tabBar).toMatchObject({
      fontSize: '14px',
      color: '#101828',
      selectedColor: '#027771',
      borderStyle: 'white',
      backgroundColor: '#fafbfb',
    })
    expect(splash).toEqual({ autoClose: false, waitForFirstRender: false, closeDelayMs: 1000 })
    expect(networkTimeout).toEqual({
      request: 60000,
      connectSocket: 60000,
      uploadFile: 60000,
      downloadFile: 60000,
    })
  })
})
