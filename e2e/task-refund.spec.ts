import { expect, test, type Locator, type Page } from './support/test'
import { DEMO, heldRows, topPage } from './support/session'
import { openAbove, side, standIn, withProfile, type Side } from './support/task-world'

// The worker's after-sales road of a direct hire: the refund the employer asked for (answered by a
// dissent or an agreement), the menu of the running task with its complaint, and the four task lists.

const MESSAGE_TAB = 'pages/tabbar/message/chat/index'
const CHAT = 'pages/tabbar/message/chat/singlechat'
const REFUND = 'pages/task/employment/refund'
const DISSENT = 'pages/task/employment/dissent'
const MORE = 'pages/task/more'
const COMPLAINT = 'pages/task/complaint'
const RUNNING = 4101
const WITH_REFUND = 4108
const ON_TRIAL = 4109

test.beforeEach(async ({ request }) => {
  await request.post('/__mock/reset')
})

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const popup = (page: Page) => page.locator('.qm-popup-modal:visible')
const route = (page: Page, r: string) => expect(topPage(page)).toHaveAttribute('data-route', r)
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR42mNk+M9QzwAEjDAGNzYAAAhrAgNEIIWrAAAAAElFTkSuQmCC',
  'base64',
)

const back = (page: Page) => topPage(page).getByRole('button', { name: '返回' }).click()

/** Counts the requests of a path the page sends. */
function count(page: Page, path: string): string[] {
  const seen: string[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith(path)) seen.push(r.method())
  })
  return seen
}

async function openAssistant(page: Page): Promise<void> {
  await page.goto('/')
  await route(page, MESSAGE_TAB)
  await topPage(page)
    .locator('[data-test="conversation-row"]', {
      has: page.locator('[data-test="conversation-title"]', { hasText: 'Quamo助手' }),
    })
    .click()
  await route(page, CHAT)
}

const helperCard = (page: Page, kind: number, text: string) =>
  topPage(page).locator(`[data-test="helper-card"][data-kind="${kind}"]`, { hasText: text })

/** The employer asks for a refund of the running direct hire, as the employer's refund screen sends it. */
async function askRefund(employer: Side): Promise<void> {
  await employer.api.post('/task/refund/submit-apply', {
    taskId: RUNNING,
    paymentMoney: '1234.5',
    refundReasonCode: '项目需求变更',
    refundExplain: '第二阶段需求取消，只结算已交付内容',
    refundProof: [],
  })
}

async function openRefundFromCard(worker: Side): Promise<void> {
  await openAssistant(worker.page)
  const card = helperCard(worker.page, 15, '企业官网改版')
  await expect(card).toBeVisible()
  await card.click()
  await route(worker.page, REFUND)
}

async function addPicture(page: Page, name: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).locator('[data-test="add"]').click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
  await expect(topPage(page).locator('.qm-upload-image__box--success')).toHaveCount(1)
}

