/*
 * Checks three screens an employer sees before a task runs: the sign-up list, the task preview and
 * the contract. Each test opens its screen by url above the message tab, with the space type
 * already in storage. The project setting page is replaced by a probe that records what it is
 * handed over the opener's event channel.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { defineComponent, h } from 'vue'
import { server } from '@mock/node'
import { DEMO } from '@mock/auth'
import { SEEDED } from '@mock/task/seed'
import { useOpenerEventChannel } from '@/platform/navigation'
import { useBusinessStore } from '@/store/modules/business'
import { PROBES, click, openScreen, routes, settle, top, type AccountKit } from '@/pages/ucenter/components/account-test-kit'

let kit: AccountKit
// Shell screens settle slowly on a busy machine: generous waits, never a timed assertion.
const until = (check: () => unknown) => vi.waitFor(check, { timeout: 8000 })
afterEach(() => kit?.undo())

const SIGNUPS = 'pages/employment/task/invitation'
const INTENTION = 'pages/employment/task/intention'
const CONTRACT = 'pages/employment/task/contract'
const SETTING = 'pages/enterprise/project/setting'
/**
 * Filled by the probe and shared by the whole module, so a test that reads it has to empty it
 * first.
 */
const handed: unknown[] = []
/**
 * Takes the real page's place through the screens option and listens during setup, so the payload
 * can be checked without rendering that page.
 */
const settingProbe = defineComponent({
  setup() {
    useOpenerEventChannel().on('setData', (p: unknown) => handed.push(p))
    return () => h('div', 'setting')
  },
})

/**
 * The space type is written before the screen opens; a caller that leaves it out gets 1.
 */
async function open(url: string, space: 1 | 2 = 1) {
  kit = await openScreen(url, {
    below: `/${PROBES.messageTab}`,
    userId: DEMO.employer,
    screens: { [SETTING]: settingProbe },
    before: (fake) => fake.storage.set('spaceType', space),
  })
  await settle()
}

describe('the employer’s views of a task not running yet', { timeout: 30_000 }, () => {
  it('counts every sign-up, draws a card for those with a worker, and shows the empty state without any', async () => {
    const list = [
      { id: 1, taskId: SEEDED.hiringBoth, developerId: 2001, state: 1, taskState: 1, developer: { nickName: '林晓峰', userId: DEMO.worker } },
      { id: 2, taskId: SEEDED.hiringBoth, developerId: 2002, state: 1, taskState: 1, developer: null },
    ]
    server.use(http.get('*/api/task/bid/invitation-list', () => HttpResponse.json({ code: 200, msg: '', data: list })))
    await open(`/${SIGNUPS}?taskId=${SEEDED.hiringBoth}`)
    // Both rows count, also the one whose developer is null, but only the other gets a card: two
    // sign-ups, one card.
    await until(() => expect(top(kit).find('[data-test="bid-count"]').text()).toBe('2 个报名申请待处理'))
    expect(top(kit).findAll('[data-test="developer-card"]')).toHaveLength(1)
    // Absent in space 1; the next test finds the same control in space 2.
    expect(top(kit).find('[data-test="task-more"]').exists()).toBe(false)
    // kit is about to be overwritten and the hook undoes only the last one, so the first screen is
    // undone by hand. Resetting the handlers drops the two-row list, letting the standard mock
    // answer for the second task.
    kit.undo()
    server.resetHandlers()

    await open(`/${SIGNUPS}?taskId=${SEEDED.hiring}`)
    await until(() => expect(top(kit).find('[data-test="bid-empty"]').text()).toContain('系统正在匹配中，请耐心等待'))
  })

  it('hands the task to the project setting in the enterprise space', async () => {
    handed.length = 0
    await open(`/${SIGNUPS}?taskId=${SEEDED.hiringBoth}`, 2)
    await until(() => expect(top(kit).find('[data-test="task-more"]').exists()).toBe(true))
    await click(top(kit).find('[data-test="task-more"]'))
    await until(() => expect(routes().at(-1)).toBe(SETTING))
    // The whole list is compared, so a second message would fail. expect.anything() accepts 0 but
    // not null or undefined, so refundId has to be filled.
    expect(handed).toEqual([
      { data: expect.objectContaining({ taskId: SEEDED.hiringBoth, taskState: 1, projectType: 4, refundId: expect.anything() }) },
    ])
    expect(useBusinessStore().taskId).toBe(SEEDED.hiringBoth)
  })

  it('previews a task with its trial first and the whole task last, and a contract without a back control', async () => {
    await open(`/${INTENTION}?taskId=${SEEDED.pendingContract}`)
    await until(() => expect(top(kit).findAll('[data-test="preview-stage-money"]')).toHaveLength(2))
    // Each row's text joins name and amount: the trial at 1500.00 comes first, the whole task at
    // 12000.00 last.
    expect(top(kit).findAll('[data-test="preview-stage-money"]').map((r) => r.text())).toEqual([
      '登录注册模块1500.00 元',
      '移动端App接口联调12000.00 元',
    ])
    kit.undo()
    await open(`/${CONTRACT}?taskId=${SEEDED.pendingContract}`)
    // Wait for the content first; on a page not yet drawn the back control would be missing
    // anyway.
    await until(() => expect(top(kit).text()).toContain('待确认'))
    expect(top(kit).find('[aria-label="返回"]').exists()).toBe(false)
    expect(top(kit).text()).toContain('移动端App接口联调')
  })
})
