/*
 * Drives the enterprise address book and the group screens in a real browser, with one page per
 * signed-in account. Small helpers turn a page into its top route, its toasts, its data-test
 * elements and its sheet items, and the tests chain them, checking the route after a move before
 * touching the next screen. The first test carries one group from creation by the administrator to
 * the member's chat, so its steps depend on the ones before. The second works on the list of
 * created groups, with a touch gesture sent through the browser's debugging protocol. Mock data is
 * reset before each test, which keeps the exact counts valid.
 */
import { expect, test, type Locator, type Page } from './support/test'
import { DEMO, topPage } from './support/session'
import { enterpriseSide } from './support/enterprise-space'

// The enterprise address book and groups: colleagues found by search, a group made with members
// picked across two searches, the member reading its first message, and the paged group list.

const TAB = 'pages/tabbar/message/chat/index'
const BOOK = 'pages/addressBook/enterprise/index'
const CHAT = 'pages/tabbar/message/chat/singlechat'
const CREATE = 'pages/group/enterprise/create'
const SELECT = 'pages/group/enterprise/select-members'
const MEMBER = '13800000005'

test.beforeEach(async ({ request }) => {
  await request.post('/__mock/reset')
})

const at = (page: Page, route: string) => expect(topPage(page)).toHaveAttribute('data-route', route)
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const test$ = (page: Page, name: string) => topPage(page).locator(`[data-test="${name}"]`)
const sheetItem = (page: Page, text: string) => page.locator('.van-action-sheet__item:visible', { hasText: text })

async function addressBook(page: Page) {
  await page.goto('/')
  await at(page, TAB)
  await topPage(page).getByRole('button', { name: '通讯录' }).click()
  await at(page, BOOK)
}

/**
 * Filling alone is not relied on to start the search; Enter submits it. The box is the wrapper
 * around the input, so the same helper serves the contact list and the member picker.
 */
async function search(box: Locator, text: string) {
  const input = box.locator('input')
  await input.fill(text)
  await input.press('Enter')
}

/**
 * Waits until the field shows the kind, so a caller can go on to the fields that depend on it.
 */
async function chooseKind(page: Page, kind: string) {
  await test$(page, 'group-kind').click()
  await sheetItem(page, kind).click()
  await expect(test$(page, 'group-kind')).toContainText(kind)
}

async function sendText(page: Page, text: string) {
  const input = topPage(page).locator('[data-test="input-text"]')
  await input.fill(text)
  await topPage(page).locator('[data-test="input-send"]').click()
  // The emptied input is the sign that the text was taken. Callers check the bubble themselves.
  await expect(input).toHaveValue('')
}

