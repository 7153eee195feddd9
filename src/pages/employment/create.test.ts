/*
 * Submits the need form through its screen and checks both the requests sent and the needs stored
 * by the mock. One test covers repeated taps, the other a refusal followed by a second try. Both
 * start from filled, which opens the form with a valid name and description.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { delay, http } from 'msw'
import { server } from '@mock/node'
import { fail } from '@mock/envelope'
import { DEMO } from '@mock/auth'
import { needs } from '@mock/need'
import { openScreen, settle, top, type AccountKit } from '@/pages/ucenter/components/account-test-kit'

let kit: AccountKit | undefined
afterEach(() => {
  kit?.undo()
  kit = undefined
  // The tests look for the success text in document.body, so a popup left by one test would
  // satisfy the next one's wait.
  document.body.innerHTML = ''
})

const FORM = '/pages/employment/create'
const DESC = '需要设计一张新品发布会的海报，含logo、日期、地点。'
const adds = (k: AccountKit) => k.fake.http.requests.filter((r) => String(r.url).includes('/com/need/add'))

async function filled(): Promise<AccountKit> {
  const k = await openScreen(FORM, { userId: DEMO.employer })
  await top(k).find('[data-test="need-name-input"]').setValue('发布会海报设计')
  await top(k).find('[data-test="need-desc-input"]').setValue(DESC)
  return k
}

describe('the need form', () => {
  it('should send one request for taps while a save runs, and publish once', async () => {
    server.use(
      http.post('*/api/com/need/add', async () => {
        // Returning nothing lets the request fall through to the regular mock handler, so the need
        // is really stored, just 100 ms later. That delay keeps the save running during the second
        // tap.
        await delay(100)
      }),
    )
    kit = await filled()
    const save = top(kit).find('[data-test="need-save"]')
    await save.trigger('click')
    await save.trigger('click')
    await vi.waitFor(() => expect(document.body.textContent).toContain('发布用工成功'))
    // A tap after the success must not send again either.
    await save.trigger('click')
    await settle()
    expect(adds(kit)).toHaveLength(1)
    expect(needs.filter((n) => n.needName === '发布会海报设计')).toHaveLength(1)
  })

  it('should show a refusal and keep the form filled, so it can be sent again', async () => {
    // With once, only the first request is refused; the retry reaches the regular handler and is
    // stored.
    server.use(http.post('*/api/com/need/add', () => fail(500, '发布过于频繁，请稍后再试'), { once: true }))
    kit = await filled()
    await top(kit).find('[data-test="need-save"]').trigger('click')
    await vi.waitFor(() =>
      expect(kit!.fake.feedback.toasts.map((t) => t.title)).toContain('发布过于频繁，请稍后再试'),
    )
    expect((top(kit).find('[data-test="need-name-input"]').element as HTMLInputElement).value).toBe(
      '发布会海报设计',
    )
    await top(kit).find('[data-test="need-save"]').trigger('click')
    await vi.waitFor(() => expect(document.body.textContent).toContain('发布用工成功'))
    expect(adds(kit)).toHaveLength(2)
  })
})
