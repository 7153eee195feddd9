import { expect, test, type BrowserContext, type Page } from './support/test'
import { DEMO, resetStandIn, signInAs, topPage, watchPageErrors } from './support/session'

// The worker follows their works in the works centre: edit, upload, tags, preview, submit, review.

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const top = topPage
type Api = { code: number; msg: string; data: any }

async function signInWorker(context: BrowserContext): Promise<void> {
  const login = await signInAs(context, DEMO.worker)
  const details = (await (
    await context.request.get('/api/platform/details-user', { headers: { Authorization: `Bearer ${String(login.token)}` } })
  ).json()) as Api
  // Runs in each new document, so a reload writes the same fetched record again, over anything the
  // app stored there meanwhile.
  await context.addInitScript((userInfo) => {
    localStorage.setItem('qm:userInfo', JSON.stringify(userInfo))
  }, details.data.developerUser)
}

/**
 * Goes through the "my" tab and a tap instead of straight to the list's address, so the list opens
 * the way a worker reaches it.
 */
async function openCentre(page: Page) {
  await page.goto('/#/pages/tabbar/developer/my/my')
  await top(page).getByText('作品中心').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/ucenter/developer/works-list')
}

/**
 * Returns the promise of the click, so it has to be awaited. It does not wait for the list to
 * change; the retrying check on rows that follows does that.
 */
const tab = (page: Page, name: string) => top(page).locator('.van-tab', { hasText: name }).click()
/**
 * Reads names from the top page only, in the order shown. The checks with a list of names
 * therefore also fix how many rows there are.
 */
const rows = (page: Page) => top(page).locator('[data-test="works-row"] .qm-works-list__name')

async function choose(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait is set up before the click and awaited after it. Set up later it could miss the
  // event, and awaited here it would block the click that causes it.
  const chooser = page.waitForEvent('filechooser')
  await top(page).getByRole('button', { name: '上传项目文件' }).click()
  await (await chooser).setFiles(file)
}

test.beforeEach(async ({ request, context }) => {
  // The reset goes first so that the login and the stored user record come from the fresh data.
  await resetStandIn(request)
  await signInWorker(context)
})

