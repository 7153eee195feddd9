/*
 * Drives the wizard, the profile page and the skills page through the browser. Small helpers each
 * perform one screen's gestures, and expectTop waits for the route between them so that the next
 * lookup lands on the right page. Data created in one stage is what later stages check: the skill
 * picked first decides how a works is filed, and the stored works reappears in previews and on the
 * employer's screen. Where the screen cannot show a stored value, the tests read it over HTTP with
 * the signed-in user's token.
 */
import { expect, test, type BrowserContext, type Locator, type Page } from './support/test'
import { DEMO, signInAs, topPage, watchPageErrors } from './support/session'

// A new worker walks the profile wizard; workers keep their profile page, and employers read it.

const top = topPage
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const field = (page: Page, name: string) => top(page).locator(`[data-test="${name}"] input`)
const stepOf = (page: Page) => top(page).locator('[data-test="onboarding-step"]')
/**
 * The eight steps share this single route, so the route only shows that a sub-page has returned;
 * the "(n/8)" text from stepOf shows which step is open.
 */
const WIZARD = 'pages/ucenter/developer/information'
/**
 * The envelope of the JSON replies; data stays untyped, so a caller casts or matches the part it
 * needs.
 */
type Api = { code: number; msg: string; data: any }

/**
 * The assertion retries until the route matches, so it doubles as the wait for navigation. Without
 * it, a lookup through top(page) could still hit the page being left.
 */
async function expectTop(page: Page, route: string) {
  await expect(top(page)).toHaveAttribute('data-route', route)
}

/** Opens the app signed out and closes the one-click sheet that the simulated phone offers. */
async function start(page: Page) {
  await page.goto('/')
  await expectTop(page, 'pages/login/index')
  const oneClick = page.locator('.qm-sim-univerify:visible')
  await expect(oneClick).toBeVisible()
  await oneClick.locator('.van-popup__close-icon').click()
  // Counts visible sheets only, so a sheet that is hidden but still in the DOM also passes. The
  // form behind it is used right after this.
  await expect(page.locator('.qm-sim-univerify:visible')).toHaveCount(0)
}

/**
 * The countdown proves that the request was accepted. The pattern accepts endings from "(59s)"
 * down to "(50s)"; "(49s)" no longer matches, so the check has to succeed within the first ten
 * seconds of that range.
 */
async function requestCode(page: Page) {
  const button = top(page).locator('[data-test="sms-code"]')
  await button.click()
  await expect(button).toHaveText(/\(5\ds\)$/)
}

/** Registers a new mobile as a worker on the registration screen; the wizard opens at (1/8). */
async function registerWorker(page: Page, mobile: string) {
  await start(page)
  await field(page, 'mobile').fill(mobile)
  // Clicks directly instead of using requestCode: for a mobile without an account this button
  // opens the dialog below and no countdown is awaited. The mobile must therefore be unregistered
  // when this helper runs.
  await top(page).locator('[data-test="sms-code"]').click()
  await page.locator('.van-dialog', { hasText: '您的手机号尚未注册Quamo账号' }).getByRole('button', { name: '去注册' }).click()
  await expectTop(page, 'pages/register/register')
  await top(page).locator('[data-test="identity-2"]').click()
  await expectTop(page, 'pages/register/regist')
  // The registration form is a separate page, so the mobile is entered a second time here.
  await field(page, 'mobile').fill(mobile)
  await requestCode(page)
  await field(page, 'code').fill('123456')
  await top(page).locator('[data-test="agree"]').click()
  await top(page).locator('[data-test="submit"]').click()
  await expectTop(page, WIZARD)
  await expect(stepOf(page)).toHaveText('(1/8)')
}

/**
 * Needs a mobile that already has an account. It stops after the submit without checking a route,
 * so the caller asserts where the sign-in leads.
 */
async function signInBySms(page: Page, mobile: string) {
  await start(page)
  await field(page, 'mobile').fill(mobile)
  await requestCode(page)
  await field(page, 'code').fill('123456')
  await top(page).locator('[data-test="agree"]').click()
  await top(page).locator('[data-test="submit"]').click()
}