test('the worker raises a dissent against a refund and finds it under the refund', async ({ browser }) => {
  const employer = await side(browser, DEMO.employer)
  const worker = await withProfile(browser, DEMO.worker)
  await askRefund(employer)

  await openRefundFromCard(worker)
  const screen = topPage(worker.page)
  const header = screen.locator('[data-test="refund-header"]')
  await expect(header).toHaveText(/^还剩\d+天\d+小时\d+分$/)
  await expect(header).toHaveClass(/qm-refund__title--urgent/)
  expect(await header.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(200, 55, 45)')
  const stages = screen.locator('[data-test="refund-stage"]')
  await expect(stages).toHaveCount(2)
  await expect(stages.first()).toContainText('第一阶段：首页与列表页')
  await expect(stages.first()).toContainText('6,000.00')
  await expect(stages.first()).toContainText(/是否支付报酬:\s*否/)
  await expect(screen.locator('[data-test="refund-total"]')).toHaveText('项目报酬合计：￥0.00')
  await expect(screen.locator('[data-test="refund-request"]')).toContainText('1,234.50')
  await expect(screen.locator('[data-test="refund-task-name"]')).toContainText('企业官网改版（响应式前端开发）')
  await expect(screen.locator('[data-test="refund-agree"]')).toBeVisible()

  await screen.locator('[data-test="refund-dissent"]').click()
  await route(worker.page, DISSENT)
  const demurs = count(worker.page, '/task/refund/submit-demur')
  const form = topPage(worker.page)
  await form.locator('textarea[name="demurReason"]').fill('异'.repeat(101))
  await form.getByRole('button', { name: '提交异议' }).click()
  await expect(toast(worker.page, '异议原因不能超过100个字符')).toBeVisible()
  expect(demurs).toEqual([])

  const reason = `已按约定交付第一阶段，${'请核对验收记录'.repeat(13)}`.slice(0, 100)
  await form.locator('textarea[name="demurReason"]').fill(reason)
  await addPicture(worker.page, '交付记录.png')
  await form.getByRole('button', { name: '提交异议' }).click()
  await route(worker.page, REFUND)
  expect(demurs).toEqual(['POST'])

  const shown = topPage(worker.page)
  await expect(shown.locator('[data-test="refund-header"]')).toHaveText('退款信息')
  await expect(shown.locator('[data-test="refund-demur-reason"]')).toHaveText(reason)
  await expect(shown.locator('[data-test="refund-demur"] [data-test="image"]')).toHaveCount(1)
  await expect(shown.locator('[data-test="refund-agree"]')).toHaveCount(0)
  expect(worker.errors).toEqual([])
  await employer.context.close()
  await worker.context.close()
})

test('the worker agrees to a refund once, sees the result and the employer is told', async ({ browser }) => {
  const employer = await side(browser, DEMO.employer)
  const worker = await withProfile(browser, DEMO.worker)
  await askRefund(employer)
  await openRefundFromCard(worker)

  const agreements = count(worker.page, '/task/refund/agree-refund')
  const screen = topPage(worker.page)
  await screen.locator('[data-test="refund-agree"]').click()
  await expect(popup(worker.page)).toContainText('确认要同意该退款申请吗？')
  await popup(worker.page).getByRole('button', { name: '确认' }).dblclick()
  await expect(screen.locator('[data-test="refund-header"]')).toHaveText('退款成功')
  await expect(screen.locator('[data-test="refund-complete-heading"]')).toContainText('退款成功')
  await expect(screen.locator('[data-test="refund-complete"]')).toContainText(/项目退款:\s*¥16,765.50/)
  await expect(screen.locator('[data-test="refund-agree"]')).toHaveCount(0)
  expect(agreements).toEqual(['GET'])

  await openAssistant(employer.page)
  await expect(helperCard(employer.page, 16, '企业官网改版')).toBeVisible()
  // Prepaid 20209.77 (18000 and its fees); both stages less the 1234.50 encouragement came back.
  await employerBooks(employer.page, '企业官网改版（响应式前端开发）', {
    paid: '20209.77',
    back: '16765.50',
    spent: '3444.27',
  })
  expect(worker.errors).toEqual([])
  expect(employer.errors).toEqual([])
  await employer.context.close()
  await worker.context.close()
})

/** A label/value row as the ledger's and the order centre's cards draw it. */
const figure = (label: string, value: string) => new RegExp(`${label}\\s*${value.replace('.', '\\.')}`)

/**
 * Scrolls a paged, windowed list down, half a screen at a time, until `target` is drawn: the list
 * loads its further pages at the bottom and draws only the rows near the screen.
 */
async function scrollUntil(scroller: Locator, rows: Locator, target: Locator): Promise<void> {
  await expect(rows.first()).toBeVisible()
  await expect
    .poll(
      async () => {
        if (await target.count()) return true
        await scroller.evaluate((el) => {
          el.scrollBy(0, el.clientHeight / 2)
          el.dispatchEvent(new Event('scroll'))
        })
        return (await target.count()) > 0
      },
      { intervals: [100], timeout: 20_000 },
    )
    .toBe(true)
}

/** What a task paid at release, what came back of it and what stayed spent, as the screens write them. */
interface Books {
  paid: string
  back: string
  spent: string
}

/**
 * The employer's books after money of a direct task came back: the ledger lists the return once,
 * done, and its order in the ledger and in the order centre counts it returned, not spent.
 */
async function employerBooks(page: Page, name: string, { paid, back, spent }: Books): Promise<void> {
  await page.goto('/#/pages/accounts/index')
  await route(page, 'pages/accounts/index')
  await topPage(page).locator('.van-tab', { hasText: '退回账户' }).click()
  // Of this task (an expert project's return may share its name and reads 已通过).
  const returns = topPage(page)
    .locator('[data-pane="2"] [data-test="ledger-row"]', { hasText: name })
    .filter({ hasText: '退款完成' })
  await expect(returns).toHaveCount(1)
  await expect(returns).toContainText(figure('退账户金额:', back))
  await topPage(page).locator('.van-tab', { hasText: '消费' }).click()
  const expenses = topPage(page).locator('[data-pane="1"] [data-test="ledger-row"]')
  const expense = expenses.filter({ hasText: name })
  await scrollUntil(topPage(page).locator('[data-pane="1"] .qm-scroll-refresh'), expenses, expense)
  await expect(expense).toContainText(figure('项目消费:', spent))

  await page.goto('/#/pages/orders/index')
  await route(page, 'pages/orders/index')
  const orders = topPage(page).locator('[data-test="order-card"]')
  const order = orders.filter({ hasText: name })
  await scrollUntil(topPage(page).locator('.qm-scroll-refresh'), orders, order)
  await expect(order).toHaveCount(1)
  await expect(order).toContainText('已流标')
  await expect(order).toContainText(figure('实付金额:', paid))
  await expect(order).toContainText(figure('项目消费:', spent))
  await expect(order).toContainText(figure('退回账户金额:', back))
}

test('a trial ended by the employer gives the stages after it back, booked once', async ({ browser }) => {
  const employer = await side(browser, DEMO.employer)
  await employer.api.post('/task/refund/submit-apply', { taskId: ON_TRIAL })
  // Prepaid 6428.90 (5600 and its fees); the trial's 600 went to the worker, the 5000 after it back.
  await employerBooks(employer.page, '电商详情页设计', { paid: '6428.90', back: '5000.00', spent: '1428.90' })
  expect(employer.errors).toEqual([])
  await employer.context.close()
})

test('the after-sales menu of a running task leads to the refund and a complaint', async ({ browser }) => {
  const worker = await withProfile(browser, DEMO.worker)
  const page = worker.page
  await openAbove(page, `/pages/task/employment/detail?id=${WITH_REFUND}`)
  await topPage(page).locator('[data-test="after-sales"]').click()
  await route(page, MORE)
  const menu = topPage(page)
  await expect(menu.locator('[data-test^="more-"]')).toHaveText(['退款信息', '投诉'])

  await menu.locator('[data-test="more-refund"]').click()
  await route(page, REFUND)
  await expect(topPage(page).locator('[data-test="refund-task-name"]')).toContainText('客服系统前端重构')
  await back(page)
  await route(page, MORE)

  await topPage(page).locator('[data-test="more-complaint"]').click()
  await route(page, COMPLAINT)
  const form = topPage(page)
  await form.locator('.qm-popup-picker__field').click()
  await page.getByRole('option', { name: '交付成果与需求不符' }).click()
  await page.getByRole('button', { name: '保存' }).click()
  await form.locator('textarea[name="complainContent"]').fill('雇主要求的退款与已交付成果不符')
  await form.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '请上传投诉凭证')).toBeVisible()

  const complaints = count(page, '/task/complaint/apply')
  await addPicture(page, '聊天记录.png')
  await form.getByRole('button', { name: '确定' }).click()
  await route(page, MORE)
  await expect(toast(page, '投诉已提交')).toBeVisible()
  expect(complaints).toEqual(['POST'])
  expect(worker.errors).toEqual([])
  await worker.context.close()
})