test('the administrator chats with a colleague, makes a group with two people from two searches, and the member reads it', async ({
  browser,
}) => {
  const admin = await enterpriseSide(browser, DEMO.enterpriseAdmin)
  const { page } = admin
  await addressBook(page)
  await topPage(page).locator('[data-test="enterprise-book-row"]', { hasText: '组织成员' }).click()
  await at(page, 'pages/addressBook/enterprise/organization-members')
  await search(test$(page, 'enterprise-contact-search'), '刘建国')
  // The click below needs exactly one match, because Playwright rejects a click on a locator that
  // finds several. This waits for the search to narrow the list first.
  await expect(test$(page, 'enterprise-contact')).toHaveCount(1)
  await test$(page, 'enterprise-contact').click()
  await at(page, CHAT)
  await expect(topPage(page).locator('.qm-global-header')).toContainText('刘建国')
  await sendText(page, '建国，下午开个会')
  await expect(topPage(page).locator('[data-test="bubble"]', { hasText: '建国，下午开个会' })).toBeVisible()

  // Collected from here on and counted after the double click on confirm further down.
  const creations: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/im/enterprise/group-create')) creations.push(r.url())
  })
  await addressBook(page)
  await test$(page, 'create-group').click()
  await at(page, CREATE)
  await chooseKind(page, '项目群组')
  // Tapped on purpose before a project is chosen: the project kind must answer with the toast.
  await test$(page, 'group-members').click()
  await expect(toast(page, '请先选择关联的项目')).toBeVisible()
  await test$(page, 'group-project').click()
  await sheetItem(page, '云栖官网二期开发').click()
  await expect(test$(page, 'group-project')).toContainText('云栖官网二期开发')
  await chooseKind(page, '企业内部群组')
  // Changing the kind removes the project field, even though a project had just been picked.
  await expect(test$(page, 'group-project')).toHaveCount(0)

  await test$(page, 'group-members').click()
  await at(page, SELECT)
  const rows = test$(page, 'select-member')
  // This has to come before the zero count below, which would pass on a list that has not loaded
  // yet.
  await expect(rows).toHaveCount(30)
  await expect(rows.filter({ hasText: '蒋文涛' })).toHaveCount(1)
  await expect(rows.filter({ hasText: '林晓峰' })).toHaveCount(0)
  await search(test$(page, 'select-members-search'), '刘建国')
  await expect(rows).toHaveCount(1)
  await rows.first().click()
  await expect(rows.first()).toHaveAttribute('aria-checked', 'true')
  // Beyond the first 30: only a search reaches her.
  await search(test$(page, 'select-members-search'), '尹若曦')
  await expect(rows).toHaveCount(1)
  await rows.first().click()
  await test$(page, 'select-members-confirm').click()
  await at(page, CREATE)
  // Both picks survive although the second search replaced the rows of the first, and the names
  // stand in the order they were ticked.
  await expect(test$(page, 'group-member-names')).toHaveText('刘建国,尹若曦')

  await test$(page, 'group-name-input').locator('input').fill('项目周会群')
  // Two clicks in a row must still give one group; the single entry in creations checks it.
  await test$(page, 'group-create-confirm').dblclick()
  await at(page, CHAT)
  await expect(topPage(page).locator('.qm-global-header')).toContainText('项目周会群')
  expect(creations).toHaveLength(1)
  await sendText(page, '欢迎加入项目周会群')
  await expect(topPage(page).locator('[data-test="bubble"]', { hasText: '欢迎加入项目周会群' })).toBeVisible()

  const member = await enterpriseSide(browser, MEMBER)
  await addressBook(member.page)
  await topPage(member.page).locator('[data-test="enterprise-book-row"]', { hasText: '我加入的群组' }).click()
  await at(member.page, 'pages/group/enterprise/my-join')
  const first = test$(member.page, 'group-row').first()
  // Three people: the administrator who made the group plus the two picked. The row is read from
  // the top of the list, where the new group has to stand.
  await expect(first).toContainText('项目周会群（3人）')
  await expect(first).toContainText('企业内部群')
  await first.click()
  await at(member.page, CHAT)
  await expect(topPage(member.page).locator('[data-test="bubble"]', { hasText: '欢迎加入项目周会群' })).toBeVisible()
  expect(admin.errors).toEqual([])
  expect(member.errors).toEqual([])
})

/** A finger dragged down the element by `pull` px. */
async function pullDown(page: Page, target: Locator, pull: number) {
  const box = await target.boundingBox()
  // boundingBox gives null for an element that is not visible, and without a box there is no point
  // to touch.
  if (!box) throw new Error('not on screen')
  const cdp = await page.context().newCDPSession(page)
  const x = box.x + box.width / 2
  const y = box.y + 20
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Twelve even moves make it a drag and not a jump. With a pull of 200 the first lands about 16.7
  // px below the start and the twelfth exactly 200 px below.
  for (let step = 1; step <= 12; step++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (pull * step) / 12 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('the created groups page past ten, a pull-down shows page one again without repeats, and a group without picture shows its initials', async ({
  browser,
}) => {
  const { page, errors } = await enterpriseSide(browser, DEMO.enterpriseAdmin)
  await addressBook(page)
  await topPage(page).locator('[data-test="enterprise-book-row"]', { hasText: '我创建的群组' }).click()
  await at(page, 'pages/group/enterprise/my-create')
  const rows = test$(page, 'group-row')
  await expect(rows).toHaveCount(10)
  const scroller = topPage(page).locator('.qm-scroll-refresh')
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // Ten rows from page one and two from page two, which is also the last page, hence the end
  // notice.
  await expect(rows).toHaveCount(12)
  await expect(topPage(page).getByText('没有更多数据了')).toBeVisible()

  // Not awaited here: the wait must be in place before the gesture that causes the request.
  // Checking pageNum keeps a request for a later page from satisfying it.
  const pageOne = page.waitForRequest(
    (r) => r.url().includes('/im/enterprise/my-create-list') && (r.postDataJSON() as { pageNum: number }).pageNum === 1,
  )
  // Back to the top first, so that the drag pulls the list down and does not just scroll it.
  await scroller.evaluate((el) => el.scrollTo(0, 0))
  await pullDown(page, scroller, 200)
  await pageOne
  await expect(rows).toHaveCount(10)
  // Ten rows could still hold the same group twice, so the ids go into a set, which must keep all
  // ten.
  const ids = await rows.evaluateAll((els) => els.map((el) => el.getAttribute('data-group-id')))
  expect(new Set(ids).size).toBe(10)

  const plain = topPage(page).locator('[data-group-id="3202"]')
  await expect(plain.locator('[data-test="group-text-avatar"]')).toHaveText('市场')
  await expect(plain).toContainText('市场部周会（3人）')
  expect(errors).toEqual([])
})