/** Picks one second-level type in an accordion picker (skill type or industry) and saves it. */
async function pickInTree(page: Page, group: string, item: string) {
  // The group has to be unfolded first, as its items are clicked like a person would. The item
  // name is matched exactly because role names otherwise match as substrings. Saving leaves the
  // picker, and the caller waits for the route it returns to.
  await top(page).locator('[data-test="tree-group"]', { hasText: group }).locator('.van-collapse-item__title').click()
  await top(page).getByRole('button', { name: item, exact: true }).click()
  await top(page).locator('[data-test="tree-save"]').click()
}

/**
 * The same picker opens from the wizard and from the skills page, so back names the route expected
 * after saving. The row then shows both levels, for example "软件开发/前端开发".
 */
async function pickSkill(page: Page, back: string, group: string, item: string) {
  await top(page).locator('[data-test="skill-type-row"]').click()
  await expectTop(page, 'pages/ucenter/developer/demand-type')
  await pickInTree(page, group, item)
  await expectTop(page, back)
  await expect(top(page).locator('[data-test="skill-type-row"]')).toContainText(`${group}/${item}`)
}

/** Picks a day ("yyyy-MM-dd") in an open date picker by tapping its options. */
async function pickDate(page: Page, day: string) {
  const picker = page.locator('.van-popup:visible .van-picker')
  await expect(picker).toBeVisible()
  // "2020-07-01" yields the pairs (0, "2020"), (1, "07") and (2, "01"), so each index is also the
  // column number. Year and month are set before the day because they decide which days exist.
  for (const [column, text] of day.split('-').entries()) {
    const col = picker.locator('.van-picker-column').nth(column)
    // The anchored pattern takes the whole option text, so the parts must keep their leading
    // zeros. The event is dispatched without Playwright's visibility and position checks, which
    // lets it reach options scrolled out of the column's window.
    await col.locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) }).dispatchEvent('click')
    // Waits for the selection to settle before the next column is touched or the picker is
    // confirmed.
    await expect(col.locator('.van-picker-column__item--selected')).toHaveText(text)
  }
  await picker.locator('.van-picker__confirm').click()
}

/**
 * The trigger is passed in because the job form and the personal details open the picker from
 * different elements. The province comes first, since the city is then looked up in the second
 * column.
 */
async function pickRegion(page: Page, trigger: Locator, province: string, city: string) {
  await trigger.click()
  const region = page.locator('.van-popup:visible .van-picker')
  await region.locator('.van-picker-column').nth(0).locator('.van-picker-column__item', { hasText: province }).dispatchEvent('click')
  const cities = region.locator('.van-picker-column').nth(1)
  await cities.locator('.van-picker-column__item', { hasText: city }).dispatchEvent('click')
  await expect(cities.locator('.van-picker-column__item--selected')).toHaveText(city)
  await region.locator('.van-picker__confirm').click()
}

/**
 * Builds an upload in memory, so no fixture file is needed. The content is a short text and not
 * pixel data; the file name matters more, because later lookups and image addresses are matched
 * against it.
 */
const png = (name: string) => ({ name, mimeType: 'image/png', buffer: Buffer.from(`\x89PNG demo ${name}`) })

