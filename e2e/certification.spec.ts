import { readFileSync } from 'node:fs'
import { settled } from './support/settle'
import { expect, test, type BrowserContext, type Locator, type Page } from './support/test'
import type { Request } from '@playwright/test'
import { resetStandIn, signInAs, topPage, watchPageErrors } from './support/session'

// Enterprise certification on the stand-in platform: an employer applies, is rejected, applies
// again and enters the enterprise space; the administrator keeps the enterprise's details.

const EMPLOYER = '13800000001'
const ADMIN = '13800000003'
const MEMBER = '13800000005'
const MESSAGE_TAB = 'pages/tabbar/message/chat/index'
/**
 * A function, so the picture is read when an upload needs it. The path is relative to the
 * directory the tests are started from.
 */
const PNG = () => ({ name: 'licence.png', mimeType: 'image/png', buffer: readFileSync('public/static/photo.png') })

test.beforeEach(async ({ request, context }) => {
  await resetStandIn(request)
  // Applies to the test's own context; a context made by hand later does not get this permission.
  await context.grantPermissions(['notifications'])
})

/** Signs in as the app would be after a sign-in (token, user and role record, consent given). */
async function signIn(context: BrowserContext, mobile: string, enterprise = false): Promise<void> {
  // Needs a context in which the app has not been opened yet, since the init script has to be in
  // place before the first load. The login reply supplies the token for the API calls that follow.
  const login = await signInAs(context, mobile)
  const headers = { Authorization: `Bearer ${String(login.token)}` }
  // Moving to the enterprise space comes before the details are read, so that the stored space
  // type and role record already describe the new space. In the other order the app would start
  // with the personal values.
  if (enterprise) {
    const moved = await context.request.post('/api/platform/user-space', {
      headers,
      data: { spaceType: 2, loginClientType: 2 },
    })
    expect((await moved.json()).code).toBe(200)
  }
  const details = (await (await context.request.get('/api/platform/details-user', { headers })).json()).data
  await context.addInitScript(
    (entries) => {
      // Init scripts run on every document load. The flag in sessionStorage limits the writing to
      // the first load of a tab; without it a reload would put the sign-in values back over what
      // the app has stored since, such as a new authenticationState.
      if (sessionStorage.getItem('qm-e2e-role')) return
      sessionStorage.setItem('qm-e2e-role', '1')
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(`qm:${key}`, JSON.stringify(value))
    },
    {
      userInfo: details.companyUser,
      spaceType: details.spaceType,
      enterpriseRoleInfo: details.companyRoleInfo,
      is_agree_privacy_policy: 1,
    },
  )
}

/** Opens `route` above a bottom test page, so the screen can go back. */
async function openAbove(page: Page, route: string): Promise<void> {
  // The route is encoded because it travels as a query value inside the hash. The click on the
  // launcher then opens it as a second screen, which leaves the launcher beneath it for the back
  // steps the tests check.
  await page.goto(`/#/e2e/launcher?to=${encodeURIComponent(route)}`)
  await topPage(page).getByTestId('e2e-launch').click()
  await expect(topPage(page)).toHaveAttribute('data-route', route)
}

const route = (page: Page, r: string) => expect(topPage(page)).toHaveAttribute('data-route', r)
const field = (page: Page, name: string) => topPage(page).locator(`.van-field:has([name="${name}"])`)
/**
 * The label is matched as a substring, so the text passed in has to be distinctive among the
 * labels of the step on show.
 */
const labelled = (page: Page, label: string) =>
  topPage(page).locator('.van-field').filter({ has: page.locator('.van-field__label', { hasText: label }) })
const fieldError = (page: Page, label: string) => labelled(page, label).locator('.van-field__error-message')
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
/**
 * Reads a value under the same qm: prefix that signIn writes. A key that is absent gives null,
 * which is why callers use optional chaining.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(`qm:${k}`) ?? 'null') as Record<string, unknown> | null, key)

/** Picks in the open bottom picker: each text in its column, then "确认". */
async function pickInPicker(page: Page, texts: string[]): Promise<void> {
  // The texts go from left to right, one for each column: 浙江省 is looked for in column 0 and 杭州市 in
  // column 1. A single text, such as a company size, uses the first column alone.
  const picker = page.locator('.van-popup--bottom:visible .van-picker')
  for (const [i, text] of texts.entries()) {
    // Options outside the column's window are clipped: the option's own tap handler is driven.
    const item = picker.locator('.van-picker-column').nth(i).locator('.van-picker-column__item', { hasText: text })
    await item.dispatchEvent('click')
    // The choice must have taken effect before the next column is touched, because the cities
    // offered depend on the province. Going on earlier could look for 杭州市 in the list of another
    // province.
    await expect(item).toHaveClass(/van-picker-column__item--selected/)
    await settled(page)
  }
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toBeHidden()
}

