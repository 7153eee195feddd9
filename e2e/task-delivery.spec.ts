/*
 * Follows the worker's side of a running task, from uploading files to the last verdict, for a
 * direct hire and for a project. Files go in through the real file chooser, while verdicts come
 * from `standIn` calls, after which the worker's page is reloaded to pick them up. `upload` must
 * have finished before `submitStage` is called, because the screen refuses a submission while a
 * file is still on its way. Several checks read the stage back through the API, to show that the
 * platform recorded what the screen displays.
 */
import { expect, test, type Locator, type Page } from './support/test'
import { settled } from './support/settle'
import { DEMO, topPage } from './support/session'
import { openAbove, side, standIn } from './support/task-world'

// The worker follows a running task and delivers its stages; the employer's and the staff's
// verdicts go through the stand-in actions. The assistant's cards do not open screens on this
// branch yet, so each flow opens the task screen by its route from a test page below it.

const DIRECT = 'pages/task/employment/detail'
const PROJECT = 'pages/task/detail'
const DOCUMENT = 'pages/task/task-confirm'
const RUNNING = 4101
const STAGE_1 = 5101
const STAGE_2 = 5102

test.beforeEach(async ({ request }) => {
  await request.post('/__mock/reset')
})

/**
 * Finds a stage by its id and not by its place in the list. The locator is resolved at each use,
 * so it can be kept across tab changes and reloads.
 */
const stage = (page: Page, id: number): Locator => topPage(page).locator(`[data-test="stage-item"][data-stage-id="${id}"]`)
const popup = (page: Page) => page.locator('.qm-popup-modal:visible')
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const tab = (page: Page, name: string) => topPage(page).getByRole('tab', { name })

/**
 * Picks a file for a stage and returns once its row reads 100%, so a caller can submit straight
 * away. The chooser is awaited before the tap that opens it, as the event could otherwise be
 * missed.
 */
async function upload(page: Page, card: Locator, name: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await card.locator('[data-test="stage-pick"]').click()
  await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer: Buffer.from(`%PDF-1.4 ${name}`) })
  await expect(card.locator('.qm-upload-file-list__row', { hasText: name })).toContainText('100%')
}

/**
 * Sends only the start and end of a touch, so the screen has to judge a swipe by those two points.
 * With `dx` -120 the finger goes from x 200 to 80; the 10 px of downward drift keeps the move
 * clearly sideways.
 */
async function swipe(page: Page, dx: number): Promise<void> {
  const root = topPage(page).locator('.qm-task-detail')
  await root.dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: 200, clientY: 400 }] })
  await root.dispatchEvent('touchend', { changedTouches: [{ identifier: 1, clientX: 200 + dx, clientY: 410 }] })
}

/**
 * Hands a stage in and waits until its card has turned from the form into the delivered view.
 * `exact` keeps a button whose name merely contains the given one from matching.
 */
async function submitStage(page: Page, card: Locator, button: string): Promise<void> {
  await card.getByRole('button', { name: button, exact: true }).click()
  await expect(popup(page)).toContainText('提交成功')
  await popup(page).getByRole('button', { name: '我知道了' }).click()
  await expect(card.locator('[data-test="stage-delivered"]')).toBeVisible()
  await expect(card.locator('[data-test="stage-submit"]')).toHaveCount(0)
}