/** Fills the works editor with one picture as the cover and one tag, and submits it. */
async function fillWorks(page: Page, name: string) {
  // The editor must already be open. The helper ends on the final submit, and the caller checks
  // the return route, which is the wizard in one test and the profile page in another.
  await expectTop(page, 'pages/ucenter/developer/works')
  await top(page).locator('input[name="worksName"]').fill(name)
  await top(page).locator('[data-test="works-industry"]').click()
  await expectTop(page, 'pages/ucenter/developer/industry')
  await pickInTree(page, '互联网', '企业服务')
  await expectTop(page, 'pages/ucenter/developer/works')
  await expect(top(page).locator('[data-test="works-industry"]')).toContainText('互联网/企业服务')
  await top(page).getByRole('button', { name: '添加项目信息' }).click()
  await top(page).locator('textarea[name="worksInfo"]').fill('为连锁门店做的库存与会员管理系统，覆盖收银、盘点和会员积分。')
  // The wait starts before the click and is awaited after it; starting it later could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await top(page).getByRole('button', { name: '上传项目文件' }).click()
  await (await chooser).setFiles(png('首页.png'))
  // The picture's card is found by the label of its title field, which contains the file name, so
  // the cover is set on the file just uploaded.
  const picture = top(page).locator('[data-test="works-file"]', { has: page.getByLabel('首页.png的附件标题') })
  await picture.getByText('设为作品封面').click()
  await top(page).locator('[data-test="works-tags"]').click()
  const popup = page.locator('[data-test="tag-popup"]')
  // The anchored pattern keeps a longer tag that merely contains "Vue" from being chosen.
  await popup.locator('[data-test="tag-popup"] button, button').filter({ hasText: /^Vue$/ }).first().click()
  await popup.locator('[data-test="tag-save"]').click()
  await expect(popup).toBeHidden()
  // Submitting takes two clicks: this one opens the third editor step, and only the button there
  // sends the works.
  await top(page).getByRole('button', { name: '预览并提交项目' }).click()
  await expect(top(page).locator('[data-test="works-step-3"]')).toBeVisible()
  await top(page).getByRole('button', { name: '提交审核' }).click()
}

/**
 * Leaving out data sends a GET; passing any value, even an empty object, sends a POST. The HTTP
 * status is not examined here, so a caller that depends on success checks code itself.
 */
async function api(context: BrowserContext | Page, path: string, token: string, data?: unknown): Promise<Api> {
  const request = 'request' in context ? context.request : (context as Page).request
  const headers = { Authorization: `Bearer ${token}` }
  const reply = data === undefined ? await request.get(path, { headers }) : await request.post(path, { headers, data })
  return (await reply.json()) as Api
}

/**
 * Reads the token from the JSON record in localStorage and gives an empty string when the record
 * or its token field is absent.
 */
const token = (page: Page) =>
  page.evaluate(() => (JSON.parse(localStorage.getItem('qm:token') ?? '{}') as { token?: string }).token ?? '')

