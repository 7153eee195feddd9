/*
 * Checks what an account sees and keeps when it works in the enterprise space. A test signs in
 * through the API, which seeds local storage, and only then opens a route; the seeding is an init
 * script, so it must be registered before the page loads. Readers for storage, tabs and groups
 * each return one snapshot, which the tests poll or compare. The tests cover the switch between
 * spaces, the tab for three roles, the member's profile and the balance on two screens. Data is
 * reset before each test, because the space and the profile are changed.
 */
import { readFileSync } from 'node:fs'
import { expect, test, type BrowserContext, type Page } from './support/test'
import { resetStandIn, signInAs, topPage, watchPageErrors } from './support/session'

// The enterprise space on the stand-in platform: the administrator switches between the two
// spaces; the member, the manager and the administrator each see the "my" tab of their role.

const ADMIN = '13800000003'
const MEMBER = '13800000005'
const MANAGER = '13800000007'
const MESSAGE_TAB = 'pages/tabbar/message/chat/index'
const ENTERPRISE_MY = 'pages/tabbar/enterprise/my'

test.beforeEach(async ({ request, context }) => {
  await resetStandIn(request)
  await context.grantPermissions(['notifications'])
})

/**
 * Signs in as the app would have it after a sign-in: the token, the user record and role record,
 * consent given. With `enterprise` the account is first moved into the enterprise space.
 */
async function signIn(context: BrowserContext, mobile: string, enterprise = false): Promise<void> {
  // The token from this sign-in goes by hand into the requests below, which run outside the page.
  const login = await signInAs(context, mobile)
  const headers = { Authorization: `Bearer ${String(login.token)}` }
  if (enterprise) {
    const moved = await context.request.post('/api/platform/user-space', {
      headers,
      data: { spaceType: 2, loginClientType: 2 },
    })
    // The move has to succeed before the details are fetched, as the seeded space and role come
    // from that answer.
    expect((await moved.json()).code).toBe(200)
  }
  const details = (await (await context.request.get('/api/platform/details-user', { headers })).json()).data
  // An init script runs before the page's own scripts on each load, so the app finds the records
  // at its first start. The function is sent to the browser as text and cannot see variables here,
  // so the values travel as its argument.
  await context.addInitScript(
    (entries) => {
      // Only on the first load: what the flow changes later must not be undone by a reload.
      if (sessionStorage.getItem('qm-e2e-role')) return
      sessionStorage.setItem('qm-e2e-role', '1')
      // Same prefix and JSON form that stored() expects when it reads a key back.
      for (const [key, value] of Object.entries(entries))
        localStorage.setItem(`qm:${key}`, JSON.stringify(value))
    },
    {
      userInfo: details.companyUser,
      spaceType: details.spaceType,
      enterpriseRoleInfo: details.companyRoleInfo,
      is_agree_privacy_policy: 1,
    },
  )
}

async function open(page: Page, route: string): Promise<void> {
  await page.goto(`/#/${route}`)
  await expect(topPage(page)).toHaveAttribute('data-route', route)
}

/**
 * Gives null for a key that is not there and the parsed value otherwise. It reads once, so it
 * belongs after a check that has waited for the change.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const text = localStorage.getItem(`qm:${k}`)
    return text === null ? null : (JSON.parse(text) as unknown)
  }, key)

const tabPaths = (page: Page) =>
  topPage(page)
    .locator('.van-tabbar-item')
    .evaluateAll((items) => items.map((i) => i.getAttribute('data-path')))

/**
 * Returns the numbers in page order, so a comparison covers order as well as presence. It does not
 * wait; callers poll it.
 */
const groupsShown = (page: Page) =>
  topPage(page)
    .locator('[data-group]')
    .evaluateAll((groups) => groups.map((g) => Number(g.getAttribute('data-group'))))

const row = (page: Page, title: string) => topPage(page).locator('.van-cell', { hasText: title })