async function choose(page: Page, trigger: Locator): Promise<void> {
  // The wait starts before the click. If it started afterwards, the chooser event could already
  // have passed and the wait would hang.
  const chooser = page.waitForEvent('filechooser')
  await trigger.click()
  await (await chooser).setFiles(PNG())
}

/**
 * Returns a live array that fills as requests leave, so it is called before the steps it observes.
 * A request without a body counts as an empty object, which keeps the array's length equal to the
 * number of calls.
 */
function bodiesOf(page: Page, path: string): Array<Record<string, unknown>> {
  const bodies: Array<Record<string, unknown>> = []
  page.on('request', (r: Request) => {
    if (r.url().includes(path)) bodies.push((r.postDataJSON() as Record<string, unknown>) ?? {})
  })
  return bodies
}

/**
 * Plays the staff's decision on the application of the given mobile. The reply's code is checked
 * because a refused review would otherwise surface much later as a wrong screen.
 */
async function review(page: Page, data: Record<string, unknown>): Promise<void> {
  const res = await page.request.post('/__mock/enterprise/review', { data })
  expect((await res.json()).code).toBe(200)
}

test('an employer applies, is rejected, applies again with the same application and enters the enterprise space', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000)
  // The app's own delays (rate-limited taps, the region preset) are moved on by the test.
  await page.clock.install()
  const errors = watchPageErrors(page)
  await signIn(context, EMPLOYER)
  const submits = bodiesOf(page, '/api/enterprise/authentication/submit')
  await openAbove(page, 'pages/enterprise/switch-account')
  await topPage(page).getByText('创建企业账户').click()
  await route(page, 'pages/enterprise/certification/apply')
  await expect(topPage(page).locator('[data-test="wizard-title"]')).toHaveText('企业基本信息( 1 /2)')
  await expect(topPage(page)).toContainText('认证企业账户')

  // Step 1: every field says what it misses, under the field.
  await topPage(page).getByRole('button', { name: '下一步' }).click()
  await expect(fieldError(page, '申请人姓名')).toHaveText('请输入您的姓名')
  await expect(fieldError(page, '公司名称')).toHaveText('请输入工商注册的企业全称')
  await expect(fieldError(page, '公司所在地')).toHaveText('请选择公司所在地')
  await expect(fieldError(page, '企业规模')).toHaveText('请选择企业规模')
  await field(page, 'applyName').locator('input').fill('陈思远')
  await field(page, 'enterpriseName').locator('input').fill('杭州远川网络科技有限公司')
  // The region picker reports its own preset (a province, no city) after a second: still no seat.
  await page.clock.fastForward(1300)
  await topPage(page).getByRole('button', { name: '下一步' }).click()
  // The preset fills a province without a city, and that must not pass as a chosen seat. The error
  // stays until both columns have been confirmed, while the name's error has gone because that
  // field is now filled.
  await expect(fieldError(page, '公司所在地')).toHaveText('请选择公司所在地')
  await expect(fieldError(page, '申请人姓名')).toHaveCount(0)
  await labelled(page, '公司所在地').locator('.qm-picker-field').click()
  await pickInPicker(page, ['浙江省', '杭州市'])
  await labelled(page, '企业规模').locator('.qm-picker-field').click()
  await pickInPicker(page, ['21-50人'])
  await topPage(page).getByRole('button', { name: '下一步' }).click()
  await expect(topPage(page).locator('[data-test="wizard-title"]')).toHaveText('认证信息( 2 /2)')

  // Step 2: the credit code's rule, the legal person and the licence.
  await topPage(page).getByRole('button', { name: '提交' }).click()
  await expect(fieldError(page, '统一社会信用代码')).toHaveText('请输入18位数字和字母组合的工商营业执照/统一社会信用代码')
  await expect(fieldError(page, '法人姓名')).toHaveText('请输入法人姓名')
  await expect(topPage(page).locator('.van-field:has(.qm-licence) .van-field__error-message')).toHaveText('请上传营业执照')
  // The update note belongs to changing an existing certification, so a first application must not
  // show it. The administrator's test below meets the field and its error.
  await expect(labelled(page, '更新说明')).toHaveCount(0)
  const code = field(page, 'registerNumber').locator('input')
  // Seventeen characters, one short, so the length rule answers. The rule runs when the field
  // loses focus, hence the blur after each entry.
  await code.fill('91330100MA27XY123')
  await code.blur()
  await expect(fieldError(page, '统一社会信用代码')).toHaveText('统一社会信用代码必须为18位字符')
  // Eighteen characters now, so the length passes, but the letters are lower case and the format
  // rule answers instead.
  await code.fill('91330100ma27xy1234')
  await code.blur()
  await expect(fieldError(page, '统一社会信用代码')).toHaveText('请输入有效的统一社会信用代码')
  await code.fill('')
  // Typed key by key like a user would, nineteen characters long. The field keeps the first
  // eighteen and drops the final 5, and what remains is a code that passes both rules.
  await code.pressSequentially('91330100MA27XY12345')
  await expect(code).toHaveValue('91330100MA27XY1234')
  await code.blur()
  await expect(fieldError(page, '统一社会信用代码')).toHaveCount(0)
  await field(page, 'legalPersonName').locator('input').fill('陈国华')
  await choose(page, topPage(page).getByRole('button', { name: '上传营业执照' }))
  await expect(topPage(page).locator('.qm-licence [data-state="success"]')).toBeVisible()

  // "取消" and "下一步" keep everything, the licence included.
  await topPage(page).getByRole('button', { name: '取消' }).click()
  await expect(field(page, 'applyName').locator('input')).toHaveValue('陈思远')
  await topPage(page).getByRole('button', { name: '下一步' }).click()
  await expect(code).toHaveValue('91330100MA27XY1234')
  await expect(field(page, 'legalPersonName').locator('input')).toHaveValue('陈国华')
  await expect(topPage(page).locator('.qm-licence [data-state="success"]')).toBeVisible()
  await topPage(page).getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  expect(submits).toHaveLength(1)
  // The names picked on screen go out as codes: 浙江省 as 330000, 杭州市 as 330100 and the size 21-50人
  // as 2. toMatchObject tolerates further properties, so the id and the licence are checked
  // separately.
  expect(submits[0]).toMatchObject({
    applyName: '陈思远',
    enterpriseName: '杭州远川网络科技有限公司',
    provinceId: 330000,
    cityId: 330100,
    enterpriseScale: 2,
    registerNumber: '91330100MA27XY1234',
    legalPersonName: '陈国华',
  })
  // A first application carries no id. The one sent after the rejection does, and that is what
  // ties it to the existing application instead of starting another.
  expect(submits[0].id).toBeUndefined()
  expect(String(submits[0].businessLicensePic)).toContain('/api/common/files/')
  await page.getByRole('button', { name: '我知道了' }).click()
  await route(page, 'e2e/launcher')
  // Polled, because the stored role record is refreshed on its own time after the form closes. The
  // value 1 is the pending state, the same number the result screen carries in data-state.
  await expect.poll(async () => (await stored(page, 'enterpriseRoleInfo'))?.authenticationState).toBe(1)

  // The pending application, seen through the switch-account screen.
  await topPage(page).getByTestId('e2e-launch').click()
  await route(page, 'pages/enterprise/switch-account')
  const enterpriseRow = topPage(page).locator('.qm-switch-account__enterprise')
  await expect(enterpriseRow).toHaveAttribute('data-form', 'b')
  await expect(enterpriseRow).toContainText('待审核')
  await enterpriseRow.click()
  await route(page, 'pages/enterprise/certification/audit-result')
  await expect(topPage(page).locator('[data-state="1"]')).toContainText('您的企业认证正在审核中，请耐心等待')
  await expect(topPage(page)).toContainText('杭州远川网络科技有限公司')

  // The staff reject, with a reason that is shown as text.
  await review(page, { mobile: EMPLOYER, pass: false, rejectReason: '执照照片<b>模糊</b>', reviewComments: '请上传清晰原件' })
  await topPage(page).locator('.qm-global-header__back').first().click()
  await route(page, 'pages/enterprise/switch-account')
  // The row's taps are rate-limited.
  await page.clock.fastForward(1100)
  await enterpriseRow.click()
  const rejected = topPage(page).locator('[data-state="3"]')
  await expect(rejected).toContainText('执照照片<b>模糊</b>')
  await expect(rejected).toContainText('请上传清晰原件')
  await rejected.getByRole('button', { name: '重新申请' }).click()
  await route(page, 'pages/enterprise/certification/apply')
  // The form opened from a rejection starts with the earlier answers, the region and size shown by
  // name again, so the applicant can go through both steps and submit without typing anything.
  await expect(field(page, 'applyName').locator('input')).toHaveValue('陈思远')
  await expect(labelled(page, '公司所在地')).toContainText('浙江省-杭州市')
  await expect(labelled(page, '企业规模')).toContainText('21-50人')
  await topPage(page).getByRole('button', { name: '下一步' }).click()
  await expect(code).toHaveValue('91330100MA27XY1234')
  await expect(topPage(page).locator('.qm-licence [data-state="success"]')).toBeVisible()
  await topPage(page).getByRole('button', { name: '提交' }).click()
  await page.getByRole('button', { name: '我知道了' }).click()
  expect(submits).toHaveLength(2)
  expect(Number(submits[1].id)).toBeGreaterThan(0)
  // The first submission ended on the launcher and this one ends on the switch-account screen. In
  // both cases that is the screen two below the form, since the form was reached here through the
  // result screen.
  await route(page, 'pages/enterprise/switch-account')

  // The staff pass: the applicant is the administrator and enters the enterprise space.
  await review(page, { mobile: EMPLOYER, pass: true })
  await page.clock.fastForward(1100)
  await enterpriseRow.click()
  const passed = topPage(page).locator('[data-state="2"]')
  await expect(passed).toContainText('恭喜!您的企业认证申请已通过审核')
  await passed.getByRole('button', { name: '进入企业空间' }).click()
  await route(page, MESSAGE_TAB)
  // evaluateAll reads whatever items exist at that moment without waiting, so it is polled until
  // the tab bar has changed to the three entries of the enterprise space.
  await expect
    .poll(() =>
      topPage(page)
        .locator('.van-tabbar-item')
        .evaluateAll((items) => items.map((i) => i.getAttribute('data-path'))),
    )
    .toEqual([MESSAGE_TAB, 'pages/tabbar/employer/employment/index', 'pages/tabbar/enterprise/my'])
  expect(await stored(page, 'spaceType')).toBe(2)
  expect(errors).toEqual([])
})