test('a new worker is led through the wizard, publishes, and signs in straight to the app', async ({ page, context }) => {
  // Triples the timeout, as the whole wizard runs in a single test.
  test.slow()
  // Collection starts before the first navigation, so errors during loading count too; the list is
  // compared with an empty one at the end.
  const errors = watchPageErrors(page)
  await registerWorker(page, '13900003456')

  // Step 1: the button waits for a type.
  const next = top(page).getByRole('button', { name: '继续创建工作经历' })
  await expect(next).toBeDisabled()
  await pickSkill(page, WIZARD, '软件开发', '前端开发')
  await expect(next).toBeEnabled()
  await next.click()
  await expect(stepOf(page)).toHaveText('(2/8)')

  // Step 2: a job through its form; the list reloads on return.
  const cont2 = top(page).getByRole('button', { name: '保存并创建教育经历' })
  await expect(cont2).toBeDisabled()
  await top(page).locator('[data-test="step-add"]').click()
  await expectTop(page, 'pages/ucenter/work/jobs')
  await top(page).locator('input[name="companyName"]').fill('杭州青禾科技有限公司')
  await top(page).locator('input[name="post"]').fill('前端工程师')
  await top(page).locator('[data-name="workBeginTime"]').click()
  await pickDate(page, '2020-07-01')
  await top(page).locator('[data-name="workEndTime"]').click()
  await pickDate(page, '2023-06-30')
  await pickRegion(page, top(page).locator('.qm-region-picker'), '浙江省', '杭州市')
  await top(page).getByRole('button', { name: '保存' }).click()
  await expectTop(page, WIZARD)
  await expect(top(page).locator('[data-test="step-item"]')).toContainText(['杭州青禾科技有限公司'])
  // The list shows months only: 2020-07-01 to 2023-06-30 becomes "2020.07 - 2023.06".
  await expect(top(page).locator('[data-test="step-item"]')).toContainText(['2020.07 - 2023.06'])
  await cont2.click()

  // Step 3: skipped.
  await expect(stepOf(page)).toHaveText('(3/8)')
  // With nothing added the continue button stays disabled, which leaves skipping as the way
  // forward.
  await expect(top(page).getByRole('button', { name: '保存并创建资质证书' })).toBeDisabled()
  await top(page).getByRole('button', { name: '跳过' }).click()

  // Step 4: a certificate with a picture.
  await expect(stepOf(page)).toHaveText('(4/8)')
  await top(page).locator('[data-test="step-add"]').click()
  await expectTop(page, 'pages/ucenter/work/certificate')
  await top(page).locator('input[name="certificateName"]').fill('软件设计师')
  const chooser = page.waitForEvent('filechooser')
  await top(page).locator('[data-test="add"]').click()
  await (await chooser).setFiles(png('cert.png'))
  // Saving waits for the upload to be marked successful, so the certificate is not submitted while
  // its picture is still on the way.
  await expect(top(page).locator('.qm-upload-image__box--success')).toHaveCount(1)
  await top(page).getByRole('button', { name: '保存' }).click()
  await expectTop(page, WIZARD)
  await expect(top(page).locator('[data-test="step-item"]')).toContainText(['软件设计师'])
  await top(page).getByRole('button', { name: '保存并创建项目经历' }).click()

  // Step 5: a works, stored without review under the chosen skill.
  await expect(stepOf(page)).toHaveText('(5/8)')
  await top(page).locator('[data-test="step-add"]').click()
  await fillWorks(page, '门店库存管理系统')
  await expectTop(page, WIZARD)
  await expect(top(page).locator('[data-test="step-item"]')).toContainText(['门店库存管理系统'])
  const stored = (await api(page, '/api/dev/work/query', await token(page))).data
  // An array here also fixes the length, so exactly one works may exist. fillWorks never chooses a
  // skill; the type ids 1 and 101 come from the pick made in step 1.
  expect(stored).toMatchObject([{ worksName: '门店库存管理系统', worksState: 3, worksTypeOneId: 1, worksTypeTwoId: 101 }])
  await top(page).getByRole('button', { name: '保存并创建个人简历' }).click()

  // Step 6: 49 characters are refused, 50 go on.
  await expect(stepOf(page)).toHaveText('(6/8)')
  const description = top(page).locator('textarea[name="majorDesc"]')
  // The limit counts characters, not bytes: 49 of these take 147 bytes in UTF-8 and must still be
  // refused.
  await description.fill('我'.repeat(49))
  await top(page).getByRole('button', { name: '保存并创建个人资料' }).click()
  await expect(toast(page, '个人描述不能少于50个字符')).toBeVisible()
  await expect(stepOf(page)).toHaveText('(6/8)')
  await description.fill('我'.repeat(50))
  await top(page).getByRole('button', { name: '保存并创建个人资料' }).click()

  // Step 7: the generated nickname shows empty; details and a photo.
  await expect(stepOf(page)).toHaveText('(7/8)')
  const nickname = top(page).locator('input[name="nickName"]')
  await expect(nickname).toHaveValue('')
  await top(page).getByRole('button', { name: '预览并发布资料' }).click()
  await expect(toast(page, '请输入用户昵称')).toBeVisible()
  await nickname.fill('周子涵')
  await top(page).getByTestId('row-gender').getByRole('button').click()
  const genders = page.getByRole('dialog', { name: '选择性别' })
  await genders.locator('[data-value="1"]').click()
  await genders.getByRole('button', { name: '保存' }).click()
  await pickRegion(page, top(page).getByTestId('row-city').getByRole('button'), '浙江省', '杭州市')
  await top(page).locator('input[name="birthdayDate"]').click()
  await pickDate(page, '1996-05-20')
  await top(page).locator('[data-test="upload-photo"]').click()
  const sheet = page.locator('[data-test="avatar-popup"]')
  const photo = page.waitForEvent('filechooser')
  await sheet.getByRole('button', { name: '上传照片' }).click()
  await (await photo).setFiles(png('me.png'))
  // Waits until the sheet shows something other than photo.png, so that saving takes the uploaded
  // picture.
  await expect(sheet.locator('img')).not.toHaveAttribute('src', /photo\.png$/)
  await sheet.locator('[data-test="avatar-save"]').click()
  await expect(sheet).toBeHidden()
  await expect(top(page).locator('.qm-userinfo-step__photo img')).toHaveAttribute('src', /me\.png$/)
  await top(page).getByRole('button', { name: '预览并发布资料' }).click()

  // Step 8: the preview holds the stored works; publishing leads to the my tab.
  await expect(stepOf(page)).toHaveText('(8/8)')
  await expect(top(page).locator('[data-section="person"]')).toContainText('周子涵')
  await expect(top(page).locator('[data-section="works"] [data-test="works-tile"]')).toHaveText(['门店库存管理系统'])
  // The preview shows the second level alone, unlike the "group/item" text of the wizard's row.
  await expect(top(page).locator('[data-section="skill"] input')).toHaveValue('前端开发')
  await top(page).getByRole('button', { name: '保存并发布' }).click()
  await expect(toast(page, '发布成功')).toBeVisible()
  await expectTop(page, 'pages/tabbar/developer/my/my')

  // A new sign-in goes straight on.
  const again = await context.newPage()
  await again.evaluate(() => localStorage.clear()).catch(() => {})
  await page.close()
  await again.goto('/')
  // Pages of one context share localStorage, so the registration's token would still be there and
  // start would not find the sign-in page. Storage belongs to an origin, so this clearing works
  // only once the app has been loaded.
  await again.evaluate(() => localStorage.clear())
  await signInBySms(again, '13900003456')
  // Landing on the message tab and not on the wizard shows that the published profile counts as
  // complete.
  await expectTop(again, 'pages/tabbar/message/chat/index')
  expect(errors).toEqual([])
})

