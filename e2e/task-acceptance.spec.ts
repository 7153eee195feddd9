/*
 * Takes the employer through the life of a running task on his own screens: judging stages, ending
 * a trial, complaining and refunding. The worker's part goes mostly through API calls, so the
 * employer's page is reloaded or reopened before it is expected to show what the worker did. The
 * locator helpers take a page and are resolved again at each use, which lets one locator serve
 * across reloads and screen changes. Steps inside a test build on each other: a rejected stage
 * must be delivered again before it can be accepted, and a refund must be withdrawn before the
 * next one is applied for.
 */
import { expect, test, type Locator, type Page } from './support/test'
import { DEMO, topPage } from './support/session'
import { openAbove, side, withProfile, type Side } from './support/task-world'

// The employer judges the stages of a running direct hire on his own screen; the worker delivers
// on his and sees the verdicts there.

const EMPLOYER = 'pages/employment/task/detail'
/**
 * Held without a leading slash, like the route above: the path given to `openAbove` adds the slash
 * and the query, while `data-route` is compared with the bare form.
 */
const WORKER = 'pages/task/employment/detail'
/**
 * The ids must match the seeded records. 5101 and 5102 are both stages of task 4101, and 5102 is
 * its last, so accepting it closes the project.
 */
const RUNNING = 4101
const STAGE_1 = 5101
const STAGE_2 = 5102

test.beforeEach(async ({ request }) => {
  // `request` resolves against the fixture's `baseURL`, so the reseed reaches this Playwright
  // worker's own server and leaves flows running in parallel alone.
  await request.post('/__mock/reset')
})

const stage = (page: Page, id: number): Locator => topPage(page).locator(`[data-test="stage-item"][data-stage-id="${id}"]`)
/**
 * `:visible` leaves out popups that are in the DOM but hidden; a second match would make
 * Playwright's single-element actions and text checks fail.
 */
const popup = (page: Page) => page.locator('.qm-popup-modal:visible')
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const tab = (page: Page, name: string) => topPage(page).getByRole('tab', { name })
/**
 * With `:visible`, a count of 0 means the sheet is closed, whether it was removed or only hidden.
 */
const sheet = (page: Page) => page.locator('[data-test="stage-reject"]:visible')

/**
 * Gives the worker's balance in hundredths as a whole number, so that two readings compare
 * exactly. Rounding is needed because the product can fall just short: 0.29 * 100 is
 * 28.999999999999996, which becomes 29.
 */
async function withdrawable(worker: Side): Promise<number> {
  const info = await worker.api.get('/dev/workbench-info', {})
  return Math.round(Number(info.userAccount.accountAmount) * 100)
}

/** The worker hands a stage in again with the files it holds, as his screen's button does. */
async function deliver(worker: Side, stageId: number, name?: string): Promise<void> {
  // Only the record of a file is posted, no bytes. A stage that holds no file yet needs a name
  // here; one that was sent back can go in again with what it has.
  if (name)
    await worker.api.post('/dev/task/stage/add', {
      taskId: RUNNING,
      taskStageId: stageId,
      resultName: name,
      resultExt: 'zip',
      resultPath: `/profile/upload/result/${name}`,
      resultSize: 2048,
    })
  // Read after the file is added, so the list submitted below includes it: the submission carries
  // the stage's whole list, not just the new entry.
  const detail = await worker.api.get('/task/inprogress-detail', { id: RUNNING })
  const files = detail.stage.find((s: { id: number }) => s.id === stageId).stageResult
  await worker.api.post('/task/stage/result-submit', { taskId: RUNNING, taskStageId: stageId, taskStageResult: files })
}

