/*
 * Walks the works form through the browser, with each picker and long-text editor on a page of its
 * own that hands its value back to the form. Locators look only at the top page, so `expectRoute`
 * has to confirm each move there and back before the next step. The values gathered on the way are
 * stored, submitted and finally read again from the card in the list. The second test opens an
 * existing works from that list and checks that its actions are locked.
 */
import { expect, test, type Page } from './support/test'
import { DEMO, signInAs, topPage as top, watchPageErrors } from './support/session'

// The worker describes a works as a project on one page, stores it, sends it to review and finds it
// in the project works list.

const FORM = 'pages/ucenter/work/projects/add'
const LIST = 'pages/ucenter/work/projects/index'
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
/**
 * The form marks each row with `row-` and the field's name, so 'tags' finds `row-tags`.
 */
const row = (page: Page, name: string) => top(page).locator(`[data-test="row-${name}"]`)

async function expectRoute(page: Page, route: string): Promise<void> {
  await expect(top(page)).toHaveAttribute('data-route', route)
}

/** Opens a long-text editor from its row, types into it and saves. */
async function writeText(page: Page, name: string, route: string, text: string): Promise<void> {
  // `route` is only the last part of the editor's path. Waiting for the form at the end matters,
  // since the next row can be tapped only once the editor has gone.
  await row(page, name).click()
  await expectRoute(page, `pages/ucenter/work/projects/${route}`)
  await top(page).locator('[data-test="text-input"]').fill(text)
  await top(page).locator('[data-test="text-save"]').click()
  await expectRoute(page, FORM)
}

async function choose(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // chooser. The file is built from a buffer, so nothing has to lie on disk.
  const chooser = page.waitForEvent('filechooser')
  await top(page).getByRole('button', { name: '上传作品' }).click()
  await (await chooser).setFiles(file)
}

test.beforeEach(async ({ context }) => {
  // The sign-in belongs to the context, which the `page` fixture shares, so it is in force before
  // the first navigation.
  await signInAs(context, DEMO.worker)
})