test('the administrator switches into the enterprise space and back, with one switch per double tap', async ({
  page,
  context,
}) => {
  const errors = watchPageErrors(page)
  await signIn(context, ADMIN)
  // Counts the switch requests of the page itself. Those sent by signIn go through the context's
  // request object and would not show up here.
  const switches: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/api/platform/user-space')) switches.push(r.url())
  })

  await open(page, 'pages/enterprise/switch-account')
  const personal = topPage(page).locator('.qm-switch-account__personal')
  const enterprise = topPage(page).locator('.qm-switch-account__enterprise')
  await expect(personal).toContainText('王雅琴')
  await expect(personal).toContainText('个人账户')
  await expect(enterprise).toHaveAttribute('data-form', 'a')
  await expect(enterprise).toContainText('杭州云栖数字科技有限公司')
  await expect(enterprise.locator('.qm-certification-state')).toHaveText('已认证')
  await expect(personal.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  const config = await stored(page, 'sys_config')
  // Two missing values would be equal, so the later comparisons mean something only if a
  // configuration is stored now.
  expect(config).not.toBeNull()

  // Two clicks in quick succession on the same card; the app must send a single switch.
  await enterprise.click({ clickCount: 2 })
  await expect(topPage(page)).toHaveAttribute('data-route', MESSAGE_TAB)
  await expect(page.locator('.van-toast', { hasText: '已切换至企业账户' })).toBeVisible()
  // The route can be right before the tab bar has been rebuilt, hence the poll. Compared with the
  // personal space, only the third tab differs.
  await expect
    .poll(() => tabPaths(page))
    .toEqual([MESSAGE_TAB, 'pages/tabbar/employer/employment/index', ENTERPRISE_MY])
  expect(switches).toHaveLength(1)
  expect(await stored(page, 'spaceType')).toBe(2)
  // Consent and the system configuration must survive the switch, while the space changes to 2.
  expect(await stored(page, 'is_agree_privacy_policy')).toBe(1)
  expect(await stored(page, 'sys_config')).toEqual(config)

  await topPage(page).locator(`.van-tabbar-item[data-path="${ENTERPRISE_MY}"]`).click()
  await expect(topPage(page)).toHaveAttribute('data-route', ENTERPRISE_MY)
  // The administrator's groups lack 3, while the manager's further down lack 2 and 6.
  await expect.poll(() => groupsShown(page)).toEqual([1, 2, 4, 5, 6, 7, 8])
  const account = topPage(page).locator('.qm-enterprise-account')
  // The label finds the item and the amount is looked for inside it, so a right figure under the
  // wrong label fails and the order of the items does not matter.
  for (const [value, label] of [
    ['407236.50', '可用余额'],
    ['500000.00', '累计充值'],
    ['80000.00', '已分配预算'],
  ]) {
    await expect(account.locator('.qm-enterprise-account__item', { hasText: label })).toContainText(value)
  }
  await expect(row(page, '切换账户')).toContainText('企业账户')
  await expect(topPage(page).locator('.van-tabbar-item--active')).toHaveAttribute('data-path', ENTERPRISE_MY)

  await row(page, '切换账户').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/enterprise/switch-account')
  await expect(topPage(page).locator('.qm-switch-account__enterprise').getByRole('checkbox')).toHaveAttribute(
    'aria-checked',
    'true',
  )
  await topPage(page).locator('.qm-switch-account__personal').click()
  await expect(topPage(page)).toHaveAttribute('data-route', MESSAGE_TAB)
  await expect(page.locator('.van-toast', { hasText: '已切换至个人账户' })).toBeVisible()
  await expect
    .poll(() => tabPaths(page))
    .toEqual([MESSAGE_TAB, 'pages/tabbar/employer/employment/index', 'pages/tabbar/employer/my/my'])
  // The counter is not reset: one request for the way in and one for the way back make two.
  expect(switches).toHaveLength(2)
  expect(await stored(page, 'spaceType')).toBe(1)
  expect(await stored(page, 'is_agree_privacy_policy')).toBe(1)
  expect(await stored(page, 'sys_config')).toEqual(config)
  expect(errors).toEqual([])
})

test('the member sees the project, system and sign-out groups with "我的" second', async ({
  page,
  context,
}) => {
  await signIn(context, MEMBER, true)
  await open(page, ENTERPRISE_MY)
  await expect.poll(() => groupsShown(page)).toEqual([1, 7, 8])
  // The groups have been read by now, so the missing account panel is not simply late.
  await expect(topPage(page).locator('.qm-enterprise-account')).toHaveCount(0)
  await expect(topPage(page).locator('.qm-enterprise-user')).toContainText('刘建国')
  // IM is connected on this first page too, so the message item may carry the unread badge.
  await expect(topPage(page).locator('.van-tabbar-item')).toHaveText([/消息/, /^我的\s*$/])
  await expect(topPage(page).locator('.van-tabbar-item').nth(1)).toHaveClass(/van-tabbar-item--active/)
})

