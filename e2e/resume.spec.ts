/*
 * Fills in the worker's resume forms as a user would and checks the result twice, on the screen
 * and in the profile the API returns. signInWorker has to run before the first navigation because
 * it plants the user record through an init script; the token it returns lets preview read the
 * saved data without the app. Forms are opened from e2e/resume, and a successful save or delete
 * leads back there, which expectTop waits for. Both tests reset the mock first, so they start from
 * the same seeded records.
 */
import { expect, test, type BrowserContext, type Locator, type Page } from './support/test'
import { DEMO, resetStandIn, signInAs, topPage, watchPageErrors } from './support/session'

// The worker's resume records on the stand-in platform, opened from a test page that stands in for
// the resume overview. The phone is west of UTC, where reading a day back in local time would move it.
test.use({ timezoneId: 'America/New_York' })

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/**
 * The envelope around the API's replies; data stays untyped because its shape depends on the
 * endpoint.
 */
type Api = { code: number; msg: string; data: any }

/** Signs the worker in with the user record stored too, as the app keeps it after signing in. */
async function signInWorker(context: BrowserContext): Promise<string> {
  const login = await signInAs(context, DEMO.worker)
  const token = String(login.token)
  const details = (await (
    await context.request.get('/api/platform/details-user', { headers: { Authorization: `Bearer ${token}` } })
  ).json()) as Api
  // An init script runs in each new document before the app's own scripts, so the record is there
  // when the app first reads localStorage. The record is passed as an argument because the
  // function runs in the page and cannot see variables of the test.
  await context.addInitScript((userInfo) => {
    localStorage.setItem('qm:userInfo', JSON.stringify(userInfo))
  }, details.data.developerUser)
  return token
}

/**
 * Reads the profile straight from the API, so it shows what was stored, whatever the screens
 * display or cache.
 */
async function preview(page: Page, token: string): Promise<any> {
  const reply = await page.request.get('/api/dev/user/preview', {
    headers: { Authorization: `Bearer ${token}` },
  })
  return ((await reply.json()) as Api).data
}

async function openResume(page: Page) {
  await page.goto('/#/e2e/resume')
  await expect(topPage(page)).toHaveAttribute('data-route', 'e2e/resume')
}

async function expectTop(page: Page, route: string) {
  await expect(topPage(page)).toHaveAttribute('data-route', route)
}

/** Picks a day ("yyyy-MM-dd") in the date picker of a day field. */
async function pickDay(page: Page, field: Locator, day: string) {
  // In this function day is the date string, not the locator helper of the same name further down.
  await field.click()
  // Limited to visible popups, so a closed picker still present in the document is not matched.
  const picker = page.locator('.van-popup:visible .van-picker')
  await expect(picker).toBeVisible()
  // "2021-03-15" gives "2021", "03" and "15"; the leading zero stays, and the options are matched
  // against the full text.
  const [y, m, d] = day.split('-')
  // Year and month go before day, because the days on offer can depend on them: a 30th does not
  // exist in February.
  for (const [column, text] of [
    [0, y],
    [1, m],
    [2, d],
  ] as const) {
    // The columns scroll by drag; a tap on an option selects it wherever it lies.
    await picker
      .locator('.van-picker-column')
      .nth(column)
      .locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) })
      .dispatchEvent('click')
    // Waits until the column has taken the option, so the next column is not touched while this
    // one is still changing.
    await expect(
      picker.locator('.van-picker-column').nth(column).locator('.van-picker-column__item--selected'),
    ).toHaveText(text)
  }
  await picker.locator('.van-picker__confirm').click()
  // The field must show exactly the chosen day, which would catch a shift in the conversion right
  // here.
  await expect(field).toHaveText(day)
}

/**
 * Finds a day field by its data-name, as these fields are tapped to open a picker and not typed
 * into.
 */
const day = (page: Page, name: string) => topPage(page).locator(`[data-name="${name}"]`)
const save = (page: Page) => topPage(page).getByRole('button', { name: '保存' })

