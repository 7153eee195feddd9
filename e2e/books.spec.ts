import { expect, test, type Browser, type Page } from './support/test'
import { DEMO, topPage } from './support/session'
import { standIn, withProfile } from './support/task-world'
import { quickTaskBody } from '../mock/testing/tasks'

// The employer's books: a top-up, a task paid from the balance and a project that fails, and the
// ledger, the order centre and the invoice list telling the same figures.

const top = (page: Page) => topPage(page)
const popup = (page: Page) => page.locator('.qm-popup-modal:visible')
const testId = (page: Page, id: string) => top(page).locator(`[data-test="${id}"]`)
const at = (page: Page, route: string) => expect(top(page)).toHaveAttribute('data-route', route)
/** A label/value row as the cards draw it. */
const figure = (label: string, value: string) => new RegExp(`${label}\\s*${value.replace('.', '\\.')}`)

const fen = (yuan: string) => Math.round(Number(yuan) * 100)
const text = (f: number) => `${Math.floor(f / 100)}.${String(f % 100).padStart(2, '0')}`

const employer = (browser: Browser) => withProfile(browser, DEMO.employer)

test('top-up, task payment and a failed project agree in the ledger, the order centre and the invoice list', async ({
  browser,
  request,
}) => {
  const { context, page, api, errors } = await employer(browser)
  const account = async () =>
    (await api.get('/company/detail-account', { companyId: 1001 })) as {
      depositAmount: string
      lockedAmount: string
    }
  const start = fen((await account()).depositAmount)

  // The top-up through the simulated Alipay, of an amount that a float would not keep.
  await page.goto('/#/pages/recharge/recharge')
  await top(page).locator('[data-test="recharge-input"]').fill('100.10')
  await top(page).locator('[data-test="recharge-submit"]').click()
  await page.getByRole('button', { name: '确认支付' }).click()
  await expect(popup(page)).toContainText(`当前账户余额：${text(start + 10_010)}元`)
  await popup(page).getByRole('button', { name: '确认' }).click()

  // A directed task of 1234.56 released and paid from the balance.
  const taskName = '账本核对任务'
  const taskId = (await api.post('/task/quickly-initiate', {
    ...quickTaskBody('1234.56', taskName),
    taskRemark: '核对账户流水、订单与发票的金额',
  })) as number
  const release = (await api.get('/task/task-release', { id: taskId })) as Record<string, string>
  await api.post('/task/task-payment', {
    clientType: 2,
    id: taskId,
    payMoney: release.paymentAmount,
    paymentType: 0,
  })
  const paid = fen(release.paymentAmount)
  expect(paid).toBe(fen(release.taskMoney) + fen(release.serviceMoney) + fen(release.taxMoney))

  // A document settled from the balance starts a project, which the platform then declares failed.
  const orders = (await api.get('/com/project/list-order-by-confirm-v2', { confirmId: 6201 })) as Array<{
    orderMoney: number
  }>
  await api.post('/com/project/payment-v2', { orders })
  const projectFen = orders.reduce((s, o) => s + fen(String(o.orderMoney)), 0)
  const projects = (await api.get('/com/project/list', {})) as Array<{ id: number; projectName: string }>
  // The project just started is the newest one.
  const project = projects.reduce((a, b) => (b.id > a.id ? b : a))
  const failed = await standIn(request, '/project/fail', { projectId: project.id })
  expect(failed).toMatchObject({ refundFen: projectFen })
  expect((await account()).depositAmount).toBe(text(start + 10_010 - paid))

  // The ledger: the recharge, both orders spent and returned, the return of the project.
  await page.goto('/#/pages/accounts/index')
  await at(page, 'pages/accounts/index')
  const pane = (i: number) => top(page).locator(`[data-pane="${i}"] [data-test="ledger-row"]`)
  await expect(pane(0).first()).toContainText('100.10')
  await top(page).locator('.van-tab', { hasText: '消费' }).click()
  const taskRow = pane(1).filter({ hasText: taskName })
  await expect(taskRow).toContainText(figure('项目消费:', text(paid)))
  await expect(taskRow).toContainText(figure('项目用工:', release.taskMoney))
  await expect(taskRow).toContainText(figure('技术服务费:', release.serviceMoney))
  await expect(taskRow).toContainText(figure('平台管理费:', release.taxMoney))
  const projectRow = pane(1).filter({ hasText: project.projectName })
  await expect(projectRow).toContainText('已流标')
  await expect(projectRow).toContainText(figure('项目消费:', '0.00'))
  await top(page).locator('.van-tab', { hasText: '退回账户' }).click()
  const returned = pane(2).filter({ hasText: project.projectName })
  await expect(returned).toContainText(figure('退账户金额:', text(projectFen)))
  await expect(returned).toContainText('已通过')

  // The order centre: the same orders, what was paid and what came back.
  await page.goto('/#/pages/orders/index')
  await at(page, 'pages/orders/index')
  const taskCard = testId(page, 'order-card').filter({ hasText: taskName })
  await expect(taskCard).toContainText(figure('实付金额:', text(paid)))
  await expect(taskCard).toContainText(figure('项目消费:', text(paid)))
  await expect(taskCard).toContainText(figure('退回账户金额:', '0.00'))
  const projectCard = testId(page, 'order-card').filter({ hasText: project.projectName })
  await expect(projectCard).toContainText(figure('实付金额:', text(projectFen)))
  await expect(projectCard).toContainText(figure('项目消费:', '0.00'))
  await expect(projectCard).toContainText(figure('退回账户金额:', text(projectFen)))

  // The invoice list offers the task for what it spent, and not the project that spent nothing.
  await page.goto('/#/pages/invoice/apply-order')
  await at(page, 'pages/invoice/apply-order')
  const offered = testId(page, 'invoice-order')
  await expect(offered.filter({ hasText: taskName })).toContainText(figure('项目消费:', text(paid)))
  await expect(offered.filter({ hasText: project.projectName })).toHaveCount(0)
  await offered.filter({ hasText: taskName }).click()
  await expect(testId(page, 'invoice-sum')).toHaveText(`¥ ${text(paid)}`)

  // What the refund page may pay back is the same balance.
  await page.goto('/#/pages/refund/refund')
  await expect(testId(page, 'refund-available')).toHaveText(
    text(start + 10_010 - paid - fen((await account()).lockedAmount)),
  )
  expect(errors).toEqual([])
  await context.close()
})

