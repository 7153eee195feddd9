/*
 * Exercises the form with which the worker disputes a refund: its length limit, its picture upload
 * and its guard against repeated taps. Each test opens the form on top of the chat page, since a
 * successful submission goes back to the page below. Requests are read from the kit, and the
 * outcome from the route stack, the toasts and the mock's refund table. Uploads and replies are
 * held or delayed where a test needs to act while one is still out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { delay, http } from 'msw'
import { server } from '@mock/node'
import { fail } from '@mock/envelope'
import { SEEDED } from '@mock/task/seed'
import { refunds } from '@mock/task/tables'
import { fakeFile } from '@/test/platform'
import { navigateTo } from '@/platform/navigation'
import type { UploadOptions } from '@/platform/types'
import { click, openScreen, routes, sent, settle, toasts, top, type AccountKit } from '@/pages/ucenter/components/account-test-kit'
import { DEMUR_TOO_LONG, UPLOADING } from '../components/after-sales-forms'

let kit: AccountKit
afterEach(() => kit?.undo())

const DISSENT = 'pages/task/employment/dissent'
const REFUND = SEEDED.waitingRefund

async function openDissent(id: number | string = REFUND) {
  kit = await openScreen('/pages/tabbar/message/chat/index')
  // Reached by navigation, not opened directly, so the stack has a page to return to.
  await navigateTo({ url: `/${DISSENT}?id=${id}` })
  await until(() => expect(routes().at(-1)).toBe(DISSENT))
  await settle()
}

const reason = () => top(kit).find('textarea[name="demurReason"]')
const submit = () => click(top(kit).find('[data-test="form-submit"]'))

/** Waits for what the stand-in's answers bring, however busy the machine is. */
const until = (check: () => void) => vi.waitFor(check, { timeout: 4000 })

describe('the dissent screen', () => {
  it('should refuse 101 characters and send 100 with an empty reason code and no pictures, then go back', async () => {
    await openDissent()
    // One character over the limit; the 100 sent further down sit exactly on it.
    await reason().setValue('异'.repeat(101))
    await submit()
    expect(toasts(kit)).toContain(DEMUR_TOO_LONG)
    expect(sent(kit, '/task/refund/submit-demur')).toHaveLength(0)

    await reason().setValue('异'.repeat(100))
    await submit()
    await until(() => expect(routes().at(-1)).toBe('pages/tabbar/message/chat/index'))
    // The whole body is compared, so an extra field, or a missing `demurProof` or
    // `refundReasonCode`, would fail here.
    expect(sent(kit, '/task/refund/submit-demur')).toEqual([
      { taskRefundId: REFUND, demurReason: '异'.repeat(100), demurProof: [], refundReasonCode: '' },
    ])
    expect(refunds.get(REFUND)!.refundState).toBe(3)
    expect(routes().at(-1)).toBe('pages/tabbar/message/chat/index')
  })

  it('should hold a submission while a picture uploads, then send its stored path', async () => {
    await openDissent()
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    const real = kit.fake.http.uploadFile
    // Stops the upload at 5 of 10 bytes until `release` is called, so that the first submission
    // meets an unfinished picture.
    kit.fake.http.uploadFile = async (o: UploadOptions) => {
      o.onProgress?.({ progress: 50, totalBytesSent: 5, totalBytesExpectedToSend: 10 })
      await gate
      return real(o)
    }
    await reason().setValue('第一阶段已经验收通过')
    kit.fake.media.nextImages([fakeFile('凭证.png')])
    await click(top(kit).find('[data-test="add"]'))
    await submit()
    expect(toasts(kit)).toContain(UPLOADING)
    expect(sent(kit, '/task/refund/submit-demur')).toHaveLength(0)

    release()
    // The second submission has to wait for the picture's success mark, or it would be held back
    // like the first.
    await until(() => expect(top(kit).find('.qm-upload-image__box--success').exists()).toBe(true))
    await submit()
    await until(() => expect(sent(kit, '/task/refund/submit-demur')).toHaveLength(1))
    const [body] = sent(kit, '/task/refund/submit-demur')
    expect(body.demurProof).toHaveLength(1)
    // The proof is the path the upload returned, not the name of the local file.
    expect(String((body.demurProof as string[])[0])).toMatch(/\/common\/files\//)
  })

  it('should send once for a burst of taps, show a refusal and keep what was typed', async () => {
    await openDissent()
    server.use(
      http.post('*/api/task/refund/submit-demur', async () => {
        // Keeps the first request open for 30 ms, long enough for the other two taps to arrive
        // while it is out.
        await delay(30)
        return fail(500, '该退款当前不能提出异议')
      }),
    )
    await reason().setValue('沟通记录显示需求已确认')
    const button = top(kit).find('[data-test="form-submit"]')
    await button.trigger('click')
    await button.trigger('click')
    await button.trigger('click')
    await until(() => expect(toasts(kit)).toContain('该退款当前不能提出异议'))
    await settle()
    expect(sent(kit, '/task/refund/submit-demur')).toHaveLength(1)
    expect(routes().at(-1)).toBe(DISSENT)
    // The refusal leaves the form open with its text, so the worker can send it again.
    expect((reason().element as HTMLTextAreaElement).value).toBe('沟通记录显示需求已确认')

    // A refusal must also free the button: this tap brings the count from 1 to 2.
    await submit()
    await until(() => expect(sent(kit, '/task/refund/submit-demur')).toHaveLength(2))
  })
})