test('the back key on step 3 asks before signing out', async ({ page }) => {
  // registerWorker needs a mobile without an account, so this one differs from the first test's.
  await registerWorker(page, '13900004567')
  await pickSkill(page, WIZARD, '设计', 'UI设计')
  await top(page).getByRole('button', { name: '继续创建工作经历' }).click()
  await top(page).getByRole('button', { name: '跳过' }).click()
  await expect(stepOf(page)).toHaveText('(3/8)')

  await page.goBack()
  const dialog = page.locator('.van-dialog', { hasText: '是否确认要退出登录？' })
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  await expectTop(page, WIZARD)
  await expect(stepOf(page)).toHaveText('(3/8)')
  // After cancelling, the step's own content is checked as well as the counter, so a blank or
  // wrong step under the right number would fail.
  await expect(top(page)).toContainText('告诉雇主您的教育背景')

  await page.goBack()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expectTop(page, 'pages/login/index')
  // getItem returns null only for a missing key, so this proves that the record was removed and
  // not just emptied.
  expect(await page.evaluate(() => localStorage.getItem('qm:token'))).toBeNull()
})

/** Signs a demo worker in with the user record stored too, as the app keeps it after signing in. */
async function signInWorker(context: BrowserContext, mobile: string): Promise<string> {
  const login = await signInAs(context, mobile)
  const key = String(login.token)
  const details = await api(context, '/api/platform/details-user', key)
  // The script runs in every page of this context before the app's own code, so this helper must
  // be called before the page is opened. The record is passed as an argument because the function
  // runs in the browser and cannot see variables of the test.
  await context.addInitScript((userInfo) => {
    localStorage.setItem('qm:userInfo', JSON.stringify(userInfo))
  }, details.data.developerUser)
  return key
}

/**
 * Without a query this route shows the signed-in worker's own profile; with developerId it shows
 * that worker to an employer.
 */
