/*
 * Drives the employer's employment tab and its task wizard in a browser, from choosing how to
 * start a hire to saving its steps. The tests sign in on the browser context first, open the tab
 * by address and from there move mostly through the page's own controls, checking the route after
 * each move. Where a test has to know what was stored, it keeps the token from signing in and
 * reads the drafts and previews over HTTP, apart from the screen. The server's data is shared
 * state: it is reset before each test, and draft counts are compared with a number taken at the
 * start.
 */
import { expect, test, type Page } from './support/test'
import { DEMO, signInAs, topPage, watchPageErrors } from './support/session'

// The employer starts direct hires on the "发起用工" tab and walks the wizard's first three steps
// on the stand-in platform; what was saved is read back through the stand-in's task endpoints.

const TAB = 'pages/tabbar/employer/employment/index'
const WIZARD = 'pages/employment/task/create'

// The tests add drafts and also rely on seeded ones being there under their names, so each starts
// from the reset data and not from what the test before it left.
test.beforeEach(async ({ request }) => {
  await request.post('/__mock/reset')
})

/**
 * Signing in happens on the context before the first navigation, so the tab opens with the session
 * already in place. The token is returned as text because read() needs it for its own header.
 */
async function signedIn(page: Page): Promise<string> {
  const login = await signInAs(page.context(), DEMO.employer)
  return String(login.token)
}

/** What the stand-in holds, read as the employer. */
async function read(page: Page, token: string, path: string, params: Record<string, string | number> = {}) {
  // page.request is Playwright's HTTP client, not the page's own fetch, so handlers set with
  // page.route do not touch these calls. A test can fake a refusal for the page and still read the
  // real stored data here.
  const res = await page.request.get(`/api${path}`, {
    headers: { Authorization: `Bearer ${token}`, loginClientType: '2' },
    params,
  })
  const body = (await res.json()) as { code: number; data: any }
  // The outcome travels in the body's code field, separate from the HTTP status: the refusals
  // faked below are 200 responses carrying code 500. Checking it here stops a refused read from
  // being taken for data.
  expect(body.code).toBe(200)
  return body.data
}

const top = (page: Page) => topPage(page)
const next = (page: Page) => top(page).locator('[data-test="step-next"]')
const fieldError = (page: Page) => top(page).locator('[data-test="field-error"]')
/**
 * Toasts are looked up in the whole document, as the popups are, and not inside the top page like
 * the fields.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

async function openTab(page: Page): Promise<void> {
  await page.goto(`/#/${TAB}`)
  await expect(top(page)).toHaveAttribute('data-route', TAB)
}

/**
 * The route alone cannot tell the steps apart, as all of them share one address; the title with
 * its number does. Step 2 must read "选择自由职业者( 2 /4)", and toHaveText with a string evens out the
 * surrounding whitespace.
 */
async function expectWizardAt(page: Page, step: number, title: string): Promise<void> {
  await expect(top(page)).toHaveAttribute('data-route', WIZARD)
  await expect(top(page).locator('[data-test="wizard-title"]')).toHaveText(`${title}( ${step} /4) `)
}

/**
 * hasText matches part of a text, ignoring case, so a label may fit more than one chip; the first
 * one is taken.
 */
async function pickChip(page: Page, label: string): Promise<void> {
  await top(page).locator('[data-test="picker-chip"]', { hasText: label }).first().getByRole('button').first().click()
}

