/*
 * Drives the chat screen in real browsers, with the two people signed in side by side so that what
 * one does can be checked on the other's screen. `side` signs a person in and stops on the message
 * tab; from there a test enters a conversation, acts, and asserts through locators scoped to the
 * top page. The server's data is the shared state and is reset before each test, which is why
 * exact message counts can be asserted. Page errors are gathered from before the first navigation
 * and compared with an empty list at the end.
 */
import { expect, test, type Browser, type BrowserContext, type Locator, type Page } from './support/test'
import { settled } from './support/settle'
import { DEMO, signInAs, topPage, watchPageErrors } from './support/session'
import { longPress } from './support/touch'

// The chat screen on the stand-in platform: the employer and the worker, each in a browser context of
// their own, talk through the local IM service.

const MESSAGE_TAB = 'pages/tabbar/message/chat/index'
const CHAT = 'pages/tabbar/message/chat/singlechat'
const EMPLOYER = '陈思远'
const WORKER = '林晓峰'
const GROUP = '企业官网改版项目群'
/** The newest seeded message of the employer ↔ worker chat. */
const LAST_SEED = '已经调整好了，麻烦您再确认一下～'

// Tests count seeded messages and unread members, so messages left by an earlier test would shift
// those numbers.
test.beforeEach(async ({ request }) => {
  await request.post('/__mock/reset')
})

interface Side {
  context: BrowserContext
  page: Page
  errors: Error[]
}

/**
 * The order matters: the session is put into the context before a page exists, and the error
 * watcher is attached before the first navigation, so errors during startup count too. It returns
 * once the message tab is on top, which `openChat` relies on because it does not navigate by
 * itself. The caller owns the context and closes it.
 */
async function side(browser: Browser, mobile: string): Promise<Side> {
  const context = await browser.newContext()
  await context.grantPermissions(['notifications'])
  await signInAs(context, mobile)
  const page = await context.newPage()
  const errors = watchPageErrors(page)
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', MESSAGE_TAB)
  return { context, page, errors }
}

/**
 * Locators are lazy: each use queries the page again, so one built before a message arrives still
 * finds it later. `hasText` matches a substring, so a short text can match several bubbles.
 */
const bubbles = (page: Page) => topPage(page).locator('[data-test="bubble"]')
const bubble = (page: Page, text: string) => bubbles(page).filter({ hasText: text })
/**
 * Goes from a bubble's text to the whole message row, from which the read marks and the quote are
 * looked up. The inner locator starts at `page` and not at `topPage(page)`, because Playwright
 * resolves `has` relative to the outer element, and the top page does not lie inside a message.
 */
const messageOf = (page: Page, text: string) =>
  topPage(page).locator('[data-test="message"]', {
    has: page.locator('[data-test="bubble"]', { hasText: text }),
  })
const input = (page: Page) => topPage(page).locator('[data-test="input-text"]')

/**
 * Must be called while the message tab is on top. Waiting for both the route and the name in the
 * header ensures that later `topPage` lookups land in the chat and not in the list being left.
 */
async function openChat(page: Page, name: string): Promise<void> {
  await topPage(page)
    .locator('[data-test="conversation-row"]', {
      has: page.locator('[data-test="conversation-title"]', { hasText: name }),
    })
    .first()
    .click()
  await expect(topPage(page)).toHaveAttribute('data-route', CHAT)
  await expect(topPage(page).locator('.qm-global-header')).toContainText(name)
}

/**
 * The emptied input is the only sign waited for. Whether the message was drawn or delivered is for
 * the caller to assert.
 */
async function sendText(page: Page, text: string): Promise<void> {
  await input(page).fill(text)
  await topPage(page).locator('[data-test="input-send"]').click()
  await expect(input(page)).toHaveValue('')
}

/** A finger on the element, dragged down by `pull` px. */
async function touch(page: Page, target: Locator, options: { pull: number }): Promise<void> {
  // Null means the element is not visible, so there is no point to touch. Otherwise the box is
  // relative to the viewport, as the touch coordinates are.
  const box = await target.boundingBox()
  if (!box) throw new Error('not on screen')
  const cdp = await page.context().newCDPSession(page)
  const x = box.x + box.width / 2
  // Starts at most 40 px below the top edge to leave room for the drag: a box 600 px high is
  // touched at 40, not at 300, while one 30 px high is touched in its middle, at 15.
  const y = box.y + Math.min(box.height / 2, 40)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // The drag goes in twelve equal moves, as a finger would, not in one jump. With a pull of 320
  // the first move is about 27 px down and the twelfth exactly 320.
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (options.pull * step) / 12 }],
    })
  }
  // The protocol requires an empty point list for the end of a touch, since no finger is left on
  // the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * Acts on the last bubble with the text, as an earlier message may contain it too. The menu's mask
 * has to be gone before returning, or it could catch the next click meant for the chat.
 */
async function menu(page: Page, text: string, item: 'copy' | 'reference' | 'recall'): Promise<void> {
  const entry = page.locator(`[data-test="menu-${item}"]`)
  await longPress(page, bubble(page, text).last(), entry)
  await entry.click()
  await expect(page.locator('[data-test="chat-menu-mask"]')).toHaveCount(0)
}