test('a worker delivers the stages of a direct hire until the employer accepts the last one', async ({ browser }) => {
  const employer = await side(browser, DEMO.employer)
  const worker = await side(browser, DEMO.worker)

  // The employer sends the first stage back with a reason.
  await standIn(employer.context.request, '/task/verify', { stageId: STAGE_1, accept: false, reason: '首页缺少移动端适配' })

  await openAbove(worker.page, `/${DIRECT}?id=${RUNNING}&tabIndex=1`)
  await expect(topPage(worker.page).locator('[data-test="task-name"]')).toHaveText('企业官网改版（响应式...')
  await expect(topPage(worker.page).locator('[data-test="after-sales"]')).toBeVisible()
  const first = stage(worker.page, STAGE_1)
  await expect(first.getByRole('button', { name: '重新提交' })).toBeVisible()
  // The two files the stage was seeded with; they survive the rejection and are the base for the
  // counts below.
  await expect(first.locator('.qm-upload-file-list__row')).toHaveCount(2)
  await expect(stage(worker.page, STAGE_2).locator('[data-test="stage-locked"]')).toContainText('当前阶段尚未启动')

  // Upload, remove, upload again: only the second copy is recorded on the stage.
  await upload(worker.page, first, '移动端适配说明.pdf')
  await first.locator('.qm-upload-file-list__row', { hasText: '移动端适配说明.pdf' }).getByRole('button', { name: '移除' }).click()
  // Back to two rows, so the removal is complete before the same name is uploaded again.
  await expect(first.locator('.qm-upload-file-list__row')).toHaveCount(2)
  await upload(worker.page, first, '移动端适配说明.pdf')
  const onStage = await worker.api.get('/task/inprogress-detail', { id: RUNNING })
  // Order and number both count: the seeded two, then one copy of the new file. A removal made
  // only on the screen would leave its name here twice.
  expect(onStage.stage[0].stageResult.map((r: { resultName: string }) => r.resultName)).toEqual([
    '首页与列表页-源码.zip',
    '部署说明.pdf',
    '移动端适配说明.pdf',
  ])

  await submitStage(worker.page, first, '重新提交')
  await expect(first.locator('[data-test="stage-state"]')).toHaveText('待验收')
  await expect(first.locator('[data-test="stage-delivered"]')).toContainText('移动端适配说明.pdf')

  // Swipes change tabs; a move of 50 px does not.
  await swipe(worker.page, -120)
  await expect(tab(worker.page, '任务进度')).toHaveAttribute('aria-selected', 'true')
  // A rightward move of 50 would lead back to the results tab if it counted, so the progress tab
  // staying selected shows that it was ignored.
  await swipe(worker.page, 50)
  await expect(tab(worker.page, '任务进度')).toHaveAttribute('aria-selected', 'true')
  await swipe(worker.page, 120)
  await expect(tab(worker.page, '任务成果')).toHaveAttribute('aria-selected', 'true')

  // The employer accepts: the next stage opens once the worker comes back to the screen.
  await standIn(employer.context.request, '/task/verify', { stageId: STAGE_1 })
  await tab(worker.page, '任务情况').click()
  await worker.page.reload()
  // The screen must be on top again before its tab is tapped.
  await expect(topPage(worker.page)).toHaveAttribute('data-route', DIRECT)
  await tab(worker.page, '任务成果').click()
  const second = stage(worker.page, STAGE_2)
  await expect(second.getByRole('button', { name: '提交审核' })).toBeVisible()
  await upload(worker.page, second, '详情页与后台对接.zip')
  await submitStage(worker.page, second, '提交审核')

  // The employer accepts the final stage: the task is complete, and shows its evaluation once given.
  await standIn(employer.context.request, '/task/verify', { stageId: STAGE_2 })
  // No `accept` was given in the verdict, which counts as acceptance; only the rejection at the
  // start spells it out.
  await worker.page.reload()
  await expect(topPage(worker.page).locator('[data-test="task-state"]')).toHaveText('已完成')
  await expect(topPage(worker.page).locator('[data-test="after-sales"]')).toHaveCount(0)
  // Completion alone brings no evaluation; the block appears only after the employer's scores are
  // in.
  await expect(topPage(worker.page).locator('[data-test="task-evaluation"]')).toHaveCount(0)
  await standIn(employer.context.request, '/task/evaluate', {
    taskId: RUNNING,
    communicationEfficiency: 5,
    deliveryQuality: 4,
    deliveryDate: 5,
    serviceAttitude: 5,
  })
  await worker.page.reload()
  await tab(worker.page, '任务情况').click()
  await expect(topPage(worker.page).locator('[data-test="task-evaluation"]')).toContainText('任务评价')

  expect(employer.errors).toEqual([])
  expect(worker.errors).toEqual([])
})