test('a thousand recharges of the volume action page through the ledger ten at a time', async ({
  browser,
  request,
}) => {
  const { context, page, errors } = await employer(browser)
  expect(await standIn(request, '/volume', { mobile: DEMO.employer, ledger: 1000 })).toMatchObject({
    ledger: 1000,
  })
  await page.goto('/#/pages/accounts/index')
  const rows = top(page).locator('[data-pane="0"] [data-test="ledger-row"]')
  await expect(rows).toHaveCount(10)
  const scroller = top(page).locator('[data-pane="0"] .qm-scroll-refresh')
  for (const count of [20, 30]) {
    await scroller.evaluate((el) => {
      el.scrollTo(0, el.scrollHeight)
      el.dispatchEvent(new Event('scroll'))
    })
    await expect(rows).toHaveCount(count)
  }
  expect(errors).toEqual([])
  await context.close()
})

test.describe('the platform ends the session', () => {
  for (const [name, path, body, message] of [
    ['a sign-in elsewhere', '/session/elsewhere', {}, '您的账号已在其他设备登录，请重新登录'],
    ['a disabled account', '/account/disable', { disabled: true }, '您的账号已被停用，请联系客服'],
  ] as const)
    test(`${name}: one "下线通知", then the sign-in page`, async ({ browser, request }) => {
      const { context, page, errors } = await employer(browser)
      await page.goto('/#/pages/tabbar/employer/my/my')
      await expect(top(page)).toHaveAttribute('data-route', 'pages/tabbar/employer/my/my')
      await standIn(request, path, { mobile: DEMO.employer, ...body })
      // The ledger asks four lists at once: each reply carries the code, one dialog shows.
      await page.goto('/#/pages/accounts/index')
      const dialog = page.locator('.van-dialog', { hasText: '下线通知' })
      await expect(dialog).toBeVisible()
      await expect(dialog).toContainText(message)
      await expect(page.locator('.van-dialog:visible')).toHaveCount(1)
      await dialog.getByRole('button').click()
      await expect(dialog).toBeHidden()
      await expect(top(page)).toHaveAttribute('data-route', /^pages\/login\//)
      expect(await page.evaluate(() => localStorage.getItem('qm:token'))).toBeNull()
      expect(errors).toEqual([])
      await context.close()
    })
})