test('a worker keeps jobs, education, certificates and other details, and the profile shows them', async ({
  page,
  context,
  request,
}) => {
  await resetStandIn(request)
  // Attached before the first navigation, so errors during startup are counted at the end too.
  const errors = watchPageErrors(page)
  const token = await signInWorker(context)
  await openResume(page)

  // A job with a city: refused without its end date, then added.
  await topPage(page).getByRole('button', { name: '添加工作经历' }).click()
  await expectTop(page, 'pages/ucenter/work/jobs')
  await expect(topPage(page)).toContainText('向雇主介绍您的相关工作经验')
  await topPage(page).locator('input[name="companyName"]').fill('温州瓯越软件有限公司')
  await topPage(page).locator('input[name="post"]').fill('移动端负责人')
  await pickDay(page, day(page, 'workBeginTime'), '2021-03-15')
  await save(page).click()
  // The end date is the one thing missing. The test goes on in the same form afterwards, so the
  // refusal must leave it open with its input.
  await expect(toast(page, '请填写参加工作日期')).toBeVisible()
  await pickDay(page, day(page, 'workEndTime'), '2023-06-30')
  await topPage(page).locator('.qm-region-picker').click()
  const region = page.locator('.van-popup:visible .van-picker')
  await region
    .locator('.van-picker-column')
    .nth(0)
    .locator('.van-picker-column__item', { hasText: '浙江省' })
    .dispatchEvent('click')
  // The cities on offer belong to the chosen province, so the province is selected first.
  await region
    .locator('.van-picker-column')
    .nth(1)
    .locator('.van-picker-column__item', { hasText: '温州市' })
    .dispatchEvent('click')
  // Confirming before the city is marked as selected could take over another one.
  await expect(
    region.locator('.van-picker-column').nth(1).locator('.van-picker-column__item--selected'),
  ).toHaveText('温州市')
  await region.locator('.van-picker__confirm').click()
  await expect(topPage(page).locator('.qm-region-picker')).toHaveText('浙江省-温州市')
  await save(page).click()
  await expectTop(page, 'e2e/resume')
  // Found by company name, which the edit below leaves alone, so the same locator serves after the
  // edit and after the delete.
  const jobCard = topPage(page).locator('.qm-resume-item', { hasText: '温州瓯越软件有限公司' })
  await expect(jobCard).toContainText('浙江省-温州市')
  await expect(jobCard).toContainText('2021.03 - 2023.06')

  // Reopened, it holds the same days; edited, it keeps them.
  await jobCard.click()
  await expectTop(page, 'pages/ucenter/work/jobs')
  await expect(topPage(page)).toContainText('编辑工作经历')
  // The card shows months only, so the exact day is checked in the form. Midnight UTC on
  // 2021-03-15 is 20:00 on the 14th in New York; reading it in local time would show 2021-03-14.
  await expect(day(page, 'workBeginTime')).toHaveText('2021-03-15')
  await expect(day(page, 'workEndTime')).toHaveText('2023-06-30')
  await expect(topPage(page).locator('.qm-region-picker')).toHaveText('浙江省-温州市')
  await topPage(page).locator('input[name="post"]').fill('移动端技术负责人')
  await save(page).click()
  await expectTop(page, 'e2e/resume')
  await expect(jobCard).toContainText('2021.03 - 2023.06')
  // Declared with let because the same lookup is repeated after the delete, when it has to find
  // nothing.
  let saved = (await preview(page, token)).experience.find(
    (j: any) => j.companyName === '温州瓯越软件有限公司',
  )
  // toMatchObject ignores fields not listed here. Date.UTC counts months from 0, so 2 is March and
  // 5 is June, and the stored values must be midnight UTC.
  expect(saved).toMatchObject({
    post: '移动端技术负责人',
    workBeginTime: Date.UTC(2021, 2, 15),
    workEndTime: Date.UTC(2023, 5, 30),
    provinceName: '浙江省',
    cityName: '温州市',
  })

  // Deleted after the question.
  await jobCard.click()
  await expectTop(page, 'pages/ucenter/work/jobs')
  await topPage(page).getByRole('button', { name: '删除' }).click()
  await page
    .locator('.van-dialog', { hasText: '确定要删除该工作经历吗？' })
    .getByRole('button', { name: '确定' })
    .click()
  await expectTop(page, 'e2e/resume')
  await expect(jobCard).toHaveCount(0)
  // A card missing from the screen could be just a local change, so the record is looked up in the
  // profile as well.
  saved = (await preview(page, token)).experience.find((j: any) => j.companyName === '温州瓯越软件有限公司')
  expect(saved).toBeUndefined()

  // An education entry.
  await topPage(page).getByRole('button', { name: '添加教育经历' }).click()
  await expectTop(page, 'pages/ucenter/work/education')
  await topPage(page).locator('input[name="graduateSchool"]').fill('浙江大学')
  await topPage(page).locator('.qm-dict-popup-picker [data-test="field"]').click()
  const sheet = page.locator('.van-popup:visible [data-test="sheet"]')
  await sheet.getByRole('option', { name: '硕士' }).click()
  await sheet.locator('[data-test="confirm"]').click()
  await pickDay(page, day(page, 'studyBeginTime'), '2016-09-01')
  await pickDay(page, day(page, 'studyEndTime'), '2019-06-30')
  await topPage(page).locator('input[name="major"]').fill('软件工程')
  await save(page).click()
  await expectTop(page, 'e2e/resume')
  await expect(topPage(page).locator('[data-testid="education"]')).toContainText('浙江大学')

  // A certificate with two pictures while the stand-in refuses one of the uploads.
  await topPage(page).getByRole('button', { name: '添加资质证书' }).click()
  await expectTop(page, 'pages/ucenter/work/certificate')
  await topPage(page).locator('input[name="certificateName"]').fill('PMP项目管理专业人士')
  // A short text is enough as content for the upload; the name is part of it, so the two files
  // differ.
  const png = (name: string) => ({ name, mimeType: 'image/png', buffer: Buffer.from(`\x89PNG demo ${name}`) })
  const choose = async (name: string) => {
    // The wait starts before the click and is awaited after it: started later it could miss the
    // event, and awaited first it would block the click that triggers it.
    const chooser = page.waitForEvent('filechooser')
    await topPage(page).locator('[data-test="add"]').click()
    await (await chooser).setFiles(png(name))
  }
  await choose('pmp-front.png')
  // The first upload must be finished before the refusal is set up, or the refusal could hit this
  // picture and not the second one.
  await expect(topPage(page).locator('.qm-upload-image__box--success')).toHaveCount(1)
  expect(
    (await request.post('/__mock/uploads/refuse-next', { data: { msg: '图片审核未通过' } })).ok(),
  ).toBeTruthy()
  await choose('pmp-back.png')
  await expect(topPage(page).locator('.qm-upload-image__box--error')).toHaveCount(1)
  await expect(toast(page, '图片审核未通过')).toBeVisible()
  await save(page).click()
  // The refused picture still sits in the form and blocks the save until it is removed.
  await expect(toast(page, '请等待文件上传完再提交')).toBeVisible()
  await topPage(page).locator('.qm-upload-image__box--error [data-test="remove"]').click()
  // The same file is chosen again after its failed box was removed, so a name that was refused
  // once must be accepted now.
  await choose('pmp-back.png')
  await expect(topPage(page).locator('.qm-upload-image__box--success')).toHaveCount(2)
  await save(page).click()
  await expect(toast(page, '证书添加成功')).toBeVisible()
  await expectTop(page, 'e2e/resume')
  await expect(
    topPage(page).locator('.qm-certificate-list__item', { hasText: 'PMP项目管理专业人士' }),
  ).toBeVisible()

  // The other information.
  await topPage(page).getByRole('button', { name: '编辑其它信息' }).click()
  await expectTop(page, 'pages/ucenter/work/others')
  // The seeded value differs from the one picked below, so the later check proves a real change.
  await expect(topPage(page).locator('.qm-dict-picker')).toHaveText('晚上')
  await topPage(page).locator('textarea[name="majorQualificate"]').fill('PMP、软件设计师')
  await topPage(page).locator('textarea[name="workingHours"]').fill('4')
  await topPage(page).locator('.qm-dict-picker [role="button"]').click()
  const periods = page.locator('.van-popup:visible .van-picker')
  await periods.locator('.van-picker-column__item', { hasText: '全天' }).dispatchEvent('click')
  await expect(periods.locator('.van-picker-column__item--selected')).toHaveText('全天')
  await periods.locator('.van-picker__confirm').click()
  await save(page).click()
  await expectTop(page, 'e2e/resume')
  // The test page joins the three values with "|", so one comparison covers their content and
  // their order.
  await expect(topPage(page).getByTestId('others-text')).toHaveText('PMP、软件设计师|4|全天')

  // The profile holds all of it.
  const profile = await preview(page, token)
  // The new entry is expected at the end of the list. Month index 8 is September and 5 is June.
  expect(profile.educate.at(-1)).toMatchObject({
    graduateSchool: '浙江大学',
    academicDegreeName: '硕士',
    major: '软件工程',
    studyBeginTime: Date.UTC(2016, 8, 1),
    studyEndTime: Date.UTC(2019, 5, 30),
  })
  const certificate = profile.certificate.find((c: any) => c.certificateName === 'PMP项目管理专业人士')
  // Two pictures after three attempts: the refused one left no entry behind.
  expect(certificate.certificatePic).toHaveLength(2)
  // Only the end of the stored address is compared, so whatever the server puts before the file
  // name does not matter. The order must be the order of choosing.
  expect(certificate.certificatePic[0]).toMatch(/pmp-front\.png$/)
  expect(certificate.certificatePic[1]).toMatch(/pmp-back\.png$/)
  expect(profile).toMatchObject({
    majorQualificate: 'PMP、软件设计师',
    workingHours: '4',
    workingTimeName: '全天',
  })
  expect(errors).toEqual([])
})

