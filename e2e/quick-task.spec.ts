import { expect, test, type Page } from './support/test'
import { DEMO, topPage } from './support/session'
import { side } from './support/task-world'

// The employer offers a common worker a quick directed task from the address book, and corrects
// (or closes) a task that the platform's review refused.

const TAB = 'pages/tabbar/message/chat/index'
const CHAT = 'pages/tabbar/message/chat/singlechat'
const QUICK = 'pages/employment/quickly-task-create'
const PAYMENT = 'pages/employment/task/payment'
const PROJECTS = 'pages/project/index'
const EDIT = 'pages/employment/task/edit'
const TASK = '品牌发布会邀请函设计'

test.beforeEach(async ({ request }) => {
  await request.post('/__mock/reset')
})

const top = (page: Page) => topPage(page)
const at = (page: Page, route: string) => expect(top(page)).toHaveAttribute('data-route', route)
const popup = (page: Page) => page.locator('.qm-popup-modal:visible')
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const field = (page: Page, test: string) => top(page).locator(`[data-test="${test}"]`)
const errorOf = (page: Page) => top(page).locator('[data-test="field-error"]')
const card = (page: Page, name: string) => top(page).locator('[data-test="employer-task"]', { hasText: name })

test('a quick task for a common worker: checks in order, previews, keeps the form, pays and invites', async ({
  browser,
}) => {
  const employer = await side(browser, DEMO.employer)
  const { page } = employer
  // The common worker's page, through the message tab's address book.
  await page.goto('/')
  await at(page, TAB)
  await top(page).getByRole('button', { name: '通讯录' }).click()
  await top(page).locator('[data-test="address-common-workers"]').click()
  await top(page).locator('[data-test="common-worker"]', { hasText: '林晓峰' }).click()
  await top(page).locator('[data-test="info-quick-task"]').click()
  await at(page, QUICK)
  await expect(field(page, 'quick-title')).toHaveText('发布指定任务(1 /2)')
  await expect(field(page, 'quick-worker')).toContainText('林晓峰')

  // A hire after a trial, its trial form left empty and a title too short: the trial is reported first.
  await top(page).getByRole('radio', { name: '试用后雇佣' }).click()
  await field(page, 'task-name').fill('邀请')
  const saves: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/task/quickly-initiate')) saves.push(r.postData() ?? '')
  })
  await field(page, 'step-next').click()
  await expect(errorOf(page)).toHaveText('请输入试用阶段名称')
  await field(page, 'trial-name').fill('邀请函草图')
  await field(page, 'trial-days').fill('1')
  await field(page, 'trial-money').fill('200')
  await field(page, 'step-next').click()
  await expect(errorOf(page)).toHaveText('任务标题不能少于3个字符')
  expect(saves).toHaveLength(0)

  await field(page, 'task-name').fill(TASK)
  await field(page, 'task-remark').fill('设计一份电子邀请函，含活动时间地点与报名二维码，风格与品牌一致。')
  await field(page, 'finish-days').fill('5')
  await field(page, 'field-cutoff').click()
  await page.locator('[data-test="cutoff-popup"]').getByRole('button', { name: '60分钟' }).click()
  await page.locator('[data-test="cutoff-save"]').click()
  await field(page, 'task-money').fill('1200')
  await field(page, 'step-next').dblclick()

  // The preview, at half of the way.
  const preview = field(page, 'release-preview')
  await expect(preview).toBeVisible()
  await expect(field(page, 'quick-title')).toHaveText('指定任务预览(2 /2)')
  await expect(preview.locator('.van-progress__portion')).toHaveAttribute('style', /width: 50%/)
  await expect(preview.locator('[data-test="stage-name"]')).toHaveText(['邀请函草图(试用）', TASK])
  expect(saves).toHaveLength(1)
  expect(JSON.parse(saves[0])).toMatchObject({ id: '', invitationType: 1, developerId: 2001, developerName: '林晓峰' })

  // "取消" comes back to the form as it was typed.
  await preview.locator('[data-test="step-cancel"]').click()
  await expect(preview).toHaveCount(0)
  await expect(field(page, 'task-name')).toHaveValue(TASK)
  await expect(field(page, 'trial-name')).toHaveValue('邀请函草图')
  await expect(field(page, 'field-cutoff')).toHaveText('60')
  await field(page, 'step-next').click()
  await expect(preview).toBeVisible()
  expect(saves).toHaveLength(2)

  // Released and paid from the balance.
  await preview.locator('[data-test="step-next"]').click()
  await at(page, PAYMENT)
  await expect(field(page, 'pay-name')).toHaveText(TASK)
  await field(page, 'pay-agree').click()
  await field(page, 'pay-submit').click()
  await expect(popup(page)).toContainText('订单支付成功')
  await popup(page).getByRole('button', { name: '我知道了' }).click()
  await at(page, PROJECTS)
  // The paid task is being matched; the first save stays behind as a draft, as the server keeps it.
  await expect(card(page, TASK).filter({ hasText: '匹配中' })).toHaveCount(1)
  await expect(card(page, TASK).filter({ hasText: '待发布' })).toHaveCount(1)

  // The worker, in a context of their own, has the directed invitation.
  const worker = await side(browser, DEMO.worker)
  await worker.page.goto('/')
  await at(worker.page, TAB)
  await top(worker.page)
    .locator('[data-test="conversation-row"]', {
      has: worker.page.locator('[data-test="conversation-title"]', { hasText: 'Quamo助手' }),
    })
    .click()
  await at(worker.page, CHAT)
  await expect(
    top(worker.page).locator('[data-test="card"]', { hasText: '您有新的任务邀约，请及时报名' }).filter({ hasText: TASK }),
  ).toHaveCount(1)
  expect(employer.errors).toEqual([])
  expect(worker.errors).toEqual([])
  await worker.context.close()
  await employer.context.close()
})