test('a new project works: pickers, editors, files, 暂存, 提交 and the list', async ({ page, request }) => {
  const errors = watchPageErrors(page)
  await page.goto('/#/pages/tabbar/developer/index/index')
  await top(page).locator('[data-catalogue="1"] .van-grid-item').first().click()
  await expectRoute(page, FORM)

  // A new works: no badge, "删除" disabled, the header link there; the title follows the name.
  await expect(top(page).locator('.qm-global-header')).toContainText('添加作品')
  await expect(top(page).locator('[data-test="works-state"]')).toHaveCount(0)
  await expect(top(page).locator('[data-test="works-remove"]')).toBeDisabled()
  await expect(top(page).locator('[data-test="header-submit"]')).toHaveText('提交审核')
  await top(page).locator('[data-test="works-name"] textarea').fill('拾光记账App设计')
  await expect(top(page).locator('.qm-global-header')).toContainText('拾光记账App设计')

  // Tags need a type first.
  await row(page, 'tags').click()
  await expect(toast(page, '请先选择作品所属类别')).toBeVisible()
  // The toast alone would not prove the refusal; the form must also still be the page on top.
  await expectRoute(page, FORM)

  // The type picker: nothing chosen cannot be saved; a pick is handed back.
  await row(page, 'type').click()
  await expectRoute(page, 'pages/ucenter/work/projects/types')
  await top(page).locator('[data-test="tree-save"]').click()
  await expect(toast(page, '请选择至少一项作品所属类别')).toBeVisible()
  // The group has to be unfolded before its entries can be tapped. The text may occur in more than
  // one group, hence `first()`.
  await top(page).locator('[data-test="tree-group"]', { hasText: '设计' }).first().locator('.van-collapse-item__title').click()
  // An exact name keeps a longer label that contains the same words from matching.
  await top(page).getByRole('button', { name: 'UI设计', exact: true }).click()
  await top(page).locator('[data-test="tree-save"]').click()
  await expectRoute(page, FORM)
  await expect(row(page, 'type')).toContainText('设计/UI设计')

  // Opened again with that choice, "保存" without a tap hands the same back.
  await row(page, 'type').click()
  await expectRoute(page, 'pages/ucenter/work/projects/types')
  await expect(top(page).locator('[data-test="tree-group"]', { hasText: '设计' }).first().getByLabel('已选')).toBeVisible()
  await top(page).locator('[data-test="tree-save"]').click()
  await expectRoute(page, FORM)
  await expect(row(page, 'type')).toContainText('设计/UI设计')

  // Tags: eight taken, the ninth refused; a chip removed frees a place; a search for nothing keeps the chips.
  await row(page, 'tags').click()
  await expectRoute(page, 'pages/ucenter/work/projects/tags')
  await expect(top(page)).toContainText('输入【设计】作品类别对应的技能标签')
  const list = top(page).locator('[data-test="tags-list"]')
  // Exactly as many names as the limit allows, so the counter reaches 0 and the next tap is one
  // too many.
  const names = ['Figma', 'Sketch', 'Photoshop', 'Illustrator', '品牌视觉', '图标设计', '海报设计', '包装设计']
  for (const name of names) await list.getByRole('button', { name, exact: true }).click()
  await expect(top(page).locator('[data-test="tags-left"]')).toHaveText('还可以添加0个')
  await list.getByRole('button', { name: 'C4D', exact: true }).click()
  await expect(toast(page, '最多只能选择8项作品标签')).toBeVisible()
  await top(page).getByRole('button', { name: '移除Sketch' }).click()
  await expect(top(page).locator('[data-test="tags-left"]')).toHaveText('还可以添加1个')
  // Chips and list buttons show one selection: removing the chip must also release the button in
  // the list.
  await expect(list.getByRole('button', { name: 'Sketch', exact: true })).toHaveAttribute('aria-pressed', 'false')
  // Seven tags are left after the removal, so the tag refused a moment ago is now taken as the
  // eighth.
  await list.getByRole('button', { name: 'C4D', exact: true }).click()
  await top(page).getByLabel('搜索技能标签').fill('没有这个标签')
  await top(page).locator('[data-test="tags-search"]').click()
  await expect(list.getByRole('button')).toHaveCount(0)
  // The search narrows only the list of offers; the eight chosen tags stay although none of them
  // matches.
  await expect(top(page).locator('[data-test="tag-chip"]')).toHaveCount(8)
  await top(page).locator('[data-test="tags-save"]').click()
  await expectRoute(page, FORM)
  // The order is that of choosing: Sketch has dropped out of second place and C4D, taken last,
  // stands at the end.
  await expect(row(page, 'tags')).toContainText('Figma、Photoshop、Illustrator、品牌视觉、图标设计、海报设计、包装设计、C4D')

  // Industry.
  await row(page, 'industry').click()
  await expectRoute(page, 'pages/ucenter/work/projects/industry')
  await top(page).locator('[data-test="tree-group"]', { hasText: '互联网' }).locator('.van-collapse-item__title').click()
  await top(page).getByRole('button', { name: '电子商务', exact: true }).click()
  await top(page).locator('[data-test="tree-save"]').click()
  await expectRoute(page, FORM)
  await expect(row(page, 'industry')).toContainText('互联网/电子商务')

  // The long texts: 1500 characters are saved; the input takes no 1501st; "取消" hands nothing back.
  await writeText(page, 'background', 'works-background', '为独立记账App重做视觉与交互，让记一笔只需三步。')
  await row(page, 'design').click()
  await top(page).locator('[data-test="text-input"]').fill('设'.repeat(1501))
  // Of the 1501 characters filled in, the input keeps 1500, so the counter stops at its limit.
  await expect(top(page).locator('[data-test="text-count"]')).toHaveText('1500 / 1500')
  await top(page).locator('[data-test="text-save"]').click()
  await expectRoute(page, FORM)
  await expect(row(page, 'design')).toContainText('设设设')
  await row(page, 'highlights').click()
  await top(page).locator('[data-test="text-input"]').fill('获得站酷推荐')
  await top(page).getByRole('button', { name: '取消' }).click()
  await expectRoute(page, FORM)
  // The row still shows its placeholder, which proves that the typed text was dropped and not
  // stored.
  await expect(row(page, 'highlights')).toContainText('输入作品的执行亮点')

  // Two files, the stand-in refuses one: its row says why and holds the save until it is removed.
  await choose(page, { name: '记账首页.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(4096, 1) })
  await expect(top(page).locator('.qm-upload-file-list__row')).toHaveCount(1)
  // The first upload must be complete before the refusal is armed below, or the refusal could
  // strike this file.
  await expect(top(page).locator('.qm-upload-file-list__row').first()).toContainText('100%')
  // The refusal applies to the next upload, so it is requested just before the second file is
  // chosen.
  expect((await request.post('/__mock/uploads/refuse-next', { data: { msg: '文件含有违规内容' } })).ok()).toBeTruthy()
  await choose(page, { name: '交互说明.docx', mimeType: 'application/octet-stream', buffer: Buffer.alloc(2048, 2) })
  await expect(top(page).locator('[data-test="upload-failure"]')).toHaveText('交互说明.docx：文件含有违规内容')
  await top(page).locator('[data-test="works-save"]').click()
  // A failed row blocks the save with the same message as a running upload; removing the row lifts
  // the block.
  await expect(toast(page, '您还有作品正在上传，请勿提交')).toBeVisible()
  await top(page).locator('.qm-upload-file-list__row', { hasText: '交互说明' }).getByRole('button', { name: '移除' }).click()
  await expect(top(page).locator('[data-test="upload-failure"]')).toHaveCount(0)

  // "暂存": stored unsubmitted, the badge says so and "删除" opens.
  let stores = 0
  await page.route('**/api/dev/work/*', async (route) => {
    // The glob also lets other calls under the same path through, so the pattern counts only `add`
    // and `edit`. Testing the pathname leaves a query string out of the match, and every request
    // still goes on to the server.
    if (/\/dev\/work\/(add|edit)$/.test(new URL(route.request().url()).pathname)) stores++
    await route.continue()
  })
  await top(page).locator('[data-test="works-save"]').click()
  // A locator is looked up anew at each use, so this one also serves the dialog of the second
  // save.
  const dialog = page.getByRole('dialog', { name: '温馨提示' })
  await expect(dialog).toContainText('您是否要提交作品？')
  await dialog.getByRole('button', { name: '暂存' }).click()
  await expect(toast(page, '保存成功')).toBeVisible()
  await expect(top(page).locator('[data-test="works-state"]')).toHaveText('待提交')
  await expect(top(page).locator('[data-test="works-remove"]')).toBeEnabled()

  // "提交": stored again as the same works and sent to review; the submitted page takes the form's place.
  await top(page).locator('[data-test="works-save"]').click()
  await dialog.getByRole('button', { name: '提交' }).click()
  await expectRoute(page, 'pages/ucenter/work/projects/complete')
  await expect(top(page)).toContainText('提交成功，等待审核中')
  // One store for "暂存" and one for "提交"; a third would mean that a tap had stored the works twice.
  expect(stores).toBe(2)

  await page.goto(`/#/${LIST}`)
  await expectRoute(page, LIST)
  const card = top(page).locator('[data-test="project-card"]', { hasText: '拾光记账App设计' })
  // The type and industry on the card come back from the stored works, so this also checks that
  // the picked values were sent.
  await expect(card).toContainText('待审核')
  await expect(card).toContainText('设计/UI设计')
  await expect(card).toContainText('互联网/电子商务')
  expect(errors).toEqual([])
})

test('a certified works while a task runs can be neither stored nor deleted', async ({ page }) => {
  await page.goto(`/#/${LIST}`)
  await top(page).locator('[data-test="project-card"]', { hasText: '鲜到家生鲜电商App' }).click()
  await expectRoute(page, FORM)
  await expect(top(page).locator('[data-test="works-state"]')).toHaveText('已认证')
  // The header link is gone altogether, while the two buttons remain in place but disabled.
  await expect(top(page).locator('[data-test="header-submit"]')).toHaveCount(0)
  await expect(top(page).locator('[data-test="works-save"]')).toBeDisabled()
  await expect(top(page).locator('[data-test="works-remove"]')).toBeDisabled()
})