const PROFILE = 'pages/ucenter/developer/index'

/**
 * Tasks and works on the profile follow the chosen skill, so the helper returns only after the
 * input shows the new name.
 */
async function chooseSkill(page: Page, name: string) {
  await top(page).locator('[data-test="skill-select"]').click()
  const picker = page.locator('.van-popup:visible .van-picker')
  await picker.locator('.van-picker-column__item', { hasText: name }).dispatchEvent('click')
  await expect(picker.locator('.van-picker-column__item--selected')).toHaveText(name)
  await picker.locator('.van-picker__confirm').click()
  await expect(top(page).locator('[data-test="skill-select"] input')).toHaveValue(name)
}

/**
 * The locator is evaluated anew at each assertion, so the same call reads the new list after the
 * skill changes.
 */
const taskNames = (page: Page) => top(page).locator('[data-section="tasks"] [data-test="completed-task"] p:first-child')

test('a worker adds a skill and a works; the employer reads the profile without edit controls', async ({ browser }) => {
  test.slow()
  // Worker and employer get separate contexts, so their tokens and stored records cannot overwrite
  // each other.
  const workerContext = await browser.newContext()
  const key = await signInWorker(workerContext, DEMO.worker)
  const page = await workerContext.newPage()
  const errors = watchPageErrors(page)
  await page.goto(`/#/${PROFILE}`)
  await expectTop(page, PROFILE)
  await expect(top(page).locator('[data-section="person"]')).toContainText('林晓峰')

  // The skills page: a held type is refused, another one of the same group is added.
  await top(page).getByRole('button', { name: '添加擅长的工作' }).click()
  await expectTop(page, 'pages/ucenter/developer/skill')
  // The picker itself accepts a type the worker already holds; the refusal comes on saving, and
  // the page stays open for another pick.
  await pickSkill(page, 'pages/ucenter/developer/skill', '软件开发', '前端开发')
  await top(page).getByRole('button', { name: '保存' }).click()
  await expect(toast(page, '已有该擅长类型，请勿重复添加!')).toBeVisible()
  await pickSkill(page, 'pages/ucenter/developer/skill', '软件开发', '后端开发')
  await top(page).getByRole('button', { name: '保存' }).click()
  await expectTop(page, PROFILE)

  // A works under the new skill, from the profile page.
  await chooseSkill(page, '后端开发')
  await top(page).getByRole('button', { name: '添加作品' }).click()
  await fillWorks(page, '仓储调度服务')
  await expectTop(page, PROFILE)
  const mine = (await api(page, '/api/dev/work/query', key)).data as Array<{ id: number; worksName: string; worksState: number; worksTypeTwoId: number }>
  // Looked up by name because the worker already has other works; its id is needed for the review
  // call.
  const added = mine.find((w) => w.worksName === '仓储调度服务')!
  // State 0 contrasts with the 3 stored through the wizard: a works added from the profile page
  // still has to pass review.
  expect(added).toMatchObject({ worksState: 0, worksTypeTwoId: 103 })
  // Another works of that skill waits for review.
  const waiting = await api(page, '/api/dev/work/add', key, {
    worksName: '库存预警接口',
    industryOneId: 1,
    industryTwoId: 101,
    worksTypeOneId: 1,
    worksTypeTwoId: 103,
    worksInfo: '库存低于阈值时推送预警的接口服务。',
    worksTagId: [],
    workFile: [{ fileName: 'a.png', fileExt: 'png', filePath: '/static/demo/works-1.png', fileSize: 10, fileCover: 1 }],
    worksPic: '/static/demo/works-1.png',
    submitType: 1,
  })
  // This must have succeeded, or the later lists would lack the works simply because it was never
  // stored, and would prove nothing about waiting ones.
  expect(waiting.code).toBe(200)
  // Approves the first works only. The later tile lists expect that single name, so they also show
  // that the unreviewed one stays out.
  expect((await page.request.post('/__mock/works/review', { data: { id: added.id, pass: true } })).ok()).toBeTruthy()

  // The new skill leads the list once the older ones are deleted (no question asked).
  await top(page).getByRole('button', { name: '添加擅长的工作' }).click()
  await expectTop(page, 'pages/ucenter/developer/skill')
  for (const name of ['前端开发', '移动端开发']) {
    await top(page).getByRole('button', { name: `删除${name}` }).click()
    // Each row must be gone before the next deletion, so the second click does not land on a list
    // that is still changing.
    await expect(top(page).locator('[data-test="skill-row"]', { hasText: name })).toHaveCount(0)
  }
  await expect(top(page).locator('[data-test="skill-row"]')).toHaveText(['后端开发'])
  await page.goBack()
  await expectTop(page, PROFILE)
  // No skill is chosen after returning: the one remaining skill is selected by itself, and its
  // approved works is listed.
  await expect(top(page).locator('[data-section="works"] [data-test="works-tile"]')).toHaveText(['仓储调度服务'])
  expect(errors).toEqual([])

  // The employer reads it.
  const employerContext = await browser.newContext()
  await signInAs(employerContext, DEMO.employer)
  const employer = await employerContext.newPage()
  // The id has to be that of the worker signed in above, because the checks below look for the
  // skill and works just added.
  await employer.goto(`/#/${PROFILE}?developerId=2001`)
  await expectTop(employer, PROFILE)
  await expect(top(employer).locator('.qm-global-header')).toContainText('个人主页')
  await expect(top(employer).locator('[data-section="skill"]')).toContainText('后端开发')
  await expect(top(employer).locator('[data-section="works"] [data-test="works-tile"]')).toHaveText(['仓储调度服务'])
  // A count of zero also holds on a page that has not rendered yet, so this follows the checks for
  // visible content. The pattern covers button names that begin with any of the three words.
  await expect(top(employer).getByRole('button', { name: /^(编辑|添加|更换照片)/ })).toHaveCount(0)
  await expect(top(employer).getByRole('button', { name: '保存个人资料' })).toHaveCount(0)
  // Contexts opened through browser.newContext belong to the test, which closes them itself.
  await workerContext.close()
  await employerContext.close()
})