test('a refused task corrected and sent to review again; another one closed', async ({ browser }) => {
  const employer = await side(browser, DEMO.employer)
  const { page } = employer
  // The direct tab of "我的项目" lists both refused tasks on its first page.
  await page.goto(`/#/${PROJECTS}?current=1`)
  await card(page, '直播带货脚本撰写').getByRole('button', { name: '编辑并发布' }).click()
  await at(page, EDIT)
  await expect(top(page).getByText('未过审')).toBeVisible()
  await expect(field(page, 'task-name')).toHaveValue('直播带货脚本撰写')
  await expect(field(page, 'edit-hire')).toHaveText('系统匹配')
  await field(page, 'task-name').fill('美妆直播带货脚本撰写')
  await field(page, 'task-remark').fill('为三场美妆直播撰写带货脚本，每场含开场、讲解与促单话术，不留站外联系方式。')
  await field(page, 'edit-submit').click()
  await at(page, PROJECTS)
  await expect(top(page).locator('[data-test="project-tab-1"]')).toHaveAttribute('aria-selected', 'true')
  await expect(card(page, '美妆直播带货脚本撰写')).toContainText('待审核')

  // The other refused task, with its trial: closed after the question.
  await card(page, '企业宣传册排版设计').getByRole('button', { name: '编辑并发布' }).click()
  await at(page, EDIT)
  await expect(field(page, 'edit-trial-name')).toHaveValue('封面与目录试做')
  await field(page, 'edit-close').click()
  await expect(popup(page)).toContainText('确认要关闭该项目吗')
  await popup(page).getByRole('button', { name: '确认' }).click()
  await at(page, PROJECTS)
  await expect(toast(page, '操作成功')).toBeVisible()
  await expect(card(page, '企业宣传册排版设计')).toContainText('已关闭')
  expect(employer.errors).toEqual([])
  await employer.context.close()
})