test('an employer sends a stage back, accepts it delivered again, and closes the project with the last one', async ({
  browser,
}) => {
  const employer = await withProfile(browser, DEMO.employer)
  const worker = await side(browser, DEMO.worker)
  // Taken before any verdict, as the base against which the first release of money is measured.
  const before = await withdrawable(worker)

  await openAbove(employer.page, `/${EMPLOYER}?taskId=${RUNNING}`)
  await expect(topPage(employer.page).locator('[data-test="task-state"]')).toHaveText('进行中')
  await tab(employer.page, '项目成果').click()
  const first = stage(employer.page, STAGE_1)
  await expect(first.locator('[data-test="stage-state"]')).toHaveText('待验收')
  await expect(stage(employer.page, STAGE_2).locator('[data-test="stage-waiting"]')).toContainText(
    '该工作者还未上传任务成果',
  )

  // A result downloads on tap.
  const download = employer.page.waitForRequest((r) => r.url().includes('/common/download/file'))
  // The wait for the request is set up before this tap; set up afterwards, it could miss a request
  // that goes out at once.
  await first.getByRole('button', { name: /部署说明\.pdf/ }).click()
  // The Chinese file name travels percent-encoded in the URL, so it is decoded before the
  // comparison.
  expect(decodeURIComponent((await download).url())).toContain('部署说明.pdf')

  // A rejection needs a reason; with one the stage reads 不合格 on both sides.
  await first.getByRole('button', { name: '需要调整' }).click()
  await expect(sheet(employer.page)).toContainText('任务成果拒绝')
  // Sent with the reason still empty: the sheet has to stay open, since the next steps fill it in
  // and send it again.
  await sheet(employer.page).getByRole('button', { name: '提交' }).click()
  await expect(toast(employer.page, '请输入拒绝原因')).toBeVisible()
  await sheet(employer.page).getByRole('textbox', { name: '拒绝原因' }).fill('首页缺少移动端适配')
  await sheet(employer.page).getByRole('button', { name: '提交' }).click()
  await expect(sheet(employer.page)).toHaveCount(0)
  await expect(first.locator('[data-test="stage-state"]')).toHaveText('不合格')
  // A stage that was sent back offers no acceptance until the worker has delivered it again.
  await expect(first.getByRole('button', { name: '通过验收' })).toHaveCount(0)
  // `tabIndex=1` opens the screen on its stages, so no tab is tapped here.
  await openAbove(worker.page, `/${WORKER}?id=${RUNNING}&tabIndex=1`)
  await expect(
    topPage(worker.page).locator(`[data-test="stage-item"][data-stage-id="${STAGE_1}"] [data-test="stage-state"]`),
  ).toHaveText('不合格')

  // Delivered again: the acceptance releases the stage's money to the worker.
  await deliver(worker, STAGE_1)
  // The delivery went through the API and not through this page, so the page is loaded again to
  // read the stage's new state.
  await employer.page.reload()
  // Waits until the task screen is back on top; the results tab then has to be chosen again.
  await expect(topPage(employer.page)).toHaveAttribute('data-route', EMPLOYER)
  await tab(employer.page, '项目成果').click()
  await first.getByRole('button', { name: '通过验收' }).click()
  await expect(popup(employer.page)).toContainText('验收成功')
  await expect(popup(employer.page)).toContainText('成果物符合您的要求与期望，该阶段已顺利通过验收')
  await popup(employer.page).getByRole('button', { name: '我知道了' }).click()
  await expect(first.locator('[data-test="stage-state"]')).toHaveText('合格')
  const afterFirst = await withdrawable(worker)
  // Only growth is checked, not the amount, so the test does not depend on the stage's price or on
  // what is held back from it.
  expect(afterFirst).toBeGreaterThan(before)

  // The final stage closes the project.
  await deliver(worker, STAGE_2, '详情页与后台对接.zip')
  // Stage 2 held no file at first, hence the name given to `deliver` above; again the page has to
  // be reloaded to see it.
  await employer.page.reload()
  await expect(topPage(employer.page)).toHaveAttribute('data-route', EMPLOYER)
  await tab(employer.page, '项目成果').click()
  await stage(employer.page, STAGE_2).getByRole('button', { name: '通过验收' }).click()
  // The last stage brings a different dialog from the one after stage 1: the project is closed,
  // not merely a stage accepted.
  await expect(popup(employer.page)).toContainText('项目结项成功')
  await popup(employer.page).getByRole('button', { name: '我知道了' }).click()
  await expect(topPage(employer.page).locator('[data-test="task-state"]')).toHaveText('已完成')
  await expect(topPage(employer.page).locator('[data-test="stage-accept"]')).toHaveCount(0)
  // Compared with the balance after stage 1. Compared with `before`, it would pass even if the
  // second acceptance paid nothing.
  expect(await withdrawable(worker)).toBeGreaterThan(afterFirst)

  // The progress ends without a line under its last row; the list shows the task completed.
  await tab(employer.page, '项目进度').click()
  const rows = topPage(employer.page).locator('[data-test="timeline-row"]')
  await expect(rows.last().locator('[data-test="timeline-line"]')).toHaveCount(0)
  await employer.page.goto('/#/pages/project/index?current=1')
  const row = topPage(employer.page).locator('[data-test="employer-task"]', { hasText: '企业官网改版' })
  // Older tasks come as the list is pulled further.
  await expect
    .poll(async () => {
      // Each round of the poll brings the "load more" text into view to fetch another page. A
      // failure to scroll, as when that text is gone, is swallowed so that the rows are still
      // counted.
      await topPage(employer.page).getByText('上拉加载更多').scrollIntoViewIfNeeded().catch(() => {})
      return row.count()
    })
    .toBeGreaterThan(0)
  // The name may match more than one row, so the topmost one is read.
  await expect(row.first()).toContainText('已完成')

  expect(employer.errors).toEqual([])
  expect(worker.errors).toEqual([])
})