test('own profile: after choosing the second skill and visiting the skills page, the first is selected again', async ({
  context,
  page,
}) => {
  await signInWorker(context, DEMO.worker)
  await page.goto(`/#/${PROFILE}`)
  await expectTop(page, PROFILE)
  await expect(top(page).locator('[data-test="skill-select"] input')).toHaveValue('前端开发')
  // The exact names in order serve as the baseline for the same check after the return.
  await expect(taskNames(page)).toHaveText(['跨境电商独立站前端重构', '连锁门店会员小程序'])
  await chooseSkill(page, '移动端开发')
  await expect(taskNames(page)).toHaveText(['物流跟踪App（安卓与iOS）'])
  await expect(top(page).locator('[data-section="works"] [data-test="works-tile"]')).toHaveText(['鲜到家生鲜电商App'])

  await top(page).getByRole('button', { name: '添加擅长的工作' }).click()
  await expectTop(page, 'pages/ucenter/developer/skill')
  await page.goBack()
  await expectTop(page, PROFILE)
  await expect(top(page).locator('[data-test="skill-select"] input')).toHaveValue('前端开发')
  // The list is checked along with the input, so a reset that changed the selector but kept the
  // other skill's tasks would fail.
  await expect(taskNames(page)).toHaveText(['跨境电商独立站前端重构', '连锁门店会员小程序'])

  // "更多" hands every completed task of the skill to the task page.
  await top(page).locator('[data-section="tasks"]').getByRole('button', { name: '更多' }).click()
  await expectTop(page, 'pages/ucenter/developer/task')
  // Two cards match the two tasks of the first skill; the second skill has one, so the count also
  // shows which skill was handed over.
  await expect(top(page).locator('[data-test="task-card"]')).toHaveCount(2)
  await expect(top(page).locator('.qm-global-header')).toContainText('任务列表')
})