test('a refused save keeps the form with the server’s message, and a double tap sends one request', async ({
  page,
  context,
  request,
}) => {
  await resetStandIn(request)
  await signInWorker(context)
  await openResume(page)
  await topPage(page).locator('[data-testid="jobs"] .qm-resume-item').nth(1).click()
  await expectTop(page, 'pages/ucenter/work/jobs')
  // Shows that the form has loaded the intended record before it is changed; a later load could
  // overwrite the typed name.
  await expect(day(page, 'workBeginTime')).toHaveText('2016-07-04')

  let edits = 0
  // The refusal is held back until both taps are in, so the second lands while the save is out.
  let release!: () => void
  // The executor runs synchronously, so release is set by the time it is called; the "!" above
  // tells the type checker so.
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/api/dev/experien/edit', async (route) => {
    // Counted before the wait, so a second request would show up even while the first is still
    // held.
    edits++
    await held
    // Answered here without reaching the server; the HTTP status is 200 and the refusal lies in
    // the code of the body.
    await route.fulfill({ json: { code: 500, msg: '公司名称含有敏感词', data: null } })
  })
  await topPage(page).locator('input[name="companyName"]').fill('改过的公司')
  await save(page).dblclick()
  // Called after both taps are done, so the form had no answer to react to in between.
  release()
  await expect(toast(page, '公司名称含有敏感词')).toBeVisible()
  await expectTop(page, 'pages/ucenter/work/jobs')
  // The typed name must survive the refusal; falling back to the stored one would lose the user's
  // input.
  await expect(topPage(page).locator('input[name="companyName"]')).toHaveValue('改过的公司')
  expect(edits).toBe(1)
})