test('a worker submits while an upload runs, and a tab change does not lose the upload', async ({ browser }) => {
  const worker = await side(browser, DEMO.worker)
  await standIn(worker.context.request, '/task/verify', { stageId: STAGE_1, accept: false, reason: '补充说明文档' })
  let release: () => void = () => {}
  // The executor runs at once, so `release` is already the real resolver when the route below is
  // set up; the empty function only gives the variable a first value.
  const held = new Promise<void>((resolve) => (release = resolve))
  await worker.page.route('**/common/upload/file', async (route) => {
    await held
    // `fallback` hands the upload on unchanged once it is let go, so the file still reaches the
    // platform.
    await route.fallback()
  })
  await openAbove(worker.page, `/${DIRECT}?id=${RUNNING}&tabIndex=1`)
  const first = stage(worker.page, STAGE_1)
  const chooser = worker.page.waitForEvent('filechooser')
  await first.locator('[data-test="stage-pick"]').click()
  await (await chooser).setFiles({ name: '补充说明.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') })
  // The upload is surely still running here, because nothing lets it go before `release()`.
  await first.getByRole('button', { name: '重新提交' }).click()
  await expect(toast(worker.page, '请等待任务成果上传完成，再提交')).toBeVisible()

  await tab(worker.page, '任务进度').click()
  // The card must be gone before the upload is released, so that the upload has to outlive the
  // part of the screen that started it.
  await expect(first).toHaveCount(0)
  release()
  await tab(worker.page, '任务成果').click()
  await expect(first.locator('.qm-upload-file-list__row', { hasText: '补充说明.pdf' })).toContainText('100%')
  // Asks the platform as well: a row at 100% alone would not prove that the file was put on the
  // stage.
  const onStage = await worker.api.get('/task/inprogress-detail', { id: RUNNING })
  expect(onStage.stage[0].stageResult.map((r: { resultName: string }) => r.resultName)).toContain('补充说明.pdf')
  expect(worker.errors).toEqual([])
})

test('a worker delivers a project stage that the project manager accepts', async ({ browser }) => {
  const worker = await side(browser, DEMO.worker)
  await openAbove(worker.page, `/${PROJECT}?id=4202`)
  const page = worker.page
  await expect(topPage(page).locator('[data-test="row-maintenance-money"]')).toContainText('2800.00 元')

  // The document opens without buttons, and going back does not load the task again.
  let loads = 0
  // Counting starts after the first load, whose money row has already been seen, so only a
  // repeated load can raise it.
  page.on('request', (r) => {
    if (r.url().includes('/dev/task/detail')) loads++
  })
  await topPage(page).locator('[data-test="open-document"]').click()
  await expect(topPage(page)).toHaveAttribute('data-route', DOCUMENT)
  await expect(topPage(page).locator('[data-test="task-footer"]')).toHaveCount(0)
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', PROJECT)
  // A load set off by going back could still be on its way; reading the counter at once might miss
  // it.
  await settled(page)
  expect(loads).toBe(0)

  await tab(page, '任务成果').click()
  const stages = topPage(page).locator('[data-test="stage-item"]')
  await expect(stages).toHaveCount(3)
  // `nth` counts from 0, so this is the second of the three stages.
  const second = stages.nth(1)
  await expect(second.getByRole('button', { name: '重新提交' })).toBeVisible()
  await upload(page, second, '部分退款分支.zip')
  await submitStage(page, second, '重新提交')
  // The id is read from the card for the verdict below, so no stage id of this project is written
  // into the test.
  const stageId = Number(await second.getAttribute('data-stage-id'))

  await standIn(worker.context.request, '/task/project-stage', { stageId })
  await page.reload()
  await tab(page, '任务成果').click()
  const third = topPage(page).locator('[data-test="stage-item"]').nth(2)
  // The submit button on the third stage shows that accepting the second one has opened it.
  await expect(third.getByRole('button', { name: '提交审核' })).toBeVisible()
  expect(worker.errors).toEqual([])
})