// Ends a trial from the more screen and checks the request's body as well as the state the task is
// left in.
test('an employer ends a cooperation on trial with the task id alone, and the task reads failed', async ({
  browser,
}) => {
  const employer = await withProfile(browser, DEMO.employer)
  const ON_TRIAL = 4109
  await openAbove(employer.page, `/${EMPLOYER}?taskId=${ON_TRIAL}`)
  await expect(topPage(employer.page).locator('[data-test="task-state"]')).toHaveText('试用中')
  await topPage(employer.page).getByRole('button', { name: '更多' }).click()
  await expect(topPage(employer.page)).toHaveAttribute('data-route', 'pages/employment/more')
  // The prefix selector takes in all the entries, and an array of texts must match in number and
  // order. A trial therefore offers termination and no refund; the running task in the next test
  // offers a refund instead.
  await expect(topPage(employer.page).locator('[data-test^="more-"]')).toHaveText(['终止合作', '投诉'])

  const sent: unknown[] = []
  // Listens from before the tap, so that each matching request is caught, a repeated one included.
  employer.page.on('request', (r) => {
    if (r.url().includes('/task/refund/submit-apply')) sent.push(r.postDataJSON())
  })
  await topPage(employer.page).locator('[data-test="more-terminate"]').click()
  await expect(popup(employer.page)).toContainText('确认终止项目合作')
  await popup(employer.page).getByRole('button', { name: '确认' }).click()
  await expect(topPage(employer.page)).toHaveAttribute('data-route', EMPLOYER)
  await expect(topPage(employer.page).locator('[data-test="task-state"]')).toHaveText('已流标')
  // One comparison settles two things: a single request went out, and its body held no field
  // besides `taskId`.
  expect(sent).toEqual([{ taskId: ON_TRIAL }])
  expect(employer.errors).toEqual([])
})

