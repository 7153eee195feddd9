import { chromiumPath } from '../scripts/chromium-path.mjs'
import { expect, test, type Browser, type Page } from './support/test'
import { DEMO, topPage } from './support/session'
import { side } from './support/task-world'

// A voice message recorded in the browser travels as mp3, and a quote another client sends as a
// custom message shows as a quote. Chromium's fake microphone plays a tone into the recorder.

test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      '--autoplay-policy=no-user-gesture-required',
    ],
  },
})

const MESSAGE_TAB = 'pages/tabbar/message/chat/index'
const CHAT = 'pages/tabbar/message/chat/singlechat'

/** A signed-in side on the message tab; `rights` are granted beside the notifications. */
async function signedIn(browser: Browser, mobile: string, rights: string[] = []) {
  const s = await side(browser, mobile)
  if (rights.length) await s.context.grantPermissions(rights)
  await s.page.goto('/')
  await expect(topPage(s.page)).toHaveAttribute('data-route', MESSAGE_TAB)
  return s
}

const row = (page: Page, name: string) =>
  topPage(page)
    .locator('[data-test="conversation-row"]', {
      has: page.locator('[data-test="conversation-title"]', { hasText: name }),
    })
    .first()

async function openChat(page: Page, name: string): Promise<void> {
  await row(page, name).click()
  await expect(topPage(page)).toHaveAttribute('data-route', CHAT)
}

/** Holds a finger on the element until `until` holds, then lifts it. */
async function hold(page: Page, selector: string, until: () => Promise<void>): Promise<void> {
  const box = await topPage(page).locator(selector).boundingBox()
  if (!box) throw new Error('not on screen')
  const cdp = await page.context().newCDPSession(page)
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  await until()
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('a voice message recorded in the browser reaches the other side as mp3 and plays', async ({
  browser,
}) => {
  const employer = await signedIn(browser, DEMO.employer, ['microphone'])
  const worker = await signedIn(browser, DEMO.worker)

  await openChat(employer.page, '林晓峰')
  await topPage(employer.page).locator('[data-test="input-voice"]').click()
  await expect(topPage(employer.page).locator('[data-test="record-panel"]')).toBeVisible()
  // Held until the running time shows two seconds: long enough to be sent.
  await hold(employer.page, '[data-test="record-button"]', async () => {
    await expect(topPage(employer.page).locator('[data-test="record-time"]')).toHaveText('00:02')
  })
  await expect(topPage(employer.page).locator('[data-test="voice-play"]').last()).toBeVisible()

  await openChat(worker.page, '陈思远')
  const voice = topPage(worker.page).locator('[data-test="voice-play"]').last()
  await expect(voice).toBeVisible()
  const fetched = worker.page.waitForResponse((r) => /\/api\/im\/media\//.test(r.url()))
  await voice.click()
  const media = await fetched
  expect(media.status()).toBe(200)
  expect(media.headers()['content-type']).toBe('audio/mpeg')
  const bytes = [...(await media.body()).subarray(0, 3)]
  // An ID3 tag, or an MPEG audio frame header (eleven set sync bits).
  const mp3 =
    (bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33) ||
    (bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0)
  expect(mp3, `first bytes ${bytes.map((b) => b.toString(16)).join(' ')}`).toBe(true)

  // It plays, and plays to its end (a file the browser could not decode never starts).
  await expect(voice).toHaveAttribute('aria-pressed', 'true')
  await expect(voice).toHaveAttribute('aria-pressed', 'false', { timeout: 15_000 })
  expect(employer.errors).toEqual([])
  expect(worker.errors).toEqual([])
  await employer.context.close()
  await worker.context.close()
})

test('a quote another client sends as a custom message shows as a quote on the message tab', async ({
  browser,
  request,
}) => {
  const worker = await signedIn(browser, DEMO.worker)
  const posted = await request.post('/__mock/im/message', {
    data: {
      from: DEMO.employer,
      to: DEMO.worker,
      content: { messageType: 1, identifier: 'qm:refrence', fields: { content: '就按这个版本来' } },
    },
  })
  expect((await posted.json()).code).toBe(200)
  await expect(row(worker.page, '陈思远').locator('[data-test="conversation-preview"]')).toHaveText(
    '[引用信息]',
  )
  expect(worker.errors).toEqual([])
  await worker.context.close()
})