test('edit a works: files, cover, tags, preview, submit and review', async ({ page, request }) => {
  const errors = watchPageErrors(page)
  await openCentre(page)
  await expect(rows(page)).toHaveText(['鲜到家生鲜电商App'])
  await top(page).getByRole('button', { name: '编辑鲜到家生鲜电商App' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/ucenter/developer/works')
  await expect(top(page).locator('.qm-works__heading')).toHaveText('编辑项目(1/3)')
  await top(page).getByRole('button', { name: '添加项目信息' }).click()
  await expect(top(page).locator('[data-test="works-step-2"]')).toBeVisible()

  // A new picture, titled and made the cover.
  await choose(page, { name: '详情页.png', mimeType: 'image/png', buffer: Buffer.from('\x89PNG detail') })
  // The row is found by the label of its title field, which contains the file name. It can still
  // be found after the title itself is changed below.
  const picture = top(page).locator('[data-test="works-file"]', { has: page.getByLabel('详情页.png的附件标题') })
  await expect(picture).toBeVisible()
  await picture.getByLabel('详情页.png的附件标题').fill('商品详情页')
  await picture.getByText('设为作品封面').click()

  // A refused upload holds the step until it is deleted.
  expect((await request.post('/__mock/uploads/refuse-next', { data: { msg: '文件含有违规内容' } })).ok()).toBeTruthy()
  await choose(page, { name: '说明.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(2048, 1) })
  await expect(top(page).locator('[data-test="works-file-error"]')).toHaveText('文件含有违规内容')
  await top(page).getByRole('button', { name: '预览并提交项目' }).click()
  // The refused file counts as unfinished: the editor shows the same message as for an upload
  // still running and does not move on.
  await expect(toast(page, '文件正在上传中，请稍后保存')).toBeVisible()
  await top(page).getByRole('button', { name: '删除说明.pdf' }).click()
  await expect(top(page).locator('[data-test="works-file-error"]')).toHaveCount(0)

  // Tags: the stored ones (Flutter, uni-app) come chosen from the library; fifteen are taken, the sixteenth refused.
  await top(page).locator('[data-test="works-tags"]').click()
  const popup = page.locator('[data-test="tag-popup"]')
  await expect(popup).toBeVisible()
  for (const name of ['Flutter', 'uni-app'])
    await expect(popup.getByRole('button', { name, exact: true })).toHaveAttribute('aria-pressed', 'true')
  // Thirteen names on top of the two stored tags make exactly fifteen. The exact match is needed
  // because Vue is also the start of several longer tag names.
  const names = ['Vue', 'TypeScript', 'React', 'Java', 'Spring Boot', 'Go', 'Python', 'Node.js', 'MySQL', '微信小程序', 'Vue组件开发', 'Vue性能优化', 'Vue架构设计']
  for (const name of names) await popup.getByRole('button', { name, exact: true }).click()
  await popup.getByRole('button', { name: 'Vue单元测试', exact: true }).click()
  await expect(toast(page, '最多只能选择15项')).toBeVisible()
  // Takes one tag off and puts it back at the limit, 15 to 14 to 15. This shows that the limit
  // blocks only new picks and that a freed place can be used again.
  await popup.getByRole('button', { name: 'Java', exact: true }).click()
  await popup.getByRole('button', { name: 'Java', exact: true }).click()
  await expect(popup.getByRole('button', { name: 'Java', exact: true })).toHaveAttribute('aria-pressed', 'true')
  // Dropping Go leaves fourteen tags, the number the preview must show.
  await popup.getByRole('button', { name: 'Go', exact: true }).click()
  await popup.locator('[data-test="tag-save"]').click()
  await expect(popup).toBeHidden()

  await top(page).getByRole('button', { name: '预览并提交项目' }).click()
  await expect(top(page).locator('[data-test="works-step-3"]')).toBeVisible()
  await expect(top(page).locator('.qm-works__heading')).toHaveText('预览并提交项目(3/3)')
  // Fifteen chosen less Go. The refused sixteenth tag must not show up here either.
  await expect(top(page).locator('.qm-works-preview__tag')).toHaveCount(14)
  await expect(top(page).locator('.qm-works-preview__caption', { hasText: '商品详情页' })).toBeVisible()

  // A double tap submits once.
  let sent = 0
  await page.route('**/api/dev/work/edit', async (route) => {
    sent++
    await route.continue()
  })
  await top(page).getByRole('button', { name: '提交审核' }).dblclick()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/ucenter/developer/works-list')
  // Read after the page has moved back to the list, so the submission has run its course by then.
  expect(sent).toBe(1)

  // The centre has loaded again: the works waits for review.
  await expect(rows(page)).toHaveCount(0)
  await tab(page, '待审核')
  await expect(rows(page)).toHaveText(['鲜到家生鲜电商App', '企业协作平台管理后台'])
  expect((await request.post('/__mock/works/review', { data: { id: 7101, pass: true } })).ok()).toBeTruthy()
  await page.reload()
  // The reload puts the list back on its opening tab. The approved works is there again, alone,
  // whereas the waiting tab listed a second one.
  await expect(rows(page)).toHaveText(['鲜到家生鲜电商App'])
  expect(errors).toEqual([])
})

test('a refused save stays in the preview with everything entered', async ({ page }) => {
  await openCentre(page)
  await tab(page, '待审核')
  await top(page).getByRole('button', { name: '编辑企业协作平台管理后台' }).click()
  await top(page).getByRole('button', { name: '添加项目信息' }).click()
  await top(page).locator('[data-test="works-tags"]').click()
  // The stored tag comes chosen; one more joins it.
  await expect(page.locator('[data-test="tag-popup"]').getByRole('button', { name: 'Vue', exact: true })).toHaveAttribute('aria-pressed', 'true')
  // Tags toggle on a click, so only the new one is clicked; clicking Vue as well would remove it.
  await page.locator('[data-test="tag-popup"]').getByRole('button', { name: 'TypeScript', exact: true }).click()
  await page.locator('[data-test="tag-save"]').click()
  await top(page).getByRole('button', { name: '预览并提交项目' }).click()
  await expect(top(page).locator('[data-test="works-step-3"]')).toBeVisible()
  await page.route('**/api/dev/work/edit', (route) =>
    route.fulfill({ json: { code: 500, msg: '作品名称含有敏感词' } }),
  )
  await top(page).getByRole('button', { name: '提交审核' }).click()
  await expect(toast(page, '作品名称含有敏感词')).toBeVisible()
  await expect(top(page).locator('[data-test="works-step-3"]')).toContainText('企业协作平台管理后台')
  // Both the stored tag and the one added in this session must survive the refusal, in this order.
  await expect(top(page).locator('.qm-works-preview__tag')).toHaveText(['Vue', 'TypeScript'])
})

test('the industry picker hands its one choice back to the editor, and the submitted works keeps it', async ({ page }) => {
  await openCentre(page)
  await top(page).getByRole('button', { name: '编辑鲜到家生鲜电商App' }).click()
  await expect(top(page).locator('[data-test="works-industry"]')).toHaveText('互联网/电子商务')
  await top(page).locator('[data-test="works-industry"]').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/ucenter/developer/industry')
  await expect(top(page).getByText('最多选择1个')).toBeVisible()
  // Nothing has been picked yet, so saving is off even though the works already has an industry.
  await expect(top(page).locator('[data-test="tree-save"]')).toBeDisabled()
  const group = (name: string) => top(page).locator('[data-test="tree-group"]', { hasText: name })
  // A group has to be unfolded before the choices inside it can be clicked.
  await group('互联网').locator('.van-collapse-item__title').click()
  await top(page).getByRole('button', { name: '在线教育' }).click()
  await group('金融').locator('.van-collapse-item__title').click()
  await top(page).getByRole('button', { name: '保险' }).click()
  // One industry across the groups: the earlier pick is dropped.
  await expect(group('互联网').getByLabel('已选')).toHaveCount(0)
  await expect(group('金融').getByLabel('已选')).toHaveCount(1)
  await expect(top(page).getByRole('button', { name: '保险' })).toHaveAttribute('aria-pressed', 'true')
  await top(page).locator('[data-test="tree-save"]').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/ucenter/developer/works')
  // The editor joins group and choice with a slash, so 保险 picked under 金融 reads 金融/保险.
  await expect(top(page).locator('[data-test="works-industry"]')).toHaveText('金融/保险')
  // The name typed before picking is still there.
  await expect(top(page).locator('input[name="worksName"]')).toHaveValue('鲜到家生鲜电商App')

  await top(page).getByRole('button', { name: '添加项目信息' }).click()
  await top(page).locator('[data-test="works-tags"]').click()
  // Flutter is one of this works' stored tags, so the click takes it off and leaves uni-app. The
  // submission thus carries a changed tag list along with the new industry.
  await page.locator('[data-test="tag-popup"]').getByRole('button', { name: 'Flutter', exact: true }).click()
  await page.locator('[data-test="tag-save"]').click()
  await top(page).getByRole('button', { name: '预览并提交项目' }).click()
  await expect(top(page).locator('[data-test="works-step-3"]')).toBeVisible()
  // The wait starts before the tap, since the request may leave before the click call returns.
  const sent = page.waitForRequest('**/api/dev/work/edit')
  await top(page).getByRole('button', { name: '提交审核' }).click()
  const body = (await sent).postDataJSON() as { industryOneId: number; industryTwoId: number; industryTwoName: string }
  // Only these three fields are compared. Group id, choice id and name must all belong to the new
  // pick; a stale id next to the new name would fail here.
  expect(body).toMatchObject({ industryOneId: 2, industryTwoId: 202, industryTwoName: '保险' })
  await expect(top(page)).toHaveAttribute('data-route', 'pages/ucenter/developer/works-list')
})

test('delete a rejected works: the other tabs keep theirs', async ({ page }) => {
  await openCentre(page)
  await tab(page, '未通过')
  await expect(rows(page)).toHaveText(['社区团购小程序'])
  await top(page).getByRole('button', { name: '删除社区团购小程序' }).click()
  // Either wording of the confirm button is accepted.
  await page.locator('.van-dialog').getByRole('button', { name: /确认|确定/ }).click()
  // The rejected tab held just this one works, so deleting it must bring up the empty state.
  await expect(top(page).getByText('暂无作品')).toBeVisible()
  await tab(page, '已认证')
  await expect(rows(page)).toHaveText(['鲜到家生鲜电商App'])
  await tab(page, '待审核')
  await expect(rows(page)).toHaveText(['企业协作平台管理后台'])
})

test('the preview opens files and the web address; the skill-type picker hands back one type', async ({ page }) => {
  // The opener page gives direct access to the preview, the skill-type picker and the photo sheet,
  // and shows what they hand back.
  await page.goto('/#/e2e/works-opener')
  await page.getByRole('button', { name: '预览作品' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/ucenter/developer/works-info-preveiw')
  // Opened from here the preview offers no editing.
  await expect(top(page).getByRole('button', { name: /编辑/ })).toHaveCount(0)
  await top(page).getByRole('button', { name: '打开首页.png' }).click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  // A tap on the picture closes the viewer. It must be gone before the next button on the page
  // below can be reached.
  await page.locator('.van-image-preview').tap()
  await expect(page.locator('.van-image-preview')).toBeHidden()
  await top(page).getByRole('button', { name: 'example.com/xiandaojia' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/common/webview/webview')
  // Two steps back: the first leaves the web page for the preview, the second leaves the preview
  // for the opener.
  await page.goBack()
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'e2e/works-opener')

  await page.getByRole('button', { name: '选择工作类型' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/ucenter/developer/demand-type')
  await expect(top(page).locator('[data-test="tree-save"]')).toBeDisabled()
  await top(page).locator('[data-test="tree-group"]', { hasText: '软件开发' }).locator('.van-collapse-item__title').click()
  await top(page).getByRole('button', { name: '前端开发' }).click()
  await top(page).locator('[data-test="tree-group"]', { hasText: '设计' }).locator('.van-collapse-item__title').click()
  await top(page).getByRole('button', { name: 'UI设计' }).click()
  // One choice across the groups: the check moves to the other group.
  await expect(top(page).locator('[data-test="tree-group"]', { hasText: '软件开发' }).getByLabel('已选')).toHaveCount(0)
  await expect(top(page).locator('[data-test="tree-group"]', { hasText: '设计' }).getByLabel('已选')).toHaveCount(1)
  await top(page).locator('[data-test="tree-save"]').click()
  await expect(top(page)).toHaveAttribute('data-route', 'e2e/works-opener')
  // The opener shows the result as group and choice, so the earlier pick 前端开发 has left no trace in
  // it.
  await expect(page.getByTestId('picked')).toHaveText('设计/UI设计')
})

test('the photo sheet saves a new photo once and keeps it for the next opening', async ({ page, request }) => {
  await page.goto('/#/e2e/works-opener')
  await page.getByRole('button', { name: '更换照片' }).click()
  const sheet = page.locator('[data-test="avatar-popup"]')
  await expect(sheet).toBeVisible()
  // Saving before a photo has been chosen must be refused, and the sheet stays open for the upload
  // that follows.
  await sheet.locator('[data-test="avatar-save"]').click()
  await expect(toast(page, '请上传头像')).toBeVisible()
  const chooser = page.waitForEvent('filechooser')
  await sheet.getByRole('button', { name: '上传照片' }).click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from('\x89PNG me') })
  // Waits until the picture shown is no longer the earlier one. The next line reads src once
  // without retrying, so without this wait it could pick up the old address.
  await expect(sheet.locator('img')).not.toHaveAttribute('src', /photo\.png$/)
  const path = await sheet.locator('img').getAttribute('src')
  let sent = 0
  await page.route('**/api/dev/user/edit', async (route) => {
    sent++
    await route.continue()
  })
  // Two quick clicks must lead to one save request, which the counter above checks.
  await sheet.locator('[data-test="avatar-save"]').dblclick()
  await expect(sheet).toBeHidden()
  await expect(page.getByTestId('saved')).toHaveText(String(path))
  expect(sent).toBe(1)
  await page.getByRole('button', { name: '更换照片' }).click()
  // Opening the sheet again must show the saved photo, not the one it started with.
  await expect(sheet.locator('img')).toHaveAttribute('src', String(path))
  void request
})