test('a new direct hire goes through steps 1 to 3 into one draft, and the tab starts afresh', async ({ page }) => {
  const errors = watchPageErrors(page)
  const token = await signedIn(page)
  // Taken before the wizard saves anything, so the check at the end does not depend on how many
  // drafts the reset data holds.
  const draftsBefore = (await read(page, token, '/task/task-draft')).length
  await openTab(page)
  await expect(top(page).locator('[data-test="employment-next"]')).toBeDisabled()
  await top(page).locator('[data-test="kind-card"]', { hasText: '直接雇佣' }).click()
  await top(page).locator('[data-test="employment-next"]').click()
  await expectWizardAt(page, 1, '描述用工内容')

  // Step 1: a 2-character title is refused at its field.
  await top(page).locator('[data-test="task-name"]').fill('海报')
  // The remark is made valid before the first press. fieldError matches each error on the page and
  // toHaveText accepts just one element, so a second error would fail the check.
  await top(page).locator('[data-test="task-remark"]').fill('为春季新品发布会设计一张主视觉海报，含logo与日期地点。')
  await next(page).click()
  await expect(fieldError(page)).toHaveText('任务标题不能少于3个字符')
  await top(page).locator('[data-test="task-name"]').fill('春季新品发布会海报')

  // A document uploaded with its progress shown.
  const chooser = page.waitForEvent('filechooser')
  // The wait for the file chooser is set up before this click; started afterwards, it could miss
  // the event. Its promise is awaited only once the click is done.
  await top(page).getByRole('button', { name: '上传任务附件' }).click()
  // The file exists only in memory: 64 * 1024 = 65536 bytes, each of value 1, under a PDF name and
  // type.
  await (await chooser).setFiles({ name: '品牌规范.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(64 * 1024, 1) })
  const row = top(page).locator('.qm-upload-file-list__row', { hasText: '品牌规范.pdf' })
  // The upload has to finish before the step is saved, because the wizard refuses to go on while a
  // file is not uploaded, as the last test in this suite shows.
  await expect(row.locator('.qm-upload-file-list__percent')).toHaveText('100%')
  await expect(row.locator('.qm-upload-file-list__size')).toBeVisible()
  await next(page).click()
  await expectWizardAt(page, 2, '选择自由职业者')

  // Step 2: a type, a ninth tag refused, an industry.
  await top(page).locator('[data-test="field-type"]').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/employment/task/types')
  // The type's chips sit in a collapsible panel, which is opened by its title before a chip can be
  // pressed.
  await top(page).locator('[data-test="type-panel"]', { hasText: '设计' }).locator('.van-collapse-item__title').click()
  await pickChip(page, 'UI设计')
  await top(page).locator('[data-test="picker-save"]').click()
  await expectWizardAt(page, 2, '选择自由职业者')
  await expect(top(page).locator('[data-test="field-type"]')).toHaveText('设计/UI设计')

  await top(page).locator('[data-test="field-tags"]').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/employment/task/tags')
  const all = top(page).locator('[data-test="tags-all"] [data-test="picker-chip"]')
  await expect(all).toHaveCount(10)
  // Presses indexes 0 to 7, which makes eight tags. The locator is resolved anew on each use, so
  // this works only while chosen tags keep their places in the full list; index 8 is then the
  // ninth tag.
  for (let i = 0; i < 8; i++) await all.nth(i).getByRole('button').click()
  await expect(top(page).locator('[data-test="tags-chosen"] [data-test="picker-chip"]')).toHaveCount(8)
  await all.nth(8).getByRole('button').click()
  await expect(toast(page, '技能标签最多只能选择8项')).toBeVisible()
  // The toast alone would not prove the refusal; the count still being 8 shows that the ninth tag
  // was not added.
  await expect(top(page).locator('[data-test="tags-chosen"] [data-test="picker-chip"]')).toHaveCount(8)
  await top(page).locator('[data-test="picker-save"]').click()
  await expectWizardAt(page, 2, '选择自由职业者')
  await expect(top(page).locator('[data-test="field-tags"]')).toContainText('Figma、Sketch')

  await top(page).locator('[data-test="field-industry"]').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/employment/task/industry')
  await top(page).locator('[data-test="industry-recommended"]').getByRole('button', { name: '文化传媒/广告营销' }).click()
  await expect(top(page).locator('[data-test="industry-chosen"]')).toContainText('广告营销')
  await top(page).locator('[data-test="picker-save"]').click()
  await expectWizardAt(page, 2, '选择自由职业者')
  await expect(top(page).locator('[data-test="field-industry"]')).toHaveText('文化传媒/广告营销')
  await next(page).click()
  await expectWizardAt(page, 3, '描述用工要求')

  // Step 3: a trial, "60分钟", the money.
  await top(page).locator('[data-test="choice-card"]', { hasText: '试用后雇佣' }).click()
  await top(page).locator('[data-test="trial-name"]').fill('首屏视觉草图')
  await top(page).locator('[data-test="trial-days"]').fill('1')
  await top(page).locator('[data-test="trial-money"]').fill('200')
  await top(page).locator('[data-test="finish-days"]').fill('10')
  await top(page).locator('[data-test="field-cutoff"]').click()
  // The popup is searched from the page, not the top page. Choosing an option is not enough: the
  // separate save button closes the choice, after which the field shows the bare number 60.
  await page.locator('.van-popup:visible').getByRole('button', { name: '60分钟' }).click()
  await page.locator('.van-popup:visible [data-test="cutoff-save"]').click()
  await expect(top(page).locator('[data-test="field-cutoff"]')).toHaveText('60')
  // The decimal amount goes in last, with the other fields already filled, so the amount is the
  // one error shown. Replacing 1.5 with 3000 then lets the same press succeed.
  await top(page).locator('[data-test="task-money"]').fill('1.5')
  await next(page).click()
  await expect(fieldError(page)).toHaveText('任务金额只能输入整数')
  await top(page).locator('[data-test="task-money"]').fill('3000')
  await next(page).click()
  // Reaching step 4 is awaited before the data is read, since read() asks once and does not retry
  // as the locator checks do.
  await expectWizardAt(page, 4, '预览')

  // One draft on the stand-in, holding all three steps.
  const drafts = await read(page, token, '/task/task-draft')
  // Three steps were saved but the count rises by one, so the later steps must update the draft
  // that the first created. The new draft is expected at the end of the list, where at(-1) picks
  // it up.
  expect(drafts).toHaveLength(draftsBefore + 1)
  const saved = await read(page, token, '/task/task-preview', { id: drafts.at(-1).id })
  // toMatchObject compares just the fields named here and ignores the rest. The amount typed as
  // 3000 comes back as the text '3000.00', while the cutoff is the number 60.
  expect(saved).toMatchObject({
    taskName: '春季新品发布会海报',
    taskState: 7,
    stepState: 3,
    demandOneName: '设计',
    demandTwoName: 'UI设计',
    probationState: 1,
    finishDays: 10,
    signupCutoffTime: 60,
    taskMoney: '3000.00',
    industry: [{ industryOneName: '文化传媒', industryTwoName: '广告营销' }],
  })
  expect(saved.demandTag).toHaveLength(8)
  expect(saved.taskMaterialFile).toMatchObject([{ materialName: '品牌规范.pdf', materialExt: 'pdf' }])
  expect(saved.stage[0]).toMatchObject({ stageName: '首屏视觉草图', stageDays: 1 })

  // Back on the tab, nothing is chosen and "下一步" is disabled.
  await top(page).locator('[data-test="header-back"]').click()
  await expect(top(page)).toHaveAttribute('data-route', TAB)
  await expect(top(page).locator('[data-test="employment-next"]')).toBeDisabled()
  await expect(top(page).locator('[data-test="kind-card"][aria-checked="true"]')).toHaveCount(0)
  // The watcher was attached before signing in, so this covers page errors from the whole run.
  expect(errors).toEqual([])
})

// Covers the two ways of starting from an existing task: a draft is continued at the step it had
// reached, while a published task is copied into a new one beginning at step 1.
test('a draft stopped at step 2 resumes there; a published template makes a new task', async ({ page }) => {
  const token = await signedIn(page)
  await openTab(page)
  await top(page).locator('[data-test="panel-draft"] .van-collapse-item__title').click()
  await top(page).locator('[data-test="pick-draft"]').click()
  await page.locator('.van-popup:visible [data-test="task-popup-row"]', { hasText: '季度营销方案' }).click()
  // Pressing a row only marks it; the confirm button hands the choice to the tab, which then shows
  // the task's name and enables the next button.
  await page.locator('.van-popup:visible [data-test="task-popup-confirm"]').click()
  await expect(top(page).locator('[data-test="pick-draft"]')).toContainText('季度营销方案')
  await expect(top(page).locator('[data-test="employment-next"]')).toBeEnabled()
  await top(page).locator('[data-test="employment-next"]').click()
  await expectWizardAt(page, 2, '选择自由职业者')
  await expect(top(page).locator('[data-test="field-type"]')).toHaveText('软件开发/前端开发')

  // Back, then a published task as the template.
  await top(page).locator('[data-test="header-back"]').click()
  await expect(top(page)).toHaveAttribute('data-route', TAB)
  await top(page).locator('[data-test="panel-published"] .van-collapse-item__title').click()
  await top(page).locator('[data-test="pick-published"]').click()
  await page.locator('.van-popup:visible [data-test="task-popup-row"]', { hasText: '公众号文章配图' }).click()
  await page.locator('.van-popup:visible [data-test="task-popup-confirm"]').click()
  await expect(top(page).locator('[data-test="pick-published"]')).toContainText('公众号文章配图')
  await top(page).locator('[data-test="employment-next"]').click()
  await expectWizardAt(page, 1, '描述用工内容')
  await expect(top(page).locator('[data-test="task-name"]')).toHaveValue('公众号文章配图')
  await expect(top(page).locator('.qm-upload-file-list__row')).toContainText('需求说明.docx')
  // The changed title tells the copy from its template in the draft list below.
  await top(page).locator('[data-test="task-name"]').fill('公众号文章配图（第二期）')
  await next(page).click()
  await expectWizardAt(page, 2, '选择自由职业者')
  // The type was not entered in this test, so seeing it here shows that the template's step 2
  // values were carried over too.
  await expect(top(page).locator('[data-test="field-type"]')).toHaveText('软件开发/前端开发')

  // Reads the template itself, to show that saving the copy changed neither its title nor its
  // state.
  const published = await read(page, token, '/task/task-preview', { id: 4110 })
  expect(published).toMatchObject({ taskName: '公众号文章配图', taskState: 4 })
  const drafts: Array<{ id: number; taskName: string }> = await read(page, token, '/task/task-draft')
  // The exclamation mark only quiets the type checker. If no draft has the new title, the next
  // line throws on copy.id and the test fails there.
  const copy = drafts.find((d) => d.taskName === '公众号文章配图（第二期）')!
  expect(copy.id).not.toBe(4110)
  const saved = await read(page, token, '/task/task-preview', { id: copy.id })
  expect(saved.taskMaterialFile).toMatchObject([{ materialName: '需求说明.docx' }])
})

test('a directed invitation lists the workers of the company by type, with a running one locked', async ({ page }) => {
  await signedIn(page)
  await openTab(page)
  await top(page).locator('[data-test="panel-draft"] .van-collapse-item__title').click()
  await top(page).locator('[data-test="pick-draft"]').click()
  await page.locator('.van-popup:visible [data-test="task-popup-row"]', { hasText: '季度营销方案' }).click()
  await page.locator('.van-popup:visible [data-test="task-popup-confirm"]').click()
  await expect(top(page).locator('[data-test="pick-draft"]')).toContainText('季度营销方案')
  await top(page).locator('[data-test="employment-next"]').click()
  await expectWizardAt(page, 2, '选择自由职业者')

  await top(page).locator('[data-test="choice-card"]', { hasText: '定向邀约' }).click()
  // A locator is a query and not a fixed list: the same rows gives 2 here and 1 once the filter is
  // applied.
  const rows = top(page).locator('[data-test="worker-row"]')
  await expect(rows).toHaveCount(2)
  await expect(top(page).locator('[data-test="filter-text"]')).toHaveText('全部')
  const busy = rows.filter({ hasText: '林晓峰' })
  await expect(busy).toContainText('正在合作')
  // Force skips Playwright's own checks on whether the element can be clicked, which could
  // otherwise hold the click back on a locked row. The row staying unchecked is then the page's
  // doing.
  await busy.click({ force: true })
  await expect(busy).toHaveAttribute('aria-checked', 'false')
  // With the locked row the only one pressed, nothing is selected, so the step must refuse to go
  // on.
  await next(page).click()
  await expect(toast(page, '请选择合作过的工作者')).toBeVisible()

  // The filter lists one type's workers; cancelling shows everyone again.
  await top(page).locator('[data-test="filter-open"]').click()
  const sheet = page.locator('.van-popup:visible')
  await sheet.locator('.van-picker-column__item', { hasText: '产品与运营' }).click()
  await sheet.locator('.van-picker__confirm').click()
  await expect(top(page).locator('[data-test="filter-text"]')).toHaveText('产品与运营')
  await expect(rows).toHaveCount(1)
  await expect(rows).toContainText('赵敏')
  // Clicking rows directly works because the filter has left one match; with two, Playwright would
  // reject the click as ambiguous.
  await rows.click()
  await expect(rows).toHaveAttribute('aria-checked', 'true')
  await next(page).click()
  await expectWizardAt(page, 3, '描述用工要求')
})

test('a refused upload blocks saving until removed; a double tap makes one task; a refused save keeps the input', async ({
  page,
}) => {
  const token = await signedIn(page)
  const draftsBefore = (await read(page, token, '/task/task-draft')).length
  await openTab(page)
  await top(page).locator('[data-test="kind-card"]', { hasText: '直接雇佣' }).click()
  await top(page).locator('[data-test="employment-next"]').click()
  await expectWizardAt(page, 1, '描述用工内容')
  await top(page).locator('[data-test="task-name"]').fill('会员小程序接口联调')
  await top(page).locator('[data-test="task-remark"]').fill('完成会员小程序与后端订单、积分接口的联调，并输出联调记录。')

  // The upload answered with a refusal, injected by the browser's request routing.
  await page.route('**/api/common/upload/file', (route) =>
    route.fulfill({ json: { code: 500, msg: '文件类型不允许', data: null } }),
  )
  const chooser = page.waitForEvent('filechooser')
  await top(page).getByRole('button', { name: '上传任务附件' }).click()
  // The contents do not matter, since the routed answer above refuses whatever is sent.
  await (await chooser).setFiles({ name: '接口.exe', mimeType: 'application/octet-stream', buffer: Buffer.from('MZ') })
  await expect(toast(page, '文件类型不允许')).toBeVisible()
  await expect(top(page).locator('.qm-upload-file-list__row--failed')).toHaveCount(1)
  // A failed upload holds the step back with the same message as one still running, so the row has
  // to be removed before saving can work.
  await next(page).click()
  await expect(toast(page, '文件正在上传中，请稍后保存')).toBeVisible()
  await top(page).locator('.qm-upload-file-list__row--failed').getByRole('button', { name: '移除' }).click()
  await expect(top(page).locator('.qm-upload-file-list__row')).toHaveCount(0)
  // The faked refusal is lifted once it has served, so later uploads would reach the server again.
  await page.unroute('**/api/common/upload/file')

  // A double tap on "下一步" creates one draft.
  await next(page).dblclick()
  await expectWizardAt(page, 2, '选择自由职业者')
  // The wait for step 2 comes first, so the first save has been answered. Two creations would make
  // this draftsBefore + 2.
  expect(await read(page, token, '/task/task-draft')).toHaveLength(draftsBefore + 1)

  // A save the server refuses shows its message and keeps the step's input.
  await top(page).locator('[data-test="field-type"]').click()
  await top(page).locator('[data-test="type-panel"]', { hasText: '软件开发' }).locator('.van-collapse-item__title').click()
  await pickChip(page, '小程序开发')
  await top(page).locator('[data-test="picker-save"]').click()
  await expectWizardAt(page, 2, '选择自由职业者')
  // The type is handed back 200 ms after the step shows; the tags need it.
  await expect(top(page).locator('[data-test="field-type"]')).toHaveText('软件开发/小程序开发')
  await top(page).locator('[data-test="field-tags"]').click()
  await top(page).locator('[data-test="tags-recommended"] [data-test="picker-chip"]').first().getByRole('button').click()
  await top(page).locator('[data-test="picker-save"]').click()
  await expectWizardAt(page, 2, '选择自由职业者')
  // The picker hands its choice back 200 ms after the step shows again.
  await expect(top(page).locator('[data-test="field-tags"]')).toHaveText('Vue')
  // Only the step 2 save is intercepted; the draft made by step 1 is already on the server and
  // stays readable.
  await page.route('**/api/task/choose-developer', (route) =>
    route.fulfill({ json: { code: 500, msg: '任务已发布，不能修改', data: null } }),
  )
  await next(page).click()
  await expect(toast(page, '任务已发布，不能修改')).toBeVisible()
  await expectWizardAt(page, 2, '选择自由职业者')
  await expect(top(page).locator('[data-test="field-type"]')).toHaveText('软件开发/小程序开发')
  await expect(top(page).locator('[data-test="field-tags"]')).toHaveText('Vue')
  // Still one more than at the start: the refused save neither removed the draft nor added
  // another.
  expect((await read(page, token, '/task/task-draft')).length).toBe(draftsBefore + 1)
})
