/*
 * Opens the employer's task page against the mock server and drives the stage card as a user
 * would. The server is made to refuse the verdict, first on acceptance and then on rejection, and
 * the test checks that the message shows and the typed reason survives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '@mock/node'
import { fail } from '@mock/envelope'
import { DEMO } from '@mock/auth'
import { SEEDED } from '@mock/task/seed'
import { click, openScreen, settle, toasts, top, type AccountKit } from '@/pages/ucenter/components/account-test-kit'

let kit: AccountKit
afterEach(() => kit?.undo())

const until = (check: () => void) => vi.waitFor(check, { timeout: 4000 })
const DETAIL = 'pages/employment/task/detail'
const find = (test: string) => top(kit).find(`[data-test="${test}"]`)

describe('the employer stage card', () => {
  it('should ask for a reason, keep the sheet and the reason on a refusal, and show a refused acceptance', async () => {
    kit = await openScreen(`/${DETAIL}?taskId=${SEEDED.running}`, { userId: DEMO.employer })
    await until(() => expect(find('task-state').exists()).toBe(true))
    await click(top(kit).findAll('[role="tab"]')[1])
    await until(() => expect(find('stage-reject-open').exists()).toBe(true))

    // This handler stays in place for the rest of the test, so the later rejection meets the same
    // refusal.
    server.use(http.post('*/api/task/stage/result-verify', () => fail(500, '该阶段已被处理')))
    await click(find('stage-accept'))
    await until(() => expect(toasts(kit)).toContain('该阶段已被处理'))

    await click(find('stage-reject-open'))
    const sheet = () => document.body.querySelector<HTMLElement>('[data-test="stage-reject"]')!
    const submit = () => sheet().querySelector<HTMLButtonElement>('[data-test="reject-submit"]')!
    submit().click()
    await until(() => expect(toasts(kit)).toContain('请输入拒绝原因'))
    const input = sheet().querySelector<HTMLTextAreaElement>('textarea')!
    input.value = '缺少部署说明'
    // Setting the value from script fires no event, so the page learns of the text only through
    // this one.
    input.dispatchEvent(new Event('input'))
    await settle()
    submit().click()
    // The refused acceptance already left one such toast; only a second proves that the rejection
    // was sent and refused.
    await until(() => expect(toasts(kit).filter((t) => t === '该阶段已被处理')).toHaveLength(2))
    expect(sheet().style.display).not.toBe('none')
    expect(sheet().querySelector<HTMLTextAreaElement>('textarea')!.value).toBe('缺少部署说明')
    expect(sheet().textContent).toContain('任务成果拒绝')
  })
})