/** A small PNG picture and a one-page PDF, as the phone's pickers would hand them over. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR42mNk+M9QzwAEjDAGNzYAAAhrAgNEIIWrAAAAAElFTkSuQmCC',
  'base64',
)
const PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF',
)

async function pickFrom(
  page: Page,
  item: 'image' | 'file',
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  const panel = topPage(page).locator('[data-test="function-panel"]')
  // `isVisible` answers at once without waiting, so the button is pressed only if the panel is
  // closed at this moment. A second pick can therefore reuse a panel left open by the first.
  if (!(await panel.isVisible())) await topPage(page).locator('[data-test="input-functions"]').click()
  // The wait is started before the click and awaited after it. Started later, it could miss the
  // event; awaited here, it would block the click that causes it.
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).locator(`[data-test="function-${item}"]`).click()
  await (await chooser).setFiles(file)
}

test('employer and worker chat: link, emoji, picture and document arrive in order; quote, recall and read marks', async ({
  browser,
}) => {
  const employer = await side(browser, DEMO.employer)
  const worker = await side(browser, DEMO.worker)

  await openChat(employer.page, WORKER)
  await expect(bubble(employer.page, LAST_SEED)).toBeVisible()
  await expect(topPage(employer.page).locator('[data-test="chat-notice"]')).toContainText('重要提示')

  // While the worker is elsewhere the employer's message stays unread.
  const link = '预览地址 https://staging.example.com/v2 请看'
  await sendText(employer.page, link)
  // The same lazy locator serves for the unread mark now and the read mark after the worker has
  // opened the chat.
  const sentLink = messageOf(employer.page, link)
  await expect(sentLink.locator('[data-test="unread-mark"]')).toBeVisible()
  await expect(sentLink.locator('a')).toHaveAttribute('href', 'https://staging.example.com/v2')

  // The worker opens the chat: it reads, and the employer's mark turns to read.
  await openChat(worker.page, EMPLOYER)
  await expect(bubble(worker.page, link)).toBeVisible()
  await expect(sentLink.locator('[data-test="read-mark"]')).toBeVisible()

  // An emoji, a picture and a document follow.
  await topPage(employer.page).locator('[data-test="input-emoji"]').click()
  // The first emoji in the panel is the one looked up by its character further down, so a new
  // panel order would break those checks. `sendText` is not used, because its `fill` would replace
  // what the panel put in.
  await topPage(employer.page).locator('[data-test="emoji-panel"] button').first().click()
  await topPage(employer.page).locator('[data-test="input-send"]').click()
  await pickFrom(employer.page, 'image', { name: 'design.png', mimeType: 'image/png', buffer: PNG })
  // The picture has to be the last message before the document is picked, otherwise the order
  // checked on the worker's side would not be settled.
  await expect(topPage(employer.page).locator('[data-test="message"]').last()).toHaveAttribute(
    'data-type',
    '4',
  )
  await pickFrom(employer.page, 'file', {
    name: '需求补充说明.pdf',
    mimeType: 'application/pdf',
    buffer: PDF,
  })
  await expect(bubble(employer.page, '需求补充说明.pdf')).toBeVisible()

  // The worker sees them arrive, in order.
  const kinds = topPage(worker.page).locator('[data-test="message"]')
  // `evaluateAll` does not wait, hence the poll. Taking the last four skips the seeded messages:
  // link and emoji are both type 2, the picture is 4 and the document 5.
  await expect
    .poll(async () =>
      (await kinds.evaluateAll((els) => els.map((e) => e.getAttribute('data-type')))).slice(-4),
    )
    .toEqual(['2', '2', '4', '5'])
  // Negative positions count from the end: -4 is the link, -3 the emoji, -2 the picture, which has
  // no text to compare, and the last is the document.
  await expect(bubbles(worker.page).nth(-4)).toHaveText(link)
  await expect(bubbles(worker.page).nth(-3)).toHaveText('😀')
  await expect(bubbles(worker.page).last()).toContainText('需求补充说明.pdf')

  // The worker quotes the link and replies.
  await menu(worker.page, link, 'reference')
  await expect(topPage(worker.page).locator('[data-test="quote-bar"]')).toContainText(`：${link}`)
  await sendText(worker.page, '收到，马上看')
  // Looked up on the employer's page although the worker sent it, so the quote must have travelled
  // with the message.
  const reply = messageOf(employer.page, '收到，马上看')
  await expect(reply.locator('[data-test="quote"]')).toContainText(link)
  await expect(reply.locator('[data-test="quote"]')).toContainText('回复')

  // The employer recalls the emoji: both sides show the recall.
  await menu(employer.page, '😀', 'recall')
  await expect(bubble(employer.page, '此消息已撤回')).toBeVisible()
  await expect(topPage(employer.page).locator('[data-test="reedit"]')).toBeVisible()
  await expect(bubble(worker.page, '此消息已撤回')).toBeVisible()
  await expect(bubble(worker.page, '😀')).toHaveCount(0)

  expect(employer.errors).toEqual([])
  expect(worker.errors).toEqual([])
  await employer.context.close()
  await worker.context.close()
})

test('a group message with a mention reaches the member, and its read ring lists who has read it', async ({
  browser,
}) => {
  const employer = await side(browser, DEMO.employer)
  const worker = await side(browser, DEMO.worker)

  await openChat(employer.page, GROUP)
  // Typing the sign alone opens the member page; picking a member returns to the chat with the
  // name and a trailing space in the input.
  await input(employer.page).pressSequentially('@')
  await expect(topPage(employer.page)).toHaveAttribute('data-route', 'pages/tabbar/message/chat/group-member')
  await topPage(employer.page).locator('[data-test="mention-member-qm_u2"]').click()
  await expect(topPage(employer.page)).toHaveAttribute('data-route', CHAT)
  await expect(input(employer.page)).toHaveValue(`@${WORKER} `)
  // The input takes the focus back a moment after the pick, with the caret after the name.
  await expect(input(employer.page)).toBeFocused()
  // `pressSequentially` adds to what is there, whereas `fill` would wipe the mention. The message
  // becomes the mention, a space and the request.
  await input(employer.page).pressSequentially('请确认一下排期')
  await topPage(employer.page).locator('[data-test="input-send"]').click()

  await openChat(worker.page, GROUP)
  await expect(bubble(worker.page, `@${WORKER} 请确认一下排期`)).toBeVisible()

  // The worker has read it, the other two members have not: the ring leads to who is who.
  const ring = messageOf(employer.page, '请确认一下排期').locator('[data-test="read-ring"]')
  await expect(ring).toBeVisible()
  await ring.click()
  await expect(topPage(employer.page)).toHaveAttribute(
    'data-route',
    'pages/tabbar/message/chat/group-read-members',
  )
  const tabs = topPage(employer.page).locator('.qm-tabs__item')
  // An array makes the check cover number and order of the tabs. One read and two unread make
  // three, the members other than the sender.
  await expect(tabs).toHaveText(['已读 1', '未读 2'])
  await expect(topPage(employer.page).locator('[data-test="read-members-list"]')).toContainText(WORKER)
  await tabs.nth(1).click()
  await expect(topPage(employer.page).locator('[data-test="read-members-list"]')).not.toContainText(WORKER)

  expect(employer.errors).toEqual([])
  expect(worker.errors).toEqual([])
  await employer.context.close()
  await worker.context.close()
})

test('pulling down loads older pages until there are no more', async ({ browser }) => {
  const employer = await side(browser, DEMO.employer)
  await openChat(employer.page, WORKER)
  // The first page holds 10 messages and one pull brings 5 more, so 15 is the whole history and
  // the next pull finds nothing.
  await expect(bubbles(employer.page)).toHaveCount(10)
  const scroller = topPage(employer.page).locator('[data-test="chat-scroll"]')

  const pull = async () => {
    // A pull counts only from the very top of the list; further down, the same drag would just
    // scroll.
    await scroller.evaluate((el) => (el.scrollTop = 0))
    await touch(employer.page, scroller, { pull: 320 })
  }
  await pull()
  await expect(bubbles(employer.page)).toHaveCount(15)
  await expect(bubbles(employer.page).first()).toContainText('陈总您好，我是林晓峰')
  // The pull's indicator lets go once the page has arrived; only then does a pull count again.
  await expect(topPage(employer.page).locator('.van-pull-refresh__loading')).toHaveCount(0)
  await settled(employer.page)
  await pull()
  await expect(employer.page.locator('.van-toast', { hasText: '没有更多消息了' })).toBeVisible()
  // Nothing older came in (the list draws only the rows near the view, so it is not counted).
  await expect(bubbles(employer.page).first()).toContainText('陈总您好，我是林晓峰')

  expect(employer.errors).toEqual([])
  await employer.context.close()
})

test('an attack sent as text shows as plain text and runs nothing', async ({ browser }) => {
  const employer = await side(browser, DEMO.employer)
  const worker = await side(browser, DEMO.worker)
  await openChat(employer.page, WORKER)
  await openChat(worker.page, EMPLOYER)

  // Each piece of markup would store its own number, so a failing value tells which one ran: 1 the
  // image handler, 2 the script, 3 the link. The bare address at the end covers the step that
  // turns addresses in a text into links.
  const attack =
    '<img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script><a href="javascript:window.__pwned=3">点我</a> javascript:alert(1)'
  await sendText(worker.page, attack)
  const shown = bubble(employer.page, '点我')
  // Comparing the full string proves the tags are shown as characters; had they been rendered,
  // they would be missing from the text.
  await expect(shown).toHaveText(attack)
  await expect(shown.locator('img, script, a')).toHaveCount(0)
  // The link would act only when clicked, so the value is read after a click.
  await shown.click()
  expect(
    await employer.page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned),
  ).toBeUndefined()

  expect(employer.errors).toEqual([])
  expect(worker.errors).toEqual([])
  await employer.context.close()
  await worker.context.close()
})