test('the manager sees the budget figures and the manager groups', async ({ page, context }) => {
  await signIn(context, MANAGER, true)
  await open(page, ENTERPRISE_MY)
  await expect.poll(() => groupsShown(page)).toEqual([1, 3, 4, 5, 7, 8])
  const account = topPage(page).locator('.qm-enterprise-account')
  // The figures agree with each other: 80000.00 applied for less 12800.50 spent leaves 67199.50
  // available.
  for (const [value, label] of [
    ['80000.00', '总申请金额'],
    ['12800.50', '任务支出'],
    ['67199.50', '可用余额'],
  ]) {
    await expect(account.locator('.qm-enterprise-account__item', { hasText: label })).toContainText(value)
  }
  for (const title of ['我的申请', '交易流水', '成员管理', '发票中心'])
    await expect(row(page, title)).toBeVisible()
})

test('the member refuses an empty name, then saves a new photo and name shown on the tab', async ({
  page,
  context,
}) => {
  await signIn(context, MEMBER, true)
  // Registered before the page opens, to show both that a refused save sends nothing and that a
  // good one sends a single request.
  const edits: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/api/enterprise/member/info-edit')) edits.push(r.url())
  })
  await open(page, ENTERPRISE_MY)
  await topPage(page).locator('.qm-enterprise-user').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/enterprise/userInfo')
  const name = topPage(page).locator('input[name="memberName"]')
  await expect(name).toHaveValue('刘建国')

  await name.fill('')
  await topPage(page).getByRole('button', { name: '保存' }).click()
  await expect(page.locator('.van-toast', { hasText: '请输入用户昵称' })).toBeVisible()
  // Read after the toast, when the refusal has already been given, so an empty list means the name
  // was stopped before any request.
  expect(edits).toEqual([])

  // The wait starts before the tap, since the event fires only once and would be missed
  // afterwards.
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).getByRole('button', { name: '更换头像' }).click()
  await (
    await chooser
  ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: readFileSync('public/static/photo.png') })
  const photo = topPage(page).locator('.qm-member-profile__img img')
  // The address must point to the uploaded file before it is remembered; read too early, it could
  // still be the old picture.
  await expect(photo).toHaveAttribute('src', /\/api\/common\/files\//)
  const uploaded = await photo.getAttribute('src')
  await name.fill('刘建国（研发）')
  await topPage(page).getByRole('button', { name: '保存' }).click()

  await expect(topPage(page)).toHaveAttribute('data-route', ENTERPRISE_MY)
  expect(edits).toHaveLength(1)
  await expect(topPage(page).locator('.qm-enterprise-user__name')).toHaveText('刘建国（研发）')
  // The exclamation mark only satisfies the type, as getAttribute may return null; the check on
  // the profile page has already shown that the attribute exists.
  await expect(topPage(page).locator('.qm-enterprise-user__photo img')).toHaveAttribute('src', uploaded!)
})

test('the account balance reads the same on the "my" tab and in the trade records', async ({ page, context }) => {
  await signIn(context, ADMIN, true)
  await open(page, ENTERPRISE_MY)
  const figure = topPage(page).locator('.qm-enterprise-account__item', { hasText: '已分配预算' })
  await expect(topPage(page).locator('.qm-enterprise-account__item', { hasText: '可用余额' })).toContainText('407236.50')
  // The tap is on the allotted budget, not on the balance, and still has to open the trade
  // records, whose balance must equal the one just read.
  await figure.click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/enterprise/approve/transaction-record')
  await expect(topPage(page).locator('[data-test="trade-balance-amount"]')).toHaveText('407236.50')
  // Only the form is checked: digits, a point and two decimals. 80000.00 passes, while 80,000.00
  // or a value with a currency sign does not.
  await expect(topPage(page).locator('[data-test="pool-deposit"]').first()).toHaveText(/^\d+\.\d\d$/)
})
