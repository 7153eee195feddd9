import { expect, test, type Browser, type Page } from './support/test'
import { DEMO, resetStandIn, signInAs, topPage, watchPageErrors } from './support/session'
import { drag } from './support/touch'

// "我的账户": the employer's ledger in four tabs, paged, tab strip and pager in step.

const LEDGER = 'pages/accounts/index'

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

/**
 * The error watch and the request listener are attached before goto, so the lists' first loads are
 * recorded too. The returned pages object stays live and grows while the test runs. Its keys drop
 * the "/api" prefix: a POST to /api/recharge/list-orders with pageNum 2 appends 2 under
 * "/recharge/list-orders".
 */
async function openLedger(browser: Browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true })
  await signInAs(context, DEMO.employer)
  const page = await context.newPage()
  const errors = watchPageErrors(page)
  const pages: Record<string, number[]> = {}
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (r.method() !== 'POST' || !path.startsWith('/api/')) return
    // A POST without a body or without pageNum is recorded as NaN, so it would still show up in an
    // exact comparison.
    const body = JSON.parse(r.postData() ?? '{}') as { pageNum?: number }
    ;(pages[path.slice(4)] ??= []).push(Number(body.pageNum))
  })
  await page.goto(`/#/${LEDGER}`)
  await expect(topPage(page)).toHaveAttribute('data-route', LEDGER)
  return { page, errors, pages }
}

const pane = (page: Page, i: number) => topPage(page).locator(`[data-pane="${i}"]`)
const rows = (page: Page, i: number) => pane(page, i).locator('[data-test="ledger-row"]')
const scroller = (page: Page, i: number) => pane(page, i).locator('.qm-scroll-refresh')
const scrolled = (page: Page, i: number) => scroller(page, i).evaluate((el) => el.scrollTop)
const toBottom = (page: Page, i: number) =>
  scroller(page, i).evaluate((el) => {
    // When the list already stands at its bottom, scrollTo moves nothing and the browser fires no
    // scroll event. The event dispatched by hand makes a repeated reach count as one.
    el.scrollTo(0, el.scrollHeight)
    el.dispatchEvent(new Event('scroll'))
  })
const active = (page: Page) => topPage(page).locator('.van-tab--active')
const tab = (page: Page, name: string) => topPage(page).locator('.van-tab', { hasText: name })

test('four tabs by tap and swipe, each list back at its top; eleven recharges load page 2 once', async ({
  browser,
}) => {
  const { page, errors, pages } = await openLedger(browser)
  await expect(topPage(page).getByRole('banner')).toContainText('我的账户')
  await expect(topPage(page).locator('.van-tab')).toHaveText(['充值', '消费', '退回账户', '退款'])
  // The four lists load at once with the screen.
  await expect(rows(page, 0)).toHaveCount(10)
  await expect(rows(page, 1).first()).toBeAttached()
  await expect(rows(page, 2).first()).toBeAttached()
  await expect(rows(page, 3)).toHaveCount(3)
  expect(pages['/recharge/list-orders']).toEqual([1])

  // The first tab: confirmed and confirming recharges only, the footer past one page.
  await expect(rows(page, 0).first()).toContainText(/确认中|已确认/)
  await expect(pane(page, 0).getByText(/待支付|已关闭/)).toHaveCount(0)
  const footer = pane(page, 0).locator('.qm-scroll-refresh__more')
  await expect(footer).toBeVisible()
  await toBottom(page, 0)
  await expect(rows(page, 0)).toHaveCount(11)
  await expect(footer).toHaveText('没有更多数据了')
  await toBottom(page, 0)
  // Two bottom reaches but one request for page 2: the eleventh row completed the list, so the
  // second reach must not ask for page 3.
  expect(pages['/recharge/list-orders']).toEqual([1, 2])

  // A tap on "退款": the strip and the pager agree, and the first list went back to its top.
  await expect.poll(() => scrolled(page, 0)).toBeGreaterThan(0)
  await tab(page, '退款').click()
  await expect(active(page)).toHaveText('退款')
  await expect(rows(page, 3).first()).toBeInViewport()
  await expect.poll(() => scrolled(page, 0)).toBe(0)
  await expect(rows(page, 3).first()).toContainText('元')

  // A swipe back to "退回账户", with the returned amounts' badges by their kind.
  await drag(page, pane(page, 3), 220)
  await expect(active(page)).toHaveText('退回账户')
  await expect(rows(page, 2).first()).toBeInViewport()
  await expect(pane(page, 2).getByText('已提交')).toHaveCount(1)
  await expect(pane(page, 2).getByText('退回平台管理费:').first()).toBeVisible()

  // The spending tab: both kinds of order, fees shown as 0 where an order has none.
  await tab(page, '消费').click()
  await expect(active(page)).toHaveText('消费')
  await expect(rows(page, 1).first()).toBeInViewport()
  await expect(rows(page, 1).first()).toContainText('订单编号:')
  expect(errors).toEqual([])
})

test('a refused page 2 keeps the rows, and the next bottom reach asks page 2 again with no row twice', async ({
  browser,
}) => {
  const { page, errors, pages } = await openLedger(browser)
  await expect(rows(page, 0)).toHaveCount(10)
  let refused = false
  await page.route('**/api/recharge/list-orders', async (r) => {
    const body = JSON.parse(r.request().postData() ?? '{}') as { pageNum?: number }
    // Refuses the first request for page 2 and lets the others through. The refusal is the code
    // 500 in the body; the HTTP status stays at fulfill's default of 200, so the app has to read
    // the body to notice it.
    if (body.pageNum === 2 && !refused) {
      refused = true
      await r.fulfill({ json: { code: 500, msg: '系统繁忙，请稍后再试', data: null } })
    } else await r.continue()
  })
  await toBottom(page, 0)
  await expect(page.locator('.van-toast', { hasText: '系统繁忙，请稍后再试' })).toBeVisible()
  await expect(rows(page, 0)).toHaveCount(10)
  // The footer was told the load ended: it offers more again.
  await expect(pane(page, 0).locator('.qm-scroll-refresh__more')).toHaveText('上拉加载更多')
  await scroller(page, 0).evaluate((el) => el.scrollTo(0, 0))
  await toBottom(page, 0)
  await expect(rows(page, 0)).toHaveCount(11)
  // The second 2 shows that the failed load did not move the page counter on. Had it moved, the
  // list would be 1, 2, 3 and the eleventh recharge would never appear.
  expect(pages['/recharge/list-orders']).toEqual([1, 2, 2])
  const texts = await rows(page, 0).allInnerTexts()
  // A set drops equal texts, so a row appended twice would make it smaller than the list.
  expect(new Set(texts).size).toBe(texts.length)
  expect(errors).toEqual([])
})