/**
 * Kept in memory, so the upload needs no file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR42mNk+M9QzwAEjDAGNzYAAAhrAgNEIIWrAAAAAElFTkSuQmCC',
  'base64',
)

test('an employer complains about the worker: a proof is required, and a double tap sends once', async ({
  browser,
}) => {
  const employer = await withProfile(browser, DEMO.employer)
  const page = employer.page
  await openAbove(page, `/${EMPLOYER}?taskId=${RUNNING}`)
  await topPage(page).getByRole('button', { name: '更多' }).click()
  await expect(topPage(page).locator('[data-test^="more-"]')).toHaveText(['项目退款', '投诉'])
  await topPage(page).locator('[data-test="more-complaint"]').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/employment/complaint')

  const sent: unknown[] = []
  page.on('request', (r) => {
    if (r.url().includes('/task/complaint/apply')) sent.push(r.postDataJSON())
  })
  const form = topPage(page)
  await form.locator('.qm-popup-picker__field').click()
  // Options and the save button are sought on the whole page and not within `form`, so they are
  // found wherever the picker is rendered.
  await page.getByRole('option', { name: '交付成果与需求不符' }).click()
  await page.getByRole('button', { name: '保存' }).click()
  await form.locator('textarea[name="complainContent"]').fill('阶段成果多次延期且与需求不符')
  await form.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '请上传投诉凭证')).toBeVisible()
  // The toast has been seen by now, so the empty list shows that the missing proof stopped the
  // form before it sent anything.
  expect(sent).toEqual([])

  const chooser = page.waitForEvent('filechooser')
  await form.locator('[data-test="add"]').click()
  await (await chooser).setFiles({ name: '沟通记录.png', mimeType: 'image/png', buffer: PNG })
  // The upload must have succeeded first, or the form would still count as lacking its proof.
  await expect(form.locator('.qm-upload-image__box--success')).toHaveCount(1)
  await form.getByRole('button', { name: '确定' }).dblclick()
  // Waiting for the return to the more screen gives a second request time to show up before they
  // are counted.
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/employment/more')
  expect(sent).toHaveLength(1)
  // `toMatchObject` lets further fields pass. The worker's id is checked separately, as only its
  // being set matters here.
  expect(sent[0]).toMatchObject({ taskId: RUNNING, complainContent: '阶段成果多次延期且与需求不符', companyId: 1001 })
  expect((sent[0] as { developerId: number }).developerId).toBeGreaterThan(0)
  expect((sent[0] as { complainProof: string[] }).complainProof).toHaveLength(1)
  expect(employer.errors).toEqual([])
})

test('an employer applies for a refund, withdraws it, applies again, and the worker agrees', async ({ browser }) => {
  const employer = await withProfile(browser, DEMO.employer)
  const worker = await side(browser, DEMO.worker)
  const page = employer.page
  const REFUND = 'pages/employment/task/refund'
  const MORE = 'pages/employment/more'
  // What the employer can still spend, in hundredths: a deposit of 100.50 with 20.25 locked gives
  // 8025.
  const balance = async () => {
    const a = await employer.api.get('/company/detail-account', { id: 1001 })
    return Math.round((Number(a.depositAmount) - Number(a.lockedAmount)) * 100)
  }
  const before = await balance()
  const { refundStageDetails } = await employer.api.get('/task/refund/details', { taskId: RUNNING })
  const total = String(refundStageDetails.totalRefundMoney)
  // The smallest whole amount above the total: 4000 and 4000.5 both give 4001. It has to be whole,
  // or the rule on integers could answer in place of the limit.
  const over = String(Math.floor(Number(total)) + 1)

  await openAbove(page, `/${EMPLOYER}?taskId=${RUNNING}`)
  await topPage(page).getByRole('button', { name: '更多' }).click()
  // Must start from the more screen, and with no refund under way or settled, since it waits for
  // the application form.
  const openRefund = async () => {
    await topPage(page).locator('[data-test="more-refund"]').click()
    await expect(topPage(page)).toHaveAttribute('data-route', REFUND)
    await expect(topPage(page).locator('[data-test="refund-apply"]')).toBeVisible()
  }
  await openRefund()
  const screen = topPage(page)
  await expect(screen.locator('[data-test="refund-total"]')).toContainText('合计退款金额：￥')
  const submit = screen.getByRole('button', { name: '提交申请' })
  // The application stays locked until the agreement is ticked, on each fresh opening of the form.
  await expect(submit).toBeDisabled()
  await screen.locator('[data-test="pay-agree"]').click()
  await expect(submit).toBeEnabled()

  const encouragement = screen.locator('input[name="paymentMoney"]')
  await encouragement.fill(over)
  await submit.click()
  await expect(toast(page, `鼓励金额不能超过可退款金额 ¥${total}`)).toBeVisible()
  await encouragement.fill('1.5')
  await submit.click()
  await expect(toast(page, '鼓励金额只能输入整数')).toBeVisible()

  // Expects the form open with the agreement already ticked. Its 9 replaces whatever amount was
  // typed before, such as the refused 1.5.
  const apply = async () => {
    await screen.locator('input[name="paymentMoney"]').fill('9')
    await screen.locator('.qm-popup-picker__field').click()
    await page.getByRole('option', { name: '需求发生变更，不再需要' }).click()
    await page.getByRole('button', { name: '保存' }).click()
    await screen.locator('[data-test="refund-submit"]').click()
    // 23 hours 59 minutes fits a 24-hour limit of which less than a minute has gone, so this is
    // read right after applying.
    await expect(screen.locator('.qm-steps__item', { hasText: '工作者响应' })).toContainText('还剩0天23小时59分')
  }
  await apply()
  await screen.getByRole('button', { name: '撤销申请' }).click()
  await popup(page).getByRole('button', { name: '确认' }).click()
  await expect(screen.locator('[data-test="refund-complete"]')).toContainText('退款关闭成功')

  // Applying again from the more screen, the worker agrees.
  await screen.getByRole('button', { name: '返回' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', MORE)
  await openRefund()
  await topPage(page).locator('[data-test="pay-agree"]').click()
  await apply()
  // Read after the second application, so that the id belongs to that one and not to the withdrawn
  // one.
  const { taskRefundId } = (await employer.api.get('/task/document/order-details', { id: RUNNING })).taskPreview
  await worker.api.get('/task/refund/agree-refund', { id: taskRefundId })
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', MORE)
  // `openRefund` cannot serve here: it waits for the application form, while the agreed refund
  // shows its result.
  await topPage(page).locator('[data-test="more-refund"]').click()
  await expect(topPage(page)).toHaveAttribute('data-route', REFUND)
  const result = topPage(page).locator('[data-test="refund-complete"]')
  await expect(result).toContainText('退款成功')
  await expect(result).toContainText('退款金额: ¥')
  expect(await balance()).toBeGreaterThan(before)
  expect(employer.errors).toEqual([])
})