const rows = (page: Page): Locator => topPage(page).locator('[data-test="task-row"]')
const row = (page: Page, name: string): Locator => rows(page).filter({ hasText: name })

async function openRow(page: Page, name: string, target: string, list: string): Promise<void> {
  await row(page, name).click()
  await route(page, target)
  await back(page)
  await route(page, list)
}

/** A finger dragging the list down from its top. */
async function pull(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('not on screen')
  const cdp = await page.context().newCDPSession(page)
  const x = box.x + box.width / 2
  const y = box.y + 40
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let step = 1; step <= 12; step++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 25 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('the worker finds every task in the four lists and each row opens its screen', async ({ browser }) => {
  const worker = await withProfile(browser, DEMO.worker)
  const page = worker.page

  // In progress: the refund tag, the stage marks, and the screen of each task kind.
  await openAbove(page, '/pages/task/list/going')
  await expect(rows(page)).toHaveCount(4)
  await expect(row(page, '客服系统前端重构').locator('[data-test="row-refund"]')).toHaveText('退款申请')
  await expect(row(page, '企业官网改版').locator('[data-test="row-refund"]')).toHaveCount(0)
  await expect(row(page, '客服系统前端重构').locator('[data-passed="true"]')).toHaveCount(1)
  await expect(row(page, '企业官网改版').locator('[data-passed="true"]')).toHaveCount(0)
  await openRow(page, '跨境电商后台', 'pages/task/detail', 'pages/task/list/going')

  // The employer accepts the delivered first stage while the worker looks at the task.
  await row(page, '企业官网改版').click()
  await route(page, 'pages/task/employment/detail')
  await standIn(worker.context.request, '/task/verify', { stageId: 5101 })
  await back(page)
  await route(page, 'pages/task/list/going')
  await expect(row(page, '企业官网改版').locator('[data-passed="true"]')).toHaveCount(1)

  // Invitations open by the bid, on the screen of their kind.
  await page.goto(`/#/e2e/open?url=${encodeURIComponent('/pages/task/list/invited')}`)
  await topPage(page).getByTestId('e2e-open').click()
  await route(page, 'pages/task/list/invited')
  await expect(rows(page)).toHaveCount(9)
  await expect(row(page, '小程序商城UI设计')).toContainText(/预计酬劳:\s*8600.00/)
  await openRow(page, '小程序商城UI设计', 'pages/task/employment/task-invite', 'pages/task/list/invited')
  await openRow(page, '智慧园区管理平台', 'pages/task/task-invite', 'pages/task/list/invited')

  // The contracts to confirm and those confirmed, one for each task the worker was hired for.
  await openAbove(page, '/pages/task/list/confirm')
  await expect(rows(page)).toHaveCount(9)
  await expect(row(page, '移动端App接口联调')).toContainText(/任务阶段数:\s*1/)
  await openRow(page, '移动端App接口联调', 'pages/task/employment/task-confirm', 'pages/task/list/confirm')
  await openRow(page, '在线教育平台', 'pages/task/task-confirm', 'pages/task/list/confirm')

  // History is longer than a page: the load-more line, the second page, and a refresh back to page 1.
  await openAbove(page, '/pages/task/list/history')
  await expect.poll(() => heldRows(page)).toBe(10)
  const more = topPage(page).locator('.qm-scroll-refresh__more')
  await expect(more).toHaveText('上拉加载更多')
  await rows(page).last().scrollIntoViewIfNeeded()
  await topPage(page).locator('.qm-scroll-refresh').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect.poll(() => heldRows(page)).toBe(12)
  await expect(more).toHaveText('没有更多数据了')

  const lists = count(page, '/dev/task/history-query-list')
  await topPage(page).locator('.qm-scroll-refresh').evaluate((el) => el.scrollTo(0, 0))
  // Drawn again once the list is back at its top.
  await expect(row(page, '官网SEO优化')).toContainText(/任务退款:\s*3700.00/)
  await pull(page, topPage(page).locator('.qm-scroll-refresh'))
  await expect.poll(() => lists.length).toBe(1)
  await expect.poll(() => heldRows(page)).toBe(10)
  await openRow(page, '官网SEO优化', 'pages/task/employment/detail', 'pages/task/list/history')
  expect(worker.errors).toEqual([])
  await worker.context.close()
})