test('the administrator edits the base information and logo, previews the licence, files and withdraws an update', async ({
  page,
  context,
  browser,
  baseURL,
}) => {
  test.setTimeout(120_000)
  // The app's own delays (rate-limited taps, the region preset) are moved on by the test.
  await page.clock.install()
  const errors = watchPageErrors(page)
  await signIn(context, ADMIN, true)
  const edits = bodiesOf(page, '/api/enterprise/authentication/edit')
  const logos = bodiesOf(page, '/api/enterprise/authentication/update-logo')
  await openAbove(page, 'pages/enterprise/certification/setting')
  // A cell is found by any text it contains, its value included, so the title given has to be
  // unique on the screen on top.
  const cell = (title: string) => topPage(page).locator('.van-cell', { hasText: title })
  await expect(cell('企业名称')).toContainText('杭州云栖数字科技有限公司')
  await expect(cell('企业认证状态')).toContainText('已认证')
  await cell('企业基本信息').click()
  await route(page, 'pages/enterprise/certification/base-detail')
  await expect(cell('公司所在地')).toContainText('浙江省 - 杭州市')

  await cell('企业名称').click()
  await route(page, 'pages/enterprise/certification/update')
  const nameInput = topPage(page).locator('input[name="enterpriseName"]')
  await expect(nameInput).toHaveValue('杭州云栖数字科技有限公司')
  await nameInput.fill('')
  await topPage(page).getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '请输入工商注册的企业全称')).toBeVisible()
  // An empty name is stopped on the screen: the toast appears, the edit screen stays open and
  // nothing is sent.
  expect(edits).toHaveLength(0)
  await nameInput.fill('杭州云栖智能科技有限公司')
  await topPage(page).getByRole('button', { name: '保存' }).click()
  await route(page, 'pages/enterprise/certification/base-detail')
  await expect(cell('企业名称')).toContainText('杭州云栖智能科技有限公司')

  await cell('公司所在地').click()
  await route(page, 'pages/enterprise/certification/update')
  await expect(topPage(page).locator('[data-key="region"]')).toContainText('浙江省-杭州市')
  await topPage(page).locator('[data-key="region"] [data-test="field"]').click()
  await pickInPicker(page, ['江苏省', '苏州市'])
  await topPage(page).getByRole('button', { name: '保存' }).click()
  await route(page, 'pages/enterprise/certification/base-detail')
  await expect(cell('公司所在地')).toContainText('江苏省 - 苏州市')

  await cell('企业规模').click()
  await route(page, 'pages/enterprise/certification/update')
  await topPage(page).locator('[data-key="enterpriseScale"] .qm-dict-picker__field').click()
  await pickInPicker(page, ['501-1000人'])
  await topPage(page).getByRole('button', { name: '保存' }).click()
  await route(page, 'pages/enterprise/certification/base-detail')
  await expect(cell('企业规模')).toContainText('501-1000人')
  // Each save sends the enterprise's id and just the fields of the item being edited, so one edit
  // cannot overwrite another. The region is a pair, 320000 with 320500, and the size 501-1000人
  // goes out as 5. The exact comparison also shows that the empty name never left the page.
  expect(edits).toEqual([
    { id: 5001, enterpriseName: '杭州云栖智能科技有限公司' },
    { id: 5001, provinceId: 320000, cityId: 320500 },
    { id: 5001, enterpriseScale: 5 },
  ])

  // The logo: a cancel keeps the new picture, one "确认更换" sends once.
  await cell('企业logo').click()
  const popup = page.locator('.qm-logo-popup')
  await expect(popup).toContainText('更改企业logo')
  await choose(page, popup.getByRole('button', { name: '上传企业logo' }))
  const picture = popup.locator('.qm-logo-popup__picture img')
  await expect(picture).toHaveAttribute('src', /\/api\/common\/files\//)
  // Read after the picture has taken its uploaded address, so this is the value that must reappear
  // on reopening, in the request and in the cell.
  const uploaded = await picture.getAttribute('src')
  await popup.getByRole('button', { name: '取消' }).click()
  await expect(popup).toBeHidden()
  // The cell was tapped a moment ago; moving the clock on lets the second tap through the rate
  // limit.
  await page.clock.fastForward(1100)
  await cell('企业logo').click()
  await expect(picture).toHaveAttribute('src', uploaded!)
  await popup.getByRole('button', { name: '确认更换' }).dblclick()
  await expect(popup).toBeHidden()
  expect(logos).toEqual([{ id: 5001, enterpriseLogo: uploaded }])
  await expect(cell('企业logo').locator('img')).toHaveAttribute('src', uploaded!)

  // The certification: the licence previews, an update application waits and is withdrawn.
  await topPage(page).locator('.qm-global-header__back').first().click()
  await route(page, 'pages/enterprise/certification/setting')
  await cell('企业认证信息').click()
  await route(page, 'pages/enterprise/certification/detail')
  await expect(topPage(page)).toContainText('91330106MA2H7K3L5Q')
  await topPage(page).getByRole('button', { name: '下载' }).click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await page.locator('.van-image-preview').tap()
  await expect(page.locator('.van-image-preview')).toBeHidden()

  await topPage(page).getByRole('button', { name: '更新申请' }).click()
  await route(page, 'pages/enterprise/certification/update-apply')
  await expect(topPage(page)).toContainText('更新企业认证')
  // The update form comes filled with the current certification, so the first step passes
  // untouched and the note is the one thing left to ask for.
  await topPage(page).getByRole('button', { name: '下一步' }).click()
  await topPage(page).getByRole('button', { name: '提交' }).click()
  await expect(fieldError(page, '更新说明')).toHaveText('请输入更新说明')
  await field(page, 'reasonRemark').locator('textarea').fill('公司注册地址迁至苏州')
  await topPage(page).getByRole('button', { name: '提交' }).click()
  await page.getByRole('button', { name: '我知道了' }).click()
  await route(page, 'pages/enterprise/certification/detail')

  await topPage(page).getByRole('button', { name: '认证记录' }).click()
  await route(page, 'pages/enterprise/certification/record')
  const first = topPage(page).locator('.qm-certification-record__card').first()
  await expect(first).toContainText('待审核')
  await expect(first).toContainText('公司注册地址迁至苏州')
  // Counted over the whole screen: a single record, the pending one, offers a withdrawal. After
  // the withdrawal the count has to be zero.
  await expect(topPage(page).locator('.van-button', { hasText: '撤回申请' })).toHaveCount(1)
  await first.locator('.van-button', { hasText: '撤回申请' }).click()
  await page.getByRole('button', { name: '确认撤回' }).click()
  await expect(toast(page, '操作成功')).toBeVisible()
  await expect(first).toContainText('已撤回')
  await expect(topPage(page).locator('.van-button', { hasText: '撤回申请' })).toHaveCount(0)
  expect(errors).toEqual([])

  // The member reads the new name.
  const memberContext = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  })
  // The member gets a separate context, so the administrator's token and stored profile are not
  // shared. Signing in after the edit means the details are fetched with the new name already
  // saved.
  await signIn(memberContext, MEMBER, true)
  const member = await memberContext.newPage()
  await member.goto('/#/pages/tabbar/enterprise/my')
  await expect(topPage(member).locator('.qm-enterprise-user')).toContainText('杭州云栖智能科技有限公司')
  await memberContext.close()
})
